import type { Registro } from '../../common/Tipos';
import type { Database } from '../../storage/Database';
import { TabelaTarefasEnviadas } from './TabelasProprias';
import { PlanejarEnvio, SqlTarefasEnviadas, SqlTarefasPendentes } from './TarefasPendentes';

// What an account's database still owes the service: the pending tasks whose upload was not
// acknowledged, counted as the next synchronisation would choose what to send.

/**
 * How many there are (none before the first task list); null when they could not be read. The
 * completion also learns whether the file holds no table at all (as the count's own opening makes
 * a file that was not there), so that such a file need not be left behind.
 */
export function ContarTarefasNaoEnviadas(database: Database, completion: (quantidade: number | null, semTabelas: boolean) => void): void {
  database.GetTransaction((transacao) => {
    let quantidade: number | null = null;
    let semTabelas = false;
    transacao.ExecutarSqlSilencioso("SELECT name FROM sqlite_master WHERE type = 'table'", [], (t, tabelas) => {
      const existe = (nome: string) => tabelas.Linhas.some((linha) => linha.name === nome);
      semTabelas = tabelas.Linhas.length === 0;
      if (!existe('PrjTarefa')) {
        quantidade = 0;
        return;
      }
      t.ExecutarSqlSilencioso(SqlTarefasPendentes, [], (t2, pendentes) => {
        const contar = (enviadas: readonly Registro[]) => (quantidade = PlanejarEnvio([...pendentes.Linhas], [...enviadas]).Enviar.length);
        if (existe(TabelaTarefasEnviadas)) t2.ExecutarSqlSilencioso(SqlTarefasEnviadas, [], (_t, enviadas) => contar(enviadas.Linhas));
        else contar([]);
      });
    });
    // A statement that fails calls no completion: the end of the transaction always comes.
    transacao.AoEncerrar(() => completion(quantidade, semTabelas));
  });
}
