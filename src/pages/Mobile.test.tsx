/*
 * Exercises the two web view pages, Mobile and TestesDev, with the native web view replaced by a
 * mock: the tests call its props by hand as the native side would and read back what the page
 * asked of it. Before a test starts, a new shell with a signed-in account is published, and
 * opening links and checking permissions are replaced by spies. A page is reached by navigating on
 * top of the menu, then judged by the address it loads, the alerts queued, the routes and the
 * shell's UrlMobileAtual.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Linking, PermissionsAndroid } from 'react-native';
import { RenderizarNavegacao, RotasNaTela, Topo } from '../../jest/NavegacaoTeste';
import { ReferenciaNavegacao } from '../app/Navegacao';
import { PublicarShell } from '../app/Sessao';
import { Shell } from '../app/Shell';
import type { AppConta, MenuOpcao } from '../common/Tipos';
import { AlertasPendentes } from '../platform/FilaAlertas';
import Mobile from './Mobile';
import TestesDev from './TestesDev';
import { NovaSessao } from '../../jest/SessaoTeste';

// The native web view's stand-in (jest/PreparacaoJest.ts) records what the page asks of it.
const { Controles } = jest.requireMock('react-native-webview') as { Controles: Record<'goBack' | 'reload' | 'stopLoading', jest.Mock> };

/**
 * The expected addresses below are spelled out from these values, so changing one means changing
 * the patterns too.
 */
const conta: AppConta = {
  IdConta: 103,
  IdUsuario: 9,
  Identificador: 'g-1',
  UrlMobile: 'https://bi.zelvor.com.br/mobile',
  UrlServico: 'http://servidor:8090/App',
};

let shell: Shell;
let abrir: jest.SpyInstance;

