// The sample service as the app meets it: every call goes through the app's own client, and the
// answers are checked against the app's record types.
import type { ItemSincronizacao } from './contas';
import type { AppConta, AtributoNegocio, EsquemaNegocio, MenuOpcao, Registro, Tema, UsuarioSolicitacao, Valor } from '../src/common/Tipos';
import { Criterio, replaceAll, toSql } from '../src/common/Valores';
import { ServicoAplicacao, type TrocaServico } from '../src/service/ServicoAplicacao';
import { ObtemNovaSolicitacao, ObtemSolicitacaoPara } from '../src/service/Solicitacao';
import { IniciarServicoExemplo, type ChaveConta, type ServicoExemplo } from './servidor';

/**
 * Both are assigned in beforeAll, after the test tables have already been evaluated. Code that
 * reads them must therefore run inside a test or hook, or sit in a function called from one.
 */
let exemplo: ServicoExemplo;
let cliente: ServicoAplicacao;

// Port 0 lets the operating system pick a free port, so tests take addresses from `exemplo` and
// never assume one. The sizes matter to later assertions: 300 clients give five pages of 70, and
// 40 tells the volume list apart from the ordinary one.
beforeAll(async () => {
  exemplo = await IniciarServicoExemplo({
    porta: 0,
    portaOutroHost: 0,
    clientes: 300,
    clientesVolume: 40,
    api: { Chave: 'c'.repeat(39), Login: 'dev' },
  });
  // The app's real client, with no busy indicator to hide. Its address can only be set once the
  // service has started, because the port is unknown before.
  cliente = new ServicoAplicacao({ ObtemSolicitacao: (r) => ObtemSolicitacaoPara(r), HideBusy: () => {} });
  cliente.UrlServico = exemplo.Endereco;
});

// The promise is returned so that the runner waits for the service to close before it ends.
afterAll(() => exemplo.Fechar());

// All tests share one service, so what one leaves behind would reach the next: faults, received
// tasks, changed clients. The change test ends with 298 clients and a later one counts 300 again,
// which holds only because of this call.
afterEach(() => exemplo.Limpar());

/** One functionality call through the app's client; the exchange must not fail. */
function Chamar(requisicao: Registro): Promise<Registro> {
  // Turns the client's callback into a promise. `troca.Falhou` decides the outcome: a failed
  // exchange rejects with its error text, which is what the tests of refusals match with
  // `rejects.toThrow`.
  return new Promise((resolver, rejeitar) => {
    cliente.ExecutarFuncionalidade(
      requisicao,
      (resposta, _c, _o, troca: TrocaServico) => (troca.Falhou ? rejeitar(new Error(troca.TextoErro)) : resolver(resposta)),
      null,
      { LevantarException: false },
    );
  });
}

// The named members of an app record type (its index signature left out), so that a misspelt
// member fails to compile.
type Membros<T> = keyof { [K in keyof T as string extends K ? never : number extends K ? never : K]: unknown };
/**
 * Arrays get a name of their own, 'lista', because `typeof` reports them as 'object' and a list
 * could then not be told from a record.
 */
type TipoJs = 'string' | 'number' | 'boolean' | 'object' | 'lista';

/**
 * Checks the listed members by their JavaScript type and hands the same value back typed as T.
 * Members not listed are ignored. A missing one is seen as the text 'undefined' and fails: {
 * IdUsuario: 9 } against IdUsuario and Nome gives 'number' and 'undefined', not 'number' and
 * 'string'. A null member counts as 'object'.
 */
function Forma<T>(valor: unknown, forma: Partial<Record<Membros<T>, TipoJs>>): T {
  // `typeof null` is 'object' too, so null needs its own test; otherwise reading a member below
  // would throw instead of failing with a clear expectation.
  expect(typeof valor === 'object' && valor !== null).toBe(true);
  const registro = valor as Registro;
  const visto = Object.fromEntries(
    Object.keys(forma).map((membro) => {
      const v = registro[membro];
      return [membro, Array.isArray(v) ? 'lista' : typeof v];
    }),
  );
  expect(visto).toEqual(forma);
  return valor as T;
}

/**
 * The account record as a sign-in sends it. Only an omitted `senha` falls back to the account's
 * own; an empty string would be sent as given.
 */
function Conta(chave: ChaveConta, senha?: string): Registro {
  const c = exemplo.Conta(chave);
  return { Login: c.Login, Identificador: 'guid-do-aparelho', Descricao: '', UrlServico: c.UrlServico, Senha: senha ?? c.Senha };
}

/**
 * The outer UrlServico carries a trailing "/" on purpose: the tests check that it comes back
 * exactly as sent, while the account's own address comes back without it.
 */
async function Autentificar(chave: ChaveConta, senha?: string): Promise<Registro> {
  return Chamar({ NomeFuncionalidade: 'AutentificarAppConta', Conta: Conta(chave, senha), UrlServico: exemplo.Endereco + '/' });
}

