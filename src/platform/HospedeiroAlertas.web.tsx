import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AlertaAtual, AssinarAlertas, DispensarAlerta, PressionarBotao } from './FilaAlertas';
import { OrdenarComoAndroid } from './OrdemBotoes';
import type { ComponenteHospedeiroAlertas, PedidoAlerta } from './TiposAlerta';

// Each alert drawn carries its own id, so that one alert can be told from the next even when
// they follow each other at once (what a test waits for after closing one).
const Numeros = new WeakMap<PedidoAlerta, number>();
let ultimoNumero = 0;

function IdDe(pedido: PedidoAlerta): string {
  if (!Numeros.has(pedido)) Numeros.set(pedido, ++ultimoNumero);
  return 'alerta-' + String(Numeros.get(pedido));
}

/** Draws the alert on screen over the whole app, one at a time. */
export const HospedeiroAlertas: ComponenteHospedeiroAlertas = function HospedeiroAlertas() {
  const pedido = useSyncExternalStore(AssinarAlertas, AlertaAtual, AlertaAtual);

  useEffect(() => {
    if (!pedido) return undefined;
    const aoTeclar = (evento: KeyboardEvent) => {
      if (evento.key === 'Escape') DispensarAlerta(pedido);
    };
    document.addEventListener('keydown', aoTeclar);
    return () => document.removeEventListener('keydown', aoTeclar);
  }, [pedido]);

  if (!pedido) return null;
  return (
    <View style={estilos.camada}>
      <Pressable testID="alerta-fundo" accessibilityLabel="Fechar alerta" style={StyleSheet.absoluteFill} onPress={() => DispensarAlerta(pedido)} />
      <View style={estilos.caixa} role="alertdialog" aria-modal testID="alerta" nativeID={IdDe(pedido)}>
        {pedido.Titulo !== '' && <Text style={estilos.titulo}>{pedido.Titulo}</Text>}
        <Text style={estilos.mensagem} testID="alerta-mensagem">
          {pedido.Mensagem}
        </Text>
        <View style={estilos.botoes}>
          {OrdenarComoAndroid(pedido.Botoes).map((botao, indice) => (
            <Pressable
              key={indice + botao.text}
              role="button"
              style={({ pressed }) => [estilos.botao, pressed && estilos.pressionado]}
              onPress={() => PressionarBotao(pedido, botao)}
            >
              <Text style={[estilos.textoBotao, botao.style === 'cancel' && estilos.textoCancelar]}>{botao.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
};

const estilos = StyleSheet.create({
  camada: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10000,
    backgroundColor: 'rgba(0,0,0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caixa: {
    width: '86%',
    maxWidth: 420,
    maxHeight: '80%',
    backgroundColor: '#ffffff',
    borderRadius: 6,
    paddingTop: 20,
    paddingHorizontal: 22,
    paddingBottom: 8,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
  },
  titulo: { fontSize: 19, fontWeight: 'bold', color: '#222', marginBottom: 10 },
  mensagem: { fontSize: 16, color: '#333', lineHeight: 22 },
  botoes: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 14 },
  botao: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 4 },
  pressionado: { backgroundColor: 'rgba(34,153,255, 0.12)' },
  textoBotao: { color: '#1a73c8', fontSize: 15, fontWeight: 'bold', textTransform: 'uppercase' },
  textoCancelar: { color: '#666' },
});
