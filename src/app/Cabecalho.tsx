import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Animated, Easing, Image, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import type { MenuOpcao } from '../common/Tipos';
import { preenchido, TextoDe, TextoPreenchido, toBool } from '../common/Valores';
import { AlcanceToque, AlvoToque, Button, Dialog, Estilos } from '../controls';
import { MostrarAlertaSimples } from '../platform/Alerta';
import { Anunciar } from '../platform/Anuncio';
import { AssinarRede, Conectado } from '../platform/EstadoRede';
import { EhAndroid, EhNavegador } from '../platform/Plataforma';
import { EhContaDemo } from '../storage/ContasApp';
import { ConstruirInformacoesSistema } from './InformacoesSistema';
import { useSessao, useShell } from './Sessao';

// The header of every signed-in screen: a small floating button in the top-right corner, whose
// ratchet spins while the screen is busy, and the options dialog it opens.

const Imagens = {
  catraca: require('../../images/icones/catraca_branca.png'),
  logo: require('../../images/icones/logo_branco.png'),
  voltar: require('../../images/icones/left_arrow_white.png'),
  atualizar: require('../../images/icones/atualizar.png'),
};

const OpcaoIndice: MenuOpcao = { ViewName: 'index' };

// The demo account has no service and no web system: where an option would reach them, it says so
// and the user stays in the demo.
const DemoSemSincronizacao = 'A conta Demo não tem nada a sincronizar: seus dados são fixos.';
const DemoSemPaginaMobile = 'A conta Demo não possui página mobile.';

/**
 * The animated value lives in a ref, so renders keep the same one and do not restart the turn.
 * When Girando turns false, the cleanup stops the loop, then the effect sets the value to 0 so
 * that the icon rests upright.
 */
function Catraca({ Girando }: { Girando: boolean }) {
  const giro = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!Girando) {
      giro.stopAnimation();
      giro.setValue(0);
      return undefined;
    }
    const animacao = Animated.loop(Animated.timing(giro, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: EhAndroid() }));
    animacao.start();
    return () => animacao.stop();
  }, [Girando, giro]);
  // A value of 0.25 gives 90deg. The jump from 1 back to 0 between turns can't be seen, as 360deg
  // and 0deg look the same.
  const rotacao = giro.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.Image
      testID={Girando ? 'catraca-girando' : 'catraca'}
      source={Imagens.catraca}
      style={[Estilos.header_catraca, { transform: [{ rotate: rotacao }] }]}
    />
  );
}

function Caixa({ Titulo, children }: { Titulo: string; children: ReactElement[] }) {
  return (
    <View style={Estilos.dialog_box_botoes}>
      <Text style={Estilos.dialog_box_botoes_label}>{Titulo}</Text>
      {children}
    </View>
  );
}

function Icone({
  Fonte,
  Estilo,
  Rotulo,
  AoTocar,
  Alcance: alcance,
}: {
  Fonte: number;
  Estilo: { width: number; height: number };
  Rotulo: string;
  AoTocar: () => void;
  /** How far its touches reach beyond the icon (a thumb's target where the neighbours leave room). */
  Alcance: ReturnType<typeof AlcanceToque>;
}) {
  return (
    <Pressable role="button" accessibilityLabel={Rotulo} onPress={AoTocar} hitSlop={alcance}>
      <AlvoToque Alcance={alcance} />
      <Image source={Fonte} style={Estilo} />
    </Pressable>
  );
}

