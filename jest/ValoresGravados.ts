// The property test of stored values, shared by the Node tests (better-sqlite3) and the browser
// page of bench/web (expo-sqlite's web engine): seeded records holding values of every kind in
// every kind of column, what the storage rules promise for each, and the check of what a file holds.
import type { AtributoNegocio, EsquemaNegocio, Registro } from '../src/common/Tipos';
import { isDate, isNull, toDate, toDecimal } from '../src/common/Valores';
import { TextoDataGravada } from '../src/storage/FormasGravadas';
import { Gerador } from './Sorteio';

export function EsquemaValores(): EsquemaNegocio {
  const atributo = (NomePropriedade: string, TypeValor: string, ChavePrimaria = false): AtributoNegocio => ({
    NomePropriedade,
    NomeColuna: NomePropriedade.toUpperCase(),
    TypeValor,
    ChavePrimaria,
  });
  return {
    NomeTabela: 'Valores',
    Atributos: [
      atributo('Id', 'Decimal', true),
      atributo('N', 'Decimal'),
      atributo('S', 'String'),
      atributo('B', 'Boolean'),
      atributo('D', 'DateTime'),
    ],
  };
}

export const ColunasValores = ['N', 'S', 'B', 'D'];

const Especiais: unknown[] = [
  2 ** 53 + 2,
  -(2 ** 53) - 2,
  2 ** 53 - 1,
  2 ** 62,
  2 ** 63,
  -(2 ** 63),
  2 ** 64,
  -(2 ** 64),
  1e20,
  1e308,
  -1e308,
  5e-324,
  -5e-324,
  Number.MAX_VALUE,
  Number.MIN_VALUE,
  2.2250738585072014e-308,
  -0,
  0,
  1,
  -1,
  0.1,
  1 / 3,
  123456789.12345679,
  NaN,
  Infinity,
  -Infinity,
  '9007199254740993',
  '-9223372036854775809',
  '1.250,90',
  '12,5',
  '1e400',
  'abc',
  '',
  'null',
  'undefined',
  ' ',
  'a\u0000b',
  '\u0000',
  'fim\u0000',
  'emoji 😀👍🏽🇧🇷',
  'aspas \' e " e `',
  'Descrição – “texto”',
  'x'.repeat(20000) + '\u0000y',
  '2019-03-05T10:00:00',
  '2019/03/05',
  '05/03/2019',
  true,
  false,
  null,
  undefined,
  new Date(2020, 1, 29, 23, 59),
  new Date(NaN),
  { a: 1, b: [2, 'três'] },
  [1, 'dois', null],
  {},
];

function DoubleAleatorio(sorteio: ReturnType<typeof Gerador>): number {
  const bytes = new DataView(new ArrayBuffer(8));
  bytes.setUint32(0, sorteio.inteiro(2 ** 32));
  bytes.setUint32(4, sorteio.inteiro(2 ** 32));
  const numero = bytes.getFloat64(0);
  return Number.isFinite(numero) ? numero : sorteio.proximo();
}

function TextoAleatorio(sorteio: ReturnType<typeof Gerador>): string {
  let texto = '';
  const tamanho = sorteio.inteiro(12);
  for (let i = 0; i < tamanho; i++) {
    const tipo = sorteio.inteiro(5);
    if (tipo === 0) texto += String.fromCodePoint(0x1f300 + sorteio.inteiro(0x300));
    else if (tipo === 1) texto += String.fromCharCode(sorteio.inteiro(0x20));
    else if (tipo === 2) texto += String.fromCharCode(0xe000 + sorteio.inteiro(0x1f00));
    else texto += String.fromCharCode(0x20 + sorteio.inteiro(0x3e0));
  }
  return texto;
}

