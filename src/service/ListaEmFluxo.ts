// Reading a list's answer as its text arrives: the elements of `ListaNegocios.Lista` are parsed
// block by block and handed over at once, and only the rest of the answer (the envelope around the
// list) is kept as text. Each block is parsed by the engine's own JSON.parse, between the element
// boundaries that a small scan of the text finds; the scan only follows strings and brackets.
import type { Registro } from '../common/Tipos';

/** Told what the answer holds, as its text arrives. */
export interface OuvinteLista {
  /** The list has begun: the answer as far as read, every open record closed (the list itself empty). */
  AoIniciarLista(inicio: Registro): void;
  /** The next elements of the list, in order; a promise returned holds the reading back until it settles. */
  AoElementos(elementos: unknown[]): void | Promise<void>;
}

export interface LeitorListaEmFluxo {
  /** Reads the next piece of the text; resolves once the elements it completed have been taken. */
  Receber(texto: string): void | Promise<void>;
  /**
   * The answer's text with the list as `[]`, once the whole text has been received. A text that
   * ended before the answer did, or whose list holds something that is not JSON, gives a text
   * that is not JSON either, so that no answer cut short reads as a whole one.
   */
  Terminar(): string;
}

const Aspas = 34;
const Barra = 92;
const AbreChave = 123;
const FechaChave = 125;
const AbreColchete = 91;
const FechaColchete = 93;
const Virgula = 44;
const DoisPontos = 58;

/** Whether the quote at `posicao` is escaped: an odd run of backslashes before it. */
function Escapada(texto: string, posicao: number): boolean {
  let barras = 0;
  for (let i = posicao - 1; i >= 0 && texto.charCodeAt(i) === Barra; i--) barras++;
  return barras % 2 === 1;
}

/** The position after the string's closing quote, or -1 when the text ends inside the string. */
function FimDoTexto(texto: string, desde: number): number {
  let i = desde;
  for (;;) {
    const aspas = texto.indexOf('"', i);
    if (aspas < 0) return -1;
    if (!Escapada(texto, aspas)) return aspas + 1;
    i = aspas + 1;
  }
}

const CaminhoDaLista = ['ListaNegocios', 'Lista'];

