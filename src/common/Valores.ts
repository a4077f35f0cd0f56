import type { Criterio as RegistroCriterio, Registro, Valor } from './Tipos';

// Predicates, conversions, SQL literals and display texts for the loosely typed values that come
// from the service, from SQLite and from the controls. None of them throws, whatever it is given:
// unreadable numbers give NaN and unreadable dates an invalid date or 1 January 1900.

/** The text form of a value, used wherever a message or a literal joins values. */
export function TextoDe(valor: Valor): string {
  if (typeof valor === 'string') return valor;
  try {
    return String(valor);
  } catch {
    // Records without a prototype and similar oddities have no text form of their own.
    return Object.prototype.toString.call(valor);
  }
}

export function isNull(valor: Valor): boolean {
  return valor === undefined || valor === null || valor === '' || valor === 'null' || valor === 'undefined';
}

export const empty = isNull;

/** Whether the value is a record: an object that is neither null nor a list. */
export function EhRegistro(valor: unknown): valor is Registro {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

export function preenchido(valor: Valor): boolean {
  return !isNull(valor);
}

export const existeConteudo = preenchido;

/** The text of a filled value, none for an empty one: what a control's caption or colour is given from a record. */
export function TextoPreenchido(valor: Valor): string | undefined {
  return preenchido(valor) ? TextoDe(valor) : undefined;
}

const NumeralDecimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The numeric reading of a whole value: NaN unless the value as a whole is a number. */
export function LeituraNumerica(valor: Valor): number {
  if (typeof valor === 'number') return valor;
  if (typeof valor === 'boolean') return valor ? 1 : 0;
  if (valor === null) return 0;
  if (valor instanceof Date) return valor.getTime();
  if (typeof valor === 'string') {
    const texto = valor.trim();
    if (texto === '') return 0;
    return NumeralDecimal.test(texto) ? Number(texto) : NaN;
  }
  return NaN;
}

export function toBool(valor: Valor): boolean {
  if (isNull(valor)) return false;
  if (valor === 1 || valor === true) return true;
  if (typeof valor === 'string' && valor.trim() !== '' && LeituraNumerica(valor) === 1) return true;
  const texto = TextoDe(valor).toUpperCase();
  return texto === 'S' || texto === 'TRUE' || texto === 'ON';
}

export function isDate(valor: Valor): valor is Date {
  return valor instanceof Date && !Number.isNaN(valor.getTime());
}

export function preenchidoData(valor: Valor): boolean {
  return preenchido(valor) && toDate(valor).getFullYear() !== 1900;
}

/** Reads a number; texts are in Brazilian notation ("1.250,90" is 1250.9). */
export function toDecimal(valor: Valor): number {
  if (isNull(valor)) return 0;
  if (typeof valor === 'number') return valor;
  if (typeof valor === 'string') {
    // parseFloat takes the longest decimal prefix and never reads hexadecimal.
    return parseFloat(valor.split('.').join('').split(',').join('.'));
  }
  return NaN;
}

export function toInt(valor: Valor, padrao?: Valor): number {
  if (Number.isNaN(LeituraNumerica(valor)) && preenchido(padrao)) return padrao as number;
  return parseInt(TextoDe(valor), 10);
}

/** A day or year of the fixed-length date shapes: digits only, or not a number (no blanks, signs or exponents). */
function Parte(texto: string): number {
  return /^[0-9]+$/.test(texto) ? Number(texto) : NaN;
}

/** Reads a date in local time from a date or from one of the text shapes the system meets. */
export function toDate(valor: Valor): Date {
  if (valor instanceof Date) return valor;
  let ano = 1900;
  let mes = 0;
  let dia = 1;
  let horas = 0;
  let minutos = 0;
  let segundos = 0;
  let milissegundos = 0;
  if (typeof valor === 'string') {
    const agora = new Date();
    const tamanho = valor.length;
    if (tamanho === 1 || tamanho === 2) {
      dia = Parte(valor);
      mes = agora.getMonth();
      ano = agora.getFullYear();
    } else if (tamanho === 5) {
      dia = Parte(valor.substring(0, 2));
      mes = toInt(valor.substring(3, 5)) - 1;
      ano = agora.getFullYear();
    } else if (tamanho === 10 && valor.charAt(4) === '/') {
      ano = Parte(valor.substring(0, 4));
      mes = toInt(valor.substring(5, 7)) - 1;
      dia = Parte(valor.substring(8, 10));
    } else if (tamanho === 10) {
      dia = Parte(valor.substring(0, 2));
      mes = toInt(valor.substring(3, 5)) - 1;
      ano = Parte(valor.substring(6, 10));
    } else if (tamanho === 8) {
      const doisDigitos = valor.substring(6, 8);
      const seculo = Number(doisDigitos) < (agora.getFullYear() % 100) + 40 ? '20' : '19';
      dia = Parte(valor.substring(0, 2));
      mes = toInt(valor.substring(3, 5)) - 1;
      ano = Parte(seculo + doisDigitos);
    } else if (valor !== '0001-01-01T00:00:00') {
      const partes = valor
        .split('-')
        .join('/')
        .replace('T', '/')
        .replace('Z', '')
        .replace('AM', '')
        .replace('PM', '')
        .split(':')
        .join('/')
        .split('.')
        .join('/')
        .split('/')
        .map((parte) => toInt(parte));
      [ano, mes, dia, horas, minutos, segundos, milissegundos] = [
        partes[0],
        partes.length > 1 ? partes[1] - 1 : mes,
        partes[2] ?? dia,
        partes[3] ?? horas,
        partes[4] ?? minutos,
        partes[5] ?? segundos,
        partes[6] ?? milissegundos,
      ];
    }
  }
  // The Date constructor carries out-of-range parts over and reads years 0 to 99 as 1900 to 1999.
  return new Date(ano, mes, dia, horas, minutos, segundos, milissegundos);
}

/** The JSON text of a record; dates inside it are written in ISO 8601 UTC form. */
export function toJSON(registro: Valor): string {
  try {
    return JSON.stringify(registro) ?? '';
  } catch {
    // Cyclic records and big integers have no JSON text.
    return '';
  }
}

const Dois = (numero: number) => String(numero).padStart(2, '0');

/**
 * A date as the app writes it for itself: its local time with the offset in force then
 * ("2026-12-24T22:30:00.000-03:00"). `toDate` reads its parts back as the same local time.
 */
export function TextoDataApp(data: Date): string {
  const deslocamento = -data.getTimezoneOffset();
  const absoluto = Math.abs(deslocamento);
  return (
    String(data.getFullYear()).padStart(4, '0') +
    '-' +
    Dois(data.getMonth() + 1) +
    '-' +
    Dois(data.getDate()) +
    'T' +
    Dois(data.getHours()) +
    ':' +
    Dois(data.getMinutes()) +
    ':' +
    Dois(data.getSeconds()) +
    '.' +
    String(data.getMilliseconds()).padStart(3, '0') +
    (deslocamento < 0 ? '-' : '+') +
    Dois(Math.floor(absoluto / 60)) +
    ':' +
    Dois(absoluto % 60)
  );
}

const FormaDataApp = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d):(\d\d)\.(\d{3})([+-])(\d\d):(\d\d)$/;

