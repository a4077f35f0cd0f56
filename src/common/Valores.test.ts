/*
 * Runs tables of inputs and expected results through the conversion helpers of `Valores`, from the
 * emptiness tests up to SQL literals, display texts and date arithmetic. Expected dates are built
 * by `local`, which takes months from 1 and fills in local parts, so the same rows hold in any
 * time zone. The `toDate` group also freezes the clock, since short date texts borrow their
 * missing parts from today; the other groups use inputs that do not depend on the current day.
 */
import {
  addDays,
  addMonth,
  addYears,
  Cast,
  Criterio,
  isDate,
  isNull,
  LiteralSql,
  preenchido,
  preenchidoData,
  removeAcentos,
  replaceAll,
  TextoDe,
  TextoPreenchido,
  toBool,
  toDate,
  toDecimal,
  toDisplay,
  toDisplayFormatDate,
  toInt,
  toJSON,
  toSql,
} from './Valores';
import type { Registro } from './Tipos';

// Dates are local time: `npm test` runs this file under America/Sao_Paulo and again under UTC.

const local = (a: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(a, m - 1, d, h, mi, s, ms);

// The comparison is exact, so only the lowercase words "null" and "undefined" count as empty. A
// blank, zero, false, NaN and empty lists or records are filled values, and many later defaults
// rest on that.
describe('empty values', () => {
  test.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['', true],
    ['null', true],
    ['undefined', true],
    ['NULL', false],
    [' ', false],
    [0, false],
    [false, false],
    [NaN, false],
    [[], false],
    [{}, false],
  ])('isNull(%p) is %p', (valor, vazio) => {
    expect(isNull(valor)).toBe(vazio);
    expect(preenchido(valor)).toBe(!vazio);
  });
});

// Texts such as "01" and " 1 " pass through the numeric reading, which trims and must equal 1. The
// words S, TRUE and ON are compared ignoring case but without trimming, so " S" fails. "0x1" fails
// because the numeric reading accepts decimal numerals only.
describe('toBool', () => {
  test.each<[unknown, boolean]>([
    [1, true],
    [true, true],
    ['1', true],
    ['01', true],
    ['1.0', true],
    ['+1', true],
    [' 1 ', true],
    ['S', true],
    ['s', true],
    ['TRUE', true],
    ['true', true],
    ['On', true],
    [2, false],
    [0, false],
    [false, false],
    [null, false],
    [undefined, false],
    ['', false],
    ['2', false],
    ['0', false],
    ['N', false],
    ['Sim', false],
    ['SIM', false],
    ['yes', false],
    [' S', false],
    ['0x1', false],
  ])('toBool(%p) is %p', (valor, esperado) => {
    expect(toBool(valor)).toBe(esperado);
  });
});

// Dots are removed before commas become dots: "1.250,90" turns into "1250,90", then "1250.90".
// That is why "1.5" gives 15. "0x1A" gives 0 because the parse stops at the x.
describe('toDecimal reads Brazilian notation', () => {
  test.each<[unknown, number]>([
    ['1.250,90', 1250.9],
    ['1.321,00', 1321],
    ['12,5', 12.5],
    ['1.5', 15],
    ['3,', 3],
    [',5', 0.5],
    ['12abc', 12],
    ['  -7,25', -7.25],
    ['0x1A', 0],
    ['1e3', 1000],
    ['Infinity', Infinity],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['null', 0],
    [42.5, 42.5],
  ])('toDecimal(%p) is %p', (valor, esperado) => {
    expect(toDecimal(valor)).toBe(esperado);
  });

  // Apart from "abc", these values are neither empty, numbers nor texts. They give NaN and not 0,
  // so a value of the wrong kind stays distinguishable from an empty one.
  test.each<unknown>(['abc', false, true, new Date(), {}, [1]])('toDecimal(%p) is NaN', (valor) => {
    expect(toDecimal(valor)).toBeNaN();
  });
});

