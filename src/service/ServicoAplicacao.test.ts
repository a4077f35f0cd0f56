/*
 * Runs ServicoAplicacao against a real HTTP server on the local machine, so that the bytes sent,
 * the reading of the answer and the alerts are tested together. A test sets `responder`, builds a
 * service with `NovoServico` and sends through `Executar` or `Listar`, whose promises settle with
 * the completion's arguments or with the alert shown. The server notes each request in `recebidos`
 * before it answers, so the request can be inspected once the outcome is in. The server lives for
 * the whole file; `recebidos` and `responder` start afresh before each test, so an answer must be
 * chosen before the exchange starts.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Registro, Valor } from '../common/Tipos';
import { Criterio } from '../common/Valores';
import { AlertaAtual, AlertasPendentes, AssinarAlertas } from '../platform/FilaAlertas';
import { FalhaConexao } from '../platform/Http';
import type { TrocaServico } from './RespostaServico';
import { ServicoAplicacao } from './ServicoAplicacao';
import { ObtemNovaSolicitacao, ObtemSolicitacaoPara } from './Solicitacao';

// A small real server that keeps what it received and answers as each test says.
interface PedidoRecebido {
  Metodo: string;
  /**
   * The path as it came on the request line, query string included and still percent-encoded.
   */
  Caminho: string;
  /**
   * Node gives the header names in lower case, hence 'content-type' in the tests.
   */
  Cabecalhos: IncomingHttpHeaders;
  Corpo: string;
}
interface Resposta {
  Status?: number;
  Corpo?: string;
  /**
   * Milliseconds to wait before answering, counted from when `Retida` settles.
   */
  Atraso?: number;
  /** The answer is sent only once this promise settles. */
  Retida?: Promise<void>;
}

let servidor: Server;
let base: string;
let recebidos: PedidoRecebido[];
/**
 * Called once per request, after its whole body has arrived, so an answer can depend on what was
 * asked.
 */
let responder: (pedido: PedidoRecebido) => Resposta;

beforeAll(async () => {
  servidor = createServer((pedido, resposta) => {
    // The pieces are joined as bytes and decoded once at the end: a character of several bytes
    // split between two pieces would be garbled if each were decoded alone.
    const partes: Buffer[] = [];
    pedido.on('data', (parte: Buffer) => partes.push(parte));
    pedido.on('end', () => {
      const recebido = {
        Metodo: pedido.method ?? '',
        Caminho: pedido.url ?? '',
        Cabecalhos: pedido.headers,
        Corpo: Buffer.concat(partes).toString('utf8'),
      };
      recebidos.push(recebido);
      const { Status = 200, Corpo = '{}', Atraso = 0, Retida = Promise.resolve() } = responder(recebido);
      void Retida.then(() => setTimeout(() => resposta.writeHead(Status, { 'Content-Type': 'application/json' }).end(Corpo), Atraso));
    });
  });
  // Port 0 lets the system pick a free one, which is known only after the server listens; `base`
  // is therefore built afterwards.
  await new Promise<void>((resolver) => servidor.listen(0, '127.0.0.1', resolver));
  base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The callback of `close` waits for open connections, so one kept alive by the client could hold
  // up the end of the run if it were not dropped first.
  servidor.closeAllConnections();
  await new Promise((resolver) => servidor.close(resolver));
});

// The server reads both variables when a request comes, so assigning new values here or inside a
// test takes effect without restarting it.
beforeEach(() => {
  recebidos = [];
  responder = () => ({ Corpo: '{"Ok":true}' });
});

/**
 * Stands in for the session: the envelope comes from the real ObtemSolicitacaoPara, so the tests
 * see what is truly sent, while hiding the busy indicator is merely counted.
 */
function NovaSessao() {
  const espia = {
    Ocultacoes: 0,
    ObtemSolicitacao: (requisicao?: Registro | null) => ObtemSolicitacaoPara(requisicao),
    HideBusy() {
      espia.Ocultacoes++;
    },
  };
  return espia;
}

/**
 * With the default empty credentials TestarAPI sends nothing; a test that wants the call made
 * passes its own.
 */
function NovoServico(url = base, credenciais = { ChaveAcesso: '', Login: '' }) {
  const sessao = NovaSessao();
  const servico = new ServicoAplicacao(sessao, () => credenciais);
  servico.UrlServico = url;
  return { servico, sessao };
}

