import type { AssinaturaVoltarSistema } from './TiposVoltarSistema';

// The browser's back button leaves the page unless the page keeps an entry of its own on top of the
// history: the app keeps one, and each time it is used up the app goes back and puts it back. With
// nothing left to go back to in the app, the browser's back goes on out of the app.

const Marca = { ZelvorVoltar: true };

export const AssinarVoltarSistema: AssinaturaVoltarSistema = (tratar) => {
  let ativo = true;
  const aoVoltar = () => {
    if (!ativo) return;
    if (tratar()) {
      window.history.pushState(Marca, '');
      return;
    }
    ativo = false;
    window.history.back();
  };
  if (!(window.history.state as typeof Marca | null)?.ZelvorVoltar) window.history.pushState(Marca, '');
  window.addEventListener('popstate', aoVoltar);
  return () => {
    ativo = false;
    window.removeEventListener('popstate', aoVoltar);
  };
};
