import { Alert } from '../common/Alerta';
import type { AppConta, MenuOpcao, Valor } from '../common/Tipos';
import { preenchido } from '../common/Valores';
import { MostrarAlertaSimples } from '../platform/Alerta';
import { RemoverChave } from '../platform/Armazenamento';
import { Agendar } from '../platform/Tempo';
import { TextoDeFora } from '../service/RespostaServico';
import { GetParametrosDeepLink, type ParametrosLink } from './LinksProfundos';
import { IrPara, ReferenciaNavegacao } from './Navegacao';
import type { HandleNavegacao, Shell } from './Shell';

/** The host a registration link's service address names (port included), or none. */
function HostServico(endereco: string | null): string {
  return TextoDeFora((endereco ?? '').replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split(/[/?#]/)[0]);
}

/**
 * The registration the link asks for: the session signed out, the registration screen filled in.
 * Anyone can send a link, so one that would sign an account out asks first.
 */
function AbrirCadastroDoLink(shell: Shell, parametros: ParametrosLink): void {
  const abrir = () => {
    shell.EncerrarConta();
    void RemoverChave('ContaLogada').catch(() => undefined);
    IrPara('CadastroConta', { DeepLink: parametros });
  };
  if (!shell.Conta) {
    abrir();
    return;
  }
  const host = HostServico(parametros.urlservico);
  Alert(`Abrir o cadastro de uma conta${host ? ' em ' + host : ''}? Você sairá da conta atual.`, { OnConfirmCallback: abrir });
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
export function ExecutarDeepLink(shell: Shell, link: Valor, handle?: HandleNavegacao | null, contaCache?: Valor): boolean {
  const navegacao = shell.Navigation ?? handle ?? null;
  if (!shell.Navigation) shell.DefinirNavigation(navegacao);
  const loginPendente = !shell.Conta && preenchido(contaCache) && typeof contaCache === 'object';
  if (!preenchido(link)) return false;
  const parametros = GetParametrosDeepLink(link);
  const registro = preenchido(parametros.urlservico) || preenchido(parametros.login);
  // A registration link reaches the account screens too, where no screen handle is known yet: that
  // is when a new user receives one. Moves go through the navigation container in any case.
  if (!navegacao && !(registro && ReferenciaNavegacao.isReady())) return false;
  if (registro) {
    AbrirCadastroDoLink(shell, parametros);
    return true;
  }
  if (!preenchido(parametros.documento)) return false;
  if (!NumeroDocumento(parametros.documento)) {
    MostrarAlertaSimples(`O link não abre nenhum documento: "${parametros.documento}" não é o número de um documento.`);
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
export function FinalizarLoginAcessoDeepLink(shell: Shell, opcao: MenuOpcao): void {
  if (!shell.Navigation) return;
  Agendar(200, () => IrPara('Menu', { AbrirOpcao: opcao }));
}
