import { AssinarMovimentos, DesfazerMovimento } from './HistoricoWeb';
import type { AssinaturaVoltarSistema } from './TiposVoltarSistema';

// Back and Forward move through the screens' addresses. What is drawn over a screen (an alert, a
// dialog, a question) has no address of its own: a move while one is shown closes it and is undone.
// A Forward there is undone as if it were a Back, the move a user makes to close something.

export const AssinarVoltarSistema: AssinaturaVoltarSistema = (fecharSobreposto) =>
  AssinarMovimentos((evento) => {
    if (fecharSobreposto()) DesfazerMovimento(evento, 1);
  });
