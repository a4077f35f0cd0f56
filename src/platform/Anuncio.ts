/*
 * Passes status texts to the system's screen reader; an empty text announces nothing.
 */
import { AccessibilityInfo } from 'react-native';
import type { Anunciador } from './TiposAnuncio';

export const Anunciar: Anunciador = (texto) => {
  if (texto !== '') AccessibilityInfo.announceForAccessibility(texto);
};
