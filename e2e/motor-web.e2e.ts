/*
 * Exercises the SQLite engine in the browser, and the storage layer above it, through the Bancos
 * object that the test page puts on its global scope. The functions given to page.evaluate run in
 * that page, so they see only its globals and their arguments, and hand back plain data for the
 * assertions made here. The storage layer queues its writes: tests await AguardarArquivos before
 * reading tables or collected alerts. Console errors a test provokes are allowed before the
 * statements that cause them.
 */
import type { PaginaBancos } from '../bench/web/Bancos';
import { expect, test, UsarPaginaBancos } from './apoio';

// The web engine (expo-sqlite's worker in the browser) and the storage layer on it, driven
// through the page of bench/web, which `npm test` builds into .cache/bancos-web.

type Janela = { Bancos: PaginaBancos };

UsarPaginaBancos();

// expo-sqlite's worker also logs every failing statement as a console error: the tests allow those they provoke.

test('the engine runs statements with bound values, batches that go on after a failing set, and transactions', async ({ page, errosConsole }) => {
  errosConsole.Permitir(/UNIQUE constraint failed: T\.Id/);
  errosConsole.Permitir(/recusado/);
  const resultado = await page.evaluate(async () => {
    const { AbrirMotorExpo } = (globalThis as unknown as Janela).Bancos;
    const motor = await AbrirMotorExpo('e2e_motor.db');
    await motor.Executar('CREATE TABLE T (Id NUMERIC PRIMARY KEY NOT NULL, Nome TEXT)', []);
    // A batch returns one entry per set of values: a result, or an Error for a set that failed.
    // Here the second set repeats Id 1, so the entries are 1, an Error and 1, and row 2 is still
    // inserted.
    const lote = await motor.ExecutarLote('INSERT INTO T (Id, Nome) VALUES (?, ?)', [
      [1, "d'Ávila"],
      [1, 'repetido'],
      [2, null],
    ]);
    const atualizacao = await motor.Executar('UPDATE T SET Nome = ? WHERE Id = ?', ['Bia', 2]);
    // The columns are asked for in another order than the table's, with a constant named Zeta
    // last, to show that rows follow the SELECT.
    const leitura = await motor.Executar('SELECT Nome, Id, 7 AS Zeta FROM T ORDER BY Id', []);
    // RAISE(ROLLBACK) ends the whole transaction, not just the refused statement, so rows inserted
    // earlier in it are lost too.
    await motor.Executar("CREATE TRIGGER Recusa BEFORE INSERT ON T WHEN NEW.Id = 9 BEGIN SELECT RAISE(ROLLBACK, 'recusado'); END", []);
    await motor.Iniciar();
    await motor.Executar('INSERT INTO T VALUES (3, ?)', ['desfeito']);
    // Set 9 fires the trigger and set 4 still reports one affected row. That report does not mean
    // the row is kept: the final read finds just rows 1 and 2.
    const recusa = await motor.ExecutarLote('INSERT INTO T VALUES (?, ?)', [
      [9, 'x'],
      [4, 'depois da recusa'],
    ]);
    // Desfazer has to succeed even though SQLite has already ended the transaction by itself, and
    // row 4 must not outlive it.
    await motor.Desfazer();
    const depois = await motor.Executar('SELECT Id FROM T ORDER BY Id', []);
    await motor.Fechar();
    return {
      lote: lote.map((r) => (r instanceof Error ? r.message : r.LinhasAfetadas)),
      atualizacao: atualizacao.LinhasAfetadas,
      linhas: leitura.Linhas,
      colunas: Object.keys(leitura.Linhas[0]),
      recusa: recusa.map((r) => (r instanceof Error ? 'erro' : r.LinhasAfetadas)),
      depois: depois.Linhas.map((l) => l.Id),
    };
  });
  expect(resultado.lote[0]).toBe(1);
  expect(resultado.lote[1]).toContain('UNIQUE constraint failed: T.Id');
  expect(resultado.lote[2]).toBe(1);
  expect(resultado.atualizacao).toBe(1);
  expect(resultado.linhas).toEqual([
    { Nome: "d'Ávila", Id: 1, Zeta: 7 },
    { Nome: 'Bia', Id: 2, Zeta: 7 },
  ]);
  // toEqual ignores the order of an object's keys, so the column order needs this separate check.
  expect(resultado.colunas).toEqual(['Nome', 'Id', 'Zeta']);
  expect(resultado.recusa).toEqual(['erro', 1]);
  expect(resultado.depois).toEqual([1, 2]);
});

