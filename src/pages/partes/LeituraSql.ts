import type { Registro } from '../../common/Tipos';
import { TextoDe } from '../../common/Valores';
import type { Database } from '../../storage/Database';
import { IdentificadorValido, NomeSql } from '../../storage/NomesSql';

// The readings of the SQL tools. Table names come from sqlite_master and may hold anything; the
// storage layer reads every name it accepts, quoted where needed. The few it refuses (a leading
// digit, ";", "=", control characters: its rule for the service's schemas) are still tables the
// browser shows, so they are read here, through the same quoting.

export const SqlTabelas = "SELECT name FROM sqlite_master WHERE type ='table' AND name NOT LIKE 'sqlite_%'";

export function SqlDrop(tabela: string): string {
  return 'DROP TABLE ' + NomeSql(tabela);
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
  if (IdentificadorValido(tabela)) {
    database.GetEstruturaTabelaSqlite(tabela, (colunas) => completion(colunas.map((coluna) => TextoDe(coluna.NomePropriedade))));
    return;
  }
  database.ExecuteSql('PRAGMA table_info(' + NomeSql(tabela) + ')', [], (_transacao, resultado) => completion(resultado.Linhas.map((linha) => TextoDe(linha.name))));
}

/** Every column of every row, dates read as dates, as `Listar` without criteria or order reads them. */
export function LerLinhas(database: Database, tabela: string, completion: (linhas: Registro[]) => void): void {
  if (IdentificadorValido(tabela)) {
    database.Listar(tabela, null, null, completion);
    return;
  }
  database.ExecuteSql('SELECT A.* FROM ' + NomeSql(tabela) + ' A WHERE 1 = 1', [], (_transacao, resultado) => completion(Normalizadas(database, resultado.Linhas)));
}
