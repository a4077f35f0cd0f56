/*
 * Exercises the check that creates a table from a schema, or adds the columns it lacks, on SQLite
 * files opened for each case. A case queues its setup statements, runs the check on a transaction,
 * waits for the queued work to end, then reads the table back from SQLite's own catalogue and
 * compares the alerts raised. Setup statements aren't awaited, because a transaction is handed
 * over only after those opened before it on the same database have ended.
 */
import { UsarBancosTemporarios } from '../../jest/BancosTemporarios';
import type { AtributoNegocio, EsquemaNegocio, Registro } from '../common/Tipos';
import { AlertasPendentes } from '../platform/FilaAlertas';
import type { CompletionCheckTable, Database } from './Database';

const bancos = UsarBancosTemporarios();
/**
 * Cases compare the whole list of pending alerts, so an unexpected extra message fails them as
 * surely as a missing one.
 */
const Mensagens = () => AlertasPendentes().map((alerta) => alerta.Mensagem);

/**
 * An empty `NomeColuna` marks an attribute that is not stored. The default is the upper-cased
 * property name, which differs from the property on purpose: `Nome` gets `NOME`, yet the table's
 * column is expected to be `Nome`. `ChavePrimaria` is loose because cases pass true, 1 and 'S' as
 * key flags.
 */
function Atributo(
  NomePropriedade: string,
  TypeValor = 'String',
  ChavePrimaria: unknown = false,
  NomeColuna = NomePropriedade.toUpperCase(),
): AtributoNegocio {
  return { NomePropriedade, NomeColuna, TypeValor, ChavePrimaria, IdNegocio: 0, Descricao: NomePropriedade };
}

/**
 * `NomeTabela` stays `Conta` even in the case that checks a table of another name; the table
 * created does not take its name from this field.
 */
const Esquema = (...atributos: AtributoNegocio[]): EsquemaNegocio => ({ NomeTabela: 'Conta', Atributos: atributos });

let db: Database;
/**
 * Numbers the files so that no case finds tables left by an earlier one.
 */
let numero = 0;
beforeEach(() => {
  db = bancos.Abrir(`estrutura_${++numero}.db`);
});

/** Runs the check in a new transaction; `depois` may queue more statements on it. */
async function Verificar(esquema: EsquemaNegocio | null, depois?: CompletionCheckTable, tabela = 'Conta'): Promise<jest.Mock> {
  const completion = jest.fn(depois);
  // The check has to be called inside this callback, where the transaction is ready to take its
  // statements.
  db.GetTransaction((t) => db.CheckTable(tabela, { NomeTabela: tabela, EsquemaNegocio: esquema, Transaction: t }, completion));
  // After this wait the transaction has committed or been undone, so later reads see the final
  // state.
  await bancos.Aguardar();
  return completion;
}

/**
 * Reads in a transaction of its own, and so sees only what the check's transaction left behind.
 */
function Consultar(sql: string): Promise<readonly Registro[]> {
  return new Promise((resolver) => db.ExecuteSql(sql, [], (_t, r) => resolver(r.Linhas)));
}

/**
 * Gives undefined when the table doesn't exist, which is how the failing cases see that a CREATE
 * was taken back.
 */
const Criacao = async () => (await Consultar("SELECT sql FROM sqlite_master WHERE name = 'Conta'"))[0]?.sql;
const Colunas = async () => (await Consultar('PRAGMA table_info(Conta)')).map((coluna) => `${coluna.name} ${coluna.type}`);

test('a missing table is created from the stored attributes, in schema order', async () => {
  const completion = await Verificar(
    Esquema(Atributo('IdConta', 'Decimal', 'S'), Atributo('Nome'), Atributo('Memoria', 'String', false, ''), Atributo('Ativa', 'Boolean')),
  );
  // `Memoria` is left out for its empty column name, 'S' makes `IdConta` the key, Decimal becomes
  // NUMERIC, and Boolean falls to TEXT like String.
  expect(await Criacao()).toBe('CREATE TABLE Conta (IdConta NUMERIC PRIMARY KEY NOT NULL, Nome TEXT, Ativa TEXT)');
  expect(completion).toHaveBeenCalledTimes(1);
  const [transacao, resultado, terceiro] = completion.mock.calls[0];
  expect(typeof transacao.ExecutarSql).toBe('function');
  expect(resultado).toEqual({ Linhas: [], LinhasAfetadas: 0 });
  // Only the creating path leaves the third argument out; the other two pass the database there.
  expect(terceiro).toBeUndefined();
});

test('a table that has every column goes straight to the completion with the lookup and the database', async () => {
  db.ExecuteSql('CREATE TABLE Conta (IdConta NUMERIC PRIMARY KEY NOT NULL, Nome TEXT)');
  const completion = await Verificar(Esquema(Atributo('IdConta', 'Decimal', true), Atributo('Nome')));
  const [, resultado, banco] = completion.mock.calls[0];
  expect(resultado.Linhas[0]).toMatchObject({ type: 'table', tbl_name: 'Conta' });
  expect(banco).toBe(db);
  expect(await Colunas()).toEqual(['IdConta NUMERIC', 'Nome TEXT']);
});