/** The date of a text written by `TextoDataApp`: its local time, the offset choosing between the two readings of an hour that a clock change repeats. */
function DataApp(texto: string): Date | undefined {
  const partes = FormaDataApp.exec(texto);
  if (!partes) return undefined;
  const [ano, mes, dia, horas, minutos, segundos, milissegundos] = partes.slice(1, 8).map(Number);
  const data = new Date(ano, mes - 1, dia, horas, minutos, segundos, milissegundos);
  data.setFullYear(ano);
  const escrito = (partes[8] === '-' ? 1 : -1) * (Number(partes[9]) * 60 + Number(partes[10]));
  const outra = new Date(data.getTime() + (escrito - data.getTimezoneOffset()) * 60000);
  return outra.getTimezoneOffset() === escrito && outra.getHours() === data.getHours() && outra.getMinutes() === data.getMinutes() ? outra : data;
}

/**
 * The JSON text of a value the app writes for itself and reads back with `LerJsonApp` (cached
 * records): dates in the app's own form, so they come back as the same dates in any time zone
 * work; big integers as numbers. What goes to the service is written by `toJSON`.
 */
export function JsonApp(valor: Valor): string {
  return JSON.stringify(valor, function (this: Registro, chave: string, convertido: unknown) {
    const original = this[chave];
    if (original instanceof Date) return isDate(original) ? TextoDataApp(original) : null;
    return typeof convertido === 'bigint' ? Number(convertido) : convertido;
  });
}

