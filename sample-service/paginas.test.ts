/*
 * Checks which addresses are read as a hostile page request, and that the page built from one
 * keeps its target as plain data.
 */
import { LerPedidoHostil, MontarPaginaHostil } from './paginas';

const Base = 'http://127.0.0.1:9';

test.each([
  ['/hostil?acao=topo&alvo=http%3A%2F%2Fapp%2F%23x', { Acao: 'topo', Alvo: 'http://app/#x', Url: '' }],
  ['/hostil?acao=mensagens&url=http%3A%2F%2Fm%2Fforjada', { Acao: 'mensagens', Alvo: '', Url: 'http://m/forjada' }],
  ['/hostil?acao=outra', null],
  ['/hostil', null],
  ['/externo?acao=topo', null],
])('the other host reads %s as the hostile page request %p', (caminho, esperado) => {
  expect(LerPedidoHostil(new URL(Base + caminho))).toEqual(esperado);
});

test('a hostile page keeps its target inside the script and the link, whatever the target holds', () => {
  const alvo = 'http://app/#"></a></script><script>alert(1)</script>';
  const pagina = MontarPaginaHostil({ Acao: 'topo', Alvo: alvo, Url: '' });
  // The target holds two closing script tags; one match means that just the page's own remains, as
  // a third would end the script early.
  expect(pagina.match(/<\/script>/g)).toHaveLength(1);
  expect(pagina).toContain('top.location.href = "http://app/#\\">\\u003c/a>\\u003c/script>\\u003cscript>');
  expect(pagina).toContain('href="http://app/#&#34;&#62;&#60;/a&#62;');
});
