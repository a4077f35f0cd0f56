/*
 * Exercises the saving of single records and of whole lists against a temporary SQLite database
 * opened anew for each test. The helpers start a write, wait for `bancos.Aguardar()` and only then
 * hand back what the completion received, so expectations look at a settled state. Rows are read
 * back with plain SQL, while failures are read from the pending alerts, where they go because no
 * options here carry `AoFalhar`. No test creates its table: the structure check of the first write
 * makes it from the schema.
 */
import { UsarBancosTemporarios } from '../../jest/BancosTemporarios';
import type { AtributoNegocio, EsquemaNegocio, OpcoesSalvar, Registro, ResultadoSalvarLista } from '../common/Tipos';
import { toBool } from '../common/Valores';
import { AlertasPendentes } from '../platform/FilaAlertas';
import type { Database } from './Database';

const bancos = UsarBancosTemporarios();
const Mensagens = () => AlertasPendentes().map((alerta) => alerta.Mensagem);
/**
 * Takes months from 1, unlike `Date`: `local(2019, 3, 5)` is 5 March. The result is in the
 * machine's own time zone, so expected dates hold wherever the tests run.
 */
const local = (ano: number, mes: number, dia: number, hora = 0, minuto = 0) => new Date(ano, mes - 1, dia, hora, minuto);

/**
 * The expected statements carry `NomePropriedade` (`Nome`, not `NOME`), so the upper-case
 * `NomeColuna` does not reach the SQL. Its role here is to be filled or empty: an empty one keeps
 * the attribute out of the table.
 */
function Atributo(NomePropriedade: string, TypeValor: string, ChavePrimaria = false, NomeColuna = NomePropriedade.toUpperCase()): AtributoNegocio {
  return { NomePropriedade, NomeColuna, TypeValor, ChavePrimaria, IdNegocio: 0, Descricao: NomePropriedade };
}

/**
 * Builds a new object on each call, so a test may push attributes into its schema without changing
 * that of another. `Memoria` has an empty column name and therefore must not show up in any row
 * read back.
 */
function Esquema(): EsquemaNegocio {
  return {
    NomeTabela: 'Item',
    Atributos: [
      Atributo('Id', 'Decimal', true),
      Atributo('Nome', 'String'),
      Atributo('Valor', 'Decimal'),
      Atributo('Ativo', 'Boolean'),
      Atributo('Data', 'DateTime'),
      Atributo('Memoria', 'String', false, ''),
    ],
  };
}

/**
 * `extra` is spread last, so it can replace the table name or schema as well as add options.
 */
const Opcoes = (extra: OpcoesSalvar = {}): OpcoesSalvar => ({ NomeTabela: 'Item', EsquemaNegocio: Esquema(), ...extra });

let db: Database;
/**
 * The counter gives each test a file name of its own (`gravacao_1.db`, `gravacao_2.db`), so rows
 * of one test cannot reach the next.
 */
let numero = 0;
beforeEach(() => {
  db = bancos.Abrir(`gravacao_${++numero}.db`);
});

function Linhas(sql = 'SELECT * FROM Item ORDER BY Id'): Promise<readonly Registro[]> {
  return new Promise((resolver) => db.ExecuteSql(sql, [], (_t, r) => resolver(r.Linhas)));
}

/**
 * Waits for the database to go quiet rather than for the completion, which is not called after a
 * failure; waiting for it would hang those tests. The mock is returned so that a test can check
 * either outcome.
 */
function Salvar(registro: Registro, opcoes = Opcoes()): Promise<jest.Mock> {
  const completion = jest.fn();
  db.Salvar(registro, completion, opcoes);
  return bancos.Aguardar().then(() => completion);
}

/**
 * Collects every call of the completion, so an empty array means it was never called.
 */
function SalvarLista(lista: Registro[], opcoes = Opcoes()): Promise<ResultadoSalvarLista[]> {
  const resultados: ResultadoSalvarLista[] = [];
  db.SalvarLista(lista, (r) => resultados.push(r), opcoes);
  return bancos.Aguardar().then(() => resultados);
}