export function NovoLeitorListaEmFluxo(ouvinte: OuvinteLista): LeitorListaEmFluxo {
  // Outside the list: the envelope's text, read up to `lido`, with its open containers and, for
  // each open record, the key of the member being read.
  let envelope = '';
  let lido = 0;
  const abertos: number[] = [];
  const chaves: (string | undefined)[] = [];
  let esperaChave = false;
  let naLista = false;
  let listaVista = false;
  // Inside the list: the elements not yet parsed (from the last boundary), read up to `lidoLista`.
  let pendente = '';
  let lidoLista = 0;
  let profundidade = 0;
  let dentroTexto = false;
  let virgulaVista = false;
  let invalida: string | undefined;
  let espera: void | Promise<void>;

  const fechamento = () =>
    abertos
      .map((aberto) => (aberto === AbreChave ? '}' : ']'))
      .reverse()
      .join('');

  /** Hands over the elements of a text that holds whole elements only; false, with nothing handed over, when it is not that. */
  const passar = (parte: string): boolean => {
    let elementos: unknown[];
    try {
      elementos = JSON.parse('[' + parte + ']') as unknown[];
    } catch {
      return false;
    }
    espera = ouvinte.AoElementos(elementos) ?? espera;
    return true;
  };

  const entregar = (parte: string) => {
    if (invalida !== undefined || parte.trim() === '') return;
    if (!passar(parte)) invalida = '[' + parte + ']';
  };

  /** Reads the envelope from `lido`; returns where the list starts in it, when it does. */
  const lerEnvelope = (): number => {
    while (lido < envelope.length) {
      const c = envelope.charCodeAt(lido);
      if (c === Aspas) {
        const fim = FimDoTexto(envelope, lido + 1);
        if (fim < 0) return -1;
        if (esperaChave) {
          chaves[chaves.length - 1] = JSON.parse(envelope.slice(lido, fim)) as string;
          esperaChave = false;
        }
        lido = fim;
        continue;
      }
      lido++;
      if (c === AbreChave) {
        abertos.push(c);
        chaves.push(undefined);
        esperaChave = true;
      } else if (c === AbreColchete) {
        const caminho = abertos.length === 2 && abertos[0] === AbreChave && abertos[1] === AbreChave;
        if (!listaVista && caminho && chaves[0] === CaminhoDaLista[0] && chaves[1] === CaminhoDaLista[1]) return lido;
        abertos.push(c);
        chaves.push(undefined);
      } else if (c === FechaChave || c === FechaColchete) {
        abertos.pop();
        chaves.pop();
      } else if (c === Virgula) {
        esperaChave = abertos[abertos.length - 1] === AbreChave;
      } else if (c === DoisPontos) {
        esperaChave = false;
      }
    }
    return -1;
  };

  /** Reads the list from `lidoLista`; returns the text after its closing bracket once it has closed. */
  const lerLista = (): string | undefined => {
    const texto = pendente;
    let i = lidoLista;
    let fronteira = -1;
    let fim = -1;
    while (i < texto.length) {
      if (dentroTexto) {
        const depois = FimDoTexto(texto, i);
        if (depois < 0) {
          i = texto.length;
          break;
        }
        dentroTexto = false;
        i = depois;
        continue;
      }
      const c = texto.charCodeAt(i);
      if (c === Aspas) dentroTexto = true;
      else if (c === AbreChave || c === AbreColchete) profundidade++;
      else if (c === FechaChave || c === FechaColchete) {
        if (profundidade === 0) {
          fim = i;
          break;
        }
        profundidade--;
      } else if (c === Virgula && profundidade === 0) fronteira = i;
      i++;
    }
    if (fim >= 0) {
      const ultima = texto.slice(0, fim);
      // "[1,2,]" is no list: a comma with nothing after it.
      if (virgulaVista && ultima.trim() === '') invalida ??= '[' + ultima + ',]';
      entregar(ultima);
      return texto.slice(fim);
    }
    if (fronteira >= 0) {
      virgulaVista = true;
      entregar(texto.slice(0, fronteira));
      pendente = texto.slice(fronteira + 1);
      lidoLista = i - fronteira - 1;
    } else {
      lidoLista = i;
    }
    return undefined;
  };

  /**
   * Elements written compactly meet at "},{": the text up to the last such meeting is parsed as
   * elements without being scanned. Where that is not a boundary (a string holding it, or a nested
   * record), the text up to it is not a sequence of whole values and JSON.parse refuses it; the scan
   * then reads it instead.
   */
  const atalho = () => {
    const encontro = invalida === undefined ? pendente.lastIndexOf('},{') : -1;
    if (encontro < 0 || !passar(pendente.slice(0, encontro + 1))) return;
    pendente = pendente.slice(encontro + 2);
    lidoLista = 0;
    profundidade = 0;
    dentroTexto = false;
    virgulaVista = true;
  };

  const receber = (texto: string) => {
    if (naLista) {
      pendente += texto;
      atalho();
      const depois = lerLista();
      if (depois === undefined) return;
      naLista = false;
      envelope += depois;
      receber('');
      return;
    }
    envelope += texto;
    const inicio = lerEnvelope();
    if (inicio < 0) return;
    naLista = true;
    listaVista = true;
    const resto = envelope.slice(inicio);
    envelope = envelope.slice(0, inicio);
    ouvinte.AoIniciarLista(JSON.parse(envelope + ']' + fechamento()) as Registro);
    // The list's own bracket is read as part of the envelope.
    abertos.push(AbreColchete);
    chaves.push(undefined);
    pendente = '';
    lidoLista = 0;
    receber(resto);
  };

  return {
    Receber: (texto) => {
      espera = undefined;
      receber(texto);
      return espera;
    },
    Terminar: () => invalida ?? (naLista ? envelope + pendente : envelope),
  };
}
