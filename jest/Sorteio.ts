// A small seeded generator (mulberry32), so that a failing round of a property test can be replayed.
export function Gerador(semente: number) {
  let estado = semente >>> 0;
  const proximo = () => {
    estado = (estado + 0x6d2b79f5) >>> 0;
    let t = estado;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const inteiro = (n: number) => Math.floor(proximo() * n);
  const escolher = <T>(lista: readonly T[]): T => lista[inteiro(lista.length)];
  return { proximo, inteiro, escolher };
}

export type Aleatorio = ReturnType<typeof Gerador>;
