import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The Chromium to drive: the CHROMIUM setting, else the first one found on PATH. */
export function CaminhoChromium(): string {
  const configurado = process.env.CHROMIUM;
  if (configurado) {
    if (!existsSync(configurado)) throw new Error(`CHROMIUM aponta para ${configurado}, que não existe`);
    return configurado;
  }
  for (const nome of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      return execFileSync('which', [nome], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium não encontrado: instale o pacote chromium ou defina CHROMIUM');
}

/** Flags that keep Chromium quiet on a closed network. */
export const ArgumentosChromium = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-gpu',
];
