import type { BotaoAlerta, PedidoAlerta } from './TiposAlerta';

// The alerts drawn by the app itself (the browser build, and the tests), shown one at a time in
// the order in which they were asked for.

type Ouvinte = () => void;

const Fila: PedidoAlerta[] = [];
const Ouvintes = new Set<Ouvinte>();

function Avisar(): void {
  for (const ouvinte of [...Ouvintes]) ouvinte();
}

export function AdicionarAlerta(pedido: PedidoAlerta): void {
  Fila.push({ ...pedido, Botoes: [...pedido.Botoes] });
  Avisar();
}

/** The alert on screen, or none. */
export function AlertaAtual(): PedidoAlerta | undefined {
  return Fila[0];
}

/** Every alert waiting, the one on screen first. */
export function AlertasPendentes(): readonly PedidoAlerta[] {
  return [...Fila];
}

/** Whether an alert with this message is on screen or waiting: a notice that repeats is then not queued again. */
export function MensagemNaFila(mensagem: string): boolean {
  return Fila.some((alerta) => alerta.Mensagem === mensagem);
}

function Fechar(pedido: PedidoAlerta): boolean {
  if (Fila[0] !== pedido) return false;
  Fila.shift();
  Avisar();
  return true;
}

/** Presses a button of the alert on screen; the alert closes before its callback runs. */
export function PressionarBotao(pedido: PedidoAlerta, botao: BotaoAlerta): void {
  if (Fechar(pedido)) botao.onPress?.();
}

/** Back key or a touch outside: only a cancelable alert closes, and no callback runs. */
export function DispensarAlerta(pedido: PedidoAlerta): void {
  if (pedido.Cancelavel) Fechar(pedido);
}

export function AssinarAlertas(ouvinte: Ouvinte): () => void {
  Ouvintes.add(ouvinte);
  return () => {
    Ouvintes.delete(ouvinte);
  };
}

export function LimparAlertas(): void {
  Fila.length = 0;
  Avisar();
}
