// The failure rule and the alert text of the service client, row by row, against the sample
// service and the faults it injects.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FalhaApiListar, FalhaListarNegocios, IniciarServicoExemplo, type Falha, type ServicoExemplo } from '../../sample-service/servidor';
import type { Registro } from '../common/Tipos';
import { AlertasPendentes, AssinarAlertas } from '../platform/FilaAlertas';
import type { TrocaServico } from './RespostaServico';
import { ServicoAplicacao } from './ServicoAplicacao';
import { ObtemSolicitacaoPara } from './Solicitacao';

let exemplo: ServicoExemplo;
let enderecoFechado: string;
const ApiTeste = { Chave: 'chave-de-teste', Login: 'dev.teste' };

beforeAll(async () => {
  exemplo = await IniciarServicoExemplo({ porta: 0, portaOutroHost: 0, clientes: 10, api: ApiTeste });
  const livre = createServer();
  await new Promise<void>((resolver) => livre.listen(0, '127.0.0.1', resolver));
  enderecoFechado = `http://127.0.0.1:${(livre.address() as AddressInfo).port}`;
  await new Promise((resolver) => livre.close(resolver));
});

afterAll(() => exemplo.Fechar());

afterEach(() => exemplo.Limpar());

interface Desfecho {
  Alertas: string[];
  Completions: { Resposta: Registro; Troca: TrocaServico }[];
  Ocultacoes: number;
}

function NovoServico(url: string, desfecho: Desfecho): ServicoAplicacao {
  const servico = new ServicoAplicacao(
    { ObtemSolicitacao: (requisicao) => ObtemSolicitacaoPara(requisicao), HideBusy: () => desfecho.Ocultacoes++ },
    () => ({ ChaveAcesso: ApiTeste.Chave, Login: ApiTeste.Login }),
  );
  servico.UrlServico = url;
  return servico;
}

/**
 * One exchange; resolves on the turn of the event loop after its first outcome. Every outcome of an
 * answer comes from the one handler that reads it, so a second outcome would have shown by then.
 */
/** With `chamar`, that call is made instead, and its alert is the outcome. */
function Executar(url: string, levantar: boolean, chamar?: (servico: ServicoAplicacao) => void): Promise<Desfecho> {
  const desfecho: Desfecho = { Alertas: [], Completions: [], Ocultacoes: 0 };
  const servico = NovoServico(url, desfecho);
  return new Promise((resolver) => {
    const terminar = () => setImmediate(() => resolver(desfecho));
    const cancelar = AssinarAlertas(() => {
      cancelar();
      desfecho.Alertas = AlertasPendentes().map((alerta) => alerta.Mensagem);
      terminar();
    });
    if (chamar) {
      chamar(servico);
      return;
    }
    servico.ExecutarFuncionalidade(
      { NomeFuncionalidade: 'ObterMenuAppConta', IdConta: 102 },
      (resposta, _contexto, _opcoes, troca) => {
        desfecho.Completions.push({ Resposta: resposta, Troca: troca });
        terminar();
      },
      null,
      levantar ? undefined : { LevantarException: false },
    );
  });
}

/**
 * Takes the message from the running parser, because its wording differs between JavaScript
 * engines. It runs while the table below is built, so a sample text that did parse as JSON would
 * throw and stop the whole file instead of weakening a case.
 */
function ErroJson(texto: string): string {
  try {
    JSON.parse(texto);
  } catch (erro) {
    return (erro as Error).message;
  }
  throw new Error('é JSON');
}

const Html = '<!DOCTYPE html><html><body><h1>Erro & falha</h1></body></html>';
const NaoJson = 'Serviço em manutenção';
const RespostaIlegivel =
  'O serviço respondeu com um conteúdo que não pôde ser lido. Tente de novo mais tarde; se continuar, avise o responsável pelo serviço.';
/**
 * Compared as text with the end of an alert, so the key order matters: `MessagemUsuario` comes
 * before `message`, as in the body the service sends.
 */
