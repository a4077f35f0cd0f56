import type { Database } from './Database';
import type { Transacao } from './Transacao';

// The account database's AppParametro: one row per name, whose Valor is text.

/** Queues, in the transaction, the replacement of the parameter's rows by one row holding the value. */
export function SubstituirParametro(transacao: Transacao, nome: string, valor: string, dataCadastro: string): void {
  transacao.ExecutarSql('DELETE FROM AppParametro WHERE NomeParametro = ?', [nome]);
  transacao.ExecutarSql(
    'INSERT INTO AppParametro (IdAppParametro, NomeParametro, Valor, DataCadastro) VALUES ((SELECT COALESCE(MAX(IdAppParametro), 0) + 1 FROM AppParametro), ?, ?, ?)',
    [nome, valor, dataCadastro],
  );
}

/** The parameter's value, or null when there is none (nor the table) or it cannot be read, which is not shown. */
export function LerParametro(database: Database, nome: string, completion: (valor: unknown) => void): void {
  database.GetTransaction((transacao) => {
    let valor: unknown = null;
    transacao.ExecutarSqlSilencioso("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'AppParametro'", [], (t, existe) => {
      if (existe.Linhas.length === 0) return;
      t.ExecutarSqlSilencioso('SELECT Valor FROM AppParametro WHERE NomeParametro = ?', [nome], (_t, resultado) => {
        valor = resultado.Linhas[0]?.Valor ?? null;
      });
    });
    // A statement that fails calls no completion: the end of the transaction always comes.
    transacao.AoEncerrar(() => completion(valor));
  });
}
