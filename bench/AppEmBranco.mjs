// The start-up benchmark's baseline, built in the same run: a blank Expo app made from the blank
// TypeScript template (offline, version pinned) into .cache/branco-app, bundled with this
// repository's modules (Expo SDK 58) and exported into .cache/branco-web.
import { mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Rodar } from '../scripts/passos.mjs';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');

export function ExportarAppEmBranco() {
  const cache = join(raiz, '.cache');
  rmSync(join(cache, 'branco-app'), { recursive: true, force: true });
  mkdirSync(cache, { recursive: true });
  Rodar(
    'app Expo em branco (create-expo-app)',
    'npx',
    ['-y', 'create-expo-app@4.0.0', 'branco-app', '--template', 'blank-typescript@56.0.35', '--no-install'],
    { CI: '1' },
    cache,
  );
  Rodar(
    'app Expo em branco (expo export)',
    process.execPath,
    [join(raiz, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', '../branco-web'],
    { EXPO_OFFLINE: '1', CI: '1' },
    join(cache, 'branco-app'),
  );
}
