/**
 * The JSON of a long list, as `JSON.stringify` writes it, built as UTF-8 bytes
 * in one buffer and handed out in chunks of text. Millions of points never
 * become millions of small strings to join: a plain object's fields are
 * written straight as bytes, and the text of a number is looked up among the
 * ones seen lately, since sensor values sit on a few thousand steps.
 */
import type { DocumentChunk } from '../platform/storage';
import { JSON_BYTE } from './jsonByteCodes';
import { FIELD_STATE, SampleColumns, type PointView } from '../analysis/series/sampleColumns';

/**
 * Text handed out per chunk. A chunk stays under the size the script engine
 * keeps among short-lived objects (about 128 KB): larger texts are placed with
 * the long-lived ones, and hundreds of MB of them would make it sweep the
 * whole heap, millions of points included, again and again.
 */
const CHUNK_BYTES = 16 * 1024;

/** Bytes handed out per chunk for a document or a file: they live outside the engine's heap, and each chunk costs a step of its reader. */
const BYTE_CHUNK_BYTES = 256 * 1024;

const { quote: QUOTE, backslash: BACKSLASH, comma: COMMA, openBrace: OPEN_BRACE, closeBrace: CLOSE_BRACE, zero: ZERO, minus: MINUS } = JSON_BYTE;
const LETTER_Z = 0x5a;
const encoder = new TextEncoder();

/** A short run of bytes written four at a time: its bytes as little-endian words, the last one padded. */
class WordRun {
  readonly words: Uint32Array;
  constructor(readonly bytes: Uint8Array) {
    const padded = new Uint8Array(Math.ceil(bytes.length / 4) * 4);
    padded.set(bytes);
    this.words = new Uint32Array(padded.buffer);
  }
}

const NULL_BYTES = new WordRun(encoder.encode('null'));
const TRUE_BYTES = new WordRun(encoder.encode('true'));
const FALSE_BYTES = new WordRun(encoder.encode('false'));

const decoder = new TextDecoder('utf-8', { ignoreBOM: true });

/** Slots of the cache of number texts, a power of two: a ride's channels hold tens of thousands of distinct values. */
const NUMBER_SLOT_BITS = 16;

/** Longest text of a finite number ("-2.2250738585072014e-308"). */
const NUMBER_TEXT_BYTES = 24;

/** The UTF-8 of recent numbers' texts, one per slot of a hash of their bits; a clash replaces the older. */
class NumberTexts {
  private readonly numbers = new Float64Array(1 << NUMBER_SLOT_BITS).fill(Number.NaN);
  readonly lengths = new Uint8Array(1 << NUMBER_SLOT_BITS);
  readonly bytes = new Uint8Array((1 << NUMBER_SLOT_BITS) * NUMBER_TEXT_BYTES);
  /** The same texts as words, a slot's first at slot * NUMBER_TEXT_BYTES / 4. */
  readonly words = new Uint32Array(this.bytes.buffer);
  private readonly bits = new Float64Array(1);
  private readonly bitWords = new Uint32Array(this.bits.buffer);