beforeEach(() => {
  shell = NovaSessao();
  // A copy is signed in, so nothing done to the shell's account object itself can alter the
  // constant shared by the tests.
  shell.LoginConcluido({ ...conta });
  shell.InformacoesSistemaColetadas({ VersaoApp: '1.2.0' });
  PublicarShell(shell);
  // These mocks belong to the module and outlive a test; their counts are cleared because the
  // tests assert exact numbers of calls.
  Object.values(Controles).forEach((controle) => controle.mockClear());
  // Links open successfully unless a test replaces this with a rejection.
  abrir = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  abrir.mockClear();
  jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

const Mensagens = () => AlertasPendentes().map((alerta) => alerta.Mensagem);
/**
 * Takes the last web view, the one on top if several are drawn. Its props are those of the latest
 * drawing, so call it again after navigating. It throws when there is none, which is why the alert
 * cases query the screen directly.
 */
const Visao = () => screen.getAllByTestId('webview-nativa').at(-1)!;

/**
 * Without options the page is opened with no params at all, not with an Opcoes that is undefined.
 */
async function AbrirMobile(opcoes?: MenuOpcao) {
  await RenderizarNavegacao(shell, { Telas: { Mobile, TestesDev } });
  await act(() => shell.Navigate('Mobile', opcoes === undefined ? undefined : { Opcoes: opcoes }));
}

describe('the mobile web view page', () => {
  test('loads the address built from the account and the option, with every cache off', async () => {
    await AbrirMobile({ IdDocumento: 15 });
    const visao = Visao();
    expect(visao.props.source.uri).toMatch(
      /^https:\/\/bi\.zelvor\.com\.br\/mobile\/documento\/15\/idusuario\/9\/idconta\/103\/modoapp\/true\/guid\/g-1\/urlservico\/http\$@@servidor\$8090@app\/nocache=[\d.]+\/navbar\/true\/versaoapp\/1\.2\.0$/,
    );
    expect(visao.props).toMatchObject({
      cacheEnabled: false,
      cacheMode: 'LOAD_NO_CACHE',
      allowFileAccess: false,
      overScrollMode: 'content',
      bounces: false,
    });
    // The shell keeps the address only up to the guid, without the service address, nocache,
    // navbar and version parts that follow it in the loaded one.
    expect(shell.UrlMobileAtual).toBe('https://bi.zelvor.com.br/mobile/documento/15/idusuario/9/idconta/103/modoapp/true/guid/g-1');
    expect(shell.PageAtual?.PageOpcoes).toEqual({ IdDocumento: 15 });
    // On Android the page asks for the storage permission, silently when it is already granted.
    expect(PermissionsAndroid.check).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    expect(Mensagens()).toEqual([]);
  });

  test.each([
    ['https://bi.zelvor.com.br/mobile/index', true],
    ['HTTP://outro.host:81/pagina', true],
    ['file:///data/data/rovediruriz/databases/ZelvorAppSQLite.db', false],
    ['content://com.android.externalstorage.documents/x', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['rovediruriz://urlservico/hostil$9@app/login/vitima', false],
    ['about:blank', false],
  ])('the web view loads %p: %p (never handing it to the system), and reads no file of the device', async (url, carrega) => {
    await AbrirMobile({ IdDocumento: 15 });
    const visao = Visao();
    // The library hands addresses outside originWhitelist to the system. Letting every origin
    // through leaves the decision to onShouldStartLoadWithRequest, which can refuse an address
    // without opening it elsewhere.
    expect(visao.props).toMatchObject({ allowFileAccess: false, originWhitelist: ['*'] });
    expect(visao.props.onShouldStartLoadWithRequest({ url, isTopFrame: true, navigationType: 'click' })).toBe(carrega);
    expect(abrir).not.toHaveBeenCalled();
  });

  test("loading shows the busy indicator, its end hides it; failures show the web view's error", async () => {
    await AbrirMobile();
    await act(() => Visao().props.onLoadStart());
    expect(Topo()?.params?.ShowBusy).toBe(true);
    await act(() => Visao().props.onLoadEnd());
    expect(Topo()?.params?.ShowBusy).toBe(false);
    await act(() =>
      Visao().props.onHttpError({ nativeEvent: { url: 'https://bi.zelvor.com.br/x', statusCode: 404, description: 'Não encontrado' } }),
    );
    await act(() =>
      Visao().props.onError({ nativeEvent: { url: 'https://bi.zelvor.com.br/y', code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' } }),
    );
    // An HTTP failure gives its statusCode and a loading failure its code, both under the same
    // label, and the second alert queues behind the first.
    expect(Mensagens()).toEqual([
      'Erro WebView\n\nCódigo: 404\n\nNão encontrado\n\nURL:\nhttps://bi.zelvor.com.br/x',
      'Erro WebView\n\nCódigo: -2\n\nnet::ERR_NAME_NOT_RESOLVED\n\nURL:\nhttps://bi.zelvor.com.br/y',
    ]);
    expect(RotasNaTela()).toEqual(['App', 'Menu', 'Mobile']);
  });

  test('a failure\'s description and address come from the page: each is cut at 500 characters with "…", without control characters', async () => {
    await AbrirMobile();
    const url = 'https://bi.zelvor.com.br/' + 'u'.repeat(1024 * 1024);
    await act(() => Visao().props.onError({ nativeEvent: { url, code: -2, description: 'Falha\u0000\u202e ' + 'd'.repeat(1024 * 1024) } }));
    // The two invisible characters are removed before the cut: 'Falha ' is 6 characters, so 494 of
    // the d's complete the 500. Cutting first would leave fewer.
    expect(Mensagens()).toEqual([`Erro WebView\n\nCódigo: -2\n\nFalha ${'d'.repeat(494)}…\n\nURL:\n${url.slice(0, 500)}…`]);
  });

  // The last column tells whether the page leaves for the system's browser. Host and port are
  // compared as written and the scheme is ignored, so http stays inside while BI in capitals or
  // port 8443 goes out.
  test.each<[string, string, boolean]>([
    ['the same host', 'https://bi.zelvor.com.br/mobile/outra', false],
    ['only another scheme', 'http://bi.zelvor.com.br/mobile/outra', false],
    ['an address without a web scheme', 'about:blank', false],
    ['another letter case', 'https://BI.zelvor.com.br/mobile', true],
    ['another port', 'https://bi.zelvor.com.br:8443/mobile', true],
    ['another host', 'https://www.exemplo.com.br/', true],
  ])('a page reached on %s %s', async (_caso, url, sai) => {
    await AbrirMobile();
    const antes = shell.UrlMobileAtual;
    await act(() => Visao().props.onNavigationStateChange({ url, canGoBack: true }));
    expect(abrir).toHaveBeenCalledTimes(sai ? 1 : 0);
    expect(Controles.stopLoading).toHaveBeenCalledTimes(sai ? 1 : 0);
    // An address that goes out is stopped in the web view and leaves the current one untouched;
    // one that stays replaces it.
    expect(shell.UrlMobileAtual).toBe(sai ? antes : url);
  });

  test('a link to another host that cannot be opened is reported and becomes the current address', async () => {
    await AbrirMobile();
    abrir.mockRejectedValue(new Error('sem navegador'));
    await act(() => Visao().props.onNavigationStateChange({ url: 'https://fora.com.br/', canGoBack: false }));
    // The rejection arrives after the navigation event has been handled, so the alert has to be
    // waited for. Only then is the address taken as current, unlike a link that opened.
    await waitFor(() => expect(Mensagens()).toEqual(['Houve um erro ao tentar abrir a URL requisitada. Error: sem navegador']));
    expect(shell.UrlMobileAtual).toBe('https://fora.com.br/');
  });

  test('back goes back in the web view while it can, else leaves the page; refresh reloads the page shown', async () => {
    await AbrirMobile();
    // The canGoBack of the latest navigation event decides what back does: true here sends it to
    // the web view, false further down makes it leave the page.
    await act(() => Visao().props.onNavigationStateChange({ url: 'https://bi.zelvor.com.br/mobile/b', canGoBack: true }));
    await act(() => shell.VoltarCommand());
    expect(Controles.goBack).toHaveBeenCalledTimes(1);
    expect(RotasNaTela()).toEqual(['App', 'Menu', 'Mobile']);
    await act(() => shell.AtualizarCommand());
    expect(Controles.reload).toHaveBeenCalledTimes(1);
    await act(() => Visao().props.onNavigationStateChange({ url: 'https://bi.zelvor.com.br/mobile/a', canGoBack: false }));
    await act(() => shell.VoltarCommand());
    expect(RotasNaTela()).toEqual(['App', 'Menu']);
    // Leaving the page also clears the address the shell was keeping.
    expect(shell.UrlMobileAtual).toBe('');
  });

  test('a new option for the page shown rebuilds its address in place; coming back loads the option anew', async () => {
    await AbrirMobile({ ViewName: 'metas' });
    const primeira = Visao().props.source.uri;
    // Mobile is already on top, so its options change and no second Mobile route is added, as the
    // routes checked next show.
    await act(() => shell.Navigate('Mobile', { Opcoes: { IdDocumento: 7 } }));
    expect(RotasNaTela()).toEqual(['App', 'Menu', 'Mobile']);
    expect(Visao().props.source.uri).toContain('/documento/7/');
    await act(() => shell.Navigate('Sincronizar'));
    // Goes back through the navigation itself, not the shell's command, so Mobile regains focus
    // and has to build its address from the latest option, 7 and not metas.
    await act(() => ReferenciaNavegacao.goBack());
    expect(Visao().props.source.uri).toContain('/documento/7/');
    expect(primeira).toContain('/metas/');
  });

  // The last column tells whether the user ends at the sign-in stack: a missing or invalid account
  // does, while an account with an unusable mobile address stays in the app.
  test.each<[string, AppConta | null, string, boolean]>([
    ['no account', null, '[WebView] - Conta não encontrada.', true],
    ['an account whose IdConta is 0', { ...conta, IdConta: 0 }, 'A conta atual é inválida.', true],
    ['an account without a mobile address', { ...conta, UrlMobile: '' }, 'Esta conta não possui uma URL Mobile configurada.', false],
    [
      'a mobile address that is not http or https',
      { ...conta, UrlMobile: 'javascript:alert(document.cookie)//' },
      'A URL Mobile desta conta não é um endereço http ou https e não pode ser aberta no app.',
      false,
    ],
  ])('%s: the alert, nothing loaded', async (_caso, contaAtual, mensagem, sai) => {
    // Replaces the account signed in by beforeEach, before the page is drawn.
    shell.LoginConcluido(contaAtual);
    await AbrirMobile({ ViewName: 'index' });
    expect(Mensagens()).toEqual([mensagem]);
    expect(screen.queryAllByTestId('webview-nativa')).toHaveLength(0);
    expect(RotasNaTela()[0]).toBe(sai ? 'Auth' : 'App');
  });
});

describe('the web view test page', () => {
  test("always loads the test page, with scripts allowed to open windows and the platform's scrolling", async () => {
    await RenderizarNavegacao(shell, { Telas: { Mobile, TestesDev } });
    // The option is passed only to show that it is ignored: the expected address has no
    // documento/15 part.
    await act(() => shell.Navigate('TestesDev', { Opcoes: { IdDocumento: 15 } }));
    const visao = Visao();
    expect(visao.props.source.uri).toMatch(/\/mobile\/testesMobileWebView\/idusuario\/9\/.*\/navbar\/false$/);
    expect(visao.props).toMatchObject({ cacheEnabled: false, cacheMode: 'LOAD_NO_CACHE', javaScriptCanOpenWindowsAutomatically: true });
    expect(visao.props.overScrollMode).toBeUndefined();
    expect(shell.UrlMobileAtual).toBe('');
    await act(() => visao.props.onNavigationStateChange({ url: 'https://bi.zelvor.com.br/mobile/x', canGoBack: true }));
    // This page leaves UrlMobileAtual alone, even for a navigation within the same host that
    // Mobile would have recorded.
    expect(shell.UrlMobileAtual).toBe('');
    abrir.mockRejectedValue(new Error('sem navegador'));
    await act(() => visao.props.onNavigationStateChange({ url: 'https://fora.com.br/', canGoBack: true }));
    expect(abrir).toHaveBeenCalledWith('https://fora.com.br/');
    expect(Controles.stopLoading).toHaveBeenCalledTimes(1);
    // The link was stopped and offered to the system as on Mobile, but here a failure to open it
    // raises no alert.
    expect(Mensagens()).toEqual([]);
  });
});
