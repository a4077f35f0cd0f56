import type { AtributoNegocio, EsquemaNegocio } from '../common/Tipos';
import { isNull, preenchido, TextoDe, toBool } from '../common/Valores';
import { MostrarAlertaSimples } from '../platform/Alerta';
import type { CompletionCheckTable, Database, OpcoesCheckTable } from './Database';
import { ExecuteCommands } from './ExecuteCommands';
import { RecusarNomes } from './NomesSql';
import { TextoErro } from './TextoErro';
import { Transacao, type ResultadoSql } from './Transacao';

// The structure check: a table shaped by a schema is created when missing and gains the
// columns it lacks; it never loses any.

/** The attributes that are stored as columns, in schema order. */
export function AtributosGravados(esquema: EsquemaNegocio): AtributoNegocio[] {
  return (esquema.Atributos as AtributoNegocio[]).filter((atributo) => preenchido(atributo.NomeColuna));
}

function TipoColuna(atributo: AtributoNegocio): string {
  return atributo.TypeValor === 'Decimal' ? ' NUMERIC' : ' TEXT';
}

function DefinicaoColuna(atributo: AtributoNegocio): string {
  return TextoDe(atributo.NomePropriedade) + TipoColuna(atributo) + (toBool(atributo.ChavePrimaria) ? ' PRIMARY KEY NOT NULL' : '');
}

function ColunaPresente(criacao: string, nome: string): boolean {
  return criacao.includes(' ' + nome + ' ') || criacao.includes('(' + nome + ' ');
}

function Criar(tabela: string, esquema: EsquemaNegocio, transacao: Transacao, completion?: CompletionCheckTable): void {
  const colunas = AtributosGravados(esquema).map(DefinicaoColuna).join(', ');
  transacao.ExecutarSql('CREATE TABLE ' + tabela + ' (' + colunas + ')', [], (t, resultado) => completion?.(t, resultado));
}

function Completar(
  db: Database,
  tabela: string,
  esquema: EsquemaNegocio,
  transacao: Transacao,
  consulta: ResultadoSql,
  completion?: CompletionCheckTable,
): void {
  const criacao = TextoDe(consulta.Linhas[0].sql);
  const alteracoes = AtributosGravados(esquema)
    .filter((atributo) => !ColunaPresente(criacao, TextoDe(atributo.NomePropriedade)))
    .map((atributo) => 'ALTER TABLE ' + tabela + ' ADD ' + TextoDe(atributo.NomePropriedade) + TipoColuna(atributo));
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
  const consulta = "SELECT * from sqlite_master WHERE type = 'table' and tbl_name = '" + tabela + "'";
  transacao.ExecutarSqlSilencioso(consulta, [], (t, resultado) => {
    try {
      if (resultado.Linhas.length === 0) Criar(tabela, esquema, t, completion);
      else Completar(db, tabela, esquema, t, resultado, completion);
    } catch (erro) {
      t.Falhar('ERRO: ' + TextoErro(erro));
    }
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
