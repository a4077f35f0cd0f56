/*
 * Draws a navigation stack with plain views: the router keeps the list of routes, and each route
 * becomes a full-size layer holding its header and its page. Only the layer at the router's
 * current index is displayed; the others stay mounted, which keeps their state. The back button
 * does not touch the layers itself: it dispatches a pop, and the new router state decides what is
 * drawn next.
 */
import {
  createNavigatorFactory,
  StackActions,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { OpcoesPilha, OuvintesPilha } from './TiposPilha';

// In the browser the stacks move without transitions or gestures, so the cards, animations and
// gesture handling of React Navigation's stack would only weigh on the start-up script. This stack
// keeps what the app uses: the router, the focus events, every screen of the stack mounted (the one
// on top shown), and a title bar with a back button.

interface PropsNavegador {
  id?: string;
  initialRouteName?: string;
  screenOptions?: OpcoesPilha;
  screenListeners?: OuvintesPilha;
  children: ReactNode;
}

interface PropsTela {
  name: string;
  component: ComponentType<any>;
  options?: OpcoesPilha;
}

const Seta = require('../../images/icones/left_arrow_white.png');

/**
 * Without a handler there is no button. In a centred bar the left box keeps its 56 points even
 * when empty and an equal box stands on the right, so the title stays in the middle with or
 * without the button.
 */
function BarraTitulo({ Opcoes, AoVoltar }: { Opcoes: OpcoesPilha; AoVoltar?: () => void }) {
  const { colors, fonts } = useTheme();
  const cor = Opcoes.headerTintColor ?? colors.text;
  const centro = Opcoes.headerTitleAlign === 'center';
  return (
    <View style={[estilos.barra, { backgroundColor: colors.card, borderBottomColor: colors.border }, Opcoes.headerStyle]}>
      <View style={centro ? estilos.lado : null}>
        {AoVoltar ? (
          <Pressable
            role="button"
            aria-label={Opcoes.headerBackAccessibilityLabel ?? Opcoes.headerBackTitle ?? 'Voltar'}
            onPress={AoVoltar}
            style={estilos.voltar}
          >
            <Image source={Seta} style={[estilos.seta, { tintColor: cor }]} />
          </Pressable>
        ) : null}
      </View>
      <Text
        role="heading"
        aria-level={1}
        numberOfLines={1}
        style={[estilos.titulo, fonts.medium, { color: cor, textAlign: centro ? 'center' : 'left' }, Opcoes.headerTitleStyle]}
      >
        {Opcoes.title}
      </Text>
      {centro ? <View style={estilos.lado} /> : null}
    </View>
  );
}

function PilhaWeb({ id, initialRouteName, screenOptions, screenListeners, children }: PropsNavegador) {
  // The event map given here is empty, so the app's listener type does not fit it; the cast only
  // quiets the type checker and the listeners are passed on unchanged.
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    { initialRouteName?: string },
    Record<string, never>,
    OpcoesPilha,
    Record<string, never>
  >(StackRouter, { id, initialRouteName, screenOptions, screenListeners: screenListeners as never, children });
  const { colors } = useTheme();
  return (
    <NavigationContent>
      <View style={estilos.pilha}>
        {state.routes.map((rota, posicao) => {
          const { options: opcoes, render } = descriptors[rota.key];
          // The source and target tie the pop to this route in this stack. With Login and
          // CadastroConta stacked, position 1 gets a handler and position 0 gets none, so the
          // first screen cannot be popped from its bar.
          const voltar = posicao > 0 ? () => navigation.dispatch({ ...StackActions.pop(), source: rota.key, target: state.key }) : undefined;
          // The order matters: headerShown false wins over everything, then a custom header, then
          // the title bar. A custom header receives the route but no back handler, so it must do
          // its own going back.
          const cabecalho =
            opcoes.headerShown === false ? null : opcoes.header ? opcoes.header({ route: rota }) : <BarraTitulo Opcoes={opcoes} AoVoltar={voltar} />;
          // A solid header takes its height from the column before the card. A transparent one
          // comes after the card in an absolute layer, so it lies on top without pushing the page
          // down.
          return (
            <View key={rota.key} style={[estilos.tela, posicao !== state.index && estilos.oculta]}>
              {opcoes.headerTransparent ? null : cabecalho}
              <View style={[estilos.cartao, { backgroundColor: colors.background }, opcoes.cardStyle]}>{render()}</View>
              {opcoes.headerTransparent ? <View style={estilos.flutuante}>{cabecalho}</View> : null}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

/** A stack of the browser build, with the navigator and screen pair of React Navigation's own stacks. */
export const CriarPilha = (): { Navigator: ComponentType<PropsNavegador>; Screen: ComponentType<PropsTela> } => createNavigatorFactory(PilhaWeb)();

/**
 * The layers are absolute so that they overlap instead of sharing the height. The zero minimum
 * height lets a card shrink to the frame when its page is taller, and box-none lets presses beside
 * the floating header's own elements reach the page under it.
 */
const estilos = StyleSheet.create({
  pilha: { flex: 1, minHeight: 0, overflow: 'hidden' },
  tela: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  oculta: { display: 'none' },
  cartao: { flex: 1, minHeight: 0 },
  flutuante: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'box-none' },
  barra: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, borderBottomWidth: StyleSheet.hairlineWidth },
  lado: { width: 56 },
  voltar: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  seta: { width: 24, height: 24 },
  titulo: { flex: 1, fontSize: 18, marginHorizontal: 12 },
});
