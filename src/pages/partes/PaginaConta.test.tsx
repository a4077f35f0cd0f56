/*
 * Drives the account form through both pages that show it, with rendered navigation, account
 * databases on disk and a sample service. A test usually stores its rows first, opens a page with
 * one of the two openers, works the controls by caption, and then compares places that may hold
 * different values: the page's record, the session's account, the stored row and the account's
 * database file. Reads and writes end in callbacks, so the tests wait for the databases before
 * checking what was left there. The list of messages grows through a test, so an expected list
 * also holds the earlier ones.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { RenderizarNavegacao, RotasNaTela, Topo } from '../../../jest/NavegacaoTeste';
import { ChamadasDe, Executar, GuardarContas, Ler, Mensagens, UsarSessaoContas } from '../../../jest/SessaoContas';
import { GruposSincronizacao } from '../../../sample-service/contas';
import { ContextoDaSessao } from '../../app/sincronizacao/CorridaSessao';
import { PassosSincronizarItem } from '../../app/sincronizacao/Corridas';
import { Avancar, NovaExecucao } from '../../app/sincronizacao/Execucao';
import { SqlCriarTarefasEnviadas, SqlGuardarTarefaEnviada, TarefaPendente } from '../../app/sincronizacao/TarefasPendentes';
import { toJSON } from '../../common/Valores';
import { AutentificarConta } from './AutenticacaoConta';
import { IrPara } from '../../app/Navegacao';
import { ObterShell, useShell } from '../../app/Sessao';
import type { AppConta, Registro } from '../../common/Tipos';
import { AlertaAtual, DispensarAlerta, PressionarBotao } from '../../platform/FilaAlertas';
import DetalheAppConta from '../DetalheAppConta';
import EdicaoAppConta from '../EdicaoAppConta';
import Login from '../Login';

const sessao = UsarSessaoContas();
/**
 * A function, not a constant: the shell is asked for at each use, inside a running test, not while
 * the module loads.
 */
const Global = () => sessao.Shell().DatabaseGlobal!;

/**
 * Builds a new object on each call, which the identity checks below rely on. The extras are spread
 * last, so they replace the defaults, and the addresses come from the sample service, so the call
 * belongs inside a test.
 */
function Guardada(extras: AppConta = {}): AppConta {
  return {
    IdConta: 7,
    Login: 'ana',
    Senha: 'Segredo#7',
    Descricao: 'Loja Centro',
    UrlServico: sessao.Servico().Endereco,
    UrlMobile: sessao.Servico().UrlMobile,
    Email: 'ana@loja.com.br',
    Identificador: 'instalacao-1',
    Valida: 'S',
    AcessoOffline: 'N',
    AcessoMenuLocal: 'N',
    ...extras,
  };
}

/**
 * Undefined when no row has this id, which is why "still stored" is checked with toBeDefined.
 */
const Linha = async (idConta = 7) => (await Ler(Global(), `SELECT * FROM AppConta WHERE IdConta = ${idConta}`))[0];
/**
 * Takes the text straight from the element's children, so the trailing blank of "Conta: " can be
 * compared exactly.
 */
const Titulo = () => screen.getByText(/^Conta:/).props.children;
const Caixa = (caption: string) => screen.getByLabelText(caption);

/**
 * The blur matters: leaving the box is what ends the editing and hands its text to the form's
 * record.
 */
async function Digitar(caption: string, texto: string) {
  await fireEvent.changeText(Caixa(caption), texto);
  await fireEvent(Caixa(caption), 'blur');
}

/**
 * Expects this to be the one message so far, so it does not suit a test where another message came
 * earlier or where saving is refused.
 */
async function Salvar() {
  await fireEvent.press(screen.getByText('Salvar'));
  await waitFor(() => expect(Mensagens()).toEqual(['Salvo com Sucesso']));
}

/** The detail page of the signed-in account, opened as the header's options dialog opens it. */
async function AbrirDetalhe(conta: AppConta) {
  // The sign-in comes before the page is opened, because the form keeps the account it is given at
  // its first render.
  sessao.Shell().LoginConcluido(conta);
  await RenderizarNavegacao(sessao.Shell(), { Telas: { DetalheAppConta } });
  await act(() => sessao.Shell().Navigate('DetalheAppConta'));
  expect(RotasNaTela()).toEqual(['App', 'Menu', 'DetalheAppConta']);
}

