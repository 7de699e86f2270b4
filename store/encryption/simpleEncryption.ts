import { getExtra } from '../../config/extra';
import { decodeBase64, encodeBase64 } from './base64';

/**
 * The "EXP_" payload form of session data sent to and read from the cloud: the
 * UTF-8 bytes of the JSON text XORed with a shared pass phrase, then Base64.
 * It is a compatibility encoding that other readers of these payloads rely on,
 * not encryption: anyone with the format can read it, so it protects nothing.
 */

const PREFIX = 'EXP_';
const PHRASE_LENGTH = 27;

function phraseBytes(): Uint8Array {
  const phrase = SimpleEncryption.SECRET_KEY;
  if (!/^[\x20-\x7e]{27}$/.test(phrase)) {
    throw new Error(`The payload encoding phrase must be ${PHRASE_LENGTH} printable ASCII characters`);
  }
  return new TextEncoder().encode(phrase);
}

/** XORs byte i with phrase byte i mod 27, in place; the same call undoes it. */
function scramble(bytes: Uint8Array, phrase: Uint8Array): Uint8Array {
  for (let i = 0, k = 0; i < bytes.length; i++) {
    bytes[i] ^= phrase[k];
    if (++k === PHRASE_LENGTH) k = 0;
  }
  return bytes;
}

export class SimpleEncryption {
  /** The shared pass phrase of the encoding, a deployment setting (not a secret). */
  static get SECRET_KEY(): string {
    return getExtra('PAYLOAD_ENCODING_PHRASE');
  }

  /** Encodes a value (a text as it is, anything else as its JSON) into the "EXP_" form. */
  static encrypt(value: unknown): string {
    try {
      const text = typeof value === 'string' ? value : JSON.stringify(value);
      if (text === undefined) throw new Error('Value cannot be written as JSON');
      return PREFIX + encodeBase64(scramble(new TextEncoder().encode(text), phraseBytes()));
    } catch (error) {
      console.error('❌ Encryption failed:', error);
      throw error;
    }
  }

  /** Decodes an "EXP_" payload and parses its JSON. */
  static decrypt(payload: string): unknown {
    try {
      const body = payload.startsWith(PREFIX) ? payload.slice(PREFIX.length) : payload;
      const bytes = scramble(decodeBase64(body), phraseBytes());
      return JSON.parse(new TextDecoder().decode(bytes));
    } catch (error) {
      console.error('❌ Decryption failed:', error);
      throw error;
    }
  }

  static isEncrypted(value: unknown): boolean {
    return typeof value === 'string' && value.startsWith(PREFIX);
  }
}

export async function encryptData(value: unknown): Promise<string> {
  return SimpleEncryption.encrypt(value);
}

/** An "EXP_" payload is decoded; other text is parsed as JSON, or returned as it is when it is not JSON. */
export async function decryptData(text: string): Promise<unknown> {
  if (SimpleEncryption.isEncrypted(text)) return SimpleEncryption.decrypt(text);
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
