/*
 * Links the session to the device: results go back through the callback or session object passed
 * in, while permission outcomes are told to the user in plain alerts. Fullscreen keeps one
 * app-state subscription for the whole module, made on the first activation and dropped on
 * deactivation. Failures are handled here: missing device information stays silent, and a failed
 * permission request becomes an alert.
 */
import { MostrarAlertaSimples } from '../platform/Alerta';
import { AssinarEstadoApp } from '../platform/EstadoApp';
import { LerDadosDispositivo, LerUltimaAtualizacao } from '../platform/InformacoesDispositivo';
import { PedirPermissao, PermissaoConcedida, type TipoPermissao } from '../platform/Permissoes';
import { EhAndroid } from '../platform/Plataforma';
import { FullScreen } from '../platform/TelaCheia';
import type { InformacoesSistema } from '../common/Tipos';
import { TextoDe } from '../common/Valores';
import type { AppStateStatus } from 'react-native';

/** What fullscreen mode needs of the session: to record the mode, and to hear the app leave the foreground. */
export interface SessaoFullscreen {
  /**
   * Called on every platform before any platform work, and again with `true` when fullscreen is
   * re-entered, so repeated values must be harmless.
   */
  FullscreenAlterado(ligado: boolean): void;
  /**
   * Receives each state unfiltered; ending fullscreen is left to the session.
   */
  OnAppStateFocusChange(estado: AppStateStatus): void;
}

// What the app asks of the device: its information, fullscreen mode and the Android permissions.

/** Collects the device information; the session's action gets the record. */
export function GetInformacoesDevice(coletadas: (informacoes: InformacoesSistema) => void): void {
  // The data is read inside the `then`, so an exception there also ends in the `catch` and
  // `coletadas` is not called.
  LerUltimaAtualizacao()
    .then((instante) => {
      const dados = LerDadosDispositivo();
      // An instant of 0 becomes null, since `new Date(0)` would pass for a real date in 1970.
      const informacoes: InformacoesSistema = {
        DispositivoVersao: dados.VersaoSistema,
        DispositivoNome: dados.Marca,
        DispositivoSistema: dados.NomeSistema,
        VersaoApp: dados.VersaoApp,
        VersaoBuild: dados.Build,
        DataApp: instante > 0 ? new Date(instante) : null,
      };
      coletadas(informacoes);
    })
    // The information simply stays missing: the panel shows empty values.
    .catch(() => undefined);
}

/**
 * Ends the current app-state subscription; undefined while there is none.
 */
let RegistroEstadoApp: (() => void) | undefined;

export function AtivarFullscreen(shell: SessaoFullscreen): void {
  shell.FullscreenAlterado(true);
  if (EhAndroid()) {
    // The callback runs this whole function again, so the mode is recorded anew and the next
    // return of the bars is handled too.
    FullScreen.enable(() => AtivarFullscreen(shell));
    // `??=` keeps the existing subscription on repeated activations; a second one would overwrite
    // the only means of ending the first.
    RegistroEstadoApp ??= AssinarEstadoApp((estado) => shell.OnAppStateFocusChange(estado));
  }
}

export function DesativarFullscreen(shell: SessaoFullscreen): void {
  shell.FullscreenAlterado(false);
  if (EhAndroid()) {
    FullScreen.disable();
    // Does nothing when fullscreen was not on. Clearing the variable afterwards is what lets the
    // next activation subscribe again.
    RegistroEstadoApp?.();
    RegistroEstadoApp = undefined;
  }
}

const AlertaNegada = 'Com a permissão negada, alguns recursos do Zelvor BI podem não funcionar corretamente.';

/**
 * `Operacao` is the `Shell` method named in the failure alert, so it must follow a renaming there.
 * A null `NuncaPerguntar` means a permanent refusal goes unmentioned.
 */
const Pedidos: Record<TipoPermissao, { Operacao: string; Mensagem: string; NuncaPerguntar: string | null }> = {
  armazenamento: {
    Operacao: 'SolicitarPermissoesAndroidExternalStorage',
    Mensagem:
      'Pode ser necessário salvar arquivos em seu dispositivo durante o uso do app.Por favor, conceda permissão para o uso do salvamento interno de arquivos.',
    NuncaPerguntar: null,
  },
  camera: {
    Operacao: 'SolicitarPermissoesAndroidCamera',
    Mensagem: 'O Zelvor BI necessita a permissão para acessar a câmera e a galeria.',
    NuncaPerguntar:
      'Esta permissão foi negada permanentemente em algum momento. Acesse as configurações do seu dispositivo para liberá-la de forma manual.',
  },
};

/** Asks for a permission; with the flag, also says when it was already granted. */
export async function SolicitarPermissao(tipo: TipoPermissao, avisarConcedida?: boolean): Promise<void> {
  const pedido = Pedidos[tipo];
  try {
    // Both platform calls are inside the `try`, so a failing check is reported the same way as a
    // failing request.
    if (await PermissaoConcedida(tipo)) {
      if (avisarConcedida === true) MostrarAlertaSimples('Essa permissão já foi concedida.');
      return;
    }
    const resposta = await PedirPermissao(tipo, {
      title: 'Permissões Zelvor BI',
      message: pedido.Mensagem,
      buttonNegative: 'Negar',
      buttonPositive: 'Aceitar',
    });
    // Any other answer, such as the user granting it, shows nothing, even with `avisarConcedida`.
    if (resposta === 'negada') MostrarAlertaSimples(AlertaNegada);
    else if (resposta === 'nunca_perguntar' && pedido.NuncaPerguntar) MostrarAlertaSimples(pedido.NuncaPerguntar);
  } catch (erro) {
    MostrarAlertaSimples(`Não foi possível concluir a solicitação de permissão.\nEm Shell.${pedido.Operacao}\n${TextoDe(erro)}`);
  }
}
