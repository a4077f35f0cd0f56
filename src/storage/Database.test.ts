/*
 * Pins down the behaviour the storage layer relies on in its database class: how statements run,
 * how rows are converted and how failures reach the user. Each test starts with a new file holding
 * the same three clients. Success is seen through the completion, while a failure is seen through
 * the queued notices together with a completion that was not called. Tests that expect a failure
 * therefore wait for the storage to settle instead of awaiting a result.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { UsarBancosTemporarios } from '../../jest/BancosTemporarios';
import type { Registro } from '../common/Tipos';
import { Criterio } from '../common/Valores';
import { AlertasPendentes } from '../platform/FilaAlertas';
import { Database, type OpcoesLeitura } from './Database';
import { DefinirAberturaMotor, AberturaAtual } from './MotorSqlite';

const bancos = UsarBancosTemporarios();
const Mensagens = () => AlertasPendentes().map((alerta) => alerta.Mensagem);
/**
 * Takes the month as people write it, while Date counts from zero: local(2019, 3, 5) is new
 * Date(2019, 2, 5), midnight of 5 March in local time.
 */
const local = (ano: number, mes: number, dia: number) => new Date(ano, mes - 1, dia);

let db: Database;
let numero = 0;
beforeEach(async () => {
  db = bancos.Abrir(`database_${++numero}.db`);
  db.ExecuteSql('CREATE TABLE Cliente (Id NUMERIC PRIMARY KEY NOT NULL, Nome TEXT, Nascimento TEXT, Ativo TEXT)');
  // The three births cover the cases of the row conversion: year first, which becomes a date; day
  // first, which stays text; and NULL.
  db.ExecuteSql("INSERT INTO Cliente VALUES (1, 'Ana', '2019/03/05', 'S'), (2, 'Bia', '05/03/2019', 'N'), (3, 'Caio', NULL, 'S')");
  await bancos.Aguardar();
});

/**
 * Resolves with the rows and the options record as the completion received them. It never settles
 * when the listing fails, so failing cases call the method directly.
 */
function Listar(tabela: string, criterios: ReturnType<typeof Criterio>[] | null, ordem: string | null, opcoes?: OpcoesLeitura) {
  return new Promise<[Registro[], OpcoesLeitura]>((resolver) => db.Listar(tabela, criterios, ordem, (linhas, o) => resolver([linhas, o]), opcoes));
}

