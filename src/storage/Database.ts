import { ObterContaLogada } from '../common/ContaSessao';
import type { AppConta, AtributoNegocio, Criterio, OpcoesSalvar, Registro } from '../common/Tipos';
import { preenchido, TextoDe, toDate } from '../common/Valores';
import { MostrarAlertaSimples } from '../platform/Alerta';
import { AbrirArquivo, type ArquivoSqlite } from './ArquivoSqlite';
import { CheckTable, type CompletionEstrutura, type OpcoesCheckTable } from './EstruturaTabela';
import { PareceDataGravada } from './FormasGravadas';
import type { FilaLinhas } from './FilaLinhas';
import { Salvar, SalvarLista, type CompletionSalvar, type CompletionSalvarLista } from './GravacaoRegistros';
import { ArquivoGlobal, NomeArquivoConta } from './NomesArquivos';
import { LiteralTexto, NomeSql, RecusarTabela } from './NomesSql';
import { DesprotegerSenha } from './SenhaProtegida';
import { TextoErro } from './TextoErro';
import type { CompletionSql, ResultadoSql, Transacao } from './Transacao';

export type { CompletionSql, ResultadoSql, Transacao } from './Transacao';
export type { OpcoesCheckTable } from './EstruturaTabela';
export type { CompletionSalvar, CompletionSalvarLista } from './GravacaoRegistros';

/** Handed to the completion of `Listar` and `DataReader`, after receiving the statement's result, the database and the transaction. */
export interface OpcoesLeitura extends Registro {
  Result?: ResultadoSql;
  Self?: Database;
  Transaction?: Transacao;
}

type CompletionLeitura = (linhas: Registro[], opcoes: OpcoesLeitura) => void;

/** Receives the transaction, then the CREATE's result, the lookup's result or true (columns added), then the database. */
export type CompletionCheckTable = CompletionEstrutura<Database>;

/** One SQLite file of the app: the global database or an account database. */
export class Database {
  /** The open file; none until `InicializarDatabase`. */
  Database: ArquivoSqlite | undefined = undefined;
  DbName = ArquivoGlobal;

  /** The account an account database belongs to, as the session holds it now: the signed-in account, when this is its file. */
  get AppConta(): AppConta | undefined {
    const conta = ObterContaLogada();
    return conta && NomeArquivoConta(conta.IdConta) === this.DbName ? conta : undefined;
  }

  InicializarDatabase(): void {
    if (!preenchido(this.DbName)) return;
    // The file name is built from the account's identity, which comes from the service.
    if (!/^[A-Za-z0-9_][A-Za-z0-9_.-]*$/.test(this.DbName)) {
      MostrarAlertaSimples('ERRO: Nome de arquivo de banco de dados inválido [' + TextoDe(this.DbName) + '].');
      return;
    }
    this.Database = AbrirArquivo(this.DbName);
  }

  /** Closes the file once the transactions opened on it have ended; a later statement opens it again. */
  Fechar(): Promise<void> {
    return this.Database?.Fechar() ?? Promise.resolve();
  }

  /** Runs one statement, as given, in a new transaction. */
  ExecuteSql(sql: string, valores?: readonly unknown[] | null, completion?: CompletionSql): void {
    this.Arquivo()?.NovaTransacao().ExecutarSql(sql, valores, completion);
  }

  /** Turns the row's year/month/day texts into local dates at midnight, in place. */
  NormalizaNegocio(row: Registro): void {
    for (const membro of Object.keys(row)) {
      if (PareceDataGravada(row[membro])) row[membro] = toDate(row[membro]);
    }
  }

  Listar(tabela: string, criterios?: Criterio[] | null, ordem?: string | null, completion?: CompletionLeitura, opcoes?: OpcoesLeitura | null): void {
    if (!this.Arquivo() || RecusarTabela(tabela)) return;
    let sql = 'SELECT A.* FROM ' + NomeSql(tabela) + ' A WHERE 1 = 1';
    for (const criterio of criterios ?? []) sql += ' AND ' + criterio.WhereLivre;
    if (preenchido(ordem)) sql += ' ORDER BY ' + ordem;
    this.Ler(sql, completion, opcoes, true);
  }

  /** As `Listar`, for a statement given whole, with its bound values. */
  DataReader(sql: string, completion?: CompletionLeitura, opcoes?: OpcoesLeitura | null, valores?: readonly unknown[]): void {
    if (!this.Arquivo()) return;
    this.Ler(sql, completion, opcoes, false, valores);
  }