/**
 * Holds either `Alerta` alone or the four arguments of the completion, depending on which came
 * first.
 */
interface Desfecho {
  Resposta?: Registro;
  Contexto?: Valor;
  Opcoes?: Registro | null;
  Troca?: TrocaServico;
  Alerta?: string;
}

/** Resolves with the text of the next alert shown; the second result stops waiting. */
function ProximoAlerta(): [Promise<string>, () => void] {
  // Replaced at once, as a promise's executor runs synchronously; the empty function is the
  // starting value the compiler needs. The function returned below looks `cancelar` up when
  // called, so it ends the real subscription.
  let cancelar = () => {};
  const alerta = new Promise<string>((resolver) => {
    cancelar = AssinarAlertas(() => {
      const atual = AlertaAtual();
      // A notice with no current alert is ignored and the subscription goes on. With one, it ends
      // before resolving, so a later alert does not reach this listener.
      if (!atual) return;
      cancelar();
      resolver(atual.Mensagem);
    });
  });
  return [alerta, () => cancelar()];
}

/** Every outcome of one answer comes from the one handler that reads it: by the next turn of the event loop, a second outcome (or an unhandled rejection) would have come. */
function ProximaVolta(): Promise<void> {
  // setImmediate fires after the promise callbacks already queued, which gives a second alert or a
  // rejection the time to appear before a test counts them.
  return new Promise((resolver) => setImmediate(resolver));
}

/** Runs one exchange and resolves with the completion's arguments or the alert shown, whichever comes. */
function Executar(servico: ServicoAplicacao, requisicao: Registro, opcoes?: Registro | null): Promise<Desfecho> {
  // The subscription comes before the request is sent, so that an alert raised at once, as for an
  // address without a scheme, is not missed.
  const [alerta, cancelar] = ProximoAlerta();
  return new Promise((resolver) => {
    void alerta.then((mensagem) => resolver({ Alerta: mensagem }));
    servico.ExecutarFuncionalidade(
      requisicao,
      (resposta, contexto, op, troca) => {
        // After a completion the alert listener would otherwise outlive this exchange and catch an
        // alert of a later one.
        cancelar();
        resolver({ Resposta: resposta, Contexto: contexto, Opcoes: op, Troca: troca });
      },
      'contexto da tela',
      opcoes,
    );
  });
}

/**
 * A decoder independent of the service's own encoding: "+" becomes a blank and %XX sequences are
 * read as UTF-8, as a standard form reader does.
 */
function Formulario(corpo: string): URLSearchParams {
  return new URLSearchParams(corpo);
}

