// The answer of "AutentificarAppConta": the account the service accepted, or why it was not.
import type { AppConta, Registro } from '../common/Tipos';
import { preenchido } from '../common/Valores';
import { Problema, type Decodificada } from './Decodificada';
import { TextoDeFora } from './RespostaServico';

/** The account as the service sent it, with an identity that can name its row and its file. */
export type ContaAutenticada = AppConta & { IdConta: number };

const SemResposta = 'Houve um erro ao tentar realizar o login.\nPossivelmente a URL de serviço não respondeu.';

const IdentidadeInvalida = 'A resposta do serviço não traz uma identificação de conta válida: nada foi guardado.';

/** What the account file and every statement are named by: a positive whole number JavaScript holds exactly. */
function IdentidadeValida(idConta: unknown): idConta is number {
  return typeof idConta === 'number' && Number.isSafeInteger(idConta) && idConta > 0;
}

/** An answer without a user is a refusal; the account is checked before anything is stored. */
export function DecodificarAutenticacao(resposta: Registro | null | undefined): Decodificada<{ Conta: ContaAutenticada }> {
  if (!resposta || typeof resposta !== 'object') return Problema(SemResposta);
  if (!preenchido(resposta.Usuario)) {
    const motivo = preenchido(resposta.Mensagem) ? 'Erro de Autentificação:\n' + TextoDeFora(resposta.Mensagem) : 'Login e/ou Senha inválido(s).';
    return Problema(motivo + '\n\nURL Serviço:\n' + TextoDeFora(resposta.UrlServico));
  }
  const conta = resposta.Conta as AppConta | undefined;
  if (!conta || typeof conta !== 'object' || Array.isArray(conta)) return Problema(SemResposta);
  if (!IdentidadeValida(conta.IdConta)) {
    return Problema(preenchido(resposta.Mensagem) ? IdentidadeInvalida + '\n' + TextoDeFora(resposta.Mensagem) : IdentidadeInvalida);
  }
  return { ok: true, Conta: conta as ContaAutenticada };
}
