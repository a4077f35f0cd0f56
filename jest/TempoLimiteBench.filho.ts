// Run by jest/Passos.test.ts under the benchmarks' Jest configuration: what time limit does a
// benchmark get once every set-up file has run?
test('tempo limite de um benchmark', () => {
  console.log(`TEMPO_LIMITE=${String((globalThis as Record<symbol, unknown>)[Symbol.for('TEST_TIMEOUT_SYMBOL')])}`);
});
