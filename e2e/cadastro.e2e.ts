import { AbrirApp, expect, PaginaWeb, test, UsarServicoExemplo } from './apoio';

const Servico = UsarServicoExemplo();

test.beforeEach(async ({ page }) => {
  await AbrirApp(page);
});

test('the registration form opens without moving its controls, also with a box focused at once', async ({ page }) => {
  await page.getByText('Registrar Nova Conta').click();
  const botao = page.getByRole('button', { name: 'Registrar e Entrar' });
  await botao.waitFor({ state: 'attached' });
  // A box focused while the form opens is scrolled into view; nothing may move after that.
  await page.getByLabel('Url Serviço').focus();
  const alturas = await botao.evaluate(
    (no) =>
      new Promise<number[]>((resolver) => {
        const vistas: number[] = [];
        const olhar = () => {
          vistas.push(Math.round(no.getBoundingClientRect().top));
          if (vistas.length < 90) requestAnimationFrame(olhar);
          else resolver(vistas);
        };
        requestAnimationFrame(olhar);
      }),
  );
  expect(new Set(alturas).size, `posições do botão durante a abertura: ${[...new Set(alturas)].join(', ')}`).toBe(1);
  await expect(page.getByTestId('cadastro_formulario')).toHaveCSS('opacity', '1');
  expect(Math.round((await botao.boundingBox())!.y)).toBe(alturas[0]);
});

test('the submit key in "Url Serviço", still focused, registers with what was typed', async ({ page }) => {
  const conta = Servico().Conta('web');
  await page.getByText('Registrar Nova Conta').click();
  await page.getByLabel('Login').fill(conta.Login);
  await page.getByLabel('Senha').fill(conta.Senha);
  const endereco = page.getByLabel('Url Serviço');
  await endereco.fill(conta.UrlServico.replace('http://', ''));
  await endereco.press('Enter');
  await expect(PaginaWeb(page).locator('h1')).toHaveText('Página inicial');
});
