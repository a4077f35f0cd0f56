import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { UsarBancosTemporarios } from '../../jest/BancosTemporarios';
import { RenderizarNavegacao } from '../../jest/NavegacaoTeste';
import { NovaSessao } from '../../jest/SessaoTeste';
import type { Shell } from '../app/Shell';
import { AlertasPendentes, LimparAlertas } from '../platform/FilaAlertas';
import SqlEditor from './SqlEditor';

const bancos = UsarBancosTemporarios();
let shell: Shell;
let arquivos = 0;

beforeEach(async () => {
  shell = NovaSessao();
  const database = bancos.Abrir(`editor_${++arquivos}.db`);
  shell.DatabaseContaAberta(database);
  database.ExecuteSql('CREATE TABLE Itens (a TEXT, b TEXT, c TEXT)', []);
  database.ExecuteSql("INSERT INTO Itens VALUES ('1', '2019/03/05', NULL), ('4', '5', '6')", []);
  await bancos.Aguardar();
  await RenderizarNavegacao(shell, { Telas: { Menu: SqlEditor } });
});

/**
 * Typing only stores the text; the press is what reads and runs it, so the order matters.
 */
async function Rodar(sql: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('SQL query...'), sql);
  await fireEvent.press(screen.getByRole('button', { name: 'Executar' }));
  await act(() => bancos.Aguardar());
}

/** Each band's cells, left to right, as [column name, value text]. */
const Resultado = () =>
  screen.queryAllByTestId('resultado-linha').map((linha) =>
    within(linha)
      .getAllByTestId('resultado-celula')
      .map((celula) =>
        within(celula)
          .queryAllByText(/.*/)
          .map((t) => t.props.children),
      ),
  );

test('a SELECT shows one band per row with the cells in the reverse of the column order; dates and NULL as chosen', async () => {
  await Rodar('SELECT a, b, c FROM Itens ORDER BY a');
  expect(Resultado()).toEqual([
    [
      ['c', ''],
      ['b', '05/03/2019'],
      ['a', '1'],
    ],
    [
      ['c', '6'],
      ['b', '5'],
      ['a', '4'],
    ],
  ]);
});

// These names would go wrong if a row were kept as an object keyed by column: whole-number keys
// are listed in ascending order, __proto__ is not an ordinary key, and a repeated name keeps one
// value. For SELECT 2, 1 the columns are 2 then 1, so the reversed band starts with 1.
test.each<[string, string, [string, string][]]>([
  [
    'names that look like whole numbers keep their place',
    'SELECT 2, 1',
    [
      ['1', '1'],
      ['2', '2'],
    ],
  ],
  [
    'numeric names after a text one',
    'SELECT \'v\' AS nome, 2 AS "20", 1 AS "10"',
    [
      ['10', '1'],
      ['20', '2'],
      ['nome', 'v'],
    ],
  ],
  [
    "names of a record's own members",
    'SELECT 5 AS __proto__, 6 AS constructor',
    [
      ['constructor', '6'],
      ['__proto__', '5'],
    ],
  ],
  [
    'a name given twice',
    'SELECT 1 AS a, 2 AS a, 3 AS b',
    [
      ['b', '3'],
      ['a', '2'],
      ['a', '1'],
    ],
  ],
])("the cells are the statement's own columns, reversed: %s", async (_caso, sql, celulas) => {
  await Rodar(sql);
  expect(Resultado()).toEqual([celulas]);
});

describe('several statements', () => {
  const Alteradas = () => screen.queryByTestId('resultado-alteradas')?.props.children;

  test('run in order; without rows the editor says how many rows they changed, and a statement that changes none adds nothing', async () => {
    await Rodar("UPDATE Itens SET c = 'novo' ; DELETE FROM Itens WHERE a = '4'; CREATE TABLE Nova (x)");
    // The UPDATE changes 2 rows, the DELETE 1 and the CREATE none, which makes 3.
    expect(Alteradas()).toBe('3 linhas alteradas.');
    expect(Resultado()).toEqual([]);
    await Rodar("UPDATE Itens SET c = 'outro' WHERE a = '1'");
    expect(Alteradas()).toBe('1 linha alterada.');
    await Rodar("SELECT a, c FROM Itens; SELECT name FROM sqlite_master WHERE name = 'Nova'; UPDATE Itens SET a = a");
    // The last statement that returns rows is the one shown.
    expect(Resultado()).toEqual([[['name', 'Nova']]]);
    await Rodar('SELECT a, c FROM Itens');
    expect(Resultado()).toEqual([
      [
        ['c', 'outro'],
        ['a', '1'],
      ],
    ]);
  });

  test('one failing undoes the others: it is reported and the previous result stays', async () => {
    await Rodar("SELECT c FROM Itens WHERE a = '4'");
    await Rodar("UPDATE Itens SET c = 'perdido'; SELECT nada FROM Itens; DELETE FROM Itens");
    // The one alert quotes only the statement that failed, not the whole text typed.
    expect(AlertasPendentes().map((a) => a.Mensagem)).toEqual(['no such column: nada SQL: SELECT nada FROM Itens']);
    LimparAlertas();
    expect(Resultado()).toEqual([[['c', '6']]]);
    await Rodar('SELECT COUNT(*) AS n, MAX(c) AS c FROM Itens');
    // Two rows show that the DELETE had no effect, and a maximum of 6 that the UPDATE was undone:
    // 'perdido' sorts after '6', and MAX skips the NULL.
    expect(Resultado()).toEqual([
      [
        ['c', '6'],
        ['n', '2'],
      ],
    ]);
  });

  test('a trigger whose body holds CASE … END; runs whole, as typed, with the statements around it', async () => {
    await Rodar(
      "CREATE TABLE Registro (a TEXT, tipo TEXT); CREATE TRIGGER Marcar AFTER INSERT ON Itens BEGIN INSERT INTO Registro VALUES (new.a, CASE WHEN new.b = 'x' THEN 'xis' ELSE 'outro' END); UPDATE Itens SET c = CASE new.a WHEN '7' THEN 'sete' END WHERE a = new.a; END; INSERT INTO Itens (a, b) VALUES ('7', 'x'), ('8', 'y'); SELECT r.tipo, i.c FROM Registro r JOIN Itens i ON i.a = r.a ORDER BY r.a",
    );
    expect(AlertasPendentes()).toEqual([]);
    expect(Resultado()).toEqual([
      [
        ['c', 'sete'],
        ['tipo', 'xis'],
      ],
      [
        ['c', ''],
        ['tipo', 'outro'],
      ],
    ]);
  });

  test('a text of only blanks and comments runs nothing and says so', async () => {
    // The line break ends the comment, so the semicolon is a real separator with nothing to run on
    // either side.
    await Rodar(' -- nada\n ; ');
    expect(AlertasPendentes().map((a) => a.Mensagem)).toEqual(['Digite um comando SQL.']);
    LimparAlertas();
  });
});

test('a failed statement is reported with its text and leaves the previous result on screen', async () => {
  await Rodar("SELECT b FROM Itens WHERE a = '4'");
  await Rodar('SELECT nada FROM Itens');
  expect(AlertasPendentes().map((a) => a.Mensagem)).toEqual(['no such column: nada SQL: SELECT nada FROM Itens']);
  expect(Resultado()).toEqual([[['b', '5']]]);
  LimparAlertas();
});