  /** The slot holding the text `String` gives a finite number, which is the one JSON gives it. */
  slot(value: number): number {
    this.bits[0] = value;
    const slot = Math.imul(this.bitWords[0] ^ Math.imul(this.bitWords[1], 0x9e3779b1), 0x85ebca6b) >>> (32 - NUMBER_SLOT_BITS);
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

/** A field of columns as the writer walks them sample by sample: its name's texts, its values, the next of its other values. */
interface WrittenField {
  /** `{"name":` and `,"name":`. */
  readonly first: WordRun;
  readonly later: WordRun;
  readonly states: Uint8Array | number;
  readonly numbers: Float64Array | null;
  readonly others: readonly unknown[];
  next: number;
}

function writtenFields(columns: SampleColumns<unknown>): WrittenField[] {
  return columns.fields.map((field) => {
    const { states } = field;
    const holdsOthers = typeof states === 'number' ? states === FIELD_STATE.other : states.includes(FIELD_STATE.other);
    const name = JSON.stringify(field.name);
    return { first: new WordRun(encoder.encode(`{${name}:`)), later: new WordRun(encoder.encode(`,${name}:`)), states, numbers: field.numbers(), others: holdsOthers ? field.others() : [], next: 0 };
  });
}

/** UTF-8 bytes of JSON text, written in place. */
class JsonBytes {
  bytes = new Uint8Array(CHUNK_BYTES * 2);
  private view = new DataView(this.bytes.buffer);
  used = 0;
  private readonly numbers = new NumberTexts();
  // The field texts (`{"key":` or `,"key":`) by position, as the last entry had them.
  private readonly keys: string[] = [];
  private readonly keyBytes: WordRun[] = [];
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

  /** Whether nothing in the prototype chain of a plain object adds fields: points built from columns are then written as `entry` would. */
  get plainObjects(): boolean {
    return this.plainPrototypes;
  }

  private reserve(extra: number): void {
    if (this.used + extra <= this.bytes.length) return;
    const grown = new Uint8Array(Math.max(this.bytes.length * 2, this.used + extra));
    grown.set(this.bytes.subarray(0, this.used));
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
  }

  /**
   * `length` bytes from `words`, from word `first` on, written a word at a
   * time: up to three bytes past them are written too, and written over next.
   */
  private copyWords(words: Uint32Array, first: number, length: number): void {
    this.reserve(length + 3);
    const view = this.view;
    const at = this.used;
    for (let w = 0; w * 4 < length; w++) view.setUint32(at + w * 4, words[first + w], true);
    this.used = at + length;
  }

  private copyRun(run: WordRun): void {
    this.copyWords(run.words, 0, run.bytes.length);
  }

  byte(value: number): void {
    this.reserve(1);
    this.bytes[this.used++] = value;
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
      this.copyWords(numbers.words, (slot * NUMBER_TEXT_BYTES) / 4, numbers.lengths[slot]);
    }
    else this.copyRun(NULL_BYTES);
  }

  private fieldName(position: number, key: string): void {
    if (this.keys[position] !== key) {
      this.keys[position] = key;
      this.keyBytes[position] = new WordRun(encoder.encode(`${position === 0 ? '{' : ','}${JSON.stringify(key)}:`));
    }
    this.copyRun(this.keyBytes[position]);
  }

  // The text of the second of the last time written, to its decimal point: times of one second differ in their last digits only.
  private readonly secondText = new Uint8Array(24);
  private readonly secondWords = new Uint32Array(this.secondText.buffer);
  private second = Number.NaN;

  /** A time kept as its milliseconds, as the text `toISOString` gives it. */
  private isoTime(ms: number): void {
    if (!Number.isInteger(ms)) {
      this.string(new Date(ms).toISOString());
      return;
    }
    const second = Math.floor(ms / 1000);
    if (second !== this.second) {
      const text = new Date(second * 1000).toISOString();
      // Years beyond four digits are written in a longer form.
      if (text.length !== 24) {
        this.string(new Date(ms).toISOString());
        return;
      }
      // The opening quote and the text to the decimal point.
      this.secondText[0] = QUOTE;
      for (let i = 0; i < 20; i++) this.secondText[i + 1] = text.charCodeAt(i);
      this.second = second;
    }
    const millis = ms - second * 1000;
    this.copyWords(this.secondWords, 0, 21);
    this.reserve(5);
    const bytes = this.bytes;
    let at = this.used;
    bytes[at++] = ZERO + Math.floor(millis / 100);
    bytes[at++] = ZERO + (Math.floor(millis / 10) % 10);
    bytes[at++] = ZERO + (millis % 10);
    bytes[at++] = LETTER_Z;
    bytes[at++] = QUOTE;
    this.used = at;
  }

  /**
   * Sample i of columns, exactly as `entry` writes the point `at(i)` builds,
   * from the columns themselves; false, with nothing written, for a sample
   * holding a value JSON itself must write (one that names its own JSON).
   */
  sample(fields: readonly WrittenField[], i: number): boolean {
    const start = this.used;
    let position = 0;
    for (let f = 0; f < fields.length; f++) {
      const field = fields[f];
      const state = typeof field.states === 'number' ? field.states : field.states[i];
      if (state === FIELD_STATE.absent) continue;
      this.copyRun(position++ === 0 ? field.first : field.later);
      if (state === FIELD_STATE.number) this.number((field.numbers as Float64Array)[i]);
      else if (state === FIELD_STATE.isoTime) this.isoTime((field.numbers as Float64Array)[i]);
      else if (state === FIELD_STATE.null) this.copyRun(NULL_BYTES);
      else if (state === FIELD_STATE.true || state === FIELD_STATE.false) this.copyRun(state === FIELD_STATE.true ? TRUE_BYTES : FALSE_BYTES);
      else {
        const value = field.others[field.next++];
        if (typeof value === 'string') this.string(value);
        else if (typeof value === 'object' && value !== null && typeof (value as { toJSON?: unknown }).toJSON !== 'function') this.text(JSON.stringify(value));
        else {
          // The point is written by `entry`; the other values of this sample count as taken.
          this.used = start;
          for (let g = f + 1; g < fields.length; g++) {
            const later = fields[g];
            if ((typeof later.states === 'number' ? later.states : later.states[i]) === FIELD_STATE.other) later.next++;
          }
          return false;
        }
      }
    }
    if (position === 0) this.byte(OPEN_BRACE);
    this.byte(CLOSE_BRACE);
    return true;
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
          this.copyRun(field ? TRUE_BYTES : FALSE_BYTES);
          break;
        case 'object':
          if (field !== null && typeof (field as { toJSON?: unknown }).toJSON === 'function') {
            // Its text depends on the field's name: JSON itself writes the entry.
            this.used = start;
            this.text(JSON.stringify(value));
            return;
          }
          this.fieldName(position++, key);
          if (field === null) this.copyRun(NULL_BYTES);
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

/** How far a list's writing has come: the entries written, and how many there are. */
export type ListProgress = (written: number, total: number) => void;

/**
 * The list's entries between its brackets and commas, each run of about
 * `chunkBytes` as `take` hands it out. Columns of points are written from
 * their columns, no point built. `progress` is told after each run.
 */
function* listParts<T>(list: PointView<unknown>, take: (out: JsonBytes) => T, chunkBytes: number, progress?: ListProgress): Generator<string | T> {
  if (list.length === 0) {
    yield '[]';
    return;
  }
  const out = new JsonBytes();
  const fields = list instanceof SampleColumns && out.plainObjects ? writtenFields(list) : null;
  yield '[';
  for (let i = 0; i < list.length; i++) {
    if (i > 0) {
      if (out.used === 0) yield ',';
      else out.byte(COMMA);
    }
    if (!fields || !out.sample(fields, i)) out.entry(list.at(i), i);
    if (out.used >= chunkBytes) {
      yield take(out);
      progress?.(i + 1, list.length);
    }
  }
  if (out.used > 0) yield take(out);
  yield ']';
  progress?.(list.length, list.length);
}

/** The JSON of a list in chunks of text: the brackets and the commas between chunks on their own, and between them the entries. */
export function listChunks(list: PointView<unknown>, progress?: ListProgress): Generator<string> {
  return listParts(list, (out) => out.take(), CHUNK_BYTES, progress);
}

/** The same chunks with the entries' runs as their UTF-8 bytes, for a document: nothing is decoded to be encoded again. */
export function listByteChunks(list: PointView<unknown>, progress?: ListProgress): Generator<DocumentChunk> {
  return listParts(list, (out) => out.takeBytes(), BYTE_CHUNK_BYTES, progress);
}
