// The lint of `npm test`: Expo's rules, the React hooks rules, and the layer rules that the folders'
// READMEs state (which folder may import which, where native modules may be imported).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const { builtinModules } = require('node:module');

// Modules with native code, and Node's own (by bare name too): only the platform layer wraps them
// for the app. Each entry is a name, or a scope or prefix with "*"; a module's subpaths go with it.
const ModulosNativos = [
  'expo',
  'expo-*',
  '@expo/*',
  'react-native-*',
  '@react-native-async-storage/*',
  '@react-native-community/*',
  'better-sqlite3',
  'better-sqlite3-multiple-ciphers',
  'node:*',
  ...builtinModules,
];
const MensagemNativo = 'Native modules are imported only in src/platform, which wraps them in a typed interface.';
// One expression for every form of import. A selector's regular expression cannot hold "/", so the
// slash is written as \x2F, which both ESLint's import rule and its selectors read as "/".
const Barra = '\\x2F';
const ExpressaoNativos = `^(?:${ModulosNativos.map((nome) => nome.replaceAll('/', Barra).replace('*', `[^${Barra}]+`)).join('|')})(?:${Barra}.*)?$`;
// A module named by an expression cannot be checked, and Metro bundles only literal names.
const MensagemNomeLiteral = 'import() and require take a literal module name in the app.';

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

// In the app a comment may turn off only these rules, by name: the layer and native-module rules
// above hold in every file, and no comment may turn every rule off or change a rule's settings.
const RegrasDesligaveis = ['react-hooks/exhaustive-deps'];
const Diretiva = /^\s*eslint(-disable(?:-next-line|-line)?|-enable)?(?:\s+([^]*?))?\s*(?:--[^]*)?$/;
const ComentariosDaCasa = {
  rules: {
    'so-desligamentos-permitidos': {
      meta: { type: 'problem', schema: [] },
      create: (context) => ({
        Program() {
          for (const comentario of context.sourceCode.getAllComments()) {
            const [, tipo, lista = ''] = Diretiva.exec(comentario.value) ?? [];
            if (tipo === undefined && !/^\s*eslint\s/.test(comentario.value)) continue;
            if (tipo === '-enable') continue;
            const regras = tipo
              ? lista
                  .split(',')
                  .map((regra) => regra.trim())
                  .filter(Boolean)
              : [];
            if (regras.length > 0 && regras.every((regra) => RegrasDesligaveis.includes(regra))) continue;
            context.report({ loc: comentario.loc, message: `In the app a comment turns off only ${RegrasDesligaveis.join(', ')}, by name.` });
          }
        },
      }),
    },
  },
};

// The session changes only through its own actions: an assignment (or ++, --, delete) to a member of
// the session, or of anything it holds, is refused outside the session's module. The session is
// reached as `shell` or `sessao`, or through ObterShell() or a test's `sessao.Shell()`.
const ModulosDaSessao = ['src/app/Shell.ts', 'src/app/ShellEstado.ts', 'src/app/ShellEstado.test.tsx'];
const EhSessao = (no) =>
  (no.type === 'Identifier' && (no.name === 'shell' || no.name === 'sessao')) ||
  (no.type === 'CallExpression' &&
    ((no.callee.type === 'Identifier' && no.callee.name === 'ObterShell') ||
      (no.callee.type === 'MemberExpression' && no.callee.property.type === 'Identifier' && no.callee.property.name === 'Shell')));
function RaizDoMembro(no) {
  let atual = no;
  while (atual.type === 'MemberExpression' || atual.type === 'TSNonNullExpression' || atual.type === 'ChainExpression') {
    atual = atual.type === 'MemberExpression' ? atual.object : atual.expression;
  }
  return atual;
}
const Sessao = {
  rules: {
    'so-por-acoes': {
      meta: { type: 'problem', schema: [] },
      create: (context) => {
        const verificar = (alvo) => {
          if (alvo.type !== 'MemberExpression' || !EhSessao(RaizDoMembro(alvo))) return;
          context.report({
            node: alvo,
            message: 'The session changes only through its actions (src/app/Shell.ts): no assignment to its members or to what it holds.',
          });
        };
        return {
          AssignmentExpression: (no) => verificar(no.left),
          UpdateExpression: (no) => verificar(no.argument),
          "UnaryExpression[operator='delete']": (no) => verificar(no.argument),
        };
      },
    },
  },
};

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
    plugins: { casa: ComentariosDaCasa },
    rules: {
      'casa/so-desligamentos-permitidos': 'error',
      'no-restricted-imports': ['error', { patterns: [{ regex: ExpressaoNativos, message: MensagemNativo }] }],
      // The same modules through import() and require, which the rule above does not see.
      'no-restricted-syntax': [
        'error',
        { selector: `ImportExpression[source.value=/${ExpressaoNativos}/]`, message: MensagemNativo },
        { selector: `CallExpression[callee.name='require'][arguments.0.value=/${ExpressaoNativos}/]`, message: MensagemNativo },
        { selector: "ImportExpression:not([source.type='Literal'])", message: MensagemNomeLiteral },
        { selector: "CallExpression[callee.name='require']:not([arguments.0.type='Literal'])", message: MensagemNomeLiteral },
      ],
    },
  },
  {
    files: ['src/**', 'jest/**', 'bench/**'],
    ignores: ModulosDaSessao,
    plugins: { sessao: Sessao },
    rules: { 'sessao/so-por-acoes': 'error' },
  },
  {
    // Screens and controls reach the session through the root's context (useSessao, useShell), so
    // that what they draw follows it; only the system's back, outside any tree, takes the published one.
    files: ['src/pages/**', 'src/controls/**'],
    ignores: Testes,
    rules: {
      // The options replace those of the block for every file, whose native modules are repeated here.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: ExpressaoNativos, message: MensagemNativo },
            { regex: '(?:^|/)app/Sessao$', importNames: ['ObterShell'], message: 'Screens and controls take the session from useSessao().' },
          ],
        },
      ],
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
            camada(
              'controls',
              ['storage', 'service', 'pages', 'app/App.tsx', 'app/Navegadores.tsx', 'app/Rotas.tsx', 'app/DemaisTelas.ts', 'app/sincronizacao'],
              'controls import only common, platform and the session, never the wiring of the app or the synchronisation.',
            ),
            // Only src/app wires the platform layer, storage and service together.
            camada(
              'pages',
              ['app/App.tsx', 'app/Navegadores.tsx', 'app/Rotas.tsx', 'app/DemaisTelas.ts'],
              'Screens do not wire the app: only src/app does.',
            ),
            // A database file is opened, closed and deleted by its one owner, so that no record of a deleted account's file is left in use.
            {
              target: ['./src/app', './src/pages', './src/controls', './src/service'],
              from: './src/storage/ArquivoSqlite.ts',
              message: 'Outside storage, database files are opened, closed and deleted only through storage/BancosContas.ts.',
            },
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
