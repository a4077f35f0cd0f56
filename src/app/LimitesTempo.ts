// How long a call of the session waits for the service's answer before it is given up as a
// failure. A list of a hundred thousand records takes far longer to arrive than any other answer.
export const LimitesTempo = {
  /** Any call but a list download. */
  RespostaMs: 60_000,
  /** A list download ("SincronizarAppNegocios"). */
  ListaMs: 300_000,
};
