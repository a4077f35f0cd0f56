/*
 * Checks which theme the session ends up with after BuscarTemas, for accounts that ask the service
 * and for accounts that read AppTemaConta from their own database. The online tests inject
 * failures and delays into the sample service, then follow the background colour through the
 * default theme and late answers. The offline tests fill or drop the table before signing in. The
 * last group signs out between accounts, or while rows are still being read, and expects the theme
 * to stay.
 */
import { act, waitFor } from '@testing-library/react-native';
import { RenderizarNavegacao } from '../../jest/NavegacaoTeste';
import { ChamadasDe, Executar, Mensagens, UsarSessaoContas } from '../../jest/SessaoContas';
import { Temas } from '../../sample-service/contas';
import type { Falha } from '../../sample-service/servidor';
import type { AppConta, Tema } from '../common/Tipos';
import { LimitesTempo } from './LimitesTempo';

const sessao = UsarSessaoContas();

/**
 * CorFundo is the session's starting colour in another notation: '#264574' is rgb(38, 69, 116), as
 * 0x26 is 38, 0x45 is 69 and 0x74 is 116. The different text lets a test tell an installed default
 * from the theme the session began with.
 */
const TemaPadrao: Tema = {
  CorFundoBotaoPrimary: 'rgba(68, 153, 221, 0.9)',
  CorFundo: '#264574',
  CorFundoHeader: '#233f5a',
  CorDestaque: '#00dd55',
  CorFonte: '#000000',
};

/**
 * The sample service's theme 2, whose background is '#b71c1c'; tests that hand it to the session
 * pass a copy, so the shared sample row is not given away.
 */
const Vermelho = () => Temas.find((tema) => tema.IdTemaConta === 2)!;

// The offline account's synchronised themes; a colour of each names its row.
const TemasLocais: Tema[] = [0, 3, 5].map((id) => ({
  IdTemaConta: id,
  CorFundoBotaoPrimary: `rgba(${id}, 0, 0, 0.9)`,
  CorFundo: `#00000${id}`,
  CorFundoHeader: `#11111${id}`,
  CorDestaque: `#22222${id}`,
  CorFonte: `#33333${id}`,
}));

/** The offline account's database, with or without its AppTemaConta table. */
async function BancoOffline(comTemas: boolean) {
  const db = sessao.Bancos.Abrir('ZelvorApp_103.db');
  // Dropped first so that the outcome depends on comTemas alone, whatever the database already
  // held.
  await Executar(db, 'DROP TABLE IF EXISTS AppTemaConta');
  if (comTemas) {
    await Executar(
      db,
      'CREATE TABLE AppTemaConta (IdTemaConta NUMERIC, CorFundoBotaoPrimary TEXT, CorFundo TEXT, CorFundoHeader TEXT, CorDestaque TEXT, CorFonte TEXT)',
    );
    const valores = TemasLocais.map(
      (t) => `(${t.IdTemaConta}, '${t.CorFundoBotaoPrimary}', '${t.CorFundo}', '${t.CorFundoHeader}', '${t.CorDestaque}', '${t.CorFonte}')`,
    );
    await Executar(db, 'INSERT INTO AppTemaConta VALUES ' + valores.join(', '));
  }
  return db;
}

/**
 * The extras are spread last, so a test can override any of these values, the theme id included.
 */
const Online = (extras: AppConta = {}): AppConta => ({
  IdConta: 102,
  AcessoOffline: false,
  IdTemaConta: 2,
  UrlServico: sessao.Servico().Endereco,
  ...extras,
});
const Offline = (extras: AppConta = {}): AppConta => ({ IdConta: 103, AcessoOffline: 'S', IdTemaConta: 3, ...extras });
const PedidosTema = () => ChamadasDe(sessao.Servico(), 'ObterAppTemaConta');

beforeEach(() => {
  sessao.Shell().ServicoApontadoPara(sessao.Servico().Endereco);
});

/**
 * LimitesTempo is one shared object that tests shorten in place. The values are copied at load and
 * written back into that same object after each test, so a 200 ms limit does not leak into the
 * next one.
 */
const limites = { ...LimitesTempo };
afterEach(() => Object.assign(LimitesTempo, limites));

const assinaturas: (() => void)[] = [];
// splice(0) empties the list as it hands the entries over, so a subscription is cancelled once and
// the next test starts with none.
afterEach(() => assinaturas.splice(0).forEach((cancelar) => cancelar()));

/** The session's background now and every one it takes from now on, in order; `aoMudar` hears each. */
function Fundos(aoMudar: (fundo: unknown) => void = () => {}): unknown[] {
  const shell = sessao.Shell();
  const fundos: unknown[] = [shell.CorFundo];
  assinaturas.push(
    shell.AssinarEstado(() => {
      // The listener also hears changes of other fields, so a repeat of the last recorded
      // background is skipped.
      if (fundos[fundos.length - 1] === shell.CorFundo) return;
      // Recorded before aoMudar runs, because the callback may change the session and re-enter
      // this listener. With the order reversed, a callback that answers '#264574' by applying
      // '#b71c1c' would leave '#264574' out of the list.
      fundos.push(shell.CorFundo);
      aoMudar(shell.CorFundo);
    }),
  );
  return fundos;
}

