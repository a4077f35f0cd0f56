import type { CofreChave } from './TiposChaveSegura';

// Browsers have no secure key storage: the key sits in the page's localStorage, next to the
// data it protects. It keeps passwords out of the database file, no more.
export const CofrePadrao: CofreChave = {
  Ler: async (nome) => globalThis.localStorage.getItem(nome),
  Gravar: async (nome, valor) => globalThis.localStorage.setItem(nome, valor),
};
