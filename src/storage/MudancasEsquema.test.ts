/*
 * Real SQLite files receive a list through `SalvarLista` under a schema that may differ from the
 * one they hold, and are then read back for comparison. The grouped tests run twice, once for each
 * way the better-sqlite3 opener writes rows, and the last test puts the two results side by side.
 * Calls on a database only queue work, so the results are looked at after `bancos.Aguardar()`. A
 * typical test seeds the old table, takes a snapshot of columns and typed values, writes with a
 * changed schema, and compares a second snapshot with the first or with literal values.
 */
import { join } from 'node:path';
import { UsarAbertura, UsarBancosTemporarios } from '../../jest/BancosTemporarios';
import { AbrirArquivoBetterSqlite, CriarAberturaBetterSqlite } from '../../jest/MotorBetterSqlite';
import { AberturaAtual, DefinirAberturaMotor } from './MotorSqlite';
import type { AtributoNegocio, EsquemaNegocio, OpcoesSalvar, Registro } from '../common/Tipos';
import { AlertasPendentes } from '../platform/FilaAlertas';

// A list's write replaces its table whole, its structure change included: the table ends exactly
// as it was or exactly as the list and its schema say, on both ways of writing a list.

const bancos = UsarBancosTemporarios();
const Mensagens = () => AlertasPendentes().map((alerta) => alerta.Mensagem);

/**
 * The table's column is named after `NomePropriedade`, as the expected column lists show.
 * `NomeColuna` still has to be filled, because the name checks pass over attributes without it.
 */
const Atributo = (NomePropriedade: string, TypeValor = 'String', ChavePrimaria = false): AtributoNegocio => ({
  NomePropriedade,
  NomeColuna: NomePropriedade.toUpperCase(),
  TypeValor,
  ChavePrimaria,
});
/**
 * The order of the attributes is the order of the columns in the table, so it also fixes the order
 * of the expected lists.
 */
const Esquema = (...atributos: AtributoNegocio[]): EsquemaNegocio => ({ NomeTabela: 'TabCliente', Atributos: atributos });
const Antigo = () => Esquema(Atributo('Id', 'Decimal', true), Atributo('Nome'), Atributo('Cep', 'Decimal'));
const Antigos: Registro[] = [
  { Id: 1, Nome: 'um', Cep: 1001000 },
  { Id: 2, Nome: 'dois', Cep: 2002000 },
];

/**
 * Columns are kept as texts such as `Id NUMERIC KEY`, so a single `toEqual` on two snapshots
 * compares names, declared types, key and rows together.
 */
interface Estado {
  Colunas: string[];
  Linhas: Registro[];
}

/**
 * Shared by both runs of the group and raised before each use, so no two tests open the same file:
 * the first gets `esquema_false_1.db`, and the second run continues the count.
 */
let numero = 0;

