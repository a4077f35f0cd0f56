import type { AppConta, MenuOpcao, Valor } from '../common/Tipos';
import { preenchido } from '../common/Valores';
import { RemoverChave } from '../platform/Armazenamento';
import { Agendar } from '../platform/Tempo';
import { GetParametrosDeepLink } from './LinksProfundos';
import { IrPara } from './Navegacao';
import type { HandleNavegacao, Shell } from './Shell';

/**
 * Acts on a link of the app's scheme: a registration link signs out and opens the registration
 * screen filled in; a document link opens the document, first signing in the cached account when
 * nobody is signed in yet. True when the link was acted on.
 */
export function ExecutarDeepLink(shell: Shell, link: Valor, handle?: HandleNavegacao | null, contaCache?: Valor): boolean {
  const navegacao = shell.Navigation ?? handle ?? null;
  if (!shell.Navigation) shell.Navigation = navegacao;
  const loginPendente = !shell.Conta && preenchido(contaCache) && typeof contaCache === 'object';
  if (!preenchido(link)) return false;
  const parametros = GetParametrosDeepLink(link);
  if (!navegacao) return false;
  if (preenchido(parametros.urlservico) || preenchido(parametros.login)) {
    shell.Conta = null;
    shell.UsuarioLogado = null;
    shell.TodosTemas = null;
    void RemoverChave('ContaLogada').catch(() => undefined);
    IrPara('CadastroConta', { DeepLink: parametros });
    return true;
  }
  if (!preenchido(parametros.documento)) return false;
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
