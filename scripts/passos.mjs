// Small helpers shared by the npm scripts: run a step, find or install Chromium, build the web app.
import { execFileSync, spawnSync } from 'node:child_process';

const Falhas = [];
let Seguir = false;

/**
 * From here on a failed step is reported and the next steps still run (a benchmark that fails must
 * not hide the figures of the others); the script still ends non-zero, naming every failed step.
 */
export function SeguirAposFalhas() {
  if (Seguir) return;
  Seguir = true;
  process.on('exit', () => {
    if (Falhas.length > 0) console.error(`\n✖ ${Falhas.length} passo(s) falharam: ${Falhas.join('; ')}`);
  });
}

export function Rodar(titulo, comando, argumentos, ambiente = {}, pasta = undefined) {
  console.log(`\n▶ ${titulo}`);
  const resultado = spawnSync(comando, argumentos, { stdio: 'inherit', env: { ...process.env, ...ambiente }, cwd: pasta });
  if (resultado.status === 0) return;
  console.error(`\n✖ ${titulo} falhou`);
  if (!Seguir) process.exit(resultado.status ?? 1);
  Falhas.push(titulo);
  process.exitCode = resultado.status ?? 1;
}

function Existe(programa) {
  try {
    execFileSync('which', [programa], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** Makes sure a Chromium is available for the browser tests, installing Debian's when it is missing. */
export function GarantirChromium() {
  if (process.env.CHROMIUM || ['chromium', 'chromium-browser', 'google-chrome'].some(Existe)) return;
  console.log('Chromium não encontrado: instalando o pacote chromium com apt-get');
  const aptGet = [...(process.getuid?.() === 0 ? [] : ['sudo']), 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get'];
  Rodar('apt-get update', aptGet[0], [...aptGet.slice(1), 'update', '-qq']);
  Rodar('apt-get install chromium', aptGet[0], [...aptGet.slice(1), 'install', '-y', '-qq', 'chromium']);
}

export function ExportarWeb() {
  Rodar('build web (expo export)', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    EXPO_OFFLINE: '1',
    CI: '1',
  });
  Rodar('service worker e compressão (scripts/preparar-web.mjs)', process.execPath, ['scripts/preparar-web.mjs', 'dist']);
}

/** The page of bench/web (browser benchmark and browser tests of the SQLite engine), built into .cache/bancos-web. */
export function ExportarPaginaBancos() {
  Rodar(
    'página dos bancos (expo export de bench/web)',
    process.execPath,
    ['../../node_modules/expo/bin/cli', 'export', '--platform', 'web', '--output-dir', '../../.cache/bancos-web'],
    { EXPO_OFFLINE: '1', CI: '1' },
    'bench/web',
  );
}
