// The browser benchmark: SalvarLista of 20,000 and 100,000 records on the web engine (expo-sqlite's
// worker in headless Chromium, with a profile on disk) against bare loads of the same rows (its own
// form of literals, the JSON blocks it used before, bound VALUES, a prepared statement per row) and
// against the engine's own copy of them from a table, in one page and run.
// The page is built by `npm run bench` beforehand (scripts/bench.mjs).
import { Megabytes, Mediana, Ms } from './Memoria';
import { NaPaginaBancos } from './PaginaBancos';
import type { PaginaBancos } from './web/Bancos';

// 20,000 rows: five rounds of each; 100,000 rows: three, and two of the per-row batch (it takes seconds a round).
const Medidas = [
  { Quantidade: 20_000, Rodadas: 5, RodadasPorLinha: 5 },
  { Quantidade: 100_000, Rodadas: 3, RodadasPorLinha: 2 },
];

const Razao = (a: number[], b: number[]) => (Mediana(a) / Mediana(b)).toFixed(2);

async function Principal(): Promise<void> {
  await NaPaginaBancos(async (pagina) => {
    for (const { Quantidade, Rodadas, RodadasPorLinha } of Medidas) {
      const r = await pagina.evaluate(
        ([quantidade, rodadas, porLinha]) =>
          (globalThis as unknown as { Bancos: PaginaBancos }).Bancos.MedirSalvarLista(quantidade, rodadas, porLinha),
        [Quantidade, Rodadas, RodadasPorLinha] as const,
      );
      if (!r.iguais || r.alertas.length > 0) throw new Error(`gravação divergente ou com alertas: ${r.alertas.join(' | ')}`);
      console.log(
        [
          `Chromium com perfil em disco, expo-sqlite (web): ${Quantidade} registros de 20 atributos, rodadas alternadas`,
          `  SalvarLista (blocos de literais):                         mediana ${Mediana(r.lista).toFixed(0)} ms  (${Ms(r.lista)})`,
          `  âncora: cópia pela engine (INSERT ... SELECT de uma tabela): mediana ${Mediana(r.copia).toFixed(0)} ms  (${Ms(r.copia)})`,
          `  carga pura em literais (1000 linhas por texto, a próxima montada durante a anterior): mediana ${Mediana(r.literais).toFixed(0)} ms  (${Ms(r.literais)})`,
          `  carga pura em blocos JSON (json_each, 1000 linhas):         mediana ${Mediana(r.blocos).toFixed(0)} ms  (${Ms(r.blocos)})`,
          `  carga em VALUES ligados (250 linhas por comando):           mediana ${Mediana(r.valores).toFixed(0)} ms  (${Ms(r.valores)})`,
          `  lote por linha (um comando preparado por linha):           mediana ${Mediana(r.porLinha).toFixed(0)} ms  (${Ms(r.porLinha)})`,
          `  SalvarLista / blocos JSON (o caminho de blocos anterior, sem o custo do SalvarLista): ${Razao(r.lista, r.blocos)} (meta: até 0.5)`,
          `  SalvarLista / carga pura em literais: ${Razao(r.lista, r.literais)} (meta: até 1.25); / âncora: ${Razao(r.lista, r.copia)}`,
          `  lote por linha / SalvarLista: ${Razao(r.porLinha, r.lista)} vezes mais rápido (meta: pelo menos 6)`,
          `  texto JSON dos registros: ${Megabytes(r.json)}; pico do heap JS durante o SalvarLista: ${Megabytes(r.pico)} (${(r.pico / r.json).toFixed(2)} vezes; meta: até 2.5)`,
          `    retido, coletando a cada amostra: ${Megabytes(r.retido)} (${(r.retido / r.json).toFixed(2)} vezes)`,
        ].join('\n'),
      );
    }
  });
}

Principal().catch((erro) => {
  console.error(erro);
  process.exit(1);
});
