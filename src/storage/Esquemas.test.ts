/*
 * Checks the two built-in schemas by what they produce: the CREATE statement SQLite ends up
 * storing, and the records themselves. It also runs the global structure check on an outdated
 * accounts table. Each test opens its own database file, and the waits let the queued transactions
 * finish before the structure is read back.
 */
import { UsarBancosTemporarios } from '../../jest/BancosTemporarios';
import type { EsquemaNegocio, Registro } from '../common/Tipos';
import { AlertasPendentes } from '../platform/FilaAlertas';
import type { Database } from './Database';
import { GetAppContaEsquemaNegocio, GetAppParametroEsquemaNegocio, VerificarEstruturasGlobal } from './Esquemas';

const bancos = UsarBancosTemporarios();

let db: Database;
let numero = 0;
beforeEach(() => {
  db = bancos.Abrir(`esquemas_${++numero}.db`);
});

/**
 * SQLite keeps the text of each CREATE TABLE in sqlite_master, so the generated statement can be
 * compared word for word. An unknown name resolves to undefined.
 */
function Criacao(tabela: string): Promise<unknown> {
  return new Promise((resolver) => db.ExecuteSql('SELECT sql FROM sqlite_master WHERE name = ?', [tabela], (_t, r) => resolver(r.Linhas[0]?.sql)));
}

// Decimal attributes become NUMERIC and the rest, Boolean and DateTime included, become TEXT.
// Columns take the property name, such as IdConta, not ID_CONTA.
test.each<[string, () => EsquemaNegocio, string]>([
  [
    'AppConta',
    GetAppContaEsquemaNegocio,
    'CREATE TABLE AppConta (IdConta NUMERIC PRIMARY KEY NOT NULL, Login TEXT, Senha TEXT, Descricao TEXT, IdUsuario NUMERIC, IdTemaConta NUMERIC, Email TEXT, UrlServico TEXT, UrlMobile TEXT, Identificador TEXT, Ativa TEXT, Valida TEXT, AcessoOffline TEXT, AcessoMenuLocal TEXT, DataCadastro TEXT)',
  ],
  [
    'AppParametro',
    GetAppParametroEsquemaNegocio,
    'CREATE TABLE AppParametro (IdAppParametro NUMERIC PRIMARY KEY NOT NULL, NomeParametro TEXT, Valor TEXT, DataCadastro TEXT)',
  ],
])('the structure check creates %s with its statement', async (tabela, esquema, sql) => {
  // The check runs on the transaction found in its options, so it has to be started from inside
  // GetTransaction.
  db.GetTransaction((t) => db.CheckTable(tabela, { EsquemaNegocio: esquema(), Transaction: t }));
  await bancos.Aguardar();
  expect(await Criacao(tabela)).toBe(sql);
  expect(AlertasPendentes()).toEqual([]);
});

test('the built-in schemas describe themselves and are new records at every call', () => {
  const conta = GetAppContaEsquemaNegocio();
  expect(conta).toMatchObject({
    Descricao: 'App Conta',
    IdNegocio: 0,
    NomeNegocio: 'AppConta',
    NomeTabela: 'AppConta',
    TipoNegocio: 'Negocio',
    TypeName: 'TabNegocio',
  });
  // Descricao is not the first attribute, so it is not the key; only index 0 is.
  expect(conta.Atributos?.[3]).toEqual({
    Descricao: 'Descrição',
    NomePropriedade: 'Descricao',
    NomeColuna: 'DESCRICAO',
    IdNegocio: 0,
    ChavePrimaria: false,
    TypeValor: 'String',
  });
  expect(GetAppParametroEsquemaNegocio()).toMatchObject({ Descricao: 'App Parametro', NomeTabela: 'AppParametro' });
  // Damages the first record by dropping an attribute and renaming another. The next calls must
  // still give 15 attributes starting with IdConta, which a shared record would not.
  conta.Atributos?.pop();
  (conta.Atributos as Registro[])[0].NomePropriedade = 'Outro';
  expect(GetAppContaEsquemaNegocio().Atributos).toHaveLength(15);
  expect(GetAppContaEsquemaNegocio().Atributos?.[0].NomePropriedade).toBe('IdConta');
});

test('VerificarEstruturasGlobal completes an old AppConta with its missing columns, then calls the completion', async () => {
  // Has 3 of the 15 columns, so the check must add the other 12 rather than create the table.
  db.ExecuteSql('CREATE TABLE AppConta (IdConta NUMERIC PRIMARY KEY NOT NULL, Login TEXT, Senha TEXT)');
  const completion = jest.fn();
  VerificarEstruturasGlobal(db, completion);
  await bancos.Aguardar();
  expect(completion).toHaveBeenCalledTimes(1);
  // The transaction is cut off by slice(1); true in place of a result says that columns were
  // added.
  expect(completion.mock.calls[0].slice(1)).toEqual([true, db]);
  const colunas = await new Promise<unknown[]>((resolver) => db.GetEstruturaTabelaSqlite('AppConta', resolver));
  expect(colunas).toHaveLength(15);
  // Added columns go to the end of the table, so the last attribute of the schema is also the last
  // column.
  expect(colunas.at(-1)).toEqual({ NomePropriedade: 'DataCadastro', TypeValor: 'TEXT', ChavePrimaria: false });
});
