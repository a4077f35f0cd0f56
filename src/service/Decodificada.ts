// What the app makes of a functionality's answer, decided once where the answer arrives.

/** The answer's typed fields, or the problem with it as the user is told. */
export type Decodificada<T extends object> = ({ ok: true } & T) | { ok: false; problema: string };

export function Problema(problema: string): { ok: false; problema: string } {
  return { ok: false, problema };
}
