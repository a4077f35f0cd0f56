/*
 * Opens real database files in a temporary folder through `AberturaCifrada` and checks what is
 * left on disk. A test makes a random key, prepares a file if it needs one, opens it through
 * `Abertura` and closes the engine before reading the file again, either through `Conteudo` or as
 * raw bytes. Comparing `Conteudo` before and after shows that no data changed, while the watched
 * SQL shows which path the opening took. The last group tests the key reader alone, over an
 * in-memory store.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ConteudoBanco, CriarArquivoPlano, NomesClientes } from '../../jest/ArquivoPlano';
import { CriarCofreMemoria, UsarBancosTemporarios } from '../../jest/BancosTemporarios';
import { AbrirArquivoBetterSqlite, CriarArquivosBanco, CriarAberturaSqlCipher, CriarExclusaoBetterSqlite } from '../../jest/MotorBetterSqlite';
import { Vigiar } from '../../jest/MotorVigiado';
import { AberturaCifrada } from './AberturaCifrada';
import { ArquivoIlegivel } from './ArquivoIlegivel';
import { LeitorChaveBancos } from './ChaveBancos';
import type { AberturaMotor } from './MotorSqlite';

// Files opened as the app opens them on Android: SQLCipher's format, the installation's key as
// each connection's first statement, a plain file of an earlier version encrypted on first open.

const bancos = UsarBancosTemporarios();
const NovaChave = () => randomBytes(32).toString('hex');
const Caminho = (nome: string) => join(bancos.Pasta(), nome);

/**
 * `vigiar` gets each statement's text before it runs, so a failing statement is seen too.
 */
function Abertura(chave: string, vigiar: (sql: string) => void = () => undefined): AberturaMotor {
  const pasta = bancos.Pasta();
  const abrir = Vigiar(CriarAberturaSqlCipher(pasta), (motor) => ({
    Executar: (sql, valores) => {
      vigiar(sql);
      return motor.Executar(sql, valores);
    },
  }));
  return AberturaCifrada(abrir, CriarExclusaoBetterSqlite(pasta), CriarArquivosBanco(pasta), async () => chave);
}

/**
 * A null key reads the file as plain SQLite. `fileMustExist` makes a missing file an error instead
 * of a new empty database.
 */
function Conteudo(caminho: string, chave: string | null): string {
  const banco = AbrirArquivoBetterSqlite(caminho, { fileMustExist: true }, chave);
  try {
    return ConteudoBanco(banco);
  } finally {
    banco.close();
  }
}

/**
 * A plain SQLite file begins with these 16 bytes, the last one NUL; latin1 maps each byte to one
 * character, so the comparison is exact.
 */
const SemCabecalhoPlano = (caminho: string) => readFileSync(caminho).subarray(0, 16).toString('latin1') !== 'SQLite format 3\0';

describe('a plain file of an earlier version', () => {
  test('is encrypted on first open with every object, row and the version kept, and nothing left beside it', async () => {
    const chave = NovaChave();
    CriarArquivoPlano(Caminho('plano.db'));
    // Taken before the opening, which replaces the plain file.
    const antes = Conteudo(Caminho('plano.db'), null);
    const motor = await Abertura(chave)('plano.db');
    const linhas = await motor.Executar('SELECT count(*) AS n FROM TabCliente', []);
    await motor.Fechar();
    expect(linhas.Linhas).toEqual([{ n: 3000 }]);
    expect(SemCabecalhoPlano(Caminho('plano.db'))).toBe(true);
    const bytes = readFileSync(Caminho('plano.db'));
    // The header check covers only 16 bytes; this searches the whole file for client names still
    // stored as readable text.
    for (const nome of NomesClientes) expect(bytes.includes(Buffer.from(nome))).toBe(false);
    expect(Conteudo(Caminho('plano.db'), chave)).toBe(antes);
    for (const resto of ['.cifrando', '.cifrado', '-journal']) expect(existsSync(Caminho('plano.db' + resto))).toBe(false);
  });

  test('left with its whole encrypted copy beside it, as a stop between the two renames leaves it, is replaced by that copy', async () => {
    const chave = NovaChave();
    CriarArquivoPlano(Caminho('meio.db'), 10);
    const antes = Conteudo(Caminho('meio.db'), null);
    // Stopped once the copy is whole and renamed, before the plain file is deleted.
    const excluir = CriarExclusaoBetterSqlite(bancos.Pasta());
    const parada = AberturaCifrada(
      CriarAberturaSqlCipher(bancos.Pasta()),
      async (nome) => {
        // Only deleting the plain file fails; any other name is really deleted, so the opening
        // gets as far as that step.
        if (nome === 'meio.db') throw new Error('parou');
        await excluir(nome);
      },
      CriarArquivosBanco(bancos.Pasta()),
      async () => chave,
    );
    await expect(parada('meio.db')).rejects.toThrow('parou');
    // At the stop both files hold the full content, the original without a key and the copy under
    // `chave`, so nothing is lost.
    expect([Conteudo(Caminho('meio.db'), null), Conteudo(Caminho('meio.db.cifrado'), chave)]).toEqual([antes, antes]);
    const vistos: string[] = [];
    await (await Abertura(chave, (sql) => vistos.push(sql))('meio.db')).Fechar();
    // No ATTACH means the finished copy was adopted, not made a second time.
    expect(vistos.some((sql) => sql.startsWith('ATTACH'))).toBe(false);
    expect(Conteudo(Caminho('meio.db'), chave)).toBe(antes);
    expect(existsSync(Caminho('meio.db.cifrado'))).toBe(false);
  });

  test('opened again, is not copied again and reads the same', async () => {
    const chave = NovaChave();
    CriarArquivoPlano(Caminho('duas.db'), 10);
    const antes = Conteudo(Caminho('duas.db'), null);
    // This opening does the encrypting and is not watched, so `vistos` holds only the second
    // opening's statements.
    await (await Abertura(chave)('duas.db')).Fechar();
    const vistos: string[] = [];
    await (await Abertura(chave, (sql) => vistos.push(sql))('duas.db')).Fechar();
    expect(vistos.some((sql) => sql.startsWith('ATTACH'))).toBe(false);
    expect(Conteudo(Caminho('duas.db'), chave)).toBe(antes);
  });
});

