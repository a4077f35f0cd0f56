/**
 * The message of an error. Errors raised by native code (the SQLite engine in Node) may come from
 * another realm, where `instanceof Error` fails, so any record with a text `message` counts.
 */
export function MensagemErro(erro: unknown): string {
  if (erro && typeof erro === 'object' && typeof (erro as { message?: unknown }).message === 'string') {
    return (erro as { message: string }).message;
  }
  return String(erro);
}