describe('an online account', () => {
  // The id and the offline flag come as a number and a boolean or as text; either way the request
  // must carry the number 2.
  test.each<[unknown, unknown]>([
    [2, false],
    ['2', 'N'],
  ])("theme id %p (AcessoOffline %p): the service's theme becomes Tema whole, and its background CorFundo", async (idTema, acessoOffline) => {
    const shell = sessao.Shell();
    shell.LoginConcluido(Online({ AcessoOffline: acessoOffline }));
    shell.BuscarTemas(idTema as number);
    // Read before the answer can arrive: the online path leaves the list of themes empty.
    expect(shell.TodosTemas).toEqual([]);
    await waitFor(() => expect(shell.CorFundo).toBe('#b71c1c'));
    expect(shell.Tema).toEqual(Vermelho());
    expect(PedidosTema()).toEqual([expect.objectContaining({ IdTemaConta: 2 })]);
    expect(Mensagens()).toEqual([]);
  });

  // The last case injects no failure: it asks for id 99, and the answer carries no theme.
  test.each<[string, Falha | null, number]>([
    ['a server error', { Tipo: 'Erro500' }, 2],
    ['an empty answer', { Tipo: 'CorpoVazio' }, 2],
    ['an answer with Exception', { Tipo: 'ExceptionTexto', Texto: 'Tema indisponível.' }, 2],
    ['an answer without TemaConta', null, 99],
  ])('%s installs the default theme, silently', async (_caso, falha, idTema) => {
    const shell = sessao.Shell();
    // Starting from red makes the default a visible change of background.
    shell.TemaAplicado({ ...Vermelho() });
    shell.LoginConcluido(Online({ IdTemaConta: idTema }));
    if (falha) sessao.Servico().DefinirFalha('ObterAppTemaConta', falha);
    shell.BuscarTemas(idTema);
    await waitFor(() => expect(shell.CorFundo).toBe('#264574'));
    expect(shell.Tema).toEqual(TemaPadrao);
    expect(PedidosTema()).toHaveLength(1);
    expect(Mensagens()).toEqual([]);
  });

  // The answer is delayed 700 ms against a limit of 200 ms, so the default comes first. The row
  // with '#000003' is applied beforehand to give the sequence a known start.
  test.each<[string, boolean, string[]]>([
    ['still signed in: the default at the limit, then its own theme when it comes', false, ['#000003', '#264574', '#b71c1c']],
    ['signed out before it comes: the default stays', true, ['#000003', '#264574']],
  ])('a theme answer slower than the time limit, the account %s', async (_caso, sair, esperados) => {
    LimitesTempo.RespostaMs = 200;
    sessao.Servico().DefinirFalha('ObterAppTemaConta', { Tipo: 'Atraso', Milissegundos: 700, Vezes: 1 });
    const shell = sessao.Shell();
    shell.TemaAplicado({ ...TemasLocais[1] });
    shell.LoginConcluido(Online());
    // The sign-out comes as the default theme is installed, long before the answer.
    const fundos = Fundos((fundo) => {
      // Signing out from inside the listener fixes the moment exactly: the default is in place and
      // the answer is still pending.
      if (sair && fundo === '#264574') shell.ContaEncerrada();
    });
    shell.BuscarTemas(2);
    // The answer has come (or the request was given up) once its exchange has ended.
    await waitFor(() => expect(shell.ServicoAplicacao!.Conexoes.every((c) => c.Conexao.Concluida)).toBe(true), { timeout: 5000 });
    expect(fundos).toEqual(esperados);
    expect(shell.Tema).toEqual(sair ? TemaPadrao : Vermelho());
    expect(PedidosTema()).toHaveLength(1);
    expect(Mensagens()).toEqual([]);
  });

  // The service would answer after 20 seconds, but the late limit is 400 ms, so the exchange ends
  // within the 5 second wait only because the request is dropped. Its end must not bring the
  // default back over the red theme.
  test('a theme request given up long after the time limit changes nothing: the theme applied meanwhile stays', async () => {
    LimitesTempo.RespostaMs = 200;
    LimitesTempo.TemaTardioMs = 400;
    sessao.Servico().DefinirFalha('ObterAppTemaConta', { Tipo: 'Atraso', Milissegundos: 20_000, Vezes: 1 });
    const shell = sessao.Shell();
    shell.LoginConcluido(Online());
    // As a synchronisation would, once the default has replaced the theme that did not come.
    const fundos = Fundos((fundo) => {
      if (fundo === '#264574') shell.SetTemaPadrao(undefined, { ...Vermelho() });
    });
    shell.BuscarTemas(2);
    await waitFor(() => expect(shell.ServicoAplicacao!.Conexoes.every((c) => c.Conexao.Concluida)).toBe(true), { timeout: 5000 });
    // The first entry is the background the session happened to start with, so it is left out.
    expect(fundos.slice(1)).toEqual(['#264574', '#b71c1c']);
    expect(shell.Tema).toEqual(Vermelho());
    expect(Mensagens()).toEqual([]);
  });
});

