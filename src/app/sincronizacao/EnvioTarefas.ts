import type { Registro } from '../../common/Tipos';
import { TextoDe } from '../../common/Valores';
import { MostrarAlertaSimples } from '../../platform/Alerta';
import { DecodificarConfirmacaoTarefas } from '../../service/RespostasSincronizacao';
import type { Transacao } from '../../storage/Database';
import { ChamarServico } from './ChamadaServico';
import { Ativa, Avancar, Encerrar, Proteger, type ExecucaoSincronizacao } from './Execucao';
import {
  PlanejarEnvio,
  SqlCriarTarefasEnviadas,
  SqlEsquecerTarefasEnviadas,
  SqlGuardarTarefaEnviada,
  SqlTarefasEnviadas,
  SqlTarefasEnviadasMantidas,
  SqlTarefasPendentes,
  type TarefaEnviada,
} from './TarefasPendentes';

// The upload of pending tasks that comes before every download of the task list: the download
// replaces the table, so it only starts once the service has acknowledged what was pending, and
// that acknowledgement has committed. Even so the download deletes a pending row only when the
// service's list holds it: an acknowledgement is the service's word, the list is what it kept.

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
  ChamarServico(execucao, requisicao, (resposta) => {
    const confirmacao = DecodificarConfirmacaoTarefas(resposta, plano.Enviar.length);
    if (confirmacao.ok) {
      GuardarConfirmacao(execucao, plano.Confirmadas);
      return;
    }
    MostrarAlertaSimples(confirmacao.problema);
    Encerrar(execucao);
  });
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

/**
 * After the task list's write has ended: when it committed, the acknowledgements are dropped, so
 * that a pending row it kept (the service acknowledged it, but its list does not hold it) is sent
 * again next time; the run's end names how many. Opened right after the write, so the run's end
 * waits for it.
 */
export function ConferirTarefasMantidas(execucao: ExecucaoSincronizacao, item: Registro, gravou: () => boolean): void {
  execucao.Database.GetTransaction((transacao) => {
    if (!gravou()) return;
    transacao.ExecutarSql(SqlTarefasEnviadasMantidas, [], (t, resultado) => {
      const mantidas = Number(resultado.Linhas[0]?.Quantidade ?? 0);
      t.ExecutarSql(SqlEsquecerTarefasEnviadas);
      if (mantidas === 0) return;
      t.AoEncerrar((confirmada) => {
        if (!confirmada) return;
        execucao.Falhas.push({ Item: TextoDe(item.Descricao), Motivo: TextoMantidas(mantidas) });
      });
    });
  });
}

function TextoMantidas(mantidas: number): string {
  return mantidas === 1
    ? 'O serviço confirmou 1 tarefa que a lista baixada não traz: ela continua pendente no aparelho e será enviada de novo.'
    : `O serviço confirmou ${mantidas} tarefas que a lista baixada não traz: elas continuam pendentes no aparelho e serão enviadas de novo.`;
}
