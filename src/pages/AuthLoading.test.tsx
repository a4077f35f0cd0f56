/*
 * Drives the whole app from launch and checks where start-up lands: on its own screen, the account
 * screens, the registration form or the signed-in menu. The outcome depends on the ContaLogada
 * entry in AsyncStorage and on the address getInitialURL is made to return, so tests that need
 * them set both before rendering App. The structure check of the global database runs on a real
 * file; some tests hold back its completion and others make it fail. Spies on Shell.prototype tell
 * whether sign-in or link handling was reached, while Rotas() tells which screens are on the
 * stack.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { UsarBancosTemporarios } from '../../jest/BancosTemporarios';
import { RotasNaTela } from '../../jest/NavegacaoTeste';
import App from '../app/App';
import { ObterShell } from '../app/Sessao';
import { Shell } from '../app/Shell';
import { AlertaAtual, AlertasPendentes, PressionarBotao } from '../platform/FilaAlertas';
import { IsolarDoFundo } from '../platform/Isolamento';
import { AguardarArquivos } from '../storage/ArquivoSqlite';
import * as Esquemas from '../storage/Esquemas';
import { ProtegerSenha } from '../storage/SenhaProtegida';

const bancos = UsarBancosTemporarios();

// A ContaLogada entry left by one test would make the next start-up try to sign that account in.
beforeEach(() => AsyncStorage.clear());

const Rotas = RotasNaTela;

// The spies sit on shared objects such as Shell.prototype; left in place, a held-back structure
// check would carry over into the next test.
afterEach(() => jest.restoreAllMocks());

/** Start-up's structure check runs on the file as always; its completion waits until the result is called. */
function ReterVerificacao(): () => void {
  // Taken before the spy goes in; read afterwards it would be the replacement, which would call
  // itself without end.
  const real = Esquemas.VerificarEstruturasGlobal;
  let concluir: (() => void) | undefined;
  let solta = false;
  jest.spyOn(Esquemas, 'VerificarEstruturasGlobal').mockImplementation((database, completion) =>
    real(database, (...argumentos) => {
      // The real arguments stay in the closure, so start-up later gets the check's true outcome.
      // Only the latest completion is kept.
      concluir = () => completion?.(...argumentos);
      if (solta) concluir();
    }),
  );
  return () => {
    // Covers both orders: a check that has already finished is completed by the call below, and
    // one that finishes later sees solta as true and completes by itself.
    solta = true;
    concluir?.();
  };
}

/** A turn of the event loop: every step start-up chains on promises already settled has run by then. */
const ProximaVolta = () => act(() => new Promise<void>((fim) => setImmediate(fim)));

/** What start-up may do once it has read the cached account and the launching link. */
function AcoesDoInicio() {
  // With no replacement given, both methods still do their work and the calls are merely recorded.
  // Spying on the prototype catches them whichever Shell instance makes them.
  return { Entrada: jest.spyOn(Shell.prototype, 'RealizarLoginInterno'), Link: jest.spyOn(Shell.prototype, 'ExecutarDeepLink') };
}

const Colunas = (tabela: string) => new Promise<unknown[]>((fim) => ObterShell().DatabaseGlobal!.GetEstruturaTabelaSqlite(tabela, fim));

test('the account screens show while the accounts table is still being checked, and read it after the check', async () => {
  // The hold must be in place before the render, because rendering the app is what begins the
  // check.
  const soltar = ReterVerificacao();
  await render(<App />);
  expect(await screen.findByText('Registrar Nova Conta')).toBeTruthy();
  expect(Rotas()).toEqual(['Auth', 'Login']);
  // The screen reads the accounts once the check has passed: by a turn of the event loop the read is on the file.
  await act(async () => {
    soltar();
    await new Promise<void>((fim) => setImmediate(fim));
    await AguardarArquivos();
  });
  expect(await Colunas('AppConta')).toHaveLength(15);
  expect(AlertasPendentes()).toEqual([]);
});

