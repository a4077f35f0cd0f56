import { TextoDe } from './Valores';

/**
 * A name written as a quoted SQL identifier: between double quotes, each inner double quote
 * doubled. Whatever the name holds (blanks, quotes, accents, SQL words), the statement names
 * exactly that table or column and nothing else.
 */
export function IdentificadorSql(nome: unknown): string {
  return '"' + TextoDe(nome).replace(/"/g, '""') + '"';
}
