/**
 * Types preparar-web.mjs for TypeScript importers; keep both exports in step.
 */
export const NomeComHash: RegExp;

export function PrepararWeb(pasta: string): Promise<void>;
