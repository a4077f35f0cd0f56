import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { expect, test as base, type Page } from '@playwright/test';
import { IniciarServicoExemplo, type ChaveConta, type ServicoExemplo } from '../sample-service/servidor';

/** The address of the web build served for the tests. */
export function UrlWeb(caminho = '/'): string {
  const base = process.env.E2E_URL_WEB;
  if (!base) throw new Error('E2E_URL_WEB não definido: rode pelo playwright.config.ts');
  return base + caminho;
}

interface ConsoleNavegador {
  /** Console errors that this test expects (a page the browser could not load, for instance). */
  Permitir(padrao: RegExp): void;
}

// What begins every stored password: it must never be shown (an alert, any text of the app) or logged.
const MarcadorSenha = 'zelvor-senha:v1:';

/** Logs, as a console line of its own, every text of the app's document that holds the marker. */
function VigiarMarcador(marcador: string): void {
  const conferir = (no: Node) => {
    const texto = no.textContent ?? '';
    if (texto.includes(marcador)) console.error('Texto na tela com senha guardada: ' + texto);
  };
  const vigiar = () =>
    new MutationObserver((mudancas) => {
      for (const mudanca of mudancas) {
        if (mudanca.type === 'characterData') conferir(mudanca.target);
        else mudanca.addedNodes.forEach(conferir);
      }
    }).observe(document.documentElement, { subtree: true, childList: true, characterData: true });
  if (document.documentElement) vigiar();
  else document.addEventListener('DOMContentLoaded', vigiar);
}

/**
 * Each test's page fails the test on a console error or an uncaught exception it did not expect,
 * and on any console line or text on screen that holds a stored password, whatever it allows.
 */
