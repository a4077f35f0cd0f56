// The clock and the timers, in one place so that tests can drive them with fake timers.

export function Agora(): Date {
  return new Date();
}

/** Runs the action after the given milliseconds; the result cancels it. */
export function Agendar(milissegundos: number, acao: () => void): () => void {
  const id = setTimeout(acao, milissegundos);
  return () => clearTimeout(id);
}
