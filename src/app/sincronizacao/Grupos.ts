import type { AppConta, Registro } from '../../common/Tipos';
import { MostrarAlertaSimples } from '../../platform/Alerta';
import { DecodificarItensSincronizacao } from '../../service/RespostasSincronizacao';
import { GuardarContaServico } from '../../storage/ContaServico';
import { GetAppContaEsquemaNegocio } from '../../storage/Esquemas';
import { ExecutarNaConta, VinculoAtual, type VinculoConta } from '../ChamadaDaConta';
import { LimitesTempo } from '../LimitesTempo';
import type { Shell } from '../Shell';

const CamposConta = ['Grupos', 'Restricoes', 'AcessoOffline', 'UrlMobile', 'Descricao', 'IdTemaConta', 'Email', 'Ativa'] as const;

/** The signed-in account refreshed from the service's view of it, cached, stored and its theme re-applied. */
function AtualizarConta(shell: Shell, recebida: AppConta): void {
  if (!shell.Conta) return;
  const mudancas: Partial<AppConta> = { Valida: true };
  for (const campo of CamposConta) mudancas[campo] = recebida[campo];
  shell.ContaAtualizadaPeloServico(mudancas);
  const conta = shell.Conta;
  if (shell.Database) GuardarContaServico(shell.Database, conta);
  shell.SetCacheGlobal('ContaLogada', conta);
  shell.DatabaseGlobal?.Salvar(conta, null, { NomeTabela: 'AppConta', EsquemaNegocio: GetAppContaEsquemaNegocio() });
  shell.SetTemaPadrao();
}

/** The groups of an answer of "BuscarAppItensSincronizacao", after refreshing the account it was asked for. */
export function GruposDaResposta(shell: Shell, vinculo: VinculoConta, resposta: Registro): Registro[] {
  const itens = DecodificarItensSincronizacao(resposta);
  if (!itens.ok) {
    MostrarAlertaSimples(itens.problema);
    return [];
  }
  if (itens.Conta) AtualizarConta(shell, itens.Conta);
  return itens.Grupos;
}

/**
 * Loads the groups; the completion gets them, or null when the exchange failed (its alert shown).
 * An answer that arrives once its account is no longer signed in calls nothing. A load during a
 * run leaves the busy indicator to the run (`ocupado` false).
 */
export function BuscarGruposSincronizar(shell: Shell, completion: (grupos: Registro[] | null) => void, ocupado = true): void {
  const vinculo = VinculoAtual(shell);
  if (!vinculo) return;
  if (ocupado) shell.ShowBusy();
  ExecutarNaConta(
    vinculo,
    { NomeFuncionalidade: 'BuscarAppItensSincronizacao', Conta: vinculo.Conta },
    (resposta, troca) => {
      if (ocupado) shell.HideBusy();
      if (troca.Falhou) {
        MostrarAlertaSimples(troca.TextoErro);
        completion(null);
        return;
      }
      completion(GruposDaResposta(shell, vinculo, resposta));
    },
    { LimiteMs: LimitesTempo.RespostaMs },
  );
}
