import type { CifraAes } from './CifraAes';

/** The password cipher, in a script of its own: the first screen does not wait for it. */
export async function CarregarCifra(): Promise<typeof CifraAes> {
  return (await import('./CifraAes')).CifraAes;
}
