// The start-up benchmark: how long after navigation the login screen's "Registrar Nova Conta" is
// on screen, against a blank Expo SDK 58 app's text, in headless Chromium, each round in a fresh
// context, the two alternating; and the gzip size of the scripts each index.html loads at start. Both builds are made by
// `npm run bench` beforehand (scripts/bench.mjs): the app into dist, the blank app into .cache/branco-web.
import { chromium, type Browser } from 'playwright-core';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ArgumentosChromium, CaminhoChromium } from '../e2e/chromium';
import { Mediana, Ms } from './Memoria';

const Rodadas = 9;
// Both figures against the blank app's.
const Meta = 2.3;
const raiz = join(__dirname, '..');

interface Alvo {
  Nome: string;
  Pasta: string;
  Texto: string;
}

const App: Alvo = { Nome: 'app (tela de login)', Pasta: join(raiz, 'dist'), Texto: 'Registrar Nova Conta' };
const Branco: Alvo = {
  Nome: 'app Expo em branco',
  Pasta: join(raiz, '.cache', 'branco-web'),
  Texto: 'Open up App.tsx to start working on your app!',
};

/** The scripts that index.html loads at start, and the gzip size of them all. */
function Entrada(pasta: string): { Scripts: number; Gzip: number } {
  const html = readFileSync(join(pasta, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const gzip = scripts.reduce((total, src) => total + gzipSync(readFileSync(join(pasta, src.replace(/^\//, '')))).length, 0);
  return { Scripts: scripts.length, Gzip: gzip };
}

/** The scripts of the build that no page loads at start: the screens and parts loaded on demand. */
function SobDemanda(pasta: string): number {
  const html = readFileSync(join(pasta, 'index.html'), 'utf8');
  const pastaJs = join(pasta, '_expo', 'static', 'js', 'web');
  return readdirSync(pastaJs).filter((nome) => nome.endsWith('.js') && !nome.startsWith('worker-') && !html.includes(nome)).length;
}

/** Milliseconds from navigation until the text is drawn, in a context of its own. */
async function Medir(navegador: Browser, endereco: string, texto: string): Promise<number> {
  const contexto = await navegador.newContext();
  try {
    const pagina = await contexto.newPage();
    await pagina.addInitScript((procurado) => {
      const janela = window as unknown as { VistoEm?: number };
      const observador = new MutationObserver(() => {
        if (janela.VistoEm === undefined && document.body?.innerText.includes(procurado)) {
          janela.VistoEm = performance.now();
          observador.disconnect();
        }
      });
      observador.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    }, texto);
    await pagina.goto(endereco);
    await pagina.waitForFunction(() => (window as unknown as { VistoEm?: number }).VistoEm !== undefined, null, { timeout: 30_000 });
    return await pagina.evaluate(() => (window as unknown as { VistoEm: number }).VistoEm);
  } finally {
    await contexto.close();
  }
}

const Kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

async function Principal(): Promise<void> {
  const { IniciarServidorEstatico } = await import('../scripts/servidor-estatico.mjs');
  const servidores = await Promise.all([App, Branco].map((alvo) => IniciarServidorEstatico({ pasta: alvo.Pasta, porta: 0 })));
  const navegador = await chromium.launch({ executablePath: CaminhoChromium(), args: ArgumentosChromium });
  try {
    const tempos: number[][] = [[], []];
    // A first round of each warms the server and the browser's own start; it is not counted.
    for (let rodada = -1; rodada < Rodadas; rodada++) {
      for (const [i, alvo] of [App, Branco].entries()) {
        const ms = await Medir(navegador, servidores[i].endereco, alvo.Texto);
        if (rodada >= 0) tempos[i].push(ms);
      }
    }
    const [app, branco] = tempos;
    const [entradaApp, entradaBranco] = [App, Branco].map((alvo) => Entrada(alvo.Pasta));
    console.log(
      [
        `Chromium sem cabeça, contexto novo a cada rodada, ${Rodadas} rodadas alternadas: tempo da navegação até o texto na tela`,
        `  ${App.Nome}, "${App.Texto}": mediana ${Mediana(app).toFixed(0)} ms  (${Ms(app)})`,
        `  ${Branco.Nome}, o seu texto: mediana ${Mediana(branco).toFixed(0)} ms  (${Ms(branco)})`,
        `  razão das medianas: ${(Mediana(app) / Mediana(branco)).toFixed(2)}  (meta: até ${Meta})`,
        `  scripts do início, gzip: app ${Kb(entradaApp.Gzip)} em ${entradaApp.Scripts}, em branco ${Kb(entradaBranco.Gzip)} em ${entradaBranco.Scripts}; ` +
          `razão ${(entradaApp.Gzip / entradaBranco.Gzip).toFixed(2)}  (meta: até ${Meta})`,
        `  scripts carregados sob demanda pelo app: ${SobDemanda(App.Pasta)}`,
      ].join('\n'),
    );
  } finally {
    await navegador.close();
    for (const { servidor } of servidores) servidor.close();
  }
}

Principal().catch((erro) => {
  console.error(erro);
  process.exit(1);
});
