import { render, screen } from '@testing-library/react-native';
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
  await render(<PageComponent />);
  expect(screen.toJSON()).toMatchObject({ children: [{ type: 'Text', children: ['Conteúdo da página não encontrado.'] }] });
});

test('the page is current from its creation; when first shown it hides the busy indicator and runs Init once', async () => {
  const pagina = {};
  const ocultar = jest.spyOn(shell, 'HideBusy');
  const init = jest.fn(() => expect(shell.PageAtual).toBe(pagina));
  let desenhos = 0;
  const Show = () => <Text>{`desenho ${++desenhos}`}</Text>;
  const { rerender } = await render(<PageComponent Pagina={pagina} Init={init} Show={Show} />);
  await rerender(<PageComponent Pagina={pagina} Init={init} Show={Show} />);
  expect(init).toHaveBeenCalledTimes(1);
  expect(ocultar).toHaveBeenCalledTimes(1);
  expect(screen.getByText(`desenho ${desenhos}`)).toBeTruthy();
  expect(desenhos).toBeGreaterThan(1);
});