/** The login screen listing the stored accounts, then the edit page of one card. */
async function AbrirEdicao(idConta = 7) {
  // The row must be stored before this is called, as the card is found by its id. The first wait
  // lets the login screen read its accounts; the second lets the page check that the account
  // exists, which would send it back to the login screen if it did not.
  await RenderizarNavegacao(sessao.Shell(), { Inicial: 'Auth', Telas: { Login, EdicaoAppConta } });
  await act(() => sessao.Bancos.Aguardar());
  await fireEvent.press(within(screen.getByTestId(`conta-${idConta}`)).getByText('Editar'));
  await act(() => sessao.Bancos.Aguardar());
  expect(RotasNaTela()).toEqual(['Auth', 'Login', 'EdicaoAppConta']);
}

/**
 * Uses the query form, which gives an empty list instead of throwing when no card is left.
 */
const Cartoes = () => screen.queryAllByTestId(/^conta-/).map((cartao) => cartao.props.testID);

// Each test in this block runs twice. The detail page gets its account from memory through a
// sign-in, the edit page from the row just stored; called without an argument, the edit opener
// takes account 7.
describe.each([
  ['detail', async () => AbrirDetalhe(Guardada({ AcessoOffline: 'S' }))],
  ['edit', AbrirEdicao],
])('the %s page', (_pagina, Abrir) => {
  test('shows the nine inputs in order, with their captions, values and editability, and no password', async () => {
    await GuardarContas(Global(), [Guardada({ AcessoOffline: 'S' })]);
    await Abrir();
    // The pattern is anchored at both ends, so only the outer box of each input matches, and the
    // matches come in tree order, which is what makes the order of the fields testable.
    const campos = screen.getAllByTestId(/^input_[A-Za-z]+$/).map((caixa) => {
      // The fallbacks use ?? and not ||, so a false value counts as an answer: a switch that is
      // off gives false, and so does a box that is not editable.
      const [caption, controle] = [within(caixa).getByText(/./).props.children, within(caixa).getByLabelText(/./)];
      // A text box shows its text; a switch its position.
      return [caixa.props.testID, caption, controle.props.value ?? controle.props.on, controle.props.editable ?? controle.props.enabled];
    });
    // The stored values appear converted: the number 7 as the text '7', 'S' as a switch that is on
    // and 'N' as one that is off.
    expect(campos).toEqual([
      ['input_IdConta', 'IdConta', '7', false],
      ['input_Descricao', 'Descrição', 'Loja Centro', true],
      ['input_AcessoOffline', 'Acesso Offline', true, true],
      ['input_AcessoMenuLocal', 'Acesso Menu Local', false, true],
      ['input_UrlServico', 'URL Serviço', sessao.Servico().Endereco, true],
      ['input_UrlMobile', 'URL Mobile', sessao.Servico().UrlMobile, false],
      ['input_Login', 'Login', 'ana', false],
      ['input_Email', 'Email', 'ana@loja.com.br', false],
      ['input_Identificador', 'Identificador', 'instalacao-1', false],
    ]);
    expect(screen.queryByDisplayValue('Segredo#7')).toBeNull();
    expect(Titulo()).toBe('Conta: Loja Centro');
    expect(Mensagens()).toEqual([]);
  });

  test('emptying "Descrição" and saving keeps the stored description, while the title shows "Conta: " alone', async () => {
    await GuardarContas(Global(), [Guardada()]);
    await Abrir();
    await Digitar('Descrição', '');
    // The title does not fall back to the login when the description is empty, unlike the deletion
    // question, which does.
    expect(Titulo()).toBe('Conta: ');
    await Salvar();
    expect((await Linha()).Descricao).toBe('Loja Centro');
  });
});

