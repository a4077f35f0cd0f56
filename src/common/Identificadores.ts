/** Four lowercase hexadecimal digits, uniformly random from 0000 to ffff. */
export function criaRandomPart(): string {
  return Math.floor(Math.random() * 0x10000)
    .toString(16)
    .padStart(4, '0');
}

/**
 * A practically unique identifier: random parts around the instant, its month and its
 * millisecond. It is not a standard UUID and nothing parses it.
 */
export function getGuid(): string {
  const p = criaRandomPart;
  const instante = new Date();
  return (
    p() + p() + '-' + p() + instante.getTime() + '-' + p() + instante.getMonth() + '-' + p() + '-' + p() + instante.getMilliseconds() + p() + p()
  );
}