describe.each([
  ['one prepared statement per row', false],
  ['blocks of rows', true],
])('written with %s', (_forma, emBlocos) => {
  UsarAbertura(() => CriarAberturaBetterSqlite(bancos.Pasta(), emBlocos));

  // Seeds the old table through the same write path under test, and waits, so the file already
  // holds both rows when a test starts.
  const Abrir = async () => {
    const db = bancos.Abrir(`esquema_${emBlocos}_${++numero}.db`);
    db.SalvarLista(Antigos, null, { NomeTabela: 'TabCliente', EsquemaNegocio: Antigo() });
    await bancos.Aguardar();
    return db;
  };

  /** The table's columns (name, declared type, key) and its rows with each value's SQLite type. */
  async function Ler(db: ReturnType<typeof bancos.Abrir>, tabela = 'TabCliente'): Promise<Estado> {
    const estado: Estado = { Colunas: [], Linhas: [] };
    // The rows can only be asked for once the columns are known, hence the nested call. Both
    // callbacks fill `estado` later, and it stays empty until the wait below is over.
    db.GetEstruturaTabelaSqlite(tabela, (colunas) => {
      estado.Colunas = colunas.map((c) => `${String(c.NomePropriedade)} ${String(c.TypeValor)}${c.ChavePrimaria ? ' KEY' : ''}`);
      // Reading the values directly would hide how SQLite stored them. This gives texts such as
      // `integer:3`, `text:'01001000'` or `null:NULL`, so the number 1001000 and the text
      // '1001000' differ. The expressions have no alias, so each one is also the key of its value
      // in the row.
      const valores = colunas.map((c) => `typeof("${String(c.NomePropriedade)}") || ':' || quote("${String(c.NomePropriedade)}")`).join(', ');
      db.DataReader(`SELECT ${valores} FROM "${tabela}" ORDER BY rowid`, (linhas) => (estado.Linhas = linhas));
    });
    await bancos.Aguardar();
    return estado;
  }

  // An empty result means the completion was never called, which is how the tests recognise a
  // failed write. `extra` is spread last and can add a deletion command or a failure handler.
  async function Gravar(db: ReturnType<typeof bancos.Abrir>, lista: Registro[], esquema: EsquemaNegocio, extra: OpcoesSalvar = {}) {
    const resultados: unknown[] = [];
    db.SalvarLista(lista, (r) => resultados.push(r), { NomeTabela: 'TabCliente', EsquemaNegocio: esquema, ...extra });
    await bancos.Aguardar();
    return resultados;
  }

  const Comecar = async () => {
    const db = await Abrir();
    return { db, antes: await Ler(db) };
  };

  // Each case gives the new schema, a list that fits it and the columns expected afterwards. In
  // the moved key case both rows have `Id` 3, so the write can only succeed if `Id` has really
  // stopped being the key and `IdCliente` (7 and 8) has taken over.
  test.each<[string, EsquemaNegocio, Registro[], string[]]>([
    [
      'two columns gained',
      Esquema(Atributo('Id', 'Decimal', true), Atributo('Nome'), Atributo('Cep', 'Decimal'), Atributo('Email'), Atributo('Limite', 'Decimal')),
      [{ Id: 3, Nome: 'três', Cep: 3, Email: 'a@b', Limite: 10 }],
      ['Id NUMERIC KEY', 'Nome TEXT', 'Cep NUMERIC', 'Email TEXT', 'Limite NUMERIC'],
    ],
    [
      "a column's type changed",
      Esquema(Atributo('Id', 'Decimal', true), Atributo('Nome'), Atributo('Cep')),
      [{ Id: 3, Nome: 'três', Cep: '01001000' }],
      ['Id NUMERIC KEY', 'Nome TEXT', 'Cep TEXT'],
    ],
    [
      'the key moved to a new column',
      Esquema(Atributo('IdCliente', 'Decimal', true), Atributo('Id', 'Decimal'), Atributo('Nome'), Atributo('Cep', 'Decimal')),
      [
        { IdCliente: 7, Id: 3, Nome: 'três', Cep: 3 },
        { IdCliente: 8, Id: 3, Nome: 'três de novo', Cep: 3 },
      ],
      ['IdCliente NUMERIC KEY', 'Id NUMERIC', 'Nome TEXT', 'Cep NUMERIC'],
    ],
    ['a column removed', Esquema(Atributo('Id', 'Decimal', true), Atributo('Nome')), [{ Id: 3, Nome: 'três' }], ['Id NUMERIC KEY', 'Nome TEXT']],
  ])('%s: the write commits table and rows together, or leaves both as they were', async (_caso, esquema, lista, colunas) => {
    const { db, antes } = await Comecar();
    // A duplicate key makes the write fail after its structure change has run.
    expect(await Gravar(db, [...lista, lista[0]], esquema, { AoFalhar: () => undefined })).toEqual([]);
    // Comparing the whole snapshot shows that the structure change was undone too, and not just
    // the rows: no gained column, no new type and no moved key remains.
    expect(await Ler(db)).toEqual(antes);

    // The same list without its repeated row now succeeds, so the earlier failure left nothing
    // behind that blocks a second attempt.
    expect(await Gravar(db, lista, esquema)).toEqual([{ RowsAffected: lista.length, NegociosNaLista: lista.length, Sucesso: true }]);
    const depois = await Ler(db);
    expect(depois.Colunas).toEqual(colunas);
    expect(depois.Linhas).toHaveLength(lista.length);
    // Every later write of the same schema goes through.
    expect(await Gravar(db, lista, esquema)).toHaveLength(1);
    // The first write did fail, but it was given `AoFalhar`, so its message did not become an
    // alert.
    expect(Mensagens()).toEqual([]);
  });

  test('a value that does not fit the old column is stored as the new schema says, the same on both ways', async () => {
    const { db } = await Comecar();
    // Under the old schema `Cep` is NUMERIC, and SQLite would turn '01001000' into the integer
    // 1001000, losing the leading zero. The text survives only if the column has its new type
    // before the row is inserted.
    await Gravar(db, [{ Id: 3, Nome: 'três', Cep: '01001000' }], Esquema(Atributo('Id', 'Decimal', true), Atributo('Nome'), Atributo('Cep')));
    expect((await Ler(db)).Linhas).toEqual([
      {
        [`typeof("Id") || ':' || quote("Id")`]: 'integer:3',
        [`typeof("Nome") || ':' || quote("Nome")`]: "text:'três'",
        [`typeof("Cep") || ':' || quote("Cep")`]: "text:'01001000'",
      },
    ]);
  });

  test('an emptying by condition keeps its rows through a rebuild, and the columns the schema does not name', async () => {
    const { db } = await Comecar();
    // Adds a column behind the schema's back, with a value in the existing rows, to see whether a
    // rebuild carries it over.
    db.ExecuteSql("ALTER TABLE TabCliente ADD Marca TEXT DEFAULT 'local'");
    const esquema = Esquema(Atributo('Id', 'Decimal', true), Atributo('Nome'), Atributo('Cep'), Atributo('Novo'));
    // `Cep` going from Decimal to String forces the rebuild. The condition deletes row 2 and
    // spares row 1, which must then be copied: its number 1001000 becomes the text '1001000',
    // `Novo` is NULL and `Marca` keeps 'local'.
    await Gravar(db, [{ Id: 3, Nome: 'três', Cep: '03', Novo: 'n' }], esquema, { ComandoExclusao: 'DELETE FROM TabCliente WHERE Id > 1' });
    const depois = await Ler(db);
    expect(depois.Colunas).toEqual(['Id NUMERIC KEY', 'Nome TEXT', 'Cep TEXT', 'Novo TEXT', 'Marca TEXT']);
    expect(depois.Linhas.map((linha) => Object.values(linha).join(' '))).toEqual([
      "integer:1 text:'um' text:'1001000' null:NULL text:'local'",
      "integer:3 text:'três' text:'03' text:'n' null:NULL",
    ]);
    // Without a change of type or key, such a column stays, and nothing is rebuilt.
    await Gravar(db, [{ Id: 4, Nome: 'quatro', Cep: '04', Novo: 'm' }], esquema, { ComandoExclusao: 'DELETE FROM TabCliente WHERE Id > 3' });
    expect((await Ler(db)).Colunas).toEqual(depois.Colunas);
    expect(Mensagens()).toEqual([]);
  });

  test('a rebuild takes a scratch name no table, index, view or temporary table of the file holds, and leaves them as they were', async () => {
    const { db } = await Comecar();
    db.ExecuteSql('CREATE TABLE TabCliente_reconstruida (Guardado TEXT)');
    db.ExecuteSql("INSERT INTO TabCliente_reconstruida VALUES ('meu')");
    // SQLite compares object names without ASCII case, and an index shares its namespace with
    // tables, so this index occupies `TabCliente_reconstruida2` despite its spelling.
    db.ExecuteSql('CREATE INDEX tabcliente_RECONSTRUIDA2 ON TabCliente_reconstruida (Guardado)');
    db.ExecuteSql('CREATE VIEW TabCliente_reconstruida3 AS SELECT 1 AS Um');
    // A temporary table is listed in `sqlite_temp_master`, not in `sqlite_master`, and an
    // unqualified name finds it before a table of the file. A search of the main catalogue alone
    // would miss it.
    db.ExecuteSql('CREATE TEMP TABLE TabCliente_reconstruida4 (Temporaria TEXT)');
    await bancos.Aguardar();
    const esquema = Esquema(Atributo('Id', 'Decimal', true), Atributo('Nome'), Atributo('Cep'));
    // Two rebuilds in a row: id 3 turns `Cep` into text, and id 4 returns to the old schema and
    // makes it numeric again. The second also needs a free scratch name, so a leftover of the
    // first would matter.
    for (const id of [3, 4]) {
      const lista = [{ Id: id, Nome: 'novo', Cep: '0' + id }];
      const tipo = id === 3 ? esquema : Antigo();
      expect(await Gravar(db, lista, tipo, { ComandoExclusao: 'DELETE FROM TabCliente WHERE Id > 1' })).toEqual([
        { RowsAffected: 1, NegociosNaLista: 1, Sucesso: true },
      ]);
    }
    expect(Mensagens()).toEqual([]);
    expect((await Ler(db)).Colunas).toEqual(['Id NUMERIC KEY', 'Nome TEXT', 'Cep NUMERIC']);
    expect((await Ler(db, 'TabCliente_reconstruida')).Linhas).toEqual([{ [`typeof("Guardado") || ':' || quote("Guardado")`]: "text:'meu'" }]);
    const objetos: Registro[] = [];
    // `LIKE` ignores ASCII case and so finds the index written in lower case, while `NOCASE` sorts
    // it between its neighbours. A scratch table left behind would appear as an extra row.
    db.DataReader(
      "SELECT type, name FROM (SELECT * FROM sqlite_master UNION ALL SELECT * FROM sqlite_temp_master) WHERE name LIKE 'TabCliente%' ORDER BY name COLLATE NOCASE",
      (linhas) => objetos.push(...linhas),
    );
    await bancos.Aguardar();
    expect(objetos).toEqual([
      { type: 'table', name: 'TabCliente' },
      { type: 'table', name: 'TabCliente_reconstruida' },
      { type: 'index', name: 'tabcliente_RECONSTRUIDA2' },
      { type: 'view', name: 'TabCliente_reconstruida3' },
      { type: 'table', name: 'TabCliente_reconstruida4' },
    ]);
  });

  test('two attributes whose names differ only in case fail the list with a reason, and the table stays as it was', async () => {
    const { db, antes } = await Comecar();
    const falhas: string[] = [];
    // `ChaveColuna` turns both `Nome` and `NOME` into `nome`, so the second one meets the first in
    // `NomesRepetidos` and the pair is reported in schema order.
    const esquema = Esquema(Atributo('Id', 'Decimal', true), Atributo('Nome'), Atributo('NOME'));
    expect(await Gravar(db, [{ Id: 3, Nome: 'a', NOME: 'b' }], esquema, { AoFalhar: (texto: string) => falhas.push(texto) })).toEqual([]);
    expect(falhas).toEqual([
      'ERRO: As colunas [Nome] e [NOME] da tabela [TabCliente] têm o mesmo nome para o banco de dados, que não distingue maiúsculas de minúsculas.',
    ]);
    expect(await Ler(db)).toEqual(antes);
  });

  test('a list named with another case writes the same table', async () => {
    const { db } = await Comecar();
    const resultados: unknown[] = [];
    // The list goes to `tabcliente` and the check asks for `TABCLIENTE`, yet the table was created
    // as `TabCliente`. The single row read at the end shows that the two old rows were replaced.
    db.SalvarLista([{ Id: 5, Nome: 'cinco', Cep: 5 }], (r) => resultados.push(r), { NomeTabela: 'tabcliente', EsquemaNegocio: Antigo() });
    const existe: unknown[] = [];
    db.ExisteTabelas(['TABCLIENTE'], null, (_t, r) => existe.push(r.ExisteTabela));
    await bancos.Aguardar();
    expect(Mensagens()).toEqual([]);
    expect(resultados).toEqual([{ RowsAffected: 1, NegociosNaLista: 1, Sucesso: true }]);
    expect(existe).toEqual([true]);
    expect((await Ler(db)).Linhas).toHaveLength(1);
  });
});

