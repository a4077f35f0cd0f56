/*
 * Checks that a stack switch requested too early is kept and carried out later.
 */
import { waitFor } from '@testing-library/react-native';
import { RenderizarNavegacao, RotasNaTela } from '../../jest/NavegacaoTeste';
import { NovaSessao } from '../../jest/SessaoTeste';
import { IrPara } from './Navegacao';

test.each([
  ['Auth', 'App', ['Auth', 'Login']],
  ['App', 'Auth', ['App', 'Menu']],
] as const)('a switch to the %s stack asked for before the navigation container is mounted happens once it is', async (pilha, inicial, rotas) => {
  const shell = NovaSessao();
  // The container is not ready yet, so the move reschedules itself, for a limited number of
  // attempts.
  IrPara(pilha);
  await RenderizarNavegacao(shell, { Inicial: inicial });
  await waitFor(() => expect(RotasNaTela()).toEqual(rotas));
});
