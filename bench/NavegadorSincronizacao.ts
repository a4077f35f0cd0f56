// The browser benchmark of the synchronisation: the sample service's large client list synchronised
// by the real chain in headless Chromium, in the same page and run as its baselines: the path a
// list took before it was read as it arrives (the whole answer received, JSON.parse, SalvarLista),
// on today's service and on one that makes its whole answer before the first byte leaves (as the
// sample service did then); the engine's own part (the chain's very texts of rows, made beforehand,
// run back to back); and the floor, fetch + JSON.parse + a bare block load of the same rows
// (INSERT ... SELECT from json_each, by blocks of 1,000, the list's form before literals); then
// 1,000,000 clients against 100,000, and the run after 1 % of the clients changed and 0.1 % were
// removed, beside the engine's own part of it. The page (bench/web) is built by `npm run bench`
// beforehand.
import { GruposSincronizacao } from '../sample-service/contas';
import { IniciarServicoExemplo } from '../sample-service/servidor';
import { SomaServico } from './SomaServico';
import { Megabytes, Mediana, Ms } from './Memoria';
import { NaPaginaBancos } from './PaginaBancos';
import type { PaginaSincronizacao } from './web/Sincronizacao';

const Quantidade = 100_000;
const Grande = 1_000_000;
const Rodadas = 3;

const Item = () => GruposSincronizacao.find((g) => g.IdGrupoSincronizacao === 4)!.Itens.find((i) => i.NomeNegocio === 'TabCliente')!;
type Pagina = Parameters<Parameters<typeof NaPaginaBancos>[0]>[0];

async function Uma(pagina: Pagina, url: string) {
  const r = await pagina.evaluate(([u, item]) => (globalThis as unknown as { Sincronizacao: PaginaSincronizacao }).Sincronizacao.MedirUma(u, item), [
    url,
    Item(),
  ] as const);
  if (r.alertas.some((alerta) => alerta !== r.fim)) throw new Error(`sincronização com alertas: ${r.alertas.join(' | ')}`);
  const servico = await SomaServico(url, r.Corpo);
  return { ...r, Servico: servico, Iguais: JSON.stringify(r.Soma) === JSON.stringify(servico) };
}

