import type { FrameLocator, Page } from '@playwright/test';
import { AbrirApp, BotaoOpcoes, expect, Opcao, PaginaWeb, RegistrarContaExemplo, test, UrlWeb, UsarServicoExemplo } from './apoio';

// Pages of a third origin (the sample service's other host) that try to drive the app: none may
// move the app's window, and none of their messages is taken for the web view's own.

const Servico = UsarServicoExemplo();

/** What a hostile page would do to the app: a registration link that signs the user out. */
const LinkHostil = '#rovediruriz://urlservico/127.0.0.1$9@hostil/login/vitima';

function EnderecoHostil(acao: 'topo' | 'link' | 'mensagens', url = ''): string {
  const consulta = new URLSearchParams({ acao, alvo: UrlWeb('/') + LinkHostil, url });
  return `${Servico().EnderecoOutroHost}/hostil?${consulta}`;
}

/** Signs in the account with a native menu and opens one of its web pages. */
async function AbrirPaginaWeb(page: Page): Promise<FrameLocator> {
  await AbrirApp(page);
  await RegistrarContaExemplo(page, Servico(), 'menu');
  await page.getByRole('button', { name: 'Metas do Mês' }).click();
  const pagina = PaginaWeb(page);
  await expect(pagina.locator('h1')).toHaveText('Metas do mes');
  return pagina;
}

/** Sends the frame of the web view to an address, as a redirect or a script of the page would. */
async function LevarQuadro(pagina: FrameLocator, endereco: string): Promise<void> {
  await pagina.locator('body').evaluate((_corpo, destino) => {
    window.location.href = destino;
  }, endereco);
}

/** Puts a frame inside the page shown (an advertisement, a widget), from an address or from its own text. */
async function AninharQuadro(pagina: FrameLocator, origem: { src: string } | { srcdoc: string }): Promise<FrameLocator> {
  await pagina.locator('body').evaluate((corpo, atributos) => {
    const quadro = document.createElement('iframe');
    quadro.id = 'aninhado';
    Object.assign(quadro, atributos);
    corpo.appendChild(quadro);
  }, origem);
  return pagina.frameLocator('#aninhado');
}

/** The user is still signed in, on the web page: no registration screen, the cached account kept. */
async function AindaNoApp(page: Page): Promise<void> {
  await BotaoOpcoes(page).click();
  await expect(page.getByTestId('dialogo-opcoes')).toBeVisible();
  await page.getByTestId('dialog-fechar').click();
  await expect(page.getByLabel('Url Serviço')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('ContaLogada'))).toContain(Servico().Conta('menu').Login);
  await expect(page).toHaveURL(UrlWeb('/web/metas-do-mes'));
}

test.describe('a page of a third origin cannot navigate the app', () => {
  test.beforeEach(({ errosConsole }) => {
    // Chromium reports each refused navigation of the window on top.
    errosConsole.Permitir(/sandboxed|permission to navigate|Unsafe attempt to initiate navigation/i);
  });

  test("when shown in the web view's frame, by script with no gesture", async ({ page }) => {
    const pagina = await AbrirPaginaWeb(page);
    await LevarQuadro(pagina, EnderecoHostil('topo'));
    await expect(pagina.locator('body[data-tentativa="feita"]')).toBeAttached();
    await AindaNoApp(page);
  });

  test('from a frame nested in a trusted mobile page', async ({ page }) => {
    const pagina = await AbrirPaginaWeb(page);
    const aninhado = await AninharQuadro(pagina, { src: EnderecoHostil('topo') });
    await expect(aninhado.locator('body[data-tentativa="feita"]')).toBeAttached();
    await AindaNoApp(page);
    await expect(pagina.locator('h1')).toHaveText('Metas do mes');
  });

  test('through a link with target="_top"', async ({ page }) => {
    const pagina = await AbrirPaginaWeb(page);
    await LevarQuadro(pagina, EnderecoHostil('link'));
    await pagina.locator('#link-topo').click();
    await expect(pagina.locator('body[data-tentativa="feita"]')).toBeAttached();
    await AindaNoApp(page);
  });
});

