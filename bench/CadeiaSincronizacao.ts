// What both benchmarks of the synchronisation share, in Node and in the page of bench/web: the
// session of the sample service's large client list, the timed run of the real chain, and the
// floor's request, sent as the chain sends it.
import { PublicarShell } from '../src/app/Sessao';
import { Shell } from '../src/app/Shell';
import { RequisicaoItem } from '../src/app/sincronizacao/Comandos';
import { PassosSincronizarItem } from '../src/app/sincronizacao/Corridas';
import { ContextoDaSessao } from '../src/app/sincronizacao/CorridaSessao';
import { Avancar, NovaExecucao } from '../src/app/sincronizacao/Execucao';
import { TextoFim } from '../src/app/sincronizacao/TextoFim';
import type { Registro } from '../src/common/Tipos';
import { toJSON } from '../src/common/Valores';
import { ServicoAplicacao } from '../src/service/ServicoAplicacao';
import { SerializeObjectToParam } from '../src/service/Solicitacao';
import { Database } from '../src/storage/Database';

/** The Horizonte Atacado account signed in on the service, published; with `arquivo`, its database on that file. */
export function SessaoSincronizacao(urlServico: string, arquivo?: string): Shell {
  const shell = new Shell();
  const servico = new ServicoAplicacao(shell);
  servico.UrlServico = urlServico;
  shell.ArmazenamentoAberto(shell.DatabaseGlobal, servico);
  shell.LoginConcluido({ IdConta: 105, IdUsuario: 11, AcessoOffline: true, IdTemaConta: 1 });
  if (arquivo !== undefined) {
    const database = new Database();
    database.DbName = arquivo;
    database.InicializarDatabase();
    shell.DatabaseContaAberta(database);
  }
  PublicarShell(shell);
  return shell;
}

/**
 * Milliseconds from the item's first call to the run's end, which waits for the commit. The item
 * is downloaded as "Sincronizar" downloads it: only its changes once a whole download has left its mark.
 * `aoProgresso` sees every line in flight.
 */
export async function CronometrarSincronizacao(shell: Shell, item: Registro, aoProgresso?: (linhas: string[]) => void): Promise<number> {
  const inicio = performance.now();
  const contexto = ContextoDaSessao(shell)!;
  await new Promise<void>((fim) =>
    Avancar(NovaExecucao(contexto, PassosSincronizarItem(item), { AoProgresso: (p) => aoProgresso?.(p.EmCurso), AoEncerrar: fim })),
  );
  return performance.now() - inicio;
}

/** The bytes a run received, read from its "Recebendo" lines ("57,3 MB", "850 KB"), the largest of them. */
export function BytesRecebidos(linhas: readonly string[]): number {
  let maior = 0;
  for (const linha of linhas) {
    const medida = /([\d.,]+) (KB|MB)$/.exec(linha);
    if (!linha.startsWith('Recebendo') || !medida) continue;
    const valor = Number(medida[1].replace(/\./g, '').replace(',', '.'));
    maior = Math.max(maior, valor * (medida[2] === 'MB' ? 1024 * 1024 : 1024));
  }
  return maior;
}

/** The same request the chain sends for the item, as the client encodes it. */
export function CorpoItem(urlServico: string, item: Registro): string {
  const shell = SessaoSincronizacao(urlServico);
  const requisicao = RequisicaoItem(shell.Conta!, shell.ObtemNovaSolicitacao(), item);
  (requisicao.Solicitacao as Registro).Encode = 'UTF8';
  return SerializeObjectToParam({ funcionalidadeJson: toJSON(requisicao) });
}

/** The service's answer to that request, as text. */
export async function BuscarResposta(urlServico: string, corpo: string): Promise<string> {
  const http = await fetch(urlServico + '/app/executarfuncionalidade', {
    method: 'POST',
    headers: { 'Content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: corpo,
  });
  return http.text();
}

/**
 * How a run of the item ends with the benchmarks' 100,000 clients: exactly one page, so the next
 * page is asked for and comes empty, and the list is written whole with plain success.
 */
export const FimDaCadeia = TextoFim({ Falhas: [], Avisos: [] }).Texto;
