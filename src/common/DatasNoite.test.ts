// Late in the evening in Brazil it is already the next day in UTC: every conversion of a date must
// keep its local day. (Under TZ=America/Sao_Paulo, where `npm test` runs, a UTC reading shows.)
import { addDays, addMonth, addYears, toDate, toDisplay, toDisplayFormatDate, toSql } from './Valores';

/**
 * Year, zero-based month, day, hour, minute, second. For example, [2019, 0, 15, 22, 30, 0] is 15
 * January at 22:30, which in São Paulo was 00:30 on the 16th in UTC.
 */
const Noites: [number, number, number, number, number, number][] = [
  [2019, 0, 15, 21, 0, 1],
  [2019, 0, 15, 22, 30, 0],
  [2020, 1, 29, 23, 59, 59],
  [2023, 11, 31, 23, 0, 0],
  [2024, 5, 30, 21, 45, 0],
];

const Dois = (n: number) => String(n).padStart(2, '0');

describe.each(Noites)('%p-%p-%p at %p:%p:%p local', (ano, mes, dia, hora, minuto, segundo) => {
  const data = new Date(ano, mes, dia, hora, minuto, segundo);
  const diaMesAno = `${Dois(dia)}/${Dois(mes + 1)}/${ano}`;
  const iso = `${ano}-${Dois(mes + 1)}-${Dois(dia)}T${Dois(hora)}:${Dois(minuto)}:${Dois(segundo)}`;
  // Compares year, month and day only. The Date constructor carries an overflowing day: 31
  // December 2023 with an offset of 1 is day 32, which becomes 1 January 2024.
  const MesmoDia = (outra: Date, deslocamento = 0) =>
    expect([outra.getFullYear(), outra.getMonth(), outra.getDate()]).toEqual([
      new Date(ano, mes, dia + deslocamento).getFullYear(),
      new Date(ano, mes, dia + deslocamento).getMonth(),
      new Date(ano, mes, dia + deslocamento).getDate(),
    ]);

  test('reading it from the texts the system meets gives the same day and time', () => {
    // toBe compares identity: a Date must come back as the same object, not a copy.
    expect(toDate(data)).toBe(data);
    expect(toDate(iso).getTime()).toBe(data.getTime());
    MesmoDia(toDate(`${ano}/${Dois(mes + 1)}/${Dois(dia)}`));
    MesmoDia(toDate(diaMesAno));
  });

  test('writing it as SQL, for display and for the date picker keeps the day', () => {
    // The SQL text holds the day alone, without the time, as in '15/01/2019'.
    expect(toSql(data)).toBe(`'${diaMesAno}'`);
    expect(toSql(iso, { TipoDb: 'DateTime' })).toBe(`'${diaMesAno}'`);
    expect(toDisplay(data)).toBe(diaMesAno);
    expect(toDisplay(iso, { TipoInformacao: 'Data' })).toBe(diaMesAno);
    expect(toDisplayFormatDate(data)).toBe(`${diaMesAno} ${Dois(hora)}:${Dois(minuto)}:${Dois(segundo)}`);
    expect(toDisplayFormatDate(iso, false, true)).toBe(diaMesAno);
    // The displayed text has no time left, so only its day can survive the round trip.
    MesmoDia(toDate(toDisplay(data) as string));
  });

  test('date arithmetic counts from the local day', () => {
    MesmoDia(addDays(data, 0));
    MesmoDia(addDays(iso, 1), 1);
    MesmoDia(addDays(data, -1), -1);
    // Adding zero months must not move the day, even from 29 February 2020.
    expect(addMonth(data, 0).getDate()).toBe(dia);
    expect(addYears(data, 0).getDate()).toBe(dia);
  });
});
