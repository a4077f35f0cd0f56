// The debug and error logs.

export function RegistrarErro(texto: string): void {
  console.error(texto);
}

export function RegistrarAviso(texto: string): void {
  console.warn(texto);
}

export function RegistrarDepuracao(texto: string): void {
  console.debug(texto);
}