// The default applies only when the value as a whole is not a number: "40px" with default 0 gives
// 0, but without a default the leading digits give 40. A default of 0 works because zero counts as
// filled.
describe('toInt', () => {
  test.each<[unknown, unknown, number]>([
    ['12.7', undefined, 12],
    ['40px', undefined, 40],
    ['-3', undefined, -3],
    ['  8', undefined, 8],
    ['40px', 0, 0],
    ['12', 0, 12],
    [undefined, 5, 5],
    [17.9, 0, 17],
  ])('toInt(%p, %p) is %p', (valor, padrao, esperado) => {
    expect(toInt(valor, padrao)).toBe(esperado);
  });

  // Null reads as zero in the check that decides on the default, yet its text "null" is what gets
  // parsed, so the result is NaN.
  test('without digits the result is NaN', () => {
    expect(toInt('abc')).toBeNaN();
    expect(toInt(null)).toBeNaN();
  });
});

describe('toDate', () => {
  beforeAll(() => {
    // With the year fixed at 2019, two-digit years below 19 + 40 = 59 fall in the 2000s: "58"
    // becomes 2058 and "59" becomes 1959. The rows "7" and "05/03" need the frozen month and year
    // too.
    jest.useFakeTimers({ now: local(2019, 7, 20, 15, 30) });
  });
  // Without this the frozen clock would stay in force for the groups that follow.
  afterAll(() => {
    jest.useRealTimers();
  });

  // The length of the text picks its shape. The exact text "0001-01-01T00:00:00" keeps the 1900
  // defaults, while the same text with ".000" is split into parts and its year 1 becomes 1901. A
  // fraction counts as whole milliseconds, so ".1234" adds 1234 ms and carries 30 seconds to
  // 31.234.
  test.each<[string, Date]>([
    ['2019/03/05', local(2019, 3, 5)],
    ['05/03/2019', local(2019, 3, 5)],
    ['05-03-2019', local(2019, 3, 5)],
    ['05/03', local(2019, 3, 5)],
    ['7', local(2019, 7, 7)],
    ['07', local(2019, 7, 7)],
    ['10/02/58', local(2058, 2, 10)],
    ['10/02/59', local(1959, 2, 10)],
    ['0001-01-01T00:00:00', local(1900, 1, 1)],
    ['0001-01-01T00:00:00.000', local(1901, 1, 1)],
    ['2019-01-15T10:20:30.123Z', local(2019, 1, 15, 10, 20, 30, 123)],
    ['2019-01-15T10:20:30 PM', local(2019, 1, 15, 10, 20, 30)],
    ['2019-01-15T10:20:30', local(2019, 1, 15, 10, 20, 30)],
    ['2019-01-15T10:20:30.1234', local(2019, 1, 15, 10, 20, 31, 234)],
    ['2019-1-15', local(2019, 1, 15)],
    ['31/02/2019', local(2019, 3, 3)],
  ])('toDate(%p) is local %p', (texto, esperado) => {
    expect(toDate(texto).getTime()).toBe(esperado.getTime());
  });

  // Ten characters without a slash at the fifth place are taken as day first, so the year is cut
  // from "3-05", which is not all digits.
  test('a year-first text with dashes and a length of 10 is not read as such', () => {
    expect(isDate(toDate('2019-03-05'))).toBe(false);
  });

  // In "05/03/ 9" the century test still reads " 9" as 9 and picks "20", but the joined "20 9"
  // then fails the digits-only check.
  test.each([
    'ab/03/2019',
    '05/03/20x9',
    '  /03/2019',
    ' 5/03/2019',
    '+5/03/2019',
    '-5/03/2019',
    '05/03/ 019',
    '05/03/+019',
    '05/03/1e03',
    ' 7',
    '+7',
    '7 ',
    ' 5/03',
    '+5/03',
    '2019/03/ 5',
    ' 019/03/05',
    '+019/03/05',
    '05/03/ 9',
    '05/03/9 ',
    '05/03/+9',
  ])('%p is an invalid date: the day and the year of fixed shapes are digits only', (texto) => {
    expect(isDate(toDate(texto))).toBe(false);
  });

  test('a day/month/year text with a time is read year first', () => {
    const data = toDate('15/03/2019 10:20');
    expect(isDate(data) && data.getFullYear() === 2019 && data.getMonth() === 2 && data.getDate() === 15).toBe(false);
  });

  // An empty text enters the splitting branch, where its year is NaN. Values that are not texts
  // skip parsing and keep the defaults, so a number is not taken as milliseconds.
  test('the empty text gives an invalid date, while other values give 1 January 1900', () => {
    expect(isDate(toDate(''))).toBe(false);
    for (const valor of [null, undefined, 0, 1553731200000, true, {}, []]) {
      expect(toDate(valor).getTime()).toBe(local(1900, 1, 1).getTime());
    }
  });

  // `toBe` checks identity: the caller gets the very same object, so changing the result would
  // change the argument.
  test('a date is returned unchanged', () => {
    const data = local(2020, 5, 6, 7, 8);
    expect(toDate(data)).toBe(data);
  });
});

