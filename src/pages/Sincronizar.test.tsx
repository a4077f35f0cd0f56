/*
 * Runs the synchronisation screen inside the real navigation, against a sample service that can be
 * told to delay, fail or answer with a given body. Each test signs in an account through Abrir,
 * presses the screen's buttons, and then compares what is drawn, the messages shown and the calls
 * the service received. The calls matter as much as the texts, since they show that a refused or
 * ended run sent nothing more. The delays keep a run going long enough to be looked at, left or
 * cut short by signing out.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RenderizarNavegacao } from '../../jest/NavegacaoTeste';
import { ChamadasDe, Ler, Mensagens, UsarSessaoContas } from '../../jest/SessaoContas';
import { GruposSincronizacao } from '../../sample-service/contas';
import { CorridaEmCurso, MensagemSincronizacaoEmCurso } from '../app/sincronizacao/CorridaSessao';
import Sincronizar from './Sincronizar';

const sessao = UsarSessaoContas();
// Some waits below allow 10 seconds each, more than Jest's usual 5 for a whole test.
jest.setTimeout(20000);

/**
 * The testID may belong to a wrapper, so the press goes to the button found inside it.
 */
const Tocar = (testID: string) => act(() => fireEvent.press(within(screen.getByTestId(testID)).getByRole('button')));

let arquivos = 0;
/**
 * Signs in and opens the screen. Service, database and account are set before anything is drawn,
 * because the screen asks for the groups as soon as it starts. The counter gives each call its own
 * file, so no earlier run's data is found.
 */
async function Abrir(idConta: number) {
  const shell = sessao.Shell();
  shell.ServicoApontadoPara(sessao.Servico().Endereco);
  shell.DatabaseContaAberta(sessao.Bancos.Abrir(`tela_sinc_${++arquivos}.db`));
  shell.LoginConcluido({ IdConta: idConta, IdUsuario: 9, AcessoOffline: true, IdTemaConta: 3 });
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
  // One call comes from opening the screen and the second from the refresh.
  await waitFor(() => expect(ChamadasDe(sessao.Servico(), 'BuscarAppItensSincronizacao')).toHaveLength(2));
});

test('without groups it says so, and "Sincronizar" starts nothing', async () => {
  await Abrir(101);
  expect(await screen.findByText('Esta conta não possui nenhum grupo de sincronização.')).toBeTruthy();
  // An empty list differs from groups not yet loaded: here the service has answered, and the
  // command stops before any step is built.
  await act(() => fireEvent.press(screen.getByText('Sincronizar')));
  expect(Mensagens()).toEqual(['Não há nada para sincronizar.']);
  expect(ChamadasDe(sessao.Servico(), 'ObterViewsApp')).toEqual([]);
});

test('a run shows its progress, a second start says so and starts nothing, and the groups come back at the end', async () => {
  // Every answer a little late, so that each state of the run stays on screen for a while.
  sessao.Servico().DefinirFalha('ObterViewsApp', { Tipo: 'Atraso', Milissegundos: 300, Vezes: 1 });
  sessao.Servico().DefinirFalha('SincronizarAppNegocios', { Tipo: 'Atraso', Milissegundos: 400 });
  await Abrir(103);
  await screen.findByText('Comercial (3)');
  // The database is new, so there is no earlier run whose moment could be shown.
  expect(screen.queryByTestId('ultima-sincronizacao')).toBeNull();
  await act(() => fireEvent.press(screen.getByText('Sincronizar')));
  expect(screen.getByText('Aguarde, isso pode levar alguns minutos\nSincronizando...')).toBeTruthy();
  expect(screen.getByText('1 de 10: Sincronizar Views...')).toBeTruthy();
  // The two presses are refused at different places: "Sincronizar" by the check in
  // OnSincronizarTudo, "Sinc. Views" by the one in Iniciar. Each adds its own message.
  await act(() => fireEvent.press(screen.getByText('Sincronizar')));
  await act(() => fireEvent.press(screen.getByText('Sinc. Views')));
  expect(Mensagens()).toEqual([MensagemSincronizacaoEmCurso, MensagemSincronizacaoEmCurso]);
  // The download under way is named beside the command, with its page, rows and bytes received.
  expect(await screen.findByText('Recebendo Clientes (TabCliente): página 1, 0 registros, 0 KB', {}, { timeout: 10000 })).toBeTruthy();
  expect(screen.getByTestId('em-curso')).toBeTruthy();
  expect(await screen.findByText('Clientes (TabCliente): 20 registros', {}, { timeout: 10000 })).toBeTruthy();
  await waitFor(() => expect(Mensagens()).toEqual([MensagemSincronizacaoEmCurso, MensagemSincronizacaoEmCurso, 'Sincronizado com sucesso!']), {
    timeout: 10000,
  });
  // Three presses but a single views call, so the two refused ones never reached the service.
  expect(ChamadasDe(sessao.Servico(), 'ObterViewsApp')).toHaveLength(1);
  expect(await screen.findByText('Comercial (3)')).toBeTruthy();
  expect(screen.queryByTestId('aguarde-sincronizacao')).toBeNull();
  // The moment changes with every execution, so only its format is compared.
  expect(await screen.findByText(/^Última sincronização: \d\d\/\d\d\/\d{4} \d\d:\d\d$/)).toBeTruthy();
});

