import type { Registro } from '../../common/Tipos';
import { TextoDe } from '../../common/Valores';
import type { Database } from '../../storage/Database';
import { NomeSql } from '../../storage/NomesSql';

// A list screen reads only the columns it shows and searches, as one JSON text per statement: in the
// browser every value handed over by the engine costs a crossing to its worker, and one text crosses
// once. A value the text cannot carry as it is stored (a blob, an integer beyond 2^53, a real that
// the text rounds) is read again with its row by the engine's own values, so the rows are the ones
// `Listar` gives.

const MaiorInteiroExato = '9007199254740991';
const Linha = '"linha lida"';

function Inexato(coluna: string): string {
  return (
    `CASE typeof(${coluna}) WHEN 'text' THEN 0 WHEN 'null' THEN 0` +
    ` WHEN 'integer' THEN ${coluna} > ${MaiorInteiroExato} OR ${coluna} < -${MaiorInteiroExato}` +
    ` WHEN 'real' THEN CAST(json_quote(${coluna}) AS REAL) <> ${coluna} ELSE 1 END`
  );
}

/**
 * The columns of the table among those wanted, named as the table declares them (SQLite matches names
 * without case); null when the table does not exist.
 */
export function ColunasPresentes(
  database: Database,
  tabela: string,
  desejadas: readonly string[],
  completion: (colunas: string[] | null) => void,
): void {
  const procuradas = new Set(desejadas.map((nome) => nome.toLowerCase()));
  database.DataReader(
    'SELECT name FROM pragma_table_info(?)',
    (linhas) => {
      if (linhas.length === 0) completion(null);
      else completion(linhas.map((linha) => TextoDe(linha.name)).filter((nome) => procuradas.has(nome.toLowerCase())));
    },
    null,
    [tabela],
  );
}

/** The statement that reads the columns of the rows `trecho` selects (a WHERE and/or LIMIT) as one JSON text. */
function Consulta(tabela: string, colunas: readonly string[], trecho: string): string {
  const nomes = colunas.map(NomeSql);
  const marca = nomes.length === 0 ? 'NULL' : `CASE WHEN ${nomes.map(Inexato).join(' OR ')} THEN ${Linha} END`;
  const valores = nomes.map((nome) => `, iif(typeof(${nome}) = 'blob', NULL, ${nome})`).join('');
  const selecionadas = nomes.map((nome) => ', ' + nome).join('');
  return (
    `SELECT json_group_array(json_array(${marca}${valores})) AS Linhas` +
    ` FROM (SELECT rowid AS ${Linha}${selecionadas} FROM ${NomeSql(tabela)} ${trecho})`
  );
}

/**
 * The rows of the table that `trecho` selects, in the order the table gives them, holding the columns
 * named; a failed statement is shown by the database layer and the completion does not run.
 */
export function LerLinhas(
  database: Database,
  tabela: string,
  colunas: readonly string[],
  trecho: string,
  valores: readonly unknown[],
  completion: (linhas: Registro[]) => void,
): void {
  database.DataReader(
    Consulta(tabela, colunas, trecho),
    (resultado) => {
      const lidas = JSON.parse(TextoDe(resultado[0]?.Linhas ?? '[]')) as unknown[][];
      const linhas: Registro[] = new Array(lidas.length);
      const refazer = new Map<unknown, number>();
      for (let i = 0; i < lidas.length; i++) {
        const lida = lidas[i];
        const linha: Registro = {};
        let data = false;
        for (let j = 0; j < colunas.length; j++) {
          const valor = lida[j + 1] as Registro[string];
          linha[colunas[j]] = valor;
          data ||= typeof valor === 'string' && valor.length === 10;
        }
        // Only a text of a date's length may be a stored date.
        if (data) database.NormalizaNegocio(linha);
        linhas[i] = linha;
        if (lida[0] !== null) refazer.set(lida[0], i);
      }
      if (refazer.size === 0) completion(linhas);
      else LerPorValores(database, tabela, colunas, refazer, linhas, completion);
    },
    null,
    valores,
  );
}

/** Reads again, with the engine's own values, the rows whose values the JSON text did not carry. */
function LerPorValores(
  database: Database,
  tabela: string,
  colunas: readonly string[],
  refazer: Map<unknown, number>,
  linhas: Registro[],
  completion: (linhas: Registro[]) => void,
): void {
  const sql =
    `SELECT rowid AS ${Linha}${colunas.map((coluna) => ', ' + NomeSql(coluna)).join('')} FROM ${NomeSql(tabela)}` +
    ' WHERE rowid IN (SELECT value FROM json_each(?))';
  database.DataReader(
    sql,
    (exatas) => {
      for (const exata of exatas) {
        const indice = refazer.get(exata['linha lida']);
        if (indice === undefined) continue;
        delete exata['linha lida'];
        linhas[indice] = exata;
      }
      completion(linhas);
    },
    null,
    [JSON.stringify([...refazer.keys()])],
  );
}