describe('an offline account', () => {
  // The last case separates the two ids: asked for theme 0, an account whose own theme is 5 gets
  // row 5. With 0 in both places, row 0 itself is used, so 0 is also a valid theme id.
  test.each<[unknown, unknown, number]>([
    [3, 3, 3],
    ['3', '3', 3],
    [0, 0, 0],
    [5, 0, 5],
  ])('with IdTemaConta %p, asked for theme %p, gets the five colours of the row of theme %p', async (idConta, idTema, idLinha) => {
    const shell = sessao.Shell();
    shell.DatabaseContaAberta(await BancoOffline(true));
    shell.LoginConcluido(Offline({ IdTemaConta: idConta }));
    // Descricao is not among the table's columns, so its survival shows that the row is merged
    // into the theme and does not replace it.
    shell.TemaAplicado({ ...shell.Tema, Descricao: 'fica' });
    shell.BuscarTemas(idTema as number);
    await act(() => sessao.Bancos.Aguardar());
    // The id is taken out because the row's IdTemaConta is not carried into the theme.
    const { IdTemaConta: _id, ...cores } = TemasLocais.find((linha) => linha.IdTemaConta === idLinha)!;
    // The five colours are copied over the theme; its other members stay.
    expect(shell.Tema).toEqual({ ...cores, Descricao: 'fica' });
    expect(shell.CorFundo).toBe(cores.CorFundo);
    expect(shell.TodosTemas).toEqual(TemasLocais);
    expect(PedidosTema()).toEqual([]);
    expect(Mensagens()).toEqual([]);
  });

  test('without the AppTemaConta table (before the first synchronisation), the theme stays as it was, silently', async () => {
    const shell = sessao.Shell();
    shell.DatabaseContaAberta(await BancoOffline(false));
    shell.LoginConcluido(Offline());
    shell.TemaAplicado({ ...Vermelho() });
    shell.BuscarTemas(3);
    await act(() => sessao.Bancos.Aguardar());
    expect(Mensagens()).toEqual([]);
    expect(shell.Tema).toEqual(Vermelho());
    expect(shell.CorFundo).toBe(Vermelho().CorFundo);
    // Still the empty list the session starts with, not null, since the failed read stores
    // nothing.
    expect(shell.TodosTemas).toEqual([]);
  });

  test("SetTemaPadrao with no id takes the account's theme from TodosTemas", () => {
    const shell = sessao.Shell();
    shell.LoginConcluido(Offline({ IdTemaConta: 5 }));
    shell.TemasCarregados(TemasLocais);
    shell.SetTemaPadrao();
    const { IdTemaConta: _id, ...cores } = TemasLocais[2];
    expect(shell.Tema).toEqual(cores);
    expect(shell.CorFundo).toBe('#000005');
    shell.ContaAtualizadaPeloServico({ IdTemaConta: '3' });
    shell.SetTemaPadrao(undefined, null);
    expect(shell.CorFundo).toBe('#000003');
  });
});

describe('between accounts', () => {
  beforeEach(async () => {
    await RenderizarNavegacao(sessao.Shell());
  });

  test('signing out of the red account and into an offline account without a matching theme keeps the red background', async () => {
    const shell = sessao.Shell();
    shell.RealizarLoginInterno(Online());
    await waitFor(() => expect(shell.CorFundo).toBe('#b71c1c'));
    await act(() => shell.Logout());
    expect(shell.CorFundo).toBe('#b71c1c');
    await BancoOffline(true);
    shell.RealizarLoginInterno(Offline({ IdTemaConta: 9 }));
    await act(() => sessao.Bancos.Aguardar());
    expect(shell.TodosTemas).toEqual(TemasLocais);
    expect(shell.Tema).toEqual(Vermelho());
    expect(shell.CorFundo).toBe('#b71c1c');
    expect(Mensagens()).toEqual([]);
  });

  test('a sign-out before the offline rows arrive leaves the theme alone', async () => {
    const shell = sessao.Shell();
    shell.DatabaseContaAberta(await BancoOffline(true));
    shell.LoginConcluido(Offline());
    // A copy taken before the request, with the session's own CorFundo in it, to compare with the
    // state after the sign-out.
    const antes = { ...shell.Tema, CorFundo: shell.CorFundo };
    shell.BuscarTemas(3);
    // Signs out while the rows are still being read; the wait that follows lets the read finish,
    // so a late effect on the theme would be seen.
    await act(() => shell.Logout());
    await act(() => sessao.Bancos.Aguardar());
    expect({ ...shell.Tema, CorFundo: shell.CorFundo }).toEqual(antes);
    // Null is what the sign-out leaves; a list here would mean the late rows had been stored in a
    // session with no account.
    expect(shell.TodosTemas).toBeNull();
  });
});
