/*
 * Follows the synchronised clients through the grid, the search, the detail form and a new
 * synchronisation, checking after each step what the list shows. EntrarSincronizado ends at the
 * menu, where AbrirClientes starts, and Pesquisar then works on the open list. A saved edit lives
 * in the browser's own storage, so the tests check both that it survives a reload and that a later
 * synchronisation replaces it after a warning. The last test covers an account that has not
 * synchronised yet.
 */
import type { Page } from '@playwright/test';
import { AbrirApp, Alerta, Capturar, expect, FecharAlerta, Opcao, RegistrarContaExemplo, test, UsarServicoExemplo } from './apoio';

const Servico = UsarServicoExemplo();

function Linhas(page: Page) {
  return page.getByTestId('grade-linha');
}

/** The offline account signed in and synchronised once; its menu then comes from the local tables. */
async function EntrarSincronizado(page: Page): Promise<void> {
  await AbrirApp(page);
  await RegistrarContaExemplo(page, Servico(), 'offline');
  await page.getByTestId('boas-vindas').getByRole('button', { name: 'Sincronizar' }).click();
  // The menu below stays in the document with a button of the same name, so the last match is the
  // one on the screen just opened.
  await page.getByRole('button', { name: 'Sincronizar', exact: true }).last().click();
  await expect(Alerta(page)).toHaveText('Sincronizado com sucesso!', { timeout: 30_000 });
  await FecharAlerta(page, 'Ok');
  // Leaves the synchronisation screen, so that callers start from the menu.
  await Opcao(page, 'Voltar');
}

/**
 * Returns once a first row is visible, which lets callers read its text directly. It therefore
 * needs at least one client and fails on an empty list.
 */
async function AbrirClientes(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Clientes', exact: true }).last().click();
  await expect(page.getByTestId('titulo-consulta')).toHaveText('Clientes');
  await expect(Linhas(page).first()).toBeVisible();
}

/**
 * Does not wait for the result, so callers follow it with a check that retries. A new text narrows
 * what earlier searches kept, while an empty one brings all rows back.
 */
async function Pesquisar(page: Page, texto: string): Promise<void> {
  await page.getByPlaceholder('Buscar...').fill(texto);
  await page.getByTestId('botao-pesquisar').click();
}

