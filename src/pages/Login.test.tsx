/*
 * Runs the login screen against a sample service and temporary databases, following a stored
 * account from its card to the signed-in menu or to the alert that stops it. GuardarContas writes
 * the rows first, MostrarLogin renders the screen and waits for the cards, and Entrar touches one.
 * The service can be told to fail, delay or alter its answer, and two helpers wrap the session's
 * service client to count answers or hold one back. Outcomes are read from the route stack, the
 * pending alerts, the session, the stored rows and the calls the service received.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { PaiDesenhado } from '../../jest/ArvoreNativa';
import { RenderizarNavegacao, RotasNaTela, Topo } from '../../jest/NavegacaoTeste';
import { AlertaDoCliente, ChamadasDe, Executar, GuardarContas, InformacoesTeste, Ler, Mensagens, UsarSessaoContas } from '../../jest/SessaoContas';
import type { ChaveConta, Falha } from '../../sample-service/servidor';
import { VoltarTela } from '../app/Navegacao';
import { AlertaAtual, AlertasPendentes, DispensarAlerta, PressionarBotao } from '../platform/FilaAlertas';
import type { AppConta, Registro } from '../common/Tipos';
import { CriarCofreMemoria } from '../../jest/BancosTemporarios';
import { CarregarChaveSenha, DefinirCofreChave, SenhaEstaProtegida } from '../storage/SenhaProtegida';
import CadastroConta from './CadastroConta';
import EdicaoAppConta from './EdicaoAppConta';
import Login, { AguardandoValidacao } from './Login';
import Menu from './Menu';
import { ContextoDaSessao } from '../app/sincronizacao/CorridaSessao';
import { PassosSincronizarTudo } from '../app/sincronizacao/Corridas';
import { Avancar, NovaExecucao } from '../app/sincronizacao/Execucao';
import { BuscarGruposSincronizar } from '../app/sincronizacao/Grupos';
import { AutentificarConta, AvisoSemConexao } from './partes/AutenticacaoConta';

const sessao = UsarSessaoContas();
/**
 * Looked up at each call instead of being kept, so a test works on the database of the shell its
 * own setup made.
 */
const Global = () => sessao.Shell().DatabaseGlobal!;

async function MostrarLogin() {
  await RenderizarNavegacao(sessao.Shell(), { Inicial: 'Auth', Telas: { Login, EdicaoAppConta } });
  // The screen reads its accounts from the database; until that read has finished there are no
  // cards to find.
  await act(() => sessao.Bancos.Aguardar());
}

const Cartoes = () => screen.queryAllByTestId(/^conta-/);
/**
 * Collects the non-empty texts inside an element in the order they are drawn, so a card reads as
 * its caption, then its notice if it has one, then its buttons.
 */
const Textos = (elemento: ReturnType<typeof screen.getByTestId>) =>
  within(elemento)
    .queryAllByText(/./)
    .map((texto) => texto.props.children);
const Cartao = (idConta: unknown) => screen.getByTestId(`conta-${String(idConta)}`);
/**
 * Gives null while no sign-in is running, so it serves to check both that the notice appears and
 * that it goes.
 */
const Entrando = () => screen.queryByText('Entrando...');

/** The stored record of a sample account, as a user registered it; `UrlServico` typed without a scheme. */
function ContaGuardada(chave: ChaveConta, extras: AppConta = {}): AppConta {
  const conta = sessao.Servico().Conta(chave);
  // The extras are spread last, so a test can replace any field, also with null: { Senha: null }
  // stores an account without a password.
  return {
    IdConta: conta.IdConta,
    Login: conta.Login,
    Senha: conta.Senha,
    Descricao: 'Minha conta',
    UrlServico: sessao.EnderecoSemEsquema(),
    ...extras,
  };
}

async function Entrar(idConta: unknown) {
  // Each card has its own "Entrar", so the search is kept inside the one asked for.
  await fireEvent.press(within(Cartao(idConta)).getByText('Entrar'));
}

const Autenticacoes = () => ChamadasDe(sessao.Servico(), 'AutentificarAppConta');

/**
 * Each account has a database file named after its id, such as ZelvorApp_101.db. A missing file
 * shows that the account was not opened on this device.
 */
const ArquivoExiste = (idConta: unknown) => existsSync(join(sessao.Bancos.Pasta(), `ZelvorApp_${String(idConta)}.db`));

/** How many sign-in answers the session's service client has handed to their completions so far (each counted once it has run). */
function ContarRespostas(): () => number {
  const cliente = sessao.Shell().ServicoAplicacao!;
  // Taken and bound before the spy replaces the method. If the mock looked it up on the client
  // later, it would find itself and call itself without end.
  const executar = cliente.ExecutarFuncionalidade.bind(cliente);
  let entregues = 0;
  jest.spyOn(cliente, 'ExecutarFuncionalidade').mockImplementation((requisicao, completion, contexto, opcoes) =>
    executar(
      requisicao,
      (...resposta) => {
        completion?.(...resposta);
        // Other calls go through the same client, such as the ones the menu may make after a
        // sign-in. Only authentications are counted, so a count of two means two sign-in answers.
        if (requisicao.NomeFuncionalidade === 'AutentificarAppConta') entregues += 1;
      },
      contexto,
      opcoes,
    ),
  );
  return () => entregues;
}