test('missing columns are added one after another in schema order, a name found only inside another included', async () => {
  db.ExecuteSql('CREATE TABLE Conta (IdConta NUMERIC PRIMARY KEY NOT NULL, Nome TEXT)');
  const completion = await Verificar(
    Esquema(Atributo('IdConta', 'Decimal', true), Atributo('Saldo', 'Decimal'), Atributo('Nome'), Atributo('Id', 'Decimal', true)),
  );
  // `Id` must be added although `IdConta` contains it, so names have to be compared whole. ALTER
  // appends, hence `Saldo` after the existing `Nome` despite coming before it in the schema. `Id`
  // is flagged as a key but is added without a key clause, since SQLite can't add a PRIMARY KEY
  // column to an existing table.
  expect(await Colunas()).toEqual(['IdConta NUMERIC', 'Nome TEXT', 'Saldo NUMERIC', 'Id NUMERIC']);
  expect(completion).toHaveBeenCalledTimes(1);
  expect(completion.mock.calls[0].slice(1)).toEqual([true, db]);
});

test('two checks that add columns on one transaction each add theirs and each reach their completion', async () => {
  db.ExecuteSql('CREATE TABLE Conta (IdConta NUMERIC PRIMARY KEY NOT NULL)');
  db.ExecuteSql('CREATE TABLE Nota (IdNota NUMERIC PRIMARY KEY NOT NULL)');
  const conta = jest.fn();
  const nota = jest.fn();
  // Both checks are queued before either has its lookup's answer, so each must keep its own list
  // of missing columns and its own completion.
  db.GetTransaction((t) => {
    const Checar = (tabela: string, esquema: EsquemaNegocio, completion: jest.Mock) =>
      db.CheckTable(tabela, { NomeTabela: tabela, EsquemaNegocio: esquema, Transaction: t }, completion);
    Checar('Conta', Esquema(Atributo('IdConta', 'Decimal', true), Atributo('Nome'), Atributo('Saldo', 'Decimal')), conta);
    Checar('Nota', { NomeTabela: 'Nota', Atributos: [Atributo('IdNota', 'Decimal', true), Atributo('Texto')] }, nota);
  });
  await bancos.Aguardar();
  expect([conta.mock.calls.length, nota.mock.calls.length]).toEqual([1, 1]);
  expect(await Colunas()).toEqual(['IdConta NUMERIC', 'Nome TEXT', 'Saldo NUMERIC']);
  expect((await Consultar('PRAGMA table_info(Nota)')).map((coluna) => coluna.name)).toEqual(['IdNota', 'Texto']);
  expect(Mensagens()).toEqual([]);
});

test('a failing ALTER stops the queue, is reported, and leaves the table as it was', async () => {
  // A STRICT table refuses the declared type NUMERIC: the second ALTER fails after the first has run.
  db.ExecuteSql('CREATE TABLE Conta (IdConta INTEGER PRIMARY KEY NOT NULL, nome TEXT) STRICT');
  const completion = await Verificar(
    Esquema(Atributo('IdConta', 'Decimal', true), Atributo('Fim'), Atributo('Saldo', 'Decimal'), Atributo('Nome'), Atributo('Outro')),
  );
  expect(Mensagens()).toEqual([
    'error in table Conta after add column: unknown datatype for Conta.Saldo: "NUMERIC" SQL: ALTER TABLE Conta ADD Saldo NUMERIC',
  ]);
  expect(completion).not.toHaveBeenCalled();
  // `Fim` had been added before `Saldo` failed; its absence shows that the whole transaction was
  // undone.
  expect(await Colunas()).toEqual(['IdConta INTEGER', 'nome TEXT']);
});

test.each<[string, EsquemaNegocio, string]>([
  [
    'two key attributes',
    Esquema(Atributo('IdConta', 'Decimal', true), Atributo('Codigo', 'Decimal', 1)),
    'table "Conta" has more than one primary key SQL: CREATE TABLE Conta (IdConta NUMERIC PRIMARY KEY NOT NULL, Codigo NUMERIC PRIMARY KEY NOT NULL)',
  ],
  ['no stored attribute', Esquema(Atributo('Memoria', 'String', false, '')), 'near ")": syntax error SQL: CREATE TABLE Conta ()'],
])('a schema with %s is refused by SQLite, and the failure is reported', async (_caso, esquema, mensagem) => {
  const completion = await Verificar(esquema);
  expect(Mensagens()).toEqual([mensagem]);
  expect(completion).not.toHaveBeenCalled();
  expect(await Criacao()).toBeUndefined();
});

