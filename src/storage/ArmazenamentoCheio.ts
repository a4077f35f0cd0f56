import { SinalArmazenamentoCheio } from '../platform/Erros';
import { MensagemNaFila } from '../platform/FilaAlertas';

// A write refused because the device, or the browser's quota for the site, has no room left:
// SQLite says "database or disk is full" and rolls the transaction back, so what was stored stays.
export const AvisoArmazenamentoCheio =
  'O armazenamento deste aparelho está cheio: esta gravação não foi feita, e os dados já guardados continuam como estavam.\n' +
  'Libere espaço e tente de novo (por exemplo, exclua em "Editar" uma conta cujos dados não usa mais).';

/** The text a failed statement is reported with: a full storage as one plain notice instead of the statement. */
export function TextoFalhaGravacao(texto: string): string {
  return SinalArmazenamentoCheio.test(texto) ? AvisoArmazenamentoCheio : texto;
}

/** The notice of a full storage is shown once while it waits on screen, however many writes fail. */
export function AvisoJaNaTela(texto: string): boolean {
  return texto === AvisoArmazenamentoCheio && MensagemNaFila(texto);
}
