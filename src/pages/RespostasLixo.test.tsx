// Garbage answers from the service, fed to the real menu, login and registration screens over real
// HTTP: every exchange ends in something the user sees (an alert, the cards or form, tiles or the
// welcome panel, or the signed-in stack), and nothing is left unhandled.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { RenderizarNavegacao, RotasNaTela, Topo } from '../../jest/NavegacaoTeste';
import { GuardarContas, Mensagens, UsarSessaoContas } from '../../jest/SessaoContas';
import { Gerador, type Aleatorio } from '../../jest/Sorteio';
import { IrPara } from '../app/Navegacao';
import { AlertasPendentes, DispensarAlerta } from '../platform/FilaAlertas';
import CadastroConta from './CadastroConta';
import Login from './Login';
import Menu from './Menu';

/**
 * Every test here takes its shell and databases from this one helper.
 */
const sessao = UsarSessaoContas();
/**
 * The same count serves every test. The answers are drawn in sequence from one seeded generator,
 * so a failing round comes back when its seed is run again.
 */
const Rodadas = 60;

/**
 * Keys for the random records. The last two are names that JavaScript objects already carry.
 * Object.fromEntries makes even `__proto__` an own property, so JSON.stringify writes it and the
 * app really receives it.
 */
const Chaves = [
  'Opcoes',
  'Usuario',
  'Conta',
  'Mensagem',
  'UrlServico',
  'Exception',
  'MessagemUsuario',
  'message',
  'Valida',
  'IdConta',
  'Descricao',
  'Login',
  'Senha',
  'UrlMobile',
  'AcessoOffline',
  'AcessoMenuLocal',
  'IdMenuOpcao',
  'Ordem',
  'Command',
  'Action',
  'ViewName',
  'PageName',
  'ColumnSpan',
  'CorFundo',
  'CorFonte',
  'TamanhoFonte',
  'IdTemaConta',
  'TemaConta',
  '__proto__',
  'constructor',
];
/**
 * Texts that resemble other values, or that would matter if drawn as markup, joined into SQL or
 * used as a path. The forty nines are far beyond the exact integers of a JavaScript number.
 */
const Textos = [
  '',
  'null',
  'undefined',
  'S',
  'N',
  '0',
  '-1',
  'NaN',
  '<b>x</b>',
  "'; DROP TABLE AppConta; --",
  '../../x',
  'ção',
  '\u0000',
  '9'.repeat(40),
];

/**
 * Builds a random JSON value. Lists and records are possible only down to depth 2, which ends the
 * recursion: a call with depth 2 can still give a record, but its values, at depth 3, are plain.
 */
function Lixo(a: Aleatorio, profundidade: number): unknown {
  const tipo = a.escolher(
    profundidade > 2 ? ['nulo', 'numero', 'texto', 'bool'] : ['nulo', 'numero', 'texto', 'bool', 'lista', 'registro', 'registro'],
  );
  switch (tipo) {
    case 'nulo':
      return null;
    case 'numero':
      return a.escolher([0, 1, -1, 102, 1e308, -0.5, 2 ** 53 + 1]);
    case 'texto':
      return a.escolher(Textos);
    case 'bool':
      return a.proximo() < 0.5;
    case 'lista':
      // For a draw in [0, 1) this gives zero to four elements: 0.5 becomes floor(2.5), a list of
      // two.
      return Array.from({ length: Math.floor(a.proximo() * 5) }, () => Lixo(a, profundidade + 1));
    default:
      // A key drawn twice keeps its last value, so the record can have fewer fields than the
      // length drawn.
      return Object.fromEntries(Array.from({ length: Math.floor(a.proximo() * 6) }, () => [a.escolher(Chaves), Lixo(a, profundidade + 1)]));
  }
}