describe('Salvar', () => {
  test('inserts a record whose key has no row, with every filled member in its stored form', async () => {
    const registro = { Id: 1, Nome: "Pão d'Água", Valor: '1.250,90', Ativo: true, Data: local(2019, 3, 5, 17, 45), Memoria: 'fora' };
    const opcoes = Opcoes();
    const completion = await Salvar(registro, opcoes);
    expect(completion).toHaveBeenCalledWith(registro, opcoes);
    // The dot in '1.250,90' groups thousands and the comma marks decimals, giving 1250.9. The
    // boolean is stored as 'S', the date loses its 17:45, and `Memoria` is dropped. The update is
    // tried first, affects no row, and so the insert follows.
    expect(await Linhas()).toEqual([{ Id: 1, Nome: "Pão d'Água", Valor: 1250.9, Ativo: 'S', Data: '2019/03/05' }]);
  });

  test('updates only the filled members of a record whose key has a row', async () => {
    await Salvar({ Id: 1, Nome: 'Antigo', Valor: 3, Ativo: true, Data: local(2019, 3, 5) });
    // An empty text and null count as not filled and stay out of the SET list, while 0 and false
    // are filled. So `Nome` and `Data` keep their old values, and `Valor` and `Ativo` change.
    const completion = await Salvar({ Id: 1, Nome: '', Valor: 0, Ativo: false, Data: null });
    expect(completion).toHaveBeenCalledTimes(1);
    expect(await Linhas()).toEqual([{ Id: 1, Nome: 'Antigo', Valor: 0, Ativo: 'N', Data: '2019/03/05' }]);
  });

  test('reads back dates as local midnight and "S" as a text that is true', async () => {
    await Salvar({ Id: 7, Ativo: true, Data: '2019-01-15T22:30:00' });
    const linhas = await new Promise<Registro[]>((resolver) => db.Listar('Item', null, null, resolver));
    expect(linhas[0].Data).toEqual(local(2019, 1, 15));
    expect(linhas[0].Ativo).toBe('S');
    expect(toBool(linhas[0].Ativo)).toBe(true);
  });

  test('reads the record when its transaction runs: a member set right after the call is saved', async () => {
    const registro: Registro = { Id: 2, Nome: 'Nome' };
    db.Salvar(registro, null, Opcoes());
    // Nothing is awaited since the call, so the transaction callback that reads the record has not
    // run yet.
    registro.Valor = 42;
    await bancos.Aguardar();
    // The insert of `Salvar` names only the filled columns, so the others are NULL here, not the 0
    // and 1900/01/01 that `SalvarLista` writes.
    expect(await Linhas()).toEqual([{ Id: 2, Nome: 'Nome', Valor: 42, Ativo: null, Data: null }]);
  });

  test('a save started before a read is seen by the read', async () => {
    const vistos: unknown[] = [];
    db.Salvar({ Id: 3, Nome: 'Recente' }, null, Opcoes());
    db.Listar('Item', null, null, (linhas) => vistos.push(...linhas.map((l) => l.Nome)));
    await bancos.Aguardar();
    expect(vistos).toEqual(['Recente']);
  });

  // The update is built from the filled members alone. With only the key there is nothing between
  // SET and WHERE; with no key there is nothing after WHERE. The insert is issued from the
  // update's completion, so a failed update means it is never tried.
  test.each<[string, Registro, string]>([
    ['only its key filled', { Id: 1, Nome: '' }, 'near "WHERE": syntax error SQL: UPDATE Item SET  WHERE Id = ?'],
    ['no key', { Nome: 'Sem chave' }, 'incomplete input SQL: UPDATE Item SET Nome = ? WHERE '],
  ])('a record with %s makes a statement that fails; it is reported and nothing is inserted', async (_caso, registro, mensagem) => {
    await Salvar({ Id: 9, Nome: 'existente' });
    const completion = await Salvar(registro);
    expect(Mensagens()).toEqual([mensagem]);
    expect(completion).not.toHaveBeenCalled();
    expect(await Linhas('SELECT Id FROM Item')).toEqual([{ Id: 9 }]);
  });

  // The values are converted while the statements are being built, so the error fails the
  // transaction before an UPDATE or INSERT is sent. '1e400' looks like a number but overflows a
  // double to Infinity.
  test.each<[string, unknown]>([
    ['a text that is no number', 'abc'],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['a text beyond the doubles', '1e400'],
  ])('a "Decimal" that is not a finite number (%s) is refused with a message naming it; nothing is written', async (_caso, valor) => {
    await Salvar({ Id: 9, Nome: 'existente', Valor: 5 });
    const completion = await Salvar({ Id: 9, Nome: 'mudado', Valor: valor });
    // Key 9 has a row and key 10 has none, so both the updating and the inserting case are
    // covered; each reports once, hence two equal messages.
    const novo = await Salvar({ Id: 10, Nome: 'novo', Valor: valor });
    expect(Mensagens()).toEqual(Array(2).fill('ERRO: Valor que não pode ser gravado no campo [Valor]: não é um número finito.'));
    expect([completion, novo].map((c) => c.mock.calls.length)).toEqual([0, 0]);
    expect(await Linhas('SELECT Id, Nome, Valor FROM Item')).toEqual([{ Id: 9, Nome: 'existente', Valor: 5 }]);
  });

  test('without a schema it shows its message and stops', async () => {
    const completion = await Salvar({ Id: 1 }, { NomeTabela: 'Item' });
    expect(Mensagens()).toEqual(['Não localizado Esquema Negócio para tabela [Item]']);
    expect(completion).not.toHaveBeenCalled();
  });

  test.each<[OpcoesSalvar, string]>([
    [
      { NomeTabela: 'Item\u0000 WHERE 1=1; DELETE FROM Item; --', EsquemaNegocio: Esquema() },
      'ERRO: Nome de tabela inválido [Item\u0000 WHERE 1=1; DELETE FROM Item; --].',
    ],
    [
      { NomeTabela: 'Item', EsquemaNegocio: { Atributos: [Atributo('Id = 0\u0000 OR 1', 'Decimal', true)] } },
      'ERRO: Nome de coluna inválido [Id = 0\u0000 OR 1] na tabela [Item].',
    ],
  ])('names no identifier can hold are refused before anything runs (%p)', async (opcoes, mensagem) => {
    await Salvar({ Id: 1, Nome: 'antes' });
    // The record has a member with the odd column name too, so that attribute would count as
    // filled if the names were not checked before the transaction opens.
    const completion = await Salvar({ Id: 2, 'Id = 0\u0000 OR 1': 1 }, opcoes);
    expect(Mensagens()).toEqual([mensagem]);
    expect(completion).not.toHaveBeenCalled();
    expect(await Linhas()).toHaveLength(1);
  });
});

