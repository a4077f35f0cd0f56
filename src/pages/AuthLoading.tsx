import { Image, StyleSheet, View } from 'react-native';

/** The start-up screen: the logo across the whole screen while the app starts (src/app/Inicio.ts). */
export default function AuthLoading() {
  return (
    <View style={estilos.tela}>
      <Image
        testID="logo-inicial"
        accessibilityLabel="Zelvor BI"
        source={require('../../images/logo_transparente_512.png')}
        style={estilos.logo}
        resizeMode="contain"
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: '#ffffff' },
  logo: { flex: 1, width: '100%', height: '100%' },
});
