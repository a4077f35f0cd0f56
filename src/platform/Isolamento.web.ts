import type { AssinarIsolamento, IsolarJanela } from './TiposIsolamento';

// In the page the alert and the dialog are elements among the others: while one is open, each
// sibling of it and of every element that holds it is made inert (out of Tab's and a click's
// reach) and hidden from assistive technology. Only the window opened last is left reachable;
// when it goes, the one under it is reachable again.

const Janelas: Element[] = [];
let ocultos: Element[] = [];

function Aplicar(): void {
  for (const elemento of ocultos) {
    elemento.removeAttribute('inert');
    elemento.removeAttribute('aria-hidden');
  }
  ocultos = [];
  const janela = Janelas.at(-1);
  for (let no = janela; no?.parentElement && no !== document.body; no = no.parentElement) {
    for (const irmao of no.parentElement.children) {
      // What another part of the page hid itself is not ours to show again.
      if (irmao === no || irmao.tagName === 'SCRIPT' || irmao.tagName === 'STYLE' || irmao.hasAttribute('inert')) continue;
      if (irmao.getAttribute('aria-hidden') === 'true') continue;
      // The page's live region keeps announcing whatever window is open.
      if (irmao.hasAttribute('aria-live')) continue;
      irmao.setAttribute('inert', '');
      irmao.setAttribute('aria-hidden', 'true');
      ocultos.push(irmao);
    }
  }
}

export const IsolarDoFundo: IsolarJanela = (janela) => {
  if (!(janela instanceof Element)) return () => undefined;
  Janelas.push(janela);
  Aplicar();
  return () => {
    const posicao = Janelas.lastIndexOf(janela);
    if (posicao < 0) return;
    Janelas.splice(posicao, 1);
    Aplicar();
  };
};

// The page hides the rest of the app element by element: the frame itself is never hidden whole.
export const AssinarFundoIsolado: AssinarIsolamento = () => () => undefined;
export const FundoIsolado = (): boolean => false;
