import { getRandomValues } from 'expo-crypto';
import type { ModuloAleatorio } from './TiposAleatorio';

/** Cryptographically strong random bytes: the Web Crypto source where the runtime has one, else the native one. */
export const BytesAleatorios: ModuloAleatorio['BytesAleatorios'] = (quantidade) => {
  const bytes = new Uint8Array(quantidade);
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: (b: Uint8Array) => Uint8Array } }).crypto;
  if (typeof webCrypto?.getRandomValues === 'function') webCrypto.getRandomValues(bytes);
  else getRandomValues(bytes);
  return bytes;
};
