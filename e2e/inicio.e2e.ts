/*
 * Checks where the app lands at start-up and how it answers rovediruriz links in the address
 * fragment, both at launch and while it is running. Launch links are part of the first address
 * loaded. Links to a running app arrive by changing window.location.hash, which loads no new page.
 * Tests that need an account register it against the example service first, because the outcome
 * depends on whether an account is cached or signed in.
 */
import { AbrirApp, Alerta, Capturar, expect, FecharAlerta, RegistrarContaExemplo, test, UrlWeb, UsarServicoExemplo } from './apoio';

const Servico = UsarServicoExemplo();

test('without an account, start-up lands on the account screens', async ({ page }) => {
  await AbrirApp(page);
  await expect(page.getByText('Contas e Login')).toBeVisible();
  await expect(page.getByText('Registrar Nova Conta')).toBeVisible();
  await expect(page.getByLabel('Zelvor BI')).toBeVisible();
});

test('a registration link in the page address opens the registration screen filled in', async ({ page }) => {
  // In the service part of a link, $ stands for a colon and @ for a slash, and the result is
  // lowercased: Servidor$8090@App becomes servidor:8090/app. The description keeps its capitals.
  await AbrirApp(page, '/#rovediruriz://urlservico/Servidor$8090@App/login/maria.souza/descricao/Loja Centro/senha/segredo');
  await expect(page.getByLabel('Url Serviço')).toHaveValue('servidor:8090/app');
  await expect(page.getByLabel('Login')).toHaveValue('maria.souza');
  await expect(page.getByLabel('Descrição Conta')).toHaveValue('Loja Centro');
  // The password never comes from a link.
  await expect(page.getByLabel('Senha')).toHaveValue('');
  // The fragment is gone once the link has been taken, so reloading this address would not bring
  // the link back.
  await expect(page).toHaveURL(UrlWeb('/'));
  await Capturar(page, 'cadastro-por-link');
});

test('a document link opened while an account is cached signs it in and shows the document', async ({ page, context }) => {
  await AbrirApp(page);
  await RegistrarContaExemplo(page, Servico(), 'web');
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText('Página inicial');
  // The browser build's database belongs to one tab at a time: the link opens the app anew.
  await page.close();
  const outra = await context.newPage();
  await outra.goto(UrlWeb('/#rovediruriz://documento/501'));
  // Frame locators are strict, so last() keeps the lookup valid if the page holds more than one
  // iframe.
  const documento = outra.frameLocator('iframe').last();
  await expect(documento.locator('h1')).toHaveText('Documento 501');
  // The link names only document 501. The account id has to come from the account the app kept.
  await expect(documento.locator('[data-peca="idconta"]')).toHaveText('101');
});

test('after a document opened by a launching link, back shows the menu with its tiles', async ({ page, context }) => {
  await AbrirApp(page);
  await RegistrarContaExemplo(page, Servico(), 'menu');
  await expect(page.getByRole('button', { name: 'Painel de Vendas' })).toBeVisible();
  await page.close();
  const outra = await context.newPage();
  await outra.goto(UrlWeb('/#rovediruriz://documento/501'));
  await expect(outra.frameLocator('iframe').last().locator('h1')).toHaveText('Documento 501');
  await outra.getByTestId('botao-opcoes').last().click();
  await outra.getByTestId('dialog').getByRole('button', { name: 'Voltar', exact: true }).click();
  await expect(outra.getByRole('button', { name: 'Painel de Vendas' })).toBeVisible();
});

test('a registration link received while the account screens show opens the registration filled in', async ({ page }) => {
  await AbrirApp(page);
  await expect(page.getByText('Registrar Nova Conta')).toBeVisible();
  await page.evaluate(() => {
    window.location.hash = '#rovediruriz://urlservico/Servidor$8090@App/login/maria.souza';
  });
  await expect(page.getByLabel('Url Serviço')).toHaveValue('servidor:8090/app');
  await expect(page.getByLabel('Login')).toHaveValue('maria.souza');
});

test('a registration link received while an account is signed in asks first, and acts only on confirmation', async ({ page }) => {
  await AbrirApp(page);
  await RegistrarContaExemplo(page, Servico(), 'menu');
  await expect(page.getByRole('button', { name: 'Painel de Vendas' })).toBeVisible();
  // Assigning the hash it already has fires no hashchange event; the two links sent here differ in
  // their login.
  const Receber = (link: string) => page.evaluate((hash) => (window.location.hash = hash), '#' + link);
  const pergunta = 'Abrir o cadastro de uma conta em outro.exemplo:8090? Você sairá da conta atual.';
  await Receber('rovediruriz://urlservico/http$@@outro.exemplo$8090@app/login/maria.souza');
  await expect(Alerta(page)).toHaveText(pergunta);
  await FecharAlerta(page, 'Cancelar');
  // Refused: still signed in, on the menu, the cached account kept.
  await expect(page.getByRole('button', { name: 'Painel de Vendas' })).toBeVisible();
  await expect(page.getByLabel('Url Serviço')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('ContaLogada'))).toContain(Servico().Conta('menu').Login);
  await Receber('rovediruriz://urlservico/http$@@outro.exemplo$8090@app/login/joao.lima');
  await expect(Alerta(page)).toHaveText(pergunta);
  await FecharAlerta(page, 'Confirmar');
  await expect(page.getByLabel('Url Serviço')).toHaveValue('http://outro.exemplo:8090/app');
  await expect(page.getByLabel('Login')).toHaveValue('joao.lima');
  // This reads storage once, without retrying, so it comes after the waits that prove the
  // registration screen is filled in.
  expect(await page.evaluate(() => localStorage.getItem('ContaLogada'))).toBeNull();
});
