// A fresh session for a test: the Shell with its service client, published as the app's session.
import { PublicarShell } from '../src/app/Sessao';
import { Shell } from '../src/app/Shell';
import { ServicoAplicacao } from '../src/service/ServicoAplicacao';
import type { Database } from '../src/storage/Database';

export function NovaSessao(databaseGlobal?: Database): Shell {
  const shell = new Shell();
  shell.ArmazenamentoAberto(databaseGlobal ?? null, new ServicoAplicacao(shell));
  PublicarShell(shell);
  return shell;
}
