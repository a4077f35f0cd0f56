/*
 * Drives the floating options button and its dialog by touch, over a Shell and navigator in which
 * each listed route draws TelaComCabecalho. A choice is judged by what it leaves behind: the route
 * stack, the parameters of the top route, the queued alerts or the commands a fake page received.
 * Navigations and busy changes made straight on the shell are wrapped in act, so the header is
 * redrawn before the next check.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, AppState, Platform } from 'react-native';
import { RenderizarNavegacao, RotasNaTela, TelaComCabecalho, Topo } from '../../jest/NavegacaoTeste';
import type { MenuOpcao } from '../common/Tipos';
import { AlertasPendentes } from '../platform/FilaAlertas';
import { FullScreen } from '../platform/TelaCheia';
import { PublicarShell } from './Sessao';
import { Shell } from './Shell';
import { NovaSessao } from '../../jest/SessaoTeste';

let shell: Shell;
// The account and the theme are in the shell before the first drawing, so the header starts signed
// in and coloured. AcessoMenuLocal 'N' sends the logo to the web index unless a test changes it.
beforeEach(async () => {
  shell = NovaSessao();
  shell.LoginConcluido({ IdConta: 7, Descricao: 'Loja Centro', AcessoMenuLocal: 'N' });
  shell.TemaAplicado({ ...shell.Tema, CorFundoHeader: '#123456' });
  PublicarShell(shell);
  await RenderizarNavegacao(shell, {
    Telas: {
      Menu: TelaComCabecalho,
      Mobile: TelaComCabecalho,
      Sincronizar: TelaComCabecalho,
      DetalheAppConta: TelaComCabecalho,
      DemoMenu: TelaComCabecalho,
      DemoClientes: TelaComCabecalho,
    },
  });
});
// Also puts back Platform.OS, which some tests replace; otherwise the platform of one test would
// leak into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Screens lower in the stack stay mounted with headers of their own, so several buttons can exist;
 * the last one belongs to the screen on top.
 */
const Botao = () => screen.getAllByTestId('botao-opcoes').at(-1)!;
const Dialogo = () => screen.getByTestId('dialogo-opcoes');
/**
 * Labels in drawing order, so a comparison with a list checks the order of the options as well as
 * their presence.
 */
const Legendas = () =>
  within(Dialogo())
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel);

async function AbrirOpcoes() {
  await fireEvent.press(Botao());
}

/**
 * The search is limited to the dialog because "Atualizar" may also name a button of the page
 * header. The dialog has to be open, and a choice closes it.
 */
async function Tocar(legenda: string) {
  await fireEvent.press(within(Dialogo()).getByRole('button', { name: legenda }));
}

test('the ratchet spins while the screen is busy, on a holder in the header colour except on "Mobile", where it has a round dark disc', async () => {
  expect(screen.getByTestId('catraca')).toBeTruthy();
  expect(Botao()).toHaveStyle({ backgroundColor: '#123456', opacity: 0.88, borderRadius: 13 });
  const anuncios = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  expect(Botao().props.accessibilityState).toMatchObject({ busy: false });
  // The header takes its busy state from the ShowBusy parameter of its own route, so this also
  // checks that the shell's call reaches the route on top.
  await act(() => shell.ShowBusy());
  expect(screen.getByTestId('catraca-girando')).toBeTruthy();
  // A screen reader hears what the spinning shows.
  expect(Botao().props.accessibilityState).toMatchObject({ busy: true });
  expect(anuncios).toHaveBeenCalledWith('Carregando...');
  await act(() => shell.HideBusy());
  expect(screen.getByTestId('catraca')).toBeTruthy();
  expect(Botao().props.accessibilityState).toMatchObject({ busy: false });
  await act(() => shell.Navigate('Mobile'));
  // Visible over a white page: a dark, translucent disc as wide as it is round.
  expect(Botao()).toHaveStyle({ backgroundColor: 'rgba(0,0,0, 0.45)', borderRadius: 16, width: 32, height: 32 });
  expect(screen.getByTestId('cabecalho')).toHaveStyle({ backgroundColor: 'transparent' });
});

