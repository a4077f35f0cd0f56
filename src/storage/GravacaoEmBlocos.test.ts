/*
 * Writes lists through SalvarLista into a real database file and checks three things together: the
 * result handed to the callback, the messages raised, and the rows read back. A watcher around the
 * engine counts what reaches it, so a test can tell rows sent as blocks of literals from rows
 * bound to placeholders. Each test starts on a new file already holding two old rows; finding them
 * again after a failure shows that the emptying was undone along with the inserts. Writes are
 * queued, so a test waits on Aguardar before it reads results or counters.
 */
import { UsarAbertura, UsarBancosTemporarios } from '../../jest/BancosTemporarios';
import { CriarAberturaBetterSqlite } from '../../jest/MotorBetterSqlite';
import { Vigiar } from '../../jest/MotorVigiado';
import type { EsquemaNegocio, Registro, ResultadoSalvarLista } from '../common/Tipos';
import { AlertasPendentes } from '../platform/FilaAlertas';
import type { Database } from './Database';

// SalvarLista on an engine that writes in blocks (as the browser's does), on real files: the same
// rows, results and failures as statement by statement.

const bancos = UsarBancosTemporarios();
const Mensagens = () => AlertasPendentes().map((alerta) => alerta.Mensagem);
const Esquema = (): EsquemaNegocio => ({
  NomeTabela: 'Item',
  Atributos: [
    { NomePropriedade: 'Id', NomeColuna: 'ID', TypeValor: 'Decimal', ChavePrimaria: true },
    { NomePropriedade: 'Nome', NomeColuna: 'NOME', TypeValor: 'String' },
    { NomePropriedade: 'Valor', NomeColuna: 'VALOR', TypeValor: 'Decimal' },
  ],
});
const Opcoes = () => ({ NomeTabela: 'Item', EsquemaNegocio: Esquema() });
/**
 * Names the columns by NomePropriedade, not NomeColuna. Failure messages must end with this
 * placeholder text even when the rows went as literals.
 */
const Insercao = 'INSERT INTO Item(Id, Nome, Valor) VALUES (?, ?, ?)';
/**
 * Index i holds Id i + 1, so lista[2100] has Id 2101. Quarters are exact in binary, which lets the
 * rows read back be compared with strict equality.
 */
const Lista = (n: number, nome = 'novo'): Registro[] => Array.from({ length: n }, (_, i) => ({ Id: i + 1, Nome: `${nome} ${i + 1}`, Valor: i / 4 }));

// What reached the engine: texts holding rows of literals, and sets bound one statement each.
const vistos = { Blocos: 0, Ligados: 0 };
UsarAbertura(() =>
  Vigiar(CriarAberturaBetterSqlite(bancos.Pasta(), true), (motor) => ({
    ExecutarTexto: (sql) => {
      if (sql.includes(' VALUES (')) vistos.Blocos++;
      return motor.ExecutarTexto!(sql);
    },
    Executar: (sql, valores) => {
      if (sql.startsWith('INSERT')) vistos.Ligados++;
      return motor.Executar(sql, valores);
    },
    // One call carries many rows, so the sets are counted, not the call; Ligados then means rows
    // whichever way they were bound.
    ExecutarLote: (sql, conjuntos) => {
      if (sql.startsWith('INSERT')) vistos.Ligados += conjuntos.length;
      return motor.ExecutarLote(sql, conjuntos);
    },
  })),
);

let db: Database;
let numero = 0;
beforeEach(async () => {
  db = bancos.Abrir(`blocos_${++numero}.db`);
  // Creates the table and leaves 'antigo 1' and 'antigo 2' in it. The counters are cleared only
  // after this write has finished, or its rows would be counted in the test.
  db.SalvarLista(Lista(2, 'antigo'), null, Opcoes());
  await bancos.Aguardar();
  vistos.Blocos = 0;
  vistos.Ligados = 0;
});

async function SalvarLista(lista: Registro[]): Promise<ResultadoSalvarLista[]> {
  // Stays empty when the callback never runs, which is how a test tells "no result" from a result
  // with Sucesso false.
  const resultados: ResultadoSalvarLista[] = [];
  db.SalvarLista(lista, (r) => resultados.push(r), Opcoes());
  await bancos.Aguardar();
  return resultados;
}

test('a long list written in blocks tells how far it has gone, as statement by statement', async () => {
  const avancos: number[][] = [];
  db.SalvarLista(Lista(12000), null, { ...Opcoes(), AoAvancar: (gravados: number, total: number) => avancos.push([gravados, total]) });
  await bancos.Aguardar();
  expect(vistos.Blocos).toBeGreaterThan(1);
  expect(avancos).toEqual([
    [5000, 12000],
    [10000, 12000],
  ]);
});

const Linhas = () =>
  new Promise<readonly Registro[]>((resolver) => db.ExecuteSql('SELECT * FROM Item ORDER BY Id', [], (_t, r) => resolver(r.Linhas)));
const Nomes = async () => (await Linhas()).map((linha) => linha.Nome);

