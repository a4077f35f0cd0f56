/*
 * Requests go straight to the static server, with no page opened, and only status and headers are
 * checked. The names of the hashed files change with the build, so they are looked up in the dist
 * folder while this module loads; the build must exist by then, or readdirSync throws before a
 * test starts. A table of cases covers compression, caching and content type, and a last test
 * covers the security headers and the 404.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, UrlWeb } from './apoio';

// The served build: compressed, cached by what each file is, and with the app's security headers.

const PastaJs = join(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');
/**
 * The entry's name is "index-", 32 hexadecimal digits and ".js"; the strict pattern keeps other
 * index-like bundles out.
 */
const Entrada = '/_expo/static/js/web/' + readdirSync(PastaJs).find((nome) => /^index-[0-9a-f]{32}\.js$/.test(nome));
const PastaSqlite = join(__dirname, '..', 'dist', 'assets', 'node_modules', 'expo-sqlite', 'web', 'wa-sqlite');
const MotorSqlite = '/assets/node_modules/expo-sqlite/web/wa-sqlite/' + readdirSync(PastaSqlite).find((nome) => nome.endsWith('.wasm'));
/**
 * 31,536,000 seconds are 365 days of 86,400. So long a life suits only files whose address changes
 * with their content.
 */
const Imutavel = 'public, max-age=31536000, immutable';

test.describe('each file of the build is served', () => {
  // Each row holds the title, the path, the Accept-Encoding sent, then the expected
  // Content-Encoding, Cache-Control and Content-Type. A null encoding means the header must be
  // absent.
  const Casos: [string, string, string, string | null, string, RegExp][] = [
    ['the index page, in brotli', '/', 'br, gzip', 'br', 'no-cache', /^text\/html/],
    ['a deep path, as the index page, in gzip', '/App/Menu', 'gzip', 'gzip', 'no-cache', /^text\/html/],
    ['the service worker, never cached', '/sw.js', 'br', 'br', 'no-cache', /^text\/javascript/],
    ['the hashed entry bundle, for a year', Entrada, 'br', 'br', Imutavel, /^text\/javascript/],
    ['the SQLite engine, as WebAssembly', MotorSqlite, 'br', 'br', Imutavel, /^application\/wasm$/],
    ['the hashed entry bundle, uncompressed to a browser that asks so', Entrada, 'identity', null, Imutavel, /^text\/javascript/],
  ];
  for (const [caso, caminho, aceita, codificacao, cache, tipo] of Casos) {
    test(caso, async ({ request }) => {
      const resposta = await request.get(UrlWeb(caminho), { headers: { 'Accept-Encoding': aceita } });
      expect(resposta.status()).toBe(200);
      const cabecalhos = resposta.headers();
      expect([cabecalhos['content-encoding'] ?? null, cabecalhos['cache-control']]).toEqual([codificacao, cache]);
      expect(cabecalhos['content-type']).toMatch(tipo);
      // One address has brotli, gzip and plain forms. Without Vary, a shared cache could hand the
      // brotli bytes to a client that asked for identity.
      expect(cabecalhos.vary).toBe('Accept-Encoding');
    });
  }
});

test('every answer carries the security headers; a missing file is not the index page', async ({ request }) => {
  for (const caminho of ['/', Entrada, '/sw.js', '/_expo/static/js/web/nenhum.js']) {
    const cabecalhos = (await request.get(UrlWeb(caminho))).headers();
    expect(cabecalhos['x-content-type-options']).toBe('nosniff');
    expect(cabecalhos['referrer-policy']).toBe('no-referrer');
    // Turns the policy into an object keyed by directive name with the whole directive as value:
    // "object-src 'none'" is filed under object-src. The comparison then ignores the order of
    // directives and, through objectContaining, tolerates further ones.
    const politica = Object.fromEntries(cabecalhos['content-security-policy'].split('; ').map((regra) => [regra.split(' ')[0], regra]));
    expect(politica).toEqual(
      expect.objectContaining({
        'default-src': "default-src 'self'",
        'script-src': "script-src 'self' 'wasm-unsafe-eval'",
        // The accounts' mobile hosts are typed by their users: any http or https host may be framed.
        'frame-src': 'frame-src http: https:',
        'object-src': "object-src 'none'",
        'frame-ancestors': "frame-ancestors 'none'",
      }),
    );
  }
  // A deep path such as /App/Menu answers 200 with the index page; a missing script must not, or
  // the browser would receive HTML where it expects JavaScript.
  expect((await request.get(UrlWeb('/_expo/static/js/web/nenhum.js'))).status()).toBe(404);
});
