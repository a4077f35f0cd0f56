/*
 * Runs `SalvarLista`, `Salvar` and `AguardarGravacoes` on real SQLite files and compares what
 * their callbacks are told with what a second connection can read at that moment. Each test first
 * commits two `antigo` rows, then starts its writes, waits for `bancos.Aguardar()` and looks at
 * the completions, the pending alerts and the names in the file. The opening is wrapped so that a
 * test can make the COMMIT of one particular database fail; the flag for it is shared by the tests
 * and reset before each one.
 */
import { join } from 'node:path';
import { UsarAbertura, UsarBancosTemporarios } from '../../jest/BancosTemporarios';
import { OpcoesItem } from '../../jest/TabelaItem';
import { AbrirArquivoBetterSqlite, CriarAberturaBetterSqlite } from '../../jest/MotorBetterSqlite';
import { Vigiar } from '../../jest/MotorVigiado';
import type { Registro } from '../common/Tipos';
import { AlertasPendentes } from '../platform/FilaAlertas';
import type { Database } from './Database';

// What a write's completions promise about the file, seen from another connection on it.

const bancos = UsarBancosTemporarios();
const Mensagens = () => AlertasPendentes().map((alerta) => alerta.Mensagem);

/**
 * Ids run from 1 to n and the name carries the same number: `Lista(2, 'antigo')` gives `antigo 1`
 * and `antigo 2`, so a list of names tells which write left the rows.
 */
const Lista = (n: number, nome: string): Registro[] => Array.from({ length: n }, (_, i) => ({ Id: i + 1, Nome: `${nome} ${i + 1}` }));

// While the test asks it to, the COMMIT of a transaction of "commit-falha.db" that wrote rows fails.
let falharCommit = false;
UsarAbertura(() =>
  Vigiar(CriarAberturaBetterSqlite(bancos.Pasta()), (motor, nome) => {
    // Kept for each opened engine: says whether the transaction now running has tried to write
    // rows.
    let escreveu = false;
    // `||=` keeps the flag true once a statement has matched, so a later SELECT cannot clear it.
    // DELETE and CREATE do not match, so a transaction of those alone still commits.
    const Anotar = (sql: string) => (escreveu ||= /^(INSERT|UPDATE)/.test(sql));
    return {
      Executar: (sql, valores) => (Anotar(sql), motor.Executar(sql, valores)),
      ExecutarLote: (sql, conjuntos) => (Anotar(sql), motor.ExecutarLote(sql, conjuntos)),
      // Cleared at every start, otherwise the writes of an earlier transaction would make a later
      // one that only reads fail too.
      Iniciar: () => ((escreveu = false), motor.Iniciar()),
      Confirmar: async () => {
        // Thrown before the real COMMIT is asked for, so SQLite still has the transaction open and
        // the old rows come back only if the caller rolls back.
        if (nome === 'commit-falha.db' && falharCommit && escreveu) throw new Error('disco cheio');
        return motor.Confirmar();
      },
    };
  }),
);

let db: Database;
let numero = 0;
// A new file name for each test keeps rows from passing between them, and the flag is lowered so
// that the seeding of the next test can commit.
beforeEach(() => {
  falharCommit = false;
  db = bancos.Abrir(`confirmadas_${++numero}.db`);
});

/** The names in the file, read by a connection of its own, as another process would. */
function NomesNoArquivo(nome = db.DbName): string[] {
  // A separate connection sees committed data only. Reading through `db` could show rows of a
  // transaction that is still open and would prove nothing about the COMMIT.
  const arquivo = AbrirArquivoBetterSqlite(join(bancos.Pasta(), nome), { readonly: true });
  try {
    return arquivo.prepare('SELECT Nome FROM Item ORDER BY Id').pluck().all() as string[];
  } finally {
    arquivo.close();
  }
}

/**
 * Has to be awaited before the write under test: it is what puts the two old rows in the file, and
 * the tests that fail the COMMIT raise `falharCommit` only after it.
 */
async function Preparar(banco: Database = db): Promise<void> {
  banco.SalvarLista(Lista(2, 'antigo'), null, OpcoesItem());
  await bancos.Aguardar();
}

