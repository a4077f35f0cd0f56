import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';
import type { ComponenteVisaoWeb, ControleVisaoWeb, PropsVisaoWeb } from './TiposVisaoWeb';

export type { ControleVisaoWeb, FalhaVisaoWeb, NavegacaoVisaoWeb, PropsVisaoWeb } from './TiposVisaoWeb';

/**
 * Only web pages load, as in the browser build: a file:, content:, data:, javascript: or intent:
 * address, or one of the app's own scheme, would act inside the app or on the device. It is refused,
 * not handed to the system (the whitelist of every origin keeps the web view from doing that itself).
 */
function CargaPermitida(pedido: { url: string }): boolean {
  return /^https?:\/\//i.test(pedido.url);
}

/** The platform's web view, with every cache switched off and no access to the device's files. */
export const VisaoWeb: ComponenteVisaoWeb = forwardRef<ControleVisaoWeb, PropsVisaoWeb>(function VisaoWeb(props, referencia) {
  const visao = useRef<WebView>(null);
  useImperativeHandle(referencia, () => ({
    Voltar: () => visao.current?.goBack(),
    Recarregar: () => visao.current?.reload(),
    PararCarga: () => visao.current?.stopLoading(),
  }));
  return (
    <WebView
      ref={visao}
      source={{ uri: props.Endereco }}
      style={props.Estilo}
      allowFileAccess={false}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={CargaPermitida}
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      overScrollMode={props.SemRebote ? 'content' : undefined}
      bounces={props.SemRebote ? false : undefined}
      javaScriptCanOpenWindowsAutomatically={props.JanelasPorScript}
      onLoadStart={() => props.AoIniciarCarga?.()}
      onLoadEnd={() => props.AoTerminarCarga?.()}
      onLoad={() => props.AoCarregar?.()}
      onError={({ nativeEvent }) => props.AoFalhar?.({ Url: nativeEvent.url, Codigo: nativeEvent.code, Descricao: nativeEvent.description })}
      onHttpError={({ nativeEvent }) =>
        props.AoFalharHttp?.({ Url: nativeEvent.url, Codigo: nativeEvent.statusCode, Descricao: nativeEvent.description })
      }
      onNavigationStateChange={(estado) => props.AoNavegar?.({ Url: estado.url, PodeVoltar: estado.canGoBack })}
    />
  );
});
