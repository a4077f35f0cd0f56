/*
 * Checks the browser's random bytes by type, length (zero included) and difference; two equal
 * 32-byte draws are negligibly likely.
 */
import { BytesAleatorios } from './Aleatorio.web';

test('the browser gives as many random bytes as asked for, new ones at every call', () => {
  const [primeiros, segundos] = [BytesAleatorios(32), BytesAleatorios(32)];
  expect(primeiros).toBeInstanceOf(Uint8Array);
  expect([primeiros.length, segundos.length, BytesAleatorios(0).length]).toEqual([32, 32, 0]);
  expect(Buffer.from(primeiros).equals(Buffer.from(segundos))).toBe(false);
});
