import { isDate, TextoDe, toDisplayFormatDate } from '../../common/Valores';

/**
 * The text of a value in a cell of the SQL tools: nothing for a database NULL, a date as
 * DD/MM/YYYY (with HH:mm:ss when the time is not midnight), anything else as its text.
 */
export function TextoCelula(valor: unknown): string {
  if (valor === null || valor === undefined) return '';
  if (isDate(valor)) {
    const meiaNoite = valor.getHours() === 0 && valor.getMinutes() === 0 && valor.getSeconds() === 0;
    return toDisplayFormatDate(valor, false, meiaNoite);
  }
  return TextoDe(valor);
}
