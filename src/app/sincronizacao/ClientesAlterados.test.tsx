/*
 * Runs the sync and client screens against a test service and a test database, to check what
 * happens to clients edited on the device when a run downloads them again. Saving a client leaves
 * its id in AppClienteAlterado; a run that would replace clients counts those marks and asks
 * first, and the marks go once the service's rows are written. Abrir comes first in the screen
 * tests, and the helpers that start a run or save a client return to the sync screen with the
 * alerts cleared, so each step sees only its own messages. The last test calls the marking
 * functions directly, without any screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RenderizarNavegacao } from '../../../jest/NavegacaoTeste';
import { ChamadasDe, Ler, Mensagens, UsarSessaoContas } from '../../../jest/SessaoContas';
import DetalheTabCliente from '../../pages/DetalheTabCliente';
import Sincronizar from '../../pages/Sincronizar';
import { AlertaAtual, LimparAlertas, PressionarBotao } from '../../platform/FilaAlertas';
import { EsquecerClientesAlterados, MarcarClienteAlterado } from './ClientesAlterados';

const sessao = UsarSessaoContas();
// A single run may be waited on for 30 seconds, far beyond Jest's default limit of 5 seconds for a
// test.
jest.setTimeout(60000);

const Sucesso = 'Sincronizado com sucesso!';
const Nome = async (idCliente: unknown) =>
  (await Ler(sessao.Shell().Database!, `SELECT Nome FROM TabCliente WHERE IdCliente = ${Number(idCliente)}`))[0]?.Nome;
/**
 * The table may not exist yet, and selecting from a missing table is an error in SQLite, so its
 * name is looked up first; no table counts as no marks.
 */
const Marcas = async () =>
  (await Ler(sessao.Shell().Database!, "SELECT name FROM sqlite_master WHERE name = 'AppClienteAlterado'")).length > 0
    ? (await Ler(sessao.Shell().Database!, 'SELECT IdCliente FROM AppClienteAlterado ORDER BY IdCliente')).map((linha) => linha.IdCliente)
    : [];

async function Abrir() {
  const shell = sessao.Shell();
  shell.ServicoApontadoPara(sessao.Servico().Endereco);
  shell.DatabaseContaAberta(sessao.Bancos.Abrir('clientes_alterados.db'));
  shell.LoginConcluido({ IdConta: 103, IdUsuario: 9, AcessoOffline: true, IdTemaConta: 3 });
  await RenderizarNavegacao(shell, { Telas: { Sincronizar, DetalheTabCliente } });
  await act(() => shell.Navigate('Sincronizar'));
  // This text shows that the sync screen has drawn its items, so the buttons can be pressed; the
  // other helpers wait for it for the same reason.
  await screen.findByText('Comercial (3)');
}

/** A run started by a button of the screen that asks nothing and ends with success. */
async function Sincronizado(iniciar: () => unknown) {
  await iniciar();
  // The whole list of messages is compared, so a question or an error shown in place of the
  // success fails here.
  await waitFor(() => expect(Mensagens()).toEqual([Sucesso]), { timeout: 30000 });
  LimparAlertas();
  await screen.findByText('Comercial (3)');
}

const Tudo = () => act(() => fireEvent.press(screen.getByText('Sincronizar')));
const Views = () => act(() => fireEvent.press(screen.getByText('Sinc. Views')));
/**
 * Starts a run from the button of one item, the clients' own, where Tudo uses the button for the
 * whole screen.
 */
const Clientes = () => act(() => fireEvent.press(within(screen.getByTestId('sincronizar-item-22')).getByRole('button')));

