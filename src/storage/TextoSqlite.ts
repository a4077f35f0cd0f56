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
