// The browser's history is the navigation's (React Navigation keeps an entry per screen and follows
// each popstate). A few moves are the app's own business instead: such a move is undone with
// another, and neither reaches the navigation. The app's listener on popstate is registered as
// this script loads, capturing, so it runs before the navigation's.
//
// The navigation also moves through the history itself (back to the entry of the screen it went
// back to): those moves are its answer to a move already made, never the user's, and go straight on.

type Ouvinte = (evento: PopStateEvent) => void;

const Ouvintes = new Set<Ouvinte>();
let AoDesfazer: (() => void) | null = null;
let Parado = false;
let MovimentosDaNavegacao = 0;

const Ir = window.history.go.bind(window.history);
window.history.go = (passos?: number) => {
  if (passos) MovimentosDaNavegacao++;
  Ir(passos);
};

window.addEventListener(
  'popstate',
  (evento) => {
    if (AoDesfazer) {
      evento.stopImmediatePropagation();
      const depois = AoDesfazer;
      AoDesfazer = null;
      depois();
      return;
    }
    if (MovimentosDaNavegacao > 0) {
      MovimentosDaNavegacao--;
      return;
    }
    Parado = false;
    for (const ouvinte of Ouvintes) {
      ouvinte(evento);
      if (Parado) return;
    }
  },
  true,
);

/** Stops the move of this popstate from reaching the navigation and moves `passos` entries; `depois` runs once there. */
export function DesfazerMovimento(evento: Event, passos: number, depois: () => void = () => undefined): void {
  evento.stopImmediatePropagation();
  Parado = true;
  AoDesfazer = depois;
  Ir(passos);
}

/** Listens, ahead of the navigation, to each move the user makes through the history; the result unregisters it. */
export function AssinarMovimentos(ouvinte: Ouvinte): () => void {
  Ouvintes.add(ouvinte);
  return () => {
    Ouvintes.delete(ouvinte);
  };
}
