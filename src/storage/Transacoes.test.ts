/*
 * Checks the order in which transactions on a database file run, and how their statements
 * complete, fail and are grouped into batches. Each test starts on a new file with an empty table
 * T, queues its work without waiting, lets bancos.Aguardar settle it, and then compares the
 * recorded order, the alerts and the rows left. The last group puts a watched engine underneath,
 * which can hold back the statements of one file and records the batches sent.
 */
import { UsarAbertura, UsarBancosTemporarios } from '../../jest/BancosTemporarios';
import { Vigiar } from '../../jest/MotorVigiado';
import { AlertasPendentes } from '../platform/FilaAlertas';
import { AbrirArquivo } from './ArquivoSqlite';
import type { Database, Transacao } from './Database';
import { CriarAberturaBetterSqlite } from '../../jest/MotorBetterSqlite';

const bancos = UsarBancosTemporarios();
const Mensagens = () => AlertasPendentes().map((alerta) => alerta.Mensagem);

let db: Database;
let numero = 0;
beforeEach(async () => {
  // A new name for each test, so no rows or queued work carry over from the one before.
  db = bancos.Abrir(`transacoes_${++numero}.db`);
  // The primary key is what the failure tests rely on: a repeated Id makes an insert fail.
  db.ExecuteSql('CREATE TABLE T (Id NUMERIC PRIMARY KEY NOT NULL, Nome TEXT)');
  await bancos.Aguardar();
});

/**
 * The read is queued behind the transactions already opened on the file, so it sees what they left
 * after committing or rolling back.
 */
function Nomes(banco: Database = db): Promise<unknown[]> {
  return new Promise((resolver) => banco.ExecuteSql('SELECT Nome FROM T ORDER BY Id', [], (_t, r) => resolver(r.Linhas.map((l) => l.Nome))));
}

/**
 * Hands the transaction on to `depois`, which can queue further statements before the transaction
 * runs out of work and commits.
 */
function Inserir(transacao: Transacao, id: number, nome: string, depois?: (t: Transacao) => void): void {
  transacao.ExecutarSql('INSERT INTO T (Id, Nome) VALUES (?, ?)', [id, nome], (t) => depois?.(t));
}

test('transactions of a file run one at a time, in the order in which they were opened', async () => {
  const ordem: string[] = [];
  // A runs a chain of statements, each queued from the completion of the one before.
  db.GetTransaction((a) => {
    ordem.push('A aberta');
    Inserir(a, 1, 'A1', (t) => {
      ordem.push('A1');
      Inserir(t, 2, 'A2', (t2) => {
        ordem.push('A2');
        t2.ExecutarSql('SELECT 1', [], () => ordem.push('A3'));
      });
    });
  });
  // Opened before A has run anything, yet it counts 2 rows: A stays open while its completions
  // keep queuing, and C is inserted only after B.
  db.GetTransaction((b) => {
    ordem.push('B aberta');
    b.ExecutarSql('SELECT count(*) AS n FROM T', [], (_t, r) => ordem.push(`B viu ${r.Linhas[0].n}`));
  });
  db.ExecuteSql("INSERT INTO T VALUES (3, 'C')", [], () => ordem.push('C'));
  await bancos.Aguardar();
  expect(ordem).toEqual(['A aberta', 'A1', 'A2', 'A3', 'B aberta', 'B viu 2', 'C']);
  expect(await Nomes()).toEqual(['A1', 'A2', 'C']);
});

test('a write started before a read on the same file is seen by it, through any Database on the file', async () => {
  // A second Database on the same file name; the order has to hold for the file, not for each
  // object.
  const outro = bancos.Abrir(db.DbName);
  const vistos: unknown[] = [];
  db.ExecuteSql("INSERT INTO T VALUES (1, 'gravado')");
  outro.Listar('T', null, null, (linhas) => vistos.push(...linhas.map((l) => l.Nome)));
  await bancos.Aguardar();
  expect(vistos).toEqual(['gravado']);
});

