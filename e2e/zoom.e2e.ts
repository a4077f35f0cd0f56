import type { Locator, Page } from '@playwright/test';
import { AbrirApp, BotaoOpcoes, expect, Opcao, RegistrarContaExemplo, test, UsarServicoExemplo } from './apoio';

// At 200 % zoom a 412-wide phone shows 206 by 430 CSS pixels: no screen may lose content there.
// The rows of fixed-width buttons wrap, long captions break inside their tiles, and the cards and
// the title bar grow instead of cutting what they hold.

const Servico = UsarServicoExemplo();
test.use({ viewport: { width: 206, height: 430 } });

interface Caixa {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function CaixaDe(elemento: Locator): Promise<Caixa> {
  await elemento.scrollIntoViewIfNeeded();
  const caixa = await elemento.boundingBox();
  expect(caixa, 'sem caixa: ' + String(elemento)).not.toBeNull();
  return caixa!;
}

function Dentro(dentro: Caixa, fora: Caixa): boolean {
  const folga = 0.5;
  return (
    dentro.x >= fora.x - folga &&
    dentro.y >= fora.y - folga &&
    dentro.x + dentro.width <= fora.x + fora.width + folga &&
    dentro.y + dentro.height <= fora.y + fora.height + folga
  );
}

/** Every visible button of the screen (or of a part of it) lies across the window, and its caption inside it. */
async function BotoesNaJanela(page: Page, tela: string, parte: Locator = page.locator('body')): Promise<void> {
  const janela = { x: 0, y: 0, width: 206, height: 430 };
  const botoes = parte.locator('[role="button"]:visible');
  const quantos = await botoes.count();
  expect(quantos, tela).toBeGreaterThan(0);
  for (let i = 0; i < quantos; i++) {
    const botao = botoes.nth(i);
    const nome = (await botao.getAttribute('aria-label')) ?? String(i);
    const caixa = await CaixaDe(botao);
    expect(caixa.x >= -0.5 && caixa.x + caixa.width <= janela.width + 0.5, `${tela}: "${nome}" fora da janela (${JSON.stringify(caixa)})`).toBe(true);
    const legenda = botao.locator('[dir="auto"]');
    if ((await legenda.count()) === 1) {
      const texto = await legenda.evaluate((elemento) => {
        const intervalo = document.createRange();
        intervalo.selectNodeContents(elemento);
        const { x, y, width, height } = intervalo.getBoundingClientRect();
        return { x, y, width, height };
      });
      expect(Dentro(texto, caixa), `${tela}: a legenda de "${nome}" sai do botão`).toBe(true);
    }
  }
}

test('at 200 % zoom the new account button, the menu tiles, the synchronisation buttons, the login cards and the title bar keep all they show', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await AbrirApp(page);
  // The title bar's title is whole, not cut.
  const titulo = page.getByRole('heading', { name: 'Contas e Login' });
  await expect(titulo).toBeVisible();
  expect(await titulo.evaluate((elemento) => elemento.scrollWidth <= elemento.clientWidth)).toBe(true);
  // The fixed-width "Registrar Nova Conta" narrows to the window, its caption wrapped inside it.
  await BotoesNaJanela(page, 'login sem contas');

  await RegistrarContaExemplo(page, Servico(), 'menu');
  await expect(page.getByRole('button', { name: 'Configurações', exact: true })).toBeVisible();
  await BotoesNaJanela(page, 'menu', page.getByTestId('grade-botoes').last());

  await Opcao(page, 'Sincronizar');
  await expect(page.getByRole('button', { name: 'Sinc. Views', exact: true })).toBeVisible();
  await BotoesNaJanela(page, 'sincronização');

  await Opcao(page, 'Trocar Conta');
  await RegistrarContaExemplo(page, Servico(), 'web');
  await expect(BotaoOpcoes(page)).toBeVisible();
  await Opcao(page, 'Trocar Conta');
  const cartoes = page.getByTestId(/^conta-/);
  await expect(cartoes).toHaveCount(2);
  await BotoesNaJanela(page, 'cartões de contas', page.getByTestId(/^conta-/));
  // Each card holds its caption and buttons, and no card covers another.
  const caixas: Caixa[] = [];
  for (let i = 0; i < 2; i++) {
    const cartao = cartoes.nth(i);
    const caixa = await CaixaDe(cartao);
    for (const botao of await cartao.getByRole('button').all()) expect(Dentro(await CaixaDe(botao), await CaixaDe(cartao))).toBe(true);
    caixas.push(caixa);
  }
  const [a, b] = caixas;
  const sobrepostos = a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  expect(sobrepostos).toBe(false);
});
