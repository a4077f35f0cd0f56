/*
 * Both tests run their requests inside the page, so the browser's own rules for origins and frames
 * apply to them. One sample service is started before the tests and closed after them, and its
 * addresses are read from the running service. The first test posts to it with fetch and checks
 * the parsed answers; the second puts one of its mobile pages in an iframe and follows a link
 * there.
 */
import { IniciarServicoExemplo, type ServicoExemplo } from '../sample-service/servidor';
import { AbrirApp, expect, test } from './apoio';

// The sample service as the browser build meets it: from the app's own origin, answers read
// across origins (with and without a preflight) and mobile pages inside a frame. The errosConsole
// fixture fails a test on any console error, such as a refused frame or a blocked read.
let servico: ServicoExemplo;

test.beforeAll(async () => {
  servico = await IniciarServicoExemplo({ porta: 0, portaOutroHost: 0, clientes: 10 });
});

test.afterAll(() => servico.Fechar());

// Listing errosConsole among the parameters is enough to have the fixture set up, although the
// body never reads it.
test('the app origin reads the service answers, with and without a preflight', async ({ page, errosConsole }) => {
  await AbrirApp(page);
  const [tema, listagem] = await page.evaluate(async (base) => {
    const funcionalidade = JSON.stringify({ NomeFuncionalidade: 'ObterAppTemaConta', IdTemaConta: 2 });
    // A form-urlencoded POST with no custom header is a simple request under CORS: the browser
    // sends it without asking first.
    const a = await fetch(base + '/app/executarfuncionalidade', {
      method: 'POST',
      headers: { 'Content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: 'funcionalidadeJson=' + encodeURIComponent(funcionalidade),
    });
    // The JSON content type is not on the CORS safelist, so an OPTIONS preflight must succeed
    // before this POST leaves, although the body is still written as a form field.
    const b = await fetch(base + '/app/listarnegocios', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: 'argumentosJson=' + encodeURIComponent(JSON.stringify({ NomeNegocio: 'AppTemaConta', Criterios: [] })),
    });
    // A Response cannot be passed out of the page; the bodies are parsed here and only plain JSON
    // values return to the test.
    return [await a.json(), await b.json()];
  }, servico.Endereco);
  expect(tema.TemaConta.CorFundo).toBe('#b71c1c');
  expect(listagem.Lista).toHaveLength(4);
});

test('a mobile page shows inside a frame of the app, and its links browse the same host', async ({ page, errosConsole }) => {
  await AbrirApp(page);
  const pecas =
    '/idusuario/9/idconta/103/modoapp/true/guid/g-1/urlservico/http$@@127.0.0.1$8090/nocache=01.02.2024.10.20.30/navbar/true/versaoapp/1.0.0';
  await page.evaluate(
    (endereco) => {
      const quadro = document.createElement('iframe');
      quadro.id = 'quadro';
      quadro.src = endereco;
      quadro.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0;background:#fff';
      document.body.appendChild(quadro);
    },
    servico.UrlMobile + '/index' + pecas,
  );
  const quadro = page.frameLocator('#quadro');
  await expect(quadro.locator('h1')).toHaveText('Página inicial');
  await expect(quadro.locator('[data-peca="urlservico"]')).toHaveText('http://127.0.0.1:8090');
  await quadro.locator('#link-outra-pagina').click();
  await expect(quadro.locator('h1')).toHaveText('Relatorio vendas');
  // The same guid on the second page shows that the link carried the path's pieces along.
  await expect(quadro.locator('[data-peca="guid"]')).toHaveText('g-1');
});
