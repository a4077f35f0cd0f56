import type { Database } from '../../storage/Database';
import { LerParametro, SubstituirParametro } from '../../storage/ParametrosConta';
import { Agora } from '../../platform/Tempo';

// The moment of the account's last synchronisation that ended without failures, kept in the
// account database's AppParametro as "YYYY/MM/DD HH:mm" (local time).

const NomeParametro = 'UltimaSincronizacao';

const Dois = (n: number) => String(n).padStart(2, '0');

/** Writes now as the last synchronisation; `depois` runs once that write has ended, committed or not. */
export function GuardarUltimaSincronizacao(database: Database, depois: () => void): void {
  const agora = Agora();
  const dia = `${agora.getFullYear()}/${Dois(agora.getMonth() + 1)}/${Dois(agora.getDate())}`;
  const valor = `${dia} ${Dois(agora.getHours())}:${Dois(agora.getMinutes())}`;
  database.GetTransaction((transacao) => {
    SubstituirParametro(transacao, NomeParametro, valor, dia);
    transacao.AoEncerrar(() => depois());
  });
}

/** "Última sincronização: 24/12/2026 18:40" for a stored value; null for none or one that is not such a moment. */
export function TextoUltimaSincronizacao(valor: unknown): string | null {
  const partes = typeof valor === 'string' ? /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}:\d{2})$/.exec(valor) : null;
  if (!partes) return null;
  return `Última sincronização: ${partes[3]}/${partes[2]}/${partes[1]} ${partes[4]}`;
}

/** The account's last synchronisation as the screens show it, or null before the first one; nothing is shown when it cannot be read. */
export function LerUltimaSincronizacao(database: Database, completion: (texto: string | null) => void): void {
  LerParametro(database, NomeParametro, (valor) => completion(TextoUltimaSincronizacao(valor)));
}
