import type { Page } from '@playwright/test';
import { AbrirApp, Alerta, Capturar, expect, FecharAlerta, Opcao, RegistrarContaExemplo, test, UsarServicoExemplo } from './apoio';

const Servico = UsarServicoExemplo();

async function AbrirConfiguracoes(page: Page): Promise<void> {
  await AbrirApp(page);
  await RegistrarContaExemplo(page, Servico(), 'menu');
  await expect(page.getByText('Painel de Vendas')).toBeVisible();
  await Opcao(page, 'Configurações App');
  await expect(page.getByRole('button', { name: 'SQL Browser' })).toBeVisible();
}

async function Rodar(page: Page, sql: string): Promise<void> {
  await page.getByPlaceholder('SQL query...').fill(sql);
  await page.getByRole('button', { name: 'Executar' }).click();
}

/** Each band of the editor's result, as the texts of its cells from left to right. */
function Resultado(page: Page) {
  return page.getByTestId('resultado-linha');
}

const Colunas = Array.from({ length: 10 }, (_, i) => `Coluna${i + 1}`);

/** Makes, through the editor, a table with many columns and another with an awkward name. */
async function PrepararTabelas(page: Page): Promise<void> {
  await Rodar(page, `CREATE TABLE Larga (${Colunas.join(', ')})`);
  const valores = (linha: number) => Colunas.map((_, i) => (i === 2 ? "'2024/02/29'" : `'L${linha}C${i + 1}'`)).join(', ');
  await Rodar(page, `INSERT INTO Larga VALUES (${valores(1)}), (${valores(2)}), (${valores(3)})`);
  await Rodar(page, 'CREATE TABLE "Vendas ""Sul"" ção" (Regiao, Total)');
  await Rodar(page, `INSERT INTO "Vendas ""Sul"" ção" VALUES ('Sul', 10)`);
  await Rodar(page, 'CREATE TABLE Vendas (Regiao)');
  await Rodar(page, 'CREATE TABLE Longa AS WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 80) SELECT i AS Numero FROM n');
  await Rodar(page, "SELECT name FROM sqlite_master WHERE name LIKE 'Vendas%' ORDER BY name");
  await expect(Resultado(page)).toHaveText(['nameVendas', 'nameVendas "Sul" ção']);
}

test('the settings page, opened from the header, offers the two SQL tools and no permission tiles off Android', async ({ page }) => {
  await AbrirConfiguracoes(page);
  await expect(page.getByRole('button', { name: 'SQL Editor' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Permissão Câmera' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Permissão Storage' })).toHaveCount(0);
  const browser = (await page.getByRole('button', { name: 'SQL Browser' }).boundingBox())!;
  const editor = (await page.getByRole('button', { name: 'SQL Editor' }).boundingBox())!;
  // Two tiles share the first row, below the inner top spacing of 48.
  expect(Math.round(browser.y)).toBe(Math.round(editor.y));
  expect(browser.x).toBeLessThan(editor.x);
  expect(browser.y).toBeGreaterThanOrEqual(48);
  await Capturar(page, 'configuracoes');
  await Opcao(page, 'Informações Sistema');
  await expect(page.getByTestId('informacoes-sistema')).toContainText('Nome Page: Configuracoes');
});

test('the editor runs a SELECT, several statements and a failing one on the account database', async ({ page }) => {
  await AbrirConfiguracoes(page);
  await page.getByRole('button', { name: 'SQL Editor' }).click();
  await PrepararTabelas(page);

  await Rodar(page, 'SELECT Coluna1, Coluna2, Coluna3 FROM Larga ORDER BY Coluna1');
  // The cells stand in the reverse of the column order; the year/month/day text shows as a date.
  await expect(Resultado(page)).toHaveText([
    'Coluna329/02/2024Coluna2L1C2Coluna1L1C1',
    'Coluna329/02/2024Coluna2L2C2Coluna1L2C1',
    'Coluna329/02/2024Coluna2L3C2Coluna1L3C1',
  ]);
  await Capturar(page, 'editor-resultado');

  await Rodar(page, 'SELECT * FROM TabelaQueNaoExiste');
  await expect(Alerta(page)).toHaveText(/no such table: TabelaQueNaoExiste.* SQL: SELECT \* FROM TabelaQueNaoExiste$/);
  await FecharAlerta(page);
  await expect(Resultado(page)).toHaveCount(3);

  // Every statement runs; without rows the editor says how many rows changed (a CREATE changes none).
  await Rodar(page, "UPDATE Larga SET Coluna2 = 'mudou' WHERE Coluna1 = 'L2C1'; CREATE TABLE Criada (x)");
  await expect(page.getByTestId('resultado-alteradas')).toHaveText('1 linha alterada.');
  await expect(Resultado(page)).toHaveCount(0);
  await Rodar(page, "SELECT Coluna2 FROM Larga WHERE Coluna1 = 'L2C1'");
  await expect(Resultado(page)).toHaveText(['Coluna2mudou']);
  // The cells are the statement's own columns, in the reverse of its order, repeated names included.
  await Rodar(page, 'SELECT 2, 1, 5 AS __proto__, 7 AS x, 8 AS x');
  await expect(Resultado(page)).toHaveText(['x8x7__proto__51122']);
  // A trigger whose body holds CASE … END; is one statement, run as typed with those around it.
  await Rodar(
    page,
    "CREATE TRIGGER Marcar AFTER INSERT ON Criada BEGIN UPDATE Larga SET Coluna2 = CASE WHEN new.x > 0 THEN 'positivo' ELSE 'outro' END; END; INSERT INTO Criada VALUES (5); SELECT Coluna2 FROM Larga WHERE Coluna1 = 'L1C1'",
  );
  await expect(Resultado(page)).toHaveText(['Coluna2positivo']);

  // A long result stays within the window's height less 300 and scrolls inside its box.
  await Rodar(page, 'SELECT Numero FROM Longa');
  await expect(Resultado(page)).toHaveCount(80);
  const caixa = page.getByTestId('caixa-resultado');
  expect((await caixa.boundingBox())!.height).toBeLessThanOrEqual(860 - 300);
  const ultima = Resultado(page).last();
  await expect(ultima).not.toBeInViewport();
  await Resultado(page).first().hover();
  await expect(async () => {
    await page.mouse.wheel(0, 800);
    await expect(ultima).toBeInViewport({ timeout: 500 });
  }).toPass();
});

