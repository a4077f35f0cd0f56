import { expect, test as base, type Page } from '@playwright/test';

/** The address of the web build served for the tests. */
export function UrlWeb(caminho = '/'): string {
  const base = process.env.E2E_URL_WEB;
  if (!base) throw new Error('E2E_URL_WEB não definido: rode pelo playwright.config.ts');
  return base + caminho;
}

/** Each test gets a page whose console errors and uncaught exceptions fail the test. */
export const test = base.extend<{ errosConsole: string[] }>({
  errosConsole: async ({ page }, use) => {
    const erros: string[] = [];
    page.on('console', (mensagem) => {
      if (mensagem.type() === 'error') erros.push(mensagem.text());
    });
    page.on('pageerror', (erro) => erros.push(erro.message));
    await use(erros);
    expect(erros, 'erros no console do navegador').toEqual([]);
  },
});

export { expect };

export async function AbrirApp(page: Page, caminho = '/'): Promise<void> {
  await page.goto(UrlWeb(caminho));
}