describe('date predicates', () => {
  test('isDate accepts only valid dates', () => {
    expect(isDate(local(2019, 3, 5))).toBe(true);
    expect(isDate(new Date(NaN))).toBe(false);
    expect(isDate('2019/03/05')).toBe(false);
  });

  // The year 1900 stands for no date. An invalid date has the year NaN, which differs from 1900,
  // so it counts as filled; callers that need a real date must also use `isDate`.
  test.each<[unknown, boolean]>([
    ['05/03/2019', true],
    [local(2019, 3, 5), true],
    [new Date(NaN), true],
    [null, false],
    ['', false],
    ['01/01/1900', false],
    [0, false],
  ])('preenchidoData(%p) is %p', (valor, esperado) => {
    expect(preenchidoData(valor)).toBe(esperado);
  });
});

// The Like option is handled first and wraps the text in percent signs. A number is written bare
// only with the type Decimal; a date loses its time.
describe('toSql', () => {
  test.each<[unknown, Registro | undefined, string]>([
    ["O'Neil", undefined, "'O''Neil'"],
    [7, undefined, "'7'"],
    [7, { TipoDb: 'Decimal' }, '7'],
    [12.5, { TipoDb: 'Decimal' }, '12.5'],
    // A number that is not finite is no value, never a bare word in the statement.
    [NaN, { TipoDb: 'Decimal' }, 'NULL'],
    [Infinity, { TipoDb: 'Decimal' }, 'NULL'],
    [-Infinity, { TipoDb: 'Decimal' }, 'NULL'],
    ['1; DROP TABLE AppConta', { TipoDb: 'Decimal' }, "'1; DROP TABLE AppConta'"],
    [local(2019, 3, 5, 14, 2), undefined, "'05/03/2019'"],
    ['2019/03/05', { TipoDb: 'DateTime' }, "'05/03/2019'"],
    ['joão', { Like: 'S' }, "'%joão%'"],
    ["d'a", { Like: true }, "'%d''a%'"],
    [null, undefined, "'null'"],
    [undefined, undefined, "'undefined'"],
    [true, undefined, "'true'"],
  ])('toSql(%p, %p) is %s', (valor, opcoes, esperado) => {
    expect(toSql(valor, opcoes)).toBe(esperado);
  });

  test('LiteralSql writes finite numbers plainly and everything else as text', () => {
    expect(LiteralSql(42)).toBe('42');
    expect(LiteralSql('conta_demo_0')).toBe("'conta_demo_0'");
    expect(LiteralSql("1 OR '1'='1")).toBe("'1 OR ''1''=''1'");
    expect(LiteralSql(NaN)).toBe("'NaN'");
  });

  test('Criterio keeps its text and makes nothing of null', () => {
    expect(Criterio('A.Id = 1')).toEqual({ WhereLivre: 'A.Id = 1' });
    expect(Criterio(null)).toEqual({ WhereLivre: '' });
    expect(Criterio()).toEqual({ WhereLivre: '' });
  });
});

