// The client list's read of 100,000 clients on the web engine, in the page of bench/web: what the
// list reads (its grid's and search's columns as one JSON text) against the read of every column
// through the engine's rows (the read the list used before) and against the bare statement of the
// same JSON text with its JSON.parse. The page is built by `npm run bench` beforehand (scripts/bench.mjs).
import { Mediana, Ms } from './Memoria';
import { NaPaginaBancos } from './PaginaBancos';
import type { PaginaLista } from './web/Lista';

const Quantidade = 100_000;
const Rodadas = 5;

async function Principal(): Promise<void> {
  await NaPaginaBancos(async (pagina) => {
    const r = await pagina.evaluate(
      ([quantidade, rodadas]) => (globalThis as unknown as { Lista: PaginaLista }).Lista.MedirLeitura(quantidade, rodadas),
      [Quantidade, Rodadas] as const,
    );
    if (r.alertas.length > 0 || r.contadas.length !== 1 || r.contadas[0] !== Quantidade) {
      throw new Error(`leitura divergente ou com alertas: ${r.contadas.join(', ')} linhas; ${r.alertas.join(' | ')}`);
    }
    const razao = (a: number[], b: number[]) => (Mediana(a) / Mediana(b)).toFixed(2);
    console.log(
      [
        `Chromium com perfil em disco, expo-sqlite (web): leitura da tabela inteira de ${Quantidade} clientes, ${Rodadas} rodadas alternadas`,
        `  a leitura da lista (colunas da grade e da pesquisa, um texto JSON): mediana ${Mediana(r.lista).toFixed(0)} ms  (${Ms(r.lista)})`,
        `  todas as colunas pelas linhas do motor (Listar, a leitura anterior): mediana ${Mediana(r.completa).toFixed(0)} ms  (${Ms(r.completa)})`,
        `  piso: o mesmo texto JSON e JSON.parse, sem montar registros:        mediana ${Mediana(r.pura).toFixed(0)} ms  (${Ms(r.pura)})`,
        `  leitura da lista / Listar: ${razao(r.lista, r.completa)}; leitura da lista / piso: ${razao(r.lista, r.pura)}`,
      ].join('\n'),
    );
  });
}

Principal().catch((erro) => {
  console.error(erro);
  process.exit(1);
});
