import { getExtra } from '../../config/extra';
import { decodeBase64, encodeBase64Bytes } from './base64';

/**
 * The "EXP_" payload form of session data sent to and read from the cloud: the
 * UTF-8 bytes of the JSON text XORed with a shared pass phrase, then Base64.
 * It is a compatibility encoding that other readers of these payloads rely on,
 * not encryption: anyone with the format can read it, so it protects nothing.
 */

const PREFIX = 'EXP_';
const ASCII = new TextDecoder();
const UTF8 = new TextEncoder();
const PHRASE_LENGTH = 27;

/** Copies of the phrase end to end, so that a long text is scrambled in long runs without wrapping at every 27th byte. */
const PHRASE_COPIES = 1024;

function phraseBytes(phrase: string = SimpleEncryption.SECRET_KEY): Uint8Array {
  if (!/^[\x20-\x7e]{27}$/.test(phrase)) {
    throw new Error(`The payload encoding phrase must be ${PHRASE_LENGTH} printable ASCII characters`);
  }
  const once = new TextEncoder().encode(phrase);
  const copies = new Uint8Array(PHRASE_LENGTH * PHRASE_COPIES);
  for (let at = 0; at < copies.length; at += PHRASE_LENGTH) copies.set(once, at);
  return copies;
}

/**
 * XORs byte i with phrase byte (start + i) mod 27, in place; the same call
 * undoes it. `phrase` is the phrase's copies end to end. Returns the phrase
 * position after the last byte.
 */
function scramble(bytes: Uint8Array, phrase: Uint8Array, start = 0): number {
  let k = start;
  for (let i = 0; i < bytes.length; ) {
    const run = Math.min(bytes.length - i, phrase.length - k);
    for (let j = 0; j < run; j++) bytes[i + j] ^= phrase[k + j];
    i += run;
    k = (k + run) % phrase.length;
  }
  return k % PHRASE_LENGTH;
}

/**
 * The "EXP_" form of a long text built piece by piece, so the whole text is
 * never held: `push` answers the Base64 of the bytes so far that fill whole
 * groups of three, `end` the rest. Prefix, pieces and end joined are what
 * `SimpleEncryption.encrypt` gives for the joined text.
 */
export class PayloadEncoder {
  private readonly phrase: Uint8Array;
  private position = 0;
  private carry = new Uint8Array(0);
  private buffer = new Uint8Array(0);
  readonly prefix = PREFIX;

  constructor(phrase: string = SimpleEncryption.SECRET_KEY) {
    this.phrase = phraseBytes(phrase);
  }

  push(text: string): string {
    return ASCII.decode(this.pushBytes(text));
  }

  end(): string {
    return ASCII.decode(this.endBytes());
  }

  /** `push` as the Base64's ASCII bytes, for a compressor that takes bytes. */
  pushBytes(text: string): Uint8Array {
    const carried = this.room(text.length * 3);
    const { written } = UTF8.encodeInto(text, this.buffer.subarray(carried));
    return this.encodeBuffered(carried, written);
  }

  /** `pushBytes` of a text given as its UTF-8 bytes, which stay as they are. */
  pushUtf8(bytes: Uint8Array): Uint8Array {
    const carried = this.room(bytes.length);
    this.buffer.set(bytes, carried);
    return this.encodeBuffered(carried, bytes.length);
  }

  /** Room for `most` more bytes in the buffer kept from push to push, behind the bytes carried over; answers their count. */
  private room(most: number): number {
    const carried = this.carry.length;
    if (this.buffer.length < carried + most) this.buffer = new Uint8Array(Math.ceil((carried + most) * 1.25));
    this.buffer.set(this.carry);
    return carried;
  }

  private encodeBuffered(carried: number, written: number): Uint8Array {
    this.position = scramble(this.buffer.subarray(carried, carried + written), this.phrase, this.position);
    const total = carried + written;
    const whole = total - (total % 3);
    this.carry = this.buffer.slice(whole, total);
    return encodeBase64Bytes(this.buffer.subarray(0, whole));
  }

  endBytes(): Uint8Array {
    const rest = encodeBase64Bytes(this.carry);
    this.carry = new Uint8Array(0);
    return rest;
  }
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
      const encoder = new PayloadEncoder();
      return encoder.prefix + encoder.push(text) + encoder.end();
    } catch (error) {
      console.error('❌ Encryption failed:', error);
      throw error;
    }
  }

  /** Decodes an "EXP_" payload and parses its JSON. */
  static decrypt(payload: string): unknown {
    try {
      const body = payload.startsWith(PREFIX) ? payload.slice(PREFIX.length) : payload;
      const bytes = decodeBase64(body);
      scramble(bytes, phraseBytes());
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
