import type { AtributoNegocio, EsquemaNegocio, Registro } from '../../common/Tipos';
import { preenchido, TextoDe } from '../../common/Valores';
import { IdentificadorValido } from '../../storage/NomesSql';
import { EsquemaLido } from '../Shell';
import { Progresso, type ExecucaoSincronizacao } from './Execucao';

/** "100.000": the count as the screen shows it. */
export function TextoQuantidade(quantidade: number): string {
  return String(quantidade).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

export function LinhaGravada(item: Registro, nomeNegocio: string, quantidade: number): string {
  return `${TextoDe(item.Descricao)} (${nomeNegocio}): ${TextoQuantidade(quantidade)} ${quantidade === 1 ? 'registro' : 'registros'}`;
}

function AtributosArmazenados(esquema: EsquemaNegocio): AtributoNegocio[] {
  return (esquema.Atributos ?? []).filter((atributo) => preenchido(atributo?.NomeColuna));
}

/** Why the list cannot be written into that table with that schema, or nothing when it can. */
function MotivoRecusa(nomeNegocio: unknown, esquema: EsquemaNegocio | null): string | null {
  if (!IdentificadorValido(nomeNegocio)) return 'Nome de tabela inválido [' + TextoDe(nomeNegocio) + '].';
  const atributos = esquema ? AtributosArmazenados(esquema) : [];
  if (atributos.length === 0) return 'O serviço não enviou o esquema da lista [' + nomeNegocio + '].';
  const invalido = atributos.find((atributo) => !IdentificadorValido(atributo.NomePropriedade));
  return invalido ? 'Nome de coluna inválido [' + TextoDe(invalido.NomePropriedade) + '].' : null;
}

/** A record or list inside a row is stored as its JSON text, as the schema list's attributes are. */
function ValoresComoTexto(lista: Registro[], atributos: AtributoNegocio[]): void {
  const nomes = atributos.map((atributo) => TextoDe(atributo.NomePropriedade));
  for (const linha of lista) {
    for (const nome of nomes) {
      const valor = linha?.[nome];
      if (typeof valor === 'object' && valor !== null && !(valor instanceof Date)) linha[nome] = JSON.stringify(valor);
    }
  }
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
  const recusa = MotivoRecusa(nomeNegocio, esquema);
  if (recusa || !esquema) {
    execucao.Falhas.push({ Item: TextoDe(item.Descricao), Motivo: recusa ?? '' });
    return;
  }
  ValoresComoTexto(lista, AtributosArmazenados(esquema));
  execucao.Shell.Database!.SalvarLista(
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