test('both ways of writing store the same list identically, values that do not fit their attribute included', async () => {
  const esquema = Esquema(
    Atributo('Id', 'Decimal', true),
    Atributo('Cep', 'Decimal'),
    Atributo('Nome'),
    Atributo('Data', 'DateTime'),
    Atributo('Ativo', 'Boolean'),
  );
  // Values are chosen to disagree with their attribute: numbers with leading zeros or separators,
  // objects, an invalid date, numbers beyond the exact integer range and a text containing NUL.
  const lista: Registro[] = [
    { Id: 1, Cep: '01001000', Nome: 5, Data: 'texto', Ativo: 'S' },
    { Id: 2, Cep: 'abc', Nome: { a: 1 }, Data: 1e20, Ativo: 0 },
    { Id: 3, Cep: '1.250,90', Nome: true, Data: {}, Ativo: null },
    { Id: 4, Cep: new Date(2019, 2, 5), Nome: 2 ** 60, Data: '2019-03-05T23:30:00', Ativo: false },
    { Id: 5, Cep: 2 ** 64, Nome: "d'Á\u0000", Data: new Date(NaN), Ativo: [1] },
  ];
  // The opener is module state in MotorSqlite, so it is put back in `finally` even when a write or
  // a read throws.
  const anterior = AberturaAtual();
  const gravados: unknown[][] = [];
  try {
    for (const emBlocos of [false, true]) {
      DefinirAberturaMotor(CriarAberturaBetterSqlite(bancos.Pasta(), emBlocos));
      bancos.Abrir(`mesma_${emBlocos}.db`).SalvarLista(lista, null, { NomeTabela: 'TabCliente', EsquemaNegocio: esquema });
      await bancos.Aguardar();
      // Read with a plain connection rather than the storage layer, so nothing converts the values
      // on their way out.
      const arquivo = AbrirArquivoBetterSqlite(join(bancos.Pasta(), `mesma_${emBlocos}.db`), { readonly: true });
      const colunas = ['Id', 'Cep', 'Nome', 'Data', 'Ativo'].map((c) => `typeof(${c}) || ':' || quote(${c})`).join(', ');
      gravados.push(arquivo.prepare(`SELECT ${colunas} FROM TabCliente ORDER BY Id`).raw().all());
      arquivo.close();
    }
  } finally {
    DefinirAberturaMotor(anterior);
  }
  expect(Mensagens()).toEqual([]);
  expect(gravados[1]).toEqual(gravados[0]);
  expect(gravados[0][0]).toEqual(['integer:1', 'integer:1001000', "text:'5'", 'null:NULL', "text:'S'"]);
  // Index 3 is `Data`. Only the fourth row holds a usable date, stored as '2019/03/05' without its
  // time; the text, the huge number, the object and the invalid date become NULL.
  expect(gravados[0].map((linha) => (linha as string[])[3])).toEqual(['null:NULL', 'null:NULL', 'null:NULL', "text:'2019/03/05'", 'null:NULL']);
});
