import * as NavigationBar from 'expo-navigation-bar';
import { StatusBar } from 'react-native';
import type { ModuloTelaCheia } from './TiposTelaCheia';

// Fullscreen on Android: the system bars are hidden; when the user brings them back with a swipe
// the callback runs, so that the app can hide them again.

let Assinatura: { remove(): void } | undefined;

function Ocultar(): void {
  StatusBar.setHidden(true, 'fade');
  void NavigationBar.setVisibilityAsync('hidden');
}

export const FullScreen: ModuloTelaCheia = {
  enable(callback: () => void): void {
    Ocultar();
    Assinatura?.remove();
    Assinatura = NavigationBar.addVisibilityListener(({ visibility }) => {
      if (visibility === 'visible') callback();
    });
  },
  disable(): void {
    Assinatura?.remove();
    Assinatura = undefined;
    StatusBar.setHidden(false, 'fade');
    void NavigationBar.setVisibilityAsync('visible');
  },
};