test("while a window is open over the app, the app's frame is hidden from the screen reader", async () => {
  await render(<App />);
  expect(await screen.findByText('Registrar Nova Conta')).toBeTruthy();
  // Queries anew at each call to get the current props. Hidden elements are included because the
  // frame must still be found once it has been hidden.
  const Moldura = () => screen.getByTestId('moldura-app', { includeHiddenElements: true }).props.importantForAccessibility;
  expect(Moldura()).toBe('auto');
  let soltar = () => undefined as void;
  // The braces keep the release function from becoming the callback's return value, which act
  // would otherwise receive.
  await act(() => {
    soltar = IsolarDoFundo(null);
  });
  expect(Moldura()).toBe('no-hide-descendants');
  await act(() => soltar());
  expect(Moldura()).toBe('auto');
  await act(() => AguardarArquivos());
});

// Each row gives a name, the launching link and the routes expected after the check. The cached
// account is the same in both, so only the link makes the difference.
test.each<[string, string | null, string[]]>([
  ['a cached account is signed in', null, ['App', 'Menu']],
  ['a launching link is handled', 'rovediruriz://urlservico/Servidor$81@App/login/ana', ['Auth', 'Login', 'CadastroConta']],
])('%s only once the accounts table has been checked', async (_caso, link, rotas) => {
  const Linking = require('expo-linking') as typeof import('expo-linking');
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(link);
  await AsyncStorage.setItem('ContaLogada', JSON.stringify({ IdConta: 42, Login: 'ana', Senha: ProtegerSenha('s3nha'), AcessoOffline: 'S' }));
  const soltar = ReterVerificacao();
  const leitura = jest.spyOn(AsyncStorage, 'getItem');
  const acoes = AcoesDoInicio();
  await render(<App />);
  // Lets the file work end, so that what holds start-up from here on is the retained completion
  // and not a slow file.
  await AguardarArquivos();
  // Start-up has read the cached account and the link: the sign-in, or the link, waits for the check.
  await waitFor(() => expect(leitura).toHaveBeenCalledWith('ContaLogada'));
  await waitFor(() => expect(Linking.getInitialURL).toHaveBeenCalled());
  // Both reads have been called by now, but the steps chained on their promises may not have run.
  // Without this turn the checks that nothing happened could pass too early.
  await ProximaVolta();
  expect(acoes.Entrada).not.toHaveBeenCalled();
  expect(acoes.Link).not.toHaveBeenCalled();
  expect(Rotas()).toEqual(['AuthLoading']);
  expect(ObterShell().Conta).toBeNull();
  soltar();
  // A registration link that would sign the cached account out asks first.
  if (link) await Responder('Confirmar');
  await waitFor(() => expect(Rotas()).toEqual(rotas));
});

// StrictMode runs effects twice on mount in development, so this also covers a start-up that is
// begun, torn down and begun again.
test('without a cached account start-up ensures AppConta and lands on the account screens', async () => {
  await render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  await waitFor(() => expect(Rotas()).toEqual(['Auth', 'Login']));
  expect(await screen.findByText('Registrar Nova Conta')).toBeTruthy();
  expect(await Colunas('AppConta')).toHaveLength(15);
});

test('a cached account with a number greater than 0 is signed in again on its own database file', async () => {
  await AsyncStorage.setItem('ContaLogada', JSON.stringify({ IdConta: 42, Login: 'ana', Senha: ProtegerSenha('s3nha'), AcessoOffline: 'S' }));
  await render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  await waitFor(() => expect(Rotas()).toEqual(['App', 'Menu']));
  const shell = ObterShell();
  // The file name is built from the account's number: IdConta 42 gives ZelvorApp_42.db.
  expect(shell.Database?.DbName).toBe('ZelvorApp_42.db');
  // The cache holds the password in its protected form, while the session holds it as typed.
  expect(shell.Conta?.Senha).toBe('s3nha');
  await waitFor(() => expect(existsSync(join(bancos.Pasta(), 'ZelvorApp_42.db'))).toBe(true));
});