const RegistroErro = JSON.stringify({ Exception: { MessagemUsuario: 'Conta bloqueada', message: 'NullReferenceException' } });

/**
 * Ends right after "Mensagem:" without a line break; each expected alert adds its own "\n" before
 * every part that follows.
 */
function Cabecalho(url: string, status: number): string {
  return (
    'ERRO [ServicoAplicacao]\n\n--- Detalhes ---\nUrl:\n' +
    url +
    '/app/executarfuncionalidade' +
    '\n\nFuncionalidade:\nObterMenuAppConta\n\nStatus:\n' +
    status +
    '\n\nMensagem:'
  );
}

/**
 * One row drives both tests: the same `alerta` is the text shown with the default flag and the
 * `TextoErro` of the exchange record when the flag is false.
 */
interface Caso {
  caso: string;
  falha?: Falha;
  fechado?: boolean;
  /** The alert with the default flag, or null when the completion runs. */
  alerta: ((url: string) => string) | null;
  /** Busy hidings with the default flag, and with `LevantarException` false. */
  ocultacoes: [number, number];
  /** The `Exception` the completion sees with `LevantarException` false. */
  excecao: unknown;
  /**
   * The status in the exchange record, 0 when no answer came; only the test with
   * `LevantarException` false compares it.
   */
  status: number;
}

/**
 * Shared by the four cases that yield no answer record: an empty body, the body null, status 304
 * and a transport failure.
 */
const NaoEncontrado = { MessagemUsuario: 'Not Found - Retorno nulo' };

const Casos: Caso[] = [
  { caso: 'status 200 with a JSON answer', alerta: null, ocultacoes: [0, 0], excecao: undefined, status: 200 },
  { caso: 'a delayed answer', falha: { Tipo: 'Atraso', Milissegundos: 150 }, alerta: null, ocultacoes: [0, 0], excecao: undefined, status: 200 },
  {
    caso: 'status 200 with an Exception record',
    falha: { Tipo: 'ExceptionRegistro', Texto: 'Conta bloqueada' },
    // At status 200 the alert is a line break and the message, with neither the header nor the raw
    // body.
    alerta: () => '\nConta bloqueada',
    ocultacoes: [1, 0],
    excecao: { MessagemUsuario: 'Conta bloqueada' },
    status: 200,
  },
  {
    caso: 'status 200 with an Exception text (no line of the table: the text itself is shown)',
    falha: { Tipo: 'ExceptionTexto', Texto: 'Falha X' },
    alerta: () => '\nFalha X',
    ocultacoes: [1, 0],
    excecao: 'Falha X',
    status: 200,
  },
  {
    caso: 'status 500 with an Exception record carrying message',
    falha: { Tipo: 'ExceptionRegistro', Texto: 'Conta bloqueada', Message: 'NullReferenceException', Status: 500 },
    // Outside status 200 the parts add up in order: header, `message`, `MessagemUsuario`, then the
    // raw body, each on a new line.
    alerta: (url) => Cabecalho(url, 500) + '\nNullReferenceException\nConta bloqueada\n' + RegistroErro,
    ocultacoes: [1, 0],
    excecao: { MessagemUsuario: 'Conta bloqueada', message: 'NullReferenceException' },
    status: 500,
  },
  {
    caso: 'status 500 with an Exception text',
    falha: { Tipo: 'ExceptionTexto', Texto: 'Falha X', Status: 500 },
    alerta: (url) => Cabecalho(url, 500) + '\nFalha X\n{"Exception":"Falha X"}',
    ocultacoes: [1, 0],
    excecao: 'Falha X',
    status: 500,
  },
  {
    caso: 'status 500 with an HTML page',
    falha: { Tipo: 'Erro500', Texto: Html },
    // A body that is not JSON hides the busy sign once more than other failures, whatever the
    // flag: 2 instead of 1 with the alert, 1 instead of 0 without it. The raw part is the page's
    // visible text, not its markup.
    alerta: (url) => Cabecalho(url, 500) + '\n' + ErroJson(Html) + '\nErro & falha',
    ocultacoes: [2, 1],
    excecao: expect.objectContaining({ name: 'SyntaxError', message: ErroJson(Html) }),
    status: 500,
  },
  {
    caso: 'an empty body',
    falha: { Tipo: 'CorpoVazio' },
    alerta: () => '\nNot Found - Retorno nulo',
    ocultacoes: [1, 0],
    excecao: NaoEncontrado,
    status: 200,
  },
  {
    caso: 'the body null',
    falha: { Tipo: 'CorpoNull' },
    alerta: () => '\nNot Found - Retorno nulo',
    ocultacoes: [1, 0],
    excecao: NaoEncontrado,
    status: 200,
  },
  {
    caso: "status 200 with a body that is not JSON (no line of the table: it says so plainly, without the parser's English)",
    falha: { Tipo: 'CorpoNaoJson', Texto: NaoJson },
    alerta: () => '\n' + RespostaIlegivel,
    ocultacoes: [2, 1],
    excecao: expect.objectContaining({ name: 'SyntaxError', message: ErroJson(NaoJson) }),
    status: 200,
  },
  {
    caso: 'status 304, which has no body',
    falha: { Tipo: 'Status304' },
    // The final "\n" introduces the raw body, which is empty here. The empty body at status 200
    // has no such ending, because there the raw body is left out altogether.
    alerta: () => '\nNot Found - Retorno nulo\n',
    ocultacoes: [1, 0],
    excecao: NaoEncontrado,
    status: 304,
  },
  {
    caso: 'a transport failure',
    fechado: true,
    // Said plainly first: the service could not be reached.
    alerta: (url) =>
      'Sem conexão com o serviço: o aparelho está sem rede, ou o serviço não respondeu.\n\n' + Cabecalho(url, 0) + '\nNot Found - Retorno nulo\n',
    ocultacoes: [1, 0],
    excecao: NaoEncontrado,
    status: 0,
  },
];

