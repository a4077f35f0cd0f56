import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { PaiDesenhado } from '../../jest/ArvoreNativa';
import { RenderizarNavegacao, RotasNaTela, Topo } from '../../jest/NavegacaoTeste';
import { AlertaDoCliente, ChamadasDe, Executar, GuardarContas, InformacoesTeste, Ler, Mensagens, UsarSessaoContas } from '../../jest/SessaoContas';
import type { ChaveConta, Falha } from '../../sample-service/servidor';
import { VoltarTela } from '../app/Navegacao';
import type { AppConta } from '../common/Tipos';
import { AlertasPendentes, PressionarBotao } from '../platform/FilaAlertas';
import { CriarCofreMemoria } from '../../jest/BancosTemporarios';
import { CarregarChaveSenha, DefinirCofreChave, SenhaEstaProtegida } from '../storage/SenhaProtegida';
import CadastroConta from './CadastroConta';
import EdicaoAppConta from './EdicaoAppConta';
import Login from './Login';
import { AvisoSemConexao } from './partes/AutenticacaoConta';

const sessao = UsarSessaoContas();
const Global = () => sessao.Shell().DatabaseGlobal!;

async function MostrarLogin() {
  await RenderizarNavegacao(sessao.Shell(), { Inicial: 'Auth', Telas: { Login, EdicaoAppConta } });
  await act(() => sessao.Bancos.Aguardar());
}

const Cartoes = () => screen.queryAllByTestId(/^conta-/);
const Textos = (elemento: ReturnType<typeof screen.getByTestId>) =>
  within(elemento)
    .queryAllByText(/./)
    .map((texto) => texto.props.children);
const Cartao = (idConta: unknown) => screen.getByTestId(`conta-${String(idConta)}`);
const Entrando = () => screen.queryByText('Entrando...');

/** The stored record of a sample account, as a user registered it; `UrlServico` typed without a scheme. */
function ContaGuardada(chave: ChaveConta, extras: AppConta = {}): AppConta {
  const conta = sessao.Servico().Conta(chave);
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
  await fireEvent.press(within(Cartao(idConta)).getByText('Entrar'));
}

const Autenticacoes = () => ChamadasDe(sessao.Servico(), 'AutentificarAppConta');

