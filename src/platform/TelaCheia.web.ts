import type { ModuloTelaCheia } from './TiposTelaCheia';

// The browser has no system bars to hide: fullscreen only hides the app's own header.
export const FullScreen: ModuloTelaCheia = {
  enable() {},
  disable() {},
};