describe('a Database that was never opened', () => {
  // Has neither a file name nor an initialisation, and one instance serves all the cases because
  // none of them changes it.
  const nunca = new Database();
  test.each<[string, (completion: jest.Mock) => void]>([
    ['ExecuteSql', (c) => nunca.ExecuteSql('SELECT 1', [], c)],
    ['Listar', (c) => nunca.Listar('Cliente', null, null, c)],
    ['DataReader', (c) => nunca.DataReader('SELECT 1', c)],
    ['ExisteTabelas', (c) => nunca.ExisteTabelas(['Cliente'], null, c)],
    ['GetTransaction', (c) => nunca.GetTransaction(c)],
    ['GetEstruturaTabelaSqlite', (c) => nunca.GetEstruturaTabelaSqlite('Cliente', c)],
    ['Salvar', (c) => nunca.Salvar({ Id: 1 }, c, { NomeTabela: 'Cliente', EsquemaNegocio: { Atributos: [] } })],
    ['SalvarLista', (c) => nunca.SalvarLista([{ Id: 1 }], c, { NomeTabela: 'Cliente', EsquemaNegocio: { Atributos: [] } })],
  ])('%s shows "ERRO: Database não existe." and does nothing more', async (_nome, chamar) => {
    const completion = jest.fn();
    chamar(completion);
    await bancos.Aguardar();
    // The exact list also proves that a call made of several inner steps gives a single notice.
    expect(Mensagens()).toEqual(['ERRO: Database não existe.']);
    expect(completion).not.toHaveBeenCalled();
  });

  test('a file name that is not a plain file name is not opened', () => {
    const banco = new Database();
    // A name with a folder part would lead outside the storage folder, so initialising stops there
    // and leaves the engine field unset.
    banco.DbName = '../fora.db';
    banco.InicializarDatabase();
    expect(banco.Database).toBeUndefined();
    expect(Mensagens()).toEqual(['ERRO: Nome de arquivo de banco de dados inválido [../fora.db].']);
  });

  test('a file that cannot be opened is reported by each transaction that needs it', async () => {
    const anterior = AberturaAtual();
    // Has to stay in place until the wait below is over, because the file opens with its first
    // statement and not when the database is created.
    DefinirAberturaMotor(() => Promise.reject(new Error('disco indisponível')));
    try {
      const banco = bancos.Abrir('indisponivel.db');
      const completion = jest.fn();
      banco.ExecuteSql('SELECT 1', [], completion);
      await bancos.Aguardar();
      // The engine's own text, 'disco indisponível', does not appear: a cause that is not
      // recognised is told as an unexpected failure.
      expect(Mensagens()).toEqual([
        'ERRO: Não foi possível abrir os dados deste aparelho. Ocorreu uma falha inesperada. Feche e abra o aplicativo de novo; se continuar, avise o suporte.',
      ]);
      expect(completion).not.toHaveBeenCalled();
    } finally {
      DefinirAberturaMotor(anterior);
    }
  });

  test("a folder where the file should be: SQLite's refusal is told in the user's words, with what to do", async () => {
    // A folder of that name makes the real engine refuse to open, which complements the simulated
    // failure above.
    mkdirSync(join(bancos.Pasta(), 'ZelvorApp_5.db'));
    const completion = jest.fn();
    bancos.Abrir('ZelvorApp_5.db').ExecuteSql('SELECT 1', [], completion);
    await bancos.Aguardar();
    expect(completion).not.toHaveBeenCalled();
    expect(Mensagens()).toEqual([
      'ERRO: Não foi possível abrir os dados deste aparelho. O navegador ou o aparelho não deixou o aplicativo usar o armazenamento (numa janela anônima, por exemplo). Verifique as permissões do site e tente de novo.',
    ]);
  });
});

describe('Listar', () => {
  // The table does not exist on purpose: the notice for a failed statement quotes its text, which
  // exposes the SQL that was built. Null and empty arguments add nothing, and each criterion is
  // joined with AND after 1 = 1, so the first needs no special treatment.
  test.each<[ReturnType<typeof Criterio>[] | null, string | null, string]>([
    [null, null, 'SELECT A.* FROM Nenhuma A WHERE 1 = 1'],
    [[], '', 'SELECT A.* FROM Nenhuma A WHERE 1 = 1'],
    [
      [Criterio('A.Id > 1'), Criterio("A.Nome = 'Bia'")],
      'A.Nome DESC',
      "SELECT A.* FROM Nenhuma A WHERE 1 = 1 AND A.Id > 1 AND A.Nome = 'Bia' ORDER BY A.Nome DESC",
    ],
  ])('with criteria %p and ordering %p runs %s', async (criterios, ordem, sql) => {
    const completion = jest.fn();
    db.Listar('Nenhuma', criterios, ordem, completion);
    await bancos.Aguardar();
    expect(Mensagens()).toEqual([`no such table: Nenhuma SQL: ${sql}`]);
    expect(completion).not.toHaveBeenCalled();
  });

  test('hands over the rows in order, normalised, with the options record filled', async () => {
    const opcoes: OpcoesLeitura = { Proprio: 'mantido' };
    const [linhas, recebidas] = await Listar('Cliente', [Criterio('A.Id < 3')], 'A.Id DESC', opcoes);
    // Caio, with Id 3, is filtered out. Ana's '2019/03/05' arrives as a date, while Bia's
    // '05/03/2019' is left as text.
    expect(linhas).toEqual([
      { Id: 2, Nome: 'Bia', Nascimento: '05/03/2019', Ativo: 'N' },
      { Id: 1, Nome: 'Ana', Nascimento: local(2019, 3, 5), Ativo: 'S' },
    ]);
    // The caller's own object comes back with its extra property intact, not a copy, so a caller
    // can carry its data through the listing.
    expect(recebidas).toBe(opcoes);
    expect(recebidas).toMatchObject({ Proprio: 'mantido', Self: db });
    expect(recebidas.Result?.Linhas).toHaveLength(2);
    expect(typeof recebidas.Transaction?.ExecutarSql).toBe('function');
  });

  test('an error raised by the completion is shown with its text alone', async () => {
    // The statement itself succeeded, so the notice holds the error's text without the SQL that a
    // failed statement would add.
    db.Listar('Cliente', null, null, () => {
      throw new Error('tela fechada');
    });
    await bancos.Aguardar();
    expect(Mensagens()).toEqual(['tela fechada']);
  });
});