// The flag is true only once the queuing code has moved on. It is set back to false before the
// inner statement is queued, so a callback run inside either call would record false.
test('completions run later, never inside the call that queued them', async () => {
  let depoisDaChamada = false;
  const vistos: boolean[] = [];
  db.GetTransaction((t) => {
    vistos.push(depoisDaChamada);
    depoisDaChamada = false;
    t.ExecutarSql('SELECT 1', [], () => vistos.push(depoisDaChamada));
    depoisDaChamada = true;
  });
  db.ExecuteSql('SELECT 1', [], () => vistos.push(depoisDaChamada));
  depoisDaChamada = true;
  await bancos.Aguardar();
  expect(vistos).toEqual([true, true, true]);
});

test('a failing statement is reported without its completion; the statements queued still run, then everything is undone', async () => {
  db.ExecuteSql("INSERT INTO T VALUES (9, 'antigo')");
  const concluidos: number[] = [];
  // The second 1 breaks the primary key, so only 1 and 2 complete. All three inserts are undone at
  // the end, while the row with Id 9, written by an earlier transaction, stays.
  db.GetTransaction((t) => {
    for (const id of [1, 1, 2]) Inserir(t, id, `novo ${id}`, () => concluidos.push(id));
  });
  db.ExecuteSql('SELECT 1', [], () => concluidos.push(0));
  await bancos.Aguardar();
  // The statement is shown with its placeholders, so the bound values do not appear in the alert.
  expect(Mensagens()).toEqual(['UNIQUE constraint failed: T.Id SQL: INSERT INTO T (Id, Nome) VALUES (?, ?)']);
  expect(concluidos).toEqual([1, 2, 0]);
  expect(await Nomes()).toEqual(['antigo']);
});

test('a completion that throws is reported, undoes its transaction, and the file goes on', async () => {
  // The insert itself succeeds; the error thrown by its completion marks the transaction as
  // failed, and it rolls back instead of committing. The next ExecuteSql has a transaction of its
  // own and is kept.
  db.ExecuteSql("INSERT INTO T VALUES (1, 'desfeito')", [], () => {
    throw new Error('falhou no retorno');
  });
  db.ExecuteSql("INSERT INTO T VALUES (2, 'mantido')");
  await bancos.Aguardar();
  expect(Mensagens()).toEqual(['ERRO: falhou no retorno']);
  expect(await Nomes()).toEqual(['mantido']);
});

test('a statement queued on a transaction that has ended is refused', async () => {
  let guardada: Transacao | undefined;
  db.GetTransaction((t) => {
    guardada = t;
  });
  // With no statement queued, the transaction ends here. The later call finds it closed, raises
  // the alert and queues nothing, so its completion has no result to wait for.
  await bancos.Aguardar();
  const completion = jest.fn();
  guardada?.ExecutarSql("INSERT INTO T VALUES (1, 'tarde')", [], completion);
  await bancos.Aguardar();
  expect(Mensagens()).toEqual(["ERRO: A transação já foi encerrada. SQL: INSERT INTO T VALUES (1, 'tarde')"]);
  expect(completion).not.toHaveBeenCalled();
  expect(await Nomes()).toEqual([]);
});

