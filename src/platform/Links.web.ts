// In the browser a link of the app's scheme travels in the page address's fragment:
// http://host/#rovediruriz://documento/15 is the launching link when the page opens with it, and
// changing the fragment while the app runs delivers it as a received link. The fragment is cleared
// once read, so that a reload does not act on the same link again.
//
// Changing the fragment adds an entry to the browser's history. That entry is not a screen: it is
// marked as read and left at once, back to the screen the link arrived on, so that Back and Forward
// never reach it and never deliver the link again; the link is acted on from there.

import { AssinarMovimentos, DesfazerMovimento } from './HistoricoWeb';
import type { ModuloLinks } from './TiposLinks';

const Esquema = 'rovediruriz://';
const MarcaLido = { ZelvorLinkLido: true };

function LinkDoFragmento(): string | null {
  let texto = window.location.hash.replace(/^#/, '');
  try {
    // The browser percent-encodes what it does not keep as typed; the link is read as typed.
    texto = decodeURIComponent(texto);
  } catch {
    // a malformed escape: keep the text as it came
  }
  return texto.toLowerCase().startsWith(Esquema) ? texto : null;
}

function SemFragmento(estado: unknown): void {
  window.history.replaceState(estado, '', window.location.pathname + window.location.search);
}

export const ObterLinkInicial: ModuloLinks['ObterLinkInicial'] = () => {
  const link = LinkDoFragmento();
  if (link) SemFragmento(window.history.state);
  return Promise.resolve(link);
};

// Ahead of Back's own listener: the fragment's entry would otherwise be taken for a Back (and a form
// with changes would ask about leaving, then go back instead of opening the link).
export const AssinarLinks: ModuloLinks['AssinarLinks'] = (ouvinte) =>
  AssinarMovimentos((evento) => {
    const link = LinkDoFragmento();
    if (link) {
      SemFragmento(MarcaLido);
      DesfazerMovimento(evento, -1, () => ouvinte(link));
    } else if ((window.history.state as typeof MarcaLido | null)?.ZelvorLinkLido) {
      // Forward onto the entry of a link already read (the link opened no screen over it).
      DesfazerMovimento(evento, -1);
    }
  }, true);

/**
 * Opens the address in a new tab. With "noopener" window.open answers null whether or not the tab
 * opened, so a blocked window could not be told apart: the tab is opened with its handle, which
 * tells, and is cut from the app at once, before its page can load and reach back through it.
 */
export const AbrirEnderecoExterno: ModuloLinks['AbrirEnderecoExterno'] = (endereco) => {
  const janela = window.open(endereco, '_blank');
  if (!janela) return Promise.reject(new Error('O navegador bloqueou a nova janela.'));
  janela.opener = null;
  return Promise.resolve(undefined);
};
