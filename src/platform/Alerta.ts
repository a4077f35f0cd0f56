import { ApresentadorPadrao } from './ApresentadorAlerta';
import type { ApresentadorAlerta, PedidoAlerta } from './TiposAlerta';

export type { BotaoAlerta, PedidoAlerta } from './TiposAlerta';

let Apresentador: ApresentadorAlerta = ApresentadorPadrao;

/** Tests draw the alerts in the app's own queue, where they can read them and press buttons. */
export function DefinirApresentadorAlerta(apresentador: ApresentadorAlerta): void {
  Apresentador = apresentador;
}

export function MostrarAlerta(pedido: PedidoAlerta): void {
  Apresentador(pedido);
}

/** The plain alert: the platform's default title and one button. */
export function MostrarAlertaSimples(mensagem: string): void {
  MostrarAlerta({ Titulo: '', Mensagem: mensagem, Botoes: [{ text: 'OK' }], Cancelavel: true });
}
