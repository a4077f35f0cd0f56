/*
 * Pins the cell text of empty values, plain values and dates; Date months count from 0, so 2 is
 * March.
 */
import { TextoCelula } from './TextoCelula';

test.each<[unknown, string]>([
  [null, ''],
  [undefined, ''],
  ['', ''],
  ['texto', 'texto'],
  [0, '0'],
  [12.5, '12.5'],
  [new Date(2019, 2, 5), '05/03/2019'],
  [new Date(2019, 2, 5, 14, 7, 9), '05/03/2019 14:07:09'],
  [new Date(2019, 2, 5, 0, 0, 1), '05/03/2019 00:00:01'],
])('%p shows as %p', (valor, texto) => {
  expect(TextoCelula(valor)).toBe(texto);
});
