/**
 * The failure of every transaction opened on an account's file after the account was deleted: the
 * database handed out for it refuses them, and never opens (or creates) the file again.
 */
export class ArquivoRetirado extends Error {
  constructor(readonly NomeArquivo: string) {
    super(`Esta conta foi excluída deste aparelho: seus dados locais (${NomeArquivo}) não são mais lidos nem gravados.`);
    this.name = 'ArquivoRetirado';
  }
}
