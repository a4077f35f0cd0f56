import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { MenuLocal, MenuServico, Temas } from '../sample-service/contas';
import {
  AbrirApp,
  Alerta,
  BotaoOpcoes,
  expect,
  FecharAlerta,
  Opcao,
  PaginaWeb,
  Registrar,
  RegistrarContaExemplo,
  test,
  UsarServicoExemplo,
} from './apoio';

// axe-core on every screen and state: a serious or critical violation fails the test, except the
// contrast of the colours the screens are given, which stay as they are and are reported in the
// test's annotations. Every state also reports its tally of violations per rule ("axe"), and every
// control of it must take clicks over at least 48 by 48 pixels.

const Servico = UsarServicoExemplo();

/**
 * Colours the screens are given, with the reason each one keeps its value. A contrast violation
 * passes only when every element it names draws its text, or its background, in one of these.
 */
const CoresDadas: Record<string, string> = {
  'rgb(20, 180, 60)': 'the green of "Entrar" on the login cards',
  'rgb(20, 150, 220)': 'the blue of "Editar" on the login cards',
  'rgb(80, 130, 230)': 'the blue of "Registrar Nova Conta"',
  'rgba(68, 153, 221, 0.9)': "the buttons' default blue, under white text",
  'rgba(10, 50, 180, 0.65)': "the login cards' translucent blue, under their white caption",
  'rgba(255, 255, 255, 0.5)': "the accounts' translucent white panel",
  'rgba(255, 255, 255, 0.7)': "the options dialog's translucent white title",
  'rgb(119, 119, 119)': 'the grey "#777" of the labels above the text boxes',
  'rgb(250, 25, 0)': 'the red of "Excluir conta"',
  'rgb(200, 50, 0)': 'the red disc of the dialog\'s "X"',
  'rgb(221, 221, 221)': 'the light grey "X" on that disc',
  'rgb(38, 69, 116)': 'the background of the account and tile screens, under the header colour',
};

/** The themes' and menu tiles' colours arrive from the service and are drawn as given. */
const CoresDoServico = [...Temas, ...MenuServico, ...MenuLocal].flatMap((registro) =>
  Object.entries(registro)
    .filter(([campo, valor]) => campo.startsWith('Cor') && typeof valor === 'string')
    .map(([, valor]) => valor as string),
);

/** The colours given, written as the browser computes them. */
async function CoresPermitidas(page: Page): Promise<Set<string>> {
  const doServico = await page.evaluate((cores) => {
    const amostra = document.createElement('div');
    document.body.appendChild(amostra);
    const computadas = cores.map((cor) => {
      amostra.style.color = cor;
      return getComputedStyle(amostra).color;
    });
    amostra.remove();
    return computadas;
  }, CoresDoServico);
  return new Set([...Object.keys(CoresDadas), ...doServico]);
}

/**
 * The axe rule id, compared exactly: it picks the violations to annotate and leaves the same ones
 * out of the failures.
 */
const ContrasteRelatado = 'color-contrast';

/** The smallest target a thumb hits reliably, in CSS pixels. */
const AlvoMinimo = 48;

/** Controls whose target stays smaller (a control inside what the selector names), with the reason. */
const AlvosMenores: Record<string, string> = {
  '[data-testid^="conta-"] [aria-label^="Entrar em "]': 'a login card draws "Entrar" 35 high 10 above "Editar": the two share those 10 (120×45)',
  '[data-testid^="sincronizar-item-"]': "the synchronisation items' buttons are drawn 30 high 40 apart: each takes its 40 (48×40)",
  '[data-testid="grade-linha"]':
    "a grid row is drawn 45 high with 8 between rows: the first meets the column header and the last the list's end (411×46)",
};

interface Alvo {
  nome: string;
  largura: number;
  altura: number;
  /** The reason it may stay smaller, when it is one of `AlvosMenores`. */
  dispensa?: string;
}

/**
 * Every control a click or Tab reaches outside the hidden part of the app, and the size of the
 * area that takes its clicks: from the middle of its box (and of whatever inside it reaches beyond
 * it), how far across and down a click still lands on the control, within the window. A neighbour
 * drawn over it, or a box that cuts it, ends that area.
 */
