import { AlvoMinimo } from './Dimensoes';

/**
 * The browser's switch takes clicks on its drawn box only, through a transparent checkbox laid
 * over it: that checkbox is widened to a thumb's reach around the middle of the box, so that a
 * click or a key toggles it once, as its own, and the switch looks as drawn.
 */
export const AlcanceChave: ((chave: object | null) => void) | undefined = (chave) => {
  const caixa = chave as HTMLInputElement | null;
  if (!caixa) return;
  Object.assign(caixa.style, {
    left: '50%',
    top: '50%',
    width: `max(100%, ${AlvoMinimo}px)`,
    height: `max(100%, ${AlvoMinimo}px)`,
    transform: 'translate(-50%, -50%)',
  });
};
