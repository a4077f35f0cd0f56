// Faults that tests set per functionality, and the answers they turn into.

export const TiposFalha = [
  'Erro500',
  'CorpoVazio',
  'CorpoNull',
  'CorpoNaoJson',
  'ExceptionTexto',
  'ExceptionRegistro',
  'Status304',
  'CorpoJson',
  'Atraso',
  'IgnorarPaginas',
  'CorpoCortado',
  'RespostaInteira',
] as const;

export type TipoFalha = (typeof TiposFalha)[number];

export interface Falha {
  /**
   * Erro500: status 500 with an HTML page (`Texto`, else a default page). CorpoVazio: status 200
   * and no body. CorpoNull: the body null. CorpoNaoJson: a plain-text body (`Texto`).
   * ExceptionTexto: `{"Exception": Texto}`. ExceptionRegistro: `{"Exception": {"MessagemUsuario":
   * Texto, "message": Message}}`. Status304: status 304, which carries no body. CorpoJson: status 200 with `Texto` as a JSON body, sent as given. Atraso: the usual
   * answer, late. IgnorarPaginas: the usual answer, but always the first page, whatever page the
   * envelope asks for (a service that does not page). CorpoCortado: the usual answer, its
   * connection dropped once `Bytes` characters of its body have left (a body cut short).
   * RespostaInteira: the usual answer, its whole text made before its first byte leaves (a service
   * that does not write its answer out as it goes).
   */
  Tipo: TipoFalha;
  Texto?: string;
  Message?: string;
  /** Status of the Exception answers; 200 unless given. */
  Status?: number;
  /** Wait before answering, for any kind. */
  Milissegundos?: number;
  /** How many calls it applies to; every call until cleared unless given. */
  Vezes?: number;
  /** Where CorpoCortado cuts the body. */
  Bytes?: number;
  /** How many calls it lets through first (the third page of a list fails with 2, say); none unless given. */
  Apos?: number;
}

export interface RespostaBruta {
  Status: number;
  Tipo: string;
  Corpo: string;
}

export const PaginaErro500 =
  '<!DOCTYPE html><html lang="pt-BR"><head><meta charset="utf-8"><title>Erro interno</title></head>' +
  '<body><h1>500 - Erro interno do servidor</h1><p>Ocorreu um erro ao processar a solicitação.</p></body></html>';

const MensagemPadrao = 'Falha simulada pelo serviço de exemplo.';

const Json = 'application/json; charset=utf-8';

/** The answer a fault gives, or none when the usual answer goes out (after any delay). */
export function RespostaDaFalha(falha: Falha): RespostaBruta | null {
  const texto = falha.Texto ?? MensagemPadrao;
  switch (falha.Tipo) {
    case 'Erro500':
      return { Status: 500, Tipo: 'text/html; charset=utf-8', Corpo: falha.Texto ?? PaginaErro500 };
    case 'CorpoVazio':
      return { Status: 200, Tipo: Json, Corpo: '' };
    case 'CorpoNull':
      return { Status: 200, Tipo: Json, Corpo: 'null' };
    case 'CorpoNaoJson':
      return { Status: 200, Tipo: 'text/plain; charset=utf-8', Corpo: texto };
    case 'ExceptionTexto':
      return { Status: falha.Status ?? 200, Tipo: Json, Corpo: JSON.stringify({ Exception: texto }) };
    case 'ExceptionRegistro':
      return {
        Status: falha.Status ?? 200,
        Tipo: Json,
        Corpo: JSON.stringify({ Exception: { MessagemUsuario: texto, message: falha.Message } }),
      };
    case 'Status304':
      return { Status: 304, Tipo: Json, Corpo: '' };
    case 'CorpoJson':
      return { Status: 200, Tipo: Json, Corpo: falha.Texto ?? '{}' };
    case 'Atraso':
    case 'IgnorarPaginas':
    case 'CorpoCortado':
    case 'RespostaInteira':
      return null;
  }
}

/** Checks a fault that arrived over HTTP; the reason in Portuguese when it is not one. */
export function ValidarFalha(valor: unknown): Falha {
  const falha = valor as Falha;
  if (typeof valor !== 'object' || valor === null || !TiposFalha.includes(falha.Tipo)) {
    throw new Error(`Falha inválida: Tipo deve ser um de ${TiposFalha.join(', ')}`);
  }
  for (const campo of ['Milissegundos', 'Vezes', 'Status', 'Apos', 'Bytes'] as const) {
    const numero = falha[campo];
    if (numero !== undefined && (!Number.isInteger(numero) || numero < 0)) throw new Error(`Falha inválida: ${campo}`);
  }
  return falha;
}
