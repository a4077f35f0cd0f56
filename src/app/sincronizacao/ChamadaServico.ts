import type { Registro, Solicitacao } from '../../common/Tipos';
import { MostrarAlertaSimples } from '../../platform/Alerta';
import type { LeitorCorpo } from '../../platform/Http';
import { ExecutarNaConta } from '../ChamadaDaConta';
import { LimitesTempo } from '../LimitesTempo';
import { Ativa, Encerrar, Proteger, type ExecucaoSincronizacao } from './Execucao';

/**
 * Sends one call of the run for the run's account. A failed exchange (a call past its time limit
 * included) is shown as the client words it and ends the run, so that nothing stays waiting; an
 * answer that arrives after its run has ended, or once its account was signed out, is dropped.
 */
export function ChamarServico(
  execucao: ExecucaoSincronizacao,
  requisicao: Registro,
  completion: (resposta: Registro) => void,
  limiteMs = LimitesTempo.RespostaMs,
  aoReceber?: (bytes: number) => void,
  fluxo?: LeitorCorpo,
): void {
  if (!Ativa(execucao)) return;
  const enviada = ExecutarNaConta(
    execucao.Contexto.Vinculo,
    { ...requisicao, Conta: execucao.Conta },
    (resposta, troca) => {
      if (!Ativa(execucao)) return;
      if (troca.Falhou) {
        MostrarAlertaSimples(troca.TextoErro);
        Encerrar(execucao);
        return;
      }
      Proteger(execucao, () => completion(resposta));
    },
    { LimiteMs: limiteMs, AoDescartar: () => Encerrar(execucao), AoReceber: aoReceber, Fluxo: fluxo },
  );
  if (!enviada) Encerrar(execucao);
}

/** How many records a page of an item's list may bring; a list that fills a page is asked for the next one. */
export const Paginacao = { RegistrosPorPagina: 100000 };

/** The envelope, made to allow at most that many records. */
export function Limitar(solicitacao: Solicitacao, maximo: number): Solicitacao {
  solicitacao.MaximoRegistrosPorSolicitacao = maximo;
  return solicitacao;
}

/** A new envelope of the run that allows at most that many records. */
export function SolicitacaoLimitada(execucao: ExecucaoSincronizacao, maximo: number): Solicitacao {
  return Limitar(execucao.Contexto.NovaSolicitacao(), maximo);
}
