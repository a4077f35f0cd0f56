import { FilaLinhas } from './FilaLinhas';

// The download waits while many rows are held, and every wait ends once the write has taken enough.

const Linhas = (n: number) => Array.from({ length: n }, (_, i) => ({ Id: i }));

/** Whether the promise has settled once pending callbacks have run. */
async function Resolvida(promessa: Promise<void>): Promise<boolean> {
  let resolvida = false;
  void promessa.then(() => (resolvida = true));
  await new Promise((r) => setImmediate(r));
  return resolvida;
}

test('additions made while many rows are held all wait, and all go on once the write has taken most of them', async () => {
  const fila = new FilaLinhas();
  expect(await Resolvida(fila.Juntar(Linhas(100)))).toBe(true);
  const primeira = fila.Juntar(Linhas(20000));
  const segunda = fila.Juntar(Linhas(10));
  expect([await Resolvida(primeira), await Resolvida(segunda)]).toEqual([false, false]);
  // The write asks for rows from 15,000 on: those before are let go, and fewer than half the limit stay.
  expect(await fila.Fonte.Disponiveis(15000, 1000)).toBe(1000);
  expect([await Resolvida(primeira), await Resolvida(segunda)]).toEqual([true, true]);
  expect(fila.Recebidas).toBe(20110);
  expect(fila.Linha(15000)).toEqual({ Id: 14900 });
});
