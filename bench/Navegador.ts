// The browser benchmark: SalvarLista of 20,000 records on the web engine (expo-sqlite's worker
// in headless Chromium) against the engine's own batch with the same rows, in one page and run.
// The page is built by `npm run bench` beforehand (scripts/bench.mjs).
import { chromium } from 'playwright-core';
import { join } from 'node:path';
import { ArgumentosChromium, CaminhoChromium } from '../e2e/chromium';
import { Megabytes, Mediana, Ms } from './Memoria';
import type { PaginaBancos } from './web/Bancos';

const Quantidade = 20_000;
const Rodadas = 5;

async function Principal(): Promise<void> {
  const { IniciarServidorEstatico } = await import('../scripts/servidor-estatico.mjs');
  const { servidor, endereco } = await IniciarServidorEstatico({ pasta: join(__dirname, '..', '.cache', 'bancos-web'), porta: 0 });
  const navegador = await chromium.launch({
    executablePath: CaminhoChromium(),
    args: [...ArgumentosChromium, '--js-flags=--expose-gc', '--enable-precise-memory-info'],
  });
  try {
    const pagina = await navegador.newPage();
    await pagina.goto(endereco);
    await pagina.waitForFunction(() => document.title === 'bancos prontos');
    const r = await pagina.evaluate(
      ([quantidade, rodadas]) => (globalThis as unknown as { Bancos: PaginaBancos }).Bancos.MedirSalvarLista(quantidade, rodadas),
      [Quantidade, Rodadas] as const,
    );
    if (!r.iguais || r.alertas.length > 0) throw new Error(`gravação divergente ou com alertas: ${r.alertas.join(' | ')}`);
    console.log(
      [
        `Chromium, expo-sqlite (web): ${Quantidade} registros de 20 atributos, ${Rodadas} rodadas alternadas`,
        `  SalvarLista:              mediana ${Mediana(r.lista).toFixed(0)} ms  (${Ms(r.lista)})`,
        `  lote do motor, mesmas linhas: mediana ${Mediana(r.puro).toFixed(0)} ms  (${Ms(r.puro)})`,
        `  razão das medianas: ${(Mediana(r.lista) / Mediana(r.puro)).toFixed(2)}; dos mínimos: ${(Math.min(...r.lista) / Math.min(...r.puro)).toFixed(2)}  (meta: até 1.25)`,
        `  texto JSON dos registros: ${Megabytes(r.json)}; pico de memória do heap JS da página (meta: abaixo de 2.5 vezes o JSON):`,
        `    SalvarLista, com o lixo ainda não coletado: ${Megabytes(r.pico)} (${(r.pico / r.json).toFixed(2)} vezes); o lote do motor sozinho: ${Megabytes(r.picoPuro)}`,
        `    SalvarLista, retido, coletando a cada amostra: ${Megabytes(r.retido)} (${(r.retido / r.json).toFixed(2)} vezes)`,
      ].join('\n'),
    );
  } finally {
    await navegador.close();
    servidor.close();
  }
}

Principal().catch((erro) => {
  console.error(erro);
  process.exit(1);
});
