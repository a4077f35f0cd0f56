import { createContext, useContext, useSyncExternalStore } from 'react';
import { DefinirLeitorContaLogada } from '../common/ContaSessao';
import type { Tema } from '../common/Tipos';
import type { Shell } from './Shell';

// The process-wide session: start-up publishes the one Shell. Screens reach it through the root's
// context (useSessao, and useShell for what they draw); only code outside any tree takes ObterShell.

let Atual: Shell | undefined;

export function PublicarShell(shell: Shell): void {
  Atual = shell;
  DefinirLeitorContaLogada(() => shell.Conta);
}

export function ObterShell(): Shell {
  if (!Atual) throw new Error('A sessão do app ainda não foi iniciada.');
  return Atual;
}

/** The session as the app's root hands it to the screens and controls under it. */
export const ContextoSessao = createContext<Shell | null>(null);

/** The session of the tree drawn; a tree drawn without the root's provider (a test of one screen) gets the published one. */
export function useSessao(): Shell {
  return useContext(ContextoSessao) ?? ObterShell();
}

/** A slice of the session that the screen draws; the screen is drawn again whenever that slice changes. */
export function useShell<T>(ler: (shell: Shell) => T): T {
  const shell = useSessao();
  const leitura = () => ler(shell);
  return useSyncExternalStore(shell.AssinarEstado, leitura, leitura);
}

/** The theme now applied, read on every drawing. */
export function useTema(): Readonly<Tema> | null {
  return useShell((shell) => shell.Tema);
}