describe('AutentificarAppConta', () => {
  // The three flags fill the `%p` places of the title in order. The 'pendente' row shows that
  // Valida false is not a refusal: the login succeeds and the full account is returned.
  test.each<[ChaveConta, boolean, boolean, boolean]>([
    ['web', true, false, false],
    ['menu', true, false, true],
    ['offline', true, true, false],
    ['pendente', false, false, false],
  ])('the %s account is accepted with Valida %p, AcessoOffline %p, AcessoMenuLocal %p', async (chave, valida, offline, menuLocal) => {
    const resposta = await Autentificar(chave);
    Forma<UsuarioSolicitacao>(resposta.Usuario, { IdUsuario: 'number', Nome: 'string', Login: 'string' });
    const conta = Forma<AppConta>(resposta.Conta, {
      IdConta: 'number',
      Login: 'string',
      Descricao: 'string',
      IdUsuario: 'number',
      IdTemaConta: 'number',
      Email: 'string',
      UrlServico: 'string',
      UrlMobile: 'string',
      Identificador: 'string',
      Ativa: 'boolean',
      Valida: 'boolean',
      AcessoOffline: 'boolean',
      AcessoMenuLocal: 'boolean',
      DataCadastro: 'string',
      Grupos: 'lista',
    });
    // The request carried the password inside Conta, so an answer built by copying that record
    // would give it back.
    expect(conta).not.toHaveProperty('Senha');
    // Values that depend on the account or on the running service are compared here; the call
    // above checks only types. The device's Identificador must return as sent.
    expect(conta).toMatchObject({
      IdConta: exemplo.Conta(chave).IdConta,
      Valida: valida,
      AcessoOffline: offline,
      AcessoMenuLocal: menuLocal,
      UrlServico: exemplo.Endereco,
      UrlMobile: exemplo.UrlMobile,
      Identificador: 'guid-do-aparelho',
    });
    expect(resposta.UrlServico).toBe(exemplo.Endereco + '/');
  });

  test('a login typed with other letter case and blanks is accepted; the description typed is kept', async () => {
    const c = exemplo.Conta('web');
    // The record is written by hand, without `Conta()`, because that helper sends the stored login
    // and an empty description, and both are what this case varies.
    const resposta = await Chamar({
      NomeFuncionalidade: 'AutentificarAppConta',
      Conta: { Login: ` ${c.Login.toUpperCase()} `, Senha: c.Senha, Descricao: 'Minha conta' },
      UrlServico: c.UrlServico,
    });
    expect((resposta.Conta as AppConta).Descricao).toBe('Minha conta');
  });

  // The third column holds functions because the table is evaluated while tests are collected,
  // before beforeAll has assigned `exemplo`. Calling `exemplo.Conta` directly in a row would fail
  // at that point.
  test.each<[string, ChaveConta, () => string]>([
    ['a wrong password', 'web', () => exemplo.Conta('web').Senha + 'x'],
    ['the password of another account', 'menu', () => exemplo.Conta('web').Senha],
    ['the offline password without its "+"', 'offline', () => exemplo.Conta('offline').Senha.replace('+', '')],
  ])('%s is refused with a Mensagem and without echoing it', async (_caso, chave, senha) => {
    // The whole answer is compared, so an extra member, such as a Conta or the password tried,
    // would fail the test as surely as a wrong message.
    const resposta = await Autentificar(chave, senha());
    expect(resposta).toEqual({ Usuario: null, Mensagem: 'Login ou senha inválidos.', UrlServico: exemplo.Endereco + '/' });
  });

  test('no answer or kept call carries a password', async () => {
    await Autentificar('offline');
    // The call log is searched as one JSON text, so a password at any depth is found. The first
    // expectation proves that the sign-in was logged; without it the negative one would also pass
    // on an empty log. The search is literal, so it suits passwords without quotes or backslashes,
    // which JSON escapes.
    const chamadas = JSON.stringify(exemplo.Chamadas());
    expect(chamadas).toContain('AutentificarAppConta');
    expect(chamadas).not.toContain(exemplo.Conta('offline').Senha);
    // The same log is read through the control route, since that answer is built separately from
    // the in-process call and needs its own check.
    const porHttp = await (await fetch(exemplo.Endereco + '/_teste/chamadas')).text();
    expect(porHttp).not.toContain('Rota&Sul');
  });
});

describe('themes and menus', () => {
  test.each<[ChaveConta, string]>([
    ['web', '#1d3557'],
    ['menu', '#b71c1c'],
    ['offline', '#1b5e20'],
    ['pendente', '#37474f'],
  ])('the %s account has its theme (background %s)', async (chave, fundo) => {
    // The theme id comes from the sign-in answer, not from the table, so the test covers the link
    // between account and theme as well as the theme itself.
    const { Conta: conta } = await Autentificar(chave);
    const resposta = await Chamar({ NomeFuncionalidade: 'ObterAppTemaConta', IdTemaConta: (conta as AppConta).IdTemaConta });
    const tema = Forma<Tema>(resposta.TemaConta, {
      CorFundoBotaoPrimary: 'string',
      CorFundo: 'string',
      CorFundoHeader: 'string',
      CorDestaque: 'string',
      CorFonte: 'string',
      IdTemaConta: 'number',
    });
    expect(tema.CorFundo).toBe(fundo);
  });

  test('an unknown theme gives an answer without TemaConta', async () => {
    // The answer must be an empty record: a TemaConta of null would fail here, so callers can test
    // for the member's presence.
    expect(await Chamar({ NomeFuncionalidade: 'ObterAppTemaConta', IdTemaConta: 99 })).toEqual({});
  });

  test('the native menu has every kind of option, with varied display fields', async () => {
    const { Opcoes } = await Chamar({ NomeFuncionalidade: 'ObterMenuAppConta', IdConta: 102 });
    const opcoes = (Opcoes as unknown[]).map((o) =>
      Forma<MenuOpcao>(o, { IdMenuOpcao: 'number', Descricao: 'string', Ordem: 'number', ColumnSpan: 'number' }),
    );
    // Argumentos is JSON text and some options have none. The type test comes first because
    // parsing undefined would throw; any text that is present must be valid JSON.
    const mobile = (o: MenuOpcao) => typeof o.Argumentos === 'string' && JSON.parse(o.Argumentos).IsMobile === true;
    // This and the next four lines each ask for one kind of option: a document without arguments,
    // an environment, and mobile options opened through a view, a page or an action. Removing the
    // last option of a kind from the menu fails the matching line.
    expect(opcoes.some((o) => Number(o.IdDocumento) > 0 && o.Argumentos === undefined)).toBe(true);
    expect(opcoes.some((o) => Number(o.IdAmbiente) > 0)).toBe(true);
    expect(opcoes.some((o) => mobile(o) && o.ViewName && !o.Action)).toBe(true);
    expect(opcoes.some((o) => mobile(o) && o.PageName)).toBe(true);
    expect(opcoes.some((o) => mobile(o) && o.Action)).toBe(true);
    // Action takes precedence and ViewName is used only when Action is null or undefined.
    // `arrayContaining` accepts other options and any order.
    expect(opcoes.map((o) => o.Action ?? o.ViewName)).toEqual(expect.arrayContaining(['ConsultaTabCliente', 'Sincronizar', 'TestesDev']));
    // Comparing sets demands exactly these spans, so an option with a new ColumnSpan needs this
    // list changed too. Zero is among them, so a consumer has to cope with an option that has no
    // width of its own.
    expect(new Set(opcoes.map((o) => o.ColumnSpan))).toEqual(new Set([0, 4, 6, 12, 24]));
    // The options must arrive in an order other than their Ordem, which leaves sorting to the
    // receiver. The comparison is numeric because the default sort compares text and would put 10
    // before 9.
    expect(opcoes.map((o) => o.Ordem)).not.toEqual([...opcoes.map((o) => o.Ordem as number)].sort((a, b) => a - b));
    expect(opcoes.some((o) => o.TamanhoFonte === 0) && opcoes.some((o) => Number(o.TamanhoFonte) > 0)).toBe(true);
    expect(opcoes.some((o) => o.CorFundo) && opcoes.some((o) => o.CorFonte)).toBe(true);
  });

  test('an account without a native menu gets an empty list; an unknown one an Exception', async () => {
    // Having no native menu is an ordinary, empty result, whereas an unknown account is an error.
    // The two must stay distinguishable to the caller.
    expect(await Chamar({ NomeFuncionalidade: 'ObterMenuAppConta', IdConta: 101 })).toEqual({ Opcoes: [] });
    await expect(Chamar({ NomeFuncionalidade: 'ObterMenuAppConta', IdConta: 999 })).rejects.toThrow('Conta 999 não encontrada');
  });
});

