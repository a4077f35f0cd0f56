import type { Anunciador } from './TiposAnuncio';

// One polite live region for the whole page, outside the app's elements so that a modal window
// never hides it. A text said twice in a row is said again: the region is emptied first, and the
// new text lands in a later frame, which is what makes a screen reader read a change.

const IdRegiaoAnuncios = 'anuncios';

function Regiao(): HTMLElement {
  const existente = document.getElementById(IdRegiaoAnuncios);
  if (existente) return existente;
  const regiao = document.createElement('div');
  regiao.id = IdRegiaoAnuncios;
  regiao.setAttribute('role', 'status');
  regiao.setAttribute('aria-live', 'polite');
  regiao.setAttribute('aria-atomic', 'true');
  // Read, not drawn.
  regiao.style.cssText = 'position:absolute;width:1px;height:1px;margin:-1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;';
  document.body.appendChild(regiao);
  return regiao;
}

let pendente: number | undefined;

export const Anunciar: Anunciador = (texto) => {
  const regiao = Regiao();
  regiao.textContent = '';
  if (pendente !== undefined) cancelAnimationFrame(pendente);
  pendente = undefined;
  if (texto === '') return;
  pendente = requestAnimationFrame(() => {
    pendente = undefined;
    regiao.textContent = texto;
  });
};