test('the run goes on when the screen is left; coming back shows its progress, and its end is told once', async () => {
  sessao.Servico().DefinirFalha('SincronizarAppNegocios', { Tipo: 'Atraso', Milissegundos: 300 });
  await Abrir(103);
  await screen.findByText('Comercial (3)');
  await act(() => fireEvent.press(screen.getByText('Sincronizar')));
  // Leaves the screen while the downloads are still being delayed; the run is held by the session
  // and not by the component.
  await act(() => sessao.Shell().VoltarCommand(true));
  await waitFor(() => expect(screen.queryByTestId('aguarde-sincronizacao')).toBeNull());
  await act(() => sessao.Shell().Navigate('Sincronizar'));
  // Read at once, without waiting: the returning screen takes its first drawing from the session's
  // run state.
  expect(screen.getByTestId('progresso-sincronizacao')).toBeTruthy();
  // The screen's Init turns the indicator on because it finds a run under way.
  expect(sessao.Shell().GetNavigateParametro('ShowBusy')).toBe(true);
  // The groups reloaded on coming back leave the run's busy indicator alone.
  await waitFor(() => expect(ChamadasDe(sessao.Servico(), 'BuscarAppItensSincronizacao')).toHaveLength(2));
  expect(sessao.Shell().GetNavigateParametro('ShowBusy')).toBe(true);
  // The full list is compared, so a second message caused by the second visit would fail here.
  await waitFor(() => expect(Mensagens()).toEqual(['Sincronizado com sucesso!']), { timeout: 10000 });
  expect(await screen.findByText('Comercial (3)')).toBeTruthy();
  expect(sessao.Shell().GetNavigateParametro('ShowBusy')).toBe(false);
  expect(ChamadasDe(sessao.Servico(), 'ObterViewsApp')).toHaveLength(1);
  // Seven calls agree with the item counts in the headings, 4 + 3 + 0: coming back repeated none
  // of them.
  expect(ChamadasDe(sessao.Servico(), 'SincronizarAppNegocios')).toHaveLength(7);
  // The line of the run's moment is read from the file once the run has ended.
  expect(await screen.findByText(/^Última sincronização: /)).toBeTruthy();
});

test('signing out during a run ends it: nothing more is sent or written, and nothing is told', async () => {
  sessao.Servico().DefinirFalha('SincronizarAppNegocios', { Tipo: 'Atraso', Milissegundos: 300 });
  await Abrir(103);
  await screen.findByText('Comercial (3)');
  // Taken while signed in, so that the reads after Logout still go to this same database.
  const database = sessao.Shell().Database!;
  // Writes still queued by the opening would otherwise land after `antes` is read and look like
  // the run's.
  await act(() => sessao.Bancos.Aguardar());
  // The groups' answer keeps the refreshed account in its database: the run itself adds nothing.
  const Tabelas = () => Ler(database, "SELECT name FROM sqlite_master WHERE type = 'table'");
  const antes = await Tabelas();
  expect(antes).toEqual([{ name: 'AppParametro' }]);
  await act(() => fireEvent.press(screen.getByText('Sincronizar')));
  // Signing out has to fall inside the first download: its request has arrived, and its answer is
  // held back for 300 ms.
  await waitFor(() => expect(ChamadasDe(sessao.Servico(), 'SincronizarAppNegocios')).toHaveLength(1));
  await act(() => sessao.Shell().Logout());
  // Connections first, then the database queue: an answer that still came in could queue a write,
  // and the checks below must come after it.
  await waitFor(() => expect(sessao.Shell().ServicoAplicacao!.Conexoes.every((c) => c.Conexao.Concluida)).toBe(true));
  await act(() => sessao.Bancos.Aguardar());
  expect(CorridaEmCurso(sessao.Shell())).toBeNull();
  expect(ChamadasDe(sessao.Servico(), 'SincronizarAppNegocios')).toHaveLength(1);
  expect(await Tabelas()).toEqual(antes);
  // The account's own parameter is the only row, so the ended run left no record of itself either.
  expect(await Ler(database, 'SELECT NomeParametro FROM AppParametro')).toEqual([{ NomeParametro: 'ContaServico' }]);
  expect(Mensagens()).toEqual([]);
});

