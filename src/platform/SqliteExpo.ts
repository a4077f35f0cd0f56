import { Platform } from 'react-native';
import { deleteDatabaseAsync, openDatabaseAsync, type SQLiteBindValue, type SQLiteDatabase, type SQLiteStatement } from 'expo-sqlite';
import {
  ErroDe,
  SemLinhas,
  type AberturaMotor,
  type ExclusaoArquivo,
  type MotorSqlite,
  type ResultadoConjunto,
  type ResultadoGrade,
  type ResultadoMotor,
} from './TiposSqlite';

// expo-sqlite through its asynchronous API, on Android and in the browser. In the browser the
// asynchronous API talks to a worker and needs no cross-origin isolation, so the page can still
// frame the web system's pages.

type Valores = readonly unknown[];

const NaWeb = Platform.OS === 'web';

/**
 * The browser's worker binds an integral number as a 64-bit integer (NULL beyond it) and a text
 * up to its first NUL: such values are refused instead of being stored changed.
 */
function ConferirValores(valores: Valores): void {
  if (!NaWeb) return;
  for (const valor of valores) {
    if (typeof valor === 'number' && Number.isInteger(valor) && (valor >= 2 ** 63 || valor < -(2 ** 63))) {
      throw new Error('Número inteiro fora do alcance que o banco do navegador grava exatamente: ' + String(valor) + '.');
    }
    if (typeof valor === 'string' && valor.includes('\0'))
      throw new Error('Texto com o caractere NUL, que o banco do navegador não grava por valor.');
  }
}

async function Rodar(comando: SQLiteStatement, valores: Valores, leitor: boolean): Promise<ResultadoMotor> {
  ConferirValores(valores);
  const resultado = await comando.executeAsync(valores as SQLiteBindValue[]);
  if (!leitor) return { Linhas: SemLinhas, LinhasAfetadas: resultado.changes };
  return { Linhas: (await resultado.getAllAsync()) as ResultadoMotor['Linhas'], LinhasAfetadas: 0 };
}

class MotorExpo implements MotorSqlite {
  // In the browser each call is a round trip to the worker (about 60 µs), more than SQLite's own work on a row.
  readonly GravaEmBlocos = NaWeb;
  readonly DaBigInt = NaWeb;
  private EmTransacao = false;
  // What made SQLite end the transaction begun by `Iniciar` on its own, if anything did.
  private Desfeita: Error | undefined;

  constructor(private readonly Banco: SQLiteDatabase) {}

  async Executar(sql: string, valores: Valores): Promise<ResultadoMotor> {
    const [resultado] = await this.ExecutarLote(sql, [valores]);
    if (resultado instanceof Error) throw resultado;
    return resultado;
  }

  async ExecutarLote(sql: string, conjuntos: readonly Valores[]): Promise<ResultadoConjunto[]> {
    let comando: SQLiteStatement;
    try {
      comando = await this.Banco.prepareAsync(sql);
    } catch (erro) {
      await this.ManterTransacao(erro);
      return conjuntos.map(() => ErroDe(erro));
    }
    try {
      // A statement returns rows exactly when it has result columns.
      const leitor = (await comando.getColumnNamesAsync()).length > 0;
      const resultados: ResultadoConjunto[] = [];
      for (const valores of conjuntos) {
        try {
          resultados.push(await Rodar(comando, valores, leitor));
        } catch (erro) {
          resultados.push(ErroDe(erro));
          await this.ManterTransacao(erro);
        }
      }
      return resultados;
    } finally {
      await comando.finalizeAsync();
    }
  }

  async ExecutarTexto(sql: string): Promise<void> {
    // One message to the worker, posted at once: the caller builds the next text while this one runs.
    await this.Banco.execAsync(sql).catch(async (erro: unknown) => {
      await this.ManterTransacao(erro);
      throw ErroDe(erro);
    });
  }

  async ExecutarGrade(sql: string): Promise<ResultadoGrade> {
    const comando = await this.Banco.prepareAsync(sql).catch(async (erro: unknown) => {
      await this.ManterTransacao(erro);
      throw ErroDe(erro);
    });
    try {
      const Colunas = await comando.getColumnNamesAsync();
      // SQLite's count of changed rows keeps the last change's count through a statement that
      // changes none (a CREATE, say): only a statement that moved the total changed rows.
      const antes = await this.TotalAlteradas();
      const resultado = await comando.executeForRawResultAsync([]);
      const Valores = Colunas.length > 0 ? await resultado.getAllAsync() : [];
      const LinhasAfetadas = (await this.TotalAlteradas()) === antes ? 0 : resultado.changes;
      return { Colunas, Valores, LinhasAfetadas };
    } catch (erro) {
      await this.ManterTransacao(erro);
      throw ErroDe(erro);
    } finally {
      await comando.finalizeAsync();
    }
  }

  async Iniciar(): Promise<void> {
    await this.Banco.execAsync('BEGIN');
    this.EmTransacao = true;
    this.Desfeita = undefined;
  }

  async Confirmar(): Promise<void> {
    const desfeita = this.Desfeita;
    if (desfeita) {
      await this.Desfazer();
      throw desfeita;
    }
    await this.Banco.execAsync('COMMIT');
    this.EmTransacao = false;
  }

  async Desfazer(): Promise<void> {
    this.EmTransacao = false;
    this.Desfeita = undefined;
    if (await this.Banco.isInTransactionAsync()) await this.Banco.execAsync('ROLLBACK');
  }

  Fechar(): Promise<void> {
    return this.Banco.closeAsync();
  }

  private async TotalAlteradas(): Promise<number> {
    const linha = await this.Banco.getFirstAsync<{ total: number }>('SELECT total_changes() AS total');
    return linha?.total ?? 0;
  }

  private async ManterTransacao(erro: unknown): Promise<void> {
    if (!this.EmTransacao || (await this.Banco.isInTransactionAsync())) return;
    this.Desfeita ??= ErroDe(erro);
    await this.Banco.execAsync('BEGIN');
  }
}

export const AbrirMotorExpo: AberturaMotor = async (nomeArquivo) => new MotorExpo(await openDatabaseAsync(nomeArquivo));

// A file that is not there: Android says so with this code; the browser's worker deletes nothing, silently.
const ArquivoAusente = 'ERR_DATABASE_NOT_FOUND';

async function ApagarSeExiste(caminho: string): Promise<void> {
  try {
    await deleteDatabaseAsync(caminho);
  } catch (erro) {
    if ((erro as { code?: unknown } | null)?.code !== ArquivoAusente) throw ErroDe(erro);
  }
}

export const ExcluirArquivoExpo: ExclusaoArquivo = async (nomeArquivo) => {
  // The journal first: left behind, it would be rolled back into a new file of the same name.
  await ApagarSeExiste(nomeArquivo + '-journal');
  await ApagarSeExiste(nomeArquivo);
};
