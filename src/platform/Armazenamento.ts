import AsyncStorage from '@react-native-async-storage/async-storage';

// The persistent key-value store of texts. On the web AsyncStorage keeps them in localStorage.

export function LerChave(chave: string): Promise<string | null> {
  return AsyncStorage.getItem(chave);
}

export function GravarChave(chave: string, valor: string): Promise<void> {
  return AsyncStorage.setItem(chave, valor);
}

export function RemoverChave(chave: string): Promise<void> {
  return AsyncStorage.removeItem(chave);
}
