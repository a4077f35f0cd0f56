/*
 * Runs the session's device features through `Shell` against stubbed platform calls: fullscreen,
 * Android permissions, device information with its panel, and image elements. The session is
 * replaced before each test, while the React Native and Expo functions are replaced by spies
 * inside each group and restored after each test. Results are read from three places: the
 * session's own state, the queue of pending alerts, and the arguments the spies recorded. The
 * fullscreen registration in `Dispositivo.ts` lives in a module variable that outlasts the
 * session, so a test that turns fullscreen on under Android must also leave it off.
 */
import { AppState, PermissionsAndroid, Platform } from 'react-native';
import { render } from '@testing-library/react-native';
import * as Application from 'expo-application';
import { AlertasPendentes } from '../platform/FilaAlertas';
import { FullScreen } from '../platform/TelaCheia';
import { GetInformacoesDevice } from './Dispositivo';
import type { InformacoesSistema } from '../common/Tipos';
import { ConstruirElementoImagem } from './Imagem';
import { LinhasInformacoesSistema } from './InformacoesSistema';
import { Shell } from './Shell';
import { NovaSessao } from '../../jest/SessaoTeste';

let shell: Shell;
beforeEach(() => {
  shell = NovaSessao();
});

/**
 * The texts still waiting in the alert queue. The tests compare the whole list, so an alert left
 * over from an earlier test would fail them.
 */
const Mensagens = () => AlertasPendentes().map((alerta) => alerta.Mensagem);

