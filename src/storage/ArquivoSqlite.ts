import { ArquivoIlegivel, OferecerRecomeco } from './ArquivoIlegivel';
import { ArquivoRetirado } from './ArquivoRetirado';
import { AberturaAtual, ExclusaoAtual, type AberturaMotor, type MotorSqlite } from './MotorSqlite';
import { Transacao } from './Transacao';

/**
 * One database file of the process, whatever the number of `Database` records opened on it:
 * its transactions run one at a time, in the order in which they were opened.
 */
export class ArquivoSqlite {
  private readonly Fila: Transacao[] = [];
  private Execucao: Promise<void> | undefined;
  private MotorAberto: Promise<MotorSqlite> | undefined;
  private FecharAoEsvaziar = false;
  private Ultima: Transacao | undefined;
  private Retirado = false;
  private readonly Recusadas = new WeakSet<Transacao>();
  private Esperando: boolean;

  // The engine opens with the first transaction, never before: a file asked for and never used
  // (an account deleted meanwhile, say) is not created. `Antes`: the retirement of the file's
  // previous record, which this one's first opening waits for.
  constructor(
    readonly Nome: string,
    private readonly Abertura: AberturaMotor,
    readonly Antes?: Promise<void>,
  ) {
    this.Esperando = Antes !== undefined;
    void Antes?.then(() => {
      this.Esperando = false;
    });
  }

  /** The file's engine, opened by the first transaction and again when one comes after the file was closed. */
  get Motor(): Promise<MotorSqlite> {
    if (!this.MotorAberto) {
      const aberto = this.Antes ? this.Antes.then(() => this.Abertura(this.Nome)) : this.Abertura(this.Nome);
      this.MotorAberto = aberto;
      // A file that cannot be opened is reported by each transaction that needs it; one the key
      // does not open asks whether to start it over, and the next transaction tries again.
      aberto.catch((erro: unknown) => {
        if (!(erro instanceof ArquivoIlegivel)) return;
        if (this.MotorAberto === aberto) this.MotorAberto = undefined;
        OferecerRecomeco(this.Nome, () => ExcluirArquivo(this.Nome));
      });
    }
    return this.MotorAberto;
  }

  /** Starts opening the engine now, ahead of the first transaction, which then reuses that opening. */
  AbrirJa(): void {
    void this.Motor;
  }

  /** Opens a transaction; `aoAbrir` receives it, later, once the transactions opened before it have ended. */
  NovaTransacao(aoAbrir?: (transacao: Transacao) => void): Transacao {
    const transacao = new Transacao(aoAbrir);
    if (this.Retirado) this.Recusadas.add(transacao);
    this.Fila.push(transacao);
    this.Ultima = transacao;
    this.Execucao ??= this.Esvaziar();
    return transacao;
  }

  /** Calls `completion`, later, once every transaction opened on the file before this call has ended. */
  AguardarTransacoes(completion: () => void): void {
    // Transactions end in the order opened: the last one ending means they all have.
    (this.Ultima ?? this.NovaTransacao()).AoEncerrar(() => completion(), true);
  }

  /**
   * Closes the file once the transactions opened before have ended, so that it holds nothing of
   * the browser's few file handles; a transaction opened later opens it again.
   */
  Fechar(): Promise<void> {
    this.FecharAoEsvaziar = true;
    this.Execucao ??= this.Esvaziar();
    return this.Ocioso();
  }

  /**
   * The file's account is gone: the transactions opened before still run, then the file closes;
   * every transaction opened from now on fails with `ArquivoRetirado` without touching the file.
   */
  Retirar(): Promise<void> {
    this.Retirado = true;
    return this.Fechar();
  }

  /** Resolves when no transaction is waiting or running on the file. */
  async Ocioso(): Promise<void> {
    await this.Antes;
    while (this.Execucao) await this.Execucao;
  }

  get Ocupado(): boolean {
    return this.Execucao !== undefined || this.Esperando;
  }

  /** Whether the engine is open now. */
  get Aberto(): boolean {
    return this.MotorAberto !== undefined;
  }

