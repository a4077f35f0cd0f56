import type { Valor } from '../common/Tipos';
import { TextoDe } from '../common/Valores';

/** The file of the global database: the accounts of the device. */
export const ArquivoGlobal = 'ZelvorAppSQLite.db';

/** The account's database file, or none when its identity (from the service) could reach a path. */
export function NomeArquivoConta(idConta: Valor): string | null {
  const id = TextoDe(idConta);
  return /^[A-Za-z0-9_.-]+$/.test(id) && !id.includes('..') ? 'ZelvorApp_' + id + '.db' : null;
}

/** The account identity an account database's file name holds; none for any other file. */
export function IdContaDoArquivo(nome: string): string | null {
  return /^ZelvorApp_(.+)\.db$/.exec(nome)?.[1] ?? null;
}
