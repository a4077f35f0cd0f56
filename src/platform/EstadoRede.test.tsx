import { act, screen, waitFor } from '@testing-library/react-native';
import type { NetworkState } from 'expo-network';
import { RenderizarNavegacao, TelaComCabecalho } from '../../jest/NavegacaoTeste';
import { NovaSessao } from '../../jest/SessaoTeste';
import { PublicarShell } from '../app/Sessao';

// The native module is replaced at its boundary only: the state it answers and the events it sends.
const mockRede = {
  ouvintes: new Set<(estado: NetworkState) => void>(),
  // The reads not answered yet: the test answers them when it chooses.
  leituras: [] as ((estado: NetworkState) => void)[],
};
jest.mock('expo-network', () => ({
  getNetworkStateAsync: () => new Promise((responder) => mockRede.leituras.push(responder)),
  addNetworkStateListener: (ouvinte: (estado: NetworkState) => void) => {
    mockRede.ouvintes.add(ouvinte);
    return { remove: () => mockRede.ouvintes.delete(ouvinte) };
  },
}));

function Mudar(estado: NetworkState): void {
  act(() => mockRede.ouvintes.forEach((ouvinte) => ouvinte(estado)));
}

test('the header says "Sem conexão" when Android\'s network state is offline at start-up and while the screen is shown, and stops saying it when the network is back', async () => {
  const shell = NovaSessao();
  shell.LoginConcluido({ IdConta: 7, Descricao: 'Loja Centro', AcessoMenuLocal: 'N' });
  PublicarShell(shell);
  await RenderizarNavegacao(shell, { Telas: { Menu: TelaComCabecalho } });
  expect(screen.queryByText('Sem conexão')).toBeNull();
  // The first read of the state, answered after the header was drawn.
  expect(mockRede.leituras.length).toBeGreaterThan(0);
  await act(async () => mockRede.leituras.splice(0).forEach((responder) => responder({ isConnected: false })));
  expect(await screen.findByText('Sem conexão')).toBeTruthy();
  Mudar({ isConnected: true, isInternetReachable: true });
  await waitFor(() => expect(screen.queryByText('Sem conexão')).toBeNull());
  Mudar({ isConnected: false, isInternetReachable: false });
  expect(await screen.findByText('Sem conexão')).toBeTruthy();
  // An event that says nothing about the connection leaves the state as it was.
  Mudar({});
  expect(screen.getByText('Sem conexão')).toBeTruthy();
});
