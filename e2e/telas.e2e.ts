/*
 * Walks through the app's screens at two window sizes and checks that the controls at their ends
 * can be reached and used, then tests the alert that covers a screen. Alcancar carries the shared
 * check: it scrolls to a control, requires it whole in view, and uses JanelaParada and Cruzam to
 * see that the window stayed still and the options button does not cover it. The tests then press
 * most of those controls, so being in view is not taken as proof that they respond. Each journey
 * is one long chain in which a screen is opened from the one before, so alerts must be closed and
 * screens left in the order written.
 */
import type { Locator, Page } from '@playwright/test';
import {
  AbrirApp,
  Alerta,
  BotaoOpcoes,
  Capturar,
  expect,
  FecharAlerta,
  Opcao,
  Registrar,
  RegistrarContaExemplo,
  test,
  UsarServicoExemplo,
} from './apoio';

// Every screen at a phone's size and at a desktop window's: the last control of each is scrolled
// to inside the app's frame (the window itself never scrolls), lies clear of the header's button,
// and takes a touch.

const Servico = UsarServicoExemplo();

/**
 * Each size gets its own group of tests, and its name starts the name of their captures, which
 * keeps the two sets apart.
 */
const Tamanhos = [
  { nome: 'telefone', viewport: { width: 412, height: 915 } },
  { nome: 'desktop', viewport: { width: 1366, height: 768 } },
];

/**
 * Scrolling a control into view can move every scrollable ancestor, even one whose overflow is
 * hidden. A control laid out beyond the frame would therefore shift one of these three, and the
 * check would see it. The positions are read once, without retries.
 */
async function JanelaParada(page: Page): Promise<void> {
  const rolagens = await page.evaluate(() => [
    document.documentElement.scrollTop,
    document.body.scrollTop,
    document.getElementById('root')!.scrollTop,
  ]);
  expect(rolagens, 'a janela não rola: a página rola dentro da moldura').toEqual([0, 0, 0]);
}

/**
 * Tells whether two rectangles share some area. The comparisons are strict, so boxes that only
 * touch do not cross: one from x 0 with width 100 and another starting at x 100 give 100 < 100,
 * which is false.
 */
