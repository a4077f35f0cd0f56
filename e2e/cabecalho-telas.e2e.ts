/*
 * Measures real layout boxes in the browser to prove that the floating options button covers none
 * of the first controls on four screens. Each test registers an example account, navigates as a
 * user would, and hands its locators to one overlap check that compares them with the button's
 * current box. The settings test goes on to use the SQL editor and browser, so the tables it
 * creates in the editor are there when the browser lists tables. Screens must be fully shown
 * before they are measured, which is why visibility waits come before the checks.
 */
import type { Locator, Page } from '@playwright/test';
import { AbrirApp, Alerta, BotaoOpcoes, Capturar, expect, FecharAlerta, Opcao, RegistrarContaExemplo, test, UsarServicoExemplo } from './apoio';

// The header's options button floats over the top-right corner of every signed-in screen: the
// screens keep their first controls below it, so that each one can be reached.

const Servico = UsarServicoExemplo();

/** Fails when the control's box and the header button's box share any point. */
async function ForaDoCabecalho(page: Page, controle: Locator, nome: string): Promise<void> {
  await expect(controle).toBeVisible();
  // A bounding box is null for an element that isn't rendered, so the visibility wait above is
  // what makes the assertion on the control's box hold. Both boxes are in viewport coordinates and
  // are read one after the other, so the page must not be scrolling or animating here.
  const botao = (await BotaoOpcoes(page).boundingBox())!;
  const caixa = (await controle.boundingBox())!;
  // Two boxes overlap only if they overlap on both axes. The comparisons are strict, so edges that
  // merely touch count as clear: with the button at x 300 and a control spanning 20 to 300, 300 <
  // 300 is false and the check passes.
  const cruza =
    caixa.x < botao.x + botao.width && botao.x < caixa.x + caixa.width && caixa.y < botao.y + botao.height && botao.y < caixa.y + caixa.height;
  expect(cruza, `${nome} (${JSON.stringify(caixa)}) sob o botão de opções (${JSON.stringify(botao)})`).toBe(false);
}

test('the settings page, the SQL editor and the SQL browser keep their first controls clear of the header', async ({ page }) => {
  await AbrirApp(page);
  await RegistrarContaExemplo(page, Servico(), 'menu');
  await expect(page.getByText('Painel de Vendas')).toBeVisible();
  await Opcao(page, 'Configurações App');
  for (const tile of ['SQL Browser', 'SQL Editor']) await ForaDoCabecalho(page, page.getByRole('button', { name: tile }), tile);
  await Capturar(page, 'cabecalho-configuracoes');

  await page.getByRole('button', { name: 'SQL Editor' }).click();
  const consulta = page.getByPlaceholder('SQL query...');
  await ForaDoCabecalho(page, consulta, 'a caixa da consulta');
  await ForaDoCabecalho(page, page.getByRole('button', { name: 'Executar' }), 'Executar');
  await consulta.fill('CREATE TABLE Primeira (a)');
  await page.getByRole('button', { name: 'Executar' }).click();
  await consulta.fill('CREATE TABLE Segunda (b)');
  await page.getByRole('button', { name: 'Executar' }).click();
  await consulta.fill("SELECT name FROM sqlite_master WHERE name IN ('Primeira', 'Segunda') ORDER BY name");
  await page.getByRole('button', { name: 'Executar' }).click();
  // Each result row's text is the column name followed by its value, hence "namePrimeira". ORDER
  // BY in the query fixes the row order that this list comparison depends on.
  await expect(page.getByTestId('resultado-linha')).toHaveText(['namePrimeira', 'nameSegunda']);
  await Capturar(page, 'cabecalho-editor');

  await Opcao(page, 'Voltar');
  await page.getByRole('button', { name: 'SQL Browser' }).click();
  // The pattern takes whichever table is listed first, since that row sits nearest the header; the
  // test doesn't depend on its name.
  const primeira = page
    .getByTestId('lista-tabelas')
    .getByTestId(/^tabela-/)
    .first();
  await expect(primeira).toBeVisible();
  for (const botao of ['Listar', 'Drop']) await ForaDoCabecalho(page, primeira.getByRole('button', { name: botao }), 'o primeiro ' + botao);
  await Capturar(page, 'cabecalho-browser');
  // A click lands only on a control nothing covers.
  await primeira.getByRole('button', { name: 'Drop' }).click();
  // The question is matched with any table name because the first row isn't fixed. Cancelling
  // keeps the table, which the "Listar" click below still needs.
  await expect(Alerta(page)).toHaveText(/^Dropar tabela .+\?$/);
  await FecharAlerta(page, 'Cancelar');
  await primeira.getByRole('button', { name: 'Listar' }).click();
  // The first table may hold no rows, so either the grid's header or the empty message proves that
  // the listing opened.
  await expect(page.getByTestId('grade-cabecalho').or(page.getByText('Nenhum Registro', { exact: true }))).toBeVisible();
});

test('the synchronisation screen keeps its buttons clear of the header', async ({ page }) => {
  await AbrirApp(page);
  await RegistrarContaExemplo(page, Servico(), 'offline');
  await page.getByTestId('boas-vindas').getByRole('button', { name: 'Sincronizar' }).click();
  // The group title with its count shows that the list has arrived, so the buttons are measured in
  // their final layout.
  await expect(page.getByText('Configurações do App (4)')).toBeVisible();
  await ForaDoCabecalho(page, page.getByTestId('atualizar-grupos'), 'o botão de atualizar');
  for (const botao of ['Sincronizar', 'Sinc. Views']) await ForaDoCabecalho(page, page.getByRole('button', { name: botao, exact: true }), botao);
  await Capturar(page, 'cabecalho-sincronizar');
});