describe('SalvarLista', () => {
  // The keys lie on both sides of 10, which lets the `ComandoExclusao` test delete one row and
  // keep the other.
  const Antigos = [
    { Id: 1, Nome: 'antigo 1' },
    { Id: 20, Nome: 'antigo 20' },
  ];

  beforeEach(async () => {
    await SalvarLista(Antigos);
  });

  const Nomes = async () => (await Linhas()).map((linha) => linha.Nome);

  test('replaces the table whole and reports every record inserted', async () => {
    const resultados = await SalvarLista([
      { Id: 5, Nome: 'a' },
      { Id: 6, Nome: 'b' },
      { Id: 7, Nome: 'c' },
    ]);
    // Inserts before the last are counted by their affected rows, and the last adds one when it
    // completes: 2 + 1 = 3, equal to the list's length, so `Sucesso` is true.
    expect(resultados).toEqual([{ RowsAffected: 3, NegociosNaLista: 3, Sucesso: true }]);
    expect(await Nomes()).toEqual(['a', 'b', 'c']);
  });

  test('writes every stored attribute: missing numbers as 0, missing dates as 1900/01/01, booleans as S and N', async () => {
    await SalvarLista([
      { Id: 1, Ativo: false, Memoria: 'fora' },
      { Id: 2, Nome: "d'Ávila", Valor: '12,5', Ativo: true, Data: local(2020, 2, 29, 23, 59) },
    ]);
    // A list's INSERT names every stored column, so absent members need a value of some kind; an
    // absent text stays null.
    expect(await Linhas()).toEqual([
      { Id: 1, Nome: null, Valor: 0, Ativo: 'N', Data: '1900/01/01' },
      { Id: 2, Nome: "d'Ávila", Valor: 12.5, Ativo: 'S', Data: '2020/02/29' },
    ]);
  });

  test('with ComandoExclusao, runs that statement instead of emptying the table', async () => {
    await SalvarLista([{ Id: 30, Nome: 'novo' }], Opcoes({ ComandoExclusao: 'DELETE FROM Item WHERE Id > 10' }));
    expect(await Nomes()).toEqual(['antigo 1', 'novo']);
  });

  test('with an empty list, empties the table and never calls its completion', async () => {
    // The completion hangs on the insert at the last index. An empty list has no such insert, yet
    // the DELETE has run and is committed.
    expect(await SalvarLista([])).toEqual([]);
    expect(await Linhas()).toEqual([]);
  });

  test('a duplicate key in the middle is reported, the result says so, and the table keeps its rows', async () => {
    const resultados = await SalvarLista([{ Id: 5 }, { Id: 5 }, { Id: 6 }]);
    expect(Mensagens()).toEqual(['UNIQUE constraint failed: Item.Id SQL: INSERT INTO Item(Id, Nome, Valor, Ativo, Data) VALUES (?, ?, ?, ?, ?)']);
    // The first insert counts 1, the second fails uncounted, and the last adds 1, giving 2 of 3.
    // `RowsAffected` thus counts inserts that ran, not rows kept: the rollback removes them all.
    expect(resultados).toEqual([{ RowsAffected: 2, NegociosNaLista: 3, Sucesso: false }]);
    expect(await Nomes()).toEqual(['antigo 1', 'antigo 20']);
  });

  test('a failing last insert is reported and never calls the completion; failures alike make one alert', async () => {
    // The second and the fourth insert fail with the same text, yet one alert is shown. The fourth
    // is also the last, so the completion tied to it does not run.
    expect(await SalvarLista([{ Id: 5 }, { Id: 5 }, { Id: 6 }, { Id: 6 }])).toEqual([]);
    expect(Mensagens()).toHaveLength(1);
    expect(await Nomes()).toEqual(['antigo 1', 'antigo 20']);
  });

  test('two lists written one after the other on a file finish in the order started', async () => {
    const ordem: string[] = [];
    db.SalvarLista([{ Id: 1, Nome: 'primeira' }], () => ordem.push('primeira'), Opcoes());
    // Both lists use key 1, so the second must empty the table after the first has inserted, or
    // the keys would collide.
    db.SalvarLista([{ Id: 1, Nome: 'segunda' }], () => ordem.push('segunda'), Opcoes());
    await bancos.Aguardar();
    expect(ordem).toEqual(['primeira', 'segunda']);
    expect(await Nomes()).toEqual(['segunda']);
  });

  test('creates the table and adds missing columns before writing', async () => {
    const esquema = Esquema();
    esquema.Atributos?.push(Atributo('Extra', 'Decimal'));
    await SalvarLista([{ Id: 1, Extra: '7' }], { NomeTabela: 'Nova', EsquemaNegocio: esquema });
    // `Item` already exists without `Extra`, so here the column is added, whereas `Nova` above had
    // to be created.
    await SalvarLista([{ Id: 1, Extra: '8' }], { NomeTabela: 'Item', EsquemaNegocio: esquema });
    expect(await Linhas('SELECT Id, Extra FROM Nova')).toEqual([{ Id: 1, Extra: 7 }]);
    expect(await Linhas('SELECT Id, Extra FROM Item')).toEqual([{ Id: 1, Extra: 8 }]);
  });

  test('without a schema, the structure check reports it and nothing is written', async () => {
    // Unlike `Salvar`, `SalvarLista` does not look for the schema itself, so the message comes
    // from `CheckTable`, inside the transaction.
    expect(await SalvarLista([{ Id: 9 }], { NomeTabela: 'Item' })).toEqual([]);
    expect(Mensagens()).toEqual(['ERRO: [CheckTable] EsquemaNegocio nulo.']);
    expect(await Nomes()).toEqual(['antigo 1', 'antigo 20']);
  });

  test('a list that cannot be read is reported and leaves the table as it was', async () => {
    // The length is read after the DELETE has run in the same transaction, so the old rows survive
    // only because the failure rolls it back.
    expect(await SalvarLista(null as unknown as Registro[])).toEqual([]);
    expect(Mensagens()).toEqual(["ERRO: Cannot read properties of null (reading 'length')"]);
    expect(await Nomes()).toEqual(['antigo 1', 'antigo 20']);
  });

  test('a record that cannot be read midway through a long list is reported, and nothing of the list is kept', async () => {
    const lista: Registro[] = Array.from({ length: 2500 }, (_, i) => ({ Id: i + 1, Nome: `novo ${i + 1}` }));
    // The getter throws only when the record is converted, just before its insert, so the failure
    // comes after the emptying and with 1800 records ahead of it.
    Object.defineProperty(lista[1800], 'Nome', {
      get: () => {
        throw new Error('registro corrompido');
      },
    });
    expect(await SalvarLista(lista)).toEqual([]);
    expect(Mensagens()).toEqual(['ERRO: registro corrompido']);
    expect(await Nomes()).toEqual(['antigo 1', 'antigo 20']);
  });

  test('a table name no table can have is refused before anything runs', async () => {
    expect(await SalvarLista([{ Id: 9 }], Opcoes({ NomeTabela: 'Item\u0000; DROP TABLE Item' }))).toEqual([]);
    expect(Mensagens()).toEqual(['ERRO: Nome de tabela inválido [Item\u0000; DROP TABLE Item].']);
    expect(await Nomes()).toEqual(['antigo 1', 'antigo 20']);
  });
});
