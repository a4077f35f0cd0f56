import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';
import { Platform, View } from 'react-native';
import { MostrarAlertaSimples } from '../platform/Alerta';
import { MensagemErro } from '../platform/Erros';
import { RegistrarDepuracao } from '../platform/Registro';

type Modulo = { default: ComponentType<any> };

const estilos = { espera: { flex: 1 } };

/** The empty area shown while a screen's module arrives, and in its place when it could not be fetched. */
function AreaVazia() {
  return <View style={estilos.espera} />;
}

/**
 * A screen whose module is read the first time it is drawn. In the browser build it is a chunk of
 * its own, fetched then, so that the start-up script carries only what the login needs; an empty
 * area shows meanwhile. A chunk that cannot be fetched is said in an alert, and the next time the
 * screen is shown it is asked for again. Elsewhere every module is in the app's one bundle, so it
 * is read at once, and no screen ever waits for it.
 */
export function TelaSobDemanda(carregar: () => Promise<Modulo>): ComponentType<any> {
  let pronta: ComponentType<any> | undefined;
  let pedido: Promise<Modulo> | undefined;
  const ler = () =>
    (pedido ??= carregar().then(
      (modulo) => {
        pronta = modulo.default;
        return modulo;
      },
      (erro: unknown) => {
        pedido = undefined;
        // The loader's own message is the engine's English: it goes to the debug log.
        RegistrarDepuracao('Carga de tela: ' + MensagemErro(erro));
        MostrarAlertaSimples('Não foi possível carregar esta tela. Verifique a conexão e tente novamente.');
        return { default: AreaVazia };
      },
    ));
  if (Platform.OS !== 'web') void ler();
  return function Tela(props: object) {
    // Chosen once per screen: a tree that changed shape would mount the screen anew, losing its state.
    const [lida] = useState(() => pronta);
    // One per screen shown, so that a screen shown again after a failed fetch asks for it again.
    const [Adiada] = useState(() => lazy(ler));
    if (lida) return createElement(lida, props);
    return (
      <Suspense fallback={<AreaVazia />}>
        <Adiada {...props} />
      </Suspense>
    );
  };
}
