import { StyleSheet, View } from 'react-native';
import type { ComponenteRaizGestos } from './TiposRaizGestos';

// In the browser the stack navigator uses no gesture system: a plain view holds the app, and the
// gesture library stays out of the browser build.
export const RaizGestos: ComponenteRaizGestos = ({ children }) => <View style={estilos.raiz}>{children}</View>;

const estilos = StyleSheet.create({
  raiz: { flex: 1 },
});
