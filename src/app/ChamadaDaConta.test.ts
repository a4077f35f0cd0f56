/*
 * Provokes late answers from the sample service and checks what they leave behind. A test signs an
 * account in, has DefinirFalha delay one call, starts that call without awaiting it, and then
 * either signs in again or lets the time limit pass. Retrato captures the state of the account now
 * signed in, and Respondidas waits until exchanges and file writes have settled, so that a
 * comparison afterwards shows any effect. The time limits are shared by the whole module and
 * restored after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { ChamadasDe, Executar, GuardarContas, Ler, Mensagens, UsarSessaoContas } from '../../jest/SessaoContas';
import { GruposSincronizacao, Temas } from '../../sample-service/contas';
import type { ChaveConta } from '../../sample-service/configuracao';
import type { AppConta, Registro } from '../common/Tipos';
import { LimitesTempo } from './LimitesTempo';
import { CorridaEmCurso, IniciarCorrida } from './sincronizacao/CorridaSessao';
import { PassosSincronizarTudo } from './sincronizacao/Corridas';
import { BuscarGruposSincronizar } from './sincronizacao/Grupos';

// An answer belongs to the account it was asked for: once another account is signed in, a late
// answer of the first one changes nothing of the second (record, cache, stored row, theme, files).

const sessao = UsarSessaoContas();
/**
 * A copy of the values, taken before any test changes them. They are assigned back into the same
 * object because the code under test reads that object.
 */
const limites = { ...LimitesTempo };
afterEach(() => Object.assign(LimitesTempo, limites));

const Ids: Record<string, number> = { web: 101, menu: 102, offline: 103 };

/**
 * Only "menu" has theme 2, which lets a test tell whose theme was applied. The "Guardada"
 * descriptions mark text that came from the stored rows, so an overwritten row shows.
 */
function ContaDe(chave: ChaveConta): AppConta {
  const exemplo = sessao.Servico().Conta(chave);
  return {
    IdConta: Ids[chave],
    Login: exemplo.Login,
    Senha: exemplo.Senha,
    UrlServico: exemplo.UrlServico,
    Descricao: 'Guardada ' + chave,
    Email: chave + '@exemplo',
    IdTemaConta: chave === 'menu' ? 2 : 1,
    AcessoOffline: chave === 'offline',
  };
}

/** Signs the account in as the app does, and waits for everything it started. */
async function Entrar(chave: ChaveConta): Promise<void> {
  await new Promise<void>((fim) => sessao.Shell().RealizarLoginInterno(ContaDe(chave), fim));
  await Respondidas();
}

/** Every exchange of the client has ended, and every write of every file. */
async function Respondidas(): Promise<void> {
  // Exchanges first, writes second: an answer can start a write, so waiting in the other order
  // could miss it.
  await waitFor(() => expect(sessao.Shell().ServicoAplicacao!.Conexoes.every((c) => c.Conexao.Concluida)).toBe(true));
  await sessao.Bancos.Aguardar();
}

/** What the second account holds that a late answer of the first could change. */
async function Retrato() {
  // The shell's objects are turned into text because one changed in place would otherwise change
  // in the earlier picture too, and the comparison would still pass. AppConta is read from the
  // global database and covers all stored accounts; the table list comes from the current
  // account's own database.
  const shell = sessao.Shell();
  return {
    Conta: JSON.stringify(shell.Conta),
    Cache: await AsyncStorage.getItem('ContaLogada'),
    Linhas: await Ler(shell.DatabaseGlobal!, 'SELECT * FROM AppConta ORDER BY IdConta'),
    Tema: JSON.stringify(shell.Tema),
    TodosTemas: JSON.stringify(shell.TodosTemas),
    Tabelas: await Ler(shell.Database!, "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name"),
  };
}

beforeEach(async () => {
  sessao.Shell().ServicoApontadoPara(sessao.Servico().Endereco);
  await GuardarContas(sessao.Shell().DatabaseGlobal!, [ContaDe('web'), ContaDe('menu'), ContaDe('offline')]);
});

