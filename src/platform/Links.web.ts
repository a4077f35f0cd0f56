// In the browser a link of the app's scheme travels in the page address's fragment:
// http://host/#rovediruriz://documento/15 is the launching link when the page opens with it, and
// changing the fragment while the app runs delivers it as a received link. The fragment is cleared
// once read, so that a reload does not act on the same link again.

import type { ModuloLinks } from './TiposLinks';

const Esquema = 'rovediruriz://';

function LinkDoFragmento(): string | null {
  let texto = window.location.hash.replace(/^#/, '');
  try {
    // The browser percent-encodes what it does not keep as typed; the link is read as typed.
    texto = decodeURIComponent(texto);
  } catch {
    // a malformed escape: keep the text as it came
  }
  if (!texto.toLowerCase().startsWith(Esquema)) return null;
  window.history.replaceState(window.history.state, '', window.location.pathname + window.location.search);
  return texto;
}

export const ObterLinkInicial: ModuloLinks['ObterLinkInicial'] = () => Promise.resolve(LinkDoFragmento());

export const AssinarLinks: ModuloLinks['AssinarLinks'] = (ouvinte) => {
  const aoMudar = () => {
    const link = LinkDoFragmento();
    if (link) ouvinte(link);
  };
  window.addEventListener('hashchange', aoMudar);
  return () => window.removeEventListener('hashchange', aoMudar);
};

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
