import type { AppConta, Registro } from '../../common/Tipos';
import { EhRegistro, preenchido, TextoDe, toBool } from '../../common/Valores';
import { ChaveColuna } from '../../storage/NomesSql';
import { CriteriosItem, MarcaCriterio } from './Criterios';
import type { EstadoItem } from './EstadoItens';
import type { ExecucaoSincronizacao } from './Execucao';

// Whether an item's list is downloaded whole or only what changed since the mark of its last answer.

export const ConfiguracaoSincronizacao = {
  /** A table not downloaded whole for longer than this is downloaded whole again, which drops the rows removed at the service. */
  DiasListaInteira: 7,
};

// Tables replaced whole whatever the item says: the tasks keep their pending rows by a rule of their
// own, the themes are also the session's whole list, and the cycles are never stored.
const SempreInteiras = new Set(['PrjTarefa', 'AppTemaConta', 'AppCicloSincMenu'].map(ChaveColuna));

/** The request's identity: another list, connection, order or criterion is another list. */
export function PedidoDoItem(item: Registro, conta: AppConta | null): string {
  return JSON.stringify([item.IdNegocio ?? null, item.IdConexao ?? null, item.OrderBy ?? null, CriteriosItem(item, conta, MarcaCriterio)]);
}

/** The schema's attributes as the state keeps them. */
export function EsquemaDoEstado(esquema: unknown): string {
  return JSON.stringify(EhRegistro(esquema) ? (esquema.Atributos ?? null) : null);
}

/** Whether a schema has the one key that a merge replaces rows by. */
export function TemChaveUnica(esquema: unknown): boolean {
  const atributos = EhRegistro(esquema) && Array.isArray(esquema.Atributos) ? (esquema.Atributos as unknown[]) : [];
  return atributos.filter((atributo) => EhRegistro(atributo) && preenchido(atributo.NomeColuna) && toBool(atributo.ChavePrimaria)).length === 1;
}

/**
 * The mark to ask the changes since, or null when the item's list is downloaded whole: on a forced
 * run, for an item without a change criterion, a list always replaced whole, a table never
 * downloaded with a mark or under another request, one whose schema has no single key, or whose
 * last whole download is older than the days set.
 */
export function MarcaDoItem(execucao: ExecucaoSincronizacao, item: Registro, estado: EstadoItem | undefined): string | null {
  if (execucao.ForcarSincronizacao || !estado || !preenchido(estado.Marca)) return null;
  if (!TextoDe(item.CriterioSincInteligente).includes(MarcaCriterio) || SempreInteiras.has(ChaveColuna(TextoDe(item.NomeNegocio)))) return null;
  if (estado.Pedido !== PedidoDoItem(item, execucao.Conta)) return null;
  let esquema: unknown;
  try {
    esquema = { Atributos: JSON.parse(estado.Esquema) };
  } catch {
    return null;
  }
  if (!TemChaveUnica(esquema)) return null;
  const idadeMs = Date.now() - Date.parse(estado.UltimaCompleta);
  if (!(idadeMs >= 0 && idadeMs < ConfiguracaoSincronizacao.DiasListaInteira * 86_400_000)) return null;
  return estado.Marca;
}
