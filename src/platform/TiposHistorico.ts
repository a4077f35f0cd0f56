// The page in the browser: whether it is a reload of a screen of the app, the history entries of
// the screens under the one an address opens, the tab's title and the question before leaving it. Android has none of them.
export interface ModuloHistorico {
  /** True when the page opened on an entry that already was a screen of the app (a reload, a return to the tab). */
  PaginaRecarregada: () => boolean;
  /**
   * Turns the entry on screen into the given addresses, one entry each, the last one on screen, so
   * that Back from a screen opened by its address reaches the screens under it.
   */
  SemearHistorico: (caminhos: string[]) => void;
  DefinirTituloPagina: (titulo: string) => void;
  /** While registered, leaving the page (a reload, a closed tab) asks first whenever `alterado` answers true. The result unregisters it. */
  AvisarAoSairDaPagina: (alterado: () => boolean) => () => void;
}
