// The answers of the synchronisation's functionalities, as a run reads them.
import type { AppConta, Registro, Valor } from '../common/Tipos';
import { EhRegistro, preenchido, toBool } from '../common/Valores';
import { Problema, type Decodificada } from './Decodificada';
import { TextoDeFora } from './RespostaServico';

/** A group of items to synchronise, with only its items that are records. */
export type GrupoSincronizacao = Registro & { Itens: Registro[] };

/** The groups that are records: anything else in the lists is skipped. */
function GruposRecebidos(grupos: unknown): GrupoSincronizacao[] {
  if (!Array.isArray(grupos)) return [];
  return grupos.filter(EhRegistro).map((grupo) => ({ ...grupo, Itens: Array.isArray(grupo.Itens) ? grupo.Itens.filter(EhRegistro) : [] }));
}

/**
 * "BuscarAppItensSincronizacao": the groups, and the service's view of the account when it sent
 * one (null when not); an account the service no longer holds valid gives no groups at all.
 */
export function DecodificarItensSincronizacao(
  resposta: Registro | null | undefined,
): Decodificada<{ Grupos: GrupoSincronizacao[]; Conta: AppConta | null }> {
  const grupos = GruposRecebidos(resposta?.Grupos);
  const conta = resposta?.Conta;
  if (!preenchido(conta) || typeof conta !== 'object') return { ok: true, Grupos: grupos, Conta: null };
  if (toBool((conta as AppConta).Valida)) return { ok: true, Grupos: grupos, Conta: conta as AppConta };
  return Problema('A conta atualmente logada foi invalidada. Necessário validar na retaguarda.');
}

/** A page of an item's list as the service sent it: its elements, and whatever else it carries. */
export type ListaNegociosRecebida = Registro & { Lista: unknown[] };

/** "SincronizarAppNegocios": a page of the list of the item described so. */
export function DecodificarListaNegocios(
  resposta: Registro | null | undefined,
  descricaoItem: Valor,
): Decodificada<{ ListaNegocios: ListaNegociosRecebida }> {
  const listaNegocios = resposta?.ListaNegocios;
  if (!EhRegistro(listaNegocios) || !Array.isArray(listaNegocios.Lista)) {
    return Problema(`O serviço não enviou a lista do item [${TextoDeFora(descricaoItem)}]. A sincronização foi interrompida.`);
  }
  return { ok: true, ListaNegocios: listaNegocios as ListaNegociosRecebida };
}

/** "SincronizarAppPrjTarefas": the service acknowledges an upload with a record that counts, in `Recebidas`, at least the tasks sent. */
export function DecodificarConfirmacaoTarefas(resposta: unknown, enviadas: number): Decodificada<{ Recebidas: number }> {
  const recebidas = EhRegistro(resposta) ? resposta.Recebidas : undefined;
  if (typeof recebidas === 'number' && recebidas >= enviadas) return { ok: true, Recebidas: recebidas };
  return Problema(
    `O serviço não confirmou o recebimento das tarefas pendentes (${enviadas} enviadas). ` +
      'Elas continuam no aparelho e serão enviadas de novo na próxima sincronização.',
  );
}