/**
 * Holds the next sign-in answer in the client once it has come; the function returned hands it to
 * its completion inside act, so that the user can act before it, however slow the machine.
 */
function ReterProximaResposta(): () => Promise<void> {
  const cliente = sessao.Shell().ServicoAplicacao!;
  const executar = cliente.ExecutarFuncionalidade.bind(cliente);
  // Does nothing until an answer comes; the wrapper below then replaces it with the delivery of
  // that answer.
  let entregar: () => void = () => undefined;
  const chegada = new Promise<void>((chegou) => {
    // Holds one call only: later requests go to the client's own method again. It must therefore
    // be set up just before the sign-in it is meant for.
    jest.spyOn(cliente, 'ExecutarFuncionalidade').mockImplementationOnce((requisicao, completion, contexto, opcoes) =>
      executar(
        requisicao,
        (...resposta) => {
          // The request really is sent and answered. Only the last step, giving the answer to the
          // caller, is put off until the test asks for it.
          entregar = () => completion?.(...resposta);
          chegou();
        },
        contexto,
        opcoes,
      ),
    );
  });
  return () =>
    act(async () => {
      // The answer may still be on its way when the test wants it, so its arrival is awaited
      // first; otherwise the empty function would run and the answer would be lost.
      await chegada;
      entregar();
    });
}

/** The account's sign-in answered only after a while, so that the user can act before it arrives. */
const AtrasarProximaAutenticacao = () => sessao.Servico().DefinirFalha('AutentificarAppConta', { Tipo: 'Atraso', Milissegundos: 2000, Vezes: 1 });

describe('the account cards', () => {
  test('no stored accounts: the panel holds only the logo and "Registrar Nova Conta"', async () => {
    await MostrarLogin();
    expect(Cartoes()).toEqual([]);
    // The panel is reached through the logo's parent, so the check covers everything drawn beside
    // the logo.
    const painel = PaiDesenhado(screen.getByLabelText('Zelvor BI'))!;
    expect(Textos(painel)).toEqual(['Registrar Nova Conta']);
  });

  test('one card per stored account, in the order read, captioned by the description or else the login', async () => {
    // The ids go in as 30, 10, 20, so cards sorted by id would fail. NULL and the empty text are
    // both stored as descriptions, because both must fall back to the login.
    await Executar(
      Global(),
      "INSERT INTO AppConta (IdConta, Login, Descricao) VALUES (30, 'carla', 'Loja Centro'), (10, 'bia', NULL), (20, 'caio', '')",
    );
    await MostrarLogin();
    expect(Cartoes().map((cartao) => [cartao.props.testID, Textos(cartao)])).toEqual([
      ['conta-30', ['Loja Centro', 'Entrar', 'Editar']],
      ['conta-10', ['bia', 'Entrar', 'Editar']],
      ['conta-20', ['caio', 'Entrar', 'Editar']],
    ]);
    // A screen reader tells the cards' buttons apart by the account they act on.
    for (const [id, nome] of [
      [30, 'Loja Centro'],
      [10, 'bia'],
    ] as const) {
      expect(within(Cartao(id)).getByRole('button', { name: 'Entrar em ' + nome })).toBeTruthy();
      expect(within(Cartao(id)).getByRole('button', { name: 'Editar ' + nome })).toBeTruthy();
    }
  });

  test('a table without the Descricao column captions the cards with the login', async () => {
    // The session's table already exists with all its columns, so it is dropped and made again
    // with two. The screen has to read a table that lacks a column without failing.
    await Executar(Global(), 'DROP TABLE AppConta');
    await Executar(Global(), 'CREATE TABLE AppConta (IdConta NUMERIC PRIMARY KEY, Login TEXT)');
    await Executar(Global(), "INSERT INTO AppConta VALUES (5, 'dora')");
    await MostrarLogin();
    expect(Textos(Cartao(5))).toEqual(['dora', 'Entrar', 'Editar']);
  });
});

