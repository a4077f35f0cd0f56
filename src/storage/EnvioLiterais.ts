import { ErroDe, type MotorSqlite } from '../platform/TiposSqlite';
import { TextoBemFormado } from './TextoSqlite';
import { LinhaLiteral } from './ValoresLiterais';

// How a block of inserts reaches an engine that writes in blocks: runs of rows of literals, each one
// text sent in one call, the next built while the engine runs the one before.

/** Statements of a block that run together: their first position, their values, and their statement of literals, when they have one. */
export interface Trecho {
  Inicio: number;
  Conjuntos: readonly (readonly unknown[])[];
  Sql?: string;
  /** Once sent: resolves to nothing when the text has run whole, else to its failure. */
  Promessa?: Promise<Error | undefined>;
}

// A run of literals is one text: its rows inside a savepoint, then a statement that fails unless
// every row was inserted, so that a run which inserted fewer rows is undone like one that failed.
const Ponto = 'zelvor_bloco';
export const DesfazerTrecho = `ROLLBACK TO ${Ponto}; RELEASE ${Ponto}`;

/** The runs of literals of one block: at most one is in flight in the engine while the next is built. */
export class EnvioLiterais {
  EmVoo: Trecho | undefined;

  constructor(private readonly InicioLiteral: string) {}

  /** The part's statements cut into runs whose rows all have literals (with their text) and runs that are bound. */
  Trechos(inicio: number, conjuntos: readonly (readonly unknown[])[]): Trecho[] {
    // Checking each text for a lone surrogate costs more than building the run: the run's whole
    // text is checked once, and only a run that holds one is cut again, text by text.
    return this.Cortar(inicio, conjuntos, false).flatMap((trecho) =>
      trecho.Sql !== undefined && !TextoBemFormado(trecho.Sql) ? this.Cortar(trecho.Inicio, trecho.Conjuntos, true) : [trecho],
    );
  }

  private Cortar(inicio: number, conjuntos: readonly (readonly unknown[])[], conferir: boolean): Trecho[] {
    const trechos: Trecho[] = [];
    let linhas: string[] = [];
    let atual: Trecho | undefined;
    const fechar = () => {
      if (atual?.Sql !== undefined) atual.Sql = this.Texto(linhas);
      linhas = [];
    };
    for (let i = 0; i < conjuntos.length; i++) {
      const linha = LinhaLiteral(conjuntos[i], conferir);
      if (!atual || (atual.Sql !== undefined) !== (linha !== undefined)) {
        fechar();
        atual = { Inicio: inicio + i, Conjuntos: [], Sql: linha === undefined ? undefined : '' };
        trechos.push(atual);
      }
      (atual.Conjuntos as (readonly unknown[])[]).push(conjuntos[i]);
      if (linha !== undefined) linhas.push(linha);
    }
    fechar();
    return trechos;
  }

  Enviar(motor: MotorSqlite, trecho: Trecho): void {
    trecho.Promessa = (motor.ExecutarTexto as (sql: string) => Promise<void>)(trecho.Sql as string).then(
      () => undefined,
      (erro: unknown) => ErroDe(erro),
    );
    this.EmVoo = trecho;
  }

  private Texto(linhas: string[]): string {
    return (
      `SAVEPOINT ${Ponto}; ` +
      this.InicioLiteral +
      linhas.join(', ') +
      `; SELECT CASE changes() WHEN ${linhas.length} THEN 0 ELSE json('') END; RELEASE ${Ponto}`
    );
  }
}
