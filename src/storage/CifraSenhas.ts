import { CifraAes } from './CifraAes';

/** The password cipher; the browser build loads it apart (CifraSenhas.web.ts). */
export function CarregarCifra(): Promise<typeof CifraAes> {
  return Promise.resolve(CifraAes);
}
