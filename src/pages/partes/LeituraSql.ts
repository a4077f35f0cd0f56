import { IdentificadorSql } from '../../common/IdentificadorSql';
import type { Registro } from '../../common/Tipos';
import { TextoDe } from '../../common/Valores';
import type { Database } from '../../storage/Database';

// The statements and readings of the SQL tools. Table names come from sqlite_master and may hold
// anything (blanks, quotes, accents), so each is written as a quoted identifier.

export const SqlTabelas = "SELECT name FROM sqlite_master WHERE type ='table' AND name NOT LIKE 'sqlite_%'";

export function SqlEstrutura(tabela: string): string {
  return 'PRAGMA table_info(' + IdentificadorSql(tabela) + ')';
}

/** Every column of every row, as `Listar` without criteria or order reads them. */
export function SqlListagem(tabela: string): string {
  return 'SELECT A.* FROM ' + IdentificadorSql(tabela) + ' A WHERE 1 = 1';
}

export function SqlDrop(tabela: string): string {
  return 'DROP TABLE ' + IdentificadorSql(tabela);
}

/** Copies of the rows with their year/month/day texts turned into dates. */
export function Normalizadas(database: Database, linhas: readonly Registro[]): Registro[] {
  return linhas.map((linha) => {
    const copia = { ...linha };
    database.NormalizaNegocio(copia);
    return copia;
  });
}

/**
 * Runs a statement and hands its rows to `completion`, and then calls `aoTerminar` whether the
 * statement succeeded or failed: a failure is reported by the database layer and calls no
 * completion, and a busy indicator shown for the reading must still end. The transactions of a
 * file run in the order they were opened, so an empty one opened after the reading opens only
 * once the reading and its completion are over.
 */
export function LerEntao(database: Database, sql: string, completion: (linhas: readonly Registro[]) => void, aoTerminar: () => void): void {
  if (!database.Arquivo()) {
    aoTerminar();
    return;
  }
  database.ExecuteSql(sql, [], (_transacao, resultado) => completion(resultado.Linhas));
  database.GetTransaction(() => aoTerminar());
}

/** The names of a table's columns, in the table's order. */
export function LerColunas(database: Database, tabela: string, completion: (colunas: string[]) => void): void {
  database.ExecuteSql(SqlEstrutura(tabela), [], (_transacao, resultado) => completion(resultado.Linhas.map((linha) => TextoDe(linha.name))));
}
