/*
 * Drives the account screens in a real browser: registering, signing in, switching, editing and
 * deleting accounts. The hook opens the app before each test, and the tests then act through the
 * page and compare what it shows with the example service's own account data. Several tests also
 * look behind the screen, at localStorage, at the SQLite files the browser keeps and at the calls
 * the service recorded. Order matters within a test: a reload separates what was saved from what
 * was only in memory, and an account has to be registered before it can be entered, edited or
 * deleted from its card.
 */
import type { Page } from '@playwright/test';
import {
  AbrirApp,
  Alerta,
  Capturar,
  expect,
  FecharAlerta,
  Opcao,
  PaginaWeb,
  Registrar,
  RegistrarContaExemplo,
  SincronizarTudo,
  SlotsSqlite,
  test,
  UsarServicoExemplo,
} from './apoio';

/**
 * This is a function, not the service itself: the tests call Servico() while they run to read
 * accounts, set failures or list the calls received.
 */
const Servico = UsarServicoExemplo();

/** Every file the browser's SQLite engine keeps, as text, to look for what was saved. */
async function ArquivosDoBanco(page: Page): Promise<string[]> {
  // The walk runs inside the page because the storage belongs to the browser. The callback can
  // therefore use nothing from this module, and its result has to be plain data, here an array of
  // strings.
  return page.evaluate(async () => {
    const textos: string[] = [];
    const percorrer = async (pasta: FileSystemDirectoryHandle): Promise<void> => {
      // The cast tells the compiler about values(); it changes nothing at run time.
      for await (const item of (pasta as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        // Subfolders are awaited one after the other, so the list is complete when the outermost
        // call returns. Latin1 turns each byte into one character and does not fail on binary
        // data, so plain ASCII text inside a database file stays searchable. An accented letter
        // stored as UTF-8 would appear as two characters and not match.
        if (item.kind === 'directory') await percorrer(item as FileSystemDirectoryHandle);
        else textos.push(new TextDecoder('latin1').decode(await (await (item as FileSystemFileHandle).getFile()).arrayBuffer()));
      }
    };
    await percorrer(await navigator.storage.getDirectory());
    return textos;
  });
}

/**
 * A locator is looked up again at each use, so the same expression serves to wait for a card and
 * to check that it has gone.
 */
const Cartao = (page: Page, idConta: number) => page.getByTestId(`conta-${idConta}`);

/** Registers the web-only account, waits for its web page and goes back to the account list. */
async function EntrarESair(page: Page) {
  await RegistrarContaExemplo(page, Servico(), 'web');
  // The heading shows that the sign-in has finished; switching accounts before that would race
  // with the page still loading.
  await expect(PaginaWeb(page).locator('h1')).toHaveText('Página inicial');
  await Opcao(page, 'Trocar Conta');
  return Servico().Conta('web');
}

test.beforeEach(async ({ page }) => {
  await AbrirApp(page);
});

test('registering the web-only account signs in; a reload restores it; the password is stored only protected', async ({ page }) => {
  const conta = Servico().Conta('web');
  await expect(page.getByText('Registrar Nova Conta')).toBeVisible();
  await Capturar(page, 'login-vazio');
  await page.getByText('Registrar Nova Conta').click();
  await expect(page.getByText('Registrar e Entrar')).toBeInViewport();
  await Capturar(page, 'cadastro');
  // The form was opened for the captures alone; going back lets the registration below start from
  // the account list, as in the other tests.
  await page.getByRole('button', { name: 'Voltar', exact: true }).click();
  await RegistrarContaExemplo(page, Servico(), 'web');
  await expect(PaginaWeb(page).locator('h1')).toHaveText('Página inicial');
  // A reload discards the page's memory, so the account shown next can only come from what was
  // stored.
  await page.reload();
  await expect(PaginaWeb(page).locator('[data-peca="idconta"]')).toHaveText(String(conta.IdConta));

  const guardada = await page.evaluate(() => localStorage.getItem('ContaLogada'));
  expect(guardada).toContain(conta.Login);
  expect(guardada).not.toContain(conta.Senha);
  // The check above would also pass if no password had been saved; the prefix proves that a
  // protected one is there.
  expect(JSON.parse(guardada!).Senha).toMatch(/^zelvor-senha:/);
  // The global database is one of the browser's SQLite files: the login is there, the password is not.
  const arquivos = await ArquivosDoBanco(page);
  // Finding the login proves that the walk reached the database and that its text can be searched.
  // Without this, the empty list expected for the password would prove nothing.
  expect(arquivos.some((texto) => texto.includes(conta.Login))).toBe(true);
  expect(arquivos.filter((texto) => texto.includes(conta.Senha))).toEqual([]);
});

test("a wrong password shows the service's refusal with the address", async ({ page }) => {
  const conta = Servico().Conta('menu');
  // The login is a registered one and just the password is wrong, so the refusal concerns the
  // password.
  await Registrar(page, { Login: conta.Login, Senha: 'errada', UrlServico: conta.UrlServico });
  // Given a string, toHaveText collapses whitespace on both sides, so the line breaks written here
  // match any run of spaces or breaks.
  await expect(Alerta(page)).toHaveText(`Erro de Autentificação:\nLogin ou senha inválidos.\n\nURL Serviço:\n${conta.UrlServico}`);
  await expect(page.getByText('Entrando...')).toHaveCount(0);
});

test('registering an account the service has not validated stores it and keeps the form', async ({ page }) => {
  await RegistrarContaExemplo(page, Servico(), 'pendente');
  await expect(Alerta(page)).toHaveText('Esta conta precisa ser validada pela retaguarda!');
  await FecharAlerta(page);
  await expect(page.getByLabel('Login')).toHaveValue(Servico().Conta('pendente').Login);
  // The form is still open at this point; the reload brings back the account list, where the card
  // shows that the account was stored although it could not enter.
  await page.reload();
  await expect(Cartao(page, Servico().Conta('pendente').IdConta)).toBeVisible();
});

test('entering an account the service no longer validates shows the alert and lists the cards again', async ({ page }) => {
  const conta = await EntrarESair(page);
  // The validation is withdrawn after the registration, which needs it to succeed; the stored
  // account then meets the refusal when it is entered from its card.
  Servico().DefinirValidacao('web', false);
  await Cartao(page, conta.IdConta).getByText('Entrar').click();
  await expect(Alerta(page)).toHaveText('Esta conta precisa ser validada pela retaguarda!');
  await FecharAlerta(page);
  await expect(Cartao(page, conta.IdConta)).toBeVisible();
  await expect(page.getByText('Entrando...')).toHaveCount(0);
  await expect(page.getByText('Contas e Login')).toBeVisible();
});

test('a server error shows the detailed alert and clears "Entrando..."', async ({ page, errosConsole }) => {
  // The browser logs an error of its own for a 500 answer, so the message is permitted before the
  // call that causes it.
  errosConsole.Permitir(/status of 500/);
  // The 300 ms delay keeps the request pending long enough for "Entrando..." to be seen below.
  Servico().DefinirFalha('AutentificarAppConta', { Tipo: 'Erro500', Texto: '<html><body>Falha interna</body></html>', Milissegundos: 300 });
  const conta = Servico().Conta('web');
  await Registrar(page, { Login: conta.Login, Senha: conta.Senha, UrlServico: conta.UrlServico });
  await expect(page.getByText('Entrando...')).toBeVisible();
  await expect(Alerta(page)).toBeVisible();
  // innerText keeps the line breaks, which lets the layout be compared exactly, unlike toHaveText.
  // It reads once without retrying, hence the wait for the alert first.
  const texto = await Alerta(page).innerText();
  expect(
    texto.startsWith(
      `ERRO [ServicoAplicacao]\n\n--- Detalhes ---\nUrl:\n${conta.UrlServico}/app/executarfuncionalidade\n\nFuncionalidade:\nAutentificarAppConta\n\nStatus:\n500\n\nMensagem:\n`,
    ),
  ).toBe(true);
  // After the parser's description of the HTML page comes the page's visible text, not its markup.
  expect(texto.endsWith('\nFalha interna')).toBe(true);
  await expect(page.getByText('Entrando...')).toHaveCount(0);
});

test('the access code enters the demo account at once; after a reload the login screen shows', async ({ page }) => {
  // The mixed capitals show that letter case does not matter: the demo tests enter with the same
  // letters all in capitals.
  await Registrar(page, { Login: 'VaRo', Senha: 'vArO' });
  await expect(page.getByRole('button', { name: 'Pedidos', exact: true })).toBeVisible();
  // An empty list of calls proves that this sign-in was decided on the device, without asking the
  // service.
  expect(Servico().Chamadas()).toEqual([]);
  await page.reload();
  await expect(page.getByText('Registrar Nova Conta')).toBeVisible();
  await expect(page.getByTestId(/^conta-/)).toHaveCount(0);
});

test("editing an account's description changes its card; deleting it after the confirmation removes it and its database file", async ({ page }) => {
  const conta = await EntrarESair(page);
  const arquivo = `/ZelvorApp_${conta.IdConta}.db`;
  // Seeing the file here gives meaning to its absence after the deletion.
  expect((await SlotsSqlite(page)).Caminhos).toContain(arquivo);
  await Cartao(page, conta.IdConta).getByText('Editar').click();
  await expect(page.getByText('Conta: ')).toBeVisible();
  await Capturar(page, 'edicao-conta');
  await page.getByLabel('Descrição').fill('Aurora — Matriz');
  await page.getByText('Salvar').click();
  await expect(Alerta(page)).toHaveText('Salvo com Sucesso');
  await FecharAlerta(page);
  await expect(Cartao(page, conta.IdConta)).toContainText('Aurora — Matriz');
  await Capturar(page, 'login-com-conta');

  await Cartao(page, conta.IdConta).getByText('Editar').click();
  await page.getByText('Excluir conta').click();
  // The title is looked for in the whole dialog, while the next line compares the message alone,
  // which quotes the description just saved.
  await expect(page.getByTestId('alerta')).toContainText('Excluir?');
  await expect(Alerta(page)).toHaveText('Deseja excluir a conta [Aurora — Matriz] ?');
  await FecharAlerta(page, 'Confirmar');
  await expect(Alerta(page)).toHaveText('Conta excluída.');
  await FecharAlerta(page);
  await expect(Cartao(page, conta.IdConta)).toHaveCount(0);
  await expect(page.getByText('Registrar Nova Conta')).toBeVisible();
  // The account's file is gone and its slot of the browser's storage is free again.
  const slots = await SlotsSqlite(page);
  // Comparing the whole list, not just the absence of one path, shows that the global database is
  // the one file left.
  expect(slots.Caminhos).toEqual(['/ZelvorAppSQLite.db']);
  expect(slots.Livres).toBeGreaterThan(0);
});

test('deleting an account whose tasks the service has not received names them and keeps its file; registered again, it sends them', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const conta = Servico().Conta('offline');
  await RegistrarContaExemplo(page, Servico(), 'offline');
  await expect(page.getByTestId('boas-vindas')).toBeVisible();
  expect(await SincronizarTudo(page)).toBe('Sincronizado com sucesso!');
  // A task made on the device, through the SQL editor of the account's database.
  await Opcao(page, 'Configurações App');
  await page.getByRole('button', { name: 'SQL Editor' }).click();
  await page
    .getByPlaceholder('SQL query...')
    .fill("INSERT INTO PrjTarefa (IdTarefa, IdTarefaLocal, Descricao, SituacaoTarefa) VALUES (-77, 77, 'Visita nova', 'Nova')");
  await page.getByRole('button', { name: 'Executar' }).click();
  // The service's list also holds tasks waiting to be sent back, as tasks changed on the phone do.
  await page
    .getByPlaceholder('SQL query...')
    .fill("SELECT COUNT(*) AS Pendentes FROM PrjTarefa WHERE IdTarefa < 0 OR SituacaoTarefa = 'EnviarServidor'");
  await page.getByRole('button', { name: 'Executar' }).click();
  // A result cell holds the column name followed by the value, so a count of 4 reads "Pendentes4"
  // and becomes 4 once the name is removed. Waiting for the pattern keeps textContent, which does
  // not retry, from reading too early.
  await expect(page.getByTestId('resultado-linha')).toHaveText(/^Pendentes\d+$/);
  const pendentes = Number((await page.getByTestId('resultado-linha').textContent())!.replace('Pendentes', ''));
  // More than one means that the count covers tasks besides the one inserted above; the dialog's
  // plural "tarefas" relies on it too.
  expect(pendentes).toBeGreaterThan(1);
  await Opcao(page, 'Trocar Conta');

  await Cartao(page, conta.IdConta).getByText('Editar').click();
  await page.getByText('Excluir conta').click();
  await expect(Alerta(page)).toHaveText(
    `Deseja excluir a conta [${conta.Login}] ?\n\nEsta conta tem ${pendentes} tarefas ainda não enviadas ao serviço.\n` +
      'Os dados da conta ficam neste aparelho: registrada de novo, ela os envia na próxima sincronização.',
  );
  await FecharAlerta(page, 'Confirmar');
  await expect(Alerta(page)).toHaveText('Conta excluída.');
  await FecharAlerta(page);
  await expect(Cartao(page, conta.IdConta)).toHaveCount(0);
  // Unlike the deletion in the previous test, the card goes but the file stays, since it holds
  // tasks the service does not have yet.
  expect((await SlotsSqlite(page)).Caminhos).toContain(`/ZelvorApp_${conta.IdConta}.db`);

  await RegistrarContaExemplo(page, Servico(), 'offline');
  // The form's disappearance shows that the sign-in has gone through before the synchronisation is
  // asked for.
  await expect(page.getByText('Registrar e Entrar')).toHaveCount(0);
  expect(await SincronizarTudo(page)).toBe('Sincronizado com sucesso!');
  // The tasks of all the recorded calls are joined into one list, so the check does not depend on
  // how many calls carried them.
  const enviadas = Servico()
    .Chamadas()
    .filter((chamada) => chamada.NomeFuncionalidade === 'SincronizarAppPrjTarefas')
    .flatMap((chamada) => chamada.Requisicao.Tarefas as { IdTarefa: number; Descricao: string }[]);
  // The total equals the count taken before the deletion: a lost task or one sent twice would
  // change it.
  expect(enviadas).toHaveLength(pendentes);
  expect(enviadas.map((tarefa) => [tarefa.IdTarefa, tarefa.Descricao])).toContainEqual([-77, 'Visita nova']);
});

test("the red theme's background is what the signed-in screens draw; the detail page shows the account", async ({ page }) => {
  await RegistrarContaExemplo(page, Servico(), 'menu');
  await expect(page.getByText('Painel de Vendas')).toBeVisible();
  // Computed colours are reported in rgb() form, so the expected value is written that way. When
  // the page holds several grids, last() takes the last in document order.
  await expect(page.getByTestId('grade-botoes').last()).toHaveCSS('background-color', 'rgb(183, 28, 28)');
  await Opcao(page, 'Informações Conta');
  await expect(page.getByLabel('IdConta')).toHaveValue(String(Servico().Conta('menu').IdConta));
  await expect(page.getByLabel('Login')).toHaveValue(Servico().Conta('menu').Login);
  await Capturar(page, 'detalhe-conta');
});
