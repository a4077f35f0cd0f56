/*
 * Exercises the screen that lists a database's tables, shows their rows in a grid and drops them,
 * on real temporary database files. Executar and Consultar reach the database directly to prepare
 * and check its contents, while Abrir and Botao go through the screen and wait until the database
 * is idle. The small readers turn the drawn table list and grid into plain arrays for comparison.
 * Some tests wrap the engine's opening function to record or hold back statements; it is shared by
 * the module, so they restore it in a finally block.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { UsarBancosTemporarios } from '../../jest/BancosTemporarios';
import { Vigiar } from '../../jest/MotorVigiado';
import { RenderizarNavegacao, Topo } from '../../jest/NavegacaoTeste';
import { NovaSessao } from '../../jest/SessaoTeste';
import type { Shell } from '../app/Shell';
import type { Registro } from '../common/Tipos';
import { AlertaAtual, AlertasPendentes, PressionarBotao } from '../platform/FilaAlertas';
import { AberturaAtual, DefinirAberturaMotor } from '../storage/MotorSqlite';
import SqlBrowser from './SqlBrowser';

const bancos = UsarBancosTemporarios();
let shell: Shell;
let arquivos = 0;

beforeEach(() => {
  shell = NovaSessao();
  // A new file for each test, so tables created in one are not listed in another.
  shell.DatabaseContaAberta(bancos.Abrir(`browser_${++arquivos}.db`));
});

/**
 * Queues all statements at once and waits for the whole queue, so later ones rely on earlier ones
 * having run. It uses the shell's current database, which some tests replace first.
 */
function Executar(...comandos: string[]): Promise<void> {
  for (const sql of comandos) shell.Database!.ExecuteSql(sql, []);
  return bancos.Aguardar();
}

function Consultar(sql: string): Promise<Registro[]> {
  return new Promise((fim) => shell.Database!.ExecuteSql(sql, [], (_t, resultado) => fim([...resultado.Linhas])));
}

/**
 * Reads the file's own catalogue, internal tables included and sorted by name, so it can differ
 * from the list on screen in both content and order.
 */
