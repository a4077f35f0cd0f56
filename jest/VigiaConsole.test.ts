/*
 * Runs the console watcher against a fake console instead of the real one. Each test lets Vigiar
 * replace the fake's two methods, writes through them, then reads both sides: Conferir for the
 * lines that were kept, and escritos for what still reached the original methods.
 */
import { CriarVigiaConsole } from './VigiaConsole';

function ConsoleFalso() {
  const escritos: unknown[][] = [];
  return { escritos, alvo: { error: (...a: unknown[]) => escritos.push(a), warn: (...a: unknown[]) => escritos.push(a) } };
}

test('an error or a warning fails the check with its text, once, and still reaches the console', () => {
  const { escritos, alvo } = ConsoleFalso();
  const vigia = CriarVigiaConsole();
  vigia.Vigiar(alvo);
  alvo.error('Falhou %s', 'a leitura');
  alvo.warn('Cuidado');
  expect(() => vigia.Conferir()).toThrow('console.error: Falhou a leitura\nconsole.warn: Cuidado');
  // The first Conferir emptied the kept lines before it threw, so the same lines cannot fail a
  // later check.
  expect(() => vigia.Conferir()).not.toThrow();
  expect(escritos).toEqual([['Falhou %s', 'a leitura'], ['Cuidado']]);
});

test("a library's listed notice passes only when it comes from that library's file", () => {
  const { escritos, alvo } = ConsoleFalso();
  const vigia = CriarVigiaConsole();
  vigia.Vigiar(alvo);
  // Said by the app itself (this file), the library's words fail like any other line.
  alvo.error('findNodeHandle is deprecated in StrictMode. findNodeHandle was passed an instance of View');
  expect(() => vigia.Conferir()).toThrow('findNodeHandle is deprecated');
  expect(escritos).toHaveLength(1);
});
