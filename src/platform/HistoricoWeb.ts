// The browser's history is the navigation's (React Navigation keeps an entry per screen and follows
// each popstate). A few moves are the app's own business instead: such a move is undone with
// another, and neither reaches the navigation. Every listener of the app's own on popstate is a
// capturing one on window, which runs before the navigation's.

let AoDesfazer: (() => void) | null = null;

/** True when the event is the return of a move being undone: it then goes no further. */
export function MovimentoDesfeito(evento: Event): boolean {
  if (!AoDesfazer) return false;
  evento.stopImmediatePropagation();
  const depois = AoDesfazer;
  AoDesfazer = null;
  depois();
  return true;
}

/** Stops the move of this popstate from reaching the navigation and moves `passos` entries; `depois` runs once there. */
export function DesfazerMovimento(evento: Event, passos: number, depois: () => void = () => undefined): void {
  evento.stopImmediatePropagation();
  AoDesfazer = depois;
  window.history.go(passos);
}

/** Listens, ahead of the navigation, to each move through the history; the result unregisters it. */
export function AssinarMovimentos(ouvinte: (evento: PopStateEvent) => void): () => void {
  const aoMover = (evento: PopStateEvent) => {
    if (!MovimentoDesfeito(evento)) ouvinte(evento);
  };
  window.addEventListener('popstate', aoMover, true);
  return () => window.removeEventListener('popstate', aoMover, true);
}
