// The browser's history is the navigation's (React Navigation keeps an entry per screen and follows
// each popstate). A few moves are the app's own business instead: such a move is undone with
// another, and neither reaches the navigation. The app's listener on popstate is registered as
// this script loads, capturing, so it runs before the navigation's.
//
// The navigation also moves through the history itself (back to the entry of the screen it went
// back to): those moves are its answer to a move already made, never the user's, and go straight on.

/** A move the user made and how many entries it went: negative back, positive forward. */
type Ouvinte = (evento: PopStateEvent, passos: number) => void;

const Ouvintes = new Set<Ouvinte>();
// Listeners that learn of each move before the others: a link arriving in the fragment adds an
// entry that is no Back, whatever else is listening.
const Primeiros = new Set<Ouvinte>();
let AoDesfazer: (() => void) | null = null;
let Parado = false;
let MovimentosDaNavegacao = 0;

// The ids the navigation gave the entries written since the page loaded, in the history's order,
// and the place of the one on screen: a move to one of them is known to go back or forward. A move
// to an entry without a known id (one from before a reload) is taken for a Back, as most moves are.
const IdDe = (estado: unknown): unknown => (estado as { id?: unknown } | null)?.id;
const Entradas: unknown[] = [IdDe(window.history.state)];
let Posicao = 0;

const Empurrar = window.history.pushState.bind(window.history);
window.history.pushState = (estado: unknown, titulo: string, endereco?: string | URL | null) => {
  Posicao++;
  Entradas.splice(Posicao, Entradas.length, IdDe(estado));
  Empurrar(estado, titulo, endereco);
};
const Substituir = window.history.replaceState.bind(window.history);
window.history.replaceState = (estado: unknown, titulo: string, endereco?: string | URL | null) => {
  Entradas[Posicao] = IdDe(estado);
  Substituir(estado, titulo, endereco);
};

function Chegar(estado: unknown): number {
  const id = IdDe(estado);
  // The nearest entry of that id: a move goes one entry or a few.
  let destino = -1;
  Entradas.forEach((outro, posicao) => {
    if (id !== undefined && outro === id && (destino < 0 || Math.abs(posicao - Posicao) < Math.abs(destino - Posicao))) destino = posicao;
  });
  if (destino < 0) return -1;
  const passos = destino - Posicao;
  Posicao = destino;
  return passos;
}

const Ir = window.history.go.bind(window.history);
window.history.go = (passos?: number) => {
  if (passos) MovimentosDaNavegacao++;
  Ir(passos);
};

window.addEventListener(
  'popstate',
  (evento) => {
    const passos = Chegar(evento.state);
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
    for (const ouvinte of [...Primeiros, ...Ouvintes]) {
      ouvinte(evento, passos);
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

/**
 * Listens, ahead of the navigation, to each move the user makes through the history; `primeiro`
 * puts it ahead of the other listeners too. The result unregisters it.
 */
export function AssinarMovimentos(ouvinte: Ouvinte, primeiro = false): () => void {
  const lista = primeiro ? Primeiros : Ouvintes;
  lista.add(ouvinte);
  return () => {
    lista.delete(ouvinte);
  };
}
