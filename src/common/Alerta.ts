import { MostrarAlerta, type BotaoAlerta } from '../platform/Alerta';
import type { Valor } from './Tipos';
import { preenchido, TextoDe, toBool } from './Valores';

interface OpcoesAlert {
  Titulo?: Valor;
  OnConfirmCallback?: (() => void) | Valor;
  OnCancelCallback?: (() => void) | Valor;
  /** When true by toBool, the alert can only be closed by one of its buttons. */
  Obrigatorio?: Valor;
}

function Chamar(callback: Valor): void {
  if (typeof callback === 'function') callback();
}

/** The titled and confirmation alert; it returns at once and its buttons' callbacks run later. */
export function Alert(mensagem: Valor, opcoes?: OpcoesAlert | null): void {
  let titulo = 'Informação';
  const botoes: BotaoAlerta[] = [];
  let cancelavel = true;
  if (opcoes) {
    const confirmar = opcoes.OnConfirmCallback;
    const cancelar = opcoes.OnCancelCallback;
    if (preenchido(confirmar) || preenchido(cancelar)) {
      if (preenchido(confirmar)) {
        titulo = 'Confirmar?';
        botoes.push({ text: 'Confirmar', onPress: () => Chamar(confirmar) });
      }
      botoes.push({ text: 'Cancelar', style: 'cancel', onPress: preenchido(cancelar) ? () => Chamar(cancelar) : undefined });
    } else {
      botoes.push({ text: 'Ok' });
    }
    if (preenchido(opcoes.Titulo)) titulo = TextoDe(opcoes.Titulo);
    if (preenchido(opcoes.Obrigatorio) && toBool(opcoes.Obrigatorio)) cancelavel = false;
  }
  if (botoes.length === 0) botoes.push({ text: 'Ok' });
  MostrarAlerta({ Titulo: titulo, Mensagem: TextoDe(mensagem), Botoes: botoes, Cancelavel: cancelavel });
}
