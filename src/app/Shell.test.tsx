/*
 * Exercises a Shell against real key-value storage calls, temporary SQLite files and, for the
 * navigation group, a rendered navigator. A fresh session is built before every test, driven
 * through its public operations, and then judged by what it left behind: the routes on screen, the
 * stored texts, the pending alerts and the session's fields. Several operations start work without
 * returning a promise, so the tests wait on completions or poll with waitFor before they look at
 * the result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';
import { RenderizarNavegacao, RotasNaTela, Topo } from '../../jest/NavegacaoTeste';
import { UsarBancosTemporarios } from '../../jest/BancosTemporarios';
import type { MenuOpcao, Registro } from '../common/Tipos';
import { AlertaAtual, AlertasPendentes } from '../platform/FilaAlertas';
import { AguardarArquivos, FecharArquivos } from '../storage/ArquivoSqlite';
import { AberturaAtual, DefinirAberturaMotor } from '../storage/MotorSqlite';
import { SenhaEstaProtegida } from '../storage/SenhaProtegida';
import { Vigiar } from '../../jest/MotorVigiado';
import { ReferenciaNavegacao } from './Navegacao';
import { Shell } from './Shell';
import { NovaSessao } from '../../jest/SessaoTeste';

const bancos = UsarBancosTemporarios();
let shell: Shell;

// The storage is emptied before the session is made, so an account cached by an earlier test
// cannot be read by the next one. The session gets its global database here but no account
// database, which the schema and login tests rely on.
beforeEach(async () => {
  await AsyncStorage.clear();
  shell = NovaSessao(bancos.Abrir('ZelvorAppSQLite.db'));
});

/**
 * The first name is the root stack's route; dropping it leaves the signed-in stack, bottom first.
 * The Logout test reads the whole list because there the root route itself changes.
 */
const Pilha = () => RotasNaTela().slice(1);

const Mensagens = () => AlertasPendentes().map((alerta) => alerta.Mensagem);

describe('the key-value cache', () => {
  // LerValorCache parses a text just when its first character is "{". So '[1,2]', '42' and
  // '"texto"' come back as the very texts stored, quotes included, while the object text comes
  // back as an object.
  test.each<[string | null, unknown]>([
    ['[1,2]', '[1,2]'],
    ['42', '42'],
    ['"texto"', '"texto"'],
    ['{"IdConta":7,"Nome":"Loja"}', { IdConta: 7, Nome: 'Loja' }],
    [null, null],
  ])('a stored %p reads back as %p, with and without a completion', async (guardado, esperado) => {
    // For the null row nothing is written, which makes it the case of a missing key.
    if (guardado !== null) await AsyncStorage.setItem('chave', guardado);
    await expect(shell.GetCacheGlobal('chave')).resolves.toEqual(esperado);
    const completion = jest.fn();
    // With a completion the call returns nothing to await, hence the polling below.
    shell.GetCacheGlobal('chave', completion);
    await waitFor(() => expect(completion).toHaveBeenCalledTimes(1));
    expect(completion).toHaveBeenCalledWith(esperado);
    expect(AlertaAtual()).toBeUndefined();
  });

  // The opening brace sends the text to the parser, whose error is caught: the promise still
  // resolves, with null, and the alert names the key.
  test('a text beginning with "{" that is not JSON shows the load alert and gives none', async () => {
    await AsyncStorage.setItem('ContaLogada', '{quebrado');
    await expect(shell.GetCacheGlobal('ContaLogada')).resolves.toBeNull();
    expect(AlertaAtual()?.Mensagem).toMatch(/^Não foi possível carregar localmente a chave \[ContaLogada\]\n-> SyntaxError: /);
  });

  test('values that are not texts are written as JSON, and the completion runs after the write', async () => {
    const completion = jest.fn(async () => expect(await AsyncStorage.getItem('k')).toBe('{"a":[1,"b"]}'));
    shell.SetCacheGlobal('k', { a: [1, 'b'] }, completion);
    // A string is stored as it stands; passing it through JSON would add quotes that the reading
    // side does not remove.
    shell.SetCacheGlobal('t', 'texto puro');
    await waitFor(() => expect(completion).toHaveBeenCalledTimes(1));
    expect(await AsyncStorage.getItem('t')).toBe('texto puro');
  });

  test('the cached account keeps its password protected in the store and in clear in memory', async () => {
    const conta = { IdConta: 42, Login: 'ana', Senha: 'Segr&do+42' };
    // The completion runs after the write, so using it to resolve the promise guarantees that the
    // account is in the store before it is read.
    await new Promise<void>((fim) => shell.SetCacheGlobal('ContaLogada', conta, fim));
    const guardado = (await AsyncStorage.getItem('ContaLogada'))!;
    expect(guardado).not.toContain('Segr&do+42');
    expect(SenhaEstaProtegida(JSON.parse(guardado).Senha)).toBe(true);
    // ProtegerConta puts the protected password in a copy; changing the object it was given would
    // spoil the account that the session still uses.
    expect(conta.Senha).toBe('Segr&do+42');
    await expect(shell.GetCacheGlobal('ContaLogada')).resolves.toEqual(conta);
  });
});