describe('the request on the wire', () => {
  test('the body is funcionalidadeJson with the JSON text, unchanged at a standard form decoder', async () => {
    const { servico } = NovoServico();
    // Holds the characters a form gives a meaning to: a bare "&" would start another field, "+"
    // would turn into a blank and "%" would begin an escape. The accents, the Japanese text and
    // the emoji cover UTF-8 sequences of two, three and four bytes.
    const senha = 'a&b+c=d%e#f "g" \'h\' {i} çãé 日本 😀 ~!*()';
    const requisicao: Registro = {
      NomeFuncionalidade: 'AutentificarAppConta',
      Conta: { Login: 'joão', Senha: senha, Descricao: 'Padaria Pão & Cia' },
      UrlServico: 'http://servidor:81/App?x=1&y=2',
    };
    const desfecho = await Executar(servico, requisicao);
    expect(desfecho.Resposta).toEqual({ Ok: true });
    const [pedido] = recebidos;
    expect(pedido.Metodo).toBe('POST');
    expect(pedido.Caminho).toBe('/app/executarfuncionalidade');
    expect(pedido.Cabecalhos['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    expect(pedido.Corpo.startsWith('funcionalidadeJson=')).toBe(true);
    const campos = [...Formulario(pedido.Corpo).keys()];
    // An "&" left unescaped in the password or in the address would show up here as additional
    // keys.
    expect(campos).toEqual(['funcionalidadeJson']);
    const json = Formulario(pedido.Corpo).get('funcionalidadeJson')!;
    // The two texts agree, envelope included, because the service adds `Solicitacao` to the
    // caller's own record and this line stringifies it after the exchange.
    expect(json).toBe(JSON.stringify(requisicao));
    expect(JSON.parse(json).Conta.Senha).toBe(senha);
  });

  test('the envelope is added after the caller fields, in wire order, with Encode and the fixed user', async () => {
    const { servico } = NovoServico();
    const requisicao: Registro = { NomeFuncionalidade: 'ObterMenuAppConta', IdConta: 42 };
    const antes = Date.now();
    await Executar(servico, requisicao);
    const enviada = JSON.parse(Formulario(recebidos[0].Corpo).get('funcionalidadeJson')!);
    // JSON.parse keeps the order of the text for such keys, so this list checks the order on the
    // wire, which toMatchObject would not.
    expect(Object.keys(enviada)).toEqual(['NomeFuncionalidade', 'IdConta', 'Solicitacao']);
    const envelope = enviada.Solicitacao;
    expect(Object.keys(envelope)).toEqual([
      'CompactarInfo',
      'Usuario',
      'Identificador',
      'IdPessoa',
      'UsuarioLogin',
      'MaximoRegistrosPorSolicitacao',
      'NroPaginaAtual',
      'PosicaoRegistroInicial',
      'GeracaoInicial',
      'GerarSqlRowNum',
      'Informacoes',
      'Encode',
    ]);
    expect(envelope).toMatchObject({
      CompactarInfo: false,
      IdPessoa: 0,
      UsuarioLogin: 'AutentificarUsuario',
      MaximoRegistrosPorSolicitacao: 100,
      NroPaginaAtual: 1,
      PosicaoRegistroInicial: 1,
      GerarSqlRowNum: true,
      Informacoes: [],
      Encode: 'UTF8',
    });
    // Compared as text in order to fix the order of the user's fields as well as their values.
    expect(JSON.stringify(envelope.Usuario)).toBe('{"IdUsuario":0,"Nome":"Autentificar Usuario","Login":"AutentificarUsuario","IdIdioma":0}');
    expect(envelope.GeracaoInicial).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The envelope must be generated during this call; one millisecond of slack is allowed against
    // the time noted before it.
    expect(Date.parse(envelope.GeracaoInicial)).toBeGreaterThanOrEqual(antes - 1);
    // The caller's record keeps the envelope it was sent with.
    expect((requisicao.Solicitacao as Registro).Identificador).toBe(envelope.Identificador);
  });

  test("a request's own Solicitacao is sent as it is, in its place, with OrderBy copied and Encode added", async () => {
    const { servico } = NovoServico();
    const propria = ObtemNovaSolicitacao();
    // Differs from the 100 of a generated envelope, so a replaced `Solicitacao` would be noticed.
    propria.MaximoRegistrosPorSolicitacao = 100000;
    const requisicao: Registro = { NomeFuncionalidade: 'SincronizarAppNegocios', Solicitacao: propria, IdNegocio: 9101, OrderBy: 'Nome' };
    await Executar(servico, requisicao);
    const enviada = JSON.parse(Formulario(recebidos[0].Corpo).get('funcionalidadeJson')!);
    // `Solicitacao` keeps its second place here, whereas an envelope the service creates goes
    // after the caller's fields.
    expect(Object.keys(enviada)).toEqual(['NomeFuncionalidade', 'Solicitacao', 'IdNegocio', 'OrderBy']);
    expect(requisicao.Solicitacao).toBe(propria);
    expect(enviada.Solicitacao).toMatchObject({
      Identificador: propria.Identificador,
      MaximoRegistrosPorSolicitacao: 100000,
      OrderBy: 'Nome',
      Encode: 'UTF8',
    });
  });

  test('a service address with a trailing "/" is joined as it is', async () => {
    const { servico } = NovoServico(base + '/');
    await Executar(servico, { NomeFuncionalidade: 'ObterViewsApp' });
    // This call appends "/app/executarfuncionalidade" to the address untouched, hence the doubled
    // "/". ListarNegocios joins its path differently, as its own test shows.
    expect(recebidos[0].Caminho).toBe('//app/executarfuncionalidade');
  });
});

describe('exchanges', () => {
  test('two exchanges started one after the other complete in the order their answers arrive', async () => {
    const { servico } = NovoServico();
    responder = (pedido) => {
      const nome = JSON.parse(Formulario(pedido.Corpo).get('funcionalidadeJson')!).NomeFuncionalidade;
      // The theme is asked for first but held back for 300 ms, so the menu can overtake it; an
      // exchange that waited for the previous one would give the order reversed.
      return nome === 'ObterAppTemaConta' ? { Corpo: '{"TemaConta":{}}', Atraso: 300 } : { Corpo: '{"Opcoes":[]}' };
    };
    const ordem: string[] = [];
    await Promise.all([
      Executar(servico, { NomeFuncionalidade: 'ObterAppTemaConta' }).then(() => ordem.push('tema')),
      Executar(servico, { NomeFuncionalidade: 'ObterMenuAppConta' }).then(() => ordem.push('menu')),
    ]);
    expect(ordem).toEqual(['menu', 'tema']);
  });

  test('AbrirConexao drops the connections whose exchange has finished', async () => {
    const { servico } = NovoServico();
    // Becomes the release of the held answer on the next line. Until it is called the server does
    // not reply, so the first connection is still unfinished when counted.
    let soltar = () => {};
    const retida = new Promise<void>((resolver) => (soltar = resolver));
    responder = () => ({ Corpo: '{}', Retida: retida });
    const primeira = Executar(servico, { NomeFuncionalidade: 'A' });
    expect(servico.Conexoes).toHaveLength(1);
    soltar();
    await primeira;
    const nova = servico.AbrirConexao();
    // The finished connection is gone once another is opened, and the new one is already in the
    // list when AbrirConexao returns.
    expect(servico.Conexoes).toEqual([nova]);
  });

  test('the completion gets the context, the options and an exchange record that did not fail', async () => {
    const { servico } = NovoServico();
    const opcoes = { LevantarException: false, Marca: 1 };
    const desfecho = await Executar(servico, { NomeFuncionalidade: 'A' }, opcoes);
    expect(desfecho.Contexto).toBe('contexto da tela');
    // The same options object comes back, so a caller can recognise its call by a field of its own
    // such as `Marca`.
    expect(desfecho.Opcoes).toBe(opcoes);
    expect(desfecho.Troca).toEqual({ Falhou: false, TextoErro: '', Status: 200 });
  });

  test('a completion that throws is shown in an alert with the busy indicator hidden, never left unhandled', async () => {
    const rejeicoes: unknown[] = [];
    const anotar = (motivo: unknown) => rejeicoes.push(motivo);
    // Collects rejections nobody handled; the `finally` takes the listener off again so that it
    // does not gather those of later tests.
    process.on('unhandledRejection', anotar);
    try {
      const { servico, sessao } = NovoServico();
      // The list holds a null, so reading `Descricao` from its first element throws inside the
      // completion, after the exchange itself has succeeded.
      responder = () => ({ Corpo: '{"Opcoes":[null]}' });
      const [alerta] = ProximoAlerta();
      servico.ExecutarFuncionalidade({ NomeFuncionalidade: 'ObterMenuAppConta' }, (resposta) => {
        void ((resposta.Opcoes as Registro[])[0] as Registro).Descricao;
      });
      // The \S asks for some text after the title without fixing the error's wording, which
      // belongs to the JavaScript engine.
      expect(await alerta).toMatch(/^Erro ao tratar a resposta do serviço:\n\S/);
      expect(sessao.Ocultacoes).toBe(1);
      await ProximaVolta();
      expect(rejeicoes).toEqual([]);
      // One failure gives one alert: the error of the completion must not be reported again as a
      // failed exchange.
      expect(AlertasPendentes()).toHaveLength(1);
    } finally {
      process.off('unhandledRejection', anotar);
    }
  });

  test('"App" as the service address fails as a transport failure', async () => {
    const { servico, sessao } = NovoServico('App');
    const desfecho = await Executar(servico, { NomeFuncionalidade: 'ObterAppTemaConta' });
    // Status 0 puts the connection notice first and the details after it. The empty response text
    // is read as a null return, which supplies the line under "Mensagem:". As the status is not
    // 200, the raw text follows on a line of its own, and being empty it leaves the final line
    // break.
    expect(desfecho.Alerta).toBe(
      'Sem conexão com o serviço: o aparelho está sem rede, ou o serviço não respondeu.\n\n' +
        'ERRO [ServicoAplicacao]\n\n--- Detalhes ---\nUrl:\nApp/app/executarfuncionalidade\n\nFuncionalidade:\nObterAppTemaConta' +
        '\n\nStatus:\n0\n\nMensagem:\nNot Found - Retorno nulo\n',
    );
    expect(sessao.Ocultacoes).toBe(1);
    expect(recebidos).toHaveLength(0);
  });
});

describe('ListarNegocios and ListarUnico', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Keeps the debug lines off the test output and records them, since several tests check what
    // was logged.
    log = jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  // The counterpart of `Executar` for the list calls: it resolves with the answer or with the
  // alert's text, and `unico` chooses between the two methods.
  function Listar(servico: ServicoAplicacao, unico: boolean, ...argumentos: [Valor, Valor, Registro?]) {
    const [criterios, ordem, opcoes] = argumentos;
    return new Promise<{ Resposta?: Registro; Alerta?: string }>((resolver) => {
      const cancelar = AssinarAlertas(() => {
        if (AlertaAtual()) {
          cancelar();
          resolver({ Alerta: AlertaAtual()!.Mensagem });
        }
      });
      const completion = (resposta: Registro) => {
        cancelar();
        resolver({ Resposta: resposta });
      };
      if (unico) servico.ListarUnico('TabCliente', criterios, ordem, completion, null, opcoes);
      else servico.ListarNegocios('TabCliente', criterios, ordem, completion, null, opcoes);
    });
  }

  function Argumentos(pedido: PedidoRecebido) {
    // The list calls carry their JSON in `argumentosJson`, not in the `funcionalidadeJson` of
    // ExecutarFuncionalidade.
    return JSON.parse(Formulario(pedido.Corpo).get('argumentosJson')!);
  }

  test.each(['', '/'])('joins "app/listarnegocios" with one "/" to an address ending in %p', async (fim) => {
    const { servico } = NovoServico(base + fim);
    await Listar(servico, false, null, null);
    expect(recebidos[0].Caminho).toBe('/app/listarnegocios');
    expect(recebidos[0].Cabecalhos['content-type']).toBe('application/json; charset=UTF-8');
  });

  // A list goes through as it is, even its plain 'x'; a single Criterio is wrapped in a list; a
  // text becomes a `WhereLivre` criterion. The last row shows the order: the caller's criterion
  // first, then those of the options' `CriteriosColunas`.
  test.each<[string, Valor, Registro | undefined, Valor[]]>([
    ['empty criteria', null, undefined, []],
    ['a list, unchanged', [Criterio('A = 1'), 'x'], undefined, [{ WhereLivre: 'A = 1' }, 'x']],
    ['one Criterio', Criterio("Nome LIKE '%á%'"), undefined, [{ WhereLivre: "Nome LIKE '%á%'" }]],
    ['a text', 'Ativo = 1', { CriteriosColunas: [Criterio('B = 2')] }, [{ WhereLivre: 'Ativo = 1' }, { WhereLivre: 'B = 2' }]],
  ])('criteria: %s', async (_caso, criterios, opcoes, esperado) => {
    const { servico } = NovoServico();
    await Listar(servico, false, criterios, null, opcoes);
    expect(Argumentos(recebidos[0]).Criterios).toEqual(esperado);
  });

  test("the argument record's fields, the options' envelope and order, and the answer's Solicitacao moved into Lista", async () => {
    const { servico } = NovoServico();
    responder = () => ({ Corpo: '{"Lista":[{"IdCliente":1},{"IdCliente":2}],"Solicitacao":{"NroPaginaAtual":1}}' });
    const propria = ObtemNovaSolicitacao();
    // The order argument is empty, so the 'Nome' of the options is used; it is expected both
    // beside the criteria and inside the envelope.
    const { Resposta } = await Listar(servico, false, null, '', { Solicitacao: propria, OrderBy: 'Nome' });
    const argumentos = Argumentos(recebidos[0]);
    expect(Object.keys(argumentos)).toEqual(['NomeNegocio', 'Criterios', 'OrderBy', 'Solicitacao', 'TratarException']);
    expect(argumentos).toMatchObject({ NomeNegocio: 'TabCliente', OrderBy: 'Nome', TratarException: true });
    expect(argumentos.Solicitacao).toMatchObject({ Identificador: propria.Identificador, OrderBy: 'Nome', Encode: 'UTF8' });
    expect(Resposta!.Solicitacao).toBeUndefined();
    // The paging record ends up as a property of the array itself, so code given just the list can
    // still read it.
    expect((Resposta!.Lista as Registro).Solicitacao).toEqual({ NroPaginaAtual: 1 });
  });

  const SemRetorno = 'Não foi possível obter retorno em ServicoAplicacao [ListarNegocios]';
  const RespostaIlegivel =
    'O serviço respondeu com um conteúdo que não pôde ser lido. Tente de novo mais tarde; se continuar, avise o responsável pelo serviço.';

  test("a body that is not JSON keeps the parser's own message for the debug log only", async () => {
    const { servico } = NovoServico();
    responder = () => ({ Corpo: '<html>' });
    const desfecho = await Listar(servico, false, null, null);
    expect(desfecho.Alerta).not.toContain(ErroJson('<html>'));
    // The expected wording is taken from the running engine through `ErroJson`, because parser
    // messages differ between engines. Comparing the whole list also fixes the number of debug
    // lines at one.
    expect(log.mock.calls.map((chamada) => String(chamada[0]))).toEqual(['Erro ServicoAplicacao [ListarNegocios] ' + ErroJson('<html>')]);
  });

  // In the first row `MessagemUsuario` wins over `message`. An error the service reports is shown
  // bare, while an unreadable body gets the title and is the one case here that writes a debug
  // line. With `LevantarException` false the answer reaches the completion with its `Exception`
  // still in it.
  test.each<[string, string, Registro | undefined, string | Registro, boolean]>([
    ['an Exception record by its MessagemUsuario', '{"Exception":{"MessagemUsuario":"Sem acesso","message":"x"}}', undefined, 'Sem acesso', false],
    ['an Exception record by its message', '{"Exception":{"message":"Timeout no banco"}}', undefined, 'Timeout no banco', false],
    ['an Exception text', '{"Exception":"Negócio inexistente"}', undefined, 'Negócio inexistente', false],
    ['an empty answer', '', undefined, SemRetorno, false],
    ['the answer null', 'null', undefined, SemRetorno, false],
    ['a body that is not JSON, in plain words', '<html>', undefined, `Erro ServicoAplicacao [ListarNegocios]:${RespostaIlegivel}`, true],
    ['an Exception with LevantarException false', '{"Exception":"X","Lista":[]}', { LevantarException: false }, { Exception: 'X', Lista: [] }, false],
  ])('shows %s', async (_caso, corpo, opcoes, esperado, registrado) => {
    const { servico } = NovoServico();
    responder = () => ({ Corpo: corpo });
    const desfecho = await Listar(servico, false, null, null, opcoes);
    if (typeof esperado === 'string') expect(desfecho.Alerta).toBe(esperado);
    else expect(desfecho.Resposta).toEqual(esperado);
    expect(log.mock.calls.map((chamada) => String(chamada[0]).startsWith('Erro ServicoAplicacao [ListarNegocios] '))).toEqual(
      registrado ? [true] : [],
    );
  });

  test("a transport failure writes the debug line and shows the title followed by the error's message", async () => {
    // Opened and closed again just to obtain a local port where nothing listens, so that the
    // connection is refused.
    const fechado = createServer();
    await new Promise<void>((resolver) => fechado.listen(0, '127.0.0.1', resolver));
    const endereco = `http://127.0.0.1:${(fechado.address() as AddressInfo).port}`;
    await new Promise((resolver) => fechado.close(resolver));
    const { servico } = NovoServico(endereco);
    const { Alerta } = await Listar(servico, false, null, null);
    const [[linha]] = log.mock.calls as [string][];
    expect(linha).toMatch(/^Erro ServicoAplicacao \[ListarNegocios\] \S/);
    // What follows the title must be the same in both places; the slice also takes off the blank
    // that separates them in the debug line.
    expect(Alerta).toBe('Erro ServicoAplicacao [ListarNegocios]:' + linha.slice('Erro ServicoAplicacao [ListarNegocios] '.length));
    // In the user's words, not the engine's.
    expect(Alerta).toBe('Erro ServicoAplicacao [ListarNegocios]:' + FalhaConexao);
    expect(log).toHaveBeenCalledTimes(1);
  });

  test('an address without a scheme is a transport failure too', async () => {
    const { servico } = NovoServico('App');
    const { Alerta } = await Listar(servico, false, null, null);
    // The address is quoted after the path was joined, so the user sees what was actually tried.
    expect(Alerta).toBe('Erro ServicoAplicacao [ListarNegocios]:Endereço sem http:// ou https://: App/app/listarnegocios');
  });

  test('elements of the Lista that are not records are skipped', async () => {
    const { servico } = NovoServico();
    responder = () => ({ Corpo: '{"Lista":[null,{"IdCliente":7},3,"x",[],{"IdCliente":8}],"Solicitacao":{"NroPaginaAtual":1}}' });
    const { Resposta } = await Listar(servico, false, null, null);
    // Spreading copies the elements alone into a new array and leaves the `Solicitacao` property
    // behind, which the next line checks by itself.
    expect([...(Resposta!.Lista as Registro[])]).toEqual([{ IdCliente: 7 }, { IdCliente: 8 }]);
    expect((Resposta!.Lista as Registro).Solicitacao).toEqual({ NroPaginaAtual: 1 });
  });

  // The first record is meant, not the first element: null and 7 are passed over to reach
  // IdCliente 8. When the list is empty the completion gets the entire answer, `Total` included.
  test.each([
    ['{"Lista":[{"IdCliente":7},{"IdCliente":8}]}', { IdCliente: 7 }],
    ['{"Lista":[null,7,{"IdCliente":8}]}', { IdCliente: 8 }],
    ['{"Lista":[],"Total":0}', { Lista: [], Total: 0 }],
  ])('ListarUnico gives the first record of %s', async (corpo, esperado) => {
    const { servico } = NovoServico();
    responder = () => ({ Corpo: corpo });
    const { Resposta } = await Listar(servico, true, null, null);
    expect(Resposta).toEqual(esperado);
  });
});

function ErroJson(texto: string): string {
  try {
    JSON.parse(texto);
  } catch (erro) {
    return (erro as Error).message;
  }
  // Reached when the text given is valid JSON, so a badly chosen sample fails the test with a
  // clear reason.
  throw new Error('texto é JSON');
}

describe('TestarAPI', () => {
  test('without the developer settings it sends nothing and says which settings are missing', async () => {
    const { servico } = NovoServico();
    const [alerta] = ProximoAlerta();
    servico.TestarAPI(() => {});
    expect(await alerta).toContain('EXPO_PUBLIC_TESTE_API_CHAVE');
    // No connection is even opened, so the settings are checked before anything else is prepared.
    expect(servico.Conexoes).toHaveLength(0);
    expect(recebidos).toHaveLength(0);
  });

  test('sends the key and login in the address, hands Rows over and never logs the key', async () => {
    // The run of thirty "k" makes the key easy to find in a log, and the tail holds characters
    // that would break a query string if they were not escaped.
    const chave = 'k'.repeat(30) + '&=+%#çã12';
    responder = () => ({ Corpo: '{"Rows":[{"UF":"SP"}]}' });
    const log = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const { servico } = NovoServico(base, { ChaveAcesso: chave, Login: 'dev.joão' });
    const linhas = await new Promise<Valor>((resolver) => servico.TestarAPI(resolver));
    expect(linhas).toEqual([{ UF: 'SP' }]);
    const endereco = new URL(base + recebidos[0].Caminho);
    expect(recebidos[0].Metodo).toBe('GET');
    expect(endereco.pathname).toBe('/api/listar');
    // The parsed parameters must give back the key and the login exactly; their names and order
    // are checked too.
    expect([...endereco.searchParams]).toEqual([
      ['IdApi', '1'],
      ['chaveacesso', chave],
      ['login', 'dev.joão'],
    ]);
    expect(log).toHaveBeenCalledWith('Retorno de teste API: {"Rows":[{"UF":"SP"}]}');
    // Four letters are enough to search for, so a shortened or an escaped key would be found as
    // well as a whole one.
    expect(JSON.stringify(log.mock.calls)).not.toContain('kkkk');
    log.mockRestore();
  });

  test('a refused call is shown in the plain alert', async () => {
    responder = () => ({ Status: 403, Corpo: '{"Exception":"Chave de acesso ou login inválidos."}' });
    const { servico } = NovoServico(base, { ChaveAcesso: 'chave', Login: 'login' });
    const completion = jest.fn();
    const [alerta] = ProximoAlerta();
    servico.TestarAPI(completion);
    await alerta;
    // Leaves time for a second alert or a late completion, so that the two checks below cover the
    // whole outcome.
    await ProximaVolta();
    // The alert quotes the status and the body as received: TestarAPI does not pick the
    // `Exception` out of the JSON.
    expect(AlertasPendentes().map((a) => a.Mensagem)).toEqual(['Error: Status 403: {"Exception":"Chave de acesso ou login inválidos."}']);
    expect(completion).not.toHaveBeenCalled();
  });
});
