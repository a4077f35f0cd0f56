import type { Registro } from '../../common/Tipos';
import { TextoDe } from '../../common/Valores';
import type { Database } from '../../storage/Database';
import { NomeSql } from '../../storage/NomesSql';

// The readings of the SQL tools. Table names come from sqlite_master and may hold anything a table
// name can; the storage layer quotes every such name where needed.

export const SqlTabelas = "SELECT name FROM sqlite_master WHERE type ='table' AND name NOT LIKE 'sqlite_%'";

export function SqlDrop(tabela: string): string {
  return 'DROP TABLE ' + NomeSql(tabela);
}

/** A value as the tools show it: a year/month/day text read as a date, as rows are normalised. */
export function ValorNormalizado(database: Database, valor: unknown): unknown {
  const registro: Registro = { Valor: valor };
  database.NormalizaNegocio(registro);
  return registro.Valor;
}

/**
 * Starts a reading with `ler` and then calls `aoTerminar` whether it succeeded or failed: a failure
 * is reported by the database layer and calls no completion, and a busy indicator shown for the
 * reading must still end.
 */
export function LerEntao(database: Database, ler: () => void, aoTerminar: () => void): void {
  if (!database.Arquivo()) {
    aoTerminar();
    return;
  }
  ler();
  database.AguardarGravacoes(aoTerminar);
}

/** The names of a table's columns, in the table's order. */
export function LerColunas(database: Database, tabela: string, completion: (colunas: string[]) => void): void {
  database.GetEstruturaTabelaSqlite(tabela, (colunas) => completion(colunas.map((coluna) => TextoDe(coluna.NomePropriedade))));
}

/** Every column of every row, dates read as dates, as `Listar` without criteria or order reads them. */
export function LerLinhas(database: Database, tabela: string, completion: (linhas: Registro[]) => void): void {
  database.Listar(tabela, null, null, completion);
}
