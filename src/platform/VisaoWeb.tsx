import { forwardRef, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

/** A load or HTTP failure: the failing address, the HTTP status where there is one, and a description. */
export interface FalhaVisaoWeb {
  Url: string;
  Codigo?: number;
  Descricao?: string;
}

/** A change of the web view's navigation state. */
export interface NavegacaoVisaoWeb {
  Url: string;
  PodeVoltar: boolean;
}

export interface PropsVisaoWeb {
  Endereco: string;
  /** The host whose pages may report their navigation to the app (the browser build checks it). */
  HostConfiavel: string | null;
  Estilo?: StyleProp<ViewStyle>;
  /** Over-scroll only when the content can scroll, and no bounce. */
  SemRebote?: boolean;
  /** The page's scripts may open windows by themselves. */
  JanelasPorScript?: boolean;
  AoIniciarCarga?: () => void;
  AoTerminarCarga?: () => void;
  AoCarregar?: () => void;
  AoFalhar?: (falha: FalhaVisaoWeb) => void;
  AoFalharHttp?: (falha: FalhaVisaoWeb) => void;
  AoNavegar?: (navegacao: NavegacaoVisaoWeb) => void;
}

export interface ControleVisaoWeb {
  Voltar(): void;
  Recarregar(): void;
  PararCarga(): void;
}

/** The platform's web view, with every cache switched off. */
export const VisaoWeb = forwardRef<ControleVisaoWeb, PropsVisaoWeb>(function VisaoWeb(props, referencia) {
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
      allowFileAccess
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
