import type { EsquemaNegocio, Registro } from '../../common/Tipos';
import { EhRegistro, preenchido, TextoDe } from '../../common/Valores';
import { ChaveColuna } from '../../storage/NomesSql';
import { EsquemaLido } from '../Shell';
import { Proteger, Relatar, type ExecucaoSincronizacao } from './Execucao';
import { ConferirTarefasMantidas } from './EnvioTarefas';
import { ExclusaoTarefas, TabelaTarefasEnviadas } from './TarefasPendentes';

/** "100.000": the count as the screen shows it. */
export function TextoQuantidade(quantidade: number): string {
  return String(quantidade).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

export function LinhaGravada(item: Registro, nomeNegocio: string, quantidade: number): string {
  return `${TextoDe(item.Descricao)} (${nomeNegocio}): ${TextoQuantidade(quantidade)} ${quantidade === 1 ? 'registro' : 'registros'}`;
}

/** "Clientes (TabCliente): 40.000 de 100.000": a long list while its rows are written. */
export function LinhaEmGravacao(item: Registro, nomeNegocio: string, gravados: number, total: number): string {
  return `${TextoDe(item.Descricao)} (${nomeNegocio}): ${TextoQuantidade(gravados)} de ${TextoQuantidade(total)}`;
}

/** The list's name as sent, or empty when it is no name at all (missing, not a text, or blank). */
export function NomeDaLista(nome: unknown): string {
  return typeof nome === 'string' && nome.trim() !== '' ? nome : '';
}

// The tables the app keeps for itself: a list of the service never replaces one, whatever its
// shape. Names are compared as SQLite compares them (ASCII letters without case).
const TabelasDoAplicativo = new Set(['AppConta', 'AppParametro', TabelaTarefasEnviadas].map(ChaveColuna));

/** Why a list cannot be written as sent, or null when it can; the storage layer judges the names themselves. */
function MotivoRecusa(nomeNegocio: string, esquema: EsquemaNegocio | null): string | null {
  if (nomeNegocio === '') return 'O serviço não enviou o nome da lista (NomeNegocio).';
  if (TabelasDoAplicativo.has(ChaveColuna(nomeNegocio))) {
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

/**
 * Replaces the table of the list by the list. The write is not awaited here: its commit adds its
 * line to the run's progress and then runs `depois`; its failure is kept for the run's end. The
 * task list keeps the pending rows the list does not hold.
 */
export function GravarLista(
  execucao: ExecucaoSincronizacao,
  item: Registro,
  nomeNegocio: string,
  lista: Registro[],
  esquemaRecebido: unknown,
  depois?: () => void,
): void {
  const esquema = EhRegistro(esquemaRecebido) ? EsquemaLido(esquemaRecebido) : null;
  const recusa = MotivoRecusa(nomeNegocio, esquema);
  if (recusa !== null) {
    execucao.Falhas.push({ Item: TextoDe(item.Descricao), Motivo: recusa });
    return;
  }
  // The task list by any case of its name: a table named so is the same table.
  const listaTarefas = ChaveColuna(nomeNegocio) === ChaveColuna('PrjTarefa');
  let gravada = false;
  let falhou = false;
  const escrita = {};
  const aoGravar = () => {
    if (gravada) return;
    gravada = true;
    execucao.EmGravacao.delete(escrita);
    execucao.Gravados.push(LinhaGravada(item, nomeNegocio, lista.length));
    Relatar(execucao);
    if (depois && execucao.Contexto.Vinculo.Vigente()) Proteger(execucao, depois);
  };
  execucao.Database.SalvarLista(lista, aoGravar, {
    NomeTabela: nomeNegocio,
    EsquemaNegocio: esquema,
    ...(listaTarefas ? { ComandoExclusao: ExclusaoTarefas(lista) } : {}),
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
