/*
 * Drives whole synchronisation runs against a sample service and SQLite databases, then checks the
 * alerts shown, the requests the service received and the rows left in the tables. A hook signs in
 * the offline account with an empty database of its own before each test, and a helper starts a
 * chain of steps and resolves when the run closes, so that assertions after it see the final
 * state. Faults are planted in the service by functionality name before a run starts. Time limits,
 * page size and settings are changed in place on objects shared with the app's modules, so hooks
 * put them back after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ChamadasDe, Executar, Ler, Mensagens, UsarSessaoContas } from '../../../jest/SessaoContas';
import { GruposSincronizacao, MenuLocal, Temas } from '../../../sample-service/contas';
import type { AppConta, Registro } from '../../common/Tipos';
import { toDate } from '../../common/Valores';
import { AlertasPendentes, LimparAlertas } from '../../platform/FilaAlertas';
import { EsquemaLido, GetAppContaEsquemaNegocio } from '../../storage/Esquemas';
import { ContextoDaSessao, CorridaEmCurso, IniciarCorrida } from './CorridaSessao';
import { PassosSincronizarItem, PassosSincronizarTudo, PassosSincronizarViews } from './Corridas';
import { PreencherCriterio } from './Criterios';
import {
  Avancar,
  NovaExecucao,
  type ExecucaoSincronizacao,
  type OpcoesExecucao,
  type PassoSincronizacao,
  type ProgressoSincronizacao,
} from './Execucao';
import { BuscarGruposSincronizar } from './Grupos';
import { GravarLista, TextoQuantidade } from './GravacaoLista';
import { LimitesTempo } from '../LimitesTempo';
import { Paginacao } from './ChamadaServico';
import { RequisicaoItem } from './Comandos';
import { SerializeObjectToParam } from '../../service/Solicitacao';
import { ConfiguracaoSincronizacao } from './Alteracoes';
import { LerUltimaSincronizacao, TextoUltimaSincronizacao } from './UltimaSincronizacao';
import type { Falha as FalhaExemplo } from '../../../sample-service/falhas';
import { waitFor } from '@testing-library/react-native';
import { UsarAbertura } from '../../../jest/BancosTemporarios';
import { CriarAberturaBetterSqlite } from '../../../jest/MotorBetterSqlite';

const sessao = UsarSessaoContas();
/**
 * Copies are taken here, before any test runs, because the tests change fields of the imported
 * objects themselves. Object.assign then writes the old values back into the same objects, which
 * the app's modules also hold. It restores the fields that were there at the start; a field added
 * by a test would stay.
 */
const limites = { ...LimitesTempo };
const paginacao = { ...Paginacao };
afterEach(() => Object.assign(LimitesTempo, limites));
afterEach(() => Object.assign(Paginacao, paginacao));
/**
 * Restored like the limits above: one case sets DiasListaInteira to 0, and left so it would make
 * later runs download whole lists where they should ask for changes.
 */
const configuracao = { ...ConfiguracaoSincronizacao };
afterEach(() => Object.assign(ConfiguracaoSincronizacao, configuracao));

/**
 * Raised before each open, in the hook and in the tests that open a second database, so that no
 * two accounts share a file name: the first is conta_sinc_1.db, and a test that signs in another
 * account takes the next number.
 */
let arquivos = 0;
/**
 * The offline account as the session holds it. Login and Senha come from the sample service, so
 * that its requests are recognised there, and `extras` is spread last so that it wins over these
 * values. IdConta 103 comes back in the expected criteria as '103', and the stale Descricao lets a
 * refresh from the service be seen.
 */
function Conta(extras: AppConta = {}): AppConta {
  const exemplo = sessao.Servico().Conta('offline');
  return {
    IdConta: 103,
    IdUsuario: 9,
    Login: exemplo.Login,
    Senha: exemplo.Senha,
    AcessoOffline: true,
    IdTemaConta: 3,
    Descricao: 'Antiga',
    ...extras,
  };
}

// ContextoDaSessao builds a run's context from the session, so the service address, the database
// and the account must all be in place before a run is made. The database opens without tables: a
// test that needs earlier rows creates them itself, and one that does not sees a first download.
beforeEach(() => {
  const shell = sessao.Shell();
  shell.ServicoApontadoPara(sessao.Servico().Endereco);
  shell.DatabaseContaAberta(sessao.Bancos.Abrir(`conta_sinc_${++arquivos}.db`));
  shell.LoginConcluido(Conta());
});

/**
 * What a finished run leaves to look at: the run object itself, with its counters and its lines of
 * written lists, and the progress reports in the order in which they were made.
 */
interface Corrida {
  Execucao: ExecucaoSincronizacao;
  Progressos: ProgressoSincronizacao[];
}

/** Runs a chain to its end, as the screen starts it. */
function Rodar(passos: PassoSincronizacao[], opcoes: OpcoesExecucao = {}): Promise<Corrida> {
  // The promise settles when the run calls AoEncerrar, whether it ended well or not; a run that
  // never closes shows up as a test timeout. AoEncerrar names `execucao` before its declaration
  // below, which works because it is called after NovaExecucao has returned and Avancar has
  // started the chain.
  return new Promise((fim) => {
    const progressos: ProgressoSincronizacao[] = [];
    const tela = {
      AoProgresso: (progresso: ProgressoSincronizacao) => progressos.push(progresso),
      AoEncerrar: () => fim({ Execucao: execucao, Progressos: progressos }),
    };
    // The context is taken from the session at this moment. A test that signs in another account
    // while the run is going therefore changes the session, not the context this run was made
    // with.
    const execucao = NovaExecucao(ContextoDaSessao(sessao.Shell())!, passos, tela, opcoes);
    Avancar(execucao);
  });
}

/**
 * Copied through JSON, so that a test can alter a group or an item without touching the sample
 * service's own constants. The groups come in the constant's order and not in the order of `ids`,
 * and an id without a group is simply left out.
 */
const Grupos = (...ids: number[]) =>
  JSON.parse(JSON.stringify(GruposSincronizacao.filter((g) => ids.includes(g.IdGrupoSincronizacao)))) as Registro[];
/**
 * Looks among the items of groups 1 and 2. Each call gives a new copy, which is why tests can
 * spread it and replace a field; a name found in neither group would come out as undefined despite
 * the assertion.
 */
const ItemDe = (nome: string) =>
  Grupos(1, 2)
    .flatMap((g) => g.Itens as Registro[])
    .find((i) => i.NomeNegocio === nome)!;
/**
 * Reads the database of whoever is signed in when it is called, as Tabelas below does. After a
 * change of account both look at the new account's file, so tests that need the old one keep its
 * handle beforehand. A table that does not exist makes the query fail instead of counting zero.
 */
