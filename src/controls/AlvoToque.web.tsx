import { StyleSheet, View } from 'react-native';
import type { Alcance } from './Dimensoes';

/**
 * The browser ignores hitSlop: inside a small control, a transparent layer that reaches as far
 * beyond its drawn box takes those clicks for it (they reach the control as its own), and the
 * control looks as drawn.
 */
export function AlvoToque({ Alcance: alcance }: { Alcance: Alcance }) {
  if (alcance.top + alcance.bottom + alcance.left + alcance.right === 0) return null;
  return (
    <View
      aria-hidden
      testID="alvo-toque"
      style={[estilos.camada, { top: -alcance.top, bottom: -alcance.bottom, left: -alcance.left, right: -alcance.right }]}
    />
  );
}

const estilos = StyleSheet.create({
  camada: { position: 'absolute', backgroundColor: 'transparent' },
});
