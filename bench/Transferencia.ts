// What the browser downloads to show the login screen of a first visit, in headless Chromium: the
// bytes on the wire (Chromium's encoded lengths) of the page's own requests, as the static server
// sends them now (brotli or gzip, from the copies made at build time), against the same files sent
// uncompressed, as a browser that accepts no encoding gets them (and as the server sent every file
// before). Service workers are kept out, so that only what the screen needs is counted.
import { chromium, type Browser } from 'playwright-core';
import { join } from 'node:path';
import { ArgumentosChromium, CaminhoChromium } from '../e2e/chromium';

const Kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

async function Medir(navegador: Browser, endereco: string, cabecalhos: Record<string, string>): Promise<number> {
  const contexto = await navegador.newContext({ extraHTTPHeaders: cabecalhos, serviceWorkers: 'block' });
  try {
    const pagina = await contexto.newPage();
    // Every request of the page and of its workers (the SQLite engine's script and WebAssembly).
    const tamanhos: Promise<number>[] = [];
    contexto.on('requestfinished', (pedido) => tamanhos.push(pedido.sizes().then((t) => t.responseHeadersSize + t.responseBodySize)));
    await pagina.goto(endereco);
    await pagina.getByText('Registrar Nova Conta').waitFor();
    await pagina.waitForLoadState('networkidle');
    return (await Promise.all(tamanhos)).reduce((total, tamanho) => total + tamanho, 0);
  } finally {
    await contexto.close();
  }
}

async function Principal(): Promise<void> {
  const { IniciarServidorEstatico } = await import('../scripts/servidor-estatico.mjs');
  const { servidor, endereco } = await IniciarServidorEstatico({ pasta: join(__dirname, '..', 'dist'), porta: 0 });
  const navegador = await chromium.launch({ executablePath: CaminhoChromium(), args: ArgumentosChromium });
  try {
    const cru = await Medir(navegador, endereco, { 'Accept-Encoding': 'identity' });
    const comprimido = await Medir(navegador, endereco, {});
    console.log(
      [
        'Bytes transferidos até a tela de login (primeira visita, Chromium sem cabeça):',
        `  sem compressão (como o servidor enviava antes): ${Kb(cru)}`,
        `  com brotli/gzip: ${Kb(comprimido)}  (razão ${(comprimido / cru).toFixed(2)})`,
      ].join('\n'),
    );
  } finally {
    await navegador.close();
    servidor.close();
  }
}

void Principal();
