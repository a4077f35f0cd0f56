/*
 * Exercises the form builder through a small screen that behaves like its real owners: one record,
 * changed in place, and controls created from a list of entries. Most tests then check two
 * directions, how a stored value is shown and what an edit writes back. The record object given to
 * the screen is the one asserted on, which works because edits write into it and do not replace
 * it.
 */
import { useReducer, useRef, useState } from 'react';
import { View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { Registro } from '../common/Tipos';
import { ConstruirElementoInput, type TipoCampo } from './FormularioRegistro';

/** A screen with one record and the form built from its entries, as the edit screens have. */
function Tela({ registro, entradas }: { registro: Registro | null; entradas: [string, TipoCampo, Record<string, unknown>?][] }) {
  const atual = useRef(registro);
  // The record stored again is the same object, which a state setter would treat as unchanged, so
  // a counter forces the redraw.
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  const tela = { Registro: atual.current, DefinirRegistro: (r: Registro) => ((atual.current = r), redesenhar()) };
  // Built once and kept, so the elements stay bound to the record of the first render and a redraw
  // does not feed them new values.
  const [controles] = useState(() => entradas.map(([campo, tipo, o]) => ConstruirElementoInput(tela, campo, tipo, o)));
  return <View testID="formulario">{controles}</View>;
}

describe('the record form rule', () => {
  // Flipping writes the letter opposite to the state shown, whatever the original type was: 1
  // shows on and becomes 'N', null shows off and becomes 'S'.
  test.each<[unknown, boolean]>([
    ['S', true],
    [1, true],
    [true, true],
    ['N', false],
    [null, false],
  ])('a boolean entry for %p shows the switch %p, and flipping writes S or N', async (valor, ligado) => {
    const registro: Registro = { Ativo: valor };
    await render(<Tela registro={registro} entradas={[['Ativo', 'boolean']]} />);
    const chave = screen.getByTestId('input_Ativo-chave');
    expect(chave.props.on).toBe(ligado);
    await fireEvent(chave, 'valueChange', !ligado);
    expect(registro.Ativo).toBe(ligado ? 'N' : 'S');
  });

  // Falsy values show as an empty box, so a stored 0 cannot be told from no value on screen; other
  // values show as their text.
  test.each<[unknown, string]>([
    [0, ''],
    [NaN, ''],
    [false, ''],
    [null, ''],
    ['texto', 'texto'],
    [42, '42'],
  ])('a text entry for %p shows %p', async (valor, texto) => {
    await render(<Tela registro={{ Nome: valor }} entradas={[['Nome', 'texto']]} />);
    expect(screen.getByLabelText('Nome').props.value).toBe(texto);
  });

  test('labels, keyboards, combobox and overrides', async () => {
    await render(
      <Tela
        registro={{ RazaoSocial: 'ACME', Cnpj: null, Email: 'a@b.c', Tipo: 1, IdCliente: 7 }}
        entradas={[
          ['RazaoSocial', 'texto', { Caption: 'Razão Social' }],
          ['Cnpj', 'numeral'],
          ['Email', 'email'],
          ['Tipo', 'combobox'],
          ['IdCliente', 'texto', { Enabled: false, Largura: 100 }],
        ]}
      />,
    );
    expect(screen.getByLabelText('Razão Social')).toBeTruthy();
    expect(screen.getByLabelText('Cnpj').props.keyboardType).toBe('decimal-pad');
    expect(screen.getByLabelText('Email').props.keyboardType).toBe('email-address');
    // Five entries give four controls, because a combobox entry builds nothing.
    expect(screen.getByTestId('formulario').children).toHaveLength(4);
    // Overrides are spread after the defaults, so they can replace the caption, as in the first
    // entry, or add settings such as Enabled and Largura.
    expect(screen.getByLabelText('IdCliente').props.editable).toBe(false);
    expect(screen.getByTestId('input_IdCliente')).toHaveStyle({ width: 100 });
  });

  test('typed text reaches the record as text at every change, while the box still has the focus', async () => {
    // The stored 0 starts as an empty box. What is typed is kept as text, comma included, so
    // '12,5' is not turned into a number, and leaving the box must not change it.
    const registro: Registro = { Cnpj: 0 };
    await render(<Tela registro={registro} entradas={[['Cnpj', 'numeral']]} />);
    await fireEvent(screen.getByLabelText('Cnpj'), 'focus');
    await fireEvent.changeText(screen.getByLabelText('Cnpj'), '12');
    expect(registro.Cnpj).toBe('12');
    await fireEvent.changeText(screen.getByLabelText('Cnpj'), '12,5');
    expect(registro.Cnpj).toBe('12,5');
    await fireEvent(screen.getByLabelText('Cnpj'), 'blur');
    expect(registro.Cnpj).toBe('12,5');
  });

  test('a datepicker entry writes a date; without a record nothing is built', async () => {
    const registro: Registro = { Entrega: '2019/03/05' };
    await render(<Tela registro={registro} entradas={[['Entrega', 'datepicker']]} />);
    expect(screen.getByText('Entrega')).toBeTruthy();
    expect(screen.getByTestId('input_Entrega')).toHaveTextContent('05/03/2019');
    // With no record the builder returns null for the entry, so the form is drawn empty and does
    // not fail.
    await render(<Tela registro={null} entradas={[['Nome', 'texto']]} />);
    expect(screen.getByTestId('formulario').children).toHaveLength(0);
  });
});