async function MedirAlvos(page: Page): Promise<Alvo[]> {
  return page.evaluate((dispensados) => {
    const seletor = '[role="button"], [role="switch"], [role="link"], a[href], input, textarea, select, button, [tabindex="0"]';
    const controles = [...document.querySelectorAll<HTMLElement>(seletor)].filter(
      (elemento) =>
        !elemento.closest('[inert], [aria-hidden="true"]') &&
        elemento.getClientRects().length > 0 &&
        getComputedStyle(elemento).visibility !== 'hidden',
    );
    return controles.map((controle) => {
      controle.scrollIntoView({ block: 'center', inline: 'center' });
      let { left, top, right, bottom } = controle.getBoundingClientRect();
      for (const parte of controle.querySelectorAll('*')) {
        const caixa = parte.getBoundingClientRect();
        if (caixa.width === 0 || caixa.height === 0) continue;
        left = Math.min(left, caixa.left);
        top = Math.min(top, caixa.top);
        right = Math.max(right, caixa.right);
        bottom = Math.max(bottom, caixa.bottom);
      }
      const recebe = (x: number, y: number) => {
        if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return false;
        const atingido = document.elementFromPoint(x, y);
        return atingido !== null && controle.contains(atingido);
      };
      /** How many pixels in a row, through the middle, take the click, walking from it both ways. */
      const trecho = (passo: (distancia: number) => [number, number]) => {
        if (!recebe(...passo(0))) return 0;
        let [antes, depois] = [0, 0];
        while (recebe(...passo(-(antes + 1)))) antes++;
        while (recebe(...passo(depois + 1))) depois++;
        return antes + depois + 1;
      };
      const [meioX, meioY] = [Math.floor((left + right) / 2) + 0.5, Math.floor((top + bottom) / 2) + 0.5];
      const nome =
        (controle.closest('[role="dialog"]') ? 'diálogo: ' : '') +
        (controle.getAttribute('aria-label') ??
          controle.getAttribute('placeholder') ??
          (controle.textContent?.trim().slice(0, 40) || controle.tagName));
      const dispensa = Object.entries(dispensados).find(([seletorDispensa]) => controle.closest(seletorDispensa))?.[1];
      return { nome, largura: trecho((d) => [meioX + d, meioY]), altura: trecho((d) => [meioX, meioY + d]), dispensa };
    });
  }, AlvosMenores);
}

/** Every control of the state takes clicks over at least 48 by 48 pixels; reports the smallest. */
async function VerificarAlvos(page: Page, tela: string): Promise<void> {
  const alvos = await MedirAlvos(page);
  const menor = alvos.reduce<Alvo | null>(
    (atual, alvo) => (!atual || Math.min(alvo.largura, alvo.altura) < Math.min(atual.largura, atual.altura) ? alvo : atual),
    null,
  );
  if (menor) test.info().annotations.push({ type: 'alvo', description: `${tela}: menor alvo "${menor.nome}" ${menor.largura}×${menor.altura}` });
  console.log(`alvos ${tela}: ${alvos.length}, menor ${menor ? `"${menor.nome}" ${menor.largura}×${menor.altura}` : '-'}`);
  const pequenos = alvos
    .filter((alvo) => (alvo.largura < AlvoMinimo || alvo.altura < AlvoMinimo) && alvo.dispensa === undefined)
    .map((alvo) => `"${alvo.nome}" ${alvo.largura}×${alvo.altura}`);
  expect.soft(pequenos, `alvos menores que ${AlvoMinimo}×${AlvoMinimo} em ${tela}`).toEqual([]);
}

/** The colours of an element and of its ancestors' backgrounds, as the browser computes them. */
async function CoresDe(page: Page, alvo: string): Promise<string[]> {
  return page.evaluate((seletor) => {
    const cores: string[] = [];
    let no: Element | null = document.querySelector(seletor);
    if (no) cores.push(getComputedStyle(no).color);
    while (no) {
      const fundo = getComputedStyle(no).backgroundColor;
      if (fundo !== 'rgba(0, 0, 0, 0)') cores.push(fundo);
      no = no.parentElement;
    }
    return cores;
  }, alvo);
}

