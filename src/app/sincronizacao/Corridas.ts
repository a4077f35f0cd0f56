import type { Registro } from '../../common/Tipos';
import { TextoDe } from '../../common/Valores';
import { FinalizarSincronizacaoCommand, SincronizarItemExecute, SincronizarViewsExecute, ValidarItemExecute } from './Comandos';
import type { PassoSincronizacao } from './Execucao';

// The steps of the three kinds of run, with the descriptions their chain logs.

const Views: PassoSincronizacao = { Comando: SincronizarViewsExecute, Descricao: 'Sincronizar Views...' };
const Finalizar: PassoSincronizacao = { Comando: FinalizarSincronizacaoCommand, Descricao: 'Finalizar Sincronizacao' };

function ItensDe(grupo: Registro): Registro[] {
  return Array.isArray(grupo?.Itens) ? (grupo.Itens as Registro[]) : [];
}

function SincronizarItem(item: Registro): PassoSincronizacao {
  return { Comando: SincronizarItemExecute, Descricao: 'Sincronizar Item ' + TextoDe(item.Descricao), Item: item };
}

function ValidarItem(item: Registro): PassoSincronizacao {
  return { Comando: ValidarItemExecute, Descricao: 'Validar Item ' + TextoDe(item.Descricao), Item: item };
}

// The task list is replaced by the service's, so every run that downloads it uploads the pending
// tasks first; no other item has a step of its own before its download.
function PassosItem(item: Registro): PassoSincronizacao[] {
  return item.NomeNegocio === 'PrjTarefa' ? [ValidarItem(item), SincronizarItem(item)] : [SincronizarItem(item)];
}

/** "Sincronizar": the views, every item of every group in order (the task item after its upload), the end. */
export function PassosSincronizarTudo(grupos: Registro[]): PassoSincronizacao[] {
  return [Views, ...grupos.flatMap(ItensDe).flatMap(PassosItem), Finalizar];
}

/** "Sinc. Views": the views and the end. */
export function PassosSincronizarViews(): PassoSincronizacao[] {
  return [Views, Finalizar];
}

/** An item's own button: its pending tasks, the item, the end. */
export function PassosSincronizarItem(item: Registro): PassoSincronizacao[] {
  return [ValidarItem(item), SincronizarItem(item), Finalizar];
}

export function QuantidadeItens(grupo: Registro): number {
  return ItensDe(grupo).length;
}
