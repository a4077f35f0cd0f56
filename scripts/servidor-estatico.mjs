// Serves the exported web build on 127.0.0.1 through sirv: deep paths fall back to index.html (the
// app reads its own address), the brotli or gzip copy made at build time goes to a browser that
// accepts it, and every answer carries the app's security headers.
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sirv from 'sirv';
import { NomeComHash } from './preparar-web.mjs';

/**
 * What the app may load. The service and the mobile pages are at addresses the user types (any
 * host, often plain http): frames, requests and images of http and https are allowed, scripts,
 * styles and workers only from the app's own origin (WebAssembly for the SQLite engine; inline
 * styles, which react-native-web writes). Nobody may frame the app.
 */
export const PoliticaConteudo = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "font-src 'self' data:",
  "connect-src 'self' http: https:",
  'frame-src http: https:',
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

const CabecalhosSeguranca = {
  'Content-Security-Policy': PoliticaConteudo,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
};

/** Hashed files never change; the index page, the service worker and the rest are asked for again each time. */
function Cache(resposta, caminho) {
  resposta.setHeader('Cache-Control', NomeComHash.test(caminho) ? 'public, max-age=31536000, immutable' : 'no-cache');
}

/** Starts the server; the promise gives the server and the address it listens on. */
export function IniciarServidorEstatico({ pasta, porta = 8081, host = '127.0.0.1' }) {
  const servir = sirv(resolve(pasta), { single: true, brotli: true, gzip: true, etag: true, setHeaders: Cache });
  const servidor = createServer((pedido, resposta) => {
    for (const [nome, valor] of Object.entries(CabecalhosSeguranca)) resposta.setHeader(nome, valor);
    if (pedido.method !== 'GET' && pedido.method !== 'HEAD') {
      resposta.writeHead(405).end();
      return;
    }
    servir(pedido, resposta);
  });
  return new Promise((resolver, rejeitar) => {
    servidor.once('error', rejeitar);
    servidor.listen(porta, host, () => {
      const { port } = servidor.address();
      resolver({ servidor, endereco: `http://${host}:${port}` });
    });
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const porta = Number(process.env.PORTA_WEB ?? 8081);
  const { endereco } = await IniciarServidorEstatico({ pasta: process.argv[2] ?? 'dist', porta });
  console.log(`Zelvor BI (web) em ${endereco}`);
}
