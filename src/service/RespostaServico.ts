// Reading a service response, deciding whether the exchange failed, and the detailed error text.
import type { Registro, Valor } from '../common/Tipos';
import { isNull, preenchido, TextoDe } from '../common/Valores';
import { CausaFalha } from '../platform/Erros';

export const MensagemRetornoNulo = 'Not Found - Retorno nulo';

/** What a transport failure (no network, the service down) says first, before the details. */
export const AvisoSemConexao = 'Sem conexão com o serviço: o aparelho está sem rede, ou o serviço não respondeu.\n\n';
export const MensagemRetornoNaoRegistro = 'O serviço respondeu com um JSON que não é um registro.';

interface LeituraResposta {
  Resposta: Registro;
  /** The text was not JSON: its `Exception` is the parser's error. */
  NaoJson: boolean;
}

function Excecao(excecao: Valor): LeituraResposta {
  return { Resposta: { Exception: excecao }, NaoJson: false };
}

/** The answer of a response text; when there is no record to give, a record whose `Exception` says why. */
export function LerResposta(texto: string): LeituraResposta {
  if (isNull(texto)) return Excecao({ MessagemUsuario: MensagemRetornoNulo });
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch (erro) {
    return { Resposta: { Exception: erro }, NaoJson: true };
  }
  // A JSON null (with blanks around it) is as empty as the text null.
  if (valor === null) return Excecao({ MessagemUsuario: MensagemRetornoNulo });
  if (typeof valor !== 'object' || Array.isArray(valor)) return Excecao({ MessagemUsuario: MensagemRetornoNaoRegistro });
  return { Resposta: valor as Registro, NaoJson: false };
}

/** What the error text and the failure rule are built from. */
export interface DadosTroca {
  Url: string;
  NomeFuncionalidade: Valor;
  Status: number;
  Resposta: Registro;
  /** The raw response text (empty after a transport failure). */
  TextoResposta: string;
  /** The response text was not JSON (`LerResposta`). */
  NaoJson: boolean;
}

/**
 * What the completion of `ExecutarFuncionalidade` learns about its exchange, besides the answer:
 * whether it failed, the alert text the client shows for it (empty when it did not fail) and the
 * HTTP status (0 for a transport failure). A caller that sends `LevantarException` false reports a
 * failure itself by showing `TextoErro` in the plain alert.
 */
export interface TrocaServico {
  Falhou: boolean;
  TextoErro: string;
  Status: number;
}

function StatusAceito(status: number): boolean {
  return status === 200 || status === 304;
}

function Campo(registro: Valor, campo: string): Valor {
  return typeof registro === 'object' && registro !== null ? (registro as Registro)[campo] : undefined;
}

/** How much of a text from outside an alert shows: a message or an error page can be megabytes long. */
const LimiteTextoResposta = 500;

const Entidades: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

function Entidade(entidade: string, nome: string): string {
  if (nome[0] !== '#') return Entidades[nome.toLowerCase()] ?? entidade;
  const codigo = nome[1] === 'x' || nome[1] === 'X' ? parseInt(nome.slice(2), 16) : parseInt(nome.slice(1), 10);
  return Number.isInteger(codigo) && codigo > 0 && codigo <= 0x10ffff ? String.fromCodePoint(codigo) : entidade;
}

/** What a browser would show of an HTML page: no scripts, styles, comments or tags, blanks collapsed. */
export function TextoVisivelHtml(html: string): string {
  return html
    .replace(/<!--[\s\S]*?(?:-->|$)/g, ' ')
    .replace(/<(script|style|head|template|noscript)\b[\s\S]*?(?:<\/\1\s*>|$)/gi, ' ')
    .replace(/<\/?[a-z!?][^>]*(?:>|$)/gi, ' ')
    .replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, Entidade)
    .replace(/\s+/g, ' ')
    .trim();
}

/** A text cut at the limit, with "…" where it was cut (never in the middle of a character). */
export function CortarTexto(texto: string, limite = LimiteTextoResposta): string {
  if (texto.length <= limite) return texto;
  const fim = /[\ud800-\udbff]/.test(texto.charAt(limite - 1)) ? limite - 1 : limite;
  return texto.slice(0, fim) + '…';
}

// Control characters (a line break aside) and the marks that reorder text on screen would garble
// the alert, or make it say something else than its text reads.
const Controles = /[\p{Cc}\u202a-\u202e\u2066-\u2069]/gu;

/**
 * A text that came from outside (the service, its pages, a parser quoting them) as an alert shows
 * it: line breaks as "\n", a tab as a blank, no other control character, cut at the limit.
 */
export function TextoDeFora(valor: Valor): string {
  const texto = TextoDe(valor)
    .replace(/\r\n?/g, '\n')
    .replace(Controles, (caractere) => (caractere === '\n' ? caractere : caractere === '\t' ? ' ' : ''));
  return CortarTexto(texto);
}

/** The raw response as an alert shows it: an HTML page by its visible text, and no more than the limit. */
export function TextoRespostaLegivel(texto: string): string {
  return TextoDeFora(/^\s*</.test(texto) ? TextoVisivelHtml(texto) : texto);
}

/** What a failure says when the table gives it no line: an `Exception` text, or the parser's message. */
function MotivoExcecao(excecao: Valor): string {
  for (const motivo of [typeof excecao === 'string' ? excecao : undefined, Campo(excecao, 'message')]) {
    const texto = preenchido(motivo) ? TextoDeFora(motivo) : '';
    if (texto.trim() !== '') return texto;
  }
  return 'O serviço não informou o motivo da falha.';
}

/** The detailed text of a failed exchange, built piece by piece; never empty. */
function MontarTextoErroServico(dados: DadosTroca): string {
  const excecao = dados.Resposta.Exception;
  let texto = '';
  if (!StatusAceito(dados.Status)) {
    texto =
      'ERRO [ServicoAplicacao]\n\n--- Detalhes ---' +
      '\nUrl:\n' +
      dados.Url +
      '\n\nFuncionalidade:\n' +
      TextoDe(dados.NomeFuncionalidade) +
      '\n\nStatus:\n' +
      dados.Status +
      '\n\nMensagem:';
    if (typeof excecao === 'string') texto += '\n' + TextoDeFora(excecao);
    else if (preenchido(Campo(excecao, 'message'))) texto += '\n' + TextoDeFora(Campo(excecao, 'message'));
  }
  if (preenchido(Campo(excecao, 'MessagemUsuario'))) texto += '\n' + TextoDeFora(Campo(excecao, 'MessagemUsuario'));
  if (dados.Status !== 200) texto += '\n' + TextoRespostaLegivel(dados.TextoResposta);
  // The parser's own words are English and for developers: a body that is not JSON is said plainly.
  if (texto.trim() === '') texto = '\n' + (dados.NaoJson ? CausaFalha(excecao) : MotivoExcecao(excecao));
  return dados.Status === 0 ? AvisoSemConexao + texto : texto;
}

/** The failure rule and the alert text, decided in one place. */
export function AvaliarTroca(dados: DadosTroca): TrocaServico {
  const falhou = !StatusAceito(dados.Status) || preenchido(dados.Resposta.Exception);
  return { Falhou: falhou, TextoErro: falhou ? MontarTextoErroServico(dados) : '', Status: dados.Status };
}
