import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RenderizarNavegacao } from '../../jest/NavegacaoTeste';
import { ChamadasDe, Mensagens, UsarSessaoContas } from '../../jest/SessaoContas';
import { GruposSincronizacao } from '../../sample-service/contas';
import Sincronizar from './Sincronizar';

const sessao = UsarSessaoContas();
jest.setTimeout(20000);

const Tocar = (testID: string) => act(() => fireEvent.press(within(screen.getByTestId(testID)).getByRole('button')));

let arquivos = 0;
async function Abrir(idConta: number) {
  const shell = sessao.Shell();
  shell.ServicoAplicacao!.UrlServico = sessao.Servico().Endereco;
  shell.DefinirDatabase(sessao.Bancos.Abrir(`tela_sinc_${++arquivos}.db`));
  shell.DefinirConta({ IdConta: idConta, IdUsuario: 9, AcessoOffline: true, IdTemaConta: 3 });
  await RenderizarNavegacao(shell, { Telas: { Sincronizar } });
  await act(() => shell.Navigate('Sincronizar'));
}

test('shows the groups with their item counts and one row per item, and is the current page', async () => {
  await Abrir(103);
  expect(await screen.findByText('Configurações do App (4)')).toBeTruthy();
  expect(screen.getByText('Comercial (3)')).toBeTruthy();
  expect(screen.getByText('Relatórios Gerenciais (0)')).toBeTruthy();
  expect(screen.getByText('Permissões de Menu')).toBeTruthy();
  expect(screen.getByTestId('sincronizar-item-22')).toBeTruthy();
  // The header's refresh reloads the groups.
  await act(() => sessao.Shell().AtualizarCommand());
  await waitFor(() => expect(ChamadasDe(sessao.Servico(), 'BuscarAppItensSincronizacao')).toHaveLength(2));
});

test('without groups it says so, and "Sincronizar" starts nothing', async () => {
  await Abrir(101);
  expect(await screen.findByText('Esta conta não possui nenhum grupo de sincronização.')).toBeTruthy();
  await act(() => fireEvent.press(screen.getByText('Sincronizar')));
  expect(Mensagens()).toEqual(['Não há nada para sincronizar.']);
  expect(ChamadasDe(sessao.Servico(), 'ObterViewsApp')).toEqual([]);
});

test('a run shows its progress, a second tap starts nothing, and the groups come back at the end', async () => {
  // Every answer a little late, so that each state of the run stays on screen for a while.
  sessao.Servico().DefinirFalha('ObterViewsApp', { Tipo: 'Atraso', Milissegundos: 300, Vezes: 1 });
  sessao.Servico().DefinirFalha('SincronizarAppNegocios', { Tipo: 'Atraso', Milissegundos: 400 });
  await Abrir(103);
  await screen.findByText('Comercial (3)');
  await act(() => fireEvent.press(screen.getByText('Sincronizar')));
  expect(screen.getByText('Aguarde, isso pode levar alguns minutos\nSincronizando...')).toBeTruthy();
  expect(screen.getByText('1 de 9: Sincronizar Views...')).toBeTruthy();
  await act(() => fireEvent.press(screen.getByText('Sincronizar')));
  await act(() => fireEvent.press(screen.getByText('Sinc. Views')));
  expect(await screen.findByText('Clientes (TabCliente): 20 registros', {}, { timeout: 10000 })).toBeTruthy();
  await waitFor(() => expect(Mensagens()).toEqual(['Sincronizado com sucesso!']), { timeout: 10000 });
  expect(ChamadasDe(sessao.Servico(), 'ObterViewsApp')).toHaveLength(1);
  expect(await screen.findByText('Comercial (3)')).toBeTruthy();
  expect(screen.queryByTestId('aguarde-sincronizacao')).toBeNull();
});

test('a failed download ends the waiting and shows the groups again', async () => {
  sessao.Servico().DefinirFalha('SincronizarAppNegocios', { Tipo: 'Erro500', Vezes: 1 });
  await Abrir(103);
  await screen.findByText('Comercial (3)');
  await Tocar('sincronizar-item-22');
  await waitFor(() => expect(Mensagens()).toHaveLength(1));
  expect(await screen.findByText('Comercial (3)')).toBeTruthy();
  expect(screen.queryByTestId('aguarde-sincronizacao')).toBeNull();
  expect(sessao.Shell().GetNavigateParametro('ShowBusy')).toBe(false);
});

test('groups and items that are not records are left out of the list, not drawn', async () => {
  const grupo = GruposSincronizacao.find((g) => g.IdGrupoSincronizacao === 1)!;
  const Grupos = [null, 'x', { ...grupo, Itens: [null, ...grupo.Itens, 5] }];
  sessao.Servico().DefinirFalha('BuscarAppItensSincronizacao', { Tipo: 'CorpoJson', Texto: JSON.stringify({ Grupos }), Vezes: 1 });
  await Abrir(103);
  expect(await screen.findByText(`Configurações do App (${grupo.Itens.length})`)).toBeTruthy();
  expect(screen.queryAllByTestId(/^sincronizar-item-/)).toHaveLength(grupo.Itens.length);
  expect(Mensagens()).toEqual([]);
});