/** A value from a JSON text of `JsonApp`, its dates as dates again. Fails as `JSON.parse` does. */
export function LerJsonApp(texto: string): Valor {
  return JSON.parse(texto, (_chave, valor: unknown) => (typeof valor === 'string' ? (DataApp(valor) ?? valor) : valor));
}

export function Cast(valor: Valor, tipo: Valor): Valor {
  if (tipo === 'DateTime') return valor instanceof Date ? valor : toDate(valor);
  if (tipo === 'Decimal') {
    // A text is read in Brazilian notation, as toDecimal reads it everywhere else.
    if (typeof valor === 'number' || isNull(valor)) return valor;
    return toDecimal(valor);
  }
  return valor;
}

export function replaceAll(texto: string, padrao: string, substituto: string): string {
  if (typeof texto !== 'string' || texto === '' || typeof padrao !== 'string' || padrao === '') return texto;
  return texto.split(padrao).join(TextoDe(substituto));
}

const Acentos: Record<string, string> = {};
for (const [letras, simples] of [
  ['ÀÁÂÃÄÅ', 'A'],
  ['àáâãäå', 'a'],
  ['ÈÉÊË', 'E'],
  ['èéêë', 'e'],
  ['ÌÍÎÏ', 'I'],
  ['ìíîï', 'i'],
  ['ÒÓÔÕÖ', 'O'],
  ['òóôõö', 'o'],
  ['ÙÚÛÜ', 'U'],
  ['ùúûü', 'u'],
  ['Ç', 'C'],
  ['ç', 'c'],
]) {
  for (const letra of letras) Acentos[letra] = simples;
}
const LetrasAcentuadas = new RegExp(`[${Object.keys(Acentos).join('')}]`, 'g');

export function removeAcentos(texto: string): string {
  if (typeof texto !== 'string') return texto;
  return texto.replace(LetrasAcentuadas, (letra) => Acentos[letra]);
}

interface OpcoesSql {
  TipoDb?: Valor;
  Like?: Valor;
}

function Aspas(texto: string): string {
  return "'" + texto.split("'").join("''") + "'";
}

function DoisDigitos(numero: number): string {
  return String(numero).padStart(2, '0');
}

function DataDiaMesAno(data: Date, separador: string): string {
  return DoisDigitos(data.getDate()) + separador + DoisDigitos(data.getMonth() + 1) + separador + data.getFullYear();
}

/** Writes a value as an SQL literal; quoted texts always read back as the same text. */
export function toSql(valor: Valor, opcoes?: OpcoesSql | null): string {
  const tipo = preenchido(opcoes?.TipoDb) ? opcoes?.TipoDb : 'String';
  if (toBool(opcoes?.Like)) return Aspas('%' + TextoDe(valor) + '%');
  if (valor instanceof Date || tipo === 'DateTime') return Aspas(DataDiaMesAno(toDate(valor), '/'));
  // Only a number goes unquoted: any other value is written as a text literal so that it
  // can never become part of the statement.
  if (tipo === 'Decimal' && typeof valor === 'number') return Number.isFinite(valor) ? TextoDe(valor) : 'NULL';
  return Aspas(TextoDe(valor));
}

/** A value as an SQL literal: a finite number in its plain form, anything else as a text literal. */
export function LiteralSql(valor: Valor): string {
  return typeof valor === 'number' && Number.isFinite(valor) ? TextoDe(valor) : toSql(valor);
}