// The string conta_demo_0 is the IdConta of the demo account, so a demo session is not resumed at
// the next start either.
test.each([0, '', 'conta_demo_0', -3])('a cached account whose IdConta is %p is not restored and stays in the store', async (id) => {
  const guardado = JSON.stringify({ IdConta: id, Login: 'varo' });
  await AsyncStorage.setItem('ContaLogada', guardado);
  await render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  await waitFor(() => expect(Rotas()).toEqual(['Auth', 'Login']));
  expect(ObterShell().Conta).toBeNull();
  // Compares the exact text, so the refused entry has been neither removed nor rewritten.
  expect(await AsyncStorage.getItem('ContaLogada')).toBe(guardado);
});

/**
 * Comes from Servidor$81@App in the link: the dollar sign becomes a colon and the letters are
 * lowered. The path after the at sign is not part of the question.
 */
const Pergunta = 'Abrir o cadastro de uma conta em servidor:81? Você sairá da conta atual.';

/** Waits for the question of a registration link and touches one of its buttons. */
async function Responder(texto: 'Confirmar' | 'Cancelar') {
  await waitFor(() => expect(AlertaAtual()?.Mensagem).toBe(Pergunta));
  const alerta = AlertaAtual()!;
  // The alert cannot be dismissed, so start-up gets its answer from one of these two buttons.
  expect([alerta.Botoes.map((botao) => botao.text), alerta.Cancelavel]).toEqual([['Confirmar', 'Cancelar'], false]);
  await act(() =>
    PressionarBotao(
      alerta,
      alerta.Botoes.find((botao) => botao.text === texto)!,
    ),
  );
}

describe('a launching registration link with a cached account', () => {
  // The login differs from the link's ana, so a form showing ana can only have got it from the
  // link.
  const Cache = () => JSON.stringify({ IdConta: 42, Login: 'bia', Senha: ProtegerSenha('s3nha'), AcessoOffline: 'S' });

  // Returns with the question still open; the test that calls it has to answer through Responder.
  async function Lancar() {
    const cache = Cache();
    const Linking = require('expo-linking') as typeof import('expo-linking');
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('rovediruriz://urlservico/Servidor$81@App/login/ana');
    await AsyncStorage.setItem('ContaLogada', cache);
    const acoes = AcoesDoInicio();
    await render(<App />);
    // The question waits on the start-up screen: nothing is signed out or in before the answer.
    await waitFor(() => expect(AlertaAtual()?.Mensagem).toBe(Pergunta));
    await ProximaVolta();
    expect(Rotas()).toEqual(['AuthLoading']);
    expect(await AsyncStorage.getItem('ContaLogada')).toBe(cache);
    expect(acoes.Entrada).not.toHaveBeenCalled();
    return acoes;
  }

  test('asks first; confirmed, it stays on the registration screen, filled in, and the cached account is signed out', async () => {
    const acoes = await Lancar();
    await Responder('Confirmar');
    await waitFor(() => expect(Rotas()).toEqual(['Auth', 'Login', 'CadastroConta']));
    // The whole address of the link, Servidor$81@App, is shown as servidor:81/app, the at sign
    // having become a slash.
    expect(await screen.findByDisplayValue('servidor:81/app')).toBeTruthy();
    expect(screen.getByDisplayValue('ana')).toBeTruthy();
    // Start-up's own routing does not run after the link: no sign-in, nothing moves on later.
    await waitFor(async () => expect(await AsyncStorage.getItem('ContaLogada')).toBeNull());
    // The routing decision follows the link's handling at once.
    await waitFor(() => expect(acoes.Link.mock.results).toEqual([{ type: 'return', value: true }]));
    // Gives a late sign-in time to show itself before the checks that none took place.
    await AguardarArquivos();
    await ProximaVolta();
    expect(acoes.Entrada).not.toHaveBeenCalled();
    expect(Rotas()).toEqual(['Auth', 'Login', 'CadastroConta']);
    expect(ObterShell().Conta).toBeNull();
    expect(ObterShell().Database).toBeNull();
  });

  test('"Cancelar" signs the cached account in, as start-up would have', async () => {
    await Lancar();
    await Responder('Cancelar');
    await waitFor(() => expect(Rotas()).toEqual(['App', 'Menu']));
    expect(ObterShell().Conta?.IdConta).toBe(42);
    expect(ObterShell().Database?.DbName).toBe('ZelvorApp_42.db');
    await AguardarArquivos();
  });
});

