/*
 * Renders the text box with React Native Testing Library and pins down what its callers rely on:
 * its measures, its accessibility state, its keyboards, its callbacks and its focus. The tests
 * find the outer box by CustomKey or by the default test ID, and the input mostly by its label,
 * which works because the component copies the caption into accessibilityLabel. Styles are
 * flattened before they are compared. The last test adds a Toggle, since both controls hide their
 * visible label from screen readers in the same way.
 */
import { createRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Textbox, type TextboxHandle } from './Textbox';
import { Toggle } from './Toggle';

/**
 * The components pass style as arrays, in which later entries override earlier ones; flattening
 * gives the one object that takes effect, so that single properties can be compared.
 */
function Estilo(elemento: { props: { style?: unknown } }) {
  return StyleSheet.flatten(elemento.props.style as never) as Record<string, unknown>;
}

describe('Textbox', () => {
  test('default sizes: a box at least 55 high whose input takes all of it, its text 33 high where the box shows it', async () => {
    // The label's 18 plus 2 of spacing is reserved either way: above the text when there is a
    // caption, below it when there is none.
    for (const [caption, acima, abaixo] of [
      ['Login', 20, 0],
      [undefined, 0, 20],
    ] as const) {
      // `screen` follows the latest render, so the second pass no longer sees the first box and
      // its missing "Login" is a real check.
      await render(<Textbox Caption={caption} CustomKey="caixa" />);
      expect(Estilo(screen.getByTestId('caixa'))).toMatchObject({ minHeight: 55, margin: 2, alignSelf: 'stretch', borderRadius: 4, borderWidth: 1 });
      // Only a minimum is set, so the box can still grow when the system's font is larger.
      expect(Estilo(screen.getByTestId('caixa'))).not.toHaveProperty('height');
      // 55 less the two 1-wide borders is 53, and 53 - 20 leaves 33 for the text. Without a
      // caption, -acima is -0, which is also what the component computes; Jest tells it from +0.
      const entrada = Estilo(screen.getByTestId('caixa_entrada'));
      // The label's line lies under the input: a touch on it reaches the field.
      expect(entrada).toMatchObject({ minHeight: 53, marginTop: -acima, paddingTop: acima, paddingBottom: abaixo });
      expect(entrada).not.toHaveProperty('height');
      expect((entrada.minHeight as number) - acima - abaixo).toBe(33);
      expect(screen.queryByText('Login') !== null).toBe(caption !== undefined);
    }
  });

  // The hint joins the parts that apply in a fixed order, and with neither it is undefined rather
  // than an empty string.
  test.each<[object, string | undefined]>([
    [{ Obrigatorio: true }, 'obrigatório'],
    [{ Obrigatorio: true, Invalido: true }, 'obrigatório, inválido'],
    [{ Invalido: true }, 'inválido'],
    [{}, undefined],
  ])('on Android a field %p says %p after its name', async (estado, dica) => {
    await render(<Textbox Caption="Login" {...estado} />);
    expect(screen.getByLabelText('Login').props.accessibilityHint).toBe(dica);
  });

  // The kind is lowercased before the lookup, so "NUMERAL" and "Senha" match; an unknown kind such
  // as "qualquer" falls back to the default keyboard with visible text.
  test.each([
    ['NUMERAL', 'decimal-pad', false],
    ['numeral', 'decimal-pad', false],
    ['email', 'email-address', false],
    ['Senha', 'default', true],
    ['texto', 'default', false],
    ['qualquer', 'default', false],
  ])('TipoInformacao %s gives the %s keyboard, hidden entry %p', async (tipo, teclado, oculto) => {
    await render(<Textbox Caption="Campo" TipoInformacao={tipo} />);
    const entrada = screen.getByLabelText('Campo');
    expect(entrada.props.keyboardType).toBe(teclado);
    expect(entrada.props.secureTextEntry).toBe(oculto);
    if (oculto) expect(entrada.props.autoCapitalize).toBe('none');
  });

  test('reports texts exactly as typed: OnChange at each change, OnBlur only when the focus leaves', async () => {
    const aoMudar = jest.fn();
    const aoSair = jest.fn();
    await render(<Textbox Caption="Valor" TipoInformacao="numeral" OnChange={aoMudar} OnBlur={aoSair} />);
    const entrada = screen.getByLabelText('Valor');
    await fireEvent.changeText(entrada, '12');
    // The comma must survive: the text is passed on as a string and never turned into a number.
    await fireEvent.changeText(entrada, '12,5');
    expect(aoMudar.mock.calls).toEqual([['12'], ['12,5']]);
    expect(aoSair).not.toHaveBeenCalled();
    // The event carries no text, so "12,5" comes from the value the box kept at the last change.
    await fireEvent(entrada, 'blur');
    expect(aoSair).toHaveBeenCalledWith('12,5');
  });

  // Both are initial state, so new properties on a mounted box change neither. To show another
  // value, a caller has to mount a new box, for example under another key.
  test('takes its text and editability once, at creation', async () => {
    const { rerender } = await render(<Textbox Caption="Nome" Text="Primeiro" Enabled={false} />);
    expect(Estilo(screen.getByTestId('holder_textbox')).backgroundColor).toBe('rgba(80,80,80, 0.1)');
    expect(screen.getByLabelText('Nome').props.editable).toBe(false);
    await rerender(<Textbox Caption="Nome" Text="Segundo" Enabled />);
    expect(screen.getByLabelText('Nome').props.value).toBe('Primeiro');
    expect(screen.getByLabelText('Nome').props.editable).toBe(false);
  });

  test('TextInicial is used only when Text is none; the submit key calls OnEnterClick', async () => {
    const enter = jest.fn();
    await render(<Textbox Caption="A" Text={null} TextInicial="inicial" OnEnterClick={enter} />);
    await fireEvent(screen.getByLabelText('A'), 'submitEditing');
    expect(screen.getByLabelText('A').props.value).toBe('inicial');
    expect(enter).toHaveBeenCalledTimes(1);
  });

  test('RequestFocus and FocusOnCreate give the input the focus', async () => {
    // The fake clock has to be in place before the render, because the effect that starts the 50
    // ms delay runs on mounting.
    jest.useFakeTimers();
    try {
      const referencia = createRef<TextboxHandle>();
      await render(<Textbox Caption="B" ref={referencia} FocusOnCreate />);
      // The test renderer's TextInput records focus requests on its prototype.
      const foco = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
      // The mock sits on the prototype and is shared by every input, so earlier calls are cleared
      // before counting. The next steps check both sides of the limit: nothing at 49 ms, one call
      // at 50.
      foco.mockClear();
      jest.advanceTimersByTime(49);
      expect(foco).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(foco).toHaveBeenCalledTimes(1);
      referencia.current!.RequestFocus();
      expect(foco).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an expectation fails, or the tests after this one would run on a
      // stopped clock.
      jest.useRealTimers();
    }
  });
});

test('a screen reader says a label once, with its field or switch, and hears a read-only box as disabled', async () => {
  await render(
    <>
      <Textbox Caption="Código" CustomKey="codigo" Enabled={false} />
      <Toggle Caption="Ativo" />
    </>,
  );
  expect(screen.getByText('Código').props.importantForAccessibility).toBe('no');
  expect(screen.getByText('Ativo').props.importantForAccessibility).toBe('no');
  expect(screen.getByLabelText('Código').props.accessibilityState).toMatchObject({ disabled: true });
  expect(screen.getByLabelText('Ativo')).toBeTruthy();
});
