// Real SQLite files for the tests of a file: better-sqlite3 on a fresh temporary folder, the
// password key in memory (already loaded), and everything closed and removed at the end.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CofreChave } from '../src/platform/TiposChaveSegura';
import { AguardarArquivos, FecharArquivos } from '../src/storage/ArquivoSqlite';
import { Database } from '../src/storage/Database';
import { AberturaCifrada } from '../src/storage/AberturaCifrada';
import { CriarAberturaBetterSqlite, CriarAberturaSqlCipher, CriarArquivosBanco, CriarExclusaoBetterSqlite } from './MotorBetterSqlite';
import { AberturaAtual, DefinirAberturaMotor, DefinirExclusaoArquivo, ExclusaoAtual, type AberturaMotor } from '../src/storage/MotorSqlite';
import { CarregarChaveSenha, DefinirCofreChave } from '../src/storage/SenhaProtegida';

export function CriarCofreMemoria(): CofreChave & { Itens: Map<string, string> } {
  const itens = new Map<string, string>();
  return {
    Itens: itens,
    Ler: async (nome) => itens.get(nome) ?? null,
    Gravar: async (nome, valor) => {
      itens.set(nome, valor);
    },
  };
}

export interface BancosTemporarios {
  /** The folder of this test file's database files. */
  Pasta(): string;
  /** A `Database` on a file of that name in the folder, opened. */
  Abrir(nome: string): Database;
  /** Resolves when every transaction on every file has ended, completions included. */
  Aguardar(): Promise<void>;
}

/**
 * Within the test file or block it is called in, files open with the engine that `criar` makes
 * (when the block starts, so the folder of `UsarBancosTemporarios` exists); the engine before it
 * comes back at the block's end.
 */
export function UsarAbertura(criar: () => AberturaMotor): void {
  let anterior = AberturaAtual();
  beforeAll(() => {
    anterior = AberturaAtual();
    DefinirAberturaMotor(criar());
  });
  afterAll(() => DefinirAberturaMotor(anterior));
}

/**
 * Within the test file or block, the folder's files open as on Android: encrypted through
 * `AberturaCifrada` with the key `chave` gives when each file opens (a test loses the key by changing it).
 */
export function UsarChaveInstalacao(bancos: BancosTemporarios, chave: () => string): void {
  UsarAbertura(() =>
    AberturaCifrada(CriarAberturaSqlCipher(bancos.Pasta()), CriarExclusaoBetterSqlite(bancos.Pasta()), CriarArquivosBanco(bancos.Pasta()), async () =>
      chave(),
    ),
  );
}

/** Call at the top of a test file. */
export function UsarBancosTemporarios(): BancosTemporarios {
  let pasta = '';
  const aberturaAnterior = AberturaAtual();
  const exclusaoAnterior = ExclusaoAtual();
  beforeAll(async () => {
    pasta = mkdtempSync(join(tmpdir(), 'zelvor-bancos-'));
    DefinirAberturaMotor(CriarAberturaBetterSqlite(pasta));
    DefinirExclusaoArquivo(CriarExclusaoBetterSqlite(pasta));
    DefinirCofreChave(CriarCofreMemoria());
    await CarregarChaveSenha();
  });
  afterAll(async () => {
    await FecharArquivos();
    DefinirAberturaMotor(aberturaAnterior);
    DefinirExclusaoArquivo(exclusaoAnterior);
    rmSync(pasta, { recursive: true, force: true });
  });
  return {
    Pasta: () => pasta,
    Abrir: (nome) => {
      const db = new Database();
      db.DbName = nome;
      db.InicializarDatabase();
      return db;
    },
    Aguardar: AguardarArquivos,
  };
}
