/*
 * Exercises the registration form through its real screens: it types into the boxes, presses the
 * button or the keyboard's submit key, and then looks at the alerts, the routes, the requests a
 * sample service received, the AppConta rows and the cache. The shared sessao supplies the Shell,
 * the databases and that service. AbrirCadastro has to come before Preencher and Registrar,
 * because it puts the form on the screen. A real registration awaits the cached identifier and the
 * service, so its outcome is polled for; validation failures and the demo entry finish within the
 * press and are checked at once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RenderizarNavegacao, RotasNaTela } from '../../jest/NavegacaoTeste';
import { AlertaDoCliente, ChamadasDe, InformacoesTeste, Ler, Mensagens, UsarSessaoContas } from '../../jest/SessaoContas';
import { IrPara, ReferenciaNavegacao } from '../app/Navegacao';
import type { AppConta, Registro } from '../common/Tipos';
import { SenhaEstaProtegida } from '../storage/SenhaProtegida';
import CadastroConta from './CadastroConta';
import Login from './Login';

const sessao = UsarSessaoContas();
/**
 * A function, so that the database is looked up at each use and not while the module loads, before
 * a test has its session.
 */
const Global = () => sessao.Shell().DatabaseGlobal!;

type Campo = 'DescricaoConta' | 'Login' | 'Senha' | 'UrlServico';
type Formulario = Partial<Record<Campo, string>>;

/**
 * The screen gives each box the key cadastro_ plus the field's name and the entry adds its own
 * ending, so Login is found as cadastro_Login_entrada.
 */
const Caixa = (campo: Campo) => screen.getByTestId(`cadastro_${campo}_entrada`);

/** Types into the boxes, each taking the focus and leaving it, except `semSairDe`, which keeps it. */
async function Preencher(formulario: Formulario, semSairDe?: Campo) {
  // Boxes are filled in the order the object lists them. A field left out keeps what it holds,
  // while an empty string clears it.
  for (const [campo, texto] of Object.entries(formulario) as [Campo, string][]) {
    await fireEvent(Caixa(campo), 'focus');
    await fireEvent.changeText(Caixa(campo), texto);
    if (campo !== semSairDe) await fireEvent(Caixa(campo), 'blur');
  }
}

async function AbrirCadastro(parametros?: Registro) {
  // Renders only once per test. When the form is opened again after a sign-in, the navigation
  // already exists and IrPara alone brings the form back.
  if (!ReferenciaNavegacao.isReady()) await RenderizarNavegacao(sessao.Shell(), { Inicial: 'Auth', Telas: { Login, CadastroConta } });
  await act(() => IrPara('CadastroConta', parametros));
  expect(RotasNaTela()).toEqual(['Auth', 'Login', 'CadastroConta']);
}

/**
 * Resolves once the press is handled. The screen does not hand back the registration's promise, so
 * callers wait for its effects themselves.
 */
const Registrar = () => fireEvent.press(screen.getByText('Registrar e Entrar'));
const Autenticacoes = () => ChamadasDe(sessao.Servico(), 'AutentificarAppConta');
const Linhas = () => Ler(Global(), 'SELECT * FROM AppConta');
// The entry asks the service for the account's theme; its answer draws the buttons again, inside act.
const TemaDaEntrada = (antes: unknown) => waitFor(() => expect(sessao.Shell().Tema).not.toBe(antes));
/**
 * A query that gives null when the text is absent, so that both its presence and its absence can
 * be checked.
 */
const Entrando = () => screen.queryByText('Entrando...');

/** A sample account typed into the form, with its address typed without a scheme. */
function Digitada(chave: 'web' | 'menu' | 'pendente', extras: Formulario = {}): Formulario {
  const conta = sessao.Servico().Conta(chave);
  // The blank description makes the screen send the login in its place. The extras come last and
  // so replace the sample values, as when a test empties one field.
  return { DescricaoConta: '', Login: conta.Login, Senha: conta.Senha, UrlServico: sessao.EnderecoSemEsquema(), ...extras };
}

