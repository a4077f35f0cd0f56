// Serves the exported web build on 127.0.0.1. Deep paths fall back to index.html (the app reads its
// own address), and .wasm files go out as application/wasm, which the SQLite engine needs.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const TiposConteudo = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

function Arquivo(pasta, caminhoPedido) {
  let caminho;
  try {
    caminho = decodeURIComponent(caminhoPedido.split('?')[0].split('#')[0]);
  } catch {
    return null;
  }
  const completo = normalize(join(pasta, caminho));
  // Nothing outside the build folder is ever served.
  if (completo !== pasta && !completo.startsWith(pasta + sep)) return null;
  return existsSync(completo) && statSync(completo).isFile() ? completo : null;
}

/** Starts the server; the promise gives the server and the address it listens on. */
export function IniciarServidorEstatico({ pasta, porta = 8081, host = '127.0.0.1' }) {
  const raiz = resolve(pasta);
  const indice = join(raiz, 'index.html');
  const servidor = createServer((pedido, resposta) => {
    if (pedido.method !== 'GET' && pedido.method !== 'HEAD') {
      resposta.writeHead(405).end();
      return;
    }
    const arquivo = Arquivo(raiz, pedido.url ?? '/') ?? (extname((pedido.url ?? '').split('?')[0]) ? null : indice);
    if (!arquivo || !existsSync(arquivo)) {
      resposta.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Não encontrado');
      return;
    }
    resposta.writeHead(200, {
      'Content-Type': TiposConteudo[extname(arquivo)] ?? 'application/octet-stream',
      'Cache-Control': arquivo === indice ? 'no-cache' : 'public, max-age=3600',
    });
    if (pedido.method === 'HEAD') resposta.end();
    else createReadStream(arquivo).pipe(resposta);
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