test("the synchronised clients: the list, a search, the detail edited and saved, the saved row back in the list, the header's refresh, and the change after a reload", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await EntrarSincronizado(page);
  await AbrirClientes(page);
  await Capturar(page, 'clientes');
  // The grid scrolls inside the window, under a header row that stays on top.
  const grade = page.getByTestId('grade-registros');
  const caixa = (await grade.boundingBox())!;
  // The grid's lower edge must fit in the window: starting at y 150 with a height of 570, it just
  // fits a window of 720. A grid that grew with its rows would fail here.
  expect(caixa.y + caixa.height).toBeLessThanOrEqual(page.viewportSize()!.height);
  // Measured before scrolling, to be compared with the same header's position afterwards.
  const cabecalho = (await page.getByTestId('grade-cabecalho').boundingBox())!;
  await grade.evaluate((elemento) => (elemento.scrollTop = elemento.scrollHeight));
  // The sample service is started with 20 clients, and each of them has a row once the grid is at
  // its end.
  await expect(Linhas(page)).toHaveCount(20);
  await expect(Linhas(page).last()).toBeInViewport();
  await expect(Linhas(page).first()).not.toBeInViewport();
  expect((await page.getByTestId('grade-cabecalho').boundingBox())!.y).toBe(cabecalho.y);
  await Capturar(page, 'clientes-fim');
  await grade.evaluate((elemento) => (elemento.scrollTop = 0));

  // A search with no match says so; the header's "Atualizar" reads every row again.
  await Pesquisar(page, 'nenhum cliente tem este nome');
  await expect(page.getByTestId('grade-vazia')).toHaveText('Nenhum registro encontrado.');
  await expect(Linhas(page)).toHaveCount(0);
  await Opcao(page, 'Atualizar');
  // The loading mark must be gone before the rows are judged, so that a half-finished read is not
  // taken for the result.
  await expect(page.getByTestId('grade-carregando')).toHaveCount(0);
  await expect(Linhas(page).first()).toBeVisible();
  await expect(page.getByTestId('grade-vazia')).toHaveCount(0);

  // The cells of a row come out on separate lines, so "7\nJoão Silva" gives the key "7" and the
  // name "João Silva". This relies on the key and the name being the first two columns.
  const primeiro = (await Linhas(page).first().innerText()).split('\n');
  const [id, nome] = [primeiro[0], primeiro[1]];
  // Typed without accents and in lower case, the search still finds the name.
  await Pesquisar(
    page,
    nome
      .split(' ')[0]
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase(),
  );
  // For "João Silva" the text searched is "joao": the first word is taken, NFD splits ã into a and
  // a combining tilde, the tilde is dropped and the rest is put in lower case.
  await expect(Linhas(page).first()).toContainText(nome);
  await Capturar(page, 'clientes-pesquisa');

  await Linhas(page).first().click();
  await expect(page.getByTestId('titulo-detalhe')).toHaveText(nome);
  await expect(page.getByTestId('input_IdCliente_entrada')).toHaveValue(id);
  await expect(page.getByTestId('input_IdCliente_entrada')).not.toBeEditable();
  await Capturar(page, 'cliente-detalhe');
  // With the key in it, the new name differs from the others, so the filters below can ask for
  // exactly one row.
  const novo = 'Cliente Editado ' + id;
  await page.getByLabel('Nome', { exact: true }).fill(novo);
  // "Salvar" straight after typing: the save closes the keyboard first, so the typed name is saved.
  await page.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(Alerta(page)).toHaveText('Salvo com Sucesso');
  await FecharAlerta(page);

  await Opcao(page, 'Voltar');
  await expect(page.getByTestId('titulo-consulta')).toHaveText('Clientes');
  // The saved row shows in the list narrowed by the search, and among all rows after an empty search.
  await expect(Linhas(page).filter({ hasText: novo })).toHaveCount(1);
  await Pesquisar(page, '');
  await expect(Linhas(page).filter({ hasText: novo })).toHaveCount(1);

  // The change is in the account database: after a reload the signed-in account lists it again.
  await page.reload();
  // The reload comes back to the menu with the account still signed in, so the list opens without
  // a new sign-in.
  await AbrirClientes(page);
  await expect(Linhas(page).filter({ hasText: novo })).toHaveCount(1);
});

test('a narrowed list says how many of the clients it shows and which searches are in force; "X" with the box empty shows every client again', async ({
  page,
}) => {
  await EntrarSincronizado(page);
  await AbrirClientes(page);
  await expect(page.getByTestId('resumo-filtro')).toHaveCount(0);
  const nome = (await Linhas(page).first().innerText()).split('\n')[1];
  const palavra = nome.split(' ')[0];
  await Pesquisar(page, palavra);
  const achados = await Linhas(page).count();
  // The first number is the rows on screen and the second all clients of the account: three
  // matches read "3 de 20 clientes".
  await expect(page.getByTestId('resumo-filtro-quantidade')).toHaveText(`${achados} de 20 clientes`);
  // A second search narrows what the first kept: a name the first did not keep is not found.
  await Pesquisar(page, 'nenhum cliente tem este nome');
  await expect(Linhas(page)).toHaveCount(0);
  await expect(page.getByTestId('grade-vazia')).toHaveText('Nenhum registro encontrado.');
  // Both searches apply together, and no client satisfies the second, so the count drops to 0
  // while the total stays 20.
  await expect(page.getByTestId('resumo-filtro-quantidade')).toHaveText('0 de 20 clientes');
  await expect(page.getByTestId('resumo-filtro-buscas')).toHaveText(
    `Filtros: "${palavra}", "nenhum cliente tem este nome". Toque em "X" com a busca vazia para ver todos.`,
  );
  await Capturar(page, 'clientes-filtros');
  // "X" empties the box; the searches stay, and the list still says so.
  await page.getByRole('button', { name: 'Limpar busca' }).click();
  await expect(page.getByPlaceholder('Buscar...')).toHaveValue('');
  // The unchanged count shows that the first press cleared the box alone and left both searches in
  // force.
  await expect(page.getByTestId('resumo-filtro-quantidade')).toHaveText('0 de 20 clientes');
  // With the box empty, "X" shows every client again.
  await page.getByRole('button', { name: 'Limpar busca' }).click();
  await expect(page.getByTestId('resumo-filtro')).toHaveCount(0);
  await expect(Linhas(page).first()).toContainText(nome);
  await expect(page.getByTestId('grade-vazia')).toHaveCount(0);
});

