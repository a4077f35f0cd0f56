import { defineConfig } from '@playwright/test';
import { ArgumentosChromium, CaminhoChromium } from './chromium';

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  outputDir: './artifacts/resultados',
  globalSetup: './preparacao-global.ts',
  fullyParallel: false,
  workers: 2,
  retries: 0,
  timeout: 60_000,
  // On a busy machine what the user waits for can take longer than Playwright's 5 s: the tests
  // still wait for what is shown, with room for a loaded machine.
  expect: { timeout: 20_000 },
  reporter: [['list']],
  use: {
    headless: true,
    viewport: { width: 412, height: 860 },
    locale: 'pt-BR',
    launchOptions: { executablePath: CaminhoChromium(), args: ArgumentosChromium },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
