/**
 * Keeps the app's own files on the device so that it starts without the network: in the browser a
 * service worker that precaches the exported build (a new build takes over on the next start, never
 * during a session); the installed Android app already holds its files.
 */
export type GuardarArquivosApp = () => void;
