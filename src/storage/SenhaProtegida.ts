import { isNull, TextoDe } from '../common/Valores';
import { MostrarAlertaSimples } from '../platform/Alerta';
import { BytesAleatorios } from '../platform/Aleatorio';
import { CofrePadrao } from '../platform/ChaveSegura';
import { RegistrarDepuracao } from '../platform/Registro';
import type { CofreChave } from '../platform/TiposChaveSegura';
import { CarregarCifra } from './CifraSenhas';
import { TextoErro } from './TextoErro';

export const FalhaCarregarChave =
  'ERRO: Não foi possível carregar a chave de proteção das senhas: o armazenamento seguro do aparelho não a entregou. Tente de novo.';

// Stored passwords are AES-256-GCM ciphertexts: the marker, then the hexadecimal of a fresh
// 12-byte nonce followed by the ciphertext and its tag. The key is made once per installation
// and lives in the platform's secure key storage; it is loaded at start-up so that protecting a
// password stays synchronous inside a database transaction. The cipher comes with the key.

const Marcador = 'zelvor-senha:v1:';
const NomeChave = 'ZelvorChaveSenhas';
const BytesChave = 32;
const BytesNonce = 12;
const ChaveHex = /^[0-9a-f]{64}$/;

let Cofre: CofreChave = CofrePadrao;
let Chave: Uint8Array | undefined;
let Cifra: Awaited<ReturnType<typeof CarregarCifra>> | undefined;
let Carregamento: Promise<void> | undefined;

/** Tests keep the key in memory; the key loaded so far is forgotten. */
export function DefinirCofreChave(cofre: CofreChave): void {
  Cofre = cofre;
  Chave = undefined;
  Carregamento = undefined;
}

/** The key storage in use, which also keeps the database files' key. */
export function CofreAtual(): CofreChave {
  return Cofre;
}

async function LerOuCriarChave(): Promise<void> {
  try {
    const [guardada, cifra] = await Promise.all([Cofre.Ler(NomeChave), CarregarCifra()]);
    Cifra = cifra;
    if (guardada && ChaveHex.test(guardada)) {
      Chave = cifra.hexToBytes(guardada);
      return;
    }
    // No key yet, or one that cannot be a key: passwords protected with a lost key read as empty.
    const nova = BytesAleatorios(BytesChave);
    await Cofre.Gravar(NomeChave, cifra.bytesToHex(nova));
    Chave = nova;
  } catch (erro) {
    // Accounts cannot be saved without the key: the next call tries again.
    Carregamento = undefined;
    // The store's own message is the engine's, often in English: it goes to the debug log.
    RegistrarDepuracao('Chave de proteção das senhas: ' + TextoErro(erro));
    MostrarAlertaSimples(FalhaCarregarChave);
  }
}

/** Loads the key, making and storing it the first time; later calls wait for the same load. */
export function CarregarChaveSenha(): Promise<void> {
  Carregamento ??= LerOuCriarChave();
  return Carregamento;
}

export function SenhaEstaProtegida(texto: unknown): texto is string {
  return typeof texto === 'string' && texto.startsWith(Marcador);
}

/**
 * The protected form of a password, whatever its text: records in memory hold passwords as typed,
 * so one that looks protected was typed that way. Throws when the key is not loaded.
 */
export function ProtegerSenha(texto: unknown): string {
  if (!Chave || !Cifra) throw new Error('A chave de proteção das senhas não foi carregada.');
  const nonce = BytesAleatorios(BytesNonce);
  const cifrado = Cifra.gcm(Chave, nonce).encrypt(Cifra.utf8ToBytes(TextoDe(texto)));
  return Marcador + Cifra.bytesToHex(nonce) + Cifra.bytesToHex(cifrado);
}

/**
 * The password as typed. A value that is not in the protected form is the password itself; one
 * that cannot be opened (another installation's key, a damaged text) gives the empty text.
 */
export function DesprotegerSenha<T>(texto: T): T | string {
  if (isNull(texto) || !SenhaEstaProtegida(texto)) return texto;
  if (!Chave || !Cifra) return '';
  try {
    const bytes = Cifra.hexToBytes(texto.slice(Marcador.length));
    return Cifra.bytesToUtf8(Cifra.gcm(Chave, bytes.subarray(0, BytesNonce)).decrypt(bytes.subarray(BytesNonce)));
  } catch {
    return '';
  }
}
