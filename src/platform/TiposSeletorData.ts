import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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
  /** What a screen reader says of the field: its label and the date it shows. */
  Rotulo?: string;
  children: ReactNode;
}

/** The date field: touching it opens the platform's date picker. */
export type ComponenteCampoData = (props: PropsCampoData) => ReactElement;
