import type { Registro } from '../../common/Tipos';
import type { Transacao } from '../../storage/Database';
import { ChamarServico } from './ChamadaServico';
import { Ativa, Avancar, Encerrar, Proteger, type ExecucaoSincronizacao } from './Execucao';
import {
  PlanejarEnvio,
  SqlCriarTarefasEnviadas,
  SqlEsquecerTarefasEnviadas,
  SqlGuardarTarefaEnviada,
  SqlTarefasEnviadas,
  SqlTarefasPendentes,
  type TarefaEnviada,
} from './TarefasPendentes';

// The upload of pending tasks that comes before every download of the task list: the download
// replaces the table, so it only starts once the service has acknowledged what was pending, and
// that acknowledgement has committed.

/** A transaction of the run: its statements queued by `preparar`, and `depois` once it has committed; a failure (shown by the database) ends the run. */
function Transacionar(execucao: ExecucaoSincronizacao, preparar: (transacao: Transacao) => void, depois: () => void): void {
  execucao.Database.GetTransaction((transacao) => {
    Proteger(execucao, () => preparar(transacao));
    transacao.AoEncerrar((confirmada) => {
      if (!Ativa(execucao)) return;
      if (confirmada) Proteger(execucao, depois);
      else Encerrar(execucao);
    });
  });
}

export function ValidarItemExecute(execucao: ExecucaoSincronizacao, item: Registro): void {
  if (item.NomeNegocio !== 'PrjTarefa') {
    Avancar(execucao);
    return;
  }
  let pendentes: Registro[] = [];
  let enviadas: Registro[] = [];
  Transacionar(
    execucao,
    (transacao) => {
      transacao.ExecutarSql(SqlCriarTarefasEnviadas);
      transacao.ExecutarSql(SqlTarefasEnviadas, [], (_t, resultado) => (enviadas = [...resultado.Linhas]));
      // Before the first download there is no table, so nothing can be pending.
      transacao.ExecutarSql("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'PrjTarefa'", [], (t, existe) => {
        if (existe.Linhas.length > 0) t.ExecutarSql(SqlTarefasPendentes, [], (_t, resultado) => (pendentes = [...resultado.Linhas]));
      });
    },
    () => EnviarTarefas(execucao, pendentes, enviadas),
  );
}

function EnviarTarefas(execucao: ExecucaoSincronizacao, pendentes: Registro[], enviadas: Registro[]): void {
  const plano = PlanejarEnvio(pendentes, enviadas);
  if (plano.Enviar.length === 0) {
    Avancar(execucao);
    return;
  }
  const requisicao = { NomeFuncionalidade: 'SincronizarAppPrjTarefas', Tarefas: plano.Enviar };
  ChamarServico(execucao, requisicao, () => GuardarConfirmacao(execucao, plano.Confirmadas));
}

/** The acknowledgement replaces the previous one in one transaction; the chain moves on once it has committed. */
function GuardarConfirmacao(execucao: ExecucaoSincronizacao, confirmadas: TarefaEnviada[]): void {
  Transacionar(
    execucao,
    (transacao) => {
      transacao.ExecutarSql(SqlCriarTarefasEnviadas);
      transacao.ExecutarSql(SqlEsquecerTarefasEnviadas);
      for (const tarefa of confirmadas) transacao.ExecutarSql(SqlGuardarTarefaEnviada, [tarefa.IdTarefa, tarefa.Conteudo]);
    },
    () => Avancar(execucao),
  );
}
