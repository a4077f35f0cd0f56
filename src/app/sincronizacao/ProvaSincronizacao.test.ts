import { AbrirArquivoBetterSqlite } from '../../../jest/MotorBetterSqlite';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type BetterSqlite3 from 'better-sqlite3';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { ArquivoContaOffline, RodarFilhoSincronizacao } from '../../../jest/FilhoSincronizacao';
import { RetratarArquivo, TabelasMisturadas, type Retrato } from '../../../jest/RetratoBanco';
import { GuardarContas, Ler, UsarSessaoContas } from '../../../jest/SessaoContas';
import { Gerador, type Aleatorio } from '../../../jest/Sorteio';
import { GruposSincronizacao } from '../../../sample-service/contas';
import type { Falha } from '../../../sample-service/falhas';
import type { AppConta, Registro } from '../../common/Tipos';
import { ServicoAplicacao } from '../../service/ServicoAplicacao';
import { ObtemNovaSolicitacao } from '../../service/Solicitacao';
import { LimitesTempo } from '../LimitesTempo';
import type { Shell } from '../Shell';
import { Paginacao } from './ChamadaServico';
import { CorridaEmCurso, IniciarCorrida } from './CorridaSessao';
import { PassosSincronizarItem, PassosSincronizarTudo } from './Corridas';
import { Avancar, NovaExecucao, type ContextoExecucao } from './Execucao';
import { BuscarGruposSincronizar } from './Grupos';

// A seeded soak of whole runs against the sample service: random delays, failures and lost
// answers, account switches and sign-outs during runs (in this process), then runs of a child
// process killed at random moments. After each step it checks that the account file is sound,
// that every table is as it was or exactly as the service sends it, that the other account's
// record and file are untouched, that every task written locally is received by the service once
// or is still pending (a repeat only where the client never read the service's answer), and that
// every run ended. Some runs and kills take their lists in small pages, with faults on a later page
// too, and every table must then be as it was or exactly what one whole answer stores; the service's
// clients change between some runs, so that runs merge only the changes, and some runs are forced whole.
// Its seed is fixed, so that every run of the suite plays the same soak; PROVA_SEMENTE plays another
// one (or replays a failure), PROVA_RODADAS and PROVA_QUEDAS make it longer.

const Semente = Number(process.env.PROVA_SEMENTE ?? 20270102);
const Rodadas = Number(process.env.PROVA_RODADAS ?? 40);
const Quedas = Number(process.env.PROVA_QUEDAS ?? 3);
jest.setTimeout(60_000 + Rodadas * 5_000 + Quedas * 30_000);

const sessao = UsarSessaoContas();
const limites = { ...LimitesTempo };
const paginacao = { ...Paginacao };
afterEach(() => Object.assign(LimitesTempo, limites));
afterEach(() => Object.assign(Paginacao, paginacao));

// The offline account's lists hold 4 to 20 records: pages of 3 or 7 split most of them.
const Paginas = [paginacao.RegistrosPorPagina, 7, 3];

const Funcionalidades = ['ObterViewsApp', 'SincronizarAppNegocios', 'SincronizarAppPrjTarefas', 'BuscarAppItensSincronizacao'];
// A delay beyond every time limit of the soak is an answer the client never reads.
const Perdida = 900;
const Falhas: Falha[] = [
  { Tipo: 'Erro500' },
  { Tipo: 'CorpoVazio' },
  { Tipo: 'CorpoNaoJson' },
  { Tipo: 'ExceptionTexto', Texto: 'Falha da prova.' },
  { Tipo: 'Atraso', Milissegundos: Perdida },
  { Tipo: 'Atraso', Milissegundos: 60 },
  { Tipo: 'CorpoJson', Texto: '{"ListaNegocios": {"Lista": [{"IdCliente": 1}]}}' },
  // A body cut short somewhere (its place drawn when it is set), inside a list read as it arrives or before it.
  { Tipo: 'CorpoCortado' },
];
// The service acknowledges the tasks by counting them in `Recebidas`; answers that do not, and
// store nothing, must leave every task pending. (One that counts them without storing them is a
// service that lies: the runs' own tests cover it.)
const FalhasEnvio: Falha[] = [
  ...Falhas.filter((falha) => falha.Tipo !== 'CorpoJson'),
  ...['{"Recebidas": false}', '{"Recebidas": 0}', '{}', '{"Recebida": true}'].map((Texto): Falha => ({ Tipo: 'CorpoJson', Texto })),
];

