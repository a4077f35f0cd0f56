/*
 * Exercises, on files in a temporary folder, what happens to an account's database record and its
 * file when the account is deleted, kept on disk or registered again. Two helpers send the
 * statements: one expects an answer, the other also settles when the statement is refused. After a
 * deletion, the tests look at three things: whether the file exists, what the old record answers
 * and which notices are queued. The last group wraps the engine so that an insert can be held
 * halfway, which fixes the order of deletion, late statements and reopening without relying on
 * timing.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { UsarBancosTemporarios } from '../../jest/BancosTemporarios';
import { Vigiar } from '../../jest/MotorVigiado';
import type { AppConta, Registro } from '../common/Tipos';
import { AlertasPendentes } from '../platform/FilaAlertas';
import { DatabaseDaConta, DatabaseGlobal, ExcluirDatabaseConta } from './BancosContas';
import { ExcluirConta, SalvarConta } from './ContasApp';
import type { Database } from './Database';
import { VerificarEstruturasGlobal } from './Esquemas';
import { AberturaAtual, DefinirAberturaMotor } from './MotorSqlite';
import { NomeArquivoConta } from './NomesArquivos';

const bancos = UsarBancosTemporarios();
const Mensagens = () => AlertasPendentes().map((alerta) => alerta.Mensagem);
const Recusa = (id: number) =>
  `ERRO: Esta conta foi excluída deste aparelho: seus dados locais (ZelvorApp_${id}.db) não são mais lidos nem gravados.`;
/**
 * The assertion holds because the ids here are plain numbers; an identity such as '../fora' gives
 * no file name.
 */
const Arquivo = (id: number) => join(bancos.Pasta(), NomeArquivoConta(id)!);

/**
 * Raised before each test, so the first works on account 101. Deletions leave their mark in module
 * state that outlives a test, and a new number keeps a test from meeting an account that an
 * earlier one deleted.
 */
let conta = 100;
let id: number;
beforeEach(() => {
  id = ++conta;
});

/**
 * Suits only statements expected to succeed: a refused one never calls its completion, so the
 * promise would stay pending until the test times out.
 */
function Sql(db: Database, sql: string, valores: unknown[] = []): Promise<readonly Registro[]> {
  return new Promise((fim) => db.ExecuteSql(sql, valores, (_t, resultado) => fim(resultado.Linhas)));
}

/** A statement that may be refused: its rows, or 'recusado' once its transaction has ended without running it. */
function Tentar(db: Database, sql: string): Promise<readonly Registro[] | 'recusado'> {
  return new Promise((fim) => {
    const transacao = db.GetTransaction((t) => t.ExecutarSql(sql, [], (_t, resultado) => fim(resultado.Linhas)));
    // A promise settles once. When the statement ran, its rows have already resolved it and this
    // later call has no effect; when it was refused, this is the call that settles it.
    transacao?.AoEncerrar(() => fim('recusado'));
  });
}

test("the same account's database is handed out every time, the global one too; an identity that could reach a path gets none", () => {
  expect(DatabaseDaConta(id)).toBe(DatabaseDaConta(String(id)));
  expect(DatabaseDaConta(id)?.DbName).toBe(`ZelvorApp_${id}.db`);
  expect(DatabaseDaConta(id + 1)).not.toBe(DatabaseDaConta(id));
  expect(DatabaseGlobal()).toBe(DatabaseGlobal());
  expect(DatabaseGlobal().DbName).toBe('ZelvorAppSQLite.db');
  expect(DatabaseDaConta('../fora')).toBeNull();
});