test('mobile pages keep working in the sandbox: scripts, links of their host, windows of other hosts', async ({ page, context }) => {
  const pagina = await AbrirPaginaWeb(page);
  await pagina.locator('#link-testes').click();
  await expect(pagina.locator('h1')).toHaveText('Testes do WebView');
  const [janela] = await Promise.all([context.waitForEvent('page'), pagina.getByRole('button', { name: 'Abrir janela de outro host' }).click()]);
  await expect(janela).toHaveURL(new RegExp('^' + Servico().EnderecoOutroHost + '/externo'));
  // Outside the sandbox: the window runs its own scripts and keeps its own storage.
  expect(await janela.evaluate(() => (localStorage.setItem('k', 'v'), localStorage.getItem('k')))).toBe('v');
  await pagina.getByRole('button', { name: 'Voltar' }).click();
  await expect(pagina.locator('h1')).toHaveText('Metas do mes');
});

test('messages of the contract posted by a frame of another origin or by a nested frame change nothing', async ({ page, context }) => {
  const pagina = await AbrirPaginaWeb(page);
  // Counts, in the app's window, the contract's messages that reach it.
  await page.evaluate(() => {
    const janela = window as unknown as { recebidas: number };
    janela.recebidas = 0;
    window.addEventListener('message', (evento) => {
      if (evento.data?.zelvor) janela.recebidas += 1;
    });
  });
  const recebidas = () => page.evaluate(() => (window as unknown as { recebidas: number }).recebidas);
  const forjada = `${Servico().UrlMobile}/forjada`;

  // A frame of the trusted host nested in the page: the right origin, but not the web view's window.
  const aninhado = await AninharQuadro(pagina, {
    srcdoc: `<script>top.postMessage({ zelvor: 'navegacao', url: ${JSON.stringify(forjada + '-aninhada')} }, '*');</script>`,
  });
  await expect(aninhado.locator('script')).toBeAttached();
  await expect.poll(recebidas).toBe(1);
  // The web view's own window, now showing a page of another origin.
  await LevarQuadro(pagina, EnderecoHostil('mensagens', forjada + '-outra-origem'));
  await expect(pagina.locator('body[data-tentativa="feita"]')).toBeAttached();
  await expect.poll(recebidas).toBe(2);

  // Neither became the address shown nor a step of the page's history.
  await Opcao(page, 'Informações Sistema');
  const painel = page.getByTestId('informacoes-sistema');
  await expect(painel).toContainText(`Url Corrente (WebView): ${Servico().UrlMobile}/metas-do-mes/`);
  await expect(painel).not.toContainText('forjada');
  await page.getByTestId('dialog-fechar').click();
  await Opcao(page, 'Voltar');
  await expect(page.getByRole('button', { name: 'Painel de Vendas' })).toBeVisible();
  expect(context.pages()).toHaveLength(1);
});

test.describe('an address that is not http or https, posted by the trusted page, is ignored and logged', () => {
  const Enderecos = [
    'javascript:document.body.innerHTML="<h1>tomada</h1>"',
    'data:text/html,<h1>tomada</h1>',
    'blob:http://127.0.0.1/00000000-0000-0000-0000-000000000000',
    'file:///etc/passwd',
    'about:blank',
  ];
  for (const endereco of Enderecos) {
    test(`${endereco.split(':')[0]}: "Atualizar" and "Voltar" stay on the pages of the host`, async ({ page }) => {
      const avisos: string[] = [];
      page.on('console', (mensagem) => {
        if (mensagem.type() === 'warning') avisos.push(mensagem.text());
      });
      const pagina = await AbrirPaginaWeb(page);
      await pagina.locator('#link-testes').click();
      await expect(pagina.locator('h1')).toHaveText('Testes do WebView');
      await pagina.locator('body').evaluate((_corpo, url) => parent.postMessage({ zelvor: 'navegacao', url }, '*'), endereco);
      await expect.poll(() => avisos.filter((aviso) => aviso.includes('Navegação ignorada'))).toHaveLength(1);

      await Opcao(page, 'Atualizar');
      await expect(pagina.locator('h1')).toHaveText('Testes do WebView');
      await Opcao(page, 'Informações Sistema');
      await expect(page.getByTestId('informacoes-sistema')).toContainText(`Url Corrente (WebView): ${Servico().UrlMobile}/testesMobileWebView`);
      await page.getByTestId('dialog-fechar').click();
      await Opcao(page, 'Voltar');
      await expect(pagina.locator('h1')).toHaveText('Metas do mes');
    });
  }
});