describe('when the accounts table cannot be made', () => {
  // An index holds the table's name: the check's CREATE TABLE fails, as a full or read-only disk makes it fail.
  const global = () => bancos.Abrir('ZelvorAppSQLite.db');
  const Executar = (sql: string) => new Promise<void>((fim) => global().ExecuteSql(sql, null, () => fim()));
  // The order matters. SQLite refuses an index that bears the name of an existing table, so
  // AppConta is dropped first, and Ocupante must exist before it can be indexed.
  beforeEach(async () => {
    await Executar('DROP TABLE IF EXISTS AppConta');
    await Executar('CREATE TABLE IF NOT EXISTS Ocupante (Nome TEXT)');
    await Executar('CREATE INDEX AppConta ON Ocupante (Nome)');
  });
  // Frees the name again, so that the next setup can create its index and later tests can create
  // the table.
  afterEach(() => Executar('DROP INDEX AppConta'));

  test.each<[string, string | null, boolean]>([
    ['nothing cached (the account screens show meanwhile)', null, false],
    ['a cached account', null, true],
    ['a launching link', 'rovediruriz://urlservico/Servidor$81@App/login/ana', false],
  ])('with %s, start-up stays on its screen with the one alert of the failure', async (_caso, link, comConta) => {
    const Linking = require('expo-linking') as typeof import('expo-linking');
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(link);
    if (comConta) await AsyncStorage.setItem('ContaLogada', JSON.stringify({ IdConta: 42, Login: 'ana', Senha: ProtegerSenha('s3nha') }));
    const leitura = jest.spyOn(AsyncStorage, 'getItem');
    const acoes = AcoesDoInicio();
    await render(<App />);
    await waitFor(() => expect(AlertasPendentes()).toHaveLength(1));
    await waitFor(() => expect(leitura).toHaveBeenCalledWith('ContaLogada'));
    await waitFor(() => expect(Linking.getInitialURL).toHaveBeenCalled());
    // A turn on each side of the file wait: the first lets pending promise steps start their file
    // work, the second lets the results be acted on.
    await ProximaVolta();
    await AguardarArquivos();
    await ProximaVolta();
    // With nothing cached the account screens may already have been shown, so this waits for the
    // return to the start-up screen.
    await waitFor(() => expect(Rotas()).toEqual(['AuthLoading']));
    expect(screen.getByTestId('logo-inicial')).toBeTruthy();
    expect(AlertasPendentes().map((alerta) => alerta.Mensagem)).toEqual([
      expect.stringMatching(/^.*index named AppConta SQL: CREATE TABLE AppConta /),
    ]);
    expect(acoes.Entrada).not.toHaveBeenCalled();
    expect(acoes.Link).not.toHaveBeenCalled();
    expect(ObterShell().Conta).toBeNull();
  });

  test('a link received while start-up sits on its failure is not acted on', async () => {
    // This is React Native's own Linking, not the expo-linking module used above; its mocked
    // addEventListener records the listeners the app registers.
    const { Linking } = require('react-native') as typeof import('react-native');
    const acoes = AcoesDoInicio();
    await render(<App />);
    await waitFor(() => expect(AlertasPendentes()).toHaveLength(1));
    await AguardarArquivos();
    await waitFor(() => expect(Rotas()).toEqual(['AuthLoading']));
    const ouvintes = (Linking.addEventListener as jest.Mock).mock.calls.filter(([evento]) => evento === 'url');
    // With no listener recorded the loop below would do nothing and the test would pass without
    // having delivered a link.
    expect(ouvintes).not.toEqual([]);
    await act(() => {
      for (const [, ouvinte] of ouvintes) ouvinte({ url: 'rovediruriz://urlservico/Servidor$81@App/login/ana' });
    });
    await ProximaVolta();
    expect(Rotas()).toEqual(['AuthLoading']);
    expect(acoes.Link).not.toHaveBeenCalled();
    expect(AlertasPendentes()).toHaveLength(1);
  });
});
