import type { AtributoNegocio, Registro } from '../common/Tipos';
import { isDate, preenchido, TextoDe, toDate, toDecimal } from '../common/Valores';
import { ProtegerSenha } from './SenhaProtegida';
import { TextoBemFormado } from './TextoSqlite';

// How values are stored in schema-shaped tables: booleans as "S"/"N", "Decimal" as numbers,
// dates as year/month/day texts (the time of day is not kept), and an account's password
// protected. Both writers bind them.
//
// Every value is stored exactly or refused with a message, never changed on the way:
// - a number that is not finite is stored as NULL by a list; `Salvar` refuses a "Decimal" that
//   is not a finite number, so that one record is never written with a field lost;
// - a number in a column that is not "Decimal" is stored as its JavaScript text, the same on
//   every engine (SQLite would otherwise write a text of its own, which differs by engine);
// - a number is bound as the number itself (SQLite's reading of a decimal text is not exact
//   for every double); an engine that cannot bind one exactly refuses it;
// - a record or a list is stored as its JSON text, and a date that is not valid as NULL;
// - in a date attribute, what cannot be read as a date (a text toDate cannot read, a number, a
//   boolean, a record) is stored as NULL, never as an invalid or a made-up day; a missing value is
//   the empty date of toDate, 1900/01/01;
// - a text that UTF-8 cannot hold (a lone surrogate) is refused.

const DoisDigitos = Array.from({ length: 100 }, (_, i) => String(i).padStart(2, '0'));

/** Texts of this shape are the dates the app writes (year/month/day); reading turns them back into dates. */
export function PareceDataGravada(valor: unknown): valor is string {
  return typeof valor === 'string' && valor.length === 10 && valor.charAt(4) === '/' && valor.charAt(7) === '/';
}

/** A copy of the record with each date as its stored text: what a navigation state can keep. */
export function ComDatasGravadas(registro: Registro): Registro {
  return Object.fromEntries(
    Object.entries(registro).map(([campo, valor]) => [campo, valor instanceof Date && isDate(valor) ? TextoDataGravada(valor) : valor]),
  );
}

/** A copy of the record with each stored date text as a date, as a record read from a table. */
export function ComDatasLidas(registro: Registro): Registro {
  return Object.fromEntries(Object.entries(registro).map(([campo, valor]) => [campo, PareceDataGravada(valor) ? toDate(valor) : valor]));
}

/** A valid date as stored: four-digit year, "/", two-digit month, "/", two-digit day. */
export function TextoDataGravada(data: Date): string {
  return String(data.getFullYear()).padStart(4, '0') + '/' + DoisDigitos[data.getMonth() + 1] + '/' + DoisDigitos[data.getDate()];
}

function Digito(texto: string, posicao: number): boolean {
  return (texto.charCodeAt(posicao) - 48) >>> 0 < 10;
}

function Numero(texto: string, posicao: number): number {
  return (texto.charCodeAt(posicao) - 48) * 10 + texto.charCodeAt(posicao + 1) - 48;
}

function FormaIso(texto: string): boolean {
  return (
    texto.length === 19 &&
    texto.charCodeAt(4) === 45 &&
    texto.charCodeAt(7) === 45 &&
    texto.charCodeAt(10) === 84 &&
    texto.charCodeAt(13) === 58 &&
    texto.charCodeAt(16) === 58 &&
    Digito(texto, 0) &&
    Digito(texto, 1) &&
    Digito(texto, 2) &&
    Digito(texto, 3) &&
    Digito(texto, 5) &&
    Digito(texto, 6) &&
    Digito(texto, 8) &&
    Digito(texto, 9) &&
    Digito(texto, 11) &&
    Digito(texto, 12) &&
    Digito(texto, 14) &&
    Digito(texto, 15) &&
    Digito(texto, 17) &&
    Digito(texto, 18)
  );
}

const DiasNoMes = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * The day of a date sent by the service as "YYYY-MM-DDThh:mm:ss", as the number YYYYMMDD, read
 * without building a date (lists bring hundreds of thousands): it is the day toDate gives, except
 * for a local time that a daylight-saving jump across midnight skips, where the text's own day is
 * kept. Other shapes, out-of-range parts, and the years 0000 to 0099 that toDate reads as 19yy give -1.
 */
function DiaIso(texto: string): number {
  if (!FormaIso(texto)) return -1;
  const ano = Numero(texto, 0) * 100 + Numero(texto, 2);
  const mes = Numero(texto, 5);
  const dia = Numero(texto, 8);
  if (ano < 100 || mes < 1 || mes > 12 || dia < 1 || dia > DiasNoMes[mes - 1]) return -1;
  if (mes === 2 && dia === 29 && !(ano % 4 === 0 && (ano % 100 !== 0 || ano % 400 === 0))) return -1;
  if (Numero(texto, 11) > 23 || Numero(texto, 14) > 59 || Numero(texto, 17) > 59) return -1;
  return ano * 10000 + mes * 100 + dia;
}

