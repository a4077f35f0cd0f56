/*
 * Drives the synchronisation screen of the offline sample account in a browser, against a sample
 * service whose answers the tests change. Each test goes through AbrirSincronizacao, which
 * registers the account and stops on the screen before any run has started. Where a test needs a
 * slow, failing or made-up answer, it arms it in the service first, for a set number of calls, and
 * only then presses the button that starts the run. The alert marks the end of a run and is closed
 * before the next step. Results are checked on the screen and, in some tests, in the service's own
 * log of calls, read through Chamadas.
 */
import type { Page } from '@playwright/test';
import { AbrirApp, Alerta, Capturar, expect, FecharAlerta, Opcao, RegistrarContaExemplo, test, UsarServicoExemplo } from './apoio';

const Servico = UsarServicoExemplo();

test.beforeEach(async ({ page }) => {
  await AbrirApp(page);
});

/**
 * Leaves the page on the synchronisation screen with nothing downloaded by a run yet. Waiting for
 * the configuration group matters: the callers press buttons or look for groups straight
 * afterwards.
 */
async function AbrirSincronizacao(page: Page): Promise<void> {
  await RegistrarContaExemplo(page, Servico(), 'offline');
  await page.getByTestId('boas-vindas').getByRole('button', { name: 'Sincronizar' }).click();
  await expect(page.getByText('Configurações do App (4)')).toBeVisible();
}

/**
 * Filters the service's log anew at every call, so counts are final only when it is called after
 * the alert that ends a run.
 */
const Chamadas = (nome: string) =>
  Servico()
    .Chamadas()
    .filter((c) => c.NomeFuncionalidade === nome);

