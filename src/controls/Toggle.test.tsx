/*
 * Checks the switch through the native tree that Android draws: the order of label and switch,
 * when a flip is reported, and which properties still count after the first render. The switch is
 * reached by the toggle's test ID with "-chave" added. The rerenders matter most here, since value
 * and editability are fixed at creation while label and sizes follow the properties.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FilhosDesenhados } from '../../jest/ArvoreNativa';
import { Toggle } from './Toggle';

/**
 * Lists the drawn children in order, by type name for elements and as they are for plain strings,
 * so that the layout can be compared as a simple array.
 */
function Filhos(testID: string): string[] {
  return FilhosDesenhados(screen.getByTestId(testID)).map((filho) => (typeof filho === 'string' ? filho : String(filho.type)));
}

// The Android switch draws its value as `on` and its editability as `enabled`.
const Ligado = () => screen.getByTestId('t-chave').props.on;

describe('Toggle', () => {
  // "outra" stands for any unknown position, which must be drawn like "esquerda". The 6 of spacing
  // always goes on the label's side that faces the switch.
  test.each([
    ['direita', ['AndroidSwitch', 'Text']],
    ['esquerda', ['Text', 'AndroidSwitch']],
    ['outra', ['Text', 'AndroidSwitch']],
  ])('PosicaoTexto %s draws %p', async (posicao, ordem) => {
    await render(<Toggle testID="t" Caption="Ativo" PosicaoTexto={posicao} />);
    expect(Filhos('t')).toEqual(ordem);
    const rotulo = StyleSheet.flatten(screen.getByText('Ativo').props.style);
    expect(posicao === 'direita' ? rotulo.marginLeft : rotulo.marginRight).toBe(6);
  });

  test('a flip calls OnChange with the new value; a later Ativo does not move the switch', async () => {
    const aoMudar = jest.fn();
    const { rerender } = await render(<Toggle testID="t" Caption="Ativo" Ativo OnChange={aoMudar} />);
    await fireEvent(screen.getByTestId('t-chave'), 'valueChange', false);
    expect(aoMudar).toHaveBeenCalledWith(false);
    expect(Ligado()).toBe(false);
    // Ativo is still true here although the user has switched it off; the user's flip has to win
    // over the property.
    await rerender(<Toggle testID="t" Caption="Ativo" Ativo OnChange={aoMudar} />);
    expect(Ligado()).toBe(false);
  });

  test('a toggle created not editable ignores flips and calls nothing', async () => {
    const aoMudar = jest.fn();
    const { rerender } = await render(<Toggle testID="t" Caption="X" Editable={false} Ativo OnChange={aoMudar} />);
    // Editable turns true only after creation, which must not unlock the switch.
    await rerender(<Toggle testID="t" Caption="X" Editable Ativo OnChange={aoMudar} />);
    expect(screen.getByTestId('t-chave').props.enabled).toBe(false);
    await fireEvent(screen.getByTestId('t-chave'), 'valueChange', false);
    expect(aoMudar).not.toHaveBeenCalled();
    expect(Ligado()).toBe(true);
  });

  test('the box is at least 40 high plus margins, and redraws its label from the properties', async () => {
    const { rerender } = await render(<Toggle testID="t" Caption="Antes" Largura={100} />);
    // The margin, 5 by default, is added on both sides: 40 + 2 * 5 = 50 and 100 + 2 * 5 = 110.
    // With a margin of 0 below, 40 and "50%" stay as given.
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style)).toMatchObject({ minHeight: 50, width: 110, maxWidth: '100%', padding: 5 });
    await rerender(<Toggle testID="t" Caption="Depois" Largura="50%" Margin={0} />);
    expect(screen.getByText('Depois')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style)).toMatchObject({ minHeight: 40, width: '50%' });
  });
});
