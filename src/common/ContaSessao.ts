import type { AppConta } from './Tipos';

// The value helpers need the signed-in account (for file addresses) without depending on the
// session object; the session registers how to read it.
let LeitorConta: () => AppConta | null | undefined = () => undefined;

export function DefinirLeitorContaLogada(leitor: () => AppConta | null | undefined): void {
  LeitorConta = leitor;
}

export function ObterContaLogada(): AppConta | null | undefined {
  return LeitorConta();
}
