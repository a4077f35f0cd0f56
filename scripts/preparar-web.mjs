// What the exported web build gets after `expo export`: the service worker that precaches it
// (Workbox), then a brotli and a gzip copy of each text file, which the static server sends to
// browsers that accept them.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { constants, brotliCompressSync, gzipSync } from 'node:zlib';
import { generateSW } from 'workbox-build';

/** Names that carry a content hash (Expo's bundles and assets): their content never changes. */
export const NomeComHash = /[.-][0-9a-f]{32}(@\dx)?\.\w+$/;

const Comprimiveis = new Set(['.html', '.js', '.css', '.json', '.wasm', '.svg', '.map', '.ico', '.txt']);

async function GerarServiceWorker(pasta) {
  const { count, size, warnings } = await generateSW({
    globDirectory: pasta,
    globPatterns: ['**/*.{html,js,wasm,png,ico}'],
    globIgnores: ['sw.js'],
    swDest: join(pasta, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // Every deep path of the app is its index page.
    navigateFallback: '/index.html',
    dontCacheBustURLsMatching: NomeComHash,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    // A new build waits until every page of the app has closed: it takes over on the next start.
    skipWaiting: false,
    clientsClaim: false,
  });
  for (const aviso of warnings) console.warn(aviso);
  console.log(`service worker: ${count} arquivos guardados para uso sem rede (${(size / 1024).toFixed(0)} KB)`);
}

function Arquivos(pasta) {
  return readdirSync(pasta, { recursive: true })
    .map((nome) => join(pasta, nome))
    .filter((caminho) => statSync(caminho).isFile());
}

function Comprimir(pasta) {
  let original = 0;
  let br = 0;
  for (const caminho of Arquivos(pasta).filter((c) => Comprimiveis.has(extname(c)))) {
    const conteudo = readFileSync(caminho);
    const brotli = brotliCompressSync(conteudo, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: conteudo.length },
    });
    const gzip = gzipSync(conteudo, { level: 9 });
    if (brotli.length < conteudo.length) writeFileSync(caminho + '.br', brotli);
    if (gzip.length < conteudo.length) writeFileSync(caminho + '.gz', gzip);
    original += conteudo.length;
    br += Math.min(brotli.length, conteudo.length);
  }
  console.log(`compressão: ${(original / 1024).toFixed(0)} KB de texto, ${(br / 1024).toFixed(0)} KB com brotli`);
}

export async function PrepararWeb(pasta) {
  const raiz = resolve(pasta);
  await GerarServiceWorker(raiz);
  Comprimir(raiz);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await PrepararWeb(process.argv[2] ?? 'dist');
}
