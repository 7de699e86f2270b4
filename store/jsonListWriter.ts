/**
 * The JSON of a long list, as `JSON.stringify` writes it, built as UTF-8 bytes
 * in one buffer and handed out in chunks of text. Millions of points never
 * become millions of small strings to join: a plain object's fields are
 * written straight as bytes, and the text of a number is looked up among the
 * ones seen lately, since sensor values sit on a few thousand steps.
 */
import type { DocumentChunk } from '../platform/storage';
import { JSON_BYTE } from './jsonByteCodes';
import type { PointView } from '../analysis/series/sampleColumns';

/**
 * Text handed out per chunk. A chunk stays under the size the script engine
 * keeps among short-lived objects (about 128 KB): larger texts are placed with
 * the long-lived ones, and hundreds of MB of them would make it sweep the
 * whole heap, millions of points included, again and again.
 */
const CHUNK_BYTES = 16 * 1024;

const { quote: QUOTE, backslash: BACKSLASH, comma: COMMA, openBrace: OPEN_BRACE, closeBrace: CLOSE_BRACE, zero: ZERO, minus: MINUS } = JSON_BYTE;
const encoder = new TextEncoder();
const NULL_BYTES = encoder.encode('null');
const TRUE_BYTES = encoder.encode('true');
const FALSE_BYTES = encoder.encode('false');

const decoder = new TextDecoder('utf-8', { ignoreBOM: true });

/** Slots of the cache of number texts, a power of two. */
const NUMBER_SLOT_BITS = 14;

/** Longest text of a finite number ("-2.2250738585072014e-308"). */
const NUMBER_TEXT_BYTES = 24;

/** The UTF-8 of recent numbers' texts, one per slot of a hash of their bits; a clash replaces the older. */
class NumberTexts {
  private readonly numbers = new Float64Array(1 << NUMBER_SLOT_BITS).fill(Number.NaN);
  readonly lengths = new Uint8Array(1 << NUMBER_SLOT_BITS);
  readonly bytes = new Uint8Array((1 << NUMBER_SLOT_BITS) * NUMBER_TEXT_BYTES);
  private readonly bits = new Float64Array(1);
  private readonly words = new Uint32Array(this.bits.buffer);

  /** The slot holding the text `String` gives a finite number, which is the one JSON gives it. */
  slot(value: number): number {
    this.bits[0] = value;
    const slot = Math.imul(this.words[0] ^ Math.imul(this.words[1], 0x9e3779b1), 0x85ebca6b) >>> (32 - NUMBER_SLOT_BITS);
    if (this.numbers[slot] === value) return slot;
    const text = String(value);
    const at = slot * NUMBER_TEXT_BYTES;
    for (let i = 0; i < text.length; i++) this.bytes[at + i] = text.charCodeAt(i);
    this.numbers[slot] = value;
    this.lengths[slot] = text.length;
    return slot;
  }
}

/** A plain object: its own enumerable fields are the ones a `for...in` walk meets, and JSON calls nothing on it. */
function isPlainRecord(value: unknown, plainPrototypes: boolean): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== null && (prototype !== Object.prototype || !plainPrototypes)) return false;
  return typeof (value as { toJSON?: unknown }).toJSON !== 'function';
}

/** UTF-8 bytes of JSON text, written in place. */
class JsonBytes {
  bytes = new Uint8Array(CHUNK_BYTES * 2);
  used = 0;
  private readonly numbers = new NumberTexts();
  // The field texts (`{"key":` or `,"key":`) by position, as the last entry had them.
  private readonly keys: string[] = [];
  private readonly keyBytes: Uint8Array[] = [];
  // Whether nothing in the prototype chain of a plain object adds fields to a `for...in` walk.
  private readonly plainPrototypes = Object.keys(Object.prototype).length === 0;

  /** The bytes written so far, as a copy of their own, emptying the buffer. */
  takeBytes(): Uint8Array<ArrayBuffer> {
    const bytes = this.bytes.slice(0, this.used);
    this.used = 0;
    return bytes;
  }

  /** The text written so far, emptying the buffer. */
  take(): string {
    const text = decoder.decode(this.bytes.subarray(0, this.used));
    this.used = 0;
    return text;
  }

  private reserve(extra: number): void {
    if (this.used + extra <= this.bytes.length) return;
    const grown = new Uint8Array(Math.max(this.bytes.length * 2, this.used + extra));
    grown.set(this.bytes.subarray(0, this.used));
    this.bytes = grown;
  }

  byte(value: number): void {
    this.reserve(1);
    this.bytes[this.used++] = value;
  }

  /** Short runs are copied faster by hand than by a call. */
  private copy(from: Uint8Array, start = 0, length = from.length): void {
    this.reserve(length);
    const bytes = this.bytes;
    let at = this.used;
    for (let i = start; i < start + length; i++) bytes[at++] = from[i];
    this.used = at;
  }