function TextoDia(texto: string): string {
  return texto.slice(0, 4) + '/' + texto.slice(5, 7) + '/' + texto.slice(8, 10);
}

/** The stored form of a value that is not a text the quick reading took: the day of its toDate, or NULL. */
function DataLenta(valor: unknown): string | null {
  if (valor !== null && valor !== undefined && typeof valor !== 'string' && !(valor instanceof Date)) return null;
  const data = toDate(valor);
  return isDate(data) ? TextoDataGravada(data) : null;
}

/** The stored form of a value of a date attribute, or of a date: year/month/day of its toDate, or NULL when it is no date. */
export function TextoDataDe(valor: unknown): string | null {
  return typeof valor === 'string' && DiaIso(valor) >= 0 ? TextoDia(valor) : DataLenta(valor);
}

export type Conversor = (valor: unknown) => unknown;

/** As `TextoDataDe`, for the values of one list: each day's text is made once and shared. */
function ConversorDatas(): Conversor {
  const textos = new Map<number, string>();
  return (valor) => {
    const dia = typeof valor === 'string' ? DiaIso(valor) : -1;
    if (dia < 0) return DataLenta(valor);
    let texto = textos.get(dia);
    if (texto === undefined) {
      texto = TextoDia(valor as string);
      textos.set(dia, texto);
    }
    return texto;
  };
}

/** Account records keep their password protected wherever they are stored. */
export function GuardaSenha(tabela: string, atributo: AtributoNegocio): boolean {
  return tabela === 'AppConta' && atributo.NomePropriedade === 'Senha';
}

function NumeroLigado(valor: number): number | null {
  return Number.isFinite(valor) ? valor : null;
}

/** Thrown for a value that cannot be stored exactly; the write is refused with its message. */
function Recusar(atributo: AtributoNegocio, motivo: string): never {
  throw new Error('Valor que não pode ser gravado no campo [' + TextoDe(atributo.NomePropriedade) + ']: ' + motivo + '.');
}

function TextoLigado(atributo: AtributoNegocio, texto: string): string {
  if (!TextoBemFormado(texto)) Recusar(atributo, 'texto com caractere UTF-16 isolado');
  return texto;
}

/** A value of a column that is not "Decimal" as it is bound; a text that UTF-8 cannot hold is refused. */
function OutroLigado(atributo: AtributoNegocio, valor: unknown): unknown {
  if (valor === true) return 'S';
  if (valor === false) return 'N';
  if (valor === undefined || valor === null) return null;
  if (typeof valor === 'number') return Number.isFinite(valor) ? String(valor) : null;
  if (valor instanceof Date) return isDate(valor) ? TextoDataGravada(valor) : null;
  if (typeof valor === 'object') return TextoLigado(atributo, TextoJson(atributo, valor));
  return TextoLigado(atributo, TextoDe(valor));
}

function TextoJson(atributo: AtributoNegocio, valor: object): string {
  try {
    return JSON.stringify(valor);
  } catch (erro) {
    return Recusar(atributo, erro instanceof Error ? erro.message : TextoDe(erro));
  }
}

/**
 * The common case of `ConversorLigado` that a list's reader may test in line before calling it:
 * 'numero' (a finite number is bound as it is), 'texto' (a well-formed text as it is, true and
 * false as "S" and "N"), or none.
 */
export function FormaComum(tabela: string, atributo: AtributoNegocio): 'numero' | 'texto' | undefined {
  if (atributo.TypeValor === 'Decimal') return 'numero';
  if (atributo.TypeValor === 'DateTime' || GuardaSenha(tabela, atributo)) return undefined;
  return 'texto';
}

/** How `SalvarLista` binds the values of one attribute, decided once per list, the common kinds first. */
export function ConversorLigado(tabela: string, atributo: AtributoNegocio): Conversor {
  if (atributo.TypeValor === 'DateTime') return ConversorDatas();
  if (atributo.TypeValor === 'Decimal') {
    return (valor) => (typeof valor === 'number' ? NumeroLigado(valor) : isDate(valor) ? TextoDataGravada(valor) : NumeroLigado(toDecimal(valor)));
  }
  if (GuardaSenha(tabela, atributo)) return (valor) => (preenchido(valor) ? ProtegerSenha(valor) : OutroLigado(atributo, valor));
  return (valor) => (typeof valor === 'string' && TextoBemFormado(valor) ? valor : OutroLigado(atributo, valor));
}

/**
 * How `Salvar` binds a filled value, as its rules write it: as `SalvarLista` binds it, except that
 * any other value is its text, and that a "Decimal" that is not a finite number is refused (the
 * record is not written) instead of being stored as NULL.
 */
export function ValorSalvar(atributo: AtributoNegocio, valor: unknown): unknown {
  if (atributo.TypeValor === 'DateTime' || isDate(valor)) return TextoDataDe(valor);
  if (atributo.TypeValor === 'Decimal') {
    const numero = toDecimal(valor);
    return Number.isFinite(numero) ? numero : Recusar(atributo, 'não é um número finito');
  }
  return OutroLigado(atributo, valor);
}
