import { FecharDialogoAberto } from '../controls/Dialog';
import { AlertaAtual, DispensarAlerta } from '../platform/FilaAlertas';
import { PerguntarAntesDeVoltar } from './AlteracoesPendentes';
import { ReferenciaNavegacao, VoltarTela } from './Navegacao';
import { ObterShell } from './Sessao';

// The system's back request goes through the session: an alert or a dialog on screen is closed
// first, then the current page goes back (the web view page in its own history first), then the stack.

/**
 * Closes the alert or the dialog on screen, or asks before leaving a form with changes (then goes
 * back on "Descartar"); false when there is nothing of the kind. A move forward leaves the form in
 * its stack, under the screen it reaches, so it asks nothing.
 */
export function FecharSobreposto(adiante = false): boolean {
  const alerta = AlertaAtual();
  if (alerta) {
    // An alert that cannot be dismissed stays, and back does nothing else while it is shown.
    DispensarAlerta(alerta);
    return true;
  }
  return FecharDialogoAberto() || (!adiante && PerguntarAntesDeVoltar(() => VoltarNaPilha()));
}

/** Goes back in the current page or the stack; false when nothing in the app is left to go back to, so that the system leaves the app. */
export function VoltarNaPilha(): boolean {
  if (!ReferenciaNavegacao.isReady() || !ReferenciaNavegacao.canGoBack()) return false;
  const shell = ObterShell();
  // The account screens go back before anybody signed in, when the session has no navigation handle yet.
  if (shell.Navigation) shell.VoltarCommand();
  else VoltarTela();
  return true;
}
