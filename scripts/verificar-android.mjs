// Generates the native Android project into a temporary copy and checks its release manifest (the
// app's scheme opens it, it asks for the camera and storage, and it may reach plain http services)
// and that expo-sqlite is built with SQLCipher.
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Rodar } from './passos.mjs';

const raiz = resolve(import.meta.dirname, '..');
const Ignorados = new Set(['node_modules', 'android', 'ios', 'dist', '.cache', '.expo', '.git']);

/** What the release manifest must hold, each with the text that names it when it is missing. */
export function FaltasManifesto(manifesto) {
  const aplicacao = manifesto.match(/<application\b[^>]*>/)?.[0] ?? '';
  const filtros = manifesto.match(/<intent-filter\b[\s\S]*?<\/intent-filter>/g) ?? [];
  const exigencias = [
    [
      'o filtro de intenção do esquema rovediruriz',
      filtros.some(
        (f) => /android:scheme="rovediruriz"/.test(f) && /android\.intent\.action\.VIEW/.test(f) && /android\.intent\.category\.BROWSABLE/.test(f),
      ),
    ],
    ['a permissão CAMERA', /<uses-permission\b[^>]*android:name="android\.permission\.CAMERA"/.test(manifesto)],
    ['a permissão WRITE_EXTERNAL_STORAGE', /<uses-permission\b[^>]*android:name="android\.permission\.WRITE_EXTERNAL_STORAGE"/.test(manifesto)],
    ['android:usesCleartextTraffic="true" em <application>', /android:usesCleartextTraffic="true"/.test(aplicacao)],
  ];
  return exigencias.filter(([, presente]) => !presente).map(([nome]) => nome);
}

/** What the generated gradle.properties must set: expo-sqlite's build reads it to compile SQLCipher in place of SQLite. */
export function FaltasPropriedades(propriedades) {
  const sqlcipher = /^\s*expo\.sqlite\.useSQLCipher\s*=\s*true\s*$/m.test(propriedades);
  return sqlcipher ? [] : ['expo.sqlite.useSQLCipher=true em gradle.properties (o SQLite com SQLCipher)'];
}

function Verificar() {
  const copia = mkdtempSync(join(tmpdir(), 'zelvor-android-'));
  try {
    cpSync(raiz, copia, { recursive: true, filter: (origem) => !Ignorados.has(origem.slice(raiz.length + 1).split('/')[0]) });
    symlinkSync(join(raiz, 'node_modules'), join(copia, 'node_modules'), 'dir');
    Rodar(
      'expo prebuild (Android, cópia temporária)',
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--no-install'],
      { CI: '1', EXPO_OFFLINE: '1' },
      copia,
    );
    const manifesto = readFileSync(join(copia, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    const propriedades = readFileSync(join(copia, 'android', 'gradle.properties'), 'utf8');
    const faltas = [...FaltasManifesto(manifesto), ...FaltasPropriedades(propriedades)];
    if (faltas.length > 0) {
      console.error('✖ O projeto Android de release não tem: ' + faltas.join('; '));
      process.exit(1);
    }
    console.log('✔ Projeto Android de release: esquema rovediruriz, câmera, armazenamento, http sem TLS permitidos e SQLite com SQLCipher');
  } finally {
    rmSync(copia, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) Verificar();
