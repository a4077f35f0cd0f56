// A database file as the synchronisation's crash tests compare it: whether SQLite finds it sound,
// and each table's rows in key order as one JSON text (null when the table does not exist).
import { AbrirArquivoBetterSqlite } from './MotorBetterSqlite';

export type Retrato = Record<string, string | null>;

/** The synchronised tables of the offline sample account, each with its key. */
export const TabelasSincronizadas: Readonly<Record<string, string>> = {
  AppTemaConta: 'IdTemaConta',
  AppMenuOpcao: 'IdMenuOpcao',
  AppMenuOpcaoPerm: 'IdMenuOpcaoPerm',
  EsquemaNegocio: 'IdNegocio',
  TabCliente: 'IdCliente',
  PrjTarefa: 'IdTarefa',
};

export interface RetratoArquivo {
  /** What `PRAGMA integrity_check` says: "ok" for a sound file. */
  Integridade: string;
  Tabelas: Retrato;
}

/** Opened for writing: after a kill the file may hold a hot journal, which only a writer rolls back (as the app's next open does). */
export function RetratarArquivo(caminho: string, tabelas: Readonly<Record<string, string>> = TabelasSincronizadas): RetratoArquivo {
  const arquivo = AbrirArquivoBetterSqlite(caminho, { fileMustExist: true });
  try {
    const Integridade = String(arquivo.pragma('integrity_check', { simple: true }));
    const Tabelas: Retrato = {};
    for (const [tabela, chave] of Object.entries(tabelas)) {
      const existe = arquivo.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(tabela);
      Tabelas[tabela] = existe ? JSON.stringify(arquivo.prepare(`SELECT * FROM ${tabela} ORDER BY ${chave}`).all()) : null;
    }
    return { Integridade, Tabelas };
  } finally {
    arquivo.close();
  }
}

/** The tables of the file that are neither as in `antes` nor as in `novo`. */
export function TabelasMisturadas(depois: Retrato, antes: Retrato, novo: Retrato): string[] {
  return Object.keys(depois).filter((tabela) => depois[tabela] !== antes[tabela] && depois[tabela] !== novo[tabela]);
}
