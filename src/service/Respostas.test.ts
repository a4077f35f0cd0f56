/*
 * Checks the decoders of the service's answers on plain values, with no server and no alert
 * involved. Each table row gives an answer and the result expected from it; the decoder either
 * hands over the data with `ok: true` or refuses with the `problema` text the user would read. The
 * sign-in, item list and task acknowledgement decoders refuse an answer they cannot use, while the
 * menu and theme decoders fall back to an empty list or null. Many rows send a text or a list
 * where a record is expected, since the declared types promise nothing about what arrives.
 */
import type { Registro } from '../common/Tipos';
import { DecodificarAutenticacao } from './RespostasAutenticacao';
import { DecodificarMenu, DecodificarTemaConta } from './RespostasConta';
import { DecodificarConfirmacaoTarefas, DecodificarItensSincronizacao, DecodificarListaNegocios } from './RespostasSincronizacao';

/**
 * Written out here because the decoder's module does not export its texts: a change of wording
 * there fails these tests until both agree.
 */
const SemResposta = 'Houve um erro ao tentar realizar o login.\nPossivelmente a URL de serviço não respondeu.';
const IdentidadeInvalida = 'A resposta do serviço não traz uma identificação de conta válida: nada foi guardado.';
/**
 * Gets an answer past the refusal check, which asks whether `Usuario` is filled and reads none of
 * its fields.
 */
const Usuario = { IdUsuario: 7 };

describe('the sign-in answer', () => {
  test.each<[string, Registro | null | undefined, string]>([
    ['no answer', null, SemResposta],
    ['a refusal without Mensagem', { Usuario: null, UrlServico: 'servidor/app' }, 'Login e/ou Senha inválido(s).\n\nURL Serviço:\nservidor/app'],
    [
      'a refusal that says why',
      { Usuario: '', Mensagem: 'Senha expirada', UrlServico: 'x' },
      'Erro de Autentificação:\nSenha expirada\n\nURL Serviço:\nx',
    ],
    [
      'a refusal whose texts carry control characters',
      { Mensagem: 'a\u0007b', UrlServico: 'u\u202ev' },
      'Erro de Autentificação:\nab\n\nURL Serviço:\nuv',
    ],
    ['a user without an account', { Usuario }, SemResposta],
    ['an account that is a list', { Usuario, Conta: [{ IdConta: 1 }] }, SemResposta],
    ['an account that is a text', { Usuario, Conta: 'conta' }, SemResposta],
    ['an identity that is a text', { Usuario, Conta: { IdConta: '12' } }, IdentidadeInvalida],
    ['an identity of zero', { Usuario, Conta: { IdConta: 0 } }, IdentidadeInvalida],
    ['a fractional identity', { Usuario, Conta: { IdConta: 1.5 } }, IdentidadeInvalida],
    ['an identity past what a number holds exactly', { Usuario, Conta: { IdConta: 2 ** 53 } }, IdentidadeInvalida],
    ['a bad identity with a message', { Usuario, Conta: { IdConta: -3 }, Mensagem: 'veja' }, IdentidadeInvalida + '\nveja'],
  ])('%s is refused with its text', (_caso, resposta, problema) => {
    expect(DecodificarAutenticacao(resposta)).toEqual({ ok: false, problema });
  });

  // MAX_SAFE_INTEGER is the largest identity accepted, one below the 2 ** 53 refused above.
  // `Valida: 'N'` passes because this decoder does not read the flag: an account waiting for
  // validation still signs in here.
  test.each<[string, Registro]>([
    ['a valid account', { IdConta: 12, Valida: true, Login: 'ana' }],
    ['an account waiting for validation', { IdConta: Number.MAX_SAFE_INTEGER, Valida: 'N' }],
  ])('%s is given as the service sent it', (_caso, conta) => {
    const decodificada = DecodificarAutenticacao({ Usuario, Conta: conta, Mensagem: 'ok' });
    expect(decodificada).toEqual({ ok: true, Conta: conta });
    // The very object received is handed on, not a copy. The `ok &&` is there for TypeScript,
    // which sees `Conta` only on the successful side of the union.
    expect(decodificada.ok && decodificada.Conta).toBe(conta);
  });
});

describe('the answer of the groups to synchronise', () => {
  const Invalidada = 'A conta atualmente logada foi invalidada. Necessário validar na retaguarda.';
  // Lists are filtered twice: 1 and null go from the groups, then 'x' and [4] from the items of
  // group 2, and group 5 gets an empty list for its text. An account that is a text counts as not
  // sent, but a list is an object, so its missing `Valida` reads as false and the whole answer is
  // refused, groups included.
  test.each<[string, Registro | null, unknown]>([
    ['no answer', null, { ok: true, Grupos: [], Conta: null }],
    ['groups that are no list', { Grupos: { IdGrupo: 1 } }, { ok: true, Grupos: [], Conta: null }],
    [
      'groups and items mixed with garbage',
      { Grupos: [1, null, { IdGrupo: 2, Itens: [{ IdNegocio: 3 }, 'x', [4]] }, { IdGrupo: 5, Itens: 'nada' }] },
      {
        ok: true,
        Grupos: [
          { IdGrupo: 2, Itens: [{ IdNegocio: 3 }] },
          { IdGrupo: 5, Itens: [] },
        ],
        Conta: null,
      },
    ],
    ['an account that is a text', { Grupos: [], Conta: 'conta' }, { ok: true, Grupos: [], Conta: null }],
    ['an empty account text', { Grupos: [{ IdGrupo: 1 }], Conta: '' }, { ok: true, Grupos: [{ IdGrupo: 1, Itens: [] }], Conta: null }],
    ['a valid account', { Grupos: [], Conta: { IdConta: 1, Valida: 'S' } }, { ok: true, Grupos: [], Conta: { IdConta: 1, Valida: 'S' } }],
    ['an account no longer valid', { Grupos: [{ IdGrupo: 1 }], Conta: { IdConta: 1, Valida: false } }, { ok: false, problema: Invalidada }],
    ['an account without its flag', { Grupos: [{ IdGrupo: 1 }], Conta: { IdConta: 1 } }, { ok: false, problema: Invalidada }],
    ['an account that is a list', { Grupos: [], Conta: [{ Valida: true }] }, { ok: false, problema: Invalidada }],
  ])('%s', (_caso, resposta, esperado) => {
    expect(DecodificarItensSincronizacao(resposta)).toEqual(esperado);
  });
});

