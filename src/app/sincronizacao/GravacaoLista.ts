import type { EsquemaNegocio, Registro } from '../../common/Tipos';
import { EhRegistro, preenchido, TextoDe } from '../../common/Valores';
import { EsquemaLido } from '../../storage/Esquemas';
import { FilaLinhas } from '../../storage/FilaLinhas';
import { ChaveColuna } from '../../storage/NomesSql';
import { Ativa, Proteger, Relatar, type ExecucaoSincronizacao } from './Execucao';
import { ConferirTarefasMantidas } from './EnvioTarefas';
import type { EscritaEmFluxo } from './Paginas';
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
  /** Set when the write is to be given up without it being a failure (`EscritaEmFluxo.Cancelar`). */
  Cancelada?: () => boolean;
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
  lista: Registro[] | FilaLinhas,
  esquemaRecebido: unknown,
  { Depois: depois, ChavesExcluidas: excluidas, Cancelada: cancelada }: OpcoesGravarLista = {},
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
  const quantidade = () => (lista instanceof FilaLinhas ? lista.Recebidas : lista.length);
  // The write is in flight from now, queued behind the writes before it or running.
  execucao.EmGravacao.set(escrita, LinhaEmGravacao(item, nomeNegocio, 0, quantidade()));
  let gravada = false;
  let falhou = false;
  const aoGravar = () => {
    if (gravada) return;
    gravada = true;
    execucao.EmGravacao.delete(escrita);
    execucao.Gravados.push(LinhaGravada(item, nomeNegocio, quantidade()));
    execucao.Resumo.push(LinhaResumo(item, nomeNegocio, quantidade(), excluidas ? excluidas.length : null));
    Relatar(execucao);
    if (depois && execucao.Contexto.Vinculo.Vigente()) Proteger(execucao, depois);
  };
  execucao.Database.SalvarLista(lista, aoGravar, {
    NomeTabela: nomeNegocio,
    EsquemaNegocio: esquema,
    ...(listaTarefas && !(lista instanceof FilaLinhas) ? { ComandoExclusao: ExclusaoTarefas(lista) } : {}),
    // The task list is always replaced under its own delete, which keeps the pending rows.
    ...(excluidas && !listaTarefas ? { ChavesExcluidas: excluidas } : {}),
    AoAvancar: (gravados: number, total: number) => {
      execucao.EmGravacao.set(escrita, LinhaEmGravacao(item, nomeNegocio, gravados, total));
      Relatar(execucao);
    },
    AoFalhar: (textoErro: string) => {
      falhou = true;
      execucao.EmGravacao.delete(escrita);
      if (!cancelada?.()) execucao.Falhas.push({ Item: TextoDe(item.Descricao), Motivo: textoErro });
    },
  });
  if (lista instanceof FilaLinhas) return;
  if (listaTarefas) ConferirTarefasMantidas(execucao, item, () => !falhou);
  // The write of an empty list calls back no completion: once it has ended without failing, the
  // table has been emptied, and that is its line too.
  if (lista.length === 0) execucao.Database.AguardarGravacoes(() => falhou || aoGravar());
}

// Lists written as a whole the run still needs whole (the themes, the task list), or that are not
// stored at all, are held until their last page instead.
const ListasRetidas = new Set(['AppTemaConta', 'AppCicloSincMenu', 'PrjTarefa'].map(ChaveColuna));

/**
 * The write of a whole list fed as its rows arrive, opened at the start of its first page when the
 * list can be written so: its name and schema already read, and acceptable. Its table is replaced
 * only once the last row is in (`Fila.Fim`); a run that ends before then leaves the table as it was.
 */
export function AbrirEscritaEmFluxo(
  execucao: ExecucaoSincronizacao,
  item: Registro,
  listaNegocios: Registro,
  opcoes: OpcoesGravarLista,
): EscritaEmFluxo | undefined {
  // An answer that starts arriving after its run has ended (its account signed out meanwhile) opens
  // no write: nothing would ever end it, and its file would stay held.
  if (!Ativa(execucao)) return undefined;
  const nomeNegocio = NomeDaLista(listaNegocios.NomeNegocio);
  const esquemaRecebido = listaNegocios.EsquemaNegocio;
  if (ListasRetidas.has(ChaveColuna(nomeNegocio))) return undefined;
  if (MotivoRecusa(nomeNegocio, EhRegistro(esquemaRecebido) ? EsquemaLido(esquemaRecebido) : null) !== null) return undefined;
  const fila = new FilaLinhas();
  let cancelada = false;
  const cancelar = () => {
    cancelada = true;
    fila.Interromper('A lista não foi gravada.');
  };
  // A run that ends before the last row is in gives the write up (after its end, this changes nothing).
  execucao.Interrupcoes.push(cancelar);
  GravarLista(execucao, item, nomeNegocio, fila, esquemaRecebido, { ...opcoes, Cancelada: () => cancelada });
  return { Fila: fila, Cancelar: cancelar };
}