describe('completions after the COMMIT', () => {
  test('SalvarLista reports the written rows once they are in the file', async () => {
    await Preparar();
    const vistos: string[][] = [];
    // The file is read inside the completion, not after the wait, so a completion called before
    // the COMMIT would see the two old names. The single entry expected also shows that it ran
    // once.
    db.SalvarLista(Lista(3000, 'novo'), () => vistos.push(NomesNoArquivo()), OpcoesItem());
    await bancos.Aguardar();
    expect(vistos).toEqual([Lista(3000, 'novo').map((r) => r.Nome)]);
  });

  test('a long list tells how far its write has gone, while the file still holds the old rows', async () => {
    await Preparar();
    const avancos: number[][] = [];
    // The third number is how many rows the other connection sees at that moment: 2 means the
    // emptying and the inserts so far are still uncommitted.
    const AoAvancar = (gravados: number, total: number) => avancos.push([gravados, total, NomesNoArquivo().length]);
    db.SalvarLista(Lista(12000, 'novo'), null, OpcoesItem({ AoAvancar }));
    await bancos.Aguardar();
    // Progress comes every 5000 rows, so 12000 rows give two reports. The last insert runs the
    // list's conclusion instead of a progress report, hence no entry for 12000.
    expect(avancos).toEqual([
      [5000, 12000, 2],
      [10000, 12000, 2],
    ]);
    expect(NomesNoArquivo()).toHaveLength(12000);
  });

  test('Salvar calls its completion once the record is in the file', async () => {
    await Preparar();
    const vistos: string[][] = [];
    // Id 2 exists, so the UPDATE changes one row and no INSERT follows. Id 3 does not, so its
    // UPDATE changes none and the INSERT runs. The first completion must not see `inserido` yet,
    // since each `Salvar` has its own transaction.
    db.Salvar({ Id: 2, Nome: 'mudado' }, () => vistos.push(NomesNoArquivo()), OpcoesItem());
    db.Salvar({ Id: 3, Nome: 'inserido' }, () => vistos.push(NomesNoArquivo()), OpcoesItem());
    await bancos.Aguardar();
    expect(vistos).toEqual([
      ['antigo 1', 'mudado'],
      ['antigo 1', 'mudado', 'inserido'],
    ]);
  });

  test('a failing COMMIT is reported and neither completion is called', async () => {
    const banco = bancos.Abrir('commit-falha.db');
    await Preparar(banco);
    falharCommit = true;
    const completion = jest.fn();
    // All three inserts succeed here, so the result carries `Sucesso` true. An unconfirmed
    // transaction delivers only a result with `Sucesso` false, which is why this completion stays
    // silent.
    banco.SalvarLista(Lista(3, 'novo'), completion, OpcoesItem());
    banco.Salvar({ Id: 1, Nome: 'mudado' }, completion, OpcoesItem());
    await bancos.Aguardar();
    expect(Mensagens()).toEqual(['disco cheio SQL: COMMIT', 'disco cheio SQL: COMMIT']);
    expect(completion).not.toHaveBeenCalled();
    expect(NomesNoArquivo('commit-falha.db')).toEqual(['antigo 1', 'antigo 2']);
  });
});