test('a long list goes in blocks of a thousand rows, and every row is stored', async () => {
  const lista = Lista(2500);
  expect(await SalvarLista(lista)).toEqual([{ RowsAffected: 2500, NegociosNaLista: 2500, Sucesso: true }]);
  // 2500 rows make blocks of 1000, 1000 and 500.
  expect(vistos).toEqual({ Blocos: 3, Ligados: 0 });
  expect(await Linhas()).toEqual(lista);
});

test('a row that no literal carries exactly is bound in its place, between blocks', async () => {
  const lista = Lista(1500);
  lista[700].Valor = 2 ** 64;
  lista[701].Valor = 1.2345678901234567e200;
  expect(await SalvarLista(lista)).toEqual([{ RowsAffected: 1500, NegociosNaLista: 1500, Sucesso: true }]);
  // The two bound rows split the list: 700 rows go before them, and the 798 after them take two
  // blocks.
  expect(vistos).toEqual({ Blocos: 3, Ligados: 2 });
  expect(await Linhas()).toEqual(lista);
});

test.each<[string, number, ResultadoSalvarLista[]]>([
  ['in the middle of a block', 1500, [{ RowsAffected: 2499, NegociosNaLista: 2500, Sucesso: false }]],
  ['in the last row', 2499, []],
])(
  'a duplicate key %s is reported as statement by statement, and the whole list is undone, emptying included',
  async (_caso, posicao, resultados) => {
    const lista = Lista(2500);
    // Id 10 already belongs to lista[9], so the clash is with a row of an earlier block. A clash
    // midway still yields a result, counting 2499 rows although none is kept; one in the last row
    // yields no result.
    lista[posicao].Id = 10;
    expect(await SalvarLista(lista)).toEqual(resultados);
    expect(Mensagens()).toEqual(['UNIQUE constraint failed: Item.Id SQL: ' + Insercao]);
    expect(await Nomes()).toEqual(['antigo 1', 'antigo 2']);
  },
);

test('a record that cannot be read in a later block is reported, and nothing of the list is kept', async () => {
  const lista = Lista(2500);
  // Index 2100 falls in the third block, after 2000 good rows. The error comes from reading the
  // record, so its message carries no SQL.
  Object.defineProperty(lista[2100], 'Nome', {
    get: () => {
      throw new Error('registro corrompido');
    },
  });
  expect(await SalvarLista(lista)).toEqual([]);
  expect(Mensagens()).toEqual(['ERRO: registro corrompido']);
  expect(await Nomes()).toEqual(['antigo 1', 'antigo 2']);
});

test('rows a trigger skips are counted as statement by statement: the list is kept, and the result says so', async () => {
  // RAISE(IGNORE) drops the row without an error, so only the count of affected rows reveals it.
  // Ids 5 and 1700 sit in the first and second blocks.
  db.ExecuteSql('CREATE TRIGGER Pula BEFORE INSERT ON Item WHEN NEW.Id IN (5, 1700) BEGIN SELECT RAISE(IGNORE); END');
  const lista = Lista(2500);
  expect(await SalvarLista(lista)).toEqual([{ RowsAffected: 2498, NegociosNaLista: 2500, Sucesso: false }]);
  expect(Mensagens()).toEqual([]);
  expect(await Linhas()).toEqual(lista.filter((registro) => registro.Id !== 5 && registro.Id !== 1700));
  // The two blocks that held them ran again statement by statement.
  expect(vistos).toEqual({ Blocos: 3, Ligados: 2000 });
});

// RAISE(ROLLBACK) ends the whole transaction, as a full storage can: once, while the list's own rows
// are in the table, so that the same rows run again on their own would be taken.
const RecusaUmaVez =
  "CREATE TRIGGER Recusa BEFORE INSERT ON Item WHEN NEW.Id = 2100 AND (SELECT COUNT(*) FROM Item) > 1000 BEGIN SELECT RAISE(ROLLBACK, 'recusado'); END";

test.each([
  ['to AoFalhar', true],
  ['as an alert', false],
])(
  'a block whose failure made SQLite end the transaction fails the whole list, reported %s, and the table keeps its old rows',
  async (_caso, comAoFalhar) => {
    // Id 2100 is refused with 2099 new rows in the table. After the rollback only the two old rows
    // remain, so running the third block again from Id 2001 would reach it with 101 rows, below
    // the trigger's 1000, and wrongly store part of the list.
    db.ExecuteSql(RecusaUmaVez);
    const resultados: ResultadoSalvarLista[] = [];
    const falhas: string[] = [];
    db.SalvarLista(Lista(2500), (r) => resultados.push(r), {
      ...Opcoes(),
      ...(comAoFalhar ? { AoFalhar: (texto: string) => falhas.push(texto) } : {}),
    });
    await bancos.Aguardar();
    const falha = 'recusado SQL: ' + Insercao;
    expect(resultados).toEqual([]);
    expect(comAoFalhar ? falhas : Mensagens()).toEqual([falha]);
    expect(await Nomes()).toEqual(['antigo 1', 'antigo 2']);
  },
);
