import {
  createNavigatorFactory,
  StackActions,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import { createContext, useContext, useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { OpcoesPilha, OuvintesPilha } from './TiposPilha';

// In the browser the stacks move without transitions or gestures, so the cards, animations and
// gesture handling of React Navigation's stack would only weigh on the start-up script. This stack
// keeps what the app uses: the router, the focus events, every screen of the stack mounted (the one
// on top shown), and a title bar with a back button.
// The keyboard and a screen reader follow the screen on top: each time another screen comes up, the
// focus moves to its title, and on a screen with the floating header that header comes first.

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

/** Where a screen's title registers itself, so that the focus can be put on it. */
type GuardarTitulo = (elemento: unknown) => void;

/** The element of a title takes the focus from a script without becoming a stop of Tab. */
function Focavel(guardar: GuardarTitulo): GuardarTitulo {
  return (elemento) => {
    if (elemento instanceof HTMLElement) elemento.tabIndex = -1;
    guardar(elemento);
  };
}

/** The title of a screen whose header floats over it: read and focused, not drawn. */
function TituloOculto({ Titulo, Guardar }: { Titulo: string; Guardar: GuardarTitulo }) {
  return (
    <Text ref={Focavel(Guardar)} role="heading" aria-level={1} style={estilos.oculto}>
      {Titulo}
    </Text>
  );
}

function BarraTitulo({ Opcoes, AoVoltar, Guardar }: { Opcoes: OpcoesPilha; AoVoltar?: () => void; Guardar: GuardarTitulo }) {
  const { colors, fonts } = useTheme();
  const cor = Opcoes.headerTintColor ?? colors.text;
  const centro = Opcoes.headerTitleAlign === 'center';
  return (
    <View role="banner" style={[estilos.barra, { backgroundColor: colors.card, borderBottomColor: colors.border }, Opcoes.headerStyle]}>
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
        ref={Focavel(Guardar)}
        role="heading"
        aria-level={1}
        style={[estilos.titulo, fonts.medium, { color: cor, textAlign: centro ? 'center' : 'left' }, Opcoes.headerTitleStyle]}
      >
        {Opcoes.title}
      </Text>
      {centro ? <View style={estilos.lado} /> : null}
    </View>
  );
}

/**
 * The app's stacks are drawn inside the screens of the root stack: a screen of theirs is the page's
 * main content, while a root screen holds a whole stack, title bars included, and is no landmark.
 * (Known as it is drawn: a landmark's element cannot change without drawing its screen anew.)
 */
const DentroDePilha = createContext(false);

function PilhaWeb({ id, initialRouteName, screenOptions, screenListeners, children }: PropsNavegador) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    { initialRouteName?: string },
    Record<string, never>,
    OpcoesPilha,
    Record<string, never>
  >(StackRouter, { id, initialRouteName, screenOptions, screenListeners: screenListeners as never, children });
  const { colors } = useTheme();
  const aninhada = useContext(DentroDePilha);
  const titulos = useRef(new Map<string, HTMLElement>());
  const topo = state.routes[state.index].key;
  useEffect(() => {
    titulos.current.get(topo)?.focus();
  }, [topo]);
  const Guardar =
    (chave: string): GuardarTitulo =>
    (elemento) => {
      if (elemento instanceof HTMLElement) titulos.current.set(chave, elemento);
      else titulos.current.delete(chave);
    };
  return (
    <NavigationContent>
      <View style={estilos.pilha}>
        {state.routes.map((rota, posicao) => {
          const { options: opcoes, render } = descriptors[rota.key];
          const voltar = posicao > 0 ? () => navigation.dispatch({ ...StackActions.pop(), source: rota.key, target: state.key }) : undefined;
          const cabecalho =
            opcoes.headerShown === false ? null : opcoes.header ? (
              opcoes.header({ route: rota })
            ) : (
              <BarraTitulo Opcoes={opcoes} AoVoltar={voltar} Guardar={Guardar(rota.key)} />
            );
          return (
            <View key={rota.key} style={[estilos.tela, posicao !== state.index && estilos.oculta]}>
              {opcoes.headerTransparent ? (
                // Drawn over the screen, but first in the order of the keyboard and of a screen reader.
                <View role="banner" style={estilos.flutuante}>
                  {opcoes.title ? <TituloOculto Titulo={opcoes.title} Guardar={Guardar(rota.key)} /> : null}
                  <View role="navigation" aria-label="Opções" style={estilos.navegacao}>
                    {cabecalho}
                  </View>
                </View>
              ) : (
                cabecalho
              )}
              <View role={aninhada ? 'main' : undefined} style={[estilos.cartao, { backgroundColor: colors.background }, opcoes.cardStyle]}>
                <DentroDePilha.Provider value>{render()}</DentroDePilha.Provider>
              </View>
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

/** A stack of the browser build, with the navigator and screen pair of React Navigation's own stacks. */
export const CriarPilha = (): { Navigator: ComponentType<PropsNavegador>; Screen: ComponentType<PropsTela> } => createNavigatorFactory(PilhaWeb)();

const estilos = StyleSheet.create({
  pilha: { flex: 1, minHeight: 0, overflow: 'hidden' },
  tela: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  oculta: { display: 'none' },
  cartao: { flex: 1, minHeight: 0 },
  flutuante: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, pointerEvents: 'box-none' },
  navegacao: { pointerEvents: 'box-none' },
  oculto: { position: 'absolute', width: 1, height: 1, margin: -1, overflow: 'hidden', opacity: 0 },
  // The title wraps at a large zoom, and the bar grows with it.
  barra: { minHeight: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, borderBottomWidth: StyleSheet.hairlineWidth },
  lado: { width: 56 },
  voltar: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  seta: { width: 24, height: 24 },
  titulo: { flex: 1, fontSize: 18, marginHorizontal: 12 },
});
