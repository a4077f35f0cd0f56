import type { ResultadoGrade } from '../platform/TiposSqlite';
import type { Database } from './Database';

/**
 * Runs the statements in order in one transaction, each read as a grid (its columns as it names
 * them). The completion gets every statement's result once the transaction has committed; a
 * failure is shown as the statement's message and text, the transaction rolls back, and the
 * completion is not called.
 */
export function ExecutarGrades(database: Database, sqls: readonly string[], completion: (resultados: ResultadoGrade[]) => void): void {
  const arquivo = database.Arquivo();
  if (!arquivo) return;
  const resultados: ResultadoGrade[] = [];
  const transacao = arquivo.NovaTransacao();
  for (const sql of sqls) transacao.ExecutarGrade(sql, (_transacao, resultado) => resultados.push(resultado));
  transacao.AoEncerrar((confirmada) => {
    if (confirmada) completion(resultados);
  });
}