test.each<[string, string[]]>([
  ['android', ['Alternar Tela Cheia']],
  ['ios', []],
])('on %s the dialog holds the logo row and the two boxes', async (plataforma, extra) => {
  // Replacing the platform after the first drawing is enough: the list of buttons is built at the
  // press, and that is when the fullscreen option is added for Android.
  jest.replaceProperty(Platform, 'OS', plataforma as 'android');
  await AbrirOpcoes();
  expect(screen.getByText('Loja Centro')).toBeTruthy();
  expect(Legendas()).toEqual([
    'Início',
    'Voltar',
    'Atualizar',
    'Informações Conta',
    'Trocar Conta',
    'Configurações App',
    'Configurações Mobile',
    'Informações Sistema',
    'Sincronizar',
    ...extra,
  ]);
});

test('with nobody signed in the button signs out instead of opening the dialog', async () => {
  // The header stays on screen with its account gone; the press then finds no account and goes to
  // Logout before any dialog is built.
  shell.ContaEncerrada();
  await AbrirOpcoes();
  expect(screen.queryByTestId('dialogo-opcoes')).toBeNull();
  expect(RotasNaTela()).toEqual(['Auth', 'Login']);
});

test.each<[string, string, object | undefined]>([
  ['Informações Conta', 'DetalheAppConta', undefined],
  ['Sincronizar', 'Sincronizar', undefined],
  ['Configurações Mobile', 'Mobile', { Opcoes: { Argumentos: '{"IsMobile":true}', PageName: 'Configuracoes' } }],
])('"%s" closes the dialog and goes to %s', async (legenda, rota, parametros) => {
  await AbrirOpcoes();
  await Tocar(legenda);
  expect(screen.queryByTestId('dialogo-opcoes')).toBeNull();
  expect(RotasNaTela().at(-1)).toBe(rota);
  // The first two options navigate without parameters, hence undefined; the mobile settings carry
  // Argumentos as JSON text, not as an object.
  expect(Topo()?.params).toEqual(parametros);
});

test('"Trocar Conta" signs out; "Informações Sistema" replaces the options by the system panel', async () => {
  await AbrirOpcoes();
  await Tocar('Informações Sistema');
  // The panel is opened by a continuation that runs in an effect, once the header has been drawn
  // without the options dialog, so it is waited for.
  await waitFor(() => expect(screen.getByText('Informações Sistema')).toBeTruthy());
  expect(screen.getByTestId('informacoes-sistema')).toHaveTextContent(/Conta Logada: Loja Centro \(7\)/);
  expect(screen.queryByTestId('dialogo-opcoes')).toBeNull();
  await fireEvent.press(screen.getByTestId('dialog-fechar'));
  expect(screen.queryByTestId('informacoes-sistema')).toBeNull();
  await AbrirOpcoes();
  await Tocar('Trocar Conta');
  expect(RotasNaTela()).toEqual(['Auth', 'Login']);
  expect(shell.Conta).toBeNull();
});

describe('the logo', () => {
  test('of an account with a native menu goes to the menu', async () => {
    // 'S' reads as true, so the logo navigates to "Menu". That route is already at the bottom of
    // the stack, and going there drops "Sincronizar" instead of adding a second menu.
    shell.ContaAtualizadaPeloServico({ AcessoMenuLocal: 'S' });
    await act(() => shell.Navigate('Sincronizar'));
    await AbrirOpcoes();
    await Tocar('Início');
    expect(RotasNaTela()).toEqual(['App', 'Menu']);
  });

  test('of any other account goes to the web index page', async () => {
    // Offline access plays no part in the logo's choice, which looks at AcessoMenuLocal; as the
    // current page is not "Mobile", that route is pushed with the index options.
    shell.ContaAtualizadaPeloServico({ AcessoOffline: true });
    await AbrirOpcoes();
    await Tocar('Início');
    expect(RotasNaTela()).toEqual(['App', 'Menu', 'Mobile']);
    expect(Topo()?.params).toEqual({ Opcoes: { ViewName: 'index' } });
  });

  test('while the web view page is shown reloads it in place with the index', async () => {
    await act(() => shell.Navigate('Mobile', { Opcoes: { IdDocumento: 3 } }));
    // With "Mobile" already current, the logo navigates nowhere: it has the shell leave the web
    // page, which empties UrlMobileAtual, and then calls this page's AtualizarCommand with the
    // index. The document options and address given here make both changes visible.
    const pagina = { AtualizarCommand: jest.fn(), PageOpcoes: { IdDocumento: 3 } as MenuOpcao };
    shell.PaginaMostrada(pagina);
    shell.PaginaWebAberta('http://m/documento/3');
    await AbrirOpcoes();
    await Tocar('Início');
    expect(RotasNaTela()).toEqual(['App', 'Menu', 'Mobile']);
    expect(pagina.AtualizarCommand).toHaveBeenCalledWith(true, { ViewName: 'index' });
    expect(shell.UrlMobileAtual).toBe('');
  });
});

