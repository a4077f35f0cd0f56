import { Platform } from 'react-native';

export function NomePlataforma(): string {
  return Platform.OS;
}

export function EhAndroid(): boolean {
  return Platform.OS === 'android';
}
