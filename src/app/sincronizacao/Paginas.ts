import type { Registro } from '../../common/Tipos';
import type { FilaLinhas } from '../../storage/FilaLinhas';

/** An item's list while its pages arrive: what was received so far, as one list. */
export interface ListaEmPaginas {
  /** The page to ask for next (1 for the first). */
  Pagina: number;
  /** The elements received so far: the next page starts after them. */
  Recebidos: number;
  /** The bytes of the pages received whole so far. */
  Bytes: number;
  /** The rows received so far, in the service's order (an element that is not a record is no row). */
  Linhas: Registro[];
  /** The first page's name and schema: the list's, whatever a later page carries. */
  NomeNegocio: unknown;
  EsquemaNegocio: unknown;
  /** The first page's first element as JSON text, to know a service that sends its first page again. */
  Primeiro?: string;
  /** The mark the list is asked the changes since, or null for the whole list. */
  Desde: string | null;
  /** The high-water mark the service gave with the first page (as text), if any. */
  MarcaRecebida?: string;
  /** The keys the service says were removed since `Desde`, from every page. */
  ChavesRemovidas: unknown[];
  /**
   * The write the rows go to as they arrive, when the first page's start showed that the list
   * can be written so (its rows are then not held in `Linhas`); it ends once the last page is in.
   */
  Escrita?: EscritaEmFluxo;
}

/** A list's write fed as its rows arrive. */
export interface EscritaEmFluxo {
  Fila: FilaLinhas;
  /** The list will not be written (nor any of its rows kept), and that is no failure of the write. */
  Cancelar(): void;
}

/** What a page brought, as its answer was read. */
export interface PaginaLida {
  /** The elements of its list (records or not). */
  Elementos: number;
  /** Its first element as JSON text, if any. */
  Primeiro?: string;
  /** Its rows are not the list's (a repeated first page, or another list's name): they were let go. */
  Descartada: boolean;
}

export function NovaListaEmPaginas(desde: string | null = null): ListaEmPaginas {
  return { Pagina: 1, Recebidos: 0, Bytes: 0, Linhas: [], NomeNegocio: undefined, EsquemaNegocio: undefined, Desde: desde, ChavesRemovidas: [] };
}

/** A mark is kept as text, whatever type the service gave it in. */
function TextoMarca(valor: unknown): string | undefined {
  return (typeof valor === 'string' && valor.trim() !== '') || typeof valor === 'number' ? String(valor) : undefined;
}

/**
 * What comes after a page: the next page, the list's end, the end of a service that does not page,
 * or a page of another list (another name), which the list cannot take.
 */
export type DepoisDaPagina = 'seguir' | 'fim' | 'repetida' | 'outra';

/**
 * Ends a page whose rows went, as they arrived, to the list (unless the page was let go). A page as
 * long as the request allowed may have more after it; a later page that starts with the first
 * page's first row is the service ignoring the page asked for: it adds nothing, so that no row is
 * stored twice. Nor does a page that names another list.
 */
export function JuntarPagina(lista: ListaEmPaginas, listaNegocios: Registro, pagina: PaginaLida, porPagina: number): DepoisDaPagina {
  if (lista.Pagina === 1) {
    lista.NomeNegocio = listaNegocios.NomeNegocio;
    lista.EsquemaNegocio = listaNegocios.EsquemaNegocio;
    lista.Primeiro = pagina.Primeiro;
    lista.MarcaRecebida = TextoMarca(listaNegocios.MarcaSincronizacao);
  } else if (listaNegocios.NomeNegocio !== lista.NomeNegocio) {
    return 'outra';
  } else if (pagina.Primeiro !== undefined && pagina.Primeiro === lista.Primeiro) {
    return 'repetida';
  }
  if (lista.Desde !== null && Array.isArray(listaNegocios.ChavesRemovidas)) {
    for (const chave of listaNegocios.ChavesRemovidas as unknown[]) lista.ChavesRemovidas.push(chave);
  }
  lista.Recebidos += pagina.Elementos;
  lista.Pagina++;
  return pagina.Elementos >= porPagina ? 'seguir' : 'fim';
}
