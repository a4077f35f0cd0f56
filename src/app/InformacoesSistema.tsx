import { Text, View } from 'react-native';
import { Estilos } from '../controls/Estilos';
import type { InformacoesSistema } from '../common/Tipos';
import { preenchido, TextoDe, toDisplayFormatDate } from '../common/Valores';
import type { Shell } from './Shell';
import { useSessao, useShell } from './Sessao';

type Linha = [rotulo: string, valor: unknown];

function Texto(valor: unknown): string {
  return valor === undefined || valor === null ? '' : TextoDe(valor);
}

/** The rows of the system information panel, in order, from the session as it is now. */
export function LinhasInformacoesSistema(shell: Shell): Linha[] {
  const conta = shell.Conta;
  const info: InformacoesSistema = shell.InformacoesSistema ?? {};
  const linhas: Linha[] = [];
  if (conta) {
    const nome = preenchido(conta.Descricao) ? conta.Descricao : conta.Login;
    linhas.push(['Conta Logada: ', `${Texto(nome)} (${Texto(conta.IdConta)})`]);
    if (conta.UrlMobile !== undefined && conta.UrlMobile !== null) linhas.push(['Url Mobile: ', conta.UrlMobile]);
  }
  linhas.push(['Url Serviço: ', shell.ServicoAplicacao?.UrlServico]);
  if (shell.UrlMobileAtual !== null && shell.UrlMobileAtual !== undefined) linhas.push(['Url Corrente (WebView): ', shell.UrlMobileAtual]);
  linhas.push(['Nome Page: ', shell.PageNameAtual]);
  const data = info.DataApp ? toDisplayFormatDate(info.DataApp, false, true) : '';
  linhas.push(['Versão App: ', `${Texto(info.VersaoApp)} (${data} - Build: ${Texto(info.VersaoBuild)})`]);
  linhas.push(['Identificador: ', conta?.Identificador]);
  linhas.push(['Dispositivo: ', `${Texto(info.DispositivoSistema)} ${Texto(info.DispositivoVersao)} - ${Texto(info.DispositivoNome)}`]);
  return linhas;
}

function PainelInformacoesSistema() {
  const shell = useSessao();
  // Drawn again when a field its rows read changes while it is shown (the device information arriving, say).
  useShell((shell) => shell.Conta);
  useShell((shell) => shell.InformacoesSistema);
  useShell((shell) => shell.UrlMobileAtual);
  useShell((shell) => shell.PageNameAtual);
  return (
    <View testID="informacoes-sistema">
      {LinhasInformacoesSistema(shell).map(([rotulo, valor]) => (
        <Text key={rotulo} style={Estilos.holder_info_sistema}>
          <Text style={Estilos.label_info_sistema}>{rotulo}</Text>
          {Texto(valor)}
        </Text>
      ))}
    </View>
  );
}

/** The system information panel: labelled rows about the account, the service, the screen and the device. */
export function ConstruirInformacoesSistema() {
  return <PainelInformacoesSistema />;
}