describe('on an engine that the test watches', () => {
  let liberar: () => void = () => undefined;
  // Already resolved, so "lento.db" is held back only after a test puts a pending promise here.
  // The engine reads the variable at each statement.
  let retido: Promise<void> = Promise.resolve();
  const lotes: [string, number][] = [];

  // Statements on "lento.db" wait until the test lets them go; batches are recorded.
  UsarAbertura(() =>
    Vigiar(CriarAberturaBetterSqlite(bancos.Pasta()), (motor, nome) => ({
      Executar: async (sql, valores) => {
        if (nome === 'lento.db') await retido;
        return motor.Executar(sql, valores);
      },
      // Only groups of two or more statements come this way; a single one goes through Executar
      // and leaves no entry in `lotes`.
      ExecutarLote: async (sql, conjuntos) => {
        lotes.push([sql, conjuntos.length]);
        return motor.ExecutarLote(sql, conjuntos);
      },
    })),
  );

  test('different files are independent: a file kept busy does not hold another', async () => {
    retido = new Promise((resolver) => {
      liberar = resolver;
    });
    const ordem: string[] = [];
    AbrirArquivo('lento.db')
      .NovaTransacao()
      .ExecutarSql('SELECT 1', [], () => ordem.push('lento'));
    const rapido = bancos.Abrir('rapido.db');
    // Waits for the fast file alone, because the statement on the slow one cannot finish before
    // `liberar` is called.
    await new Promise<void>((resolver) => rapido.ExecuteSql('SELECT 1', [], () => resolver(void ordem.push('rápido'))));
    expect(ordem).toEqual(['rápido']);
    liberar();
    await bancos.Aguardar();
    expect(ordem).toEqual(['rápido', 'lento']);
  });

  test('consecutive statements of one text run as one batch, each with its own completion and count', async () => {
    const banco = bancos.Abrir('lotes.db');
    banco.ExecuteSql('CREATE TABLE T (Id NUMERIC PRIMARY KEY NOT NULL, Nome TEXT)');
    const vistos: string[] = [];
    banco.GetTransaction((t) => {
      // The 500 inserts share one text and are queued in a row, so they form one batch. The UPDATE
      // ends that group and changes 2 rows, 499 and 500, as 501 is not there yet; the last insert
      // has the same text as the first ones but runs alone after it.
      for (let id = 1; id <= 500; id++) t.ExecutarSql('INSERT INTO T VALUES (?, ?)', [id, 'x'], (_t, r) => vistos.push(`${id}:${r.LinhasAfetadas}`));
      t.ExecutarSql('UPDATE T SET Nome = ? WHERE Id > ?', ['y', 498], (_t, r) => vistos.push(`update:${r.LinhasAfetadas}`));
      t.ExecutarSql('INSERT INTO T VALUES (?, ?)', [501, 'z'], (_t, r) => vistos.push(`501:${r.LinhasAfetadas}`));
    });
    await bancos.Aguardar();
    expect(lotes).toContainEqual(['INSERT INTO T VALUES (?, ?)', 500]);
    expect(vistos).toEqual([...Array.from({ length: 500 }, (_, i) => `${i + 1}:1`), 'update:2', '501:1']);
    expect(await Nomes(banco)).toHaveLength(501);
  });

  test('a block of statements runs in parts, each statement with its own values, completion and failure', async () => {
    const banco = bancos.Abrir('bloco.db');
    banco.ExecuteSql('CREATE TABLE T (Id NUMERIC PRIMARY KEY NOT NULL, Nome TEXT)');
    await bancos.Aguardar();
    // Emptied in place, since the watched engine keeps pushing to this same array, and only after
    // the CREATE TABLE has settled, so that the list below holds the block's batches alone.
    lotes.length = 0;
    const concluidos: number[] = [];
    banco.GetTransaction((t) => {
      // The block runs as positions 0 to 999, 1000 to 1999 and 2000 to 2499. Position 1500 repeats
      // Id 1, already inserted by position 1, so one statement inside the second part fails while
      // its neighbours still complete.
      t.ExecutarBloco(
        'INSERT INTO T VALUES (?, ?)',
        2500,
        (i) => [i === 1500 ? 1 : i, `n${i}`],
        (i) => () => concluidos.push(i),
      );
      // Queued after the block, it runs once all the parts are done, and its completion is called
      // although the transaction is already bound to roll back.
      t.ExecutarSql('SELECT 1', [], () => concluidos.push(-1));
    });
    await bancos.Aguardar();
    expect(lotes).toEqual([
      ['INSERT INTO T VALUES (?, ?)', 1000],
      ['INSERT INTO T VALUES (?, ?)', 1000],
      ['INSERT INTO T VALUES (?, ?)', 500],
    ]);
    expect(concluidos).toEqual([...Array.from({ length: 2500 }, (_, i) => i).filter((i) => i !== 1500), -1]);
    expect(Mensagens()).toEqual(['UNIQUE constraint failed: T.Id SQL: INSERT INTO T VALUES (?, ?)']);
    // One failure among 2500 statements undoes them all, including the first part, which had no
    // failure.
    expect(await Nomes(banco)).toEqual([]);
  });
});