export function Cabecalho({ route }: { route: { name: string; params?: object } }) {
  const shell = useSessao();
  const [dialogo, definirDialogo] = useState<ReactElement | null>(null);
  const continuacao = useRef<(() => void) | null>(null);
  const geracao = useRef(0);
  // Fullscreen and the theme may change without any move of this screen (the app sent to the
  // background, the theme arriving from the service).
  const telaCheia = useShell((sessao) => sessao.ModoFullscreen);
  const corHeader = TextoDe(useShell((sessao) => sessao.Tema?.CorFundoHeader) ?? '');
  const conectado = useSyncExternalStore(AssinarRede, Conectado);
  // The browser has no pull gesture: a page that "Atualizar" refreshes also shows a button for it.
  const atualizavel = useShell((sessao) => EhNavegador() && typeof sessao.PageAtual?.AtualizarCommand === 'function');

  useEffect(() => {
    // A continuation of CloseDialog runs once the header has been drawn without the dialog.
    if (dialogo || !continuacao.current) return;
    const seguir = continuacao.current;
    continuacao.current = null;
    seguir();
  }, [dialogo]);

  const CloseDialog = (seguir?: () => void) => {
    continuacao.current = typeof seguir === 'function' ? seguir : null;
    definirDialogo(null);
  };

  const Mostrar = (props: Parameters<typeof Dialog>[0]) => {
    geracao.current += 1;
    definirDialogo(<Dialog key={geracao.current} {...props} OnClose={() => CloseDialog()} />);
  };

  const Acao = (acao: () => void) => () => {
    CloseDialog();
    acao();
  };

  const OnClickLogo = () => {
    const conta = shell.Conta;
    if (!preenchido(conta) || !conta) {
      shell.Logout();
      return;
    }
    if (EhContaDemo(conta)) {
      MostrarAlertaSimples(DemoSemPaginaMobile);
      shell.Navigate('DemoMenu');
      return;
    }
    if (toBool(conta.AcessoMenuLocal)) {
      shell.Navigate('Menu');
      return;
    }
    if (shell.PageNameAtual !== 'Mobile') {
      shell.Navigate('Mobile', { Opcoes: OpcaoIndice });
      return;
    }
    const pagina = shell.PageAtual;
    if (pagina && typeof pagina.AtualizarCommand === 'function') {
      shell.PaginaWebDeixada();
      pagina.AtualizarCommand(true, OpcaoIndice);
    }
  };

  const AbrirConfiguracoesMobile = () => {
    if (EhContaDemo(shell.Conta)) MostrarAlertaSimples(DemoSemPaginaMobile);
    else shell.Navigate('Mobile', { Opcoes: { Argumentos: '{"IsMobile":true}', PageName: 'Configuracoes' } });
  };

  const OnClickSincronizar = () => {
    if (EhContaDemo(shell.Conta)) MostrarAlertaSimples(DemoSemSincronizacao);
    else shell.Navigate('Sincronizar');
  };

  const AbrirInfoSistema = () => CloseDialog(() => Mostrar({ Caption: 'Informações Sistema', Conteudo: ConstruirInformacoesSistema() }));

  const OnClickConfigs = () => {
    const conta = shell.Conta;
    if (!preenchido(conta) || !conta) {
      shell.Logout();
      return;
    }
    const botoesConfiguracao = [
      <Button key="app" Caption="Configurações App" OnClick={Acao(() => shell.Navigate('Configuracoes'))} />,
      <Button key="mobile" Caption="Configurações Mobile" OnClick={Acao(AbrirConfiguracoesMobile)} />,
      <Button key="info" Caption="Informações Sistema" OnClick={AbrirInfoSistema} />,
      <Button key="sinc" Caption="Sincronizar" OnClick={Acao(OnClickSincronizar)} />,
    ];
    if (EhAndroid()) botoesConfiguracao.push(<Button key="cheia" Caption="Alternar Tela Cheia" OnClick={Acao(() => shell.AtivarFullscreen())} />);
    Mostrar({
      Caption: TextoPreenchido(conta.Descricao),
      CorFundo: corHeader,
      CorTitle: 'rgba(255,255,255, 0.7)',
      Conteudo: (
        <View style={[estilos.opcoes, { backgroundColor: corHeader }]} testID="dialogo-opcoes">
          <View style={Estilos.menu_dialog_header}>
            <Icone Fonte={Imagens.logo} Estilo={Estilos.header_icone} Rotulo="Início" AoTocar={Acao(OnClickLogo)} Alcance={AlcanceInicio} />
            <View style={estilos.icones}>
              <Icone
                Fonte={Imagens.voltar}
                Estilo={Estilos.header_icones}
                Rotulo="Voltar"
                AoTocar={Acao(() => shell.VoltarCommand())}
                Alcance={AlcanceVoltar}
              />
              <Icone
                Fonte={Imagens.atualizar}
                Estilo={Estilos.header_icones}
                Rotulo="Atualizar"
                AoTocar={Acao(() => shell.AtualizarCommand())}
                Alcance={AlcanceAtualizar}
              />
            </View>
          </View>
          <Caixa Titulo="Conta">
            {[
              <Button key="detalhe" Caption="Informações Conta" OnClick={Acao(() => shell.Navigate('DetalheAppConta'))} />,
              <Button key="trocar" Caption="Trocar Conta" OnClick={Acao(() => shell.Logout())} />,
            ]}
          </Caixa>
          <Caixa Titulo="Configurações">{botoesConfiguracao}</Caixa>
        </View>
      ),
    });
  };

  const ocupado = (route.params as { ShowBusy?: unknown } | undefined)?.ShowBusy === true;
  useEffect(() => {
    // The spinning ratchet is all a sighted user gets of it; a screen reader hears it start.
    if (ocupado) Anunciar('Carregando...');
  }, [ocupado]);

  if (telaCheia) return <StatusBar hidden />;
  return (
    <View style={Estilos.fake_header} pointerEvents="box-none" testID="cabecalho">
      <StatusBar hidden={false} />
      <View style={estilos.avisos} pointerEvents="box-none">
        {atualizavel ? (
          <Pressable role="button" testID="botao-atualizar" onPress={() => shell.AtualizarCommand()} hitSlop={AlcanceAviso} style={estilos.atualizar}>
            <AlvoToque Alcance={AlcanceAviso} />
            <Image source={Imagens.atualizar} style={estilos.atualizarIcone} />
            <Text style={estilos.avisoTexto}>Atualizar</Text>
          </Pressable>
        ) : null}
        {conectado ? null : (
          <View style={estilos.semRede} pointerEvents="none" testID="sem-conexao" role="status">
            <Text style={estilos.avisoTexto}>Sem conexão</Text>
          </View>
        )}
      </View>
      <Pressable
        role="button"
        accessibilityLabel="Opções"
        aria-busy={ocupado}
        hitSlop={AlcanceOpcoes}
        testID="botao-opcoes"
        onPress={OnClickConfigs}
        style={[Estilos.holder_catraca, route.name === 'Mobile' || corHeader === '' ? estilos.fundoDiscreto : { backgroundColor: corHeader }]}
      >
        <AlvoToque Alcance={AlcanceOpcoes} />
        <Catraca Girando={ocupado} />
      </Pressable>
      {dialogo}
    </View>
  );
}

