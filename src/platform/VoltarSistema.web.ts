import { AssinarMovimentos, DesfazerMovimento } from './HistoricoWeb';
import type { AssinaturaVoltarSistema } from './TiposVoltarSistema';

// Back and Forward move through the screens' addresses. What is drawn over a screen (an alert, a
// dialog, a question) has no address of its own: a move while one is shown closes it and is undone,
// Back by going forward again and Forward by going back.

export const AssinarVoltarSistema: AssinaturaVoltarSistema = (fecharSobreposto) =>
  AssinarMovimentos((evento, passos) => {
    if (fecharSobreposto(passos > 0)) DesfazerMovimento(evento, -passos);
  });
