import type { Registro } from '../../common/Tipos';
import { toDate, toDecimal, toJSON } from '../../common/Valores';
import { TabelaTarefasEnviadas } from './TabelasProprias';

export const SqlTarefasPendentes = "SELECT a.* FROM PrjTarefa a where (a.IdTarefa < 0 OR a.SituacaoTarefa = 'EnviarServidor')";

// The uploads the service acknowledged are kept in the account database until the task list has
// been downloaded, so that a run that failed or was killed in between never sends them again: each
// row is the task's key and the record sent. A pending row is sent again when it differs from what
// was acknowledged, and after a download that kept it (the service's list did not hold it).
export const SqlCriarTarefasEnviadas = `CREATE TABLE IF NOT EXISTS ${TabelaTarefasEnviadas} (IdTarefa NUMERIC, Conteudo TEXT)`;
export const SqlTarefasEnviadas = `SELECT IdTarefa, Conteudo FROM ${TabelaTarefasEnviadas}`;
export const SqlEsquecerTarefasEnviadas = `DELETE FROM ${TabelaTarefasEnviadas}`;
export const SqlGuardarTarefaEnviada = `INSERT INTO ${TabelaTarefasEnviadas} (IdTarefa, Conteudo) VALUES (?, ?)`;

// Numbers compared as numbers whatever the column's declared type: a schema that makes them TEXT
// stores them as texts, which SQLite would otherwise compare as texts.
const Numero = (coluna: string) => `CAST(COALESCE(${coluna}, 0) AS NUMERIC)`;
const Pendente = `(${Numero('IdTarefa')} < 0 OR COALESCE(SituacaoTarefa, '') = 'EnviarServidor')`;

/** The positive, finite numbers of one column of the rows, as SQL number literals. */
function Numeros(linhas: Registro[], coluna: string): string {
  const numeros = new Set(linhas.map((linha) => toDecimal(linha[coluna])).filter((n) => Number.isFinite(n) && n > 0));
  return [...numeros].map(String).join(', ');
}

/**
 * What the download of the task list deletes before inserting the service's list: every row that
 * is not pending, and the pending ones the list holds, so a task leaves the device only once the
 * service has it. A task made here is held by a row the service numbered with its IdTarefaLocal; a
 * task of the service changed here (no IdTarefaLocal) by its IdTarefa, once its upload was
 * acknowledged. Any other pending row stays (should the list hold its IdTarefa, the write fails
 * whole and the table stays as it was).
 */
export function ExclusaoTarefas(lista: Registro[]): string {
  const numeradas = lista.filter((linha) => toDecimal(linha.IdTarefa) > 0);
  const local = `${Numero('IdTarefaLocal')} > 0`;
  return (
    `DELETE FROM PrjTarefa WHERE NOT ${Pendente}` +
    ` OR (${local} AND ${Numero('IdTarefaLocal')} IN (${Numeros(numeradas, 'IdTarefaLocal')}))` +
    ` OR (NOT ${local} AND IdTarefa IN (SELECT IdTarefa FROM ${TabelaTarefasEnviadas}) AND ${Numero('IdTarefa')} IN (${Numeros(lista, 'IdTarefa')}))`
  );
}

/** The pending rows that were sent and acknowledged and that a download has kept: the service's list does not hold them. */
export const SqlTarefasEnviadasMantidas = `SELECT COUNT(*) AS Quantidade FROM PrjTarefa WHERE ${Pendente} AND IdTarefa IN (SELECT IdTarefa FROM ${TabelaTarefasEnviadas})`;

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
