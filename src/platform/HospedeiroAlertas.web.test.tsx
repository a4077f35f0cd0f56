/*
 * Draws the alert host in a DOM over the real queue: the tests add alerts through AdicionarAlerta,
 * then press, dismiss and check what is on screen. The queue is module state shared by these tests
 * and none of them clears it, so a test that adds alerts also closes them; one left behind would
 * stay at the head and be shown in place of the next test's own. The order of the buttons is also
 * checked directly, without drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AdicionarAlerta, AlertaAtual } from './FilaAlertas';
import { HospedeiroAlertas } from './HospedeiroAlertas';
import { OrdenarComoAndroid } from './OrdemBotoes';
import type { BotaoAlerta } from './TiposAlerta';

/**
 * The texts come in document order, so comparing the list checks the order too. The role query
 * skips what is hidden from assistive technology, such as the backdrop.
 */
function Botoes(): string[] {
  return screen.getAllByRole('button').map((b) => b.textContent ?? '');
}

test('shows title, message and buttons as Android does (negative left, positive right), one alert at a time, each callback once', () => {
  const primeiro = jest.fn();
  const segundo = jest.fn();
  render(<HospedeiroAlertas />);
  // Both alerts are queued before anything is checked, and act lets React finish the redraws that
  // the queue's notices cause.
  act(() => {
    AdicionarAlerta({
      Titulo: 'Confirmar?',
      Mensagem: 'Deseja excluir a conta [Loja] ?\nSem volta.',
      Botoes: [
        { text: 'Confirmar', onPress: primeiro },
        { text: 'Cancelar', style: 'cancel' },
      ],
      Cancelavel: true,
    });
    AdicionarAlerta({ Titulo: '', Mensagem: 'Conta excluída.', Botoes: [{ text: 'OK', onPress: segundo }], Cancelavel: true });
  });
  expect(screen.getByText('Confirmar?')).toBeTruthy();
  expect(screen.getByTestId('alerta-mensagem').textContent).toBe('Deseja excluir a conta [Loja] ?\nSem volta.');
  expect(Botoes()).toEqual(['Cancelar', 'Confirmar']);

  // The node is kept so that the second click lands on the button of an alert already closed. It
  // must neither run the callback again nor close the alert that follows; in the queue, Fechar
  // refuses a request that is no longer at the head.
  const confirmar = screen.getByText('Confirmar');
  fireEvent.click(confirmar);
  fireEvent.click(confirmar);
  expect(primeiro).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('alerta-mensagem').textContent).toBe('Conta excluída.');
  expect(Botoes()).toEqual(['OK']);

  fireEvent.click(screen.getByText('OK'));
  expect(segundo).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('alerta')).toBeNull();
});

// The ways to dismiss are functions because the backdrop exists only once the test has drawn an
// alert.
test.each([
  ['a touch outside', () => fireEvent.click(screen.getByTestId('alerta-fundo'))],
  ['the back key', () => fireEvent.keyDown(document, { key: 'Escape' })],
])('%s closes only a cancelable alert, running no callback', (_nome, dispensar) => {
  // Shared by both alerts: the single call expected at the end is the press of the first one's
  // button, and the dismissal adds none.
  const callback = jest.fn();
  render(<HospedeiroAlertas />);
  act(() => {
    AdicionarAlerta({ Titulo: 'Aviso', Mensagem: 'Obrigatório', Botoes: [{ text: 'Ok', onPress: callback }], Cancelavel: false });
  });
  act(dispensar);
  expect(screen.getByText('Obrigatório')).toBeTruthy();

  // The alert that cannot be cancelled leaves only by its button, and has to leave before the next
  // one can be shown.
  fireEvent.click(screen.getByText('Ok'));
  act(() => {
    AdicionarAlerta({ Titulo: '', Mensagem: 'Pode fechar', Botoes: [{ text: 'Ok', onPress: callback }], Cancelavel: true });
  });
  act(dispensar);
  expect(screen.queryByText('Pode fechar')).toBeNull();
  // Checks the queue as well as the screen: the alert is gone, not merely undrawn.
  expect(AlertaAtual()).toBeUndefined();
  expect(callback).toHaveBeenCalledTimes(1);
});

