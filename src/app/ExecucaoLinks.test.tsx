/*
 * Feeds links to `shell.ExecutarDeepLink` and checks what changed: the screens on the stack, the
 * session's fields, the stored `ContaLogada` key and the pending alerts. Each test starts from
 * emptied storage and a new session, renders the navigation, then puts the session in the state
 * under test before the link arrives. Links that move screens run inside `act`, so the stack is
 * read after the updates. The returned boolean is checked along with the effects, because a
 * refused link must leave the screens and the session as they were.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';
import { UsarBancosTemporarios } from '../../jest/BancosTemporarios';
import { RenderizarNavegacao, RotasNaTela, Topo } from '../../jest/NavegacaoTeste';
import type { AppConta } from '../common/Tipos';
import { Shell } from './Shell';
import { NovaSessao } from '../../jest/SessaoTeste';
import { AlertaAtual, AlertasPendentes, PressionarBotao } from '../platform/FilaAlertas';

const bancos = UsarBancosTemporarios();
let shell: Shell;
/**
 * The number matters twice: being above 0, it makes this a record that start-up may restore, and
 * it names the account's database, `ZelvorApp_42.db`, which the launch test waits for.
 */
const contaCache: AppConta = { IdConta: 42, Descricao: 'Loja Centro', UrlServico: 'App', IdTemaConta: 0 };

beforeEach(async () => {
  await AsyncStorage.clear();
  shell = NovaSessao(bancos.Abrir('ZelvorAppSQLite.db'));
  // `ExecuteSql` reports through a callback, so the promise holds each test back until the table
  // exists.
  await new Promise<void>((fim) =>
    shell.DatabaseGlobal!.ExecuteSql('CREATE TABLE IF NOT EXISTS AppConta (IdConta NUMERIC PRIMARY KEY, AcessoMenuLocal TEXT)', null, () => fim()),
  );
});

const Pilha = RotasNaTela;

