import type { AppConta, MenuOpcao, Valor } from '../common/Tipos';
import { preenchido } from '../common/Valores';
import { MostrarAlertaSimples } from '../platform/Alerta';
import { RemoverChave } from '../platform/Armazenamento';
import { Agendar } from '../platform/Tempo';
import { GetParametrosDeepLink } from './LinksProfundos';
import { IrPara, ReferenciaNavegacao } from './Navegacao';
import type { HandleNavegacao, Shell } from './Shell';

/** A document is named by its number: digits only, greater than 0 (a link is outside input). */
function NumeroDocumento(texto: string | null): boolean {
  return texto !== null && /^[0-9]+$/.test(texto) && Number(texto) > 0;
}

/**
 * Acts on a link of the app's scheme: a registration link signs out and opens the registration
 * screen filled in; a document link opens the document, first signing in the cached account when
 * nobody is signed in yet. True when the link was acted on.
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
    shell.EncerrarConta();
    void RemoverChave('ContaLogada').catch(() => undefined);
    IrPara('CadastroConta', { DeepLink: parametros });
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