// The button is drawn 32 across, 6 below the top and 4 from the right edge; its touches reach as
// far as a thumb needs, inwards where the edge of the screen stops them.
const AlcanceOpcoes = { top: 6, bottom: 10, left: 12, right: 4 };
// The dialog's icons: the logo (42) at its left edge, "Voltar" and "Atualizar" (30, 12 apart) at
// its right edge, in a row 50 high; each reaches away from the edge and from its neighbour.
const AlcanceInicio = { top: 3, bottom: 3, left: 0, right: 6 };
const AlcanceVoltar = { top: 9, bottom: 9, left: 18, right: 0 };
const AlcanceAtualizar = { top: 9, bottom: 9, left: 12, right: 0 };
// "Atualizar" is drawn 32 high, 6 below the top.
const AlcanceAviso = { top: 6, bottom: 10, left: 0, right: 0 };

const estilos = StyleSheet.create({
  // Over a web page of any colour, light and error pages included, the white ratchet keeps a
  // small dark disc of its own; the header around it stays transparent.
  fundoDiscreto: { backgroundColor: 'rgba(0,0,0, 0.45)', borderRadius: 16 },
  opcoes: { alignItems: 'center', width: '100%', paddingBottom: 8 },
  icones: { flexDirection: 'row', alignItems: 'center' },
  // Beside the options button, over any page: dark and opaque, with white text.
  avisos: { position: 'absolute', top: 6, right: 40, flexDirection: 'row-reverse', alignItems: 'center' },
  atualizar: { flexDirection: 'row', alignItems: 'center', minHeight: 32, paddingHorizontal: 10, borderRadius: 16, backgroundColor: '#3b3b3b' },
  atualizarIcone: { width: 16, height: 16, marginRight: 6 },
  semRede: { marginRight: 6, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, backgroundColor: '#3b3b3b' },
  avisoTexto: { color: '#ffffff', fontSize: 13, fontWeight: 'bold' },
});