describe('the account cards', () => {
  test('no stored accounts: the panel holds only the logo and "Registrar Nova Conta"', async () => {
    await MostrarLogin();
    expect(Cartoes()).toEqual([]);
    const painel = PaiDesenhado(screen.getByLabelText('Zelvor BI'))!;
    expect(Textos(painel)).toEqual(['Registrar Nova Conta']);
  });

  test('one card per stored account, in the order read, captioned by the description or else the login', async () => {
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
  });

  test('a table without the Descricao column captions the cards with the login', async () => {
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
    await GuardarContas(Global(), [ContaGuardada('web', { Senha: 'errada', UrlServico: digitado() })]);
    await MostrarLogin();
    await Entrar(101);
    expect(Entrando()).not.toBeNull();
    await waitFor(() => expect(Mensagens()).toHaveLength(1));
    // A refusal leaves the client where the authentication pointed it.
    expect(Mensagens()).toEqual([`Erro de Autentificação:\nLogin ou senha inválidos.\n\nURL Serviço:\n${contatado()}`]);
    expect(sessao.Shell().ServicoAplicacao!.UrlServico).toBe(contatado());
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
    expect(shell.Conta).toEqual(expect.objectContaining({ IdConta: 101, Senha: conta.Senha, AcessoMenuLocal: false, UrlServico: conta.UrlServico }));
    expect(shell.Database?.DbName).toBe('ZelvorApp_101.db');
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

  test('an account the service has not validated is saved as returned, the alert shows and the cards are read again', async () => {
    await GuardarContas(Global(), [ContaGuardada('pendente', { Descricao: null })]);
    await MostrarLogin();
    const conta = sessao.Servico().Conta('pendente');
    expect(Textos(Cartao(104))[0]).toBe(conta.Login);
    await Entrar(104);
    await waitFor(() => expect(Mensagens()).toEqual(['Esta conta precisa ser validada pela retaguarda!']));
    // The service names the account when the record sent has no description.
    await waitFor(() => expect(Textos(Cartao(104))[0]).toBe(conta.Descricao));
    const [linha] = await Ler(Global(), 'SELECT * FROM AppConta');
    expect(linha).toEqual(expect.objectContaining({ Descricao: conta.Descricao, Valida: 'N', UrlMobile: conta.UrlMobile }));
    expect(Entrando()).toBeNull();
    expect(RotasNaTela()).toEqual(['Auth', 'Login']);
    expect(sessao.Shell().Conta).toBeNull();
  });

  test.each<[string, unknown, (endereco: string) => string]>([
    [
      'a refusal without Mensagem',
      { Usuario: null, UrlServico: 'servidor/app' },
      () => 'Login e/ou Senha inválido(s).\n\nURL Serviço:\nservidor/app',
    ],
    ['a refusal with an empty Mensagem', { Usuario: '', Mensagem: '', UrlServico: 'x' }, () => 'Login e/ou Senha inválido(s).\n\nURL Serviço:\nx'],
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
    sessao.Servico().DefinirFalha('AutentificarAppConta', { ...falha, Milissegundos: 100 });
    await Entrar(101);
    expect(Entrando()).not.toBeNull();
    await waitFor(() => expect(Mensagens()).toHaveLength(1));
    const [texto] = Mensagens();
    expect(Entrando()).toBeNull();
    expect(texto).toBe(await AlertaDoCliente(sessao.Servico().Endereco, { NomeFuncionalidade: 'AutentificarAppConta' }));
    expect(RotasNaTela()).toEqual(['Auth', 'Login']);
    expect(sessao.Shell().Conta).toBeNull();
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
    expect(Mensagens()[0]).toBe(AvisoSemConexao);
    expect(sessao.Shell().Conta).toEqual(expect.objectContaining({ IdConta: 103, Login: sessao.Servico().Conta('offline').Login }));
    expect(sessao.Shell().Database?.DbName).toBe('ZelvorApp_103.db');
  });

  test.each<[string, AppConta, Falha | null]>([
    ['not marked for offline use, shows the failure and stays', { AcessoOffline: 'N', UrlServico: Inalcancavel }, null],
    ['marked for offline use but refused by a service that answers, shows the failure and stays', { AcessoOffline: 'S' }, { Tipo: 'Erro500' }],
  ])('%s', async (_caso, extras, falha) => {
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
  await GuardarContas(Global(), [ContaGuardada('web', { UrlServico: 'http://127.0.0.1:9' })]);
  await MostrarLogin();
  await fireEvent.press(within(Cartao(101)).getByText('Editar'));
  expect(RotasNaTela()).toEqual(['Auth', 'Login', 'EdicaoAppConta']);
  expect(Topo()?.params?.Conta).toEqual(expect.objectContaining({ IdConta: 101, UrlServico: 'http://127.0.0.1:9' }));
  const endereco = screen.getByTestId('input_UrlServico_entrada');
  await fireEvent.changeText(endereco, sessao.EnderecoSemEsquema());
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
  const legenda = Textos(Cartao(101))[0];
  await Entrar(101);
  expect(Textos(Cartao(101))[0]).toBe(legenda);
  expect(legenda).not.toBe('Descrição não salva');
  await waitFor(() => expect(RotasNaTela()).toEqual(['App', 'Menu']));
  const [chamada] = Autenticacoes();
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
    DefinirCofreChave(CriarCofreMemoria());
    await CarregarChaveSenha();
    await MostrarLogin();
    return conta;
  }

  test('is said once on "Entrar", nothing is sent, and the card asks for it', async () => {
    await ContaDeChavePerdida();
    await Entrar(101);
    await Entrar(101);
    await act(() => sessao.Bancos.Aguardar());
    expect(Mensagens()).toEqual([SenhaIlegivel]);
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
    await fireEvent(caixa, 'focus');
    await fireEvent.changeText(caixa, String(conta.Senha));
    await enviar();
    await waitFor(() => expect(RotasNaTela()).toEqual(['App', 'Menu']));
    expect(Mensagens()).toEqual([SenhaIlegivel]);
    expect(sessao.Shell().Conta?.Senha).toBe(conta.Senha);
    await act(() => sessao.Bancos.Aguardar());
    const [linha] = await Ler(Global(), 'SELECT Senha FROM AppConta');
    expect(linha.Senha).toBe(conta.Senha);
  });
});

test('an account registered while not validated shows its card as soon as the login screen is back, which asks for its password', async () => {
  await GuardarContas(Global(), [ContaGuardada('web')]);
  await RenderizarNavegacao(sessao.Shell(), { Inicial: 'Auth', Telas: { Login, CadastroConta } });
  await act(() => sessao.Bancos.Aguardar());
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
    await fireEvent(screen.getByTestId(`cadastro_${campo}_entrada`), 'blur');
  }
  await fireEvent.press(screen.getByText('Registrar e Entrar'));
  await waitFor(() => expect(Mensagens()).toEqual(['Esta conta precisa ser validada pela retaguarda!']));
  await act(() => VoltarTela());
  await act(() => sessao.Bancos.Aguardar());
  expect(RotasNaTela()).toEqual(['Auth', 'Login']);
  expect(Cartoes().map((cartao) => cartao.props.testID)).toEqual([`conta-${sessao.Servico().Conta('web').IdConta}`, `conta-${pendente.IdConta}`]);

  // No password was ever stored for it: its card asks for one without saying a stored one was lost.
  const antes = Mensagens().length;
  await Entrar(pendente.IdConta);
  expect(Mensagens().slice(antes)).toEqual([]);
  expect(within(Cartao(pendente.IdConta)).getByLabelText('Senha').props.secureTextEntry).toBe(true);
  expect(Autenticacoes()).toHaveLength(1);
});
