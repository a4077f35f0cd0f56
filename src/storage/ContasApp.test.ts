/*
 * Exercises the statements on the stored accounts against a new accounts file for each test, from
 * saving and reading to deletion. Thin wrappers turn the completions into promises, so each test
 * reads as a sequence. The deletion group follows the order that matters: the row's deletion
 * commits first, then the account's file and journal go, and a failure at either step leaves a
 * different state behind. The remaining tests cover identities bound as values, the change counter
 * and what a failing save may show on screen.
 */
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { UsarBancosTemporarios } from '../../jest/BancosTemporarios';
import { AbrirArquivoBetterSqlite } from '../../jest/MotorBetterSqlite';
import type { AppConta, Registro } from '../common/Tipos';
import { AlertasPendentes } from '../platform/FilaAlertas';
import {
  AlteracoesContas,
  ContaGuardada,
  EhContaDemo,
  ExcluirConta,
  NomeArquivoConta,
  LerAcessoMenuLocal,
  LerConta,
  ListarContas,
  SalvarConta,
} from './ContasApp';
import type { Database } from './Database';
import { VerificarEstruturasGlobal } from './Esquemas';
import { DefinirExclusaoArquivo, ExclusaoAtual } from './MotorSqlite';

const bancos = UsarBancosTemporarios();
let db: Database;
let arquivos = 0;

beforeEach(async () => {
  db = bancos.Abrir(`contas_${++arquivos}.db`);
  // Awaited because the tests below go straight to the AppConta table, which this step creates in
  // the new file.
  await new Promise<void>((fim) => VerificarEstruturasGlobal(db, () => fim()));
});

const Lista = () => new Promise<AppConta[]>((fim) => ListarContas(db, fim));
/**
 * The cast lets a test pass identities of the wrong type, such as text or null, as a link might.
 */
const Uma = (id: unknown) => new Promise<AppConta | null>((fim) => LerConta(db, id as never, fim));
const Guardada = (id: unknown) => new Promise<boolean>((fim) => ContaGuardada(db, id as never, fim));
const Salva = (conta: AppConta) => new Promise<AppConta>((fim) => SalvarConta(db, conta, fim));
/**
 * The completion also gets the file failure, but a promise keeps only its first argument, so this
 * yields just the number of rows deleted.
 */
const Excluidas = (id: number) => new Promise<number>((fim) => ExcluirConta(db, id, false, fim));
const Menu = (id: unknown) => new Promise<Registro[]>((fim) => LerAcessoMenuLocal(db, id as never, fim));

const Ana: AppConta = { IdConta: 7, Login: 'ana', Senha: 'Segredo#7', Descricao: 'Loja Centro', AcessoMenuLocal: true };
/**
 * The apostrophe would end a quoted literal, so this description survives only if values are
 * bound.
 */
const Bia: AppConta = { IdConta: 8, Login: 'bia', Descricao: "Bia's" };

test('save, list, read one, check and delete the stored accounts', async () => {
  expect(await Lista()).toEqual([]);
  expect(await Salva({ ...Ana })).toEqual(Ana);
  await Salva({ ...Bia });
  expect((await Lista()).map((conta) => conta.Login)).toEqual(['ana', 'bia']);
  // The flag was saved as true and comes back as 'S', the form in which the table stores it.
  expect(await Uma(7)).toEqual(expect.objectContaining({ IdConta: 7, Login: 'ana', Senha: 'Segredo#7', AcessoMenuLocal: 'S' }));
  expect(await Uma('8')).toEqual(expect.objectContaining({ Descricao: "Bia's" }));
  expect(await Menu(7)).toEqual([{ AcessoMenuLocal: 'S' }]);
  expect([await Guardada(7), await Guardada(9)]).toEqual([true, false]);
  // A save of a stored account updates its row.
  await Salva({ IdConta: 7, Descricao: 'Loja Nova' });
  expect((await Uma(7))?.Descricao).toBe('Loja Nova');
  expect(await Excluidas(7)).toBe(1);
  expect(await Excluidas(7)).toBe(0);
  expect((await Lista()).map((conta) => conta.IdConta)).toEqual([8]);
  expect(AlertasPendentes()).toEqual([]);
});

// Spliced into the statement, '7 OR 1 = 1' would match account 7. Bound as a value it is one piece
// of text equal to no stored identity, so the reads find nothing and raise no error.
test.each(["7' OR '1' = '1", '7 OR 1 = 1', 'conta_demo_0', null])('an identity %p is a value, never part of the statement', async (id) => {
  await Salva({ ...Ana });
  expect(await Uma(id)).toBeNull();
  expect(await Guardada(id)).toBe(false);
  expect(await Menu(id)).toEqual([]);
  expect(await Lista()).toHaveLength(1);
  expect(AlertasPendentes()).toEqual([]);
});

test('every save and deletion counts as a change of the stored accounts', async () => {
  // The counter is shared by the whole module and has already grown in earlier tests, hence the
  // comparison with a noted start rather than with fixed numbers.
  const antes = AlteracoesContas();
  await Salva({ ...Ana });
  expect(AlteracoesContas()).toBe(antes + 1);
  await Excluidas(7);
  expect(AlteracoesContas()).toBe(antes + 2);
  await Lista();
  await Uma(7);
  expect(AlteracoesContas()).toBe(antes + 2);
});

// The flag alone decides, either as a boolean or in its stored form 'S'; the identity's text is
// not looked at.
test.each<[AppConta | null, boolean]>([
  [{ IdConta: 'conta_demo_0', IsDemo: true }, true],
  [{ IdConta: 'conta_demo_0', IsDemo: 'S' }, true],
  [{ IdConta: 7 }, false],
  [{ IdConta: 7, IsDemo: false }, false],
  [null, false],
])('EhContaDemo(%p) is %p', (conta, esperado) => {
  expect(EhContaDemo(conta)).toBe(esperado);
});

