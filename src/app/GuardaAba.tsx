import { useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AguardarArmazenamento } from '../platform/AbaUnica';

// The app opens its storage only in the tab that holds it; another tab says why it shows nothing
// and offers to take the storage over.

type EstadoAba = { Fase: 'aguardando' } | { Fase: 'obtido' } | { Fase: 'outraAba'; UsarAqui: () => void; Pedido: boolean };

let Estado: EstadoAba = { Fase: 'aguardando' };
let Iniciada = false;
const Ouvintes = new Set<() => void>();

function Mudar(estado: EstadoAba): void {
  Estado = estado;
  Ouvintes.forEach((ouvinte) => ouvinte());
}

function Assinar(ouvinte: () => void): () => void {
  Ouvintes.add(ouvinte);
  // Drawn with no request made (the app drawn by a test): the storage is asked for now.
  if (!Iniciada) IniciarGuardaAba(() => undefined);
  return () => {
    Ouvintes.delete(ouvinte);
  };
}

/** Asks for the storage as the script loads; `aoObter` runs once this tab holds it (the first opening of a file). */
export function IniciarGuardaAba(aoObter: () => void): void {
  Iniciada = true;
  AguardarArmazenamento({
    Obtido: () => {
      aoObter();
      Mudar({ Fase: 'obtido' });
    },
    EmOutraAba: (usarAqui) => Mudar({ Fase: 'outraAba', UsarAqui: usarAqui, Pedido: false }),
  });
}

export function GuardaAba({ children }: { children: ReactNode }) {
  const estado = useSyncExternalStore(Assinar, () => Estado);
  if (estado.Fase === 'obtido') return children;
  if (estado.Fase === 'aguardando') return null;
  const UsarAqui = () => {
    estado.UsarAqui();
    Mudar({ ...estado, Pedido: true });
  };
  return (
    <View style={estilos.tela} testID="aviso-outra-aba">
      <Text style={estilos.titulo} role="heading" aria-level={1}>
        O Zelvor BI já está aberto em outra aba
      </Text>
      <Text style={estilos.texto}>
        Só uma aba por vez pode usar os dados guardados neste navegador. Continue na outra aba, ou use o app aqui: a outra aba então deixa os dados e
        mostra este aviso.
      </Text>
      {estado.Pedido ? (
        <Text style={estilos.texto}>Esperando a outra aba liberar os dados…</Text>
      ) : (
        // No session exists in this tab, so the notice draws its own button instead of the app's, which reads the session's theme.
        <Pressable role="button" onPress={UsarAqui} style={estilos.botao}>
          <Text style={estilos.legenda}>Usar aqui</Text>
        </Pressable>
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  titulo: { fontSize: 22, fontWeight: 'bold', color: '#1b2f4f', marginBottom: 16 },
  texto: { fontSize: 16, color: '#222222', marginBottom: 24, lineHeight: 22 },
  botao: { minHeight: 50, borderRadius: 6, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0b6aa8' },
  legenda: { color: '#ffffff', fontSize: 18 },
});
