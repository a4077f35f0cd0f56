/*
 * Passes Android's back key to the caller's handlers until unsubscribed.
 */
import { BackHandler } from 'react-native';
import type { AssinaturaVoltarSistema } from './TiposVoltarSistema';

export const AssinarVoltarSistema: AssinaturaVoltarSistema = (fecharSobreposto, voltar) => {
  // True keeps listeners registered earlier from running; without `voltar`, an unclosed overlay
  // gives false.
  const assinatura = BackHandler.addEventListener('hardwareBackPress', () => fecharSobreposto() || Boolean(voltar?.()));
  return () => assinatura.remove();
};
