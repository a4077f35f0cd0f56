/*
 * Draws the main menu inside the test navigation and checks where its tiles come from: the demo,
 * the local tables, the sample service or the web index page. Before a test starts, a new shell is
 * given the service's address and a database of its own and is then published. MostrarMenu signs
 * the account in on that shell and draws the page, so tables, themes and prepared service answers
 * have to be in place before it is called. Outcomes are read from the button labels, the route
 * names, the alerts and the calls the service recorded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { UsarBancosTemporarios } from '../../jest/BancosTemporarios';
import { RenderizarNavegacao, RotasNaTela, Topo } from '../../jest/NavegacaoTeste';
import { IniciarServicoExemplo, type ServicoExemplo } from '../../sample-service/servidor';
import { IrPara } from '../app/Navegacao';
import { PublicarShell } from '../app/Sessao';
import { Shell } from '../app/Shell';
import type { AppConta, MenuOpcao, Registro } from '../common/Tipos';
import { AlertasPendentes } from '../platform/FilaAlertas';
import Menu, { CriterioMenuLocal } from './Menu';
import { LarguraColunas } from './partes/GradeBotoes';
import { NovaSessao } from '../../jest/SessaoTeste';

const bancos = UsarBancosTemporarios();
let servico: ServicoExemplo;
let shell: Shell;

beforeAll(async () => {
  // Port 0 names no fixed port, so the tests take the address from servico.Endereco instead of
  // writing one out.
  servico = await IniciarServicoExemplo({ porta: 0, portaOutroHost: 0, clientes: 5 });
});
afterAll(() => servico.Fechar());
// One service is shared by the whole run while several tests compare its complete list of calls,
// so nothing recorded in one test may reach the next.
afterEach(() => servico.Limpar());

/**
 * Raised before use, so the first file is conta_1.db. The tests that create tables use a plain
 * CREATE TABLE, which would fail in a reused file, and the tests of an account not yet
 * synchronised depend on finding no tables.
 */
let arquivos = 0;
beforeEach(() => {
  shell = NovaSessao();
  shell.ServicoApontadoPara(servico.Endereco);
  shell.DatabaseContaAberta(bancos.Abrir(`conta_${++arquivos}.db`));
  PublicarShell(shell);
});

/**
 * Settles only through the callback given to ExecuteSql and never rejects: a statement whose
 * callback does not come shows up as the test's timeout. Callers await it so that tables exist
 * before rows are inserted.
 */
function Executar(sql: string): Promise<void> {
  return new Promise((fim) => shell.Database!.ExecuteSql(sql, null, () => fim()));
}

/**
 * The sign-in has to come first, because the menu loads on its first focus and logs out when it
 * finds no account.
 */
async function MostrarMenu(conta: AppConta) {
  shell.LoginConcluido(conta);
  await RenderizarNavegacao(shell, { Telas: { Menu } });
}

/**
 * Labels come in drawing order, so comparing the whole array also checks how the tiles are sorted.
 * It queries the screen at every call, which lets waitFor retry it.
 */
const Legendas = () => screen.queryAllByRole('button').map((botao) => botao.props.accessibilityLabel);

// The row has 12 columns: '3' gives 3 / 12 = 25%, 24 is held at 100%, and 0 or a missing span
// falls back to the width of 6. The result is compared as text, so the order of the arithmetic
// matters: 100 / 3 would print 33.333333333333336 and fail.
test.each<[unknown, string]>([
  [6, '50%'],
  [4, '33.33333333333333%'],
  [12, '100%'],
  [24, '100%'],
  [0, '50%'],
  [undefined, '50%'],
  ['3', '25%'],
])('a tile of ColumnSpan %p is %s of the row', (span, largura) => {
  expect(LarguraColunas(span)).toBe(largura);
});

