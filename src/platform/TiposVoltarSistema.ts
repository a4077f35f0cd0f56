/**
 * The system's back request (Android's back key, the browser's back button). `tratar` answers
 * whether the app went back by itself; when it did not, the system does its own (leaves the app).
 * The result unregisters it.
 */
export type AssinaturaVoltarSistema = (tratar: () => boolean) => () => void;
