import type { ModuloHistorico } from './TiposHistorico';

// The navigation marks each entry of the history it writes with an id; an entry the page opens on
// with one was a screen of the app before. Read as the script loads, before the navigation writes.
const Recarregada = Boolean((window.history.state as { id?: unknown } | null)?.id);

export const PaginaRecarregada: ModuloHistorico['PaginaRecarregada'] = () => Recarregada;

export const SemearHistorico: ModuloHistorico['SemearHistorico'] = (caminhos) => {
  const estado: unknown = window.history.state;
  caminhos.forEach((caminho, posicao) => {
    const ultimo = posicao === caminhos.length - 1;
    // The entry on screen keeps its mark, on top; the ones under it have none and are read by their address.
    if (posicao === 0) window.history.replaceState(ultimo ? estado : null, '', caminho);
    else window.history.pushState(ultimo ? estado : null, '', caminho);
  });
};

export const DefinirTituloPagina: ModuloHistorico['DefinirTituloPagina'] = (titulo) => {
  document.title = titulo;
};

export const AvisarAoSairDaPagina: ModuloHistorico['AvisarAoSairDaPagina'] = (alterado) => {
  const aoSair = (evento: BeforeUnloadEvent) => {
    if (!alterado()) return;
    // The browser then asks in its own words whether to leave the page.
    evento.preventDefault();
    evento.returnValue = '';
  };
  window.addEventListener('beforeunload', aoSair);
  return () => window.removeEventListener('beforeunload', aoSair);
};
