import type { Page } from '@playwright/test';
import type { ChaveConta } from '../sample-service/servidor';
import {
  AbrirApp,
  Alerta,
  expect,
  FecharAlerta,
  Opcao,
  PaginaWeb,
  Registrar,
  RegistrarContaExemplo,
  SincronizarTudo,
  test,
  UsarServicoExemplo,
} from './apoio';

// The README's walkthrough in one fresh browser profile, to its end: every sample account
// registered, the two offline ones synchronised (one brings 100,000 clients), the demo entered.
// By then the browser holds the global database and five account databases with their journals,
// more files than its file pool first has room for.

const Servico = UsarServicoExemplo();

/** What each account shows once signed in. */
async function Entrou(page: Page, chave: ChaveConta): Promise<void> {
  if (chave === 'menu') await expect(page.getByRole('button', { name: 'Painel de Vendas' })).toBeVisible();
  else if (chave === 'offline' || chave === 'volume') await expect(page.getByTestId('boas-vindas')).toBeVisible();
  else if (chave === 'pendente') await expect(Alerta(page)).toHaveText('Esta conta precisa ser validada pela retaguarda!');
  else await expect(PaginaWeb(page).locator('[data-peca="idconta"]')).toHaveText(String(Servico().Conta(chave).IdConta));
}

test('every sample account registered, the offline ones synchronised, then the demo, in one profile', async ({ page }) => {
  test.setTimeout(300_000);
  await AbrirApp(page);
  for (const chave of ['web', 'menu', 'offline', 'pendente', 'volume'] as ChaveConta[]) {
    await RegistrarContaExemplo(page, Servico(), chave);
    await Entrou(page, chave);
    if (chave === 'pendente') {
      // Not validated: the form stays, and back shows the account list with the account's card.
      await FecharAlerta(page);
      await page.goBack();
      await expect(page.getByTestId(`conta-${Servico().Conta(chave).IdConta}`)).toBeVisible();
      continue;
    }
    if (chave === 'offline') expect(await SincronizarTudo(page)).toBe('Sincronizado com sucesso!');
    // As many clients as the request's limit: the end says the list may be incomplete, and keeps them.
    if (chave === 'volume') expect(await SincronizarTudo(page)).toContain('atingiu o limite de 100.000 registros');
    await Opcao(page, 'Trocar Conta');
    await expect(page.getByText('Registrar Nova Conta')).toBeVisible();
  }
  await Registrar(page, { Login: 'VARO', Senha: 'VARO' });
  await expect(page.getByRole('button', { name: 'Pedidos', exact: true })).toBeVisible();
  await Opcao(page, 'Trocar Conta');
  // Every account card is there, and the large account's clients open from its local menu.
  await page
    .getByTestId(`conta-${Servico().Conta('volume').IdConta}`)
    .getByText('Entrar')
    .click();
  await page.getByRole('button', { name: 'Clientes', exact: true }).click();
  await expect(page.getByTestId('grade-linha').first()).toBeVisible();
  await expect(Alerta(page)).toHaveCount(0);
});
