/*
 * Mounts the settings page in a test navigator and checks which tiles each platform gets, where a
 * press leads, how permissions are asked for, and how the days between full downloads are stored.
 * A test puts its spies or stored values in place first, then calls Abrir, which renders the page
 * and waits for the days to be read; after that it looks at the drawn tree, the route stack, the
 * pending alerts or AsyncStorage. The session is made anew before each test, while spies and the
 * shared DiasListaInteira are put back afterwards because they outlive a session.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PermissionsAndroid, Platform, StyleSheet } from 'react-native';
import { PaiDesenhado } from '../../jest/ArvoreNativa';
import { RenderizarNavegacao, RotasNaTela, Topo } from '../../jest/NavegacaoTeste';
import { NovaSessao } from '../../jest/SessaoTeste';
import type { Shell } from '../app/Shell';
import { ConfiguracaoSincronizacao } from '../app/sincronizacao/Alteracoes';
import { AlertasPendentes } from '../platform/FilaAlertas';
import Configuracoes from './Configuracoes';

let shell: Shell;
beforeEach(() => {
  shell = NovaSessao();
});
afterEach(() => jest.restoreAllMocks());
afterEach(() => (ConfiguracaoSincronizacao.DiasListaInteira = 7));

/** Opens the page, and lets the stored days it reads arrive. */
async function Abrir() {
  // The page stands in for the Menu route, so it is on the stack from the start and a tile's route
  // becomes the third entry, after App and Menu.
  await RenderizarNavegacao(shell, { Telas: { Menu: Configuracoes } });
  await Assentar();
}

/** Lets what the key-value store answers reach the page, inside act. */
const Assentar = () => act(() => new Promise((fim) => setTimeout(fim, 0)));

const Legendas = () => screen.queryAllByRole('button').map((botao) => botao.props.accessibilityLabel);

test("on Android the page shows the four tiles, half a row each, in the shell's background with 48 above them", async () => {
  shell.TemaAplicado({ ...shell.Tema, CorFundo: 'rgb(1, 2, 3)' });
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
  // Tests that leave the OS alone see the Android tiles, so only this case replaces it;
  // restoreAllMocks puts the property back afterwards.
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
  // The permission command returns before the check has answered, so one timer turn inside act
  // lets the promises settle before the alerts are read.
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
  // The match is on the whole object: a second command registered by the page would fail here.
  expect(shell.PageAtual).toEqual({ AtualizarCommand: expect.any(Function) });
  await act(() => screen.getByTestId('grade-botoes').props.refreshControl.props.onRefresh());
  expect(Legendas()).toEqual(['SQL Browser', 'SQL Editor', 'Permissão Câmera', 'Permissão Storage']);
});

test("the header's refresh builds the tiles again, as the pull does, and clears a busy indicator left on", async () => {
  await Abrir();
  // ShowBusy writes a parameter on the top route; the reload starts with HideBusy, which turns
  // that same parameter to false.
  await act(() => shell.ShowBusy());
  expect(Topo()?.params).toMatchObject({ ShowBusy: true });
  await act(() => shell.AtualizarCommand());
  expect(Topo()?.params).toMatchObject({ ShowBusy: false });
  expect(Legendas()).toEqual(['SQL Browser', 'SQL Editor', 'Permissão Câmera', 'Permissão Storage']);
});

describe('the days until each table is downloaded whole', () => {
  // Looked up afresh each time, and waited for: the field is absent until the days are read, and
  // each read or save gives it a new key, so an element kept from before would be the unmounted
  // one.
  const Campo = () => screen.findByLabelText('Dias até a sincronização completa de cada tabela');

  test('show 7 at first; days typed are stored when the field is left, and shown again when the page opens', async () => {
    await Abrir();
    expect((await Campo()).props.value ?? (await Campo()).props.defaultValue).toBe('7');
    fireEvent.changeText(await Campo(), '3');
    // Typing stores nothing by itself; the blur hands the text to GuardarDias.
    fireEvent(await Campo(), 'blur');
    await Assentar();
    expect(await AsyncStorage.getItem('DiasListaInteira')).toBe('3');
    expect(ConfiguracaoSincronizacao.DiasListaInteira).toBe(3);
    screen.unmount();
    // With the shared value back at 7, the 3 shown on reopening can only have come from storage.
    ConfiguracaoSincronizacao.DiasListaInteira = 7;
    await Abrir();
    expect((await Campo()).props.defaultValue ?? (await Campo()).props.value).toBe('3');
  });

  test.each(['-1', '366', '2,5', 'sete', ''])('refuse %j, say why, and keep the stored days', async (texto) => {
    // A stored 10 differs from the initial 7, so a field that fell back to the default would be
    // noticed.
    await AsyncStorage.setItem('DiasListaInteira', '10');
    await Abrir();
    expect((await Campo()).props.defaultValue ?? (await Campo()).props.value).toBe('10');
    fireEvent.changeText(await Campo(), texto);
    fireEvent(await Campo(), 'blur');
    await Assentar();
    expect(AlertasPendentes().map((a) => a.Mensagem)).toEqual(['Informe um número inteiro de dias, de 0 a 365.']);
    expect(await AsyncStorage.getItem('DiasListaInteira')).toBe('10');
    // The days are 10 as before, yet the refused text disappears because the reload raises Vez,
    // for example from key dias-1 to dias-2, and a new field starts from the stored value.
    expect((await Campo()).props.defaultValue ?? (await Campo()).props.value).toBe('10');
  });
});
