// Texts as SQLite stores them: in UTF-8, where a lone surrogate has no form.

function Percorrer(texto: string): boolean {
  for (let i = 0; i < texto.length; i++) {
    const unidade = texto.charCodeAt(i);
    if (unidade < 0xd800 || unidade > 0xdfff) continue;
    if (unidade > 0xdbff) return false;
    const seguinte = texto.charCodeAt(i + 1);
    if (!(seguinte >= 0xdc00 && seguinte <= 0xdfff)) return false;
    i++;
  }
  return true;
}

type ComVerificacao = string & { isWellFormed?: () => boolean };

/** False when the text holds a surrogate without its pair, which a UTF-8 file cannot keep. */
export const TextoBemFormado: (texto: string) => boolean =
  typeof ('' as ComVerificacao).isWellFormed === 'function' ? (texto) => (texto as Required<ComVerificacao>).isWellFormed() : Percorrer;

const Utf8 = new TextEncoder();

/** The hex of the text's UTF-8 bytes: how a text with NUL travels, since some engines cut a text at its first NUL. */
export function HexUtf8(texto: string): string {
  let hex = '';
  for (const byte of Utf8.encode(texto)) hex += byte.toString(16).padStart(2, '0');
  return hex;
}
