/*
 * Compares `LerLinhas` and `ColunasPresentes` with what the database itself gives, on a table
 * filled with values that are easily altered on the way. Each test gets its own database: the
 * first `beforeEach` opens it and the second creates and fills the table, in that order. The
 * callback functions are wrapped in promises so that the tests can await them.
 */
import { UsarBancosTemporarios } from '../../../jest/BancosTemporarios';
import type { Registro } from '../../common/Tipos';
import type { Database } from '../../storage/Database';
import { AlertasPendentes } from '../../platform/FilaAlertas';
import { ColunasPresentes, LerLinhas } from './LeituraLista';

const bancos = UsarBancosTemporarios();
/**
 * Counts up across the tests, so each one opens a new file name: leitura_1.db, then leitura_2.db.
 */
let arquivos = 0;
let db: Database;

beforeEach(() => {
  db = bancos.Abrir(`leitura_${++arquivos}.db`);
});
afterEach(() => bancos.Aguardar());

const Colunas = (tabela: string, desejadas: string[]) => new Promise<string[] | null>((fim) => ColunasPresentes(db, tabela, desejadas, fim));
const Ler = (colunas: string[], trecho = '', valores: unknown[] = []) =>
  new Promise<Registro[]>((fim) => LerLinhas(db, 'T', colunas, trecho, valores, fim));
const Listar = () => new Promise<Registro[]>((fim) => db.Listar('T', null, null, fim));

// Values a JSON text does not carry as stored, beside plain ones: the rows must be those `Listar` gives.
const Linhas = [
  "1, 'João Silva', 'x'",
  "9007199254740993, 'Inteiro além de 2^53', 'x'",
  "0.30000000000000004, 'Real que o texto arredonda', 'x'",
  "1.5, X'00FF', 'x'",
  "-9223372036854775808, 'menor inteiro', 'x'",
  "4, 'nul' || char(0) || 'no meio', 'x'",
  "5, '2024/01/02', 'x'",
  "NULL, NULL, 'x'",
  "1e300, 'Ótica \u0303', 'x'",
];

beforeEach(async () => {
  db.ExecuteSql('CREATE TABLE T (IdCliente, "Nome", Outra)');
  for (const linha of Linhas) db.ExecuteSql(`INSERT INTO T VALUES (${linha})`);
  await bancos.Aguardar();
});

test('the columns wanted that the table has, as it names them; none for a table that does not exist', async () => {
  expect(await Colunas('T', ['idcliente', 'Nome', 'Descricao'])).toEqual(['IdCliente', 'Nome']);
  expect(await Colunas('TabCliente', ['IdCliente'])).toBeNull();
  // A missing table is an ordinary answer, null, and must not leave an alert waiting.
  expect(AlertasPendentes()).toEqual([]);
});

test('the rows hold exactly the values Listar gives for those columns, in the same order', async () => {
  const completas = await Listar();
  // The expected rows come from `Listar` rather than from written values, so the two ways of
  // reading are held to the same conversions.
  const esperadas = completas.map(({ IdCliente, Nome }) => ({ IdCliente, Nome }));
  expect(await Ler(['IdCliente', 'Nome'])).toEqual(esperadas);
  // Row 6 is the text '2024/01/02', which `Listar` gives as a Date; this makes sure the comparison
  // above really covers a converted value.
  expect(esperadas[6].Nome).toBeInstanceOf(Date);
  expect(await Ler(['IdCliente', 'Nome'], 'LIMIT 3')).toEqual(esperadas.slice(0, 3));
  expect(await Ler(['Nome'], 'WHERE IdCliente = ?', [1])).toEqual([{ Nome: 'João Silva' }]);
  // With no columns asked for, there is still one empty object per row, so the row count is kept.
  expect(await Ler([])).toEqual(esperadas.map(() => ({})));
});

test('an empty table reads as no rows', async () => {
  db.ExecuteSql('DELETE FROM T');
  expect(await Ler(['IdCliente'])).toEqual([]);
});
