import type { AtributoNegocio } from '../common/Tipos';
import { TextoDe, toSql } from '../common/Valores';
import { ValorSalvar } from './FormasGravadas';

// `Salvar`'s statements, built from pieces: each value bound in the statement that runs and
// written as a literal in the text a failure shows.

/** One value of `Salvar`'s statements: its place in the statement run, its bound value, and its literal in the text a failure shows. */
export interface Parametro {
  Marcador: string;
  Valores: unknown[];
  Literal: string;
}

// Some engines cut a bound text at its first NUL: such a text travels as the hex of its UTF-8 bytes.
const Utf8 = new TextEncoder();

function HexUtf8(texto: string): string {
  let hex = '';
  for (const byte of Utf8.encode(texto)) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

/** A bound value as an SQL literal. */
function Literal(ligado: unknown): string {
  if (ligado === null) return 'NULL';
  return typeof ligado === 'number' ? TextoDe(ligado) : toSql(ligado);
}

export function ParametroDe(atributo: AtributoNegocio, valor: unknown): Parametro {
  const ligado = ValorSalvar(atributo, valor);
  const literal = Literal(ligado);
  if (typeof ligado === 'string' && ligado.includes('\0'))
    return { Marcador: 'CAST(unhex(?) AS TEXT)', Valores: [HexUtf8(ligado)], Literal: literal };
  return { Marcador: '?', Valores: [ligado], Literal: literal };
}

/** A statement as it runs, with its values bound, and as a failure shows it, with its values written in. */
export interface Montado {
  Sql: string;
  Valores: unknown[];
  Texto: string;
}

export function Montar(pedacos: readonly (string | Parametro)[]): Montado {
  const montado: Montado = { Sql: '', Valores: [], Texto: '' };
  for (const pedaco of pedacos) {
    if (typeof pedaco === 'string') {
      montado.Sql += pedaco;
      montado.Texto += pedaco;
    } else {
      montado.Sql += pedaco.Marcador;
      montado.Texto += pedaco.Literal;
      montado.Valores.push(...pedaco.Valores);
    }
  }
  return montado;
}

/** The items joined by the separator, each as the pieces `pedacosDe` gives. */
export function Juntar<T>(itens: readonly T[], separador: string, pedacosDe: (item: T) => (string | Parametro)[]): (string | Parametro)[] {
  return itens.flatMap((item, i) => (i === 0 ? pedacosDe(item) : [separador, ...pedacosDe(item)]));
}