test('when the groups cannot be loaded the client says why, and the screen does not claim there are none', async () => {
  // Fails a single time, so that the refresh at the end of the test can succeed.
  sessao.Servico().DefinirFalha('BuscarAppItensSincronizacao', { Tipo: 'Erro500', Vezes: 1 });
  await Abrir(103);
  await waitFor(() => expect(Mensagens()).toEqual([expect.stringContaining('500')]));
  // After a failed load the groups stay null, and the text about having none is kept for an empty
  // list.
  expect(screen.queryByText('Esta conta não possui nenhum grupo de sincronização.')).toBeNull();
  await act(() => fireEvent.press(screen.getByText('Sincronizar')));
  // Index 1, because the message about the 500 is still first in the list.
  expect(Mensagens()[1]).toBe('Os grupos de sincronização não foram carregados. Toque em atualizar para tentar novamente.');
  await Tocar('atualizar-grupos');
  expect(await screen.findByText('Comercial (3)')).toBeTruthy();
});

test('a failed download ends the waiting and shows the groups again', async () => {
  sessao.Servico().DefinirFalha('SincronizarAppNegocios', { Tipo: 'Erro500', Vezes: 1 });
  await Abrir(103);
  await screen.findByText('Comercial (3)');
  // Starts a run for this one item, whose download meets the prepared failure.
  await Tocar('sincronizar-item-22');
  await waitFor(() => expect(Mensagens()).toHaveLength(1));
  expect(await screen.findByText('Comercial (3)')).toBeTruthy();
  expect(screen.queryByTestId('aguarde-sincronizacao')).toBeNull();
  expect(sessao.Shell().GetNavigateParametro('ShowBusy')).toBe(false);
});

test('groups and items that are not records are left out of the list, not drawn', async () => {
  const grupo = GruposSincronizacao.find((g) => g.IdGrupoSincronizacao === 1)!;
  // Two of the three groups and two of the entries in Itens are not records. With a group of four
  // items, six entries are sent, and both the heading and the rows must still say four.
  const Grupos = [null, 'x', { ...grupo, Itens: [null, ...grupo.Itens, 5] }];
  sessao.Servico().DefinirFalha('BuscarAppItensSincronizacao', { Tipo: 'CorpoJson', Texto: JSON.stringify({ Grupos }), Vezes: 1 });
  await Abrir(103);
  expect(await screen.findByText(`Configurações do App (${grupo.Itens.length})`)).toBeTruthy();
  expect(screen.queryAllByTestId(/^sincronizar-item-/)).toHaveLength(grupo.Itens.length);
  expect(Mensagens()).toEqual([]);
});

test('after a run the screen says what each table received and how; "Sinc. Completa" downloads every list whole', async () => {
  await Abrir(103);
  await screen.findByText('Comercial (3)');
  // Messages add up over the test, so `quantas` is the number of runs ended so far and the newest
  // is at `quantas - 1`.
  const Fim = async (quantas: number, linha: string) => {
    await waitFor(() => expect(Mensagens()).toHaveLength(quantas), { timeout: 10000 });
    expect(Mensagens()[quantas - 1]).toBe('Sincronizado com sucesso!');
    expect(await screen.findByText(linha)).toBeTruthy();
  };
  await act(() => fireEvent.press(screen.getByText('Sincronizar')));
  await Fim(1, 'Clientes (TabCliente): 20 registros, lista inteira');
  // Two customers change and one is removed. The next run reports just that, and the complete one
  // after it receives 20 - 1 = 19.
  sessao.Servico().AlterarClientes(2, 1);
  await act(() => fireEvent.press(screen.getByText('Sincronizar')));
  await Fim(2, 'Clientes (TabCliente): 2 alterados, 1 removido, só alterações');
  // The same run can mix both ways: this list still comes whole while the customers come as
  // changes.
  expect(screen.getByText('Temas (AppTemaConta): 4 registros, lista inteira')).toBeTruthy();
  await act(() => fireEvent.press(screen.getByText('Sinc. Completa')));
  await Fim(3, 'Clientes (TabCliente): 19 registros, lista inteira');
  const clientes = ChamadasDe(sessao.Servico(), 'SincronizarAppNegocios').filter((r) => r.IdNegocio === 9101);
  // Only the middle run sends a criterion; the first and the complete one ask without any, and so
  // receive the whole list.
  expect(clientes.map((r) => (r.Criterios as unknown[]).length)).toEqual([0, 1, 0]);
});
