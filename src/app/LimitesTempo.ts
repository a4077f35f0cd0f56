// How long a call of the session waits for the service's answer before it is given up as a
// failure. A list of a hundred thousand records takes far longer to arrive than any other answer.
export const LimitesTempo = {
  /** Any call but a list download. */
  RespostaMs: 60_000,
  /** A list download ("SincronizarAppNegocios"). */
  ListaMs: 300_000,
  /**
   * How long, from its sending, a theme answer is still applied once `RespostaMs` has passed and
   * the default theme has taken its place: a slow service's theme is still the account's.
   */
  TemaTardioMs: 300_000,
};
