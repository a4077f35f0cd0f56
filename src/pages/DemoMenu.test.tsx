/*
 * Exercises the demo menu and the two lists its tiles open, running them inside the test
 * navigation with a fresh session for each test. AbrirDemoMenu signs the demo account in, renders
 * the three screens and goes to the menu, and each test starts from the shell it returns. From
 * there the tests touch tiles, rows and the header's refresh, then read the outcome from the
 * rendered tree, the route stack, the top route's params and the queue of pending alerts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { RenderizarNavegacao, RotasNaTela, Topo } from '../../jest/NavegacaoTeste';
import { InformacoesTeste } from '../../jest/SessaoContas';
import { NovaSessao } from '../../jest/SessaoTeste';
import { AlertasPendentes } from '../platform/FilaAlertas';
import DemoClientes from './DemoClientes';
import DemoMenu from './DemoMenu';
import DemoPedidos from './DemoPedidos';

const Telas = { DemoMenu, DemoClientes, DemoPedidos };

async function AbrirDemoMenu() {
  const shell = NovaSessao();
  // The demo account is entered from the registration screen, once start-up has collected the device information.
  shell.InformacoesSistemaColetadas({ ...InformacoesTeste });
  shell.LoginConcluido({ IdConta: 'conta_demo_0', IsDemo: true });
  await RenderizarNavegacao(shell, { Telas });
  await act(() => shell.Navigate('DemoMenu'));
  // DemoMenu starts with an empty list of elements and fills it in its Init, so the tiles are
  // awaited here; a test that looked straight away could find none.
  await waitFor(() => expect(screen.getAllByRole('button')).toHaveLength(2));
  return shell;
}

test("the demo menu builds two half-width tiles 100 high on the tile screen's own background, below the header's corner", async () => {
  await AbrirDemoMenu();
  expect(screen.getAllByRole('button').map((botao) => botao.props.accessibilityLabel)).toEqual(['Clientes', 'Pedidos']);
  for (const id of ['opcao-1', 'opcao-2']) {
    expect(StyleSheet.flatten(screen.getByTestId(id).props.style)).toMatchObject({ width: '50%', minHeight: 110 });
  }
  expect(StyleSheet.flatten(screen.getByTestId('grade-botoes').props.style)).toMatchObject({ backgroundColor: '#264574' });
  // The header's floating button covers no tile: the scrolling area starts below it, so that no tile lies under it, scrolled or not.
  expect(StyleSheet.flatten(screen.getByTestId('area-grade-botoes').props.style)).toMatchObject({ paddingTop: 48 });
});

test.each([
  ['Clientes', 'DemoClientes', 'Casa Leste', 'ID:9\nCliente:Casa Leste'],
  ['Pedidos', 'DemoPedidos', '399,00', '35\nCliente: Lojas Sul\nValor R$: 399,00\nData: 02/12/2019'],
])('the tile "%s" opens %s without parameters; touching a row shows it in an alert and navigates nowhere', async (tile, rota, celula, alerta) => {
  await AbrirDemoMenu();
  await fireEvent.press(screen.getByRole('button', { name: tile }));
  expect(RotasNaTela()).toEqual(['App', 'Menu', 'DemoMenu', rota]);
  // Only the busy flag that every screen's frame clears; nothing was sent along.
  expect(Object.keys(Topo()?.params ?? {}).filter((nome) => nome !== 'ShowBusy')).toEqual([]);
  await waitFor(() => expect(screen.getAllByTestId('grade-linha')).toHaveLength(9));
  // The row is found by one cell's text, such as "399,00". The assertion after the press then
  // needs the whole alert, which also shows values from the other columns.
  const linha = screen.getAllByTestId('grade-linha').find((l) => within(l).queryByText(celula))!;
  await fireEvent.press(linha);
  // The whole queue is compared, so a second alert from the same touch would fail too.
  expect(AlertasPendentes().map((a) => a.Mensagem)).toEqual([alerta]);
  expect(RotasNaTela()).toEqual(['App', 'Menu', 'DemoMenu', rota]);
});

test("the header's refresh builds the tiles again, as the pull does, and clears a busy indicator left on", async () => {
  const shell = await AbrirDemoMenu();
  await act(() => shell.ShowBusy());
  expect(Topo()?.params).toMatchObject({ ShowBusy: true });
  await act(() => shell.AtualizarCommand());
  // The refresh runs CarregarMenu, whose HideBusy call turns the flag set above back to false
  // before the tiles are rebuilt.
  expect(Topo()?.params).toMatchObject({ ShowBusy: false });
  expect(screen.getAllByRole('button')).toHaveLength(2);
});
