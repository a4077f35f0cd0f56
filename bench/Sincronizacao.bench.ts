/*
 * Times the client synchronisation on better-sqlite3 in two tests that share one sample service
 * and one temporary directory. Both read a finished chain run back from its file and feed the
 * creation statement, insert text and rows found there to the bare load, so the two sides store
 * the same data. The expectations check the stored data, while times, heap and ratios are only
 * printed beside their targets. The second test changes the shared service's clients, so the first
 * has to run before it.
 */
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { GruposSincronizacao } from '../sample-service/contas';
import { IniciarServicoExemplo, type ServicoExemplo } from '../sample-service/servidor';
import type { Registro } from '../src/common/Tipos';
import { AlertasPendentes } from '../src/platform/FilaAlertas';
import { FecharArquivos } from '../src/storage/ArquivoSqlite';
import { DefinirAberturaMotor } from '../src/storage/MotorSqlite';
import { CriarAberturaBetterSqlite } from '../jest/MotorBetterSqlite';
import { BuscarResposta, BytesRecebidos, CorpoItem, CronometrarSincronizacao, FimDaCadeia, SessaoSincronizacao } from './CadeiaSincronizacao';
import { MedirMemoria, Mediana, Megabytes, Ms } from './Memoria';
import { SomaServico, SomaTabela } from './SomaServico';

// 100,000 clients of the sample service synchronised by the real chain (the service client, the
// download, SalvarLista, the end that waits for the commit) on better-sqlite3, against the floor
// of the same work done bare in the same run: fetch of the same answer, JSON.parse, and one
// prepared INSERT loop in one transaction binding the very rows the chain stored. Alternating rounds; medians.

const Quantidade = 100_000;
const Grande = 1_000_000;
/**
 * Mediana takes index floor(n / 2) of the sorted times: with 5 rounds that is index 2, the true
 * middle value.
 */
const Rodadas = 5;
const pasta = mkdtempSync(join(tmpdir(), 'zelvor-bench-sinc-'));
let servico: ServicoExemplo;
beforeAll(async () => {
  servico = await IniciarServicoExemplo({ porta: 0, portaOutroHost: 0, clientes: 10, clientesVolume: Quantidade });
});
afterAll(async () => {
  await servico.Fechar();
  rmSync(pasta, { recursive: true, force: true });
});

/**
 * Returns the object held in the shared list, not a copy, so a change made to it would carry over
 * into later runs.
 */
const Item = () => GruposSincronizacao.find((g) => g.IdGrupoSincronizacao === 4)!.Itens.find((i) => i.NomeNegocio === 'TabCliente')! as Registro;

/**
 * Each call makes a new session. The file name decides what the run starts from: a new name starts
 * with no table, a name used before finds the rows of the earlier run.
 */
const Sincronizar = (arquivo: string) => CronometrarSincronizacao(SessaoSincronizacao(servico.Endereco, arquivo), Item());

/**
 * The three phases are in milliseconds and are timed separately; Bytes is the size of the answer.
 */
interface Piso {
  Busca: number;
  Leitura: number;
  Insercao: number;
  Bytes: number;
}

/** fetch + JSON.parse + a bare prepared INSERT loop of the stored rows into a fresh file. */
async function MedirPiso(corpo: string, criacao: string, insercao: string, linhas: unknown[][], arquivo: string): Promise<Piso> {
  const t0 = performance.now();
  const texto = await BuscarResposta(servico.Endereco, corpo);
  const t1 = performance.now();
  const resposta = JSON.parse(texto);
  const t2 = performance.now();
  // This check, opening the file and creating the table fall between t2 and t3, so no phase counts
  // them.
  expect(resposta.ListaNegocios.Lista).toHaveLength(Quantidade);
  const banco = new BetterSqlite3(join(pasta, arquivo));
  banco.exec(criacao);
  const t3 = performance.now();
  const comando = banco.prepare(insercao);
  // One transaction means one commit for the whole load. Without it SQLite would commit after
  // every row, and the floor would mostly measure commits.
  banco.exec('BEGIN');
  for (const valores of linhas) comando.run(valores);
  banco.exec('COMMIT');
  const t4 = performance.now();
  banco.close();
  // Counts UTF-8 bytes, not string length: "ã" is 2 bytes but has length 1.
  return { Busca: t1 - t0, Leitura: t2 - t1, Insercao: t4 - t3, Bytes: Buffer.byteLength(texto) };
}

