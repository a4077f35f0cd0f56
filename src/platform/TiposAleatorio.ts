export interface ModuloAleatorio {
  /** As many cryptographically strong random bytes as asked for, new ones at every call. */
  BytesAleatorios: (quantidade: number) => Uint8Array;
}
