/*
 * Drives the signed-in app through its menu, header options and embedded web page. Each test
 * starts from a freshly opened app and registers one kind of account, which decides the first
 * screen: the web index page, the native tiles or the welcome panel. From there the tests act
 * through tiles, the options dialog or the address fragment, and read the result inside the web
 * view's frame. Several depend on the order of steps, since the page's history decides what going
 * back shows.
 */
import type { Page } from '@playwright/test';
import { AbrirApp, BotaoOpcoes, Capturar, expect, Opcao, PaginaWeb, RegistrarContaExemplo, test, UrlWeb, UsarServicoExemplo } from './apoio';

const Servico = UsarServicoExemplo();

test.beforeEach(async ({ page }) => {
  await AbrirApp(page);
});

/** Marks the page shown in the web view, so that a reload can be told from the same page kept. */
async function Marcar(page: Page): Promise<void> {
  // The attribute lives in the document currently loaded in the frame, so a reload drops it while
  // a page left alone keeps it.
  await PaginaWeb(page)
    .locator('body')
    .evaluate((corpo) => corpo.setAttribute('data-marcada', 'sim'));
}

test('the web-only account lands on the web index page, which shows the pieces of the address the app sent', async ({ page }) => {
  const conta = Servico().Conta('web');
  await RegistrarContaExemplo(page, Servico(), 'web');
  const pagina = PaginaWeb(page);
  await expect(pagina.locator('h1')).toHaveText('Página inicial');
  // The elements marked data-peca show what the page received, so these checks cover the address
  // the app built and not the app's own state.
  await expect(pagina.locator('[data-peca="idconta"]')).toHaveText(String(conta.IdConta));
  await expect(pagina.locator('[data-peca="idusuario"]')).toHaveText('7');
  await expect(pagina.locator('[data-peca="modoapp"]')).toHaveText('true');
  // The service address reaches the page in lowercase, whatever case the account has.
  await expect(pagina.locator('[data-peca="urlservico"]')).toHaveText(conta.UrlServico.toLowerCase());
  await expect(pagina.locator('[data-peca="navbar"]')).toHaveText('true');
  await expect(pagina.locator('[data-peca="versaoapp"]')).toHaveText('1.0.0');
  // Only the shape is checked: six groups of digits separated by dots, with four digits in the
  // third, such as 05.03.2026.18.30.09.
  await expect(pagina.locator('[data-peca="nocache"]')).toHaveText(/^\d{2}\.\d{2}\.\d{4}\.\d{2}\.\d{2}\.\d{2}$/);
  // The expected value is read from the app's own storage after registration, and the page must
  // have been sent that same one.
  const identificador = await page.evaluate(() => localStorage.getItem('IdentificadorConta'));
  await expect(pagina.locator('[data-peca="guid"]')).toHaveText(identificador!);
  await Capturar(page, 'pagina-web');
});

test('tiles of the native menu open native routes and mobile pages', async ({ page }) => {
  await RegistrarContaExemplo(page, Servico(), 'menu');
  await expect(page.getByText('Painel de Vendas')).toBeVisible();
  await Capturar(page, 'menu');
  // In a row 600 wide, a half tile measures 290 and a full one 590. Adding the margins gives (290
  // + 10) * 2 = 600 and 590 + 10 = 600. Rounding absorbs fractions of a pixel.
  const linhas = await page.getByRole('button', { name: 'Metas do Mês' }).boundingBox();
  const painel = await page.getByRole('button', { name: 'Painel de Vendas' }).boundingBox();
  // ColumnSpan 12 takes the whole row, 6 half of it; each tile keeps its margin of 5 inside its share.
  expect(Math.round((linhas!.width + 10) * 2)).toBe(Math.round(painel!.width + 10));

  await page.getByRole('button', { name: 'Sincronizar' }).click();
  await expect(page.getByRole('button', { name: 'Sinc. Views' })).toBeVisible();
  await Opcao(page, 'Informações Sistema');
  await expect(page.getByTestId('informacoes-sistema')).toContainText('Nome Page: Sincronizar');
  await page.getByTestId('dialog-fechar').click();
  await Opcao(page, 'Voltar');
  await page.getByRole('button', { name: 'Metas do Mês' }).click();
  await expect(PaginaWeb(page).locator('h1')).toHaveText('Metas do mes');
});

