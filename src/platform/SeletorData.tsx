/*
 * Wraps its children in a pressable that opens Android's picker dialog and passes a confirmed
 * choice to the caller as text. It keeps no state: the starting value and limits come from the
 * props.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Pressable } from 'react-native';
import type { ComponenteCampoData } from './TiposSeletorData';

export type { PropsCampoData } from './TiposSeletorData';

function DiaMesAno(data: Date): string {
  const dois = (n: number) => String(n).padStart(2, '0');
  // Months count from zero, hence the + 1: 5 March 2024 gives 05/03/2024, in local time.
  return `${dois(data.getDate())}/${dois(data.getMonth() + 1)}/${data.getFullYear()}`;
}

export const CampoData: ComponenteCampoData = function CampoData({ Valor, Modo, Minima, Maxima, Habilitado, AoEscolher, Estilo, Rotulo, children }) {
  const abrir = () => {
    if (!Habilitado) return;
    DateTimePickerAndroid.open({
      value: Number.isNaN(Valor.getTime()) ? new Date() : Valor,
      mode: Modo as 'date' | 'time',
      is24Hour: true,
      minimumDate: Minima,
      maximumDate: Maxima,
      positiveButton: { label: 'Confirmar' },
      negativeButton: { label: 'Cancelar' },
      onChange: (evento, data) => {
        // Dismissing the dialog arrives with another event type, so the caller's value stays as it
        // was.
        if (evento.type === 'set' && data) AoEscolher(DiaMesAno(data));
      },
    });
  };
  return (
    <Pressable
      testID="campo-data"
      role="button"
      accessibilityLabel={Rotulo}
      accessibilityState={{ disabled: !Habilitado }}
      onPress={abrir}
      style={Estilo}
    >
      {children}
    </Pressable>
  );
};
