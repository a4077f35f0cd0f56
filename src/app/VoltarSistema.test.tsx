/*
 * Emits Android's back key as a device event and checks which layer answers it. The app's listener
 * tries FecharSobreposto first and VoltarNaPilha after it; when neither handles the press, it ends
 * in BackHandler.exitApp. Outcomes are read from the routes on screen, the session's current page
 * and the exitApp spy. Renderizar has to run before a press, because it mounts the navigator and
 * registers the listener.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { RenderizarNavegacao, RotasNaTela, TelaComCabecalho } from '../../jest/NavegacaoTeste';
import { NovaSessao } from '../../jest/SessaoTeste';
import { MostrarAlertaSimples } from '../platform/Alerta';
import { AlertasPendentes } from '../platform/FilaAlertas';
import { AssinarVoltarSistema } from '../platform/VoltarSistema';
import { IrPara } from './Navegacao';
import type { Shell } from './Shell';
import { FecharSobreposto, VoltarNaPilha } from './VoltarSistema';

// Android's back key, as the system sends it, with the app's listener registered as start-up does.

let shell: Shell;
let remover: (() => void) | undefined;
let sair: jest.SpyInstance;
beforeEach(() => {
  shell = NovaSessao();
  shell.LoginConcluido({ IdConta: 7, Descricao: 'Loja Centro' });
  // Leaving the app is only recorded here, so a test can count the exits.
  sair = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => {
  // A listener left registered would answer the presses of the next test too.
  remover?.();
  jest.restoreAllMocks();
});

/** The navigator first, then the app's listener, which is therefore asked before the navigator's own. */
async function Renderizar(opcoes?: Parameters<typeof RenderizarNavegacao>[1]) {
  await RenderizarNavegacao(shell, opcoes);
  remover = AssinarVoltarSistema(FecharSobreposto, VoltarNaPilha);
}

const Voltar = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * The outer route comes first in the list, as 'Auth' does before 'Login' in the last test, and is
 * dropped here.
 */
const Pilha = () => RotasNaTela().slice(1);

test('back goes down the stack through the session, and leaves the app only from the first screen', async () => {
  await Renderizar();
  await act(() => shell.Navigate('Sincronizar'));
  await act(() => shell.Navigate('DetalheAppConta'));
  await Voltar();
  expect([Pilha(), shell.PageNameAtual]).toEqual([['Menu', 'Sincronizar'], 'Sincronizar']);
  await Voltar();
  expect([Pilha(), shell.PageNameAtual]).toEqual([['Menu'], 'Menu']);
  expect(sair).not.toHaveBeenCalled();
  // With only Menu left, canGoBack is false, so VoltarNaPilha returns false and the press reaches
  // exitApp; the stack itself stays as it was.
  await Voltar();
  expect(Pilha()).toEqual(['Menu']);
  expect(sair).toHaveBeenCalledTimes(1);
});

test('the current page goes back first (the web view page in its own history)', async () => {
  await Renderizar();
  await act(() => shell.Navigate('Mobile'));
  const pagina = { VoltarCommand: jest.fn() };
  shell.PaginaMostrada(pagina);
  await Voltar();
  expect(pagina.VoltarCommand).toHaveBeenCalledTimes(1);
  expect(Pilha()).toEqual(['Menu', 'Mobile']);
});

test('an alert on screen is closed first, and the screen stays', async () => {
  await Renderizar();
  await act(() => shell.Navigate('Sincronizar'));
  await act(() => MostrarAlertaSimples('Aviso'));
  // FecharSobreposto dismisses the alert and returns true, which ends this press; the second one
  // finds no alert and moves the stack.
  await Voltar();
  expect(AlertasPendentes()).toEqual([]);
  expect(Pilha()).toEqual(['Menu', 'Sincronizar']);
  await Voltar();
  expect(Pilha()).toEqual(['Menu']);
});

test('the options dialog is closed first, and the screen stays', async () => {
  await Renderizar({ Telas: { Sincronizar: TelaComCabecalho } });
  await act(() => shell.Navigate('Sincronizar'));
  await fireEvent.press(screen.getByTestId('botao-opcoes'));
  expect(screen.queryByTestId('dialogo-opcoes')).not.toBeNull();
  await Voltar();
  expect(screen.queryByTestId('dialogo-opcoes')).toBeNull();
  expect(Pilha()).toEqual(['Menu', 'Sincronizar']);
});

test('the account screens go back before anybody has signed in', async () => {
  await Renderizar({ Inicial: 'Auth' });
  // A null Navigation makes VoltarNaPilha take its VoltarTela branch instead of the session's
  // VoltarCommand.
  expect(shell.Navigation).toBeNull();
  await act(() => IrPara('CadastroConta'));
  await Voltar();
  expect(RotasNaTela()).toEqual(['Auth', 'Login']);
  expect(sair).not.toHaveBeenCalled();
});