  /** Any text; JSON text is always well-formed, so its UTF-8 decodes back to it. */
  private text(text: string): void {
    this.reserve(text.length * 3);
    const bytes = this.bytes;
    let at = this.used;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c >= 0x80) {
        this.used += encoder.encodeInto(text, bytes.subarray(this.used)).written;
        return;
      }
      bytes[at++] = c;
    }
    this.used = at;
  }

  private string(value: string): void {
    this.reserve(value.length + 2);
    const bytes = this.bytes;
    let at = this.used;
    bytes[at++] = QUOTE;
    for (let i = 0; i < value.length; i++) {
      const c = value.charCodeAt(i);
      // Controls, quotes and backslashes are escaped, the rest beyond ASCII encoded: JSON's own rules then.
      if (c < 0x20 || c >= 0x80 || c === QUOTE || c === BACKSLASH) {
        this.text(JSON.stringify(value));
        return;
      }
      bytes[at++] = c;
    }
    bytes[at++] = QUOTE;
    this.used = at;
  }

  /** A whole number of 32 bits, digit by digit (-0 as "0", as JSON writes it). */
  private integer(value: number): void {
    this.reserve(11);
    const bytes = this.bytes;
    if (value < 0) bytes[this.used++] = MINUS;
    let rest = Math.abs(value);
    let digits = 1;
    for (let power = 10; power <= rest; power *= 10) digits++;
    let at = this.used + digits;
    this.used = at;
    do {
      bytes[--at] = ZERO + (rest % 10);
      rest = Math.floor(rest / 10);
    } while (rest > 0);
  }

  private number(value: number): void {
    if ((value | 0) === value) this.integer(value);
    // Infinite and NaN values are null in JSON.
    else if (value - value === 0) {
      const numbers = this.numbers;
      const slot = numbers.slot(value);
      this.copy(numbers.bytes, slot * NUMBER_TEXT_BYTES, numbers.lengths[slot]);
    }
    else this.copy(NULL_BYTES);
  }

  private fieldName(position: number, key: string): void {
    if (this.keys[position] !== key) {
      this.keys[position] = key;
      this.keyBytes[position] = encoder.encode(`${position === 0 ? '{' : ','}${JSON.stringify(key)}:`);
    }
    this.copy(this.keyBytes[position]);
  }

  /** Entry `index` of a list, as JSON writes it there. */
  entry(value: unknown, index: number): void {
    if (!isPlainRecord(value, this.plainPrototypes)) {
      // JSON itself writes it, under its own index (which a `toJSON` is given): '{"<index>":<entry>}',
      // or '{}' for a value JSON leaves out, which a list holds as null.
      const key = String(index);
      const text = JSON.stringify({ [key]: value });
      this.text(text.length === 2 ? 'null' : text.slice(key.length + 4, -1));
      return;
    }
    const start = this.used;
    let position = 0;
    for (const key in value) {
      const field = value[key];
      switch (typeof field) {
        case 'number':
          this.fieldName(position++, key);
          this.number(field);
          break;
        case 'string':
          this.fieldName(position++, key);
          this.string(field);
          break;
        case 'boolean':
          this.fieldName(position++, key);
          this.copy(field ? TRUE_BYTES : FALSE_BYTES);
          break;
        case 'object':
          if (field !== null && typeof (field as { toJSON?: unknown }).toJSON === 'function') {
            // Its text depends on the field's name: JSON itself writes the entry.
            this.used = start;
            this.text(JSON.stringify(value));
            return;
          }
          this.fieldName(position++, key);
          if (field === null) this.copy(NULL_BYTES);
          else this.text(JSON.stringify(field));
          break;
        case 'bigint':
          // JSON refuses it, with its own error.
          this.used = start;
          this.text(JSON.stringify(value));
          return;
        default:
          // Fields JSON leaves out: undefined, functions and symbols.
          break;
      }
    }
    if (position === 0) this.byte(OPEN_BRACE);
    this.byte(CLOSE_BRACE);
  }
}

/** The list's entries between its brackets and commas, each run of about `CHUNK_BYTES` as `take` hands it out. */
function* listParts<T>(list: PointView<unknown>, take: (out: JsonBytes) => T): Generator<string | T> {
  if (list.length === 0) {
    yield '[]';
    return;
  }
  const out = new JsonBytes();
  yield '[';
  for (let i = 0; i < list.length; i++) {
    if (i > 0) {
      if (out.used === 0) yield ',';
      else out.byte(COMMA);
    }
    out.entry(list.at(i), i);
    if (out.used >= CHUNK_BYTES) yield take(out);
  }
  if (out.used > 0) yield take(out);
  yield ']';
}

/** The JSON of a list in chunks of text: the brackets and the commas between chunks on their own, and between them the entries. */
export function listChunks(list: PointView<unknown>): Generator<string> {
  return listParts(list, (out) => out.take());
}

/** The same chunks with the entries' runs as their UTF-8 bytes, for a document: nothing is decoded to be encoded again. */
export function listByteChunks(list: PointView<unknown>): Generator<DocumentChunk> {
  return listParts(list, (out) => out.takeBytes());
}
