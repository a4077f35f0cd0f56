import { AbrirArquivo } from './ArquivoSqlite';
import { Database } from './Database';

/**
 * Starts opening the global database file at once, before anything is drawn: the engine (in the
 * browser, a worker and its file) then opens while the first screen renders, and the `Database`
 * that start-up opens on the file later reuses that same opening.
 */
export function AnteciparDatabaseGlobal(): void {
  AbrirArquivo(new Database().DbName).AbrirJa();
}
