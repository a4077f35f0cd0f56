// The page's JavaScript heap in Chromium (with --enable-precise-memory-info) and its garbage
// collector (with --js-flags=--expose-gc), as bench/PaginaBancos.ts starts the browser.

interface MemoriaChrome {
  memory?: { usedJSHeapSize: number };
}

/** The heap in use, garbage not yet collected included; NaN where the browser does not tell. */
export const EmUso = () => (performance as MemoriaChrome).memory?.usedJSHeapSize ?? NaN;

export const ColetarLixo = () => (globalThis as { gc?: () => void }).gc?.();
