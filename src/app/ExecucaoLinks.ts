import { Alert } from '../common/Alerta';
import type { AppConta, MenuOpcao, Valor } from '../common/Tipos';
import { LeituraNumerica, preenchido } from '../common/Valores';
import { MostrarAlertaSimples } from '../platform/Alerta';
import { RemoverChave } from '../platform/Armazenamento';
import { Agendar } from '../platform/Tempo';
import { TextoDeFora } from '../service/RespostaServico';
import { SairPerguntando } from './AlteracoesPendentes';
import { AbrirPilha } from './EnderecosNavegacao';
import { GetParametrosDeepLink, type ParametrosLink } from './LinksProfundos';
import { IrPara, ReferenciaNavegacao } from './Navegacao';
import type { HandleNavegacao } from './ShellEstado';

/** What acting on a link needs of the session. */
export interface SessaoLinks {
  readonly Conta: Readonly<AppConta> | null;
  readonly Navigation: HandleNavegacao | null;
  NavegacaoMontada(navegacao: HandleNavegacao | null): void;
  ContaEncerrada(): void;
  RealizarLoginInterno(conta: AppConta, completion?: () => void): void;
  FinalizarLoginAcessoDeepLink(opcao: MenuOpcao): void;
  AbrirMenuOpcaoCommand(opcao: MenuOpcao): void;
}

/** The host a registration link's service address names (port included), or none. */
function HostServico(endereco: string | null): string {
  return TextoDeFora((endereco ?? '').replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split(/[/?#]/)[0]);
}

/** Whether start-up signs the cached account in again: a record numbered above 0 (not the demo account, nor a damaged record). */
export function ContaRestauravel(contaCache: Valor): contaCache is AppConta {
  const conta = contaCache as AppConta | null;
  return Boolean(conta) && typeof conta === 'object' && !Array.isArray(conta) && LeituraNumerica(conta!.IdConta) > 0;
}

/**
 * The registration the link asks for: the session signed out, the registration screen filled in.
 * Anyone can send a link, so one that would sign an account out asks first: the one signed in, or
 * the cached one a launching link finds, which "Cancelar" then signs in as start-up would.
 */
function AbrirCadastroDoLink(shell: SessaoLinks, parametros: ParametrosLink, contaCache: Valor): void {
  // A form with changes is asked about before the session ends under it.
  const abrir = () =>
    SairPerguntando(() => {
      shell.ContaEncerrada();
      void RemoverChave('ContaLogada').catch(() => undefined);
      IrPara('CadastroConta', { DeepLink: parametros });
    });
  const restaurar = !shell.Conta && ContaRestauravel(contaCache) ? contaCache : null;
  if (!shell.Conta && !restaurar) {
    abrir();
    return;
  }
  const host = HostServico(parametros.urlservico);
  Alert(`Abrir o cadastro de uma conta${host ? ' em ' + host : ''}? Você sairá da conta atual.`, {
    OnConfirmCallback: abrir,
    // At launch nothing else leaves the start-up screen: only a button closes the question.
    ...(restaurar ? { OnCancelCallback: () => shell.RealizarLoginInterno(restaurar, () => AbrirPilha('App')), Obrigatorio: true } : {}),
  });
}

/** A document is named by its number: digits only, greater than 0 (a link is outside input). */
function NumeroDocumento(texto: string | null): boolean {
  return texto !== null && /^[0-9]+$/.test(texto) && Number(texto) > 0;
}

/**
 * Acts on a link of the app's scheme: a registration link signs out and opens the registration
 * screen filled in (once the user has confirmed it, when an account is signed in); a document link
 * opens the document, first signing in the cached account when nobody is signed in yet. True when
 * the link was acted on.
 */
export function ExecutarDeepLink(shell: SessaoLinks, link: Valor, handle?: HandleNavegacao | null, contaCache?: Valor): boolean {
  const navegacao = shell.Navigation ?? handle ?? null;
  if (!shell.Navigation) shell.NavegacaoMontada(navegacao);
  const loginPendente = !shell.Conta && preenchido(contaCache) && typeof contaCache === 'object';
  if (!preenchido(link)) return false;
  const parametros = GetParametrosDeepLink(link);
  const registro = preenchido(parametros.urlservico) || preenchido(parametros.login);
  // A registration link reaches the account screens too, where no screen handle is known yet: that
  // is when a new user receives one. Moves go through the navigation container in any case.
  if (!navegacao && !(registro && ReferenciaNavegacao.isReady())) return false;
  if (registro) {
    AbrirCadastroDoLink(shell, parametros, contaCache);
    return true;
  }
  if (!preenchido(parametros.documento)) return false;
  if (!NumeroDocumento(parametros.documento)) {
    MostrarAlertaSimples(`O link não abre nenhum documento: "${TextoDeFora(parametros.documento)}" não é o número de um documento.`);
    return false;
  }
  const opcao: MenuOpcao = { IdDocumento: parametros.documento };
  if (loginPendente) {
    shell.RealizarLoginInterno(contaCache as AppConta, () => shell.FinalizarLoginAcessoDeepLink(opcao));
    return true;
  }
  if (shell.Conta) {
    shell.AbrirMenuOpcaoCommand(opcao);
    return true;
  }
  return false;
}

/** After the sign-in of a document link the menu opens with the document on top of it. */
export function FinalizarLoginAcessoDeepLink(shell: SessaoLinks, opcao: MenuOpcao): void {
  if (!shell.Navigation) return;
  Agendar(200, () => IrPara('Menu', { AbrirOpcao: opcao }));
}
