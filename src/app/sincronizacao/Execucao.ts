import type { AppConta, Registro, Solicitacao, Tema } from '../../common/Tipos';
import { MensagemErro } from '../../platform/Erros';
import { MostrarAlertaSimples } from '../../platform/Alerta';
import { MensagemFalhaTratamento } from '../../platform/Http';
import type { Database } from '../../storage/Database';
import { ExecuteCommands } from '../../storage/ExecuteCommands';
import type { VinculoConta } from '../ChamadaDaConta';
import type { EstadoItem } from './EstadoItens';

/** What a run shows while it goes: the command running, of how many, the steps in flight and the lists written. */
export interface ProgressoSincronizacao {
  /** 1 for the first command. */
  Indice: number;
  Total: number;
  Descricao: string;
  /** Commands finished: it reaches `Total` only once the last write has committed. */
  Feitos: number;
  /**
   * One line per step still in flight, whatever command is running: the download under way (its
   * pages, rows and bytes received), then every write not yet committed (its rows written so far).
   */
  EmCurso: string[];
  /** One line per list written, in the order their writes committed. */
  Gravados: string[];
}

/** An item whose list could not be written, and why. */
export interface FalhaSincronizacao {
  Item: string;
  Motivo: string;
}

/** What a run is given when it starts: the account's link to its service and database, and the session's parts it changes. */
export interface ContextoExecucao {
  Vinculo: VinculoConta;
  /** The account's database, the one of `Vinculo`. */
  Database: Database;
  /** A new request envelope of the signed-in user. */
  NovaSolicitacao(): Solicitacao;
  ShowBusy(): void;
  /** The account's theme list arrived: the session keeps it. */
  AoTemas(temas: Tema[]): void;
  /** The theme list has been written: the session applies the account's theme. */
  AoTemasGravados(): void;
}

/** One run of the synchronisation: its own chain, its failures, and whoever watches it. */
export interface ExecucaoSincronizacao {
  Contexto: ContextoExecucao;
  /** The account and its database when the run started: a run never writes into another account's file. */
  Conta: AppConta;
  Database: Database;
  Commands: ExecuteCommands;
  Falhas: FalhaSincronizacao[];
  /** The items whose service sent the first page again instead of the next: their lists may lack records. */
  Avisos: string[];
  Gravados: string[];
  /** What each table received and how (whole or changes only), in the order their writes committed: what the end tells. */
  Resumo: string[];
  /** Every list of this run is downloaded whole (a forced run, or an item's own button). */
  ForcarSincronizacao: boolean;
  /** What the account database keeps of each table's last download, once read by the run's first download. */
  EstadosItens?: Map<string, EstadoItem>;
  /** The line of the download under way (pages, rows and bytes received), or null between downloads. */
  EmDownload: string | null;
  /** The line of each list whose write is under way (rows written so far, not yet committed). */
  EmGravacao: Map<object, string>;
  /** What gives up each write still fed by a download, should the run end first. */
  Interrupcoes: (() => void)[];
  /** The position of the command running now in the chain. */
  Atual: number;
  Feitos: number;
  /** Set once the run has ended, by its last command or by a failure that stops it. */
  Encerrada: boolean;
  AoProgresso: (progresso: ProgressoSincronizacao) => void;
  AoEncerrar: () => void;
}

export interface TelaSincronizacao {
  AoProgresso: (progresso: ProgressoSincronizacao) => void;
  AoEncerrar: () => void;
}

export type ComandoSincronizacao = (execucao: ExecucaoSincronizacao, item: Registro) => void;

export interface PassoSincronizacao {
  Comando: ComandoSincronizacao;
  Descricao: string;
  Item?: Registro;
}

export interface OpcoesExecucao {
  /** Every list downloaded whole, whatever was kept of the last downloads. */
  ForcarSincronizacao?: boolean;
}

/** A new run whose chain holds the steps, every one signalling its own end. */
export function NovaExecucao(
  contexto: ContextoExecucao,
  passos: PassoSincronizacao[],
  tela: TelaSincronizacao,
  opcoes: OpcoesExecucao = {},
): ExecucaoSincronizacao {
  const commands = new ExecuteCommands();
  const execucao: ExecucaoSincronizacao = {
    Contexto: contexto,
    Conta: contexto.Vinculo.Conta,
    Database: contexto.Database,
    Commands: commands,
    Falhas: [],
    Avisos: [],
    Gravados: [],
    Resumo: [],
    ForcarSincronizacao: opcoes.ForcarSincronizacao === true,
    EmDownload: null,
    EmGravacao: new Map(),
    Interrupcoes: [],
    Atual: 0,
    Feitos: 0,
    Encerrada: false,
    ...tela,
  };
  commands.DataContext = execucao;
  for (const passo of passos) commands.Add((item) => passo.Comando(execucao, (item ?? {}) as Registro), passo.Descricao, true, passo.Item);
  return execucao;
}

export function Progresso(execucao: ExecucaoSincronizacao): ProgressoSincronizacao {
  const { Commands } = execucao.Commands;
  const indice = Math.min(execucao.Atual, Commands.length - 1);
  return {
    Indice: indice + 1,
    Total: Commands.length,
    Descricao: Commands[indice]?.Descricao ?? '',
    Feitos: execucao.Feitos,
    EmCurso: [...(execucao.EmDownload === null ? [] : [execucao.EmDownload]), ...execucao.EmGravacao.values()],
    Gravados: [...execucao.Gravados],
  };
}

export function Relatar(execucao: ExecucaoSincronizacao): void {
  if (!execucao.Encerrada) execucao.AoProgresso(Progresso(execucao));
}

/** Whether the run may still act: not ended, and its account still the signed-in one (else it ends here, silently). */
export function Ativa(execucao: ExecucaoSincronizacao): boolean {
  if (execucao.Encerrada) return false;
  if (execucao.Contexto.Vinculo.Vigente()) return true;
  Encerrar(execucao);
  return false;
}

/** Runs a part of the run; a fault in it ends the run with its message instead of leaving it open. */
export function Proteger(execucao: ExecucaoSincronizacao, parte: () => void): void {
  try {
    parte();
  } catch (erro) {
    if (execucao.Encerrada) return;
    MostrarAlertaSimples(MensagemFalhaTratamento + MensagemErro(erro));
    Encerrar(execucao);
  }
}

/** Moves this run's chain on; a run that has ended is never moved again, nor one whose account was signed out. */
export function Avancar(execucao: ExecucaoSincronizacao): void {
  if (!Ativa(execucao)) return;
  execucao.Atual = execucao.Commands.IndexCommand;
  execucao.Feitos = execucao.Atual;
  Relatar(execucao);
  Proteger(execucao, () => execucao.Commands.ExecuteNext());
}

/** Ends the run where it is: nothing more of it runs, and whoever watches it shows the groups again. */
export function Encerrar(execucao: ExecucaoSincronizacao): void {
  if (execucao.Encerrada) return;
  execucao.Encerrada = true;
  for (const interromper of execucao.Interrupcoes.splice(0)) interromper();
  if (execucao.Contexto.Vinculo.Vigente()) execucao.Contexto.Vinculo.HideBusy();
  execucao.AoEncerrar();
}
