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
  /** The pieces of answers it was handed, until its end or its kill. */
  Pecas: number;
}

/** How the child's answer bodies stand, from its mark: the state, and the pieces handed over so far. */
function LerCorpo(caminho: string): { Estado: EstadoCorpo | 'antes'; Pecas: number } {
  if (!existsSync(caminho)) return { Estado: 'antes', Pecas: 0 };
  const [estado, pecas] = readFileSync(caminho, 'utf8').split(' ');
  return { Estado: estado as EstadoCorpo, Pecas: Number(pecas) };
}

/**
 * Runs the child on the folder against the service; kills it `queda` ms after its run starts, or
 * as soon as it has been handed its `Peca`-th piece of an answer (while that piece is read and
 * written), or never, when null. With `porPagina` its lists come in pages of that many records.
 */
export async function RodarFilhoSincronizacao(
  pasta: string,
  urlServico: string,
  queda: number | { Peca: number } | null,
  porPagina?: number,
): Promise<CorridaFilho> {
  const marca = join(pasta, 'marca');
  const corpo = marca + '.corpo';
  // The marks of a run before on the same folder are not this run's.
  for (const sufixo of ['.inicio', '.fim', '.corpo']) rmSync(marca + sufixo, { force: true });
  const filho = IniciarFilhoJest('QuedaSincronizacao.filho.ts', {
    PASTA_QUEDA: pasta,
    MARCA_QUEDA: marca,
    URL_QUEDA: urlServico,
    PAGINA_QUEDA: porPagina === undefined ? '' : String(porPagina),
  });
  const terminada = (inicio: number): CorridaFilho => ({
    Inicio: inicio,
    Fim: Number(readFileSync(marca + '.fim', 'utf8')),
    Pecas: LerCorpo(corpo).Pecas,
  });
  try {
    await EsperarArquivo(marca + '.inicio', Date.now() + PrazoFilhoMs, filho);
    const inicio = Number(readFileSync(marca + '.inicio', 'utf8'));
    if (queda === null) {
      await EsperarArquivo(marca + '.fim', Date.now() + PrazoFilhoMs, filho);
      return terminada(inicio);
    }
    if (typeof queda === 'number') await new Promise((r) => setTimeout(r, Math.max(0, inicio + queda - Date.now())));
    else {
      const ate = Date.now() + PrazoFilhoMs;
      while (LerCorpo(corpo).Pecas < queda.Peca) {
        // A run with fewer pieces simply ends.
        if (existsSync(marca + '.fim')) return terminada(inicio);
        if (Date.now() > ate || filho.Terminou()) throw new Error('o processo filho não chegou à peça ' + queda.Peca);
        await new Promise((r) => setImmediate(r));
      }
    }
    filho.Processo.kill('SIGKILL');
    await filho.Fim;
    const { Estado, Pecas } = LerCorpo(corpo);
    return { Inicio: inicio, Fim: null, Queda: Estado, Pecas };
  } finally {
    filho.Processo.kill('SIGKILL');
    await filho.Fim;
  }
}
