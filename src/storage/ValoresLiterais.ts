import { HexUtf8, TextoBemFormado } from './TextoSqlite';

// Bound values written as SQL literals, for engines where a row's values cross to a worker
// fastest as the text of one statement per block of rows. A literal is written only where SQLite
// reads it back as exactly the value bound would be: SQLite reads an integer text as a 64-bit
// integer, and reads a decimal exactly only when its digits fit 53 bits and its power of ten is at
// most 22 away (JavaScript writes a number as the shortest decimal that reads back as the same double).

const LimiteDigitos = '9007199254740992';

function DecimalExato(numero: number): boolean {
  const texto = String(Math.abs(numero));
  const e = texto.indexOf('e');
  const mantissa = e < 0 ? texto : texto.slice(0, e);
  const ponto = mantissa.indexOf('.');
  const casas = ponto < 0 ? 0 : mantissa.length - ponto - 1;
  const digitos = (ponto < 0 ? mantissa : mantissa.slice(0, ponto) + mantissa.slice(ponto + 1)).replace(/^0+/, '');
  const potencia = (e < 0 ? 0 : Number(texto.slice(e + 1))) - casas;
  const cabe = digitos.length < LimiteDigitos.length || (digitos.length === LimiteDigitos.length && digitos <= LimiteDigitos);
  return cabe && Math.abs(potencia) <= 22;
}

function LiteralNumero(numero: number): string | undefined {
  if (Number.isSafeInteger(numero)) return String(numero);
  // Beyond 2^53 JavaScript writes the shortest text that reads back as the double; SQLite would read
  // that text as another integer: the digits are the exact value's.
  if (Number.isInteger(numero)) return Math.abs(numero) < 2 ** 63 ? BigInt(numero).toString() : undefined;
  return Number.isFinite(numero) && DecimalExato(numero) ? String(numero) : undefined;
}

function LiteralTexto(texto: string, conferir: boolean): string | undefined {
  if (conferir && !TextoBemFormado(texto)) return undefined;
  // An SQL text ends at its first NUL: such a text is written as its bytes, read back as a text.
  if (texto.includes('\0')) return "CAST(x'" + HexUtf8(texto) + "' AS TEXT)";
  return "'" + (texto.includes("'") ? texto.replace(/'/g, "''") : texto) + "'";
}

/**
 * The literal of a bound value that SQLite reads back exactly as the value bound, or none. Without
 * `conferir`, a text with a lone surrogate is written as it is: the caller then checks the whole
 * statement's text at once, which is well formed exactly when every text in it is.
 */
export function Literal(valor: unknown, conferir = true): string | undefined {
  if (valor === null || valor === undefined) return 'NULL';
  if (typeof valor === 'string') return LiteralTexto(valor, conferir);
  return typeof valor === 'number' ? LiteralNumero(valor) : undefined;
}

/** A row of values as "(v1, v2, …)", or none when a value has no exact literal (the row is then bound). */
export function LinhaLiteral(valores: readonly unknown[], conferir = true): string | undefined {
  let linha = '(';
  for (let i = 0; i < valores.length; i++) {
    const literal = Literal(valores[i], conferir);
    if (literal === undefined) return undefined;
    linha += i === 0 ? literal : ', ' + literal;
  }
  return linha + ')';
}
