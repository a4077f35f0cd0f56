import { waitFor } from '@testing-library/react';
import { AssinarVoltarSistema } from './VoltarSistema.web';

// The browser's history in jsdom: back() and go() are answered later, with a popstate event. The
// navigation's own listener is registered first, as it is in the app, and still hears only what the
// app lets through.

const Movido = () => new Promise<void>((fim) => window.addEventListener('popstate', () => fim(), { once: true }));

let remover: (() => void) | undefined;
let navegacao: jest.Mock;
beforeEach(() => {
  navegacao = jest.fn();
  window.addEventListener('popstate', navegacao);
  window.history.pushState({ id: 'a' }, '', '/clientes');
  window.history.pushState({ id: 'b' }, '', '/clientes/1');
});
afterEach(() => {
  remover?.();
  window.removeEventListener('popstate', navegacao);
});

async function Voltar() {
  const movido = Movido();
  window.history.back();
  await movido;
}

test('with nothing drawn over the screen, Back reaches the navigation, which moves to the screen below', async () => {
  const fecharSobreposto = jest.fn(() => false);
  remover = AssinarVoltarSistema(fecharSobreposto);
  await Voltar();
  expect(fecharSobreposto).toHaveBeenCalledTimes(1);
  expect(navegacao).toHaveBeenCalledTimes(1);
  expect(window.location.pathname).toBe('/clientes');
});

test('Back while an alert or a dialog is shown closes it and stays on the screen, unseen by the navigation', async () => {
  const sobrepostos = [true];
  const fecharSobreposto = jest.fn(() => sobrepostos.shift() ?? false);
  remover = AssinarVoltarSistema(fecharSobreposto);
  window.history.back();
  await waitFor(() => expect(fecharSobreposto).toHaveBeenCalled());
  // The move back, then the one that undoes it, back on the form's entry.
  await waitFor(() => expect(window.history.state).toEqual({ id: 'b' }));
  expect(window.location.pathname).toBe('/clientes/1');
  expect(navegacao).not.toHaveBeenCalled();
  // Closed once: the return is not taken for another Back.
  expect(fecharSobreposto).toHaveBeenCalledTimes(1);
  await Voltar();
  expect(navegacao).toHaveBeenCalledTimes(1);
  expect(window.location.pathname).toBe('/clientes');
});

test('a removed subscription does nothing', async () => {
  const fecharSobreposto = jest.fn(() => true);
  AssinarVoltarSistema(fecharSobreposto)();
  await Voltar();
  expect(fecharSobreposto).not.toHaveBeenCalled();
  expect(navegacao).toHaveBeenCalledTimes(1);
});

test("the navigation's own move back (the app went back with a notice on screen) is not taken for the user's Back", async () => {
  const fecharSobreposto = jest.fn(() => true);
  remover = AssinarVoltarSistema(fecharSobreposto);
  const movido = Movido();
  window.history.go(-1);
  await movido;
  expect(fecharSobreposto).not.toHaveBeenCalled();
  expect(navegacao).toHaveBeenCalledTimes(1);
  expect(window.location.pathname).toBe('/clientes');
});

test('Forward while an alert or a dialog is shown closes it and stays on the screen: the move is undone back, never taken further', async () => {
  await Voltar();
  expect(window.location.pathname).toBe('/clientes');
  const sobrepostos = [true];
  const fecharSobreposto = jest.fn(() => sobrepostos.shift() ?? false);
  remover = AssinarVoltarSistema(fecharSobreposto);
  window.history.forward();
  await waitFor(() => expect(fecharSobreposto).toHaveBeenCalled());
  // The move forward, then the one that undoes it, back on the list's entry.
  await waitFor(() => expect(window.history.state).toEqual({ id: 'a' }));
  expect(window.location.pathname).toBe('/clientes');
  expect(navegacao).toHaveBeenCalledTimes(1);
  expect(fecharSobreposto).toHaveBeenCalledTimes(1);
  // With nothing drawn over the screen, Forward reaches the navigation.
  const movido = Movido();
  window.history.forward();
  await movido;
  expect(navegacao).toHaveBeenCalledTimes(2);
  expect(window.location.pathname).toBe('/clientes/1');
});
