/*
 * Runs the value helpers over one large random sample instead of chosen cases. The generator is
 * seeded and the sample is drawn once at load, so both tests read the same 4000 values. The first
 * test passes each value to the helpers and checks result types, not contents; the second keeps
 * the shorter texts and has a real in-memory SQLite parse the literals made from them. Adding,
 * removing or reordering a draw shifts the values drawn after it.
 */
import Database from 'better-sqlite3';
import * as V from './Valores';

// A seeded generator, so that a failure can be replayed.
function Gerador(semente: number) {
  let estado = semente >>> 0;
  const proximo = () => {
    // The product stays near 7.15e15, below 2^53, so it is exact before being cut to 32 bits. A
    // multiplier above about two million would lose low bits.
    estado = (estado * 1664525 + 1013904223) >>> 0;
    return estado / 0x100000000;
  };
  const inteiro = (n: number) => Math.floor(proximo() * n);
  // Code points stop at 0x301e, so neither NUL nor a lone surrogate appears; those would not
  // survive the SQLite round trip.
  const texto = (max: number) =>
    Array.from({ length: inteiro(max) }, () =>
      inteiro(4) === 0 ? String.fromCodePoint(0x20 + inteiro(0x2fff)) : '0123456789.,/-:TZ APM\'"%\\'.charAt(inteiro(26)),
    ).join('');
  const valores: (() => unknown)[] = [
    () => undefined,
    () => null,
    () => proximo() < 0.5,
    () => [NaN, Infinity, -Infinity, 0, -0, 1, 1e21, Number.MAX_VALUE][inteiro(8)],
    () => (proximo() - 0.5) * 10 ** inteiro(25),
    () => texto(30),
    () => ['', 'null', 'undefined', ' ', '0001-01-01T00:00:00', '29/02/2019', '2019/13/45'][inteiro(7)],
    () => 'x'.repeat(100000 + inteiro(1000)),
    () => new Date(inteiro(2) ? NaN : (proximo() - 0.5) * 8.64e15),
    () => ({ a: 1, b: texto(5) }),
    () => Object.create(null),
    () => [1, 'a', null],
    () => Symbol('s'),
    () => () => 1,
  ];
  return () => valores[inteiro(valores.length)]();
}

const sorteio = Gerador(20191108);
const amostra = Array.from({ length: 4000 }, () => sorteio());

test('no helper throws, and each gives the kind of result it promises', () => {
  for (const valor of amostra) {
    const contexto = `para ${V.TextoDe(valor).slice(0, 40)}`;
    expect([typeof V.isNull(valor), typeof V.toBool(valor), typeof V.isDate(valor), typeof V.preenchidoData(valor)]).toEqual([
      'boolean',
      'boolean',
      'boolean',
      'boolean',
    ]);
    expect(typeof V.toDecimal(valor)).toBe('number');
    expect(typeof V.toInt(valor)).toBe('number');
    expect(V.toDate(valor)).toBeInstanceOf(Date);
    expect(typeof V.toJSON({ valor })).toBe('string');
    expect(typeof V.toSql(valor)).toBe('string');
    expect(typeof V.toSql(valor, { TipoDb: 'Decimal' })).toBe('string');
    expect(typeof V.toSql(valor, { TipoDb: 'DateTime', Like: valor })).toBe('string');
    expect(typeof V.toDisplayFormatDate(valor, valor, valor)).toBe('string');
    expect(['string', 'number']).toContain(typeof V.toDisplay(valor, { TipoInformacao: 'Valor' }));
    expect(['string', 'number']).toContain(typeof V.toDisplay(valor, { TipoInformacao: 'DataHora' }));
    expect(V.Cast(valor, 'DateTime')).toBeInstanceOf(Date);
    // No type is asserted because Cast hands null, undefined and other empty values back
    // unconverted.
    V.Cast(valor, 'Decimal');
    V.removeAcentos(valor as string);
    V.replaceAll(valor as string, 'a', 'b');
    V.Criterio(valor);
    expect(V.addDays(valor, valor)).toBeInstanceOf(Date);
    expect(V.addMonth(valor, 1)).toBeInstanceOf(Date);
    expect(V.addYears(valor, valor)).toBeInstanceOf(Date);
    expect(contexto).toBeTruthy();
  }
});

test('every quoted literal reads back in SQLite as the same text', () => {
  const banco = new Database(':memory:');
  try {
    const textos = amostra.filter((v): v is string => typeof v === 'string' && v.length < 1000);
    // Guards against a sample with too few texts, which would let the loop pass while proving
    // little.
    expect(textos.length).toBeGreaterThan(200);
    for (const texto of textos) {
      expect(banco.prepare(`SELECT ${V.toSql(texto)} AS v`).get()).toEqual({ v: texto });
      expect(banco.prepare(`SELECT ${V.LiteralSql(texto)} AS v`).get()).toEqual({ v: texto });
    }
  } finally {
    banco.close();
  }
});
