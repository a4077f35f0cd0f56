// Links of the app's scheme, and addresses handed to the system (the browser, another app).
export interface ModuloLinks {
  /** The link that launched the app, or none. */
  ObterLinkInicial: () => Promise<string | null>;
  /** Calls the listener for each link received while the app runs; the result unregisters it. */
  AssinarLinks: (ouvinte: (link: string) => void) => () => void;
  AbrirEnderecoExterno: (endereco: string) => Promise<unknown>;
}
