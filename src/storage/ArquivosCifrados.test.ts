/*
 * One encrypted file, written once through the storage layer, is examined from three sides: its
 * raw bytes, a direct engine connection lacking the right key, and the storage layer with the key.
 * The tests only read it, so they share it without depending on their order.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { UsarAbertura, UsarBancosTemporarios } from '../../jest/BancosTemporarios';
import { AbrirArquivoBetterSqlite, CriarAberturaBetterSqlite } from '../../jest/MotorBetterSqlite';
import { OpcoesItem } from '../../jest/TabelaItem';
import type { Registro } from '../common/Tipos';
import { FecharArquivos } from './ArquivoSqlite';

// The Node engine of the tests on files encrypted in SQLCipher's format, written and read back
// through the storage layer: what a reader of the file without the key gets.

const bancos = UsarBancosTemporarios();
const Chave = randomBytes(32).toString('hex');
UsarAbertura(() => CriarAberturaBetterSqlite(bancos.Pasta(), false, Chave));

const Clientes: Registro[] = [
  { Id: 1, Nome: 'Maria Aparecida Quintanilha' },
  { Id: 2, Nome: 'José Bonifácio Tavares' },
];

beforeAll(async () => {
  bancos.Abrir('cifrado.db').SalvarLista(Clientes, null, OpcoesItem());
  await bancos.Aguardar();
  // Closing also forgets the file's record, so the last test opens the file anew with the key
  // instead of reusing this connection.
  await FecharArquivos();
});

const Caminho = () => join(bancos.Pasta(), 'cifrado.db');

test("the file's bytes are neither SQLite's plain header nor any client's name", () => {
  const bytes = readFileSync(Caminho());
  expect(bytes.subarray(0, 16).toString('latin1')).not.toBe('SQLite format 3\0');
  // `Buffer.from` encodes as UTF-8, SQLite's default text encoding, so even the accented name
  // would match byte for byte in a plain file.
  for (const cliente of Clientes) expect(bytes.includes(Buffer.from(String(cliente.Nome)))).toBe(false);
});

test.each([
  ['without a key', null],
  ['with another key', randomBytes(32).toString('hex')],
])('a reader %s cannot read it', (_caso, chave) => {
  const arquivo = AbrirArquivoBetterSqlite(Caminho(), { readonly: true }, chave);
  try {
    // Opening succeeds even with a wrong key; the failure comes when the statement first needs the
    // schema. `AbrirLegivel` relies on this same message to tell an unreadable file from other
    // errors.
    expect(() => arquivo.prepare('SELECT Nome FROM Item').all()).toThrow('file is not a database');
  } finally {
    arquivo.close();
  }
});

test('with its key the storage layer reads every row back', async () => {
  const linhas = await new Promise<readonly Registro[]>((resolver) =>
    bancos.Abrir('cifrado.db').ExecuteSql('SELECT Id, Nome FROM Item ORDER BY Id', [], (_t, r) => resolver(r.Linhas)),
  );
  expect(linhas).toEqual(Clientes);
});
