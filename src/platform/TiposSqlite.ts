import { MensagemErro } from './Erros';
// What the app needs of an SQLite engine: one connection to one file, statements with bound
// values, explicit transactions, and a batch form that reuses one prepared statement.

export type LinhaSqlite = Record<string, unknown>;

export interface ResultadoMotor {
  /** The rows of a statement that returns rows, each a record of column name to value in column order. */
  Linhas: readonly LinhaSqlite[];
  /** The rows the statement inserted, updated or deleted (0 for a statement that returns rows). */
  LinhasAfetadas: number;
}

/**
 * A statement's result as a grid, as the developer tools show it: the result columns exactly as
 * the statement names them, in its order (a name given twice appears twice), and each row's
 * values in that same order.
 */
export interface ResultadoGrade {
  /** Empty for a statement that returns no rows. */
  Colunas: readonly string[];
  Valores: readonly (readonly unknown[])[];
  /** The rows the statement itself inserted, updated or deleted (0 for any other statement). */
  LinhasAfetadas: number;
}

/** The outcome of one set of bound values of a batch. */
export type ResultadoConjunto = ResultadoMotor | Error;

export interface MotorSqlite {
  /**
   * True when the engine writes many rows fastest as one statement per block of rows sent whole
   * (every call crosses to a worker), rather than one prepared statement run per row.
   */
  readonly GravaEmBlocos?: boolean;
  /** True when rows may hold integers beyond 2^53 as BigInt (expo-sqlite's web binding) instead of numbers. */
  readonly DaBigInt?: boolean;
  /**
   * Runs a text of statements without values as one call, ignoring any rows; fails with the first
   * failing statement's error, those before it staying done. Given by engines that write in blocks.
   */
  ExecutarTexto?(sql: string): Promise<void>;
  /** Runs one statement; the promise fails with SQLite's error. */
  Executar(sql: string, valores: readonly unknown[]): Promise<ResultadoMotor>;
  /**
   * Runs one statement once for each set of bound values, on one prepared statement. Every set
   * runs, whatever happened to the previous ones; a statement that cannot be prepared fails every set.
   */
  ExecutarLote(sql: string, conjuntos: readonly (readonly unknown[])[]): Promise<ResultadoConjunto[]>;
  /** Runs one statement without bound values and gives its result as a grid; fails with SQLite's error. */
  ExecutarGrade(sql: string): Promise<ResultadoGrade>;
  /**
   * Begins a transaction. Until it is committed or rolled back, a failing statement never leaves
   * the connection outside a transaction: when SQLite had to roll the whole transaction back, the
   * engine begins another, so that later statements cannot commit on their own before the caller
   * rolls back.
   */
  Iniciar(): Promise<void>;
  /**
   * Commits the transaction; when SQLite rolled it back on its own since `Iniciar`, rolls back what
   * ran after that instead and fails with the error that ended it: nothing of a transaction SQLite
   * ended ever commits.
   */
  Confirmar(): Promise<void>;
  Desfazer(): Promise<void>;
  Fechar(): Promise<void>;
}

/** Opens (creating it when absent) the database file of that name in the app's database location. */
export type AberturaMotor = (nomeArquivo: string) => Promise<MotorSqlite>;

/**
 * Deletes the database file of that name in the app's database location, with its rollback
 * journal; the file must be closed. A file that is not there is no failure; the promise fails
 * when a file that is there could not be deleted.
 */
export type ExclusaoArquivo = (nomeArquivo: string) => Promise<void>;

/** The rows of every statement that returns none: one shared list, which nobody may change. */
export const SemLinhas: readonly LinhaSqlite[] = Object.freeze([]);

export function ErroDe(erro: unknown): Error {
  return erro instanceof Error ? erro : new Error(MensagemErro(erro));
}