// The two flags count only when exactly true, so "S" and 1 are ignored, and the date flag wins
// over the time flag.
describe('display of dates and values', () => {
  const data = local(2019, 3, 5, 9, 7, 3);

  test.each<[unknown, unknown, unknown, string]>([
    [data, undefined, undefined, '05/03/2019 09:07:03'],
    [data, undefined, true, '05/03/2019'],
    [data, true, undefined, '09:07:03'],
    [data, true, true, '05/03/2019'],
    [data, 'S', 1, '05/03/2019 09:07:03'],
    [null, undefined, undefined, ''],
    ['2019/03/05', undefined, true, '05/03/2019'],
  ])('toDisplayFormatDate(%p, %p, %p) is %p', (valor, hora, dia, esperado) => {
    expect(toDisplayFormatDate(valor, hora, dia)).toBe(esperado);
  });

  // A positive `CasasDecimais` alone makes the value a decimal, so "1.5" is read in Brazilian
  // notation as 15.
  test.each<[unknown, Registro | null, unknown]>([
    [null, null, ''],
    ['texto', null, 'texto'],
    [data, null, '05/03/2019'],
    [data, { IsUrl: true }, '05-03-2019'],
    ['2019/03/05', { TipoInformacao: 'Data' }, '05/03/2019'],
    ['2019-03-05T09:07:03', { TipoInformacao: 'DataHora' }, '05/03/2019 09:07:03'],
    [null, { TipoInformacao: 'Data' }, ''],
    ['01/01/1900', { TipoInformacao: 'Data' }, ''],
    [12.5, { TipoInformacao: 'Valor' }, 12.5],
    ['1.250,90', { TipoInformacao: 'Valor' }, 1250.9],
    ['1,5', { CasasDecimais: 2 }, 1.5],
    ['1.5', { CasasDecimais: 2 }, 15],
    [7, null, 7],
    [true, null, 'true'],
  ])('toDisplay(%p, %p) is %p', (valor, opcoes, esperado) => {
    expect(toDisplay(valor, opcoes)).toEqual(esperado);
  });

  // Null stays null under Decimal, where `toDecimal` would give 0; this lets `toDisplay` show an
  // empty text.
  test('Cast reads dates and Brazilian numbers and leaves other kinds alone', () => {
    expect(Cast('2019/03/05', 'DateTime')).toEqual(local(2019, 3, 5));
    expect(Cast('1.234,5', 'Decimal')).toBe(1234.5);
    expect(Cast(null, 'Decimal')).toBeNull();
    expect(Cast('abc', 'String')).toBe('abc');
  });
});

describe('toJSON', () => {
  test('leaves out absent fields, writes NaN and Infinity as null and dates in UTC with milliseconds', () => {
    const instante = new Date(Date.UTC(2019, 0, 15, 13, 4, 5, 7));
    expect(toJSON({ a: 1, b: undefined, c: NaN, d: Infinity, e: instante, f: [new Date(NaN)] })).toBe(
      '{"a":1,"c":null,"d":null,"e":"2019-01-15T13:04:05.007Z","f":[null]}',
    );
  });

  test('a record that has no JSON text gives an empty text', () => {
    const ciclo: Record<string, unknown> = {};
    ciclo.eu = ciclo;
    expect(toJSON(ciclo)).toBe('');
  });
});

