import { MostrarAlertaSimples } from '../platform/Alerta';
import { ErroDe, SemLinhas, type MotorSqlite, type ResultadoConjunto, type ResultadoGrade, type ResultadoMotor } from '../platform/TiposSqlite';
import { TextoErro } from './TextoErro';
import { CabeEmJson } from './ValoresJson';

/** A statement result as the database operations hand it over. */
export interface ResultadoSql extends ResultadoMotor {
  /** Set by `ExisteTabelas`. */
  ExisteTabela?: boolean;
}

export type CompletionSql = (transacao: Transacao, resultado: ResultadoSql) => void;

export type CompletionGrade = (transacao: Transacao, resultado: ResultadoGrade) => void;

/** Many statements of one text queued at once, each with its own values and completion. */
interface Bloco {
  /** The same inserts as one statement reading a JSON list of the value lists, for engines that write in blocks. */
  SqlEmBloco?: string;
  Quantidade: number;
  ValoresDe: (indice: number) => readonly unknown[];
  CompletionDe: (indice: number) => CompletionSql | undefined;
}

interface Comando {
  Sql: string;
  /** The statement as a failure shows it, when it is not `Sql` itself. */
  Texto?: string;
  Valores: readonly unknown[];
  Completion?: CompletionSql;
  /** A silent statement's failure is not shown; it still rolls the transaction back. */
  Silencioso: boolean;
  Bloco?: Bloco;
  /** Set for a statement read as a grid (`ExecutarGrade`), which runs alone. */
  Grade?: CompletionGrade;
}

type Estado = 'esperando' | 'aberta' | 'encerrada';

/** Receives a failure's text in place of the alert. */
export type DesvioFalha = (textoErro: string) => void;

// The values of a block are asked for this many statements at a time, just before they run, so
// that a list of a hundred thousand records is never held twice over.
const ParteDoBloco = 1000;

const LinhaAlterada: ResultadoMotor = Object.freeze({ Linhas: SemLinhas, LinhasAfetadas: 1 });
const NenhumaAlterada: ResultadoMotor = Object.freeze({ Linhas: SemLinhas, LinhasAfetadas: 0 });

/**
 * A transaction on one database file. Statements are queued on it before it opens, from the
 * completion that receives it, and from the completions of its statements; it commits when
 * they have all run and none is queued any more. A failed statement is reported, gets no
 * completion, and makes the transaction roll back at its end; the statements already queued
 * still run (inside a transaction) and their completions are still called.
 */
export class Transacao {
  private Estado: Estado = 'esperando';
  private Pendentes: Comando[] = [];
  private Proximo = 0;
  private Falhou = false;
  // Many statements of one transaction failing alike (every insert of a list, say) make one alert.
  private readonly Relatadas = new Set<string>();
  private Desvio: DesvioFalha | undefined;
  private PrimeiraFalha: string | undefined;
  private Confirmada = false;
  private readonly AoEncerrarLista: ((confirmada: boolean) => void)[] = [];
  private readonly PorUltimo: ((confirmada: boolean) => void)[] = [];
  /** The transaction has committed or rolled back; its `AoEncerrar` completions are being called or have been. */
  Encerrada = false;

  constructor(private readonly AoAbrir?: (transacao: Transacao) => void) {}

  /**
   * Queues a statement; a failure is shown as its message, " SQL: " and the statement, or `texto`
   * when given (the statement with its values written in, say).
   */
  ExecutarSql(sql: string, valores?: readonly unknown[] | null, completion?: CompletionSql, texto?: string): void {
    this.Enfileirar({ Sql: sql, Texto: texto, Valores: valores ?? [], Completion: completion, Silencioso: false });
  }

  /**
   * Queues a statement without bound values whose result is read as a grid: the columns as the
   * statement names them and each row's values in their order. A failure is shown as for `ExecutarSql`.
   */
  ExecutarGrade(sql: string, completion: CompletionGrade): void {
    this.Enfileirar({ Sql: sql, Valores: [], Silencioso: false, Grade: completion });
  }

  /** Queues a statement whose failure is not shown. */
  ExecutarSqlSilencioso(sql: string, valores: readonly unknown[] | null, completion: CompletionSql): void {
    this.Enfileirar({ Sql: sql, Valores: valores ?? [], Completion: completion, Silencioso: true });
  }

  /**
   * Queues `quantidade` statements of one text, as that many calls of `ExecutarSql` would: each
   * has the values `valoresDe` gives for its position, asked for shortly before it runs, and its
   * own completion. An error raised while giving values is shown as "ERRO: " and its text; the
   * statements after it do not run and the transaction rolls back.
   *
   * `sqlEmBloco`, an INSERT of one row per element of the JSON list bound as its only value (each
   * element the value list of one statement), serves engines that write in blocks: each part of
   * the block is then one statement, and every statement of it completes as having changed one
   * row. A part that fails runs again statement by statement, so that failures and completions
   * are exactly those of `sql` (the transaction rolls back anyway).
   */
  ExecutarBloco(
    sql: string,
    quantidade: number,
    valoresDe: (indice: number) => readonly unknown[],
    completionDe: (indice: number) => CompletionSql | undefined,
    sqlEmBloco?: string,
  ): void {
    const bloco: Bloco = { SqlEmBloco: sqlEmBloco, Quantidade: quantidade, ValoresDe: valoresDe, CompletionDe: completionDe };
    if (quantidade > 0) this.Enfileirar({ Sql: sql, Valores: [], Silencioso: false, Bloco: bloco });
  }