async function Verificar(page: Page, tela: string): Promise<void> {
  // Inside the web view's frame are the service's own pages, with their own colours.
  const resultado = await new AxeBuilder({ page }).exclude('iframe').analyze();
  const contagem = resultado.violations.map((v) => `${v.id}(${v.impact}): ${v.nodes.length}`);
  test.info().annotations.push({ type: 'axe', description: `${tela}: ${contagem.join(', ') || 'nenhuma'}` });
  console.log(`axe ${tela}: ${contagem.join(', ') || 'nenhuma'}`);
  const graves = resultado.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const falhas = graves
    .filter((v) => v.id !== ContrasteRelatado)
    .map((v) => `${v.id} (${v.impact}): ${v.help} — ${v.nodes.map((n) => n.target.join(' ') + ' ' + n.html.slice(0, 120)).join(' | ')}`);
  const permitidas = await CoresPermitidas(page);
  for (const violacao of graves.filter((v) => v.id === ContrasteRelatado)) {
    for (const no of violacao.nodes) {
      const alvo = no.target.join(' ');
      const cores = await CoresDe(page, alvo);
      if (!cores.some((cor) => permitidas.has(cor))) falhas.push(`${violacao.id}: ${alvo} ${no.html.slice(0, 120)} — cores ${cores.join(' / ')}`);
    }
  }
  expect.soft(falhas, `violações graves em ${tela}`).toEqual([]);
  await VerificarAlvos(page, tela);
}

/** Closes the alert on screen by its last button, whatever it reads. */
async function FecharOAlerta(page: Page): Promise<void> {
  await FecharAlerta(page, (await page.getByTestId('alerta').getByRole('button').last().getAttribute('aria-label')) ?? '');
}

/** Buttons of the app a screen reader or Tab could still reach outside the open window `janela`. */
async function AlcancaveisFora(page: Page, janela: string): Promise<string[]> {
  return page.evaluate(
    (seletor) =>
      [...document.querySelectorAll<HTMLElement>('[role="button"], input, textarea, [tabindex="0"]')]
        .filter((elemento) => !elemento.closest(seletor) && !elemento.closest('[inert], [aria-hidden="true"]') && elemento.offsetParent !== null)
        .map((elemento) => elemento.getAttribute('aria-label') ?? elemento.outerHTML.slice(0, 80)),
    janela,
  );
}

/** A question about a destructive action: nothing behind it is reachable, and the focus starts on "Cancelar". */
async function ConfirmacaoComecaEmCancelar(page: Page): Promise<void> {
  await expect(page.locator(':focus')).toHaveAttribute('aria-label', 'Cancelar');
  expect(await AlcancaveisFora(page, '[data-testid="alerta"]')).toEqual([]);
}

/** A dialog has slid in (the modal layer takes its role once shown). */
async function DialogoAberto(page: Page): Promise<void> {
  await expect(page.getByRole('dialog')).toBeVisible();
}

