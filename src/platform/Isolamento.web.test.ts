/*
 * Checks which elements turn inert and aria-hidden while windows are open, and which come back on
 * release. Each test rebuilds the page, opens windows through IsolarDoFundo and calls the releases
 * it returned.
 */
import { IsolarDoFundo } from './Isolamento';

/** body > app (> tela > botao), portal (> janela), and an element the page hid itself. */
function Montar() {
  document.body.innerHTML =
    '<div id="app"><div id="tela"><button id="botao"></button></div><div id="irma"></div></div><div id="portal"><div id="janela"></div></div><div id="oculto" aria-hidden="true"></div>';
  const [app, irma, janela, oculto] = ['app', 'irma', 'janela', 'oculto'].map((id) => document.getElementById(id)!);
  return { app, irma, janela, oculto };
}

/**
 * Both attributes are required, so an element carrying only the page's own aria-hidden does not
 * count as isolated.
 */
const Oculto = (elemento: Element) => elemento.hasAttribute('inert') && elemento.getAttribute('aria-hidden') === 'true';

test('a window hides every sibling of itself and of what holds it, and gives back only what it hid', () => {
  const { app, janela, oculto } = Montar();
  const soltar = IsolarDoFundo(janela);
  expect(Oculto(app)).toBe(true);
  expect(Oculto(janela.parentElement!)).toBe(false);
  soltar();
  expect(app.hasAttribute('inert') || app.hasAttribute('aria-hidden')).toBe(false);
  // What the page hid itself stays hidden.
  expect(oculto.getAttribute('aria-hidden')).toBe('true');
});

test('a window over another: only the upper one is reachable, then the lower one again, then everything', () => {
  const { app, irma, janela } = Montar();
  const soltarDialogo = IsolarDoFundo(janela);
  // The second window lies inside the app: app, now holding the upper window, must be freed, while
  // tela beside it and the portal get hidden.
  const soltarAlerta = IsolarDoFundo(irma);
  expect(Oculto(janela.parentElement!)).toBe(true);
  expect(Oculto(app)).toBe(false);
  expect(Oculto(document.getElementById('tela')!)).toBe(true);
  soltarAlerta();
  expect(Oculto(app)).toBe(true);
  expect(Oculto(janela.parentElement!)).toBe(false);
  soltarDialogo();
  // Only inert is checked here, because oculto rightly keeps its own aria-hidden.
  for (const elemento of document.querySelectorAll('*')) expect(elemento.hasAttribute('inert')).toBe(false);
});