  private async Esvaziar(): Promise<void> {
    // Yield first, so that nothing of a transaction ever runs inside the call that opened it.
    await Promise.resolve();
    for (;;) {
      for (let transacao = this.Fila.shift(); transacao; transacao = this.Fila.shift()) {
        await transacao.Rodar(this.Recusadas.has(transacao) ? Promise.reject(new ArquivoRetirado(this.Nome)) : this.Motor);
      }
      if (!this.FecharAoEsvaziar) break;
      this.FecharAoEsvaziar = false;
      await this.FecharMotor();
    }
    this.Execucao = undefined;
  }

  private async FecharMotor(): Promise<void> {
    const aberto = this.MotorAberto;
    this.MotorAberto = undefined;
    await (await aberto?.catch(() => undefined))?.Fechar().catch(() => undefined);
  }
}

const Arquivos = new WeakMap<AberturaMotor, Map<string, ArquivoSqlite>>();

function ArquivosDaAbertura(): Map<string, ArquivoSqlite> {
  const abertura = AberturaAtual();
  let arquivos = Arquivos.get(abertura);
  if (!arquivos) {
    arquivos = new Map();
    Arquivos.set(abertura, arquivos);
  }
  return arquivos;
}

/** The file of that name, opened with the current engine the first time it is asked for. */
export function AbrirArquivo(nome: string): ArquivoSqlite {
  const arquivos = ArquivosDaAbertura();
  let arquivo = arquivos.get(nome);
  if (!arquivo) {
    arquivo = new ArquivoSqlite(nome, AberturaAtual());
    arquivos.set(nome, arquivo);
  }
  return arquivo;
}

/**
 * Retires the file's record (`ArquivoSqlite.Retirar`) and then, when `apagar`, deletes the file and
 * its journal; the file asked for again afterwards is a new record, which opens only once this has
 * ended. The promise fails with the engine's error when the file could not be deleted.
 */
export function RetirarArquivo(nome: string, apagar: boolean): Promise<void> {
  const arquivos = ArquivosDaAbertura();
  const anterior = arquivos.get(nome);
  const excluir = ExclusaoAtual();
  // Retired at once: a statement sent right after this call is refused. The file is deleted once the
  // record has closed and any earlier retirement of the name has ended.
  const fechado = anterior ? Promise.all([anterior.Antes, anterior.Retirar()]) : Promise.resolve();
  const retirada = fechado.then(() => (apagar ? excluir(nome) : undefined));
  // The record asked for from now on opens the file once this has ended, deleted or not.
  const terminada = retirada.catch(() => undefined);
  arquivos.set(nome, new ArquivoSqlite(nome, AberturaAtual(), terminada));
  return retirada;
}

/** Closes the file of that name, when it was asked for, once the transactions opened on it have ended. */
export async function FecharArquivo(nome: string): Promise<void> {
  await ArquivosDaAbertura().get(nome)?.Fechar();
}

/**
 * Closes the file of that name once the transactions opened on it have ended, then deletes it and
 * its journal; the promise fails with the engine's error when a file could not be deleted.
 */
export async function ExcluirArquivo(nome: string): Promise<void> {
  await FecharArquivo(nome);
  await ExclusaoAtual()(nome);
}

/** Waits until every file opened with the current engine is idle, completions included. */
export async function AguardarArquivos(): Promise<void> {
  const arquivos = ArquivosDaAbertura();
  // A completion on one file may open a transaction on another one that was already idle.
  while ([...arquivos.values()].some((arquivo) => arquivo.Ocupado)) {
    for (const arquivo of arquivos.values()) await arquivo.Ocioso();
  }
}

/** Waits for the files of the current engine to be idle, then closes them (tests clean up with it). */
export async function FecharArquivos(): Promise<void> {
  const arquivos = ArquivosDaAbertura();
  await AguardarArquivos();
  for (const arquivo of arquivos.values()) await arquivo.Fechar();
  arquivos.clear();
}
