import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';
import { Platform, View } from 'react-native';

type Modulo = { default: ComponentType<any> };

/**
 * A screen whose module is read the first time it is drawn. In the browser build it is a chunk of
 * its own, fetched then, so that the start-up script carries only what the login needs; an empty
 * area shows meanwhile. Elsewhere every module is in the app's one bundle, so it is read at once,
 * and no screen ever waits for it.
 */
export function TelaSobDemanda(carregar: () => Promise<Modulo>): ComponentType<any> {
  let pronta: ComponentType<any> | undefined;
  let pedido: Promise<Modulo> | undefined;
  const ler = () =>
    (pedido ??= carregar().then((modulo) => {
      pronta = modulo.default;
      return modulo;
    }));
  if (Platform.OS !== 'web') void ler();
  const Adiada = lazy(ler);
  return function Tela(props: object) {
    // Chosen once per screen: a tree that changed shape would mount the screen anew, losing its state.
    const [lida] = useState(() => pronta);
    if (lida) return createElement(lida, props);
    return (
      <Suspense fallback={<View style={estilos.espera} />}>
        <Adiada {...props} />
      </Suspense>
    );
  };
}

const estilos = { espera: { flex: 1 } };
