/**
 * Says a status to the user of a screen reader without moving the focus (a polite announcement);
 * the empty text withdraws a status that no longer holds.
 */
export type Anunciador = (texto: string) => void;
