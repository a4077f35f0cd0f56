// Runs the browser tests with every core of the machine kept busy, to show that they wait for what
// the user sees and not for a machine at rest. Not part of `npm test`.
//
//   node e2e/sob-carga.mjs [--minutos 30] [-- <playwright test arguments>]
//
// One busy worker thread per core, at normal priority, for as long as the tests run and never
// longer than --minutos (a bound, should the tests hang). The tests run as `npx playwright test
// -c e2e/playwright.config.ts` with the arguments given (by default `--repeat-each 5`).
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isMainThread, Worker } from 'node:worker_threads';

if (!isMainThread) {
  // A worker: compute without pause until told to stop (the parent terminates the thread).
  let x = 0;
  for (;;) x = (x * 1103515245 + 12345) % 2147483648;
}

const separador = process.argv.indexOf('--');
const proprios = separador < 0 ? process.argv.slice(2) : process.argv.slice(2, separador);
const argumentos = separador < 0 ? ['--repeat-each', '5'] : process.argv.slice(separador + 1);
const indiceMinutos = proprios.indexOf('--minutos');
const minutos = indiceMinutos < 0 ? 30 : Number(proprios[indiceMinutos + 1]);
if (!(minutos > 0)) throw new Error('--minutos precisa ser um número maior que 0');

const nucleos = availableParallelism();
const trabalhadores = Array.from({ length: nucleos }, () => new Worker(fileURLToPath(import.meta.url)));
let parada;
function PararCarga() {
  clearTimeout(parada);
  for (const trabalhador of trabalhadores) void trabalhador.terminate();
}
parada = setTimeout(() => {
  console.error(`carga: limite de ${minutos} min atingido; a carga parou`);
  PararCarga();
}, minutos * 60_000);

console.log(`carga: ${nucleos} núcleos ocupados; npx playwright test -c e2e/playwright.config.ts ${argumentos.join(' ')}`);
const inicio = Date.now();
const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const testes = spawn('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...argumentos], { cwd: raiz, stdio: 'inherit' });
for (const sinal of ['SIGINT', 'SIGTERM']) {
  process.on(sinal, () => {
    testes.kill(sinal);
    PararCarga();
  });
}
testes.on('exit', (codigo, sinal) => {
  PararCarga();
  console.log(`carga: testes terminaram (${sinal ?? codigo}) em ${((Date.now() - inicio) / 1000).toFixed(0)} s`);
  process.exitCode = codigo ?? 1;
});
