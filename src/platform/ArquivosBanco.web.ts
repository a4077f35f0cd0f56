import type { ModuloArquivosBanco } from './TiposArquivosBanco';

// The browser's SQLite (wa-sqlite in a worker) has no cipher: its files stay plain in the site's
// origin-private storage.
export const ArquivosCifraveis: ModuloArquivosBanco['ArquivosCifraveis'] = null;