test('accounts and lists are written and read back on the web engine, passwords protected, after a reload too', async ({ page, errosConsole }) => {
  errosConsole.Permitir(/UNIQUE constraint failed: AppConta\.IdConta/);
  const gravar = await page.evaluate(async () => {
    const B = (globalThis as unknown as Janela).Bancos;
    // The password key is loaded before the account is saved, because Senha is written in
    // protected form.
    await B.CarregarChaveSenha();
    const db = B.AbrirDatabase('e2e_contas.db');
    const opcoes = { NomeTabela: 'AppConta', EsquemaNegocio: B.GetAppContaEsquemaNegocio() };
    db.Salvar({ IdConta: 7, Login: 'ana', Senha: 'segredo-web', Ativa: true, DataCadastro: new Date(2019, 2, 5, 18, 30) }, null, opcoes);
    const lista = [
      { IdConta: 1, Login: 'x' },
      { IdConta: 1, Login: 'repetida' },
      { IdConta: 2, Login: 'y' },
    ];
    // The deletion spares account 7, saved just before. The list holds Ids 1, 1 and 2, so the
    // repeated one fails: two rows affected out of three, and Sucesso false.
    const resultado = await new Promise((resolver) =>
      db.SalvarLista(lista, resolver, { ...opcoes, ComandoExclusao: 'DELETE FROM AppConta WHERE IdConta < 7' }),
    );
    await B.AguardarArquivos();
    const cru = await new Promise<unknown[]>((resolver) =>
      db.ExecuteSql('SELECT Senha, Ativa, DataCadastro FROM AppConta', [], (_t, r) => resolver([...r.Linhas])),
    );
    return { resultado, cru, alertas: B.Alertas(), chave: localStorage.getItem('ZelvorChaveSenhas')?.length };
  });
  expect(gravar.resultado).toEqual({ RowsAffected: 2, NegociosNaLista: 3, Sucesso: false });
  expect(gravar.alertas).toEqual([
    expect.stringMatching(/UNIQUE constraint failed: AppConta\.IdConta SQL: INSERT INTO AppConta\(IdConta, Login, Senha/),
  ]);
  // Account 7 is the only row left, so the two list rows that were counted as affected were undone
  // with the failed list. The raw read also shows the stored forms: true as S, and the date
  // without its 18:30.
  expect(gravar.cru).toEqual([{ Senha: expect.stringMatching(/^zelvor-senha:v1:[0-9a-f]+$/), Ativa: 'S', DataCadastro: '2019/03/05' }]);
  expect(gravar.chave).toBe(64);

  await page.reload();
  // The reload runs the page's scripts again, and the title tells when Bancos can be used.
  await page.waitForFunction(() => document.title === 'bancos prontos');
  const lidas = await page.evaluate(async () => {
    const B = (globalThis as unknown as Janela).Bancos;
    await B.CarregarChaveSenha();
    const db = B.AbrirDatabase('e2e_contas.db');
    const linhas = await new Promise<Record<string, unknown>[]>((resolver) => db.Listar('AppConta', null, null, (l) => resolver(l)));
    // Dates are turned into text and hours inside the page, in its own time zone. The account
    // saved at 18:30 comes back at hour 0, as only the day is stored.
    return linhas.map((l) => ({ Senha: l.Senha, Data: (l.DataCadastro as Date).toString(), MeiaNoite: (l.DataCadastro as Date).getHours() }));
  });
  expect(lidas).toEqual([{ Senha: 'segredo-web', Data: expect.stringContaining('Mar 05 2019'), MeiaNoite: 0 }]);
});

test('values of every kind are stored exactly by SalvarLista (in blocks) and Salvar on the web engine', async ({ page, errosConsole }) => {
  // An object with nothing but its key gives an UPDATE with an empty SET list, so SQLite stops at
  // the word WHERE.
  errosConsole.Permitir(/near "WHERE": syntax error/);
  const { divergencias, alertas } = await page.evaluate(() => (globalThis as unknown as Janela).Bancos.ProvarValores(20260305, 3000));
  // Salvar's only failures are those its rules make: a "Decimal" that is not a finite number, refused, and nothing but the key.
  expect(
    alertas.filter(
      (alerta) =>
        !/^(ERRO: Valor que não pode ser gravado no campo \[N\]: não é um número finito\.|(Error: Error code 1: )?near "WHERE": syntax error SQL: UPDATE Valores SET )/.test(
          alerta,
        ),
    ),
  ).toEqual([]);
  expect(divergencias).toEqual([]);
});

test('the literals of list rows are read back by the web engine exactly as the values bound', async ({ page }) => {
  const semente = 20261225;
  // The seed is passed as an argument because the function runs in the browser and cannot see this
  // scope. Printing it below lets a failing run be repeated with the same values.
  const { divergencias, semLiteral } = await page.evaluate((s) => (globalThis as unknown as Janela).Bancos.ProvarLiterais(s, 5000), semente);
  console.log(`literais no navegador: semente ${semente}, ${semLiteral} valores sem literal`);
  expect(divergencias).toEqual([]);
});

test('a number the web engine cannot bind exactly makes the list fail with a message, and the table keeps its rows', async ({
  page,
  errosConsole,
}) => {
  errosConsole.Permitir(/fora do alcance/);
  const resultado = await page.evaluate(async () => {
    const B = (globalThis as unknown as Janela).Bancos;
    const db = B.AbrirDatabase('e2e_grandes.db');
    const opcoes = {
      NomeTabela: 'Item',
      EsquemaNegocio: {
        NomeTabela: 'Item',
        Atributos: [
          { NomePropriedade: 'Id', NomeColuna: 'ID', TypeValor: 'Decimal', ChavePrimaria: true },
          { NomePropriedade: 'Valor', NomeColuna: 'VALOR', TypeValor: 'Decimal' },
        ],
      },
    };
    // This first list leaves the row (1, 5), the state the failed list must bring back.
    db.SalvarLista([{ Id: 1, Valor: 5 }], null, opcoes);
    const completion: unknown[] = [];
    // Index 1200 gives Id 1201 the value 1e20, too large for a 64-bit integer. Id 1 is in both
    // lists and no uniqueness alert is expected, so the old row goes before the new ones are
    // inserted.
    db.SalvarLista(
      Array.from({ length: 1500 }, (_, i) => ({ Id: i + 1, Valor: i === 1200 ? 1e20 : i })),
      (r) => completion.push(r),
      opcoes,
    );
    await B.AguardarArquivos();
    const linhas = await new Promise<unknown[]>((resolver) => db.ExecuteSql('SELECT Id, Valor FROM Item', [], (_t, r) => resolver([...r.Linhas])));
    return { linhas, completion, alertas: B.Alertas() };
  });
  expect(resultado.alertas).toEqual([
    'Número inteiro fora do alcance que o banco do navegador grava exatamente: 100000000000000000000. SQL: INSERT INTO Item(Id, Valor) VALUES (?, ?)',
  ]);
  // One row of 1500 was refused, hence 1499, yet the table read afterwards holds the old row
  // alone: the removal and the inserts are undone together.
  expect(resultado.completion).toEqual([{ RowsAffected: 1499, NegociosNaLista: 1500, Sucesso: false }]);
  expect(resultado.linhas).toEqual([{ Id: 1, Valor: 5 }]);
});

test('nothing of a transaction that SQLite rolled back on its own commits: on the engine, nor of a list written in blocks', async ({
  page,
  errosConsole,
}) => {
  errosConsole.Permitir(/recusado/);
  const resultado = await page.evaluate(async () => {
    const B = (globalThis as unknown as Janela).Bancos;
    const motor = await B.AbrirMotorExpo('e2e_desfeita.db');
    await motor.Executar('CREATE TABLE T (Id INTEGER PRIMARY KEY, Nome TEXT)', []);
    await motor.Executar("CREATE TRIGGER Recusa BEFORE INSERT ON T WHEN NEW.Id = 2 BEGIN SELECT RAISE(ROLLBACK, 'recusado'); END", []);
    await motor.Iniciar();
    await motor.Executar("INSERT INTO T VALUES (1, 'antes')", []);
    // The rejection is swallowed so the test can go on as a careless caller would, inserting row 3
    // and asking to commit.
    await motor.ExecutarTexto!("INSERT INTO T VALUES (2, 'recusado')").catch(() => undefined);
    // SQLite has no open transaction by now, so a statement run on its own would be committed at
    // once. Finding no rows at the end proves that row 3 was not kept that way.
    await motor.Executar("INSERT INTO T VALUES (3, 'depois')", []);
    // Either outcome becomes a string: the commit must fail with the trigger's message, not
    // resolve to confirmada.
    const confirmacao = await motor.Confirmar().then(
      () => 'confirmada',
      (erro: Error) => erro.message,
    );
    const motorLinhas = (await motor.Executar('SELECT Id FROM T', [])).Linhas.length;
    await motor.Fechar();

    const db = B.AbrirDatabase('e2e_desfeita_lista.db');
    const opcoes = { NomeTabela: 'Bench', EsquemaNegocio: B.EsquemaBench() };
    // These 300 rows are the state to return to, and too few to meet the trigger's condition of
    // more than 1000 rows.
    db.SalvarLista(B.RegistrosBench(300), null, opcoes);
    // Once, while the new list's rows are in the table: the same rows run again on their own would be taken.
    db.ExecuteSql(
      "CREATE TRIGGER Recusa BEFORE INSERT ON Bench WHEN NEW.Id = 2100 AND (SELECT COUNT(*) FROM Bench) > 1000 BEGIN SELECT RAISE(ROLLBACK, 'recusado'); END",
    );
    const completion: unknown[] = [];
    const falhas: string[] = [];
    // Given AoFalhar, the failure goes there once; completion is not called and no alert is
    // raised, unlike the lists saved without it.
    db.SalvarLista(B.RegistrosBench(2500), (r) => completion.push(r), { ...opcoes, AoFalhar: (texto: string) => falhas.push(texto) });
    await B.AguardarArquivos();
    const linhas = await new Promise<unknown[]>((resolver) =>
      db.ExecuteSql('SELECT COUNT(*) AS N, MAX(Id) AS Ultimo FROM Bench', [], (_t, r) => resolver([...r.Linhas])),
    );
    return { confirmacao, motorLinhas, completion, falhas, linhas, alertas: B.Alertas() };
  });
  expect(resultado.confirmacao).toContain('recusado');
  expect(resultado.motorLinhas).toBe(0);
  expect(resultado.falhas).toEqual([expect.stringMatching(/recusado SQL: INSERT INTO Bench\(Id, Campo1, .*\?\)$/)]);
  expect(resultado.completion).toEqual([]);
  // Count and highest Id together tell the old list from a partly written new one, whose Ids would
  // run past 300.
  expect(resultado.linhas).toEqual([{ N: 300, Ultimo: 300 }]);
  expect(resultado.alertas).toEqual([]);
});