describe('validation', () => {
  const FaltaUrl = 'Url de Serviço precisa ser preenchida.';
  // The rows follow the order of the form's checks, each getting past the one before. In the
  // first, login and password are both empty, yet only the login is reported. The access code in
  // just one box is no demo entry, so the missing address is still asked for.
  test.each<[string, Formulario, string]>([
    ['empty login and password', { DescricaoConta: 'Loja' }, 'Login precisa ser preenchido.'],
    ['an empty password', { Login: 'ana' }, 'Senha precisa ser preenchida.'],
    ['an empty address', { Login: 'ana', Senha: 'segredo' }, FaltaUrl],
    ['the access code as the login only', { Login: 'varo', Senha: 'segredo' }, FaltaUrl],
    ['the access code as the password only', { Login: 'ana', Senha: 'VARO' }, FaltaUrl],
  ])('%s shows only its alert and registers nothing', async (_caso, formulario, alerta) => {
    await AbrirCadastro();
    await Preencher(formulario);
    await Registrar();
    expect(Mensagens()).toEqual([alerta]);
    expect(Entrando()).toBeNull();
    expect(RotasNaTela()).toEqual(['Auth', 'Login', 'CadastroConta']);
    await act(() => sessao.Bancos.Aguardar());
    expect(sessao.Servico().Chamadas()).toEqual([]);
    // The identifier is created only after validation has passed, so a refused form leaves no
    // trace of one.
    expect(await AsyncStorage.getItem('IdentificadorConta')).toBeNull();
  });
});

test('the access code in any letter case as login and password enters the demo account at once, afresh each time, with no service', async () => {
  const identificadores: unknown[] = [];
  // The second round starts from the signed-in menu, which shows that the demo can be entered over
  // a session already open.
  for (const [login, senha] of [
    ['varo', 'VARO'],
    ['VaRo', 'vArO'],
  ]) {
    await AbrirCadastro();
    await Preencher({ Login: login, Senha: senha });
    await Registrar();
    // Checked without waiting: the demo path reaches the menu before its first await, with no
    // service involved.
    expect(RotasNaTela()).toEqual(['App', 'Menu']);
    const conta = sessao.Shell().Conta!;
    // Login and password are stored in lower case whatever was typed, and the record has no
    // UrlServico.
    expect(conta).toEqual({
      IdConta: 'conta_demo_0',
      Descricao: 'Demo',
      Valida: true,
      Ativa: true,
      Login: 'varo',
      Senha: 'varo',
      Identificador: expect.stringMatching(/^[0-9a-f-]{20,}$/),
      IsDemo: true,
    });
    identificadores.push(conta.Identificador);
    // The press does not wait for the cache to be written, so it is polled. Comparing the
    // identifier keeps the second round from accepting the first round's entry.
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem('ContaLogada'))!).Identificador).toBe(conta.Identificador));
    expect(SenhaEstaProtegida(JSON.parse((await AsyncStorage.getItem('ContaLogada'))!).Senha)).toBe(true);
    // The demo has no service address, so its theme request fails, silently, and the default theme stays.
    await waitFor(() => expect(sessao.Shell().CorFundo).toBe('#264574'));
    // IdConta goes into the file name as it is, here a string and not a number.
    expect(sessao.Shell().Database?.DbName).toBe('ZelvorApp_conta_demo_0.db');
  }
  expect(new Set(identificadores).size).toBe(2);
  await act(() => sessao.Bancos.Aguardar());
  expect(Mensagens()).toEqual([]);
  expect(sessao.Servico().Chamadas()).toEqual([]);
  expect(await Linhas()).toEqual([]);
  // The demo makes an identifier of its own and does not create the installation's.
  expect(await AsyncStorage.getItem('IdentificadorConta')).toBeNull();
});