describe('deleting an account deletes its database file and journal, after its row', () => {
  // Gathers both completion arguments, the row count and the reason the file stayed, which the
  // shorter wrapper above drops.
  const Exclusao = (id: number) => new Promise<[number, string | null]>((fim) => ExcluirConta(db, id, false, (...resultado) => fim(resultado)));
  const Arquivo = (id: number) => join(bancos.Pasta(), NomeArquivoConta(id)!);

  /** The account's own database, with a table written and closed, and a journal left beside it. */
  async function DadosDaConta(id: number): Promise<void> {
    const daConta = bancos.Abrir(NomeArquivoConta(id)!);
    daConta.ExecuteSql('CREATE TABLE TabCliente (Id INTEGER)', []);
    // SQLite uses a file of this same name while it writes, so the leftover journal is put there
    // only after the CREATE has ended.
    await bancos.Aguardar();
    writeFileSync(Arquivo(id) + '-journal', 'resto de uma gravação');
  }

  test('the file and journal go, another account keeps its own, and an account without a file is deleted too', async () => {
    await Salva({ ...Ana });
    await Salva({ ...Bia });
    await DadosDaConta(7);
    await DadosDaConta(8);
    expect(await Exclusao(7)).toEqual([1, null]);
    expect([existsSync(Arquivo(7)), existsSync(Arquivo(7) + '-journal'), existsSync(Arquivo(8))]).toEqual([false, false, true]);
    // Account 9 has a row but never had a database file, and a missing file must not count as a
    // failure.
    await Salva({ ...Ana, IdConta: 9 });
    expect(await Exclusao(9)).toEqual([1, null]);
    expect((await Lista()).map((conta) => conta.IdConta)).toEqual([8]);
    expect(AlertasPendentes()).toEqual([]);
  });

  test('a deletion whose COMMIT fails (another connection is reading the file) keeps the row and the file, and calls nothing', async () => {
    await Salva({ ...Ana });
    await DadosDaConta(7);
    // A read transaction of another connection holds its lock: the DELETE runs, its COMMIT cannot write.
    const leitor = AbrirArquivoBetterSqlite(join(bancos.Pasta(), db.DbName), { timeout: 0 });
    const completion = jest.fn();
    try {
      leitor.exec('BEGIN');
      // In SQLite a plain BEGIN takes no lock; this first read does, and the open transaction
      // keeps it until the COMMIT in the finally block.
      leitor.prepare('SELECT COUNT(*) FROM AppConta').get();
      ExcluirConta(db, 7, false, completion);
      await bancos.Aguardar();
    } finally {
      leitor.exec('COMMIT');
      leitor.close();
    }
    expect(AlertasPendentes().map((alerta) => alerta.Mensagem)).toEqual([expect.stringContaining('SQL: COMMIT')]);
    // The row counted by the DELETE came back with the rollback, so the caller is not told of a
    // deletion and the file is not touched.
    expect(completion).not.toHaveBeenCalled();
    expect(await Guardada(7)).toBe(true);
    expect([existsSync(Arquivo(7)), existsSync(Arquivo(7) + '-journal')]).toEqual([true, true]);
  });

  test("a file that cannot be deleted is told to the caller in the user's words, and the row stays deleted", async () => {
    const anterior = ExclusaoAtual();
    // What the browser says when another tab still holds the file open.
    const recusa = new DOMException(
      "Failed to execute 'removeEntry' on 'FileSystemDirectoryHandle': An attempt was made to modify an object where modifications are not allowed.",
      'NoModificationAllowedError',
    );
    // Replaces the deletion for the whole module, so the finally block has to restore the earlier
    // one for the tests that follow.
    DefinirExclusaoArquivo(() => Promise.reject(recusa));
    try {
      await Salva({ ...Ana });
      await DadosDaConta(7);
      // Still one row deleted: the row's transaction had committed before the file was tried, so
      // the failure travels beside the count instead of undoing it.
      expect(await Exclusao(7)).toEqual([
        1,
        'Os dados do aplicativo estão em uso em outra aba ou janela. Feche as outras abas do Zelvor BI e tente de novo.',
      ]);
      expect(await Guardada(7)).toBe(false);
      expect(existsSync(Arquivo(7))).toBe(true);
    } finally {
      DefinirExclusaoArquivo(anterior);
    }
  });
});

test.each([
  ['update', 'UPDATE', 'UPDATE AppConta SET Login = ?, Senha = ?, Descricao = ?, AcessoMenuLocal = ? WHERE IdConta = ?'],
  ['insert', 'INSERT', 'INSERT INTO AppConta(IdConta, Login, Senha, Descricao, AcessoMenuLocal) VALUES (?, ?, ?, ?, ?)'],
])('a failing %s of an account shows the statement with ? for its values, never the protected password', async (_caso, evento, sql) => {
  // Has to come before the trigger exists, or the INSERT case would refuse this preparation too.
  // It stores account 70, which makes a later save of 70 an update and one of 71 an insert.
  await Salva({ ...Ana, IdConta: 70 });
  db.ExecuteSql(`CREATE TRIGGER Recusa BEFORE ${evento} ON AppConta BEGIN SELECT RAISE(ABORT, 'gravação recusada'); END`, []);
  await bancos.Aguardar();
  SalvarConta(db, { ...Ana, IdConta: evento === 'UPDATE' ? 70 : 71 });
  await bancos.Aguardar();
  // Compared whole, so a bound value such as the password or the login anywhere in the text would
  // fail the test.
  expect(AlertasPendentes().map((alerta) => alerta.Mensagem)).toEqual([`gravação recusada SQL: ${sql}`]);
});
