/*
 * Feeds the same records to the reader from `LeitorDeValores` and to `ValoresLigados`, and
 * compares the whole arrays of values. The attributes are the jest schema's plus five awkward
 * names, and each side gets converters from a call of its own to `Conversores`.
 */
import { EsquemaValores, RegistrosValores } from '../../jest/ValoresGravados';
import type { AtributoNegocio, Registro } from '../common/Tipos';
import { ConversorLigado, FormaComum } from './FormasGravadas';
import { LeitorDeValores, ValoresLigados } from './LeitorRegistros';

// The list reader with its code per attribute position gives what the plain loop gives, value for
// value, for values of every kind and names of any shape; and where code cannot be made, it is the loop.

const Atributos: AtributoNegocio[] = [
  ...(EsquemaValores().Atributos as AtributoNegocio[]),
  ...['a"b', "c'd", '\u2028linha', '__proto__', 'fim'].map((NomePropriedade, i) => ({
    NomePropriedade,
    NomeColuna: 'X',
    TypeValor: i % 2 ? 'Decimal' : 'String',
  })),
];
const Nomes = Atributos.map((atributo) => String(atributo.NomePropriedade));

function Registros(): Registro[] {
  return RegistrosValores(99, 2000).map((registro, i) => {
    const copia: Registro = { ...registro };
    // `defineProperty` makes `__proto__` an own property, where plain assignment would try to set
    // the prototype instead. The kinds rotate by record and name: i = 1, j = 2 picks index 3, the
    // value 1.5.
    Nomes.slice(5).forEach((nome, j) => Object.defineProperty(copia, nome, { value: [i, 'texto', true, 1.5, null][(i + j) % 5], enumerable: true }));
    return copia;
  });
}

const Conversores = () => Atributos.map((atributo) => ConversorLigado('Item', atributo));
const Formas = Atributos.map((atributo) => FormaComum('Item', atributo));

test("the reader gives the loop's values for every record", () => {
  const registros = Registros();
  const ler = LeitorDeValores(Nomes, Conversores(), Formas);
  const conversores = Conversores();
  expect(registros.map(ler)).toEqual(registros.map((registro) => ValoresLigados(registro, Nomes, conversores)));
});

test('without the Function constructor, the reader is the loop', () => {
  const original = globalThis.Function;
  let pedido = false;
  globalThis.Function = function SemCodigo() {
    pedido = true;
    throw new Error('sem geração de código');
  } as unknown as FunctionConstructor;
  let ler: (registro: Registro) => unknown[];
  try {
    ler = LeitorDeValores(Nomes, Conversores(), Formas);
  } finally {
    // The constructor is put back before any expectation runs, even if building the reader throws.
    globalThis.Function = original;
  }
  // Proves that code generation was tried and refused; without it, a reader that never reached the
  // `catch` would pass too.
  expect(pedido).toBe(true);
  const registros = Registros();
  const conversores = Conversores();
  expect(registros.map(ler)).toEqual(registros.map((registro) => ValoresLigados(registro, Nomes, conversores)));
});