function ValorAleatorio(sorteio: ReturnType<typeof Gerador>): unknown {
  const tipo = sorteio.inteiro(6);
  if (tipo === 0) return DoubleAleatorio(sorteio);
  if (tipo === 1) return (sorteio.inteiro(2) ? -1 : 1) * sorteio.inteiro(2 ** 31) * 2 ** sorteio.inteiro(40);
  if (tipo === 2) return TextoAleatorio(sorteio);
  return Especiais[sorteio.inteiro(Especiais.length)];
}

/** An integral number beyond the 64-bit integers, which the browser's engine refuses. */
export const InteiroGrande = (valor: unknown) => typeof valor === 'number' && Number.isInteger(valor) && (valor >= 2 ** 63 || valor < -(2 ** 63));

/** Seeded records, the keys 1 to `quantidade`, every other member a value of any kind (but those `excluir` says). */
export function RegistrosValores(semente: number, quantidade: number, excluir: (valor: unknown) => boolean = () => false): Registro[] {
  const sorteio = Gerador(semente);
  const sortear = () => {
    for (;;) {
      const valor = ValorAleatorio(sorteio);
      if (!excluir(valor)) return valor;
    }
  };
  return Array.from({ length: quantidade }, (_, i) => {
    const registro: Registro = { Id: i + 1 };
    for (const coluna of ColunasValores) registro[coluna] = sortear();
    return registro;
  });
}

/** A stored value as the checks compare it: SQLite's type and an exact text of the value. */
export interface Guardado {
  Tipo: 'integer' | 'real' | 'text' | 'null';
  /** An integer's digits, a real's shortest JavaScript text ("-0" for minus zero), a text's UTF-8 bytes in hex. */
  Valor: string;
}

const Utf8 = new TextEncoder();
export const Hex = (texto: string) => Array.from(Utf8.encode(texto), (byte) => byte.toString(16).padStart(2, '0').toUpperCase()).join('');
const Texto = (texto: string): Guardado => ({ Tipo: 'text', Valor: Hex(texto) });
const Nulo: Guardado = { Tipo: 'null', Valor: '' };
export const TextoReal = (numero: number) => (Object.is(numero, -0) ? '-0' : String(numero));

function Numero(numero: number): Guardado {
  if (!Number.isFinite(numero)) return Nulo;
  // A NUMERIC column keeps an integral value below 2^63 as an INTEGER, minus zero included.
  if (Number.isInteger(numero) && Math.abs(numero) < 2 ** 63) return { Tipo: 'integer', Valor: BigInt(numero).toString() };
  return { Tipo: 'real', Valor: TextoReal(numero) };
}

/** What a text column holds for a value other than a text. */
function OutroTexto(valor: unknown): Guardado {
  if (valor === true) return Texto('S');
  if (valor === false) return Texto('N');
  if (valor === null || valor === undefined) return Nulo;
  if (typeof valor === 'number') return Number.isFinite(valor) ? Texto(String(valor)) : Nulo;
  if (valor instanceof Date) return isDate(valor) ? Texto(TextoDataGravada(valor)) : Nulo;
  if (typeof valor === 'object') return Texto(JSON.stringify(valor));
  return Texto(String(valor));
}

/** What a date column holds: the day toDate reads from a date, a text or nothing; NULL for anything else or no day. */
function Data(valor: unknown): Guardado {
  const legivel = valor === null || valor === undefined || typeof valor === 'string' || valor instanceof Date;
  const data = toDate(valor);
  return legivel && isDate(data) ? Texto(TextoDataGravada(data)) : Nulo;
}

/**
 * What the rules promise for a value of that column, written by `SalvarLista` (`salvar` false) or by
 * `Salvar`; 'falha' when `Salvar` must fail (a "Decimal" that is not a number).
 */
export function Prometido(coluna: string, valor: unknown, salvar: boolean): Guardado | 'falha' {
  if (salvar && isNull(valor)) return Nulo;
  if (coluna === 'D') return Data(valor);
  if (coluna === 'N') {
    if (isDate(valor)) return Texto(TextoDataGravada(valor));
    const numero = toDecimal(valor);
    if (salvar && !Number.isFinite(numero)) return 'falha';
    return Numero(numero);
  }
  return typeof valor === 'string' ? Texto(valor) : OutroTexto(valor);
}

