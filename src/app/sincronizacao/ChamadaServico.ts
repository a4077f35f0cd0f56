import type { Registro } from '../../common/Tipos';
import { MostrarAlertaSimples } from '../../platform/Alerta';
import type { Shell } from '../Shell';
import { Encerrar, type ExecucaoSincronizacao } from './Execucao';

/**
 * Sends one call of the run. A failed exchange is shown as the client words it and ends the run,
 * so that nothing stays waiting; an answer that arrives after its run has ended is dropped.
 */
export function ChamarServico(execucao: ExecucaoSincronizacao, requisicao: Registro, completion: (resposta: Registro) => void): void {
  execucao.Shell.ServicoAplicacao!.ExecutarFuncionalidade(
    requisicao,
    (resposta, _contexto, _opcoes, troca) => {
      if (execucao.Encerrada) return;
      if (troca.Falhou) {
        MostrarAlertaSimples(troca.TextoErro);
        Encerrar(execucao);
        return;
      }
      completion(resposta);
    },
    execucao,
    { LevantarException: false },
  );
}

/** A new envelope that allows at most that many records. */
export function SolicitacaoLimitada(shell: Shell, maximo: number): Registro {
  const solicitacao = shell.ObtemNovaSolicitacao();
  solicitacao.MaximoRegistrosPorSolicitacao = maximo;
  return solicitacao;
}
