/*
 * Checks the demo account's menu, client list and order list, with their searches and touch
 * alerts. The hook signs in before each test, so the tests start on the menu, open a list through
 * its tile and work on its nine rows. A search acts on the rows left by the previous one, which
 * makes the order of the searches part of what is tested.
 */
import type { Page } from '@playwright/test';
import { AbrirApp, Alerta, Capturar, expect, FecharAlerta, Linhas, Registrar, test } from './apoio';

test.beforeEach(async ({ page }) => {
  await AbrirApp(page);
  await Registrar(page, { Login: 'VARO', Senha: 'VARO' });
});

/**
 * Filling replaces the text already in the box, and Enter runs the search; an empty text brings
 * the full list back.
 */
async function Pesquisar(page: Page, texto: string): Promise<void> {
  await page.getByPlaceholder('Buscar...').fill(texto);
  await page.getByPlaceholder('Buscar...').press('Enter');
}

async function Abrir(page: Page, tile: 'Clientes' | 'Pedidos'): Promise<void> {
  await page.getByRole('button', { name: tile, exact: true }).click();
  // Both lists hold nine rows; waiting for them keeps the next step from acting on a list still
  // being drawn.
  await expect(Linhas(page)).toHaveCount(9);
}

test('the demo menu shows its two tiles side by side, each 110 high', async ({ page }) => {
  const clientes = page.getByTestId('opcao-1');
  const pedidos = page.getByTestId('opcao-2');
  await expect(clientes).toContainText('Clientes');
  await expect(pedidos).toContainText('Pedidos');
  // boundingBox measures once without retrying, so the text checks above make sure that both tiles
  // are drawn.
  const [a, b] = [await clientes.boundingBox(), await pedidos.boundingBox()];
  expect(a!.height).toBe(110);
  expect(b!.height).toBe(110);
  expect(a!.y).toBe(b!.y);
  // With 0 decimal places the difference has to stay below 0.5, which leaves room for fractional
  // pixels.
  expect(b!.x).toBeCloseTo(a!.x + a!.width, 0);
  await expect(page.getByTestId('grade-botoes').last()).toHaveCSS('background-color', 'rgb(38, 69, 116)');
  await Capturar(page, 'demo-menu');
});

test('the demo clients: the grid and its columns, searches, "X" and the touch alert', async ({ page }) => {
  await Abrir(page, 'Clientes');
  await expect(page.getByTestId('titulo-consulta')).toHaveText('Clientes');
  await expect(Linhas(page).first()).toContainText('1Loja Norte');
  const cabecalho = page.getByTestId('grade-cabecalho');
  await expect(cabecalho).toContainText('IdDescricao');
  // Only the direct children are cells; elements nested inside them would add false widths.
  const colunas = await cabecalho.locator(':scope > div').evaluateAll((celulas) => celulas.map((c) => c.getBoundingClientRect().width));
  const grade = (await cabecalho.boundingBox())!;
  expect(colunas[0]).toBe(75);
  // The second column takes what the first leaves: in a grid 412 wide, 412 - 75 = 337.
  expect(colunas[1]).toBeCloseTo(grade.width - 75, 0);
  await Capturar(page, 'demo-clientes');

  await Pesquisar(page, 'sul');
  await expect(Linhas(page)).toHaveCount(1);
  await expect(Linhas(page)).toContainText('Lojas Sul');
  await Capturar(page, 'demo-clientes-pesquisa');

  // "X" empties the box and leaves the rows as they are; an empty search shows all nine again.
  await page.getByTestId('botao-limpar-pesquisa').click();
  await expect(page.getByPlaceholder('Buscar...')).toHaveValue('');
  await expect(Linhas(page)).toHaveCount(1);
  await page.getByTestId('botao-pesquisar').click();
  await expect(Linhas(page)).toHaveCount(9);

  await Pesquisar(page, '1');
  // The digit matches inside the id, so both 1 and 11 are found. Row texts join id and name
  // without a space.
  await expect(Linhas(page)).toHaveText(['1Loja Norte', '11Comercial Oeste']);
  // The empty search is needed between two searches: "industria" applied to the two rows left by
  // "1" would find nothing.
  await Pesquisar(page, '');
  await Pesquisar(page, 'industria');
  await expect(Linhas(page)).toHaveText(['4Indústria Modelo']);
  await Pesquisar(page, '');
  // Together with the search above, this shows that neither accents nor capitals matter.
  await Pesquisar(page, 'INDÚSTRIA');
  await expect(Linhas(page)).toHaveText(['4Indústria Modelo']);
  await Pesquisar(page, '');
  await expect(Linhas(page)).toHaveCount(9);

  await page.getByText('Casa Leste').click();
  await expect(Alerta(page)).toHaveText('ID:9\nCliente:Casa Leste');
  await FecharAlerta(page);
});

test('the demo orders: titled "Pedidos", the search by client and the four-line alert', async ({ page }) => {
  await Abrir(page, 'Pedidos');
  await expect(page.getByTestId('titulo-consulta')).toHaveText('Pedidos');
  await expect(page.getByTestId('grade-cabecalho')).toContainText('IdClienteValorEntrega');
  // nth counts from zero, so this is the fifth row; its text joins 35, Lojas Sul, 399,00 and
  // 02/12/2019.
  await expect(Linhas(page).nth(4)).toContainText('35Lojas Sul399,0002/12/2019');
  await Capturar(page, 'demo-pedidos');

  await Pesquisar(page, 'loja');
  // A list of patterns also fixes the number of rows and their order: exactly these five, as the
  // list shows them.
  await expect(Linhas(page)).toHaveText([/^1Loja Norte/, /^4Lojas Sul/, /^35Lojas Sul/, /^6Loja Norte/, /^7Loja Amostra/]);
  // A second search narrows the rows shown.
  await Pesquisar(page, 'sul');
  await expect(Linhas(page)).toHaveText([/^4Lojas Sul/, /^35Lojas Sul/]);

  await Linhas(page).nth(1).click();
  await expect(Alerta(page)).toHaveText('35\nCliente: Lojas Sul\nValor R$: 399,00\nData: 02/12/2019');
  await FecharAlerta(page);
});
