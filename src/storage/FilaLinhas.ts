import type { Registro } from '../common/Tipos';
import type { FonteBloco, Transacao } from './Transacao';

// The rows of a list on their way from the network to its write: the download adds them as they
// are parsed, the write takes them as its transaction runs. The download waits while many rows are
// still to be written, so that the rows held stay few whatever the list's length.

const LinhasRetidas = 20000;

export class FilaLinhas {
  private Linhas: Registro[] = [];
  /** The position in the list of the first row held. */
  private Base = 0;
  private Encerrada = false;
  private Falha: Error | undefined;
  private Parada = false;
  private AoChegar: (() => void) | undefined;
  private AoEsvaziar: (() => void) | undefined;
  /** The wait of the rows added while many are held: one for every addition until the write takes them. */
  private Espera: Promise<void> | undefined;
  /** Runs on the write's transaction once every row has been written. */
  AoFim: (transacao: Transacao) => void = () => undefined;

  /** The rows received so far. */
  get Recebidas(): number {
    return this.Base + this.Linhas.length;
  }

  /** Adds rows; resolves once the write has taken enough of them for more to come. */
  Juntar(linhas: readonly Registro[]): Promise<void> {
    if (this.Parada || this.Encerrada) return Promise.resolve();
    for (const linha of linhas) this.Linhas.push(linha);
    this.Acordar();
    if (this.Linhas.length < LinhasRetidas) return Promise.resolve();
    this.Espera ??= new Promise((resolver) => (this.AoEsvaziar = resolver));
    return this.Espera;
  }

  /** No more rows: the write ends once it has written those received. */
  Fim(): void {
    this.Encerrada = true;
    this.Acordar();
  }

  /** The list did not arrive whole: the write fails, and none of its rows is kept. */
  Interromper(motivo: string): void {
    if (this.Encerrada) return;
    this.Falha = new Error(motivo);
    this.Encerrada = true;
    this.Acordar();
  }

  /** The row at the list's position, which must still be held. */
  Linha(indice: number): Registro {
    return this.Linhas[indice - this.Base];
  }

  readonly Fonte: FonteBloco = {
    Disponiveis: (inicio, maximo) => this.Disponiveis(inicio, maximo),
    Parar: () => {
      this.Parada = true;
      this.Linhas = [];
      this.Soltar();
    },
    AoFim: (transacao) => this.AoFim(transacao),
  };

  private async Disponiveis(inicio: number, maximo: number): Promise<number> {
    // The rows before `inicio` have been read by the write: they are let go.
    this.Linhas.splice(0, inicio - this.Base);
    this.Base = inicio;
    if (this.Linhas.length < LinhasRetidas / 2) this.Soltar();
    while (this.Linhas.length === 0 && !this.Encerrada) await new Promise<void>((resolver) => (this.AoChegar = resolver));
    if (this.Falha) throw this.Falha;
    return Math.min(maximo, this.Linhas.length);
  }

  private Acordar(): void {
    const acordar = this.AoChegar;
    this.AoChegar = undefined;
    acordar?.();
  }

  private Soltar(): void {
    const soltar = this.AoEsvaziar;
    this.AoEsvaziar = undefined;
    this.Espera = undefined;
    soltar?.();
  }
}
