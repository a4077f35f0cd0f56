// One tab of the browser at a time holds the app's storage (its SQLite files); Android has one app.
export interface ModuloAbaUnica {
  /**
   * Calls `Obtido` once this tab holds the storage, and `EmOutraAba` while another tab holds it
   * (also after another tab took it over from this one), with a function that asks that tab to let
   * it go: `Obtido` follows once it has.
   */
  AguardarArmazenamento: (eventos: { Obtido: () => void; EmOutraAba: (usarAqui: () => void) => void }) => void;
}
