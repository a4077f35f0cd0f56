/*
 * Runs PartesJson over values chosen around its block size of 1000 and around what JSON.stringify
 * drops or converts, with JSON.stringify itself as the reference.
 */
import { PartesJson } from './jsonEmPartes';

// The parts of a JSON text written out piece by piece must join into exactly JSON.stringify's text.
const Longa = Array.from({ length: 2500 }, (_, i) => ({
  Id: i,
  Nome: `nome "${i}"`,
  Nada: undefined,
  Quando: new Date(Date.UTC(2026, 0, 1 + (i % 28))),
}));

// Only lists longer than 1000 are cut: exactly 1000 elements take the plain path, while 1001 make
// blocks of 1000 and 1, which exercises the comma between blocks.
test.each<[string, unknown]>([
  ['an answer with a long list', { ListaNegocios: { NomeNegocio: 'TabCliente', Lista: Longa, EsquemaNegocio: { Atributos: [] } }, Outra: null }],
  ['a long list of lists, numbers and nulls', Array.from({ length: 1001 }, (_, i) => (i % 3 === 0 ? null : i % 3 === 1 ? [i, 'x'] : i / 7))],
  ['a list exactly one block long', Array.from({ length: 1000 }, (_, i) => i)],
  ['members undefined or functions, left out', { A: undefined, B: () => 1, C: 'ç\u2028', D: [undefined, () => 1] }],
  ['an empty record and list', { A: {}, B: [] }],
  ['a date at the top', new Date(0)],
])('%s', (_caso, valor) => {
  const partes = [...PartesJson(valor)];
  expect(partes.join('')).toBe(JSON.stringify(valor));
});

test('a long list is cut into parts, not built as one text', () => {
  expect([...PartesJson({ Lista: Longa })].length).toBeGreaterThan(3);
});
