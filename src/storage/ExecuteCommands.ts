import { Agora } from '../platform/Tempo';
import { RegistrarDepuracao } from '../platform/Registro';

type AcaoComando = (argumento: unknown) => void;

interface EntradaComando {
  Command: AcaoComando;
  Descricao: string;
  /** The command signals its own end by calling `ExecuteNext`. */
  Async: boolean;
  Args: unknown;
  DataExecucaoInicial?: Date;
  DataExecucaoFinal?: Date;
}

/**
 * A queue of commands run once, one after another, on `DataContext`. A command that is not
 * asynchronous is followed at once by the next; an asynchronous one holds the queue until it
 * calls `ExecuteNext` itself.
 */
export class ExecuteCommands {
  Commands: EntradaComando[] = [];
  Self: unknown = undefined;
  DataContext: unknown = undefined;
  /** Writes a debug line per command. */
  MonitorarLog = false;
  IndexCommand = 0;

  Add(command: AcaoComando, descricao: string, async?: boolean, args?: unknown): void {
    this.Commands.push({ Command: command, Descricao: descricao, Async: async === true, Args: args });
  }

  Start(): void {
    this.ExecuteNext();
  }

  ExecuteNext(): void {
    if (this.IndexCommand > 0) this.Commands[this.IndexCommand - 1].DataExecucaoFinal = Agora();
    const entrada = this.Commands[this.IndexCommand];
    if (!entrada) return;
    entrada.DataExecucaoInicial = Agora();
    this.IndexCommand++;
    entrada.Command.call(this.DataContext, entrada.Args);
    if (!entrada.Async) this.ExecuteNext();
    if (this.MonitorarLog) RegistrarDepuracao('ExecuteCommands: ' + entrada.Descricao + ' - ' + String(Agora()));
  }
}