function Cruzam(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Scrolls to the control as a user would, then checks it is whole in view, uncovered and the window still. */
async function Alcancar(page: Page, controle: Locator, nome: string, comCabecalho = true): Promise<void> {
  await controle.scrollIntoViewIfNeeded();
  // A ratio of 1 asks for the entire control, so one taller or wider than the window could not
  // pass.
  await expect(controle, nome).toBeInViewport({ ratio: 1 });
  await JanelaParada(page);
  // The callers pass false on the account list and on the account's form, where the options button
  // is not looked for.
  if (!comCabecalho) return;
  const botao = BotaoOpcoes(page);
  await expect(botao).toBeInViewport({ ratio: 1 });
  // A bounding box is null for an element that is not drawn; both were just seen in view, which is
  // what the two assertions rely on.
  expect(Cruzam((await controle.boundingBox())!, (await botao.boundingBox())!), `${nome} sob o botão de opções`).toBe(false);
}

/**
 * Goes from the welcome panel to the synchronisation screen and runs it to its end. It stays on
 * that screen, so a caller that wants the menu has to choose "Voltar" itself.
 */
async function Sincronizar(page: Page): Promise<void> {
  await page.getByTestId('boas-vindas').getByRole('button', { name: 'Sincronizar' }).click();
  await page.getByRole('button', { name: 'Sincronizar', exact: true }).last().click();
  await expect(Alerta(page)).toHaveText('Sincronizado com sucesso!', { timeout: 30_000 });
  await FecharAlerta(page, 'Ok');
}

for (const { nome: tamanho, viewport } of Tamanhos) {
  test.describe(tamanho, () => {
    test.use({ viewport });

    test("the account screens, the synchronised account's screens and the SQL tools: each last control is reached and touched", async ({ page }) => {
      test.setTimeout(180_000);
      await AbrirApp(page);
      await expect(page.getByText('Registrar Nova Conta')).toBeVisible();
      await Capturar(page, `${tamanho}-login-vazio`);
      await page.getByText('Registrar Nova Conta').click();
      await Alcancar(page, page.getByText('Registrar e Entrar'), 'Registrar e Entrar', false);
      await Capturar(page, `${tamanho}-cadastro`);
      await page.goBack();

      await RegistrarContaExemplo(page, Servico(), 'offline');
      await expect(page.getByTestId('boas-vindas')).toBeVisible();
      await Capturar(page, `${tamanho}-menu-boas-vindas`);
      await Sincronizar(page);
      // Checked after the run, so the control has to be reachable with the run's results on the
      // screen as well.
      await Alcancar(page, page.getByRole('button', { name: 'Sinc. Views', exact: true }), 'Sinc. Views');
      await Capturar(page, `${tamanho}-sincronizar`);
      await Opcao(page, 'Voltar');

      const clientes = page.getByRole('button', { name: 'Clientes', exact: true }).last();
      await Alcancar(page, clientes, 'o tile Clientes');
      await Capturar(page, `${tamanho}-menu-local`);
      await clientes.click();
      await expect(page.getByTestId('grade-linha').first()).toBeVisible();
      await Alcancar(page, page.getByTestId('botao-pesquisar').last(), 'Pesquisar');
      await Capturar(page, `${tamanho}-clientes`);
      await page.getByTestId('grade-linha').first().click();
      // Under the alert the screen is hidden from assistive technology, as it should be: "Salvar" is
      // found by what is drawn, not by the accessibility tree.
      const salvar = page.locator('[role="button"][aria-label="Salvar"]:visible').last();
      await Alcancar(page, salvar, 'Salvar do cliente');
      await Capturar(page, `${tamanho}-cliente-detalhe-fim`);
      await salvar.click();
      await expect(Alerta(page)).toHaveText('Salvo com Sucesso');
      await Capturar(page, `${tamanho}-alerta`);
      await FecharAlerta(page);

      await Opcao(page, 'Informações Conta');
      const salvarConta = page.getByRole('button', { name: 'Salvar', exact: true }).last();
      await Alcancar(page, salvarConta, 'Salvar da conta');
      await Capturar(page, `${tamanho}-detalhe-conta`);
      await salvarConta.click();
      await expect(Alerta(page)).toHaveText('Salvo com Sucesso');
      await FecharAlerta(page);

      // The dialog is opened by hand here, where other steps use Opcao, so that it can be captured
      // while open.
      await BotaoOpcoes(page).click();
      await expect(page.getByTestId('dialog')).toBeVisible();
      await Capturar(page, `${tamanho}-opcoes`);
      await page.getByTestId('dialog').getByRole('button', { name: 'Configurações App', exact: true }).click();
      await Alcancar(page, page.getByRole('button', { name: 'SQL Editor', exact: true }), 'SQL Editor');
      await Capturar(page, `${tamanho}-configuracoes`);
      await page.getByRole('button', { name: 'SQL Editor', exact: true }).click();
      await page.getByPlaceholder('SQL query...').fill('SELECT IdCliente, Nome FROM TabCliente LIMIT 30');
      const executar = page.getByRole('button', { name: 'Executar', exact: true });
      await Alcancar(page, executar, 'Executar');
      await executar.click();
      // The account's synchronisation brings 20 clients, so the limit of 30 cuts nothing and every
      // one must have its row.
      await expect(page.getByTestId('resultado-linha')).toHaveCount(20);
      await Capturar(page, `${tamanho}-editor`);
      await Opcao(page, 'Voltar');
      await page.getByRole('button', { name: 'SQL Browser', exact: true }).click();
      // The pattern takes the tables' own entries by the start of their test id. The last one is
      // the hardest to reach, so it stands for the whole list.
      const ultimaTabela = page
        .getByTestId('lista-tabelas')
        .getByTestId(/^tabela-/)
        .last();
      await Alcancar(page, ultimaTabela.getByRole('button', { name: 'Listar' }), 'o último Listar');
      await page.getByTestId('tabela-TabCliente').getByRole('button', { name: 'Listar' }).click();
      await expect(page.getByTestId('grade-tabela').getByTestId('grade-cabecalho')).toBeVisible();
      await Capturar(page, `${tamanho}-browser`);
      // Long values (the e-mails) stay inside their cells, on one line; a touch shows one whole.
      const celulas = page.getByTestId('grade-tabela').getByTestId('grade-linha').first().getByTestId('grade-celula');
      // Measures the cells of the first row in one pass inside the page and returns how many
      // overflow; the numbers come from a single layout.
      const transbordam = await celulas.evaluateAll(
        (todas) =>
          todas.filter((celula) => {
            // The text's box is compared with its cell's. Half a pixel is allowed for fractional
            // layout: with the cell ending at 200, a text ending at 200.4 passes and one at 201
            // counts. A height above 30 pixels is taken as a second line.
            const [caixa, texto] = [celula.getBoundingClientRect(), celula.firstElementChild!.getBoundingClientRect()];
            return texto.right > caixa.right + 0.5 || texto.height > 30;
          }).length,
      );
      expect(transbordam).toBe(0);
      const email = celulas.filter({ hasText: '@' }).first();
      await email.click();
      // The message must be the column's title, a line break and then the address. The dot does
      // not match a line break, so the address has to be in one piece.
      await expect(Alerta(page)).toHaveText(/^Email:\n.+@.+$/);
      await FecharAlerta(page);

      await Opcao(page, 'Trocar Conta');
      const editar = page.getByRole('button', { name: /^Editar / }).first();
      await Alcancar(page, editar, 'Editar', false);
      await Capturar(page, `${tamanho}-login-contas`);
      await editar.click();
      const excluir = page.getByRole('button', { name: 'Excluir conta', exact: true });
      await Alcancar(page, excluir, 'Excluir conta', false);
      await Capturar(page, `${tamanho}-edicao-conta`);
      await excluir.click();
      await expect(Alerta(page)).toHaveText(/^Deseja excluir a conta/);
      // The question proves that the button took the touch; answering "Cancelar" leaves the
      // account in place.
      await FecharAlerta(page, 'Cancelar');
    });

    test("the demo screens: tiles clear of the header, the lists' last rows reached", async ({ page }) => {
      await AbrirApp(page);
      await Registrar(page, { Login: 'VARO', Senha: 'VARO' });
      const pedidos = page.getByRole('button', { name: 'Pedidos', exact: true });
      await Alcancar(page, pedidos, 'Pedidos');
      await Alcancar(page, page.getByRole('button', { name: 'Clientes', exact: true }), 'Clientes');
      await Capturar(page, `${tamanho}-demo-menu`);
      for (const tile of ['Clientes', 'Pedidos']) {
        await page.getByRole('button', { name: tile, exact: true }).click();
        // A locator is resolved again at each use, so it can be declared before the rows exist.
        // The count of 9 on the next line is what ensures that the last row is the list's real
        // end.
        const ultima = page.getByTestId('grade-linha').last();
        await expect(page.getByTestId('grade-linha')).toHaveCount(9);
        await Alcancar(page, ultima, 'a última linha');
        await Capturar(page, `${tamanho}-demo-${tile.toLowerCase()}`);
        await ultima.click();
        await expect(Alerta(page)).toContainText('Comercial Oeste');
        await FecharAlerta(page);
        // Back to the menu, where the next turn of the loop looks for its tile.
        await Opcao(page, 'Voltar');
      }
    });
  });
}

test.describe('the alert layer', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('covers the whole window and keeps touches and the keyboard away from the screen behind', async ({ page }) => {
    test.setTimeout(120_000);
    await AbrirApp(page);
    await RegistrarContaExemplo(page, Servico(), 'offline');
    await Sincronizar(page);
    await Opcao(page, 'Voltar');
    await page.getByRole('button', { name: 'Clientes', exact: true }).last().click();
    await page.getByTestId('grade-linha').first().click();
    // Under the alert the screen is hidden from assistive technology, as it should be: "Salvar" is
    // found by what is drawn, not by the accessibility tree.
    const salvar = page.locator('[role="button"][aria-label="Salvar"]:visible').last();
    await salvar.click();
    // Taken while the window is still unscrolled, for the touch made later at this very place once
    // the scroll has been undone.
    const ondeEstava = (await salvar.boundingBox())!;
    await expect(Alerta(page)).toHaveText('Salvo com Sucesso');
    // The id tells this alert from any later one, which the shared test id cannot do.
    const primeiro = await page.getByTestId('alerta').getAttribute('id');

    // Even with the window scrolled by the browser (a field brought into view, say), every point
    // of it, "Salvar" included, is under the alert's layer.
    await page.evaluate(() => {
      // An extra block of 2,000 pixels, with overflow allowed on the body, gives the window
      // something to scroll, which the app's own layout does not.
      const espaco = document.createElement('div');
      espaco.style.height = '2000px';
      document.body.style.overflow = 'auto';
      document.body.appendChild(espaco);
      window.scrollTo(0, 400);
    });
    // Measured again because the scroll may have moved the button; both this box and the point
    // lookup below use coordinates relative to the window.
    const caixaSalvar = (await salvar.boundingBox())!;
    const janela = page.viewportSize()!;
    // A corner, the middle of the bottom edge, the bottom right and the centre of "Salvar". At 412
    // by 915 the second is 206,913 and the third 410,913: a little inside the edge, because a
    // point outside the window has no element and would count as uncovered.
    const pontos = [
      [1, 1],
      [janela.width / 2, janela.height - 2],
      [janela.width - 2, janela.height - 2],
      [caixaSalvar.x + caixaSalvar.width / 2, caixaSalvar.y + caixaSalvar.height / 2],
    ];
    for (const [x, y] of pontos) {
      // Asks for the topmost element at the point and accepts it if it belongs to the layer or to
      // the alert's box. The app's screen showing through anywhere gives false.
      const naCamada = await page.evaluate(
        ([px, py]) => Boolean(document.elementFromPoint(px, py)?.closest('[data-testid="alerta-fundo"], [data-testid="alerta"]')),
        [x, y],
      );
      expect(naCamada, `o ponto ${x},${y} está sob a camada do alerta`).toBe(true);
    }
    await page.evaluate(() => {
      // Removes the added block by position, so it has to be still the body's last child at this
      // moment.
      document.body.lastElementChild!.remove();
      window.scrollTo(0, 0);
    });
    // The keyboard goes round the alert's own buttons only.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      // Checked after every press, since a single stop outside the alert would already let the
      // keyboard act on the screen behind.
      expect(await page.evaluate(() => Boolean(document.activeElement?.closest('[data-testid="alerta"]')))).toBe(true);
    }

    // A touch where "Salvar" is dismisses the alert and saves nothing: the next save's alert is the next one.
    await page.mouse.click(ondeEstava.x + ondeEstava.width / 2, ondeEstava.y + ondeEstava.height / 2);
    // Waits for this particular alert to go. Looking for no alert at all would mix it up with a
    // new one raised by an unwanted save.
    await expect(page.locator(`[id="${primeiro}"]`)).toHaveCount(0);
    await salvar.click();
    await expect(Alerta(page)).toHaveText('Salvo com Sucesso');
    const numero = (id: string | null) => Number(id?.replace('alerta-', ''));
    // Alerts are numbered in their ids. If the first was alerta-5, this one must be alerta-6; had
    // the touch also reached "Salvar", an alert in between would have taken 6 and this one would
    // be 7.
    expect(numero(await page.getByTestId('alerta').getAttribute('id'))).toBe(numero(primeiro) + 1);
    // Enter on the focused button closes it, as a touch does.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('alerta')).toHaveCount(0);
  });

  test('a long message scrolls inside its box, with the buttons always in view', async ({ page }) => {
    await AbrirApp(page);
    await RegistrarContaExemplo(page, Servico(), 'menu');
    await expect(page.getByText('Painel de Vendas')).toBeVisible();
    await Opcao(page, 'Configurações App');
    await page.getByRole('button', { name: 'SQL Editor', exact: true }).click();
    // A failing statement is reported with the whole statement: a long one makes a long alert.
    const longo = 'SELECT * FROM TabelaQueNaoExiste WHERE ' + Array.from({ length: 300 }, (_, i) => `Coluna${i} = ${i}`).join(' AND ');
    // The 300 conditions make a statement of about 5,800 characters, far more than the alert can
    // show at once.
    await page.getByPlaceholder('SQL query...').fill(longo);
    await page.getByRole('button', { name: 'Executar', exact: true }).click();
    // SQLite looks up the table before the columns, so the missing table is what it reports, not
    // the 300 unknown names.
    await expect(Alerta(page)).toContainText('no such table');
    const caixa = (await page.getByTestId('alerta').boundingBox())!;
    const ok = page.getByTestId('alerta').getByRole('button', { name: 'OK', exact: true });
    await expect(ok).toBeInViewport({ ratio: 1 });
    const botao = (await ok.boundingBox())!;
    // The button's lower edge must not pass the box's: being in the window is not enough if it
    // hangs out of the alert.
    expect(botao.y + botao.height).toBeLessThanOrEqual(caixa.y + caixa.height);
    // The scrolling area is two levels above the message, so a change in the alert's nesting has
    // to be followed here. Both values are needed: a content height above the visible one shows
    // that the text overflows, but clipped text has that too, and only the style tells that the
    // user can scroll to it.
    const rolagem = await Alerta(page).evaluate((mensagem) => {
      const area = mensagem.parentElement!.parentElement!;
      return { rola: area.scrollHeight > area.clientHeight, estilo: getComputedStyle(area).overflowY };
    });
    expect(rolagem).toEqual({ rola: true, estilo: 'auto' });
    await Capturar(page, 'alerta-longo');
    // The button is pressed with the long text still in place, to show that it works and not only
    // that it is visible.
    await ok.click();
    await expect(page.getByTestId('alerta')).toHaveCount(0);
  });
});