test('registrations send the installation identifier written at the first one; the record goes as typed, its address contacted over http', async () => {
  const web = sessao.Servico().Conta('web');
  await AbrirCadastro();
  await Preencher(Digitada('web'));
  // Remembered before the press; taken later, it might already be the theme of the new account and
  // the wait would not end.
  const temaAntes = sessao.Shell().Tema;
  await Registrar();
  await waitFor(() => expect(RotasNaTela()).toEqual(['App', 'Menu']));
  await TemaDaEntrada(temaAntes);
  const identificador = await AsyncStorage.getItem('IdentificadorConta');
  expect(identificador).toMatch(/^[0-9a-f-]{20,}$/);
  const [primeira] = Autenticacoes();
  // The address was typed without a scheme, yet the request went to the service's full address.
  // The record itself still carries the address as typed.
  expect(primeira.UrlServico).toBe(sessao.Servico().Endereco);
  // The password is taken out of what the sample service keeps; every other field is in the order sent.
  expect(primeira.Conta).toEqual({
    Login: web.Login,
    Identificador: identificador,
    Descricao: web.Login,
    UrlServico: sessao.EnderecoSemEsquema(),
    ...InformacoesTeste,
  });
  // toEqual ignores the order of keys, so the order of the fields sent is compared separately.
  expect(Object.keys(primeira.Conta as Registro)).toEqual(['Login', 'Identificador', 'Descricao', 'UrlServico', ...Object.keys(InformacoesTeste)]);
  expect(sessao.Shell().Conta).toEqual(expect.objectContaining({ IdConta: web.IdConta, Senha: web.Senha, Descricao: web.Login }));

  const menu = sessao.Servico().Conta('menu');
  await AbrirCadastro();
  // The spaces around the description and after the login are deliberate: the request must carry
  // them untrimmed.
  await Preencher(Digitada('menu', { DescricaoConta: ' Vale ', Login: menu.Login + ' ' }));
  const temaPrimeira = sessao.Shell().Tema;
  await Registrar();
  await waitFor(() => expect(Autenticacoes()).toHaveLength(2));
  await waitFor(() => expect(RotasNaTela()).toEqual(['App', 'Menu']));
  await TemaDaEntrada(temaPrimeira);
  expect(Autenticacoes()[1].Conta).toEqual(expect.objectContaining({ Login: menu.Login + ' ', Descricao: ' Vale ', Identificador: identificador }));
  expect(await AsyncStorage.getItem('IdentificadorConta')).toBe(identificador);
  await act(() => sessao.Bancos.Aguardar());
  // One row for each registration, in the order made. The table keeps Valida as the letter S or N,
  // where the account in memory has a boolean.
  expect((await Linhas()).map((linha) => [linha.IdConta, linha.Senha, linha.Valida])).toEqual([
    [web.IdConta, web.Senha, 'S'],
    [menu.IdConta, menu.Senha, 'S'],
  ]);
  expect(Mensagens()).toEqual([]);
});

test('an identifier already in the cache is the one sent', async () => {
  // Not shaped like a generated identifier, which shows that a stored value is used as found and
  // not checked for its form.
  await AsyncStorage.setItem('IdentificadorConta', 'instalacao-antiga');
  await AbrirCadastro();
  await Preencher(Digitada('web'));
  await Registrar();
  await waitFor(() => expect(Autenticacoes()).toHaveLength(1));
  expect(Autenticacoes()[0].Conta).toEqual(expect.objectContaining({ Identificador: 'instalacao-antiga' }));
  expect(await AsyncStorage.getItem('IdentificadorConta')).toBe('instalacao-antiga');
});

test('an account the service has not validated is stored as returned, with the password typed, and the form stays as typed', async () => {
  const formulario = Digitada('pendente', { DescricaoConta: 'Loja Nova' });
  await AbrirCadastro();
  await Preencher(formulario);
  await Registrar();
  await waitFor(() => expect(Mensagens()).toEqual(['Esta conta precisa ser validada pela retaguarda!']));
  expect(Entrando()).toBeNull();
  expect(RotasNaTela()).toEqual(['Auth', 'Login', 'CadastroConta']);
  expect((['DescricaoConta', 'Login', 'Senha', 'UrlServico'] as Campo[]).map((campo) => Caixa(campo).props.value)).toEqual([
    'Loja Nova',
    formulario.Login,
    formulario.Senha,
    formulario.UrlServico,
  ]);
  await act(() => sessao.Bancos.Aguardar());
  const [linha] = await Linhas();
  // The number and the N come from the service's answer, while the password is the one typed into
  // the form.
  expect(linha).toEqual(expect.objectContaining({ IdConta: 104, Descricao: 'Loja Nova', Valida: 'N', Senha: formulario.Senha }));
  expect(sessao.Shell().Conta).toBeNull();
});

