import type { Registro } from '../../common/Tipos';
import { MostrarAlerta } from '../../platform/Alerta';
import type { Database, Transacao } from '../../storage/Database';
import { ChaveColuna } from '../../storage/NomesSql';
import type { PassoSincronizacao } from './Execucao';
import { TextoQuantidade } from './GravacaoLista';
import { TabelaClientesAlterados } from './TabelasProprias';

// The clients the user saved on this device. A run replaces TabCliente with the service's list,
// which wins; so the keys of the rows saved here are kept in a table of the app's own (a column of
// TabCliente would go with its rows), and a run that would replace them says so first.

const Tabela = TabelaClientesAlterados;
const SqlCriar = `CREATE TABLE IF NOT EXISTS ${Tabela} (IdCliente NUMERIC PRIMARY KEY)`;

/** Runs `fazer` on the transaction once the table is known to exist: before the first client saved here, nobody made it. */
function ComTabela(transacao: Transacao, fazer: (transacao: Transacao) => void): void {
  transacao.ExecutarSql("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [Tabela], (t, existe) => {
    if (existe.Linhas.length > 0) fazer(t);
  });
}

/** Remembers that the client with this key was saved here; a client without a key is not remembered. */
export function MarcarClienteAlterado(database: Database, idCliente: unknown): void {
  if (idCliente === undefined || idCliente === null) return;
  database.GetTransaction((transacao) => {
    transacao.ExecutarSql(SqlCriar);
    transacao.ExecutarSql(`INSERT OR IGNORE INTO ${Tabela} (IdCliente) VALUES (?)`, [idCliente]);
  });
}

/**
 * Called once a list has replaced TabCliente (`chaves` null), or merged the changes of those keys
 * into it: every client saved before whose row it wrote took the service's data. A client saved
 * after the list's write began is saved over the new rows and stays remembered: its mark is written
 * after its save, so after this transaction.
 */
export function EsquecerClientesAlterados(database: Database, chaves: readonly unknown[] | null = null): void {
  database.GetTransaction((transacao) =>
    ComTabela(transacao, (t) => {
      if (chaves === null) t.ExecutarSql(`DELETE FROM ${Tabela}`);
      else t.ExecutarSql(`DELETE FROM ${Tabela} WHERE IdCliente IN (SELECT value FROM json_each(?))`, [JSON.stringify(chaves)]);
    }),
  );
}

/** Whether a list of that name replaces TabCliente (SQLite matches table names without case for ASCII letters). */
export function SubstituiClientes(nomeNegocio: unknown): boolean {
  return typeof nomeNegocio === 'string' && ChaveColuna(nomeNegocio) === ChaveColuna('TabCliente');
}

/** Whether a run of these steps may replace TabCliente: an item that names it, or one that names no list (its list is known only when it comes). */
function PodeSubstituirClientes(passos: readonly PassoSincronizacao[]): boolean {
  return passos.some(({ Item }) => Item !== undefined && (SubstituiClientes(Item.NomeNegocio) || typeof Item.NomeNegocio !== 'string'));
}

function TextoClientesAlterados(quantidade: number): string {
  return quantidade === 1
    ? '1 cliente alterado neste aparelho voltará aos dados do serviço.'
    : `${TextoQuantidade(quantidade)} clientes alterados neste aparelho voltarão aos dados do serviço.`;
}

/** How many clients were saved here and not replaced since; the completion is not called when they cannot be read (the database says why). */
function ContarClientesAlterados(database: Database, completion: (quantidade: number) => void): void {
  let quantidade = 0;
  database.GetTransaction((transacao) => {
    ComTabela(transacao, (t) =>
      t.ExecutarSql(`SELECT COUNT(*) AS Quantidade FROM ${Tabela}`, [], (_t, resultado) => {
        quantidade = Number((resultado.Linhas[0] as Registro | undefined)?.Quantidade ?? 0);
      }),
    );
    transacao.AoEncerrar((confirmada) => {
      if (confirmada) completion(quantidade);
    });
  });
}

/**
 * Before a run that would replace clients saved here: says how many will take the service's data,
 * and `continuar` runs only on "Continuar", told to download the lists whole: a run of changes only
 * would keep the rows the service did not change, and the question would not have told the truth.
 * Any other run goes on at once, as it was asked for.
 */
export function ConfirmarSubstituicaoClientes(
  database: Database,
  passos: readonly PassoSincronizacao[],
  continuar: (inteira: boolean) => void,
): void {
  if (!PodeSubstituirClientes(passos)) {
    continuar(false);
    return;
  }
  ContarClientesAlterados(database, (quantidade) => {
    if (quantidade === 0) {
      continuar(false);
      return;
    }
    MostrarAlerta({
      Titulo: 'Confirmar?',
      Mensagem: TextoClientesAlterados(quantidade),
      Botoes: [
        { text: 'Continuar', onPress: () => continuar(true) },
        { text: 'Cancelar', style: 'cancel' },
      ],
      Cancelavel: true,
    });
  });
}
