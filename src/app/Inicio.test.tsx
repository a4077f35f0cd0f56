/*
 * Checks how the app starts: first the pure routing decision on its own, then the whole root
 * component rendered over temporary databases. The rendered tests follow the session through
 * opening, the accounts check, the alerts and the routes on screen, reading the published session
 * back with ObterShell. The last group changes the installation key between writing the accounts
 * file and starting the app, so the check fails and the start-over path runs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { randomBytes } from 'node:crypto';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Linking } from 'react-native';
import { UsarBancosTemporarios, UsarChaveInstalacao } from '../../jest/BancosTemporarios';
import { RotasNaTela } from '../../jest/NavegacaoTeste';
import type { AppConta } from '../common/Tipos';
import { AlertaAtual, AlertasPendentes, PressionarBotao } from '../platform/FilaAlertas';
import { FecharArquivos } from '../storage/ArquivoSqlite';
import { ListarContas, SalvarConta } from '../storage/ContasApp';
import { ProtegerSenha } from '../storage/SenhaProtegida';
import App from './App';
import { DecidirInicio, EstruturasGlobais } from './Inicio';
import * as Sessao from './Sessao';

const bancos = UsarBancosTemporarios();
beforeEach(() => AsyncStorage.clear());

describe('the routing decision', () => {
  const conta = { IdConta: 42, Login: 'ana' };
  // Columns: case name, cached value, whether a link took over, expected decision. A null decision
  // means start-up itself moves nowhere, because the link already did.
  test.each<[string, unknown, boolean, unknown]>([
    ['a launching link took over', conta, true, null],
    ['a link took over with nothing cached', null, true, null],
    ['a cached account numbered 42', conta, false, { Pilha: 'App', Rota: 'Menu', Conta: conta }],
    ['a cached account numbered "42" as a text', { IdConta: '42' }, false, { Pilha: 'App', Rota: 'Menu', Conta: { IdConta: '42' } }],
    ['nothing cached', null, false, { Pilha: 'Auth', Rota: 'Login' }],
    ['the demo account', { IdConta: 'conta_demo_0' }, false, { Pilha: 'Auth', Rota: 'Login' }],
    ['an account numbered 0', { IdConta: 0 }, false, { Pilha: 'Auth', Rota: 'Login' }],
    ['an account numbered -3', { IdConta: -3 }, false, { Pilha: 'Auth', Rota: 'Login' }],
    ['an account without a number', { Login: 'ana' }, false, { Pilha: 'Auth', Rota: 'Login' }],
    ['a cached text that is not a record', '[42]', false, { Pilha: 'Auth', Rota: 'Login' }],
    ['a cached list', [{ IdConta: 42 }], false, { Pilha: 'Auth', Rota: 'Login' }],
  ])('%s', (_caso, contaCache, linkAssumiu, esperado) => {
    // The cast lets malformed cached values past the parameter type, as damaged storage would.
    expect(DecidirInicio(contaCache as never, linkAssumiu)).toEqual(esperado);
  });
});

const Assinaturas = () => (Linking.addEventListener as jest.Mock).mock.results.map((resultado) => resultado.value as { remove: jest.Mock });

test('the session is created once, under StrictMode too, and every link listener goes away with the app', async () => {
  // Clears earlier calls, so the subscriptions counted below belong to this render alone.
  (Linking.addEventListener as jest.Mock).mockClear();
  const publicar = jest.spyOn(Sessao, 'PublicarShell');
  const vista = await render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  await waitFor(() => expect(RotasNaTela()).toEqual(['Auth', 'Login']));
  // StrictMode sets the effect up, cleans it up and sets it up again on the same component. The
  // ref that marks the session as opened survives this, so the second set-up publishes nothing.
  expect(publicar).toHaveBeenCalledTimes(1);
  // Without this, two empty lists would match below and prove nothing.
  expect(Assinaturas().length).toBeGreaterThan(0);
  await act(() => vista.unmount());
  expect(Assinaturas().map((assinatura) => assinatura.remove.mock.calls.length)).toEqual(Assinaturas().map(() => 1));
  publicar.mockRestore();
});

describe('accounts that the key of the files no longer opens', () => {
  let chave = randomBytes(32).toString('hex');
  UsarChaveInstalacao(bancos, () => chave);

  test.each([
    ['nothing cached', false],
    ['a cached account', true],
  ])('started over with %s, the app starts over at the account screens on a new, empty accounts table', async (_caso, comConta) => {
    // The account is written and the file closed under the first key before the key is replaced,
    // so the app has to open a file that belongs to another key.
    SalvarConta(bancos.Abrir('ZelvorAppSQLite.db'), { IdConta: 42, Login: 'ana', Descricao: 'Horizonte Atacado' });
    await bancos.Aguardar();
    await FecharArquivos();
    chave = randomBytes(32).toString('hex');
    if (comConta) await AsyncStorage.setItem('ContaLogada', JSON.stringify({ IdConta: 42, Login: 'ana', Senha: ProtegerSenha('s3nha') }));
    await render(<App />);
    await waitFor(() => expect(AlertaAtual()?.Titulo).toBe('Dados que não podem ser abertos'));
    // The two cases arrive here differently. With a cached account, routing waits for the check
    // and never leaves this screen; with nothing cached, the account screens may show first and
    // are taken back when the check fails.
    await waitFor(() => expect(RotasNaTela()).toEqual(['AuthLoading']));
    const pergunta = AlertaAtual()!;
    await act(() =>
      PressionarBotao(
        pergunta,
        pergunta.Botoes.find((botao) => botao.text === 'Recomeçar')!,
      ),
    );
    expect(await screen.findByText('Registrar Nova Conta')).toBeTruthy();
    // The account screen reads the accounts once the new check has passed.
    await act(async () => {
      // By now the session's entry holds the second check, started by the start-over, so this
      // waits for that one and not for the failed one.
      await EstruturasGlobais(Sessao.ObterShell());
      await new Promise<void>((fim) => setImmediate(fim));
      await bancos.Aguardar();
    });
    expect(RotasNaTela()).toEqual(['Auth', 'Login']);
    expect(AlertasPendentes().map((alerta) => alerta.Mensagem)).toEqual(['Os dados das contas foram recomeçados. Registre as contas novamente.']);
    // A cached account 42 left here would be restored by the next start-up's routing decision.
    expect(await AsyncStorage.getItem('ContaLogada')).toBeNull();
    const contas = await new Promise<AppConta[]>((fim) => ListarContas(Sessao.ObterShell().DatabaseGlobal!, fim));
    expect(contas).toEqual([]);
    PressionarBotao(AlertasPendentes()[0], AlertasPendentes()[0].Botoes[0]);
    // A link received now acts, as on any start-up whose accounts table is there.
    const ouvintes = (Linking.addEventListener as jest.Mock).mock.calls.filter(([evento]) => evento === 'url');
    await act(async () => {
      // GetParametrosDeepLink reads this link as urlservico = servidor:81/app and login = ana. A
      // listener kept from an unmounted render does nothing, since its run is no longer active.
      for (const [, ouvinte] of ouvintes) ouvinte({ url: 'rovediruriz://urlservico/Servidor$81@App/login/ana' });
      await EstruturasGlobais(Sessao.ObterShell());
    });
    await waitFor(() => expect(RotasNaTela()).toEqual(['Auth', 'Login', 'CadastroConta']));
  });
});