// The button that moves to the front is the one whose style is 'cancel', whatever its text: 'Não'
// as much as 'Cancelar'.
test.each<[string, BotaoAlerta[], string[]]>([
  ['one button', [{ text: 'Ok' }], ['Ok']],
  ['confirmation', [{ text: 'Confirmar' }, { text: 'Cancelar', style: 'cancel' }], ['Cancelar', 'Confirmar']],
  ['three, cancel in the middle', [{ text: 'Depois' }, { text: 'Cancelar', style: 'cancel' }, { text: 'Sim' }], ['Cancelar', 'Depois', 'Sim']],
  [
    'already in order',
    [
      { text: 'Não', style: 'cancel' },
      { text: 'Sim', style: 'default' },
    ],
    ['Não', 'Sim'],
  ],
])('%s: the negative button comes first, the others keep their order', (_caso, botoes, esperado) => {
  expect(OrdenarComoAndroid(botoes).map((botao) => botao.text)).toEqual(esperado);
});

test('each alert drawn has an id of its own, also when the next one follows at once with the same text', () => {
  render(<HospedeiroAlertas />);
  const ids: string[] = [];
  act(() => {
    // The two requests are equal in every field, so a different id cannot come from their content.
    for (let i = 0; i < 2; i++) AdicionarAlerta({ Titulo: '', Mensagem: 'Igual', Botoes: [{ text: 'OK' }], Cancelavel: true });
  });
  ids.push(screen.getByTestId('alerta').id);
  fireEvent.click(screen.getByText('OK'));
  ids.push(screen.getByTestId('alerta').id);
  expect(ids[0]).toMatch(/^alerta-\d+$/);
  expect(ids[1]).toMatch(/^alerta-\d+$/);
  expect(ids[1]).not.toBe(ids[0]);
  // The second one is closed as well, while the host still draws it.
  fireEvent.click(screen.getByText('OK'));
  expect(screen.queryByTestId('alerta')).toBeNull();
});

test('while an alert shows the rest of the app is hidden and out of reach, the backdrop is no stop of Tab, and a question starts on "Cancelar"', () => {
  render(
    <>
      <button type="button">atrás</button>
      <HospedeiroAlertas />
    </>,
  );
  const atras = screen.getByText('atrás');
  // Focused before the alert opens, so that the end of the question can show the focus coming back
  // here.
  atras.focus();
  act(() => {
    AdicionarAlerta({
      Titulo: 'Confirmar?',
      Mensagem: 'Dropar tabela Nova?',
      Botoes: [{ text: 'Confirmar' }, { text: 'Cancelar', style: 'cancel' }],
      Cancelavel: true,
    });
  });
  // The search covers the element and its ancestors, so the mark may sit on any container. The
  // alert itself must lie outside such a container, or its buttons would be unreachable too.
  expect(atras.closest('[inert]')).not.toBeNull();
  expect(atras.closest('[aria-hidden="true"]')).not.toBeNull();
  expect(screen.getByTestId('alerta').closest('[inert]')).toBeNull();
  expect(screen.getByTestId('alerta-fundo').getAttribute('tabindex')).toBe('-1');
  expect(screen.getByTestId('alerta-fundo').getAttribute('aria-hidden')).toBe('true');
  // Enter pressed as soon as the question appears therefore cancels instead of confirming.
  expect(document.activeElement?.textContent).toBe('Cancelar');

  fireEvent.click(screen.getByText('Cancelar'));
  expect(atras.closest('[inert]')).toBeNull();
  expect(atras.closest('[aria-hidden="true"]')).toBeNull();
  expect(document.activeElement).toBe(atras);

  // A plain notice has no question: its only button takes the focus.
  act(() => {
    AdicionarAlerta({ Titulo: '', Mensagem: 'Salvo com Sucesso', Botoes: [{ text: 'OK' }], Cancelavel: true });
  });
  expect(document.activeElement?.textContent).toBe('OK');
  fireEvent.click(screen.getByText('OK'));
});

test("a button's callback finds the app reachable again, and the focus it gives stays where it put it", () => {
  render(
    <>
      <input aria-label="Login" />
      <button type="button">Registrar</button>
      <HospedeiroAlertas />
    </>,
  );
  // The focus starts on another element than the one the callback chooses, so giving it back after
  // the callback would be noticed.
  screen.getByText('Registrar').focus();
  const campo = screen.getByLabelText('Login');
  act(() => {
    AdicionarAlerta({
      Titulo: '',
      Mensagem: 'Login precisa ser preenchido.',
      Botoes: [{ text: 'OK', onPress: () => campo.focus() }],
      Cancelavel: true,
    });
  });
  let inerte: boolean | undefined;
  // Records the state at the very moment of the focus; checked later, it would miss an app
  // released only after the callback. It stays undefined if the field is never focused, so
  // expecting false proves both things.
  campo.addEventListener('focus', () => (inerte = campo.closest('[inert]') !== null));
  fireEvent.click(screen.getByText('OK'));
  expect(inerte).toBe(false);
  expect(document.activeElement).toBe(campo);
});
