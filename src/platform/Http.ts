// The HTTP client, over the platform's fetch (expo/fetch on Android, the browser's on the web).
// A transport failure (no network, host unreachable, a refused cross-origin read, a body cut off)
// is given as status 0 with an empty body: callers judge an exchange by its status and text only.
// No retries and no time limit of our own: the platform's network time-outs apply.
import { MostrarAlertaSimples } from './Alerta';
import { MensagemErro } from './Erros';

export interface PedidoHttp {
  Metodo: 'GET' | 'POST';
  Url: string;
  Cabecalhos: Record<string, string>;
  Corpo?: string;
}

export interface RespostaHttp {
  Status: number;
  Texto: string;
  /** Only on a transport failure: the platform's description of it. */
  Erro?: string;
}

/** One HTTP exchange: created first, sent once, finished when its completion has been called. */
export interface RequisicaoHttp {
  readonly Concluida: boolean;
  Enviar(pedido: PedidoHttp, completion: (resposta: RespostaHttp) => void): void;
}

const MensagemFalhaTratamento = 'Erro ao tratar a resposta do serviço:\n';

// A relative address would reach the app's own host in the browser and nothing on the device;
// both are a transport failure, the same on every platform.
const EnderecoAbsoluto = /^https?:\/\//i;

async function Trocar(pedido: PedidoHttp): Promise<RespostaHttp> {
  if (!EnderecoAbsoluto.test(pedido.Url)) {
    return { Status: 0, Texto: '', Erro: 'Endereço sem http:// ou https://: ' + pedido.Url };
  }
  try {
    const resposta = await fetch(pedido.Url, { method: pedido.Metodo, headers: pedido.Cabecalhos, body: pedido.Corpo });
    return { Status: resposta.status, Texto: await resposta.text() };
  } catch (erro) {
    return { Status: 0, Texto: '', Erro: MensagemErro(erro) };
  }
}

export function NovaRequisicaoHttp(): RequisicaoHttp {
  let concluida = false;
  return {
    get Concluida() {
      return concluida;
    },
    Enviar(pedido, completion) {
      void Trocar(pedido).then((resposta) => {
        concluida = true;
        // A fault in whoever reads the answer must reach the user, not vanish as an unhandled rejection.
        try {
          completion(resposta);
        } catch (erro) {
          MostrarAlertaSimples(MensagemFalhaTratamento + MensagemErro(erro));
        }
      });
    },
  };
}
