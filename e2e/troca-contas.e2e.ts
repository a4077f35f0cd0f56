import type { Page } from '@playwright/test';
import type { ChaveConta } from '../sample-service/servidor';
import { AbrirApp, Alerta, expect, Opcao, PaginaWeb, RegistrarContaExemplo, test, UsarServicoExemplo } from './apoio';

// The browser keeps room for six SQLite files: the global database, the account signed in and
// their journals. Every sign-in to another account closes the previous account's database.

const Servico = UsarServicoExemplo();

const Contas: ChaveConta[] = ['web', 'menu', 'offline', 'pendente'];

/** Waits for what each account shows once signed in. */
async function Entrou(page: Page, chave: ChaveConta): Promise<void> {
  if (chave === 'menu') {
    await expect(page.getByRole('button', { name: 'Painel de Vendas' })).toBeVisible();
  } else if (chave === 'offline') {
    // Never synchronised: the welcome panel, in the colours of the account before it, with no alert.
    await expect(page.getByTestId('boas-vindas')).toBeVisible();
    await expect(Alerta(page)).toHaveCount(0);
  } else {
    await expect(PaginaWeb(page).locator('[data-peca="idconta"]')).toHaveText(String(Servico().Conta(chave).IdConta));
  }
}

async function TrocarConta(page: Page): Promise<void> {
  await Opcao(page, 'Trocar Conta');
  await expect(page.getByText('Registrar Nova Conta')).toBeVisible();
}

test('switching between the four sample accounts ten times, signing in each time, keeps working', async ({ page, errosConsole }) => {
  test.setTimeout(180_000);
  Servico().DefinirValidacao('pendente', true);
  await AbrirApp(page);
  for (const chave of Contas) {
    await RegistrarContaExemplo(page, Servico(), chave);
    await Entrou(page, chave);
    await TrocarConta(page);
  }
  for (let vez = 0; vez < 10; vez++) {
    const chave = Contas[vez % Contas.length];
    await page
      .getByTestId(`conta-${Servico().Conta(chave).IdConta}`)
      .getByText('Entrar')
      .click();
    await Entrou(page, chave);
    await TrocarConta(page);
  }
  await expect(page.getByTestId(/^conta-/)).toHaveCount(Contas.length);
});
