import type { Registro } from '../../common/Tipos';
import type { Database } from '../../storage/Database';
import { PlanejarEnvio, SqlTarefasEnviadas, SqlTarefasPendentes, TabelaTarefasEnviadas } from './TarefasPendentes';

// What an account's database still owes the service: the pending tasks whose upload was not
// acknowledged, counted as the next synchronisation would choose what to send.

/** How many there are (none before the first task list); null when they could not be read. */
export function ContarTarefasNaoEnviadas(database: Database, completion: (quantidade: number | null) => void): void {
  database.GetTransaction((transacao) => {
    let quantidade: number | null = null;
    transacao.ExecutarSqlSilencioso(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name IN ('PrjTarefa', ?)",
      [TabelaTarefasEnviadas],
      (t, tabelas) => {
        const existe = (nome: string) => tabelas.Linhas.some((linha) => linha.name === nome);
        if (!existe('PrjTarefa')) {
          quantidade = 0;
          return;
        }
        t.ExecutarSqlSilencioso(SqlTarefasPendentes, [], (t2, pendentes) => {
          const contar = (enviadas: readonly Registro[]) => (quantidade = PlanejarEnvio([...pendentes.Linhas], [...enviadas]).Enviar.length);
          if (existe(TabelaTarefasEnviadas)) t2.ExecutarSqlSilencioso(SqlTarefasEnviadas, [], (_t, enviadas) => contar(enviadas.Linhas));
          else contar([]);
        });
      },
    );
    // A statement that fails calls no completion: the end of the transaction always comes.
    transacao.AoEncerrar(() => completion(quantidade));
  });
}
