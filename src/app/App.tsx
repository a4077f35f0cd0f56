import { StyleSheet, View } from 'react-native';
import AuthLoading from '../pages/AuthLoading';
import { HospedeiroAlertas } from '../platform/HospedeiroAlertas';

export default function App() {
  return (
    <View style={estilos.raiz}>
      <AuthLoading />
      <HospedeiroAlertas />
    </View>
  );
}

const estilos = StyleSheet.create({
  raiz: { flex: 1 },
});
