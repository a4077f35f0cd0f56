import type { AppConta, Criterio, Registro } from '../../common/Tipos';
import { Criterio as NovoCriterio, preenchido, replaceAll, TextoDe, toSql } from '../../common/Valores';

/** A criterion text of an item with the account's user and account written in as SQL texts. */
export function PreencherCriterio(texto: string, conta: AppConta | null): string {
  const comUsuario = replaceAll(texto, '[IdUsuario]', toSql(conta?.IdUsuario));
  return replaceAll(comUsuario, '[IdConta]', toSql(conta?.IdConta));
}

/**
 * The item's criteria: its restriction and, when the list is asked only for what changed since a
 * mark, its second criterion (CriterioSincInteligente), with "[UltimaSincronizacao]" as that mark.
 */
/** The placeholder of a change criterion that the mark of the last answer takes. */
export const MarcaCriterio = '[UltimaSincronizacao]';

export function CriteriosItem(item: Registro, conta: AppConta | null, marca: string | null = null): Criterio[] {
  const criterios = preenchido(item.CriterioRestricao) ? [NovoCriterio(PreencherCriterio(TextoDe(item.CriterioRestricao), conta))] : [];
  if (marca === null || !preenchido(item.CriterioSincInteligente)) return criterios;
  const comMarca = replaceAll(TextoDe(item.CriterioSincInteligente), MarcaCriterio, toSql(marca));
  return [...criterios, NovoCriterio(PreencherCriterio(comMarca, conta))];
}
