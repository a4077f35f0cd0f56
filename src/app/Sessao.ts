import { useSyncExternalStore } from 'react';
import { DefinirLeitorContaLogada } from '../common/ContaSessao';
import type { Shell } from './Shell';

// The process-wide session: the start-up screen publishes the one Shell, and every screen reaches
// the session only through ObterShell, or through useShell for what it draws.

let Atual: Shell | undefined;

export function PublicarShell(shell: Shell): void {
  Atual = shell;
  DefinirLeitorContaLogada(() => shell.Conta);
}

/** Whether start-up has published the session yet. */
export function SessaoPublicada(): boolean {
  return Atual !== undefined;
}

export function ObterShell(): Shell {
  if (!Atual) throw new Error('A sessão do app ainda não foi iniciada.');
  return Atual;
}

/** What the screen draws from the session; the screen is drawn again whenever that changes. */
export function useShell<T>(ler: (shell: Shell) => T): T {
  const shell = ObterShell();
  const leitura = () => ler(shell);
  return useSyncExternalStore(shell.AssinarEstado, leitura, leitura);
}