test('DataReader runs the statement given, and normalises its rows', async () => {
  const linhas = await new Promise<Registro[]>((resolver) => db.DataReader('SELECT Nascimento, Id FROM Cliente WHERE Id = 1', resolver));
  expect(linhas).toEqual([{ Nascimento: local(2019, 3, 5), Id: 1 }]);
});

test('ExecuteSql hands over the transaction and the raw result', async () => {
  const [transacao, resultado] = await new Promise<[unknown, { Linhas: readonly Registro[]; LinhasAfetadas: number }]>((resolver) =>
    db.ExecuteSql("UPDATE Cliente SET Ativo = ? WHERE Ativo = 'S'", ['N'], (t, r) => resolver([t, r])),
  );
  // Ana and Caio had 'S', Bia already had 'N': two rows change.
  expect(resultado.LinhasAfetadas).toBe(2);
  expect(typeof (transacao as { ExecutarSql?: unknown }).ExecutarSql).toBe('function');
  const leitura = await new Promise<readonly Registro[]>((resolver) =>
    db.ExecuteSql('SELECT Nascimento FROM Cliente WHERE Id = 1', null, (_t, r) => resolver(r.Linhas)),
  );
  // The same column that the listing turns into a date stays text here, so a caller of this method
  // must convert values itself.
  expect(leitura).toEqual([{ Nascimento: '2019/03/05' }]);
});

// Of these values only text made of exactly year, month and day with slashes becomes a date. A
// time after it, dashes, another order or a number leaves the value unchanged.
test.each<[unknown, unknown]>([
  ['2019/03/05', local(2019, 3, 5)],
  ['2019/12/31', local(2019, 12, 31)],
  ['05/03/2019', '05/03/2019'],
  ['2019-03-05', '2019-03-05'],
  ['2019/03/05 10:00', '2019/03/05 10:00'],
  ['S', 'S'],
  [20190305, 20190305],
  [null, null],
])('NormalizaNegocio turns %p into %p', (valor, esperado) => {
  const linha: Registro = { Valor: valor };
  // Works on the row in place, which is why the check reads the same object instead of a result.
  db.NormalizaNegocio(linha);
  expect(linha.Valor).toEqual(esperado);
});

// A missing name among several makes the answer false, and an empty list gives true. A repeated
// name gives false even though its table exists, so callers must list each table once.
test.each<[string[], boolean]>([
  [['Cliente'], true],
  [['Cliente', 'Nenhuma'], false],
  [[], true],
  [['Cliente', 'Cliente'], false],
])('ExisteTabelas of %p yields %p', async (nomes, esperado) => {
  const resultado = await new Promise<{ ExisteTabela?: boolean }>((resolver) => db.ExisteTabelas(nomes, 'ignorado', (_t, r) => resolver(r)));
  expect(resultado.ExisteTabela).toBe(esperado);
});

test('GetEstruturaTabelaSqlite lists the declared columns; of a missing table, none', async () => {
  const estrutura = (tabela: string) => new Promise<unknown[]>((resolver) => db.GetEstruturaTabelaSqlite(tabela, resolver));
  expect(await estrutura('Cliente')).toEqual([
    { NomePropriedade: 'Id', TypeValor: 'NUMERIC', ChavePrimaria: true },
    { NomePropriedade: 'Nome', TypeValor: 'TEXT', ChavePrimaria: false },
    { NomePropriedade: 'Nascimento', TypeValor: 'TEXT', ChavePrimaria: false },
    { NomePropriedade: 'Ativo', TypeValor: 'TEXT', ChavePrimaria: false },
  ]);
  // A missing table is an ordinary answer here, an empty list without a notice, unlike the listing
  // of rows, which reports it as an error.
  expect(await estrutura('Nenhuma')).toEqual([]);
  expect(Mensagens()).toEqual([]);
});
