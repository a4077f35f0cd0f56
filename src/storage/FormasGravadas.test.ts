import { isDate, toDate } from '../common/Valores';
import { ConversorLigado, TextoDataDe, TextoDataGravada } from './FormasGravadas';

// The service's date texts are read without building a date; the result must be the day that
// toDate gives, whatever the text holds.

function Gerador(semente: number) {
  let estado = semente >>> 0;
  return (n: number) => {
    estado = (estado * 1664525 + 1013904223) >>> 0;
    return Math.floor((estado / 0x100000000) * n);
  };
}

const sorteio = Gerador(20190305);
const dois = (n: number) => String(n).padStart(2, '0');
const Amostra = [
  ...Array.from({ length: 5000 }, () => {
    const ano = [sorteio(10000), 1900 + sorteio(200), sorteio(100)][sorteio(3)];
    return `${String(ano).padStart(4, '0')}-${dois(sorteio(14))}-${dois(sorteio(33))}T${dois(sorteio(26))}:${dois(sorteio(62))}:${dois(sorteio(62))}`;
  }),
  // Midnight gaps of daylight saving time in São Paulo, leap days, and shapes that are not the service's.
  '2018-11-04T00:30:00',
  '2019-02-17T00:00:00',
  '2020-02-29T23:59:59',
  '2019-02-29T10:00:00',
  '2000-02-29T00:00:00',
  '1900-02-29T00:00:00',
  '0099-12-31T00:00:00',
  '0100-01-01T00:00:00',
  '2019-13-01T00:00:00',
  '2019-00-10T00:00:00',
  '2019-01-15T24:00:00',
  '2019-01-15T10:20:30.123Z',
  '2019-01-15T10:20:30Z',
  '2019-01-15 10:20:30',
  '2019-1-15T10:20:30',
  '2019-01-15T1a:20:30',
  '20190115T10:20:30',
  '2019/01/15',
  '15/01/2019',
  '',
  'null',
  'x'.repeat(19),
];

test('the stored text of a date text is always the day toDate gives, or NULL when it gives no day', () => {
  const datas = ConversorLigado('Item', { NomePropriedade: 'Data', TypeValor: 'DateTime' });
  for (const texto of Amostra) {
    const data = toDate(texto);
    const esperado = isDate(data) ? TextoDataGravada(data) : null;
    expect([texto, TextoDataDe(texto)]).toEqual([texto, esperado]);
    expect([texto, datas(texto)]).toEqual([texto, esperado]);
  }
});

const AnoCentoECinquenta = new Date(2000, 0, 1);
AnoCentoECinquenta.setFullYear(150);

// What cannot be read as a date is stored as NULL, never as an invalid or a made-up day.
test.each<[unknown, string | null]>([
  [new Date(2019, 2, 5, 23, 59), '2019/03/05'],
  [AnoCentoECinquenta, '0150/01/01'],
  [new Date(NaN), null],
  [null, '1900/01/01'],
  [undefined, '1900/01/01'],
  ['texto', null],
  ['', null],
  [1e20, null],
  [0, null],
  [true, null],
  [{}, null],
  [[2019, 3, 5], null],
])('a date value %p is stored as %p, by both writers', (valor, texto) => {
  expect(TextoDataDe(valor)).toBe(texto);
  expect(ConversorLigado('Item', { NomePropriedade: 'Data', TypeValor: 'DateTime' })(valor)).toBe(texto);
});
