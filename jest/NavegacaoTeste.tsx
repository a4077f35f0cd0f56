// A real navigation container with the app's root switch and its two stacks, on the app's own route
// tables, whose screens are given by the test (by default each shows its route name), for the tests
// of the session. It renders under React's StrictMode, as the app must render the same there.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import { StrictMode, type ComponentType } from 'react';
import { Text } from 'react-native';
import { Cabecalho } from '../src/app/Cabecalho';
import { ReferenciaNavegacao, RegistrarPilha, RotaAtual } from '../src/app/Navegacao';
import { useNavegacaoDaSessao, useOuvintesApp, useOuvintesContas } from '../src/app/Navegadores';
import { LoginPages, Pages } from '../src/app/Rotas';
import { ObterShell } from '../src/app/Sessao';
import type { Shell } from '../src/app/Shell';

export function TelaTeste({ route }: { route: { name: string } }) {
  return <Text testID={'tela-' + route.name}>{route.name}</Text>;
}

/** The test screen with the app's real header over it, as the signed-in stack draws its screens. */
export function TelaComCabecalho({ route }: { route: { name: string; params?: object } }) {
  return (
    <>
      <TelaTeste route={route} />
      <Cabecalho route={route} />
    </>
  );
}

type Telas = Record<string, ComponentType<any>>;

export const RotasAppTeste: string[] = Pages.map((entrada) => entrada.Nome);
export const RotasAuthTeste: string[] = LoginPages.map((entrada) => entrada.Nome);

const Raiz = createStackNavigator();
const PilhaApp = createStackNavigator();
const PilhaAuth = createStackNavigator();

/** Renders the root switch on the given stack; `Telas` replaces the screens of some routes, each of which must be in the app's tables. */
export async function RenderizarNavegacao(shell: Shell, opcoes: { Inicial?: 'App' | 'Auth'; Telas?: Telas } = {}) {
  // The screens reach the session through ObterShell, never through the test.
  if (ObterShell() !== shell) throw new Error('A sessão do teste não é a sessão publicada.');
  const desconhecidas = Object.keys(opcoes.Telas ?? {}).filter((nome) => !RotasAppTeste.includes(nome) && !RotasAuthTeste.includes(nome));
  if (desconhecidas.length > 0) throw new Error(`Rotas que o app não tem: ${desconhecidas.join(', ')}`);
  RegistrarPilha('App', 'Menu', RotasAppTeste);
  RegistrarPilha('Auth', 'Login', RotasAuthTeste);
  const tela = (nome: string) => opcoes.Telas?.[nome] ?? TelaTeste;
  const App = ({ navigation }: { navigation: object }) => {
    useNavegacaoDaSessao(navigation);
    return (
      <PilhaApp.Navigator initialRouteName="Menu" screenOptions={{ headerShown: false, animation: 'none' }} screenListeners={useOuvintesApp()}>
        {RotasAppTeste.map((nome) => (
          <PilhaApp.Screen key={nome} name={nome} component={tela(nome)} />
        ))}
      </PilhaApp.Navigator>
    );
  };
  const Auth = () => (
    <PilhaAuth.Navigator initialRouteName="Login" screenOptions={{ animation: 'none' }} screenListeners={useOuvintesContas()}>
      {RotasAuthTeste.map((nome) => (
        <PilhaAuth.Screen key={nome} name={nome} component={tela(nome)} />
      ))}
    </PilhaAuth.Navigator>
  );
  await render(
    <StrictMode>
      <NavigationContainer ref={ReferenciaNavegacao}>
        <Raiz.Navigator initialRouteName={opcoes.Inicial ?? 'App'} screenOptions={{ headerShown: false, animation: 'none' }}>
          <Raiz.Screen name="App" component={App} />
          <Raiz.Screen name="Auth" component={Auth} />
        </Raiz.Navigator>
      </NavigationContainer>
    </StrictMode>,
  );
  return screen;
}

/** The route on top, with its parameters. */
export function Topo() {
  return RotaAtual();
}

/** The root route shown, followed by the routes of its stack, bottom first. */
export function RotasNaTela(): string[] {
  const raiz = ReferenciaNavegacao.getRootState();
  if (!raiz) return [];
  const atual = raiz.routes[raiz.index];
  return [atual.name, ...(atual.state?.routes ?? []).map((rota) => rota.name)];
}
