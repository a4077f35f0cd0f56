/*
 * Drives client, account and registration forms in a real browser and checks when leaving them
 * raises the question about discarding changes. A test signs in against the sample service, types
 * into a field, then leaves by history, a button, a link or by closing the tab. Perguntou checks
 * and answers the question, and the field and address are read afterwards to prove where the user
 * ended up. The steps of a test build on one another, since each starts from the history the
 * previous one left.
 */
import type { Page } from '@playwright/test';
import {
  AbrirClientes,
  Alerta,
  EntrarSincronizado,
  expect,
  FecharAlerta,
  Linhas,
  Opcao,
  PaginaWeb,
  RegistrarContaExemplo,
  test,
  UrlWeb,
  UsarServicoExemplo,
} from './apoio';

// A form with changed values asks before it is left, whatever leaves it; after "Salvar" it does not.

const Servico = UsarServicoExemplo();

/**
 * Playwright matches labels by case-insensitive substring unless told otherwise, and filling fails
 * when two fields match, so the label has to match exactly.
 */
const Nome = (page: Page) => page.getByLabel('Nome', { exact: true });

/**
 * The text is checked before the answer is pressed, so another alert cannot be answered by
 * mistake. FecharAlerta then waits for this alert's id to go, which lets a caller raise the next
 * question straight away.
 */
async function Perguntou(page: Page, resposta: 'Descartar' | 'Continuar editando'): Promise<void> {
  await expect(Alerta(page)).toHaveText('Descartar as alterações?');
  await FecharAlerta(page, resposta);
}

/** The first client's form, signed in and synchronised, with its name changed; the client's key. */
async function FormularioMudado(page: Page): Promise<string> {
  await EntrarSincronizado(page, Servico());
  await AbrirClientes(page);
  await Linhas(page).first().click();
  // Reading the value also waits for the form to be there. The key gives callers the form's
  // address: a value of 7 means /clientes/7.
  const id = await page.getByTestId('input_IdCliente_entrada').inputValue();
  await Nome(page).fill('Nome Mudado');
  return id;
}

test('a changed client form asks before Back, the options\' "Voltar" and closing the tab; after "Salvar" it leaves at once', async ({ page }) => {
  test.setTimeout(120_000);
  await EntrarSincronizado(page, Servico());
  await AbrirClientes(page);
  await Linhas(page).first().click();
  const id = await page.getByTestId('input_IdCliente_entrada').inputValue();
  const endereco = UrlWeb(`/clientes/${id}`);
  // Unchanged: Back leaves at once.
  await page.goBack();
  await expect(page.getByTestId('titulo-consulta')).toHaveText('Clientes');
  // Forward reopens the same client with the list still behind it, so the next Back has a screen
  // to go to.
  await page.goForward();
  await expect(page.getByTestId('input_IdCliente_entrada')).toHaveValue(id);

  await Nome(page).fill('Nome Mudado');
  await page.goBack();
  await Perguntou(page, 'Continuar editando');
  // Popstate reaches a page after the address has already moved, so the form could survive under
  // the list's address. Both the address and the field are checked for that reason.
  await expect(page).toHaveURL(endereco);
  await expect(Nome(page)).toHaveValue('Nome Mudado');
  await Opcao(page, 'Voltar');
  await Perguntou(page, 'Continuar editando');
  await expect(Nome(page)).toHaveValue('Nome Mudado');
  // Closing the tab gets the browser's own question; staying keeps the form.
  const pergunta = page.waitForEvent('dialog');
  // With runBeforeUnload the page's own handlers run and the call does not wait for the page to
  // close. The wait for the dialog is set up before it, since an event fired earlier would be
  // missed.
  await page.close({ runBeforeUnload: true });
  const dialogo = await pergunta;
  expect(dialogo.type()).toBe('beforeunload');
  // Dismissing means staying; accepting would close the page and end the steps below.
  await dialogo.dismiss();
  await expect(Nome(page)).toHaveValue('Nome Mudado');

  await page.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(Alerta(page)).toHaveText('Salvo com Sucesso');
  await FecharAlerta(page);
  await page.goBack();
  await expect(page.getByTestId('titulo-consulta')).toHaveText('Clientes');
  // An absent alert passes at once, so this check comes after the list's title has shown that Back
  // has finished.
  await expect(Alerta(page)).toHaveCount(0);
  await expect(Linhas(page).filter({ hasText: 'Nome Mudado' })).toHaveCount(1);

  // "Descartar" leaves, and the typed value is not kept.
  await Linhas(page).filter({ hasText: 'Nome Mudado' }).click();
  // The stored name is now "Nome Mudado", so a different one is needed for the form to count as
  // changed again.
  await Nome(page).fill('Nome Descartado');
  await page.goBack();
  await Perguntou(page, 'Descartar');
  await expect(page.getByTestId('titulo-consulta')).toHaveText('Clientes');
  await expect(page).toHaveURL(UrlWeb('/clientes'));
  await expect(Linhas(page).filter({ hasText: 'Nome Descartado' })).toHaveCount(0);
});

