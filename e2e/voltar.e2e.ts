/*
 * Walks the app in a browser with clicks, then with the browser's own Back and Forward, and checks
 * which screen, dialog and address each step leaves. Every test starts from the app opened by the
 * shared hook; those that need a signed-in user register the sample 'menu' account first and wait
 * for its menu, so that the history steps start from a known screen.
 */
import type { Page } from '@playwright/test';
import { AbrirApp, BotaoOpcoes, expect, Opcao, PaginaWeb, RegistrarContaExemplo, test, UrlWeb, UsarServicoExemplo } from './apoio';

// The browser's back button goes back in the app's stack, never out of the app while a screen is below.

const Servico = UsarServicoExemplo();

test.beforeEach(async ({ page }) => {
  await AbrirApp(page);
});

/**
 * Escapes the base address before building the pattern, so that a "." in it matches only a dot.
 * Only the start is anchored: any path under the app passes, and leaving the app fails. It returns
 * the assertion's promise, so callers must await it.
 */
const NaApp = (page: Page) => expect(page).toHaveURL(new RegExp('^' + UrlWeb('').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));

test('back from the web page shows the account page below; "Configurações Mobile" then opens the web page again', async ({ page }) => {
  await RegistrarContaExemplo(page, Servico(), 'menu', 'Loja Menu');
  await expect(page.getByText('Painel de Vendas')).toBeVisible();
  await Opcao(page, 'Informações Conta');
  await expect(page.getByText('Conta: Loja Menu')).toBeVisible();
  await Opcao(page, 'Configurações Mobile');
  await expect(PaginaWeb(page).locator('h1')).toHaveText(/Configura/);
  await page.goBack();
  await expect(page.getByText('Conta: Loja Menu')).toBeVisible();
  // A count of zero asks for the web view to be gone from the document, not merely hidden under
  // the account page.
  await expect(page.getByTestId('visao-web')).toHaveCount(0);
  await NaApp(page);
  // The session follows the screen shown: the move to the web page is not taken for a reload in place.
  await Opcao(page, 'Configurações Mobile');
  await expect(PaginaWeb(page).locator('h1')).toHaveText(/Configura/);
  // Two steps with no check between them: web page to account page, then account page to menu.
  await page.goBack();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Painel de Vendas' })).toBeVisible();
  await NaApp(page);
});

test('with the options dialog open, back closes it and the screen stays', async ({ page }) => {
  await RegistrarContaExemplo(page, Servico(), 'menu');
  await expect(page.getByText('Painel de Vendas')).toBeVisible();
  await page.getByRole('button', { name: 'Sincronizar' }).click();
  await expect(page.getByText('Sinc. Views')).toBeVisible();
  await BotaoOpcoes(page).click();
  await expect(page.getByTestId('dialogo-opcoes')).toBeVisible();
  // The dialog uses up this first step, so the synchronisation screen must still be there; the
  // second goBack below is the one that leaves it.
  await page.goBack();
  await expect(page.getByTestId('dialogo-opcoes')).toHaveCount(0);
  await expect(page.getByText('Sinc. Views')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Painel de Vendas' })).toBeVisible();
  await NaApp(page);
});

test('back from the registration screen shows the account list', async ({ page }) => {
  await page.getByText('Registrar Nova Conta').click();
  await expect(page.getByText('Registrar e Entrar')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Registrar Nova Conta')).toBeVisible();
  await expect(page.getByText('Registrar e Entrar')).toHaveCount(0);
  await NaApp(page);
});

test('Forward with the options dialog open closes it and stays on the screen and its address', async ({ page }) => {
  await RegistrarContaExemplo(page, Servico(), 'menu');
  await expect(page.getByText('Painel de Vendas')).toBeVisible();
  await page.getByRole('button', { name: 'Sincronizar' }).click();
  await expect(page.getByText('Sinc. Views')).toBeVisible();
  // Going back leaves the synchronisation screen as the entry ahead, without which the goForward
  // below would have nowhere to go.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Painel de Vendas' })).toBeVisible();
  await expect(page).toHaveURL(UrlWeb('/'));
  await BotaoOpcoes(page).click();
  await expect(page.getByTestId('dialogo-opcoes')).toBeVisible();
  await page.goForward();
  await expect(page.getByTestId('dialogo-opcoes')).toHaveCount(0);
  await expect(page).toHaveURL(UrlWeb('/'));
  await expect(page.getByRole('button', { name: 'Painel de Vendas' })).toBeVisible();
  await expect(page.getByText('Sinc. Views')).toHaveCount(0);
  // With the dialog closed, Forward goes forward.
  await page.goForward();
  // Reaching this screen also shows that the earlier Forward, spent on closing the dialog, did not
  // lose the entry ahead.
  await expect(page.getByText('Sinc. Views')).toBeVisible();
  await expect(page).toHaveURL(UrlWeb('/sincronizar'));
});

test('Back from the menu right after a registration never shows the login to the account still signed in', async ({ page }) => {
  await RegistrarContaExemplo(page, Servico(), 'menu');
  await expect(page.getByText('Painel de Vendas')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(UrlWeb('/'));
  await expect(page).toHaveTitle('Zelvor BI – Menu');
  await expect(page.getByText('Registrar Nova Conta')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Painel de Vendas' })).toBeVisible();
  // Still signed in: the header's options open the account.
  await Opcao(page, 'Informações Conta');
  // Matches only the prefix, because this registration passes no name of its own, unlike the first
  // test's 'Loja Menu'.
  await expect(page.getByText(/^Conta: /)).toBeVisible();
});