test("every connection's first statement gives the key as raw key data", async () => {
  const chave = NovaChave();
  const vistos: string[] = [];
  const motor = await Abertura(chave, (sql) => vistos.push(sql))('novo.db');
  // SQLite writes nothing to a new file until something is stored, so the header check below needs
  // this table.
  await motor.Executar('CREATE TABLE Item (Id INTEGER PRIMARY KEY)', []);
  await motor.Fechar();
  // The x'...' form passes the 64 hex digits as the 32 key bytes themselves; SQLCipher needs the
  // key before anything reads the file.
  expect(vistos[0]).toBe(`PRAGMA key = "x'${chave}'"`);
  expect(SemCabecalhoPlano(Caminho('novo.db'))).toBe(true);
});

test('a file that the key does not open fails as unreadable, naming it, and is left as it was', async () => {
  CriarArquivoPlano(Caminho('outra.db'), 10);
  await (await Abertura(NovaChave())('outra.db')).Fechar();
  const bytes = readFileSync(Caminho('outra.db'));
  // One promise serves both assertions, so they examine the same single opening, made with a
  // different key from the one that encrypted the file.
  const falha = Abertura(NovaChave())('outra.db');
  await expect(falha).rejects.toBeInstanceOf(ArquivoIlegivel);
  await expect(falha).rejects.toThrow('O arquivo de dados outra.db não pode ser aberto com a chave deste aparelho.');
  expect(readFileSync(Caminho('outra.db')).equals(bytes)).toBe(true);
  expect(existsSync(Caminho('outra.db.cifrando'))).toBe(false);
});

describe("the files' key", () => {
  test('is 256 random bits made once, kept in the key storage and read back from it after', async () => {
    const cofre = CriarCofreMemoria();
    const chave = await LeitorChaveBancos(() => cofre)();
    expect(chave).toMatch(/^[0-9a-f]{64}$/);
    expect([...cofre.Itens.values()]).toContain(chave);
    // A new reader over the same store, so the key must come from storage and not from the first
    // reader's memory.
    expect(await LeitorChaveBancos(() => cofre)()).toBe(chave);
    expect(await LeitorChaveBancos(() => CriarCofreMemoria())()).not.toBe(chave);
  });

  test('a key storage that cannot be read gives no key and makes none, and is asked again by the next call', async () => {
    const cofre = CriarCofreMemoria();
    let falhar = true;
    const ler = LeitorChaveBancos(() => ({
      Ler: async (nome) => {
        if (falhar) throw new Error('armazenamento seguro indisponível');
        return cofre.Ler(nome);
      },
      // Writing works throughout, so an empty store below means that no write was tried. A key
      // made during a failed read could replace the one existing files depend on.
      Gravar: (nome, valor) => cofre.Gravar(nome, valor),
    }));
    await expect(ler()).rejects.toThrow('armazenamento seguro indisponível');
    expect(cofre.Itens.size).toBe(0);
    falhar = false;
    // The same reader as before, so it must not hold on to the earlier failure.
    expect(await ler()).toMatch(/^[0-9a-f]{64}$/);
  });
});