/** The client opened from the sync screen, its name changed and saved; then back to the sync screen. */
async function Editar(idCliente: unknown, nome: string) {
  const shell = sessao.Shell();
  await act(() => shell.Navigate('DetalheTabCliente', { Opcoes: { Negocio: { IdCliente: idCliente } } }));
  const entrada = await screen.findByTestId('input_Nome_entrada');
  await fireEvent.changeText(entrada, nome);
  // The field is left before "Salvar" is pressed, as a user would do.
  await fireEvent(entrada, 'blur');
  await fireEvent.press(screen.getByText('Salvar'));
  await waitFor(() => expect(Mensagens()).toEqual(['Salvo com Sucesso']));
  // Pending database work is finished before the test goes on to read names or marks.
  await act(() => sessao.Bancos.Aguardar());
  LimparAlertas();
  await act(() => shell.VoltarCommand(true));
  await screen.findByText('Comercial (3)');
}

/** The question a run asks before replacing clients saved here: its text and buttons. */
async function Pergunta() {
  // Waits on the alert itself, because the question appears some time after the button is pressed.
  await waitFor(() => expect(AlertaAtual()).toBeDefined());
  const alerta = AlertaAtual()!;
  return { Mensagem: alerta.Mensagem, Botoes: alerta.Botoes.map((botao) => botao.text) };
}

async function Responder(botao: 'Continuar' | 'Cancelar') {
  const alerta = AlertaAtual()!;
  await act(() =>
    PressionarBotao(
      alerta,
      alerta.Botoes.find((b) => b.text === botao)!,
    ),
  );
}

test('clients saved here: a run that would replace them says how many first, "Cancelar" starts nothing, "Continuar" runs and clears the marks', async () => {
  await Abrir();
  // The first run replaces nothing saved here: it asks nothing.
  await Sincronizado(Tudo);
  // The names are read before any edit, so they are the service's own; the end of the test
  // compares against them.
  const [primeiro, segundo] = (await Ler(sessao.Shell().Database!, 'SELECT IdCliente, Nome FROM TabCliente ORDER BY IdCliente LIMIT 2')).map(
    (linha) => ({ Id: linha.IdCliente, Nome: linha.Nome }),
  );
  await Editar(primeiro.Id, 'Telefone corrigido');
  expect(await Nome(primeiro.Id)).toBe('Telefone corrigido');
  expect(await Marcas()).toEqual([primeiro.Id]);

  // The calls made so far are counted, so that an equal count after "Cancelar" proves that the run
  // sent nothing.
  const chamadas = ChamadasDe(sessao.Servico(), 'ObterViewsApp').length;
  await Tudo();
  expect(await Pergunta()).toEqual({
    Mensagem: '1 cliente alterado neste aparelho voltará aos dados do serviço.',
    Botoes: ['Continuar', 'Cancelar'],
  });
  await Responder('Cancelar');
  await act(() => sessao.Bancos.Aguardar());
  expect(Mensagens()).toEqual([]);
  expect(ChamadasDe(sessao.Servico(), 'ObterViewsApp')).toHaveLength(chamadas);
  expect(screen.queryByTestId('aguarde-sincronizacao')).toBeNull();
  expect(await Nome(primeiro.Id)).toBe('Telefone corrigido');

  // Saved twice, a client counts once.
  await Editar(segundo.Id, 'Endereço novo');
  // The first client already has a mark from its earlier edit, so three saves of two clients must
  // give 2 in the question below, not 3.
  await Editar(primeiro.Id, 'Telefone corrigido de novo');
  // A run that does not download the clients asks nothing and keeps the marks.
  await Sincronizado(Views);
  expect(await Marcas()).toEqual([primeiro.Id, segundo.Id]);

  // A run that fails before the clients are written keeps them, and the next one asks again.
  sessao.Servico().DefinirFalha('SincronizarAppNegocios', { Tipo: 'Erro500', Vezes: 1 });
  // The failure is set for one call only: this run meets it after "Continuar", while the next one
  // goes through and can replace the rows.
  await Clientes();
  expect(await Pergunta()).toEqual({
    Mensagem: '2 clientes alterados neste aparelho voltarão aos dados do serviço.',
    Botoes: ['Continuar', 'Cancelar'],
  });
  await Responder('Continuar');
  await waitFor(() => expect(Mensagens()).toEqual([expect.stringContaining('500')]));
  LimparAlertas();
  await screen.findByText('Comercial (3)');
  // The marks survive the failed run because the edited rows are still in the table; losing them
  // here would let the next run overwrite the edits without asking.
  expect(await Marcas()).toEqual([primeiro.Id, segundo.Id]);

  await Clientes();
  expect((await Pergunta()).Mensagem).toBe('2 clientes alterados neste aparelho voltarão aos dados do serviço.');
  await Responder('Continuar');
  await waitFor(() => expect(Mensagens()).toEqual([Sucesso]), { timeout: 30000 });
  LimparAlertas();
  // The service's list won, and the marks of the rows it replaced are gone: the next run asks nothing.
  expect([await Nome(primeiro.Id), await Nome(segundo.Id)]).toEqual([primeiro.Nome, segundo.Nome]);
  expect(await Marcas()).toEqual([]);
  await screen.findByText('Comercial (3)');
  await Sincronizado(Tudo);
});