describe('entering an account', () => {
  test.each([
    ['typed without a scheme is contacted over http', () => sessao.EnderecoSemEsquema(), () => sessao.Servico().Endereco],
    ['holding "://" is used unchanged', () => sessao.Servico().Endereco, () => sessao.Servico().Endereco],
  ])('an address %s; the record keeps it as typed and carries the four device fields', async (_caso, digitado, contatado) => {
    // The password is wrong on purpose: the refusal keeps the login screen open, and its alert
    // quotes the address that was contacted.
    await GuardarContas(Global(), [ContaGuardada('web', { Senha: 'errada', UrlServico: digitado() })]);
    await MostrarLogin();
    await Entrar(101);
    expect(Entrando()).not.toBeNull();
    // Inside a polite live region, so that a screen reader hears it too.
    expect(PaiDesenhado(Entrando()!)?.props.accessibilityLiveRegion).toBe('polite');
    await waitFor(() => expect(Mensagens()).toHaveLength(1));
    // A refusal leaves the client where the authentication pointed it.
    expect(Mensagens()).toEqual([`Erro de Autentificação:\nLogin ou senha inválidos.\n\nURL Serviço:\n${contatado()}`]);
    expect(sessao.Shell().ServicoAplicacao!.UrlServico).toBe(contatado());
    // One call shows both forms of the address: the one it was sent to has its scheme, while the
    // account record inside it still holds what the user typed.
    const [chamada] = Autenticacoes();
    expect(chamada.UrlServico).toBe(contatado());
    expect(chamada.Conta).toEqual(expect.objectContaining({ IdConta: 101, UrlServico: digitado(), ...InformacoesTeste }));
    expect(Entrando()).toBeNull();
    expect(RotasNaTela()).toEqual(['Auth', 'Login']);
    expect(sessao.Shell().Conta).toBeNull();
  });

  test('an accepted, validated account is saved before the internal login reads it, with the password sent, and the App stack opens', async () => {
    const conta = sessao.Servico().Conta('web');
    // The service answers AcessoMenuLocal false: the internal login must read the row already saved.
    await GuardarContas(Global(), [ContaGuardada('web', { AcessoMenuLocal: 'S' })]);
    await MostrarLogin();
    await Entrar(101);
    await waitFor(() => expect(RotasNaTela()).toEqual(['App', 'Menu']));
    expect(Mensagens()).toEqual([]);
    const shell = sessao.Shell();
    // The row was stored with AcessoMenuLocal 'S', so false can only have come from the service's
    // answer, read back after it was saved.
    expect(shell.Conta).toEqual(expect.objectContaining({ IdConta: 101, Senha: conta.Senha, AcessoMenuLocal: false, UrlServico: conta.UrlServico }));
    expect(shell.Database?.DbName).toBe('ZelvorApp_101.db');
    // The password is selected twice. Under its own name it comes back readable, while under the
    // alias SenhaGuardada it shows the text as the table holds it, which must be the protected
    // form.
    const [linha] = await Ler(Global(), 'SELECT A.*, A.Senha AS SenhaGuardada FROM AppConta A');
    expect(linha).toEqual(
      expect.objectContaining({
        IdConta: 101,
        Login: conta.Login,
        Senha: conta.Senha,
        Descricao: 'Minha conta',
        UrlServico: conta.UrlServico,
        UrlMobile: conta.UrlMobile,
        Valida: 'S',
        AcessoMenuLocal: 'N',
      }),
    );
    expect(SenhaEstaProtegida(linha.SenhaGuardada)).toBe(true);
  });

  test('an account the service has not validated is saved as returned with the password sent, the alert shows and its card, read again, says it waits', async () => {
    await GuardarContas(Global(), [ContaGuardada('pendente', { Descricao: null })]);
    await MostrarLogin();
    const conta = sessao.Servico().Conta('pendente');
    // With no description stored, the caption is the login before the sign-in; after the answer is
    // saved it becomes the description the service returned.
    expect(Textos(Cartao(104))[0]).toBe(conta.Login);
    await Entrar(104);
    await waitFor(() => expect(Mensagens()).toEqual(['Esta conta precisa ser validada pela retaguarda!']));
    // The service names the account when the record sent has no description.
    await waitFor(() => expect(Textos(Cartao(104))).toEqual([conta.Descricao, AguardandoValidacao, 'Entrar', 'Editar']));
    // Unlike a refusal, this answer is saved although nobody is signed in, so that the card can
    // show that the account is waiting.
    const [linha] = await Ler(Global(), 'SELECT * FROM AppConta');
    expect(linha).toEqual(expect.objectContaining({ Descricao: conta.Descricao, Valida: 'N', UrlMobile: conta.UrlMobile, Senha: conta.Senha }));
    expect(Entrando()).toBeNull();
    expect(RotasNaTela()).toEqual(['Auth', 'Login']);
    expect(sessao.Shell().Conta).toBeNull();
  });

  // Each row is a raw answer and the alert it must give. An empty Usuario counts as a refusal just
  // as null does, and an accepted answer needs a Conta that is a record. Long texts are cleaned
  // and cut: the control character before a million "m" is dropped and 500 are kept, followed by
  // an ellipsis, and "u" alternating with null characters gives 500 "u" in the same way.
  test.each<[string, unknown, (endereco: string) => string]>([
    [
      'a refusal without Mensagem',
      { Usuario: null, UrlServico: 'servidor/app' },
      () => 'Login e/ou Senha inválido(s).\n\nURL Serviço:\nservidor/app',
    ],
    ['a refusal with an empty Mensagem', { Usuario: '', Mensagem: '', UrlServico: 'x' }, () => 'Login e/ou Senha inválido(s).\n\nURL Serviço:\nx'],
    [
      'a refusal whose Mensagem and UrlServico are a megabyte of text with control characters',
      { Usuario: null, Mensagem: '\u0007' + 'm'.repeat(1_000_000), UrlServico: 'u\u0000'.repeat(500_000) },
      () => `Erro de Autentificação:\n${'m'.repeat(500)}…\n\nURL Serviço:\n${'u'.repeat(500)}…`,
    ],
    [
      'an accepted answer without Conta',
      { Usuario: { IdUsuario: 1 } },
      () => 'Houve um erro ao tentar realizar o login.\nPossivelmente a URL de serviço não respondeu.',
    ],
    [
      'an accepted answer whose Conta is a list, not a record',
      { Usuario: { IdUsuario: 1 }, Conta: [{ IdConta: 101, Valida: true }] },
      () => 'Houve um erro ao tentar realizar o login.\nPossivelmente a URL de serviço não respondeu.',
    ],
  ])('%s shows its alert and stays', async (_caso, resposta, texto) => {
    sessao.Servico().DefinirFalha('AutentificarAppConta', { Tipo: 'CorpoJson', Texto: JSON.stringify(resposta), Vezes: 1 });
    await GuardarContas(Global(), [ContaGuardada('web')]);
    await MostrarLogin();
    await Entrar(101);
    await waitFor(() => expect(Mensagens()).toHaveLength(1));
    expect(Mensagens()).toEqual([texto(sessao.EnderecoSemEsquema())]);
    expect(Entrando()).toBeNull();
    expect(RotasNaTela()).toEqual(['Auth', 'Login']);
  });

  test.each<[string, Falha]>([
    ['a server error', { Tipo: 'Erro500' }],
    ['an empty answer', { Tipo: 'CorpoVazio' }],
    ['an answer with Exception', { Tipo: 'ExceptionRegistro', Texto: 'Serviço em manutenção.', Status: 500 }],
  ])('%s: the client\'s own text is shown once and "Entrando..." goes', async (_caso, falha) => {
    await GuardarContas(Global(), [ContaGuardada('web')]);
    await MostrarLogin();
    // The delay of 100 ms leaves "Entrando..." on the screen long enough for the check that
    // follows the press.
    sessao.Servico().DefinirFalha('AutentificarAppConta', { ...falha, Milissegundos: 100 });
    await Entrar(101);
    expect(Entrando()).not.toBeNull();
    await waitFor(() => expect(Mensagens()).toHaveLength(1));
    const [texto] = Mensagens();
    expect(Entrando()).toBeNull();
    // The expected text is not written here: the same request is made through the client and its
    // alert compared. The fault is set without Vezes because it has to be in force for this second
    // request as well.
    expect(texto).toBe(await AlertaDoCliente(sessao.Servico().Endereco, { NomeFuncionalidade: 'AutentificarAppConta' }));
    expect(RotasNaTela()).toEqual(['Auth', 'Login']);
    expect(sessao.Shell().Conta).toBeNull();
  });
});