test('the demo account entered while a registration waits for its service: the late answer stores nothing and signs nobody else in', async () => {
  // The one-second delay, applied to a single call, leaves time to enter the demo while the first
  // request is still open.
  sessao.Servico().DefinirFalha('AutentificarAppConta', { Tipo: 'Atraso', Milissegundos: 1000, Vezes: 1 });
  await AbrirCadastro();
  await Preencher(Digitada('web'));
  await Registrar();
  // The request must have reached the service before the demo is entered, or there would be no
  // late answer to test.
  await waitFor(() => expect(Autenticacoes()).toHaveLength(1));
  await Preencher({ DescricaoConta: '', Login: 'VARO', Senha: 'VARO', UrlServico: '' });
  await Registrar();
  expect(sessao.Shell().Conta?.IdConta).toBe('conta_demo_0');
  // Waits until every connection has ended. Without this the checks below would pass merely
  // because the answer had not arrived yet.
  await waitFor(() => expect(sessao.Shell().ServicoAplicacao!.Conexoes.every((c) => c.Conexao.Concluida)).toBe(true));
  await act(() => sessao.Bancos.Aguardar());
  expect(sessao.Shell().Conta?.IdConta).toBe('conta_demo_0');
  expect(sessao.Shell().Database?.DbName).toBe('ZelvorApp_conta_demo_0.db');
  expect(await Linhas()).toEqual([]);
  expect(RotasNaTela()).toEqual(['App', 'Menu']);
});

test('a failed exchange shows the client\'s own text once and "Entrando..." goes', async () => {
  // The delay before the error keeps the exchange open long enough for the waiting text to be
  // seen.
  sessao.Servico().DefinirFalha('AutentificarAppConta', { Tipo: 'Erro500', Milissegundos: 100 });
  await AbrirCadastro();
  await Preencher(Digitada('web'));
  await Registrar();
  await waitFor(() => expect(Entrando()).not.toBeNull());
  await waitFor(() => expect(Mensagens()).toHaveLength(1));
  const [texto] = Mensagens();
  expect(Entrando()).toBeNull();
  // The expected text is obtained from the client itself for the same address and operation, so
  // the test does not repeat its wording.
  expect(texto).toBe(await AlertaDoCliente(sessao.Servico().Endereco, { NomeFuncionalidade: 'AutentificarAppConta' }));
  expect(RotasNaTela()).toEqual(['Auth', 'Login', 'CadastroConta']);
});

describe("the keyboard's submit key", () => {
  // The submit key registers only when login, password and address are all filled. Unlike the
  // button, it raises no alert for what is missing.
  test.each<Campo>(['Login', 'Senha', 'UrlServico'])('with %s still empty does nothing', async (campo) => {
    await AbrirCadastro();
    await Preencher({ ...Digitada('web'), [campo]: '' });
    await fireEvent(Caixa(campo), 'submitEditing');
    await act(() => sessao.Bancos.Aguardar());
    expect(Mensagens()).toEqual([]);
    expect(Entrando()).toBeNull();
    expect(sessao.Servico().Chamadas()).toEqual([]);
    expect(await AsyncStorage.getItem('IdentificadorConta')).toBeNull();
  });

  test.each<Campo>(['UrlServico', 'Senha'])('in %s, typed last and still holding the focus, registers with what it shows', async (campo) => {
    await AbrirCadastro();
    // The named box gets no blur event, so its text can reach the form only through the change
    // event.
    await Preencher(Digitada('web'), campo);
    await fireEvent(Caixa(campo), 'submitEditing');
    await waitFor(() => expect(RotasNaTela()).toEqual(['App', 'Menu']));
    expect(Autenticacoes()).toEqual([expect.objectContaining({ UrlServico: sessao.Servico().Endereco })]);
    expect(Mensagens()).toEqual([]);
  });

  // The description is optional: left blank, it does not stop the submit key from registering,
  // even when pressed in that very box.
  test('with the three fields handed over registers', async () => {
    await AbrirCadastro();
    await Preencher(Digitada('web'));
    await fireEvent(Caixa('DescricaoConta'), 'submitEditing');
    await waitFor(() => expect(RotasNaTela()).toEqual(['App', 'Menu']));
    expect(Autenticacoes()).toHaveLength(1);
  });
});

