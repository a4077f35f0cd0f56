// Prints the circles of the import graph of src/ and ends non-zero when one of them passes through
// the folder given (src/ itself unless another is named). Every import counts, type imports and re-exports included, and a
// module is resolved both as Android and as the browser build see it (the ".web" twin beside the
// plain file), so a circle that only one of the two builds has is found too.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';

const Raiz = resolve(import.meta.dirname, '..');
const Pasta = resolve(Raiz, 'src');
const Vigiada = resolve(Raiz, process.argv[2] ?? 'src');
const Extensoes = /\.(ts|tsx)$/;

function Arquivos(pasta) {
  return readdirSync(pasta, { withFileTypes: true }).flatMap((item) => {
    const caminho = join(pasta, item.name);
    if (item.isDirectory()) return Arquivos(caminho);
    return Extensoes.test(item.name) && !/\.test\.tsx?$/.test(item.name) && !item.name.endsWith('.d.ts') ? [caminho] : [];
  });
}

const Opcoes = ts.getParsedCommandLineOfConfigFile(
  join(Raiz, 'tsconfig.json'),
  {},
  { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} },
).options;
const Sufixos = [Opcoes.moduleSuffixes ?? [''], ['.web', '']];

function Importados(arquivo) {
  const texto = readFileSync(arquivo, 'utf8');
  const { importedFiles } = ts.preProcessFile(texto, true, true);
  const destinos = new Set();
  for (const { fileName } of importedFiles) {
    for (const moduleSuffixes of Sufixos) {
      const resolvido = ts.resolveModuleName(fileName, arquivo, { ...Opcoes, moduleSuffixes }, ts.sys).resolvedModule;
      if (resolvido && !resolvido.isExternalLibraryImport && resolvido.resolvedFileName.startsWith(Pasta + '/')) {
        destinos.add(resolvido.resolvedFileName);
      }
    }
  }
  return [...destinos];
}

const Grafo = new Map(Arquivos(Pasta).map((arquivo) => [arquivo, Importados(arquivo)]));

// Tarjan's strongly connected components: each component of more than one file is a circle.
function Circulos() {
  const indice = new Map();
  const menor = new Map();
  const pilha = [];
  const naPilha = new Set();
  const circulos = [];
  let contador = 0;
  const visitar = (no) => {
    indice.set(no, contador);
    menor.set(no, contador++);
    pilha.push(no);
    naPilha.add(no);
    for (const destino of Grafo.get(no) ?? []) {
      if (!Grafo.has(destino)) continue;
      if (!indice.has(destino)) {
        visitar(destino);
        menor.set(no, Math.min(menor.get(no), menor.get(destino)));
      } else if (naPilha.has(destino)) menor.set(no, Math.min(menor.get(no), indice.get(destino)));
    }
    if (menor.get(no) !== indice.get(no)) return;
    const componente = [];
    let topo;
    do {
      topo = pilha.pop();
      naPilha.delete(topo);
      componente.push(topo);
    } while (topo !== no);
    if (componente.length > 1 || (Grafo.get(no) ?? []).includes(no)) circulos.push(componente.sort());
  };
  for (const no of Grafo.keys()) if (!indice.has(no)) visitar(no);
  return circulos;
}

const circulos = Circulos();
for (const circulo of circulos) {
  console.log(`Círculo de ${circulo.length} arquivos:\n  ${circulo.map((arquivo) => relative(Raiz, arquivo)).join('\n  ')}`);
}
const naVigiada = circulos.filter((circulo) => circulo.some((arquivo) => arquivo === Vigiada || arquivo.startsWith(Vigiada + '/')));
console.log(
  `${circulos.length} círculo(s) de importação em src (${Grafo.size} arquivos); ${naVigiada.length} passando por ${relative(Raiz, Vigiada)}.`,
);
process.exitCode = naVigiada.length > 0 ? 1 : 0;