  ExisteTabelas(nomes: string[], _ignorado: unknown, completion?: CompletionSql): void {
    if (!this.Arquivo() || nomes.some((nome) => RecusarTabela(nome))) return;
    const lista = nomes.map(LiteralTexto).join(', ');
    // SQLite matches table names without case for ASCII letters, as NOCASE compares.
    const sql = "SELECT * from sqlite_master WHERE type = 'table' and tbl_name COLLATE NOCASE in (" + lista + ')';
    this.ExecuteSql(sql, [], (transacao, resultado) => {
      resultado.ExisteTabela = resultado.Linhas.length === nomes.length;
      completion?.(transacao, resultado);
    });
  }

  /** Opens a transaction, and gives it; the completion receives it once the transactions opened before it have ended. */
  GetTransaction(completion?: (transacao: Transacao) => void): Transacao | undefined {
    return this.Arquivo()?.NovaTransacao(completion);
  }

  /** The columns of a table as SQLite declares them; a failure is not reported. */
  GetEstruturaTabelaSqlite(tabela: string, completion?: (colunas: AtributoNegocio[]) => void): void {
    const arquivo = this.Arquivo();
    if (!arquivo || RecusarTabela(tabela)) return;
    arquivo.NovaTransacao().ExecutarSqlSilencioso('PRAGMA table_info(' + NomeSql(tabela) + ')', [], (_transacao, resultado) => {
      const colunas = resultado.Linhas.map((linha) => ({
        NomePropriedade: linha.name,
        TypeValor: linha.type,
        ChavePrimaria: Number(linha.pk) > 0,
      }));
      completion?.(colunas);
    });
  }

  /** Creates the table of the schema, or adds the columns it lacks, on the options' transaction. */
  CheckTable(tabela: string, opcoes: OpcoesCheckTable | null | undefined, completion?: CompletionCheckTable): void {
    CheckTable(this, tabela, opcoes, completion);
  }

  /** Updates the row with the record's key, or inserts the record when there is none. */
  Salvar(registro: Registro, completion?: CompletionSalvar | null, opcoes?: OpcoesSalvar): void {
    Salvar(this, registro, completion, opcoes);
  }

  /**
   * Replaces the table's rows by the list, all or nothing. A list given as a `FilaLinhas` is
   * written as its rows arrive, in one transaction that ends once the queue has ended.
   */
  SalvarLista(lista: Registro[] | FilaLinhas, completion?: CompletionSalvarLista | null, opcoes?: OpcoesSalvar): void {
    SalvarLista(this, lista, completion, opcoes);
  }

  /** Calls `completion`, later, once every transaction opened on this database's file before the call has ended. */
  AguardarGravacoes(completion: () => void): void {
    this.Arquivo()?.AguardarTransacoes(completion);
  }

  /** The open file, or none after reporting (with an alert, unless told otherwise) that the database was never opened. */
  Arquivo(relatar: (texto: string) => void = MostrarAlertaSimples): ArquivoSqlite | undefined {
    if (!this.Database) relatar('ERRO: Database não existe.');
    return this.Database;
  }

  private Ler(
    sql: string,
    completion: CompletionLeitura | undefined,
    opcoes: OpcoesLeitura | null | undefined,
    capturarErros: boolean,
    valores: readonly unknown[] = [],
  ): void {
    this.ExecuteSql(sql, valores, (transacao, resultado) => {
      if (!completion) return;
      const entregar = () => {
        const linhas = resultado.Linhas.map((linha) => this.LinhaLida(linha));
        const leitura: OpcoesLeitura = opcoes ?? {};
        leitura.Result = resultado;
        leitura.Self = this;
        leitura.Transaction = transacao;
        completion(linhas, leitura);
      };
      if (!capturarErros) {
        entregar();
        return;
      }
      try {
        entregar();
      } catch (erro) {
        MostrarAlertaSimples(TextoErro(erro));
      }
    });
  }

  /** A row as the app holds it: dates as dates, and an account's password as typed. */
  private LinhaLida(linha: Registro): Registro {
    this.NormalizaNegocio(linha);
    if ('Senha' in linha) linha.Senha = DesprotegerSenha(linha.Senha);
    return linha;
  }
}
