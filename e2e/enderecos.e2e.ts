/*
 * Follows the address bar and the browser history while moving through the signed-in screens.
 * Tests sign in and synchronise first, then move by taps, Back, Forward, reloads, typed addresses
 * or links, and after a move compare the screen's content with its address and title. The content
 * is usually awaited first, so that an address that changed without its screen is noticed. The
 * client's id is read from the open form, because it is part of the address expected later.
 */
import type { Page } from '@playwright/test';
import { AbrirClientes, Alerta, EntrarSincronizado, expect, FecharAlerta, Linhas, Opcao, PaginaWeb, test, UrlWeb, UsarServicoExemplo } from './apoio';

// Each screen has an address of its own: Back and Forward follow the screens visited, a reload
// keeps the screen, and a link of the app's scheme opens its screen over the one it arrived on.

const Servico = UsarServicoExemplo();

/**
 * Both checks retry until they hold, so the address and the title may settle a little after the
 * content.
 */
async function Tela(page: Page, caminho: string, titulo: string): Promise<void> {
  await expect(page).toHaveURL(UrlWeb(caminho));
  await expect(page).toHaveTitle(`Zelvor BI – ${titulo}`);
}

async function AbrirPrimeiroCliente(page: Page): Promise<string> {
  await Linhas(page).first().click();
  // The field may still be empty when the form appears; waiting for digits keeps inputValue, which
  // reads once, from returning an empty id.
  await expect(page.getByTestId('input_IdCliente_entrada')).toHaveValue(/^[0-9]+$/);
  return page.getByTestId('input_IdCliente_entrada').inputValue();
}

test('a reload on a client form shows that client again, and Back then reaches the list and the menu', async ({ page }) => {
  test.setTimeout(120_000);
  await EntrarSincronizado(page, Servico());
  await AbrirClientes(page);
  const id = await AbrirPrimeiroCliente(page);
  const nome = await page.getByTestId('titulo-detalhe').textContent();
  await Tela(page, `/clientes/${id}`, 'Cliente');
  await page.reload();
  await expect(page.getByTestId('titulo-detalhe')).toHaveText(nome!);
  await expect(page.getByTestId('input_IdCliente_entrada')).toHaveValue(id);
  await Tela(page, `/clientes/${id}`, 'Cliente');
  // The reload discarded the screens held in memory, so the list and the menu reached by going
  // back have to be built again.
  await page.goBack();
  await expect(page.getByTestId('titulo-consulta')).toHaveText('Clientes');
  await Tela(page, '/clientes', 'Clientes');
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Clientes', exact: true })).toBeVisible();
  await Tela(page, '/', 'Menu');
});

test('Back and Forward move through four screens visited, and an address opened in a new tab keeps the screens under it', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await EntrarSincronizado(page, Servico());
  await Tela(page, '/', 'Menu');
  await AbrirClientes(page);
  const id = await AbrirPrimeiroCliente(page);
  await Opcao(page, 'Informações Conta');
  await expect(page.getByText(/^Conta: /)).toBeVisible();
  // Each entry holds an address, a title and a check of the content. The check is a function so
  // that it runs on arrival at the screen, not while the table is being built.
  const telas: [string, string, () => Promise<void>][] = [
    ['/', 'Menu', () => expect(page.getByRole('button', { name: 'Clientes', exact: true })).toBeVisible()],
    ['/clientes', 'Clientes', () => expect(page.getByTestId('titulo-consulta')).toHaveText('Clientes')],
    [`/clientes/${id}`, 'Cliente', () => expect(page.getByTestId('input_IdCliente_entrada')).toHaveValue(id)],
    ['/conta', 'Informações Conta', () => expect(page.getByText(/^Conta: /)).toBeVisible()],
  ];
  // The walk starts on the last screen, so the reversed table drops its first entry: from /conta
  // it goes to the client, the list and the menu. The copy matters because reverse changes an
  // array in place and the loop below needs the original order.
  for (const [caminho, titulo, visivel] of [...telas].reverse().slice(1)) {
    await page.goBack();
    await visivel();
    await Tela(page, caminho, titulo);
  }
  // Going back ended on the menu, so the walk forward starts from the second entry.
  for (const [caminho, titulo, visivel] of telas.slice(1)) {
    await page.goForward();
    await visivel();
    await Tela(page, caminho, titulo);
  }

  // The same account in a new tab of this browser, opened on the client's address (the first tab
  // closed, since one tab holds the storage): Back reaches the list, then the menu.
  await page.close();
  // A tab of the same context shares the stored account but not the closed tab's history, so the
  // screens found by going back come from the address alone.
  const aba = await context.newPage();
  await aba.goto(UrlWeb(`/clientes/${id}`));
  await expect(aba.getByTestId('input_IdCliente_entrada')).toHaveValue(id);
  await aba.goBack();
  await expect(aba.getByTestId('titulo-consulta')).toHaveText('Clientes');
  await aba.goBack();
  await expect(aba).toHaveURL(UrlWeb('/'));
  await expect(aba.getByRole('button', { name: 'Clientes', exact: true })).toBeVisible();
});

