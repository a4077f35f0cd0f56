/*
 * Nests the app's outer layers, with gestures outermost, then the safe area, then GuardaAba, and
 * the session innermost. AppAberto is only an element handed to GuardaAba, so the hook that starts
 * the session does not run until the guard draws its children. The shell that hook returns reaches
 * the navigators and the alert host through ContextoSessao.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { LarguraMaximaMoldura } from '../controls/Dimensoes';
import { SafeAreaProvider } from '../platform/AreaSegura';
import { HospedeiroAlertas } from '../platform/HospedeiroAlertas';
import { AssinarFundoIsolado, FundoIsolado } from '../platform/Isolamento';
import { RaizGestos } from '../platform/RaizGestos';
import { GuardaAba } from './GuardaAba';
import { Navegadores } from './Navegadores';
import { useInicioApp } from './Inicio';
import { ContextoSessao } from './Sessao';

/** The app proper, once this tab holds the storage: the session starts as it is first drawn. */
function AppAberto() {
  const shell = useInicioApp();
  // The alert host is drawn beside the frame, not inside it: hiding the frame's descendants from
  // Android's screen reader leaves the alerts readable.
  const isolada = useSyncExternalStore(AssinarFundoIsolado, FundoIsolado);
  return (
    <ContextoSessao.Provider value={shell}>
      <View style={estilos.janela}>
        <View style={estilos.moldura} testID="moldura-app" importantForAccessibility={isolada ? 'no-hide-descendants' : 'auto'}>
          <Navegadores />
        </View>
      </View>
      <HospedeiroAlertas />
    </ContextoSessao.Provider>
  );
}

export default function App() {
  return (
    <RaizGestos>
      <SafeAreaProvider>
        <GuardaAba>
          <AppAberto />
        </GuardaAba>
      </SafeAreaProvider>
    </RaizGestos>
  );
}

const estilos = StyleSheet.create({
  janela: { flex: 1, alignItems: 'center', backgroundColor: '#1b2f4f' },
  moldura: { flex: 1, width: '100%', maxWidth: LarguraMaximaMoldura, minHeight: 0, overflow: 'hidden' },
});
