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
  shell.DefinirDatabase(database);
  database.ExecuteSql('CREATE TABLE Itens (a TEXT, b TEXT, c TEXT)', []);
  database.ExecuteSql("INSERT INTO Itens VALUES ('1', '2019/03/05', NULL), ('4', '5', '6')", []);
  await bancos.Aguardar();
  await RenderizarNavegacao(shell, { Telas: { Menu: SqlEditor } });
});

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

test('an UPDATE runs as typed and leaves an empty result list; the change is there for the next SELECT', async () => {
  await Rodar('SELECT a FROM Itens');
  expect(Resultado()).toHaveLength(2);
  await Rodar("UPDATE Itens SET c = 'novo' WHERE a = '4'");
  expect(screen.getByTestId('resultado-sql')).toBeTruthy();
  expect(Resultado()).toEqual([]);
  await Rodar("SELECT c FROM Itens WHERE a = '4'");
  expect(Resultado()).toEqual([[['c', 'novo']]]);
});

test('a failed statement is reported with its text and leaves the previous result on screen', async () => {
  await Rodar("SELECT b FROM Itens WHERE a = '4'");
  await Rodar('SELECT nada FROM Itens');
  expect(AlertasPendentes().map((a) => a.Mensagem)).toEqual(['no such column: nada SQL: SELECT nada FROM Itens']);
  expect(Resultado()).toEqual([[['b', '5']]]);
  LimparAlertas();
});
