import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { HospedeiroAlertas } from '../platform/HospedeiroAlertas';
import { Navegadores } from './Navegadores';
import { useInicioApp } from './Inicio';

export default function App() {
  useInicioApp();
  return (
    <GestureHandlerRootView style={estilos.raiz}>
      <SafeAreaProvider>
        <Navegadores />
        <HospedeiroAlertas />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const estilos = StyleSheet.create({
  raiz: { flex: 1 },
});