const GruposOffline = () => JSON.parse(JSON.stringify(GruposSincronizacao.filter((g) => [1, 2, 3].includes(g.IdGrupoSincronizacao)))) as Registro[];
const ItemTarefas = () =>
  GruposOffline()
    .flatMap((g) => g.Itens as Registro[])
    .find((i) => i.NomeNegocio === 'PrjTarefa')!;

interface Contagem {
  Corridas: number;
  /** Runs with at least one fault injected. */
  ComFalhas: number;
  Quedas: number;
  /** Runs and kills whose lists came in pages, and faults set on a page after the first. */
  Paginadas: number;
  QuedasPaginadas: number;
  /** Kills while a piece of an answer received was being read and written, and between two answers. */
  QuedasNumPedaco: number;
  QuedasEntreRespostas: number;
  FalhasPaginaSeguinte: number;
  /** Answers cut short (`CorpoCortado`). */
  Cortes: number;
  /** Changes of the service's clients between runs, and runs forced to download every list whole. */
  Alteracoes: number;
  Forcadas: number;
  Falhas: number;
  Trocas: number;
  Saidas: number;
  Repeticoes: number;
  Anomalias: string[];
}

/** The tasks this soak writes locally, by IdTarefaLocal, and how many receptions the service had of each when the client first knew it was received. */
class Tarefas {
  private Proxima = 1000;
  /** Each task with the file it was written into. */
  readonly Criadas = new Map<number, string>();
  private readonly Confirmadas = new Map<number, number>();

  constructor(private readonly Recebidas: () => Registro[]) {}

