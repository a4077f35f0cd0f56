// A JSON text written in parts as the socket takes them: a long list goes out block after block of
// its elements, so that the first bytes leave at once and the whole text is never held in memory.
import type { ServerResponse } from 'node:http';

const ElementosPorBloco = 1000;
const BytesPorEscrita = 64 * 1024;

function EhRegistroSimples(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && Object.getPrototypeOf(valor) === Object.prototype;
}

/** The JSON text of the value, in parts whose concatenation is exactly what JSON.stringify gives. */
export function* PartesJson(valor: unknown): Generator<string> {
  if (Array.isArray(valor) && valor.length > ElementosPorBloco) {
    yield '[';
    for (let i = 0; i < valor.length; i += ElementosPorBloco) {
      // One text per block, its brackets taken off: the elements as JSON.stringify writes them in a list.
      const bloco = JSON.stringify(valor.slice(i, i + ElementosPorBloco));
      yield (i > 0 ? ',' : '') + bloco.slice(1, -1);
    }
    yield ']';
  } else if (EhRegistroSimples(valor)) {
    yield '{';
    let primeiro = true;
    for (const [chave, membro] of Object.entries(valor)) {
      if (membro === undefined || typeof membro === 'function' || typeof membro === 'symbol') continue;
      yield (primeiro ? '' : ',') + JSON.stringify(chave) + ':';
      primeiro = false;
      yield* PartesJson(membro);
    }
    yield '}';
  } else {
    yield JSON.stringify(valor) ?? 'null';
  }
}

/** Resolves once the socket has taken what was written, or the answer was closed; no listener is left behind. */
function Escoar(resposta: ServerResponse): Promise<void> {
  return new Promise((resolver) => {
    const pronto = () => {
      resposta.off('drain', pronto);
      resposta.off('close', pronto);
      resolver();
    };
    resposta.on('drain', pronto);
    resposta.on('close', pronto);
  });
}

/**
 * Sends the value as the JSON body of the answer, in parts, each written when the socket has taken
 * the one before; with `cortarEm`, the connection is dropped once that many characters have left.
 */
export async function EnviarJsonEmPartes(
  resposta: ServerResponse,
  status: number,
  cabecalhos: Record<string, string>,
  valor: unknown,
  cortarEm?: number,
): Promise<void> {
  resposta.writeHead(status, cabecalhos);
  let acumulado = '';
  let enviados = 0;
  for (const parte of PartesJson(valor)) {
    acumulado += parte;
    if (cortarEm !== undefined && enviados + acumulado.length >= cortarEm) {
      resposta.write(acumulado.slice(0, cortarEm - enviados), () => resposta.destroy());
      return;
    }
    if (acumulado.length < BytesPorEscrita) continue;
    enviados += acumulado.length;
    const coube = resposta.write(acumulado);
    acumulado = '';
    if (!coube) await Escoar(resposta);
    if (resposta.destroyed) return;
  }
  resposta.end(acumulado);
}