const Contar = async (tabela: string) => Number((await Ler(sessao.Shell().Database!, `SELECT COUNT(*) AS n FROM ${tabela}`))[0].n);
const Tabelas = async () =>
  (await Ler(sessao.Shell().Database!, "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map((l) => l.name);

describe('a whole run of the offline account', () => {
  // Groups 1, 2 and 3 hold seven items between them, but six lists are expected among the written
  // ones: AppCicloSincMenu is downloaded and stored nowhere. Client and task counts are those of
  // the sample service, 20 and 14.
  test('stores every list but the cycles, applies its theme, and ends with success only after every write', async () => {
    const shell = sessao.Shell();
    const { Execucao, Progressos } = await Rodar(PassosSincronizarTudo(Grupos(1, 2, 3)));
    expect(Mensagens()).toEqual(['Sincronizado com sucesso!']);
    // The lines are added as each write commits: all seven are there when the success shows.
    expect(Execucao.Gravados).toEqual([
      'Temas (AppTemaConta): 4 registros',
      'Opções de Menu (AppMenuOpcao): 9 registros',
      'Permissões de Menu (AppMenuOpcaoPerm): 8 registros',
      'Esquemas das Tabelas (EsquemaNegocio): 6 registros',
      'Clientes (TabCliente): 20 registros',
      expect.stringMatching(/^Tarefas \(PrjTarefa\): 14 registros$/),
    ]);
    // Six of these are downloaded lists. The other three belong to the app: AppParametro keeps the
    // moment of the last synchronisation, AppSincronizacaoItem the mark of each list's last
    // download, and AppTarefaEnviada the uploads the service acknowledged.
    expect(await Tabelas()).toEqual([
      'AppMenuOpcao',
      'AppMenuOpcaoPerm',
      'AppParametro',
      'AppSincronizacaoItem',
      'AppTarefaEnviada',
      'AppTemaConta',
      'EsquemaNegocio',
      'PrjTarefa',
      'TabCliente',
    ]);
    expect(await Contar('AppMenuOpcao')).toBe(MenuLocal.length);
    expect(shell.TodosTemas).toHaveLength(Temas.length);
    expect(shell.CorFundo).toBe('#1b5e20');
    // PrjTarefa did not exist when the run checked for pending tasks, and a missing table counts
    // as nothing to send, so no upload was made.
    expect(ChamadasDe(sessao.Servico(), 'SincronizarAppPrjTarefas')).toEqual([]);
    // One progress report per command, in order, with its position and description.
    const passos = Progressos.map((p) => `${p.Indice}/${p.Total} ${p.Descricao}`);
    // A step can report more than once, so equal neighbours are collapsed before the comparison.
    // arrayContaining accepts further entries and any order; the positions written inside the
    // texts are what ties each description to its place.
    expect(passos.filter((p, i) => p !== passos[i - 1])).toEqual(
      expect.arrayContaining([
        '1/10 Sincronizar Views...',
        '2/10 Sincronizar Item Temas',
        '6/10 Sincronizar Item Esquemas das Tabelas',
        '8/10 Validar Item Tarefas',
        '10/10 Finalizar Sincronizacao',
      ]),
    );
    // The total is known from the first report and does not change: the views, the five items of
    // group 1, the clients, the check of pending tasks, the tasks and the finish make ten. Group 3
    // has no items and adds nothing.
    expect(new Set(Progressos.map((p) => p.Total))).toEqual(new Set([10]));
    // The bar is full only in the last report, made once every write has committed.
    expect(Progressos.filter((p) => p.Feitos === p.Total)).toEqual([Progressos[Progressos.length - 1]]);
    expect(Progressos[Progressos.length - 1].Gravados).toHaveLength(6);
  });

  test('the stored schema list gives back schema records whose Atributos is a list', async () => {
    const shell = sessao.Shell();
    await Rodar(PassosSincronizarItem(ItemDe('EsquemaNegocio')));
    const esquemas = await new Promise<Registro[]>((fim) => shell.GetEsquemaNegocio('TabCliente', fim));
    expect(esquemas).toHaveLength(1);
    // A list inside a row is stored as JSON text, so the column itself holds a string. Reading a
    // schema record has to parse it back, or code that walks through the attributes would receive
    // characters.
    expect(Array.isArray(esquemas[0].Atributos)).toBe(true);
    expect(esquemas[0].Atributos).toEqual(
      expect.arrayContaining([expect.objectContaining({ NomePropriedade: 'UFCliente', NomeColuna: 'UF_CLIENTE' })]),
    );
  });

  test('a group without items adds no commands; with no groups "Sinc. Views" still runs its two commands', async () => {
    // The task item brings an extra check step, but a group without items brings none at all, so
    // what remains is the fixed first and last step, the same two that the views chain has.
    expect(PassosSincronizarTudo(Grupos(3)).map((p) => p.Descricao)).toEqual(['Sincronizar Views...', 'Finalizar Sincronizacao']);
    expect(PassosSincronizarViews().map((p) => p.Descricao)).toEqual(['Sincronizar Views...', 'Finalizar Sincronizacao']);
    await Rodar(PassosSincronizarViews());
    // The views are asked for with an envelope of 20,000 records, not the 100,000 used for the
    // items' lists.
    expect(ChamadasDe(sessao.Servico(), 'ObterViewsApp')).toEqual([
      expect.objectContaining({ Solicitacao: expect.objectContaining({ MaximoRegistrosPorSolicitacao: 20000 }) }),
    ]);
    expect(Mensagens()).toEqual(['Sincronizado com sucesso!']);
    // The views leave no table behind. AppParametro is there because the run keeps its moment in
    // it.
    expect(await Tabelas()).toEqual(['AppParametro']);
  });
});

describe('an item', () => {
  // Values go in between single quotes even when they are numbers: 7 becomes '7'. Replacing just
  // the first occurrence would leave the second [IdUsuario] in the criterion as it stands.
  test("placeholders are replaced by the account's values as SQL texts, each time they occur", () => {
    expect(PreencherCriterio('IdUsuario = [IdUsuario] AND (IdConta = [IdConta] OR Dono = [IdUsuario])', { IdUsuario: 7, IdConta: 3 })).toBe(
      "IdUsuario = '7' AND (IdConta = '3' OR Dono = '7')",
    );
  });

  test('is requested with its criterion, order, schema flag and an envelope of 100,000; without criterion, with none', async () => {
    // The two runs follow one another, so the recorded requests can be told apart by position: the
    // permissions first, then the menu options, whose item has no criterion and must send an empty
    // list.
    await Rodar(PassosSincronizarItem(ItemDe('AppMenuOpcaoPerm')));
    await Rodar(PassosSincronizarItem(ItemDe('AppMenuOpcao')));
    const [perm, menu] = ChamadasDe(sessao.Servico(), 'SincronizarAppNegocios');
    expect(perm).toMatchObject({
      IdNegocio: 9003,
      IdConexao: 1,
      OrderBy: 'IdMenuOpcaoPerm',
      ObterEsquemaNegocio: true,
      Criterios: [{ WhereLivre: "(IdConta = '103' OR IdConta = 0)" }],
      Solicitacao: expect.objectContaining({ MaximoRegistrosPorSolicitacao: 100000 }),
    });
    expect(menu.Criterios).toEqual([]);
    // The second criterion of an item is never sent.
    expect(JSON.stringify(ChamadasDe(sessao.Servico(), 'SincronizarAppNegocios'))).not.toContain('2024/01/01');
  });

  test('"AppCicloSincMenu" is not stored anywhere', async () => {
    // The item is asked for and the run succeeds, yet no table is created for it, and no
    // AppSincronizacaoItem either, since there is no stored list whose mark would have to be kept.
    await Rodar(PassosSincronizarItem(ItemDe('AppCicloSincMenu')));
    expect(await Tabelas()).toEqual(['AppParametro']);
    expect(Mensagens()).toEqual(['Sincronizado com sucesso!']);
  });

  test('an empty list empties its table', async () => {
    const db = sessao.Shell().Database!;
    await Executar(db, 'CREATE TABLE TabCliente (IdCliente NUMERIC PRIMARY KEY NOT NULL, Nome TEXT)');
    await Executar(db, "INSERT INTO TabCliente VALUES (1, 'Velho')");
    // The criterion is replaced by one that matches no client, so the service answers with its
    // schema and no rows. That is a valid answer, unlike a missing list: the old row goes, the
    // written line says 0 registros, and the run succeeds.
    const { Execucao } = await Rodar(PassosSincronizarItem({ ...ItemDe('TabCliente'), CriterioRestricao: "Nome = 'Ninguém com este nome'" }));
    expect(await Contar('TabCliente')).toBe(0);
    expect(Execucao.Gravados).toEqual(['Clientes (TabCliente): 0 registros']);
    expect(Mensagens()).toEqual(['Sincronizado com sucesso!']);
  });

  test('a record or list in a row is stored as its JSON text', async () => {
    const { Execucao } = await Rodar(PassosSincronizarViews());
    // The finished run serves here for its context alone. Code working for a run drops what
    // reaches one marked Encerrada, as the reception of a page does, so the mark is taken off
    // before a list is written with it by hand.
    Execucao.Encerrada = false;
    const esquema = {
      Atributos: [
        { NomePropriedade: 'Id', NomeColuna: 'ID', TypeValor: 'Decimal', ChavePrimaria: true },
        { NomePropriedade: 'Dados', NomeColuna: 'DADOS', TypeValor: 'String' },
      ],
    };
    await new Promise<void>((fim) =>
      GravarLista(
        Execucao,
        { Descricao: 'Aninhados' },
        'Aninhados',
        [
          { Id: 1, Dados: { a: [1, 2] } },
          { Id: 2, Dados: ['x'] },
        ],
        esquema,
        { Depois: fim },
      ),
    );
    // Both a record and a list come back as text. The column carries the name in NomePropriedade,
    // 'Dados', and not the one in NomeColuna, 'DADOS'.
    expect(await Ler(sessao.Shell().Database!, 'SELECT Dados FROM Aninhados ORDER BY Id')).toEqual([{ Dados: '{"a":[1,2]}' }, { Dados: '["x"]' }]);
  });
});

describe('the theme list', () => {
  test('replaces TodosTemas as soon as it arrives, and the theme is set once it is written', async () => {
    const shell = sessao.Shell();
    // Emptied first, so that the number of themes seen later can have come from this download and
    // from nowhere else.
    shell.TemasCarregados([]);
    let todosNoProgresso: unknown = null;
    const corrida = new Promise<void>((fim) => {
      // Built by hand instead of through Rodar, because the session has to be looked at during the
      // run, at the moment of a given report, and not after it.
      const execucao = NovaExecucao(ContextoDaSessao(shell)!, PassosSincronizarItem(ItemDe('AppTemaConta')), {
        AoProgresso: (p) => {
          // Keeps the number of themes at the first report of the final step; the null check stops
          // later reports from overwriting it. By then the session must already have the new list,
          // while the background colour is checked after the run has closed.
          if (p.Descricao === 'Finalizar Sincronizacao' && todosNoProgresso === null) todosNoProgresso = shell.TodosTemas?.length;
        },
        AoEncerrar: () => fim(),
      });
      Avancar(execucao);
    });
    await corrida;
    expect(todosNoProgresso).toBe(Temas.length);
    expect(await Contar('AppTemaConta')).toBe(Temas.length);
    expect(shell.CorFundo).toBe('#1b5e20');
  });
});

describe('pending tasks', () => {
  // Lays down a task table as an earlier download would have left it. Tasks -1 ('Nova') and 3
  // ('EnviarServidor') are pending, and task 4 ('Aberta') is not and should never be uploaded. The
  // negative key marks a task the service has not numbered yet; IdTarefaLocal 5 is how it is found
  // again once it has a number. The missing DataPrevisao covers an empty date.
  const CriarTarefas = async () => {
    const db = sessao.Shell().Database!;
    await Executar(
      db,
      'CREATE TABLE PrjTarefa (IdTarefa NUMERIC PRIMARY KEY NOT NULL, IdTarefaLocal NUMERIC, IdCliente NUMERIC, Valor NUMERIC, DataCadastro TEXT, DataPrevisao TEXT, Descricao TEXT, Observacao TEXT, SituacaoTarefa TEXT)',
    );
    await Executar(
      db,
      "INSERT INTO PrjTarefa VALUES (-1, 5, 12, 10.5, '2024/03/02', NULL, 'Nova visita', 'obs', 'Nova'), (3, 0, 7, 1, '2024/01/10', '2024/02/01', 'Alterada', '', 'EnviarServidor'), (4, 0, 7, 1, '2024/01/10', '2024/02/01', 'Parada', '', 'Aberta')",
    );
  };

  test('the task item alone sends the pending rows, as the sixteen-field records, before downloading the item', async () => {
    await CriarTarefas();
    await Rodar(PassosSincronizarItem(ItemDe('PrjTarefa')));
    const [envio] = ChamadasDe(sessao.Servico(), 'SincronizarAppPrjTarefas');
    const tarefas = envio.Tarefas as Registro[];
    // Of the three rows, the one with 'Aberta' stays behind.
    expect(tarefas.map((t) => t.IdTarefa)).toEqual([-1, 3]);
    // Keys are sorted on both sides because their order does not matter, but their set does: all
    // sixteen fields go even though the local table lacks several of these columns, and
    // SituacaoTarefa, which selected the row, is not among them.
    expect(Object.keys(tarefas[0]).sort()).toEqual(
      [
        'IdTarefa',
        'IdTarefaLocal',
        'IdCidade',
        'IdCliente',
        'IdSituacaoTarefa',
        'IdGrupoTarefa',
        'IdTipoTarefa',
        'IdTipoAcao',
        'IdMotivoNaoVenda',
        'IdTipoDesfecho',
        'Quantidade',
        'Valor',
        'DataCadastro',
        'DataPrevisao',
        'Descricao',
        'Observacao',
      ].sort(),
    );
    // The table has no IdCidade column, and the record still carries the field, as 0 and not as
    // null or missing.
    expect(tarefas[0]).toMatchObject({ IdTarefaLocal: 5, IdCliente: 12, Valor: 10.5, IdCidade: 0, Descricao: 'Nova visita', Observacao: 'obs' });
    // The stored '2024/03/02' is a day in local time, and month 2 of the Date constructor is
    // March. The comparison goes through getTime, so the way the date was written in the request
    // plays no part.
    expect(new Date(String(tarefas[0].DataCadastro)).getTime()).toBe(new Date(2024, 2, 2).getTime());
    // A missing date goes as the date toDate gives for an empty value.
    expect(new Date(String(tarefas[0].DataPrevisao)).getTime()).toBe(toDate(null).getTime());
    const chamadas = sessao
      .Servico()
      .Chamadas()
      .map((c) => c.NomeFuncionalidade);
    // indexOf gives the first call of each name. It would give -1 for a call that was never made,
    // which is also less than any position, but the upload has already been taken from the list of
    // calls above.
    expect(chamadas.indexOf('SincronizarAppPrjTarefas')).toBeLessThan(chamadas.indexOf('SincronizarAppNegocios'));
    // The table is the service's list afterwards.
    const linhas = await Ler(sessao.Shell().Database!, 'SELECT IdTarefa, SituacaoTarefa FROM PrjTarefa');
    // Negative keys disappear because the service gives each received task a number of its own and
    // the downloaded list replaces the local rows.
    expect(linhas.some((l) => Number(l.IdTarefa) < 0)).toBe(false);
    expect(Mensagens()).toEqual(['Sincronizado com sucesso!']);
  });

  // A run that replaces the task list without sending what is pending would delete it unsent.
  test('"Sincronizar" sends them too, before the task list is downloaded', async () => {
    await CriarTarefas();
    await Rodar(PassosSincronizarTudo(Grupos(2)));
    expect(ChamadasDe(sessao.Servico(), 'SincronizarAppPrjTarefas').map((c) => (c.Tarefas as Registro[]).length)).toEqual([2]);
    // List downloads all share one functionality name, so each is represented by its IdNegocio and
    // every other call by its name. The task list is 9102.
    const chamadas = sessao
      .Servico()
      .Chamadas()
      .map((c) => (c.NomeFuncionalidade === 'SincronizarAppNegocios' ? c.Requisicao.IdNegocio : c.NomeFuncionalidade));
    // The upload must come directly before the task list, with no other call between them. With
    // clients as 9101, the expected tail is 9101, the upload, 9102.
    expect(chamadas.indexOf('SincronizarAppPrjTarefas')).toBe(chamadas.indexOf(9102) - 1);
    expect(Mensagens()).toEqual(['Sincronizado com sucesso!']);
  });

  test('before the first download there is nothing pending: the item is downloaded, and its pending rows go next time', async () => {
    // On the first run there is no PrjTarefa table, which is treated as nothing pending and not as
    // an error. Two of the 14 downloaded tasks are in a pending state, and since the table now
    // exists the second run sends them.
    await Rodar(PassosSincronizarItem(ItemDe('PrjTarefa')));
    expect(Mensagens()).toEqual(['Sincronizado com sucesso!']);
    expect(ChamadasDe(sessao.Servico(), 'SincronizarAppPrjTarefas')).toEqual([]);
    expect(await Contar('PrjTarefa')).toBe(14);
    await Rodar(PassosSincronizarItem(ItemDe('PrjTarefa')));
    // The service's two tasks waiting to be sent back.
    expect(ChamadasDe(sessao.Servico(), 'SincronizarAppPrjTarefas')[0].Tarefas).toHaveLength(2);
  });

  // Collects the ids of every uploaded task over all runs of the test, in sending order and with
  // repeats. Two runs that each send -1 and 3 read as -1, 3, -1, 3, which is how a second sending
  // is told from none.
  const Enviadas = () => ChamadasDe(sessao.Servico(), 'SincronizarAppPrjTarefas').flatMap((c) => (c.Tarefas as Registro[]).map((t) => t.IdTarefa));
  // Sorted by key, so tasks not yet numbered by the service come first. Number makes the ids
  // comparable also when the schema stored the column as text.
  const Locais = async () => (await Ler(sessao.Shell().Database!, 'SELECT IdTarefa FROM PrjTarefa ORDER BY IdTarefa')).map((l) => Number(l.IdTarefa));

  test.each<[string, FalhaExemplo]>([
    ['fails', { Tipo: 'Erro500' }],
    ['brings no list', { Tipo: 'CorpoJson', Texto: '{"Recebido": true}' }],
    ['gets no answer in time', { Tipo: 'Atraso', Milissegundos: 1500 }],
  ])('once acknowledged they are not sent again when the download after the upload %s', async (_caso, falha) => {
    // Matters for the third case: an answer delayed by 1,500 ms comes well after a limit of 300
    // ms. The upload is not touched by the planted fault, so in all three cases the service has
    // already acknowledged the tasks when the download goes wrong.
    LimitesTempo.ListaMs = 300;
    await CriarTarefas();
    sessao.Servico().DefinirFalha('SincronizarAppNegocios', { ...falha, Vezes: 1 });
    await Rodar(PassosSincronizarItem(ItemDe('PrjTarefa')));
    expect(Mensagens()).toHaveLength(1);
    expect(Mensagens()[0]).not.toBe('Sincronizado com sucesso!');
    // Not downloaded: the rows are still there, as they were.
    expect(await Locais()).toEqual([-1, 3, 4]);
    await Rodar(PassosSincronizarItem(ItemDe('PrjTarefa')));
    // Over both runs each task went up once. The second run finds the same tasks still marked as
    // pending in the table, recognises them as acknowledged, and goes straight to the download.
    expect(Enviadas()).toEqual([-1, 3]);
    expect(sessao.Servico().TarefasRecebidas()).toHaveLength(2);
    // The table is the service's list, which holds the task it numbered.
    const recebida = await Ler(sessao.Shell().Database!, 'SELECT IdTarefa, SituacaoTarefa FROM PrjTarefa WHERE IdTarefaLocal = 5');
    // The device's task -1 is looked up by its local id, 5, since its key is now whatever number
    // the service gave it.
    expect(recebida).toEqual([{ IdTarefa: expect.any(Number), SituacaoTarefa: 'Recebida' }]);
    expect((await Locais()).some((id) => id < 0)).toBe(false);
  });

  test('the download waits for the upload: a failed upload downloads nothing, and every row stays pending', async () => {
    await CriarTarefas();
    // A late failure: a download that did not wait for the answer would be sent meanwhile.
    sessao.Servico().DefinirFalha('SincronizarAppPrjTarefas', { Tipo: 'Erro500', Milissegundos: 300, Vezes: 1 });
    await Rodar(PassosSincronizarTudo(Grupos(2)));
    // Failing the upload must stop the chain before 9102 is requested. Downloading the task list
    // at that point would replace rows the service never received.
    expect(ChamadasDe(sessao.Servico(), 'SincronizarAppNegocios').map((c) => c.IdNegocio)).not.toContain(9102);
    expect(await Locais()).toEqual([-1, 3, 4]);
    await Rodar(PassosSincronizarItem(ItemDe('PrjTarefa')));
    // Without an acknowledgement nothing is remembered as sent, so the second run uploads the same
    // two tasks again.
    expect(Enviadas()).toEqual([-1, 3, -1, 3]);
  });

  test('a task changed after its upload was acknowledged is sent again; the unchanged one is not', async () => {
    await CriarTarefas();
    sessao.Servico().DefinirFalha('SincronizarAppNegocios', { Tipo: 'Erro500', Vezes: 1 });
    await Rodar(PassosSincronizarItem(ItemDe('PrjTarefa')));
    // What was acknowledged is the content of a task and not just its id. Changing Observacao
    // makes task 3 differ from what was sent, while -1 still matches, so the second upload holds 3
    // alone.
    await Executar(sessao.Shell().Database!, "UPDATE PrjTarefa SET Observacao = 'mudou' WHERE IdTarefa = 3");
    await Rodar(PassosSincronizarItem(ItemDe('PrjTarefa')));
    expect(Enviadas()).toEqual([-1, 3, 3]);
  });

  test('a second upload leaves only its own acknowledgements: a task changed back to what an earlier upload sent goes again', async () => {
    const db = sessao.Shell().Database!;
    await CriarTarefas();
    // Every download fails, so that the acknowledgements of each upload stay in the file.
    sessao.Servico().DefinirFalha('SincronizarAppNegocios', { Tipo: 'Erro500' });
    await Rodar(PassosSincronizarItem(ItemDe('PrjTarefa')));
    await Executar(db, "UPDATE PrjTarefa SET Observacao = 'mudou' WHERE IdTarefa = 3");
    await Rodar(PassosSincronizarItem(ItemDe('PrjTarefa')));
    const confirmadas = await Ler(db, 'SELECT IdTarefa, Conteudo FROM AppTarefaEnviada ORDER BY IdTarefa');
    // One acknowledgement is left per task: -1 from the first upload, which was still valid, and 3
    // with the content of the second. The first content of task 3, with an empty Observacao, must
    // be gone.
    expect(confirmadas.map((l) => [Number(l.IdTarefa), JSON.parse(String(l.Conteudo)).Observacao])).toEqual([
      [-1, 'obs'],
      [3, 'mudou'],
    ]);
    // Back to the content of the first upload, while the service now holds 'mudou'. Had the older
    // acknowledgement been kept, this change would pass for already sent and be lost; compared
    // with the latest one it differs, so 3 goes up a third time.
    await Executar(db, "UPDATE PrjTarefa SET Observacao = '' WHERE IdTarefa = 3");
    await Rodar(PassosSincronizarItem(ItemDe('PrjTarefa')));
    expect(Enviadas()).toEqual([-1, 3, 3, 3]);
  });

  test('a pending row written while the list downloads is kept by the replacement', async () => {
    await CriarTarefas();
    // Holding the task list back for half a second opens a gap between the acknowledged upload and
    // the replacement of the table, the moment in which a user could still write a task.
    sessao.Servico().DefinirFalha('SincronizarAppNegocios', { Tipo: 'Atraso', Milissegundos: 500, Vezes: 1 });
    const corrida = Rodar(PassosSincronizarItem(ItemDe('PrjTarefa')));
    // Waits until the upload has been received, so that the new row is certain to be missing from
    // it. Inserted earlier, the row might have been sent along with the others.
    await waitFor(() => expect(sessao.Servico().TarefasRecebidas()).toHaveLength(2));
    await Executar(
      sessao.Shell().Database!,
      "INSERT INTO PrjTarefa (IdTarefa, IdTarefaLocal, Descricao, SituacaoTarefa) VALUES (-7, 6, 'Escrita durante a sincronização', 'Nova')",
    );
    await corrida;
    expect(Mensagens()).toEqual(['Sincronizado com sucesso!']);
    // Task -1 is now in the service's list and goes away with the old rows. Task -7 is pending and
    // was never sent, so replacing the whole table has to spare it, and the next run uploads it.
    expect((await Locais()).filter((id) => id < 0)).toEqual([-7]);
    await Rodar(PassosSincronizarItem(ItemDe('PrjTarefa')));
    // With the two tasks the service's list holds as waiting to be sent back.
    expect(Enviadas()).toEqual([-1, 3, -7, 1, 2]);
  });

  // Shown when the answer is a record but does not confirm the two tasks sent. It tells the user
  // that nothing was lost, which the cases below verify by finding the same rows locally and by
  // the second upload.
  const NaoConfirmou =
    'O serviço não confirmou o recebimento das tarefas pendentes (2 enviadas). Elas continuam no aparelho e serão enviadas de novo na próxima sincronização.';
  // An answer that is not a record is refused as such by the service client, before any acknowledgement is read.
  const NaoRegistro = '\nO serviço respondeu com um JSON que não é um registro.';
  // An acknowledgement has to be a record whose Recebidas covers the number sent. With two tasks
  // sent, false, 1 and a missing count all fall short; a list is refused even though the right
  // count is inside it, and so is a bare 2.
  test.each([
    ['says they were not received', '{"Recebidas": false}', NaoConfirmou],
    ['counts fewer than were sent', '{"Recebidas": 1}', NaoConfirmou],
    ['says nothing of them', '{}', NaoConfirmou],
    ['is a list, not a record', '[{"Recebidas": 2}]', NaoRegistro],
    ['is a number, not a record', '2', NaoRegistro],
  ])('an answer that %s acknowledges nothing: the run ends there, and every row stays pending', async (_caso, corpo, mensagem) => {
    await CriarTarefas();
    sessao.Servico().DefinirFalha('SincronizarAppPrjTarefas', { Tipo: 'CorpoJson', Texto: corpo, Vezes: 1 });
    await Rodar(PassosSincronizarTudo(Grupos(2)));
    expect(Mensagens()).toEqual([mensagem]);
    expect(ChamadasDe(sessao.Servico(), 'SincronizarAppNegocios').map((c) => c.IdNegocio)).not.toContain(9102);
    expect(await Locais()).toEqual([-1, 3, 4]);
    // Sent again by the next run, and only then received and replaced by the service's list.
    await Rodar(PassosSincronizarItem(ItemDe('PrjTarefa')));
    // The first pair is the unconfirmed upload and the second the repeated one. The service kept
    // the tasks just once, because the planted answer took the place of its real handling the
    // first time.
    expect(Enviadas()).toEqual([-1, 3, -1, 3]);
    expect(
      sessao
        .Servico()
        .TarefasRecebidas()
        .map((t) => t.IdTarefa),
    ).toEqual([-1, 3]);
    expect((await Locais()).some((id) => id < 0)).toBe(false);
    expect(Mensagens()).toEqual([mensagem, 'Sincronizado com sucesso!']);
  });

  test('an acknowledged task the downloaded list does not hold stays pending, is named at the end and is sent again', async () => {
    await CriarTarefas();
    // A service that acknowledges without keeping anything: its list still holds task 3 as its own.
    sessao.Servico().DefinirFalha('SincronizarAppPrjTarefas', { Tipo: 'CorpoJson', Texto: '{"Recebidas": 2}', Vezes: 1 });
    await Rodar(PassosSincronizarItem(ItemDe('PrjTarefa')));
    // The message speaks of 1 task although 2 were acknowledged: task 3 has the service's own
    // number and is in the downloaded list, so -1 alone is unaccounted for. The list itself was
    // written, which is why the text says that the synchronisation ended.
    expect(AlertasPendentes().map((a) => [a.Titulo, a.Mensagem])).toEqual([
      [
        'Falha na sincronização',
        'A sincronização terminou, mas não foi possível gravar:\n- Tarefas: O serviço confirmou 1 tarefa que a lista baixada não traz: ela continua pendente no aparelho e será enviada de novo.',
      ],
    ]);
    expect(sessao.Servico().TarefasRecebidas()).toEqual([]);
    const db = sessao.Shell().Database!;
    expect(await Ler(db, 'SELECT IdTarefa, IdTarefaLocal, Descricao FROM PrjTarefa WHERE IdTarefa < 0')).toEqual([
      { IdTarefa: -1, IdTarefaLocal: 5, Descricao: 'Nova visita' },
    ]);
    // The service's 14 tasks plus the kept -1.
    expect(await Contar('PrjTarefa')).toBe(15);
    // The acknowledgement of -1 proved wrong, so it must not survive. Left in the table, it would
    // keep the next run from sending the task, which would then stay on the device for good.
    expect(await Contar('AppTarefaEnviada')).toBe(0);
    // The next run sends it with the service's two tasks waiting to be sent back; the list then holds it.
    await Rodar(PassosSincronizarItem(ItemDe('PrjTarefa')));
    // The first two ids are the earlier upload. In the second, -1 goes again together with 1 and 2
    // from the downloaded list; task 3 is absent because the service's version of it, which is not
    // pending, replaced the local one.
    expect(Enviadas()).toEqual([-1, 3, -1, 1, 2]);
    expect(await Ler(db, 'SELECT IdTarefa, SituacaoTarefa FROM PrjTarefa WHERE IdTarefaLocal = 5')).toEqual([
      { IdTarefa: expect.any(Number), SituacaoTarefa: 'Recebida' },
    ]);
    expect((await Locais()).some((id) => id < 0)).toBe(false);
    expect(Mensagens()[1]).toBe('Sincronizado com sucesso!');
  });

  test('a task list named in another case, whose schema makes every column a text, keeps the pending rows it does not hold', async () => {
    await CriarTarefas();
    // No attribute has a TypeValor, so each column becomes text. The local ids then have to be
    // matched with the list's across types, where a strict comparison of -1 with '-1' would fail.
    const esquema = {
      Atributos: ['IdTarefa', 'IdTarefaLocal', 'SituacaoTarefa'].map((nome) => ({
        NomePropriedade: nome,
        NomeColuna: nome,
        ChavePrimaria: nome === 'IdTarefa',
      })),
    };
    const corpo = {
      ListaNegocios: { NomeNegocio: 'prjtarefa', Lista: [{ IdTarefa: 9, IdTarefaLocal: 0, SituacaoTarefa: 'Aberta' }], EsquemaNegocio: esquema },
    };
    sessao.Servico().DefinirFalha('SincronizarAppNegocios', { Tipo: 'CorpoJson', Texto: JSON.stringify(corpo), Vezes: 1 });
    await Rodar(PassosSincronizarItem(ItemDe('PrjTarefa')));
    // The list named 'prjtarefa' holds task 9 alone. Tasks -1 and 3 are pending and absent from
    // it, so they are kept; task 4 is absent too but not pending, so it goes with the old rows.
    // Treating the list as an ordinary one because of its letter case would have left 9 by itself.
    expect(await Locais()).toEqual([-1, 3, 9]);
    expect(Mensagens()).toEqual([
      'A sincronização terminou, mas não foi possível gravar:\n- Tarefas: O serviço confirmou 2 tarefas que a lista baixada não traz: elas continuam pendentes no aparelho e serão enviadas de novo.',
    ]);
  });

  test('a database error while reading them ends the run', async () => {
    // A table that exists without SituacaoTarefa is a real error, unlike a missing table. Since
    // the run cannot tell what is pending, it must not go on to a download that would replace the
    // rows.
    await Executar(sessao.Shell().Database!, 'CREATE TABLE PrjTarefa (IdTarefa NUMERIC)');
    await Rodar(PassosSincronizarItem(ItemDe('PrjTarefa')));
    expect(Mensagens()).toEqual([expect.stringContaining('no such column: a.SituacaoTarefa')]);
    expect(ChamadasDe(sessao.Servico(), 'SincronizarAppNegocios')).toEqual([]);
  });
});

describe('a run that cannot finish', () => {
  test.each([
    ['a server error', { Tipo: 'Erro500' as const }],
    ['an exception', { Tipo: 'ExceptionTexto' as const, Texto: 'Serviço em manutenção.' }],
  ])("%s on a download shows the client's text and ends the run without success", async (_caso, falha) => {
    sessao.Servico().DefinirFalha('SincronizarAppNegocios', { ...falha, Vezes: 1 });
    await Rodar(PassosSincronizarTudo(Grupos(1)));
    expect(Mensagens()).toHaveLength(1);
    expect(Mensagens()[0]).not.toBe('Sincronizado com sucesso!');
    // Group 1 has five items, and the fault is planted for one call. A second request would have
    // been answered normally, so a count of one shows that the chain stopped and did not skip the
    // failed item.
    expect(ChamadasDe(sessao.Servico(), 'SincronizarAppNegocios')).toHaveLength(1);
  });

  test('an answer without ListaNegocios names the item', async () => {
    // An answer without its list breaks the run off at once. It differs from a list that arrives
    // but cannot be written, covered next: there the run goes on to its end and names the item in
    // the closing alert.
    sessao.Servico().DefinirFalha('SincronizarAppNegocios', { Tipo: 'CorpoJson', Texto: '{"Recebido": true}', Vezes: 1 });
    await Rodar(PassosSincronizarTudo(Grupos(1)));
    expect(Mensagens()).toEqual(['O serviço não enviou a lista do item [Temas]. A sincronização foi interrompida.']);
  });

  test.each([
    ['without a schema', { NomeNegocio: 'TabCliente', Lista: [{ IdCliente: 1 }] }, 'O serviço não enviou o esquema da lista [TabCliente].'],
    [
      'with a table name no table can have',
      {
        NomeNegocio: 'TabCliente\u0000; DROP TABLE AppConta',
        Lista: [],
        EsquemaNegocio: { Atributos: [{ NomePropriedade: 'Id', NomeColuna: 'ID' }] },
      },
      'ERRO: Nome de tabela inválido [TabCliente; DROP TABLE AppConta].',
    ],
  ])('a list %s is not written, and the end names its item', async (_caso, lista, motivo) => {
    sessao.Servico().DefinirFalha('SincronizarAppNegocios', { Tipo: 'CorpoJson', Texto: JSON.stringify({ ListaNegocios: lista }), Vezes: 1 });
    await Rodar(PassosSincronizarItem(ItemDe('TabCliente')));
    // The name sent has a NUL character in it, and the alert shows the name without it. In both
    // cases the reason is attached to the item's description, Clientes, and not to the table name.
    expect(Mensagens()).toEqual([`A sincronização terminou, mas não foi possível gravar:\n- Clientes: ${motivo}`]);
    expect(await Tabelas()).toEqual(['AppParametro']);
  });

  // One sound attribute, used alone where the name is at fault and beside a 7 where the attributes
  // are. A single element that is not a record is enough to refuse the whole schema, instead of
  // creating a table from the attributes that remain.
  const Atributos = [{ NomePropriedade: 'IdCliente', NomeColuna: 'ID', TypeValor: 'Decimal', ChavePrimaria: true }];
  const SemAtributos = (nome: string) => `O esquema da lista [${nome}] não traz uma lista de atributos (Atributos).`;
  const SemNome = 'O serviço não enviou o nome da lista (NomeNegocio).';
  test.each<[string, Registro, string]>([
    ['Atributos a record', { NomeNegocio: 'TabCliente', EsquemaNegocio: { Atributos: {} } }, SemAtributos('TabCliente')],
    ['Atributos a number', { NomeNegocio: 'TabCliente', EsquemaNegocio: { Atributos: 5 } }, SemAtributos('TabCliente')],
    ['Atributos true', { NomeNegocio: 'TabCliente', EsquemaNegocio: { Atributos: true } }, SemAtributos('TabCliente')],
    ['Atributos holding a number', { NomeNegocio: 'TabCliente', EsquemaNegocio: { Atributos: [...Atributos, 7] } }, SemAtributos('TabCliente')],
    ['no NomeNegocio', { EsquemaNegocio: { Atributos } }, SemNome],
    ['a null NomeNegocio', { NomeNegocio: null, EsquemaNegocio: { Atributos } }, SemNome],
    ['a blank NomeNegocio', { NomeNegocio: ' ', EsquemaNegocio: { Atributos } }, SemNome],
    ['a NomeNegocio that is a number', { NomeNegocio: 7, EsquemaNegocio: { Atributos } }, SemNome],
  ])('a list with %s fails its item with that reason, and the run still ends', async (_caso, lista, motivo) => {
    // The case is spread after Lista, so each one brings a row to store and lacks just the part it
    // is about. The failure can then be put down to the name or the schema and not to an empty
    // list.
    const corpo = JSON.stringify({ ListaNegocios: { Lista: [{ IdCliente: 1 }], ...lista } });
    sessao.Servico().DefinirFalha('SincronizarAppNegocios', { Tipo: 'CorpoJson', Texto: corpo, Vezes: 1 });
    await Rodar(PassosSincronizarItem(ItemDe('TabCliente')));
    expect(Mensagens()).toEqual([`A sincronização terminou, mas não foi possível gravar:\n- Clientes: ${motivo}`]);
    expect(await Tabelas()).toEqual(['AppParametro']);
  });

  // The item's name comes from the service: an alert shows it cut at 500 characters, without control characters.
  const NomeEnorme = 'Clientes\u0000\u202e ' + 'y'.repeat(1024 * 1024);
  // 'Clientes ' has 9 characters once the two control characters are gone, and 491 more make 500;
  // the ellipsis comes after the cut. Cleaning comes before counting, or the removed characters
  // would have used up part of the 500.
  const NomeVisto = 'Clientes ' + 'y'.repeat(491) + '…';
  test.each<[string, Registro, string]>([
    ['an answer without its list', {}, `O serviço não enviou a lista do item [${NomeVisto}]. A sincronização foi interrompida.`],
    [
      'a list that cannot be written',
      { ListaNegocios: { Lista: [] } },
      `A sincronização terminou, mas não foi possível gravar:\n- ${NomeVisto}: ${SemNome}`,
    ],
  ])('%s names an item whose name is a megabyte long by the start of it', async (_caso, corpo, mensagem) => {
    sessao.Servico().DefinirFalha('SincronizarAppNegocios', { Tipo: 'CorpoJson', Texto: JSON.stringify(corpo), Vezes: 1 });
    await Rodar(PassosSincronizarItem({ ...ItemDe('TabCliente'), Descricao: NomeEnorme }));
    expect(Mensagens()).toEqual([mensagem]);
  });

  // A reason may quote the list's name from the service, the storage's error texts too: cut at 500
  // characters and cleaned the same way.
  test.each<[string, Registro, string]>([
    ['without a schema', { NomeNegocio: NomeEnorme, Lista: [] }, `O serviço não enviou o esquema da lista [${NomeVisto.slice(0, 459)}…`],
    [
      'with a table name no table can have',
      { NomeNegocio: NomeEnorme, Lista: [], EsquemaNegocio: { Atributos: [{ NomePropriedade: 'Id', NomeColuna: 'ID' }] } },
      `ERRO: Nome de tabela inválido [${NomeVisto.slice(0, 469)}…`,
    ],
  ])('a list %s named a megabyte long fails with its reason cut at 500 characters', async (_caso, lista, motivo) => {
    // Here the limit applies to the whole reason and not to the name in it. The first text has 41
    // characters before the name, which leaves 459 for it; the second has 31, which leaves 469.
    // The closing bracket falls beyond the cut.
    sessao.Servico().DefinirFalha('SincronizarAppNegocios', { Tipo: 'CorpoJson', Texto: JSON.stringify({ ListaNegocios: lista }), Vezes: 1 });
    await Rodar(PassosSincronizarItem(ItemDe('TabCliente')));
    expect(Mensagens()).toEqual([`A sincronização terminou, mas não foi possível gravar:\n- Clientes: ${motivo}`]);
  });

  test.each([' ', '\n', '\t \n'])('a blank Exception (%j) at status 200 is named, never an alert of blanks', async (excecao) => {
    // The status is 200, so the failure is known from the Exception field alone. Its blank text
    // still counts as a failure, and a sentence of the client takes its place.
    sessao.Servico().DefinirFalha('SincronizarAppNegocios', { Tipo: 'CorpoJson', Texto: JSON.stringify({ Exception: excecao }), Vezes: 1 });
    await Rodar(PassosSincronizarItem(ItemDe('TabCliente')));
    expect(Mensagens()).toEqual(['\nO serviço não informou o motivo da falha.']);
  });

  test('a fault in a completion ends the run with its message, and the next run starts', async () => {
    const contexto = ContextoDaSessao(sessao.Shell())!;
    // Replaces the callback that receives the downloaded themes, so the error is thrown while an
    // answer is being handled, outside any exchange or write that would report it by itself.
    // Without a guard there, the run would never close and the promise below would not settle.
    contexto.AoTemas = () => {
      throw new Error('tema quebrado');
    };
    await new Promise<void>((fim) =>
      Avancar(NovaExecucao(contexto, PassosSincronizarItem(ItemDe('AppTemaConta')), { AoProgresso: () => undefined, AoEncerrar: fim })),
    );
    expect(Mensagens()).toEqual(['Erro ao tratar a resposta do serviço:\ntema quebrado']);
    // A run without themes, to show that the broken one left nothing behind that would hold up the
    // next.
    await Rodar(PassosSincronizarViews());
    expect(Mensagens()[1]).toBe('Sincronizado com sucesso!');
  });

  test('a call past its time limit ends the run with a text that says so; its late answer moves nothing', async () => {
    LimitesTempo.RespostaMs = 200;
    sessao.Servico().DefinirFalha('ObterViewsApp', { Tipo: 'Atraso', Milissegundos: 1000, Vezes: 1 });
    await Rodar(PassosSincronizarTudo(Grupos(1)));
    // The limit of 200 ms is shown as 1 s, so that the user does not read of zero seconds.
    expect(Mensagens()).toEqual(['O serviço não respondeu a tempo (1 s) em [ObterViewsApp]. Verifique a conexão e tente novamente.']);
    // Waits for the delayed answer to come in and its connection to finish. Checked sooner, the
    // absence of list requests would say nothing about what the late answer does.
    await waitFor(() => expect(sessao.Shell().ServicoAplicacao!.Conexoes.every((c) => c.Conexao.Concluida)).toBe(true));
    expect(ChamadasDe(sessao.Servico(), 'SincronizarAppNegocios')).toEqual([]);
  });

  test('a write that fails ends the run with one alert naming the item and its reason, the table as it was', async () => {
    const db = sessao.Shell().Database!;
    // The CHECK lets 'Jo' in, with its two letters, but refuses the longer names of the service's
    // clients. The write therefore fails inside SQLite, after the old row has been set aside for
    // replacement, and that row must come back.
    await Executar(db, 'CREATE TABLE TabCliente (IdCliente NUMERIC PRIMARY KEY NOT NULL, Nome TEXT CHECK (length(Nome) < 3))');
    await Executar(db, "INSERT INTO TabCliente VALUES (1, 'Jo')");
    await Rodar(PassosSincronizarTudo(Grupos(2)));
    expect(AlertasPendentes().map((a) => [a.Titulo, a.Mensagem])).toEqual([
      [
        'Falha na sincronização',
        expect.stringMatching(/^A sincronização terminou, mas não foi possível gravar:\n- Clientes: .*CHECK constraint failed/),
      ],
    ]);
    expect(await Ler(db, 'SELECT IdCliente, Nome FROM TabCliente')).toEqual([{ IdCliente: 1, Nome: 'Jo' }]);
    // The tasks come after the clients in the group and are stored all the same: a failed write is
    // kept for the closing alert and does not stop the later items.
    expect(await Contar('PrjTarefa')).toBe(14);
  });
});

describe("the app's own tables", () => {
  // Column names in the order of their declaration, used to see that a table of the app still has
  // its own layout. A table that does not exist gives an empty list.
  const Colunas = async (tabela: string) =>
    (await Ler(sessao.Shell().Database!, `SELECT name FROM pragma_table_info('${tabela}') ORDER BY cid`)).map((l) => l.name);

  // The names include other letter cases, because SQLite treats table names that differ in case as
  // the same table, and AppConta, which is kept in the global database and must not appear in the
  // account's file either.
  test.each(['AppTarefaEnviada', 'apptarefaenviada', 'AppParametro', 'APPCONTA', 'AppSincronizacaoItem', 'AppClienteAlterado'])(
    'a list named %s is refused with a message naming it, the run writes the rest, and later runs upload and end as before',
    async (nome) => {
      const db = sessao.Shell().Database!;
      const lista = {
        NomeNegocio: nome,
        Lista: [{ Codigo: 1 }],
        EsquemaNegocio: { Atributos: [{ NomePropriedade: 'Codigo', NomeColuna: 'CODIGO', TypeValor: 'Decimal', ChavePrimaria: true }] },
      };
      // The first download of the run, the themes', brings it.
      sessao.Servico().DefinirFalha('SincronizarAppNegocios', { Tipo: 'CorpoJson', Texto: JSON.stringify({ ListaNegocios: lista }), Vezes: 1 });
      await Rodar(PassosSincronizarTudo(Grupos(1, 2)));
      expect(Mensagens()).toEqual([
        `A sincronização terminou, mas não foi possível gravar:\n- Temas: A lista [${nome}] tem o nome de uma tabela do próprio aplicativo e não foi gravada.`,
      ]);
      expect(await Contar('TabCliente')).toBe(20);
      expect(await Contar('PrjTarefa')).toBe(14);
      // Had the list been written, the table would now have the single column Codigo, and every
      // later upload or closing of a run would fail on it.
      expect(await Colunas('AppTarefaEnviada')).toEqual(['IdTarefa', 'Conteudo']);
      expect(await Colunas('AppParametro')).toEqual(['IdAppParametro', 'NomeParametro', 'Valor', 'DataCadastro']);
      expect(await Tabelas()).not.toContainEqual(expect.stringMatching(/^appconta$/i));
      // The service's tasks waiting to be sent back go, and the run ends well.
      await Rodar(PassosSincronizarTudo(Grupos(1, 2)));
      // One upload over the two runs. The first had no task table yet; the second sends tasks 1
      // and 2, which the service had marked as waiting, and needs an intact AppTarefaEnviada to do
      // so.
      expect(ChamadasDe(sessao.Servico(), 'SincronizarAppPrjTarefas').map((c) => (c.Tarefas as Registro[]).map((t) => t.IdTarefa))).toEqual([[1, 2]]);
      expect(Mensagens()[1]).toBe('Sincronizado com sucesso!');
      // The moment is held in one row that is replaced, not in one row per run.
      expect(await Ler(db, "SELECT COUNT(*) AS n FROM AppParametro WHERE NomeParametro = 'UltimaSincronizacao'")).toEqual([{ n: 1 }]);
    },
  );
});

test('a long list is named in flight while it arrives and while it is written, and by its count once committed', async () => {
  const esquema = {
    Atributos: [
      { NomePropriedade: 'IdCliente', NomeColuna: 'IDCLIENTE', TypeValor: 'Decimal', ChavePrimaria: true },
      { NomePropriedade: 'Nome', NomeColuna: 'NOME', TypeValor: 'String' },
    ],
  };
  const Lista = Array.from({ length: 12000 }, (_, i) => ({ IdCliente: i + 1, Nome: 'Cliente ' + (i + 1) }));
  // The schema comes after the rows in this text. When the first row arrives it is not known yet
  // how to store it, so the rows are held and written once the answer is complete; that is why the
  // receiving lines all come before the writing ones.
  const lista = { NomeNegocio: 'TabCliente', Lista, EsquemaNegocio: esquema };
  sessao.Servico().DefinirFalha('SincronizarAppNegocios', { Tipo: 'CorpoJson', Texto: JSON.stringify({ ListaNegocios: lista }), Vezes: 1 });
  const { Execucao, Progressos } = await Rodar(PassosSincronizarItem(ItemDe('TabCliente')));
  // Each report repeats every line in flight at that time. The set drops the repeats and keeps the
  // order of first appearance, which is what the assertions below rely on.
  const emCurso = [...new Set(Progressos.flatMap((p) => p.EmCurso))];
  const recebendo = emCurso.filter((linha) => linha.startsWith('Recebendo'));
  // The answer (about 400 KB) is counted as it arrives, from nothing to all of it.
  expect(recebendo[0]).toBe('Recebendo Clientes (TabCliente): página 1, 0 registros, 0 KB');
  expect(recebendo.length).toBeGreaterThan(1);
  // The count of rows stays at 0 to the end because it covers the pages before this one, and there
  // are none. The size is what grows within a page.
  expect(recebendo[recebendo.length - 1]).toMatch(/^Recebendo Clientes \(TabCliente\): página 1, 0 registros, \d{3} KB$/);
  expect(emCurso.filter((linha) => !linha.startsWith('Recebendo'))).toEqual([
    'Gravando Clientes (TabCliente): 0 de 12.000',
    'Gravando Clientes (TabCliente): 5.000 de 12.000',
    'Gravando Clientes (TabCliente): 10.000 de 12.000',
  ]);
  // No partial count gets in here: the steps 0, 5,000 and 10,000 appear as writing lines, and
  // 12,000 appears once, as the committed list.
  expect([...new Set(Progressos.flatMap((p) => p.Gravados))]).toEqual(['Clientes (TabCliente): 12.000 registros']);
  expect(Execucao.Gravados).toEqual(['Clientes (TabCliente): 12.000 registros']);
  expect(Progressos[Progressos.length - 1]).toMatchObject({ EmCurso: [], Gravados: ['Clientes (TabCliente): 12.000 registros'] });
  expect(await Contar('TabCliente')).toBe(12000);
});

describe('on an engine that writes lists in blocks, as the browser does', () => {
  // Replaces the way databases are opened for this describe. The hook at the top of the file opens
  // the account's database through it, so the tests themselves need nothing more.
  UsarAbertura(() => CriarAberturaBetterSqlite(sessao.Bancos.Pasta(), true));

  const Clientes = (quantidade: number) => ({
    NomeNegocio: 'TabCliente',
    Lista: Array.from({ length: quantidade }, (_, i) => ({ IdCliente: i + 1, Nome: 'Cliente ' + (i + 1) })),
    EsquemaNegocio: {
      Atributos: [
        { NomePropriedade: 'IdCliente', NomeColuna: 'IDCLIENTE', TypeValor: 'Decimal', ChavePrimaria: true },
        { NomePropriedade: 'Nome', NomeColuna: 'NOME', TypeValor: 'String' },
      ],
    },
  });
  // One whole run whose list has ids from 1 to `quantidade`. The planted answer serves a single
  // call, so each use of this function has to plant its own.
  const Baixar = (quantidade: number) => {
    const texto = JSON.stringify({ ListaNegocios: Clientes(quantidade) });
    sessao.Servico().DefinirFalha('SincronizarAppNegocios', { Tipo: 'CorpoJson', Texto: texto, Vezes: 1 });
    return Rodar(PassosSincronizarItem(ItemDe('TabCliente')));
  };

  test('a write that SQLite rolled back whole in its last block ends the run naming it, and the old rows stay whole', async () => {
    await Baixar(300);
    expect(Mensagens()).toEqual(['Sincronizado com sucesso!']);
    LimparAlertas();
    // Once, while the new list's rows are in the table: the same rows run again on their own would be taken.
    await Executar(
      sessao.Shell().Database!,
      "CREATE TRIGGER Recusa BEFORE INSERT ON TabCliente WHEN NEW.IdCliente = 2100 AND (SELECT COUNT(*) FROM TabCliente) > 1000 BEGIN SELECT RAISE(ROLLBACK, 'gravação recusada'); END",
    );
    // Row 2100 arrives when more than 1,000 rows are in, and RAISE(ROLLBACK) undoes the whole
    // transaction, the earlier blocks included. The table is then back at 300 rows, where the
    // trigger no longer objects. Repeating just the last block would succeed and mix its rows with
    // the old ones, so the write has to be given up as a whole.
    const { Execucao } = await Baixar(2500);
    expect(AlertasPendentes().map((a) => [a.Titulo, a.Mensagem])).toEqual([
      [
        'Falha na sincronização',
        expect.stringMatching(/^A sincronização terminou, mas não foi possível gravar:\n- Clientes: gravação recusada SQL: INSERT/),
      ],
    ]);
    expect(Execucao.Gravados).toEqual([]);
    // Count and highest id are both 300: no row of the new list stayed, and none of the old ones
    // is missing.
    expect(await Ler(sessao.Shell().Database!, 'SELECT COUNT(*) AS n, MAX(IdCliente) AS ultimo FROM TabCliente')).toEqual([{ n: 300, ultimo: 300 }]);
  });
});

describe('elements of a list that are not records', () => {
  // One of each kind of JSON value that is not a record. The null and the list matter most, since
  // JavaScript calls both of them objects and a plain typeof check would let them through.
  const Lixo = [null, 7, 'texto', [1, 2], true];

  test('are skipped by a downloaded list: only its records are stored and counted', async () => {
    const esquema = {
      Atributos: [
        { NomePropriedade: 'IdCliente', NomeColuna: 'IDCLIENTE', TypeValor: 'Decimal', ChavePrimaria: true },
        { NomePropriedade: 'Nome', NomeColuna: 'NOME', TypeValor: 'String' },
      ],
    };
    // The stray values stand before and between the records, so that dropping them must not cost a
    // neighbouring row. Seven elements arrive, and two are stored and counted.
    const Lista = [Lixo[0], { IdCliente: 1, Nome: 'Ana' }, ...Lixo.slice(1), { IdCliente: 2, Nome: 'Bia' }];
    const lista = { NomeNegocio: 'TabCliente', Lista, EsquemaNegocio: esquema };
    sessao.Servico().DefinirFalha('SincronizarAppNegocios', { Tipo: 'CorpoJson', Texto: JSON.stringify({ ListaNegocios: lista }), Vezes: 1 });
    const { Execucao } = await Rodar(PassosSincronizarItem(ItemDe('TabCliente')));
    expect(Mensagens()).toEqual(['Sincronizado com sucesso!']);
    expect(Execucao.Gravados).toEqual(['Clientes (TabCliente): 2 registros']);
    expect(await Ler(sessao.Shell().Database!, 'SELECT IdCliente, Nome FROM TabCliente ORDER BY IdCliente')).toEqual([
      { IdCliente: 1, Nome: 'Ana' },
      { IdCliente: 2, Nome: 'Bia' },
    ]);
  });

  test('are skipped by the themes kept in the session', async () => {
    const [tema] = Temas;
    const lista = {
      NomeNegocio: 'AppTemaConta',
      Lista: [...Lixo, tema],
      EsquemaNegocio: { Atributos: [{ NomePropriedade: 'IdTemaConta', NomeColuna: 'ID', TypeValor: 'Decimal', ChavePrimaria: true }] },
    };
    sessao.Servico().DefinirFalha('SincronizarAppNegocios', { Tipo: 'CorpoJson', Texto: JSON.stringify({ ListaNegocios: lista }), Vezes: 1 });
    await Rodar(PassosSincronizarItem(ItemDe('AppTemaConta')));
    // The session's themes are taken from the answer and not read back from the table, so they
    // need the same filter: a null among them would break whatever looks for a theme by its id.
    expect(sessao.Shell().TodosTemas).toEqual([tema]);
  });

  test("are skipped among the groups and among each group's items", async () => {
    const [grupo] = Grupos(1);
    const [primeiro, ...outros] = grupo.Itens as Registro[];
    const recebidos = [
      ...Lixo,
      { ...grupo, Itens: [null, primeiro, 3, ...outros, 'x'] },
      { IdGrupoSincronizacao: 9, Descricao: 'Sem itens', Itens: null },
    ];
    sessao.Servico().DefinirFalha('BuscarAppItensSincronizacao', { Tipo: 'CorpoJson', Texto: JSON.stringify({ Grupos: recebidos }), Vezes: 1 });
    const grupos = await new Promise<Registro[] | null>((fim) => BuscarGruposSincronizar(sessao.Shell(), fim));
    // Stray values are gone at both levels while the order of the rest is unchanged, and Itens
    // null has become an empty list, so the steps can be built without checking for it.
    expect(grupos).toEqual([grupo, { IdGrupoSincronizacao: 9, Descricao: 'Sem itens', Itens: [] }]);
    const { Progressos } = await Rodar(PassosSincronizarTudo(grupos!));
    // Views and finish plus the five items of the group. The group with no items adds nothing, and
    // there is no task item that would bring a check step.
    expect(new Set(Progressos.map((p) => p.Total))).toEqual(new Set([2 + (grupo.Itens as Registro[]).length]));
    expect(Mensagens()).toEqual(['Sincronizado com sucesso!']);
  });
});

describe('a run whose account is signed out', () => {
  test("stops at its next step and writes nothing into the next account's database", async () => {
    const shell = sessao.Shell();
    const antiga = shell.Database!;
    // The delay keeps the first step unanswered while the lines below change the account. Without
    // it the run might have reached its downloads before the change.
    sessao.Servico().DefinirFalha('ObterViewsApp', { Tipo: 'Atraso', Milissegundos: 200, Vezes: 1 });
    const corrida = Rodar(PassosSincronizarTudo(Grupos(1)));
    shell.LoginConcluido({ IdConta: 102, IdUsuario: 8 });
    shell.DatabaseContaAberta(sessao.Bancos.Abrir(`conta_sinc_${++arquivos}.db`));
    await corrida;
    await sessao.Bancos.Aguardar();
    expect(ChamadasDe(sessao.Servico(), 'SincronizarAppNegocios')).toEqual([]);
    // The new account's file is empty, and so is the old one: the run had not come to its first
    // write and does not even leave AppParametro. It also says nothing, because whoever is signed
    // in now did not start it.
    expect(await Tabelas()).toEqual([]);
    expect(await Ler(antiga, "SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    expect(Mensagens()).toEqual([]);
  });

  test('signed out while a download is pending, it ends at once: a run of the next account starts, and the late list lands nowhere', async () => {
    const shell = sessao.Shell();
    const antiga = shell.Database!;
    sessao.Servico().DefinirFalha('SincronizarAppNegocios', { Tipo: 'Atraso', Milissegundos: 1000, Vezes: 1 });
    expect(IniciarCorrida(shell, PassosSincronizarItem(ItemDe('TabCliente')))).toBe(true);
    const execucao = CorridaEmCurso(shell)!;
    // Signing out has to happen once the request is on its way. Done earlier, the run would stop
    // before asking, and the late answer this case is about would never exist.
    await waitFor(() => expect(ChamadasDe(sessao.Servico(), 'SincronizarAppNegocios')).toHaveLength(1));
    shell.ContaEncerrada();
    // Read directly after the sign-out, with nothing awaited in between. ContaEncerrada itself
    // ends the run, unlike the previous case, where the run finds out at its next step; otherwise
    // the next account would be kept waiting for an answer that is not its own.
    expect(CorridaEmCurso(shell)).toBeNull();
    expect(execucao.Encerrada).toBe(true);
    shell.DatabaseContaAberta(sessao.Bancos.Abrir(`conta_sinc_${++arquivos}.db`));
    shell.LoginConcluido(Conta({ IdConta: 102 }));
    expect(IniciarCorrida(shell, PassosSincronizarViews())).toBe(true);
    await waitFor(() => expect(CorridaEmCurso(shell)).toBeNull());
    // The old download is still open while the new run starts and ends. Its answer has to arrive
    // before the old file is examined, or the check would pass simply by being early.
    await waitFor(() => expect(shell.ServicoAplicacao!.Conexoes.every((c) => c.Conexao.Concluida)).toBe(true));
    await sessao.Bancos.Aguardar();
    expect(Mensagens()).toEqual(['Sincronizado com sucesso!']);
    expect(await Ler(antiga, "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'TabCliente'")).toEqual([]);
  });
});

describe('loading the groups', () => {
  // Gives null when the exchange failed and an empty list when the account was refused, so the
  // caller can tell the two apart.
  const Carregar = () => new Promise<Registro[] | null>((fim) => BuscarGruposSincronizar(sessao.Shell(), fim));

  test('refreshes the signed-in account, caches it and saves it into AppConta', async () => {
    const shell = sessao.Shell();
    // Blanks the description, so that the one expected below can have come only from the service's
    // answer.
    shell.ContaAtualizadaPeloServico({ Descricao: '' });
    const grupos = await Carregar();
    expect(grupos!.map((g) => g.Descricao)).toEqual(['Configurações do App', 'Comercial', 'Relatórios Gerenciais']);
    const conta = shell.Conta!;
    expect(conta).toMatchObject({
      Descricao: 'Rota Sul Representações',
      Valida: true,
      Ativa: true,
      Email: 'beatriz.goncalves@rotasul.com.br',
      Grupos: [{ IdGrupo: 20, Descricao: 'Vendedores Externos' }],
    });
    // The groups are handed over without waiting for the account to be saved, so the pending
    // database work is awaited before AppConta is read.
    await sessao.Bancos.Aguardar();
    const guardada = await Ler(shell.DatabaseGlobal!, 'SELECT * FROM AppConta WHERE IdConta = 103');
    expect(guardada[0]).toMatchObject({ Descricao: 'Rota Sul Representações', Senha: conta.Senha });
    expect(JSON.parse(String(await AsyncStorage.getItem('ContaLogada')))).toMatchObject({ IdConta: 103, Valida: true });
    expect(GetAppContaEsquemaNegocio().Atributos!.length).toBeGreaterThan(0);
  });

  test('an account the service no longer accepts gets the invalidation alert and no groups', async () => {
    sessao.Servico().DefinirValidacao('offline', false);
    expect(await Carregar()).toEqual([]);
    expect(Mensagens()).toEqual(['A conta atualmente logada foi invalidada. Necessário validar na retaguarda.']);
  });

  test("a failed exchange shows the client's text, keeps the account as it was and gives no groups", async () => {
    sessao.Servico().DefinirFalha('BuscarAppItensSincronizacao', { Tipo: 'Erro500', Vezes: 1 });
    // A copy, because comparing the session's record with itself would hold even if it had been
    // changed in place.
    const antes = { ...sessao.Shell().Conta };
    expect(await Carregar()).toBeNull();
    expect(Mensagens()).toEqual([expect.stringContaining('500')]);
    expect(sessao.Shell().Conta).toEqual(antes);
  });

  test('the volume account has one group with an item per list of the service', async () => {
    sessao.Shell().LoginConcluido({ IdConta: 105 });
    const [grupo] = (await Carregar())!;
    // The schema list comes first here, unlike in group 1 of the offline account, where it is the
    // last of five. The order of the items is the service's and is kept.
    expect((grupo.Itens as Registro[]).map((i) => i.NomeNegocio)).toEqual([
      'EsquemaNegocio',
      'AppTemaConta',
      'AppMenuOpcao',
      'AppMenuOpcaoPerm',
      'AppCicloSincMenu',
      'TabCliente',
      'PrjTarefa',
    ]);
  });
});

test.each<[string, Registro, unknown]>([
  ['a list stays a list', { NomeTabela: 'T', Atributos: [{ NomePropriedade: 'A' }] }, [{ NomePropriedade: 'A' }]],
  ['JSON text becomes its list', { NomeTabela: 'T', Atributos: '[{"NomePropriedade":"A"}]' }, [{ NomePropriedade: 'A' }]],
  ['text that is not JSON gives none', { NomeTabela: 'T', Atributos: '[{' }, []],
  ['JSON that is not a list gives none', { NomeTabela: 'T', Atributos: '{"a":1}' }, []],
])('a stored schema row: %s', (_caso, linha, atributos) => {
  // Text that cannot be parsed, or that parses to something other than a list, gives an empty list
  // and no exception, and the other fields of the row pass through unchanged.
  expect(EsquemaLido(linha)).toEqual({ NomeTabela: 'T', Atributos: atributos });
});

describe('the end of a run', () => {
  test('a list exactly as long as a page asks for the next page, gets none, and ends with plain success', async () => {
    // As many rows as one page can hold. A full page does not tell whether more rows follow, so
    // the app has to ask again from position 100,001, and the empty page it gets is what ends the
    // list. A warning about a possible cut would be wrong here.
    const Lista = Array.from({ length: 100000 }, (_, i) => ({ IdCliente: i + 1 }));
    const corpo = JSON.stringify({
      ListaNegocios: {
        NomeNegocio: 'TabCliente',
        Lista,
        EsquemaNegocio: { Atributos: [{ NomePropriedade: 'IdCliente', NomeColuna: 'ID', TypeValor: 'Decimal', ChavePrimaria: true }] },
      },
    });
    // The first page is the hundred thousand rows; the second, from the service itself, is past its 20 clients.
    sessao.Servico().DefinirFalha('SincronizarAppNegocios', { Tipo: 'CorpoJson', Texto: corpo, Vezes: 1 });
    await Rodar(PassosSincronizarItem(ItemDe('TabCliente')));
    expect(AlertasPendentes().map((a) => [a.Titulo, a.Mensagem])).toEqual([['Informação', 'Sincronizado com sucesso!']]);
    expect(await Contar('TabCliente')).toBe(100000);
  }, 30000);

  test('a run without failures keeps its moment as the last synchronisation; a failed one leaves it', async () => {
    const Ultima = () => new Promise<string | null>((fim) => LerUltimaSincronizacao(sessao.Shell().Database!, fim));
    expect(await Ultima()).toBeNull();
    const antes = new Date();
    await Rodar(PassosSincronizarViews());
    const texto = await Ultima();
    const dois = (n: number) => String(n).padStart(2, '0');
    const esperado = (d: Date) =>
      `Última sincronização: ${dois(d.getDate())}/${dois(d.getMonth() + 1)}/${d.getFullYear()} ${dois(d.getHours())}:${dois(d.getMinutes())}`;
    // The text has minutes and no seconds, and the minute can turn while the run is going, so the
    // one before the run and the one after it are both accepted.
    expect([esperado(antes), esperado(new Date())]).toContain(texto);
    // Sets a moment that no real run would produce. If the failing run below wrote its own time,
    // it could not be mistaken for this one.
    await Executar(sessao.Shell().Database!, "UPDATE AppParametro SET Valor = '2026/12/24 18:40' WHERE NomeParametro = 'UltimaSincronizacao'");
    sessao.Servico().DefinirFalha('SincronizarAppNegocios', {
      Tipo: 'CorpoJson',
      Texto: '{"ListaNegocios": {"NomeNegocio": "TabCliente", "Lista": []}}',
      Vezes: 1,
    });
    await Rodar(PassosSincronizarItem(ItemDe('TabCliente')));
    expect(await Ultima()).toBe('Última sincronização: 24/12/2026 18:40');
  });

  // The text needs both the date and the time. A date alone, null and a number give null, meaning
  // that there is nothing to show.
  test.each<[unknown, string | null]>([
    ['2026/12/24 18:40', 'Última sincronização: 24/12/2026 18:40'],
    ['2026/12/24', null],
    [null, null],
    [20261224, null],
  ])('the stored moment %j is shown as %j', (valor, texto) => {
    expect(TextoUltimaSincronizacao(valor)).toBe(texto);
  });
});

describe('a list longer than a page', () => {
  const Paginas = () =>
    ChamadasDe(sessao.Servico(), 'SincronizarAppNegocios').map((requisicao) => {
      const { NroPaginaAtual, PosicaoRegistroInicial, MaximoRegistrosPorSolicitacao } = requisicao.Solicitacao as Registro;
      return [NroPaginaAtual, PosicaoRegistroInicial, MaximoRegistrosPorSolicitacao];
    });
  const Clientes = () => Ler(sessao.Shell().Database!, 'SELECT * FROM TabCliente ORDER BY rowid');

  // The service has 20 clients. Pages of 6 end with 2 rows at position 19, which is short and so
  // the last. Pages of 5 and of 20 divide the list evenly, so one more request, at 21, is needed
  // to find that nothing is left.
  test.each<[number, number[]]>([
    [6, [1, 7, 13, 19]],
    [5, [1, 6, 11, 16, 21]],
    [20, [1, 21]],
  ])('pages of %p: asked for from each position until a shorter page, stored as the one answer would be', async (porPagina, posicoes) => {
    await Rodar(PassosSincronizarItem(ItemDe('TabCliente')));
    const inteira = await Clientes();
    expect(inteira).toHaveLength(20);
    sessao.Servico().Limpar();
    LimparAlertas();
    // Every name is spoilt before the paged run, so the equality with the first download holds
    // only if all pages were really written.
    await Executar(sessao.Shell().Database!, "UPDATE TabCliente SET Nome = 'Antigo'");
    Paginacao.RegistrosPorPagina = porPagina;
    const { Execucao, Progressos } = await Rodar(PassosSincronizarItem(ItemDe('TabCliente')));
    expect(Paginas()).toEqual(posicoes.map((posicao, i) => [i + 1, posicao, porPagina]));
    expect(Mensagens()).toEqual(['Sincronizado com sucesso!']);
    expect(Execucao.Gravados).toEqual(['Clientes (TabCliente): 20 registros']);
    expect(await Clientes()).toEqual(inteira);
    // Each page is named as it is asked for, with the rows of the pages before it.
    const paginas = [...new Set(Progressos.flatMap((p) => p.EmCurso))];
    // The size at the end of a line varies with how the answer is cut on its way, so it is
    // removed. What remains is the page and the rows before it: with pages of 6, page 3 starts at
    // position 13 and names 12.
    expect(paginas.filter((linha) => linha.startsWith('Recebendo')).map((linha) => linha.replace(/, [\d.,]+ [KM]B$/, ''))).toEqual(
      expect.arrayContaining(posicoes.map((posicao, i) => `Recebendo Clientes (TabCliente): página ${i + 1}, ${posicao - 1} registros`)),
    );
  });

  test('a service that sends its first page again is not stored twice, and the end says the list may be incomplete', async () => {
    Paginacao.RegistrosPorPagina = 6;
    // The service now answers every page with the first one. The second answer opens with the same
    // row as the first, which is how the repetition is recognised, and none of its rows is taken;
    // no third page is asked for, since it would go on like this without end.
    sessao.Servico().DefinirFalha('SincronizarAppNegocios', { Tipo: 'IgnorarPaginas' });
    await Rodar(PassosSincronizarItem(ItemDe('TabCliente')));
    expect(Paginas().map(([pagina]) => pagina)).toEqual([1, 2]);
    expect(AlertasPendentes().map((a) => [a.Titulo, a.Mensagem])).toEqual([
      [
        'Sincronização incompleta',
        'A sincronização terminou, mas:\nA lista do item [Clientes] atingiu o limite de 6 registros por solicitação e pode estar incompleta.',
      ],
    ]);
    expect((await Clientes()).map((c) => c.IdCliente)).toEqual([...new Set((await Clientes()).map((c) => c.IdCliente))]);
    expect(await Contar('TabCliente')).toBe(6);
    // No mark is kept for a list that came short: the next run asks for it whole, never only for what changed after it.
    expect(await Ler(sessao.Shell().Database!, "SELECT COUNT(*) AS n FROM AppSincronizacaoItem WHERE NomeTabela = 'TabCliente'")).toEqual([{ n: 0 }]);
  });

  test.each<[string, FalhaExemplo]>([
    ['fails', { Tipo: 'Erro500', Apos: 2 }],
    ['never comes', { Tipo: 'Atraso', Milissegundos: 2000, Apos: 2 }],
  ])('when a later page %s, the run ends and the table keeps its old rows whole', async (_caso, falha) => {
    await Rodar(PassosSincronizarItem(ItemDe('TabCliente')));
    await Executar(sessao.Shell().Database!, "UPDATE TabCliente SET Nome = 'Antigo'");
    const antigas = await Clientes();
    LimparAlertas();
    Paginacao.RegistrosPorPagina = 6;
    LimitesTempo.ListaMs = 500;
    // Apos 2 lets two pages through, so 12 new rows have already been accepted when the third page
    // fails. They must not be seen in the table. The delay of 2,000 ms goes past the limit of 500
    // ms set above.
    sessao.Servico().DefinirFalha('SincronizarAppNegocios', falha);
    const { Execucao } = await Rodar(PassosSincronizarItem(ItemDe('TabCliente')), { ForcarSincronizacao: true });
    // The run can close before the database has finished undoing what was begun, so the table is
    // read after that work is done.
    await sessao.Bancos.Aguardar();
    expect(Execucao.Feitos).toBeLessThan(Execucao.Commands.Commands.length);
    expect(AlertasPendentes()).toHaveLength(1);
    expect(await Clientes()).toEqual(antigas);
  });

  test('a later page of another list is not taken into this one: the item fails, its table as it was', async () => {
    await Rodar(PassosSincronizarItem(ItemDe('TabCliente')));
    const antigas = await Clientes();
    LimparAlertas();
    Paginacao.RegistrosPorPagina = 6;
    // The row would fit the client table, since it has an IdCliente. The different NomeNegocio is
    // all that tells the page apart, and it is compared before any of the page's rows are taken.
    const outra = '{"ListaNegocios": {"NomeNegocio": "AppMenuOpcao", "Lista": [{"IdCliente": 900}]}}';
    sessao.Servico().DefinirFalha('SincronizarAppNegocios', { Tipo: 'CorpoJson', Texto: outra, Apos: 1, Vezes: 1 });
    await Rodar(PassosSincronizarItem(ItemDe('TabCliente')), { ForcarSincronizacao: true });
    expect(AlertasPendentes().map((a) => [a.Titulo, a.Mensagem])).toEqual([
      [
        'Falha na sincronização',
        'A sincronização terminou, mas não foi possível gravar:\n- Clientes: A página 2 da lista [TabCliente] veio com outro nome (NomeNegocio).',
      ],
    ]);
    expect(await Clientes()).toEqual(antigas);
  });
});

describe('only what changed, on the next run', () => {
  // One entry per download, holding its criteria. For the client item, which has no restriction of
  // its own, an empty entry means the whole list was asked for and a single text means just the
  // changes.
  const Criterios = () => ChamadasDe(sessao.Servico(), 'SincronizarAppNegocios').map((r) => (r.Criterios as Registro[]).map((c) => c.WhereLivre));
  const Clientes = () => Ler(sessao.Shell().Database!, 'SELECT * FROM TabCliente ORDER BY IdCliente');
  const configuracao = { ...ConfiguracaoSincronizacao };
  afterEach(() => Object.assign(ConfiguracaoSincronizacao, configuracao));

  /** The table as a forced run stores the service's list now, in the same file. */
  async function Inteira(): Promise<readonly Registro[]> {
    // Replaces the table under test with a whole download, so whatever it is to be compared with
    // must have been read before the call.
    await Rodar(PassosSincronizarItem(ItemDe('TabCliente')), { ForcarSincronizacao: true });
    return Clientes();
  }

  test('asks for the changes since the mark of the last answer, merges them, deletes the keys removed, and ends equal to the service', async () => {
    const primeira = await Rodar(PassosSincronizarItem(ItemDe('TabCliente')));
    expect(primeira.Execucao.Resumo).toEqual(['Clientes (TabCliente): 20 registros, lista inteira']);
    const [estado] = await Ler(sessao.Shell().Database!, 'SELECT Marca FROM AppSincronizacaoItem');
    sessao.Servico().AlterarClientes(3, 2);
    const segunda = await Rodar(PassosSincronizarItem(ItemDe('TabCliente')));
    // The first download has no mark to start from and asks for everything. The second takes the
    // mark stored with the first answer, and not the device's clock, as its lower bound.
    expect(Criterios()).toEqual([[], [`VersaoAlteracao > '${String(estado.Marca)}'`]]);
    expect(segunda.Execucao.Resumo).toEqual(['Clientes (TabCliente): 3 alterados, 2 removidos, só alterações']);
    expect(Mensagens()).toEqual(['Sincronizado com sucesso!', 'Sincronizado com sucesso!']);
    const mesclada = await Clientes();
    // Twenty clients less the 2 removed. The 3 changed ones replace their old rows and are not
    // added to them.
    expect(mesclada).toHaveLength(18);
    expect(mesclada.filter((c) => / \(alterado \d+\)$/.test(String(c.Nome)))).toHaveLength(3);
    expect(await Inteira()).toEqual(mesclada);
  });

  test.each<[string, () => Promise<void>, OpcoesExecucao]>([
    ['a forced run', async () => undefined, { ForcarSincronizacao: true }],
    [
      'a table whose last whole download is older than the days set',
      async () => {
        // With 0 days allowed, even the download made a moment ago is too old to build on.
        ConfiguracaoSincronizacao.DiasListaInteira = 0;
      },
      {},
    ],
    [
      'a table whose last whole download is older than the days stored by the settings page',
      async () => {
        await AsyncStorage.setItem('DiasListaInteira', '0');
      },
      {},
    ],
    ['a table kept under another request', () => Executar(sessao.Shell().Database!, "UPDATE AppSincronizacaoItem SET Pedido = 'outro'"), {}],
    ['a table without a kept mark', () => Executar(sessao.Shell().Database!, "UPDATE AppSincronizacaoItem SET Marca = ''"), {}],
    ['a table no longer in the file', () => Executar(sessao.Shell().Database!, 'DROP TABLE TabCliente'), {}],
  ])('%s is downloaded whole', async (_caso, preparar, opcoes) => {
    await Rodar(PassosSincronizarItem(ItemDe('TabCliente')));
    // A name the service never sent. Merging the changes would leave it in place unless client 1
    // happened to be among them, while a whole download is bound to overwrite or remove it.
    await Executar(sessao.Shell().Database!, "UPDATE TabCliente SET Nome = 'local' WHERE IdCliente = 1");
    await preparar();
    sessao.Servico().AlterarClientes(1, 1);
    const { Execucao } = await Rodar(PassosSincronizarItem(ItemDe('TabCliente')), opcoes);
    // Both requests went without a criterion, so the second did not try the changes first. With
    // one client removed, the whole list has 19.
    expect(Criterios()).toEqual([[], []]);
    expect(Execucao.Resumo).toEqual(['Clientes (TabCliente): 19 registros, lista inteira']);
    expect((await Clientes()).map((c) => c.Nome)).not.toContain('local');
  });

  test('changes under a schema other than the kept one are not merged: the list is asked for again, whole', async () => {
    await Rodar(PassosSincronizarItem(ItemDe('TabCliente')));
    const soChave = [{ NomePropriedade: 'IdCliente', NomeColuna: 'ID_CLIENTE', TypeValor: 'Decimal', ChavePrimaria: true }];
    // The kept schema now has the key column alone, while the service's answer describes more. The
    // JSON contains no single quotes, so it can stand inside the SQL text as it is.
    await Executar(sessao.Shell().Database!, `UPDATE AppSincronizacaoItem SET Esquema = '${JSON.stringify(soChave)}'`);
    await Executar(sessao.Shell().Database!, "UPDATE TabCliente SET Nome = 'local' WHERE IdCliente = 1");
    const { Execucao } = await Rodar(PassosSincronizarItem(ItemDe('TabCliente')));
    // The first entry is the earlier run. The second run asks for changes, sees from the answer
    // that the schema is not the one its table was made with, and asks again without a criterion;
    // merging would have mixed rows of two layouts.
    expect(Criterios().map((c) => c.length)).toEqual([0, 1, 0]);
    expect(Execucao.Resumo).toEqual(['Clientes (TabCliente): 20 registros, lista inteira']);
    expect((await Clientes()).map((c) => c.Nome)).not.toContain('local');
  });

  test('an item without a change criterion, and the task and theme lists, are downloaded whole every time', async () => {
    await Rodar(PassosSincronizarTudo(Grupos(1, 2)));
    sessao.Servico().Limpar();
    await Rodar(PassosSincronizarTudo(Grupos(1, 2)));
    const porLista = ChamadasDe(sessao.Servico(), 'SincronizarAppNegocios').map((r) => [r.IdNegocio, (r.Criterios as Registro[]).length]);
    // A single criterion does not by itself mean a request for changes: that of 9003 is the item's
    // own restriction to the account. The client list, 9101, is the one whose criterion comes from
    // its mark, as it sends none when downloaded whole.
    expect(porLista).toEqual([
      [9001, 0],
      [9002, 0],
      [9003, 1],
      [9004, 1],
      [9000, 0],
      [9101, 1],
      [9102, 1],
    ]);
  });
});

test('counts are written with the thousands separator', () => {
  expect([0, 7, 999, 1000, 100000, 1234567].map(TextoQuantidade)).toEqual(['0', '7', '999', '1.000', '100.000', '1.234.567']);
});

describe('a whole list read as its answer arrives', () => {
  const Clientes = () => Ler(sessao.Shell().Database!, 'SELECT * FROM TabCliente ORDER BY IdCliente');

  /** The text the service answers a whole download of the item with. */
  async function TextoResposta(item: Registro): Promise<string> {
    const shell = sessao.Shell();
    // Builds the request with the app's own function and sends it in the same form encoding, so
    // the text is what a run would receive. The cuts below are measured on it.
    const requisicao = RequisicaoItem(shell.Conta!, ContextoDaSessao(shell)!.NovaSolicitacao(), item);
    const resposta = await fetch(sessao.Servico().Endereco + '/app/executarfuncionalidade', {
      method: 'POST',
      headers: { 'Content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: SerializeObjectToParam({ funcionalidadeJson: JSON.stringify(requisicao) }),
    });
    return resposta.text();
  }

  test('cut short at any point, or ended early, its answer ends the run and the table keeps its old rows whole', async () => {
    await Rodar(PassosSincronizarItem(ItemDe('TabCliente')));
    await Executar(sessao.Shell().Database!, "UPDATE TabCliente SET Nome = 'Antigo'");
    const antigas = await Clientes();
    const texto = await TextoResposta(ItemDe('TabCliente'));
    const inicioLista = texto.indexOf('"Lista":[');
    expect(inicioLista).toBeGreaterThan(0);
    // From before the list to its last bytes: inside a row, between rows, inside a text.
    const cortes = [inicioLista - 5, inicioLista + 9, ...[0.3, 0.5, 0.7, 0.9, 0.99].map((f) => Math.floor(texto.length * f)), texto.length - 1];
    // Eight cuts, each made in two ways, give 16 runs. In the first way the connection breaks; in
    // the second the body ends normally and is merely too short, so the fault can be noticed only
    // from the JSON that was never closed.
    const falhas: FalhaExemplo[] = cortes.flatMap((corte): FalhaExemplo[] => [
      { Tipo: 'CorpoCortado', Bytes: corte },
      // The whole of a shorter text: a body that ends well, but before its answer does.
      { Tipo: 'CorpoJson', Texto: texto.slice(0, corte) },
    ]);
    for (const falha of falhas) {
      LimparAlertas();
      sessao.Servico().DefinirFalha('SincronizarAppNegocios', { ...falha, Vezes: 1 });
      // Forced, so that each run asks for the whole list, the one the cut text was taken from, and
      // not for changes.
      const { Execucao } = await Rodar(PassosSincronizarItem(ItemDe('TabCliente')), { ForcarSincronizacao: true });
      await sessao.Bancos.Aguardar();
      // The kind of fault is put into the compared value so that a failing assertion inside the
      // loop names it. Feitos below the number of commands shows that the run broke off and did
      // not reach its end with a failed item.
      expect([falha.Tipo, Execucao.Feitos < Execucao.Commands.Commands.length]).toEqual([falha.Tipo, true]);
      expect(AlertasPendentes()).toHaveLength(1);
      expect(await Clientes()).toEqual(antigas);
    }
    // And the next run stores the list whole.
    LimparAlertas();
    await Rodar(PassosSincronizarItem(ItemDe('TabCliente')), { ForcarSincronizacao: true });
    expect(Mensagens()).toEqual(['Sincronizado com sucesso!']);
    expect((await Clientes()).filter((c) => c.Nome === 'Antigo')).toEqual([]);
    expect(await Contar('TabCliente')).toBe(antigas.length);
  });

  test('its rows are written while the rest of its answer is still arriving, and the table is replaced once the last is in', async () => {
    const Lista = Array.from({ length: 60000 }, (_, i) => ({ IdCliente: i + 1, Nome: 'Cliente ' + (i + 1) }));
    const EsquemaNegocio = {
      Atributos: [
        { NomePropriedade: 'IdCliente', NomeColuna: 'IDCLIENTE', TypeValor: 'Decimal', ChavePrimaria: true },
        { NomePropriedade: 'Nome', NomeColuna: 'NOME', TypeValor: 'String' },
      ],
    };
    // The name and schema ahead of the rows, as the sample service sends them.
    const texto = JSON.stringify({ ListaNegocios: { NomeNegocio: 'TabCliente', EsquemaNegocio, Lista } });
    sessao.Servico().DefinirFalha('SincronizarAppNegocios', { Tipo: 'CorpoJson', Texto: texto, Vezes: 1 });
    const { Progressos } = await Rodar(PassosSincronizarItem(ItemDe('TabCliente')));
    // Looks for a report that has a receiving line and a writing line at the same time. The
    // pattern wants a count that starts with 1 to 9, so a write that has been opened but still
    // stands at 0 does not qualify.
    const ambos = Progressos.find(
      (p) => p.EmCurso.some((linha) => linha.startsWith('Recebendo')) && p.EmCurso.some((linha) => /^Gravando .*: [1-9][\d.]* de /.test(linha)),
    );
    // If no report showed both, `ambos` is undefined and the comparison fails here. Exactly two
    // lines are expected, the receiving one first.
    expect(ambos?.EmCurso).toEqual([expect.stringMatching(/^Recebendo Clientes/), expect.stringMatching(/^Gravando Clientes \(TabCliente\): /)]);
    expect(Mensagens()).toEqual(['Sincronizado com sucesso!']);
    expect(await Contar('TabCliente')).toBe(60000);
    // The last row of the answer is in the table, so the rows that arrived after writing had begun
    // were stored too.
    expect(await Ler(sessao.Shell().Database!, 'SELECT Nome FROM TabCliente WHERE IdCliente = 60000')).toEqual([{ Nome: 'Cliente 60000' }]);
  });
});