test('a late answer of the groups changes nothing of the account signed in since', async () => {
  await Entrar('offline');
  sessao.Servico().DefinirFalha('BuscarAppItensSincronizacao', { Tipo: 'Atraso', Milissegundos: 300, Vezes: 1 });
  const completion = jest.fn();
  BuscarGruposSincronizar(sessao.Shell(), completion);
  await Entrar('web');
  const antes = await Retrato();
  await Respondidas();
  expect(ChamadasDe(sessao.Servico(), 'BuscarAppItensSincronizacao')).toHaveLength(1);
  expect(completion).not.toHaveBeenCalled();
  expect(await Retrato()).toEqual(antes);
  // Fixed values beside the comparison: the rows, in IdConta order 101, 102, 103, still hold the
  // descriptions stored by beforeEach.
  expect(antes.Linhas.map((l) => l.Descricao)).toEqual(['Guardada web', 'Guardada menu', 'Guardada offline']);
});

test('a late answer of an earlier sign-in of the same account, signed in again since, changes nothing', async () => {
  await Entrar('offline');
  // With 30 s allowed, the 5 s delay ends in a real answer and not in a timeout.
  LimitesTempo.RespostaMs = 30_000;
  sessao.Servico().DefinirFalha('BuscarAppItensSincronizacao', { Tipo: 'Atraso', Milissegundos: 5000, Vezes: 1 });
  const completion = jest.fn();
  BuscarGruposSincronizar(sessao.Shell(), completion);
  // The exchange just started is the last in the list; it is kept now because the sign-ins below
  // make calls of their own.
  const chamada = sessao.Shell().ServicoAplicacao!.Conexoes.at(-1)!.Conexao;
  await waitFor(() => expect(ChamadasDe(sessao.Servico(), 'BuscarAppItensSincronizacao')).toHaveLength(1));
  // Away and back without waiting for the answer: the account is the same, its sign-in is not.
  for (const chave of ['web', 'offline'] as const) await new Promise<void>((fim) => sessao.Shell().RealizarLoginInterno(ContaDe(chave), fim));
  // Proves that the picture is taken while the answer is still outstanding; the same check turned
  // true further down proves that the exchange ended before the comparison.
  expect(chamada.Concluida).toBe(false);
  const antes = await Retrato();
  await Respondidas();
  expect(chamada.Concluida).toBe(true);
  expect(completion).not.toHaveBeenCalled();
  expect(await Retrato()).toEqual(antes);
});

test("a late theme lookup of the first account does not become the second one's theme", async () => {
  sessao.Servico().DefinirFalha('ObterAppTemaConta', { Tipo: 'Atraso', Milissegundos: 300, Vezes: 1 });
  sessao.Shell().RealizarLoginInterno(ContaDe('menu'));
  // The switch waits until the service has received the first lookup, so there is certainly an
  // answer on its way for theme 2.
  await waitFor(() => expect(ChamadasDe(sessao.Servico(), 'ObterAppTemaConta')).toHaveLength(1));
  await Entrar('web');
  const azul = Temas.find((t) => t.IdTemaConta === 1)!;
  expect(sessao.Shell().CorFundo).toBe(azul.CorFundo);
  // Both lookups were made, in this order, so the blue of theme 1 is not there merely because
  // theme 2 was never asked for.
  expect(ChamadasDe(sessao.Servico(), 'ObterAppTemaConta').map((c) => c.IdTemaConta)).toEqual([2, 1]);
});

