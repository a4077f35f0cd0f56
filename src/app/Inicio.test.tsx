/*
 * Checks start-up at two levels: the routing decision as a plain function over cached values, and
 * the whole App mounted and unmounted to count sessions and link listeners.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Linking } from 'react-native';
import { UsarBancosTemporarios } from '../../jest/BancosTemporarios';
import { RotasNaTela } from '../../jest/NavegacaoTeste';
import App from './App';
import { DecidirInicio } from './Inicio';
import * as Sessao from './Sessao';

UsarBancosTemporarios();
beforeEach(() => AsyncStorage.clear());

describe('the routing decision', () => {
  const conta = { IdConta: 42, Login: 'ana' };
  // A link that took over wins even over a valid account. Otherwise the cached value must be a
  // non-list object whose IdConta reads as a number above 0: the text "42" qualifies and the
  // record is returned unchanged, while 0, -3 and the demo text lead to Login.
  test.each<[string, unknown, boolean, unknown]>([
    ['a launching link took over', conta, true, null],
    ['a link took over with nothing cached', null, true, null],
    ['a cached account numbered 42', conta, false, { Pilha: 'App', Rota: 'Menu', Conta: conta }],
    ['a cached account numbered "42" as a text', { IdConta: '42' }, false, { Pilha: 'App', Rota: 'Menu', Conta: { IdConta: '42' } }],
    ['nothing cached', null, false, { Pilha: 'Auth', Rota: 'Login' }],
    ['the demo account', { IdConta: 'conta_demo_0' }, false, { Pilha: 'Auth', Rota: 'Login' }],
    ['an account numbered 0', { IdConta: 0 }, false, { Pilha: 'Auth', Rota: 'Login' }],
    ['an account numbered -3', { IdConta: -3 }, false, { Pilha: 'Auth', Rota: 'Login' }],
    ['an account without a number', { Login: 'ana' }, false, { Pilha: 'Auth', Rota: 'Login' }],
    ['a cached text that is not a record', '[42]', false, { Pilha: 'Auth', Rota: 'Login' }],
    ['a cached list', [{ IdConta: 42 }], false, { Pilha: 'Auth', Rota: 'Login' }],
  ])('%s', (_caso, contaCache, linkAssumiu, esperado) => {
    expect(DecidirInicio(contaCache as never, linkAssumiu)).toEqual(esperado);
  });
});

/**
 * Collects the subscription returned by each addEventListener call, so its remove mock can be
 * inspected.
 */
const Assinaturas = () => (Linking.addEventListener as jest.Mock).mock.results.map((resultado) => resultado.value as { remove: jest.Mock });

test('the session is created once, under StrictMode too, and every link listener goes away with the app', async () => {
  // Drops calls recorded earlier, so only this mount's subscriptions are counted.
  (Linking.addEventListener as jest.Mock).mockClear();
  const publicar = jest.spyOn(Sessao, 'PublicarShell');
  const vista = await render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  await waitFor(() => expect(RotasNaTela()).toEqual(['Auth', 'Login']));
  // StrictMode runs the effect, its cleanup and the effect again; the session kept in the ref is
  // reused the second time.
  expect(publicar).toHaveBeenCalledTimes(1);
  expect(Assinaturas().length).toBeGreaterThan(0);
  await act(() => vista.unmount());
  // Exactly one removal per subscription: none left behind, none removed twice.
  expect(Assinaturas().map((assinatura) => assinatura.remove.mock.calls.length)).toEqual(Assinaturas().map(() => 1));
  publicar.mockRestore();
});
