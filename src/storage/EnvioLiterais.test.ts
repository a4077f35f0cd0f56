import { EnvioLiterais } from './EnvioLiterais';

// The runs of a block: rows whose values all have exact literals go as text, the others bound, in
// their place; a text with a lone surrogate has no UTF-8 form, so its row is never written as text.

const Inicio = 'INSERT INTO T(A, B) VALUES ';

test.each([
  [
    'every row with literals',
    [
      [1, 'a'],
      [2, 'b'],
      [3, "O'Neil"],
    ],
    [[0, 3, true]],
  ],
  [
    'a lone surrogate in the middle',
    [
      [1, 'a'],
      [2, 'meio \ud83d fim'],
      [3, 'c'],
      [4, 'd'],
    ],
    [
      [0, 1, true],
      [1, 1, false],
      [2, 2, true],
    ],
  ],
  [
    'a lone surrogate first, a pair after it',
    [
      [1, '\udc00'],
      [2, 'par \ud83d\ude00'],
    ],
    [
      [0, 1, false],
      [1, 1, true],
    ],
  ],
  [
    'a number without an exact literal',
    [
      [2 ** 64, 'a'],
      [2, 'b'],
    ],
    [
      [0, 1, false],
      [1, 1, true],
    ],
  ],
])('with %s, the runs are cut where a row has no exact literal', (_nome, linhas, esperados) => {
  const trechos = new EnvioLiterais(Inicio).Trechos(10, linhas);
  expect(trechos.map((t) => [t.Inicio - 10, t.Conjuntos.length, t.Sql !== undefined])).toEqual(esperados);
  for (const trecho of trechos) {
    if (trecho.Sql === undefined) continue;
    expect(trecho.Sql.isWellFormed()).toBe(true);
    expect(trecho.Sql).toContain(Inicio + trecho.Conjuntos.map((c) => `(${c[0]}, '${String(c[1]).replace(/'/g, "''")}')`).join(', '));
  }
});