/** One answer: mostly JSON shaped like the functionality's, sometimes anything at all. */
function Resposta(a: Aleatorio, nome: string): { Status: number; Corpo: string } {
  // Five of the eight entries are 200, so that most bodies get past the status check. A 304
  // carries no body in HTTP, so there the text built below does not reach the app.
  const status = a.escolher([200, 200, 200, 200, 200, 500, 404, 304]);
  // One draw picks the form: 0.05 gives a fixed broken text, 0.25 pure random JSON, and 0.3 or
  // more an answer with the fields of the functionality asked for.
  const forma = a.proximo();
  let corpo: string;
  if (forma < 0.1)
    corpo = a.escolher(['', 'null', '{"Opcoes":[', '<html><body><h1>Erro</h1><script>x()</script></body></html>', 'não é json', '[]', '7']);
  else if (forma < 0.3) corpo = JSON.stringify(Lixo(a, 0)) ?? '';
  else if (nome === 'ObterMenuAppConta') {
    // Zero to five options, about half of them pure garbage and half records with the menu's own
    // keys over garbage values.
    const opcoes = Array.from({ length: Math.floor(a.proximo() * 6) }, () =>
      a.proximo() < 0.5
        ? Lixo(a, 1)
        : { IdMenuOpcao: Lixo(a, 2), Descricao: Lixo(a, 2), ColumnSpan: Lixo(a, 2), CorFundo: Lixo(a, 2), TamanhoFonte: Lixo(a, 2) },
    );
    // The conditional spread adds Exception in about one answer in five and leaves the key out of
    // the others.
    corpo = JSON.stringify({ Opcoes: a.proximo() < 0.8 ? opcoes : Lixo(a, 1), ...(a.proximo() < 0.2 ? { Exception: Lixo(a, 1) } : {}) });
  } else {
    // Valida comes from a short list instead of Lixo, so that some answers look like an accepted
    // account and others like a refused one.
    const conta = {
      IdConta: Lixo(a, 2),
      Valida: a.escolher([true, 'S', 'N', null, 1]),
      Descricao: Lixo(a, 2),
      UrlMobile: Lixo(a, 2),
      AcessoOffline: Lixo(a, 2),
    };
    corpo = JSON.stringify({
      Usuario: a.proximo() < 0.5 ? Lixo(a, 1) : null,
      Conta: a.proximo() < 0.7 ? conta : Lixo(a, 1),
      Mensagem: Lixo(a, 2),
      UrlServico: Lixo(a, 2),
    });
  }
  return { Status: status, Corpo: corpo };
}

let servidor: Server;
let endereco = '';
/**
 * Counts the answers fully handed over. The tests wait on it to know that a round's exchange has
 * taken place.
 */
let respondidas = 0;
/**
 * The server reads this variable at each request, so a test must set its own seeded generator
 * before its first request goes out.
 */
let a = Gerador(0);
/**
 * Emptied through its length and never replaced, because anotar keeps pushing into this same
 * array.
 */
const rejeicoes: unknown[] = [];
const anotar = (motivo: unknown) => rejeicoes.push(motivo);

