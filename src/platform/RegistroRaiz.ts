import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** Registers the root component under the app's name, and as Expo's "main", which Expo's launcher and the browser build start. */
export function RegistrarRaiz(nome: string, raiz: ComponentType): void {
  AppRegistry.registerComponent(nome, () => raiz);
  registerRootComponent(raiz);
}
