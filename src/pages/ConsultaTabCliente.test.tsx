/*
 * Checks the client list from the reading of TabCliente to the rows, searches, summary and
 * navigation on screen. Most tests open the real page over a temporary account database; one calls
 * ListarNegocio directly to see its two deliveries, and the last group gives ConsultaRegistros a
 * listing that the test answers by hand, which fixes the order in which rows arrive. The small
 * helpers read the tree as drawn at the moment of the call, so they are called again after every
 * change. Each test gets a new session and database, and pending database work is awaited when it
 * ends.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { UsarBancosTemporarios } from '../../jest/BancosTemporarios';
import { GravarClientes } from '../../jest/ClientesLocais';
import { RenderizarNavegacao, RotasNaTela, Topo } from '../../jest/NavegacaoTeste';
import { InformacoesTeste } from '../../jest/SessaoContas';
import { NovaSessao } from '../../jest/SessaoTeste';
import type { Shell } from '../app/Shell';
import type { Registro } from '../common/Tipos';
import { AlertasPendentes } from '../platform/FilaAlertas';
import ConsultaTabCliente, { ListarNegocio, SemTabelaClientes } from './ConsultaTabCliente';
import { ConsultaRegistros, SemRegistros, type EntregarLinhas } from './partes/ConsultaRegistros';
import { ConsultaClientesDemo } from './partes/DadosDemo';
import { TextoMostradas } from './partes/ResumoFiltro';

const bancos = UsarBancosTemporarios();
let shell: Shell;
/**
 * Numbers the database files, clientes_1.db, clientes_2.db and so on, so that a test does not open
 * the rows of the one before it.
 */
let arquivos = 0;

/**
 * Neither ids nor names are sorted, so a list that reordered them would fail the order checks. The
 * digits 12 occur in three ids and in one name, and Ativo and DataCadastro are fields the list is
 * expected to leave out.
 */
const Clientes: Registro[] = [
  { IdCliente: 7, Nome: 'João Silva', Ativo: true },
  { IdCliente: 12, Nome: 'Mercado Azul', Ativo: true, DataCadastro: new Date(2020, 0, 2) },
  { IdCliente: 112, Nome: 'Padaria Pão Quente', Ativo: false },
  { IdCliente: 120, Nome: 'Ótica Visão', Ativo: true },
  { IdCliente: 3, Nome: 'Casa 12 de Maio', Ativo: true },
  { IdCliente: 4, Nome: 'Armarinho Central', Ativo: true },
];

beforeEach(() => {
  shell = NovaSessao();
  shell.InformacoesSistemaColetadas({ ...InformacoesTeste });
  shell.DatabaseContaAberta(bancos.Abrir(`clientes_${++arquivos}.db`));
});
// What the list still draws while the last writes end (its rows come in batches) is drawn inside act.
afterEach(() => act(() => bancos.Aguardar()));

const Linhas = () => screen.queryAllByTestId('grade-linha');
/**
 * Joins the non-empty texts of each row with a space, giving "7 João Silva" for the first client,
 * so one comparison covers cells, rows and their order.
 */
const Nomes = () =>
  Linhas().map((linha) =>
    within(linha)
      .queryAllByText(/./)
      .map((texto) => texto.props.children)
      .join(' '),
  );
const Caixa = () => screen.getByTestId('input_pesquisa_entrada');
const Carregando = () => screen.getByTestId('grade-registros').props.refreshControl.props.refreshing as boolean;
const Vazia = () => screen.queryByTestId('grade-vazia')?.props.children;
const Mensagens = () => AlertasPendentes().map((alerta) => alerta.Mensagem);
/**
 * Null when no summary is drawn; otherwise the count first and the text about the searches second.
 */
const Resumo = () => {
  const resumo = screen.queryByTestId('resumo-filtro');
  return resumo
    ? [within(resumo).getByTestId('resumo-filtro-quantidade'), within(resumo).getByTestId('resumo-filtro-buscas')].map((t) => t.props.children)
    : null;
};

/**
 * Returns once the route is open, not once the rows are there: a test that needs rows waits for
 * them itself.
 */
async function AbrirLista() {
  await RenderizarNavegacao(shell, { Telas: { ConsultaTabCliente } });
  await act(() => shell.Navigate('ConsultaTabCliente'));
}

/**
 * The text has to be in the box before the submit, so the two events are awaited one after the
 * other.
 */
async function Pesquisar(texto: string) {
  await fireEvent.changeText(Caixa(), texto);
  await fireEvent(Caixa(), 'submitEditing');
}

