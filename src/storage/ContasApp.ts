import type { AppConta, Registro, Valor } from '../common/Tipos';
import { preenchido, TextoDe, toBool } from '../common/Valores';
import { MostrarAlertaSimples } from '../platform/Alerta';
import { CausaFalha, MensagemErro } from '../platform/Erros';
import { DefinirLeitorDescricaoConta } from './ArquivoIlegivel';
import { DatabaseGlobal, ExcluirDatabaseConta } from './BancosContas';
import type { Database } from './Database';
import { GetAppContaEsquemaNegocio } from './Esquemas';
import { NomeArquivoConta } from './NomesArquivos';

export { IdContaDoArquivo, NomeArquivoConta } from './NomesArquivos';

// Every statement on the accounts table of the global database, with the account's identity bound
// as a value: it comes from the service, or from a link.

const OpcoesSalvar = () => ({ NomeTabela: 'AppConta', EsquemaNegocio: GetAppContaEsquemaNegocio() });

/** The identity as SQLite compares it: a finite number as a number, anything else as its text. */
function IdLigado(idConta: Valor): string | number {
  return typeof idConta === 'number' && Number.isFinite(idConta) ? idConta : TextoDe(idConta);
}

let Alteracoes = 0;
let Exclusoes = 0;
// For each deleted account, the number its deletion got: a sign-in sent before it can tell.
const ExcluidaEm = new Map<string | number, number>();

/** Grows with every save or deletion of an account, so that a list read before it can tell it is stale. */
export function AlteracoesContas(): number {
  return Alteracoes;
}

/** Grows with every deletion of an account; what a sign-in notes when it is sent. */
export function MarcoExclusoes(): number {
  return Exclusoes;
}

/** Whether the account of that identity was deleted after `marco` was noted. */
export function ExcluidaDesde(idConta: Valor, marco: number): boolean {
  return (ExcluidaEm.get(IdLigado(idConta)) ?? 0) > marco;
}

/** The demo account lives only in the session: it is never stored in AppConta. */
export function EhContaDemo(conta: AppConta | null | undefined): boolean {
  return Boolean(conta) && toBool(conta!.IsDemo);
}

/** The stored accounts, in the order the database gives them. */
export function ListarContas(db: Database, completion: (contas: AppConta[]) => void): void {
  db.Listar('AppConta', null, null, (linhas) => completion(linhas as AppConta[]));
}

/** The stored account of that identity, or none. */
export function LerConta(db: Database, idConta: Valor, completion: (conta: AppConta | null) => void): void {
  db.DataReader('SELECT A.* FROM AppConta A WHERE A.IdConta = ?', (linhas) => completion((linhas[0] as AppConta | undefined) ?? null), null, [
    IdLigado(idConta),
  ]);
}

/** Whether an account of that identity is stored. */
export function ContaGuardada(db: Database, idConta: Valor, completion: (guardada: boolean) => void): void {
  db.DataReader('SELECT 1 FROM AppConta WHERE IdConta = ?', (linhas) => completion(linhas.length > 0), null, [IdLigado(idConta)]);
}

/** The stored menu flag of the account being signed in (its rows: none when it is not stored). */
export function LerAcessoMenuLocal(db: Database, idConta: Valor, completion: (linhas: Registro[]) => void): void {
  db.DataReader('SELECT AcessoMenuLocal FROM AppConta WHERE IdConta = ?', completion, null, [IdLigado(idConta)]);
}

/** Updates the account's row with its filled fields, or inserts it; the completion gets the saved record. */
export function SalvarConta(db: Database, conta: AppConta, completion?: ((salva: AppConta) => void) | null): void {
  Alteracoes += 1;
  db.Salvar(conta, completion ? (salva) => completion(salva as AppConta) : null, OpcoesSalvar());
}

/**
 * The stored description of the account, read from the global database without a word to the user;
 * null when it has none, or when the accounts cannot be read (the global file may not open either).
 */
function LerDescricaoConta(idConta: Valor, completion: (descricao: string | null) => void): void {
  const transacao = DatabaseGlobal().GetTransaction();
  if (!transacao) {
    completion(null);
    return;
  }
  let descricao: string | null = null;
  transacao.ExecutarSqlSilencioso('SELECT Descricao FROM AppConta WHERE IdConta = ?', [IdLigado(idConta)], (_t, resultado) => {
    const lida = resultado.Linhas[0]?.Descricao;
    if (preenchido(lida)) descricao = TextoDe(lida);
  });
  transacao.AoEncerrar(() => completion(descricao));
}
DefinirLeitorDescricaoConta(LerDescricaoConta);

/**
 * Deletes the account's row and then, when there was one, its database file and journal, unless
 * the file is to be kept (it holds what the service has not received yet: registering the same
 * account again finds it), which is then only closed; either way the database handed out for the
 * account refuses every statement from then on. The completion gets the number of rows
 * deleted and, when the file could not be deleted, why (the row stays deleted).
 */
export function ExcluirConta(
  db: Database,
  idConta: number,
  manterArquivo: boolean,
  completion: (excluidas: number, falhaArquivo: string | null) => void,
): void {
  Alteracoes += 1;
  Exclusoes += 1;
  ExcluidaEm.set(IdLigado(idConta), Exclusoes);
  db.ExecuteSql('DELETE FROM AppConta WHERE IdConta = ?', [idConta], (transacao, resultado) => {
    const excluidas = resultado.LinhasAfetadas;
    const arquivo = NomeArquivoConta(idConta);
    // The file goes only once the row's deletion has committed (a failed COMMIT is reported by storage).
    transacao.AoEncerrar((confirmada) => {
      if (!confirmada) return;
      if (excluidas === 0 || !arquivo) {
        completion(excluidas, null);
        return;
      }
      ExcluirDatabaseConta(idConta, manterArquivo)
        .then(
          () => null,
          (erro: unknown) => CausaFalha(erro),
        )
        .then((falha) => completion(excluidas, falha))
        // A completion that throws is reported, as one called by a statement would be.
        .catch((erro: unknown) => MostrarAlertaSimples('ERRO: ' + MensagemErro(erro)));
    });
  });
}
