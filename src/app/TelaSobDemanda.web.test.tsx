/*
 * Exercises TelaSobDemanda as the browser runs it, where a screen's module is requested at the
 * first draw. One helper numbers the mounts of a screen, the other holds a module back until the
 * test delivers it. Together they show when the loader is called, how often, and whether the
 * screen keeps its state across redraws and after a failed load.
 */
import { act, render, screen } from '@testing-library/react';
import { useState, type ComponentType } from 'react';
import { AlertasPendentes } from '../platform/FilaAlertas';
import { TelaSobDemanda } from './TelaSobDemanda';

/** A screen that counts how many times it was mounted and keeps a state of its own. */
function TelaContada() {
  const montagens = { vezes: 0 };
  const Tela = ({ rotulo }: { rotulo: string }) => {
    // The initialiser runs once per mount, so the number is the mount's own: a redraw keeps "#1",
    // while a screen mounted anew would read "#2".
    const [instancia] = useState(() => ++montagens.vezes);
    return <p>{`${rotulo} #${instancia}`}</p>;
  };
  return { montagens, Tela };
}

/** A module that arrives when the test says so. */
function ModuloRetido(Tela: ComponentType<any>) {
  let entregar!: () => void;
  // The promise executor runs synchronously, so entregar is already assigned when the helper
  // returns.
  const chegada = new Promise<{ default: ComponentType<any> }>((resolver) => {
    entregar = () => resolver({ default: Tela });
  });
  const carregar = jest.fn(() => chegada);
  return { carregar, entregar: () => act(async () => entregar()) };
}

test('in the browser the module is asked for only when the screen is first drawn, once, with an empty area until it arrives', async () => {
  const { Tela } = TelaContada();
  const { carregar, entregar } = ModuloRetido(Tela);
  const SobDemanda = TelaSobDemanda(carregar);
  // Outside the web platform TelaSobDemanda calls the loader at once, so this holds only for the
  // browser branch.
  expect(carregar).not.toHaveBeenCalled();
  const { rerender } = render(<SobDemanda rotulo="Menu" />);
  expect(carregar).toHaveBeenCalledTimes(1);
  expect(screen.queryByText(/Menu/)).toBeNull();
  await entregar();
  expect(screen.getByText('Menu #1')).toBeTruthy();
  rerender(<SobDemanda rotulo="Menu" />);
  expect(carregar).toHaveBeenCalledTimes(1);
});

test('a screen drawn before its module arrived is never mounted anew when its parameters change later', async () => {
  const { montagens, Tela } = TelaContada();
  const { carregar, entregar } = ModuloRetido(Tela);
  const SobDemanda = TelaSobDemanda(carregar);
  const { rerender } = render(<SobDemanda rotulo="Menu" />);
  await entregar();
  // By now the module is loaded, but this mount chose the lazy path when it was first drawn and
  // must stay on it; switching to the direct component would give "#2".
  rerender(<SobDemanda rotulo="Menu ocupado" />);
  expect(screen.getByText('Menu ocupado #1')).toBeTruthy();
  expect(montagens.vezes).toBe(1);
});

test('a module that cannot be fetched is said in an alert, leaves an empty area, and is asked for again when the screen is shown again', async () => {
  const { Tela } = TelaContada();
  const carregar = jest
    .fn<Promise<{ default: ComponentType<any> }>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk Menu failed'))
    .mockResolvedValue({ default: Tela });
  const SobDemanda = TelaSobDemanda(carregar);
  const primeira = render(<SobDemanda rotulo="Menu" />);
  // Lets the rejection be handled: the alert is queued and the empty area takes the screen's
  // place.
  await act(async () => {});
  expect(AlertasPendentes().map((alerta) => alerta.Mensagem)).toEqual([
    'Não foi possível carregar esta tela. Verifique a conexão e tente novamente.',
  ]);
  expect(screen.queryByText(/Menu/)).toBeNull();
  // A mounted screen keeps its lazy component, already settled on the empty area. Only a new mount
  // creates another one and calls the loader a second time.
  primeira.unmount();
  render(<SobDemanda rotulo="Menu" />);
  expect(await screen.findByText('Menu #1')).toBeTruthy();
  expect(carregar).toHaveBeenCalledTimes(2);
});
