import { getRandomValues } from 'expo-crypto';

/** Cryptographically strong random bytes: the Web Crypto source where the runtime has one, else the native one. */
export function BytesAleatorios(quantidade: number): Uint8Array {
  const bytes = new Uint8Array(quantidade);
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: (b: Uint8Array) => Uint8Array } }).crypto;
  if (typeof webCrypto?.getRandomValues === 'function') webCrypto.getRandomValues(bytes);
  else getRandomValues(bytes);
  return bytes;
}