describe('sign-ins that cross', () => {
  /** "Entrar" on one card, then on another (or the same), the first answer late; resolves once both answers have been handled. */
  async function EntrarDuasVezes(primeira: unknown, segunda: unknown) {
    // The counter wraps the client before the first touch, so that neither answer can pass
    // uncounted.
    const entregues = ContarRespostas();
    AtrasarProximaAutenticacao();
    await Entrar(primeira);
    // The first call takes the delay: the service has it before the second is sent.
    await waitFor(() => expect(Autenticacoes()).toHaveLength(1));
    await Entrar(segunda);
    // Both answers must have been handled before anything is checked. Stopping at the first to
    // arrive would let the late one change the session after the assertions had passed.
    await waitFor(() => expect(entregues()).toBe(2));
    await act(() => sessao.Bancos.Aguardar());
  }

  test('touching another card while a slow sign-in is on its way: the last one asked for wins and the first answer changes nothing', async () => {
    const primeira = sessao.Servico().Conta('web');
    const segunda = sessao.Servico().Conta('menu');
    await GuardarContas(Global(), [ContaGuardada('web'), ContaGuardada('menu')]);
    await MostrarLogin();
    await EntrarDuasVezes(primeira.IdConta, segunda.IdConta);
    const shell = sessao.Shell();
    // Account, database and service address are compared together, because a late answer could
    // overwrite one of them and leave the session mixed between two accounts.
    expect([shell.Conta?.IdConta, shell.Database?.DbName, shell.ServicoAplicacao?.UrlServico]).toEqual([
      segunda.IdConta,
      `ZelvorApp_${segunda.IdConta}.db`,
      segunda.UrlServico,
    ]);
    expect(RotasNaTela()).toEqual(['App', 'Menu']);
    // The first account's row is as it was stored: its answer saved nothing.
    expect(await Ler(Global(), `SELECT Descricao FROM AppConta WHERE IdConta = ${primeira.IdConta}`)).toEqual([{ Descricao: 'Minha conta' }]);
    expect(Mensagens()).toEqual([]);
  });

  test('a double touch on one card makes one sign-in', async () => {
    const conta = sessao.Servico().Conta('web');
    await GuardarContas(Global(), [ContaGuardada('web')]);
    await MostrarLogin();
    // Two requests are sent and two answers come back, so the single sign-in is counted where an
    // accepted answer enters the session, not by the calls to the service.
    const logins = jest.spyOn(sessao.Shell(), 'RealizarLoginInterno');
    await EntrarDuasVezes(conta.IdConta, conta.IdConta);
    expect(RotasNaTela()).toEqual(['App', 'Menu']);
    expect(logins).toHaveBeenCalledTimes(1);
    expect(Mensagens()).toEqual([]);
  });

  test('an account deleted while its sign-in is on its way stays deleted: its answer stores nothing, signs nobody in and makes no file', async () => {
    const conta = sessao.Servico().Conta('web');
    await GuardarContas(Global(), [ContaGuardada('web')]);
    await MostrarLogin();
    // The answer is held and not merely delayed, so that the whole deletion below is sure to
    // finish before it is delivered.
    const responder = ReterProximaResposta();
    await Entrar(conta.IdConta);
    await fireEvent.press(within(Cartao(conta.IdConta)).getByText('Editar'));
    await fireEvent.press(screen.getByText('Excluir conta'));
    await waitFor(() => expect(AlertaAtual()?.Titulo).toBe('Excluir?'));
    // The alert is kept in a variable because pressing a button needs both the alert and its
    // option, and the press may take it off the queue.
    const confirmacao = AlertaAtual()!;
    await act(async () => {
      PressionarBotao(
        confirmacao,
        confirmacao.Botoes.find((botao) => botao.text === 'Confirmar')!,
      );
      await sessao.Bancos.Aguardar();
    });
    // The login screen reads the accounts again, and then the late answer comes.
    await waitFor(() => expect([Mensagens(), Cartoes()]).toEqual([['Conta excluída.'], []]));
    // The answer is accepted and names an account that no longer has a row. Saving it without
    // checking would bring the deleted account back.
    await responder();
    await act(() => sessao.Bancos.Aguardar());
    expect(await Ler(Global(), 'SELECT IdConta FROM AppConta')).toEqual([]);
    expect(sessao.Shell().Conta).toBeNull();
    expect(RotasNaTela()).toEqual(['Auth', 'Login']);
    // Opening the account would have created its database, so the missing file shows that the
    // sign-in stopped before that step.
    expect(ArquivoExiste(conta.IdConta)).toBe(false);
    expect(Mensagens()).toEqual(['Conta excluída.']);
  });
});