beforeAll(async () => {
  servidor = createServer((pedido, resposta) => {
    const partes: Buffer[] = [];
    pedido.on('data', (parte: Buffer) => partes.push(parte));
    // The body is decoded only once complete: a chunk may end in the middle of a field or of a
    // multi-byte character.
    pedido.on('end', () => {
      const campo = new URLSearchParams(Buffer.concat(partes).toString('utf8')).get('funcionalidadeJson');
      // A request without the field gets an empty name, which makes Resposta use the account form.
      const nome = campo ? String(JSON.parse(campo).NomeFuncionalidade) : '';
      const { Status, Corpo } = Resposta(a, nome);
      resposta.writeHead(Status, { 'Content-Type': 'application/json' });
      resposta.end(Corpo, () => respondidas++);
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((fim) => servidor.listen(0, '127.0.0.1', fim));
  endereco = `127.0.0.1:${(servidor.address() as AddressInfo).port}`;
  process.on('unhandledRejection', anotar);
  process.on('uncaughtException', anotar);
});

afterAll(async () => {
  process.off('unhandledRejection', anotar);
  process.off('uncaughtException', anotar);
  await new Promise((fim) => servidor.close(fim));
});

beforeEach(() => {
  respondidas = 0;
  rejeicoes.length = 0;
});

/** Closes every alert shown so far, as the user would before the next try. */
async function FecharAlertas() {
  // The queue is read again on each pass, so an alert that appears while another closes is
  // dismissed too.
  while (AlertasPendentes().length > 0) await act(() => DispensarAlerta(AlertasPendentes()[0]));
}

const Entrando = () => screen.queryByText('Entrando...');

/** After an authentication: "Entrando..." has gone and the user sees an alert or the signed-in stack. */
async function DesfechoAutenticacao(rodada: number) {
  // Rounds count from zero: round 0 needs at least one answer, round 5 at least six.
  await waitFor(() => expect(respondidas).toBeGreaterThan(rodada));
  await waitFor(() => {
    expect(Entrando()).toBeNull();
    expect(AlertasPendentes().length > 0 || RotasNaTela()[0] === 'App').toBe(true);
  });
  // Pending database work ends first, so that a rejection it causes is seen in this round.
  await act(() => sessao.Bancos.Aguardar());
  expect(rejeicoes).toEqual([]);
}

test.each([1, 2])('the menu, seed %p: every garbage answer leaves tiles, the welcome panel or an alert', async (semente) => {
  a = Gerador(semente);
  const shell = sessao.Shell();
  shell.LoginConcluido({ IdConta: 102, AcessoMenuLocal: true });
  shell.DatabaseContaAberta(sessao.Bancos.Abrir(`lixo_${semente}.db`));
  shell.ServicoApontadoPara('http://' + endereco);
  await RenderizarNavegacao(shell, { Telas: { Menu } });
  for (let rodada = 0; rodada < Rodadas; rodada++) {
    // Opening the screen already sends the first request; only later rounds need a refresh. That
    // is why exactly `rodada + 1` answers are expected.
    if (rodada > 0) await act(() => shell.AtualizarCommand());
    await waitFor(() => expect(respondidas).toBe(rodada + 1));
    await waitFor(() => expect(Topo()?.params?.ShowBusy).toBe(false));
    const desenhado = screen.queryAllByRole('button').length > 0 || screen.queryByTestId('boas-vindas') !== null;
    // The round number stands on both sides only so that a failure prints which round it was.
    expect({ rodada, desenhado: desenhado || AlertasPendentes().length > 0 }).toEqual({ rodada, desenhado: true });
    expect(rejeicoes).toEqual([]);
    await FecharAlertas();
  }
});

test('login, seed 3: every garbage answer ends in an alert or the signed-in stack', async () => {
  a = Gerador(3);
  await GuardarContas(sessao.Shell().DatabaseGlobal!, [
    { IdConta: 900, Login: 'ana', Senha: 'segredo', Descricao: 'Conta lixo', UrlServico: endereco },
  ]);
  await RenderizarNavegacao(sessao.Shell(), { Inicial: 'Auth', Telas: { Login } });
  for (let rodada = 0; rodada < Rodadas; rodada++) {
    // A round that signed in has left the login screen, and the account's card has to be on screen
    // for the next press.
    if (RotasNaTela()[0] !== 'Auth') await act(() => IrPara('Login'));
    const cartao = await screen.findByTestId('conta-900');
    await fireEvent.press(within(cartao).getByText('Entrar'));
    await DesfechoAutenticacao(rodada);
    await FecharAlertas();
  }
});

test('registration, seed 4: every garbage answer ends in an alert or the signed-in stack', async () => {
  a = Gerador(4);
  await RenderizarNavegacao(sessao.Shell(), { Inicial: 'Auth', Telas: { Login, CadastroConta } });
  for (let rodada = 0; rodada < Rodadas; rodada++) {
    // The fields are typed only when the form is newly opened. After a refused round it is still
    // on top and is sent again as it stands.
    if (RotasNaTela().at(-1) !== 'CadastroConta') {
      await act(() => IrPara('CadastroConta'));
      for (const [campo, texto] of [
        ['Login', 'ana'],
        ['Senha', 'segredo'],
        ['UrlServico', endereco],
      ]) {
        await fireEvent.changeText(await screen.findByTestId(`cadastro_${campo}_entrada`), texto);
      }
    }
    await fireEvent.press(screen.getByText('Registrar e Entrar'));
    await DesfechoAutenticacao(rodada);
    // An alert with blank text would satisfy the outcome check and still tell the user nothing.
    expect(Mensagens().every((mensagem) => mensagem.trim() !== '')).toBe(true);
    await FecharAlertas();
  }
});
