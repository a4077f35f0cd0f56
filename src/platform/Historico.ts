/*
 * Gives inert answers on the native build, which has no browser history.
 */
import type { ModuloHistorico } from './TiposHistorico';

export const PaginaRecarregada: ModuloHistorico['PaginaRecarregada'] = () => false;

export const SemearHistorico: ModuloHistorico['SemearHistorico'] = () => undefined;

export const DefinirTituloPagina: ModuloHistorico['DefinirTituloPagina'] = () => undefined;

/**
 * Returns a function that does nothing, so the caller can still unregister.
 */
export const AvisarAoSairDaPagina: ModuloHistorico['AvisarAoSairDaPagina'] = () => () => undefined;
