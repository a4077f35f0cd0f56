// The browser benchmark of the synchronisation: 100,000 clients of the sample service synchronised
// by the real chain in headless Chromium, against fetch + JSON.parse + a bare block load of the
// same rows (INSERT ... SELECT from json_each, by blocks of 1,000, the list's form before literals),
// in the same page and run. The page (bench/web) is built by `npm run bench` beforehand.
import { GruposSincronizacao } from '../sample-service/contas';
import { IniciarServicoExemplo } from '../sample-service/servidor';
import { Megabytes, Mediana, Ms } from './Memoria';
import { NaPaginaBancos } from './PaginaBancos';
import type { PaginaSincronizacao } from './web/Sincronizacao';

const Quantidade = 100_000;
const Rodadas = 3;

async function Principal(): Promise<void> {
  const servico = await IniciarServicoExemplo({ porta: 0, portaOutroHost: 0, clientes: 10, clientesVolume: Quantidade });
  try {
    await NaPaginaBancos(async (pagina) => {
      const item = GruposSincronizacao.find((g) => g.IdGrupoSincronizacao === 4)!.Itens.find((i) => i.NomeNegocio === 'TabCliente')!;
      const r = await pagina.evaluate(
        ([url, itemPagina, rodadas]) =>
          (globalThis as unknown as { Sincronizacao: PaginaSincronizacao }).Sincronizacao.MedirSincronizacao(url, itemPagina, rodadas),
        [servico.Endereco, item, Rodadas] as const,
      );
      if (r.linhas !== Quantidade || !r.iguais || r.alertas.some((alerta) => alerta !== r.fim)) {
        throw new Error(`sincronização divergente ou com alertas (${r.linhas} linhas): ${r.alertas.join(' | ')}`);
      }
      const piso = r.pisos.map((p) => p.Busca + p.Leitura + p.Insercao);
      const json = r.pisos[0].Bytes;
      console.log(
        [
          `Chromium, expo-sqlite (web): sincronização de ${Quantidade} clientes (TabCliente) pela cadeia real, ${Rodadas} rodadas alternadas`,
          `  cadeia (chamada, download, SalvarLista, fim após o COMMIT):     mediana ${Mediana(r.cadeia).toFixed(0)} ms  (${Ms(r.cadeia)})`,
          `  base (fetch + JSON.parse + carga em blocos JSON, json_each): mediana ${Mediana(piso).toFixed(0)} ms  (${Ms(piso)})`,
          `    fetch ${Mediana(r.pisos.map((p) => p.Busca)).toFixed(0)} ms, JSON.parse ${Mediana(r.pisos.map((p) => p.Leitura)).toFixed(0)} ms, INSERT ${Mediana(r.pisos.map((p) => p.Insercao)).toFixed(0)} ms`,
          `  razão das medianas: ${(Mediana(r.cadeia) / Mediana(piso)).toFixed(2)}; dos mínimos: ${(Math.min(...r.cadeia) / Math.min(...piso)).toFixed(2)}  (meta: até 2)`,
          `  texto JSON da resposta: ${Megabytes(json)}; pico do heap JS durante a cadeia: ${Megabytes(r.pico)} (${(r.pico / json).toFixed(2)} vezes; meta: até 2.5)`,
          `    só o fetch + JSON.parse do piso, texto e registros vivos: ${Megabytes(Mediana(r.pisos.map((p) => p.PicoLeitura)))} (${(Mediana(r.pisos.map((p) => p.PicoLeitura)) / json).toFixed(2)} vezes)`,
        ].join('\n'),
      );
    });
  } finally {
    await servico.Fechar();
  }
}

Principal().catch((erro) => {
  console.error(erro);
  process.exit(1);
});
