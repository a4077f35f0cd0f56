import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { AbrirApp, Alerta, expect, FecharAlerta, Opcao, RegistrarContaExemplo, test, UsarServicoExemplo } from './apoio';

// The browser build with the network cut: its service worker keeps the app's own files, and an
// offline account is entered with the device's data when its service cannot be reached.

const Servico = UsarServicoExemplo();

/** Waits until the service worker of the first visit has stored the app's files. */
async function ArquivosGuardados(page: Page): Promise<void> {
  expect(await page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).active))).toBe(true);
}

/** "Sincronizar" on the synchronisation page, reached by `abrir`; then back to the menu. */
async function Sincronizar(page: Page, abrir: () => Promise<void>): Promise<void> {
  await abrir();
  await page.getByRole('button', { name: 'Sincronizar', exact: true }).last().click();
  await expect(Alerta(page)).toHaveText('Sincronizado com sucesso!', { timeout: 30_000 });
  await FecharAlerta(page, 'Ok');
  await Opcao(page, 'Voltar');
}

test('after a first visit the app starts with the network cut, and the synchronised offline account works; with the network back it synchronises', async ({
  page,
  context,
  errosConsole,
}) => {
  test.setTimeout(120_000);
  // The requests to the service, which cannot leave the device.
  errosConsole.Permitir(/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/);
  await AbrirApp(page);
  await ArquivosGuardados(page);
  await RegistrarContaExemplo(page, Servico(), 'offline');
  await Sincronizar(page, () => page.getByTestId('boas-vindas').getByRole('button', { name: 'Sincronizar' }).click());
  // The local menu as the account signed in online shows it; offline it must be the same, tile for tile.
  const Ladrilhos = () => page.getByTestId('grade-botoes').last().getByRole('button');
  await expect(page.getByTestId('boas-vindas')).toHaveCount(0);
  await expect(Ladrilhos().first()).toBeVisible();
  const online = await Ladrilhos().allInnerTexts();
  await Opcao(page, 'Trocar Conta');
  await expect(page.getByText('Registrar Nova Conta')).toBeVisible();

  await context.setOffline(true);
  await page.reload();
  const conta = Servico().Conta('offline');
  const cartao = page.getByTestId(`conta-${conta.IdConta}`);
  await cartao.getByText('Entrar').click();
  await expect(Alerta(page)).toHaveText('Sem conexão com o serviço: usando os dados deste aparelho.');
  await FecharAlerta(page);
  await expect(Ladrilhos()).toHaveText(online);
  await page.getByRole('button', { name: 'Clientes', exact: true }).last().click();
  await expect(page.getByTestId('titulo-consulta')).toHaveText('Clientes');
  await expect(page.getByTestId('grade-linha').first()).toBeVisible();
  expect(
    Servico()
      .Chamadas()
      .filter((c) => c.NomeFuncionalidade === 'AutentificarAppConta'),
  ).toHaveLength(1);

  // A service call made while offline (the synchronisation page asks for its groups) says so first.
  await Opcao(page, 'Voltar');
  await Opcao(page, 'Sincronizar');
  await expect(Alerta(page)).toContainText(/^Sem conexão com o serviço: o aparelho está sem rede, ou o serviço não respondeu\.\n\nERRO/);
  await FecharAlerta(page);
  await expect(Alerta(page)).toHaveCount(0);

  await context.setOffline(false);
  await Opcao(page, 'Voltar');
  await Sincronizar(page, () => Opcao(page, 'Sincronizar'));
});

test.describe('a new build', () => {
  let pasta: string;
  let servidor: Server;
  let endereco: string;
  let porta: number;

  async function Servir(): Promise<void> {
    const { IniciarServidorEstatico } = await import('../scripts/servidor-estatico.mjs');
    ({ servidor, endereco } = await IniciarServidorEstatico({ pasta, porta }));
  }

  test.beforeAll(async () => {
    pasta = mkdtempSync(join(tmpdir(), 'zelvor-build-'));
    cpSync(join(__dirname, '..', 'dist'), pasta, { recursive: true });
    porta = 0;
    await Servir();
    porta = Number(new URL(endereco).port);
  });

  test.afterAll(async () => {
    await new Promise((resolver) => servidor.close(resolver));
    rmSync(pasta, { recursive: true, force: true });
  });

  test('takes over on the next start, never during a session', async ({ page, context }) => {
    test.setTimeout(120_000);
    const Versao = (aba: Page) => aba.locator('meta[name="versao-teste"]');
    await page.goto(endereco);
    await ArquivosGuardados(page);
    await page.reload();
    await expect(page.getByText('Registrar Nova Conta')).toBeVisible();

    // The server gets a new build: another index page, and a service worker made from it.
    const indice = join(pasta, 'index.html');
    writeFileSync(indice, readFileSync(indice, 'utf8').replace('<head>', '<head><meta name="versao-teste" content="2" />'));
    const { PrepararWeb } = await import('../scripts/preparar-web.mjs');
    await PrepararWeb(pasta);
    await new Promise((resolver) => servidor.close(resolver));
    await Servir();

    // The open session finds the new build, and keeps the one it started with.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await page.reload();
    await expect(page.getByText('Registrar Nova Conta')).toBeVisible();
    await expect(Versao(page)).toHaveCount(0);

    // The next start: every page of the app closed, then the app opened again.
    await page.close();
    const nova = await context.newPage();
    await expect
      .poll(async () => {
        await nova.goto(endereco);
        return Versao(nova).count();
      })
      .toBe(1);
  });
});