describe('the client list on the account database', () => {
  // Jest runs the outer beforeEach first, so the account database is already open when the clients
  // are written.
  beforeEach(() => GravarClientes(shell.Database!, Clientes));

  test('shows every client in the order the database gives them, under the "Id" and "Nome" header', async () => {
    await AbrirLista();
    await waitFor(() => expect(Nomes()).toEqual(Clientes.map((c) => `${c.IdCliente} ${c.Nome}`)));
    expect(screen.getByTestId('titulo-consulta').props.children).toBe('Clientes');
    const [id, nome] = within(screen.getByTestId('grade-cabecalho')).getAllByText(/./);
    expect(id.props.children).toBe('Id');
    expect(nome.props.children).toBe('Nome');
    // "Id" is 75 wide and "Nome" takes the rest, in the header and in every row.
    const larguras = (linha: ReturnType<typeof screen.getByTestId>) =>
      linha.children.map((celula) => (typeof celula === 'string' ? null : StyleSheet.flatten(celula.props.style)));
    for (const linha of [screen.getByTestId('grade-cabecalho'), Linhas()[0]]) {
      const [primeira, ultima] = larguras(linha);
      expect(primeira).toMatchObject({ width: 75 });
      expect(ultima).toMatchObject({ flex: 1 });
      expect(ultima).not.toHaveProperty('width');
    }
    expect(within(Linhas()[0]).getByText('João Silva').props.numberOfLines).toBe(1);
  });

  test('joao finds João Silva; 12 keeps ids 12, 112, 120 and the name with 12; a second search narrows; empty restores', async () => {
    await AbrirLista();
    await waitFor(() => expect(Linhas()).toHaveLength(6));
    await Pesquisar('joao');
    expect(Nomes()).toEqual(['7 João Silva']);
    // Without this reset the next search would look only inside the row kept by "joao", whose id 7
    // and name hold no 12, and the list would be empty.
    await Pesquisar('');
    await waitFor(() => expect(Linhas()).toHaveLength(6));
    await Pesquisar('12');
    // A number is matched as text anywhere in the id or the name, and the matches stay in table
    // order: client 3 comes last because it is stored after the others, not because it matched by
    // name.
    expect(Nomes()).toEqual(['12 Mercado Azul', '112 Padaria Pão Quente', '120 Ótica Visão', '3 Casa 12 de Maio']);
    await Pesquisar('pao');
    expect(Nomes()).toEqual(['112 Padaria Pão Quente']);
    await Pesquisar('');
    await waitFor(() => expect(Linhas()).toHaveLength(6));
  });

  test('"X" empties the search box and leaves the rows shown as they are', async () => {
    await AbrirLista();
    await waitFor(() => expect(Linhas()).toHaveLength(6));
    await Pesquisar('azul');
    expect(Nomes()).toEqual(['12 Mercado Azul']);
    await fireEvent.press(within(screen.getByTestId('botao-limpar-pesquisa')).getByRole('button'));
    expect(Caixa().props.value).toBe('');
    expect(Nomes()).toEqual(['12 Mercado Azul']);
    // The search button with the emptied box lists everything again.
    await fireEvent.press(within(screen.getByTestId('botao-pesquisar')).getByRole('button'));
    await waitFor(() => expect(Linhas()).toHaveLength(6));
  });

  test('while searches narrow the list it says how many of how many clients it shows and which searches; "X" with the box empty shows every row again', async () => {
    await AbrirLista();
    await waitFor(() => expect(Linhas()).toHaveLength(6));
    expect(screen.queryByTestId('resumo-filtro')).toBeNull();
    await Pesquisar('12');
    expect(Resumo()).toEqual(['4 de 6 clientes', 'Filtros: "12". Toque em "X" com a busca vazia para ver todos.']);
    // The second search narrows what the first kept: nothing, though "Ótica Visão" is a client.
    await Pesquisar('Ótica');
    // Client 120 passes both searches: its id contains 12 and its name contains Ótica. João Silva,
    // with id 7, was already dropped by the first search, so the third leaves nothing.
    expect(Linhas()).toHaveLength(1);
    await Pesquisar('joão');
    expect(Linhas()).toHaveLength(0);
    expect(Vazia()).toBe(SemRegistros);
    // The total stays at 6 because it counts the rows read, not those left by the previous search.
    expect(Resumo()).toEqual(['0 de 6 clientes', 'Filtros: "12", "Ótica", "joão". Toque em "X" com a busca vazia para ver todos.']);
    const limpar = () => fireEvent.press(within(screen.getByTestId('botao-limpar-pesquisa')).getByRole('button'));
    // The first "X" empties the box and keeps the searches, which the list still says.
    await limpar();
    expect(Caixa().props.value).toBe('');
    expect(Linhas()).toHaveLength(0);
    expect(Resumo()?.[0]).toBe('0 de 6 clientes');
    // The second, with the box empty, shows every row again.
    await limpar();
    expect(Nomes()).toEqual(Clientes.map((c) => `${c.IdCliente} ${c.Nome}`));
    expect(screen.queryByTestId('resumo-filtro')).toBeNull();
    // The rows were not read again: they came from memory.
    await Pesquisar('azul');
    expect(Resumo()?.[0]).toBe('1 de 6 clientes');
  });

  // The actions are functions because this table is built before any beforeEach runs, when neither
  // the shell nor the screen exists yet.
  test.each<[string, () => unknown]>([
    ['pulling the grid down', () => screen.getByTestId('grade-registros').props.refreshControl.props.onRefresh()],
    ['the header\'s "Atualizar"', () => shell.AtualizarCommand()],
  ])('%s reads the table again; an empty search shows the rows kept, without reading', async (_caso, atualizar) => {
    await AbrirLista();
    await waitFor(() => expect(Linhas()).toHaveLength(6));
    await act(() => GravarClientes(shell.Database!, [...Clientes, { IdCliente: 200, Nome: 'Nova Loja' }]));
    await Pesquisar('azul');
    await Pesquisar('');
    // Gives any read started by the empty search time to finish; counting at once would find 6
    // rows even if the table were being read again.
    await act(() => bancos.Aguardar());
    expect(Linhas()).toHaveLength(6);
    await act(() => atualizar());
    await waitFor(() => expect(Nomes()).toContain('200 Nova Loja'));
    expect(Carregando()).toBe(false);
  });

  test('touching a client opens its detail with the row of the list as Negocio', async () => {
    await AbrirLista();
    await waitFor(() => expect(Linhas()).toHaveLength(6));
    expect(Linhas()[1].props.accessibilityRole).toBe('button');
    await fireEvent.press(within(Linhas()[1]).getByText('Mercado Azul'));
    expect(RotasNaTela()).toEqual(['App', 'Menu', 'ConsultaTabCliente', 'DetalheTabCliente']);
    // Only what the grid and the search use: the detail reads the whole record by its key.
    expect(Topo()?.params).toEqual({ Opcoes: { Negocio: { IdCliente: 12, Nome: 'Mercado Azul' } } });
    // A navigation state keeps only plain values: the parameter comes through JSON unchanged.
    expect(JSON.parse(JSON.stringify(Topo()?.params))).toEqual(Topo()?.params);
  });

  test('a search with no match says so; one typed with a decomposed accent finds the name', async () => {
    await AbrirLista();
    await waitFor(() => expect(Linhas()).toHaveLength(6));
    await Pesquisar('zzz');
    expect(Linhas()).toHaveLength(0);
    expect(Vazia()).toBe(SemRegistros);
    await Pesquisar('');
    // The escape is a combining tilde after a plain "a": the text looks like João but is spelled
    // with five characters, and has to match all the same.
    await Pesquisar('Joa\u0303o');
    expect(Nomes()).toEqual(['7 João Silva']);
  });
});