describe.each(Casos)('$caso', ({ falha, fechado, alerta, ocultacoes, excecao, status }) => {
  // A function, because the describe bodies run before `beforeAll` has started the service and
  // found the closed port; reading either address here directly would find it undefined. `alerta`
  // takes the address as a parameter for the same reason.
  const url = () => (fechado ? enderecoFechado : exemplo.Endereco);

  test('with the default flag', async () => {
    if (falha) exemplo.DefinirFalha('ObterMenuAppConta', falha);
    const desfecho = await Executar(url(), true);
    if (alerta) {
      expect(desfecho.Alertas).toEqual([alerta(url())]);
      // An alert replaces the completion: with the default flag a caller's callback does not run
      // for a failed exchange.
      expect(desfecho.Completions).toHaveLength(0);
    } else {
      expect(desfecho.Alertas).toEqual([]);
      expect(desfecho.Completions).toHaveLength(1);
      expect(desfecho.Completions[0].Resposta.Opcoes).toEqual(expect.arrayContaining([expect.objectContaining({ IdMenuOpcao: 201 })]));
    }
    expect(desfecho.Ocultacoes).toBe(ocultacoes[0]);
  });

  test('with LevantarException false, the answer and the exchange record reach the completion', async () => {
    if (falha) exemplo.DefinirFalha('ObterMenuAppConta', falha);
    const desfecho = await Executar(url(), false);
    expect(desfecho.Alertas).toEqual([]);
    expect(desfecho.Completions).toHaveLength(1);
    const [{ Resposta, Troca }] = desfecho.Completions;
    expect(Resposta.Exception).toEqual(excecao);
    // Silencing the alert does not turn a failure into a success: the record still says `Falhou`
    // and carries the text, so the caller can show it.
    expect(Troca.Falhou).toBe(alerta !== null);
    expect(Troca.TextoErro).toBe(alerta ? alerta(url()) : '');
    expect(Troca.Status).toBe(status);
    expect(desfecho.Ocultacoes).toBe(ocultacoes[1]);
  });
});