test('the account edit page and the registration form with something typed ask before Back', async ({ page }) => {
  await page.goto(UrlWeb('/'));
  await RegistrarContaExemplo(page, Servico(), 'web');
  await expect(PaginaWeb(page).locator('h1')).toHaveText('Página inicial');
  await Opcao(page, 'Trocar Conta');
  await page.getByText('Editar', { exact: true }).click();
  await page.getByLabel('Descrição').fill('Outra descrição');
  await page.goBack();
  await Perguntou(page, 'Continuar editando');
  await expect(page.getByLabel('Descrição')).toHaveValue('Outra descrição');
  // The title bar's back button asks too.
  await page.getByRole('button', { name: 'Voltar', exact: true }).click();
  await Perguntou(page, 'Continuar editando');
  // Staying twice must not use up the history entry: this third attempt has to ask again and, once
  // answered with "Descartar", really leave.
  await page.goBack();
  await Perguntou(page, 'Descartar');
  await expect(page.getByText('Registrar Nova Conta')).toBeVisible();

  await page.getByText('Registrar Nova Conta').click();
  // One filled field is enough here; the rest of the registration form stays as it opened.
  await page.getByLabel('Login').fill('ana');
  await page.goBack();
  await Perguntou(page, 'Continuar editando');
  await expect(page.getByLabel('Login')).toHaveValue('ana');
  await page.goBack();
  await Perguntou(page, 'Descartar');
  await expect(page.getByText('Registrar Nova Conta')).toBeVisible();
});

test('Forward from a changed client form to the screen it opened asks nothing and keeps the form, changes included, below it', async ({ page }) => {
  test.setTimeout(120_000);
  const id = await FormularioMudado(page);
  // Opening another screen over the form leaves the form in place.
  await Opcao(page, 'Informações Conta');
  await expect(page.getByText(/^Conta: /)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(UrlWeb(`/clientes/${id}`));
  await expect(Nome(page)).toHaveValue('Nome Mudado');
  await page.goForward();
  await expect(page).toHaveURL(UrlWeb('/conta'));
  await expect(page.getByText(/^Conta: /)).toBeVisible();
  // The account screen is already visible at this point, so a question raised by Forward would
  // have had its chance to appear.
  await expect(Alerta(page)).toHaveCount(0);
  await page.goBack();
  await expect(Nome(page)).toHaveValue('Nome Mudado');
  // Back from the form still asks.
  await page.goBack();
  await Perguntou(page, 'Continuar editando');
  await expect(page).toHaveURL(UrlWeb(`/clientes/${id}`));
});

test('a document link received on a changed client form opens the document over it; Back shows the form with its changes, which still asks before it is left', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const id = await FormularioMudado(page);
  await page.evaluate(() => {
    window.location.hash = '#rovediruriz://documento/15';
  });
  // The number at the end of the link selects the document: documento/15 must give the heading
  // "Documento 15" and the address /documentos/15.
  await expect(PaginaWeb(page).locator('h1')).toHaveText('Documento 15');
  await expect(page).toHaveURL(UrlWeb('/documentos/15'));
  await expect(Alerta(page)).toHaveCount(0);
  await page.goBack();
  // Setting location.hash adds a history entry of its own, yet a single Back has to land on the
  // form's address with no fragment left in it.
  await expect(page).toHaveURL(UrlWeb(`/clientes/${id}`));
  await expect(Nome(page)).toHaveValue('Nome Mudado');
  await page.goBack();
  await Perguntou(page, 'Descartar');
  await expect(page.getByTestId('titulo-consulta')).toHaveText('Clientes');
  await expect(page).toHaveURL(UrlWeb('/clientes'));
});