describe('the detail page', () => {
  test('a change typed there reaches at once what another part of the screen draws of the signed-in account', async () => {
    // Sits beside the page, not inside it, so a redraw of the page alone would not update it: the
    // new text can reach it only through the session.
    function Sonda() {
      const conta = useShell((shell) => shell.Conta);
      return <Text testID="sonda">{String(conta?.Descricao)}</Text>;
    }
    const TelaComSonda = () => (
      <>
        <DetalheAppConta />
        <Sonda />
      </>
    );
    // Repeats the steps of the detail opener by hand, because the screen registered here is the
    // wrapper with the probe and not the plain page.
    sessao.Shell().LoginConcluido(Guardada());
    await RenderizarNavegacao(sessao.Shell(), { Telas: { DetalheAppConta: TelaComSonda } });
    await act(() => sessao.Shell().Navigate('DetalheAppConta'));
    expect(screen.getByTestId('sonda')).toHaveTextContent('Loja Centro');
    await Digitar('Descrição', 'Loja Norte');
    expect(screen.getByTestId('sonda')).toHaveTextContent('Loja Norte');
  });

  test('"Acesso Menu Local" switched on changes the signed-in account at once; "Salvar" stores it, and the next internal login reads it back', async () => {
    await GuardarContas(Global(), [Guardada()]);
    const conta = Guardada();
    await AbrirDetalhe(conta);
    // The marker is written after the sign-in, so any later rewriting of the cached account would
    // wipe it out and show up below.
    await AsyncStorage.setItem('ContaLogada', '{"IdConta":7,"Marca":"antes"}');
    await fireEvent(Caixa('Acesso Menu Local'), 'valueChange', true);
    expect(sessao.Shell().Conta!.AcessoMenuLocal).toBe('S');
    // Until "Salvar" the two places disagree: the session already has 'S' while the row keeps 'N'.
    expect((await Linha()).AcessoMenuLocal).toBe('N');
    await Salvar();
    expect((await Linha()).AcessoMenuLocal).toBe('S');
    // Asks for the same object, not an equal one: while typing, the session is handed copies, and
    // saving then gives it the page's own record, which is still the one the page was opened with.
    expect(sessao.Shell().Conta).toBe(conta);
    // Saving here neither caches the account again nor moves the service client.
    expect(await AsyncStorage.getItem('ContaLogada')).toBe('{"IdConta":7,"Marca":"antes"}');
    expect(sessao.Shell().ServicoAplicacao!.UrlServico).toBe('App');
    // Starts from false on purpose, so the true seen after the login shows that the stored 'S'
    // replaced what was passed in.
    const seguinte = Guardada({ AcessoMenuLocal: false });
    await act(() => sessao.Shell().RealizarLoginInterno(seguinte));
    await waitFor(() => expect(sessao.Shell().Conta!.AcessoMenuLocal).toBe(true));
    // The sign-in also asks the service for the account's theme (this one has none: the default colours).
    await waitFor(() => expect(sessao.Shell().CorFundo).toBe('#264574'));
  });

  test("the header's refresh on the demo account says its IdConta is not found", async () => {
    // This id is text and not a positive number, so the refresh reports it and returns before any
    // read, leaving the title as it was.
    await AbrirDetalhe({ IdConta: 'conta_demo_0', Descricao: 'Demo', Login: 'varo', IsDemo: true });
    await act(() => ObterShell().AtualizarCommand());
    expect(Mensagens()).toEqual(['IdConta [conta_demo_0] não encontrado']);
    expect(Titulo()).toBe('Conta: Demo');
  });

  test('the demo account\'s page shows its values, and "Salvar" says that the demo account is not stored', async () => {
    const demo = { IdConta: 'conta_demo_0', Descricao: 'Demo', Login: 'varo', Senha: 'varo', Identificador: 'guid-demo', Valida: true, IsDemo: true };
    await AbrirDetalhe(demo);
    expect([Caixa('IdConta').props.value, Caixa('Descrição').props.value, Caixa('Login').props.value, Caixa('Identificador').props.value]).toEqual([
      'conta_demo_0',
      'Demo',
      'varo',
      'guid-demo',
    ]);
    await Digitar('Descrição', 'Minha demo');
    await fireEvent.press(screen.getByText('Salvar'));
    // Waiting for the databases gives a write, had one been started, the time to finish; without
    // it the empty table below would prove little.
    await act(() => sessao.Bancos.Aguardar());
    expect(Mensagens()).toEqual(['A conta Demo não é guardada no aparelho: as alterações valem só enquanto ela estiver aberta.']);
    expect(await Ler(Global(), 'SELECT * FROM AppConta')).toEqual([]);
    // The change stays in the session's account, as on any account.
    expect(sessao.Shell().Conta).toEqual({ ...demo, Descricao: 'Minha demo' });
  });

  test("the header's refresh reloads the record from the database; saving then makes that record the session's account", async () => {
    await GuardarContas(Global(), [Guardada()]);
    const conta = Guardada();
    await AbrirDetalhe(conta);
    // Changes the row behind the page's back, so the new texts can reach the boxes only by a fresh
    // read.
    await Executar(Global(), "UPDATE AppConta SET Descricao = 'Do banco', Email = 'novo@loja.com.br' WHERE IdConta = 7");
    await act(() => ObterShell().AtualizarCommand());
    await waitFor(() => expect(Titulo()).toBe('Conta: Do banco'));
    expect([Caixa('Descrição').props.value, Caixa('Email').props.value]).toEqual(['Do banco', 'novo@loja.com.br']);
    // The refresh puts the busy indicator up before reading, and it must be down again once the
    // record has arrived.
    expect(Topo()?.params?.ShowBusy).toBe(false);
    // Refreshing replaces only the page's record; the session keeps its old object until the save
    // hands it the one that was read.
    expect(sessao.Shell().Conta).toBe(conta);
    await Salvar();
    expect(sessao.Shell().Conta).not.toBe(conta);
    expect(sessao.Shell().Conta).toEqual(
      expect.objectContaining({ IdConta: 7, Descricao: 'Do banco', Email: 'novo@loja.com.br', Senha: 'Segredo#7' }),
    );
    expect(await AsyncStorage.getItem('ContaLogada')).toBeNull();
  });

  test('the header\'s back on a changed page asks first; "Continuar editando" keeps the page, whose header refresh still reloads it', async () => {
    await GuardarContas(Global(), [Guardada()]);
    await AbrirDetalhe(Guardada());
    await Digitar('Descrição', 'Loja Norte');
    // The form kept a copy of the account as it was built, with 'Loja Centro'; the record now says
    // 'Loja Norte', and that difference is what raises the question.
    await act(() => ObterShell().VoltarCommand());
    const pergunta = AlertaAtual()!;
    expect(pergunta.Mensagem).toBe('Descartar as alterações?');
    await act(() =>
      PressionarBotao(
        pergunta,
        pergunta.Botoes.find((botao) => botao.text === 'Continuar editando')!,
      ),
    );
    expect(RotasNaTela()).toEqual(['App', 'Menu', 'DetalheAppConta']);
    expect(Caixa('Descrição').props.value).toBe('Loja Norte');
    // The refresh reads the stored record again, without the focus having changed.
    await act(() => ObterShell().AtualizarCommand());
    await waitFor(() => expect(Caixa('Descrição').props.value).toBe('Loja Centro'));
    expect(Mensagens()).toEqual([]);
  });
});