test('a link received on the client list opens its document over the list; Back shows the list, and the link is not opened again', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await EntrarSincronizado(page, Servico());
  await AbrirClientes(page);
  // Changing the hash does not load the page again, so the link reaches the app while it is
  // running, with the list open.
  await page.evaluate(() => {
    window.location.hash = '#rovediruriz://documento/15';
  });
  await expect(PaginaWeb(page).locator('h1')).toHaveText('Documento 15');
  await Tela(page, '/documentos/15', 'Documento');
  await page.goBack();
  await expect(page.getByTestId('titulo-consulta')).toHaveText('Clientes');
  // A count of zero demands that the web view has left the page, not just that it is hidden.
  await expect(page.getByTestId('visao-web')).toHaveCount(0);
  await Tela(page, '/clientes', 'Clientes');
  await page.goBack();
  await Tela(page, '/', 'Menu');
  await expect(page.getByTestId('visao-web')).toHaveCount(0);
  // Forward reaches the list and the document screen visited, and nothing more.
  await page.goForward();
  await Tela(page, '/clientes', 'Clientes');
  await page.goForward();
  await expect(PaginaWeb(page).locator('h1')).toHaveText('Documento 15');
  await Tela(page, '/documentos/15', 'Documento');

  // A link that opens no document says so once; Back and Forward do not bring it back.
  await page.evaluate(() => {
    window.location.hash = '#rovediruriz://documento/abc';
  });
  await expect(Alerta(page)).toContainText('O link não abre nenhum documento');
  await FecharAlerta(page);
  // Going back and forward passes again over the place where the bad link arrived; the absence of
  // an alert at the end shows that the link was consumed.
  await page.goBack();
  await Tela(page, '/clientes', 'Clientes');
  await page.goForward();
  await Tela(page, '/documentos/15', 'Documento');
  await expect(Alerta(page)).toHaveCount(0);
});

test('an address that needs a session opens the login, and after the sign-in that screen', async ({ page }) => {
  test.setTimeout(120_000);
  await EntrarSincronizado(page, Servico());
  // Switching accounts ends the session but keeps the registered account, whose card is used below
  // to enter again.
  await Opcao(page, 'Trocar Conta');
  await expect(page.getByText('Registrar Nova Conta')).toBeVisible();
  await page.goto(UrlWeb('/clientes'));
  await expect(page.getByText('Registrar Nova Conta')).toBeVisible();
  // The address changes to the login's own, so the screen asked for has to be remembered elsewhere
  // until the sign-in.
  await Tela(page, '/entrar', 'Contas e Login');
  // Without exact, the text would also match longer labels that contain "Entrar"; first() takes
  // the first match when several cards are listed.
  await page.getByText('Entrar', { exact: true }).first().click();
  await expect(page.getByTestId('titulo-consulta')).toHaveText('Clientes');
  await Tela(page, '/clientes', 'Clientes');
});

test('the web view page has the address and title of what it shows, also when a link replaces its page in place', async ({ page }) => {
  test.setTimeout(120_000);
  await EntrarSincronizado(page, Servico());
  await Opcao(page, 'Configurações Mobile');
  await expect(PaginaWeb(page).locator('h1')).toHaveText('Configuracoes');
  await Tela(page, '/web/Configuracoes', 'Página');
  // The link arrives while a web page is already shown, so the same kind of view has to change its
  // content, address and title together.
  await page.evaluate(() => {
    window.location.hash = '#rovediruriz://documento/15';
  });
  await expect(PaginaWeb(page).locator('h1')).toHaveText('Documento 15');
  await Tela(page, '/documentos/15', 'Documento');
  // The document took the page's place: its address is the one a reload shows again.
  await page.reload();
  await expect(PaginaWeb(page).locator('h1')).toHaveText('Documento 15');
  await Tela(page, '/documentos/15', 'Documento');
});