describe('the demo account, which has no service and no mobile pages', () => {
  beforeEach(async () => {
    shell.LoginConcluido({ IdConta: 'conta_demo_0', Descricao: 'Demo', IsDemo: true });
    await act(() => shell.Navigate('DemoMenu'));
    // Two demo screens deep, so staying put (DemoClientes) can be told from the logo's return to
    // DemoMenu.
    await act(() => shell.Navigate('DemoClientes'));
  });

  test.each([
    ['Sincronizar', 'A conta Demo não tem nada a sincronizar: seus dados são fixos.', 'DemoClientes'],
    ['Configurações Mobile', 'A conta Demo não possui página mobile.', 'DemoClientes'],
    ['Início', 'A conta Demo não possui página mobile.', 'DemoMenu'],
  ])('"%s" says so and stays in the demo', async (legenda, texto, rota) => {
    await AbrirOpcoes();
    await Tocar(legenda);
    // The whole queue is compared, so a second alert would fail the case too.
    expect(AlertasPendentes().map((alerta) => alerta.Mensagem)).toEqual([texto]);
    expect(RotasNaTela().at(-1)).toBe(rota);
    expect(RotasNaTela()).not.toContain('Mobile');
    expect(RotasNaTela()).not.toContain('Sincronizar');
  });
});

test('back and refresh reach the current page; "Alternar Tela Cheia" hides the header until a move ends it', async () => {
  // With the platform calls replaced by empty ones, what is observed is the shell's own
  // ModoFullscreen and the header that follows it.
  jest.spyOn(FullScreen, 'enable').mockImplementation(() => undefined);
  jest.spyOn(FullScreen, 'disable').mockImplementation(() => undefined);
  const pagina = { VoltarCommand: jest.fn(), AtualizarCommand: jest.fn() };
  await act(() => shell.Navigate('Sincronizar'));
  // "Voltar" and "Atualizar" call the shell, which passes them on to the page registered here.
  // Each choice closes the dialog, hence the reopening before the next one.
  shell.PaginaMostrada(pagina);
  await AbrirOpcoes();
  await Tocar('Voltar');
  await AbrirOpcoes();
  await Tocar('Atualizar');
  expect(pagina.VoltarCommand).toHaveBeenCalledTimes(1);
  expect(pagina.AtualizarCommand).toHaveBeenCalledTimes(1);
  await AbrirOpcoes();
  await Tocar('Alternar Tela Cheia');
  expect(shell.ModoFullscreen).toBe(true);
  // In fullscreen a header draws nothing but a hidden status bar, so no screen of the stack has a
  // button left; the next move has to come from the shell.
  expect(screen.queryAllByTestId('botao-opcoes')).toHaveLength(0);
  await act(() => shell.Navigate('DetalheAppConta'));
  expect(shell.ModoFullscreen).toBe(false);
  expect(screen.getAllByTestId('botao-opcoes').length).toBeGreaterThan(0);
});

test("when fullscreen ends through a change of the app's state, the header shows again at once", async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(FullScreen, 'enable').mockImplementation(() => undefined);
  jest.spyOn(FullScreen, 'disable').mockImplementation(() => undefined);
  // The spy is set before fullscreen starts so that it records the listener registered then. The
  // real addEventListener still runs.
  const assinar = jest.spyOn(AppState, 'addEventListener');
  await AbrirOpcoes();
  await Tocar('Alternar Tela Cheia');
  expect(screen.queryAllByTestId('botao-opcoes')).toHaveLength(0);
  // The latest registration is taken, and its second argument is the handler. Calling it with
  // 'background' imitates the app leaving the foreground, with no navigation that could redraw the
  // header instead.
  const ouvinte = assinar.mock.calls.at(-1)![1] as (estado: string) => void;
  await act(() => ouvinte('background'));
  expect(shell.ModoFullscreen).toBe(false);
  expect(screen.getAllByTestId('botao-opcoes').length).toBeGreaterThan(0);
});
