import type { AppConta, Registro } from '../../common/Tipos';
import type { Database } from '../../storage/Database';
import { ExecuteCommands } from '../../storage/ExecuteCommands';
import type { Shell } from '../Shell';

/** What a run shows while it goes: the command running, of how many, and the rows written so far. */
export interface ProgressoSincronizacao {
  /** 1 for the first command. */
  Indice: number;
  Total: number;
  Descricao: string;
  /** One line per list written, in the order their writes committed. */
  Gravados: string[];
}

/** An item whose list could not be written, and why. */
export interface FalhaSincronizacao {
  Item: string;
  Motivo: string;
}

/** One run of the synchronisation: its own chain, its failures, and the screen it reports to. */
export interface ExecucaoSincronizacao {
  Shell: Shell;
  /** The account and its database when the run started: a run never writes into another account's file. */
  Conta: AppConta | null;
  Database: Database;
  Commands: ExecuteCommands;
  Falhas: FalhaSincronizacao[];
  Gravados: string[];
  /** The position of the command running now in the chain. */
  Atual: number;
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

/** A new run whose chain holds the steps, every one signalling its own end. */
export function NovaExecucao(shell: Shell, passos: PassoSincronizacao[], tela: TelaSincronizacao): ExecucaoSincronizacao {
  const commands = new ExecuteCommands();
  const execucao: ExecucaoSincronizacao = {
    Shell: shell,
    Conta: shell.Conta,
    Database: shell.Database!,
    Commands: commands,
    Falhas: [],
    Gravados: [],
    Atual: 0,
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
  return { Indice: indice + 1, Total: Commands.length, Descricao: Commands[indice]?.Descricao ?? '', Gravados: [...execucao.Gravados] };
}

/** Moves this run's chain on; a run that has ended is never moved again, nor one whose account was signed out. */
export function Avancar(execucao: ExecucaoSincronizacao): void {
  if (execucao.Encerrada) return;
  if (execucao.Shell.Conta !== execucao.Conta || execucao.Shell.Database !== execucao.Database) {
    Encerrar(execucao);
    return;
  }
  execucao.Atual = execucao.Commands.IndexCommand;
  execucao.AoProgresso(Progresso(execucao));
  execucao.Commands.ExecuteNext();
}

/** Ends the run where it is: nothing more of it runs, and the screen shows the groups again. */
export function Encerrar(execucao: ExecucaoSincronizacao): void {
  if (execucao.Encerrada) return;
  execucao.Encerrada = true;
  execucao.Shell.HideBusy();
  execucao.AoEncerrar();
}
