// The crash tests run a program of this folder in a child process, under Jest (which is what runs
// the app's code in Node), and kill it at a chosen moment; the program marks its progress in files.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, renameSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const raiz = resolve(__dirname, '..');

export interface FilhoJest {
  Processo: ChildProcess;
  /** Resolves when the child has exited. */
  Fim: Promise<void>;
  Terminou(): boolean;
}

/** Starts `jest/<programa>` with the unit tests' native set-up, the environment given added; its output is dropped. */
export function IniciarFilhoJest(programa: string, ambiente: Record<string, string>): FilhoJest {
  const projeto = require('../jest.config.js').projects[0];
  // Only this folder is crawled for the program: a crawl of the whole project (node_modules too) takes
  // most of a child's start, and on a busy machine longer than the parent waits for its first mark.
  const configuracao = {
    ...projeto,
    rootDir: raiz,
    roots: ['<rootDir>/jest'],
    testMatch: [`<rootDir>/jest/${programa}`],
    testPathIgnorePatterns: [],
  };
  const Processo = spawn(
    process.execPath,
    [join(raiz, 'node_modules', 'jest', 'bin', 'jest.js'), '--config', JSON.stringify(configuracao), '--runInBand'],
    {
      cwd: raiz,
      env: { ...process.env, ...ambiente },
      stdio: 'ignore',
    },
  );
  let terminou = false;
  const Fim = new Promise<void>((resolver) =>
    Processo.once('exit', () => {
      terminou = true;
      resolver();
    }),
  );
  return { Processo, Fim, Terminou: () => terminou };
}

/**
 * How long a child may take to reach a mark before its test fails: a child Jest starts in seconds,
 * but with every core busy (CI, or the load check of jest/README.md) a start can take a minute.
 */
export const PrazoFilhoMs = 180_000;

/** Waits for the file the child writes: false when the child has ended without it; fails once `ate` (a Date.now()) has passed. */
export async function EsperarArquivo(caminho: string, ate: number, filho?: FilhoJest): Promise<boolean> {
  while (!existsSync(caminho)) {
    if (filho?.Terminou()) return false;
    if (Date.now() > ate) throw new Error(`o processo filho não chegou a ${caminho}`);
    await new Promise((r) => setTimeout(r, 10));
  }
  return true;
}

/** Where a child's answer bodies stood: a piece received being read, the next piece awaited, or the body ended. */
export type EstadoCorpo = 'pedaco' | 'espera' | 'fim';

/** How a child writes a mark: whole or not at all (a temporary file renamed), so the parent never reads it half written. */
export function EscreverMarca(caminho: string, texto: string): void {
  writeFileSync(caminho + '.parcial', texto);
  renameSync(caminho + '.parcial', caminho);
}
