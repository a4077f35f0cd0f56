/*
 * Draws small trees under ContextoSessao.Provider and checks that they follow the Shell given
 * there, first for the account and then for the theme's button colour. Changes go through the
 * session's own operations inside act, so the subscribed components are drawn again before the
 * expectations run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { NovaSessao } from '../../jest/SessaoTeste';
import { Button } from '../controls/Button';
import { ContextoSessao, useShell } from './Sessao';
import { Shell } from './Shell';

function Conta() {
  const conta = useShell((sessao) => sessao.Conta);
  return <Text testID="conta">{String(conta?.Descricao ?? '-')}</Text>;
}

test('a tree under the root provider reads the session it is given, not the published one', async () => {
  const publicada = NovaSessao();
  publicada.LoginConcluido({ IdConta: 1, Descricao: 'Publicada' });
  // Built directly and not passed to PublicarShell, so the provider is its one way to reach Conta.
  const dada = new Shell();
  dada.LoginConcluido({ IdConta: 2, Descricao: 'Dada' });
  await render(
    <ContextoSessao.Provider value={dada}>
      <Conta />
    </ContextoSessao.Provider>,
  );
  expect(screen.getByTestId('conta')).toHaveTextContent('Dada');
  // The merge makes a new account object, so the slice read by useShell changes reference and
  // Conta is drawn again.
  await act(() => dada.ContaAtualizadaPeloServico({ Descricao: 'Dada de novo' }));
  expect(screen.getByTestId('conta')).toHaveTextContent('Dada de novo');
});

test("a button without a colour of its own takes the theme's colour at every drawing", async () => {
  const shell = NovaSessao();
  shell.InformacoesSistemaColetadas({ DispositivoVersao: '14' });
  shell.TemaAplicado({ ...shell.Tema, CorFundoBotaoPrimary: 'rgb(1, 1, 1)' });
  await render(
    <ContextoSessao.Provider value={shell}>
      <Button testID="tema" Caption="Tema" />
      <Button testID="propria" Caption="Própria" CorFundo="rgb(5, 5, 5)" />
    </ContextoSessao.Provider>,
  );
  const Fundo = (legenda: string) => screen.getByRole('button', { name: legenda });
  expect(Fundo('Tema')).toHaveStyle({ backgroundColor: 'rgb(1, 1, 1)' });
  await act(() => shell.TemaAplicado({ ...shell.Tema, CorFundoBotaoPrimary: 'rgb(2, 2, 2)' }));
  expect(Fundo('Tema')).toHaveStyle({ backgroundColor: 'rgb(2, 2, 2)' });
  // A CorFundo of its own outlasts both themes: still 5, 5, 5 after the theme went from 1 to 2.
  expect(Fundo('Própria')).toHaveStyle({ backgroundColor: 'rgb(5, 5, 5)' });
});
