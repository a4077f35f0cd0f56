// The page of bench/web (exported into .cache/bancos-web by `npm run bench`) in headless Chromium,
// with a profile on disk, as users have: the browser's private file system is many times slower in
// a throwaway, off-the-record one.
import { chromium, type Page } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ArgumentosChromium, CaminhoChromium } from '../e2e/chromium';

/** Runs `medir` on the page once it is ready, with garbage collection and precise heap figures on; closes everything after. */
export async function NaPaginaBancos(medir: (pagina: Page) => Promise<void>): Promise<void> {
  const { IniciarServidorEstatico } = await import('../scripts/servidor-estatico.mjs');
  const { servidor, endereco } = await IniciarServidorEstatico({ pasta: join(__dirname, '..', '.cache', 'bancos-web'), porta: 0 });
  const perfil = mkdtempSync(join(tmpdir(), 'zelvor-perfil-'));
  try {
    const contexto = await chromium.launchPersistentContext(perfil, {
      executablePath: CaminhoChromium(),
      args: [...ArgumentosChromium, '--js-flags=--expose-gc', '--enable-precise-memory-info'],
    });
    try {
      const pagina = await contexto.newPage();
      await pagina.goto(endereco);
      await pagina.waitForFunction(() => document.title === 'bancos prontos');
      await medir(pagina);
    } finally {
      await contexto.close();
    }
  } finally {
    servidor.close();
    rmSync(perfil, { recursive: true, force: true });
  }
}