test('the browser lists the tables, shows a wide table that scrolls sideways, and drops only after confirmation', async ({ page }) => {
  await AbrirConfiguracoes(page);
  await page.getByRole('button', { name: 'SQL Editor' }).click();
  await PrepararTabelas(page);
  await Opcao(page, 'Voltar');
  await page.getByRole('button', { name: 'SQL Browser' }).click();

  const lista = page.getByTestId('lista-tabelas');
  for (const tabela of ['Larga', 'Vendas "Sul" ção', 'Vendas', 'Longa']) await expect(page.getByTestId('tabela-' + tabela)).toBeVisible();
  await expect(lista).not.toContainText('sqlite_');

  await page.getByTestId('tabela-Larga').getByRole('button', { name: 'Listar' }).click();
  const cabecalho = page.getByTestId('grade-cabecalho');
  await expect(cabecalho).toHaveText(Colunas.join(''));
  await expect(page.getByTestId('grade-linha')).toHaveCount(3);
  await expect(page.getByTestId('grade-linha').first()).toContainText('29/02/2024');
  // Ten columns of at least 130 are wider than the window: the area scrolls sideways to the last one.
  const rolagem = page.getByTestId('rolagem-grade');
  const ultima = cabecalho.getByText('Coluna10');
  expect((await ultima.boundingBox())!.x).toBeGreaterThan(412);
  await Capturar(page, 'browser-tabela-larga');
  // Swiping sideways over the grid, as a wheel or a touchpad does.
  await page.getByTestId('grade-linha').first().hover();
  await page.mouse.wheel(2000, 0);
  await expect.poll(() => rolagem.evaluate((elemento) => elemento.scrollLeft)).toBeGreaterThan(800);
  await expect(ultima).toBeInViewport();
  await Capturar(page, 'browser-tabela-larga-rolada');

  // A long table scrolls under its header row, which stays on top.
  await page.getByTestId('tabela-Longa').getByRole('button', { name: 'Listar' }).click();
  await expect(cabecalho).toHaveText('Numero');
  const topo = (await cabecalho.boundingBox())!.y;
  const grade = page.getByTestId('grade-tabela');
  await page.getByTestId('grade-linha').first().hover();
  await expect(async () => {
    await page.mouse.wheel(0, 800);
    await expect(grade.getByText('80', { exact: true })).toBeInViewport({ timeout: 500 });
  }).toPass();
  expect((await cabecalho.boundingBox())!.y).toBe(topo);
  await expect(cabecalho).toBeInViewport();

  const estranha = page.getByTestId('tabela-Vendas "Sul" ção');
  await estranha.getByRole('button', { name: 'Listar' }).click();
  await expect(cabecalho).toHaveText('RegiaoTotal');
  await expect(page.getByTestId('grade-linha')).toHaveText(['Sul10']);

  await estranha.getByRole('button', { name: 'Drop' }).click();
  await expect(Alerta(page)).toHaveText('Dropar tabela Vendas "Sul" ção?');
  await expect(page.getByTestId('alerta')).toContainText('Confirmar?');
  await FecharAlerta(page, 'Cancelar');
  await expect(estranha).toBeVisible();

  await estranha.getByRole('button', { name: 'Drop' }).click();
  await FecharAlerta(page, 'Confirmar');
  await expect(estranha).toHaveCount(0);
  await expect(page.getByTestId('tabela-Vendas')).toBeVisible();
  await expect(page.getByTestId('tabela-Larga')).toBeVisible();
  // The grid keeps what it showed.
  await expect(page.getByTestId('grade-linha')).toHaveText(['Sul10']);
});
