// `npm test`: lint and format check, type checks (native and web file sets), unit tests, the Android bundle and release manifest,
// and the browser tests.
import { randomBytes } from 'node:crypto';
import { ExportarPaginaBancos, ExportarWeb, GarantirChromium, Rodar } from './passos.mjs';

Rodar('lint (ESLint)', 'npx', ['eslint', '.', '--max-warnings', '0']);
// The storage folder still has circles of its own; src/app must have none.
Rodar('círculos de importação (src)', process.execPath, ['scripts/grafo-importacoes.mjs']);
Rodar('formato (Prettier)', 'npx', ['prettier', '--check', '.']);
Rodar('tsc (Android)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
Rodar('tsc (web)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']);
Rodar('jest', 'npx', ['jest'], { TZ: 'America/Sao_Paulo' });
// The date rules are local time: run the value helpers under a second zone so that a UTC slip shows.
Rodar('jest (value helpers in UTC)', 'npx', ['jest', '--selectProjects', 'android', '--testPathPatterns', 'src/common'], { TZ: 'UTC' });
// The storage tests again on files encrypted in SQLCipher's format, with a key of this run.
Rodar('jest (storage on encrypted files)', 'npx', ['jest', '--selectProjects', 'android', '--testPathPatterns', 'src/storage'], {
  TZ: 'America/Sao_Paulo',
  ZELVOR_CHAVE_BANCOS: randomBytes(32).toString('hex'),
});
Rodar('bundle Android (expo export)', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', '.cache/android'], {
  EXPO_OFFLINE: '1',
  CI: '1',
});
// The release manifest is only seen in a generated native project, made in a temporary copy.
Rodar('manifesto Android (expo prebuild)', process.execPath, ['scripts/verificar-android.mjs']);
ExportarWeb();
ExportarPaginaBancos();
GarantirChromium();
Rodar('testes no navegador (Playwright)', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts']);
