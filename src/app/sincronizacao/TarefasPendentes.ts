import type { Registro } from '../../common/Tipos';
import { toDate, toDecimal } from '../../common/Valores';

export const SqlTarefasPendentes = "SELECT a.* FROM PrjTarefa a where (a.IdTarefa < 0 OR a.SituacaoTarefa = 'EnviarServidor')";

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
