import type { Registro } from '../../common/Tipos';

// A screen that saves a record tells the screens that keep rows of that table in memory, so that a
// list shows what is stored when the user comes back to it.

type Ouvinte = (tabela: string, registro: Registro) => void;

const ouvintes = new Set<Ouvinte>();

/** Called after the record was saved into the table. */
export function AvisarGravacao(tabela: string, registro: Registro): void {
  for (const ouvinte of [...ouvintes]) ouvinte(tabela, registro);
}

/** Hears the records saved into the table from now on; the result stops hearing them. */
export function OuvirGravacoes(tabela: string, aoGravar: (registro: Registro) => void): () => void {
  const ouvinte: Ouvinte = (gravada, registro) => {
    if (gravada === tabela) aoGravar(registro);
  };
  ouvintes.add(ouvinte);
  return () => ouvintes.delete(ouvinte);
}
