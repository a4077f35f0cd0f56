/*
 * Draws the button and reads back the box, the inner touchable, the texts and the hitSlop it
 * produced. The button takes its theme colour and system information from the published shell, so
 * a new shell is published before each drawing, and a test that needs a theme applies it to that
 * same shell first. Sizes are checked on the outer box, which holds the margins, and touch reach
 * on the touchable inside it.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FilhosDesenhados, type Elemento } from '../../jest/ArvoreNativa';
import { PublicarShell } from '../app/Sessao';
import { Shell } from '../app/Shell';
import { Button } from './Button';

let shell: Shell;
// A new shell for each test keeps a theme colour applied by one case from reaching the next.
beforeEach(() => {
  shell = new Shell();
  shell.InformacoesSistemaColetadas({ DispositivoVersao: '14' });
  PublicarShell(shell);
});

const Caixa = () => StyleSheet.flatten(screen.getByTestId('b').props.style);
const Toque = () => FilhosDesenhados(screen.getByTestId('b'))[0] as Elemento;

describe('Button', () => {
  // Numeric sizes grow by the margin on both sides: 60 + 2 * 5 = 70 and 120 + 2 * 5 = 130. A
  // percentage takes no margin and is pinned by min and max, and a margin of 0 leaves 120 and 35
  // as given.
  test.each<[object, object]>([
    [
      { Altura: 60, Margin: 5 },
      { minHeight: 70, padding: 5, width: 'auto' },
    ],
    [{ Largura: 120 }, { width: 130, maxWidth: '100%', minHeight: 70 }],
    [{ Largura: '50%' }, { width: '50%', minWidth: '50%', maxWidth: '50%' }],
    [
      { Largura: 120, Altura: 35, Margin: 0 },
      { width: 120, minHeight: 35, padding: 0 },
    ],
  ])('with %p the box is %p', async (props, caixa) => {
    await render(<Button testID="b" Caption="Salvar" {...props} />);
    expect(Caixa()).toMatchObject(caixa);
    // A caption grown with the system's font makes the button taller, and a narrow window narrower.
    expect(Caixa()).not.toHaveProperty('height');
    // The number is named because the "50%" row does have a minWidth, its own percentage.
    expect(Caixa()).not.toHaveProperty('minWidth', 130);
  });

  // The order of choice is the button's own colour, then the theme's, then Cores.BotaoPadrao; an
  // empty theme colour counts as none.
  test.each<[string | undefined, string | undefined, string]>([
    ['rgb(20,180,60)', 'rgb(1,1,1)', 'rgb(20,180,60)'],
    [undefined, 'rgb(1,1,1)', 'rgb(1,1,1)'],
    [undefined, '', 'rgba(68, 153, 221, 0.9)'],
  ])('background %p over a theme colour %p is %p', async (corFundo, corTema, esperado) => {
    shell.TemaAplicado({ CorFundoBotaoPrimary: corTema });
    await render(<Button testID="b" CorFundo={corFundo} />);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: esperado, borderRadius: 4, borderBottomWidth: 2, borderRightWidth: 2 });
  });

  // The look is built in a state initialiser, which runs once, while the handler sits in a ref
  // rewritten at each drawing.
  test('its look is fixed once shown, while every tap calls the OnClick of that moment', async () => {
    const primeiro = jest.fn();
    const segundo = jest.fn();
    const { rerender } = await render(<Button testID="b" Caption="Antes" OnClick={primeiro} />);
    await rerender(<Button testID="b" Caption="Depois" CorFundo="red" OnClick={segundo} />);
    expect(screen.getByText('Antes')).toBeTruthy();
    expect(screen.queryByText('Depois')).toBeNull();
    await fireEvent.press(screen.getByRole('button'));
    expect(primeiro).not.toHaveBeenCalled();
    expect(segundo).toHaveBeenCalledTimes(1);
  });

  test('an image stands above the caption; a button with neither still calls OnClick', async () => {
    // A width of 0 is handed to the image builder as undefined, so its own 32 is expected, not the
    // 28 used when the property is left out.
    await render(<Button testID="b" Caption="Buscar" Imagem={5} LarguraImagem={0} AlturaImagem={24} />);
    const [imagem, legenda] = FilhosDesenhados(Toque()) as Elemento[];
    expect(imagem.type).toBe('Image');
    expect(imagem.props.style).toMatchObject({ width: 32, height: 24 });
    expect(legenda.type).toBe('Text');
    const clique = jest.fn();
    await render(<Button OnClick={clique} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(clique).toHaveBeenCalledTimes(1);
  });
});

// Each side gets half of what is missing to 48: (48 - 35) / 2 = 6.5, (48 - 30) / 2 = 9, (48 - 36)
// / 2 = 6. The last row gets nothing, as its width is a percentage and its default height of 60 is
// already enough.
test.each<[object, object]>([
  [
    { Largura: 120, Altura: 35 },
    { top: 6.5, bottom: 6.5, left: 0, right: 0 },
  ],
  [
    { Largura: 36, Altura: 30 },
    { top: 9, bottom: 9, left: 6, right: 6 },
  ],
  [{ Largura: '100%' }, { top: 0, bottom: 0, left: 0, right: 0 }],
])('with %p the touches reach %p beyond the drawn box, a target of at least 48 by 48', (props, alcance) => {
  render(<Button testID="b" Caption="Entrar" {...props} />);
  expect(Toque().props.hitSlop).toEqual(alcance);
});
