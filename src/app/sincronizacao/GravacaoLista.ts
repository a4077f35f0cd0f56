import type { EsquemaNegocio, Registro } from '../../common/Tipos';
import { preenchido, TextoDe } from '../../common/Valores';
import { EsquemaLido } from '../Shell';
import { Progresso, type ExecucaoSincronizacao } from './Execucao';

/** "100.000": the count as the screen shows it. */
export function TextoQuantidade(quantidade: number): string {
  return String(quantidade).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

export function LinhaGravada(item: Registro, nomeNegocio: string, quantidade: number): string {
  return `${TextoDe(item.Descricao)} (${nomeNegocio}): ${TextoQuantidade(quantidade)} ${quantidade === 1 ? 'registro' : 'registros'}`;
}

// The storage layer refuses unsafe names and reports failed statements through AoFalhar; a list
// sent without the attributes of its schema is refused here, since no table can be shaped from it.
function SemAtributos(esquema: EsquemaNegocio | null): boolean {
  return !esquema || !(esquema.Atributos ?? []).some((atributo) => preenchido(atributo?.NomeColuna));
}

/**
 * Replaces the table of the list by the list. The write is not awaited here: its commit adds its
 * line to the run's progress and then runs `depois`; its failure is kept for the run's end.
 */
export function GravarLista(
  execucao: ExecucaoSincronizacao,
  item: Registro,
  nomeNegocio: string,
  lista: Registro[],
  esquemaRecebido: unknown,
  depois?: () => void,
): void {
  const esquema = esquemaRecebido && typeof esquemaRecebido === 'object' ? EsquemaLido(esquemaRecebido as Registro) : null;
  if (!esquema || SemAtributos(esquema)) {
    execucao.Falhas.push({ Item: TextoDe(item.Descricao), Motivo: 'O serviço não enviou o esquema da lista [' + nomeNegocio + '].' });
    return;
  }
  execucao.Database.SalvarLista(
    lista,
    () => {
      execucao.Gravados.push(LinhaGravada(item, nomeNegocio, lista.length));
      if (!execucao.Encerrada) execucao.AoProgresso(Progresso(execucao));
      depois?.();
    },
    {
      NomeTabela: nomeNegocio,
      EsquemaNegocio: esquema,
      AoFalhar: (textoErro: string) => execucao.Falhas.push({ Item: TextoDe(item.Descricao), Motivo: textoErro }),
    },
  );
}