/** The query that reads a stored row exactly, on any engine: per column its type, integer digits, real value and text bytes. */
export const ConsultaValores =
  'SELECT Id, ' +
  ColunasValores.map((c) => `typeof(${c}) AS ${c}_tipo, CAST(${c} AS TEXT) AS ${c}_inteiro, ${c} AS ${c}_real, hex(${c}) AS ${c}_hex`).join(', ') +
  ' FROM Valores ORDER BY Id';

/** A stored row as read with `ConsultaValores`. */
export function GuardadoDe(linha: Record<string, unknown>, coluna: string): Guardado {
  const tipo = linha[coluna + '_tipo'] as Guardado['Tipo'];
  if (tipo === 'integer') return { Tipo: tipo, Valor: String(linha[coluna + '_inteiro']) };
  if (tipo === 'real') return { Tipo: tipo, Valor: TextoReal(Number(linha[coluna + '_real'])) };
  if (tipo === 'text') return { Tipo: tipo, Valor: String(linha[coluna + '_hex']) };
  return { Tipo: tipo, Valor: '' };
}

const Descrever = (valor: unknown) =>
  typeof valor === 'bigint'
    ? `${valor}n`
    : typeof valor === 'number'
      ? TextoReal(valor)
      : valor instanceof Date
        ? `Date(${valor.getTime()})`
        : (JSON.stringify(valor)?.slice(0, 80) ?? String(valor));

/** A record that `Salvar` cannot write: a "Decimal" that is not a number, or nothing filled but the key. */
function SalvarFalha(registro: Registro): boolean {
  return (
    ColunasValores.some((coluna) => Prometido(coluna, registro[coluna], true) === 'falha') ||
    ColunasValores.every((coluna) => isNull(registro[coluna]))
  );
}

// -2^63 fits an INTEGER, but SQLite keeps a REAL of it as a REAL: either is that value.
const MenorInteiro: Guardado = { Tipo: 'integer', Valor: '-9223372036854775808' };

/** Every difference between what the rows hold and what the rules promise, as readable lines. */
export function Divergencias(registros: readonly Registro[], linhas: readonly Record<string, unknown>[], salvar: boolean): string[] {
  const divergencias: string[] = [];
  const porId = new Map(linhas.map((linha) => [Number(linha.Id), linha]));
  for (const registro of registros) {
    const linha = porId.get(registro.Id as number);
    const ausente = salvar && SalvarFalha(registro);
    if (!linha || ausente) {
      if (!linha !== ausente) divergencias.push(`registro ${registro.Id}: ${ausente ? 'gravado, mas devia falhar' : 'ausente'}`);
      continue;
    }
    for (const coluna of ColunasValores) {
      const prometido = Prometido(coluna, registro[coluna], salvar) as Guardado;
      const guardado = GuardadoDe(linha, coluna);
      const aceitos = prometido.Tipo === 'real' && prometido.Valor === String(-(2 ** 63)) ? [prometido, MenorInteiro] : [prometido];
      if (aceitos.some((aceito) => aceito.Tipo === guardado.Tipo && aceito.Valor === guardado.Valor)) continue;
      divergencias.push(
        `registro ${registro.Id}, ${coluna} = ${Descrever(registro[coluna])}: prometido ${JSON.stringify(prometido)}, gravado ${JSON.stringify(guardado)}`,
      );
    }
  }
  return divergencias;
}

const DeUtf8 = new TextDecoder();
const DeHex = (hex: string) => DeUtf8.decode(Uint8Array.from(hex.match(/../g) ?? [], (par) => parseInt(par, 16)));

