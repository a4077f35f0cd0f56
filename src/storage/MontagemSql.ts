import type { AtributoNegocio } from '../common/Tipos';
import { ValorSalvar } from './FormasGravadas';
import { HexUtf8 } from './TextoSqlite';

// `Salvar`'s statements, built from pieces, each value bound: a failure shows the statement with
// `?` in its place, so no stored value (a protected password, an e-mail) ever reaches an alert.

/** One value of `Salvar`'s statements: its place in the statement and its bound value. */
export interface Parametro {
  Marcador: string;
  Valores: unknown[];
}

export function ParametroDe(atributo: AtributoNegocio, valor: unknown): Parametro {
  const ligado = ValorSalvar(atributo, valor);
  if (typeof ligado === 'string' && ligado.includes('\0')) return { Marcador: 'CAST(unhex(?) AS TEXT)', Valores: [HexUtf8(ligado)] };
  return { Marcador: '?', Valores: [ligado] };
}

/** A statement with its values bound. */
export interface Montado {
  Sql: string;
  Valores: unknown[];
}

export function Montar(pedacos: readonly (string | Parametro)[]): Montado {
  const montado: Montado = { Sql: '', Valores: [] };
  for (const pedaco of pedacos) {
    if (typeof pedaco === 'string') {
      montado.Sql += pedaco;
    } else {
      montado.Sql += pedaco.Marcador;
      montado.Valores.push(...pedaco.Valores);
    }
  }
  return montado;
}

/** The items joined by the separator, each as the pieces `pedacosDe` gives. */
export function Juntar<T>(itens: readonly T[], separador: string, pedacosDe: (item: T) => (string | Parametro)[]): (string | Parametro)[] {
  return itens.flatMap((item, i) => (i === 0 ? pedacosDe(item) : [separador, ...pedacosDe(item)]));
}
