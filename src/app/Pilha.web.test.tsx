/*
 * Mounts the browser stack in a real navigation container and checks what a user would see and
 * press. Two routes share one counter screen, so a count that survives a push and a pop shows that
 * the lower screen stayed mounted. Focus events are gathered in an array that the test passes in,
 * and moves go through the container ref or the drawn back button.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { CriarPilha } from './Pilha';
import type { OpcoesPilha } from './TiposPilha';

const Pilha = CriarPilha();
const referencia = createNavigationContainerRef<ParamListBase>();

/** A screen with a counter of its own, to show that a screen under another keeps its state. */
function Contador({ route }: { route: { name: string } }) {
  const [vezes, definirVezes] = useState(0);
  return (
    <Pressable role="button" aria-label={`contar ${route.name}`} onPress={() => definirVezes(vezes + 1)}>
      <Text>{`${route.name}: ${vezes}`}</Text>
    </Pressable>
  );
}

const Titulada: OpcoesPilha = {
  title: 'Contas e Login',
  headerTintColor: '#ffffff',
  headerTitleAlign: 'center',
  headerBackAccessibilityLabel: 'Voltar',
};

/**
 * The listener appends to the caller's own array, so the test can read the order of focuses after
 * the moves.
 */
function Montar(opcoes: OpcoesPilha, focos: string[] = []) {
  return render(
    <NavigationContainer ref={referencia}>
      <Pilha.Navigator initialRouteName="Login" screenOptions={opcoes} screenListeners={({ route }) => ({ focus: () => focos.push(route.name) })}>
        <Pilha.Screen name="Login" component={Contador} />
        <Pilha.Screen name="CadastroConta" component={Contador} />
      </Pilha.Navigator>
    </NavigationContainer>,
  );
}

const Empilhar = (rota: string) => act(() => referencia.dispatch(StackActions.push(rota)));
/**
 * Hiding is set on a screen's outer box, and a child's computed display does not turn to none with
 * it, so every ancestor has to be looked at.
 */
const Exibido = (elemento: HTMLElement) => {
  for (let no: HTMLElement | null = elemento; no; no = no.parentElement) if (getComputedStyle(no).display === 'none') return false;
  return true;
};

test('the title bar names the screen, has a back button only above the first screen, and back leaves the screen under it as it was', () => {
  const focos: string[] = [];
  Montar(Titulada, focos);
  expect(screen.getByRole('heading', { name: 'Contas e Login' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: 'contar Login' }));
  expect(screen.getByText('Login: 1')).toBeTruthy();

  Empilhar('CadastroConta');
  // The first screen stays mounted, out of sight, with its own back-less bar.
  expect(Exibido(screen.getByText('CadastroConta: 0'))).toBe(true);
  expect(Exibido(screen.getByText('Login: 1'))).toBe(false);
  const voltar = screen.getAllByRole('button', { name: 'Voltar' }).filter(Exibido);
  expect(voltar).toHaveLength(1);

  // A pop removes the top route, so its text is gone from the document, while the screen below is
  // only shown again with its count of 1.
  fireEvent.click(voltar[0]);
  expect(screen.queryByText(/CadastroConta/)).toBeNull();
  expect(Exibido(screen.getByText('Login: 1'))).toBe(true);
  expect(focos).toEqual(['Login', 'CadastroConta', 'Login']);
});

test('a floating header is drawn over its screen in place of the title bar, and a screen without a header has none', () => {
  const { unmount } = Montar({ headerTransparent: true, header: ({ route }) => <Text>{`cabeçalho de ${route.name}`}</Text> });
  expect(screen.getByText('cabeçalho de Login')).toBeTruthy();
  expect(screen.queryByRole('heading')).toBeNull();
  Empilhar('CadastroConta');
  expect(Exibido(screen.getByText('cabeçalho de CadastroConta'))).toBe(true);
  expect(Exibido(screen.getByText('cabeçalho de Login'))).toBe(false);
  // Both mounts use the same container ref and the queries search the whole document, so the first
  // tree must go before the second is drawn.
  unmount();

  Montar({ ...Titulada, headerShown: false });
  expect(screen.queryByRole('heading')).toBeNull();
  expect(screen.getByText('Login: 0')).toBeTruthy();
});