test('a run whose account is signed out sends nothing more, and its late list lands in no account', async () => {
  await Entrar('offline');
  // The handle is kept because the shell's Database belongs to another account after the switch,
  // and this file is examined at the end.
  const primeira = sessao.Shell().Database!;
  await Executar(primeira, 'CREATE TABLE PrjTarefa (IdTarefa NUMERIC PRIMARY KEY NOT NULL, IdTarefaLocal NUMERIC, SituacaoTarefa TEXT)');
  // With a task stored, the empty list of SincronizarAppPrjTarefas calls checked below cannot be
  // put down to an empty table.
  await Executar(primeira, "INSERT INTO PrjTarefa VALUES (-1, 5, 'Nova')");
  sessao.Servico().DefinirFalha('SincronizarAppNegocios', { Tipo: 'Atraso', Milissegundos: 300, Vezes: 1 });
  // A deep copy, so nothing the run does to its groups can alter the sample service's shared list
  // for later tests.
  const grupos = JSON.parse(JSON.stringify(GruposSincronizacao.filter((g) => [1, 2].includes(g.IdGrupoSincronizacao)))) as Registro[];
  expect(IniciarCorrida(sessao.Shell(), PassosSincronizarTudo(grupos))).toBe(true);
  await waitFor(() => expect(ChamadasDe(sessao.Servico(), 'SincronizarAppNegocios')).toHaveLength(1));
  await Entrar('web');
  const antes = await Retrato();
  await Respondidas();
  expect(CorridaEmCurso(sessao.Shell())).toBeNull();
  expect(await Retrato()).toEqual(antes);
  expect(ChamadasDe(sessao.Servico(), 'SincronizarAppNegocios')).toHaveLength(1);
  expect(ChamadasDe(sessao.Servico(), 'SincronizarAppPrjTarefas')).toEqual([]);
  // The late list created no table in the first account's file either; Retrato covers only the
  // second account's.
  expect((await Ler(primeira, "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map((l) => l.name)).toEqual(['PrjTarefa']);
  expect(Mensagens()).toEqual([]);
});

test('a call past its time limit fails with a text that says so, and its late answer changes nothing', async () => {
  await Entrar('offline');
  // Lowered only after the sign-in, whose own calls keep the normal limit. The answer takes 1200
  // ms against the 200 ms allowed, so the callback gets null first.
  LimitesTempo.RespostaMs = 200;
  sessao.Servico().DefinirFalha('BuscarAppItensSincronizacao', { Tipo: 'Atraso', Milissegundos: 1200, Vezes: 1 });
  const lidos: (Registro[] | null)[] = [];
  BuscarGruposSincronizar(sessao.Shell(), (grupos) => lidos.push(grupos));
  await waitFor(() => expect(lidos).toEqual([null]));
  // The 200 ms limit is worded as 1 s, not as 0 s.
  expect(Mensagens()).toEqual(['O serviço não respondeu a tempo (1 s) em [BuscarAppItensSincronizacao]. Verifique a conexão e tente novamente.']);
  await Respondidas();
  // Still a single null: the answer that arrived afterwards did not call the callback again.
  expect(lidos).toEqual([null]);
  expect(sessao.Shell().Conta!.Descricao).toBe('Guardada offline');
});

test('a request past its time limit is abandoned, not left holding its connection until the service answers', async () => {
  await Entrar('offline');
  LimitesTempo.RespostaMs = 200;
  // The exchanges are given 5 s to end below, a quarter of this delay, so they can pass only if
  // the client gives up the request by itself.
  sessao.Servico().DefinirFalha('BuscarAppItensSincronizacao', { Tipo: 'Atraso', Milissegundos: 20_000, Vezes: 1 });
  const lidos: (Registro[] | null)[] = [];
  BuscarGruposSincronizar(sessao.Shell(), (grupos) => lidos.push(grupos));
  await waitFor(() => expect(lidos).toEqual([null]));
  // Long before the service's answer: the exchange has ended.
  await waitFor(() => expect(sessao.Shell().ServicoAplicacao!.Conexoes.every((c) => c.Conexao.Concluida)).toBe(true), { timeout: 5000 });
  expect(lidos).toEqual([null]);
  expect(Mensagens()).toHaveLength(1);
});
