/*
 * Turns paths from the service into addresses, based on the Host option or else the account's
 * UrlServico. Drive paths go through the file handler; others are joined to the base.
 */
import { ObterContaLogada } from './ContaSessao';
import type { Registro, Valor } from './Tipos';
import { isNull, preenchido, replaceAll, TextoDe } from './Valores';

function Base(opcoes?: Registro | null): string {
  if (preenchido(opcoes?.Host)) return TextoDe(opcoes?.Host);
  const conta = ObterContaLogada();
  return conta && preenchido(conta.UrlServico) ? TextoDe(conta.UrlServico) : '';
}

/** The address at which the application service hands out a file of the signed-in account. */
export function GetArquivoFromUrl(caminho: Valor, relativo?: Valor, opcoes?: Registro | null): string {
  // An account is required even when Host supplies the base.
  if (isNull(caminho) || !ObterContaLogada()) return '';
  return (
    Base(opcoes) +
    '/TabArquivo.Ashx?FileNameTemp=' +
    replaceAll(TextoDe(caminho), '\\', '@@') +
    '&relativo=' +
    TextoDe(isNull(relativo) ? false : relativo)
  );
}

/** An absolute address for a path coming from the service. */
export function NormalizaUrl(endereco: Valor, opcoes?: Registro | null): Valor {
  if (isNull(endereco)) return endereco;
  const texto = TextoDe(endereco);
  if (texto.includes(':\\')) return GetArquivoFromUrl(texto, false, opcoes);
  let base = Base(opcoes);
  if (base !== '' && !base.endsWith('/')) base += '/';
  let resultado = replaceAll(texto, '\\', '/');
  // Runs after the backslash replacement, so "~\" is expanded too.
  resultado = replaceAll(resultado, '~/', base);
  // An expanded "~/" usually brings in the base's "http", which keeps the base from being added
  // twice.
  if (!resultado.includes('http') && !resultado.includes('www')) resultado = base + resultado;
  return resultado;
}
