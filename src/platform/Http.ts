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
  /** Told the bytes of the answer's body received so far, as they arrive. */
  AoReceber?: (bytes: number) => void;
  /**
   * Reads a body of status 200 as it arrives, instead of keeping its text: each piece of text is
   * handed over (the next bytes are read once it has been taken), and the answer's `Texto` is what
   * `Terminar` gives once the body has ended. A body that fails to arrive whole is a transport
   * failure, and `Interromper` is called instead.
   */
  Fluxo?: LeitorCorpo;
}

export interface LeitorCorpo {
  Receber(texto: string): void | Promise<void>;
  Terminar(): string;
  Interromper(): void;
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
const FalhaTempoLimite = 'O serviço não respondeu dentro do tempo limite.';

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
    const fluxo = resposta.status === 200 ? pedido.Fluxo : undefined;
    const leitor = fluxo && typeof TextDecoder === 'function' ? resposta.body?.getReader() : undefined;
    if (leitor) return { Status: resposta.status, Texto: await LerEmFluxo(leitor, fluxo!, pedido.AoReceber) };
    // The bytes are counted on a copy of the body as they arrive; the text itself comes from the
    // platform's own decoding, many times faster than decoding it chunk by chunk here.
    const copia = pedido.AoReceber && typeof resposta.clone === 'function' ? resposta.clone().body?.getReader() : undefined;
    const contagem = copia ? ContarBytes(copia, pedido.AoReceber!) : undefined;
    const Texto = await resposta.text();
    await contagem;
    if (!fluxo) return { Status: resposta.status, Texto };
    // A platform without a readable body gives the reader the whole text at once.
    await fluxo.Receber(Texto);
    return { Status: resposta.status, Texto: fluxo.Terminar() };
  } catch {
    pedido.Fluxo?.Interromper();
    return { Status: 0, Texto: '', Erro: controle?.signal.aborted ? FalhaTempoLimite : FalhaConexao };
  } finally {
    cancelar?.();
  }
}

/** The body decoded piece by piece into the reader, its bytes told as they arrive; throws when the body fails. */
async function LerEmFluxo(leitor: ReadableStreamDefaultReader<Uint8Array>, fluxo: LeitorCorpo, aoReceber?: (bytes: number) => void): Promise<string> {
  const decodificador = new TextDecoder();
  let bytes = 0;
  try {
    for (;;) {
      const parte = await leitor.read();
      if (parte.done) break;
      bytes += parte.value.byteLength;
      aoReceber?.(bytes);
      await fluxo.Receber(decodificador.decode(parte.value, { stream: true }));
    }
    await fluxo.Receber(decodificador.decode());
  } catch (erro) {
    void leitor.cancel().catch(() => undefined);
    throw erro;
  }
  return fluxo.Terminar();
}

/** Tells the bytes received so far, chunk by chunk, until the copy of the body ends (or fails, as the body itself then does). */
async function ContarBytes(leitor: ReadableStreamDefaultReader<Uint8Array>, aoReceber: (bytes: number) => void): Promise<void> {
  let bytes = 0;
  for (;;) {
    let parte: ReadableStreamReadResult<Uint8Array>;
    try {
      parte = await leitor.read();
    } catch {
      return;
    }
    if (parte.done) return;
    bytes += parte.value.byteLength;
    try {
      aoReceber(bytes);
    } catch (erro) {
      // A fault in whoever watches the bytes is told; the copy is let go, the answer still arrives.
      MostrarAlertaSimples(MensagemFalhaTratamento + MensagemErro(erro));
      void leitor.cancel().catch(() => undefined);
      return;
    }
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
