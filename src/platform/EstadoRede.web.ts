import type { ModuloEstadoRede } from './TiposEstadoRede';

// The browser's own account of the network: navigator.onLine, and its online and offline events.

export const Conectado: ModuloEstadoRede['Conectado'] = () => navigator.onLine !== false;

export const AssinarRede: ModuloEstadoRede['AssinarRede'] = (ouvinte) => {
  window.addEventListener('online', ouvinte);
  window.addEventListener('offline', ouvinte);
  return () => {
    window.removeEventListener('online', ouvinte);
    window.removeEventListener('offline', ouvinte);
  };
};