test("the local menu's condition names the account and its groups, and still runs without groups", () => {
  // Ids pass through toDecimal, so the texts '103' and '21' reach the SQL as bare numbers, without
  // quotes.
  expect(CriterioMenuLocal({ IdConta: '103', Grupos: [{ IdGrupo: 20 }, { IdGrupo: '21' }] })).toBe(
    'EXISTS(SELECT 1 FROM AppMenuOpcaoPerm X WHERE X.IdMenuOpcao = A.IdMenuOpcao AND (X.IdConta = 103 OR X.IdGrupo in (20, 21)))',
  );
  // SQLite accepts the empty list in "in ()" and finds it false, which leaves the account's half
  // of the OR to select the options.
  expect(CriterioMenuLocal({ IdConta: 103 })).toBe(
    'EXISTS(SELECT 1 FROM AppMenuOpcaoPerm X WHERE X.IdMenuOpcao = A.IdMenuOpcao AND (X.IdConta = 103 OR X.IdGrupo in ()))',
  );
});

describe('where the menu comes from', () => {
  test('the demo account goes to its demo menu without any service or database call', async () => {
    // AcessoOffline is set as well to show that IsDemo is tested first.
    await MostrarMenu({ IdConta: 'conta_demo_0', IsDemo: true, AcessoOffline: true });
    await waitFor(() => expect(RotasNaTela()).toEqual(['App', 'Menu', 'DemoMenu']));
    expect(servico.Chamadas()).toEqual([]);
  });

  test('an account with neither flag goes straight on to the web index page', async () => {
    await MostrarMenu({ IdConta: 101 });
    await waitFor(() => expect(RotasNaTela()).toEqual(['App', 'Menu', 'Mobile']));
    expect(Topo()?.params).toEqual({ Opcoes: { ViewName: 'index' } });
  });

  test("a native-menu account shows the service's options in the service's order, with their own looks", async () => {
    // Applied before the menu is drawn, with a colour unlikely to be anyone's default, so a tile
    // that takes the theme's colour can be told apart below.
    shell.TemaAplicado({ ...shell.Tema, CorFundoBotaoPrimary: 'rgb(1, 2, 3)' });
    await MostrarMenu({ IdConta: 102, AcessoMenuLocal: true });
    await waitFor(() => expect(Legendas()).toContain('Banco Local'));
    const [pedido] = servico.Chamadas();
    expect(pedido.Requisicao).toMatchObject({ NomeFuncionalidade: 'ObterMenuAppConta', IdConta: 102 });
    expect(Legendas()).toEqual([
      'Painel de Vendas',
      'Indicadores Financeiros',
      'Metas do Mês',
      'Agenda de Visitas',
      'Pedidos em Aberto',
      'Clientes',
      'Sincronizar',
      'Testes do WebView',
      'Configurações',
      'Banco Local',
    ]);
    // The font is styled on the text inside the button, while the background belongs to the button
    // itself.
    const estiloTexto = (legenda: string) => within(screen.getByRole('button', { name: legenda })).getByText(legenda);
    // A filled colour is the tile's own; otherwise the theme's; a font size of 0 keeps the default 18.
    expect(screen.getByRole('button', { name: 'Painel de Vendas' })).toHaveStyle({ backgroundColor: '#0d47a1' });
    expect(screen.getByRole('button', { name: 'Agenda de Visitas' })).toHaveStyle({ backgroundColor: 'rgb(1, 2, 3)' });
    expect(estiloTexto('Metas do Mês')).toHaveStyle({ fontSize: 18, color: '#212121' });
    expect(estiloTexto('Painel de Vendas')).toHaveStyle({ fontSize: 22 });
    expect(Topo()?.params?.ShowBusy).toBe(false);

    await fireEvent.press(screen.getByRole('button', { name: 'Clientes' }));
    expect(RotasNaTela()).toEqual(['App', 'Menu', 'ConsultaTabCliente']);
  });

  test('a tile without a colour of its own follows a theme applied while the menu is shown', async () => {
    await MostrarMenu({ IdConta: 102, AcessoMenuLocal: true });
    await waitFor(() => expect(Legendas()).toContain('Banco Local'));
    // The tiles are elements kept in the menu's state and a theme change does not rebuild them, so
    // this passes only if the button looks the theme's colour up when it draws.
    act(() => shell.TemaAplicado({ ...shell.Tema, CorFundoBotaoPrimary: 'rgb(4, 5, 6)' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Agenda de Visitas' })).toHaveStyle({ backgroundColor: 'rgb(4, 5, 6)' }));
    expect(screen.getByRole('button', { name: 'Painel de Vendas' })).toHaveStyle({ backgroundColor: '#0d47a1' });
  });

  test('options that are not records are skipped and the others drawn, with no alert', async () => {
    // Six entries, two of them records. The empty array matters because typeof calls it an object
    // too, so the filter has to reject it explicitly.
    servico.DefinirFalha('ObterMenuAppConta', {
      Tipo: 'CorpoJson',
      Texto: JSON.stringify({ Opcoes: [null, { IdMenuOpcao: 1, Descricao: 'Vendas' }, 7, 'texto', [], { IdMenuOpcao: 2, Descricao: 'Metas' }] }),
      Vezes: 1,
    });
    await MostrarMenu({ IdConta: 102, AcessoMenuLocal: true });
    await waitFor(() => expect(Legendas()).toEqual(['Vendas', 'Metas']));
    expect(AlertasPendentes()).toEqual([]);
    expect(Topo()?.params?.ShowBusy).toBe(false);
  });

  test('an answer without Opcoes shows the welcome panel about groups', async () => {
    servico.DefinirFalha('ObterMenuAppConta', { Tipo: 'Atraso', Milissegundos: 1 });
    // 'S' counts as true through toBool and selects the service. With AcessoOffline absent, the
    // empty list leads to the text about groups and not to the one about synchronising.
    await MostrarMenu({ IdConta: 104, AcessoMenuLocal: 'S' });
    await waitFor(() => expect(screen.getByTestId('boas-vindas')).toBeTruthy());
    expect(
      screen.getByText('Olá, seja bem vindo ao Zelvor App. Esta conta não possui nenhum grupo vinculado, verifique com a retaguarda.'),
    ).toBeTruthy();
  });
});

describe('the local menu of an offline account', () => {
  // Permissions are given as option, account, group. Values are written straight into the SQL, so
  // a Descricao containing an apostrophe would break its INSERT.
  async function Tabelas(opcoes: Registro[], permissoes: [number, number, number][]) {
    await Executar('CREATE TABLE AppMenuOpcao (IdMenuOpcao NUMERIC, Descricao TEXT, Ordem NUMERIC, Action TEXT, ColumnSpan NUMERIC)');
    await Executar('CREATE TABLE AppMenuOpcaoPerm (IdMenuOpcao NUMERIC, IdConta NUMERIC, IdGrupo NUMERIC)');
    for (const o of opcoes) {
      await Executar(`INSERT INTO AppMenuOpcao VALUES (${o.IdMenuOpcao}, '${o.Descricao}', ${o.Ordem}, 'Sincronizar', 6)`);
    }
    for (const [opcao, conta, grupo] of permissoes) await Executar(`INSERT INTO AppMenuOpcaoPerm VALUES (${opcao}, ${conta}, ${grupo})`);
  }

  // Visitas and Agenda tie on Ordem 2 and are inserted in reverse alphabetical order, so only
  // sorting by Descricao puts Agenda first. 'Sem permissão' has Ordem 0 and would show near the
  // top if the permission were ignored.
  const opcoes: MenuOpcao[] = [
    { IdMenuOpcao: 1, Descricao: 'Visitas', Ordem: 2 },
    { IdMenuOpcao: 2, Descricao: 'Clientes', Ordem: 1 },
    { IdMenuOpcao: 3, Descricao: 'Agenda', Ordem: 2 },
    { IdMenuOpcao: 4, Descricao: 'Gerência', Ordem: 0 },
    { IdMenuOpcao: 5, Descricao: 'Sem permissão', Ordem: 0 },
  ];
  // A 0 fills the side a permission does not use; no account or group in these tests has that id.
  const permissoes: [number, number, number][] = [
    [1, 103, 0],
    [2, 0, 20],
    [3, 103, 0],
    [4, 0, 21],
    [5, 999, 0],
  ];

  test('lists the options permitted to the account or its groups, by Ordem and then Descricao', async () => {
    await Tabelas(opcoes, permissoes);
    await MostrarMenu({ IdConta: 103, AcessoOffline: true, Grupos: [{ IdGrupo: 20 }, { IdGrupo: 21 }] });
    // Option 4 comes in through group 21 with Ordem 0, option 2 through group 20 with Ordem 1,
    // then 3 and 1 through the account itself with Ordem 2.
    await waitFor(() => expect(Legendas()).toEqual(['Gerência', 'Clientes', 'Agenda', 'Visitas']));
    expect(servico.Chamadas().map((c) => c.NomeFuncionalidade)).not.toContain('ObterMenuAppConta');
  });

  test('an account with the native menu flag as well still takes the local menu', async () => {
    await Tabelas(opcoes, permissoes);
    await MostrarMenu({ IdConta: 103, AcessoOffline: 'S', AcessoMenuLocal: 'S', Grupos: [{ IdGrupo: 20 }, { IdGrupo: 21 }] });
    await waitFor(() => expect(Legendas()).toEqual(['Gerência', 'Clientes', 'Agenda', 'Visitas']));
    expect(servico.Chamadas()).toEqual([]);
    expect(RotasNaTela()).toEqual(['App', 'Menu']);
  });

  test('an account without groups sees only what names the account itself', async () => {
    await Tabelas(opcoes, permissoes);
    await MostrarMenu({ IdConta: 103, AcessoOffline: 1 });
    await waitFor(() => expect(Legendas()).toEqual(['Agenda', 'Visitas']));
  });

  // Two different checks are at work: toBool sends all three values to the local menu, where the
  // missing tables lead to the panel, but the panel's own check takes 1, true or '1', so 'S' gets
  // the text about groups and no button.
  test.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['S', false],
  ])('before any synchronisation, AcessoOffline %p shows the panel, with "Sincronizar" only for 1 or true', async (acesso, comBotao) => {
    await MostrarMenu({ IdConta: 103, AcessoOffline: acesso });
    await waitFor(() => expect(screen.getByTestId('boas-vindas')).toBeTruthy());
    expect(screen.queryByText('Olá, seja bem vindo ao Zelvor App. Será necessário sincronizar informações antes de utilizar.') !== null).toBe(
      comBotao,
    );
    expect(screen.queryByRole('button', { name: 'Sincronizar' }) !== null).toBe(comBotao);
    if (comBotao) {
      await fireEvent.press(screen.getByRole('button', { name: 'Sincronizar' }));
      expect(RotasNaTela()).toEqual(['App', 'Menu', 'Sincronizar']);
    }
  });
});

test("the offline account's welcome panel shows its last synchronisation, once it has one", async () => {
  await Executar('CREATE TABLE AppParametro (IdAppParametro NUMERIC, NomeParametro TEXT, Valor TEXT, DataCadastro TEXT)');
  // Only AppParametro exists here, so the menu tables are still missing and the panel is drawn.
  // The stored year/month/day value is shown as day/month/year.
  await Executar("INSERT INTO AppParametro VALUES (1, 'UltimaSincronizacao', '2026/12/24 18:40', '2026/12/24')");
  await MostrarMenu({ IdConta: 103, AcessoOffline: true });
  expect(await screen.findByText('Última sincronização: 24/12/2026 18:40')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Sincronizar' })).toBeTruthy();
});

test('reached with an option to open, the menu opens it first and loads its tiles when come back to', async () => {
  shell.LoginConcluido({ IdConta: 102, AcessoMenuLocal: true, UrlMobile: 'http://m' });
  await RenderizarNavegacao(shell, { Inicial: 'Auth', Telas: { Menu } });
  // Starting from 'Auth' makes this a switch of stacks, the case in which the menu must read the
  // option from its own route parameter.
  await act(() => IrPara('Menu', { AbrirOpcao: { IdDocumento: 9 } }));
  await waitFor(() => expect(RotasNaTela()).toEqual(['App', 'Menu', 'Mobile']));
  expect(Topo()?.params).toEqual({ Opcoes: { IdDocumento: 9 } });
  // The first focus returns right after opening the option, so the menu has not been requested
  // yet.
  expect(servico.Chamadas()).toEqual([]);
  // Back from the document: the menu is never left blank (the browser has no pull-down).
  await act(() => shell.VoltarCommand(true));
  expect(RotasNaTela()).toEqual(['App', 'Menu']);
  // The second focus no longer looks at AbrirOpcao and loads the tiles, which accounts for the
  // single request checked next.
  await waitFor(() => expect(Legendas()).toContain('Painel de Vendas'));
  expect(servico.Chamadas().map((chamada) => chamada.NomeFuncionalidade)).toEqual(['ObterMenuAppConta']);
  // The option is not opened a second time.
  expect(RotasNaTela()).toEqual(['App', 'Menu']);
});
