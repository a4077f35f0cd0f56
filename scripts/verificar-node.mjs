// Run at the end of `npm ci`: the scripts must run on the Node that the `node` package of
// devDependencies brings, and every native module built from source at install must load in it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const pacote = JSON.parse(readFileSync(path.join(raiz, 'package.json'), 'utf8'));
const necessario = pacote.devDependencies.node;

function Falhar(texto) {
  console.error(`\n✖ ${texto}\n`);
  process.exit(1);
}

if (process.versions.node !== necessario) {
  Falhar(
    `Este projeto roda com Node ${necessario}, mas o script rodou com Node ${process.versions.node} (${process.execPath}).\n` +
      `  O Node ${necessario} vem do pacote npm "node" (devDependencies) e os scripts npm o encontram primeiro no PATH:\n` +
      `  rode "npm ci" na pasta do projeto, sem --omit=dev nem --ignore-scripts.`,
  );
}

// A package folder of node_modules (scoped ones one level down).
function Pacotes(pasta) {
  return readdirSync(pasta, { withFileTypes: true })
    .filter((entrada) => entrada.isDirectory() && !entrada.name.startsWith('.'))
    .flatMap((entrada) => (entrada.name.startsWith('@') ? Pacotes(path.join(pasta, entrada.name)) : [path.join(pasta, entrada.name)]));
}

const exigir = createRequire(import.meta.url);
for (const pasta of Pacotes(path.join(raiz, 'node_modules'))) {
  const compilados = path.join(pasta, 'build', 'Release');
  if (!existsSync(path.join(pasta, 'binding.gyp')) || !existsSync(compilados)) continue;
  for (const arquivo of readdirSync(compilados).filter((nome) => nome.endsWith('.node'))) {
    try {
      exigir(path.join(compilados, arquivo));
    } catch (erro) {
      // Other .node files there (a test SQLite extension, say) are not Node addons: only the
      // addons built against another Node's headers say so.
      if (!/NODE_MODULE_VERSION/.test(erro.message)) continue;
      const nome = path.relative(path.join(raiz, 'node_modules'), pasta);
      Falhar(
        `O módulo nativo ${nome} (${arquivo}) não carrega no Node ${process.versions.node}: ${erro.message}\n` +
          `  Ele deve ser compilado com os cabeçalhos deste Node (nodedir no .npmrc do projeto): rode "npm rebuild ${nome}" na pasta do projeto.`,
      );
    }
  }
}
console.log(`Node ${process.versions.node} e os módulos nativos compilados conferem.`);
