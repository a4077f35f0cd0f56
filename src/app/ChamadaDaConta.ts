import type { AppConta, Registro } from '../common/Tipos';
import { TextoDe } from '../common/Valores';
import { MostrarAlertaSimples } from '../platform/Alerta';
import type { LeitorCorpo } from '../platform/Http';
import { Agendar } from '../platform/Tempo';
import type { ServicoAplicacao, TrocaServico } from '../service/ServicoAplicacao';
import type { Database } from '../storage/Database';

// Every service call of the session belongs to the account signed in when it was sent. Its answer
// reaches the caller only while that account is still the signed-in one, from the same sign-in;
// otherwise it changes nothing, so a late answer can never land in the account signed in since.

/** The account a call is sent for: its record, its database, the client and how to tell it is still signed in. */
export interface VinculoConta {
  Servico: ServicoAplicacao;
  readonly Conta: Readonly<AppConta>;
  Database: Database | null;
  /** Whether the account is still the signed-in one, from the same sign-in. */
  Vigente(): boolean;
  HideBusy(): void;
}

export interface OpcoesChamadaConta {
  /** A failed exchange is shown in the plain alert and the completion is not called (as the client does by default). */
  Reportar?: boolean;
  /** Milliseconds for the answer to arrive; past them the call ends as a failed exchange that says so. */
  LimiteMs?: number;
  /** Called instead of the completion when the answer came once the account was no longer signed in. */
  AoDescartar?: () => void;
  /**
   * An answer still worth having after `LimiteMs` has passed (the completion has had the failure by
   * then): the request is kept until `AteMs` after its sending, and an answer that comes in that
   * time, while the account is still signed in, goes to `Completion`. A late failure changes nothing.
   */
  RespostaTardia?: { AteMs: number; Completion: CompletionChamadaConta };
  /** Told the bytes of the answer received so far, while the account is still signed in and the call unanswered. */
  AoReceber?: (bytes: number) => void;
  /** Reads the answer's body as it arrives (`PedidoHttp.Fluxo`). */
  Fluxo?: LeitorCorpo;
}

const MargemAbandonoMs = 1000;

export type CompletionChamadaConta = (resposta: Registro, troca: TrocaServico) => void;

/** What a call needs of the session: the account signed in now, its database, the client and the busy indicator. */
export interface SessaoDaConta {
  readonly Conta: Readonly<AppConta> | null;
  readonly Database: Database | null;
  /** Changes with every sign-in, even one that gets the same database again. */
  readonly Entrada: number;
  readonly ServicoAplicacao: ServicoAplicacao | null;
  HideBusy(): void;
}

/** The signed-in account now, or none when no account is signed in. */
export function VinculoAtual(shell: SessaoDaConta): VinculoConta | null {
  const inicial = shell.Conta;
  const servico = shell.ServicoAplicacao;
  if (!inicial || !servico) return null;
  const database = shell.Database;
  const entrada = shell.Entrada;
  // The session replaces the account's record whenever one of its fields changes (a refresh of the
  // groups, say): the account is told by its identity and the sign-in that opened its database, and
  // the link reads the latest record while it is still the signed-in one.
  const vigente = () => shell.Entrada === entrada && shell.Database === database && shell.Conta !== null && shell.Conta.IdConta === inicial.IdConta;
  return {
    Servico: servico,
    get Conta() {
      return vigente() ? shell.Conta! : inicial;
    },
    Database: database,
    Vigente: vigente,
    HideBusy: () => shell.HideBusy(),
  };
}

/** The text of a call that got no answer within its limit. */
export function TextoSemResposta(nomeFuncionalidade: unknown, limiteMs: number): string {
  const segundos = Math.max(1, Math.round(limiteMs / 1000));
  return `O serviço não respondeu a tempo (${segundos} s) em [${TextoDe(nomeFuncionalidade)}]. Verifique a conexão e tente novamente.`;
}

/**
 * Sends the call for the account of the link; false when that account is no longer signed in
 * (nothing is sent). The completion is called at most once, and only while the account is still
 * signed in: with the answer, or with a failed exchange when the limit passed first (an answer
 * after that goes to `RespostaTardia`, when given).
 */
export function ExecutarNaConta(
  vinculo: VinculoConta,
  requisicao: Registro,
  completion: CompletionChamadaConta,
  opcoes: OpcoesChamadaConta = {},
): boolean {
  if (!vinculo.Vigente()) return false;
  let respondida = false;
  const responder = (resposta: Registro, troca: TrocaServico) => {
    if (respondida) return;
    respondida = true;
    cancelar();
    if (!vinculo.Vigente()) {
      opcoes.AoDescartar?.();
      return;
    }
    if (troca.Falhou && opcoes.Reportar) {
      MostrarAlertaSimples(troca.TextoErro);
      vinculo.HideBusy();
      return;
    }
    completion(resposta, troca);
  };
  const limite = opcoes.LimiteMs;
  const cancelar =
    limite !== undefined && limite > 0
      ? Agendar(limite, () => responder({}, { Falhou: true, TextoErro: TextoSemResposta(requisicao.NomeFuncionalidade, limite), Status: 0 }))
      : () => undefined;
  // The request itself is abandoned a moment later, once the failure above has been told (or the
  // time of a late answer has passed), so that it holds no connection of the platform.
  const tardia = opcoes.RespostaTardia;
  const abandono = limite !== undefined && limite > 0 ? { LimiteMs: Math.max(limite, tardia?.AteMs ?? 0) + MargemAbandonoMs } : {};
  const aoReceber = opcoes.AoReceber;
  const receber = aoReceber ? { AoReceber: (bytes: number) => !respondida && vinculo.Vigente() && aoReceber(bytes) } : {};
  vinculo.Servico.ExecutarFuncionalidade(
    requisicao,
    (resposta, _contexto, _opcoes, troca) => {
      if (!respondida) responder(resposta, troca);
      else if (tardia && !troca.Falhou && vinculo.Vigente()) tardia.Completion(resposta, troca);
    },
    null,
    { LevantarException: false, ...abandono, ...receber, ...(opcoes.Fluxo ? { Fluxo: opcoes.Fluxo } : {}) },
  );
  return true;
}