  /** Reports a failure of the caller's own as the transaction reports its statements', and rolls it back at its end. */
  Falhar(texto: string): void {
    this.Falhou = true;
    this.Relatar(texto);
  }

  /**
   * From now on the transaction's failures, silent statements included, are not shown: once it
   * has rolled back (or its COMMIT failed), the first one's text goes to `desvio`, before the
   * completions of `AoEncerrar`.
   */
  DesviarFalhas(desvio: DesvioFalha): void {
    this.Desvio = desvio;
  }

  /**
   * Calls `completion` once the transaction has ended: true when it committed, false when it rolled
   * back or its COMMIT failed. Those given `porUltimo` run after the others.
   */
  AoEncerrar(completion: (confirmada: boolean) => void, porUltimo = false): void {
    if (!this.Encerrada) (porUltimo ? this.PorUltimo : this.AoEncerrarLista).push(completion);
    else void Promise.resolve().then(() => this.ChamarAoEncerrar(completion));
  }

  /** Runs the whole transaction on the engine; the file runs one transaction at a time. */
  async Rodar(motorPrometido: Promise<MotorSqlite>): Promise<void> {
    let motor: MotorSqlite;
    try {
      motor = await motorPrometido;
      await motor.Iniciar();
    } catch (erro) {
      this.Estado = 'encerrada';
      this.Falhar('ERRO: ' + TextoErro(erro));
      this.Encerrar();
      return;
    }
    this.Estado = 'aberta';
    try {
      this.AoAbrir?.(this);
    } catch (erro) {
      this.FalhaDeCompletion(erro);
    }
    while (this.Proximo < this.Pendentes.length) {
      const grupo = this.TirarGrupo();
      if (grupo[0].Bloco) await this.RodarBloco(motor, grupo[0], grupo[0].Bloco);
      else if (grupo[0].Grade) await this.RodarGrade(motor, grupo[0], grupo[0].Grade);
      else await this.RodarGrupo(motor, grupo);
    }
    this.Estado = 'encerrada';
    await this.Terminar(motor);
    this.Encerrar();
  }

  private Enfileirar(comando: Comando): void {
    if (this.Estado === 'encerrada') {
      MostrarAlertaSimples('ERRO: A transação já foi encerrada. SQL: ' + comando.Sql);
      return;
    }
    this.Pendentes.push(comando);
  }

  /** A block, or the single statements queued next that share one text: they run on one prepared statement. */
  private TirarGrupo(): Comando[] {
    const inicio = this.Proximo;
    const primeiro = this.Pendentes[inicio];
    let fim = inicio + 1;
    if (!primeiro.Bloco && !primeiro.Grade) {
      while (fim < this.Pendentes.length && this.Pendentes[fim].Sql === primeiro.Sql && !this.Pendentes[fim].Bloco && !this.Pendentes[fim].Grade)
        fim++;
    }
    const grupo = this.Pendentes.slice(inicio, fim);
    if (fim === this.Pendentes.length) {
      this.Pendentes = [];
      this.Proximo = 0;
    } else {
      this.Proximo = fim;
    }
    return grupo;
  }

  private async Lote(motor: MotorSqlite, sql: string, conjuntos: readonly (readonly unknown[])[]): Promise<ResultadoConjunto[]> {
    if (conjuntos.length === 1) return [await motor.Executar(sql, conjuntos[0]).catch(ErroDe)];
    return motor.ExecutarLote(sql, conjuntos).catch((erro: unknown) => conjuntos.map(() => ErroDe(erro)));
  }

  private async RodarGrupo(motor: MotorSqlite, grupo: Comando[]): Promise<void> {
    const resultados = await this.Lote(
      motor,
      grupo[0].Sql,
      grupo.map((comando) => comando.Valores),
    );
    for (let i = 0; i < grupo.length; i++) this.Concluir(grupo[i].Texto ?? grupo[i].Sql, grupo[i].Completion, grupo[i].Silencioso, resultados[i]);
  }

  private async RodarGrade(motor: MotorSqlite, comando: Comando, completion: CompletionGrade): Promise<void> {
    const resultado = await motor.ExecutarGrade(comando.Sql).catch(ErroDe);
    if (resultado instanceof Error) {
      this.Concluir(comando.Sql, undefined, false, resultado);
      return;
    }
    try {
      completion(this, resultado);
    } catch (erro) {
      this.FalhaDeCompletion(erro);
    }
  }

