import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A load or HTTP failure: the failing address, the HTTP status where there is one, and a description. */
export interface FalhaVisaoWeb {
  Url: string;
  Codigo?: number;
  Descricao?: string;
}

/** A change of the web view's navigation state. */
export interface NavegacaoVisaoWeb {
  Url: string;
  PodeVoltar: boolean;
}

export interface PropsVisaoWeb {
  Endereco: string;
  /** The host whose pages may report their navigation to the app (the browser build checks it). */
  HostConfiavel: string | null;
  Estilo?: StyleProp<ViewStyle>;
  /** Over-scroll only when the content can scroll, and no bounce. */
  SemRebote?: boolean;
  /** The page's scripts may open windows by themselves. */
  JanelasPorScript?: boolean;
  AoIniciarCarga?: () => void;
  AoTerminarCarga?: () => void;
  AoCarregar?: () => void;
  AoFalhar?: (falha: FalhaVisaoWeb) => void;
  AoFalharHttp?: (falha: FalhaVisaoWeb) => void;
  AoNavegar?: (navegacao: NavegacaoVisaoWeb) => void;
}

export interface ControleVisaoWeb {
  Voltar(): void;
  Recarregar(): void;
  PararCarga(): void;
}

/** The web view: its properties, and the control it hands to a ref. */
export type ComponenteVisaoWeb = ForwardRefExoticComponent<PropsVisaoWeb & RefAttributes<ControleVisaoWeb>>;
