import { MensagemErro } from './Erros';
import { RegistrarAviso } from './Registro';
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Conectado } from './EstadoRede';
import type { ComponenteVisaoWeb, ControleVisaoWeb, PropsVisaoWeb } from './TiposVisaoWeb';

export type { ControleVisaoWeb, FalhaVisaoWeb, NavegacaoVisaoWeb, PropsVisaoWeb } from './TiposVisaoWeb';

// The browser build shows the web system's pages in an iframe. A page of another host cannot be
// read by the app, so the pages tell the app where they are with window.postMessage:
//   page -> app  { zelvor: 'navegacao', url }  after each load, and for a link to another host
//                (which the page does not follow itself, so that the app can hand it to the browser);
//   app -> page  { zelvor: 'voltar' }          the page goes back in its own history.
// Only messages from this frame's window and from the trusted host are accepted.
//
// What the frame may do: run its scripts, send forms, keep its own origin (its cookies and
// storage), show dialogs, download, and open other hosts in windows outside the sandbox. Never
// navigate the app: without allow-top-navigation neither the page, nor a frame nested in it, nor a
// target="_top" link can change the app's address, whose fragment would be read as a link of the
// app's scheme (a registration link signs the user out).
const SandboxQuadro = 'allow-scripts allow-forms allow-same-origin allow-modals allow-downloads allow-popups allow-popups-to-escape-sandbox';

interface Mensagem {
  zelvor?: unknown;
  url?: unknown;
}

function HostDe(origem: string): string | null {
  try {
    return new URL(origem).host.toLowerCase();
  } catch {
    return null;
  }
}

/** The host of a web address; none for an address that is not http or https. */
function HostWeb(endereco: string): string | null {
  return /^https?:\/\//i.test(endereco) ? HostDe(endereco) : null;
}

/**
 * The frame's history and "reload" hold http and https addresses only: any other scheme
 * (javascript:, data:, blob:, file:, about:) would run or show, inside the app, whatever the page sent.
 */
function EnderecoWeb(endereco: string): boolean {
  return HostWeb(endereco) !== null;
}

