// The pieces of the direct entity listing (`ListarNegocios`): its criteria, its address and its answer.
import type { Criterio, Registro, Valor } from '../common/Tipos';
import { EhRegistro, Criterio as NovoCriterio, isNull, preenchido, toJSON } from '../common/Valores';
import { CausaFalha } from '../platform/Erros';
import { MensagemRetornoNaoRegistro, TextoDeFora } from './RespostaServico';

function EhCriterio(valor: Valor): valor is Criterio {
  return EhRegistro(valor) && 'WhereLivre' in valor;
}

/** The criteria as a list, with the options' column criteria appended in order. */
export function MontarCriterios(criterios: Valor, criteriosColunas?: Valor): Valor[] {
  let lista: Valor[];
  if (isNull(criterios)) lista = [];
  else if (Array.isArray(criterios)) lista = [...criterios];
  else if (EhCriterio(criterios)) lista = [criterios];
  else lista = [NovoCriterio(criterios)];
  if (Array.isArray(criteriosColunas)) lista.push(...criteriosColunas);
  return lista;
}

/** Joins a path to the service's address with exactly one "/" between them. */
export function JuntarEndereco(base: string, caminho: string): string {
  return base.replace(/\/+$/, '') + '/' + caminho.replace(/^\/+/, '');
}

/** What the user is shown of an answer's `Exception` (as any text from outside): its text, its `MessagemUsuario`, else its `message`. */
export function TextoExcecao(excecao: Valor): string {
  if (!EhRegistro(excecao) && !(excecao instanceof Error)) return TextoDeFora(excecao);
  const registro = excecao as Registro;
  if (preenchido(registro.MessagemUsuario)) return TextoDeFora(registro.MessagemUsuario);
  if (preenchido(registro.message)) return TextoDeFora(registro.message);
  return TextoDeFora(toJSON(excecao));
}

/** The listing's answer: none for an empty or null body; a body that is not JSON, or not a record, is thrown, in the user's words. */
export function LerListagem(texto: string): Registro | null {
  if (isNull(texto)) return null;
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch (erro) {
    // The parser's words stay with the error, for the debug log.
    throw new Error(CausaFalha(erro), { cause: erro });
  }
  if (valor === null) return null;
  if (!EhRegistro(valor)) throw new Error(MensagemRetornoNaoRegistro);
  return valor;
}

/**
 * Moves the answer's `Solicitacao` into its `Lista`, where the listing's callers look for it; a
 * list keeps only its records, since its callers read fields of every element.
 */
export function MoverSolicitacaoParaLista(resposta: Registro): void {
  if (Array.isArray(resposta.Lista)) resposta.Lista = resposta.Lista.filter(EhRegistro);
  const lista = resposta.Lista;
  if (typeof lista !== 'object' || lista === null) return;
  (lista as Registro).Solicitacao = resposta.Solicitacao;
  delete resposta.Solicitacao;
}

/** The first record of the answer's `Lista` when it has one, else the answer itself. */
export function PrimeiroRegistro(resposta: Registro): Registro {
  const lista = resposta.Lista;
  return (Array.isArray(lista) ? lista.find(EhRegistro) : undefined) ?? resposta;
}
