/*
 * Tests the client form together with the client list, over a temporary account database opened
 * for each test. AbrirDetalhe goes through the list and touches a row, so the form gets its record
 * the way the list hands it over, then reads the stored row and the schema before it builds its
 * controls. Edits are typed with Digitar and stored with Salvar; the results are checked in the
 * database, in the pending alerts and in the list after going back. The tests that store no
 * schema, or no client, prepare the database themselves instead of using the describe block's
 * setup.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { UsarBancosTemporarios } from '../../jest/BancosTemporarios';
import { GravarClientes, GravarEsquemas } from '../../jest/ClientesLocais';
import { RenderizarNavegacao, RotasNaTela } from '../../jest/NavegacaoTeste';
import { InformacoesTeste, Ler } from '../../jest/SessaoContas';
import { NovaSessao } from '../../jest/SessaoTeste';
import type { Shell } from '../app/Shell';
import type { Registro } from '../common/Tipos';
import { AlertasPendentes, PressionarBotao } from '../platform/FilaAlertas';
import ConsultaTabCliente from './ConsultaTabCliente';
import DetalheTabCliente from './DetalheTabCliente';

const bancos = UsarBancosTemporarios();
let shell: Shell;
/**
 * Counts the databases opened in this run, so that each test gets a file of its own: detalhe_1.db,
 * then detalhe_2.db. With one shared name, rows saved by a test could show up in the next.
 */
let arquivos = 0;

const Cliente: Registro = {
  IdCliente: 41,
  Nome: 'Mercearia Boa Vista',
  RazaoSocial: 'Boa Vista Comércio Ltda',
  InscricaoEstadual: '123456789012',
  Email: 'contato@boavista.com.br',
  UFCliente: 'SP',
  Ativo: true,
  Observacao: 'Entrega pela manhã',
  DataCadastro: new Date(2019, 2, 5),
};

beforeEach(() => {
  shell = NovaSessao();
  shell.InformacoesSistemaColetadas({ ...InformacoesTeste });
  shell.DatabaseContaAberta(bancos.Abrir(`detalhe_${++arquivos}.db`));
});
afterEach(() => bancos.Aguardar());

const Mensagens = () => AlertasPendentes().map((alerta) => alerta.Mensagem);
/**
 * The pattern accepts letters only after "input_", so it counts whole controls and not their inner
 * parts: "input_Nome" matches, while "input_Nome_entrada" and "input_Ativo-chave" do not.
 */
const Controles = () => within(screen.getByTestId('holder_formulario')).queryAllByTestId(/^input_[A-Za-z]+$/);
const Entrada = (campo: string) => screen.getByTestId(`input_${campo}_entrada`);
/**
 * Reads the row back from the database, not from the form, so it proves what was stored. It gives
 * undefined when client 41 has no row.
 */
const LinhaGravada = async () => (await Ler(shell.Database!, 'SELECT * FROM TabCliente WHERE IdCliente = 41'))[0];

async function Digitar(campo: string, texto: string) {
  await fireEvent.changeText(Entrada(campo), texto);
  // The box hands its text over when editing ends, so without the blur the record would still hold
  // the old value.
  await fireEvent(Entrada(campo), 'blur');
}

/** The list, then the detail of the client touched in it. */
async function AbrirDetalhe() {
  await RenderizarNavegacao(shell, { Telas: { ConsultaTabCliente, DetalheTabCliente } });
  await act(() => shell.Navigate('ConsultaTabCliente'));
  await waitFor(() => expect(screen.getByText('Mercearia Boa Vista')).toBeTruthy());
  await fireEvent.press(screen.getByText('Mercearia Boa Vista'));
  // The controls come last, after Init has read the stored client and looked for the schema.
  // Waiting for all 18 makes sure a test does not type into a form that is still being built.
  await waitFor(() => expect(Controles()).toHaveLength(18));
}

/** Answers the question asked before leaving a form with changes. */
async function Responder(botao: 'Descartar' | 'Continuar editando') {
  // Takes the first alert in the queue, so the question has to be at its head: an alert still
  // pending from an earlier step would fail the message check below.
  const [alerta] = AlertasPendentes();
  expect(alerta?.Mensagem).toBe('Descartar as alterações?');
  await act(() =>
    PressionarBotao(
      alerta,
      alerta.Botoes.find((opcao) => opcao.text === botao)!,
    ),
  );
}

