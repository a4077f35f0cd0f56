import type { EsquemaNegocio, Registro } from '../../common/Tipos';
import { EhRegistro, preenchido, TextoDe } from '../../common/Valores';
import { EsquemaLido } from '../../storage/Esquemas';
import { ChaveColuna } from '../../storage/NomesSql';
import { Proteger, Relatar, type ExecucaoSincronizacao } from './Execucao';
import { ConferirTarefasMantidas } from './EnvioTarefas';
import { TabelasDoAplicativo } from './TabelasProprias';
import { ExclusaoTarefas } from './TarefasPendentes';

/** "100.000": the count as the screen shows it. */
export function TextoQuantidade(quantidade: number): string {
  return String(quantidade).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

export function LinhaGravada(item: Registro, nomeNegocio: string, quantidade: number): string {
  return `${TextoDe(item.Descricao)} (${nomeNegocio}): ${TextoQuantidade(quantidade)} ${quantidade === 1 ? 'registro' : 'registros'}`;
}

/** "57,3 MB", "850 KB": bytes received as the screen shows them. */
function TextoBytes(bytes: number): string {
  if (bytes < 1024 * 1024) return `${TextoQuantidade(Math.ceil(bytes / 1024))} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1).replace('.', ',')} MB`;
}

/** "Gravando Clientes (TabCliente): 40.000 de 100.000": a list while its rows are written. */
export function LinhaEmGravacao(item: Registro, nomeNegocio: string, gravados: number, total: number): string {
  return `Gravando ${TextoDe(item.Descricao)} (${nomeNegocio}): ${TextoQuantidade(gravados)} de ${TextoQuantidade(total)}`;
}

/** "Recebendo Clientes (TabCliente): página 2, 100.000 registros, 57,3 MB": a list while its pages arrive. */
export function LinhaRecebendo(item: Registro, pagina: number, registros: number, bytes: number): string {
  const quantidade = `${TextoQuantidade(registros)} ${registros === 1 ? 'registro' : 'registros'}`;
  return `Recebendo ${TextoDe(item.Descricao)} (${TextoDe(item.NomeNegocio)}): página ${pagina}, ${quantidade}, ${TextoBytes(bytes)}`;
}

/** The list's name as sent, or empty when it is no name at all (missing, not a text, or blank). */
export function NomeDaLista(nome: unknown): string {
  return typeof nome === 'string' && nome.trim() !== '' ? nome : '';
}

// Names are compared as SQLite compares them (ASCII letters without case).
const TabelasReservadas = new Set(TabelasDoAplicativo.map(ChaveColuna));

/** Why a list cannot be written as sent, or null when it can; the storage layer judges the names themselves. */
function MotivoRecusa(nomeNegocio: string, esquema: EsquemaNegocio | null): string | null {
  if (nomeNegocio === '') return 'O serviço não enviou o nome da lista (NomeNegocio).';
  if (TabelasReservadas.has(ChaveColuna(nomeNegocio))) {
    return 'A lista [' + nomeNegocio + '] tem o nome de uma tabela do próprio aplicativo e não foi gravada.';
  }
  if (!esquema) return 'O serviço não enviou o esquema da lista [' + nomeNegocio + '].';
  const atributos: unknown = esquema.Atributos;
  if (!Array.isArray(atributos) || !atributos.every(EhRegistro)) {
    return 'O esquema da lista [' + nomeNegocio + '] não traz uma lista de atributos (Atributos).';
  }
  if (!atributos.some((atributo) => preenchido(atributo.NomeColuna))) return 'O serviço não enviou o esquema da lista [' + nomeNegocio + '].';
  return null;
}

/** "Clientes (TabCliente): 12 alterados, 3 removidos, só alterações": what a table received, as the end tells it. */
function LinhaResumo(item: Registro, nomeNegocio: string, quantidade: number, removidas: number | null): string {
  const inicio = `${TextoDe(item.Descricao)} (${nomeNegocio}): `;
  if (removidas === null) return inicio + `${TextoQuantidade(quantidade)} ${quantidade === 1 ? 'registro' : 'registros'}, lista inteira`;
  return (
    inicio +
    `${TextoQuantidade(quantidade)} ${quantidade === 1 ? 'alterado' : 'alterados'}, ${TextoQuantidade(removidas)} ${removidas === 1 ? 'removido' : 'removidos'}, só alterações`
  );
}

export interface OpcoesGravarLista {
  /** Runs once the write has committed, while the account is still signed in. */
  Depois?: () => void;
  /** The list holds only what changed: merged by the key, these keys' rows deleted, the other rows kept. */
  ChavesExcluidas?: readonly unknown[];
}

/**
 * Replaces the table of the list by the list, or merges the changes into it. The write is not
 * awaited here: its commit adds its line to the run's progress and then runs `Depois`; its failure
 * is kept for the run's end. The task list keeps the pending rows the list does not hold.
 */
export function GravarLista(
  execucao: ExecucaoSincronizacao,
  item: Registro,
  nomeNegocio: string,
  lista: Registro[],
  esquemaRecebido: unknown,
  { Depois: depois, ChavesExcluidas: excluidas }: OpcoesGravarLista = {},
): void {
  const esquema = EhRegistro(esquemaRecebido) ? EsquemaLido(esquemaRecebido) : null;
  const recusa = MotivoRecusa(nomeNegocio, esquema);
  if (recusa !== null) {
    execucao.Falhas.push({ Item: TextoDe(item.Descricao), Motivo: recusa });
    return;
  }
  // The task list by any case of its name: a table named so is the same table.
  const listaTarefas = ChaveColuna(nomeNegocio) === ChaveColuna('PrjTarefa');
  const escrita = {};
  // The write is in flight from now, queued behind the writes before it or running.
  execucao.EmGravacao.set(escrita, LinhaEmGravacao(item, nomeNegocio, 0, lista.length));
  let gravada = false;
  let falhou = false;
  const aoGravar = () => {
    if (gravada) return;
    gravada = true;
    execucao.EmGravacao.delete(escrita);
    execucao.Gravados.push(LinhaGravada(item, nomeNegocio, lista.length));
    execucao.Resumo.push(LinhaResumo(item, nomeNegocio, lista.length, excluidas ? excluidas.length : null));
    Relatar(execucao);
    if (depois && execucao.Contexto.Vinculo.Vigente()) Proteger(execucao, depois);
  };
  execucao.Database.SalvarLista(lista, aoGravar, {
    NomeTabela: nomeNegocio,
    EsquemaNegocio: esquema,
    ...(listaTarefas ? { ComandoExclusao: ExclusaoTarefas(lista) } : {}),
    // The task list is always replaced under its own delete, which keeps the pending rows.
    ...(excluidas && !listaTarefas ? { ChavesExcluidas: excluidas } : {}),
    AoAvancar: (gravados: number, total: number) => {
      execucao.EmGravacao.set(escrita, LinhaEmGravacao(item, nomeNegocio, gravados, total));
      Relatar(execucao);
    },
    AoFalhar: (textoErro: string) => {
      falhou = true;
      execucao.EmGravacao.delete(escrita);
      execucao.Falhas.push({ Item: TextoDe(item.Descricao), Motivo: textoErro });
    },
  });
  if (listaTarefas) ConferirTarefasMantidas(execucao, item, () => !falhou);
  // The write of an empty list calls back no completion: once it has ended without failing, the
  // table has been emptied, and that is its line too.
  if (lista.length === 0) execucao.Database.AguardarGravacoes(() => falhou || aoGravar());
}
