import type { AtributoNegocio, EsquemaNegocio, Registro } from '../common/Tipos';
import { isNull, preenchido, TextoDe, toBool } from '../common/Valores';
import { MostrarAlertaSimples } from '../platform/Alerta';
import { ChaveColuna, LiteralTexto, NomeSql, RecusarNomes } from './NomesSql';
import { TextoErro } from './TextoErro';
import { Transacao, type ResultadoSql } from './Transacao';

// The structure check: a table shaped by a schema is created when missing and gains the
// columns it lacks. A list's write, which replaces the table's rows anyway, may also rebuild it
// with the schema where added columns cannot express the change.

export interface OpcoesCheckTable extends Registro {
  EsquemaNegocio?: EsquemaNegocio | null;
  Transaction?: unknown;
}

/** Receives the transaction, then the CREATE's result, the lookup's result or true (columns added), then the database checked on. */
export type CompletionEstrutura<D> = (transacao: Transacao, resultado?: ResultadoSql | boolean, database?: D) => void;

/** The attributes that are stored as columns, in schema order. */
export function AtributosGravados(esquema: EsquemaNegocio): AtributoNegocio[] {
  return (esquema.Atributos as AtributoNegocio[]).filter((atributo) => preenchido(atributo.NomeColuna));
}

/**
 * What the check may do with an existing table whose columns differ from the schema in more than
 * missing columns: 'nunca' only adds columns; 'vazia' (a table whose rows are all replaced) drops
 * it and creates it anew when a column's type or the key changed or a column left the schema;
 * 'copiando' (a table that keeps some rows) creates it anew when a column's type or the key
 * changed, holding the old rows' values and the columns the schema does not name, as they were.
 */
export type Reconstrucao = 'nunca' | 'vazia' | 'copiando';

/** A column of an existing table, by SQLite's name key, as `pragma_table_info` declares it. */
interface ColunaExistente {
  Nome: string;
  Tipo: string;
  Chave: boolean;
}

function TipoColuna(atributo: AtributoNegocio): string {
  return atributo.TypeValor === 'Decimal' ? ' NUMERIC' : ' TEXT';
}

function DefinicaoColuna(atributo: AtributoNegocio): string {
  return NomeSql(TextoDe(atributo.NomePropriedade)) + TipoColuna(atributo) + (toBool(atributo.ChavePrimaria) ? ' PRIMARY KEY NOT NULL' : '');
}

function Criar<D>(tabela: string, esquema: EsquemaNegocio, transacao: Transacao, completion?: CompletionEstrutura<D>): void {
  transacao.ExecutarSql(Criacao(tabela, esquema), [], (t, resultado) => completion?.(t, resultado));
}

function Criacao(tabela: string, esquema: EsquemaNegocio): string {
  return 'CREATE TABLE ' + NomeSql(tabela) + ' (' + AtributosGravados(esquema).map(DefinicaoColuna).join(', ') + ')';
}

/** True when adding the missing columns would not give the table the schema's shape (`semOutras`: nor drop those it does not name). */
function PedeReconstrucao(esquema: EsquemaNegocio, existentes: ReadonlyMap<string, ColunaExistente>, semOutras: boolean): boolean {
  const atributos = new Map(AtributosGravados(esquema).map((atributo) => [ChaveColuna(TextoDe(atributo.NomePropriedade)), atributo]));
  for (const [chave, coluna] of existentes) {
    const atributo = atributos.get(chave);
    if (!atributo) {
      if (semOutras) return true;
      continue;
    }
    if (TipoColuna(atributo).trim() !== coluna.Tipo.toUpperCase() || toBool(atributo.ChavePrimaria) !== coluna.Chave) return true;
  }
  // An added column can never be a key.
  return [...atributos].some(([chave, atributo]) => toBool(atributo.ChavePrimaria) && !existentes.has(chave));
}

/** The table made anew with the schema, in the same transaction, with or without the old rows' kept columns. */
function Reconstruir<D>(
  tabela: string,
  esquema: EsquemaNegocio,
  transacao: Transacao,
  existentes: ReadonlyMap<string, ColunaExistente>,
  copiar: boolean,
  completion?: CompletionEstrutura<D>,
): void {
  if (!copiar) {
    transacao.ExecutarSql('DROP TABLE ' + NomeSql(tabela), [], (t) => Criar(tabela, esquema, t, completion));
    return;
  }
  const nomes = new Set(AtributosGravados(esquema).map((atributo) => ChaveColuna(TextoDe(atributo.NomePropriedade))));
  const outras = [...existentes].filter(([chave]) => !nomes.has(chave)).map(([, coluna]) => coluna);
  const mantidas = [...existentes.values()].map((coluna) => NomeSql(coluna.Nome)).join(', ');
  const definicoes = [...AtributosGravados(esquema).map(DefinicaoColuna), ...outras.map((coluna) => NomeSql(coluna.Nome) + ' ' + coluna.Tipo)];
  // The new table takes a name nothing of the file holds yet, read in this transaction.
  transacao.ExecutarSql(NomesDoArquivo, [], (t, resultado) => {
    const nova = NomeLivre(tabela + '_reconstruida', new Set(resultado.Linhas.map((linha) => ChaveColuna(TextoDe(linha.name)))));
    t.ExecutarSql('CREATE TABLE ' + NomeSql(nova) + ' (' + definicoes.join(', ') + ')', []);
    if (mantidas) t.ExecutarSql('INSERT INTO ' + NomeSql(nova) + ' (' + mantidas + ') SELECT ' + mantidas + ' FROM ' + NomeSql(tabela), []);
    t.ExecutarSql('DROP TABLE ' + NomeSql(tabela), []);
    t.ExecutarSql('ALTER TABLE ' + NomeSql(nova) + ' RENAME TO ' + NomeSql(tabela), [], (t2, fim) => completion?.(t2, fim));
  });
}