describe('an accepted answer whose account identity is not a positive safe integer', () => {
  const Invalida = 'A resposta do serviço não traz uma identificação de conta válida: nada foi guardado.';

  // Each row replaces only the IdConta of an otherwise valid answer. 2 ** 53 is 9007199254740992,
  // one more than the largest safe integer, and '101' is refused because it is text, although it
  // spells the id of the stored account. The last row also has a message from the service, which
  // is added on a second line.
  test.each<[string, unknown, string | undefined]>([
    ['true', true, undefined],
    ['-1e308', -1e308, undefined],
    ['zero', 0, undefined],
    ['a fraction', 1.5, undefined],
    ['beyond the safe integers', 2 ** 53, undefined],
    ['a text of digits', '101', undefined],
    ['missing', undefined, 'Conta migrada.'],
  ])("(%s) is refused before anything is stored, with the service's words", async (_caso, idConta, mensagem) => {
    const resposta = { Usuario: { IdUsuario: 1 }, Mensagem: mensagem, Conta: { ...sessao.Servico().Conta('web'), IdConta: idConta, Valida: true } };
    // Turning the answer into JSON drops the fields that are undefined, so the row "missing"
    // really sends a Conta without IdConta, and the rows without a message send no Mensagem.
    sessao.Servico().DefinirFalha('AutentificarAppConta', { Tipo: 'CorpoJson', Texto: JSON.stringify(resposta), Vezes: 1 });
    await GuardarContas(Global(), [ContaGuardada('web')]);
    await MostrarLogin();
    // Taken after the screen has loaded, so the comparison at the end covers only what the refused
    // sign-in might have changed.
    const antes = await Ler(Global(), 'SELECT * FROM AppConta');
    await Entrar(101);
    await waitFor(() => expect(Mensagens()).toHaveLength(1));
    await act(() => sessao.Bancos.Aguardar());
    expect(Mensagens()).toEqual([mensagem ? Invalida + '\n' + mensagem : Invalida]);
    expect(await Ler(Global(), 'SELECT * FROM AppConta')).toEqual(antes);
    expect(sessao.Shell().Conta).toBeNull();
    expect(sessao.Shell().Database).toBeNull();
    expect(RotasNaTela()).toEqual(['Auth', 'Login']);
    expect(Entrando()).toBeNull();
  });
});

