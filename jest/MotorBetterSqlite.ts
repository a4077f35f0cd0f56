import BetterSqlite3 from 'better-sqlite3';
import BetterSqlite3Cifrado from 'better-sqlite3-multiple-ciphers';
import { existsSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import {
  ErroDe,
  SemLinhas,
  type AberturaMotor,
  type ExclusaoArquivo,
  type MotorSqlite,
  type ResultadoConjunto,
  type ResultadoGrade,
  type ResultadoMotor,
} from '../src/platform/TiposSqlite';
import type { ArquivosBanco } from '../src/platform/TiposArquivosBanco';

// better-sqlite3 on real files, for Node only (tests and benchmarks): the app never imports this
// file, or Metro would try to bundle a native Node addon.

type Valores = readonly unknown[];

// The results of statements that change no row or one row, shared: a list's inserts make a hundred thousand.
const Alteradas = [0, 1].map((LinhasAfetadas): ResultadoMotor => Object.freeze({ Linhas: SemLinhas, LinhasAfetadas }));

function Rodar(comando: BetterSqlite3.Statement, leitor: boolean, valores: Valores): ResultadoMotor {
  if (leitor) return { Linhas: comando.all(valores) as ResultadoMotor['Linhas'], LinhasAfetadas: 0 };
  const alteradas = comando.run(valores).changes;
  return Alteradas[alteradas] ?? { Linhas: SemLinhas, LinhasAfetadas: alteradas };
}

class MotorBetterSqlite implements MotorSqlite {
  private EmTransacao = false;
  // What made SQLite end the transaction begun by `Iniciar` on its own, if anything did.
  private Desfeita: Error | undefined;

  constructor(
    private readonly Banco: BetterSqlite3.Database,
    readonly GravaEmBlocos: boolean,
  ) {}

  async Executar(sql: string, valores: Valores): Promise<ResultadoMotor> {
    try {
      const comando = this.Banco.prepare(sql);
      return Rodar(comando, comando.reader, valores);
    } catch (erro) {
      this.ManterTransacao(erro);
      throw ErroDe(erro);
    }
  }

  async ExecutarLote(sql: string, conjuntos: readonly Valores[]): Promise<ResultadoConjunto[]> {
    let comando: BetterSqlite3.Statement;
    try {
      comando = this.Banco.prepare(sql);
    } catch (erro) {
      this.ManterTransacao(erro);
      return conjuntos.map(() => ErroDe(erro));
    }
    const leitor = comando.reader;
    const resultados: ResultadoConjunto[] = new Array(conjuntos.length);
    for (let i = 0; i < conjuntos.length; i++) {
      try {
        resultados[i] = Rodar(comando, leitor, conjuntos[i]);
      } catch (erro) {
        resultados[i] = ErroDe(erro);
        this.ManterTransacao(erro);
      }
    }
    return resultados;
  }

  async ExecutarTexto(sql: string): Promise<void> {
    try {
      this.Banco.exec(sql);
    } catch (erro) {
      this.ManterTransacao(erro);
      throw ErroDe(erro);
    }
  }

  async ExecutarGrade(sql: string): Promise<ResultadoGrade> {
    try {
      const comando = this.Banco.prepare(sql);
      if (!comando.reader) return { Colunas: [], Valores: [], LinhasAfetadas: comando.run().changes };
      return { Colunas: comando.columns().map((coluna) => coluna.name), Valores: comando.raw(true).all() as unknown[][], LinhasAfetadas: 0 };
    } catch (erro) {
      this.ManterTransacao(erro);
      throw ErroDe(erro);
    }
  }

  async Iniciar(): Promise<void> {
    this.Banco.exec('BEGIN');
    this.EmTransacao = true;
    this.Desfeita = undefined;
  }

  async Confirmar(): Promise<void> {
    const desfeita = this.Desfeita;
    if (desfeita) {
      await this.Desfazer();
      throw desfeita;
    }
    this.Banco.exec('COMMIT');
    this.EmTransacao = false;
  }

  async Desfazer(): Promise<void> {
    this.EmTransacao = false;
    this.Desfeita = undefined;
    if (this.Banco.inTransaction) this.Banco.exec('ROLLBACK');
  }

  async Fechar(): Promise<void> {
    this.Banco.close();
  }

  private ManterTransacao(erro: unknown): void {
    if (!this.EmTransacao || this.Banco.inTransaction) return;
    this.Desfeita ??= ErroDe(erro);
    this.Banco.exec('BEGIN');
  }
}

/** A 256-bit key as the 64 hexadecimal digits that SQLCipher takes as raw key data. */
const ChaveValida = /^[0-9a-f]{64}$/i;

/**
 * The key every test file is encrypted with when `ZELVOR_CHAVE_BANCOS` gives one (child processes
 * inherit it), so that the same tests run on encrypted files; null for plain files.
 */
export function ChaveDosTestes(): string | null {
  const chave = process.env.ZELVOR_CHAVE_BANCOS;
  if (chave === undefined || chave === '') return null;
  if (!ChaveValida.test(chave)) throw new Error('ZELVOR_CHAVE_BANCOS deve ter 64 dígitos hexadecimais.');
  return chave;
}

/**
 * A connection to the file: plain on better-sqlite3, or, with a key, in SQLCipher 4's format (the
 * format of expo-sqlite's SQLCipher build) on better-sqlite3-multiple-ciphers, the key given as raw
 * key data before any statement reads the file (`chave` null: plain).
 */
export function AbrirArquivoBetterSqlite(caminho: string, opcoes?: BetterSqlite3.Options, chave = ChaveDosTestes()): BetterSqlite3.Database {
  if (chave === null) return new BetterSqlite3(caminho, opcoes);
  if (!ChaveValida.test(chave)) throw new Error('A chave do arquivo deve ter 64 dígitos hexadecimais.');
  const banco = AbrirSemChave(caminho, opcoes);
  banco.exec(`PRAGMA key = "x'${chave}'"`);
  return banco;
}

/** A connection in SQLCipher 4's format, as expo-sqlite's SQLCipher build opens one: keyed by its first statement. */
function AbrirSemChave(caminho: string, opcoes?: BetterSqlite3.Options): BetterSqlite3.Database {
  const banco = new BetterSqlite3Cifrado(caminho, opcoes);
  // Settings of the engine, not statements on the file: files attached later take them too.
  banco.pragma("cipher = 'sqlcipher'");
  banco.pragma('legacy = 4');
  return banco;
}

/**
 * Opens database files by name inside the given folder (encrypted as `AbrirArquivoBetterSqlite`
 * says). A prepared statement per row is this engine's fastest way to write a list; `emBlocos` makes
 * it ask for blocks of literals, as the browser's engine does, so that Node tests cover that path on
 * real files too.
 */
export function CriarAberturaBetterSqlite(pasta: string, emBlocos = false, chave = ChaveDosTestes()): AberturaMotor {
  return async (nomeArquivo) => new MotorBetterSqlite(AbrirArquivoBetterSqlite(join(pasta, nomeArquivo), undefined, chave), emBlocos);
}

/** Opens files as the app's SQLCipher build does: the storage layer gives each connection its key. */
export function CriarAberturaSqlCipher(pasta: string): AberturaMotor {
  return async (nomeArquivo) => new MotorBetterSqlite(AbrirSemChave(join(pasta, nomeArquivo)), false);
}

/** The database files of the folder, as the app's platform layer gives them on Android. */
export function CriarArquivosBanco(pasta: string): ArquivosBanco {
  return {
    Caminho: (nome) => join(pasta, nome),
    Existe: async (nome) => existsSync(join(pasta, nome)),
    Mover: async (de, para) => {
      if (existsSync(join(pasta, para))) throw new Error(`${para} já existe`);
      renameSync(join(pasta, de), join(pasta, para));
    },
  };
}

/** Deletes database files by name inside the given folder, as the app's engine deletes its own. */
export function CriarExclusaoBetterSqlite(pasta: string): ExclusaoArquivo {
  return async (nomeArquivo) => {
    rmSync(join(pasta, nomeArquivo + '-journal'), { force: true });
    rmSync(join(pasta, nomeArquivo), { force: true });
  };
}
