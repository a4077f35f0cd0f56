import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from '../platform/AreaSegura';
import { usePaginaAtual } from '../app/PaginaAtual';
import type { PaginaShell } from '../app/Shell';
import { useSessao } from '../app/Sessao';
import { Cores } from './Cores';
import { Estilos } from './Estilos';

export interface PropsPageComponent {
  /** The screen object the session talks to; a screen without commands of its own may leave it out. */
  Pagina?: PaginaShell;
  /** Work done once, when the screen is first shown. */
  Init?: () => void;
  /** What the screen shows, built each time it is drawn. */
  Show?: () => ReactNode;
}

/** The page frame: the current page while it has the focus, busy indicator hidden when first shown. */
export function PageComponent({ Pagina, Init, Show }: PropsPageComponent) {
  // A screen without commands of its own still replaces the page before it as the current one.
  const [semComandos] = useState<PaginaShell>(() => ({}));
  usePaginaAtual(Pagina ?? semComandos);
  const shell = useSessao();
  const mostrado = useRef(false);
  useEffect(() => {
    // Once, when first shown: an effect may run again on the same page (React's StrictMode does so).
    if (mostrado.current) return;
    mostrado.current = true;
    shell.HideBusy();
    Init?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when first shown
  }, []);
  if (!Show) {
    return (
      <View style={estilos.vazia}>
        <Text style={estilos.texto}>Conteúdo da página não encontrado.</Text>
      </View>
    );
  }
  return <SafeAreaView style={Estilos.view_principal}>{Show()}</SafeAreaView>;
}

const estilos = StyleSheet.create({
  vazia: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  texto: { fontSize: 16, color: Cores.TextoSecundario },
});