describe("links of the app's scheme", () => {
  /** Signed in, on the menu, with the cached account stored; the link arrives; what it asks is answered with `botao`. */
  async function LinkComContaAberta(link: string, botao: 'Confirmar' | 'Cancelar' | null): Promise<string[]> {
    await RenderizarNavegacao(shell);
    // The content is only a marker: a test finds `{}` again when the account was kept, and null
    // when signing out removed the key.
    await AsyncStorage.setItem('ContaLogada', '{}');
    shell.LoginConcluido(contaCache);
    // An empty list instead of null, so that a later null can only come from the session having
    // ended.
    shell.TemasCarregados([]);
    shell.PaginaMostrada({});
    let tratado = false;
    await act(() => {
      tratado = shell.ExecutarDeepLink(link);
    });
    // True means the link was taken up, not that it was carried out: it is returned as soon as the
    // question is shown, whatever the answer will be.
    expect(tratado).toBe(true);
    const perguntas = AlertasPendentes().map((alerta) => alerta.Mensagem);
    // Nothing has happened before the answer.
    expect(Pilha()).toEqual(['App', 'Menu']);
    expect(shell.Conta).toBe(contaCache);
    const alerta = AlertaAtual();
    // With `botao` null no button text matches, so nothing is pressed and the question stays open.
    const escolhido = alerta?.Botoes.find((b) => b.text === botao);
    if (alerta && escolhido) await act(() => PressionarBotao(alerta, escolhido));
    return perguntas;
  }

  test("while an account is signed in, a registration link asks first; confirmed, it signs out and opens the registration screen with the link's record", async () => {
    const link = 'rovediruriz://urlservico/Servidor$81@App/login/ana/descricao/Loja/documento/9';
    // The link's `Servidor$81@App` is read as `servidor:81/app`, with `$` as the colon, `@` as the
    // slash and the letters lowered. The question names only what comes before the first slash,
    // `servidor:81`.
    expect(await LinkComContaAberta(link, 'Confirmar')).toEqual(['Abrir o cadastro de uma conta em servidor:81? Você sairá da conta atual.']);
    expect(Pilha()).toEqual(['Auth', 'Login', 'CadastroConta']);
    expect({ ...(Topo()?.params?.DeepLink as object) }).toEqual({ urlservico: 'servidor:81/app', login: 'ana', descricao: 'Loja', documento: '9' });
    expect([shell.Conta, shell.TodosTemas]).toEqual([null, null]);
    expect(shell.PageAtual).toEqual({});
    // The sign-out starts removing the key without waiting for it, so the storage is polled
    // instead of read once.
    await waitFor(async () => expect(await AsyncStorage.getItem('ContaLogada')).toBeNull());
  });

  test.each<[string, string, 'Cancelar' | null, string]>([
    [
      'refused',
      'rovediruriz://urlservico/http$@@banco.exemplo$443@app/login/ana',
      'Cancelar',
      'Abrir o cadastro de uma conta em banco.exemplo:443? Você sairá da conta atual.',
    ],
    ['left unanswered', 'rovediruriz://login/ana', null, 'Abrir o cadastro de uma conta? Você sairá da conta atual.'],
  ])('a registration link %s changes nothing: the account stays signed in', async (_caso, link, botao, pergunta) => {
    expect(await LinkComContaAberta(link, botao)).toEqual([pergunta]);
    // What follows checks that nothing happened, so work still under way gets its chance to finish
    // first.
    await act(() => bancos.Aguardar());
    expect(Pilha()).toEqual(['App', 'Menu']);
    expect(shell.Conta).toBe(contaCache);
    expect(shell.TodosTemas).toEqual([]);
    expect(await AsyncStorage.getItem('ContaLogada')).toBe('{}');
  });

  test('a document link while signed in opens the document in the web view page', async () => {
    await RenderizarNavegacao(shell);
    shell.LoginConcluido(contaCache);
    await act(() => {
      // No handle is passed, so this relies on the session already holding one: without either, a
      // document link returns false before its number is looked at.
      expect(shell.ExecutarDeepLink('rovediruriz://documento/15')).toBe(true);
    });
    expect(Pilha()).toEqual(['App', 'Menu', 'Mobile']);
    expect(Topo()?.params?.Opcoes).toEqual({ IdDocumento: '15' });
  });

  test('a launching document link signs the cached account in, then the menu opens the document 200 ms later', async () => {
    await RenderizarNavegacao(shell, { Inicial: 'Auth' });
    // Clears the session's handle, since one already held would win over the handle passed with
    // the link.
    shell.NavegacaoMontada(null);
    const handle = {};
    let tratado = false;
    await act(() => {
      // Returns true while the sign-in is still running. Its completion then schedules the move to
      // the menu, which is why the checks below wait.
      tratado = shell.ExecutarDeepLink('rovediruriz://documento/15', handle, contaCache);
    });
    expect(tratado).toBe(true);
    expect(shell.Navigation).toBe(handle);
    await waitFor(() => expect(shell.Database?.DbName).toBe('ZelvorApp_42.db'));
    // The longer timeout leaves room for the sign-in plus the 200 ms delay before the menu opens.
    await waitFor(() => expect(Pilha()).toEqual(['App', 'Menu']), { timeout: 2000 });
    // The document travels as a parameter of the menu, so the stack is still two screens deep
    // here.
    expect(Topo()?.params?.AbrirOpcao).toEqual({ IdDocumento: '15' });
    expect(shell.Conta).toBe(contaCache);
  });

  // Each case leaves by a different condition: no account to sign in, no recognised key, a key
  // whose capitals do not match, an empty link, and no handle for a link that is not a
  // registration.
  test.each<[string, string | null, boolean, AppConta | undefined]>([
    ['a document link with nobody signed in and no cached account', 'rovediruriz://documento/15', true, undefined],
    ['a link that is neither', 'rovediruriz://outra/coisa', true, contaCache],
    ['a key in capitals', 'rovediruriz://URLSERVICO/h$1@app', true, undefined],
    ['no link', null, true, contaCache],
    ['a document link before any handle is known', 'rovediruriz://documento/15', false, contaCache],
  ])('%s is not acted on', async (_caso, link, comHandle, cache) => {
    await RenderizarNavegacao(shell, { Inicial: 'Auth' });
    shell.NavegacaoMontada(null);
    expect(shell.ExecutarDeepLink(link, comHandle ? {} : null, cache)).toBe(false);
    expect(Pilha()).toEqual(['Auth', 'Login']);
    // No database was opened, so no sign-in was begun, even in the cases that supply a cached
    // account.
    expect(shell.Database).toBeNull();
  });

  test('a registration link received on the account screens, before any handle is known, opens the registration filled in', async () => {
    await RenderizarNavegacao(shell, { Inicial: 'Auth' });
    shell.NavegacaoMontada(null);
    let tratado = false;
    await act(() => {
      // A registration link needs no handle once the navigation container is ready. With no
      // account signed in or cached there is nothing to lose, so no question comes first.
      tratado = shell.ExecutarDeepLink('rovediruriz://urlservico/Servidor$81@App/login/ana');
    });
    expect(tratado).toBe(true);
    expect(Pilha()).toEqual(['Auth', 'Login', 'CadastroConta']);
    expect({ ...(Topo()?.params?.DeepLink as object) }).toEqual({ urlservico: 'servidor:81/app', login: 'ana' });
  });

  // A document must be all digits and above 0: `0` passes the first test and fails the second,
  // while `15abc` fails the first although it starts with a number. In the last case the two
  // control characters are dropped before the cut, so 500 letters and the ellipsis remain.
  test.each([
    ['letters', 'rovediruriz://documento/abc', 'abc'],
    ['an escape that does not decode', 'rovediruriz://documento/%ZZ', '%ZZ'],
    ['zero', 'rovediruriz://documento/0', '0'],
    ['a number followed by letters', 'rovediruriz://documento/15abc', '15abc'],
    ['a negative number', 'rovediruriz://documento/-3', '-3'],
    // A link is a text from outside: it is shown cut at 500 characters, without control characters.
    ['a megabyte opened by control characters', 'rovediruriz://documento/\u0007\u202e' + 'x'.repeat(1024 * 1024), 'x'.repeat(500) + '…'],
  ])('a document link whose document is %s is refused with an alert, signed in or at launch', async (_caso, link, documento) => {
    await RenderizarNavegacao(shell);
    shell.LoginConcluido(contaCache);
    const aviso = `O link não abre nenhum documento: "${documento}" não é o número de um documento.`;
    await act(() => {
      expect(shell.ExecutarDeepLink(link)).toBe(false);
    });
    expect(Pilha()).toEqual(['App', 'Menu']);
    expect(AlertasPendentes().map((alerta) => alerta.Mensagem)).toEqual([aviso]);
    // At launch with a cached account nobody is signed in for it: start-up routes as usual.
    shell.ContaEncerrada();
    // The number is checked before the cached account is used, so a bad document never starts a
    // sign-in.
    expect(shell.ExecutarDeepLink(link, {}, contaCache)).toBe(false);
    expect(shell.Database).toBeNull();
    // The first alert was never answered, so the second one queues behind it.
    expect(AlertasPendentes().map((alerta) => alerta.Mensagem)).toEqual([aviso, aviso]);
  });
});
