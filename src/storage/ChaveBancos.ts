import { BytesAleatorios } from '../platform/Aleatorio';
import type { CofreChave } from '../platform/TiposChaveSegura';

// The database files' key: 256 random bits made once per installation, kept as 64 hexadecimal
// digits in the secure key storage beside the password key, and nowhere else.

const NomeChave = 'ZelvorChaveBancos';
const ChaveHex = /^[0-9a-f]{64}$/;

function Hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The key kept in `cofre`, made and kept the first time; later calls share that reading. A key
 * store that cannot be read fails the promise (the next call tries again) and makes no key.
 */
export function LeitorChaveBancos(cofre: () => CofreChave): () => Promise<string> {
  let leitura: Promise<string> | undefined;
  const Ler = async (): Promise<string> => {
    const guardada = await cofre().Ler(NomeChave);
    if (guardada !== null && ChaveHex.test(guardada)) return guardada;
    // A key store without the key (a new installation, or one cleared): a new key; files made
    // with the old one are then reported as unreadable, never replaced.
    const nova = Hex(BytesAleatorios(32));
    await cofre().Gravar(NomeChave, nova);
    return nova;
  };
  return () => {
    leitura ??= Ler().catch((erro: unknown) => {
      leitura = undefined;
      throw erro;
    });
    return leitura;
  };
}