async function Pesquisar(texto: string) {
  await fireEvent.changeText(screen.getByTestId('input_pesquisa_entrada'), texto);
  await fireEvent(screen.getByTestId('input_pesquisa_entrada'), 'submitEditing');
}

async function Salvar() {
  await fireEvent.press(screen.getByText('Salvar'));
  // The save goes on in the database after the press returns; waiting inside act lets its
  // completion run and its alert and redraw settle before the assertions.
  await act(() => bancos.Aguardar());
}

describe('a synchronised client', () => {
  beforeEach(async () => {
    // This hook runs after the outer beforeEach, which has already opened the account database
    // that both calls write to.
    await GravarEsquemas(shell.Database!);
    await GravarClientes(shell.Database!, [Cliente]);
  });

  test('shows 18 controls in order, titled with its name; IdCliente in a grey box 100 wide that cannot be edited', async () => {
    await AbrirDetalhe();
    expect(Controles().map((c) => c.props.testID.replace('input_', ''))).toEqual([
      'IdCliente',
      'Nome',
      'RazaoSocial',
      'Cnpj',
      'InscricaoEstadual',
      'Cpf',
      'Rg',
      'Contato',
      'Email',
      'Telefone',
      'Celular',
      'Cep',
      'Endereco',
      'EnderecoNum',
      'Complemento',
      'UFCliente',
      'Ativo',
      'Observacao',
    ]);
    // These four captions are set in the form's own table. They are spread after the schema's
    // description, so they win over it.
    expect(screen.getByText('Razão Social')).toBeTruthy();
    expect(screen.getByText('Insc. Est.')).toBeTruthy();
    expect(screen.getByText('Nº')).toBeTruthy();
    expect(screen.getByText('UF')).toBeTruthy();
    // The other labels are the schema's descriptions, accents included; a field it describes by its
    // own name keeps that name.
    for (const legenda of ['Endereço', 'Observação', 'CNPJ', 'CPF', 'RG', 'CEP', 'Nome', 'Email']) expect(screen.getByText(legenda)).toBeTruthy();
    // Text is matched whole by default, so this shows that the schema's "Endereço" replaced the
    // field name and was not added beside it.
    expect(screen.queryByText('Endereco')).toBeNull();
    expect(Entrada('Observacao').props.accessibilityLabel).toBe('Observação');
    expect(screen.getAllByText('Mercearia Boa Vista')[0].props.style).toEqual(expect.objectContaining({ fontSize: 20 }));
    const caixaId = StyleSheet.flatten(screen.getByTestId('input_IdCliente').props.style);
    expect(caixaId).toMatchObject({ width: 100, backgroundColor: 'rgba(80,80,80, 0.1)' });
    expect(Entrada('IdCliente').props.value).toBe('41');
    // The list holds only its grid's fields: the rest comes from the stored record, read by its key.
    expect(Entrada('RazaoSocial').props.value).toBe('Boa Vista Comércio Ltda');
    expect(Entrada('Observacao').props.value).toBe('Entrega pela manhã');
    expect(Entrada('IdCliente').props.editable).toBe(false);
    expect(Entrada('Email').props.keyboardType).toBe('email-address');
    expect(Entrada('Observacao').props.multiline).toBe(true);
    expect(StyleSheet.flatten(screen.getByTestId('input_Observacao').props.style)).toMatchObject({ minHeight: 75 });
  });

  test('"Ativo" switched off, a typed Cnpj and a new name reach the saved row; back in the list the saved row shows', async () => {
    await AbrirDetalhe();
    // An absent Cnpj shows an empty box with the numeric keypad; what is typed is kept as text.
    expect(Entrada('Cnpj').props.value).toBe('');
    expect(Entrada('Cnpj').props.keyboardType).toBe('decimal-pad');
    await Digitar('Cnpj', '012345');
    await Digitar('Nome', 'Mercearia Boa Vista II');
    // The switch is a separate element inside the control, with "-chave" after the control's test
    // id, and it reports a boolean instead of text.
    await fireEvent(screen.getByTestId('input_Ativo-chave'), 'valueChange', false);
    await Salvar();
    expect(Mensagens()).toEqual(['Salvo com Sucesso']);
    // The boolean false is stored as 'N', and the leading zero of '012345' survives because the
    // value is text. DataCadastro has no control on the form: finding it unchanged shows that a
    // save keeps the fields the form does not show.
    expect(await LinhaGravada()).toMatchObject({
      Nome: 'Mercearia Boa Vista II',
      Cnpj: '012345',
      Ativo: 'N',
      UFCliente: 'SP',
      DataCadastro: new Date(2019, 2, 5),
    });
    expect(screen.getByTestId('titulo-detalhe').props.children).toBe('Mercearia Boa Vista II');
    // No question is answered here: a completed save makes the saved values the new reference, so
    // leaving straight after it finds nothing changed.
    await act(() => shell.VoltarCommand());
    await waitFor(() => expect(screen.queryByTestId('holder_formulario')).toBeNull());
    expect(screen.getByText('Mercearia Boa Vista II')).toBeTruthy();
    expect(screen.queryByText('Mercearia Boa Vista')).toBeNull();
  });

  test('a row saved from a narrowed list shows in it as stored, and in all rows after an empty search', async () => {
    // Client 41 is written again beside 42, and the two rows counted at the end show that it was
    // not duplicated. Client 42 is there to be hidden by the search and to come back after it.
    await GravarClientes(shell.Database!, [Cliente, { IdCliente: 42, Nome: 'Casa Azul' }]);
    await RenderizarNavegacao(shell, { Telas: { ConsultaTabCliente, DetalheTabCliente } });
    await act(() => shell.Navigate('ConsultaTabCliente'));
    await waitFor(() => expect(screen.getByText('Casa Azul')).toBeTruthy());
    await Pesquisar('boa vista');
    await fireEvent.press(screen.getByText('Mercearia Boa Vista'));
    await waitFor(() => expect(Controles()).toHaveLength(18));
    // The new name no longer holds the searched words and begins with two spaces. The row must
    // still stay in the narrowed list, with those spaces kept as they were typed.
    await Digitar('Nome', '  Armazém Central');
    await Salvar();
    await act(() => shell.VoltarCommand());
    await waitFor(() => expect(screen.queryByTestId('holder_formulario')).toBeNull());
    expect(screen.getAllByTestId('grade-linha')).toHaveLength(1);
    expect(screen.getByText('  Armazém Central')).toBeTruthy();
    await Pesquisar('');
    expect(screen.getAllByTestId('grade-linha')).toHaveLength(2);
    expect(screen.getByText('  Armazém Central')).toBeTruthy();
  });

  test('an edit left unsaved does not reach the list', async () => {
    await AbrirDetalhe();
    await Digitar('Nome', 'Nunca Salvo');
    await act(() => shell.VoltarCommand());
    // Left with a change, the form asks first; "Continuar editando" keeps it, "Descartar" leaves.
    await Responder('Continuar editando');
    expect(Entrada('Nome').props.value).toBe('Nunca Salvo');
    await act(() => shell.VoltarCommand());
    await Responder('Descartar');
    await waitFor(() => expect(screen.queryByTestId('holder_formulario')).toBeNull());
    // Nothing is pending any more: the question has been answered, and no "Salvo com Sucesso" was
    // queued on the way out.
    expect(Mensagens()).toEqual([]);
    expect(screen.getByText('Mercearia Boa Vista')).toBeTruthy();
    expect(screen.queryByText('Nunca Salvo')).toBeNull();
    // The list's own record was not touched: a search does not find the unsaved name.
    await Pesquisar('nunca');
    expect(screen.queryAllByTestId('grade-linha')).toHaveLength(0);
  });

  test('a registration link confirmed while an edit is unsaved asks to discard it before it signs out: "Continuar editando" keeps the session and the edit, "Descartar" opens the registration', async () => {
    shell.LoginConcluido({ IdConta: 7, Descricao: 'Loja Centro' });
    await AbrirDetalhe();
    await Digitar('Nome', 'Nunca Salvo');
    const ReceberLink = async () => {
      // The void keeps the command's result from act, so act does not wait on it while the
      // question is still unanswered. In the question, "Servidor$81" from the link reads
      // "servidor:81": the host in lower case, and a colon where the link has "$".
      await act(() => void shell.ExecutarDeepLink('rovediruriz://urlservico/Servidor$81@App/login/ana'));
      const [pergunta] = AlertasPendentes();
      expect(pergunta?.Mensagem).toBe('Abrir o cadastro de uma conta em servidor:81? Você sairá da conta atual.');
      await act(() =>
        PressionarBotao(
          pergunta,
          pergunta.Botoes.find((opcao) => opcao.text === 'Confirmar')!,
        ),
      );
    };
    // Confirming the link does not sign out at once: the unsaved edit raises a second question,
    // which Responder answers.
    await ReceberLink();
    await Responder('Continuar editando');
    expect(shell.Conta).not.toBeNull();
    expect(Entrada('Nome').props.value).toBe('Nunca Salvo');
    await ReceberLink();
    await Responder('Descartar');
    // The whole stack is compared: the signed-in screens are gone and the registration lies on top
    // of the login, so going back from it leads there.
    await waitFor(() => expect(RotasNaTela()).toEqual(['Auth', 'Login', 'CadastroConta']));
    expect(shell.Conta).toBeNull();
    expect(Mensagens()).toEqual([]);
  });
});