test('"Continuar" before a run that would bring only changes downloads the clients whole, so every client edited here takes the service\'s data', async () => {
  await Abrir();
  await Sincronizado(Tudo);
  const [primeiro, segundo] = (await Ler(sessao.Shell().Database!, 'SELECT IdCliente, Nome FROM TabCliente ORDER BY IdCliente LIMIT 2')).map(
    (linha) => ({ Id: linha.IdCliente, Nome: linha.Nome }),
  );
  await Editar(primeiro.Id, 'Telefone corrigido');
  // The second client is the one that matters: the service does not change it, so a list of
  // changes would leave the name "Endereço novo" in place.
  await Editar(segundo.Id, 'Endereço novo');
  // The service changes its first client only: a run of changes only would bring that one alone.
  sessao.Servico().AlterarClientes(1, 0);
  await Tudo();
  expect((await Pergunta()).Mensagem).toBe('2 clientes alterados neste aparelho voltarão aos dados do serviço.');
  await Responder('Continuar');
  await waitFor(() => expect(Mensagens()).toEqual([Sucesso]), { timeout: 30000 });
  LimparAlertas();
  await screen.findByText('Comercial (3)');
  // The first client takes the name the service has just given it, not the one read at the start;
  // the second goes back to its earlier name, which only a whole download brings.
  expect(await Nome(primeiro.Id)).toMatch(/\(alterado \d+\)$/);
  expect(await Nome(segundo.Id)).toBe(segundo.Nome);
  expect(await Marcas()).toEqual([]);
  // Both runs asked for this list, so the last request is the one sent after "Continuar".
  const clientes = ChamadasDe(sessao.Servico(), 'SincronizarAppNegocios').filter((requisicao) => requisicao.IdNegocio === 9101);
  // The run after "Continuar" asked for the clients without the change criterion: whole.
  expect(JSON.stringify(clientes.at(-1)!.Criterios)).not.toContain('VersaoAlteracao');
});

test('a list of changes forgets the marks of the rows it wrote or removed, and keeps the others', async () => {
  const database = sessao.Bancos.Abrir('marcas.db');
  for (const id of [1, 2, 3, 4]) MarcarClienteAlterado(database, id);
  // Id 9 was never marked and is passed over without an error; of the marks 1 to 4, removing 2 and
  // 4 leaves 1 and 3.
  EsquecerClientesAlterados(database, [2, 4, 9]);
  await act(() => sessao.Bancos.Aguardar());
  expect((await Ler(database, 'SELECT IdCliente FROM AppClienteAlterado ORDER BY IdCliente')).map((linha) => linha.IdCliente)).toEqual([1, 3]);
  // Without a list of ids every mark goes, as fits a table that was replaced whole.
  EsquecerClientesAlterados(database);
  await act(() => sessao.Bancos.Aguardar());
  expect(await Ler(database, 'SELECT IdCliente FROM AppClienteAlterado')).toEqual([]);
});