const TabelasNoArquivo = async () => (await Consultar("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map((l) => l.name);

async function Abrir() {
  // The browser is registered under the name Menu, so it opens as that route without further
  // navigation.
  await RenderizarNavegacao(shell, { Telas: { Menu: SqlBrowser } });
  await act(() => bancos.Aguardar());
}

/**
 * Recovers the table name from the row's testID: "tabela-zeta" gives "zeta".
 */
const TabelasNaTela = () => screen.queryAllByTestId(/^tabela-/).map((linha) => linha.props.testID.slice('tabela-'.length));
const Cabecalho = () =>
  within(screen.getByTestId('grade-cabecalho'))
    .queryAllByText(/.*/)
    .map((t) => t.props.children);
/**
 * One array of texts for each row. The pattern also matches empty text, so a NULL cell stays in
 * place as an empty string.
 */
const LinhasGrade = () =>
  screen.queryAllByTestId('grade-linha').map((linha) =>
    within(linha)
      .queryAllByText(/.*/, { exact: false })
      .map((t) => t.props.children),
  );

async function Botao(tabela: string, legenda: 'Listar' | 'Drop') {
  await fireEvent.press(within(screen.getByTestId('tabela-' + tabela)).getByRole('button', { name: legenda }));
  await act(() => bancos.Aguardar());
}

test('a database without tables of its own shows "Nenhum Registro." and nothing below it', async () => {
  // AUTOINCREMENT leaves SQLite's own sqlite_sequence behind, which is not the account's.
  await Executar('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT)', 'INSERT INTO t DEFAULT VALUES', 'DROP TABLE t');
  // Confirms the preparation: the file does hold a table, so the empty list below comes from the
  // screen's filter.
  expect(await TabelasNoArquivo()).toEqual(['sqlite_sequence']);
  await Abrir();
  expect(screen.getByText('Nenhum Registro.')).toBeTruthy();
  expect(screen.queryByTestId('grade-tabela')).toBeNull();
  // The two texts differ by the full stop: with it, the table list is empty; without it, a listed
  // table has no rows. A text query matches the whole string, so they are not confused.
  expect(screen.queryByText('Nenhum Registro')).toBeNull();
  expect(Topo()?.params?.ShowBusy).toBe(false);
});

test('the list leaves out every name that LIKE "sqlite_%" matches, and keeps the order the database gives', async () => {
  await Executar(
    'CREATE TABLE zeta (a)',
    'CREATE TABLE sqliteX (a)',
    'CREATE TABLE sqlit (a)',
    'CREATE TABLE SQLITE9 (a)',
    'CREATE TABLE alfa (a)',
    'CREATE TABLE "sqlite dados" (a)',
    'CREATE TABLE Meio (a)',
  );
  await Abrir();
  // In LIKE the underscore stands for any one character and ASCII case is ignored. So sqliteX,
  // SQLITE9 and "sqlite dados" all match and are left out, while sqlit is too short to match and
  // stays.
  expect(TabelasNaTela()).toEqual(['zeta', 'sqlit', 'alfa', 'Meio']);
});

test('"Listar" shows the table\'s columns in order over its rows; a year/month/day text is a date, NULL an empty cell', async () => {
  await Executar(
    'CREATE TABLE Pedidos (Numero NUMERIC, Cliente TEXT, Entrega TEXT, Obs TEXT)',
    "INSERT INTO Pedidos VALUES (10, 'Ana', '2019/03/05', NULL), (11, 'Bia', '05/03/2019', 'urgente')",
    'CREATE TABLE Vazia (x TEXT)',
  );
  await Abrir();
  await Botao('Pedidos', 'Listar');
  expect(Cabecalho()).toEqual(['Numero', 'Cliente', 'Entrega', 'Obs']);
  // Both rows end with the same date text for different reasons: 2019/03/05 is rearranged, while
  // 05/03/2019 is not in year/month/day order and is shown as stored.
  expect(LinhasGrade()).toEqual([
    ['10', 'Ana', '05/03/2019', ''],
    ['11', 'Bia', '05/03/2019', 'urgente'],
  ]);
  expect(Topo()?.params?.ShowBusy).toBe(false);

  await Botao('Vazia', 'Listar');
  expect(screen.getByText('Nenhum Registro')).toBeTruthy();
  expect(screen.queryByTestId('grade-tabela')).toBeNull();
});

describe('"Drop"', () => {
  // Unless the name is quoted, with its inner quotes doubled, the statement breaks at the
  // semicolon and the rest would name the other table.
  const Estranha = 'Ações "2024"; DROP TABLE Clientes';

  // Runs after the outer beforeEach, which has already opened the database, and returns the
  // promise so that the tests wait for the tables.
  beforeEach(() =>
    Executar(
      'CREATE TABLE Clientes (Nome TEXT)',
      "INSERT INTO Clientes VALUES ('Ana')",
      'CREATE TABLE "Ações ""2024""; DROP TABLE Clientes" (Código TEXT, "Valor Total" NUMERIC)',
      'INSERT INTO "Ações ""2024""; DROP TABLE Clientes" VALUES (\'x1\', 3)',
    ),
  );

  test('a table with an awkward name lists its own columns and rows', async () => {
    await Abrir();
    expect(TabelasNaTela()).toEqual(['Clientes', Estranha]);
    await Botao(Estranha, 'Listar');
    expect(Cabecalho()).toEqual(['Código', 'Valor Total']);
    expect(LinhasGrade()).toEqual([['x1', '3']]);
  });

  test('asks first; "Cancelar" changes nothing', async () => {
    await Abrir();
    await Botao('Clientes', 'Drop');
    const alerta = AlertaAtual()!;
    expect(alerta).toMatchObject({ Titulo: 'Confirmar?', Mensagem: 'Dropar tabela Clientes?' });
    expect(alerta.Botoes.map((b) => b.text)).toEqual(['Confirmar', 'Cancelar']);
    // The press and the database work it starts share one act, so the screen has settled before it
    // is read.
    await act(async () => {
      PressionarBotao(alerta, alerta.Botoes[1]);
      await bancos.Aguardar();
    });
    // The catalogue read sorts by name, which puts "A" before "C"; the screen keeps the order of
    // creation, with Clientes first.
    expect(await TabelasNoArquivo()).toEqual(['Ações "2024"; DROP TABLE Clientes', 'Clientes']);
    expect(TabelasNaTela()).toEqual(['Clientes', Estranha]);
  });

  test('"Confirmar" drops exactly the table named and reloads the list; the grid keeps what it showed', async () => {
    await Abrir();
    await Botao(Estranha, 'Listar');
    await Botao(Estranha, 'Drop');
    const alerta = AlertaAtual()!;
    expect(alerta.Mensagem).toBe('Dropar tabela ' + Estranha + '?');
    await act(async () => {
      PressionarBotao(alerta, alerta.Botoes[0]);
      await bancos.Aguardar();
    });
    expect(await TabelasNoArquivo()).toEqual(['Clientes']);
    // The rows are checked as well as the name, since a table dropped and created again would also
    // appear in the list.
    expect(await Consultar('SELECT * FROM Clientes')).toEqual([{ Nome: 'Ana' }]);
    expect(TabelasNaTela()).toEqual(['Clientes']);
    // These rows belong to a table that is gone: a drop reloads the list alone.
    expect(LinhasGrade()).toEqual([['x1', '3']]);
    expect(AlertasPendentes()).toEqual([]);
  });
});

// Storage reads every name it accepts, quoting it where needed; the few it refuses are read by the
// browser with the same quoting.
test.each<[string, string]>([
  ['Clientes', 'Clientes'],
  ['Data Entrega', '"Data Entrega"'],
  ['Ações', '"Ações"'],
  ['Order', '"Order"'],
  ['1abc', '"1abc"'],
  ['a=b', '"a=b"'],
])('"Listar" of %p reads its columns and rows as %s', async (tabela, escrito) => {
  const vistos: string[] = [];
  const anterior = AberturaAtual();
  // Records each statement and then passes it on, so the real engine still answers. It is set
  // before the next line opens the file, so that this database runs through it.
  DefinirAberturaMotor(Vigiar(anterior, (motor) => ({ Executar: (sql, valores) => (vistos.push(sql), motor.Executar(sql, valores)) })));
  try {
    shell.DatabaseContaAberta(bancos.Abrir('nomes.db'));
    // The usual SQL quoting, applied to every name here so that creating the table never depends
    // on the rule under test.
    const nome = '"' + tabela.replace(/"/g, '""') + '"';
    await Executar(`CREATE TABLE ${nome} (x TEXT)`, `INSERT INTO ${nome} VALUES ('2020/01/02')`);
    await Abrir();
    // Forgets the statements that created the table and filled the list, leaving only those of the
    // press.
    vistos.length = 0;
    await Botao(tabela, 'Listar');
    // Exactly two statements, structure before rows, both with the name written the same way:
    // Clientes stays bare, while Order, a reserved word, gets quotes.
    expect(vistos).toEqual(['PRAGMA table_info(' + escrito + ')', 'SELECT A.* FROM ' + escrito + ' A WHERE 1 = 1']);
    expect(Cabecalho()).toEqual(['x']);
    expect(LinhasGrade()).toEqual([['02/01/2020']]);
    expect(AlertasPendentes()).toEqual([]);
    expect(Topo()?.params?.ShowBusy).toBe(false);
  } finally {
    DefinirAberturaMotor(anterior);
  }
});

describe('failures', () => {
  test('a failing listing is reported with its statement, the busy indicator ends and the grid stays', async () => {
    await Executar('CREATE TABLE Boa (a)', "INSERT INTO Boa VALUES ('um')", 'CREATE TABLE Ruim (a)');
    await Abrir();
    await Botao('Boa', 'Listar');
    // The table goes away between the list and its listing, as another screen could make it.
    await Executar('DROP TABLE Ruim');
    await Botao('Ruim', 'Listar');
    expect(AlertasPendentes().map((a) => a.Mensagem)).toEqual([expect.stringMatching(/no such table.* SQL: SELECT A\.\* FROM Ruim A WHERE 1 = 1$/)]);
    expect(LinhasGrade()).toEqual([['um']]);
    expect(Topo()?.params?.ShowBusy).toBe(false);
  });

  test('without an account database the list says that the database does not exist, and the busy indicator ends', async () => {
    shell.DatabaseContaAberta(null);
    await Abrir();
    expect(AlertasPendentes().map((a) => a.Mensagem)).toEqual(['ERRO: Database não existe.']);
    // Accepts an indicator that was never set as well as one switched off.
    expect(Topo()?.params?.ShowBusy).not.toBe(true);
  });
});

test('two quick "Listar" taps never show one table\'s rows under the other\'s columns', async () => {
  let soltar: () => void = () => undefined;
  // The executor runs at once, so `soltar` already holds the real release function when the engine
  // is wrapped.
  const segura = new Promise<void>((fim) => (soltar = fim));
  const anterior = AberturaAtual();
  // The listing of the second table waits until the test lets it go.
  DefinirAberturaMotor(
    Vigiar(anterior, (motor) => ({
      Executar: async (sql, valores) => {
        // The trailing space picks out the listing, "FROM Segunda A". The structure read and the
        // INSERT do not contain this text and go straight through.
        if (sql.includes('FROM Segunda ')) await segura;
        return motor.Executar(sql, valores);
      },
    })),
  );
  try {
    shell.DatabaseContaAberta(bancos.Abrir('intercalado.db'));
    await Executar(
      'CREATE TABLE Primeira (p1, p2)',
      "INSERT INTO Primeira VALUES ('a', 'b')",
      'CREATE TABLE Segunda (s1)',
      "INSERT INTO Segunda VALUES ('c')",
    );
    await Abrir();
    const listar = (tabela: string) => within(screen.getByTestId('tabela-' + tabela)).getByRole('button', { name: 'Listar' });
    // Both taps land before either structure read has run.
    const toques = [fireEvent.press(listar('Primeira')), fireEvent.press(listar('Segunda'))];
    await Promise.all(toques);
    // With the second listing held back, the first table has to appear complete, under its own
    // columns, even though the second structure may already have been read.
    await waitFor(() => expect(screen.queryByTestId('grade-cabecalho')).not.toBeNull());
    expect(Cabecalho()).toEqual(['p1', 'p2']);
    expect(LinhasGrade()).toEqual([['a', 'b']]);
    await act(async () => {
      soltar();
      await bancos.Aguardar();
    });
    // Once released, the later tap wins, and columns and rows change together.
    expect(Cabecalho()).toEqual(['s1']);
    expect(LinhasGrade()).toEqual([['c']]);
  } finally {
    DefinirAberturaMotor(anterior);
  }
});

test('a long value is clipped to one line in its cell, and a touch on the cell shows it whole', async () => {
  const email = 'maria.damiao.da.silva.pereira.13@exemplo-de-empresa-com-nome-comprido.com.br';
  await Executar('CREATE TABLE Contatos (Email TEXT, Telefone TEXT)', `INSERT INTO Contatos VALUES ('${email}', '(24) 3578-3054')`);
  await Abrir();
  await Botao('Contatos', 'Listar');
  const [celula] = screen.getAllByTestId('grade-celula');
  const texto = within(celula).getByText(email);
  // The clipping is only a matter of drawing: the text node holds the whole value, which is how
  // the query above finds it.
  expect(texto.props.numberOfLines).toBe(1);
  expect(texto.props.ellipsizeMode).toBe('tail');
  // The label joins the column name with the whole value, so a screen reader gets what the clipped
  // cell does not show.
  expect(celula.props.accessibilityLabel).toBe('Email: ' + email);
  await fireEvent.press(celula);
  expect(AlertasPendentes().map((a) => a.Mensagem)).toEqual(['Email:\n' + email]);
  // Closes the alert, so that none is left open when the test ends.
  PressionarBotao(AlertaAtual()!, AlertaAtual()!.Botoes[0]);
});
