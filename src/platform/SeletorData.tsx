import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface PropsCampoData {
  Valor: Date;
  /** The picker's mode, lower-cased ("date" picks a calendar day). */
  Modo: string;
  Minima: Date;
  Maxima?: Date;
  Habilitado: boolean;
  /** The picked day as a text DD/MM/YYYY. */
  AoEscolher: (texto: string) => void;
  Estilo?: StyleProp<ViewStyle>;
  children: ReactNode;
}

function DiaMesAno(data: Date): string {
  const dois = (n: number) => String(n).padStart(2, '0');
  return `${dois(data.getDate())}/${dois(data.getMonth() + 1)}/${data.getFullYear()}`;
}

/** The date field: touching it opens the platform's date picker. */
export function CampoData({ Valor, Modo, Minima, Maxima, Habilitado, AoEscolher, Estilo, children }: PropsCampoData) {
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
        if (evento.type === 'set' && data) AoEscolher(DiaMesAno(data));
      },
    });
  };
  return (
    <Pressable testID="campo-data" onPress={abrir} style={Estilo}>
      {children}
    </Pressable>
  );
}