describe("a deleted account's database", () => {
  test('refuses a late statement, a list and a read with a clear error, and the file stays deleted', async () => {
    const db = DatabaseDaConta(id)!;
    await Sql(db, 'CREATE TABLE Nota (Texto TEXT)');
    await ExcluirDatabaseConta(id, false);
    expect(existsSync(Arquivo(id))).toBe(false);

    const completion = jest.fn();
    // None of the three calls is awaited, since a refused one has no completion to wait for. The
    // wait further down lets them all end before the mock is checked.
    db.ExecuteSql("INSERT INTO Nota VALUES ('tarde')", [], completion);
    db.Listar('Nota', null, null, completion);
    const falhas: string[] = [];
    const opcoes = { NomeTabela: 'Nota', EsquemaNegocio: { Atributos: [{ NomePropriedade: 'Texto', NomeColuna: 'TEXTO' }] } };
    db.SalvarLista([{ Texto: 'tarde' }], completion, { ...opcoes, AoFalhar: (texto) => falhas.push(texto) });
    await bancos.Aguardar();
    expect(completion).not.toHaveBeenCalled();
    expect(falhas).toEqual([Recusa(id)]);
    // Every late statement says the same: one notice while it is on screen.
    expect(Mensagens()).toEqual([Recusa(id)]);
    // SQLite creates a missing file when it opens it, so a late statement that got as far as
    // opening would have brought the file back.
    expect(existsSync(Arquivo(id))).toBe(false);
  });

  test('deleted through its row in the accounts table, refuses what the session still sends it', async () => {
    const global = bancos.Abrir(`contas_${id}.db`);
    await new Promise<void>((fim) => VerificarEstruturasGlobal(global, () => fim()));
    // The row has to be stored first: a deletion that finds no row reports 0 and leaves the
    // account's file and database as they were.
    await new Promise<AppConta>((fim) => SalvarConta(global, { IdConta: id, Login: 'ana' }, fim));
    const daSessao = DatabaseDaConta(id)!;
    await Sql(daSessao, 'CREATE TABLE Nota (Texto TEXT)');
    // One row deleted and no file failure. The completion runs after the file's deletion has
    // ended, so the checks below need no further wait.
    expect(await new Promise((fim) => ExcluirConta(global, id, false, (...resultado) => fim(resultado)))).toEqual([1, null]);
    expect(await Tentar(daSessao, 'SELECT * FROM Nota')).toBe('recusado');
    expect(Mensagens()).toEqual([Recusa(id)]);
    expect(existsSync(Arquivo(id))).toBe(false);
  });

  test('kept because it owes the service, is closed, refuses the old record, and the account registered again finds its data', async () => {
    const antiga = DatabaseDaConta(id)!;
    await Sql(antiga, 'CREATE TABLE PrjTarefa (Texto TEXT)');
    await Sql(antiga, "INSERT INTO PrjTarefa VALUES ('pendente')");
    await ExcluirDatabaseConta(id, true);
    // Kept on disk yet closed: the file exists while the old record's engine connection is no
    // longer open.
    expect([existsSync(Arquivo(id)), antiga.Database?.Aberto]).toEqual([true, false]);
    expect(await Tentar(antiga, 'SELECT * FROM PrjTarefa')).toBe('recusado');
    const nova = DatabaseDaConta(id)!;
    expect(nova).not.toBe(antiga);
    expect(await Sql(nova, 'SELECT Texto FROM PrjTarefa')).toEqual([{ Texto: 'pendente' }]);
  });

  test('registered again, the account gets a fresh database on a new file that works, while the old record still refuses', async () => {
    const antiga = DatabaseDaConta(id)!;
    await Sql(antiga, 'CREATE TABLE Nota (Texto TEXT)');
    await ExcluirDatabaseConta(id, false);
    const nova = DatabaseDaConta(id)!;
    expect(nova).not.toBe(antiga);
    expect(DatabaseDaConta(id)).toBe(nova);
    // An empty schema proves that the file is new, because the old one held the table Nota.
    expect(await Sql(nova, "SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    await Sql(nova, 'CREATE TABLE Nota (Texto TEXT)');
    await Sql(nova, "INSERT INTO Nota VALUES ('nova')");
    expect(await Tentar(antiga, "INSERT INTO Nota VALUES ('antiga')")).toBe('recusado');
    // Both records carry the same file name, so this also shows that the refused 'antiga' row did
    // not slip into the new file.
    expect(await Sql(nova, 'SELECT Texto FROM Nota')).toEqual([{ Texto: 'nova' }]);
    expect(Mensagens()).toEqual([Recusa(id)]);
  });
});

describe('deleting while a transaction runs on the file', () => {
  // Every statement holding the text "espera" waits, once it has started, until the test lets it go.
  let comecou: Promise<void>;
  let soltar: () => void;
  let anterior = AberturaAtual();
  beforeEach(() => {
    let avisar: () => void;
    // Promise executors run at once, so both resolvers are assigned before any statement can reach
    // the engine.
    comecou = new Promise((fim) => (avisar = fim));
    const solta = new Promise<void>((fim) => (soltar = fim));
    anterior = AberturaAtual();
    // Must be in place before the account's file opens, which happens with its first statement; an
    // engine already open would not be wrapped.
    DefinirAberturaMotor(
      Vigiar(anterior, (motor) => ({
        Executar: async (sql, valores) => {
          if (sql.includes('espera')) {
            // Signalled before the wait, so a test that awaits it knows the insert is inside its
            // transaction and still unfinished.
            avisar();
            await solta;
          }
          return motor.Executar(sql, valores);
        },
      })),
    );
  });
  afterEach(() => DefinirAberturaMotor(anterior));

  /** The account's database with a table, and an insert of it running, held. */
  async function Rodando(): Promise<[Database, Promise<readonly Registro[]>]> {
    const db = DatabaseDaConta(id)!;
    await Sql(db, 'CREATE TABLE Nota (Texto TEXT)');
    const rodando = Sql(db, "INSERT INTO Nota VALUES ('espera')");
    await comecou;
    // The pending insert travels inside an array on purpose. Returned alone from an async function
    // it would be awaited here, and the test could never reach the call that releases it.
    return [db, rodando];
  }

  test('the running transaction commits, then the file is deleted and stays deleted after a statement sent meanwhile', async () => {
    const [db, rodando] = await Rodando();
    const ordem: string[] = [];
    const exclusao = ExcluirDatabaseConta(id, false).then(() => ordem.push('excluido'));
    // Sent after the deletion was asked for but while the insert still holds the file: it must be
    // refused, not queued behind the insert.
    const tarde = Tentar(db, 'SELECT * FROM Nota');
    void rodando.then(() => ordem.push('gravado'));
    soltar();
    await exclusao;
    expect(ordem).toEqual(['gravado', 'excluido']);
    expect(await tarde).toBe('recusado');
    expect(await Tentar(db, 'SELECT 1')).toBe('recusado');
    await bancos.Aguardar();
    expect(existsSync(Arquivo(id))).toBe(false);
    expect(Mensagens()).toEqual([Recusa(id)]);
  });

  test('the account registered again meanwhile opens its new file only once the old one is gone', async () => {
    const [antiga, rodando] = await Rodando();
    const exclusao = ExcluirDatabaseConta(id, false);
    // Asked for without awaiting the deletion: the old record is retired as soon as the deletion
    // is requested, even though its file is still in use.
    const nova = DatabaseDaConta(id)!;
    expect(nova).not.toBe(antiga);
    // Sent while the old file still exists. Had it opened that file it would list Nota, so the
    // empty result below shows that it waited for the new one.
    const tabelas = Sql(nova, "SELECT name FROM sqlite_master WHERE type = 'table'");
    soltar();
    await Promise.all([rodando, exclusao]);
    expect(await tabelas).toEqual([]);
    expect(await Sql(nova, 'SELECT 1 AS Um')).toEqual([{ Um: 1 }]);
    // Nothing was sent to the old record after the deletion, so there is no refusal to show.
    expect(Mensagens()).toEqual([]);
  });
});
