import { AbrirApp, expect, test } from './apoio';

test('the start-up screen shows the logo with no error in the console', async ({ page, errosConsole }) => {
  await AbrirApp(page);
  const logo = page.getByTestId('logo-inicial');
  await expect(logo).toBeVisible();
  const caixa = await logo.boundingBox();
  expect(caixa?.width).toBeGreaterThan(300);
  expect(errosConsole).toEqual([]);
});
