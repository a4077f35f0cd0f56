import type { Page } from '@playwright/test';
import { AbrirClientes, EntrarSincronizado, expect, Linhas, Opcao, PaginaWeb, test, UsarServicoExemplo } from './apoio';

// The header's options button floats over the top-right corner of every signed-in screen: the
// scrolled content of each kind of screen leaves room for it, at its start and at its end.

const Servico = UsarServicoExemplo();

/** Scrolls every scrolling area of the page to its end or its start; how many areas could scroll. */
function Rolar(page: Page, fim: boolean): Promise<number> {
  return page.evaluate((fim) => {
    let areas = 0;
    for (const elemento of document.querySelectorAll('*')) {
      const estilo = getComputedStyle(elemento);
      const rola = estilo.overflowY === 'auto' || estilo.overflowY === 'scroll';
      if (!rola || elemento.scrollHeight <= elemento.clientHeight || !elemento.checkVisibility()) continue;
      areas++;
      elemento.scrollTop = fim ? elemento.scrollHeight : 0;
    }
    return areas;
  }, fim);
}

/** The fields, cards, rows and tiles shown whose visible part meets the options button's box. */
function SobOBotao(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const botoes = [...document.querySelectorAll('[data-testid="botao-opcoes"]')].filter((botao) => botao.checkVisibility());
    const botao = botoes.at(-1)!.getBoundingClientRect();
    // Every control the user touches counts, the header's own aside.
    const seletor =
      'input, textarea, select, iframe, [data-testid="grade-linha"], [data-testid="resultado-linha"], [role="button"], [data-testid^="botao-"]';
    const doCabecalho = (elemento: Element) => elemento.closest('[data-testid="cabecalho"], [data-testid="dialogo-opcoes"]') !== null;
    const cobertos: string[] = [];
    for (const elemento of document.querySelectorAll(seletor)) {
      if (!elemento.checkVisibility() || doCabecalho(elemento)) continue;
      // The part of its box that its scrolling areas leave in sight.
      let { left, top, right, bottom } = elemento.getBoundingClientRect();
      for (let acima = elemento.parentElement; acima; acima = acima.parentElement) {
        if (getComputedStyle(acima).overflowY === 'visible') continue;
        const area = acima.getBoundingClientRect();
        left = Math.max(left, area.left);
        top = Math.max(top, area.top);
        right = Math.min(right, area.right);
        bottom = Math.min(bottom, area.bottom);
      }
      if (right <= left || bottom <= top) continue;
      if (right > botao.left && left < botao.right && bottom > botao.top && top < botao.bottom) {
        cobertos.push(elemento.getAttribute('data-testid') ?? elemento.getAttribute('aria-label') ?? elemento.tagName);
      }
    }
    return cobertos;
  });
}

/** At the end and at the start of its scrolling, nothing of the screen lies under the button; how many areas scrolled. */
async function ConferirTela(page: Page): Promise<number> {
  let areas = 0;
  for (const fim of [true, false]) {
    areas = Math.max(areas, await Rolar(page, fim));
    await expect.poll(() => SobOBotao(page)).toEqual([]);
  }
  return areas;
}

test('the options button covers no tile, row, field or web page on the menu, the client list, the client form, the account page and the web view page, scrolled to the end or to the start', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 412, height: 500 });
  await EntrarSincronizado(page, Servico());
  await expect(page.getByRole('button', { name: 'Clientes', exact: true })).toBeVisible();
  await ConferirTela(page);
  await AbrirClientes(page);
  // The list of 20 clients is taller than the screen.
  expect(await ConferirTela(page)).toBeGreaterThan(0);
  await Linhas(page).first().click();
  await expect(page.getByTestId('input_IdCliente_entrada')).toHaveValue(/^[0-9]+$/);
  expect(await ConferirTela(page)).toBeGreaterThan(0);
  await Opcao(page, 'Informações Conta');
  await expect(page.getByText(/^Conta: /)).toBeVisible();
  expect(await ConferirTela(page)).toBeGreaterThan(0);
  await Opcao(page, 'Configurações Mobile');
  await expect(PaginaWeb(page).locator('h1')).toHaveText(/Configura/);
  await ConferirTela(page);
});

test('the options button covers no group, button, tile, table row, field or result on the synchronisation screen, the settings page and the SQL browser and editor, scrolled to the end or to the start', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 412, height: 500 });
  await EntrarSincronizado(page, Servico());
  await Opcao(page, 'Sincronizar');
  await expect(page.getByText('Comercial (3)')).toBeVisible();
  // Its groups and their items are taller than the screen.
  expect(await ConferirTela(page)).toBeGreaterThan(0);
  await Opcao(page, 'Configurações App');
  await expect(page.getByRole('button', { name: 'SQL Browser' })).toBeVisible();
  await ConferirTela(page);
  await page.getByRole('button', { name: 'SQL Browser' }).click();
  await expect(page.getByText('TabCliente', { exact: true })).toBeVisible();
  expect(await ConferirTela(page)).toBeGreaterThan(0);
  await Opcao(page, 'Voltar');
  await page.getByRole('button', { name: 'SQL Editor' }).click();
  await page.getByPlaceholder('SQL query...').fill('SELECT IdCliente, Nome FROM TabCliente ORDER BY IdCliente');
  await page.getByRole('button', { name: 'Executar' }).click();
  await expect(page.getByTestId('resultado-linha').first()).toBeVisible();
  expect(await ConferirTela(page)).toBeGreaterThan(0);
});
