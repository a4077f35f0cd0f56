/*
 * Checks that outside the browser TelaSobDemanda calls its loader when the screen is created, not
 * when it is drawn, and does not call it again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { TelaSobDemanda } from './TelaSobDemanda';

test('outside the browser the module is read at once, so the screen draws without an empty area first', async () => {
  const Tela = ({ rotulo }: { rotulo: string }) => <Text>{rotulo}</Text>;
  const carregar = jest.fn(() => Promise.resolve({ default: Tela }));
  const SobDemanda = TelaSobDemanda(carregar);
  expect(carregar).toHaveBeenCalledTimes(1);
  // The bundle's module arrives as a resolved promise, before any screen is drawn.
  await act(async () => {});
  render(<SobDemanda rotulo="Menu" />);
  // Nothing is awaited after the render, so an empty area drawn first would fail here.
  expect(screen.getByText('Menu')).toBeTruthy();
  expect(carregar).toHaveBeenCalledTimes(1);
});