type Item = ItemSincronizacao;

describe('synchronisation', () => {
  // Signs in first and passes on the account record it received, as the synchronisation needs its
  // ids. Both the record and the groups are returned because later downloads use them together.
  async function Grupos(chave: ChaveConta) {
    const { Conta: conta } = await Autentificar(chave);
    return { conta: conta as AppConta, resposta: await Chamar({ NomeFuncionalidade: 'BuscarAppItensSincronizacao', Conta: conta }) };
  }

  // The criteria and envelope exactly as the synchronisation screen builds them.
  function Sincronizar(conta: AppConta, item: Item, maximo = 100000, pagina = 1): Promise<Registro> {
    // An item without a restriction sends an empty list, which asks for all rows. Otherwise the
    // placeholders are replaced by this account's ids before sending; the service is given
    // finished criteria, not bracketed names.
    const criterios: Valor[] = [];
    if (item.CriterioRestricao) {
      const texto = replaceAll(replaceAll(item.CriterioRestricao, '[IdUsuario]', toSql(conta.IdUsuario)), '[IdConta]', toSql(conta.IdConta));
      criterios.push(Criterio(texto));
    }
    // The starting position counts from 1, not 0: page 3 of 70 starts at (3 - 1) * 70 + 1 = 141.
    // With the default maximum of 100000 the lists used here fit in one page.
    const solicitacao = ObtemNovaSolicitacao();
    solicitacao.MaximoRegistrosPorSolicitacao = maximo;
    solicitacao.NroPaginaAtual = pagina;
    solicitacao.PosicaoRegistroInicial = (pagina - 1) * maximo + 1;
    return Chamar({
      NomeFuncionalidade: 'SincronizarAppNegocios',
      Conta: conta,
      IdNegocio: item.IdNegocio,
      IdConexao: item.IdConexao,
      Criterios: criterios,
      OrderBy: item.OrderBy,
      ObterEsquemaNegocio: true,
      Solicitacao: solicitacao,
    });
  }

  test('the offline account gets its groups with items, and its account record', async () => {
    const { resposta } = await Grupos('offline');
    const grupos = resposta.Grupos as Registro[];
    // The last group is empty on purpose of the data: a group without items is a valid answer, and
    // loops over items must accept it. The other two add up to the seven names listed below.
    expect(grupos.map((g) => (g.Itens as unknown[]).length)).toEqual([4, 3, 0]);
    for (const grupo of grupos) {
      expect(grupo).toMatchObject({ IdGrupoSincronizacao: expect.any(Number), Descricao: expect.any(String) });
      for (const item of grupo.Itens as Registro[]) {
        expect(item).toMatchObject({ IdGrupoSincItem: expect.any(Number), IdNegocio: expect.any(Number), NomeNegocio: expect.any(String) });
      }
    }
    const nomes = grupos.flatMap((g) => (g.Itens as Item[]).map((i) => i.NomeNegocio));
    // Array equality also fixes the order, first by group and then by item within the group.
    expect(nomes).toEqual(['AppTemaConta', 'AppMenuOpcao', 'AppMenuOpcaoPerm', 'AppCicloSincMenu', 'EsquemaNegocio', 'TabCliente', 'PrjTarefa']);
    // Items without a criterion do no harm here, because `join` writes undefined as empty text.
    const criterios = grupos.flatMap((g) => (g.Itens as Item[]).map((i) => i.CriterioRestricao)).join(' ');
    expect(criterios).toContain('[IdUsuario]');
    expect(criterios).toContain('[IdConta]');
    Forma<AppConta>(resposta.Conta, {
      Valida: 'boolean',
      Grupos: 'lista',
      Restricoes: 'lista',
      AcessoOffline: 'boolean',
      UrlMobile: 'string',
      Descricao: 'string',
      IdTemaConta: 'number',
      Email: 'string',
      Ativa: 'boolean',
    });
  });

  // Having groups and being valid are independent: 'web' is valid with none. For 'pendente' the
  // synchronisation answer repeats the Valida false of its sign-in.
  test.each<[ChaveConta, number, boolean]>([
    ['web', 0, true],
    ['menu', 1, true],
    ['pendente', 0, false],
  ])('the %s account gets %p groups and Valida %p', async (chave, quantos, valida) => {
    const { resposta } = await Grupos(chave);
    expect((resposta.Grupos as unknown[]).length).toBe(quantos);
    expect((resposta.Conta as AppConta).Valida).toBe(valida);
  });

  test('every item of the offline account downloads a list shaped by its schema', async () => {
    const { conta, resposta } = await Grupos('offline');
    // Items run one after another, each with its own criteria and order. A failure therefore stops
    // at the first list that does not match its schema.
    for (const item of (resposta.Grupos as Registro[]).flatMap((g) => g.Itens as Item[])) {
      const { ListaNegocios } = await Sincronizar(conta, item);
      const lista = ListaNegocios as Registro;
      expect(lista.NomeNegocio).toBe(item.NomeNegocio);
      const esquema = Forma<EsquemaNegocio>(lista.EsquemaNegocio, {
        Atributos: 'lista',
        NomeNegocio: 'string',
        NomeTabela: 'string',
        IdNegocio: 'number',
        TipoNegocio: 'string',
        TypeName: 'string',
      });
      const atributos = esquema.Atributos!.map((a) =>
        Forma<AtributoNegocio>(a, { NomePropriedade: 'string', NomeColuna: 'string', TypeValor: 'string', ChavePrimaria: 'boolean' }),
      );
      // Exactly one key column per list: none would leave rows without identity, and a second
      // would make the key composite.
      expect(atributos.filter((a) => a.ChavePrimaria)).toHaveLength(1);
      for (const a of atributos) {
        // Only these four type names may appear, and property names must be plain identifiers:
        // 'UFCliente' passes, while a name with a blank, an accent or a leading digit fails.
        expect(['Decimal', 'String', 'Boolean', 'DateTime']).toContain(a.TypeValor);
        expect(a.NomePropriedade).toMatch(/^[A-Za-z_][A-Za-z0-9_]*$/);
      }
      // Rows may not carry a member that the schema lacks, though a row may omit one. This is why
      // VersaoAlteracao, which is stamped on each client, has to be declared as a column even
      // though it is not stored. The filter leaves the offending names in the failure message.
      const nomes = new Set(atributos.map((a) => a.NomePropriedade));
      const linhas = lista.Lista as Registro[];
      // An empty list would pass the loop below without checking anything.
      expect(linhas.length).toBeGreaterThan(0);
      for (const linha of linhas) expect(Object.keys(linha).filter((k) => !nomes.has(k))).toEqual([]);
    }
  });

  test('a list is paged from its PosicaoRegistroInicial, made whole before it leaves is the same, and a service told to ignore paging sends its first page again', async () => {
    const { conta, resposta } = await Grupos('offline');
    const item = (resposta.Grupos as Registro[]).flatMap((g) => g.Itens as Item[]).find((i) => i.NomeNegocio === 'TabCliente')!;
    // The page number becomes a starting position in the envelope: 1, 71, 141, 211 and 281 for the
    // five pages.
    const pagina = async (n: number) => ((await Sincronizar(conta, item, 70, n)).ListaNegocios as Registro).Lista as Registro[];
    const paginas = [await pagina(1), await pagina(2), await pagina(3), await pagina(4), await pagina(5)];
    // 300 clients in pages of 70 make four full pages (280 rows) and a last one of 20.
    expect(paginas.map((p) => p.length)).toEqual([70, 70, 70, 70, 20]);
    const inteira = ((await Sincronizar(conta, item)).ListaNegocios as Registro).Lista;
    // Joined pages must equal the single download, so no row is repeated or skipped at a page
    // border. That holds only while the order is the same on every request.
    expect(paginas.flat()).toEqual(inteira);
    // Made whole before it leaves, the answer is the same.
    exemplo.DefinirFalha('SincronizarAppNegocios', { Tipo: 'RespostaInteira' });
    expect(((await Sincronizar(conta, item)).ListaNegocios as Registro).Lista).toEqual(inteira);
    exemplo.DefinirFalha('SincronizarAppNegocios', { Tipo: 'IgnorarPaginas' });
    // Position 141 is requested, yet the rows of page 1 come back. A client that pages until it
    // gets a short page would never finish against such a service.
    expect(await pagina(3)).toEqual(paginas[0]);
  });

  test('the clients answer with a mark, and the change criterion after the control route gives the changed rows and the keys removed', async () => {
    const { conta, resposta } = await Grupos('offline');
    const item = (resposta.Grupos as Registro[]).flatMap((g) => g.Itens as Item[]).find((i) => i.NomeNegocio === 'TabCliente')!;
    // The full download comes first because its mark is the point from which later changes are
    // counted.
    const inteira = (await Sincronizar(conta, item)).ListaNegocios as Registro;
    const marca = String(inteira.MarcaSincronizacao);
    // The mark is a clock reading written as digits. It is kept as text here and turned into a
    // number only to compare it.
    expect(marca).toMatch(/^\d+$/);
    // A download without a change criterion reports no removed keys: the receiver has no earlier
    // state to remove them from.
    expect(inteira.ChavesRemovidas).toBeUndefined();
    // With 300 clients, changing 4 steps by 75 and touches rows 0, 75, 150 and 225. Removing 2
    // steps by 150 from row 299 - 75 = 224, then takes row 74. The two sets do not meet, so the
    // counts below are exactly 4 and 2; other numbers here could make them overlap.
    const alterada = await fetch(exemplo.Endereco + '/_teste/alterar-clientes', { method: 'POST', body: JSON.stringify({ Alterar: 4, Remover: 2 }) });
    expect(alterada.status).toBe(200);
    // The item supplies the criterion's text with a placeholder for the last mark, so the test
    // does not need to know which column holds the version.
    const criterio = replaceAll(String(item.CriterioSincInteligente), '[UltimaSincronizacao]', toSql(marca));
    const solicitacao = ObtemNovaSolicitacao();
    solicitacao.MaximoRegistrosPorSolicitacao = 100000;
    const { ListaNegocios } = await Chamar({
      NomeFuncionalidade: 'SincronizarAppNegocios',
      Conta: conta,
      IdNegocio: item.IdNegocio,
      Criterios: [Criterio(criterio)],
      OrderBy: item.OrderBy,
      Solicitacao: solicitacao,
    });
    const mudancas = ListaNegocios as Registro;
    // With a single matcher, `arrayContaining` asks for at least one renamed client; the two
    // lengths below fix how many rows changed and how many went.
    expect((mudancas.Lista as Registro[]).map((c) => String(c.Nome))).toEqual(expect.arrayContaining([expect.stringMatching(/ \(alterado \d+\)$/)]));
    expect(mudancas.Lista).toHaveLength(4);
    expect(mudancas.ChavesRemovidas).toHaveLength(2);
    // The clock advances by at least 1 on each change, even within the same millisecond, so the
    // new mark is strictly greater than the old one.
    expect(Number(mudancas.MarcaSincronizacao)).toBeGreaterThan(Number(marca));
    // A fresh full download confirms that the removals were real and not just reported: 300 - 2 =
    // 298 rows, none with a removed key.
    const agora = ((await Sincronizar(conta, item)).ListaNegocios as Registro).Lista as Registro[];
    expect(agora).toHaveLength(298);
    expect(agora.filter((c) => (mudancas.ChavesRemovidas as number[]).includes(Number(c.IdCliente)))).toEqual([]);
  });

  test('the criteria and orders the app sends are applied', async () => {
    const { conta, resposta } = await Grupos('offline');
    // Items are indexed by name, which works because each name occurs once in this account's
    // groups; with a duplicate the later item would replace the earlier.
    const itens = Object.fromEntries((resposta.Grupos as Registro[]).flatMap((g) => g.Itens as Item[]).map((i) => [i.NomeNegocio, i]));
    const lista = async (nome: string, maximo?: number) =>
      ((await Sincronizar(conta, itens[nome], maximo)).ListaNegocios as Registro).Lista as Registro[];

    const tarefas = await lista('PrjTarefa');
    expect(tarefas.length).toBeGreaterThan(5);
    // 9 and 103 are the ids put in place of the criterion's placeholders. The length check above
    // matters because `every` is true for an empty list.
    expect(tarefas.every((t) => t.IdUsuario === 9 && t.IdConta === 103)).toBe(true);
    const previsoes = tarefas.map((t) => String(t.DataPrevisao));
    // Dates are compared as text, which is right only for a form whose text order is time order,
    // such as ISO. The copy keeps `sort` and `reverse` from changing the list under test.
    expect(previsoes).toEqual([...previsoes].sort().reverse());

    const permissoes = await lista('AppMenuOpcaoPerm');
    // The restriction lets through the account's own permissions and those with IdConta 0, and
    // nothing else.
    expect(new Set(permissoes.map((p) => p.IdConta))).toEqual(new Set([103, 0]));

    const clientes = await lista('TabCliente');
    expect(clientes).toHaveLength(300);
    const nomes = clientes.map((c) => String(c.Nome));
    // The expected order ignores case and accents and reads digits as numbers, so 2 comes before
    // 10. Names that tie under these rules keep their place because the sort is stable, so ties
    // cannot fail the test.
    expect(nomes).toEqual([...nomes].sort(new Intl.Collator('pt-BR', { sensitivity: 'base', numeric: true }).compare));
    // Without an accented name in the data, the order above would not show whether accents are
    // handled.
    expect(nomes.some((n) => /[ãáâçéêíóôõú]/i.test(n))).toBe(true);

    expect(await lista('TabCliente', 25)).toHaveLength(25);

    const esquemas = await lista('EsquemaNegocio');
    // This `cliente` hides the shared client only within this test; `Chamar` still uses the outer
    // one. The search by table finds one row, since the schema list leaves out the second client
    // definition.
    const cliente = esquemas.find((e) => e.NomeTabela === 'TabCliente')!;
    const atributos = JSON.parse(String(cliente.Atributos)) as AtributoNegocio[];
    // The attributes are JSON text inside the row and must be parsed. 'UFCliente' is split before
    // the last capital that starts a word, giving 'UF_Cliente' and then 'UF_CLIENTE'. A column
    // that is not stored has an empty NomeColuna.
    expect(atributos.find((a) => a.NomePropriedade === 'UFCliente')?.NomeColuna).toBe('UF_CLIENTE');
    expect(atributos.find((a) => a.NomePropriedade === 'DescricaoCompleta')?.NomeColuna).toBe('');
  });

  // In order: a second statement after the criterion, an OR between comparisons, a subquery, and a
  // text whose quote is never closed.
  test.each(["IdConta = '103'; DROP TABLE TabCliente", "Nome = 'x' OR 1 = 1", 'IdConta = (SELECT 1)', "Nome = 'sem fim"])(
    'a criterion outside the subset it reads is refused, never run: %p',
    async (texto) => {
      const { conta } = await Grupos('offline');
      const pedido = Chamar({ NomeFuncionalidade: 'SincronizarAppNegocios', Conta: conta, IdNegocio: 9101, Criterios: [Criterio(texto)] });
      await expect(pedido).rejects.toThrow('Critério não suportado pelo serviço de exemplo');
    },
  );

  test('tasks sent are kept for tests and join the next download of PrjTarefa', async () => {
    const { conta } = await Grupos('offline');
    const tarefas = [
      { IdTarefa: -1, IdTarefaLocal: -1, IdCliente: 3, Descricao: 'Visita à Padaria São João', DataCadastro: '2024-07-01T03:00:00.000Z' },
      { IdTarefa: -2, IdTarefaLocal: -2, IdCliente: 4, Descricao: 'Cobrança', DataCadastro: '2024-07-02T03:00:00.000Z' },
    ];
    expect(await Chamar({ NomeFuncionalidade: 'SincronizarAppPrjTarefas', Conta: conta, Tarefas: tarefas })).toEqual({ Recebidas: 2 });
    // Each task is kept as it was sent, with only the sending account's id added.
    expect(exemplo.TarefasRecebidas()).toEqual(tarefas.map((t) => ({ ...t, IdContaEnvio: 103 })));
    const porHttp = (await (await fetch(exemplo.Endereco + '/_teste/tarefas')).json()) as Registro;
    expect(porHttp.Tarefas).toEqual(exemplo.TarefasRecebidas());
    // The tasks were sent without IdUsuario or IdConta, so they can match these criteria only if
    // the service fills both in from the sending account.
    const { ListaNegocios } = await Chamar({
      NomeFuncionalidade: 'SincronizarAppNegocios',
      Conta: conta,
      IdNegocio: 9102,
      Criterios: [Criterio("IdUsuario = '9' AND IdConta = '103'")],
      OrderBy: '',
    });
    // They are found by IdTarefaLocal because the negative IdTarefa they were sent with has been
    // replaced by a positive one.
    const recebidas = ((ListaNegocios as Registro).Lista as Registro[]).filter((t) => t.IdTarefaLocal === -1 || t.IdTarefaLocal === -2);
    expect(recebidas.map((t) => [Number(t.IdTarefa) > 0, t.SituacaoTarefa])).toEqual([
      [true, 'Recebida'],
      [true, 'Recebida'],
    ]);
  });

  test('a new task sent again with the same IdTarefaLocal is a repeat: one row, the second reception marked', async () => {
    const { conta } = await Grupos('offline');
    const tarefa = { IdTarefa: -1, IdTarefaLocal: 41, IdCliente: 3, Descricao: 'Visita', DataCadastro: '2024-07-01T03:00:00.000Z' };
    const sem = { ...tarefa, IdTarefaLocal: 0 };
    // Both rounds send the same pair: a task with local number 41 and its twin with 0.
    for (let vez = 0; vez < 2; vez++) await Chamar({ NomeFuncionalidade: 'SincronizarAppPrjTarefas', Conta: conta, Tarefas: [tarefa, sem] });
    // The log keeps all four receptions in order, and only the second 41 is marked. Repetida is
    // absent on first receptions, hence the default of false.
    expect(exemplo.TarefasRecebidas().map((t) => [t.IdTarefaLocal, t.Repetida ?? false])).toEqual([
      [41, false],
      [0, false],
      [41, true],
      [0, false],
    ]);
    const { ListaNegocios } = await Chamar({ NomeFuncionalidade: 'SincronizarAppNegocios', Conta: conta, IdNegocio: 9102, OrderBy: '' });
    const linhas = (ListaNegocios as Registro).Lista as Registro[];
    // Without a local number a task cannot be recognised: each reception makes its row.
    expect(linhas.filter((t) => t.Descricao === 'Visita').map((t) => t.IdTarefaLocal)).toEqual([41, 0, 0]);
  });

  test('the offline account has tasks waiting to be sent back; once sent, they are received in place', async () => {
    const { conta } = await Grupos('offline');
    // Downloads by account alone, without the user, and is called before and after sending so that
    // the two states can be compared.
    const baixar = async () =>
      (
        (
          await Chamar({
            NomeFuncionalidade: 'SincronizarAppNegocios',
            Conta: conta,
            IdNegocio: 9102,
            Criterios: [Criterio("IdConta = '103'")],
            OrderBy: '',
          })
        ).ListaNegocios as Registro
      ).Lista as Registro[];
    const antes = await baixar();
    const pendentes = antes.filter((t) => t.SituacaoTarefa === 'EnviarServidor');
    expect(pendentes).toHaveLength(2);
    // The tasks go back with the IdTarefa they were downloaded with, which is how the service
    // finds the rows to update.
    await Chamar({
      NomeFuncionalidade: 'SincronizarAppPrjTarefas',
      Conta: conta,
      Tarefas: pendentes.map((t) => ({ ...t, Descricao: 'Alterada no celular' })),
    });
    const depois = await baixar();
    // An unchanged count shows that the rows were updated and that no copies were added.
    expect(depois).toHaveLength(antes.length);
    expect(depois.filter((t) => pendentes.some((p) => p.IdTarefa === t.IdTarefa)).map((t) => [t.SituacaoTarefa, t.Descricao])).toEqual([
      ['Recebida', 'Alterada no celular'],
      ['Recebida', 'Alterada no celular'],
    ]);
  });

  test("the volume account's clients are a list of their own, with the clients' schema", async () => {
    const { Conta: conta } = await Autentificar('volume');
    const { ListaNegocios } = await Chamar({
      NomeFuncionalidade: 'SincronizarAppNegocios',
      Conta: conta,
      IdNegocio: 9103,
      ObterEsquemaNegocio: true,
      OrderBy: '',
    });
    const lista = ListaNegocios as Registro;
    expect(lista.NomeNegocio).toBe('TabCliente');
    // The schema borrows the clients' columns but keeps its own id, 9103. The name is the same for
    // both lists, so only the id tells them apart.
    expect((lista.EsquemaNegocio as EsquemaNegocio).IdNegocio).toBe(9103);
    expect((lista.EsquemaNegocio as EsquemaNegocio).Atributos!.map((a) => a.NomePropriedade)).toContain('UFCliente');
    // 40 is the volume size set at the start; getting 300 would mean that the ordinary client list
    // had answered.
    expect(lista.Lista).toHaveLength(40);

    // Its local menu offers "Clientes", the way to that list.
    const grupos = await Grupos('volume');
    const item = (grupos.resposta.Grupos as Registro[]).flatMap((g) => g.Itens as Item[]).find((i) => i.NomeNegocio === 'AppMenuOpcaoPerm')!;
    const permissoes = ((await Sincronizar(grupos.conta, item)).ListaNegocios as Registro).Lista as Registro[];
    // Rows with IdConta 0 are also downloaded, so the list is narrowed to this account before it
    // is compared.
    expect(permissoes.filter((p) => p.IdConta === grupos.conta.IdConta).map((p) => p.IdMenuOpcao)).toEqual([301]);
  });

  test('ObterViewsApp answers, and an unknown functionality is an Exception', async () => {
    await expect(Chamar({ NomeFuncionalidade: 'ObterViewsApp', Conta: {} })).resolves.toHaveProperty('Views');
    await expect(Chamar({ NomeFuncionalidade: 'Inexistente' })).rejects.toThrow('Funcionalidade "Inexistente" não existe');
  });
});

