import { TextoDeFora } from '../../service/RespostaServico';
import type { ExecucaoSincronizacao, FalhaSincronizacao } from './Execucao';
import { TextoQuantidade } from './GravacaoLista';
import { MaximoRegistrosItem } from './ChamadaServico';

export function TextoFalhas(falhas: FalhaSincronizacao[]): string {
  // An item is named as the service calls it, a text from outside.
  const linhas = falhas.map((falha) => `- ${TextoDeFora(falha.Item)}: ${falha.Motivo}`);
  return 'A sincronização terminou, mas não foi possível gravar:\n' + linhas.join('\n');
}

/** The lists written whole that reached the request's limit, and may therefore lack records. */
export function TextoLimite(itens: string[]): string {
  const limite = TextoQuantidade(MaximoRegistrosItem);
  return itens
    .map((item) => `A lista do item [${TextoDeFora(item)}] atingiu o limite de ${limite} registros por solicitação e pode estar incompleta.`)
    .join('\n');
}

/** The alert that ends a run that went to its last command. */
export function TextoFim(execucao: Pick<ExecucaoSincronizacao, 'Falhas' | 'Avisos'>): { Texto: string; Titulo?: string } {
  const avisos = execucao.Avisos.length > 0 ? TextoLimite(execucao.Avisos) : '';
  if (execucao.Falhas.length > 0) {
    return { Texto: TextoFalhas(execucao.Falhas) + (avisos ? '\n\n' + avisos : ''), Titulo: 'Falha na sincronização' };
  }
  if (avisos) return { Texto: 'A sincronização terminou, mas:\n' + avisos, Titulo: 'Sincronização incompleta' };
  return { Texto: 'Sincronizado com sucesso!' };
}
