/*
 * Mounts the app: the start-up hook runs in the root component, and the gesture and safe-area
 * providers wrap both the navigators and the alert host. The navigators sit in a centred frame of
 * limited width, and alerts are hosted outside that clipped frame.
 */
import { StyleSheet, View } from 'react-native';
import { LarguraMaximaMoldura } from '../controls/Dimensoes';
import { SafeAreaProvider } from '../platform/AreaSegura';
import { HospedeiroAlertas } from '../platform/HospedeiroAlertas';
import { RaizGestos } from '../platform/RaizGestos';
import { Navegadores } from './Navegadores';
import { useInicioApp } from './Inicio';

export default function App() {
  useInicioApp();
  return (
    <RaizGestos>
      <SafeAreaProvider>
        <View style={estilos.janela}>
          <View style={estilos.moldura} testID="moldura-app">
            <Navegadores />
          </View>
        </View>
        <HospedeiroAlertas />
      </SafeAreaProvider>
    </RaizGestos>
  );
}

const estilos = StyleSheet.create({
  janela: { flex: 1, alignItems: 'center', backgroundColor: '#1b2f4f' },
  moldura: { flex: 1, width: '100%', maxWidth: LarguraMaximaMoldura, minHeight: 0, overflow: 'hidden' },
});
