import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RenderizarNavegacao, RotasNaTela } from '../../jest/NavegacaoTeste';
import { Mensagens, UsarSessaoContas } from '../../jest/SessaoContas';
import Menu from './Menu';
import Sincronizar from './Sincronizar';

const sessao = UsarSessaoContas();
jest.setTimeout(30000);

const Legendas = () => screen.queryAllByRole('button').map((botao) => botao.props.accessibilityLabel);
const Vendedores = { IdGrupo: 20, Descricao: 'Vendedores Externos' };
const Gerentes = { IdGrupo: 21, Descricao: 'Gerentes Regionais' };

/** A whole synchronisation from the menu, and back to the menu once it has ended. */
async function SincronizarEVoltar(vezes: number) {
  const shell = sessao.Shell();
  await act(() => shell.Navigate('Sincronizar'));
  await screen.findByText('Comercial (3)', {}, { timeout: 10000 });
  // The menu stays drawn under the screen on top of it, with a tile or a button of the same name.
  await act(() => fireEvent.press(screen.getAllByText('Sincronizar').at(-1)!));
  await waitFor(() => expect(Mensagens().filter((texto) => texto === 'Sincronizado com sucesso!')).toHaveLength(vezes), { timeout: 20000 });
  await act(() => shell.VoltarCommand(true));
  expect(RotasNaTela()).toEqual(['App', 'Menu']);
}

/** The offline account in the sellers' group, its menu drawn after a first synchronisation. */
async function MenuSincronizado(arquivo: string) {
  const shell = sessao.Shell();
  shell.ServicoApontadoPara(sessao.Servico().Endereco);
  shell.DatabaseContaAberta(sessao.Bancos.Abrir(arquivo));
  shell.LoginConcluido({ IdConta: 103, IdUsuario: 9, AcessoOffline: true, IdTemaConta: 3, Grupos: [Vendedores] });
  await RenderizarNavegacao(shell, { Telas: { Menu, Sincronizar } });
  expect(await screen.findByTestId('boas-vindas', {}, { timeout: 10000 })).toBeTruthy();
  await SincronizarEVoltar(1);
  await waitFor(() => expect(Legendas()).toContain('Testes do WebView'), { timeout: 10000 });
  expect(Legendas()).not.toContain('Aprovação de Descontos');
  return shell;
}

test("the menu shows the tiles of the account's groups as the last synchronisation brought them, without signing in again", async () => {
  await MenuSincronizado('menu_sincronizado.db');

  // The service moves the user from the sellers' group to the managers' one.
  sessao.Servico().DefinirGrupos('offline', [Gerentes]);
  await SincronizarEVoltar(2);
  await waitFor(() => expect(Legendas()).toContain('Aprovação de Descontos'), { timeout: 10000 });
  expect(Legendas()).not.toContain('Testes do WebView');
  expect(Legendas()).toContain('Banco Local');
});

test('an account refreshed by the service while the menu is shown redraws its tiles', async () => {
  const shell = await MenuSincronizado('menu_sincronizado_fundo.db');
  sessao.Servico().DefinirGrupos('offline', [Gerentes]);
  // The groups' answer, which carries the refreshed account, comes only once the menu is back.
  sessao.Servico().DefinirFalha('BuscarAppItensSincronizacao', { Tipo: 'Atraso', Milissegundos: 2000, Vezes: 1 });
  await act(() => shell.Navigate('Sincronizar'));
  await act(() => shell.VoltarCommand(true));
  expect(RotasNaTela()).toEqual(['App', 'Menu']);
  expect(Legendas()).toContain('Testes do WebView');
  await waitFor(() => expect(Legendas()).toContain('Aprovação de Descontos'), { timeout: 10000 });
  expect(Legendas()).not.toContain('Testes do WebView');
});
