/*
 * Drives the web build in a real browser through three journeys (demo account, web and menu
 * accounts, offline account) and scans each screen reached with axe-core; a fourth test works the
 * app by keyboard alone. Each journey is one long test whose steps depend on the screen the step
 * before left open. Before a scan the test waits for something that belongs to the new screen,
 * since the scan reads the page as it stands at that moment. The sample service is started before
 * the tests, so its getter is called inside them and not while the file loads.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  AbrirApp,
  Alerta,
  BotaoOpcoes,
  expect,
  FecharAlerta,
  Opcao,
  PaginaWeb,
  Registrar,
  RegistrarContaExemplo,
  test,
  UsarServicoExemplo,
} from './apoio';

// axe-core on every screen: a serious or critical violation fails the test. The contrast of the
// colours the screens are given (the default blue of the buttons under white text, the
// translucent labels, the themes' colours) is reported, not failed: README, "Accessibility".

const Servico = UsarServicoExemplo();

/**
 * The axe rule id, compared exactly: it picks the violations to annotate and leaves the same ones
 * out of the failures.
 */
const ContrasteRelatado = 'color-contrast';

/**
 * Scans the whole document, so a dialog or alert that is open is judged together with the screen
 * under it. `tela` only labels the annotation and the failure message.
 */
async function Verificar(page: Page, tela: string): Promise<void> {
  const resultado = await new AxeBuilder({ page }).analyze();
  const graves = resultado.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const contraste = graves.filter((v) => v.id === ContrasteRelatado);
  if (contraste.length > 0) {
    const nos = contraste.flatMap((v) => v.nodes.map((n) => n.target.join(' ')));
    // The count covers every element, the list only the first five: with 7 elements the note says
    // 7 and names 5 selectors.
    test.info().annotations.push({ type: 'contraste', description: `${tela}: ${nos.length} elemento(s) — ${nos.slice(0, 5).join(', ')}` });
  }
  const falhas = graves
    .filter((v) => v.id !== ContrasteRelatado)
    .map((v) => `${v.id} (${v.impact}): ${v.help} — ${v.nodes.map((n) => n.target.join(' ') + ' ' + n.html.slice(0, 120)).join(' | ')}`);
  // Comparing the texts with an empty list, rather than checking a length, makes the failure print
  // each rule with its elements. It throws, so later screens of the same test go unscanned.
  expect(falhas, `violações graves em ${tela}`).toEqual([]);
}

/** A dialog has slid in (the modal layer takes its role once shown). */
async function DialogoAberto(page: Page): Promise<void> {
  await expect(page.getByRole('dialog')).toBeVisible();
}

test('the account screens, an alert and the demo', async ({ page }) => {
  await AbrirApp(page);
  await expect(page.getByText('Registrar Nova Conta')).toBeVisible();
  await Verificar(page, 'login sem contas');
  await page.getByText('Registrar Nova Conta').click();
  await expect(page.getByText('Registrar e Entrar')).toBeVisible();
  await Verificar(page, 'cadastro');
  // Pressed with the form still empty, to bring up an alert to scan. The form stays open behind
  // it, which is why the fields are then filled here: `Registrar` would first look for the login
  // screen's button.
  await page.getByText('Registrar e Entrar').click();
  await expect(Alerta(page)).toBeVisible();
  await Verificar(page, 'um alerta');
  await FecharAlerta(page);
  await page.getByLabel('Login').fill('VARO');
  await page.getByLabel('Senha').fill('VARO');
  await page.getByText('Registrar e Entrar').click();
  await expect(page.getByRole('button', { name: 'Pedidos', exact: true })).toBeVisible();
  await Verificar(page, 'menu demo');
  await page.getByRole('button', { name: 'Clientes', exact: true }).click();
  // Retries until the nine rows are drawn, so the scan sees a filled grid.
  await expect(page.getByTestId('grade-linha')).toHaveCount(9);
  await Verificar(page, 'clientes demo');
});

