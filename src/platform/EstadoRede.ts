import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';
import type { ModuloEstadoRede } from './TiposEstadoRede';

// Android's network state through expo-network. Until the platform has answered the device is
// taken as connected; while anyone listens, the platform's events keep the state current.

let conectado = true;
const ouvintes = new Set<() => void>();
let assinatura: { remove: () => void } | null = null;
// An event newer than the first read wins over that read's answer.
let eventosRecebidos = 0;

function Registrar(estado: NetworkState): void {
  // A state that does not say whether there is a connection changes nothing.
  if (estado.isConnected === undefined || estado.isConnected === conectado) return;
  conectado = estado.isConnected;
  for (const ouvinte of [...ouvintes]) ouvinte();
}

export const Conectado: ModuloEstadoRede['Conectado'] = () => conectado;

export const AssinarRede: ModuloEstadoRede['AssinarRede'] = (ouvinte) => {
  ouvintes.add(ouvinte);
  if (!assinatura) {
    const antes = ++eventosRecebidos;
    assinatura = addNetworkStateListener((estado) => {
      eventosRecebidos++;
      Registrar(estado);
    });
    getNetworkStateAsync().then(
      (estado) => {
        if (eventosRecebidos === antes && assinatura) Registrar(estado);
      },
      // Unread, the state stays as it was: a call that cannot reach its service still says so.
      () => undefined,
    );
  }
  return () => {
    ouvintes.delete(ouvinte);
    if (ouvintes.size > 0 || !assinatura) return;
    assinatura.remove();
    assinatura = null;
  };
};