test('a client saved here: the next synchronisation says that it will take the service\'s data; "Cancelar" keeps it, "Continuar" brings the service\'s back', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await EntrarSincronizado(page);
  await AbrirClientes(page);
  // The service's name is kept here to prove at the end that the synchronisation restored it.
  const nome = (await Linhas(page).first().innerText()).split('\n')[1];
  await Linhas(page).first().click();
  await expect(page.getByTestId('titulo-detalhe')).toHaveText(nome);
  const corrigido = 'Nome Corrigido Aqui';
  await page.getByLabel('Nome', { exact: true }).fill(corrigido);
  await page.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(Alerta(page)).toHaveText('Salvo com Sucesso');
  await FecharAlerta(page);
  await Opcao(page, 'Voltar');
  await expect(Linhas(page).filter({ hasText: corrigido })).toHaveCount(1);
  await Opcao(page, 'Voltar');

  // Starts from the menu and stops right after the button is pressed, because the alert that
  // follows depends on whether a client was changed. Waiting for "Comercial (3)" makes sure the
  // synchronisation screen is ready first.
  const sincronizar = async () => {
    await Opcao(page, 'Sincronizar');
    await expect(page.getByText('Comercial (3)')).toBeVisible();
    await page.getByRole('button', { name: 'Sincronizar', exact: true }).last().click();
  };
  await sincronizar();
  await expect(Alerta(page)).toHaveText('1 cliente alterado neste aparelho voltará aos dados do serviço.');
  await Capturar(page, 'sincronizar-clientes-alterados');
  // Counted while the question is still open, so the equal count after "Cancelar" proves that the
  // refused run sent the service nothing.
  const antes = Servico().Chamadas().length;
  await FecharAlerta(page, 'Cancelar');
  await expect(page.getByText('Comercial (3)')).toBeVisible();
  await expect(page.getByText('Aguarde, isso pode levar alguns minutos')).toHaveCount(0);
  expect(Servico().Chamadas()).toHaveLength(antes);

  // Cancelling leaves the synchronisation screen open, so the button is pressed directly; the
  // helper would first look for the option in the header's menu.
  await page.getByRole('button', { name: 'Sincronizar', exact: true }).last().click();
  await expect(Alerta(page)).toHaveText('1 cliente alterado neste aparelho voltará aos dados do serviço.');
  await FecharAlerta(page, 'Continuar');
  await expect(Alerta(page)).toHaveText('Sincronizado com sucesso!', { timeout: 30_000 });
  await FecharAlerta(page, 'Ok');
  await Opcao(page, 'Voltar');
  await AbrirClientes(page);
  // Both names are checked: the service's must be back and the local one gone, which rules out a
  // second row for the same client.
  await expect(Linhas(page).filter({ hasText: nome })).toHaveCount(1);
  await expect(Linhas(page).filter({ hasText: corrigido })).toHaveCount(0);

  // The mark went with the row it replaced: the next run asks nothing.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Clientes', exact: true }).last()).toBeVisible();
  await sincronizar();
  // The warning would be the first alert to appear and would hold up the run, so reaching the
  // success text shows that nothing was asked.
  await expect(Alerta(page)).toHaveText('Sincronizado com sucesso!', { timeout: 30_000 });
});

test('before the first synchronisation the client list says there is no client yet, with no alert', async ({ page }) => {
  await AbrirApp(page);
  await RegistrarContaExemplo(page, Servico(), 'menu');
  // Opened by hand because AbrirClientes waits for a first row, and this account has none.
  await page.getByRole('button', { name: 'Clientes', exact: true }).click();
  await expect(page.getByTestId('titulo-consulta')).toHaveText('Clientes');
  await expect(page.getByTestId('grade-vazia')).toHaveText('Nenhum cliente neste aparelho. Sincronize a conta para trazê-los.');
  await expect(page.getByTestId('grade-carregando')).toHaveCount(0);
  // Checked after the empty-list text is shown and loading has ended, when an alert from a failed
  // read would already be up.
  await expect(Alerta(page)).toHaveCount(0);
  await Capturar(page, 'clientes-sem-tabela');
});
