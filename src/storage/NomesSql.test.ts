/*
 * Checks `NomeSql` on single names, then sends awkward names through creating, writing, updating,
 * listing and inspecting real tables. `Esquema` and `Registro` build a schema and its records from
 * one list of names, and must agree on which positions are numeric. The storage calls in a test
 * are issued one after another, and their results are checked only after `bancos.Aguardar()`.
 * Everything from `describe.each` on runs for both ways of writing a list.
 */
import { UsarAbertura, UsarBancosTemporarios } from '../../jest/BancosTemporarios';
import { CriarAberturaBetterSqlite } from '../../jest/MotorBetterSqlite';
import type { AtributoNegocio, EsquemaNegocio, Registro } from '../common/Tipos';
import { AlertasPendentes } from '../platform/FilaAlertas';
import { NomeSql } from './NomesSql';

// Table and column names of any shape, on real files, through every statement the layer builds.

const bancos = UsarBancosTemporarios();
const Mensagens = () => AlertasPendentes().map((alerta) => alerta.Mensagem);

/**
 * `RecusarNomes` looks only at attributes whose `NomeColuna` is filled in, so the fixed 'X' makes
 * each name under test count as a stored column.
 */
const Atributo = (NomePropriedade: string, TypeValor = 'String', ChavePrimaria = false): AtributoNegocio => ({
  NomePropriedade,
  NomeColuna: 'X',
  TypeValor,
  ChavePrimaria,
});

// Names with spaces, accents or a leading digit, keywords, and names that would end a statement or a literal if they were not quoted.
const Estranhos = [
  'Descrição',
  'Data Entrega',
  'KEY',
  'NUMERIC',
  'TEXT',
  'select',
  'Order',
  'a"b',
  '"',
  'x)',
  "Valor')",
  '-- nota',
  'ação/ü·€ 😀',
  'A.B',
  '[c]',
  'x; DROP TABLE Item',
  '1Id',
  'a=b',
  'tab\tlinha',
];
/**
 * As an identifier this must be written `"Pedido ""Item"" (ç)"`, with its inner quotes doubled.
 */
const Tabela = 'Pedido "Item" (ç)';

function Esquema(colunas: string[]): EsquemaNegocio {
  return {
    NomeTabela: Tabela,
    Atributos: [Atributo('Id', 'Decimal', true), ...colunas.map((nome, i) => Atributo(nome, i % 2 ? 'Decimal' : 'String'))],
  };
}

/**
 * Odd positions hold numbers and even ones text, matching the types in `Esquema`, so values read
 * back equal to what was written. For id 2, position 0 gives 'Descrição 2' and position 1 gives
 * 21.
 */
const Registro = (id: number, colunas: string[]): Registro =>
  Object.fromEntries([['Id', id], ...colunas.map((nome, i) => [nome, i % 2 ? id * 10 + i : `${nome} ${id}`])]);

// A name stays bare only if it is plain ASCII and no keyword: 'Ações' is quoted for its accents,
// 'KEY' for being a keyword. A lone quote is doubled and then enclosed, which makes four.
test.each<[string, string]>([
  ['Nome', 'Nome'],
  ['select', '"select"'],
  ['KEY', '"KEY"'],
  ['a"b', '"a""b"'],
  ['Data Entrega', '"Data Entrega"'],
  ['_x1', '_x1'],
  ['"', '""""'],
  ['Ações', '"Ações"'],
  ['1abc', '"1abc"'],
  ['x"; DROP TABLE y; --', '"x""; DROP TABLE y; --"'],
])('%p is written as %p', (nome, sql) => {
  expect(NomeSql(nome)).toBe(sql);
});