describe('an account whose service cannot be reached', () => {
  // Nothing listens on port 1: the exchange fails in transport, as with the network cut.
  const Inalcancavel = 'http://127.0.0.1:1';

  test('marked for offline use, is entered with what the device holds after the notice', async () => {
    await GuardarContas(Global(), [ContaGuardada('offline', { AcessoOffline: 'S', UrlServico: Inalcancavel })]);
    await MostrarLogin();
    await Entrar(103);
    await waitFor(() => expect(RotasNaTela()).toEqual(['App', 'Menu']));
    // Only the first message is compared: the notice has to come before anything the menu may
    // report once it is open.
    expect(Mensagens()[0]).toBe(AvisoSemConexao);
    expect(sessao.Shell().Conta).toEqual(expect.objectContaining({ IdConta: 103, Login: sessao.Servico().Conta('offline').Login }));
    expect(sessao.Shell().Database?.DbName).toBe('ZelvorApp_103.db');
  });

  test('gives the session the account as the last sign-in and synchronisation left it: the menu is the same, tile for tile', async () => {
    const exemplo = sessao.Servico().Conta('offline');
    const shell = sessao.Shell();
    // The account is stored without AcessoOffline. The offline entry later in this test therefore
    // depends on what the online sign-in saved, not on the test's own data.
    await GuardarContas(Global(), [ContaGuardada('offline')]);
    await RenderizarNavegacao(shell, { Inicial: 'Auth', Telas: { Login, Menu } });
    await act(() => sessao.Bancos.Aguardar());
    // Lists the captions of the menu's buttons except "Sincronizar", so that the two visits are
    // compared by their tiles alone.
    const Ladrilhos = () =>
      screen
        .queryAllByRole('button')
        .map((botao) => botao.props.accessibilityLabel)
        .filter((legenda) => legenda !== 'Sincronizar');

    await Entrar(exemplo.IdConta);
    // The welcome panel stands in place of the tiles while no local menu has been stored; the
    // synchronisation below is what replaces it.
    await waitFor(() => expect(screen.queryByTestId('boas-vindas')).not.toBeNull());
    // The groups' answer refreshes the account, then the whole run stores the local menu.
    const grupos = await act(() => new Promise<Registro[] | null>((fim) => BuscarGruposSincronizar(shell, fim)));
    // The run reports its end through AoEncerrar. Wrapping it in a promise makes act wait for
    // every step, so the local menu is stored before the refresh reads it.
    await act(
      () =>
        new Promise<void>((fim) =>
          Avancar(NovaExecucao(ContextoDaSessao(shell)!, PassosSincronizarTudo(grupos!), { AoProgresso: () => undefined, AoEncerrar: () => fim() })),
        ),
    );
    expect(Mensagens()).toEqual(['Sincronizado com sucesso!']);
    // The menu was drawn before the run stored anything, so it has to read the local menu again
    // before its tiles can be listed.
    await act(() => shell.AtualizarCommand());
    await waitFor(() => expect(screen.queryByTestId('boas-vindas')).toBeNull());
    await act(() => sessao.Bancos.Aguardar());
    const online = Ladrilhos();
    const contaOnline = shell.Conta;
    // Without this check, two empty menus would compare as equal and the test would prove nothing.
    expect(online.length).toBeGreaterThan(0);

    // The service cannot be reached any more.
    await Executar(Global(), `UPDATE AppConta SET UrlServico = '${Inalcancavel}' WHERE IdConta = ${exemplo.IdConta}`);
    // The success message is dismissed so that the queue holds the offline notice alone after the
    // second sign-in.
    await act(() => DispensarAlerta(AlertaAtual()!));
    await act(() => shell.Logout());
    await act(() => sessao.Bancos.Aguardar());
    expect(Cartoes()).toHaveLength(1);
    await Entrar(exemplo.IdConta);
    await waitFor(() => expect(Mensagens()).toEqual([AvisoSemConexao]));
    await waitFor(() => expect(RotasNaTela()).toEqual(['App', 'Menu']));
    await waitFor(() => expect(screen.queryAllByRole('button').length).toBeGreaterThan(0));
    await act(() => sessao.Bancos.Aguardar());
    expect(Ladrilhos()).toEqual(online);
    // The whole account is compared with the one from the online session, so a field that was lost
    // or stored in another form would show here.
    expect(shell.Conta).toEqual(contaOnline);
    expect(shell.Conta).toEqual(expect.objectContaining({ AcessoOffline: true, Valida: true, Senha: exemplo.Senha }));
    expect((shell.Conta!.Grupos as Registro[]).length).toBeGreaterThan(0);
  });

  test('marked for offline use, a password other than the stored one is refused: the failure shows and nobody is signed in', async () => {
    // Everything else allows the offline entry: the mark is set and the service is out of reach.
    // Only the password typed below differs.
    const guardada = ContaGuardada('offline', { AcessoOffline: 'S', UrlServico: Inalcancavel });
    await GuardarContas(Global(), [guardada]);
    await MostrarLogin();
    // As a screen hands over what was typed: the stored account, another password.
    const tela = { Sessao: sessao.Shell(), DefinirFazendoLogin: jest.fn(), AoNaoValidar: jest.fn() };
    // Calls the authentication directly, because a card sends the password it has stored and could
    // not pass a different one.
    await act(() => AutentificarConta({ ...guardada, Senha: guardada.Senha + 'x' }, tela));
    await waitFor(() => expect(Mensagens()).toHaveLength(1));
    await act(() => sessao.Bancos.Aguardar());
    expect(Mensagens()[0]).not.toBe(AvisoSemConexao);
    // The last call counts: the screen was told that the sign-in had ended, so its busy notice
    // would not stay on after the failure.
    expect(tela.DefinirFazendoLogin).toHaveBeenLastCalledWith(false);
    expect(RotasNaTela()).toEqual(['Auth', 'Login']);
    expect(sessao.Shell().Conta).toBeNull();
    expect(sessao.Shell().Database).toBeNull();
  });

  test.each<[string, AppConta, Falha | null]>([
    ['not marked for offline use, shows the failure and stays', { AcessoOffline: 'N', UrlServico: Inalcancavel }, null],
    ['marked for offline use but refused by a service that answers, shows the failure and stays', { AcessoOffline: 'S' }, { Tipo: 'Erro500' }],
  ])('%s', async (_caso, extras, falha) => {
    // The first row needs no fault, as its address already fails. The second keeps the sample
    // service's address and makes it answer with an error: a service that answers is not a missing
    // connection, so the offline mark must not help.
    if (falha) sessao.Servico().DefinirFalha('AutentificarAppConta', falha);
    await GuardarContas(Global(), [ContaGuardada('offline', extras)]);
    await MostrarLogin();
    await Entrar(103);
    await waitFor(() => expect(Mensagens()).toHaveLength(1));
    expect(Mensagens()[0]).not.toBe(AvisoSemConexao);
    expect(RotasNaTela()).toEqual(['Auth', 'Login']);
    expect(sessao.Shell().Conta).toBeNull();
  });
});