describe('navigation', () => {
  beforeEach(async () => {
    await RenderizarNavegacao(shell);
  });

  test('Navigate returns to a screen of the route already in the stack, Redirect always pushes', async () => {
    await act(() => shell.Navigate('Sincronizar'));
    await act(() => shell.Navigate('DetalheAppConta'));
    expect(Pilha()).toEqual(['Menu', 'Sincronizar', 'DetalheAppConta']);
    // Sincronizar is already below DetalheAppConta, so the screen above it goes away and the
    // existing one receives the new parameters.
    await act(() => shell.Navigate('Sincronizar', { Vez: 2 }));
    expect(Pilha()).toEqual(['Menu', 'Sincronizar']);
    expect(Topo()?.params).toEqual({ Vez: 2 });
    await act(() => shell.Redirect('Sincronizar'));
    expect(Pilha()).toEqual(['Menu', 'Sincronizar', 'Sincronizar']);
    expect(shell.PageNameAtual).toBe('Sincronizar');
  });

  test('Navigate to "Mobile" while the web view page is current refreshes it in place', async () => {
    await act(() => shell.Navigate('Mobile', { Opcoes: { ViewName: 'index' } }));
    const pagina = { AtualizarCommand: jest.fn() };
    // Registered after the move, because moving to another route clears PageAtual. Having
    // AtualizarCommand is what makes the second Navigate refresh the page instead of calling
    // IrPara.
    shell.PaginaMostrada(pagina);
    // A non-empty address, so that the empty one expected below shows that the refresh cleared it.
    shell.PaginaWebAberta('http://m/antes');
    const documento = { IdDocumento: 15 };
    await act(() => shell.Navigate('Mobile', { Opcoes: documento }));
    expect(Pilha()).toEqual(['Menu', 'Mobile']);
    // The page is handed the option to show; it keeps it itself.
    expect(pagina.AtualizarCommand).toHaveBeenCalledWith(true, documento);
    expect(shell.UrlMobileAtual).toBe('');
    expect(shell.PageNameAtual).toBe('Mobile');
  });

  test('VoltarCommand lets the current page go back first, unless forced; the route name follows the screen in focus at once', async () => {
    // VoltarCommand also reads the route name again 500 ms later; fake timers let the test look
    // both before and after that moment.
    jest.useFakeTimers();
    try {
      await act(() => shell.Navigate('Mobile'));
      const pagina = { VoltarCommand: jest.fn() };
      shell.PaginaMostrada(pagina);
      await act(() => shell.VoltarCommand());
      expect(pagina.VoltarCommand).toHaveBeenCalledTimes(1);
      expect(Pilha()).toEqual(['Menu', 'Mobile']);
      // Both values count as forced: VoltarCommand compares with true and with 1, not with
      // truthiness in general.
      for (const forcado of [true, 1]) {
        // In the first round Mobile is still on top and this adds no second screen; in the second
        // round the stack is back at Menu and Mobile is pushed again.
        await act(() => shell.Navigate('Mobile'));
        // The forced return sets PageAtual to null, so the page has to be registered again for the
        // next round to prove that it is bypassed.
        shell.PaginaMostrada(pagina);
        await act(() => shell.VoltarCommand(forcado));
        expect(Pilha()).toEqual(['Menu']);
        expect(shell.PageAtual).toBeNull();
        // The screen below gained the focus: the session no longer believes the web view page is shown.
        expect(shell.PageNameAtual).toBe('Menu');
        // The delayed reading must agree with what the focus already set.
        await act(() => jest.advanceTimersByTime(500));
        expect(shell.PageNameAtual).toBe('Menu');
      }
      // Still the single call of the unforced return; neither forced round consulted the page.
      expect(pagina.VoltarCommand).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('without a navigation handle the moves do nothing', async () => {
    // Just the session's handle is removed. The navigator stays mounted, so its stack and
    // parameters can still be read to show that nothing moved.
    shell.NavegacaoMontada(null);
    shell.Navigate('Sincronizar');
    shell.Redirect('Sincronizar');
    shell.VoltarCommand(true);
    shell.ShowBusy();
    expect(Pilha()).toEqual(['Menu']);
    expect(Topo()?.params).toBeUndefined();
    expect(shell.GetNavigateParametro('ShowBusy')).toBeNull();
  });

  test("ShowBusy and HideBusy set the current screen's parameter that the header reads", async () => {
    await act(() => shell.ShowBusy());
    expect(shell.GetNavigateParametro('ShowBusy')).toBe(true);
    await act(() => shell.HideBusy());
    // HideBusy writes false and does not remove the parameter.
    expect(Topo()?.params).toEqual({ ShowBusy: false });
    expect(shell.PageName()).toBe('Menu');
  });

  test('Logout clears the session, removes the cached account and starts the account screens afresh', async () => {
    await AsyncStorage.setItem('ContaLogada', '{"IdConta":1}');
    shell.LoginConcluido({ IdConta: 1 });
    shell.PaginaMostrada({});
    shell.TemasCarregados([]);
    // Kept for comparison: ContaEncerrada clears the account, its user and the list of themes, but
    // leaves the applied theme in place.
    const tema = shell.Tema;
    await act(() => shell.Logout());
    expect([shell.Conta, shell.UsuarioLogado, shell.PageAtual, shell.TodosTemas]).toEqual([null, null, null, null]);
    expect(shell.Tema).toBe(tema);
    expect(RotasNaTela()).toEqual(['Auth', 'Login']);
    // A single root route means that the signed-in stack is not left underneath, where going back
    // could reach it.
    expect(ReferenciaNavegacao.getRootState()?.routes).toHaveLength(1);
    // Logout does not wait for the removal of the key, so the store is polled.
    await waitFor(async () => expect(await AsyncStorage.getItem('ContaLogada')).toBeNull());
  });

  describe('opening a menu option', () => {
    // A positive IdDocumento or IdAmbiente selects the web page; otherwise Action names the route,
    // with ViewName as fallback. IsMobile in Argumentos is read last and overrides that choice:
    // document 7 with IsMobile false opens its Action, Sincronizar. 'abc' does not count as a
    // number above zero, so TestesDev opens.
    test.each<[string, MenuOpcao, string[], boolean]>([
      ['a document', { IdDocumento: 7, Action: 'Sincronizar' }, ['Menu', 'Mobile'], true],
      ['an environment', { IdAmbiente: '3' }, ['Menu', 'Mobile'], true],
      ['a native route by Action', { Action: 'ConsultaTabCliente', ViewName: 'Sincronizar' }, ['Menu', 'ConsultaTabCliente'], false],
      ['a native route by ViewName', { ViewName: 'Sincronizar' }, ['Menu', 'Sincronizar'], false],
      ['IsMobile false over a document', { IdDocumento: 7, Action: 'Sincronizar', Argumentos: '{"IsMobile":false}' }, ['Menu', 'Sincronizar'], false],
      ['IsMobile true over a route', { PageName: 'Configuracoes', Argumentos: '{"IsMobile":true}' }, ['Menu', 'Mobile'], true],
      ['a document number that is not a number', { IdDocumento: 'abc', Action: 'TestesDev' }, ['Menu', 'TestesDev'], false],
    ])('%s', async (_caso, opcao, pilha, comOpcao) => {
      await act(() => shell.AbrirMenuOpcaoCommand(opcao));
      expect(Pilha()).toEqual(pilha);
      // The web page receives the option object itself, by reference; a native route is opened
      // without it.
      expect(Topo()?.params?.Opcoes).toBe(comOpcao ? opcao : undefined);
      expect(AlertaAtual()).toBeUndefined();
    });

    test('an option with a command runs it and opens nothing', async () => {
      const comando = jest.fn();
      // The command is looked at before any route is chosen, so the Action beside it is ignored.
      await act(() => shell.AbrirMenuOpcaoCommand({ Command: comando, Action: 'Sincronizar' }));
      expect(comando).toHaveBeenCalledTimes(1);
      expect(Pilha()).toEqual(['Menu']);
    });

    // Both errors end in the same catch of AbrirMenuOpcaoCommand: the first comes from parsing
    // Argumentos, before any move, the second from the attempt to move to an unknown route.
    test.each<[MenuOpcao, RegExp]>([
      [{ Action: 'Sincronizar', Argumentos: '{IsMobile: verdade' }, /^Erro ao abrir opção: SyntaxError: /],
      [{ Action: 'RotaQueNaoExiste' }, /^Erro ao abrir opção: Error: A rota \[RotaQueNaoExiste\] não existe\.$/],
    ])('%p shows the error and opens nothing', async (opcao, mensagem) => {
      await act(() => shell.AbrirMenuOpcaoCommand(opcao));
      expect(AlertaAtual()?.Mensagem).toMatch(mensagem);
      expect(Pilha()).toEqual(['Menu']);
    });
  });
});

describe('schemas', () => {
  test('the built-in schemas answer at once, even with no account database', () => {
    expect(shell.GetEsquemaNegocio('AppConta')?.NomeTabela).toBe('AppConta');
    expect(shell.GetEsquemaNegocio('AppParametro')?.NomeTabela).toBe('AppParametro');
    expect(shell.GetEsquemaNegocio('TabCliente')).toBeNull();
    // One alert for three calls: the two built-in tables are answered before the account database
    // is asked for, and TabCliente alone finds it absent.
    expect(Mensagens()).toEqual(['ERRO: Database local não existe. Tente reiniciar o app ou refazer o login.']);
  });

  test("other schemas are looked up in the account database's EsquemaNegocio table", async () => {
    shell.DatabaseContaAberta(bancos.Abrir('esquemas.db'));
    // The INSERT is issued from the callback of the CREATE, so the table exists by then. The
    // doubled quote in the SQL stores the name O'Brien, which checks that the lookup escapes the
    // name it is given.
    const inicio = new Promise<void>((fim) =>
      shell.Database!.ExecuteSql('CREATE TABLE EsquemaNegocio (NomeTabela TEXT, Descricao TEXT)', null, () =>
        shell.Database!.ExecuteSql("INSERT INTO EsquemaNegocio VALUES ('TabCliente', 'Clientes'), ('O''Brien', 'Aspas')", null, () => fim()),
      ),
    );
    await inicio;
    // The rows arrive through the completion; the direct return value is null for a table that is
    // not built in.
    const linhas = await new Promise<unknown[]>((fim) => shell.GetEsquemaNegocio("O'Brien", fim));
    expect(linhas).toEqual([{ NomeTabela: "O'Brien", Descricao: 'Aspas' }]);
  });
});

describe('the internal login', () => {
  test("opens the account's own file and reads AcessoMenuLocal back from the global database", async () => {
    // The login looks up account 42 in this table, and the stored 'S' must become the boolean true
    // in the session.
    await new Promise<void>((fim) =>
      shell.DatabaseGlobal!.ExecuteSql('CREATE TABLE IF NOT EXISTS AppConta (IdConta NUMERIC PRIMARY KEY, AcessoMenuLocal TEXT)', null, () =>
        shell.DatabaseGlobal!.ExecuteSql("INSERT OR REPLACE INTO AppConta VALUES (42, 'S')", null, () => fim()),
      ),
    );
    const conta = { IdConta: 42, UrlServico: 'http://127.0.0.1:9', IdTemaConta: 1 };
    // The completion is called last, after the account, the service address and the themes have
    // been dealt with, so the expectations can follow directly.
    await new Promise<void>((fim) => shell.RealizarLoginInterno(conta, fim));
    expect(shell.Database?.DbName).toBe('ZelvorApp_42.db');
    // The account database holds the session's own record.
    expect(shell.Database?.AppConta).toBe(shell.Conta);
    expect(shell.Conta).toMatchObject({ IdConta: 42, AcessoMenuLocal: true });
    expect(shell.ServicoAplicacao?.UrlServico).toBe('http://127.0.0.1:9');
    // The login does not wait for the account to be cached.
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem('ContaLogada'))!)).toMatchObject({ IdConta: 42 }));
  });

  // The identity becomes part of a file name, as 42 does in ZelvorApp_42.db. A refused one returns
  // before the session changes, so the database and account stay null and the completion is not
  // run.
  test.each(['../../outro', 'a/b', '..', ''])('an account identity %p that could reach a path opens no file', (id) => {
    const completion = jest.fn();
    shell.RealizarLoginInterno({ IdConta: id }, completion);
    expect(shell.Database).toBeNull();
    expect(shell.Conta).toBeNull();
    expect(completion).not.toHaveBeenCalled();
    expect(AlertaAtual()?.Mensagem).toBe(`A conta [${id}] tem uma identificação que não serve de nome de arquivo local.`);
  });

  test("signing in to another account closes the previous account's file once its work has ended; coming back opens it again", async () => {
    const anterior = AberturaAtual();
    const fechados: string[] = [];
    // Each engine opened from here on notes its file name when it is closed and then really
    // closes, so the list gives the order of the closings.
    DefinirAberturaMotor(Vigiar(anterior, (motor, nome) => ({ Fechar: () => (fechados.push(nome), motor.Fechar()) })));
    try {
      const Entrar = (id: number) => new Promise<void>((fim) => shell.RealizarLoginInterno({ IdConta: id, UrlServico: 'http://127.0.0.1:9' }, fim));
      const Sql = (sql: string) =>
        new Promise<readonly Registro[]>((fim) => shell.Database!.ExecuteSql(sql, [], (_transacao, resultado) => fim(resultado.Linhas)));
      // No row is added: the lookup needs the table, and without a matching row the login goes on
      // and leaves AcessoMenuLocal alone.
      await new Promise<void>((fim) =>
        shell.DatabaseGlobal!.ExecuteSql('CREATE TABLE IF NOT EXISTS AppConta (IdConta NUMERIC PRIMARY KEY, AcessoMenuLocal TEXT)', null, () =>
          fim(),
        ),
      );
      await Entrar(42);
      // Held separately because shell.Database points to the other account's file after the next
      // sign-in.
      const primeira = shell.Database!;
      // Work still queued on the first account's file when the next sign-in comes.
      const gravacao = Sql('CREATE TABLE Nota (Texto TEXT)').then(
        () => new Promise<void>((fim) => primeira.ExecuteSql("INSERT INTO Nota VALUES ('ok')", [], () => fim())),
      );
      await Entrar(43);
      // The second account's file opens with its first statement.
      await Sql('SELECT 1');
      // Both statements must still finish although the sign-in has already asked for the file to
      // be closed.
      await gravacao;
      await AguardarArquivos();
      expect(fechados).toEqual(['ZelvorApp_42.db']);
      expect(primeira.Database?.Aberto).toBe(false);
      expect(shell.Database?.Database?.Aberto).toBe(true);

      await Entrar(42);
      // The row written during the change of account is found again, so closing lost nothing.
      expect(await Sql('SELECT Texto FROM Nota')).toEqual([{ Texto: 'ok' }]);
      await AguardarArquivos();
      expect(fechados).toEqual(['ZelvorApp_42.db', 'ZelvorApp_43.db']);
      // Signing in to the same account again keeps its file open.
      await Entrar(42);
      // The database name is unchanged, so RealizarLoginInterno does not ask for a closing and the
      // list stays at two names.
      await AguardarArquivos();
      expect(fechados).toEqual(['ZelvorApp_42.db', 'ZelvorApp_43.db']);
      expect(Mensagens()).toEqual([]);
    } finally {
      // Runs even when an expectation fails: the open files are closed first, then the earlier way
      // of opening is put back for the tests that follow.
      await FecharArquivos();
      DefinirAberturaMotor(anterior);
    }
  });
});

// Checked by the type check, never run: a move names a route of the app, with the parameters its
// screen reads. Each line below fails to compile once its @ts-expect-error is taken away.
export function RotasRecusadas(sessao: Shell): void {
  // @ts-expect-error no screen of that name
  sessao.Navigate('Relatorios');
  // @ts-expect-error the web page's option is a menu option
  sessao.Navigate('Mobile', { Opcoes: 'index' });
  // @ts-expect-error the menu's option to open is a menu option
  sessao.Redirect('Menu', { AbrirOpcao: 3 });
  // These two moves have to compile: Mobile with a menu option as its parameter, and Sincronizar
  // with no parameters.
  sessao.Navigate('Mobile', { Opcoes: { ViewName: 'index' } });
  sessao.Navigate('Sincronizar');
}
