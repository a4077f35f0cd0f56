import type { Registro } from '../../common/Tipos';
import { EhRegistro } from '../../common/Valores';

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
 * Adds a page's rows to the list. A page as long as the request allowed may have more after it; a
 * later page that starts with the first page's first row is the service ignoring the page asked for:
 * it adds nothing, so that no row is stored twice. Nor does a page that names another list.
 */
export function JuntarPagina(lista: ListaEmPaginas, listaNegocios: Registro, porPagina: number): DepoisDaPagina {
  const elementos = listaNegocios.Lista as unknown[];
  if (lista.Pagina === 1) {
    lista.NomeNegocio = listaNegocios.NomeNegocio;
    lista.EsquemaNegocio = listaNegocios.EsquemaNegocio;
    lista.Primeiro = elementos.length > 0 ? JSON.stringify(elementos[0]) : undefined;
    lista.MarcaRecebida = TextoMarca(listaNegocios.MarcaSincronizacao);
  } else if (listaNegocios.NomeNegocio !== lista.NomeNegocio) {
    return 'outra';
  } else if (elementos.length > 0 && JSON.stringify(elementos[0]) === lista.Primeiro) {
    return 'repetida';
  }
  for (const elemento of elementos) if (EhRegistro(elemento)) lista.Linhas.push(elemento);
  if (lista.Desde !== null && Array.isArray(listaNegocios.ChavesRemovidas)) {
    for (const chave of listaNegocios.ChavesRemovidas as unknown[]) lista.ChavesRemovidas.push(chave);
  }
  lista.Recebidos += elementos.length;
  lista.Pagina++;
  return elementos.length >= porPagina ? 'seguir' : 'fim';
}
