// Whether the device has a network, as the platform tells it.
export interface ModuloEstadoRede {
  /** True unless the platform knows the device is offline. */
  Conectado: () => boolean;
  /** Calls the listener each time that changes; the result unregisters it. */
  AssinarRede: (ouvinte: () => void) => () => void;
}