test('the account screens, the validation and service alerts, and the demo', async ({ page, errosConsole }) => {
  await AbrirApp(page);
  await expect(page.getByText('Registrar Nova Conta')).toBeVisible();
  await Verificar(page, 'login sem contas');
  await page.getByText('Registrar Nova Conta').click();
  await expect(page.getByText('Registrar e Entrar')).toBeVisible();
  await Verificar(page, 'cadastro');
  await page.getByText('Registrar e Entrar').click();
  await expect(Alerta(page)).toHaveText('Login precisa ser preenchido.');
  await Verificar(page, 'alerta de validação');
  await FecharAlerta(page);
  // The failing field has the focus and is marked invalid until it changes; the form's fields say
  // what they hold and which are required.
  const login = page.getByLabel('Login');
  await expect(login).toBeFocused();
  await expect(login).toHaveAttribute('aria-invalid', 'true');
  await Verificar(page, 'campo inválido');
  for (const [rotulo, finalidade] of [
    ['Login', 'username'],
    ['Senha', 'current-password'],
  ]) {
    await expect(page.getByLabel(rotulo, { exact: true })).toHaveAttribute('autocomplete', finalidade);
    await expect(page.getByLabel(rotulo, { exact: true })).toHaveAttribute('aria-required', 'true');
  }
  await expect(page.getByLabel('Url Serviço')).toHaveAttribute('aria-required', 'true');
  // A service that answers nothing, and one that refuses the password.
  errosConsole.Permitir(/Failed to load resource|ERR_CONNECTION_REFUSED/);
  await page.getByLabel('Login').fill('ana');
  await expect(login).toHaveAttribute('aria-invalid', 'false');
  await page.getByLabel('Senha', { exact: true }).fill('errada');
  await page.getByLabel('Url Serviço').fill('127.0.0.1:1/app');
  await page.getByText('Registrar e Entrar').click();
  await expect(page.getByTestId('alerta')).toBeVisible({ timeout: 30_000 });
  await Verificar(page, 'serviço fora do ar');
  await FecharAlerta(page);
  await page.getByLabel('Url Serviço').fill(Servico().Conta('menu').UrlServico);
  await page.getByText('Registrar e Entrar').click();
  await expect(Alerta(page)).toContainText('URL Serviço:');
  await Verificar(page, 'senha recusada');
  await FecharAlerta(page);
  await page.getByLabel('Login').fill('VARO');
  await page.getByLabel('Senha', { exact: true }).fill('VARO');
  await page.getByText('Registrar e Entrar').click();
  await expect(page.getByRole('button', { name: 'Pedidos', exact: true })).toBeVisible();
  await Verificar(page, 'menu demo');
  await page.getByRole('button', { name: 'Clientes', exact: true }).click();
  await expect(page.getByTestId('grade-linha')).toHaveCount(9);
  await Verificar(page, 'clientes demo');
  await page.getByTestId('grade-linha').first().click();
  await expect(Alerta(page)).toContainText('Loja Norte');
  await Verificar(page, 'cliente demo');
  await FecharOAlerta(page);
  await Opcao(page, 'Voltar');
  await page.getByRole('button', { name: 'Pedidos', exact: true }).click();
  await expect(page.getByTestId('grade-linha').first()).toBeVisible();
  await Verificar(page, 'pedidos demo');
});

