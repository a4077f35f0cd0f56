import type { Valor } from '../common/Tipos';
import { AbrirArquivo, ExcluirArquivo, RetirarArquivo, type ArquivoSqlite } from './ArquivoSqlite';
import { Database } from './Database';
import { ArquivoGlobal, NomeArquivoConta } from './NomesArquivos';

// The one owner of the app's database files: it hands out the global database and each account's,
// closes them and deletes an account's. An account's database is the same record for as long as
// its file lives; once the account is deleted, that record refuses every statement (it never
// opens, or creates, the file again), and the account registered again gets a new one.

const Entregues = new WeakMap<ArquivoSqlite, Database>();

function DatabaseDoArquivo(nome: string): Database {
  const arquivo = AbrirArquivo(nome);
  let database = Entregues.get(arquivo);
  if (!database) {
    database = new Database();
    database.DbName = nome;
    database.InicializarDatabase();
    Entregues.set(arquivo, database);
  }
  return database;
}

/** The global database (the accounts), the same record every time; its file opens with its first statement. */
export function DatabaseGlobal(): Database {
  return DatabaseDoArquivo(ArquivoGlobal);
}

/** The account's database, the same record until the account is deleted; none when the identity gives no file name. */
export function DatabaseDaConta(idConta: Valor): Database | null {
  const arquivo = NomeArquivoConta(idConta);
  return arquivo ? DatabaseDoArquivo(arquivo) : null;
}

/** A database on no file, for a screen shown without an account: every operation says that the database does not exist. */
export function DatabaseAusente(): Database {
  return new Database();
}

/** Closes the database's file once the transactions opened on it have ended; a later statement opens it again. */
export function FecharDatabase(database: Database): Promise<void> {
  return database.Fechar();
}

/**
 * The account was deleted: the database handed out for it refuses every statement from now on;
 * its file closes once the transactions opened before have ended and is then deleted with its
 * journal, or only closed when `manterArquivo` (it holds what the service has not received: the
 * account registered again finds it). Fails with the engine's error when the file could not be deleted.
 */
export function ExcluirDatabaseConta(idConta: Valor, manterArquivo: boolean): Promise<void> {
  const arquivo = NomeArquivoConta(idConta);
  return arquivo ? RetirarArquivo(arquivo, !manterArquivo) : Promise.resolve();
}

/**
 * Deletes the file of an account that stays, which the caller found without any table (reading it
 * made it), once its transactions have ended; its database stays usable and opens a new file with
 * its next statement. Nothing for a database no longer handed out (its account was deleted).
 */
export function DescartarArquivoVazio(database: Database): Promise<void> {
  return Entregues.get(AbrirArquivo(database.DbName)) === database ? ExcluirArquivo(database.DbName) : Promise.resolve();
}