/** What the app's reading (`Listar`) gives for a stored value, the same on every engine: numbers, texts, dates for the stored date texts, null. */
function LidoDe(guardado: Guardado): unknown {
  if (guardado.Tipo === 'null') return null;
  if (guardado.Tipo !== 'text') return guardado.Valor === '-0' ? -0 : Number(guardado.Valor);
  const texto = DeHex(guardado.Valor);
  return texto.length === 10 && texto.charAt(4) === '/' && texto.charAt(7) === '/' ? toDate(texto) : texto;
}

const Igual = (a: unknown, b: unknown) =>
  typeof a === typeof b && (a instanceof Date && b instanceof Date ? Object.is(a.getTime(), b.getTime()) : Object.is(a, b));

/**
 * Every difference between the rows as the app reads them (`Listar`) and what the rules promise,
 * values and their JavaScript types: a big integer is a number on every engine, never a BigInt.
 * `cortaNul`: the engine reads a text only up to its first NUL (expo-sqlite's web binding), which
 * is then what is compared.
 */
export function DivergenciasLidas(registros: readonly Registro[], lidas: readonly Registro[], salvar: boolean, cortaNul = false): string[] {
  const divergencias: string[] = [];
  const porId = new Map(lidas.map((linha) => [Number(linha.Id), linha]));
  for (const registro of registros) {
    const linha = porId.get(registro.Id as number);
    if (!linha) continue;
    for (const coluna of ColunasValores) {
      const prometido = Prometido(coluna, registro[coluna], salvar);
      if (prometido === 'falha') continue;
      const inteiro = LidoDe(prometido);
      const esperado = cortaNul && typeof inteiro === 'string' ? inteiro.split('\u0000')[0] : inteiro;
      // -2^63 may be kept as a REAL or an INTEGER: as a number, both read the same.
      if (Igual(linha[coluna], esperado)) continue;
      divergencias.push(
        `registro ${registro.Id}, ${coluna} = ${Descrever(registro[coluna])}: lido ${typeof linha[coluna]} ${Descrever(linha[coluna])}, prometido ${typeof esperado} ${Descrever(esperado)}`,
      );
    }
  }
  return divergencias;
}

/** Values of every class a list's literals meet: numbers of every magnitude and kind, texts with quotes, NUL and lone surrogates. */
export function ValoresParaLiterais(semente: number, quantidade: number): unknown[] {
  const sorteio = Gerador(semente);
  const pedacos = ["'", "''", '"', '\u0000', '\ud800', '\udfff', '😀', '\\', 'x', ' ', '\n', 'ç'];
  const valores: unknown[] = [...Especiais.filter((v) => typeof v === 'number' || typeof v === 'string' || v === null)];
  for (let i = 0; i < quantidade; i++) {
    const tipo = sorteio.inteiro(4);
    if (tipo === 0) valores.push(DoubleAleatorio(sorteio));
    else if (tipo === 1) valores.push((sorteio.inteiro(2) ? -1 : 1) * sorteio.inteiro(2 ** 31) * 2 ** sorteio.inteiro(45));
    else if (tipo === 2) valores.push(TextoAleatorio(sorteio));
    else valores.push(Array.from({ length: sorteio.inteiro(8) }, () => sorteio.escolher(pedacos)).join(''));
  }
  return valores;
}

/**
 * The query that tells whether SQLite reads `literal` back as exactly the value bound: one row,
 * `igual` 1 and `tipo` the SQLite type the value must have. A text is compared by its UTF-8 bytes.
 */
export function ConsultaLiteral(literal: string, valor: unknown): { Sql: string; Valores: unknown[]; Tipo: string } {
  if (typeof valor === 'string')
    return { Sql: `SELECT hex(${literal}) = ? AS igual, typeof(${literal}) AS tipo`, Valores: [Hex(valor)], Tipo: 'text' };
  const tipo = valor === null || valor === undefined ? 'null' : Number.isInteger(valor) ? 'integer' : 'real';
  return { Sql: `SELECT (${literal}) IS ? AS igual, typeof(${literal}) AS tipo`, Valores: [valor ?? null], Tipo: tipo };
}
