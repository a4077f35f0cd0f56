// The suite on a busy machine: keeps every core (or as many as asked) busy with processes that only
// spin, runs `npx jest` several times in a row meanwhile, and prints a tally and each failure.
// Not a step of `npm test`: `node scripts/carga.mjs [--ocupados N] [--rodadas N] [-- jest arguments]`.
// Each run's whole output is kept in .cache/carga/rodada-N.txt.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

function Opcao(nome, padrao) {
  const indice = process.argv.indexOf(nome);
  return indice > 0 ? Number(process.argv[indice + 1]) : padrao;
}

const Ocupados = Opcao('--ocupados', availableParallelism());
const Rodadas = Opcao('--rodadas', 10);
const separador = process.argv.indexOf('--');
const ArgumentosJest = separador > 0 ? process.argv.slice(separador + 1) : [];
const Pasta = join('.cache', 'carga');
mkdirSync(Pasta, { recursive: true });

// Lines of Jest's output that tell a failure, or something left behind, even when the run passed.
const Sinais = [/^\s*FAIL /, /^\s*● (?!Console)/, /failed to exit gracefully/, /did not exit one second/, /open handle/i];

const ocupados = Array.from({ length: Ocupados }, () => spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }));
const Encerrar = () => {
  for (const ocupado of ocupados) ocupado.kill('SIGKILL');
};
process.on('exit', Encerrar);
for (const sinal of ['SIGINT', 'SIGTERM']) process.on(sinal, () => process.exit(130));

function RodarJest(rodada) {
  return new Promise((fim) => {
    const inicio = Date.now();
    const jest = spawn('npx', ['jest', ...ArgumentosJest], { env: { ...process.env, TZ: 'America/Sao_Paulo', CI: '1' } });
    let saida = '';
    jest.stdout.on('data', (parte) => (saida += parte));
    jest.stderr.on('data', (parte) => (saida += parte));
    jest.on('close', (codigo) => {
      writeFileSync(join(Pasta, `rodada-${rodada}.txt`), saida);
      const sinais = saida.split('\n').filter((linha) => Sinais.some((sinal) => sinal.test(linha)));
      fim({ codigo, segundos: Math.round((Date.now() - inicio) / 1000), sinais });
    });
  });
}

console.log(`${Ocupados} processos ocupando os núcleos; ${Rodadas} rodadas de npx jest ${ArgumentosJest.join(' ')}`);
const resultados = [];
for (let rodada = 1; rodada <= Rodadas; rodada++) {
  const resultado = await RodarJest(rodada);
  resultados.push(resultado);
  const estado = resultado.codigo === 0 && resultado.sinais.length === 0 ? 'ok' : `FALHOU (código ${resultado.codigo})`;
  console.log(`rodada ${rodada}: ${estado} em ${resultado.segundos} s`);
  for (const linha of resultado.sinais) console.log(`  ${linha.trim()}`);
}
const falhas = resultados.filter((r) => r.codigo !== 0 || r.sinais.length > 0).length;
console.log(`\n${Rodadas - falhas} de ${Rodadas} rodadas sem falha, ${falhas} com falha (saídas em ${Pasta})`);
// The busy processes hold this one open: they end here, not only on exit.
Encerrar();
process.exitCode = falhas > 0 ? 1 : 0;