function LerGravado(arquivo: string) {
  const banco = new BetterSqlite3(join(pasta, arquivo), { readonly: true });
  const criacao = banco.prepare("SELECT sql FROM sqlite_master WHERE name = 'TabCliente'").pluck().get() as string;
  const colunas = banco.prepare('SELECT name FROM pragma_table_info(?)').pluck().all('TabCliente') as string[];
  // The rowid order makes the rows of two files comparable by position and has the bare load
  // insert them in the order they were stored.
  const linhas = banco.prepare('SELECT * FROM TabCliente ORDER BY rowid').raw().all() as unknown[][];
  banco.close();
  // For columns A and B the text is INSERT INTO TabCliente(A, B) VALUES (?, ?).
  return { criacao, insercao: `INSERT INTO TabCliente(${colunas.join(', ')}) VALUES (${colunas.map(() => '?').join(', ')})`, linhas };
}

test(`synchronising ${Quantidade} clients through the real chain against fetch + parse + a bare INSERT loop (better-sqlite3)`, async () => {
  DefinirAberturaMotor(CriarAberturaBetterSqlite(pasta));
  // Warms the chain up and supplies the rows for the floor; its time is dropped.
  await Sincronizar('aquecimento.db');
  const { criacao, insercao, linhas } = LerGravado('aquecimento.db');
  expect(linhas).toHaveLength(Quantidade);
  const corpo = CorpoItem(servico.Endereco, Item());
  await MedirPiso(corpo, criacao, insercao, linhas, 'aquecimento_piso.db');

  const cadeia: number[] = [];
  const pisos: Piso[] = [];
  for (let rodada = 0; rodada < Rodadas; rodada++) {
    pisos.push(await MedirPiso(corpo, criacao, insercao, linhas, `piso_${rodada}.db`));
    cadeia.push(await Sincronizar(`cadeia_${rodada}.db`));
  }
  await FecharArquivos();
  // Five rounds plus the warm-up leave six alerts, each the chain's end message. An extra or
  // different alert from any run fails here.
  expect(AlertasPendentes().map((a) => a.Mensagem)).toEqual(Array(Rodadas + 1).fill(FimDaCadeia));
  expect(LerGravado(`cadeia_${Rodadas - 1}.db`).linhas).toEqual(linhas);

  // Phases are added within each round before the median is taken, so the phase medians printed
  // below need not add up to this one.
  const piso = pisos.map((p) => p.Busca + p.Leitura + p.Insercao);
  const razao = Mediana(cadeia) / Mediana(piso);
  console.log(
    [
      `better-sqlite3: sincronização de ${Quantidade} clientes (TabCliente) pela cadeia real, ${Rodadas} rodadas alternadas`,
      `  cadeia (chamada, download, SalvarLista, fim após o COMMIT): mediana ${Mediana(cadeia).toFixed(0)} ms  (${Ms(cadeia)})`,
      `  piso (fetch + JSON.parse + laço INSERT preparado):        mediana ${Mediana(piso).toFixed(0)} ms  (${Ms(piso)})`,
      `    fetch ${Mediana(pisos.map((p) => p.Busca)).toFixed(0)} ms, JSON.parse ${Mediana(pisos.map((p) => p.Leitura)).toFixed(0)} ms, INSERT ${Mediana(pisos.map((p) => p.Insercao)).toFixed(0)} ms; resposta ${Megabytes(pisos[0].Bytes)}`,
      `  razão das medianas: ${razao.toFixed(2)}; dos mínimos: ${(Math.min(...cadeia) / Math.min(...piso)).toFixed(2)}  (meta: até 1.5)`,
    ].join('\n'),
  );
});

/** The heap in use now (Node's); garbage not yet collected included, so it errs high. */
const EmUso = () => process.memoryUsage().heapUsed;
/**
 * The global gc exists only when Node runs with --expose-gc; otherwise this call does nothing.
 */
const Coletar = () => (globalThis as { gc?: () => void }).gc?.();

/** One run of the chain into a fresh file, with the heap's peak, the bytes received and the table's checksum. */
async function Uma(endereco: string, arquivo: string) {
  const medidor = MedirMemoria(CriarAberturaBetterSqlite(pasta), EmUso, Coletar);
  DefinirAberturaMotor(medidor.Abertura);
  // Collects once to set the base, then samples without collecting, which would slow the timed
  // run.
  medidor.Zerar(false);
  const linhas: string[] = [];
  const ms = await CronometrarSincronizacao(SessaoSincronizacao(endereco, arquivo), Item(), (emCurso) => linhas.push(...emCurso));
  // Read before the files are closed, so that closing adds nothing to the peak.
  const pico = medidor.Pico();
  await FecharArquivos();
  return { Ms: ms, Pico: pico, Bytes: BytesRecebidos(linhas), Soma: Somar(arquivo) };
}

