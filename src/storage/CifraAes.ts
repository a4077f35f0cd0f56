import { gcm } from '@noble/ciphers/aes.js';
import { bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';

/** The cipher that protects stored passwords (AES-GCM) and its byte conversions. */
export const CifraAes = { gcm, bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes };
