import type { AppConta, Criterio, Registro } from '../../common/Tipos';
import { Criterio as NovoCriterio, preenchido, replaceAll, TextoDe, toSql } from '../../common/Valores';

/** A criterion text of an item with the account's user and account written in as SQL texts. */
export function PreencherCriterio(texto: string, conta: AppConta | null): string {
  const comUsuario = replaceAll(texto, '[IdUsuario]', toSql(conta?.IdUsuario));
  return replaceAll(comUsuario, '[IdConta]', toSql(conta?.IdConta));
}

// The item's second criterion (CriterioSincInteligente) is never sent: every run downloads each
// list whole, which is what lets a table be replaced by the service's list.
export function CriteriosItem(item: Registro, conta: AppConta | null): Criterio[] {
  if (!preenchido(item.CriterioRestricao)) return [];
  return [NovoCriterio(PreencherCriterio(TextoDe(item.CriterioRestricao), conta))];
}
