import { AbrirApp, Alerta, expect, FecharAlerta, RegistrarContaExemplo, test, UsarServicoExemplo } from './apoio';

// A service that answers the clients' download with something that is not JSON: the user reads,
// in Portuguese, what failed and what to do, never the browser parser's English.

const Servico = UsarServicoExemplo();

for (const [caso, Texto] of [
  ['an HTML page', '<html><body><h1>Manutenção</h1></body></html>'],
  ['a JSON text cut short', '{"ListaNegocios":{"NomeNegocio":"TabCliente","Lista":[{"IdCliente":1,'],
]) {
  test(`the clients' download answered with ${caso} says so in Portuguese, and the groups come back`, async ({ page }) => {
    await AbrirApp(page);
    await RegistrarContaExemplo(page, Servico(), 'offline');
    await page.getByTestId('boas-vindas').getByRole('button', { name: 'Sincronizar' }).click();
    await expect(page.getByText('Comercial (3)')).toBeVisible();
    Servico().DefinirFalha('SincronizarAppNegocios', { Tipo: 'CorpoJson', Texto, Vezes: 1 });
    await page.getByTestId('sincronizar-item-22').getByRole('button').click();
    await expect(Alerta(page)).toHaveText(
      'O serviço respondeu com um conteúdo que não pôde ser lido. Tente de novo mais tarde; se continuar, avise o responsável pelo serviço.',
    );
    await expect(Alerta(page)).not.toContainText(/JSON|Unexpected|token/);
    await FecharAlerta(page);
    await expect(page.getByText('Comercial (3)')).toBeVisible();
  });
}