describe('fullscreen', () => {
  // One entry per subscription to the app state. Its `remove` mock doubles as the mark that the
  // subscription has ended.
  let registros: { remove: jest.Mock }[];
  beforeEach(() => {
    registros = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation(() => {
      const registro = { remove: jest.fn() };
      registros.push(registro);
      return registro;
    });
    jest.spyOn(FullScreen, 'enable').mockImplementation(() => undefined);
    jest.spyOn(FullScreen, 'disable').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // A registration counts as active until its `remove` has been called once.
  const Ativos = () => registros.filter((registro) => registro.remove.mock.calls.length === 0).length;

  test('turning it on and off several times leaves one app-state registration while on and none while off', () => {
    for (let vez = 0; vez < 3; vez++) {
      shell.AtivarFullscreen();
      shell.AtivarFullscreen();
      expect([shell.ModoFullscreen, Ativos()]).toEqual([true, 1]);
      shell.DesativarFullscreen();
      expect([shell.ModoFullscreen, Ativos()]).toEqual([false, 0]);
    }
    // Three rounds of two activations make 6 calls: the second activation enables fullscreen
    // again, and only the subscription is guarded against repetition.
    expect(FullScreen.enable).toHaveBeenCalledTimes(6);
  });

  test('the bars coming back re-enter fullscreen, and any change of the app state ends it', () => {
    shell.AtivarFullscreen();
    // The first argument of `enable` is the callback that re-enters fullscreen. It is called here
    // after the mode was turned off, so it has to record the mode and subscribe again from
    // nothing.
    const voltar = (FullScreen.enable as jest.Mock).mock.calls[0][0] as () => void;
    shell.DesativarFullscreen();
    voltar();
    expect(shell.ModoFullscreen).toBe(true);
    // Two subscriptions have been made by now, and the first was removed with
    // `DesativarFullscreen`. The last call holds the live one, and index 1 is its listener.
    const ouvinte = (AppState.addEventListener as jest.Mock).mock.calls.at(-1)[1] as (estado: string) => void;
    ouvinte('background');
    expect(shell.ModoFullscreen).toBe(false);
    expect(Ativos()).toBe(0);
  });

  test('navigating and refreshing end fullscreen first', () => {
    // Each move is a function, so fullscreen can be turned on again before it runs; the previous
    // move has already ended it.
    for (const mover of [() => shell.Navigate('Menu'), () => shell.AtualizarCommand(), () => shell.VoltarCommand()]) {
      shell.AtivarFullscreen();
      mover();
      expect(shell.ModoFullscreen).toBe(false);
    }
  });

  test('off Android only the flags change', () => {
    // `restoreAllMocks` in the `afterEach` also undoes this replaced property, so the later tests
    // see the former platform again.
    jest.replaceProperty(Platform, 'OS', 'ios');
    shell.AtivarFullscreen();
    expect(shell.ModoFullscreen).toBe(true);
    expect(FullScreen.enable).not.toHaveBeenCalled();
    expect(registros).toHaveLength(0);
  });
});

describe('permissions', () => {
  afterEach(() => jest.restoreAllMocks());

  // Stubs both steps of a permission request: whether it is already granted, and what the user
  // answers, with an `Error` standing for a request that rejects. The returned spy lets a test
  // count the requests and read the text sent with them.
  function Responder(concedida: boolean, resposta?: string | Error) {
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(concedida);
    const pedido = jest.spyOn(PermissionsAndroid, 'request');
    if (resposta instanceof Error) pedido.mockRejectedValue(resposta);
    else pedido.mockResolvedValue(resposta as never);
    return pedido;
  }

  // The session's permission methods are called without awaiting anything. A timer of 0 ms fires
  // after the pending promise callbacks, so the chain over the stubbed answers has finished by
  // then.
  const Esperar = () => new Promise((fim) => setTimeout(fim, 0));

  // The columns are the case name, the permission, whether it was already granted, the flag, the
  // user's answer and the alerts expected. The flag matters only for a permission granted
  // beforehand: "granted by the user" sets it and still expects no alert. A permanent refusal is
  // explained for the camera but is silent for storage, whose message is null.
  test.each<[string, 'camera' | 'armazenamento', boolean, boolean, string | undefined, string[]]>([
    ['granted, with the flag', 'camera', true, true, undefined, ['Essa permissão já foi concedida.']],
    ['granted, without the flag', 'armazenamento', true, false, undefined, []],
    ['denied', 'armazenamento', false, false, 'denied', ['Com a permissão negada, alguns recursos do Zelvor BI podem não funcionar corretamente.']],
    ['granted by the user', 'camera', false, true, 'granted', []],
    [
      'never ask again, camera',
      'camera',
      false,
      false,
      'never_ask_again',
      ['Esta permissão foi negada permanentemente em algum momento. Acesse as configurações do seu dispositivo para liberá-la de forma manual.'],
    ],
    ['never ask again, storage', 'armazenamento', false, false, 'never_ask_again', []],
  ])('%s', async (_caso, tipo, concedida, aviso, resposta, alertas) => {
    const pedido = Responder(concedida, resposta);
    if (tipo === 'camera') shell.SolicitarPermissoesAndroidCamera(aviso);
    else shell.SolicitarPermissoesAndroidExternalStorage(aviso);
    await Esperar();
    expect(Mensagens()).toEqual(alertas);
    // A permission already granted returns before the request, so the user is not asked again.
    expect(pedido).toHaveBeenCalledTimes(concedida ? 0 : 1);
    if (!concedida) {
      // The second argument of `request` is the explanation shown to the user. Only its message
      // differs between the two permissions.
      expect(pedido.mock.calls[0][1]).toEqual({
        title: 'Permissões Zelvor BI',
        message:
          tipo === 'camera'
            ? 'O Zelvor BI necessita a permissão para acessar a câmera e a galeria.'
            : 'Pode ser necessário salvar arquivos em seu dispositivo durante o uso do app.Por favor, conceda permissão para o uso do salvamento interno de arquivos.',
        buttonNegative: 'Negar',
        buttonPositive: 'Aceitar',
      });
    }
  });

  test("a failing request is reported with the operation's name", async () => {
    // The permission must be reported as not granted here, or the rejecting request would never be
    // reached.
    Responder(false, new Error('sem serviço'));
    shell.SolicitarPermissoesAndroidCamera();
    await Esperar();
    expect(Mensagens()).toEqual([
      'Não foi possível concluir a solicitação de permissão.\nEm Shell.SolicitarPermissoesAndroidCamera\nError: sem serviço',
    ]);
  });
});

describe('device information and the system panel', () => {
  afterEach(() => jest.restoreAllMocks());

  test('the last-update time becomes DataApp only when greater than 0', async () => {
    // Month 10 is November, since JavaScript counts months from 0. An instant of 0 must give null
    // instead of a date in 1970.
    for (const [instante, data] of [
      [0, null],
      [Date.UTC(2019, 10, 8), new Date(Date.UTC(2019, 10, 8))],
    ] as const) {
      jest.spyOn(Application, 'getLastUpdateTimeAsync').mockResolvedValue(new Date(instante));
      // `GetInformacoesDevice` returns nothing and swallows its failures, so if the reading failed
      // this promise would stay pending and the test would end by timeout.
      const recebido = await new Promise<InformacoesSistema>((fim) => GetInformacoesDevice(fim));
      expect(recebido.DataApp).toEqual(data);
    }
  });

  test('with no account the panel starts with the service address and has an empty identifier', () => {
    shell.InformacoesSistemaColetadas({
      VersaoApp: '1.0.0',
      VersaoBuild: '7',
      DataApp: null,
      DispositivoSistema: 'Android',
      DispositivoVersao: '14',
      DispositivoNome: 'Zelvor',
    });
    shell.TelaSemEnderecoMostrada('Menu', null);
    // Label and value are joined so that one list checks order, wording and empty values together.
    // A null `DataApp` leaves its place blank, which gives "( - Build: 7)".
    expect(LinhasInformacoesSistema(shell).map(([rotulo, valor]) => rotulo + (valor ?? ''))).toEqual([
      'Url Serviço: App',
      'Nome Page: Menu',
      'Versão App: 1.0.0 ( - Build: 7)',
      'Identificador: ',
      'Dispositivo: Android 14 - Zelvor',
    ]);
  });

  test("with an account the panel names it, its mobile address and the web view's address", () => {
    shell.LoginConcluido({ IdConta: 3, Login: 'ana', Descricao: '', UrlMobile: 'http://m', Identificador: 'abc' });
    shell.PaginaWebDeixada();
    shell.InformacoesSistemaColetadas({ VersaoApp: '2.1', VersaoBuild: '9', DataApp: new Date(2019, 2, 5, 10) });
    // Keyed by label, the rows are checked whatever their order, and `toMatchObject` ignores the
    // rows not listed.
    const linhas = Object.fromEntries(LinhasInformacoesSistema(shell));
    expect(linhas).toMatchObject({
      'Conta Logada: ': 'ana (3)',
      'Url Mobile: ': 'http://m',
      'Url Corrente (WebView): ': '',
      'Versão App: ': '2.1 (05/03/2019 - Build: 9)',
      'Identificador: ': 'abc',
    });
  });
});

describe('image elements', () => {
  let erros: jest.SpyInstance;
  beforeEach(() => {
    erros = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Building an image needs the device information to be present; the last test of this group
    // sets it to null to provoke the failure.
    shell.InformacoesSistemaColetadas({ DispositivoVersao: '14' });
  });
  afterEach(() => erros.mockRestore());

  // Gives the rendered root, or null when no element was built, so the tests can tell "no image"
  // from an image with other properties.
  async function Imagem(fonte: unknown, opcoes?: object) {
    const elemento = ConstruirElementoImagem(fonte, shell.InformacoesSistema, opcoes);
    if (!elemento) return null;
    const { root } = await render(elemento);
    return root!;
  }

  test('with no options an image is 32 by 32, centred, in the resize mode "center"', async () => {
    const imagem = (await Imagem(7))!;
    expect(imagem.props.source).toBe(7);
    expect(imagem.props.resizeMode).toBe('center');
    expect(imagem).toHaveStyle({ width: 32, height: 32, alignSelf: 'center' });
  });

  test('options set the size, the mode, and an address as source', async () => {
    // A height of 0 counts as not given and falls back to 32, while the width of 24 is kept.
    const imagem = (await Imagem('https://cdn/logo.png', { Largura: 24, Altura: 0, ResizeMode: 'contain', IsImageFromUrl: true }))!;
    expect(imagem.props.source).toEqual({ uri: 'https://cdn/logo.png' });
    expect(imagem).toHaveStyle({ width: 24, height: 32 });
    expect(imagem.props.resizeMode).toBe('contain');
  });

  test('an SVG yields nothing, and a failure goes to the error log only', async () => {
    expect(await Imagem('icone.svg', { IsImageFromUrl: true })).toBeNull();
    // Checked before the provoked failure below, since the spy keeps its calls for the whole test:
    // an SVG is skipped without being logged as an error.
    expect(erros).not.toHaveBeenCalled();
    shell.InformacoesSistemaColetadas(null);
    expect(await Imagem(7)).toBeNull();
    // The pattern stops after the path line, leaving the text of the underlying error free to
    // vary.
    expect(erros.mock.calls[0][0]).toMatch(/^Erro ao criar elemento de imagem\.\nPath: 7\n/);
    expect(AlertasPendentes()).toHaveLength(0);
  });
});