// Tables, indexes, views and triggers share one namespace, and a temporary one hides its name.
const NomesDoArquivo = 'SELECT name FROM sqlite_master UNION ALL SELECT name FROM sqlite_temp_master';

/** The name, or the name followed by the first number that makes it one no object of the file has. */
function NomeLivre(nome: string, ocupados: ReadonlySet<string>): string {
  let livre = nome;
  for (let n = 2; ocupados.has(ChaveColuna(livre)); n++) livre = nome + n;
  return livre;
}

function Completar<D>(
  db: D,
  tabela: string,
  esquema: EsquemaNegocio,
  transacao: Transacao,
  consulta: ResultadoSql,
  presentes: ReadonlySet<string>,
  completion?: CompletionEstrutura<D>,
): void {
  const alteracoes = AtributosGravados(esquema)
    .filter((atributo) => !presentes.has(ChaveColuna(TextoDe(atributo.NomePropriedade))))
    .map((atributo) => 'ALTER TABLE ' + NomeSql(tabela) + ' ADD ' + NomeSql(TextoDe(atributo.NomePropriedade)) + TipoColuna(atributo));
  if (alteracoes.length === 0) {
    completion?.(transacao, consulta, db);
    return;
  }
  // One ALTER after another on the check's transaction, each queued once the one before has run:
  // a failing one is reported as every statement is, and nothing after it runs, the completion included.
  const alterar = (t: Transacao, indice: number): void => {
    if (indice === alteracoes.length) completion?.(t, true, db);
    else t.ExecutarSql(alteracoes[indice], [], (proxima) => alterar(proxima, indice + 1));
  };
  alterar(transacao, 0);
}

const ColunasDaTabela = 'SELECT name, type, pk FROM pragma_table_info(?)';

export function CheckTable<D>(
  db: D,
  tabela: string,
  opcoes: OpcoesCheckTable | null | undefined,
  completion?: CompletionEstrutura<D>,
  reconstrucao: Reconstrucao = 'nunca',
): void {
  if (isNull(opcoes?.Transaction)) {
    MostrarAlertaSimples('ERRO: [CheckTable] sem transaction no Banco de Dados.');
    return;
  }
  const transacao = opcoes?.Transaction as Transacao;
  // Reported through the transaction, which then rolls back: a write that wants its failures handed over gets these too.
  const falhar = (texto: string) => (transacao instanceof Transacao ? transacao.Falhar(texto) : MostrarAlertaSimples(texto));
  if (isNull(opcoes?.EsquemaNegocio)) {
    falhar('ERRO: [CheckTable] EsquemaNegocio nulo.');
    return;
  }
  const esquema = opcoes?.EsquemaNegocio as EsquemaNegocio;
  if (RecusarNomes(tabela, esquema, falhar)) return;
  // SQLite matches table names without case for ASCII letters, as NOCASE compares.
  const consulta = "SELECT * from sqlite_master WHERE type = 'table' and tbl_name = " + LiteralTexto(tabela) + ' COLLATE NOCASE';
  const tentar = (t: Transacao, passo: () => void) => {
    try {
      passo();
    } catch (erro) {
      t.Falhar('ERRO: ' + TextoErro(erro));
    }
  };
  transacao.ExecutarSqlSilencioso(consulta, [], (t, resultado) => {
    if (resultado.Linhas.length === 0) {
      tentar(t, () => Criar(tabela, esquema, t, completion));
      return;
    }
    // The table's columns as SQLite knows them, whatever the text that created or altered it.
    t.ExecutarSqlSilencioso(ColunasDaTabela, [tabela], (t2, colunas) => {
      const existentes = new Map(
        colunas.Linhas.map((linha) => [
          ChaveColuna(TextoDe(linha.name)),
          { Nome: TextoDe(linha.name), Tipo: TextoDe(linha.type), Chave: Number(linha.pk) > 0 },
        ]),
      );
      tentar(t2, () => {
        if (reconstrucao !== 'nunca' && PedeReconstrucao(esquema, existentes, reconstrucao === 'vazia'))
          Reconstruir(tabela, esquema, t2, existentes, reconstrucao === 'copiando', completion);
        else Completar(db, tabela, esquema, t2, resultado, new Set(existentes.keys()), completion);
      });
    });
  });
}