describe('AoFalhar', () => {
  // The record at index 1200 throws when its `Nome` is read. That happens after the DELETE has
  // run, so the old rows survive only through a rollback.
  const corrompido = (): Registro[] => {
    const lista = Lista(1500, 'novo');
    Object.defineProperty(lista[1200], 'Nome', {
      get: () => {
        throw new Error('registro corrompido');
      },
    });
    return lista;
  };
  const sqlLista = 'INSERT INTO Item(Id, Nome) VALUES (?, ?)';

  // The closures name `AoFalhar` and `Completion`, declared further down; that works because they
  // are called when the tests run, after the whole describe body. In the failing update the empty
  // `Nome` is left out of the assignments, so nothing stands between SET and WHERE and SQLite
  // refuses the statement.
  test.each<[string, () => void, string]>([
    [
      'a failing insert in the middle',
      () => db.SalvarLista([{ Id: 7 }, { Id: 7 }, { Id: 8 }], Completion, OpcoesItem({ AoFalhar })),
      'UNIQUE constraint failed: Item.Id SQL: ' + sqlLista,
    ],
    [
      'a failing last insert',
      () => db.SalvarLista([{ Id: 7 }, { Id: 7 }], Completion, OpcoesItem({ AoFalhar })),
      'UNIQUE constraint failed: Item.Id SQL: ' + sqlLista,
    ],
    ['a record that cannot be read', () => db.SalvarLista(corrompido(), Completion, OpcoesItem({ AoFalhar })), 'ERRO: registro corrompido'],
    [
      'a table name no table can have',
      () => db.SalvarLista(Lista(1, 'x'), Completion, OpcoesItem({ AoFalhar, NomeTabela: 'Item\u0000; --' })),
      'ERRO: Nome de tabela inválido [Item\u0000; --].',
    ],
    [
      'a list without a schema',
      () => db.SalvarLista(Lista(1, 'x'), Completion, { NomeTabela: 'Item', AoFalhar }),
      'ERRO: [CheckTable] EsquemaNegocio nulo.',
    ],
    [
      'a failing update',
      () => db.Salvar({ Id: 1, Nome: '' }, Completion, OpcoesItem({ AoFalhar })),
      'near "WHERE": syntax error SQL: UPDATE Item SET  WHERE Id = ?',
    ],
    [
      'Salvar without a schema',
      () => db.Salvar({ Id: 1 }, Completion, { NomeTabela: 'Item', AoFalhar }),
      'Não localizado Esquema Negócio para tabela [Item]',
    ],
  ])('%s is handed over once instead of the alert, and nothing is written', async (_caso, gravar, texto) => {
    await Preparar();
    gravar();
    await bancos.Aguardar();
    // Comparing the whole call list checks the text and the count together: a second report of the
    // same failure would add an entry.
    expect(AoFalhar.mock.calls).toEqual([[texto]]);
    expect(Mensagens()).toEqual([]);
    expect(Completion).not.toHaveBeenCalled();
    expect(NomesNoArquivo()).toEqual(['antigo 1', 'antigo 2']);
  });

  test('a structure check that SQLite refuses (another connection holds the file) is handed over once, and nothing is written', async () => {
    await Preparar();
    // The check's first statement is a silent read of the schema: the lock makes it fail.
    const outro = AbrirArquivoBetterSqlite(join(bancos.Pasta(), db.DbName), { timeout: 0 });
    try {
      outro.exec('BEGIN EXCLUSIVE');
      db.SalvarLista(Lista(3, 'novo'), Completion, OpcoesItem({ AoFalhar }));
      await bancos.Aguardar();
    } finally {
      // The lock has to go before the assertions, because `NomesNoArquivo` reads the same file.
      outro.exec('ROLLBACK');
      outro.close();
    }
    expect(AoFalhar.mock.calls).toEqual([[expect.stringMatching(/^database is locked SQL: SELECT \* from sqlite_master /)]]);
    expect(Mensagens()).toEqual([]);
    expect(Completion).not.toHaveBeenCalled();
    expect(NomesNoArquivo()).toEqual(['antigo 1', 'antigo 2']);
  });

  test('a failing COMMIT is handed over too', async () => {
    const banco = bancos.Abrir('commit-falha.db');
    await Preparar(banco);
    falharCommit = true;
    banco.SalvarLista(Lista(3, 'novo'), Completion, OpcoesItem({ AoFalhar }));
    await bancos.Aguardar();
    expect(AoFalhar.mock.calls).toEqual([['disco cheio SQL: COMMIT']]);
    expect(Mensagens()).toEqual([]);
    expect(Completion).not.toHaveBeenCalled();
  });

  test('a write that succeeds never calls it', async () => {
    await Preparar();
    db.SalvarLista(Lista(3, 'novo'), Completion, OpcoesItem({ AoFalhar }));
    await bancos.Aguardar();
    expect(AoFalhar).not.toHaveBeenCalled();
    // The count is the two inserts counted one by one plus one for the last, whose callback builds
    // the result.
    expect(Completion).toHaveBeenCalledWith({ RowsAffected: 3, NegociosNaLista: 3, Sucesso: true });
  });

  const AoFalhar = jest.fn();
  const Completion = jest.fn();
  // The mocks are shared by the whole block, so calls left by one test would break the exact
  // counts of the next.
  beforeEach(() => {
    AoFalhar.mockReset();
    Completion.mockReset();
  });
});

describe('AguardarGravacoes', () => {
  test('waits for the writes opened before it, the whole list included, and not for later ones', async () => {
    await Preparar();
    const ordem: string[] = [];
    db.SalvarLista(Lista(2500, 'novo'), () => ordem.push('lista'), OpcoesItem());
    // Reading the file here shows that the wait ends after the list's COMMIT, not merely after its
    // last insert: 2500 rows instead of the two old ones.
    db.AguardarGravacoes(() => ordem.push(`aguardada com ${NomesNoArquivo().length} linhas`));
    db.ExecuteSql('SELECT 1', [], () => ordem.push('depois'));
    await bancos.Aguardar();
    expect(ordem).toEqual(['lista', 'aguardada com 2500 linhas', 'depois']);
  });

  test('on a file with nothing running, calls its completion later, never inside the call', async () => {
    await Preparar();
    // True only while the call below is running, so the recorded value tells whether the
    // completion ran inside it.
    let chamada = true;
    const vistos: boolean[] = [];
    db.AguardarGravacoes(() => vistos.push(chamada));
    chamada = false;
    await bancos.Aguardar();
    expect(vistos).toEqual([false]);
  });

  test('counts a transaction that rolled back as ended', async () => {
    await Preparar();
    const ordem: string[] = [];
    // The repeated Id fails on the last insert, a case in which `SalvarLista` does not call its
    // completion, so `lista` never enters the order while the wait still ends.
    db.SalvarLista([{ Id: 1 }, { Id: 1 }], () => ordem.push('lista'), OpcoesItem());
    db.AguardarGravacoes(() => ordem.push('aguardada'));
    await bancos.Aguardar();
    expect(ordem).toEqual(['aguardada']);
    expect(NomesNoArquivo()).toEqual(['antigo 1', 'antigo 2']);
  });
});
