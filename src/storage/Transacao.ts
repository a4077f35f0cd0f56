import { MostrarAlertaSimples } from '../platform/Alerta';
import { CausaFalha } from '../platform/Erros';
import { MensagemNaFila } from '../platform/FilaAlertas';
import { ArquivoIlegivel } from './ArquivoIlegivel';
import { ArquivoRetirado } from './ArquivoRetirado';
import {
  ErroDe,
  SemLinhas,
  type LinhaSqlite,
  type MotorSqlite,
  type ResultadoConjunto,
  type ResultadoGrade,
  type ResultadoMotor,
} from '../platform/TiposSqlite';
import { AvisoArmazenamentoCheio, AvisoJaNaTela, TextoFalhaGravacao } from './ArmazenamentoCheio';
import { TextoErro } from './TextoErro';
import { DesfazerTrecho, EnvioLiterais, type Trecho } from './EnvioLiterais';

/** What a file that does not open says first: the engine's reason follows in the user's words. */
export const FalhaAbertura = 'ERRO: Não foi possível abrir os dados deste aparelho. ';

/** A statement result as the database operations hand it over. */
export interface ResultadoSql extends ResultadoMotor {
  /** Set by `ExisteTabelas`. */
  ExisteTabela?: boolean;
}

export type CompletionSql = (transacao: Transacao, resultado: ResultadoSql) => void;

export type CompletionGrade = (transacao: Transacao, resultado: ResultadoGrade) => void;

/** Many statements of one text queued at once, each with its own values and completion. */
interface Bloco {
  /** For engines that write in blocks: "INSERT INTO T(…) VALUES ", which rows of literals complete into the same inserts as one statement. */
  InicioLiteral?: string;
  Quantidade: number;
  ValoresDe: (indice: number) => readonly unknown[];
  CompletionDe: (indice: number) => CompletionSql | undefined;
  /** A block whose values arrive while it runs (`ExecutarFluxo`); its `Quantidade` is then unknown. */
  Fluxo?: FonteBloco;
}

/** The values of a block that arrive while it runs. */
export interface FonteBloco {
  /**
   * Resolves, once values from `inicio` on have arrived, to how many are there (at most `maximo`),
   * or to 0 when there will be no more; a rejection is the block's failure.
   */
  Disponiveis(inicio: number, maximo: number): Promise<number>;
  /** The transaction reads no more (a statement failed): whoever feeds it may stop. */
  Parar(): void;
  /** Runs, on the transaction, once every value has arrived and run without failure. */
  AoFim(transacao: Transacao): void;
}

interface Comando {
  Sql: string;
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
type DesvioFalha = (textoErro: string) => void;

// The values of a block are asked for this many statements at a time, just before they run, so
// that a list of a hundred thousand records is never held twice over.
const ParteDoBloco = 1000;

const LinhaAlterada: ResultadoMotor = Object.freeze({ Linhas: SemLinhas, LinhasAfetadas: 1 });

/**
 * Rows as every engine gives them: an integer beyond 2^53 that an engine hands over as a BigInt
 * becomes the nearest number, as the other engines give it (changed in place).
 */
export function NumerosDeBigInt(linhas: readonly LinhaSqlite[]): void {
  if (linhas.length === 0) return;
  const colunas = Object.keys(linhas[0]);
  for (const linha of linhas) {
    for (const coluna of colunas) {
      const valor = linha[coluna];
      if (typeof valor === 'bigint') linha[coluna] = Number(valor);
    }
  }
}

/** The grid of a statement with each integer the web binding gave as a `BigInt` as the nearest number, as for rows. */
function GradeSemBigInt(grade: ResultadoGrade): ResultadoGrade {
  const numero = (valor: unknown) => (typeof valor === 'bigint' ? Number(valor) : valor);
  return { ...grade, Valores: grade.Valores.map((linha) => linha.map(numero)) };
}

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
  private SemEspaco = false;
  private Desvio: DesvioFalha | undefined;
  private SemAlerta = false;
  private PrimeiraFalha: string | undefined;
  private Confirmada = false;
  private readonly AoEncerrarLista: ((confirmada: boolean) => void)[] = [];
  private readonly PorUltimo: ((confirmada: boolean) => void)[] = [];
  /** The transaction has committed or rolled back; its `AoEncerrar` completions are being called or have been. */
  Encerrada = false;

