/*
 * Checks the page frame under StrictMode, whose doubled effects would expose start-up work that is
 * not guarded. A fresh shell is published for each test, since the frame hides the busy indicator
 * and registers the current page through it.
 */
import { render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';
import { PublicarShell } from '../app/Sessao';
import { Shell } from '../app/Shell';
import { PageComponent } from './PageComponent';

let shell: Shell;
beforeEach(() => {
  shell = new Shell();
  PublicarShell(shell);
});

test('without Show the page says only that it has no content', async () => {
  await render(
    <StrictMode>
      <PageComponent />
    </StrictMode>,
  );
  expect(screen.toJSON()).toMatchObject({ children: [{ type: 'Text', children: ['Conteúdo da página não encontrado.'] }] });
});

test('the page is current once shown; when first shown it hides the busy indicator and runs Init once', async () => {
  const pagina = {};
  const ocultar = jest.spyOn(shell, 'HideBusy');
  // The check runs inside Init to prove the order: the page must already be current when its
  // start-up work begins.
  const init = jest.fn(() => expect(shell.PageAtual).toBe(pagina));
  let desenhos = 0;
  const Show = () => <Text>{`desenho ${++desenhos}`}</Text>;
  // Under StrictMode the page is drawn, and its effects set up, twice: Init still runs once.
  const Pagina = () => (
    <StrictMode>
      <PageComponent Pagina={pagina} Init={init} Show={Show} />
    </StrictMode>
  );
  const { rerender } = await render(<Pagina />);
  await rerender(<Pagina />);
  expect(init).toHaveBeenCalledTimes(1);
  expect(ocultar).toHaveBeenCalledTimes(1);
  // The text on screen must carry the latest count, which shows that Show is called again at each
  // draw and its result is not kept.
  expect(screen.getByText(`desenho ${desenhos}`)).toBeTruthy();
  expect(desenhos).toBeGreaterThan(1);
});