export const test = base.extend<{ errosConsole: ConsoleNavegador }>({
  errosConsole: [
    async ({ page }, use) => {
      const erros: string[] = [];
      const permitidos: RegExp[] = [];
      const vazamentos: string[] = [];
      await page.addInitScript(VigiarMarcador, MarcadorSenha);
      page.on('console', (mensagem) => {
        if (mensagem.text().includes(MarcadorSenha)) vazamentos.push(mensagem.text());
        else if (mensagem.type() === 'error') erros.push(mensagem.text());
      });
      page.on('pageerror', (erro) => (erro.message.includes(MarcadorSenha) ? vazamentos : erros).push(erro.message));
      await use({ Permitir: (padrao) => permitidos.push(padrao) });
      expect(vazamentos, 'senha guardada no console ou na tela').toEqual([]);
      expect(
        erros.filter((erro) => !permitidos.some((padrao) => padrao.test(erro))),
        'erros no console do navegador',
      ).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export async function AbrirApp(page: Page, caminho = '/'): Promise<void> {
  await page.goto(UrlWeb(caminho));
}

/** A sample service of the test file's own, on free ports. */
export function UsarServicoExemplo(): () => ServicoExemplo {
  let servico: ServicoExemplo | undefined;
  test.beforeAll(async () => {
    servico = await IniciarServicoExemplo({ porta: 0, portaOutroHost: 0, clientes: 20 });
  });
  test.afterEach(() => servico?.Limpar());
  test.afterAll(() => servico?.Fechar());
  return () => servico!;
}

/**
 * The page of bench/web (the storage layer on the browser's engine, built by `npm test` into
 * .cache/bancos-web), served for the test file and opened, ready, before each test; the result
 * gives its address.
 */
export function UsarPaginaBancos(): () => string {
  let servidor: Server | undefined;
  let endereco = '';
  test.beforeAll(async () => {
    const { IniciarServidorEstatico } = await import('../scripts/servidor-estatico.mjs');
    ({ servidor, endereco } = await IniciarServidorEstatico({ pasta: join(__dirname, '..', '.cache', 'bancos-web'), porta: 0 }));
  });
  test.afterAll(async () => {
    await new Promise((resolver) => (servidor ? servidor.close(resolver) : resolver(undefined)));
  });
  test.beforeEach(async ({ page }) => {
    await page.goto(endereco);
    await page.waitForFunction(() => document.title === 'bancos prontos');
  });
  return () => endereco;
}

/** The alert on screen. */
export function Alerta(page: Page) {
  return page.getByTestId('alerta-mensagem');
}

/**
 * Presses a button of the alert on screen and waits for that alert to be gone: the app may show
 * the next one at once, so the wait is for this alert's own id, not for no alert at all.
 */
export async function FecharAlerta(page: Page, botao = 'OK'): Promise<void> {
  const alerta = page.getByTestId('alerta');
  const id = await alerta.getAttribute('id');
  await alerta.getByRole('button', { name: botao, exact: true }).click();
  await expect(page.locator(`[id="${id}"]`)).toHaveCount(0);
}

export interface DadosRegistro {
  Login: string;
  Senha: string;
  UrlServico?: string;
  Descricao?: string;
}

/** Fills the registration form (from the login screen) and presses "Registrar e Entrar". */
export async function Registrar(page: Page, dados: DadosRegistro): Promise<void> {
  await page.getByText('Registrar Nova Conta').click();
  if (dados.Descricao) await page.getByLabel('Descrição Conta').fill(dados.Descricao);
  await page.getByLabel('Login').fill(dados.Login);
  await page.getByLabel('Senha').fill(dados.Senha);
  if (dados.UrlServico) await page.getByLabel('Url Serviço').fill(dados.UrlServico);
  await page.getByText('Registrar e Entrar').click();
}

/** Registers one of the sample service's accounts, with its own login and password. */
export async function RegistrarContaExemplo(page: Page, servico: ServicoExemplo, chave: ChaveConta, descricao?: string): Promise<void> {
  const conta = servico.Conta(chave);
  await Registrar(page, { Login: conta.Login, Senha: conta.Senha, UrlServico: conta.UrlServico, Descricao: descricao });
}

/** The floating header button of the screen on top (screens below keep theirs, covered). */
export function BotaoOpcoes(page: Page) {
  return page.getByTestId('botao-opcoes').last();
}

/** Touches an option of the header's options dialog, opened from the screen on top. */
export async function Opcao(page: Page, texto: string): Promise<void> {
  await BotaoOpcoes(page).click();
  await page.getByTestId('dialog').getByRole('button', { name: texto, exact: true }).click();
}

/** "Sincronizar" from the header's options, then its button: the text of the run's end, once its alert is closed. */
export async function SincronizarTudo(page: Page): Promise<string> {
  await Opcao(page, 'Sincronizar');
  await page.getByRole('button', { name: 'Sincronizar', exact: true }).click();
  const alerta = Alerta(page);
  await expect(alerta).toBeVisible({ timeout: 120_000 });
  const texto = (await alerta.textContent()) ?? '';
  // The run's end is a titled alert, whose button is "Ok".
  await FecharAlerta(page, 'Ok');
  return texto;
}

/** The frame of the web view page on top. */
export function PaginaWeb(page: Page) {
  return page.frameLocator('[data-testid="visao-web"] >> nth=-1');
}

/**
 * The slots of the browser's SQLite engine (expo-sqlite keeps each file in one): the path each
 * slot holds, read from its header, and how many hold none.
 */
export async function SlotsSqlite(page: Page): Promise<{ Caminhos: string[]; Livres: number }> {
  return page.evaluate(async () => {
    const pasta = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite');
    const caminhos: string[] = [];
    let livres = 0;
    for await (const item of (pasta as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
      const cabecalho = new Uint8Array(await (await item.getFile()).slice(0, 512).arrayBuffer());
      const fim = cabecalho.indexOf(0);
      const caminho = new TextDecoder().decode(cabecalho.subarray(0, fim < 0 ? 512 : fim));
      if (caminho) caminhos.push(caminho);
      else livres++;
    }
    return { Caminhos: caminhos.sort(), Livres: livres };
  });
}

/** Saves a screenshot under e2e/artifacts/capturas, to look at. */
export async function Capturar(page: Page, nome: string): Promise<void> {
  const pasta = join(__dirname, 'artifacts', 'capturas');
  mkdirSync(pasta, { recursive: true });
  // Let dialogs and forms finish sliding in: the captures are for people to look at.
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(pasta, nome + '.png') });
}