describe('texts', () => {
  test('removeAcentos replaces the accented letters of the table only, keeping case', () => {
    expect(removeAcentos('ÀÁÂÃÄÅàáâãäåÈÉÊËèéêëÌÍÎÏìíîïÒÓÔÕÖòóôõöÙÚÛÜùúûüÇç')).toBe('AAAAAAaaaaaaEEEEeeeeIIIIiiiiOOOOOoooooUUUUuuuuCc');
    expect(removeAcentos('Ñ ñ Ý ý ÿ Ø ø João')).toBe('Ñ ñ Ý ý ÿ Ø ø Joao');
  });

  // Inserted text is not scanned again, and "$$" is taken literally, not as a replacement pattern.
  test('replaceAll scans once from left to right', () => {
    expect(replaceAll('aaa', 'a', 'aa')).toBe('aaaaaa');
    expect(replaceAll('[IdConta] e [IdConta]', '[IdConta]', "'3'")).toBe("'3' e '3'");
    expect(replaceAll('', 'a', 'b')).toBe('');
    expect(replaceAll('x$y', '$', '$$')).toBe('x$$y');
  });

  // The last row has no prototype, so `String` throws on it and the fallback text is used.
  test.each<[unknown, string]>([
    [undefined, 'undefined'],
    [null, 'null'],
    [true, 'true'],
    [1e21, '1e+21'],
    [123456789012, '123456789012'],
    [0.1 + 0.2, '0.30000000000000004'],
    [NaN, 'NaN'],
    [Object.create(null), '[object Object]'],
  ])('the text form of %p is %p', (valor, texto) => {
    expect(TextoDe(valor)).toBe(texto);
  });
});

describe('date arithmetic', () => {
  // 9 November 2019 is a Saturday and moves two days; the 10th, a Sunday, moves one.
  test('addDays gives midnight and moves weekends to Monday when asked', () => {
    expect(addDays(local(2019, 11, 8, 17, 45), 1)).toEqual(local(2019, 11, 9));
    expect(addDays(local(2019, 11, 8), 1, { ProximoDiaUtil: true })).toEqual(local(2019, 11, 11));
    expect(addDays(local(2019, 11, 10), 0, { ProximoDiaUtil: 'S' })).toEqual(local(2019, 11, 11));
    expect(addDays(local(2019, 11, 10), 0)).toEqual(local(2019, 11, 10));
    expect(addDays(local(2019, 3, 1), -1)).toEqual(local(2019, 2, 28));
  });

  // 31 January plus one month is 31 February, which carries to 3 March, or to 2 March in a leap
  // year.
  test('addMonth carries days past the end of the month and crosses years', () => {
    expect(addMonth(local(2019, 1, 31), 1)).toEqual(local(2019, 3, 3));
    expect(addMonth(local(2020, 1, 31), 1)).toEqual(local(2020, 3, 2));
    expect(addMonth(local(2019, 11, 15), 3)).toEqual(local(2020, 2, 15));
    expect(addMonth(local(2019, 1, 15), -2)).toEqual(local(2018, 11, 15));
  });

  // 2019 - 1950 is 69, which the `Date` constructor would turn into 1969.
  test('addYears moves 29 February to 1 March and keeps the year exact', () => {
    expect(addYears(local(2020, 2, 29), 1)).toEqual(local(2021, 3, 1));
    expect(addYears(local(2019, 6, 1), -1950).getFullYear()).toBe(69);
  });

  test('the argument is left unchanged', () => {
    const data = local(2019, 1, 31, 12);
    addDays(data, 3);
    addMonth(data, 1);
    addYears(data, 1);
    expect(data).toEqual(local(2019, 1, 31, 12));
  });
});

// Zero and false are filled, so they give their text and not undefined.
test.each([
  [undefined, undefined],
  [null, undefined],
  ['', undefined],
  ['null', undefined],
  ['undefined', undefined],
  ['Clientes', 'Clientes'],
  [0, '0'],
  [false, 'false'],
  ['rgb(20,180,60)', 'rgb(20,180,60)'],
])('TextoPreenchido of %p is %p', (valor, texto) => {
  expect(TextoPreenchido(valor)).toBe(texto);
});
