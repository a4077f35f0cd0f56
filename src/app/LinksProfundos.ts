import { replaceAll } from '../common/Valores';

// Links of the app's scheme: path segments read in pairs as key and value, and the encoding by
// which an address travels inside one segment.

export type ParametrosLink = Record<string, string | null>;

/** Encodes an address for one path segment: host:81/app/ becomes host$81@app. */
export function NormalizarUrlParametroGet(endereco: unknown): string {
  let texto = typeof endereco === 'string' ? endereco.toLowerCase() : String(endereco ?? '').toLowerCase();
  if (texto.endsWith('/')) texto = texto.slice(0, -1);
  return replaceAll(replaceAll(texto, '/', '@'), ':', '$');
}

export function DeserializaParametroGet(codificado: unknown): string {
  const texto = typeof codificado === 'string' ? codificado.toLowerCase() : String(codificado ?? '').toLowerCase();
  return replaceAll(replaceAll(texto, '@', '/'), '$', ':');
}

export function GetParametrosDeepLink(link: unknown): ParametrosLink {
  const parametros: ParametrosLink = Object.create(null);
  if (typeof link !== 'string') return parametros;
  const esquema = link.lastIndexOf('://');
  const caminho = esquema >= 0 ? link.slice(esquema + 3) : link;
  let chave = '';
  caminho.split('/').forEach((segmento, posicao) => {
    if (posicao % 2 === 0) {
      chave = segmento;
      parametros[chave] = null;
    } else {
      parametros[chave] = chave.includes('url') ? DeserializaParametroGet(segmento) : segmento;
    }
  });
  return parametros;
}