test('the offline account synchronises from the welcome panel, then shows its local menu in its own theme', async ({ page }) => {
  await AbrirSincronizacao(page);
  await expect(page.getByText('Comercial (3)')).toBeVisible();
  await Capturar(page, 'sincronizar-grupos');
  // Each download a little late, so that the run can be watched.
  Servico().DefinirFalha('SincronizarAppNegocios', { Tipo: 'Atraso', Milissegundos: 700, Vezes: 7 });
  // Playwright matches a button's name as a substring unless `exact` is set, so the flag keeps
  // longer names that contain this word out of the match.
  await page.getByRole('button', { name: 'Sincronizar', exact: true }).click();
  await expect(page.getByText('Aguarde, isso pode levar alguns minutos')).toBeVisible();
  // A second tap during the run says so and starts nothing.
  await page.getByRole('button', { name: 'Sincronizar', exact: true }).click();
  await expect(Alerta(page)).toHaveText('Já existe uma sincronização em andamento. Aguarde o seu término.');
  await FecharAlerta(page);
  // The download under way is named beside the command: its page, rows and bytes received.
  await expect(page.getByTestId('em-curso').first()).toHaveText(/^Recebendo .+ \(\w+\): página 1, 0 registros, 0 KB$/);
  // This line and the progress below are looked for while the run is still going. The text is
  // matched as a substring, so whatever follows the count on the same line does not matter.
  await expect(page.getByText('Clientes (TabCliente): 20 registros')).toBeVisible();
  // The pattern needs just the last digit of the step, so both "3 de 10" and "10 de 10" fit.
  await expect(page.getByTestId('progresso-sincronizacao')).toContainText(/\d de 10: Sincronizar Item/);
  await Capturar(page, 'sincronizar-em-curso');
  await expect(Alerta(page)).toHaveText('Sincronizado com sucesso!');
  await Capturar(page, 'sincronizar-fim');
  await FecharAlerta(page, 'Ok');
  // These counts prove that the second tap started nothing: another run would have asked for the
  // views again and added to the seven downloads. Seven is also the number of delayed answers
  // armed above, so a change in the lists downloaded has to be made in both places.
  expect(Chamadas('ObterViewsApp')).toHaveLength(1);
  expect(Chamadas('SincronizarAppNegocios')).toHaveLength(7);
  await expect(page.getByText('Comercial (3)')).toBeVisible();
  await expect(page.getByTestId('ultima-sincronizacao')).toHaveText(/^Última sincronização: \d\d\/\d\d\/\d{4} \d\d:\d\d$/);

  await Opcao(page, 'Voltar');
  await expect(page.getByRole('button', { name: 'Clientes' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Relatório de Visitas' })).toBeVisible();
  // An absent button is checked after the present ones: on a menu not drawn yet, a count of zero
  // would pass at once.
  await expect(page.getByRole('button', { name: 'Comissões' })).toHaveCount(0);
  await expect(page.getByTestId('boas-vindas')).toHaveCount(0);
  // Climbs from the tile through its ancestors until one has the theme's background, or ends with
  // null above the root element. Computed colours come back in rgb() form, so the theme's #1B5E20
  // has to be written here as 27, 94, 32. The colour is read once, without retries, which is why
  // the menu is awaited first.
  const fundo = await page.getByRole('button', { name: 'Clientes' }).evaluate((botao) => {
    let elemento: HTMLElement | null = botao as HTMLElement;
    while (elemento && getComputedStyle(elemento).backgroundColor !== 'rgb(27, 94, 32)') elemento = elemento.parentElement;
    return elemento ? 'tema' : 'outro';
  });
  expect(fundo).toBe('tema');
  await Capturar(page, 'menu-offline-sincronizado');
});

test("groups the service gives the account between two runs change the menu's tiles without signing in again", async ({ page }) => {
  // Starts from the synchronisation screen and ends on the menu, so a second use needs that screen
  // opened again first.
  const SincronizarTudo = async () => {
    await page.getByRole('button', { name: 'Sincronizar', exact: true }).click();
    await expect(Alerta(page)).toHaveText('Sincronizado com sucesso!');
    await FecharAlerta(page, 'Ok');
    await Opcao(page, 'Voltar');
  };
  await AbrirSincronizacao(page);
  await SincronizarTudo();
  await expect(page.getByRole('button', { name: 'Testes do WebView' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Aprovação de Descontos' })).toHaveCount(0);

  // The user moves from the sellers' group to the managers' one.
  Servico().DefinirGrupos('offline', [{ IdGrupo: 21, Descricao: 'Gerentes Regionais' }]);
  // On the menu this button opens the synchronisation screen. The groups are awaited next because
  // SincronizarTudo presses a button of the same name, and that press must land on the one that
  // starts the run.
  await page.getByRole('button', { name: 'Sincronizar', exact: true }).click();
  await expect(page.getByText('Comercial (3)')).toBeVisible();
  await SincronizarTudo();
  await expect(page.getByRole('button', { name: 'Aprovação de Descontos' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Testes do WebView' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Clientes' })).toBeVisible();
});

test('a server error on a download ends the waiting and shows the groups again', async ({ page, errosConsole }) => {
  // The browser itself writes a console error for a response with status 500, so this one is
  // expected.
  errosConsole.Permitir(/status of 500/);
  await AbrirSincronizacao(page);
  Servico().DefinirFalha('SincronizarAppNegocios', { Tipo: 'Erro500', Vezes: 1 });
  await page.getByRole('button', { name: 'Sincronizar', exact: true }).click();
  await expect(Alerta(page)).toContainText('500');
  await FecharAlerta(page);
  await expect(page.getByText('Comercial (3)')).toBeVisible();
  await expect(page.getByText('Aguarde, isso pode levar alguns minutos')).toHaveCount(0);
  await expect(page.getByTestId('catraca-girando')).toHaveCount(0);
  // One call means the run stopped at the failed download: it neither tried it again nor went on
  // to the other lists. Only the first call was armed to fail, so further ones would show up here.
  expect(Chamadas('SincronizarAppNegocios')).toHaveLength(1);
});

test('a list that cannot be written ends the run with an alert that names its item and the reason', async ({ page }) => {
  await AbrirSincronizacao(page);
  // A text with a lone half of a surrogate pair: no SQLite text can hold it.
  const lista = {
    NomeNegocio: 'TabCliente',
    Lista: [{ Id: 1, Nome: 'meio \ud83d fim' }],
    EsquemaNegocio: {
      Atributos: [
        { NomePropriedade: 'Id', NomeColuna: 'ID', TypeValor: 'Decimal', ChavePrimaria: true },
        { NomePropriedade: 'Nome', NomeColuna: 'NOME', TypeValor: 'String' },
      ],
    },
  };
  Servico().DefinirFalha('SincronizarAppNegocios', { Tipo: 'CorpoJson', Texto: JSON.stringify({ ListaNegocios: lista }), Vezes: 1 });
  await page.getByTestId('sincronizar-item-22').getByRole('button').click();
  await expect(Alerta(page)).toHaveText(
    'A sincronização terminou, mas não foi possível gravar:\n- Clientes: ERRO: Valor que não pode ser gravado no campo [Nome]: texto com caractere UTF-16 isolado.',
  );
  // The title is outside the message that Alerta reads, so it is looked for in the whole box.
  await expect(page.getByTestId('alerta')).toContainText('Falha na sincronização');
  await Capturar(page, 'sincronizar-falha-gravacao');
  await FecharAlerta(page, 'Ok');
  await expect(page.getByText('Comercial (3)')).toBeVisible();
});

// Room left for part of the new list, at margins where it runs out in different blocks of it.
for (const margem of [1, 3, 4]) {
  test(`a list that outgrows the site's quota (${margem} MB left) ends the run without success, and the stored clients stay whole after a reload`, async ({
    page,
    errosConsole,
  }) => {
    errosConsole.Permitir(/database or disk is full|QuotaExceededError|SQLITE_FULL/);
    await AbrirSincronizacao(page);
    // Builds a list with its schema, ids running from 1 to `quantidade`. Addresses are padded to
    // 160 characters, so 30,000 rows hold at least 4.8 million characters in that column alone,
    // more than the 4,194,304 bytes of the widest margin.
    const Clientes = (quantidade: number) => ({
      NomeNegocio: 'TabCliente',
      Lista: Array.from({ length: quantidade }, (_, i) => ({
        IdCliente: i + 1,
        Nome: `Cliente ${i + 1}`,
        Endereco: `Rua ${i + 1}, `.padEnd(160, '.'),
      })),
      EsquemaNegocio: {
        Atributos: [
          { NomePropriedade: 'IdCliente', NomeColuna: 'IDCLIENTE', TypeValor: 'Decimal', ChavePrimaria: true },
          { NomePropriedade: 'Nome', NomeColuna: 'NOME', TypeValor: 'String' },
          { NomePropriedade: 'Endereco', NomeColuna: 'ENDERECO', TypeValor: 'String' },
        ],
      },
    });
    // Arms the answer before the click, since the download may leave at once. It resolves when the
    // click is done, not the run: the caller still has to wait for the alert.
    const SincronizarClientes = (quantidade: number) => {
      Servico().DefinirFalha('SincronizarAppNegocios', {
        Tipo: 'CorpoJson',
        Texto: JSON.stringify({ ListaNegocios: Clientes(quantidade) }),
        Vezes: 1,
      });
      return page.getByTestId('sincronizar-item-22').getByRole('button').click();
    };
    // This small list is the baseline: ids 1 to 300 must be what remains after the large one
    // fails.
    await SincronizarClientes(300);
    await expect(Alerta(page)).toHaveText('Sincronizado com sucesso!');
    await FecharAlerta(page, 'Ok');

    // SQLite rolls the whole transaction back when it runs out of room.
    const uso = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    const sessao = await page.context().newCDPSession(page);
    const origem = new URL(page.url()).origin;
    // The quota is the origin's total, not its free room, so the margin is added to what is
    // already used. With 3 MB that is the usage plus 3,145,728 bytes.
    await sessao.send('Storage.overrideQuotaForOrigin', { origin: origem, quotaSize: uso + margem * 1024 * 1024 });
    await SincronizarClientes(30_000);
    await expect(Alerta(page)).toContainText('O armazenamento deste aparelho está cheio');
    await expect(page.getByTestId('alerta')).toContainText('Falha na sincronização');
    await expect(Alerta(page)).not.toContainText('Sincronizado com sucesso!');
    await FecharAlerta(page, 'Ok');
    // Without a size the override is lifted, so the reload and the query below run under the
    // normal quota.
    await sessao.send('Storage.overrideQuotaForOrigin', { origin: origem });

    // The session comes back signed in, on the same file and on the same screen.
    await page.reload();
    await expect(page.getByTestId('sincronizar-item-22')).toBeVisible();
    await Opcao(page, 'Configurações App');
    await page.getByRole('button', { name: 'SQL Editor' }).click();
    // Count, lowest and highest id go into one text, so a single row shows both lost clients and
    // any left over from the failed list.
    await page
      .getByPlaceholder('SQL query...')
      .fill("SELECT COUNT(*) || ' de ' || MIN(IdCliente) || ' a ' || MAX(IdCliente) AS Clientes FROM TabCliente");
    await page.getByRole('button', { name: 'Executar' }).click();
    // The column's name and its value are read with nothing between them, hence "Clientes300".
    await expect(page.getByTestId('resultado-linha')).toHaveText(['Clientes300 de 1 a 300']);
  });
}

test('the next run brings only what changed, the screen says so per table, and "Sinc. Completa" brings every list whole', async ({ page }) => {
  await AbrirSincronizacao(page);
  // Presses the given button, waits for success and then compares the whole summary line of the
  // clients' table, so the wording of full and partial runs is checked too.
  const Rodar = async (botao: string, linha: string) => {
    await page.getByRole('button', { name: botao, exact: true }).click();
    await expect(Alerta(page)).toHaveText('Sincronizado com sucesso!');
    await FecharAlerta(page, 'Ok');
    await expect(page.getByTestId('resumo-sincronizacao').filter({ hasText: 'TabCliente' })).toHaveText(linha);
  };
  await Rodar('Sincronizar', 'Clientes (TabCliente): 20 registros, lista inteira');
  // Through the service's control route, as a test in another process changes it.
  const resposta = await fetch(Servico().Endereco + '/_teste/alterar-clientes', { method: 'POST', body: JSON.stringify({ Alterar: 3, Remover: 2 }) });
  expect(resposta.status).toBe(200);
  await Rodar('Sincronizar', 'Clientes (TabCliente): 3 alterados, 2 removidos, só alterações');
  // The closing parenthesis pins the end of the table's name, so a longer name with the same
  // beginning is not matched. This list still comes whole in a run that brings only the clients'
  // changes.
  await expect(page.getByTestId('resumo-sincronizacao').filter({ hasText: 'AppMenuOpcao)' })).toHaveText(/registros, lista inteira$/);
  await Capturar(page, 'sincronizar-so-alteracoes');
  // The 20 clients less the 2 removed leave 18; the 3 altered ones do not change the count.
  await Rodar('Sinc. Completa', 'Clientes (TabCliente): 18 registros, lista inteira');
  const clientes = Chamadas('SincronizarAppNegocios').filter((c) => c.Requisicao.IdNegocio === 9101);
  // One entry per run, in order: the first asks with no criterion, the second with one that limits
  // it to changes, and the complete run again with none.
  expect(clientes.map((c) => (c.Requisicao.Criterios as unknown[]).length)).toEqual([0, 1, 0]);
});