/**
 * The result is compared with SomaServico's, so both must keep the same fields.
 */
function Somar(arquivo: string) {
  const banco = new BetterSqlite3(join(pasta, arquivo), { readonly: true });
  const soma = banco.prepare(SomaTabela).get();
  banco.close();
  return soma;
}

test(`a run after 1 % of ${Quantidade} clients changed and 0.1 % were removed, and ${Grande} clients against ${Quantidade} (better-sqlite3)`, async () => {
  const primeira = await Uma(servico.Endereco, 'alteracoes.db');
  expect(primeira.Soma).toEqual(await SomaServico(servico.Endereco, CorpoItem(servico.Endereco, Item())));
  // The floor: the same list fetched, parsed and loaded bare.
  const { criacao, insercao, linhas } = LerGravado('alteracoes.db');
  // Has to come before the clients change, as MedirPiso expects the full 100,000 rows in the
  // answer.
  const piso = await MedirPiso(CorpoItem(servico.Endereco, Item()), criacao, insercao, linhas, 'piso_alteracoes.db');
  // 1,000 clients changed and 100 removed.
  servico.AlterarClientes(Quantidade / 100, Quantidade / 1000, 9103);
  const linhasAlteracoes: string[] = [];
  // Uses the same file as the first run, which is what makes this a run of changes only. The
  // engine opening set by Uma is still in place, but its heap figure is not read.
  const msAlteracoes = await CronometrarSincronizacao(SessaoSincronizacao(servico.Endereco, 'alteracoes.db'), Item(), (emCurso) =>
    linhasAlteracoes.push(...emCurso),
  );
  await FecharArquivos();
  const bytesAlteracoes = BytesRecebidos(linhasAlteracoes);
  const soma = Somar('alteracoes.db');
  // Asked again after the change, since the earlier checksum describes the old list.
  const somaServico = await SomaServico(servico.Endereco, CorpoItem(servico.Endereco, Item()));
  expect(soma).toEqual(somaServico);

  const grande = await IniciarServicoExemplo({ porta: 0, portaOutroHost: 0, clientes: 10, clientesVolume: Grande });
  try {
    // The service makes its million clients at the first request: read here first, so that making
    // them is not counted in the run's time and heap.
    const somaGrande = await SomaServico(grande.Endereco, CorpoItem(grande.Endereco, Item()));
    // Both sizes run through Uma into new files, one after the other, and the ratios of time and
    // heap below compare these two.
    const cem = await Uma(servico.Endereco, 'cem.db');
    const mil = await Uma(grande.Endereco, 'mil.db');
    expect(mil.Soma).toEqual(somaGrande);
    const pisoTotal = piso.Busca + piso.Leitura + piso.Insercao;
    console.log(
      [
        `better-sqlite3: ${Quantidade} clientes, depois ${Quantidade / 100} alterados e ${Quantidade / 1000} removidos no serviço`,
        `  primeira (inteira): ${primeira.Ms.toFixed(0)} ms, ${Megabytes(primeira.Bytes)}; piso (fetch + JSON.parse + laço INSERT): ${pisoTotal.toFixed(0)} ms (razão ${(primeira.Ms / pisoTotal).toFixed(2)})`,
        `  só alterações: ${msAlteracoes.toFixed(0)} ms (${(msAlteracoes / primeira.Ms).toFixed(3)} da primeira; meta: até 0.1), ${Megabytes(bytesAlteracoes)} (${(bytesAlteracoes / primeira.Bytes).toFixed(4)}; meta: até 0.1)`,
        `    tabela ${JSON.stringify(soma)} igual à do serviço ${JSON.stringify(somaServico)}`,
        `better-sqlite3: ${Grande} clientes contra ${Quantidade} (serviço no mesmo processo)`,
        `  ${Quantidade}: ${cem.Ms.toFixed(0)} ms, pico do heap ${Megabytes(cem.Pico)}`,
        `  ${Grande}: ${mil.Ms.toFixed(0)} ms (${(mil.Ms / cem.Ms).toFixed(2)} vezes; meta: até 11), pico do heap ${Megabytes(mil.Pico)} (${(mil.Pico / cem.Pico).toFixed(2)} vezes; meta: até 1.5)`,
        `    tabela ${JSON.stringify(mil.Soma)} igual à do serviço ${JSON.stringify(somaGrande)}`,
      ].join('\n'),
    );
  } finally {
    // Runs even if an expectation above fails; the shared service is closed in afterAll.
    await grande.Fechar();
  }
});
