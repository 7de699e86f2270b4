const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const ENCODE = new Uint8Array(64);
const DECODE = new Int16Array(256).fill(-1);
for (let i = 0; i < 64; i++) {
  ENCODE[i] = ALPHABET.charCodeAt(i);
  DECODE[ALPHABET.charCodeAt(i)] = i;
}
const PAD = 61; // "="
// Two Base64 characters for each 12 bits, as one 16-bit word in the platform's byte order: half the lookups and writes.
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
const PAIRS = new Uint16Array(4096);
for (let i = 0; i < 4096; i++) {
  const high = ENCODE[i >>> 6];
  const low = ENCODE[i & 63];
  PAIRS[i] = LITTLE_ENDIAN ? high | (low << 8) : (high << 8) | low;
}
// Base64 output is ASCII, so the UTF-8 decoder turns it into text exactly, and far faster than char-code loops.
const ASCII = new TextDecoder();

/** Standard Base64 with padding, one pass over the bytes. */
export function encodeBase64(bytes: Uint8Array): string {
  return ASCII.decode(encodeBase64Bytes(bytes));
}

/** The same Base64 as ASCII bytes, for writers that want bytes (a compressor), not a string. */
export function encodeBase64Bytes(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const whole = bytes.length - (bytes.length % 3);
  const pairs = new Uint16Array(out.buffer, 0, out.length >>> 1);
  let p = 0;
  for (let i = 0; i < whole; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    pairs[p++] = PAIRS[n >>> 12];
    pairs[p++] = PAIRS[n & 4095];
  }
  let o = p * 2;
  const rest = bytes.length - whole;
  if (rest > 0) {
    const n = (bytes[whole] << 16) | (rest === 2 ? bytes[whole + 1] << 8 : 0);
    out[o++] = ENCODE[n >>> 18];
    out[o++] = ENCODE[(n >>> 12) & 63];
    out[o++] = rest === 2 ? ENCODE[(n >>> 6) & 63] : PAD;
    out[o++] = PAD;
  }
  return out;
}

const isSpace = (code: number) => code === 32 || code === 9 || code === 10 || code === 12 || code === 13;

/** Decodes standard Base64 (padding optional, ASCII white space ignored); throws on any other character. */
export function decodeBase64(text: string): Uint8Array {
  const out = new Uint8Array(Math.floor((text.length * 3) / 4) + 3);
  let o = 0;
  let acc = 0;
  let count = 0;
  let padding = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (isSpace(code)) continue;
    if (code === PAD) {
      padding++;
      continue;
    }
    const value = code < 256 ? DECODE[code] : -1;
    if (value < 0 || padding > 0) throw new Error('Invalid Base64 text');
    acc = (acc << 6) | value;
    if (++count === 4) {
      out[o++] = acc >>> 16;
      out[o++] = (acc >>> 8) & 255;
      out[o++] = acc & 255;
      acc = 0;
      count = 0;
    }
  }
  if (count === 1 || padding > 2 || (padding > 0 && count + padding !== 4)) throw new Error('Invalid Base64 text');
  if (count === 2) out[o++] = acc >>> 4;
  if (count === 3) {
    out[o++] = acc >>> 10;
    out[o++] = (acc >>> 2) & 255;
  }
  return out.subarray(0, o);
}
