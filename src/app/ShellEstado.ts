import type { AppConta, InformacoesSistema, MenuOpcao, Registro, Tema, Valor } from '../common/Tipos';
import type { ServicoAplicacao } from '../service/ServicoAplicacao';
import type { Database } from '../storage/Database';
import { TemaInicial } from './TemaInicial';

/** What the session may call on the screen shown now; every member is optional. */
export interface PaginaShell {
  VoltarCommand?: () => void;
  /** Loads the page again; rebuilt, with the option given (or its own) when there is one. */
  AtualizarCommand?: (reconstruir?: boolean, opcoes?: MenuOpcao | null) => void;
  /** The option the page shows; only the page itself changes it. */
  readonly PageOpcoes?: MenuOpcao | null;
}

/** The navigation handle of the current screen; the session only needs to know that one exists. */
export type HandleNavegacao = object;

/** The fields of the session, as one record that only Shell's own operations replace. */
interface EstadoShell {
  readonly Database: Database | null;
  /**
   * Counts the account databases handed to the session: the same account signed in again gets the
   * same database, and only this tells its new sign-in from the one before.
   */
  readonly Entrada: number;
  readonly DatabaseGlobal: Database | null;
  readonly Conta: Readonly<AppConta> | null;
  readonly UsuarioLogado: Readonly<Registro> | null;
  readonly Navigation: HandleNavegacao | null;
  readonly ServicoAplicacao: ServicoAplicacao | null;
  readonly PageAtual: PaginaShell | null;
  readonly TodosTemas: readonly Tema[] | null;
  readonly UrlMobileAtual: string | null;
  readonly PageNameAtual: string | null;
  readonly InformacoesSistema: Readonly<InformacoesSistema> | null;
  readonly ModoFullscreen: boolean;
  readonly Tema: Readonly<Tema> | null;
  readonly CorFundo: Valor;
}

/** The session's fields, read at any time, changed only through `Alterar`, observed through `Assinar`. */
export interface ArmazemShell {
  Ler: () => EstadoShell;
  /** Replaces the fields given; the listeners hear of it only when one of them really changed. */
  Alterar: (mudancas: Partial<EstadoShell>) => void;
  /** Calls the listener after every change; the result unregisters it. */
  Assinar: (ouvinte: () => void) => () => void;
}

export function CriarArmazemShell(): ArmazemShell {
  let atual: EstadoShell = {
    Database: null,
    Entrada: 0,
    DatabaseGlobal: null,
    Conta: null,
    UsuarioLogado: null,
    Navigation: null,
    ServicoAplicacao: null,
    PageAtual: null,
    TodosTemas: [],
    UrlMobileAtual: '',
    PageNameAtual: '',
    InformacoesSistema: null,
    ModoFullscreen: false,
    Tema: TemaInicial(),
    CorFundo: 'rgb(38, 69, 116)',
  };
  const ouvintes = new Set<() => void>();
  return {
    Ler: () => atual,
    Alterar: (mudancas) => {
      const campos = Object.keys(mudancas) as (keyof EstadoShell)[];
      if (campos.every((campo) => Object.is(atual[campo], mudancas[campo]))) return;
      atual = { ...atual, ...mudancas };
      for (const ouvinte of [...ouvintes]) ouvinte();
    },
    Assinar: (ouvinte) => {
      ouvintes.add(ouvinte);
      return () => {
        ouvintes.delete(ouvinte);
      };
    },
  };
}
