import { AbrirApp, expect, Opcao, PaginaWeb, RegistrarContaExemplo, test, UsarServicoExemplo } from './apoio';

// With the network cut the header says so, and the web view shows the app's own message, with
// "Tentar novamente", instead of the browser's error page.

const Servico = UsarServicoExemplo();

test('offline: the header says so, and the web view page that cannot load shows the app\'s message; "Tentar novamente" loads it once the network is back', async ({
  page,
  context,
  errosConsole,
}) => {
  // The frame's and the app's requests that the cut network refuses.
  errosConsole.Permitir(/ERR_INTERNET_DISCONNECTED|Failed to load resource/);
  await AbrirApp(page);
  await RegistrarContaExemplo(page, Servico(), 'web');
  await expect(PaginaWeb(page).locator('h1')).toHaveText('Página inicial');
  await expect(page.getByTestId('sem-conexao')).toHaveCount(0);

  await context.setOffline(true);
  await expect(page.getByTestId('sem-conexao').last()).toHaveText('Sem conexão');
  await Opcao(page, 'Atualizar');
  const aviso = page.getByTestId('visao-web-sem-rede');
  await expect(aviso.getByRole('heading')).toHaveText('Sem conexão com a internet');
  await expect(page.getByTestId('visao-web')).toBeHidden();
  await expect(page.getByText(/Erro WebView|Failed to fetch/)).toHaveCount(0);

  await context.setOffline(false);
  await expect(page.getByTestId('sem-conexao')).toHaveCount(0);
  await aviso.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(PaginaWeb(page).locator('h1')).toHaveText('Página inicial');
  await expect(page.getByTestId('visao-web-sem-rede')).toHaveCount(0);
});
