import type { AtributoNegocio, EsquemaNegocio } from '../common/Tipos';
import { isNull, preenchido, TextoDe, toBool } from '../common/Valores';
import { MostrarAlertaSimples } from '../platform/Alerta';
import type { CompletionCheckTable, Database, OpcoesCheckTable } from './Database';
import { ExecuteCommands } from './ExecuteCommands';
import { ChaveColuna, LiteralTexto, NomeSql, RecusarNomes } from './NomesSql';
import { TextoErro } from './TextoErro';
import { Transacao, type ResultadoSql } from './Transacao';

// The structure check: a table shaped by a schema is created when missing and gains the
// columns it lacks; it never loses any.

/**
 * The attributes that are stored as columns, in schema order. Names that differ only in the case
 * of ASCII letters are one column to SQLite: the first attribute of such names stands for them all.
 */
export function AtributosGravados(esquema: EsquemaNegocio): AtributoNegocio[] {
  const vistos = new Set<string>();
  return (esquema.Atributos as AtributoNegocio[]).filter((atributo) => {
    if (!preenchido(atributo.NomeColuna)) return false;
    const chave = ChaveColuna(TextoDe(atributo.NomePropriedade));
    if (vistos.has(chave)) return false;
    vistos.add(chave);
    return true;
  });
}

function TipoColuna(atributo: AtributoNegocio): string {
  return atributo.TypeValor === 'Decimal' ? ' NUMERIC' : ' TEXT';
}

function DefinicaoColuna(atributo: AtributoNegocio): string {
  return NomeSql(TextoDe(atributo.NomePropriedade)) + TipoColuna(atributo) + (toBool(atributo.ChavePrimaria) ? ' PRIMARY KEY NOT NULL' : '');
}

function Criar(tabela: string, esquema: EsquemaNegocio, transacao: Transacao, completion?: CompletionCheckTable): void {
  const colunas = AtributosGravados(esquema).map(DefinicaoColuna).join(', ');
  transacao.ExecutarSql('CREATE TABLE ' + NomeSql(tabela) + ' (' + colunas + ')', [], (t, resultado) => completion?.(t, resultado));
}

function Completar(
  db: Database,
  tabela: string,
  esquema: EsquemaNegocio,
  transacao: Transacao,
  consulta: ResultadoSql,
  presentes: ReadonlySet<string>,
  completion?: CompletionCheckTable,
): void {
  const alteracoes = AtributosGravados(esquema)
    .filter((atributo) => !presentes.has(ChaveColuna(TextoDe(atributo.NomePropriedade))))
    .map((atributo) => 'ALTER TABLE ' + NomeSql(tabela) + ' ADD ' + NomeSql(TextoDe(atributo.NomePropriedade)) + TipoColuna(atributo));
  if (alteracoes.length === 0) {
    completion?.(transacao, consulta, db);
    return;
  }
  const fila = new ExecuteCommands();
  db.ExecuteCommands = fila;
  fila.DataContext = db;
  for (const sql of alteracoes) fila.Add(() => db.ExecutarItemSqlExecute(sql, transacao), 'Executar Item', true);
  if (completion) fila.Add(() => db.ExecutarCallBackExecute(completion, transacao), 'callBack', true);
  fila.Start();
}

const ColunasDaTabela = 'SELECT name FROM pragma_table_info(?)';

export function CheckTable(db: Database, tabela: string, opcoes: OpcoesCheckTable | null | undefined, completion?: CompletionCheckTable): void {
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
  const consulta = "SELECT * from sqlite_master WHERE type = 'table' and tbl_name = " + LiteralTexto(tabela);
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
      const presentes = new Set(colunas.Linhas.map((linha) => ChaveColuna(TextoDe(linha.name))));
      tentar(t2, () => Completar(db, tabela, esquema, t2, resultado, presentes, completion));
    });
  });
}

/** A queue command of the structure check: one ALTER, then the queue moves on. */
export function ExecutarItemSql(db: Database, sql: string, transacao: Transacao): void {
  transacao.ExecutarSql(sql, [], () => db.ExecuteCommands?.ExecuteNext());
}

/** The last queue command of the structure check: the caller's completion. */
export function ExecutarCallBack(db: Database, completion: CompletionCheckTable | undefined, transacao: Transacao): void {
  completion?.(transacao, true, db);
}