  private async RodarBloco(motor: MotorSqlite, comando: Comando, bloco: Bloco): Promise<void> {
    for (let inicio = 0; inicio < bloco.Quantidade; inicio += ParteDoBloco) {
      const fim = Math.min(bloco.Quantidade, inicio + ParteDoBloco);
      const conjuntos: (readonly unknown[])[] = [];
      try {
        for (let i = inicio; i < fim; i++) conjuntos.push(bloco.ValoresDe(i));
      } catch (erro) {
        this.Falhou = true;
        this.Relatar('ERRO: ' + TextoErro(erro));
        return;
      }
      const resultados =
        bloco.SqlEmBloco && motor.GravaEmBlocos
          ? await this.ParteEmBlocos(motor, comando.Sql, bloco.SqlEmBloco, conjuntos)
          : await this.Lote(motor, comando.Sql, conjuntos);
      for (let i = inicio; i < fim; i++) this.Concluir(comando.Sql, bloco.CompletionDe(i), false, resultados[i - inicio]);
    }
  }

  /**
   * A part of a block on an engine that writes in blocks: each run of statements whose values a
   * JSON text carries exactly is one statement; the others run bound, in their place.
   */
  private async ParteEmBlocos(
    motor: MotorSqlite,
    sql: string,
    sqlEmBloco: string,
    conjuntos: readonly (readonly unknown[])[],
  ): Promise<ResultadoConjunto[]> {
    const resultados: ResultadoConjunto[] = [];
    for (let inicio = 0; inicio < conjuntos.length;) {
      const emJson = CabeEmJson(conjuntos[inicio]);
      let fim = inicio + 1;
      while (fim < conjuntos.length && CabeEmJson(conjuntos[fim]) === emJson) fim++;
      const trecho = conjuntos.slice(inicio, fim);
      const emBloco = emJson ? await this.TrechoEmBloco(motor, sqlEmBloco, trecho) : undefined;
      for (const resultado of emBloco ?? (await this.Lote(motor, sql, trecho))) resultados.push(resultado);
      inicio = fim;
    }
    return resultados;
  }

  /** Statements of a block as one statement; undefined when it failed. */
  private async TrechoEmBloco(
    motor: MotorSqlite,
    sqlEmBloco: string,
    conjuntos: readonly (readonly unknown[])[],
  ): Promise<ResultadoConjunto[] | undefined> {
    let alteradas: number;
    try {
      alteradas = (await motor.Executar(sqlEmBloco, [JSON.stringify(conjuntos)])).LinhasAfetadas;
    } catch {
      return undefined;
    }
    // A trigger may have skipped rows: the count stays right, spread over the first statements.
    return conjuntos.map((_valores, i) => (i < alteradas ? LinhaAlterada : NenhumaAlterada));
  }

  private Concluir(sql: string, completion: CompletionSql | undefined, silencioso: boolean, resultado: ResultadoConjunto): void {
    if (resultado instanceof Error) {
      this.Falhou = true;
      if (!silencioso || this.Desvio) this.Relatar(resultado.message + ' SQL: ' + sql);
      return;
    }
    if (!completion) return;
    try {
      completion(this, resultado);
    } catch (erro) {
      this.FalhaDeCompletion(erro);
    }
  }

  /** A completion that throws is reported and spoils its transaction, but never stops the file's queue. */
  private FalhaDeCompletion(erro: unknown): void {
    this.Falhou = true;
    this.Relatar('ERRO: ' + TextoErro(erro));
  }

  private Relatar(texto: string): void {
    if (this.Desvio) {
      this.PrimeiraFalha ??= texto;
      return;
    }
    if (this.Relatadas.has(texto)) return;
    this.Relatadas.add(texto);
    MostrarAlertaSimples(texto);
  }

  private async Terminar(motor: MotorSqlite): Promise<void> {
    if (!this.Falhou) {
      try {
        await motor.Confirmar();
        this.Confirmada = true;
        return;
      } catch (erro) {
        this.Relatar(TextoErro(erro) + ' SQL: COMMIT');
      }
    }
    try {
      await motor.Desfazer();
    } catch (erro) {
      this.Relatar(TextoErro(erro) + ' SQL: ROLLBACK');
    }
  }

  private Encerrar(): void {
    this.Encerrada = true;
    const falha = this.PrimeiraFalha;
    const desvio = this.Desvio;
    if (desvio && falha !== undefined) this.ChamarAoEncerrar(() => desvio(falha));
    for (const completion of [...this.AoEncerrarLista.splice(0), ...this.PorUltimo.splice(0)]) this.ChamarAoEncerrar(completion);
  }

  private ChamarAoEncerrar(completion: (confirmada: boolean) => void): void {
    try {
      completion(this.Confirmada);
    } catch (erro) {
      MostrarAlertaSimples('ERRO: ' + TextoErro(erro));
    }
  }
}