async function Principal(): Promise<void> {
  await NaPaginaBancos(async (pagina) => {
    const servico = await IniciarServicoExemplo({ porta: 0, portaOutroHost: 0, clientes: 10, clientesVolume: Quantidade });
    let cem: Awaited<ReturnType<typeof Uma>>;
    try {
      // The page's first run warms its code and the engine's worker up: not the one compared.
      await Uma(pagina, servico.Endereco);
      cem = await Uma(pagina, servico.Endereco);
      const alteracao = { Alterar: Quantidade / 100, Remover: Quantidade / 1000, IdNegocio: 9103 };
      const r = await pagina.evaluate(
        ([u, item, rodadas, a]) =>
          (globalThis as unknown as { Sincronizacao: PaginaSincronizacao }).Sincronizacao.MedirSincronizacao(u, item, rodadas, a),
        [servico.Endereco, Item(), Rodadas, alteracao] as const,
      );
      if (r.linhas !== Quantidade || !r.iguais || r.alertas.some((alerta) => alerta !== r.fim)) {
        throw new Error(`sincronização divergente ou com alertas (${r.linhas} linhas): ${r.alertas.join(' | ')}`);
      }
      const piso = r.pisos.map((p) => p.Busca + p.Leitura + p.Insercao);
      const antes = r.antes.map((a) => a.Ms);
      const antesInteira = r.antesInteira.map((a) => a.Ms);
      const json = r.pisos[0].Bytes;
      const cadeia = Mediana(r.cadeia);
      console.log(
        [
          `Chromium, expo-sqlite (web): sincronização de ${Quantidade} clientes (TabCliente) pela cadeia real, ${Rodadas} rodadas alternadas`,
          `  cadeia (chamada, lida e gravada ao chegar, fim após o COMMIT): mediana ${cadeia.toFixed(0)} ms  (${Ms(r.cadeia)})`,
          `  caminho anterior (resposta inteira, JSON.parse, SalvarLista):   mediana ${Mediana(antes).toFixed(0)} ms  (${Ms(antes)})`,
          `    razão: ${(cadeia / Mediana(antes)).toFixed(2)}  (meta: até 0.6)`,
          `  o mesmo caminho com o serviço de então, que montava a resposta inteira antes do primeiro byte: mediana ${Mediana(antesInteira).toFixed(0)} ms  (${Ms(antesInteira)})`,
          `    razão: ${(cadeia / Mediana(antesInteira)).toFixed(2)}  (meta: até 0.6)`,
          `  a parte da engine: os mesmos textos de linhas da cadeia, montados antes, o seguinte sempre à espera no worker: mediana ${Mediana(r.pisosLiterais).toFixed(0)} ms  (${Ms(r.pisosLiterais)})`,
          `    razão da cadeia: ${(cadeia / Mediana(r.pisosLiterais)).toFixed(2)}; o caminho anterior: ${(Mediana(antes) / Mediana(r.pisosLiterais)).toFixed(2)}`,
          `  piso (fetch + JSON.parse + carga em blocos JSON, json_each):   mediana ${Mediana(piso).toFixed(0)} ms  (${Ms(piso)})`,
          `    fetch ${Mediana(r.pisos.map((p) => p.Busca)).toFixed(0)} ms, JSON.parse ${Mediana(r.pisos.map((p) => p.Leitura)).toFixed(0)} ms, INSERT ${Mediana(r.pisos.map((p) => p.Insercao)).toFixed(0)} ms; razão ${(cadeia / Mediana(piso)).toFixed(2)}`,
          `  texto JSON da resposta: ${Megabytes(json)}; pico do heap JS durante a cadeia: ${Megabytes(r.pico)} (${(r.pico / json).toFixed(2)} vezes); no caminho anterior: ${Megabytes(Mediana(r.antes.map((a) => a.Pico)))}`,
          `  depois de ${alteracao.Alterar} clientes alterados e ${alteracao.Remover} removidos: ${r.alteracoes.toFixed(0)} ms (${(r.alteracoes / cadeia).toFixed(3)} da primeira; meta: até 0.1),`,
          `    a parte da engine: a mesma exclusão das ${r.pisoAlteracoes.Removidas} chaves e os mesmos textos das ${r.pisoAlteracoes.Mudadas} linhas numa cópia da tabela, conexão recém-aberta: ${r.pisoAlteracoes.Ms.toFixed(0)} ms (${(r.pisoAlteracoes.Ms / cadeia).toFixed(3)} da primeira)`,
          `    ${Megabytes(r.bytesAlteracoes)} recebidos contra ${Megabytes(r.bytesPrimeira)} (${(r.bytesAlteracoes / r.bytesPrimeira).toFixed(4)}; meta: até 0.1), tabela de ${r.linhasAlteracoes} linhas igual à lista do serviço: ${r.alteracoesIguais ? 'sim' : 'NÃO'}`,
        ].join('\n'),
      );
    } finally {
      await servico.Fechar();
    }
    const grande = await IniciarServicoExemplo({ porta: 0, portaOutroHost: 0, clientes: 10, clientesVolume: Grande });
    try {
      // The service makes its million clients at the first request: made here first, so that making
      // them does not delay the run's answer.
      await SomaServico(grande.Endereco, cem!.Corpo);
      const mil = await Uma(pagina, grande.Endereco);
      console.log(
        [
          `Chromium: ${Grande} clientes contra ${Quantidade} na mesma página e rodada`,
          `  ${Quantidade}: ${cem.Ms.toFixed(0)} ms, pico do heap ${Megabytes(cem.Pico)}, tabela ${JSON.stringify(cem.Soma)} igual à do serviço: ${cem.Iguais ? 'sim' : 'NÃO'}`,
          `  ${Grande}: ${mil.Ms.toFixed(0)} ms (${(mil.Ms / cem.Ms).toFixed(2)} vezes; meta: até 11), pico do heap ${Megabytes(mil.Pico)} (${(mil.Pico / cem.Pico).toFixed(2)} vezes; meta: até 1.5)`,
          `    tabela ${JSON.stringify(mil.Soma)}, serviço ${JSON.stringify(mil.Servico)}: ${mil.Iguais ? 'iguais' : 'DIFERENTES'}`,
        ].join('\n'),
      );
    } finally {
      await grande.Fechar();
    }
  });
}

Principal().catch((erro) => {
  console.error(erro);
  process.exit(1);
});