/** A free SQL condition record; absent or null text gives an empty condition. */
export type Criterio = RegistroCriterio;

export function Criterio(texto?: Valor): Criterio {
  return { WhereLivre: texto === undefined || texto === null ? '' : TextoDe(texto) };
}

export function toDisplayFormatDate(valor: Valor, somenteHora?: Valor, somenteData?: Valor): string {
  if (isNull(valor)) return '';
  const data = toDate(valor);
  const parteData = DataDiaMesAno(data, '/');
  const parteHora = DoisDigitos(data.getHours()) + ':' + DoisDigitos(data.getMinutes()) + ':' + DoisDigitos(data.getSeconds());
  if (somenteData === true) return parteData;
  if (somenteHora === true) return parteHora;
  return parteData + ' ' + parteHora;
}

export function MascaraNumeric(numero: number, _casasDecimais?: Valor): number {
  return numero;
}

const TiposPorInformacao: Record<string, string> = {
  Quantidade: 'Decimal',
  Valor: 'Decimal',
  ValorMonetario: 'Decimal',
  Percentual: 'Decimal',
  Preco: 'Decimal',
  Data: 'DateTime',
  DataHora: 'DateTime',
};

const CasasPorInformacao: Record<string, number> = { Valor: 2, ValorMonetario: 2, Percentual: 2, Preco: 2, Quantidade: 0 };

/** The display form of a value; numbers come back as numbers. */
export function toDisplay(valor: Valor, opcoes?: Registro | null): string | number {
  const op: Registro = opcoes && typeof opcoes === 'object' ? opcoes : {};
  const informacao = typeof op.TipoInformacao === 'string' ? op.TipoInformacao : '';
  let tipo: Valor;
  if (preenchido(op.TipoValor)) tipo = op.TipoValor;
  else if (Object.prototype.hasOwnProperty.call(TiposPorInformacao, informacao)) tipo = TiposPorInformacao[informacao];
  else if (toDecimal(op.CasasDecimais) > 0) tipo = 'Decimal';
  let v = valor;
  if (tipo !== undefined) v = Cast(v, tipo);
  if (isNull(v)) return '';
  if (informacao === 'DataHora') return toDisplayFormatDate(toDate(v));
  if (v instanceof Date || informacao === 'Data') {
    if (!preenchidoData(v) || !isDate(toDate(v))) return '';
    return DataDiaMesAno(toDate(v), toBool(op.IsUrl) ? '-' : '/');
  }
  if (typeof v === 'number') {
    const casas = isNull(op.CasasDecimais) ? (CasasPorInformacao[informacao] ?? 0) : op.CasasDecimais;
    return MascaraNumeric(v, casas);
  }
  return TextoDe(v);
}

function LerNumero(valor: Valor): number {
  const numero = LeituraNumerica(valor);
  return Number.isNaN(numero) ? 0 : numero;
}

function DataLocal(ano: number, mes: number, dia: number): Date {
  // setFullYear keeps years below 100 as they are, which the constructor would not.
  const data = new Date(2000, 0, 1);
  data.setFullYear(ano, mes, dia);
  return data;
}

export function addDays(data: Valor, dias: Valor, opcoes?: Registro | null): Date {
  const base = toDate(data);
  const resultado = DataLocal(base.getFullYear(), base.getMonth(), base.getDate() + LerNumero(dias));
  if (toBool(opcoes?.ProximoDiaUtil)) {
    const diaSemana = resultado.getDay();
    if (diaSemana === 0) resultado.setDate(resultado.getDate() + 1);
    else if (diaSemana === 6) resultado.setDate(resultado.getDate() + 2);
  }
  return resultado;
}

export function addMonth(data: Valor, meses: Valor): Date {
  const base = toDate(data);
  return DataLocal(base.getFullYear(), base.getMonth() + LerNumero(meses), base.getDate());
}

export function addYears(data: Valor, anos: Valor): Date {
  const base = toDate(data);
  return DataLocal(base.getFullYear() + LerNumero(anos), base.getMonth(), base.getDate());
}