test('the header opens the options dialog; the system information names the service and the route; "Trocar Conta" goes back to the accounts', async ({
  page,
}) => {
  await RegistrarContaExemplo(page, Servico(), 'menu');
  await expect(page.getByText('Painel de Vendas')).toBeVisible();
  await BotaoOpcoes(page).click();
  const dialogo = page.getByTestId('dialogo-opcoes');
  await expect(dialogo.getByText('Conta', { exact: true })).toBeVisible();
  // evaluateAll takes the buttons present at that instant without waiting, so the dialog must
  // already be visible. The labels come in document order, which makes the comparison below check
  // the order of the entries as well as their names.
  const botoes = await dialogo.getByRole('button').evaluateAll((elementos) => elementos.map((e) => e.getAttribute('aria-label')));
  // Off Android there is no "Alternar Tela Cheia".
  expect(botoes).toEqual([
    'Início',
    'Voltar',
    'Atualizar',
    'Informações Conta',
    'Trocar Conta',
    'Configurações App',
    'Configurações Mobile',
    'Informações Sistema',
    'Sincronizar',
  ]);
  await Capturar(page, 'dialogo-opcoes');
  await page.getByText('Informações Sistema').click();
  const painel = page.getByTestId('informacoes-sistema');
  await expect(painel).toContainText(`Url Serviço: ${Servico().Endereco}`);
  await expect(painel).toContainText('Nome Page: Menu');
  await Capturar(page, 'informacoes-sistema');
  await page.getByTestId('dialog-fechar').click();
  await Opcao(page, 'Trocar Conta');
  await expect(page.getByText('Contas e Login')).toBeVisible();
  // Changing accounts leaves the registered one in the list; it is not deleted.
  await expect(page.getByTestId(`conta-${Servico().Conta('menu').IdConta}`)).toBeVisible();
});

test("on the web page the header's back goes back in the page's history, also after a refresh, which reloads the page shown", async ({ page }) => {
  // The account with a native menu: leaving the web page shows its tiles, which the web-only
  // account's menu would bounce straight back from to the same index page.
  await RegistrarContaExemplo(page, Servico(), 'menu');
  await page.getByRole('button', { name: 'Metas do Mês' }).click();
  const pagina = PaginaWeb(page);
  await expect(pagina.locator('h1')).toHaveText('Metas do mes');
  // This navigation happens inside the frame and gives the page a history of two steps: Metas do
  // mes, then the index page.
  await pagina.locator('#link-outra-pagina').click();
  await expect(pagina.locator('h1')).toHaveText('Página inicial');
  // The mark is set after the navigation because it belongs to a single document. Set earlier, it
  // would vanish with the link click and prove nothing about the refresh.
  await Marcar(page);
  await Opcao(page, 'Atualizar');
  // The missing mark proves that a new document was loaded, and the heading checked next proves it
  // is the same page and not the start of the history.
  await expect(pagina.locator('body[data-marcada]')).toHaveCount(0);
  await expect(pagina.locator('h1')).toHaveText('Página inicial');
  // One step back reaches the first page, so the refresh neither added a history entry nor lost
  // the earlier one.
  await Opcao(page, 'Voltar');
  await expect(pagina.locator('h1')).toHaveText('Metas do mes');
  await Opcao(page, 'Informações Sistema');
  await expect(page.getByTestId('informacoes-sistema')).toContainText(`Url Corrente (WebView): ${Servico().UrlMobile}/metas-do-mes/`);
  await page.getByTestId('dialog-fechar').click();
  // With the page's history used up, the same option now leaves the web page for the native menu.
  await Opcao(page, 'Voltar');
  await expect(page.getByRole('button', { name: 'Painel de Vendas' })).toBeVisible();
});

