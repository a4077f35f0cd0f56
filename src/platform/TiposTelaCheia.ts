/** The app's fullscreen extension. */
export interface ModuloTelaCheia {
  /** Hides the system bars; the callback runs when the user brings them back. */
  enable: (callback: () => void) => void;
  disable: () => void;
}
