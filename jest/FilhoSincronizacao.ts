// Runs the whole synchronisation of the offline sample account in a child process
// (QuedaSincronizacao.filho.ts) on the account file of a folder, and kills it at a chosen moment.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { EsperarArquivo, IniciarFilhoJest, PrazoFilhoMs, type EstadoCorpo } from './FilhoJest';

export const ArquivoContaOffline = 'ZelvorApp_103.db';

export interface CorridaFilho {
  /** Date.now() when the child's run started. */
  Inicio: number;
  /** Date.now() when it ended, or null when it was killed first. */
  Fim: number | null;
  /** Where its answers stood when it was killed: none had begun, or as the child last marked. */
  Queda?: EstadoCorpo | 'antes';
}

/**
 * Runs the child on the folder against the service; kills it `aposInicio` ms after its run starts
 * (never, when null). With `porPagina` its lists come in pages of that many records.
 */
export async function RodarFilhoSincronizacao(
  pasta: string,
  urlServico: string,
  aposInicio: number | null,
  porPagina?: number,
): Promise<CorridaFilho> {
  const marca = join(pasta, 'marca');
  // The marks of a run before on the same folder are not this run's.
  for (const sufixo of ['.inicio', '.fim', '.corpo']) rmSync(marca + sufixo, { force: true });
  const filho = IniciarFilhoJest('QuedaSincronizacao.filho.ts', {
    PASTA_QUEDA: pasta,
    MARCA_QUEDA: marca,
    URL_QUEDA: urlServico,
    PAGINA_QUEDA: porPagina === undefined ? '' : String(porPagina),
  });
  try {
    await EsperarArquivo(marca + '.inicio', Date.now() + PrazoFilhoMs, filho);
    const inicio = Number(readFileSync(marca + '.inicio', 'utf8'));
    if (aposInicio === null) {
      await EsperarArquivo(marca + '.fim', Date.now() + PrazoFilhoMs, filho);
      return { Inicio: inicio, Fim: Number(readFileSync(marca + '.fim', 'utf8')) };
    }
    await new Promise((r) => setTimeout(r, Math.max(0, inicio + aposInicio - Date.now())));
    filho.Processo.kill('SIGKILL');
    await filho.Fim;
    const corpo = marca + '.corpo';
    return { Inicio: inicio, Fim: null, Queda: existsSync(corpo) ? (readFileSync(corpo, 'utf8') as EstadoCorpo) : 'antes' };
  } finally {
    filho.Processo.kill('SIGKILL');
    await filho.Fim;
  }
}
