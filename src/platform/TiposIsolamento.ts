/**
 * Hides from assistive technology, and takes out of reach, everything of the app but a modal
 * window (an alert, a dialog) and what holds it; the result gives it all back. Calls nest: the
 * last window opened is the one left reachable, and each release undoes only its own call.
 */
export type IsolarJanela = (janela: unknown) => () => void;

/** Tells the listener each time the app's frame starts or stops being hidden behind a window. */
export type AssinarIsolamento = (ouvinte: () => void) => () => void;