test('the first 40 clients come ahead of the whole table, both in the order the table gives them', async () => {
  // Ids fall from 1000 to 940 as the rows are written, so a read sorted by id would come out
  // reversed. With 61 rows the first delivery is really cut short, at rows 0 to 39.
  const muitos = Array.from({ length: 61 }, (_, i) => ({ IdCliente: 1000 - i, Nome: 'Cliente ' + i }));
  await GravarClientes(shell.Database!, muitos);
  const entregas: [Registro[], boolean][] = [];
  // Called with no page drawn, so the deliveries are seen raw: the flag is false for the early
  // rows and true for the whole table.
  ListarNegocio(shell.DatabaseConta(), (linhas, completas) => entregas.push([linhas, completas]));
  await bancos.Aguardar();
  const esperadas = muitos.map(({ IdCliente, Nome }) => ({ IdCliente, Nome }));
  expect(entregas).toEqual([
    [esperadas.slice(0, 40), false],
    [esperadas, true],
  ]);
});

// No client is written here, so the table does not exist. ListarNegocio then gets no columns and
// delivers an empty, complete list with its own message, without running a SELECT that would fail.
test('before the first synchronisation the list says that there is no client yet, with no statement error', async () => {
  await AbrirLista();
  await act(() => bancos.Aguardar());
  expect(Mensagens()).toEqual([]);
  expect(Linhas()).toHaveLength(0);
  expect(Vazia()).toBe(SemTabelaClientes);
  expect(Carregando()).toBe(false);
});