test('"Editar" passes the card\'s own record: an address changed there and not saved is what "Entrar" sends, and the caption stays', async () => {
  // The stored address is not the sample service's. A call recorded there later can only have used
  // the address typed on the edit page.
  await GuardarContas(Global(), [ContaGuardada('web', { UrlServico: 'http://127.0.0.1:9' })]);
  await MostrarLogin();
  await fireEvent.press(within(Cartao(101)).getByText('Editar'));
  expect(RotasNaTela()).toEqual(['Auth', 'Login', 'EdicaoAppConta']);
  expect(Topo()?.params?.Conta).toEqual(expect.objectContaining({ IdConta: 101, UrlServico: 'http://127.0.0.1:9' }));
  const endereco = screen.getByTestId('input_UrlServico_entrada');
  await fireEvent.changeText(endereco, sessao.EnderecoSemEsquema());
  // Ending the edit is what puts the typed address into the record, and that record is the card's
  // own, not a copy of it.
  await fireEvent(endereco, 'blur');
  const descricao = screen.getByTestId('input_Descricao_entrada');
  await fireEvent.changeText(descricao, 'Descrição não salva');
  await fireEvent(descricao, 'blur');
  await act(() => VoltarTela());
  // Left with changes, the page asks first.
  const [pergunta] = AlertasPendentes();
  expect(pergunta?.Mensagem).toBe('Descartar as alterações?');
  await act(() =>
    PressionarBotao(
      pergunta,
      pergunta.Botoes.find((botao) => botao.text === 'Descartar')!,
    ),
  );
  await waitFor(() => expect(RotasNaTela()).toEqual(['Auth', 'Login']));
  // Read after coming back and compared again once "Entrar" is touched, because the discarded
  // description must not show at either moment.
  const legenda = Textos(Cartao(101))[0];
  await Entrar(101);
  expect(Textos(Cartao(101))[0]).toBe(legenda);
  expect(legenda).not.toBe('Descrição não salva');
  await waitFor(() => expect(RotasNaTela()).toEqual(['App', 'Menu']));
  const [chamada] = Autenticacoes();
  // The two addresses differ by the scheme alone: the call went to the full one, while the record
  // carries it as typed on the edit page.
  expect(chamada.UrlServico).toBe(sessao.Servico().Endereco);
  expect((chamada.Conta as AppConta).UrlServico).toBe(sessao.EnderecoSemEsquema());
  expect(Mensagens()).toEqual([]);
});

describe('a stored password that cannot be read', () => {
  const SenhaIlegivel = 'A senha guardada desta conta não pôde ser lida. Digite-a novamente.';

  /** The account stored under one key, read after the key storage lost it (a new key was made). */
  async function ContaDeChavePerdida(): Promise<AppConta> {
    const conta = ContaGuardada('web');
    await GuardarContas(Global(), [conta]);
    // The order matters: the account is stored under the first key, then an empty vault takes its
    // place and loading makes a new key. The row is left protected by a key that is gone before
    // the screen reads it.
    DefinirCofreChave(CriarCofreMemoria());
    await CarregarChaveSenha();
    await MostrarLogin();
    return conta;
  }

  test('is said once on "Entrar", nothing is sent, and the card asks for it', async () => {
    await ContaDeChavePerdida();
    await Entrar(101);
    // The second touch finds the card already asking for the password, so it must not queue the
    // same alert again.
    await Entrar(101);
    await act(() => sessao.Bancos.Aguardar());
    expect(Mensagens()).toEqual([SenhaIlegivel]);
    // No call of any kind reached the service: a password that cannot be read stops the sign-in
    // before the request.
    expect(sessao.Servico().Chamadas()).toEqual([]);
    expect(Entrando()).toBeNull();
    expect(within(Cartao(101)).getByLabelText('Senha').props.secureTextEntry).toBe(true);
  });

  test.each([
    ['the submit key', () => fireEvent(screen.getByLabelText('Senha'), 'submitEditing')],
    ['"Entrar"', () => Entrar(101)],
  ])('typed again on the card, %s pressed while the box has the focus signs in and stores it under the new key', async (_caso, enviar) => {
    const conta = await ContaDeChavePerdida();
    await Entrar(101);
    const caixa = screen.getByLabelText('Senha');
    // The box gets the focus and the text but no blur, as when a user types and goes straight on.
    // The sign-in has to take the text from a box that is still being edited.
    await fireEvent(caixa, 'focus');
    await fireEvent.changeText(caixa, String(conta.Senha));
    await enviar();
    await waitFor(() => expect(RotasNaTela()).toEqual(['App', 'Menu']));
    expect(Mensagens()).toEqual([SenhaIlegivel]);
    expect(sessao.Shell().Conta?.Senha).toBe(conta.Senha);
    await act(() => sessao.Bancos.Aguardar());
    const [linha] = await Ler(Global(), 'SELECT Senha FROM AppConta');
    // The password can be read again, so the row is now protected by the key in use; the copy
    // under the lost key has been replaced.
    expect(linha.Senha).toBe(conta.Senha);
  });
});

