/*
 * Follows the dialog through its two ways of closing, judging whether it is open by whether its
 * modal is still in the tree. The "X" changes the dialog's own state, and an effect tells the
 * owner afterwards; the system's back request goes straight to the owner and changes no state. The
 * show and back events are fired by hand on the modal.
 */
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FundoIsolado } from '../platform/Isolamento';
import { Dialog } from './Dialog';

const Modal = () => screen.getByTestId('dialog-modal');
/**
 * Uses the query form because a closed modal leaves the tree, where the get form would throw.
 */
const Visivel = () => screen.queryByTestId('dialog-modal') !== null;

describe('Dialog', () => {
  test('is open from creation, with title and content fixed at creation', async () => {
    const aoMostrar = jest.fn();
    const { rerender } = await render(<Dialog Caption="Informações Sistema" Conteudo={<Text>Primeiro</Text>} OnShow={aoMostrar} />);
    expect(Visivel()).toBe(true);
    await fireEvent(Modal(), 'show');
    expect(aoMostrar).toHaveBeenCalledTimes(1);
    await rerender(<Dialog Caption="Outro" Conteudo={<Text>Segundo</Text>} />);
    expect(screen.getByText('Informações Sistema')).toBeTruthy();
    expect(screen.getByText('Primeiro')).toBeTruthy();
    expect(screen.queryByText('Segundo')).toBeNull();
  });

  test('"X" hides the dialog, and OnClose runs only once it is drawn closed', async () => {
    // Visibility is recorded inside the callback, since a check after the press could not tell
    // which came first.
    const visivelAoFechar: boolean[] = [];
    const aoFechar = jest.fn(() => visivelAoFechar.push(Visivel()));
    await render(<Dialog Caption="T" OnClose={aoFechar} />);
    await fireEvent.press(screen.getByTestId('dialog-fechar'));
    expect(aoFechar).toHaveBeenCalledTimes(1);
    expect(visivelAoFechar).toEqual([false]);
    // The handle's Aberto is set to false before OnClose is called with it.
    expect(aoFechar.mock.calls[0]).toEqual([{ Aberto: false }]);
  });

  test('the back request calls OnClose at once, while the dialog is still shown', async () => {
    // The call count below matters too: without it, a callback that never ran would pass
    // unnoticed.
    const aoFechar = jest.fn(() => expect(Visivel()).toBe(true));
    await render(<Dialog OnClose={aoFechar} />);
    await fireEvent(Modal(), 'requestClose');
    expect(aoFechar).toHaveBeenCalledTimes(1);
  });

  // On a back request closing is left to the owner, which takes the dialog away in OnClose.
  test('without OnClose, "X" still hides it but the back request leaves it open', async () => {
    await render(<Dialog />);
    await fireEvent(Modal(), 'requestClose');
    expect(Visivel()).toBe(true);
    await fireEvent.press(screen.getByTestId('dialog-fechar'));
    expect(Visivel()).toBe(false);
  });

  test('while open it is the only window a screen reader reads: its box is modal and the app behind it hidden', async () => {
    await render(<Dialog Caption="T" />);
    expect(screen.getByTestId('dialog').props.accessibilityViewIsModal).toBe(true);
    // The isolation is held by an effect whose cleanup releases it when the dialog closes.
    expect(FundoIsolado()).toBe(true);
    await fireEvent.press(screen.getByTestId('dialog-fechar'));
    expect(FundoIsolado()).toBe(false);
  });

  // An empty caption counts as none, so no title text is drawn beside the "X".
  test('a dialog without a title has only the close control in its title row', async () => {
    await render(<Dialog Caption="" />);
    const linha = screen.getByTestId('dialog-fechar').parent!;
    expect(linha.children).toHaveLength(1);
  });
});
