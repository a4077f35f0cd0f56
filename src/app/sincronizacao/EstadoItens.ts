import type { Database } from '../../storage/Database';
import { Agora } from '../../platform/Tempo';
import { TabelaEstadoItens } from './TabelasProprias';

// What the account database keeps of each table a run downloaded, so that the next run can ask
// only for what changed: the mark the service gave with its last answer, what the request and the
// schema were then, and when the table was last downloaded whole. Kept in a table of the app's own.

const Tabela = TabelaEstadoItens;

export interface EstadoItem {
  NomeTabela: string;
  /** The request's identity (list, connection, order and criteria as sent): another request is another list. */
  Pedido: string;
  /** The schema's attributes as JSON text, as the last answer gave them. */
  Esquema: string;
  /** The service's high-water mark of the last answer written. */
  Marca: string;
  /** When the table was last downloaded whole (ISO 8601). */
  UltimaCompleta: string;
}

/** Every table's state, by table name; none before the first run that kept one, or when it cannot be read. */
export function LerEstadosItens(database: Database, completion: (estados: Map<string, EstadoItem>) => void): void {
  database.GetTransaction((transacao) => {
    transacao.ExecutarSqlSilencioso("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [Tabela], (t, existe) => {
      if (existe.Linhas.length === 0) {
        completion(new Map());
        return;
      }
      // A table no longer in the file (dropped with the SQL tools, say) has no state: it is downloaded whole.
      const sql = `SELECT NomeTabela, Pedido, Esquema, Marca, UltimaCompleta FROM ${Tabela} WHERE NomeTabela IN (SELECT name FROM sqlite_master WHERE type = 'table')`;
      t.ExecutarSqlSilencioso(sql, [], (_t, resultado) =>
        completion(new Map(resultado.Linhas.map((linha) => [String(linha.NomeTabela), linha as unknown as EstadoItem]))),
      );
    });
  });
}

/** Keeps a table's state (or, with null, forgets it) once its write has committed. */
export function GuardarEstadoItem(database: Database, nomeTabela: string, estado: EstadoItem | null): void {
  database.GetTransaction((transacao) => {
    transacao.ExecutarSql(
      `CREATE TABLE IF NOT EXISTS ${Tabela} (NomeTabela TEXT PRIMARY KEY NOT NULL, Pedido TEXT, Esquema TEXT, Marca TEXT, UltimaCompleta TEXT)`,
    );
    transacao.ExecutarSql(`DELETE FROM ${Tabela} WHERE NomeTabela = ?`, [nomeTabela]);
    if (estado) {
      transacao.ExecutarSql(`INSERT INTO ${Tabela} (NomeTabela, Pedido, Esquema, Marca, UltimaCompleta) VALUES (?, ?, ?, ?, ?)`, [
        nomeTabela,
        estado.Pedido,
        estado.Esquema,
        estado.Marca,
        estado.UltimaCompleta,
      ]);
    }
  });
}

export function AgoraIso(): string {
  return Agora().toISOString();
}
