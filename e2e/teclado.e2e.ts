import type { Page } from '@playwright/test';
import { IniciarServicoExemplo, type ServicoExemplo } from '../sample-service/servidor';
import { AbrirApp, Alerta, expect, test } from './apoio';

// A journey made with the keyboard alone, on a list long enough that a control placed after the
// rows would be out of reach: sign in, synchronise 2,000 clients, open one, save it, come back.

let servico: ServicoExemplo;
test.beforeAll(async () => {
  servico = await IniciarServicoExemplo({ porta: 0, portaOutroHost: 0, clientes: 2000 });
});
test.afterAll(() => servico.Fechar());

/** The accessible name of the focused control: its label, else its text; none when nothing has the focus. */
async function NomeFocado(page: Page): Promise<string> {
  return page.evaluate(() => {
    const ativo = document.activeElement as HTMLElement | null;
    if (!ativo || ativo === document.body) return '';
    return (ativo.getAttribute('aria-label') ?? ativo.innerText).trim();
  });
}

/** Presses Tab (or Shift+Tab) until the focused control is named `nome`; the presses it took. */
async function TabAte(page: Page, nome: string | RegExp, { Limite = 60, Voltando = false } = {}): Promise<number> {
  for (let vezes = 1; vezes <= Limite; vezes++) {
    await page.keyboard.press(Voltando ? 'Shift+Tab' : 'Tab');
    const atual = await NomeFocado(page);
    if (typeof nome === 'string' ? atual === nome : nome.test(atual)) return vezes;
  }
  throw new Error(`"${String(nome)}" não foi alcançado com ${Limite} Tab`);
}

/** The heading that has the focus, once a screen has come up. */
async function TituloFocado(page: Page, titulo: string): Promise<void> {
  await expect(page.locator(':focus')).toHaveAttribute('role', 'heading');
  await expect(page.locator(':focus')).toHaveText(titulo);
}

async function OpcaoPeloTeclado(page: Page, opcao: string): Promise<void> {
  await expect(page.getByRole('dialog')).toBeVisible();
  await TabAte(page, opcao);
  await page.keyboard.press('Enter');
}

test('signed in, 2,000 clients synchronised, one opened, saved and left, with the keyboard alone', async ({ page }) => {
  test.setTimeout(180_000);
  const conta = servico.Conta('offline');
  await AbrirApp(page);
  await expect(page.getByText('Registrar Nova Conta')).toBeVisible();
  await TabAte(page, 'Registrar Nova Conta');
  await page.keyboard.press('Enter');
  await TituloFocado(page, 'Contas e Login');
  await TabAte(page, 'Login');
  await page.keyboard.type(conta.Login);
  await TabAte(page, 'Senha');
  await page.keyboard.type(conta.Senha);
  await TabAte(page, 'Url Serviço');
  await page.keyboard.type(conta.UrlServico);
  await TabAte(page, 'Registrar e Entrar');
  await page.keyboard.press('Enter');

  await expect(page.getByTestId('boas-vindas')).toBeVisible();
  await TituloFocado(page, 'Menu');
  await TabAte(page, 'Sincronizar');
  await page.keyboard.press('Enter');
  await TituloFocado(page, 'Sincronizar');
  await TabAte(page, 'Sincronizar');
  await page.keyboard.press('Enter');
  await expect(Alerta(page)).toHaveText('Sincronizado com sucesso!', { timeout: 90_000 });
  await expect(page.locator(':focus')).toHaveAttribute('aria-label', 'Ok');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('alerta')).toHaveCount(0);
  // Back on the button that started the run, the options button is a few presses back.
  await expect(page.locator(':focus')).toHaveAttribute('aria-label', 'Sincronizar');
  await TabAte(page, 'Opções', { Voltando: true, Limite: 10 });
  await page.keyboard.press('Enter');
  await OpcaoPeloTeclado(page, 'Voltar');

  await TituloFocado(page, 'Menu');
  await TabAte(page, 'Clientes');
  await page.keyboard.press('Enter');
  await TituloFocado(page, 'Clientes');
  await expect(page.getByTestId('grade-linha').first()).toBeVisible();
  const ateOpcoes = await TabAte(page, 'Opções', { Limite: 3 });
  test.info().annotations.push({ type: 'tab', description: `Opções na lista de 2.000 clientes: ${ateOpcoes} Tab` });
  console.log(`tab: Opções na lista de 2.000 clientes: ${ateOpcoes} Tab`);
  let ateLinha = 0;
  for (; (await page.locator(':focus').getAttribute('data-testid')) !== 'grade-linha'; ateLinha++) {
    expect(ateLinha, 'Tab até a primeira linha').toBeLessThan(20);
    await page.keyboard.press('Tab');
  }
  console.log(`tab: de Opções à primeira linha: ${ateLinha} Tab`);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('titulo-detalhe')).toBeVisible();
  await TituloFocado(page, 'Cliente');
  await TabAte(page, 'Salvar', { Limite: 80 });
  await page.keyboard.press('Enter');
  await expect(Alerta(page)).toHaveText('Salvo com Sucesso');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('alerta')).toHaveCount(0);
  await expect(page.locator(':focus')).toHaveAttribute('aria-label', 'Salvar');
  await TabAte(page, 'Opções', { Voltando: true, Limite: 80 });
  await page.keyboard.press('Enter');
  await OpcaoPeloTeclado(page, 'Voltar');
  await TituloFocado(page, 'Clientes');
  await expect(page.getByTestId('grade-linha').first()).toBeVisible();
});