describe('the other addresses of the service', () => {
  test('a service address typed with a trailing "/" still reaches the functionalities', async () => {
    const comBarra = new ServicoAplicacao({ ObtemSolicitacao: (r) => ObtemSolicitacaoPara(r), HideBusy: () => {} });
    comBarra.UrlServico = exemplo.Endereco + '/';
    // Only success is handled: a failed exchange shows up as a missing TemaConta on the next line,
    // not as a rejection.
    const resposta = await new Promise<Registro>((resolver) =>
      comBarra.ExecutarFuncionalidade({ NomeFuncionalidade: 'ObterAppTemaConta', IdTemaConta: 3 }, resolver),
    );
    expect((resposta.TemaConta as Tema).CorFundo).toBe('#1b5e20');
  });

  test('app/listarnegocios lists through the client, with criteria and the envelope sent back', async () => {
    const resposta = await new Promise<Registro>((resolver) =>
      cliente.ListarNegocios('TabCliente', "UFCliente = 'SP'", 'IdCliente DESC', resolver, null, { Solicitacao: ObtemNovaSolicitacao() }),
    );
    // The list is an array that also has a named member, Solicitacao. JSON arrays cannot carry
    // one, so the client attaches it after reading the answer.
    const lista = resposta.Lista as Registro[] & Registro;
    // Checked first because `every` accepts an empty list. The order check compares just the first
    // and last rows and needs at least two.
    expect(lista.length).toBeGreaterThan(0);
    expect(lista.every((c) => c.UFCliente === 'SP')).toBe(true);
    expect(Number(lista[0].IdCliente)).toBeGreaterThan(Number(lista[lista.length - 1].IdCliente));
    expect(lista.Solicitacao).toMatchObject({ Encode: 'UTF8' });
  });

  test.each([
    [{ Chave: 'c'.repeat(39), Login: 'dev' }, 200, 'Rows'],
    [{ Chave: 'errada', Login: 'dev' }, 403, 'Chave de acesso ou login inválidos.'],
  ])('/api/listar with %p answers %p', async (credenciais, status, conteudo) => {
    // The values go into the query unencoded, so the table must use characters that need no
    // escaping. The accepted key is the one given to the service at start.
    const url = `${exemplo.Endereco}/api/listar?IdApi=1&chaveacesso=${credenciais.Chave}&login=${credenciais.Login}`;
    const resposta = await fetch(url);
    expect(resposta.status).toBe(status);
    const texto = await resposta.text();
    expect(texto).toContain(conteudo);
    // Neither answer may repeat the key it was sent, whether right or wrong.
    expect(texto).not.toContain(credenciais.Chave);
  });

  test('a preflight is answered and every answer may be read from another origin', async () => {
    // A browser sends these headers by itself before a cross-origin JSON post; here they are
    // written by hand. The allowed headers in the answer must match the one requested.
    const preflight = await fetch(exemplo.Endereco + '/app/listarnegocios', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('content-type');
    // A body that is no valid call must still be answered with the cross-origin header. Without it
    // a browser would hide the 400 from the app and report only a network failure.
    const resposta = await fetch(exemplo.Endereco + '/app/executarfuncionalidade', { method: 'POST', body: 'x=1' });
    expect(resposta.status).toBe(400);
    expect(resposta.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('control routes', () => {
  async function Postar(caminho: string, corpo?: unknown) {
    // An omitted body is sent as empty text, as the reset route needs none; any other value, null
    // included, goes out as JSON.
    return fetch(exemplo.Endereco + caminho, { method: 'POST', body: corpo === undefined ? '' : JSON.stringify(corpo) });
  }

  test('a fault set over HTTP for a number of calls applies to them only; limpar removes the others', async () => {
    // With Vezes 1 the first call fails and the second succeeds. The later fault has no Vezes, so
    // it stays in force until limpar.
    expect((await Postar('/_teste/falhas', { NomeFuncionalidade: 'ObterViewsApp', Falha: { Tipo: 'Erro500', Vezes: 1 } })).status).toBe(200);
    await expect(Chamar({ NomeFuncionalidade: 'ObterViewsApp' })).rejects.toThrow('Status:\n500');
    await expect(Chamar({ NomeFuncionalidade: 'ObterViewsApp' })).resolves.toHaveProperty('Views');
    await Postar('/_teste/falhas', { NomeFuncionalidade: 'ObterViewsApp', Falha: { Tipo: 'CorpoNull' } });
    await expect(Chamar({ NomeFuncionalidade: 'ObterViewsApp' })).rejects.toThrow('Not Found - Retorno nulo');
    await Postar('/_teste/limpar');
    await expect(Chamar({ NomeFuncionalidade: 'ObterViewsApp' })).resolves.toHaveProperty('Views');
  });

  test("an account's validation set over HTTP changes what authentication answers, until limpar", async () => {
    expect(((await Autentificar('web')).Conta as Registro).Valida).toBe(true);
    expect((await Postar('/_teste/validacao', { Chave: 'web', Valida: false })).status).toBe(200);
    expect(((await Autentificar('web')).Conta as Registro).Valida).toBe(false);
    // A key that belongs to no account is refused, so a misspelt key cannot pass for a change that
    // took effect.
    expect((await Postar('/_teste/validacao', { Chave: 'nenhuma', Valida: true })).status).toBe(400);
    await Postar('/_teste/limpar');
    expect(((await Autentificar('web')).Conta as Registro).Valida).toBe(true);
  });

  test("an account's groups set over HTTP reach its sign-in and its synchronisation, until limpar", async () => {
    const gerentes = [{ IdGrupo: 21, Descricao: 'Gerentes Regionais' }];
    expect((await Postar('/_teste/grupos', { Chave: 'offline', Grupos: gerentes })).status).toBe(200);
    expect(((await Autentificar('offline')).Conta as Registro).Grupos).toEqual(gerentes);
    // The IdConta alone is enough to identify the account; the groups come from the service's own
    // state, not from the record sent.
    const sincronizacao = await Chamar({ NomeFuncionalidade: 'BuscarAppItensSincronizacao', Conta: { IdConta: 103 } });
    expect((sincronizacao.Conta as Registro).Grupos).toEqual(gerentes);
    // The id must be a number: '21' as text is refused, and limpar then restores the account's
    // original group.
    expect((await Postar('/_teste/grupos', { Chave: 'offline', Grupos: [{ IdGrupo: '21' }] })).status).toBe(400);
    await Postar('/_teste/limpar');
    expect(((await Autentificar('offline')).Conta as Registro).Grupos).toEqual([{ IdGrupo: 20, Descricao: 'Vendedores Externos' }]);
  });

  // The three bodies are: nothing at all, a fault type that does not exist, and a delay below
  // zero.
  test.each([{}, { NomeFuncionalidade: 'X', Falha: { Tipo: 'Quebrar' } }, { NomeFuncionalidade: 'X', Falha: { Tipo: 'Atraso', Milissegundos: -1 } }])(
    'an invalid fault %p is refused',
    async (corpo) => {
      expect((await Postar('/_teste/falhas', corpo)).status).toBe(400);
    },
  );
});

describe('mobile pages', () => {
  // The response and its text are returned together because a body can be read only once.
  async function Pagina(endereco: string) {
    const resposta = await fetch(endereco);
    return { resposta, html: await resposta.text() };
  }

  // Returns the cell's text up to the next tag, still escaped. A piece missing from the address
  // yields an empty string, because its cell starts with an `em` tag; undefined means that the
  // page has no such cell. The closing quote in the pattern keeps 'urlservico' from matching
  // 'urlservico-bruta'.
  function Peca(html: string, peca: string): string | undefined {
    return new RegExp(`data-peca="${peca}">([^<]*)<`).exec(html)?.[1];
  }

  // Keys and values alternate as segments, except nocache, which is a single segment with "=". The
  // url must hold no "/", which would split it into further segments.
  const Pecas = (url: string) =>
    `/idusuario/9/idconta/103/modoapp/true/guid/ab12-cd34/urlservico/${url}/nocache=08.11.2019.10.20.30/navbar/true/versaoapp/1.0.0`;

  test.each([
    ['/index', 'index', 'Página inicial'],
    ['/documento/501', 'documento/501', 'Documento 501'],
    ['/ambiente/12', 'ambiente/12', 'Ambiente 12'],
    ['/metas-do-mes', 'metas-do-mes', 'Metas do mes'],
  ])('the page %s shows the pieces of its address', async (alvo, destino, titulo) => {
    // In the encoded address `$@@` becomes `://`, the next `$` the colon before the port, and the
    // last `@` the slash before the path. The titles are derived from the target: 'metas-do-mes'
    // only loses its hyphens and gains a capital.
    const { resposta, html } = await Pagina(exemplo.UrlMobile + alvo + Pecas('http$@@127.0.0.1$8090@app'));
    expect(resposta.status).toBe(200);
    expect(resposta.headers.get('content-type')).toContain('text/html');
    // The browser build of the app shows these pages in a frame, and either header could forbid
    // that.
    expect(resposta.headers.get('x-frame-options')).toBeNull();
    expect(resposta.headers.get('content-security-policy')).toBeNull();
    expect(html).toContain(`<h1>${titulo}</h1>`);
    expect([Peca(html, 'destino'), Peca(html, 'idusuario'), Peca(html, 'idconta'), Peca(html, 'guid')]).toEqual([destino, '9', '103', 'ab12-cd34']);
    expect([Peca(html, 'urlservico'), Peca(html, 'nocache'), Peca(html, 'navbar'), Peca(html, 'versaoapp')]).toEqual([
      'http://127.0.0.1:8090/app',
      '08.11.2019.10.20.30',
      'true',
      '1.0.0',
    ]);
    expect(html).toContain('<header>');
  });

  test('links lead to a page of the same host, to another host and to the test page', async () => {
    const { html } = await Pagina(exemplo.UrlMobile + '/index' + Pecas('x'));
    // Reads a link as a browser would: the page writes "&" as a numeric entity, which has to be
    // turned back before the address is used. The pattern relies on `id` standing before `href` in
    // the tag.
    const href = (id: string) => new RegExp(`id="${id}"[^>]*href="([^"]*)"`).exec(html)![1].replace(/&#38;/g, '&');
    // From the index the link leads to the sales report; from other pages it leads to the index.
    // The pieces are carried over unchanged, so the next page knows the same user and account.
    expect(href('link-outra-pagina')).toBe('/mobile/relatorio-vendas' + Pecas('x'));
    expect(href('link-testes')).toBe('/mobile/testesMobileWebView' + Pecas('x'));
    const outro = new URL(href('link-outro-host'));
    // `host` includes the port, so two ports on one machine count as different hosts.
    expect(outro.host).not.toBe(new URL(exemplo.Endereco).host);
    const { resposta, html: externa } = await Pagina(outro.toString());
    expect(resposta.status).toBe(200);
    expect(externa).toContain('Página de outro host');
  });

  test('the test page without navigation bar or version, and escaped pieces', async () => {
    const { html } = await Pagina(
      exemplo.UrlMobile + '/testesMobileWebView/idusuario/%3Cscript%3E/idconta/103/modoapp/true/guid/g/urlservico/u/nocache=1/navbar/false',
    );
    expect(html).toContain('<h1>Testes do WebView</h1>');
    // The bar disappears only for the exact text 'false'; an address without navbar would still
    // show it.
    expect(html).not.toContain('<header>');
    // The only script is the page's own message contract with the app: the piece stays text.
    expect(html.split('<script>')).toHaveLength(2);
    // The segment is percent-decoded while the address is read and escaped when the page is
    // written, so the angle brackets arrive as entities 60 and 62.
    expect(Peca(html, 'idusuario')).toBe('&#60;script&#62;');
    // A piece that the address lacks is shown as a dash in an `em` tag, which sets it apart from
    // one sent empty.
    expect(html).toContain('data-peca="versaoapp"><em>');
  });
});
