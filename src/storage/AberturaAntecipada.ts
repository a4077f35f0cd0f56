import { DatabaseGlobal } from './BancosContas';

/**
 * Starts opening the global database file at once, before anything is drawn: the engine (in the
 * browser, a worker and its file) then opens while the first screen renders, and the global
 * `Database` that start-up takes later reuses that same opening.
 */
export function AnteciparDatabaseGlobal(): void {
  DatabaseGlobal().Database?.AbrirJa();
}