test('an account registered while not validated shows its card, waiting for validation, as soon as the login screen is back; "Entrar" tries again with the stored password', async () => {
  await GuardarContas(Global(), [ContaGuardada('web')]);
  await RenderizarNavegacao(sessao.Shell(), { Inicial: 'Auth', Telas: { Login, CadastroConta } });
  await act(() => sessao.Bancos.Aguardar());
  // The starting point is one card, so the second one seen later comes from the registration.
  expect(Cartoes().map((cartao) => cartao.props.testID)).toEqual([`conta-${sessao.Servico().Conta('web').IdConta}`]);
  await fireEvent.press(screen.getByText('Registrar Nova Conta'));
  const pendente = sessao.Servico().Conta('pendente');
  const campos: [string, string][] = [
    ['Login', pendente.Login],
    ['Senha', pendente.Senha],
    ['UrlServico', sessao.EnderecoSemEsquema()],
  ];
  for (const [campo, texto] of campos) {
    await fireEvent.changeText(screen.getByTestId(`cadastro_${campo}_entrada`), texto);
    // As on the other forms, the text reaches the record when the box loses the focus, so each
    // field is left before the next is filled in.
    await fireEvent(screen.getByTestId(`cadastro_${campo}_entrada`), 'blur');
  }
  await fireEvent.press(screen.getByText('Registrar e Entrar'));
  await waitFor(() => expect(Mensagens()).toEqual(['Esta conta precisa ser validada pela retaguarda!']));
  // The registration stays open after the alert. Going back shows the login screen, which has to
  // read the accounts again to find the new row.
  await act(() => VoltarTela());
  await act(() => sessao.Bancos.Aguardar());
  expect(RotasNaTela()).toEqual(['Auth', 'Login']);
  expect(Cartoes().map((cartao) => cartao.props.testID)).toEqual([`conta-${sessao.Servico().Conta('web').IdConta}`, `conta-${pendente.IdConta}`]);

  expect(Textos(Cartao(pendente.IdConta))).toContain(AguardandoValidacao);

  // Still waiting: the service says so again, and nothing asks for the password.
  await Entrar(pendente.IdConta);
  // The alert from the registration is still pending, so the repeated message appears twice in the
  // queue, once for each attempt.
  await waitFor(() =>
    expect(Mensagens()).toEqual(['Esta conta precisa ser validada pela retaguarda!', 'Esta conta precisa ser validada pela retaguarda!']),
  );
  await act(() => sessao.Bancos.Aguardar());
  expect(within(Cartao(pendente.IdConta)).queryByLabelText('Senha')).toBeNull();
  expect(Textos(Cartao(pendente.IdConta))).toContain(AguardandoValidacao);
  // One call from the registration and one from the card: the card sent the stored password
  // without asking for it again.
  expect(Autenticacoes()).toHaveLength(2);

  // Validated since: the stored password is accepted and the account is entered.
  sessao.Servico().DefinirValidacao('pendente', true);
  // The account on the card has not changed since the last try; only the service's view of it has,
  // and the same touch now signs in.
  await Entrar(pendente.IdConta);
  await waitFor(() => expect(RotasNaTela()).toEqual(['App', 'Menu']));
  expect(sessao.Shell().Conta).toEqual(expect.objectContaining({ IdConta: pendente.IdConta, Senha: pendente.Senha }));
  expect(Autenticacoes()).toHaveLength(3);
});

test('a card stored with no password, waiting for validation, asks for the password on "Entrar" without an alert', async () => {
  // Having no password is different from having one that cannot be read: nothing was lost, so the
  // card simply opens its password box and queues no alert.
  await GuardarContas(Global(), [ContaGuardada('pendente', { Senha: null, Valida: false })]);
  await MostrarLogin();
  expect(Textos(Cartao(104))).toContain(AguardandoValidacao);
  await Entrar(104);
  expect(Mensagens()).toEqual([]);
  expect(within(Cartao(104)).getByLabelText('Senha').props.secureTextEntry).toBe(true);
  // The touch only opened the box: the service is not called until there is a password to send.
  expect(Autenticacoes()).toHaveLength(0);
});
