/** Cryptographically strong random bytes from the browser's Web Crypto, which every supported browser has. */
export function BytesAleatorios(quantidade: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(quantidade));
}
