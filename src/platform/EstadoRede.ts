import type { ModuloEstadoRede } from './TiposEstadoRede';

// Android's network state needs a native module that this build does not carry (neither
// expo-network nor NetInfo is installed): the app is taken as connected, and a call that cannot
// reach its service still says so where it happens.

export const Conectado: ModuloEstadoRede['Conectado'] = () => true;

export const AssinarRede: ModuloEstadoRede['AssinarRede'] = () => () => undefined;
