import { TextoDe } from '../common/Valores';

/** The text an alert shows for an error: its message, or the text form of whatever was thrown. */
export function TextoErro(erro: unknown): string {
  return erro instanceof Error ? erro.message : TextoDe(erro);
}
