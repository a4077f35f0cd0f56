/*
 * Tells Android apart from the other platforms at run time.
 */
import { Platform } from 'react-native';

export function EhAndroid(): boolean {
  return Platform.OS === 'android';
}
