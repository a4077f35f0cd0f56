// The steps of `npm run bench`: each benchmark runs to its end with its own time limit, and one
// failed step does not keep the figures of the next ones from being printed.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * Judges child Node processes only by their exit status and printed text. The first test starts
 * Jest itself on the bench configuration; the other two hand a small module, built here as text,
 * to Node and compare Rodar with and without SeguirAposFalhas.
 */
const raiz = resolve(__dirname, '..');

/**
 * Blocks until the child ends, so callers get its whole output. FORCE_COLOR at 0 keeps color codes
 * from splitting the text searched for.
 */
function RodarNode(argumentos: string[]) {
  return spawnSync(process.execPath, argumentos, { cwd: raiz, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } });
}

test('a benchmark keeps the time limit of its own configuration, not the unit tests 30 s', () => {
  const { stdout, stderr, status } = RodarNode([
    join(raiz, 'node_modules', 'jest', 'bin', 'jest.js'),
    '--config',
    'bench/jest.config.js',
    '--testMatch',
    '<rootDir>/jest/TempoLimiteBench.filho.ts',
    '--runInBand',
  ]);
  // Jest writes its report to stderr even when it passes, so that text is compared only on
  // failure, where the diff then shows the cause.
  expect({ status, stderr: status === 0 ? '' : stderr }).toEqual({ status: 0, stderr: '' });
  expect(stdout).toContain('TEMPO_LIMITE=600000');
});

test('after SeguirAposFalhas a failed step is reported, the next step still runs and the script ends non-zero', () => {
  // An import needs a file URL here, as a Windows path with a drive letter is refused.
  const passos = pathToFileURL(join(raiz, 'scripts', 'passos.mjs')).href;
  const programa = [
    `import { Rodar, SeguirAposFalhas } from ${JSON.stringify(passos)};`,
    'SeguirAposFalhas();',
    `Rodar('primeiro', process.execPath, ['-e', 'process.exit(3)']);`,
    `Rodar('segundo', process.execPath, ['-e', 'console.log("segundo rodou")']);`,
  ].join('\n');
  const { stdout, stderr, status } = RodarNode(['--input-type=module', '-e', programa]);
  expect(stdout).toContain('segundo rodou');
  expect(stderr).toContain('✖ primeiro falhou');
  expect(stderr).toContain('1 passo(s) falharam: primeiro');
  // The first step's exit code, 3, survives the second step's success.
  expect(status).toBe(3);
});

test('without SeguirAposFalhas the first failed step ends the script', () => {
  const passos = pathToFileURL(join(raiz, 'scripts', 'passos.mjs')).href;
  const programa = [
    `import { Rodar } from ${JSON.stringify(passos)};`,
    `Rodar('primeiro', process.execPath, ['-e', 'process.exit(4)']);`,
    `Rodar('segundo', process.execPath, ['-e', 'console.log("segundo rodou")']);`,
  ].join('\n');
  const { stdout, status } = RodarNode(['--input-type=module', '-e', programa]);
  expect(stdout).not.toContain('segundo rodou');
  expect(status).toBe(4);
});
