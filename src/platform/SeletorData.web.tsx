/*
 * Turns the field's dates into the year-month-day text a browser date input works with, and the
 * input's choice back into the day/month/year text given to the caller.
 */
import { createElement, type ChangeEvent } from 'react';
import { View } from 'react-native';
import type { ComponenteCampoData } from './TiposSeletorData';

export type { PropsCampoData } from './TiposSeletorData';

const dois = (n: number) => String(n).padStart(2, '0');

/**
 * Uses the local day, since toISOString would convert to UTC and could shift it. A missing or
 * invalid date gives undefined, which leaves a limit unset and the input empty.
 */
function Iso(data: Date | undefined): string | undefined {
  if (!data || Number.isNaN(data.getTime())) return undefined;
  return `${String(data.getFullYear()).padStart(4, '0')}-${dois(data.getMonth() + 1)}-${dois(data.getDate())}`;
}

/** In the browser the date field carries a transparent date input over it: touching it opens the browser's picker. */
export const CampoData: ComponenteCampoData = function CampoData({ Valor, Minima, Maxima, Habilitado, AoEscolher, Estilo, children }) {
  const aoMudar = (evento: ChangeEvent<HTMLInputElement>) => {
    const [ano, mes, dia] = evento.target.value.split('-');
    // "2024-03-05" is passed on as "05/03/2024"; a cleared input gives an empty text, so no month
    // or day, and the caller is not told.
    if (ano && mes && dia) AoEscolher(`${dia}/${mes}/${ano}`);
  };
  return (
    <View style={Estilo}>
      {children}
      {createElement('input', {
        type: 'date',
        'data-testid': 'campo-data',
        'aria-label': 'Selecionar data',
        disabled: !Habilitado,
        value: Iso(Valor) ?? '',
        min: Iso(Minima),
        max: Iso(Maxima),
        onChange: aoMudar,
        style: { position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, cursor: Habilitado ? 'pointer' : 'default' },
      })}
    </View>
  );
};
