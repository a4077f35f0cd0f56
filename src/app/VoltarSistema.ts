import { FecharDialogoAberto } from '../controls/Dialog';
import { AlertaAtual, DispensarAlerta } from '../platform/FilaAlertas';
import { ReferenciaNavegacao, VoltarTela } from './Navegacao';
import { ObterShell } from './Sessao';

/**
 * The system's back request goes through the session: an alert or a dialog on screen is closed
 * first, then the current page goes back (the web view page in its own history first), then the
 * stack. False when nothing in the app is left to go back to, so that the system leaves the app.
 */
export function TratarVoltarSistema(): boolean {
  const alerta = AlertaAtual();
  if (alerta) {
    // An alert that cannot be dismissed stays, and back does nothing else while it is shown.
    DispensarAlerta(alerta);
    return true;
  }
  if (FecharDialogoAberto()) return true;
  if (!ReferenciaNavegacao.isReady() || !ReferenciaNavegacao.canGoBack()) return false;
  const shell = ObterShell();
  // The account screens go back before anybody signed in, when the session has no navigation handle yet.
  if (shell.Navigation) shell.VoltarCommand();
  else VoltarTela();
  return true;
}
