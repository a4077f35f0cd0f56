import type { ModuloAleatorio } from './TiposAleatorio';

/** Cryptographically strong random bytes from the browser's Web Crypto, which every supported browser has. */
export const BytesAleatorios: ModuloAleatorio['BytesAleatorios'] = (quantidade) => crypto.getRandomValues(new Uint8Array(quantidade));
