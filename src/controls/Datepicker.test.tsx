/*
 * Replaces the Android picker's open call with a recorder, so that pressing the field leaves its
 * request in a list instead of showing a window. A test then reads the limits and labels from that
 * request, or answers it through its onChange, which leads back to the control's own OnChange and
 * the date it shows. The list is emptied before each test, so its length counts the openings of
 * that test alone.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Datepicker } from './Datepicker';

// The test plays the user of the native picker by answering through its onChange.
type Pedido = Parameters<typeof DateTimePickerAndroid.open>[0];
let pedidos: Pedido[];
beforeEach(() => {
  pedidos = [];
  jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((pedido) => void pedidos.push(pedido));
});

/**
 * Answers the latest request, so the field must have been pressed first. The act wrapper lets the
 * state change be drawn before the test goes on.
 */
function Escolher(data: Date) {
  return act(() => pedidos.at(-1)!.onChange!({ type: 'set', nativeEvent: { timestamp: data.getTime(), utcOffset: 0 } }, data));
}

describe('Datepicker', () => {
  // Null is not the same as leaving Data out: null goes through toDate and gives 01/01/1900, while
  // an omitted date becomes the moment the app started.
  test('shows its date as DD/MM/YYYY under the default label; a date of none shows 01/01/1900', async () => {
    await render(<Datepicker Data={null} />);
    expect(screen.getByText('Selecione a data')).toBeTruthy();
    expect(screen.getByTestId('datepicker_element')).toHaveTextContent('01/01/1900');
  });

  test('is a button named by its label and its date, disabled while it cannot be changed', async () => {
    await render(<Datepicker Data="2019/03/05" Caption="Entrega" Enabled={false} />);
    const campo = screen.getByRole('button', { name: 'Entrega: 05/03/2019' });
    expect(campo.props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('opens the platform picker limited to 1900 by default, confirming and cancelling in Portuguese', async () => {
    await render(<Datepicker Data="2019/03/05" Caption="Entrega" DataMaxima="31/12/2030" />);
    await fireEvent.press(screen.getByTestId('campo-data'));
    expect(pedidos).toHaveLength(1);
    expect(pedidos[0]).toMatchObject({
      mode: 'date',
      is24Hour: true,
      positiveButton: { label: 'Confirmar' },
      negativeButton: { label: 'Cancelar' },
    });
    expect(pedidos[0].minimumDate).toEqual(new Date(1900, 0, 1));
    // Months count from zero in the Date constructor, so 11 is December.
    expect(pedidos[0].maximumDate).toEqual(new Date(2030, 11, 31));
    expect(pedidos[0].value).toEqual(new Date(2019, 2, 5));
  });

  test('a pick shows the day and calls OnChange with its local midnight, also for the day already shown', async () => {
    const aoMudar = jest.fn();
    await render(<Datepicker Data="05/03/2019" OnChange={aoMudar} />);
    await fireEvent.press(screen.getByTestId('campo-data'));
    // The time of day differs from midnight on purpose: the expected date shows that 15:45 is
    // dropped.
    await Escolher(new Date(2019, 2, 5, 15, 45));
    expect(aoMudar).toHaveBeenLastCalledWith(new Date(2019, 2, 5));
    // The field is not pressed again, so this answers the same recorded request a second time; its
    // handler must still work after the first pick.
    await Escolher(new Date(2020, 0, 9, 8, 0));
    expect(aoMudar).toHaveBeenCalledTimes(2);
    expect(aoMudar).toHaveBeenLastCalledWith(new Date(2020, 0, 9));
    expect(await screen.findByText('09/01/2020')).toBeTruthy();
  });

  // Enabled is read once, at creation, and sets both the background and whether a press opens the
  // picker.
  test('a picker created disabled opens nothing and is grey', async () => {
    await render(<Datepicker Enabled={false} />);
    await fireEvent.press(screen.getByTestId('campo-data'));
    expect(pedidos).toHaveLength(0);
    expect(screen.getByTestId('campo-data')).toHaveStyle({ backgroundColor: 'rgba(80,80,80, 0.1)' });
  });
});
