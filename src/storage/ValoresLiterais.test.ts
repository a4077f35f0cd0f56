import BetterSqlite3 from 'better-sqlite3';
import { ConsultaLiteral, ValoresParaLiterais } from '../../jest/ValoresGravados';
import { Literal, LinhaLiteral } from './ValoresLiterais';

// The literals of a list's rows, read by real SQLite: each one gives back exactly the value bound
// (type and value, a text byte for byte), and only values that no literal can carry have none.

const Semente = 20261225;

/** Values that may go without a literal: bound in their row's place instead. */
const SemLiteralPermitido = (valor: unknown) =>
  typeof valor === 'string'
    ? !(valor as string & { isWellFormed(): boolean }).isWellFormed()
    : typeof valor === 'number' &&
      (!Number.isFinite(valor) || !Number.isSafeInteger(valor) ? Math.abs(valor) >= 2 ** 63 || !Number.isInteger(valor) : false);

test(`seeded values of every class (seed ${Semente}) are read back from their literals exactly; only those no literal can carry go without`, () => {
  const banco = new BetterSqlite3(':memory:');
  try {
    const divergencias: string[] = [];
    let semLiteral = 0;
    const valores = ValoresParaLiterais(Semente, 20000);
    for (const valor of valores) {
      const literal = Literal(valor);
      if (literal === undefined) {
        semLiteral++;
        if (!SemLiteralPermitido(valor)) divergencias.push(`sem literal: ${String(valor)}`);
        continue;
      }
      const consulta = ConsultaLiteral(literal, valor);
      const { igual, tipo } = banco.prepare(consulta.Sql).get(...consulta.Valores) as { igual: number; tipo: string };
      if (igual !== 1 || tipo !== consulta.Tipo) divergencias.push(`${JSON.stringify(String(valor))} como ${literal.slice(0, 60)}: ${tipo}`);
    }
    console.log(`ValoresLiterais: ${valores.length} valores, ${semLiteral} sem literal (ligados na sua linha)`);
    expect(divergencias).toEqual([]);
  } finally {
    banco.close();
  }
});

test.each<[string, unknown, string | undefined]>([
  ['a quote', "d'Ávila", "'d''Ávila'"],
  ['two quotes', "''", "''''''"],
  ['a NUL', 'a\u0000b', "CAST(x'610062' AS TEXT)"],
  ['a lone surrogate', 'a\ud800', undefined],
  ['minus zero', -0, '0'],
  ['an integer beyond 2^53', 2 ** 60, '1152921504606846976'],
  ['the smallest 64-bit integer', -(2 ** 63), undefined],
  ['a decimal', 0.1, '0.1'],
  ['NaN', NaN, undefined],
  ['null', null, 'NULL'],
  ['a boolean', true, undefined],
])('%s', (_caso, valor, literal) => {
  expect(Literal(valor)).toBe(literal);
});

test('a row is written whole or not at all', () => {
  expect(LinhaLiteral([1, "O'Neil", null])).toBe("(1, 'O''Neil', NULL)");
  expect(LinhaLiteral([1, 2 ** 64])).toBeUndefined();
});