test('the logo reloads the web page in place with the index; "Configurações Mobile" shows the settings page', async ({ page }) => {
  await RegistrarContaExemplo(page, Servico(), 'web');
  const pagina = PaginaWeb(page);
  await pagina.locator('#link-outra-pagina').click();
  await expect(pagina.locator('h1')).toHaveText('Relatorio vendas');
  await Opcao(page, 'Configurações Mobile');
  await expect(pagina.locator('h1')).toHaveText('Configuracoes');
  await Opcao(page, 'Início');
  await expect(pagina.locator('h1')).toHaveText('Página inicial');
  // A single web view remains after three navigations, so the pages replaced one another in place
  // instead of stacking new views.
  await expect(page.getByTestId('visao-web')).toHaveCount(1);
});

test('a document link received while signed in opens the document page in place', async ({ page }) => {
  await RegistrarContaExemplo(page, Servico(), 'web');
  await expect(PaginaWeb(page).locator('h1')).toHaveText('Página inicial');
  // Changing only the fragment keeps the app loaded and signed in, so the running app itself has
  // to notice the link.
  await page.evaluate(() => {
    window.location.hash = '#rovediruriz://documento/610';
  });
  await expect(PaginaWeb(page).locator('h1')).toHaveText('Documento 610');
  await expect(page.getByTestId('visao-web')).toHaveCount(1);
});

test("a link to another host is handed to the browser, in a new tab, and is not part of the page's history", async ({ page, context }) => {
  await RegistrarContaExemplo(page, Servico(), 'menu');
  await page.getByRole('button', { name: 'Metas do Mês' }).click();
  const pagina = PaginaWeb(page);
  await expect(pagina.locator('h1')).toHaveText('Metas do mes');
  // The wait for the new tab starts together with the click. Started afterwards, it could miss a
  // tab that had already opened and then hang until the timeout.
  const [aba] = await Promise.all([context.waitForEvent('page'), pagina.locator('#link-outro-host').click()]);
  await expect(aba).toHaveURL(new RegExp('^' + Servico().EnderecoOutroHost));
  // The tab is cut from the app.
  expect(await aba.evaluate(() => window.opener)).toBeNull();
  await expect(pagina.locator('h1')).toHaveText('Metas do mes');
  // The tab did open: no alert says it was blocked (the dialog below is drawn after any alert).
  await Opcao(page, 'Informações Sistema');
  await expect(page.getByTestId('informacoes-sistema')).toBeVisible();
  await expect(page.getByTestId('alerta')).toHaveCount(0);
  await page.getByTestId('dialog-fechar').click();
  // Back leaves the page for the menu: the other host never entered the page's history.
  await Opcao(page, 'Voltar');
  await expect(page.getByRole('button', { name: 'Painel de Vendas' })).toBeVisible();
  // The app's own tab must still be at the app's address, since the link could also have navigated
  // it away.
  await expect(page).toHaveURL(new RegExp('^' + UrlWeb('/')));
});

test('an offline account that has never synchronised shows the welcome panel with "Sincronizar", in the default theme and without any alert', async ({
  page,
}) => {
  await RegistrarContaExemplo(page, Servico(), 'offline');
  await expect(page.getByText('Olá, seja bem vindo ao Zelvor App. Será necessário sincronizar informações antes de utilizar.')).toBeVisible();
  // The account's local theme table does not exist before the first synchronisation: the colours stay those the app
  // started with, silently.
  await expect(page.getByTestId('alerta')).toHaveCount(0);
  await Capturar(page, 'menu-boas-vindas');
  // The search is limited to the welcome panel so that another button of the same name elsewhere
  // on the screen cannot be matched.
  await page.getByTestId('boas-vindas').getByRole('button', { name: 'Sincronizar' }).click();
  await expect(page.getByRole('button', { name: 'Sinc. Views' })).toBeVisible();
  // Checked again because opening the synchronisation page is a new step, and nothing has been
  // synchronised yet.
  await expect(page.getByTestId('alerta')).toHaveCount(0);
});
