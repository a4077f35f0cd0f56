import type { Registro } from '../../common/Tipos';
import { toDate, toDecimal, toJSON } from '../../common/Valores';

export const SqlTarefasPendentes = "SELECT a.* FROM PrjTarefa a where (a.IdTarefa < 0 OR a.SituacaoTarefa = 'EnviarServidor')";

// The uploads the service acknowledged are kept in the account database, so that a run that
// failed or was killed after the upload never sends them again: each row is the task's key and
// the record sent. A pending row is sent again only when it differs from what was acknowledged.
export const TabelaTarefasEnviadas = 'AppTarefaEnviada';
export const SqlCriarTarefasEnviadas = `CREATE TABLE IF NOT EXISTS ${TabelaTarefasEnviadas} (IdTarefa NUMERIC, Conteudo TEXT)`;
export const SqlTarefasEnviadas = `SELECT IdTarefa, Conteudo FROM ${TabelaTarefasEnviadas}`;
export const SqlEsquecerTarefasEnviadas = `DELETE FROM ${TabelaTarefasEnviadas}`;
export const SqlGuardarTarefaEnviada = `INSERT INTO ${TabelaTarefasEnviadas} (IdTarefa, Conteudo) VALUES (?, ?)`;

/**
 * What the download of the task list deletes before inserting the service's list: every row that
 * is not pending, and the pending ones whose upload was acknowledged. A pending row that was never
 * acknowledged stays, so a replacement can never lose it (should the service's list hold the same
 * key, the write fails whole and the table stays as it was).
 */
export const SqlExclusaoTarefas =
  "DELETE FROM PrjTarefa WHERE NOT (COALESCE(IdTarefa, 0) < 0 OR COALESCE(SituacaoTarefa, '') = 'EnviarServidor') OR IdTarefa IN (SELECT IdTarefa FROM " +
  TabelaTarefasEnviadas +
  ')';

const CamposNumericos = [
  'IdTarefa',
  'IdTarefaLocal',
  'IdCidade',
  'IdCliente',
  'IdSituacaoTarefa',
  'IdGrupoTarefa',
  'IdTipoTarefa',
  'IdTipoAcao',
  'IdMotivoNaoVenda',
  'IdTipoDesfecho',
  'Quantidade',
  'Valor',
] as const;

/** The record sent to the service for a pending row of PrjTarefa. */
export function TarefaPendente(linha: Registro): Registro {
  const tarefa: Registro = {};
  for (const campo of CamposNumericos) tarefa[campo] = toDecimal(linha[campo]);
  tarefa.DataCadastro = toDate(linha.DataCadastro);
  tarefa.DataPrevisao = toDate(linha.DataPrevisao);
  tarefa.Descricao = linha.Descricao;
  tarefa.Observacao = linha.Observacao;
  return tarefa;
}

export interface TarefaEnviada {
  IdTarefa: number;
  Conteudo: string;
}

const Chave = (tarefa: TarefaEnviada) => `${tarefa.IdTarefa}\u0000${tarefa.Conteudo}`;

export interface EnvioTarefas {
  /** The records to send now. */
  Enviar: Registro[];
  /** What the acknowledgements become once the service acknowledged `Enviar`. */
  Confirmadas: TarefaEnviada[];
}

/** Of the pending rows, those not acknowledged yet; the acknowledgements of rows no longer pending are dropped. */
export function PlanejarEnvio(pendentes: Registro[], enviadas: Registro[]): EnvioTarefas {
  const conhecidas = new Set(enviadas.map((linha) => Chave({ IdTarefa: toDecimal(linha.IdTarefa), Conteudo: String(linha.Conteudo) })));
  const plano: EnvioTarefas = { Enviar: [], Confirmadas: [] };
  for (const linha of pendentes) {
    const tarefa = TarefaPendente(linha);
    const enviada = { IdTarefa: toDecimal(tarefa.IdTarefa), Conteudo: toJSON(tarefa) };
    if (!conhecidas.has(Chave(enviada))) plano.Enviar.push(tarefa);
    plano.Confirmadas.push(enviada);
  }
  return plano;
}
