import type { EsquemaNegocio } from '../common/Tipos';
import { preenchido, TextoDe } from '../common/Valores';
import { MostrarAlertaSimples } from '../platform/Alerta';
import { TextoBemFormado } from './TextoSqlite';

// Table and column names come from schemas sent by the service and from callers. Every statement
// the storage layer builds writes them through `NomeSql`: a plain name as it is, any other one as
// a quoted identifier, so a name can never end or change the statement it is in.

const Simples = /^[A-Za-z_][A-Za-z0-9_]*$/;

// SQLite's keywords: a plain name that is one of them is quoted too.
const PalavrasChave = new Set(
  [
    'ABORT ACTION ADD AFTER ALL ALTER ALWAYS ANALYZE AND AS ASC ATTACH AUTOINCREMENT BEFORE BEGIN BETWEEN BY CASCADE CASE',
    'CAST CHECK COLLATE COLUMN COMMIT CONFLICT CONSTRAINT CREATE CROSS CURRENT CURRENT_DATE CURRENT_TIME CURRENT_TIMESTAMP',
    'DATABASE DEFAULT DEFERRABLE DEFERRED DELETE DESC DETACH DISTINCT DO DROP EACH ELSE END ESCAPE EXCEPT EXCLUDE EXCLUSIVE',
    'EXISTS EXPLAIN FAIL FILTER FIRST FOLLOWING FOR FOREIGN FROM FULL GENERATED GLOB GROUP GROUPS HAVING IF IGNORE IMMEDIATE',
    'IN INDEX INDEXED INITIALLY INNER INSERT INSTEAD INTERSECT INTO IS ISNULL JOIN KEY LAST LEFT LIKE LIMIT MATCH',
    'MATERIALIZED NATURAL NO NOT NOTHING NOTNULL NULL NULLS OF OFFSET ON OR ORDER OTHERS OUTER OVER PARTITION PLAN PRAGMA',
    'PRECEDING PRIMARY QUERY RAISE RANGE RECURSIVE REFERENCES REGEXP REINDEX RELEASE RENAME REPLACE RESTRICT RETURNING RIGHT',
    'ROLLBACK ROW ROWS SAVEPOINT SELECT SET TABLE TEMP TEMPORARY THEN TIES TO TRANSACTION TRIGGER UNBOUNDED UNION UNIQUE',
    'UPDATE USING VACUUM VALUES VIEW VIRTUAL WHEN WHERE WINDOW WITH WITHOUT',
  ]
    .join(' ')
    .split(' '),
);

// What is still refused: only what no identifier can hold, the empty name, NUL and a text that is
// not well formed. Anything else is quoted, so it names its own table or column and nothing more.
const Recusado = /^$|\u0000/;

function IdentificadorValido(nome: unknown): nome is string {
  return typeof nome === 'string' && !Recusado.test(nome) && TextoBemFormado(nome);
}

/** The name as written in a statement: as it is when plain, otherwise between double quotes, each inner one doubled. */
export function NomeSql(nome: string): string {
  if (Simples.test(nome) && !PalavrasChave.has(nome.toUpperCase())) return nome;
  return '"' + nome.replace(/"/g, '""') + '"';
}

/** A text as an SQL string literal, each single quote doubled. */
export function LiteralTexto(texto: string): string {
  return "'" + texto.replace(/'/g, "''") + "'";
}

/** The name as SQLite compares column names: ASCII letters without case, everything else as it is. */
export function ChaveColuna(nome: string): string {
  return nome.replace(/[A-Z]/g, (letra) => letra.toLowerCase());
}

/** Shows the refusal and answers true when the table name cannot be used. */
export function RecusarTabela(tabela: unknown, relatar: (texto: string) => void = MostrarAlertaSimples): boolean {
  if (IdentificadorValido(tabela)) return false;
  relatar('ERRO: Nome de tabela inválido [' + TextoDe(tabela) + '].');
  return true;
}

/** As `RecusarTabela`, and also for the name of every stored attribute of the schema. */
export function RecusarNomes(
  tabela: unknown,
  esquema: EsquemaNegocio | null | undefined,
  relatar: (texto: string) => void = MostrarAlertaSimples,
): boolean {
  if (RecusarTabela(tabela, relatar)) return true;
  const atributos = (Array.isArray(esquema?.Atributos) ? esquema.Atributos : []).filter((atributo) => preenchido(atributo?.NomeColuna));
  const invalido = atributos.find((atributo) => !IdentificadorValido(atributo.NomePropriedade));
  if (invalido) {
    relatar('ERRO: Nome de coluna inválido [' + TextoDe(invalido.NomePropriedade) + '] na tabela [' + TextoDe(tabela) + '].');
    return true;
  }
  const repetidos = NomesRepetidos(atributos.map((atributo) => atributo.NomePropriedade as string));
  if (!repetidos) return false;
  relatar(
    'ERRO: As colunas [' +
      repetidos[0] +
      '] e [' +
      repetidos[1] +
      '] da tabela [' +
      TextoDe(tabela) +
      '] têm o mesmo nome para o banco de dados, que não distingue maiúsculas de minúsculas.',
  );
  return true;
}

/** The first two names that SQLite takes for one column, or none. */
function NomesRepetidos(nomes: readonly string[]): [string, string] | undefined {
  const vistos = new Map<string, string>();
  for (const nome of nomes) {
    const anterior = vistos.get(ChaveColuna(nome));
    if (anterior !== undefined) return [anterior, nome];
    vistos.set(ChaveColuna(nome), nome);
  }
  return undefined;
}
