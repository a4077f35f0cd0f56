/*
 * Renders a two-screen stack made by CriarPilha into the DOM and checks its title bar, floating
 * header, focus and reading order. Each test mounts the stack with its own options, pushes the
 * second screen through the shared container reference and then looks at what is displayed.
 * Covered screens stay in the document, so finding an element is not enough: the tests also ask
 * whether it is shown.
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
 * Each focus event adds its route name to the caller's list, in order; tests that don't look at
 * focus leave the list out.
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
 * Walks up to the root because display is not inherited: text inside a hidden card still reports
 * its own display value. Only display none counts as hidden, so a title that is merely invisible
 * to the eye still passes.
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
  // Raises the counter to 1 before the push, so a remounted screen, which would show 0, can be
  // told from a kept one.
  fireEvent.click(screen.getByRole('button', { name: 'contar Login' }));
  expect(screen.getByText('Login: 1')).toBeTruthy();

  Empilhar('CadastroConta');
  // The first screen stays mounted, out of sight, with its own back-less bar.
  expect(Exibido(screen.getByText('CadastroConta: 0'))).toBe(true);
  expect(Exibido(screen.getByText('Login: 1'))).toBe(false);
  const voltar = screen.getAllByRole('button', { name: 'Voltar' }).filter(Exibido);
  expect(voltar).toHaveLength(1);

  fireEvent.click(voltar[0]);
  // A screen gone back from is unmounted, unlike one that is covered.
  expect(screen.queryByText(/CadastroConta/)).toBeNull();
  expect(Exibido(screen.getByText('Login: 1'))).toBe(true);
  // Login gains the focus twice: when first shown and when the screen above it is popped.
  expect(focos).toEqual(['Login', 'CadastroConta', 'Login']);
});

test('a floating header is drawn over its screen in place of the title bar, and a screen without a header has none', () => {
  const { unmount } = Montar({ headerTransparent: true, header: ({ route }) => <Text>{`cabeçalho de ${route.name}`}</Text> });
  expect(screen.getByText('cabeçalho de Login')).toBeTruthy();
  expect(screen.queryByRole('heading')).toBeNull();
  Empilhar('CadastroConta');
  expect(Exibido(screen.getByText('cabeçalho de CadastroConta'))).toBe(true);
  expect(Exibido(screen.getByText('cabeçalho de Login'))).toBe(false);
  // Both mounts share one container reference, and a leftover first stack would also make the text
  // queries below match twice.
  unmount();

  // The title is still set here, so the missing heading is due to headerShown alone.
  Montar({ ...Titulada, headerShown: false });
  expect(screen.queryByRole('heading')).toBeNull();
  expect(screen.getByText('Login: 0')).toBeTruthy();
});

test('the focus moves to the title of each screen that comes up, and a floating header comes before its screen in the order of Tab', () => {
  Montar(Titulada);
  Empilhar('CadastroConta');
  // Both screens carry the same title, so the filter picks the heading of the screen on top.
  const titulos = screen.getAllByRole('heading', { name: 'Contas e Login' }).filter(Exibido);
  expect(document.activeElement).toBe(titulos[0]);
  // Focused from the script, never a stop of Tab.
  expect(titulos[0].getAttribute('tabindex')).toBe('-1');
  fireEvent.click(screen.getAllByRole('button', { name: 'Voltar' }).filter(Exibido)[0]);
  expect(document.activeElement).toBe(screen.getAllByRole('heading', { name: 'Contas e Login' }).filter(Exibido)[0]);
});

test('a screen under a floating header has its title read, not drawn, before the header and the screen', () => {
  Montar({
    title: 'Clientes',
    headerTransparent: true,
    header: ({ route }) => (
      <Pressable role="button" aria-label={`opções de ${route.name}`}>
        <Text>o</Text>
      </Pressable>
    ),
  });
  Empilhar('CadastroConta');
  const titulo = screen.getAllByRole('heading', { name: 'Clientes' }).filter(Exibido)[0];
  expect(document.activeElement).toBe(titulo);
  // Role queries return elements in document order, which is also the order of Tab when no element
  // has a positive tabindex.
  const ordem = screen
    .getAllByRole('button')
    .filter(Exibido)
    .map((botao) => botao.getAttribute('aria-label'));
  expect(ordem).toEqual(['opções de CadastroConta', 'contar CadastroConta']);
  // The result is a bit mask; this bit is set when the header's button comes after the title in
  // the document.
  expect(
    titulo.compareDocumentPosition(screen.getByRole('button', { name: 'opções de CadastroConta' })) & Node.DOCUMENT_POSITION_FOLLOWING,
  ).toBeTruthy();
});