test('the check and what its caller queues from the completion are one transaction', async () => {
  // The duplicate key fails after the CREATE has succeeded, and SQLite undoes a CREATE along with
  // the rest of its transaction.
  await Verificar(Esquema(Atributo('IdConta', 'Decimal', true)), (t) => t.ExecutarSql('INSERT INTO Conta VALUES (1), (1)'));
  expect(Mensagens()).toEqual(['UNIQUE constraint failed: Conta.IdConta SQL: INSERT INTO Conta VALUES (1), (1)']);
  expect(await Criacao()).toBeUndefined();
});

test("the columns added are part of the caller's transaction: a failure after them takes them back", async () => {
  db.ExecuteSql('CREATE TABLE Conta (IdConta NUMERIC PRIMARY KEY NOT NULL)');
  // Two values per row fit only once `Nome` has been added; had the INSERT run earlier, the error
  // would be about the column count, not UNIQUE.
  await Verificar(Esquema(Atributo('IdConta', 'Decimal', true), Atributo('Nome')), (t) => t.ExecutarSql('INSERT INTO Conta VALUES (1, 1), (1, 1)'));
  expect(Mensagens()).toEqual(['UNIQUE constraint failed: Conta.IdConta SQL: INSERT INTO Conta VALUES (1, 1), (1, 1)']);
  expect(await Colunas()).toEqual(['IdConta NUMERIC']);
});

// The text 'qualquer' can't run statements, so the missing schema must be noticed before the
// transaction is used.
test.each<[string, Registro, string]>([
  ['without a transaction', { EsquemaNegocio: Esquema(Atributo('IdConta')) }, 'ERRO: [CheckTable] sem transaction no Banco de Dados.'],
  ['without a schema', { Transaction: 'qualquer' }, 'ERRO: [CheckTable] EsquemaNegocio nulo.'],
])('called %s, the check shows its message and stops', async (_caso, opcoes, mensagem) => {
  const completion = jest.fn();
  db.CheckTable('Conta', opcoes, completion);
  await bancos.Aguardar();
  expect(Mensagens()).toEqual([mensagem]);
  expect(completion).not.toHaveBeenCalled();
});

test('a schema without attributes is reported as an error while checking', async () => {
  const completion = await Verificar({ NomeTabela: 'Conta' });
  // Only the word `filter` is matched, because the rest of the message is the JavaScript engine's
  // own wording.
  expect(Mensagens()).toEqual([expect.stringMatching(/^ERRO: .*filter/)]);
  expect(completion).not.toHaveBeenCalled();
});

test.each<[string, string, EsquemaNegocio, string]>([
  ['table', 'Conta\u0000; DROP TABLE Outra', Esquema(Atributo('IdConta')), 'ERRO: Nome de tabela inválido [Conta\u0000; DROP TABLE Outra].'],
  [
    'column',
    'Conta',
    Esquema(Atributo('IdConta'), Atributo('Nome\u0000 TEXT); DROP TABLE Outra; --')),
    'ERRO: Nome de coluna inválido [Nome\u0000 TEXT); DROP TABLE Outra; --] na tabela [Conta].',
  ],
  ['column', 'Conta', Esquema(Atributo('', 'String', false, 'VAZIO')), 'ERRO: Nome de coluna inválido [] na tabela [Conta].'],
])('a %s name no identifier can hold is refused before any statement', async (_tipo, tabela, esquema, mensagem) => {
  // `Outra` is the witness: it must survive, and stay the only table, so not even the valid
  // `IdConta` column led to a CREATE.
  db.ExecuteSql('CREATE TABLE Outra (Id NUMERIC)');
  const completion = jest.fn();
  db.GetTransaction((t) => db.CheckTable(tabela, { EsquemaNegocio: esquema, Transaction: t }, completion));
  await bancos.Aguardar();
  expect(Mensagens()).toEqual([mensagem]);
  expect(completion).not.toHaveBeenCalled();
  expect(await Consultar("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name: 'Outra' }]);
});

test('names that would end a statement if written as they are name their own table and columns, and nothing else', async () => {
  db.ExecuteSql('CREATE TABLE Outra (Id NUMERIC)');
  const tabela = 'Conta; DROP TABLE Outra';
  const completion = await Verificar(
    Esquema(Atributo('IdConta'), Atributo('Nome TEXT); DROP TABLE Outra; --'), Atributo('1Id'), Atributo('a=b')),
    undefined,
    tabela,
  );
  expect(Mensagens()).toEqual([]);
  expect(completion).toHaveBeenCalledTimes(1);
  expect(await Consultar("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).toEqual([{ name: tabela }, { name: 'Outra' }]);
  // The name holds a semicolon and spaces, so it must be quoted here too. All four columns come
  // back exactly as given, including one that starts with a digit and one with an operator.
  expect((await Consultar(`PRAGMA table_info("${tabela}")`)).map((coluna) => coluna.name)).toEqual([
    'IdConta',
    'Nome TEXT); DROP TABLE Outra; --',
    '1Id',
    'a=b',
  ]);
});