test('"Registrar e Entrar" pressed while the address box still has the focus registers with the address shown', async () => {
  await AbrirCadastro();
  await Preencher(Digitada('web'), 'UrlServico');
  await Registrar();
  await waitFor(() => expect(RotasNaTela()).toEqual(['App', 'Menu']));
  expect(Autenticacoes()).toEqual([expect.objectContaining({ UrlServico: sessao.Servico().Endereco })]);
  expect(Mensagens()).toEqual([]);
});

test('the form has its full size from the first frame, so that its opening moves no control', async () => {
  // Time stands still until it is advanced, so the first checks see the form before its fade-in
  // has moved on.
  jest.useFakeTimers();
  try {
    await AbrirCadastro();
    expect(screen.getByTestId('cadastro_formulario')).toHaveStyle({ minHeight: 360 });
    expect(screen.getByTestId('cadastro_formulario')).not.toHaveStyle({ overflow: 'hidden' });
    // Two simulated seconds are enough for the spring to settle at an opacity of 1.
    await act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('cadastro_formulario')).toHaveStyle({ minHeight: 360, opacity: 1 });
  } finally {
    // In a finally block, so that a failed check does not leave later tests with a clock that
    // stands still.
    jest.useRealTimers();
  }
});

test('the login and the address take no automatic capitals and no corrections', async () => {
  await AbrirCadastro();
  // What these boxes hold is sent as typed, so a capital or a correction added by the keyboard
  // would end up in the request.
  for (const campo of ['Login', 'UrlServico'] as Campo[]) {
    expect(Caixa(campo).props).toEqual(expect.objectContaining({ autoCapitalize: 'none', autoCorrect: false, spellCheck: false }));
  }
});

test('a registration link fills the form but never the password; its automatic submit waits for the password', async () => {
  const web = sessao.Servico().Conta('web');
  // Carries a password on purpose. With address, login and password all present the screen tries
  // to submit on opening, but the password box was left empty, so nothing is sent.
  const DeepLink = { urlservico: sessao.EnderecoSemEsquema(), descricao: 'Aurora do link', login: web.Login, senha: web.Senha };
  await AbrirCadastro({ DeepLink });
  expect((['DescricaoConta', 'Login', 'Senha', 'UrlServico'] as Campo[]).map((campo) => Caixa(campo).props.value)).toEqual([
    'Aurora do link',
    web.Login,
    '',
    sessao.EnderecoSemEsquema(),
  ]);
  await act(() => sessao.Bancos.Aguardar());
  expect(Mensagens()).toEqual([]);
  expect(sessao.Servico().Chamadas()).toEqual([]);
  await Preencher({ Senha: web.Senha });
  await fireEvent(Caixa('Senha'), 'submitEditing');
  await waitFor(() => expect(RotasNaTela()).toEqual(['App', 'Menu']));
  expect(Autenticacoes()[0].Conta).toEqual(
    expect.objectContaining({ Login: web.Login, Descricao: 'Aurora do link', UrlServico: sessao.EnderecoSemEsquema() }),
  );
  expect((sessao.Shell().Conta as AppConta).Senha).toBe(web.Senha);
});

test('drawing the form changes nothing of the session; once shown it is the current page, also under StrictMode', async () => {
  const shell = sessao.Shell();
  // Gives the session a known web page and focused route, so that a change made while drawing
  // would be noticed.
  shell.PaginaWebAberta('https://antes.com.br/');
  shell.RotaFocada('Login');
  const vistos: [unknown, unknown][] = [];
  // Drawn after the form in the same pass: it sees what the form's drawing left in the session.
  function Leitor() {
    // Recorded during drawing, before effects run. StrictMode may draw more than once, so the
    // number of entries is not fixed.
    vistos.push([shell.UrlMobileAtual, shell.PageNameAtual]);
    return null;
  }
  await render(
    <StrictMode>
      <CadastroConta route={{}} />
      <Leitor />
    </StrictMode>,
  );
  // An empty list would equal its own mapped copy, so the next check means something only if at
  // least one drawing was recorded.
  expect(vistos.length).toBeGreaterThan(0);
  expect(vistos).toEqual(vistos.map(() => ['https://antes.com.br/', 'Login']));
  // By now the focus effect has run: the form has no web address, so the earlier one is cleared
  // and the form's name takes the place of Login.
  expect(shell.UrlMobileAtual).toBeNull();
  expect(shell.PageNameAtual).toBe('CadastroConta');
});
