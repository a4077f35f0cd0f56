import { AppState, type AppStateStatus } from 'react-native';

/** Calls the listener at each change of the app's state; the result unregisters it. */
export function AssinarEstadoApp(ouvinte: (estado: AppStateStatus) => void): () => void {
  const assinatura = AppState.addEventListener('change', ouvinte);
  return () => assinatura.remove();
}
