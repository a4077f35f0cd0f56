/*
 * Checks the better-sqlite3 engine that other storage tests run on, calling it directly on a real
 * file. It covers the shape of results, the errors of batches, and transactions, including those
 * that SQLite itself ends halfway. Each test gets a new folder and an open engine with an empty
 * table `T`, both removed afterwards.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { MotorSqlite } from '../platform/TiposSqlite';
import { CriarAberturaBetterSqlite } from '../../jest/MotorBetterSqlite';

let pasta: string;
let motor: MotorSqlite;

beforeEach(async () => {
  pasta = mkdtempSync(join(tmpdir(), 'zelvor-motor-'));
  motor = await CriarAberturaBetterSqlite(pasta)('motor.db');
  await motor.Executar('CREATE TABLE T (Id NUMERIC PRIMARY KEY NOT NULL, Nome TEXT)', []);
});

// The engine is closed before the folder is deleted, since some systems refuse to remove a file
// that is still open.
afterEach(async () => {
  await motor.Fechar();
  rmSync(pasta, { recursive: true, force: true });
});

async function Nomes(): Promise<unknown[]> {
  return (await motor.Executar('SELECT Nome FROM T ORDER BY Id', [])).Linhas.map((linha) => linha.Nome);
}

test('rows come as records in column order; writes report the rows they changed', async () => {
  await motor.Executar('INSERT INTO T (Id, Nome) VALUES (?, ?), (?, ?)', [1, "d'a", 2, null]);
  const atualizacao = await motor.Executar('UPDATE T SET Nome = ? WHERE Id >= ?', ['x', 1]);
  expect(atualizacao).toEqual({ Linhas: [], LinhasAfetadas: 2 });
  const leitura = await motor.Executar('SELECT Nome, Id, 7 AS Zeta FROM T WHERE Id = ?', [2]);
  expect(leitura.LinhasAfetadas).toBe(0);
  expect(leitura.Linhas).toEqual([{ Nome: 'x', Id: 2, Zeta: 7 }]);
  // `toEqual` ignores the order of keys, so the column order needs a check of its own. The query
  // asks for Nome before Id, the reverse of the table.
  expect(Object.keys(leitura.Linhas[0])).toEqual(['Nome', 'Id', 'Zeta']);
  await expect(motor.Executar('SELECT * FROM Nenhuma', [])).rejects.toThrow('no such table: Nenhuma');
});

test('a batch runs every set on one statement and reports each one, after a failing set too', async () => {
  // Results keep the position of their sets, and a failing set gives an Error in its place instead
  // of rejecting the batch. The third set must still run, which the names `a` and `b` confirm.
  const resultados = await motor.ExecutarLote('INSERT INTO T (Id, Nome) VALUES (?, ?)', [
    [1, 'a'],
    [1, 'repetido'],
    [2, 'b'],
  ]);
  expect(resultados[0]).toEqual({ Linhas: [], LinhasAfetadas: 1 });
  expect(resultados[1]).toBeInstanceOf(Error);
  expect((resultados[1] as Error).message).toBe('UNIQUE constraint failed: T.Id');
  expect(resultados[2]).toEqual({ Linhas: [], LinhasAfetadas: 1 });
  expect(await Nomes()).toEqual(['a', 'b']);

  const leituras = await motor.ExecutarLote('SELECT Nome FROM T WHERE Id = ?', [[2], [9]]);
  expect(leituras).toEqual([
    { Linhas: [{ Nome: 'b' }], LinhasAfetadas: 0 },
    { Linhas: [], LinhasAfetadas: 0 },
  ]);
  // Here no set can run because the table does not exist, yet the batch still resolves, with the
  // error repeated for both sets.
  const semTabela = await motor.ExecutarLote('INSERT INTO Nenhuma VALUES (?)', [[1], [2]]);
  expect(semTabela.map((r) => (r as Error).message)).toEqual(['no such table: Nenhuma', 'no such table: Nenhuma']);
});

test('commit keeps a transaction and roll back undoes it', async () => {
  await motor.Iniciar();
  await motor.Executar("INSERT INTO T VALUES (1, 'mantido')", []);
  await motor.Confirmar();
  await motor.Iniciar();
  // Uses a batch so that the rollback is proved for that path as well as for single statements.
  await motor.ExecutarLote('INSERT INTO T VALUES (?, ?)', [[2, 'desfeito']]);
  await motor.Desfazer();
  expect(await Nomes()).toEqual(['mantido']);
});

// RAISE(ROLLBACK) makes SQLite end the whole transaction, as some I/O and memory errors do.
const Recusas: [string, (m: MotorSqlite) => Promise<unknown>][] = [
  ['a single statement', (m) => m.Executar('INSERT INTO T VALUES (2, ?)', ['recusado']).catch(() => undefined)],
  ['a set of a batch', (m) => m.ExecutarLote('INSERT INTO T VALUES (?, ?)', [[2, 'recusado']])],
  ['a text', (m) => m.ExecutarTexto!("INSERT INTO T VALUES (2, 'recusado')").catch(() => undefined)],
];

async function RecusarNaTransacao(falhar: (m: MotorSqlite) => Promise<unknown>): Promise<void> {
  // Created before the transaction starts, so the rollback it causes does not remove the trigger
  // itself. It fires for Id 2 alone; the inserts of 1, 3 and 4 pass.
  await motor.Executar("CREATE TRIGGER Recusa BEFORE INSERT ON T WHEN NEW.Id = 2 BEGIN SELECT RAISE(ROLLBACK, 'recusado'); END", []);
  await motor.Iniciar();
  await motor.Executar("INSERT INTO T VALUES (1, 'antes')", []);
  await falhar(motor);
  // By now SQLite has no transaction open, and a statement sent straight to it would commit on its
  // own. This row tests that the engine keeps it undoable until the caller commits or rolls back.
  await motor.ExecutarLote('INSERT INTO T VALUES (?, ?)', [[3, 'depois']]);
}

test.each(Recusas)('after %s fails with the whole transaction rolled back, later statements still wait for the caller', async (_caso, falhar) => {
  await RecusarNaTransacao(falhar);
  await motor.Desfazer();
  // Row 1 went with SQLite's own rollback and row 3 with the caller's.
  expect(await Nomes()).toEqual([]);
});

test.each(Recusas)(
  'after %s fails with the whole transaction rolled back, the commit fails with its error and keeps nothing of what ran later',
  async (_caso, falhar) => {
    await RecusarNaTransacao(falhar);
    // A commit that resolved would tell the caller that row 1 was saved. It has to reject with the
    // trigger's message, the cause of the loss, and row 3 must not stay behind.
    await expect(motor.Confirmar()).rejects.toThrow('recusado');
    expect(await Nomes()).toEqual([]);
    // The next transaction commits as any other.
    await motor.Iniciar();
    // Shows that the remembered failure ends with its transaction: Id 4 commits normally and is
    // the only row in the table.
    await motor.Executar("INSERT INTO T VALUES (4, 'seguinte')", []);
    await motor.Confirmar();
    expect(await Nomes()).toEqual(['seguinte']);
  },
);