export const VisaoWeb: ComponenteVisaoWeb = forwardRef<ControleVisaoWeb, PropsVisaoWeb>(function VisaoWeb(props, referencia) {
  const quadro = useRef<HTMLIFrameElement | null>(null);
  // The addresses the frame reported, the page shown last: what "back" and "reload" work on.
  const historico = useRef<string[]>([]);
  const voltando = useRef(false);
  const origemPagina = useRef<string | null>(null);
  // The address is the web view's own: a new address comes with a new web view.
  const [carga, definirCarga] = useState({ endereco: props.Endereco, vez: 0 });
  // A page that could not be reached with the device offline: the frame would show the browser's own error page.
  const [semRede, definirSemRede] = useState(false);
  const propsAtuais = useRef(props);
  propsAtuais.current = props;

  useEffect(() => {
    const falhar = (erro: unknown) => {
      propsAtuais.current.AoFalhar?.({ Url: carga.endereco, Descricao: MensagemErro(erro) });
      propsAtuais.current.AoTerminarCarga?.();
    };
    propsAtuais.current.AoIniciarCarga?.();
    // A reload replaces the page shown, so that the frame keeps its history. An error here is the
    // web view's own failure: thrown out of the effect, it would unmount the whole app.
    try {
      if (!EnderecoWeb(carga.endereco)) throw new Error('Endereço recusado: só http e https são abertos.');
      if (carga.vez > 0) quadro.current?.contentWindow?.location.replace(carga.endereco);
    } catch (erro) {
      falhar(erro);
      return;
    }
    // A frame reports no failure of its own: a request that cannot reach the address tells it.
    let cancelado = false;
    definirSemRede(false);
    fetch(carga.endereco, { mode: 'no-cors', cache: 'no-store' }).catch(() => {
      if (cancelado) return;
      if (Conectado()) {
        falhar(new Error('Não foi possível conectar à página: o endereço não respondeu.'));
        return;
      }
      definirSemRede(true);
      propsAtuais.current.AoTerminarCarga?.();
    });
    return () => {
      cancelado = true;
    };
  }, [carga]);

  useEffect(() => {
    const receber = (evento: MessageEvent<Mensagem>) => {
      const confiavel = propsAtuais.current.HostConfiavel?.toLowerCase();
      if (!quadro.current || evento.source !== quadro.current.contentWindow || !confiavel || HostDe(evento.origin) !== confiavel) return;
      if (evento.data?.zelvor !== 'navegacao' || typeof evento.data.url !== 'string') return;
      const url = evento.data.url;
      const host = HostWeb(url);
      if (host === null) {
        RegistrarAviso('[WebView] Navegação ignorada: endereço que não é http nem https (' + url.slice(0, 200) + ').');
        return;
      }
      origemPagina.current = evento.origin;
      const lista = historico.current;
      if (host !== confiavel) {
        // A link to another host, which the page did not follow: the frame's history is unchanged.
        propsAtuais.current.AoNavegar?.({ Url: url, PodeVoltar: lista.length > 1 });
        return;
      }
      if (voltando.current && lista.length > 1) lista.pop();
      else if (lista[lista.length - 1] !== url) lista.push(url);
      voltando.current = false;
      propsAtuais.current.AoNavegar?.({ Url: url, PodeVoltar: lista.length > 1 });
    };
    const aoReceber = (evento: MessageEvent<Mensagem>) => {
      try {
        receber(evento);
      } catch (erro) {
        propsAtuais.current.AoFalhar?.({ Url: String(evento.data?.url), Descricao: MensagemErro(erro) });
      }
    };
    window.addEventListener('message', aoReceber);
    return () => window.removeEventListener('message', aoReceber);
  }, []);

  useImperativeHandle(referencia, () => ({
    Voltar: () => {
      if (historico.current.length < 2 || !origemPagina.current) return;
      voltando.current = true;
      quadro.current?.contentWindow?.postMessage({ zelvor: 'voltar' }, origemPagina.current);
    },
    Recarregar: () => {
      const atual = historico.current[historico.current.length - 1] ?? carga.endereco;
      definirCarga((anterior) => ({ endereco: atual, vez: anterior.vez + 1 }));
    },
    // The frame's loading belongs to another host and cannot be stopped from here; links to other
    // hosts are never followed by the frame itself.
    PararCarga: () => undefined,
  }));

  return (
    <View style={[estilos.caixa, props.Estilo]}>
      {createElement('iframe', {
        ref: quadro,
        src: EnderecoWeb(props.Endereco) ? props.Endereco : undefined,
        sandbox: SandboxQuadro,
        title: 'Zelvor BI - página',
        'data-testid': 'visao-web',
        allow: 'camera; clipboard-write; geolocation',
        onLoad: () => {
          propsAtuais.current.AoTerminarCarga?.();
          propsAtuais.current.AoCarregar?.();
        },
        style: { border: 0, width: '100%', height: '100%', backgroundColor: 'transparent', display: semRede ? 'none' : 'block' },
      })}
      {semRede ? (
        <View style={estilos.semRede} testID="visao-web-sem-rede">
          <Text style={estilos.titulo} role="heading" aria-level={2}>
            Sem conexão com a internet
          </Text>
          <Text style={estilos.texto}>A página não pôde ser aberta porque o aparelho está sem rede. Verifique a conexão e tente de novo.</Text>
          <Pressable
            role="button"
            style={estilos.botao}
            onPress={() => definirCarga((anterior) => ({ endereco: anterior.endereco, vez: anterior.vez + 1 }))}
          >
            <Text style={estilos.legenda}>Tentar novamente</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

const estilos = StyleSheet.create({
  caixa: { overflow: 'hidden' },
  semRede: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  titulo: { fontSize: 20, fontWeight: 'bold', color: '#1b2f4f', marginBottom: 12 },
  texto: { fontSize: 16, color: '#222222', marginBottom: 20, lineHeight: 22 },
  botao: { minHeight: 48, borderRadius: 6, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0b6aa8' },
  legenda: { color: '#ffffff', fontSize: 17 },
});
