import { ObterShell } from '../../app/Sessao';
import { MostrarAlertaSimples } from '../../platform/Alerta';
import type { Database } from '../../storage/Database';

/** The signed-in account's database, or none after saying that there is none. */
export function BancoConta(): Database | null {
  const database = ObterShell().Database;
  if (!database) MostrarAlertaSimples('ERRO: Database local não existe. Tente reiniciar o app ou refazer o login.');
  return database;
}
