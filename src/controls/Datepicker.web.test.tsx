/*
 * Renders the same control into a DOM, where the field is a native date input. Limits and value
 * must reach it in the year-month-day form such an input requires, and a change event plays the
 * user's pick.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Datepicker } from './Datepicker';

test('in the browser the date field carries a date input limited like the picker, whose pick reaches OnChange', () => {
  const aoMudar = jest.fn();
  render(<Datepicker Data="05/03/2019" DataMaxima="31/12/2030" OnChange={aoMudar} />);
  const entrada = screen.getByTestId('campo-data') as HTMLInputElement;
  expect(entrada.type).toBe('date');
  expect([entrada.value, entrada.min, entrada.max]).toEqual(['2019-03-05', '1900-01-01', '2030-12-31']);
  // The input gives plain text, and OnChange must receive local midnight of that day: month 0
  // below is January.
  fireEvent.change(entrada, { target: { value: '2020-01-09' } });
  expect(aoMudar).toHaveBeenCalledWith(new Date(2020, 0, 9));
  expect(screen.getByText('09/01/2020')).toBeTruthy();
});

test('a picker created disabled has a disabled input', () => {
  render(<Datepicker Enabled={false} />);
  expect((screen.getByTestId('campo-data') as HTMLInputElement).disabled).toBe(true);
});
