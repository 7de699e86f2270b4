/**
 * The password check of the user pool's sign-in (SRP-6a over the 3072-bit
 * group of RFC 5054, SHA-256, the pool's key derivation and claim signature):
 * the password itself never leaves the machine. Hashes run on WebCrypto, so
 * every step that hashes answers asynchronously.
 */
import { decodeBase64, encodeBase64 } from '../../../store/encryption/base64';

const N_HEX =
  'FFFFFFFFFFFFFFFFC90FDAA22168C234C4C6628B80DC1CD129024E088A67CC74020BBEA63B139B22514A08798E3404DD' +
  'EF9519B3CD3A431B302B0A6DF25F14374FE1356D6D51C245E485B576625E7EC6F44C42E9A637ED6B0BFF5CB6F406B7ED' +
  'EE386BFB5A899FA5AE9F24117C4B1FE649286651ECE45B3DC2007CB8A163BF0598DA48361C55D39A69163FA8FD24CF5F' +
  '83655D23DCA3AD961C62F356208552BB9ED529077096966D670C354E4ABC9804F1746C08CA18217C32905E462E36CE3B' +
  'E39E772C180E86039B2783A2EC07A28FB5C55DF06F4C52C9DE2BCBF6955817183995497CEA956AE515D2261898FA0510' +
  '15728E5A8AAAC42DAD33170D04507A33A85521ABDF1CBA64ECFB850458DBEF0A8AEA71575D060C7DB3970F85A6E1E4C7' +
  'ABF5AE8CDB0933D71E8C94E04A25619DCEE3D2261AD2EE6BF12FFA06D98A0864D87602733EC86A64521F2B18177B200C' +
  'BBE117577A615D6C770988C0BAD946E208E24FA074E5AB3143DB5BFCE0FD108E4B82D120A93AD2CAFFFFFFFFFFFFFFFF';

export const SRP_N = BigInt(`0x${N_HEX}`);
export const SRP_G = 2n;
/** Bytes of the client's secret exponent. */
export const SECRET_BYTES = 128;
const DERIVED_KEY_INFO = 'Caldera Derived Key';
const DERIVED_KEY_BYTES = 16;
const WEEK_DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const utf8 = (text: string) => new TextEncoder().encode(text);

/** `base` to the power `exponent`, modulo `modulus` (square and multiply). */
export function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = ((base % modulus) + modulus) % modulus;
  for (let e = exponent; e > 0n; e >>= 1n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
  }
  return result;
}

/** A non-negative number as even-length hexadecimal, led by "00" when its first bit is set (the pool's signed form). */
export function padHex(value: bigint): string {
  if (value < 0n) throw new Error('padHex takes non-negative numbers');
  let hex = value.toString(16);
  if (hex.length % 2 !== 0) hex = `0${hex}`;
  return /^[89a-f]/i.test(hex) ? `00${hex}` : hex;
}

export function hexToBytes(hex: string): Uint8Array {
  if (hex.length % 2 !== 0 || /[^0-9a-f]/i.test(hex)) throw new Error('Not a hexadecimal byte text');
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

export function bytesToHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

// WebCrypto takes buffers, not views of a larger one.
const own = (bytes: Uint8Array): ArrayBuffer => bytes.slice().buffer as ArrayBuffer;

export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  return bytesToHex(new Uint8Array(await crypto.subtle.digest('SHA-256', own(bytes))));
}

export async function hmacSha256(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
  const imported = await crypto.subtle.importKey('raw', own(key), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  return new Uint8Array(await crypto.subtle.sign('HMAC', imported, own(message)));
}

/** The hash of the bytes a hexadecimal text spells, as a number. */
async function hexHash(hex: string): Promise<bigint> {
  return BigInt(`0x${await sha256Hex(hexToBytes(hex))}`);
}

let multiplier: Promise<bigint> | null = null;
/** k = H(N | g), the same for every sign-in. */
export function multiplierK(): Promise<bigint> {
  multiplier ??= hexHash(padHex(SRP_N) + padHex(SRP_G));
  return multiplier;
}

/** u = H(A | B); zero would let a forged B pass. */
export async function scramblingU(publicA: bigint, publicB: bigint): Promise<bigint> {
  const u = await hexHash(padHex(publicA) + padHex(publicB));
  if (u === 0n) throw new Error('U cannot be zero.');
  return u;
}

/** x = H(salt | H(pool name | user | ":" | password)). */
export async function privateX(poolName: string, userId: string, password: string, saltHex: string): Promise<bigint> {
  const inner = await sha256Hex(utf8(`${poolName}${userId}:${password}`));
  return hexHash(padHex(BigInt(`0x${saltHex}`)) + inner);
}

/** The 16-byte key both sides derive from the shared secret S and the scrambler u. */
export async function derivedKey(sharedS: bigint, u: bigint): Promise<Uint8Array> {
  const prk = await hmacSha256(hexToBytes(padHex(u)), hexToBytes(padHex(sharedS)));
  const okm = await hmacSha256(prk, concat(utf8(DERIVED_KEY_INFO), new Uint8Array([1])));
  return okm.slice(0, DERIVED_KEY_BYTES);
}

export interface ClientSecret {
  a: bigint;
  publicA: bigint;
}

/** The client's secret exponent from `SECRET_BYTES` random bytes, and A = g^a. */
export function clientSecret(random: Uint8Array): ClientSecret {
  const a = BigInt(`0x${bytesToHex(random)}`) % SRP_N;
  const publicA = modPow(SRP_G, a, SRP_N);
  if (publicA === 0n) throw new Error('Illegal parameter. A mod N cannot be 0.');
  return { a, publicA };
}

export interface PasswordClaimInput {
  poolName: string;
  /** The pool's own name for the user (`USER_ID_FOR_SRP`). */
  userId: string;
  password: string;
  secret: ClientSecret;
  /** The pool's B, salt and secret block as it sent them. */
  srpBHex: string;
  saltHex: string;
  secretBlock: string;
  timestamp: string;
}

/** The signature that proves the password: HMAC of pool name, user, secret block and time under the derived key. */
export async function passwordClaimSignature(input: PasswordClaimInput): Promise<string> {
  const publicB = BigInt(`0x${input.srpBHex}`);
  if (publicB % SRP_N === 0n) throw new Error('B cannot be zero.');
  const u = await scramblingU(input.secret.publicA, publicB);
  const x = await privateX(input.poolName, input.userId, input.password, input.saltHex);
  const k = await multiplierK();
  const base = publicB - k * modPow(SRP_G, x, SRP_N);
  const sharedS = modPow(base, input.secret.a + u * x, SRP_N);
  const key = await derivedKey(sharedS, u);
  const message = concat(utf8(input.poolName), utf8(input.userId), decodeBase64(input.secretBlock), utf8(input.timestamp));
  return encodeBase64(await hmacSha256(key, message));
}

/** The claim's time as the pool reads it: "Tue Jan 2 03:04:05 UTC 2024" (day not padded). */
export function srpTimestamp(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${WEEK_DAYS[date.getUTCDay()]} ${MONTHS[date.getUTCMonth()]} ${date.getUTCDate()} ${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())} UTC ${date.getUTCFullYear()}`;
}
