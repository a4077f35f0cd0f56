import { Platform } from 'react-native';

export function EhAndroid(): boolean {
  return Platform.OS === 'android';
}

/** The browser build, whose screens have addresses of their own. */
export function EhNavegador(): boolean {
  return Platform.OS === 'web';
}
