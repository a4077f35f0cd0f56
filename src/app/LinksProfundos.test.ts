/*
 * Fixes how link text becomes a record of keys and values, and how an address is encoded to fit
 * one path segment.
 */
import { DeserializaParametroGet, GetParametrosDeepLink, NormalizarUrlParametroGet } from './LinksProfundos';

describe('address encoding inside a path segment', () => {
  // The round trip is not exact: letter case is lost and one trailing slash is dropped, so
  // 'servidor//' comes back as 'servidor/'.
  test.each([
    ['Host:81/App/', 'host$81@app', 'host:81/app'],
    ['http://Servidor.com.br:8090/App', 'http$@@servidor.com.br$8090@app', 'http://servidor.com.br:8090/app'],
    ['a:b/c/', 'a$b@c', 'a:b/c'],
    ['servidor//', 'servidor@', 'servidor/'],
    ['', '', ''],
  ])('%s encodes to %s and decodes to %s', (endereco, codificado, decodificado) => {
    expect(NormalizarUrlParametroGet(endereco)).toBe(codificado);
    expect(DeserializaParametroGet(codificado)).toBe(decodificado);
  });
});

describe('GetParametrosDeepLink', () => {
  // Segments alternate key and value after the last '://'. A key without a value holds null, a
  // trailing slash adds an empty key, and a repeated key keeps its last value. Only keys
  // containing lowercase 'url' have their value decoded, so outro keeps 'a$b@c'.
  test.each<[string, Record<string, string | null>]>([
    [
      'rovediruriz://urlservico/Host$81@App/login/Maria.Souza/descricao/Loja Centro',
      { urlservico: 'host:81/app', login: 'Maria.Souza', descricao: 'Loja Centro' },
    ],
    ['rovediruriz://documento/15', { documento: '15' }],
    ['rovediruriz://URLSERVICO/host$81@app', { URLSERVICO: 'host$81@app' }],
    ['rovediruriz://urlmobile/m$1@x/outro/a$b@c', { urlmobile: 'm:1/x', outro: 'a$b@c' }],
    ['rovediruriz://login/ana/documento', { login: 'ana', documento: null }],
    ['rovediruriz://documento/15/', { documento: '15', '': null }],
    ['rovediruriz://login/ana/login/bia', { login: 'bia' }],
    ['rovediruriz://senha/a%20b', { senha: 'a%20b' }],
    ['outro://x://login/joão', { login: 'joão' }],
    ['rovediruriz://', { '': null }],
    ['sem esquema/valor', { 'sem esquema': 'valor' }],
  ])('%s', (link, esperado) => {
    expect({ ...GetParametrosDeepLink(link) }).toEqual(esperado);
  });

  test('no input makes the parser throw, and keys cannot reach the record prototype', () => {
    for (const entrada of [undefined, null, 42, {}, [], '', '////', 'rovediruriz://__proto__/x/constructor/y']) {
      expect(() => GetParametrosDeepLink(entrada)).not.toThrow();
    }
    const parametros = GetParametrosDeepLink('rovediruriz://__proto__/x/toString/y');
    // With no prototype, toString and __proto__ are ordinary keys here.
    expect(Object.getPrototypeOf(parametros)).toBeNull();
    expect(parametros.toString).toBe('y');
  });
});
