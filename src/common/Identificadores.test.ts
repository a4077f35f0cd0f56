/*
 * Checks the shape of the random parts and identifiers, and that identifiers do not repeat.
 */
import { criaRandomPart, getGuid } from './Identificadores';

test('a random part is four lowercase hexadecimal digits', () => {
  for (let i = 0; i < 2000; i++) expect(criaRandomPart()).toMatch(/^[0-9a-f]{4}$/);
});

test('getGuid is shaped around the instant and differs within one millisecond', () => {
  // The frozen clock leaves only the random parts to tell identifiers apart.
  jest.useFakeTimers({ now: new Date(2019, 10, 8, 10, 20, 30, 7) });
  try {
    const instante = Date.now();
    const guids = new Set<string>();
    for (let i = 0; i < 1000; i++) {
      const guid = getGuid();
      // One- or two-digit months and one- to three-digit milliseconds give 51 to 54 characters;
      // here 52.
      expect(guid.length).toBeGreaterThanOrEqual(51);
      expect(guid.length).toBeLessThanOrEqual(54);
      expect(guid).toMatch(new RegExp(`^[0-9a-f]{8}-[0-9a-f]{4}${instante}-[0-9a-f]{4}10-[0-9a-f]{4}-[0-9a-f]{4}7[0-9a-f]{8}$`));
      guids.add(guid);
    }
    expect(guids.size).toBe(1000);
  } finally {
    jest.useRealTimers();
  }
});
