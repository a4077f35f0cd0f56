/**
 * The system's back request (Android's back key, the browser's back and forward buttons).
 * `fecharSobreposto` closes what is drawn over the screen (an alert, a dialog, a question) and
 * answers whether there was one; `voltar` answers whether the app went back by itself. Android asks
 * both, in that order, and leaves the app when neither acted. The browser moves through the
 * screens' addresses by itself: it asks only `fecharSobreposto`, and when that acted the move is
 * undone, so that the screen stays; for its Forward it passes `adiante`. The result unregisters it.
 */
export type AssinaturaVoltarSistema = (fecharSobreposto: (adiante?: boolean) => boolean, voltar?: () => boolean) => () => void;
