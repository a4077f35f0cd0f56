import type { AtributoNegocio } from '../common/Tipos';
import { TextoDe, toSql } from '../common/Valores';
import { ValorSalvar } from './FormasGravadas';
import { HexUtf8 } from './TextoSqlite';

// `Salvar`'s statements, built from pieces: each value bound in the statement that runs and
// written as a literal in the text a failure shows.

/** One value of `Salvar`'s statements: its place in the statement run, its bound value, and its literal in the text a failure shows. */
export interface Parametro {
  Marcador: string;
  Valores: unknown[];
  Literal: string;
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
interface Montado {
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
