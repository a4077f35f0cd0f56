// A real navigation container with the app's root switch and two stacks, whose screens are given
// by the test (by default each shows its route name), for the tests of the session.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { ReferenciaNavegacao, RegistrarPilha, RotaAtual } from '../src/app/Navegacao';
import type { Shell } from '../src/app/Shell';

export function TelaTeste({ route }: { route: { name: string } }) {
  return <Text testID={'tela-' + route.name}>{route.name}</Text>;
}

type Telas = Record<string, ComponentType<any>>;

export const RotasAppTeste = [
  'Menu', 'Mobile', 'Sincronizar', 'DetalheAppConta', 'ConsultaTabCliente', 'DetalheTabCliente', 'DemoMenu', 'DemoClientes', 'DemoPedidos',
  'Configuracoes', 'TestesDev',
];
export const RotasAuthTeste = ['Login', 'CadastroConta', 'EdicaoAppConta'];

const Raiz = createStackNavigator();
const PilhaApp = createStackNavigator();
const PilhaAuth = createStackNavigator();

/** Renders the root switch on the given stack; `Telas` replaces the screens of some routes. */
export async function RenderizarNavegacao(shell: Shell, opcoes: { Inicial?: 'App' | 'Auth'; Telas?: Telas } = {}) {
  RegistrarPilha('App', 'Menu', RotasAppTeste);
  RegistrarPilha('Auth', 'Login', RotasAuthTeste);
  const tela = (nome: string) => opcoes.Telas?.[nome] ?? TelaTeste;
  const App = () => (
    <PilhaApp.Navigator
      screenOptions={({ navigation }) => {
        shell.Navigation = navigation;
        return { headerShown: false, animation: 'none' };
      }}
    >
      {RotasAppTeste.map((nome) => (
        <PilhaApp.Screen key={nome} name={nome} component={tela(nome)} />
      ))}
    </PilhaApp.Navigator>
  );
  const Auth = () => (
    <PilhaAuth.Navigator screenOptions={{ animation: 'none' }}>
      {RotasAuthTeste.map((nome) => (
        <PilhaAuth.Screen key={nome} name={nome} component={tela(nome)} />
      ))}
    </PilhaAuth.Navigator>
  );
  await render(
    <NavigationContainer ref={ReferenciaNavegacao}>
      <Raiz.Navigator initialRouteName={opcoes.Inicial ?? 'App'} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Raiz.Screen name="App" component={App} />
        <Raiz.Screen name="Auth" component={Auth} />
      </Raiz.Navigator>
    </NavigationContainer>,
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
