import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { ComponenteRaizGestos } from './TiposRaizGestos';

// On Android the stack navigator's swipe-back runs on the gesture system, whose root holds the app.
export const RaizGestos: ComponenteRaizGestos = ({ children }) => <GestureHandlerRootView style={estilos.raiz}>{children}</GestureHandlerRootView>;

const estilos = StyleSheet.create({
  raiz: { flex: 1 },
});