describe.each([false, true])('on an engine that writes in blocks: %p', (emBlocos) => {
  UsarAbertura(() => CriarAberturaBetterSqlite(bancos.Pasta(), emBlocos));

  test('awkward names create, fill, update and read a table', async () => {
    const db = bancos.Abrir(`nomes_${emBlocos}.db`);
    const opcoes = { NomeTabela: Tabela, EsquemaNegocio: Esquema(Estranhos) };
    const lista = [Registro(1, Estranhos), Registro(2, Estranhos)];
    const resultados: unknown[] = [];
    db.SalvarLista(lista, (r) => resultados.push(r), opcoes);
    // Names only two columns of an existing row; the others must keep their values, as the
    // expected list shows.
    db.Salvar({ Id: 2, Descrição: 'mudado', 'Data Entrega': 7 }, null, opcoes);
    // Id 3 is not in the table yet, so this call has to insert.
    db.Salvar(Registro(3, Estranhos), null, opcoes);
    const lidos: Registro[][] = [];
    db.Listar(Tabela, null, 'Id', (linhas) => lidos.push(linhas));
    const colunas: string[][] = [];
    db.GetEstruturaTabelaSqlite(Tabela, (c) => colunas.push(c.map((coluna) => String(coluna.NomePropriedade))));
    const existe: unknown[] = [];
    db.ExisteTabelas([Tabela], null, (_t, r) => existe.push(r.ExisteTabela));
    await bancos.Aguardar();
    expect(Mensagens()).toEqual([]);
    expect(resultados).toEqual([{ RowsAffected: 2, NegociosNaLista: 2, Sucesso: true }]);
    expect(lidos).toEqual([[lista[0], { ...lista[1], Descrição: 'mudado', 'Data Entrega': 7 }, Registro(3, Estranhos)]]);
    // The structure gives the names back unquoted and in schema order, after `Id`.
    expect(colunas).toEqual([['Id', ...Estranhos]]);
    expect(existe).toEqual([true]);
  });

  test('a schema that changes the case of a column, and adds keywords, keeps one column per name', async () => {
    const db = bancos.Abrir(`caixa_${emBlocos}.db`);
    db.SalvarLista([{ Id: 1, Nome: 'antes' }], null, { NomeTabela: Tabela, EsquemaNegocio: Esquema(['Nome']) });
    const novas = ['nome', 'KEY', 'NUMERIC', 'TEXT'];
    const lista = [Registro(1, novas), Registro(2, novas)];
    const resultados: unknown[] = [];
    // `Nome` and `nome` are one column to SQLite, so adding the second would fail as a duplicate.
    // The existing column has to be recognised and only the three keywords added.
    db.SalvarLista(lista, (r) => resultados.push(r), { NomeTabela: Tabela, EsquemaNegocio: Esquema(novas) });
    const colunas: string[][] = [];
    db.GetEstruturaTabelaSqlite(Tabela, (c) => colunas.push(c.map((coluna) => String(coluna.NomePropriedade))));
    const lidos: Registro[][] = [];
    // The alias fixes the key of the result as `nome`, because the table keeps the older spelling
    // `Nome`, as the structure read shows.
    db.DataReader(`SELECT Id, nome AS nome, "KEY", "NUMERIC", "TEXT" FROM ${NomeSql(Tabela)} ORDER BY Id`, (linhas) => lidos.push(linhas));
    await bancos.Aguardar();
    expect(Mensagens()).toEqual([]);
    expect(resultados).toEqual([{ RowsAffected: 2, NegociosNaLista: 2, Sucesso: true }]);
    expect(colunas).toEqual([['Id', 'Nome', 'KEY', 'NUMERIC', 'TEXT']]);
    expect(lidos).toEqual([lista]);
  });

  test.each<[string, EsquemaNegocio, string]>([
    ['an empty table name', { ...Esquema(['Nome']), NomeTabela: '' }, 'ERRO: Nome de tabela inválido [].'],
    ['a NUL in a column name', Esquema(['No\u0000me']), `ERRO: Nome de coluna inválido [No\u0000me] na tabela [${Tabela}].`],
    ['a lone surrogate in a column name', Esquema(['No\ud800me']), `ERRO: Nome de coluna inválido [No\ud800me] na tabela [${Tabela}].`],
    ['an empty column name', Esquema(['']), `ERRO: Nome de coluna inválido [] na tabela [${Tabela}].`],
  ])('what no identifier can hold is still refused: %s', async (_caso, esquema, mensagem) => {
    const db = bancos.Abrir(`recusa_${emBlocos}.db`);
    db.SalvarLista([{ Id: 1 }], null, { NomeTabela: esquema.NomeTabela, EsquemaNegocio: esquema });
    await bancos.Aguardar();
    // Without `AoFalhar` the refusal arrives as an alert. Exactly one message is expected, so no
    // SQLite error may follow it.
    expect(Mensagens()).toEqual([mensagem]);
  });
});
