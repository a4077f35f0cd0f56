import { MostrarAlertaSimples } from '../platform/Alerta';
import { ErroDe, type MotorSqlite, type ResultadoConjunto, type ResultadoMotor } from '../platform/TiposSqlite';
import { TextoErro } from './TextoErro';

/** A statement result as the database operations hand it over. */
export interface ResultadoSql extends ResultadoMotor {
  /** Set by `ExisteTabelas`. */
  ExisteTabela?: boolean;
}

export type CompletionSql = (transacao: Transacao, resultado: ResultadoSql) => void;

interface Comando {
  Sql: string;
  Valores: readonly unknown[];
  Completion?: CompletionSql;
  /** A silent statement's failure is not shown; it still rolls the transaction back. */
  Silencioso: boolean;
}

type Estado = 'esperando' | 'aberta' | 'encerrada';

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

  constructor(private readonly AoAbrir?: (transacao: Transacao) => void) {}

  /** Queues a statement; a failure is shown as its message, " SQL: " and the statement. */
  ExecutarSql(sql: string, valores?: readonly unknown[] | null, completion?: CompletionSql): void {
    this.Enfileirar(sql, valores, completion, false);
  }

  /** Queues a statement whose failure is not shown. */
  ExecutarSqlSilencioso(sql: string, valores: readonly unknown[] | null, completion: CompletionSql): void {
    this.Enfileirar(sql, valores, completion, true);
  }

  /** Makes the transaction roll back at its end, after an error of the caller's own. */
  Cancelar(): void {
    this.Falhou = true;
  }

  /** Runs the whole transaction on the engine; the file runs one transaction at a time. */
  async Rodar(motorPrometido: Promise<MotorSqlite>): Promise<void> {
    let motor: MotorSqlite;
    try {
      motor = await motorPrometido;
      await motor.Iniciar();
    } catch (erro) {
      this.Estado = 'encerrada';
      MostrarAlertaSimples('ERRO: ' + TextoErro(erro));
      return;
    }
    this.Estado = 'aberta';
    const aoAbrir = this.AoAbrir;
    if (aoAbrir) this.Chamar(() => aoAbrir(this));
    while (this.Proximo < this.Pendentes.length) await this.RodarGrupo(motor, this.TirarGrupo());
    this.Estado = 'encerrada';
    await this.Terminar(motor);
  }

  private Enfileirar(sql: string, valores: readonly unknown[] | null | undefined, completion: CompletionSql | undefined, silencioso: boolean): void {
    if (this.Estado === 'encerrada') {
      MostrarAlertaSimples('ERRO: A transação já foi encerrada. SQL: ' + sql);
      return;
    }
    this.Pendentes.push({ Sql: sql, Valores: valores ?? [], Completion: completion, Silencioso: silencioso });
  }

  /** The statements queued next that share one text: they run on one prepared statement. */
  private TirarGrupo(): Comando[] {
    const inicio = this.Proximo;
    const sql = this.Pendentes[inicio].Sql;
    let fim = inicio + 1;
    while (fim < this.Pendentes.length && this.Pendentes[fim].Sql === sql) fim++;
    const grupo = this.Pendentes.slice(inicio, fim);
    if (fim === this.Pendentes.length) {
      this.Pendentes = [];
      this.Proximo = 0;
    } else {
      this.Proximo = fim;
    }
    return grupo;
  }

  private async RodarGrupo(motor: MotorSqlite, grupo: Comando[]): Promise<void> {
    const resultados: ResultadoConjunto[] =
      grupo.length === 1
        ? [await motor.Executar(grupo[0].Sql, grupo[0].Valores).catch(ErroDe)]
        : await motor
            .ExecutarLote(grupo[0].Sql, grupo.map((comando) => comando.Valores))
            .catch((erro: unknown) => grupo.map(() => ErroDe(erro)));
    for (let i = 0; i < grupo.length; i++) this.Concluir(grupo[i], resultados[i]);
  }

  private Concluir(comando: Comando, resultado: ResultadoConjunto): void {
    if (resultado instanceof Error) {
      this.Falhou = true;
      if (!comando.Silencioso) this.Relatar(resultado.message + ' SQL: ' + comando.Sql);
      return;
    }
    const completion = comando.Completion;
    if (completion) this.Chamar(() => completion(this, resultado));
  }

  /** A completion that throws is reported and spoils its transaction, but never stops the file's queue. */
  private Chamar(acao: () => void): void {
    try {
      acao();
    } catch (erro) {
      this.Falhou = true;
      this.Relatar('ERRO: ' + TextoErro(erro));
    }
  }

  private Relatar(texto: string): void {
    if (this.Relatadas.has(texto)) return;
    this.Relatadas.add(texto);
    MostrarAlertaSimples(texto);
  }

  private async Terminar(motor: MotorSqlite): Promise<void> {
    if (!this.Falhou) {
      try {
        await motor.Confirmar();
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
}
