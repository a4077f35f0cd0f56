import { useEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { AlertaAtual, AssinarAlertas, DispensarAlerta, PressionarBotao } from './FilaAlertas';
import { IsolarDoFundo } from './Isolamento';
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

/** The alert's buttons in the page, in the order Tab goes through them. */
function BotoesDe(caixa: HTMLElement | null): HTMLElement[] {
  return caixa ? [...caixa.querySelectorAll<HTMLElement>('[role="button"]')] : [];
}

/**
 * While an alert shows, the keyboard and a screen reader stay inside it as touches do: the rest
 * of the app is hidden and out of reach, the alert takes the focus, Tab cycles through its own
 * buttons, and Escape dismisses it when it is cancelable. An alert that can be cancelled puts the
 * focus on "Cancelar" (drawn first), so that a reflex Enter never confirms what it asks about.
 */
function useTecladoNoAlerta(pedido: PedidoAlerta | undefined, caixa: RefObject<HTMLElement | null>, soltar: RefObject<() => void>): void {
  useEffect(() => {
    if (!pedido) return undefined;
    const anterior = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    soltar.current = IsolarDoFundo(caixa.current?.parentElement);
    const botoes = BotoesDe(caixa.current);
    (pedido.Botoes.some((botao) => botao.style === 'cancel') ? botoes[0] : botoes.at(-1))?.focus();
    const aoTeclar = (evento: KeyboardEvent) => {
      if (evento.key === 'Escape') DispensarAlerta(pedido);
      if (evento.key !== 'Tab') return;
      evento.preventDefault();
      const botoes = BotoesDe(caixa.current);
      if (botoes.length === 0) return;
      const atual = botoes.indexOf(document.activeElement as HTMLElement);
      const passo = evento.shiftKey ? -1 : 1;
      botoes[(atual + passo + botoes.length) % botoes.length].focus();
    };
    document.addEventListener('keydown', aoTeclar, true);
    return () => {
      document.removeEventListener('keydown', aoTeclar, true);
      soltar.current();
      // The focus goes back where it was, unless a button's callback has put it somewhere itself.
      const largada = document.activeElement === null || document.activeElement === document.body;
      if (largada && anterior?.isConnected) anterior.focus();
    };
  }, [pedido, caixa, soltar]);
}

/** Draws the alert over the whole window, one at a time; nothing behind it can be touched. */
export const HospedeiroAlertas: ComponenteHospedeiroAlertas = function HospedeiroAlertas() {
  const pedido = useSyncExternalStore(AssinarAlertas, AlertaAtual, AlertaAtual);
  const caixa = useRef<HTMLElement | null>(null);
  const soltar = useRef<() => void>(() => undefined);
  useTecladoNoAlerta(pedido, caixa, soltar);

  if (!pedido) return null;
  return (
    <View style={estilos.camada}>
      {/* A touch outside the box is not a control of its own: the keyboard dismisses with Escape. */}
      <Pressable testID="alerta-fundo" tabIndex={-1} aria-hidden style={StyleSheet.absoluteFill} onPress={() => DispensarAlerta(pedido)} />
      <View
        ref={(elemento) => {
          caixa.current = elemento as unknown as HTMLElement | null;
        }}
        style={estilos.caixa}
        role="alertdialog"
        aria-modal
        aria-labelledby={IdDe(pedido) + '-mensagem'}
        testID="alerta"
        nativeID={IdDe(pedido)}
      >
        {pedido.Titulo !== '' && <Text style={estilos.titulo}>{pedido.Titulo}</Text>}
        <ScrollView style={estilos.rolagem} contentContainerStyle={estilos.conteudo}>
          <Text style={estilos.mensagem} testID="alerta-mensagem" nativeID={IdDe(pedido) + '-mensagem'}>
            {pedido.Mensagem}
          </Text>
        </ScrollView>
        <View style={estilos.botoes}>
          {OrdenarComoAndroid(pedido.Botoes).map((botao, indice) => (
            <Pressable
              key={indice + botao.text}
              role="button"
              accessibilityLabel={botao.text}
              style={({ pressed }) => [estilos.botao, pressed && estilos.pressionado]}
              onPress={() => {
                // The app is reachable again before the button's callback runs: it may put the focus there.
                soltar.current();
                PressionarBotao(pedido, botao);
              }}
            >
              <Text style={[estilos.textoBotao, botao.style === 'cancel' && estilos.textoCancelar]}>{botao.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
};

// Fixed to the window, not to the page: a page scrolled by the browser (a focused field brought
// into view) still has every point of the window under the layer.
const NaJanela = { position: 'fixed' } as unknown as ViewStyle;

const estilos = StyleSheet.create({
  camada: {
    ...NaJanela,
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
  // A long message scrolls inside the box; the buttons below it always stay in view.
  rolagem: { flexShrink: 1, flexGrow: 0 },
  conteudo: { flexGrow: 0 },
  mensagem: { fontSize: 16, color: '#333', lineHeight: 22 },
  botoes: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 14, flexShrink: 0 },
  botao: { minWidth: 48, minHeight: 48, justifyContent: 'center', paddingVertical: 10, paddingHorizontal: 14, borderRadius: 4 },
  pressionado: { backgroundColor: 'rgba(34,153,255, 0.12)' },
  textoBotao: { color: '#1a73c8', fontSize: 15, fontWeight: 'bold', textTransform: 'uppercase' },
  textoCancelar: { color: '#666' },
});
