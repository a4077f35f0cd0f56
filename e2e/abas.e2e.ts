import { expect, RegistrarContaExemplo, test, UrlWeb, UsarServicoExemplo } from './apoio';

// One tab at a time holds the app's storage: a second tab says so in Portuguese and can take it over.

const Servico = UsarServicoExemplo();

const Aviso = 'O Zelvor BI já está aberto em outra aba';

test('a second tab shows the notice with "Usar aqui"; taking over opens the app there, and the first tab shows the notice', async ({
  page,
  context,
}) => {
  await page.goto(UrlWeb('/'));
  await RegistrarContaExemplo(page, Servico(), 'menu', 'Loja Abas');
  await expect(page.getByText('Painel de Vendas')).toBeVisible();

  const segunda = await context.newPage();
  const errosSegunda: string[] = [];
  segunda.on('pageerror', (erro) => errosSegunda.push(erro.message));
  segunda.on('console', (mensagem) => mensagem.type() === 'error' && errosSegunda.push(mensagem.text()));
  await segunda.goto(UrlWeb('/'));
  await expect(segunda.getByRole('heading', { name: Aviso })).toBeVisible();
  await expect(segunda.getByTestId('logo-inicial')).toHaveCount(0);
  // The first tab goes on as it was.
  await expect(page.getByText('Painel de Vendas')).toBeVisible();

  await segunda.getByRole('button', { name: 'Usar aqui' }).click();
  await expect(segunda.getByText('Painel de Vendas')).toBeVisible();
  await expect(page.getByRole('heading', { name: Aviso })).toBeVisible();
  await expect(page.getByText('Painel de Vendas')).toHaveCount(0);
  expect(errosSegunda).toEqual([]);

  // And back: the first tab takes it over again.
  await page.getByRole('button', { name: 'Usar aqui' }).click();
  await expect(page.getByText('Painel de Vendas')).toBeVisible();
  await expect(segunda.getByRole('heading', { name: Aviso })).toBeVisible();
});
