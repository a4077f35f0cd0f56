import * as SecureStore from 'expo-secure-store';
import type { CofreChave } from './TiposChaveSegura';

// Android keeps the key in its keystore-backed secure storage, readable only by this app.
export const CofrePadrao: CofreChave = {
  Ler: (nome) => SecureStore.getItemAsync(nome),
  Gravar: (nome, valor) => SecureStore.setItemAsync(nome, valor),
};
