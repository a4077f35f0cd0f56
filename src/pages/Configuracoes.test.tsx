import { act, fireEvent, screen } from '@testing-library/react-native';
import { PermissionsAndroid, Platform, StyleSheet } from 'react-native';
import { PaiDesenhado } from '../../jest/ArvoreNativa';
import { RenderizarNavegacao, RotasNaTela, Topo } from '../../jest/NavegacaoTeste';
import { NovaSessao } from '../../jest/SessaoTeste';
import type { Shell } from '../app/Shell';
import { AlertasPendentes } from '../platform/FilaAlertas';
import Configuracoes from './Configuracoes';

let shell: Shell;
beforeEach(() => {
  shell = NovaSessao();
});
afterEach(() => jest.restoreAllMocks());

async function Abrir() {
  await RenderizarNavegacao(shell, { Telas: { Menu: Configuracoes } });
}

const Legendas = () => screen.queryAllByRole('button').map((botao) => botao.props.accessibilityLabel);

test("on Android the page shows the four tiles, half a row each, in the shell's background with 48 above them", async () => {
  shell.DefinirCorFundo('rgb(1, 2, 3)');
  await Abrir();
  expect(Legendas()).toEqual(['SQL Browser', 'SQL Editor', 'Permissão Câmera', 'Permissão Storage']);
  // A tile is 100 high inside the button's margin of 5 on each side.
  for (const botao of screen.getAllByRole('button')) expect(PaiDesenhado(botao)).toHaveStyle({ width: '50%', minHeight: 110 });
  const grade = screen.getByTestId('grade-botoes');
  expect(grade).toHaveStyle({ backgroundColor: 'rgb(1, 2, 3)' });
  // The scrolling area starts below the header's floating button, so that no tile lies under it, scrolled or not.
  expect(StyleSheet.flatten(screen.getByTestId('area-grade-botoes').props.style)).toMatchObject({ paddingTop: 48 });
  expect(grade.props.refreshControl.props.refreshing).toBe(false);
});

test('elsewhere only the two SQL tools are shown', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  await Abrir();
  expect(Legendas()).toEqual(['SQL Browser', 'SQL Editor']);
});

test.each([
  ['SQL Browser', 'SqlBrowser'],
  ['SQL Editor', 'SqlEditor'],
])('"%s" opens the route %s', async (legenda, rota) => {
  await Abrir();
  await fireEvent.press(screen.getByRole('button', { name: legenda }));
  expect(RotasNaTela()).toEqual(['App', 'Menu', rota]);
});

test.each<[string, string]>([
  ['Permissão Câmera', PermissionsAndroid.PERMISSIONS.CAMERA],
  ['Permissão Storage', PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE],
])('"%s" when already granted says so and asks nothing', async (legenda, permissao) => {
  const consulta = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
  const pedido = jest.spyOn(PermissionsAndroid, 'request');
  await Abrir();
  await fireEvent.press(screen.getByRole('button', { name: legenda }));
  await act(() => new Promise((fim) => setTimeout(fim, 0)));
  expect(consulta).toHaveBeenCalledWith(permissao);
  expect(pedido).not.toHaveBeenCalled();
  expect(AlertasPendentes().map((a) => a.Mensagem)).toEqual(['Essa permissão já foi concedida.']);
});

test('a permission not yet granted is asked for again', async () => {
  jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
  const pedido = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
  await Abrir();
  await fireEvent.press(screen.getByRole('button', { name: 'Permissão Câmera' }));
  await act(() => new Promise((fim) => setTimeout(fim, 0)));
  expect(pedido).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA, expect.objectContaining({ title: 'Permissões Zelvor BI' }));
  expect(AlertasPendentes()).toEqual([]);
});

test('the page is the current page, with the refresh as its only command, and pulling keeps the same tiles', async () => {
  await Abrir();
  expect(shell.PageAtual).toEqual({ AtualizarCommand: expect.any(Function) });
  await act(() => screen.getByTestId('grade-botoes').props.refreshControl.props.onRefresh());
  expect(Legendas()).toEqual(['SQL Browser', 'SQL Editor', 'Permissão Câmera', 'Permissão Storage']);
});

test("the header's refresh builds the tiles again, as the pull does, and clears a busy indicator left on", async () => {
  await Abrir();
  await act(() => shell.ShowBusy());
  expect(Topo()?.params).toMatchObject({ ShowBusy: true });
  await act(() => shell.AtualizarCommand());
  expect(Topo()?.params).toMatchObject({ ShowBusy: false });
  expect(Legendas()).toEqual(['SQL Browser', 'SQL Editor', 'Permissão Câmera', 'Permissão Storage']);
});
