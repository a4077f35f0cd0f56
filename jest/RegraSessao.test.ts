// The lint rule that keeps the session's writes in its own module, run through ESLint's own API on
// small snippets placed where app files and tests live.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

/**
 * Lints snippets of source text under chosen paths and counts the reports of one rule, since the
 * path decides which part of the ESLint configuration applies. Regras lints a whole table of cases
 * in one child process and returns one list per case, in the order given. Each test then compares
 * the lengths of those lists with the third item of its rows.
 */
const raiz = resolve(__dirname, '..');

/** The rules each snippet breaks, linted in a child Node (ESLint loads its config as Node does). */
function Regras(casos: [arquivo: string, codigo: string][], regra = 'sessao/so-por-acoes'): string[][] {
  // With -e there is no script path, so the first extra argument, the JSON of the cases and the
  // rule, is process.argv[1]. Messages of other rules are dropped, so they cannot change a count.
  const programa = `
    const { ESLint } = require('eslint');
    (async () => {
      const eslint = new ESLint({ cwd: ${JSON.stringify(raiz)} });
      const [casos, regra] = JSON.parse(process.argv[1]);
      const regras = [];
      for (const [arquivo, codigo] of casos) {
        const [resultado] = await eslint.lintText(codigo, { filePath: arquivo });
        regras.push(resultado.messages.filter((m) => m.ruleId === regra).map((m) => m.ruleId));
      }
      process.stdout.write(JSON.stringify(regras));
    })();`;
  const { stdout, stderr, status } = spawnSync(process.execPath, ['-e', programa, JSON.stringify([casos, regra])], { cwd: raiz, encoding: 'utf8' });
  // Checked before parsing, so that a crashed child shows its own error instead of a JSON failure
  // on empty output. A mere warning on stderr fails here too.
  expect({ status, stderr }).toEqual({ status: 0, stderr: '' });
  return JSON.parse(stdout);
}

test('an assignment to the session or to what it holds is refused outside its module; its actions are not', () => {
  // Path, code and reports expected. The fourth row gives 2: one for the increment, one for the
  // delete. The last two assign to Conta as the first does but give 0, one through an object named
  // outro, the other in src/app/Shell.ts.
  const casos: [string, string, number][] = [
    ['src/pages/Exemplo.tsx', 'export const f = (shell: any) => { shell.Conta = null; };', 1],
    ['src/pages/Exemplo.tsx', "export const f = (shell: any) => { shell.PageAtual!.PageOpcoes = { ViewName: 'index' }; };", 1],
    ['src/app/Exemplo.ts', "import { ObterShell } from './Sessao';\nexport const f = () => { ObterShell().ServicoAplicacao!.UrlServico = 'x'; };", 1],
    ['src/app/Exemplo.ts', 'export const f = (sessao: any) => { sessao.Conta.Grupos++; delete sessao.Tema.CorFundo; };', 2],
    ['src/pages/Exemplo.test.tsx', 'export const f = (sessao: any) => { sessao.Shell().Database.AppConta = {}; };', 1],
    ['src/pages/Exemplo.tsx', "export const f = (shell: any) => { shell.ServicoApontadoPara('x'); shell.LoginConcluido({ IdConta: 1 }); };", 0],
    ['src/pages/Exemplo.tsx', 'export const f = (outro: any) => { outro.Conta = null; };', 0],
    ['src/app/Shell.ts', 'export const f = (shell: any) => { shell.Conta = null; };', 0],
  ];
  expect(Regras(casos.map(([arquivo, codigo]) => [arquivo, codigo])).map((regras) => regras.length)).toEqual(casos.map(([, , erros]) => erros));
});

test('screens and controls take the session from the context, and still no native module; start-up, the app folder and tests may take the published one', () => {
  // The same ObterShell import counts 1 in a screen or control and 0 in a test or under src/app.
  // The second row counts 1, not 2, because useSessao is allowed beside it.
  const casos: [string, string, number][] = [
    ['src/pages/Exemplo.tsx', "import { ObterShell } from '../app/Sessao';\nexport const f = () => ObterShell();", 1],
    ['src/pages/partes/Exemplo.tsx', "import { ObterShell, useSessao } from '../../app/Sessao';\nexport const f = () => [ObterShell, useSessao];", 1],
    ['src/controls/Exemplo.tsx', "import { ObterShell } from '../app/Sessao';\nexport const f = () => ObterShell();", 1],
    ['src/pages/Exemplo.tsx', "import { useSessao, useShell } from '../app/Sessao';\nexport const f = () => [useSessao, useShell];", 0],
    ['src/pages/Exemplo.tsx', "import { openDatabaseSync } from 'expo-sqlite';\nexport const f = () => openDatabaseSync;", 1],
    ['src/pages/Exemplo.test.tsx', "import { ObterShell } from '../app/Sessao';\nexport const f = () => ObterShell();", 0],
    ['src/app/Exemplo.ts', "import { ObterShell } from './Sessao';\nexport const f = () => ObterShell();", 0],
  ];
  expect(
    Regras(
      casos.map(([arquivo, codigo]) => [arquivo, codigo]),
      'no-restricted-imports',
    ).map((regras) => regras.length),
  ).toEqual(casos.map(([, , erros]) => erros));
});
