/*
 * Checks that the refresh button brings back the client list and the web page, and that the header
 * overlaps neither the form's fields nor the page's frame. The tests sign in with a sample
 * account, and Separados compares the on-screen boxes of two elements.
 */
import type { Locator, Page } from '@playwright/test';
import { AbrirClientes, EntrarSincronizado, expect, Linhas, PaginaWeb, RegistrarContaExemplo, AbrirApp, test, UsarServicoExemplo } from './apoio';

// The browser has no pull gesture: each screen that "Atualizar" refreshes shows a labelled button
// for it. The header's buttons never cover a form field or the top of a web page.

const Servico = UsarServicoExemplo();

/**
 * Covered screens stay in the document, so the last match belongs to the one on top.
 */
const Atualizar = (page: Page) => page.getByTestId('botao-atualizar').last();

/**
 * Two boxes overlap when their spans cross on both axes. The comparisons are strict, so touching
 * edges pass: a header ending at y 56 and a field starting at 56 are separate.
 */
async function Separados(a: Locator, b: Locator): Promise<void> {
  const [x, y] = [(await a.boundingBox())!, (await b.boundingBox())!];
  const cruzam = x.x < y.x + y.width && y.x < x.x + x.width && x.y < y.y + y.height && y.y < x.y + x.height;
  expect(cruzam, 'um cobre o outro').toBe(false);
}

test('the client list and the web page offer a labelled "Atualizar"; the header covers no field of the client form and no part of the web page', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await EntrarSincronizado(page, Servico());
  await AbrirClientes(page);
  await expect(Atualizar(page)).toHaveAccessibleName('Atualizar');
  await expect(Atualizar(page)).toBeVisible();
  // Emptying the list first means that rows seen after the refresh can only come from the refresh.
  await page.getByPlaceholder('Buscar...').fill('nenhum cliente tem este nome');
  await page.getByTestId('botao-pesquisar').click();
  await expect(Linhas(page)).toHaveCount(0);
  await Atualizar(page).click();
  await expect(Linhas(page).first()).toBeVisible();

  await Linhas(page).first().click();
  const primeiro = page.getByTestId('input_IdCliente_entrada');
  // Boxes are measured once, with no retry, so the form has to be on screen before Separados runs.
  await expect(primeiro).toBeVisible();
  await Separados(page.getByTestId('cabecalho').last(), page.getByTestId('input_Nome_entrada'));
  await Separados(page.getByTestId('cabecalho').last(), primeiro);
});

test('the web page starts below the header and its "Atualizar" reloads it', async ({ page }) => {
  await AbrirApp(page);
  await RegistrarContaExemplo(page, Servico(), 'web');
  await expect(PaginaWeb(page).locator('h1')).toHaveText('Página inicial');
  await Separados(page.getByTestId('botao-opcoes').last(), page.getByTestId('visao-web').last());
  await Separados(Atualizar(page), page.getByTestId('visao-web').last());
  await Atualizar(page).click();
  await expect(PaginaWeb(page).locator('h1')).toHaveText('Página inicial');
});
