import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo } from 'react';
import AuthLoading from '../pages/AuthLoading';
import { EhNavegador } from '../platform/Plataforma';
import { AcompanharNavegacao, LinkingNavegador, MostrarTitulo } from './EnderecosNavegacao';
import { RegistrarPilha, ReferenciaNavegacao } from './Navegacao';
import { CriarPilha } from './Pilha';
import { LoginPages, Pages, PrepararDemaisTelas, SobDemanda, type EntradaRota } from './Rotas';
import { useSessao } from './Sessao';
import type { OpcoesPilha, OuvintesPilha } from './TiposPilha';

const Raiz = CriarPilha();
const PilhaDoApp = CriarPilha();
const PilhaDeContas = CriarPilha();

// The header of the signed-in screens (with its animation and dialogs) travels with those screens.
const Cabecalho = SobDemanda('Cabecalho');

RegistrarPilha(
  'App',
  'Menu',
  Pages.map((entrada) => entrada.Nome),
);
RegistrarPilha(
  'Auth',
  'Login',
  LoginPages.map((entrada) => entrada.Nome),
);

/**
 * A screen is exactly as tall as the app's frame, and a page taller than that scrolls inside its
 * own scrolling area: in the browser the stack would otherwise let the page grow and leave the
 * scrolling to the window, which the app's frame does not do.
 */
const CartaoNaMoldura = { flex: 1, minHeight: 0, overflow: 'hidden' } as const;

/** Each screen of the signed-in stack carries the floating header over its own background. */
const OpcoesApp: OpcoesPilha = {
  header: ({ route }) => <Cabecalho route={route} />,
  headerTransparent: true,
  cardStyle: { ...CartaoNaMoldura, backgroundColor: 'transparent', opacity: 1 },
  animation: 'none',
};

/** The screen that gains the focus is the session's current route, whatever moved there (a system back included). */
export function useOuvintesContas(): OuvintesPilha {
  const shell = useSessao();
  return useMemo<OuvintesPilha>(
    () =>
      ({ route }) => ({
        focus: () => {
          shell.RotaFocada(route.name);
        },
      }),
    [shell],
  );
}

/** In the signed-in stack the focused screen's navigation is also the session's navigation handle. */
export function useOuvintesApp(): OuvintesPilha {
  const shell = useSessao();
  return useMemo<OuvintesPilha>(
    () =>
      ({ navigation, route }) => ({
        focus: () => {
          shell.NavegacaoMontada(navigation);
          shell.RotaFocada(route.name);
        },
      }),
    [shell],
  );
}

const OpcoesContas: OpcoesPilha = {
  title: 'Contas e Login',
  headerBackTitle: 'Voltar',
  headerBackAccessibilityLabel: 'Voltar',
  headerStyle: { backgroundColor: '#2299ff' },
  headerTintColor: '#ffffff',
  headerTitleStyle: { fontWeight: 'bold' },
  headerTitleAlign: 'center',
  cardStyle: CartaoNaMoldura,
};

/**
 * The signed-in stack gives the session its navigation handle as soon as it is mounted: a layout
 * effect runs before the first screen's own effects, which may already move on (the menu does).
 */
export function useNavegacaoDaSessao(navigation: object): void {
  const shell = useSessao();
  useLayoutEffect(() => {
    shell.NavegacaoMontada(navigation);
  }, [shell, navigation]);
}

function Telas(Pilha: typeof PilhaDoApp, entradas: EntradaRota[]) {
  return entradas.map((entrada) => <Pilha.Screen key={entrada.Nome} name={entrada.Nome} component={entrada.Page} options={entrada.Opcoes} />);
}

function App({ navigation }: { navigation: object }) {
  useNavegacaoDaSessao(navigation);
  const ouvintes = useOuvintesApp();
  return (
    <PilhaDoApp.Navigator initialRouteName="Menu" screenOptions={OpcoesApp} screenListeners={ouvintes}>
      {Telas(PilhaDoApp, Pages)}
    </PilhaDoApp.Navigator>
  );
}

function Auth() {
  useEffect(PrepararDemaisTelas, []);
  const ouvintes = useOuvintesContas();
  return (
    <PilhaDeContas.Navigator initialRouteName="Login" screenOptions={OpcoesContas} screenListeners={ouvintes}>
      {Telas(PilhaDeContas, LoginPages)}
    </PilhaDeContas.Navigator>
  );
}

/** The root switch: one of the start-up screen, the signed-in stack and the account screens. */
export function Navegadores() {
  return (
    <NavigationContainer
      ref={ReferenciaNavegacao}
      linking={EhNavegador() ? LinkingNavegador : undefined}
      documentTitle={{ enabled: false }}
      onReady={MostrarTitulo}
      onStateChange={AcompanharNavegacao}
    >
      <Raiz.Navigator initialRouteName="AuthLoading" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Raiz.Screen name="AuthLoading" component={AuthLoading} />
        <Raiz.Screen name="App" component={App} />
        <Raiz.Screen name="Auth" component={Auth} />
      </Raiz.Navigator>
    </NavigationContainer>
  );
}
