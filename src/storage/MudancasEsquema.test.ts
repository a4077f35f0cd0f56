import { UsarAbertura, UsarBancosTemporarios } from '../../jest/BancosTemporarios';
import { CriarAberturaBetterSqlite } from '../../jest/MotorBetterSqlite';
import type { AtributoNegocio, EsquemaNegocio, OpcoesSalvar, Registro } from '../common/Tipos';
import { AlertasPendentes } from '../platform/FilaAlertas';

// A list's write replaces its table whole, its structure change included: the table ends exactly
// as it was or exactly as the list and its schema say, on both ways of writing a list.

const bancos = UsarBancosTemporarios();
const Mensagens = () => AlertasPendentes().map((alerta) => alerta.Mensagem);

const Atributo = (NomePropriedade: string, TypeValor = 'String', ChavePrimaria = false): AtributoNegocio => ({
  NomePropriedade,
  NomeColuna: NomePropriedade.toUpperCase(),
  TypeValor,
  ChavePrimaria,
});
const Esquema = (...atributos: AtributoNegocio[]): EsquemaNegocio => ({ NomeTabela: 'TabCliente', Atributos: atributos });
const Antigo = () => Esquema(Atributo('Id', 'Decimal', true), Atributo('Nome'), Atributo('Cep', 'Decimal'));
const Antigos: Registro[] = [
  { Id: 1, Nome: 'um', Cep: 1001000 },
  { Id: 2, Nome: 'dois', Cep: 2002000 },
];

interface Estado {
  Colunas: string[];
  Linhas: Registro[];
}

let numero = 0;

describe.each([
  ['one prepared statement per row', false],
  ['blocks of rows', true],
])('written with %s', (_forma, emBlocos) => {
  UsarAbertura(() => CriarAberturaBetterSqlite(bancos.Pasta(), emBlocos));

  const Abrir = async () => {
    const db = bancos.Abrir(`esquema_${emBlocos}_${++numero}.db`);
    db.SalvarLista(Antigos, null, { NomeTabela: 'TabCliente', EsquemaNegocio: Antigo() });
    await bancos.Aguardar();
    return db;
  };

  /** The table's columns (name, declared type, key) and its rows with each value's SQLite type. */
  async function Ler(db: ReturnType<typeof bancos.Abrir>, tabela = 'TabCliente'): Promise<Estado> {
    const estado: Estado = { Colunas: [], Linhas: [] };
    db.GetEstruturaTabelaSqlite(tabela, (colunas) => {
      estado.Colunas = colunas.map((c) => `${String(c.NomePropriedade)} ${String(c.TypeValor)}${c.ChavePrimaria ? ' KEY' : ''}`);
      const valores = colunas.map((c) => `typeof("${String(c.NomePropriedade)}") || ':' || quote("${String(c.NomePropriedade)}")`).join(', ');
      db.DataReader(`SELECT ${valores} FROM "${tabela}" ORDER BY rowid`, (linhas) => (estado.Linhas = linhas));
    });
    await bancos.Aguardar();
    return estado;
  }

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
    expect(await Ler(db)).toEqual(antes);

    expect(await Gravar(db, lista, esquema)).toEqual([{ RowsAffected: lista.length, NegociosNaLista: lista.length, Sucesso: true }]);
    const depois = await Ler(db);
    expect(depois.Colunas).toEqual(colunas);
    expect(depois.Linhas).toHaveLength(lista.length);
    // Every later write of the same schema goes through.
    expect(await Gravar(db, lista, esquema)).toHaveLength(1);
    expect(Mensagens()).toEqual([]);
  });

  test('a value that does not fit the old column is stored as the new schema says, the same on both ways', async () => {
    const { db } = await Comecar();
    await Gravar(db, [{ Id: 3, Nome: 'três', Cep: '01001000' }], Esquema(Atributo('Id', 'Decimal', true), Atributo('Nome'), Atributo('Cep')));
    expect((await Ler(db)).Linhas).toEqual([
      {
        [`typeof("Id") || ':' || quote("Id")`]: 'integer:3',
        [`typeof("Nome") || ':' || quote("Nome")`]: "text:'três'",
        [`typeof("Cep") || ':' || quote("Cep")`]: "text:'01001000'",
      },
    ]);
  });

  test('an emptying by condition keeps its rows through a rebuild, with the columns the schema keeps', async () => {
    const { db } = await Comecar();
    const esquema = Esquema(Atributo('Id', 'Decimal', true), Atributo('Nome'), Atributo('Cep'), Atributo('Novo'));
    await Gravar(db, [{ Id: 3, Nome: 'três', Cep: '03', Novo: 'n' }], esquema, { ComandoExclusao: 'DELETE FROM TabCliente WHERE Id > 1' });
    const depois = await Ler(db);
    expect(depois.Colunas).toEqual(['Id NUMERIC KEY', 'Nome TEXT', 'Cep TEXT', 'Novo TEXT']);
    expect(depois.Linhas.map((linha) => Object.values(linha).join(' '))).toEqual([
      "integer:1 text:'um' text:'1001000' null:NULL",
      "integer:3 text:'três' text:'03' text:'n'",
    ]);
  });

  test('two attributes whose names differ only in case fail the list with a reason, and the table stays as it was', async () => {
    const { db, antes } = await Comecar();
    const falhas: string[] = [];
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