describe("the answer of a page of an item's list", () => {
  const Faltando = 'O serviço não enviou a lista do item [Clientes]. A sincronização foi interrompida.';
  // Both levels are checked: `ListaNegocios` must be a record, which [[]] is not, and its `Lista`
  // must be an array, which a single record is not.
  test.each<[string, Registro | null]>([
    ['no answer', null],
    ['no list', {}],
    ['a list that is a text', { ListaNegocios: 'lista' }],
    ['a list that is a list', { ListaNegocios: [[]] }],
    ['elements that are no list', { ListaNegocios: { Lista: { IdCliente: 1 }, NomeNegocio: 'TabCliente' } }],
  ])('%s stops the run with its text', (_caso, resposta) => {
    expect(DecodificarListaNegocios(resposta, 'Clientes')).toEqual({ ok: false, problema: Faltando });
  });

  test('the item is named as any text from outside', () => {
    expect(DecodificarListaNegocios({}, 'Cli\u0000entes\r\n')).toEqual({ ok: false, problema: Faltando.replace('Clientes', 'Clientes\n') });
  });

  test('a page is given whole, whatever its elements', () => {
    // The 'x' stays in the page: elements are not filtered here, unlike groups and items, and the
    // fields beside `Lista` are kept too.
    const listaNegocios = { Lista: [{ IdCliente: 1 }, 'x'], NomeNegocio: 'TabCliente', EsquemaNegocio: {}, MarcaSincronizacao: 9 };
    const decodificada = DecodificarListaNegocios({ ListaNegocios: listaNegocios }, 'Clientes');
    expect(decodificada).toEqual({ ok: true, ListaNegocios: listaNegocios });
  });
});

describe('the acknowledgement of an upload of tasks', () => {
  // The number quoted is the count sent, not the one the service returned.
  const NaoConfirmou = (enviadas: number) =>
    `O serviço não confirmou o recebimento das tarefas pendentes (${enviadas} enviadas). ` +
    'Elas continuam no aparelho e serão enviadas de novo na próxima sincronização.';
  // The rule is a number not below the count sent: 5 for 2 passes, 1 for 2 does not. The text '3'
  // is refused for 3 tasks, because the count is not converted.
  test.each<[string, unknown, number, unknown]>([
    ['as many as sent', { Recebidas: 2 }, 2, { ok: true, Recebidas: 2 }],
    ['more than sent', { Recebidas: 5 }, 2, { ok: true, Recebidas: 5 }],
    ['fewer than sent', { Recebidas: 1 }, 2, { ok: false, problema: NaoConfirmou(2) }],
    ['a count that is a text', { Recebidas: '3' }, 3, { ok: false, problema: NaoConfirmou(3) }],
    ['no count', {}, 1, { ok: false, problema: NaoConfirmou(1) }],
    ['a list', [{ Recebidas: 4 }], 1, { ok: false, problema: NaoConfirmou(1) }],
    ['no answer', null, 1, { ok: false, problema: NaoConfirmou(1) }],
  ])('%s', (_caso, resposta, enviadas, esperado) => {
    expect(DecodificarConfirmacaoTarefas(resposta, enviadas)).toEqual(esperado);
  });
});

describe('the answers that dress the account', () => {
  // A single record in place of the list gives no options, and elements that are not records drop
  // out while the others keep their order.
  test.each<[string, unknown, Registro[]]>([
    ['no answer', null, []],
    ['no options', {}, []],
    ['options that are a text', { Opcoes: 'menu' }, []],
    ['options that are a record', { Opcoes: { IdMenuOpcao: 1 } }, []],
    ['options mixed with garbage', { Opcoes: [{ IdMenuOpcao: 1 }, null, 'x', [2], { IdMenuOpcao: 3 }] }, [{ IdMenuOpcao: 1 }, { IdMenuOpcao: 3 }]],
  ])('the menu of %s', (_caso, resposta, Opcoes) => {
    expect(DecodificarMenu(resposta)).toEqual({ ok: true, Opcoes });
  });

  // The theme has to arrive as an object: the text 'null' is neither parsed nor kept, and gives
  // null like a missing one.
  test.each<[string, unknown, Registro | null]>([
    ['no answer', undefined, null],
    ['an answer that is a text', 'tema', null],
    ['no theme', {}, null],
    ['a theme that is the text null', { TemaConta: 'null' }, null],
    ['a theme that is a number', { TemaConta: 4 }, null],
    ['a theme', { TemaConta: { CorFundo: '#101010', IdTemaConta: 2 } }, { CorFundo: '#101010', IdTemaConta: 2 }],
  ])('the theme of %s', (_caso, resposta, TemaConta) => {
    expect(DecodificarTemaConta(resposta)).toEqual({ ok: true, TemaConta });
  });
});
