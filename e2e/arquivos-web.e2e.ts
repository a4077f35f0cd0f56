import type { Page } from '@playwright/test';
import type { PaginaBancos } from '../bench/web/Bancos';
import { expect, SlotsSqlite as Slots, test, UsarPaginaBancos } from './apoio';

// The browser's SQLite files for many accounts: expo-sqlite's worker keeps each file (journals
// included) in a slot of a pool in the browser's private file system, and the pool must grow
// when a file needs a slot. Driven through the page of bench/web, on the real worker.

type Janela = { Bancos: PaginaBancos };

const Endereco = UsarPaginaBancos();

/**
 * Each account in turn: its file opened, a list of fifty records written (a transaction, with its
 * journal) while the global file is written too, then closed, as a sign-in, a synchronisation and a
 * sign-out leave it.
 */
async function UsarContas(page: Page, ids: number[]): Promise<string[]> {
  return page.evaluate(async (ids) => {
    const { AbrirDatabase, AguardarArquivos, Alertas, EsquemaBench, RegistrosBench } = (globalThis as unknown as Janela).Bancos;
    const global = AbrirDatabase('ZelvorAppSQLite.db');
    // The global file and the first account's open at once, as the worker's first messages.
    global.ExecuteSql('CREATE TABLE IF NOT EXISTS Entradas (IdConta INTEGER)', []);
    for (const id of ids) {
      const conta = AbrirDatabase(`ZelvorApp_${id}.db`);
      conta.SalvarLista(RegistrosBench(50), null, { NomeTabela: 'Bench', EsquemaNegocio: EsquemaBench() });
      global.ExecuteSql('INSERT INTO Entradas VALUES (?)', [id]);
      await AguardarArquivos();
      await conta.Fechar();
    }
    return Alertas();
  }, ids);
}

test('twelve accounts signed in, synchronised and signed out, some deleted and new ones added, never run out of file slots', async ({ page }) => {
  const Arquivo = (id: number) => `/ZelvorApp_${id}.db`;
  const primeiras = Array.from({ length: 12 }, (_v, i) => 201 + i);
  expect(await UsarContas(page, primeiras)).toEqual([]);
  const cheio = await Slots(page);
  expect(cheio.Caminhos).toEqual(['/ZelvorAppSQLite.db', ...primeiras.map(Arquivo)].sort());

  const excluidas = [203, 206, 210];
  const falhas = await page.evaluate(async (ids) => {
    const { ExcluirArquivo } = (globalThis as unknown as Janela).Bancos;
    const erros: string[] = [];
    for (const id of ids) await ExcluirArquivo(`ZelvorApp_${id}.db`).catch((erro: Error) => erros.push(erro.message));
    return erros;
  }, excluidas);
  expect(falhas).toEqual([]);
  const depois = await Slots(page);
  // The deleted files' slots are free again, and no journal is left behind.
  expect(depois.Caminhos).toEqual(cheio.Caminhos.filter((caminho) => !excluidas.map(Arquivo).includes(caminho)));
  expect(depois.Livres).toBe(cheio.Livres + excluidas.length);

  const novas = [213, 214, 215, 216];
  // One of the deleted accounts comes back: it starts from an empty file.
  expect(await UsarContas(page, [...novas, 206])).toEqual([]);
  const contagem = await page.evaluate(async () => {
    const { AbrirDatabase } = (globalThis as unknown as Janela).Bancos;
    return new Promise((resolver) =>
      AbrirDatabase('ZelvorApp_206.db').ExecuteSql('SELECT COUNT(*) AS N FROM Bench', [], (_t, r) => resolver(r.Linhas[0].N)),
    );
  });
  expect(contagem).toBe(50);
  const guardadas = [...primeiras.filter((id) => !excluidas.includes(id)), ...novas, 206];
  expect((await Slots(page)).Caminhos).toEqual(['/ZelvorAppSQLite.db', ...guardadas.map(Arquivo)].sort());
});

// Room left from none to a quarter of a megabyte: the write runs out of it at its first statement or in a later block.
for (const margem of [0, 4, 16, 256]) {
  test(`with the site's quota used up (${margem} KB left), a list's write shows the full-storage notice once, and the stored rows stay`, async ({
    page,
  }) => {
    const guardar = (quantidade: number) =>
      page.evaluate(async (quantidade) => {
        const { AbrirDatabase, AguardarArquivos, Alertas, EsquemaBench, RegistrosBench } = (globalThis as unknown as Janela).Bancos;
        AbrirDatabase('cheio.db').SalvarLista(RegistrosBench(quantidade), null, { NomeTabela: 'Bench', EsquemaNegocio: EsquemaBench() });
        await AguardarArquivos();
        return Alertas();
      }, quantidade);
    expect(await guardar(50)).toEqual([]);
    const uso = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    const sessao = await page.context().newCDPSession(page);
    await sessao.send('Storage.overrideQuotaForOrigin', { origin: new URL(Endereco()).origin, quotaSize: uso + margem * 1024 });
    const aviso = await page.evaluate(() => (globalThis as unknown as Janela).Bancos.AvisoArmazenamentoCheio);
    expect(await guardar(20_000)).toEqual([aviso]);
    const linhas = await page.evaluate(
      () =>
        new Promise((resolver) =>
          (globalThis as unknown as Janela).Bancos.AbrirDatabase('cheio.db').ExecuteSql('SELECT COUNT(*) AS N FROM Bench', [], (_t, r) =>
            resolver(r.Linhas[0].N),
          ),
        ),
    );
    expect(linhas).toBe(50);
  });
}
