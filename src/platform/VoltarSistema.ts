/*
 * Registers `tratar` directly with `BackHandler`, so its boolean answer decides whether the press
 * is consumed.
 */
import { BackHandler } from 'react-native';
import type { AssinaturaVoltarSistema } from './TiposVoltarSistema';

export const AssinarVoltarSistema: AssinaturaVoltarSistema = (tratar) => {
  const assinatura = BackHandler.addEventListener('hardwareBackPress', tratar);
  return () => assinatura.remove();
};
