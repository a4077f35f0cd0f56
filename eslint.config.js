// The lint of `npm test`: Expo's rules, the React hooks rules, and the layer rules that the folders'
// READMEs state (which folder may import which, where native modules may be imported).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Modules with native code (and Node's own): only the platform layer wraps them for the app.
const ModulosNativos = [
  'expo',
  'expo-*',
  '@expo/*',
  'react-native-*',
  '@react-native-async-storage/*',
  '@react-native-community/*',
  'better-sqlite3',
  'node:*',
];
const MensagemNativo = 'Native modules are imported only in src/platform, which wraps them in a typed interface.';

const Testes = ['**/*.test.ts', '**/*.test.tsx'];
// The test side, which runs in Node or drives a browser: it may use native and Node modules freely.
const LadoTeste = [...Testes, 'jest/**', 'bench/**', 'scripts/**', 'sample-service/**', 'e2e/**', '*.config.js', 'babel.config.js'];

const CompiladorReact = [
  'static-components',
  'use-memo',
  'preserve-manual-memoization',
  'incompatible-library',
  'immutability',
  'globals',
  'refs',
  'set-state-in-effect',
  'error-boundaries',
  'purity',
  'set-state-in-render',
  'unsupported-syntax',
  'config',
  'gating',
];

const camada = (pasta, proibidas, mensagem) => ({
  target: `./src/${pasta}`,
  from: proibidas.map((outra) => `./src/${outra}`),
  message: mensagem,
});

module.exports = defineConfig([
  {
    ignores: [
      '**/*.json',
      'dist/**',
      '.cache/**',
      '.expo/**',
      'node_modules/**',
      'e2e/artifacts/**',
      'test-results/**',
      'playwright-report/**',
      'bench/resultados/**',
    ],
  },
  expoConfig,
  {
    // eslint-plugin-react cannot detect the version under ESLint 10 (it calls the removed context.getFilename).
    settings: { react: { version: '19.2' } },
    rules: {
      // TypeScript itself refuses a real redeclaration; this rule only refuses a type and a function
      // that share a name (`Criterio`), which TypeScript allows.
      '@typescript-eslint/no-redeclare': 'off',
      // The hooks rules are rules-of-hooks and exhaustive-deps. The React Compiler's rules that
      // eslint-plugin-react-hooks 7 adds to its recommended set are left off: the app is not compiled
      // with it, and they refuse the "latest props in a ref" pattern the controls rely on.
      ...Object.fromEntries(CompiladorReact.map((regra) => [`react-hooks/${regra}`, 'off'])),
    },
  },
  {
    files: LadoTeste,
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: {
      // These two follow what Metro does with the app's bundle; Node and Jest's module factories
      // (which cannot use imports) are not bundled.
      '@typescript-eslint/no-require-imports': 'off',
      'expo/no-env-var-destructuring': 'off',
    },
  },
  {
    files: ['**/*.{js,jsx,ts,tsx,mjs,cjs}'],
    ignores: [...LadoTeste, 'src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ModulosNativos, message: MensagemNativo }] }],
    },
  },
  {
    files: ['src/**'],
    ignores: Testes,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            // The app never reaches into the test side.
            {
              target: './src',
              from: ['./jest', './bench', './sample-service', './e2e', './scripts'],
              message: 'The app never imports the test side.',
            },
            camada('platform', ['app', 'common', 'storage', 'service', 'controls', 'pages'], 'platform imports nothing else of the app.'),
            camada('common', ['app', 'storage', 'service', 'controls', 'pages'], 'common imports only the platform layer.'),
            camada('storage', ['app', 'service', 'controls', 'pages'], 'storage imports only common and platform.'),
            camada('service', ['app', 'storage', 'controls', 'pages'], 'service imports only common and platform.'),
            camada('controls', ['storage', 'service', 'pages'], 'controls import only common, platform and the session.'),
            // Only src/app wires the platform layer, storage and service together.
            camada('pages', ['app/App.tsx', 'app/Navegadores.tsx', 'app/Rotas.tsx'], 'Screens do not wire the app: only src/app does.'),
            {
              target: './src/pages',
              from: './src/controls',
              except: ['./index.ts'],
              message: 'Screens take controls only from src/controls/index.ts.',
            },
          ],
        },
      ],
    },
  },
]);