test('an empty TabCliente shows an empty grid and stops the indicator', async () => {
  await GravarClientes(shell.Database!, Clientes.slice(0, 1));
  // Writing one client and deleting it leaves the table in place with no rows. The columns are
  // therefore found, and the list shows the general empty text instead of the one about
  // synchronising.
  shell.Database!.ExecuteSql('DELETE FROM TabCliente');
  await AbrirLista();
  await act(() => bancos.Aguardar());
  expect(Linhas()).toHaveLength(0);
  expect(Mensagens()).toEqual([]);
  expect(Vazia()).toBe(SemRegistros);
  expect(Carregando()).toBe(false);
});

describe('a list whose rows come when the test says', () => {
  // Even ids are "Loja" and odd ids "Casa", so the first ten rows hold five of each.
  const linhas = Array.from({ length: 60 }, (_, i) => ({ Id: i + 1, Descricao: i % 2 ? 'Loja ' + (i + 1) : 'Casa ' + (i + 1) }));
  let leituras: EntregarLinhas[];

  beforeEach(async () => {
    leituras = [];
    // Keeps the delivery callback instead of answering: leituras[0] belongs to the read made on
    // opening, and each refresh adds another entry.
    const Listar = (entregar: EntregarLinhas) => leituras.push(entregar);
    await RenderizarNavegacao(shell, {
      Telas: {
        DemoClientes: () => <ConsultaRegistros Configuracao={ConsultaClientesDemo} ListarNegocio={Listar} OnClickItemCommand={() => undefined} />,
      },
    });
    await act(() => shell.Navigate('DemoClientes'));
  });

  test('searches made while the rest of the rows is still coming apply to all of them, under a loading sign', async () => {
    await act(() => leituras[0](linhas.slice(0, 10), false));
    expect(Linhas()).toHaveLength(10);
    expect(screen.getByTestId('grade-carregando')).toBeTruthy();
    await Pesquisar('loja');
    expect(Linhas()).toHaveLength(5);
    await Pesquisar('1');
    expect(Nomes()).toEqual(['10 Loja 10']);
    // A search with nothing among the first rows is not "no result" while the rest is coming.
    await Pesquisar('16');
    expect(Linhas()).toHaveLength(0);
    // The empty text is held back while the rows are incomplete, since a match may still arrive.
    expect(Vazia()).toBeUndefined();
    expect(screen.getByTestId('grade-carregando')).toBeTruthy();
    expect(Carregando()).toBe(true);
    await act(() => leituras[0](linhas, true));
    // The three searches are applied again to all 60 rows: "loja" keeps the even ids, "1" those
    // containing a 1, and "16" leaves row 16 alone.
    expect(Nomes()).toEqual(['16 Loja 16']);
    expect(screen.queryByTestId('grade-carregando')).toBeNull();
    expect(Carregando()).toBe(false);
    // An empty search shows every row again, from what was read.
    await Pesquisar('');
    // The grid draws its rows in batches, so the check asks for more than the first ten and not
    // for exactly 60.
    expect(Linhas().length).toBeGreaterThan(10);
    expect(leituras).toHaveLength(1);
  });

  test('the count of a narrowed list follows the rows as they come, in thousands as the screen writes them', async () => {
    await act(() => leituras[0](linhas.slice(0, 10), false));
    await Pesquisar('loja');
    expect(Resumo()?.[0]).toBe('5 de 10 clientes');
    // Only the first 12 of these rows are "Loja", so the search already in force gives 12 of 12000
    // as soon as they arrive, however few rows are drawn.
    const muitas = Array.from({ length: 12000 }, (_, i) => ({ Id: i + 1, Descricao: i < 12 ? 'Loja ' + i : 'Casa ' + i }));
    await act(() => leituras[0](muitas, true));
    expect(Resumo()?.[0]).toBe('12 de 12.000 clientes');
    expect(TextoMostradas(12, 100000, 'Clientes')).toBe('12 de 100.000 clientes');
  });

  test('an older read delivered after a newer one never replaces it', async () => {
    // Starts a second read while the first is still unanswered, leaving two callbacks that can be
    // called in either order.
    await act(() => screen.getByTestId('grade-registros').props.refreshControl.props.onRefresh());
    expect(leituras).toHaveLength(2);
    await act(() => leituras[1](linhas.slice(0, 2), true));
    expect(Nomes()).toEqual(['1 Casa 1', '2 Loja 2']);
    await act(() => leituras[0](linhas.slice(0, 10), false));
    await act(() => leituras[0](linhas, true));
    expect(Nomes()).toEqual(['1 Casa 1', '2 Loja 2']);
    // The late partial delivery carried false, which would have switched the loading indicator on
    // again had it been accepted.
    expect(Carregando()).toBe(false);
  });
});
