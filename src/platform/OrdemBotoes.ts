import type { BotaoAlerta } from './TiposAlerta';

/**
 * The buttons as Android's dialogs lay them out, left to right: the negative one (the "cancel"
 * style) first, the positive ones after it, each group in the order it was given. React Native's
 * Android alert makes the last button the positive one, so it is handed the same order.
 */
export function OrdenarComoAndroid(botoes: readonly BotaoAlerta[]): BotaoAlerta[] {
  return [...botoes.filter((botao) => botao.style === 'cancel'), ...botoes.filter((botao) => botao.style !== 'cancel')];
}
