import { useRef, type ReactNode } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View, type ScrollViewInstance } from 'react-native';
import { Cores } from '../../controls';

/**
 * The frame of the account screens (login and registration): a scrolling area on the app's blue
 * that follows its content to the end and keeps clear of the keyboard, with a translucent panel
 * holding the logo, the screen's content and "Entrando..." while an authentication is under way.
 */
export function MolduraContas({ FazendoLogin, children }: { FazendoLogin: boolean; children: ReactNode }) {
  const rolagem = useRef<ScrollViewInstance>(null);
  return (
    <KeyboardAvoidingView style={estilos.tela} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScrollView
        ref={rolagem}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={estilos.conteudo}
        onContentSizeChange={() => rolagem.current?.scrollToEnd({ animated: true })}
      >
        <View style={estilos.painel}>
          <Image source={require('../../../images/logo_transparente_512.png')} style={estilos.logo} accessibilityLabel="Zelvor BI" />
          {children}
          {/* A polite live region, there from the start, so that a screen reader says "Entrando..." when it shows. */}
          <View accessibilityLiveRegion="polite" testID="regiao-entrando">
            {FazendoLogin && <Text style={estilos.entrando}>Entrando...</Text>}
          </View>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: Cores.FundoContas },
  conteudo: { flexGrow: 1, padding: 12 },
  painel: {
    backgroundColor: 'rgba(255,255,255, 0.5)',
    borderColor: '#999999',
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
    alignItems: 'center',
  },
  logo: { width: 128, height: 128, marginVertical: 8 },
  entrando: { fontSize: 20, color: Cores.TextoClaro, fontWeight: 'bold', marginVertical: 12 },
});
