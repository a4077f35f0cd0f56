// Only the browser's switch is widened; Android's native switch keeps its own view.
export const AlcanceChave: ((chave: object | null) => void) | undefined = undefined;
