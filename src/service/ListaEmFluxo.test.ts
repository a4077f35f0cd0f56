import { NovoLeitorListaEmFluxo } from './ListaEmFluxo';

// The reader must give, for any cut of the text into pieces, the list's elements in order and the
// answer without them, exactly as JSON.parse reads the whole text; and never a whole answer from a
// text cut short.

function Ler(pecas: string[]): { Inicio: unknown[]; Elementos: unknown[]; Resto: string } {
  const Inicio: unknown[] = [];
  const Elementos: unknown[] = [];
  const leitor = NovoLeitorListaEmFluxo({ AoIniciarLista: (inicio) => Inicio.push(inicio), AoElementos: (e) => void Elementos.push(...e) });
  for (const peca of pecas) void leitor.Receber(peca);
  return { Inicio, Elementos, Resto: leitor.Terminar() };
}

/** The text cut at every position into two pieces, and into pieces of one character. */
const Cortes = (texto: string): string[][] => [
  [texto],
  ...Array.from({ length: texto.length - 1 }, (_, i) => [texto.slice(0, i + 1), texto.slice(i + 1)]),
  [...texto],
];

const Elementos = [
  { Id: 1, Nome: 'Ana "Aspas" \\ barra', Lista: [1, [2, { a: ']' }]], Vazio: {} },
  'um texto com } e ] e , dentro, e com },{ também',
  null,
  { Aninhados: [{ a: 1 }, { b: '},{' }], Depois: [{}, {}] },
  { Id: 2, Nome: 'Zé \u00e7\u00e3o \ud83d\ude00', Escape: '\\"', Fim: '\\' },
  12.5,
];

// Written compactly, elements meet at "},{", which strings and nested records hold too.
const Formas = [
  ['compact', 0],
  ['indented', 1],
] as const;

describe.each([
  [
    'the list between the name and the mark',
    { ListaNegocios: { NomeNegocio: 'TabCliente', EsquemaNegocio: { Atributos: [{ A: 1 }] }, Lista: Elementos, Marca: '9' } },
  ],
  [
    'the list first, the schema after it',
    { Outro: [1, { Lista: [3] }], ListaNegocios: { Lista: Elementos, EsquemaNegocio: { Lista: [4] } }, Exception: null },
  ],
  ['an empty list', { ListaNegocios: { NomeNegocio: 'X', Lista: [] } }],
  ['a list of one', { ListaNegocios: { Lista: [{ Id: 1 }] } }],
])('%s', (_nome, resposta) => {
  describe.each(Formas)('%s', (_forma, recuo) => {
    const texto = JSON.stringify(resposta, null, recuo);
    const lista = resposta.ListaNegocios.Lista as unknown[];
    const semLista = { ...resposta, ListaNegocios: { ...resposta.ListaNegocios, Lista: [] } };

    test.each(Cortes(texto).map((pecas) => [pecas.length, pecas]))(
      'read in %i pieces, gives every element in order and the answer around them',
      (_n, pecas) => {
        const lido = Ler(pecas);
        expect(lido.Elementos).toEqual(lista);
        expect(JSON.parse(lido.Resto)).toEqual(semLista);
        // The start tells what came before the list, the list itself empty.
        expect(lido.Inicio).toHaveLength(1);
        expect((lido.Inicio[0] as { ListaNegocios: { Lista: unknown[] } }).ListaNegocios.Lista).toEqual([]);
      },
    );

    test('cut short anywhere, gives no answer that reads as JSON', () => {
      for (let fim = 0; fim < texto.length - 1; fim++) {
        // Blanks at the end of a text do not make it whole.
        if (texto.slice(fim).trim() === '}') continue;
        const lido = Ler([texto.slice(0, fim)]);
        expect(() => JSON.parse(lido.Resto)).toThrow();
      }
    });
  });
});

test.each([
  ['a trailing comma', '{"ListaNegocios":{"Lista":[1,2,]}}'],
  ['a trailing comma in its own piece', ['{"ListaNegocios":{"Lista":[1,', '2,', ']}}']],
  ['an element that is not JSON', '{"ListaNegocios":{"Lista":[{"a":1},{"b":}]}}'],
  ['text after the answer', '{"ListaNegocios":{"Lista":[1]}} x'],
])('a list with %s is not read as a whole answer', (_nome, texto) => {
  expect(() => JSON.parse(Ler(Array.isArray(texto) ? texto : [texto]).Resto)).toThrow();
});

test.each([
  ['a list that is not an array', { ListaNegocios: { Lista: null } }],
  ['a list elsewhere', { Lista: [1], Outro: { ListaNegocios: { Lista: [2] } } }],
  ['no list at all', { Exception: { MessagemUsuario: 'Falhou' } }],
])('with %s, the answer is given whole and no list is started', (_nome, resposta) => {
  const lido = Ler([JSON.stringify(resposta)]);
  expect(lido.Inicio).toEqual([]);
  expect(lido.Elementos).toEqual([]);
  expect(JSON.parse(lido.Resto)).toEqual(resposta);
});
