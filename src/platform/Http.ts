// The HTTP client, over the platform's fetch (expo/fetch on Android, the browser's on the web).
// A transport failure (no network, host unreachable, a refused cross-origin read, a body cut off)
// is given as status 0 with an empty body: callers judge an exchange by its status and text only.
// No retries; a request given a time limit is abandoned (as a transport failure) once it passes,
// otherwise the platform's network time-outs apply.
import { MostrarAlertaSimples } from './Alerta';
import { MensagemErro } from './Erros';
import { Agendar } from './Tempo';

export interface PedidoHttp {
  Metodo: 'GET' | 'POST';
  Url: string;
  Cabecalhos: Record<string, string>;
  Corpo?: string;
  /** Milliseconds for the whole answer to arrive; past them the request is aborted. */
  LimiteMs?: number;
}

export interface RespostaHttp {
  Status: number;
  Texto: string;
  /** Only on a transport failure: what went wrong, in the user's words. */
  Erro?: string;
}

/** One HTTP exchange: created first, sent once, finished when its completion has been called. */
export interface RequisicaoHttp {
  readonly Concluida: boolean;
  Enviar(pedido: PedidoHttp, completion: (resposta: RespostaHttp) => void): void;
}

export const MensagemFalhaTratamento = 'Erro ao tratar a resposta do serviço:\n';
// The engines' own words for a failed exchange ("Failed to fetch", "fetch failed", "Network request
// failed") are English and say no more than this.
export const FalhaConexao = 'Não foi possível conectar ao serviço: o aparelho está sem rede, ou o endereço não responde.';
export const FalhaTempoLimite = 'O serviço não respondeu dentro do tempo limite.';

// A relative address would reach the app's own host in the browser and nothing on the device;
// both are a transport failure, the same on every platform.
const EnderecoAbsoluto = /^https?:\/\//i;

async function Trocar(pedido: PedidoHttp): Promise<RespostaHttp> {
  if (!EnderecoAbsoluto.test(pedido.Url)) {
    return { Status: 0, Texto: '', Erro: 'Endereço sem http:// ou https://: ' + pedido.Url };
  }
  const controle = pedido.LimiteMs ? new AbortController() : undefined;
  const cancelar = controle ? Agendar(pedido.LimiteMs!, () => controle.abort()) : undefined;
  try {
    const resposta = await fetch(pedido.Url, { method: pedido.Metodo, headers: pedido.Cabecalhos, body: pedido.Corpo, signal: controle?.signal });
    return { Status: resposta.status, Texto: await resposta.text() };
  } catch {
    return { Status: 0, Texto: '', Erro: controle?.signal.aborted ? FalhaTempoLimite : FalhaConexao };
  } finally {
    cancelar?.();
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