  /**
   * Writes one to three new pending tasks into the file, when it holds PrjTarefa. The count is drawn
   * either way, so that a seed draws the same numbers whatever the runs before left in the file.
   */
  Escrever(caminho: string, g: Aleatorio): void {
    const quantas = 1 + g.inteiro(3);
    const arquivo = AbrirArquivoBetterSqlite(caminho);
    try {
      if (arquivo.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'PrjTarefa'").get()) this.Inserir(arquivo, caminho, quantas);
    } finally {
      arquivo.close();
    }
  }

  private Inserir(arquivo: BetterSqlite3.Database, caminho: string, quantas: number): void {
    const inserir = arquivo.prepare(
      "INSERT INTO PrjTarefa (IdTarefa, IdTarefaLocal, IdCliente, Descricao, DataCadastro, SituacaoTarefa) VALUES (?, ?, 3, ?, '2026/12/24', 'Nova')",
    );
    for (let n = quantas; n > 0; n--) {
      const local = ++this.Proxima;
      inserir.run(-local, local, 'Tarefa da prova ' + local);
      this.Criadas.set(local, caminho);
    }
  }

  private Recepcoes(local: number): number {
    return this.Recebidas().filter((t) => Number(t.IdTarefaLocal) === local).length;
  }

  /** After a step: none lost, none sent again once the client knew it was received; counts the repeats of the window. */
  Conferir(caminho: string, contagem: Contagem, passo: string): void {
    const arquivo = AbrirArquivoBetterSqlite(caminho);
    try {
      const temTabela = (nome: string) => arquivo.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(nome) !== undefined;
      const pendentes = new Set<number>(
        temTabela('PrjTarefa')
          ? arquivo
              .prepare("SELECT IdTarefaLocal FROM PrjTarefa WHERE IdTarefa < 0 OR SituacaoTarefa = 'EnviarServidor'")
              .all()
              .map((l) => Number((l as Registro).IdTarefaLocal))
          : [],
      );
      const enviadas = temTabela('AppTarefaEnviada')
        ? arquivo
            .prepare('SELECT Conteudo FROM AppTarefaEnviada')
            .all()
            .map((l) => Number(JSON.parse(String((l as Registro).Conteudo)).IdTarefaLocal))
        : [];
      for (const [local, origem] of this.Criadas) {
        if (origem !== caminho) continue;
        const recepcoes = this.Recepcoes(local);
        const sabida = this.Confirmadas.get(local);
        if (sabida !== undefined && recepcoes > sabida) contagem.Anomalias.push(`${passo}: tarefa ${local} enviada de novo depois de confirmada`);
        if (!pendentes.has(local) && recepcoes === 0) contagem.Anomalias.push(`${passo}: tarefa ${local} perdida`);
        if (sabida === undefined && (enviadas.includes(local) || !pendentes.has(local))) this.Confirmadas.set(local, recepcoes);
      }
    } finally {
      arquivo.close();
    }
  }

  /** At the end, after a clean run: every task received, none still pending, and the repeats counted. */
  Encerrar(contagem: Contagem): void {
    for (const local of this.Criadas.keys()) {
      const recepcoes = this.Recepcoes(local);
      if (recepcoes === 0) contagem.Anomalias.push(`fim: tarefa ${local} nunca recebida (${this.Criadas.get(local)})`);
      const repetidas = this.Recebidas().filter((t) => Number(t.IdTarefaLocal) === local && t.Repetida === true).length;
      if (recepcoes > 0 && repetidas !== recepcoes - 1)
        contagem.Anomalias.push(`fim: tarefa ${local} recebida ${recepcoes} vezes sem ser reconhecida`);
      contagem.Repeticoes += repetidas;
    }
  }
}

/** What `Logout` does to the session, without going to the login screens (there is no navigator here). */
function Sair(shell: Shell): void {
  shell.ContaEncerrada();
  void AsyncStorage.removeItem('ContaLogada');
}

function ContaDe(chave: 'offline' | 'web', id: number): AppConta {
  const exemplo = sessao.Servico().Conta(chave);
  return {
    IdConta: id,
    IdUsuario: { web: 7, offline: 9 }[chave],
    Login: exemplo.Login,
    Senha: exemplo.Senha,
    UrlServico: exemplo.UrlServico,
    AcessoOffline: chave === 'offline',
    IdTemaConta: 3,
  };
}

/** Waits until every call to the service has ended and every file is idle; a call that never ends fails the soak. */
async function Quieto(): Promise<void> {
  const shell = sessao.Shell();
  const ate = Date.now() + 10_000;
  while (!shell.ServicoAplicacao!.Conexoes.every((c) => c.Conexao.Concluida)) {
    if (Date.now() > ate) throw new Error('chamadas ao serviço ainda em curso depois de 10 s');
    await new Promise((r) => setTimeout(r, 20));
  }
  await sessao.Bancos.Aguardar();
}

/**
 * The service's lists as a run without faults stores them now, in a file of its own. It runs with
 * the app's own time limits, not the soak's short ones: on a busy machine a call of it past those
 * ended it halfway, and the tables it had not written made the soak's file look mixed.
 */
async function Referencia(nome: string): Promise<Retrato> {
  const shell = sessao.Shell();
  const porPagina = Paginacao.RegistrosPorPagina;
  const tempos = { ...LimitesTempo };
  Paginacao.RegistrosPorPagina = paginacao.RegistrosPorPagina;
  Object.assign(LimitesTempo, limites);
  const database = sessao.Bancos.Abrir(nome);
  const servico = new ServicoAplicacao(shell);
  servico.UrlServico = sessao.Servico().Endereco;
  const conta = ContaDe('offline', 103);
  const contexto: ContextoExecucao = {
    Vinculo: { Servico: servico, Conta: conta, Database: database, Vigente: () => true, HideBusy: () => undefined },
    Database: database,
    NovaSolicitacao: () => ObtemNovaSolicitacao(null),
    ShowBusy: () => undefined,
    AoTemas: () => undefined,
    AoTemasGravados: () => undefined,
  };
  let fim = () => undefined as void;
  const execucao = NovaExecucao(contexto, PassosSincronizarTudo(GruposOffline()), { AoProgresso: () => undefined, AoEncerrar: () => fim() });
  await new Promise<void>((terminou) => {
    fim = terminou;
    Avancar(execucao);
  });
  await sessao.Bancos.Aguardar();
  Paginacao.RegistrosPorPagina = porPagina;
  Object.assign(LimitesTempo, tempos);
  if (execucao.Feitos !== execucao.Commands.Commands.length) throw new Error(`a referência ${nome} parou no passo ${execucao.Feitos}`);
  return RetratarArquivo(join(sessao.Bancos.Pasta(), nome)).Tabelas;
}

/** Whether the file holds no table at all (or does not exist). */
function SemTabelas(caminho: string): boolean {
  if (!existsSync(caminho)) return true;
  const arquivo = AbrirArquivoBetterSqlite(caminho);
  try {
    return Number((arquivo.prepare('SELECT COUNT(*) AS n FROM sqlite_master').get() as Registro).n) === 0;
  } finally {
    arquivo.close();
  }
}

test(`a seeded soak of faulted runs, switches, sign-outs and kills (seed ${Semente})`, async () => {
  console.log(`Prova da sincronização: semente ${Semente}, ${Rodadas} rodadas, ${Quedas} quedas (PROVA_SEMENTE=${Semente} repete)`);
  const g = Gerador(Semente);
  const servico = sessao.Servico();
  const shell = sessao.Shell();
  const global = shell.DatabaseGlobal!;
  shell.ServicoApontadoPara(servico.Endereco);
  LimitesTempo.RespostaMs = 300;
  LimitesTempo.ListaMs = 600;
  const offline = ContaDe('offline', 103);
  const outra = ContaDe('web', 101);
  await GuardarContas(global, [offline, outra]);
  const linhaOutra = JSON.stringify(await Ler(global, 'SELECT * FROM AppConta WHERE IdConta = 101'));
  const caminho = join(sessao.Bancos.Pasta(), ArquivoContaOffline);
  const caminhoOutra = join(sessao.Bancos.Pasta(), 'ZelvorApp_101.db');
  const contagem: Contagem = {
    Corridas: 0,
    ComFalhas: 0,
    Quedas: 0,
    Paginadas: 0,
    QuedasPaginadas: 0,
    QuedasNumPedaco: 0,
    QuedasEntreRespostas: 0,
    FalhasPaginaSeguinte: 0,
    Cortes: 0,
    Alteracoes: 0,
    Forcadas: 0,
    Falhas: 0,
    Trocas: 0,
    Saidas: 0,
    Repeticoes: 0,
    Anomalias: [],
  };
  const tarefas = new Tarefas(() => servico.TarefasRecebidas());
  const Entrar = (conta: AppConta) => new Promise<void>((fim) => shell.RealizarLoginInterno({ ...conta }, fim));

  for (let rodada = 0; rodada < Rodadas; rodada++) {
    const passo = `rodada ${rodada}`;
    if (shell.Conta?.IdConta !== 103) await Entrar(offline);
    await Quieto();
    tarefas.Escrever(caminho, g);
    const antes = RetratarArquivo(caminho).Tabelas;

    Paginacao.RegistrosPorPagina = g.escolher(Paginas);
    const paginada = Paginacao.RegistrosPorPagina !== paginacao.RegistrosPorPagina;
    if (paginada) contagem.Paginadas++;
    const falhas = g.inteiro(3);
    if (falhas > 0) contagem.ComFalhas++;
    for (let n = falhas; n > 0; n--) {
      const nome = g.escolher(Funcionalidades);
      // In a paged run a download's fault may wait for a later page of a list.
      const apos = paginada && nome === 'SincronizarAppNegocios' ? g.inteiro(4) : 0;
      if (apos > 0) contagem.FalhasPaginaSeguinte++;
      const falha = g.escolher(nome === 'SincronizarAppPrjTarefas' ? FalhasEnvio : Falhas);
      if (falha.Tipo === 'CorpoCortado') contagem.Cortes++;
      servico.DefinirFalha(nome, {
        ...falha,
        ...(falha.Tipo === 'CorpoCortado' ? { Bytes: g.inteiro(6000) } : {}),
        Vezes: 1 + g.inteiro(2),
        ...(apos > 0 ? { Apos: apos } : {}),
      });
      contagem.Falhas++;
    }
    if (g.inteiro(4) === 0) BuscarGruposSincronizar(shell, () => undefined);
    // The service's clients change between some runs, so that the next run merges only the changes.
    if (g.inteiro(2) === 0) {
      servico.AlterarClientes(1 + g.inteiro(3), g.inteiro(2));
      contagem.Alteracoes++;
    }
    const passos = g.inteiro(3) === 0 ? PassosSincronizarItem(ItemTarefas()) : PassosSincronizarTudo(GruposOffline());
    const forcada = g.inteiro(4) === 0;
    if (forcada) contagem.Forcadas++;
    if (!IniciarCorrida(shell, passos, { ForcarSincronizacao: forcada })) contagem.Anomalias.push(`${passo}: a corrida não começou`);
    const execucao = CorridaEmCurso(shell)!;
    contagem.Corridas++;
    const evento = g.inteiro(6);
    if (evento <= 1) {
      await new Promise((r) => setTimeout(r, g.inteiro(400)));
      if (evento === 0) {
        contagem.Trocas++;
        await Entrar(outra);
      } else {
        contagem.Saidas++;
        Sair(shell);
      }
    }
    const ate = Date.now() + 15_000;
    while (!execucao.Encerrada && Date.now() < ate) await new Promise((r) => setTimeout(r, 20));
    if (!execucao.Encerrada) contagem.Anomalias.push(`${passo}: corrida sem fim`);
    await Quieto();
    for (const nome of Funcionalidades) servico.DefinirFalha(nome, null);

    const depois = RetratarArquivo(caminho);
    if (depois.Integridade !== 'ok') contagem.Anomalias.push(`${passo}: integridade ${depois.Integridade}`);
    const novo = await Referencia(`referencia_${rodada}.db`);
    for (const tabela of TabelasMisturadas(depois.Tabelas, antes, novo)) contagem.Anomalias.push(`${passo}: ${tabela} nem antiga nem nova`);
    if (JSON.stringify(await Ler(global, 'SELECT * FROM AppConta WHERE IdConta = 101')) !== linhaOutra)
      contagem.Anomalias.push(`${passo}: AppConta da outra conta mudou`);
    if (shell.Conta?.IdConta === 101) {
      if (JSON.stringify(shell.TodosTemas) !== '[]') contagem.Anomalias.push(`${passo}: temas da conta offline na outra conta`);
      if (JSON.parse(String(await AsyncStorage.getItem('ContaLogada'))).IdConta !== 101)
        contagem.Anomalias.push(`${passo}: ContaLogada de outra conta`);
      if (!SemTabelas(caminhoOutra)) contagem.Anomalias.push(`${passo}: tabelas no arquivo da outra conta`);
    }
    tarefas.Conferir(caminho, contagem, passo);
  }

  // Kills: the same account's file, synchronised by a child process killed at a random moment.
  if (Quedas > 0) {
    await Quieto();
    const pasta = join(sessao.Bancos.Pasta(), 'quedas');
    mkdirSync(pasta);
    const arquivo = join(pasta, ArquivoContaOffline);
    const inteira = await RodarFilhoSincronizacao(pasta, servico.Endereco, null);
    const duracao = (inteira.Fim as number) - inteira.Inicio;
    for (let queda = 0; queda < Quedas; queda++) {
      const passo = `queda ${queda}`;
      tarefas.Escrever(arquivo, g);
      const antes = RetratarArquivo(arquivo).Tabelas;
      // Every other kill lands in a run whose lists come in pages of 3, so between pages too; every
      // third one as soon as a piece of an answer is handed over, so inside a piece being written.
      const porPagina = queda % 2 === 1 ? 3 : undefined;
      if (g.inteiro(2) === 0) {
        servico.AlterarClientes(1 + g.inteiro(3), g.inteiro(2));
        contagem.Alteracoes++;
      }
      const momento = queda % 3 === 2 ? { Peca: 1 + g.inteiro(inteira.Pecas) } : g.proximo() * duracao * (porPagina ? 2 : 1.2);
      const corrida = await RodarFilhoSincronizacao(pasta, servico.Endereco, momento, porPagina);
      if (corrida.Fim === null) contagem.Quedas++;
      if (corrida.Fim === null && porPagina) contagem.QuedasPaginadas++;
      if (corrida.Queda === 'pedaco') contagem.QuedasNumPedaco++;
      if (corrida.Queda === 'fim') contagem.QuedasEntreRespostas++;
      const depois = RetratarArquivo(arquivo);
      if (depois.Integridade !== 'ok') contagem.Anomalias.push(`${passo}: integridade ${depois.Integridade}`);
      const novo = await Referencia(`referencia_queda_${queda}.db`);
      for (const tabela of TabelasMisturadas(depois.Tabelas, antes, novo)) contagem.Anomalias.push(`${passo}: ${tabela} nem antiga nem nova`);
      tarefas.Conferir(arquivo, contagem, passo);
      contagem.Corridas++;
    }
    // A run to its end on the killed file sends what is still pending there.
    await RodarFilhoSincronizacao(pasta, servico.Endereco, null);
    tarefas.Conferir(arquivo, contagem, 'fim das quedas');
  }

  // A clean run of the account in this process sends what is still pending in its file.
  if (shell.Conta?.IdConta !== 103) await Entrar(offline);
  await Quieto();
  IniciarCorrida(shell, PassosSincronizarTudo(GruposOffline()));
  const ultima = CorridaEmCurso(shell)!;
  while (!ultima.Encerrada) await new Promise((r) => setTimeout(r, 20));
  await Quieto();
  tarefas.Conferir(caminho, contagem, 'fim');
  tarefas.Encerrar(contagem);

  const { Anomalias, ...numeros } = contagem;
  console.log(
    `Prova da sincronização (semente ${Semente}): ${numeros.Corridas} corridas (${numeros.ComFalhas} com falhas, ${numeros.Paginadas} paginadas, ${numeros.Forcadas} completas forçadas), ` +
      `${numeros.Alteracoes} alterações de clientes no serviço, ` +
      `${numeros.Quedas} quedas (${numeros.QuedasPaginadas} paginadas, ${numeros.QuedasNumPedaco} no meio de um pedaço recebido, ${numeros.QuedasEntreRespostas} entre respostas), ${numeros.Falhas} falhas injetadas (${numeros.FalhasPaginaSeguinte} numa página seguinte, ${numeros.Cortes} respostas cortadas), ` +
      `${numeros.Trocas} trocas de conta, ${numeros.Saidas} saídas, ${tarefas.Criadas.size} tarefas, ${numeros.Repeticoes} repetições na janela, ` +
      `${Anomalias.length} anomalias`,
  );
  expect(Anomalias).toEqual([]);
});