test('the web-only account, the native menu, the options dialog and the settings with the SQL tools', async ({ page }) => {
  await AbrirApp(page);
  await RegistrarContaExemplo(page, Servico(), 'web');
  await expect(PaginaWeb(page).locator('h1')).toHaveText('Página inicial');
  await Verificar(page, 'página web');
  // Back to the login screen, where registering the next account has to begin.
  await Opcao(page, 'Trocar Conta');
  await RegistrarContaExemplo(page, Servico(), 'menu');
  await expect(page.getByText('Painel de Vendas')).toBeVisible();
  await Verificar(page, 'menu do serviço');
  await BotaoOpcoes(page).click();
  await DialogoAberto(page);
  await Verificar(page, 'diálogo de opções');
  await page.getByTestId('dialog').getByRole('button', { name: 'Informações Sistema', exact: true }).click();
  await expect(page.getByTestId('dialog')).toContainText('Informações Sistema');
  await DialogoAberto(page);
  await Verificar(page, 'informações do sistema');
  await page.getByTestId('dialog-fechar').click();
  await Opcao(page, 'Informações Conta');
  await expect(page.getByRole('button', { name: 'Salvar', exact: true })).toBeVisible();
  await Verificar(page, 'detalhe da conta');
  await Opcao(page, 'Configurações App');
  await expect(page.getByRole('button', { name: 'SQL Editor', exact: true })).toBeVisible();
  await Verificar(page, 'configurações');
  await page.getByRole('button', { name: 'SQL Editor', exact: true }).click();
  // This table is used again below: the SQL Browser lists it by name, and having no rows it shows
  // the empty message.
  await page.getByPlaceholder('SQL query...').fill('CREATE TABLE Nova (x)');
  await page.getByRole('button', { name: 'Executar', exact: true }).click();
  await expect(page.getByTestId('resultado-alteradas')).toBeVisible();
  await page.getByPlaceholder('SQL query...').fill("SELECT 1 AS a, 'b' AS b");
  await page.getByRole('button', { name: 'Executar', exact: true }).click();
  await expect(page.getByTestId('resultado-linha')).toHaveCount(1);
  await Verificar(page, 'editor SQL');
  await Opcao(page, 'Voltar');
  await page.getByRole('button', { name: 'SQL Browser', exact: true }).click();
  await page.getByTestId('tabela-Nova').getByRole('button', { name: 'Listar' }).click();
  await expect(page.getByText('Nenhum Registro', { exact: true })).toBeVisible();
  await Verificar(page, 'navegador SQL');
});

test('the offline account: welcome, synchronisation, local menu, clients, detail and the edit page', async ({ page }) => {
  // The wait for the synchronisation alert may alone take 30 seconds, and the scans come on top of
  // it.
  test.setTimeout(120_000);
  await AbrirApp(page);
  await RegistrarContaExemplo(page, Servico(), 'offline');
  await expect(page.getByTestId('boas-vindas')).toBeVisible();
  await Verificar(page, 'boas-vindas');
  await page.getByTestId('boas-vindas').getByRole('button', { name: 'Sincronizar' }).click();
  await expect(page.getByRole('button', { name: 'Sinc. Views', exact: true })).toBeVisible();
  await Verificar(page, 'sincronização');
  // Playwright refuses to click when several elements match, so the last one in the document is
  // taken.
  await page.getByRole('button', { name: 'Sincronizar', exact: true }).last().click();
  await expect(Alerta(page)).toHaveText('Sincronizado com sucesso!', { timeout: 30_000 });
  // The name is matched with its case, and this alert's button is not the default 'OK'.
  await FecharAlerta(page, 'Ok');
  await Opcao(page, 'Voltar');
  await expect(page.getByRole('button', { name: 'Clientes', exact: true })).toBeVisible();
  await Verificar(page, 'menu local');
  await page.getByRole('button', { name: 'Clientes', exact: true }).click();
  await expect(page.getByTestId('grade-linha').first()).toBeVisible();
  await Verificar(page, 'clientes');
  await page.getByTestId('grade-linha').first().click();
  await expect(page.getByTestId('titulo-detalhe')).toBeVisible();
  await Verificar(page, 'detalhe do cliente');
  await Opcao(page, 'Trocar Conta');
  await page.getByRole('button', { name: 'Editar', exact: true }).first().click();
  await expect(page.getByRole('button', { name: 'Excluir conta', exact: true })).toBeVisible();
  await Verificar(page, 'edição da conta');
});

test('every control is reached with Tab and a button pressed with Enter or Space', async ({ page }) => {
  await AbrirApp(page);
  await Registrar(page, { Login: 'VARO', Senha: 'VARO' });
  await expect(page.getByRole('button', { name: 'Pedidos', exact: true })).toBeVisible();
  // Tab goes through the options button and both tiles.
  const alcancados = new Set<string>();
  // Eight presses leave room for other stops among the three expected ones; the set absorbs
  // repeats.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    // An element with no label adds an empty string, which `arrayContaining` ignores, as it does
    // the order.
    alcancados.add(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
  }
  expect([...alcancados]).toEqual(expect.arrayContaining(['Opções', 'Clientes', 'Pedidos']));
  await page.getByRole('button', { name: 'Pedidos', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('grade-linha')).toHaveCount(9);
  await page.getByTestId('grade-linha').first().focus();
  await page.keyboard.press(' ');
  await expect(Alerta(page)).toContainText('Cliente: Loja Norte');
  // Nothing is focused first: the alert must answer Enter by itself as soon as it is shown.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('alerta')).toHaveCount(0);
});