  constructor(private readonly AoAbrir?: (transacao: Transacao) => void) {}

  /**
   * Queues a statement; a failure is shown as its message, " SQL: " and the statement as queued,
   * bound values as `?`: a value is never written into the text shown.
   */
  ExecutarSql(sql: string, valores?: readonly unknown[] | null, completion?: CompletionSql): void {
    this.Enfileirar({ Sql: sql, Valores: valores ?? [], Completion: completion, Silencioso: false });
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
   * `inicioLiteral`, the start of an INSERT up to its VALUES, serves engines that write in blocks:
   * each run of statements of a part whose values all have an exact literal (`ValoresLiterais.ts`)
   * is then one statement of rows of literals, sent while the next is built, and each statement
   * of it completes as having changed one row; the others run bound, in their place. A run that
   * fails, or that inserts fewer rows than it holds (a trigger skipped some), is undone and runs
   * again statement by statement, so that failures, counts and completions are exactly those of
   * `sql`.
   */
  ExecutarBloco(
    sql: string,
    quantidade: number,
    valoresDe: (indice: number) => readonly unknown[],
    completionDe: (indice: number) => CompletionSql | undefined,
    inicioLiteral?: string,
  ): void {
    const bloco: Bloco = { InicioLiteral: inicioLiteral, Quantidade: quantidade, ValoresDe: valoresDe, CompletionDe: completionDe };
    if (quantidade > 0) this.Enfileirar({ Sql: sql, Valores: [], Silencioso: false, Bloco: bloco });
  }

  /**
   * As `ExecutarBloco`, for values that arrive while the transaction runs: the transaction stays
   * open, waiting for them, until `fonte` says there are no more; the statements queued after it
   * run after its `AoFim`.
   */
  ExecutarFluxo(
    sql: string,
    fonte: FonteBloco,
    valoresDe: (indice: number) => readonly unknown[],
    completionDe: Bloco['CompletionDe'],
    inicioLiteral?: string,
  ): void {
    const bloco: Bloco = { InicioLiteral: inicioLiteral, Quantidade: Infinity, ValoresDe: valoresDe, CompletionDe: completionDe, Fluxo: fonte };
    this.Enfileirar({ Sql: sql, Valores: [], Silencioso: false, Bloco: bloco });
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
      // A file the key does not open asks its own question (ArquivoSqlite), in place of this alert.
      if (erro instanceof ArquivoIlegivel) this.SemAlerta = true;
      const texto = erro instanceof ArquivoIlegivel || erro instanceof ArquivoRetirado ? 'ERRO: ' + erro.message : FalhaAbertura + CausaFalha(erro);
      // A deleted account's file says so once while that notice is on screen, however many statements come late.
      if (erro instanceof ArquivoRetirado && MensagemNaFila(texto)) this.SemAlerta = true;
      this.Falhar(texto);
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
      const bloco = grupo[0].Bloco;
      if (bloco) {
        await this.RodarBloco(motor, grupo[0], bloco);
        if (bloco.Fluxo) this.TerminarFluxo(bloco.Fluxo);
      } else if (grupo[0].Grade) await this.RodarGrade(motor, grupo[0], grupo[0].Grade);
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
    if (motor.DaBigInt) for (const resultado of resultados) if (!(resultado instanceof Error)) NumerosDeBigInt(resultado.Linhas);
    for (let i = 0; i < grupo.length; i++) this.Concluir(grupo[i].Sql, grupo[i].Completion, grupo[i].Silencioso, resultados[i]);
  }

  private async RodarGrade(motor: MotorSqlite, comando: Comando, completion: CompletionGrade): Promise<void> {
    const resultado = await motor.ExecutarGrade(comando.Sql).catch(ErroDe);
    if (resultado instanceof Error) {
      this.Concluir(comando.Sql, undefined, false, resultado);
      return;
    }
    try {
      completion(this, motor.DaBigInt ? GradeSemBigInt(resultado) : resultado);
    } catch (erro) {
      this.FalhaDeCompletion(erro);
    }
  }

  private async RodarBloco(motor: MotorSqlite, comando: Comando, bloco: Bloco): Promise<void> {
    const literais =
      bloco.InicioLiteral !== undefined && motor.GravaEmBlocos && motor.ExecutarTexto ? new EnvioLiterais(bloco.InicioLiteral) : undefined;
    for (let inicio = 0; ;) {
      const fim = await this.FimDaParte(bloco, inicio);
      if (fim === undefined || fim <= inicio) break;
      const conjuntos: (readonly unknown[])[] = [];
      try {
        for (let i = inicio; i < fim; i++) conjuntos.push(bloco.ValoresDe(i));
      } catch (erro) {
        if (literais) await this.AssentarLiterais(motor, comando.Sql, bloco, literais);
        this.Falhou = true;
        this.Relatar('ERRO: ' + TextoErro(erro));
        return;
      }
      if (!literais) {
        const resultados = await this.Lote(motor, comando.Sql, conjuntos);
        for (let i = inicio; i < fim; i++) this.Concluir(comando.Sql, bloco.CompletionDe(i), false, resultados[i - inicio]);
        inicio = fim;
        continue;
      }
      for (const trecho of literais.Trechos(inicio, conjuntos)) {
        // The run sent before this one has been running in the worker while this one was built.
        await this.AssentarLiterais(motor, comando.Sql, bloco, literais);
        if (trecho.Sql !== undefined) literais.Enviar(motor, trecho);
        else this.ConcluirTrecho(comando.Sql, bloco, trecho, await this.Lote(motor, comando.Sql, trecho.Conjuntos));
      }
      inicio = fim;
    }
    if (literais) await this.AssentarLiterais(motor, comando.Sql, bloco, literais);
  }

  /** After a block that received its values: its end on the transaction, or its source told that nothing more is read. */
  private TerminarFluxo(fluxo: FonteBloco): void {
    if (this.Falhou) {
      fluxo.Parar();
      return;
    }
    try {
      fluxo.AoFim(this);
    } catch (erro) {
      this.FalhaDeCompletion(erro);
    }
  }

  /**
   * Where the part of the block that starts at `inicio` ends: at most `ParteDoBloco` further, as
   * far as the values have arrived for a block that receives them; undefined when it has failed
   * (a statement of a block that receives values, or their arrival).
   */
  private async FimDaParte(bloco: Bloco, inicio: number): Promise<number | undefined> {
    if (!bloco.Fluxo) return Math.min(bloco.Quantidade, inicio + ParteDoBloco);
    if (this.Falhou) return undefined;
    try {
      return inicio + (await bloco.Fluxo.Disponiveis(inicio, ParteDoBloco));
    } catch (erro) {
      this.Falhou = true;
      this.Relatar('ERRO: ' + TextoErro(erro));
      return undefined;
    }
  }

  /** Waits for the run of literals in flight, if any, and completes its statements; one that failed is undone and runs again bound. */
  private async AssentarLiterais(motor: MotorSqlite, sql: string, bloco: Bloco, literais: EnvioLiterais): Promise<void> {
    const emVoo = literais.EmVoo;
    if (!emVoo) return;
    literais.EmVoo = undefined;
    const falha = await emVoo.Promessa;
    if (falha === undefined) {
      this.ConcluirTrecho(
        sql,
        bloco,
        emVoo,
        emVoo.Conjuntos.map(() => LinhaAlterada),
      );
      return;
    }
    // A text that cannot be undone to its savepoint (SQLite rolled the whole transaction back, the
    // savepoint with it) must not run again: its rows would land in a transaction of their own.
    const desfeito = await (motor.ExecutarTexto as (sql: string) => Promise<void>)(DesfazerTrecho).then(
      () => true,
      () => false,
    );
    if (desfeito) this.ConcluirTrecho(sql, bloco, emVoo, await this.Lote(motor, sql, emVoo.Conjuntos));
    else this.Concluir(sql, undefined, false, falha);
  }

  private ConcluirTrecho(sql: string, bloco: Bloco, trecho: Trecho, resultados: readonly ResultadoConjunto[]): void {
    for (let i = 0; i < resultados.length; i++) this.Concluir(sql, bloco.CompletionDe(trecho.Inicio + i), false, resultados[i]);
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

  private Relatar(falha: string): void {
    // Once storage is full, SQLite has rolled the transaction back: what fails after it follows from that.
    if (this.SemEspaco) return;
    const texto = TextoFalhaGravacao(falha);
    this.SemEspaco = texto === AvisoArmazenamentoCheio;
    if (this.Desvio) {
      this.PrimeiraFalha ??= texto;
      return;
    }
    if (this.SemAlerta || this.Relatadas.has(texto) || AvisoJaNaTela(texto)) return;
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
