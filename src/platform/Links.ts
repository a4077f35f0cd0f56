import * as Linking from 'expo-linking';

// Links of the app's scheme, and addresses handed to the system (the browser, another app).

/** The link that launched the app, or none. */
export function ObterLinkInicial(): Promise<string | null> {
  return Linking.getInitialURL();
}

/** Calls the listener for each link received while the app runs; the result unregisters it. */
export function AssinarLinks(ouvinte: (link: string) => void): () => void {
  const assinatura = Linking.addEventListener('url', (evento) => ouvinte(evento.url));
  return () => assinatura.remove();
}

export function AbrirEnderecoExterno(endereco: string): Promise<unknown> {
  return Linking.openURL(endereco);
}
