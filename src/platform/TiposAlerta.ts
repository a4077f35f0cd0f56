import type { ReactElement } from 'react';

export interface BotaoAlerta {
  text: string;
  /** "cancel" marks the button that dismisses the alert. */
  style?: 'default' | 'cancel';
  onPress?: () => void;
}

export interface PedidoAlerta {
  Titulo: string;
  Mensagem: string;
  Botoes: BotaoAlerta[];
  /** A cancelable alert may also be closed by the back key or a touch outside, running no callback. */
  Cancelavel: boolean;
}

export type ApresentadorAlerta = (pedido: PedidoAlerta) => void;

/** What draws the alerts on screen, where the platform does not draw them itself. */
export type ComponenteHospedeiroAlertas = () => ReactElement | null;
