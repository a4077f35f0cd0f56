/*
 * Grants the storage at once: Obtido runs synchronously, and EmOutraAba is never called.
 */
import type { ModuloAbaUnica } from './TiposAbaUnica';

export const AguardarArmazenamento: ModuloAbaUnica['AguardarArmazenamento'] = ({ Obtido }) => Obtido();
