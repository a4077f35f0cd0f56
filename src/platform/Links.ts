import * as Linking from 'expo-linking';
import type { ModuloLinks } from './TiposLinks';

// Links of the app's scheme, and addresses handed to the system (the browser, another app).

export const ObterLinkInicial: ModuloLinks['ObterLinkInicial'] = () => Linking.getInitialURL();

export const AssinarLinks: ModuloLinks['AssinarLinks'] = (ouvinte) => {
  const assinatura = Linking.addEventListener('url', (evento) => ouvinte(evento.url));
  return () => assinatura.remove();
};

export const AbrirEnderecoExterno: ModuloLinks['AbrirEnderecoExterno'] = (endereco) => Linking.openURL(endereco);