test('without a schema the labels are the field names', async () => {
  // GravarEsquemas is not called, so LerEsquema finds no schema table and the form is built with
  // an empty set of captions. "Razão Social" still appears because it comes from the form's own
  // table.
  await GravarClientes(shell.Database!, [Cliente]);
  await AbrirDetalhe();
  for (const legenda of ['Endereco', 'Observacao', 'Cnpj', 'Razão Social']) expect(screen.getByText(legenda)).toBeTruthy();
});

test('without a schema for TabCliente the save says so and writes nothing', async () => {
  await GravarClientes(shell.Database!, [Cliente]);
  await AbrirDetalhe();
  await Digitar('Nome', 'Outro Nome');
  await Salvar();
  expect(Mensagens()).toEqual([expect.stringContaining('Não há esquema da tabela TabCliente')]);
  // The typed name stayed in the form's record: the save stopped at the schema check, before any
  // write to the row.
  expect(await LinhaGravada()).toMatchObject({ Nome: 'Mercearia Boa Vista' });
});

test('a schema table without TabCliente says the same', async () => {
  await GravarEsquemas(shell.Database!);
  // The schema table exists here but has no entry for TabCliente. That takes the other branch of
  // LerEsquema, where the lookup gives an empty list and its first element is undefined, and it
  // has to end in the same message.
  shell.Database!.ExecuteSql("DELETE FROM EsquemaNegocio WHERE NomeTabela = 'TabCliente'");
  await GravarClientes(shell.Database!, [Cliente]);
  await AbrirDetalhe();
  await Salvar();
  expect(Mensagens()).toEqual([expect.stringContaining('Não há esquema da tabela TabCliente')]);
});

test('without a client record: an empty title, an empty form panel and "Salvar", which saves nothing', async () => {
  await GravarEsquemas(shell.Database!);
  // The form is opened directly, without the list and without params, so its record is null and
  // Init returns before reading anything.
  await RenderizarNavegacao(shell, { Telas: { DetalheTabCliente } });
  await act(() => shell.Navigate('DetalheTabCliente'));
  await waitFor(() => expect(screen.getByTestId('holder_formulario')).toBeTruthy());
  expect(Controles()).toHaveLength(0);
  expect(screen.getByTestId('titulo-detalhe').props.children).toBe('');
  expect(screen.getByText('Salvar')).toBeTruthy();
  await Salvar();
  expect(Mensagens()).toEqual(['Não há cliente para salvar: abra um cliente pela lista de clientes.']);
  // This test stored no client, so the table does not exist beforehand. Looking for it in SQLite's
  // own catalogue shows that the refused save did not create it either.
  const tabelas = await Ler(shell.Database!, "SELECT name FROM sqlite_master WHERE name = 'TabCliente'");
  expect(tabelas).toEqual([]);
});