describe('the edit page', () => {
  // One id is a number without a row, the other a text containing quotes. The second must be
  // compared as a plain value, matching no stored account, and so be reported just like 999.
  test.each([999, "7' OR '1' = '1"])('an account %p that is not stored is reported, and the page goes back to the login screen', async (idConta) => {
    await GuardarContas(Global(), [Guardada()]);
    await RenderizarNavegacao(sessao.Shell(), { Inicial: 'Auth', Telas: { Login, EdicaoAppConta } });
    await act(() => sessao.Bancos.Aguardar());
    // What the move sets going (the page's check, then the login screen reading its cards again) is
    // waited for below, as the user sees it.
    act(() => IrPara('EdicaoAppConta', { Conta: { IdConta: idConta, Login: 'fantasma' } }));
    await waitFor(() => expect(Mensagens()).toEqual([`A conta com Id [${idConta}] não pôde ser encontrada.`]));
    expect(RotasNaTela()).toEqual(['Auth', 'Login']);
    // The way back passes the current time in this parameter, so its value differs on each run and
    // only its presence can be checked.
    expect(Topo()?.params?.RecarregarContas).toBeDefined();
    await act(() => sessao.Bancos.Aguardar());
    expect(Cartoes()).toEqual(['conta-7']);
  });

  test('"Salvar" stores the change and goes back to the login screen, which reads the accounts again', async () => {
    await GuardarContas(Global(), [Guardada()]);
    await AbrirEdicao();
    await Digitar('URL Serviço', 'servidor:81/app');
    // The card's record loses its description, the row keeps it: the card shows what was read again.
    await Digitar('Descrição', '');
    await Salvar();
    await waitFor(() => expect(RotasNaTela()).toEqual(['Auth', 'Login']));
    await act(() => sessao.Bancos.Aguardar());
    expect(within(screen.getByTestId('conta-7')).getByText('Loja Centro')).toBeTruthy();
    // The password is not among the form's fields, yet saving must leave it in the row along with
    // the changed address.
    expect(await Linha()).toEqual(expect.objectContaining({ Descricao: 'Loja Centro', UrlServico: 'servidor:81/app', Senha: 'Segredo#7' }));
  });

  test('"Salvar" pressed while "URL Serviço" still has the focus stores what the box shows', async () => {
    await GuardarContas(Global(), [Guardada()]);
    await AbrirEdicao();
    // Does not use the typing helper, because that one blurs the box. Here the editing is still
    // open when "Salvar" is pressed, and the save itself has to end it by dismissing the keyboard
    // before it reads the record.
    await fireEvent(Caixa('URL Serviço'), 'focus');
    await fireEvent.changeText(Caixa('URL Serviço'), 'servidor:82/app');
    await Salvar();
    await act(() => sessao.Bancos.Aguardar());
    expect(await Linha()).toEqual(expect.objectContaining({ UrlServico: 'servidor:82/app' }));
  });

  // The name in the question is the description if it is filled in, otherwise the login: with a
  // null description, account 7 is called 'ana'.
  test.each<[string, AppConta, string]>([
    ['its description', {}, 'Loja Centro'],
    ['its login when the description is empty', { Descricao: null }, 'ana'],
  ])('"Excluir conta" asks naming %s; cancelling keeps it, confirming deletes its row and its database file', async (_caso, extras, nome) => {
    // Account 8 is there as a control: its row, card and file must survive the deletion of account
    // 7.
    await GuardarContas(Global(), [Guardada(extras), Guardada({ IdConta: 8, Login: 'bia', Descricao: 'Outra' })]);
    // The account's own database, as a sign-in leaves it.
    await Executar(sessao.Bancos.Abrir('ZelvorApp_7.db'), 'CREATE TABLE IF NOT EXISTS TabCliente (IdCliente NUMERIC)');
    await Executar(sessao.Bancos.Abrir('ZelvorApp_8.db'), 'CREATE TABLE IF NOT EXISTS TabCliente (IdCliente NUMERIC)');
    const Arquivo = (id: number) => existsSync(join(sessao.Bancos.Pasta(), `ZelvorApp_${id}.db`));
    await AbrirEdicao();
    // The alert appears only after the unsent tasks have been counted in the account's database.
    // That file has a table but no tasks, so the count is 0 and the question carries no extra
    // warning.
    const Pedir = async () => {
      await fireEvent.press(screen.getByText('Excluir conta'));
      // The question waits for what the account's database still owes the service.
      await act(() => sessao.Bancos.Aguardar());
      const alerta = AlertaAtual()!;
      expect([alerta.Titulo, alerta.Mensagem, alerta.Botoes.map((botao) => botao.text)]).toEqual([
        'Excluir?',
        `Deseja excluir a conta [${nome}] ?`,
        ['Confirmar', 'Cancelar'],
      ]);
      return alerta;
    };
    const Pressionar = async (alerta: NonNullable<ReturnType<typeof AlertaAtual>>, texto: string) => {
      await act(() =>
        PressionarBotao(
          alerta,
          alerta.Botoes.find((botao) => botao.text === texto)!,
        ),
      );
      await act(() => sessao.Bancos.Aguardar());
    };

    await Pressionar(await Pedir(), 'Cancelar');
    // Closing the alert without choosing a button must count as a refusal too, so it is tried
    // separately from "Cancelar".
    const dispensado = await Pedir();
    await act(() => DispensarAlerta(dispensado));
    await act(() => sessao.Bancos.Aguardar());
    expect(Mensagens()).toEqual([]);
    expect(await Linha()).toBeDefined();
    expect(RotasNaTela()).toEqual(['Auth', 'Login', 'EdicaoAppConta']);

    await Pressionar(await Pedir(), 'Confirmar');
    await waitFor(() => expect(Mensagens()).toEqual(['Conta excluída.']));
    expect(RotasNaTela()).toEqual(['Auth', 'Login']);
    await act(() => sessao.Bancos.Aguardar());
    expect(Cartoes()).toEqual(['conta-8']);
    expect((await Ler(Global(), 'SELECT IdConta FROM AppConta')).map((linha) => linha.IdConta)).toEqual([8]);
    // With a count of 0 the confirmation does not ask to keep the file, so the file of account 7
    // goes with its row.
    expect([Arquivo(7), Arquivo(8)]).toEqual([false, true]);
  });

  test('"Excluir conta" of an account that never had a database file, cancelled, leaves no file behind', async () => {
    await GuardarContas(Global(), [Guardada()]);
    const Arquivo = () => existsSync(join(sessao.Bancos.Pasta(), 'ZelvorApp_7.db'));
    // Makes sure the starting point is right: counting the tasks opens the database and so creates
    // the file, which the page then discards because it holds no table.
    expect(Arquivo()).toBe(false);
    await AbrirEdicao();
    await fireEvent.press(screen.getByText('Excluir conta'));
    await waitFor(() => expect(AlertaAtual()?.Mensagem).toBe('Deseja excluir a conta [Loja Centro] ?'));
    const alerta = AlertaAtual()!;
    await act(() =>
      PressionarBotao(
        alerta,
        alerta.Botoes.find((botao) => botao.text === 'Cancelar')!,
      ),
    );
    await act(() => sessao.Bancos.Aguardar());
    expect(Arquivo()).toBe(false);
    expect(await Linha()).toBeDefined();
  });

  test('"Excluir conta" of an account with tasks the service has not acknowledged names how many and keeps its file; registered again, its next synchronisation sends them', async () => {
    // Uses an account the sample service knows, since the later registration and synchronisation
    // have to be accepted by it.
    const exemplo = sessao.Servico().Conta('offline');
    const conta = Guardada({ IdConta: exemplo.IdConta, Login: exemplo.Login, Senha: exemplo.Senha, AcessoOffline: 'S' });
    await GuardarContas(Global(), [conta]);
    const daConta = sessao.Bancos.Abrir(`ZelvorApp_${exemplo.IdConta}.db`);
    await Executar(
      daConta,
      'CREATE TABLE PrjTarefa (IdTarefa NUMERIC PRIMARY KEY NOT NULL, IdTarefaLocal NUMERIC, IdCliente NUMERIC, Descricao TEXT, SituacaoTarefa TEXT)',
    );
    // Five tasks, of which three are owed: -77 and -78 as new ones and 5 through its
    // 'EnviarServidor' state. Task 6 is merely open, and -79 is marked as acknowledged next.
    await Executar(
      daConta,
      "INSERT INTO PrjTarefa VALUES (-77, 77, 1, 'Visita nova', 'Nova'), (-78, 78, 1, 'Ligação', 'Nova'), (5, 0, 2, 'Alterada', 'EnviarServidor'), (-79, 79, 1, 'Já recebida', 'Nova'), (6, 0, 2, 'Fechada', 'Aberta')",
    );
    // The service acknowledged -79 as it stands: only the other three are still owed.
    const [recebida] = await Ler(daConta, 'SELECT * FROM PrjTarefa WHERE IdTarefa = -79');
    await Executar(daConta, SqlCriarTarefasEnviadas);
    // The acknowledgement holds the task's pending form as JSON, built from the row as the
    // database returned it. The promise ends in the statement's callback, so the record is written
    // before the file is closed.
    await new Promise<void>((fim) => daConta.ExecuteSql(SqlGuardarTarefaEnviada, [-79, toJSON(TarefaPendente(recebida))], () => fim()));
    // Closed here because the page opens this file on its own to count the tasks, and closes it
    // again before asking.
    await act(() => daConta.Fechar());
    await AbrirEdicao(exemplo.IdConta);

    await fireEvent.press(screen.getByText('Excluir conta'));
    await waitFor(() => expect(AlertaAtual()?.Titulo).toBe('Excluir?'));
    const alerta = AlertaAtual()!;
    expect(alerta.Mensagem).toBe(
      'Deseja excluir a conta [Loja Centro] ?\n\nEsta conta tem 3 tarefas ainda não enviadas ao serviço.\n' +
        'Os dados da conta ficam neste aparelho: registrada de novo, ela os envia na próxima sincronização.',
    );
    // The press and the wait share one act, so the updates made by the deletion's callbacks are
    // also applied inside it.
    await act(async () => {
      PressionarBotao(
        alerta,
        alerta.Botoes.find((botao) => botao.text === 'Confirmar')!,
      );
      await sessao.Bancos.Aguardar();
    });
    // Message and cards are compared together and retried, as the login screen reads its accounts
    // again only after the deletion has been reported.
    await waitFor(() => expect([Mensagens(), Cartoes()]).toEqual([['Conta excluída.'], []]));
    expect(await Ler(Global(), 'SELECT IdConta FROM AppConta')).toEqual([]);
    // The count was 3 and not 0, so the confirmation asked to keep the file: the row is gone while
    // the unsent tasks remain on the device.
    expect(existsSync(join(sessao.Bancos.Pasta(), `ZelvorApp_${exemplo.IdConta}.db`))).toBe(true);

    // Registered again, as the registration sends it: the same file, and the tasks go with the next synchronisation.
    const shell = sessao.Shell();
    await act(() =>
      AutentificarConta(
        { Login: exemplo.Login, Senha: exemplo.Senha, UrlServico: sessao.Servico().Endereco, Descricao: 'De novo' },
        { Sessao: shell, DefinirFazendoLogin: () => undefined, AoNaoValidar: () => undefined },
      ),
    );
    // The file name is made from the account's id, so signing in to the same account again opens
    // the file that was kept.
    await waitFor(() => expect(shell.Database?.DbName).toBe(`ZelvorApp_${exemplo.IdConta}.db`));
    await act(() => sessao.Bancos.Aguardar());
    // Picks the single synchronisation item for tasks, so the run below goes through that item's
    // steps and not the whole list.
    const item = GruposSincronizacao.flatMap((grupo) => grupo.Itens as Registro[]).find((i) => i.NomeNegocio === 'PrjTarefa')!;
    // The promise resolves when the run reports its end, which keeps act open through all its
    // steps.
    await act(
      () =>
        new Promise<void>((fim) => {
          Avancar(NovaExecucao(ContextoDaSessao(shell)!, PassosSincronizarItem(item), { AoProgresso: () => undefined, AoEncerrar: () => fim() }));
        }),
    );
    // Joins the tasks of every call, so the check holds however the run splits them.
    const enviadas = ChamadasDe(sessao.Servico(), 'SincronizarAppPrjTarefas').flatMap((chamada) => chamada.Tarefas as Registro[]);
    // Without a comparator sort orders numbers as text; that does no harm, since both sides are
    // sorted the same way and only the set of ids matters.
    expect(enviadas.map((tarefa) => tarefa.IdTarefa).sort()).toEqual([-77, -78, 5].sort());
    // The three sent are in the service's list now. -79's acknowledgement was written here by hand:
    // the service's list does not hold it, so it stays pending and the end says so.
    expect((await Ler(shell.Database!, 'SELECT IdTarefa FROM PrjTarefa WHERE IdTarefa < 0')).map((linha) => linha.IdTarefa)).toEqual([-79]);
    // The deletion's message is still first in the list, and the synchronisation adds just one
    // more, about the single task left pending.
    expect(Mensagens()).toEqual([
      'Conta excluída.',
      'A sincronização terminou, mas não foi possível gravar:\n- Tarefas: O serviço confirmou 1 tarefa que a lista baixada não traz: ela continua pendente no aparelho e será enviada de novo.',
    ]);
  });
});