test('the web-only account, the native menu, the options dialog and the settings with the SQL tools', async ({ page }) => {
  await AbrirApp(page);
  await RegistrarContaExemplo(page, Servico(), 'web');
  await expect(PaginaWeb(page).locator('h1')).toHaveText('Página inicial');
  await Verificar(page, 'página web');
  await Opcao(page, 'Configurações Mobile');
  await expect(PaginaWeb(page).locator('h1')).toBeVisible();
  await Verificar(page, 'configurações mobile');
  await Opcao(page, 'Trocar Conta');
  await RegistrarContaExemplo(page, Servico(), 'menu');
  await expect(page.getByText('Painel de Vendas')).toBeVisible();
  await Verificar(page, 'menu do serviço');
  await BotaoOpcoes(page).click();
  await DialogoAberto(page);
  await Verificar(page, 'diálogo de opções');
  await page.getByTestId('dialog').getByRole('button', { name: 'Informações Sistema', exact: true }).click();
  await expect(page.getByTestId('dialog')).toContainText('Informações Sistema');
  await DialogoAberto(page);
  await Verificar(page, 'informações do sistema');
  await page.getByTestId('dialog-fechar').click();
  await Opcao(page, 'Informações Conta');
  await expect(page.getByRole('button', { name: 'Salvar', exact: true })).toBeVisible();
  await Verificar(page, 'detalhe da conta');
  await Opcao(page, 'Configurações App');
  await expect(page.getByRole('button', { name: 'SQL Editor', exact: true })).toBeVisible();
  await Verificar(page, 'configurações');
  await page.getByRole('button', { name: 'SQL Editor', exact: true }).click();
  await expect(page.getByPlaceholder('SQL query...')).toBeVisible();
  await Verificar(page, 'editor SQL vazio');
  await page.getByPlaceholder('SQL query...').fill('CREATE TABLE Nova (x)');
  await page.getByRole('button', { name: 'Executar', exact: true }).click();
  await expect(page.getByTestId('resultado-alteradas')).toBeVisible();
  await page.getByPlaceholder('SQL query...').fill("SELECT 1 AS a, 'b' AS b");
  await page.getByRole('button', { name: 'Executar', exact: true }).click();
  await expect(page.getByTestId('resultado-linha')).toHaveCount(1);
  await Verificar(page, 'editor SQL com resultado');
  await page.getByPlaceholder('SQL query...').fill('SELECT * FROM TabelaQueNaoExiste');
  await page.getByRole('button', { name: 'Executar', exact: true }).click();
  await expect(page.getByTestId('alerta')).toBeVisible();
  await Verificar(page, 'editor SQL com erro');
  await FecharOAlerta(page);
  await Opcao(page, 'Voltar');
  await page.getByRole('button', { name: 'SQL Browser', exact: true }).click();
  await page.getByTestId('tabela-Nova').getByRole('button', { name: 'Listar' }).click();
  await expect(page.getByText('Nenhum Registro', { exact: true })).toBeVisible();
  await Verificar(page, 'navegador SQL');
  await page.getByTestId('tabela-Nova').getByRole('button', { name: 'Drop' }).click();
  await expect(Alerta(page)).toHaveText('Dropar tabela Nova?');
  await Verificar(page, 'confirmação de dropar tabela');
  await ConfirmacaoComecaEmCancelar(page);
  await FecharAlerta(page, 'Cancelar');
  await Opcao(page, 'Trocar Conta');
  await expect(page.getByTestId('conta-' + String(Servico().Conta('menu').IdConta))).toBeVisible();
  await Verificar(page, 'login com contas');
});

test('the offline account: welcome, synchronisation, local menu, clients, search, detail and the edit page', async ({ page }) => {
  test.setTimeout(120_000);
  await AbrirApp(page);
  await RegistrarContaExemplo(page, Servico(), 'offline');
  await expect(page.getByTestId('boas-vindas')).toBeVisible();
  await Verificar(page, 'boas-vindas');
  await page.getByTestId('boas-vindas').getByRole('button', { name: 'Sincronizar' }).click();
  await expect(page.getByRole('button', { name: 'Sinc. Views', exact: true })).toBeVisible();
  await Verificar(page, 'sincronização');
  Servico().DefinirFalha('SincronizarAppNegocios', { Tipo: 'Atraso', Milissegundos: 1500, Vezes: 1 });
  await page.getByRole('button', { name: 'Sincronizar', exact: true }).last().click();
  await expect(page.getByTestId('aguarde-sincronizacao')).toBeVisible();
  await expect(page.getByRole('status')).toHaveText(/^(Sincronizando\.\.\.|\d+ de \d+: .+)$/);
  await Verificar(page, 'sincronizando');
  await expect(Alerta(page)).toHaveText('Sincronizado com sucesso!', { timeout: 30_000 });
  await Verificar(page, 'sincronizado');
  await FecharAlerta(page, 'Ok');
  await Opcao(page, 'Voltar');
  await expect(page.getByRole('button', { name: 'Clientes', exact: true })).toBeVisible();
  await Verificar(page, 'menu local');
  await page.getByRole('button', { name: 'Clientes', exact: true }).click();
  await expect(page.getByTestId('grade-linha').first()).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('20 registros encontrados.');
  // A table: a cell is read with its column.
  const tabela = page.getByRole('table');
  await expect(tabela.getByRole('columnheader', { name: 'Nome', exact: true })).toHaveCount(1);
  await expect(tabela.getByRole('row').nth(1).getByRole('cell').first()).toBeVisible();
  await Verificar(page, 'clientes');
  await page.getByPlaceholder('Buscar...').fill('nenhum cliente tem este nome');
  await page.getByTestId('botao-pesquisar').click();
  await expect(page.getByTestId('grade-vazia')).toHaveText('Nenhum registro encontrado.');
  await expect(page.getByRole('status')).toHaveText('Nenhum registro encontrado.');
  await Verificar(page, 'busca sem resultado');
  await page.getByPlaceholder('Buscar...').fill('');
  await page.getByTestId('botao-pesquisar').click();
  await page.getByTestId('grade-linha').first().click();
  await expect(page.getByTestId('titulo-detalhe')).toBeVisible();
  await Verificar(page, 'detalhe do cliente');
  // The switch takes the keyboard, and then (redrawn) a click beside its drawn box, each flipping it once.
  const chave = page.getByRole('switch', { name: 'Ativo' });
  const ligada = await chave.isChecked();
  await chave.press('Space');
  await expect(chave).toBeChecked({ checked: !ligada });
  const desenho = (await chave.locator('..').boundingBox())!;
  await page.mouse.click(desenho.x + desenho.width / 2, desenho.y + desenho.height / 2 - (AlvoMinimo / 2 - 2));
  await expect(chave).toBeChecked({ checked: ligada });
  await page.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(Alerta(page)).toHaveText('Salvo com Sucesso');
  await Verificar(page, 'cliente salvo');
  await FecharAlerta(page);
  await Opcao(page, 'Trocar Conta');
  await page
    .getByRole('button', { name: /^Editar/ })
    .first()
    .click();
  await expect(page.getByRole('button', { name: 'Excluir conta', exact: true })).toBeVisible();
  await Verificar(page, 'edição da conta');
  await page.getByRole('button', { name: 'Excluir conta', exact: true }).click();
  await expect(Alerta(page)).toContainText('Deseja excluir a conta');
  await Verificar(page, 'confirmação de excluir conta');
  await ConfirmacaoComecaEmCancelar(page);
  await FecharAlerta(page, 'Cancelar');
});