describe('texts from outside in the alerts: cut at 500 characters with "…", without control characters', () => {
  // A megabyte of text, opened by control characters and a mark that would reverse what follows.
  const Enorme = 'Conta\u0000 bloqueada\u0007\r\n\u202e' + 'x'.repeat(1024 * 1024);
  const Visto = 'Conta bloqueada\n' + 'x'.repeat(484) + '…';
  // A page is shown by its visible text, blanks collapsed; JSON keeps the escapes it was written with.
  const Pagina = '<html><body><h1>' + Enorme + '</h1></body></html>';
  const VistoPagina = 'Conta bloqueada ' + 'x'.repeat(484) + '…';
  const VistoJson = ('{"Exception":{"MessagemUsuario":"Conta\\u0000 bloqueada\\u0007\\r\\n' + 'x'.repeat(500)).slice(0, 500) + '…';
  const Falhar = (nome: string, falha: Falha) => exemplo.DefinirFalha(nome, falha);

  test.each<[string, Falha, (url: string) => string]>([
    ['a MessagemUsuario at status 200', { Tipo: 'ExceptionRegistro', Texto: Enorme }, () => '\n' + Visto],
    ['an Exception text at status 200', { Tipo: 'ExceptionTexto', Texto: Enorme }, () => '\n' + Visto],
    [
      'a message, a MessagemUsuario and the raw answer at status 500',
      { Tipo: 'ExceptionRegistro', Texto: Enorme, Message: Enorme, Status: 500 },
      (url) => [Cabecalho(url, 500), Visto, Visto, VistoJson].join('\n'),
    ],
    ['an error page', { Tipo: 'Erro500', Texto: Pagina }, (url) => [Cabecalho(url, 500), ErroJson(Pagina), VistoPagina].join('\n')],
    ['a JSON answer cut short at status 200, said to be unreadable', { Tipo: 'CorpoJson', Texto: '{"Opcoes":[' }, () => '\n' + RespostaIlegivel],
  ])('ExecutarFuncionalidade: %s', async (_caso, falha, alerta) => {
    Falhar('ObterMenuAppConta', falha);
    const desfecho = await Executar(exemplo.Endereco, true);
    expect(desfecho.Alertas).toEqual([alerta(exemplo.Endereco)]);
  });

  test.each<[string, Falha]>([
    ['its MessagemUsuario', { Tipo: 'ExceptionRegistro', Texto: Enorme }],
    ['its Exception text', { Tipo: 'ExceptionTexto', Texto: Enorme }],
  ])('ListarNegocios: an Exception shows %s', async (_caso, falha) => {
    Falhar(FalhaListarNegocios, falha);
    const desfecho = await Executar(exemplo.Endereco, true, (servico) => servico.ListarNegocios('TabCliente', null, null, () => {}));
    expect(desfecho.Alertas).toEqual([Visto]);
  });

  test.each<[string, Falha]>([
    ['a text that is not JSON', { Tipo: 'CorpoNaoJson', Texto: NaoJson }],
    ['a JSON answer cut short', { Tipo: 'CorpoJson', Texto: '{"Lista":[' }],
  ])("ListarNegocios: %s is said plainly after the listing's title, without the parser's English", async (_caso, falha) => {
    Falhar(FalhaListarNegocios, falha);
    const desfecho = await Executar(exemplo.Endereco, true, (servico) => servico.ListarNegocios('TabCliente', null, null, () => {}));
    expect(desfecho.Alertas).toEqual(['Erro ServicoAplicacao [ListarNegocios]:' + RespostaIlegivel]);
  });

  test('TestarAPI: a failed answer shows its visible text', async () => {
    Falhar(FalhaApiListar, { Tipo: 'Erro500', Texto: Pagina });
    const desfecho = await Executar(exemplo.Endereco, true, (servico) => servico.TestarAPI(() => {}));
    expect(desfecho.Alertas).toEqual([('Error: Status 500: Conta bloqueada ' + 'x'.repeat(500)).slice(0, 500) + '…']);
  });
});
