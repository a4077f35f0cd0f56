/*
 * Exercises the registration form and the password prompt on an account card, starting every test
 * from a freshly opened app. The first test samples the layout frame by frame while the form
 * opens; the others sign in by keyboard and take the heading of the account's web page as proof of
 * success. The last one needs a registered account and a return to the account list before it
 * removes the stored key, so that the card has a protected password it can no longer read.
 */
import { AbrirApp, Alerta, expect, FecharAlerta, Opcao, PaginaWeb, RegistrarContaExemplo, test, UsarServicoExemplo } from './apoio';

const Servico = UsarServicoExemplo();

test.beforeEach(async ({ page }) => {
  await AbrirApp(page);
});

test('the registration form opens without moving its controls, also with a box focused at once', async ({ page }) => {
  await page.getByText('Registrar Nova Conta').click();
  const botao = page.getByRole('button', { name: 'Registrar e Entrar' });
  // Waiting for "attached" rather than "visible" lets the sampling begin while the form is still
  // opening; a later start could miss the movement.
  await botao.waitFor({ state: 'attached' });
  // A box focused while the form opens is scrolled into view; nothing may move after that.
  await page.getByLabel('Url Serviço').focus();
  // Records the button's rounded top edge on 90 consecutive animation frames, about 1.5 seconds at
  // 60 frames a second. Running inside the page avoids a round trip per sample, which would skip
  // frames.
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
  // A set of the samples has size 1 only if the button never moved by a whole rounded pixel; the
  // message lists the distinct positions otherwise.
  expect(new Set(alturas).size, `posições do botão durante a abertura: ${[...new Set(alturas)].join(', ')}`).toBe(1);
  await expect(page.getByTestId('cadastro_formulario')).toHaveCSS('opacity', '1');
  // Once the form is fully opaque, the button must still be where the first sample found it, which
  // also covers movement after the 90 frames.
  expect(Math.round((await botao.boundingBox())!.y)).toBe(alturas[0]);
});

test('the submit key in "Url Serviço", still focused, registers with what was typed', async ({ page }) => {
  const conta = Servico().Conta('web');
  await page.getByText('Registrar Nova Conta').click();
  await page.getByLabel('Login').fill(conta.Login);
  await page.getByLabel('Senha').fill(conta.Senha);
  const endereco = page.getByLabel('Url Serviço');
  // The address is typed without its scheme, so signing in also depends on the app accepting it in
  // that form.
  await endereco.fill(conta.UrlServico.replace('http://', ''));
  await endereco.press('Enter');
  await expect(PaginaWeb(page).locator('h1')).toHaveText('Página inicial');
});

test('with the key of the stored passwords lost, a card asks for its password once and signs in with the one typed there', async ({ page }) => {
  const conta = Servico().Conta('web');
  await RegistrarContaExemplo(page, Servico(), 'web');
  await expect(PaginaWeb(page).locator('h1')).toHaveText('Página inicial');
  await Opcao(page, 'Trocar Conta');
  const cartao = page.getByTestId(`conta-${conta.IdConta}`);
  await expect(cartao).toBeVisible();
  // The browser's storage of the site loses the key; the database keeps the protected password.
  await page.evaluate(() => localStorage.removeItem('ZelvorChaveSenhas'));
  // Reloading discards the page's memory, so a key still held there can't stand in for the one
  // removed from storage.
  await page.reload();
  await cartao.getByText('Entrar').click();
  await expect(Alerta(page)).toHaveText('A senha guardada desta conta não pôde ser lida. Digite-a novamente.');
  await FecharAlerta(page);
  const senha = cartao.getByLabel('Senha');
  // Focus must already be in the card's password box when the alert closes, so the user can type
  // at once.
  await expect(senha).toBeFocused();
  await senha.fill(conta.Senha);
  await senha.press('Enter');
  await expect(PaginaWeb(page).locator('h1')).toHaveText('Página inicial');
});