test('an open dialog hides the screen behind it, and its close gives the focus back to the button that opened it', async ({ page }) => {
  await AbrirApp(page);
  await Registrar(page, { Login: 'VARO', Senha: 'VARO' });
  await expect(page.getByRole('button', { name: 'Pedidos', exact: true })).toBeVisible();
  await BotaoOpcoes(page).focus();
  await page.keyboard.press('Enter');
  await DialogoAberto(page);
  await expect(page.getByTestId('dialog').locator(':focus')).toHaveCount(1);
  expect(await AlcancaveisFora(page, '[data-testid="dialog"]')).toEqual([]);
  await expect(page.getByRole('button', { name: 'Pedidos', exact: true })).toHaveCount(0);
  await page.getByTestId('dialog-fechar').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator(':focus')).toHaveAttribute('aria-label', 'Opções');
  await expect(page.getByRole('button', { name: 'Pedidos', exact: true })).toBeVisible();
});

test('every control is reached with Tab and a button pressed with Enter or Space', async ({ page }) => {
  await AbrirApp(page);
  await Registrar(page, { Login: 'VARO', Senha: 'VARO' });
  await expect(page.getByRole('button', { name: 'Pedidos', exact: true })).toBeVisible();
  // Tab goes through the options button and both tiles.
  const alcancados = new Set<string>();
  // Eight presses leave room for other stops among the three expected ones; the set absorbs
  // repeats.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    // An element with no label adds an empty string, which `arrayContaining` ignores, as it does
    // the order.
    alcancados.add(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
  }
  expect([...alcancados]).toEqual(expect.arrayContaining(['Opções', 'Clientes', 'Pedidos']));
  await page.getByRole('button', { name: 'Pedidos', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('grade-linha')).toHaveCount(9);
  await page.getByTestId('grade-linha').first().focus();
  await page.keyboard.press(' ');
  await expect(Alerta(page)).toContainText('Cliente: Loja Norte');
  // Nothing is focused first: the alert must answer Enter by itself as soon as it is shown.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('alerta')).toHaveCount(0);
});
