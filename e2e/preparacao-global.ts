import { join } from 'node:path';

// Serves the exported web build (`npm test` exports it first) on a free port for every test.
export default async function PreparacaoGlobal() {
  const { IniciarServidorEstatico } = await import('../scripts/servidor-estatico.mjs');
  const { servidor, endereco } = await IniciarServidorEstatico({ pasta: join(__dirname, '..', 'dist'), porta: 0 });
  process.env.E2E_URL_WEB = endereco;
  return async () => {
    await new Promise((resolver) => servidor.close(resolver));
  };
}
