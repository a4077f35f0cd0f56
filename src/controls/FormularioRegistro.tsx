import type { ReactElement } from 'react';
import type { Registro, Valor } from '../common/Tipos';
import { TextoDe, toBool, toDate } from '../common/Valores';
import { Datepicker, type PropsDatepicker } from './Datepicker';
import { Textbox, type PropsTextbox } from './Textbox';
import { Toggle, type PropsToggle } from './Toggle';

export type TipoCampo = 'texto' | 'numeral' | 'email' | 'boolean' | 'datepicker' | 'combobox';

/** The screen a form belongs to: its record, and how to store that same record again (which redraws). */
export interface FormularioTela {
  Registro: Registro | null | undefined;
  DefinirRegistro: (registro: Registro) => void;
}

/** What a form may lay over the control of a field, whichever control its type gives (each reads the properties it knows). */
export type SobreposicoesCampo = Omit<PropsTextbox, 'OnChange'> & Omit<PropsToggle, 'OnChange'> & Omit<PropsDatepicker, 'OnChange'>;

/** The text a box shows for a record value: none for absent, null, empty, zero, NaN or false. */
function TextoCampo(valor: Valor): string {
  return valor ? TextoDe(valor) : '';
}

/**
 * Builds the control of one form field bound to the screen's record. Changes write into the record
 * itself and store it again; a text box hands over its text at every change, so that a button
 * pressed while the box still has the focus reads what is shown.
 */
export function ConstruirElementoInput(
  tela: FormularioTela,
  campo: string,
  tipo: TipoCampo,
  sobreposicoes?: SobreposicoesCampo,
): ReactElement | null {
  const registro = tela.Registro;
  if (!registro) return null;
  const base = { CustomKey: 'input_' + campo, Caption: campo };
  const gravar = (valor: Valor) => {
    registro[campo] = valor;
    tela.DefinirRegistro(registro);
  };
  switch (tipo) {
    case 'combobox':
      return null;
    case 'datepicker': {
      const props: PropsDatepicker = { ...base, Data: toDate(registro[campo]), OnChange: (data) => gravar(toDate(data)), ...sobreposicoes };
      return <Datepicker key={base.CustomKey} {...props} />;
    }
    case 'boolean': {
      const props: PropsToggle = {
        ...base,
        testID: base.CustomKey,
        Ativo: toBool(registro[campo]),
        OnChange: (ativo) => gravar(ativo ? 'S' : 'N'),
        ...sobreposicoes,
      };
      return <Toggle key={base.CustomKey} {...props} />;
    }
    default: {
      const props: PropsTextbox = {
        ...base,
        Text: TextoCampo(registro[campo]),
        TipoInformacao: tipo === 'email' || tipo === 'numeral' ? tipo : 'texto',
        OnChange: (texto) => gravar(texto),
        ...sobreposicoes,
      };
      return <Textbox key={base.CustomKey} {...props} />;
    }
  }
}
