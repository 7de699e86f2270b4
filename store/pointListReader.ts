/**
 * A JSON list of points read from its UTF-8 bytes straight into sample
 * columns, in one pass: no point object and no text is made for a plain
 * number, a literal or a time of the form the app writes. The columns are
 * those `sampleColumnsOf` makes of the list `JSON.parse` gives (each point
 * through `normalise` first, when one is given), and what JSON refuses is
 * refused. Points that a plain walk cannot read so (a field named twice, or
 * by a number, which objects order apart) and values inside a point (lists,
 * objects, texts with escapes) are parsed by `JSON.parse` itself.
 */
import { FIELD_STATE, SampleColumnsBuilder, TIME_FIELD, type ColumnWriter, type FieldState, type SampleColumns } from '../analysis/series/sampleColumns';
import { canonicalIsoMs } from '../analysis/series/timestamps';
import { JSON_BYTE } from './jsonByteCodes';
import type { ListReader } from './jsonChunks';
import { ByteToken } from './byteToken';
import { PointFields } from './pointFields';

const {
  quote: QUOTE,
  backslash: BACKSLASH,
  comma: COMMA,
  colon: COLON,
  openBrace: OPEN_BRACE,
  closeBrace: CLOSE_BRACE,
  openBracket: OPEN_BRACKET,
  closeBracket: CLOSE_BRACKET,
  zero: ZERO,
  minus: MINUS,
} = JSON_BYTE;
const NINE = 0x39;
const DOT = 0x2e;
const PLUS = 0x2b;
const LOWER_E = 0x65;
const UPPER_E = 0x45;
const SPACE = 0x20;
const TAB = 0x09;
const LINE_FEED = 0x0a;
const RETURN = 0x0d;

/** The bytes ran out inside a value: the point is read again once more have come. */
const MORE = -1;

/** Bytes of a run joined to the end of a point cut at the last one's end: longer points join the whole run. */
const JOIN_BYTES = 16 * 1024;

/** The rest of the document from the list's end, read from joined bytes, and the bytes of the run after them. */
function joinedRest(rest: Uint8Array, after: Uint8Array): Uint8Array {
  const all = new Uint8Array(rest.length + after.length);
  all.set(rest);
  all.set(after, rest.length);
  return all;
}

const decoder = new TextDecoder('utf-8', { ignoreBOM: true });

/** Powers of ten a double holds exactly: a whole number below 2^53 over one of them is the nearest double, as a parse gives. */
const EXACT_POWERS = Array.from({ length: 23 }, (_, i) => 10 ** i);
/** Whole numbers below this a double holds exactly. */
const EXACT_WHOLE = 2 ** 53;

// Every byte of a value or of JSON's structure is above the space: one comparison tells them.
const isSpace = (c: number) => c <= SPACE && (c === SPACE || c === LINE_FEED || c === RETURN || c === TAB);

function refuse(at: number): never {
  throw new SyntaxError(`Not JSON in a point list, at byte ${at} of a run`);
}

/** A field name met in the list, with what the reading needs to know of it. */
interface FieldName {
  readonly name: string;
  /** The time field: a time of the app's form is kept as its milliseconds. */
  readonly isTime: boolean;
}

/** A name at a place of a point, as the last point wrote it: its quotes and the colon after it, `"name":`. */
interface ExpectedName {
  readonly name: FieldName;
  readonly token: ByteToken;
}

/** A shape's place that takes whatever value it holds. */
const ANY_STATE = 0xff;

/**
 * How points of one shape go into the columns: the expected names, a value
 * of the given state at each place (finite, for a number), each written to
 * its column or dropped (no column), and the columns every such point sets
 * to the same state. Made from a point read field by field: the rules of a
 * point's fields hang on their names and the states of their values alone.
 */
interface Shape {
  readonly states: Uint8Array;
  readonly columns: readonly (ColumnWriter | null)[];
  readonly fixed: ReadonlyArray<{ readonly column: ColumnWriter; readonly state: FieldState }>;
  /**
   * Each place's name with the byte before it (the point's brace, then the
   * comma after the last value), `{"name":` or `,"name":`: its length, and its
   * first and last eight bytes as doubles, which cover a token of 8 to 16
   * bytes; another token is compared whole (`longTokens`).
   */
  readonly tokenBytes: Int32Array;
  readonly firstWords: Float64Array;
  readonly lastWords: Float64Array;
  readonly longTokens: readonly (ByteToken | null)[];
  /** Whether each place is the time field's. */
  readonly isTime: Uint8Array;
}

/** The tokens of a shape's places, from the names the last point had there (see `Shape`). */
function shapeTokens(expected: readonly ExpectedName[], count: number): Pick<Shape, 'tokenBytes' | 'firstWords' | 'lastWords' | 'longTokens' | 'isTime'> {
  const tokenBytes = new Int32Array(count);
  const firstWords = new Float64Array(count);
  const lastWords = new Float64Array(count);
  const longTokens: (ByteToken | null)[] = [];
  const isTime = new Uint8Array(count);
  for (let place = 0; place < count; place++) {
    const name = expected[place].token.bytes;
    const token = new Uint8Array(name.length + 1);
    token[0] = place === 0 ? OPEN_BRACE : COMMA;
    token.set(name, 1);
    const view = new DataView(token.buffer);
    tokenBytes[place] = token.length;
    const covered = token.length >= 8 && token.length <= 16;
    firstWords[place] = covered ? view.getFloat64(0, true) : 0;
    lastWords[place] = covered ? view.getFloat64(token.length - 8, true) : 0;
    longTokens.push(covered ? null : new ByteToken(token));
    isTime[place] = expected[place].name.isTime ? 1 : 0;
  }
  return { tokenBytes, firstWords, lastWords, longTokens, isTime };
}

/** A point the fast reading cannot take as it stands: it is read again field by field. */
const OTHER_SHAPE = -2;

/** JSON's three literals, their bytes and the state each is. */
const literalWord = (text: string, state: FieldState) => ({ token: new ByteToken(new TextEncoder().encode(text)), state });
const NULL_WORD = literalWord('null', FIELD_STATE.null);
const TRUE_WORD = literalWord('true', FIELD_STATE.true);
const FALSE_WORD = literalWord('false', FIELD_STATE.false);
/** The value of each literal's state. */
const LITERAL_VALUES: Record<number, null | boolean> = { [FIELD_STATE.null]: null, [FIELD_STATE.true]: true, [FIELD_STATE.false]: false };

const isArrayIndex = (name: string) => /^(?:0|[1-9][0-9]*)$/.test(name) && Number(name) < 2 ** 32 - 1;

/** Whether names are each other's distinct and none an array index: a point of them is walked in their order. */
function walkedInOrder(names: readonly string[], count: number): boolean {
  for (let j = 0; j < count; j++) {
    if (isArrayIndex(names[j])) return false;
    for (let k = 0; k < j; k++) if (names[k] === names[j]) return false;
  }
  return true;
}

function latin1(bytes: Uint8Array, from: number, to: number): string {
  let text = '';
  for (let i = from; i < to; i++) text += String.fromCharCode(bytes[i]);
  return text;
}

/**
 * Reads one point list (see the top of this file); `list` gives its columns
 * once `parseJsonChunks` has passed it the whole list.
 */
export class PointListReader<P> implements ListReader<SampleColumns<P>> {
  private readonly builder = new SampleColumnsBuilder();
  private readonly fields = new PointFields();
  private readonly normalised = new PointFields();
  private readonly names = new Map<string, FieldName>();
  /** The name met at each place of the last point: the next one usually has the same. */
  private readonly expected: ExpectedName[] = [];
  /** Whether the expected names are each other's distinct and none an array index: a point of them alone needs no check. */
  private expectedPlain: boolean | null = null;
  /** The shape of the last point read field by field, while the expected names stay. */
  private shape: Shape | null = null;
  /** The run being read, as words. */
  private view: DataView = new DataView(new ArrayBuffer(0));
  /** The bytes of a point that had not all come, kept for the next run. */
  private carry = new Uint8Array(0);
  /** What comes next: 0 an element or the end, 1 an element (after a comma), 2 a comma or the end. */
  private expecting: 0 | 1 | 2 = 0;
  // The time of the last second met: times of one second differ in their last digits only.
  private second: ByteToken | null = null;
  private secondMs = Number.NaN;

  /** Bytes of the list read so far, and the points they held: with the document's size, about how many points will come. */
  private bytesRead = 0;
  private points = 0;
  private reserved = false;
  private readonly normalise?: (source: PointFields, out: PointFields) => void;
  private documentBytes: number;
  private onList?: () => void;

  /**
   * `normalise` turns each point's fields into the ones stored (an import's
   * rules); without it they are kept as written. `documentBytes`, the size of
   * the whole document when known, lets the columns be made their size at
   * once. `onList` is told when the list's first bytes come: its document holds one.
   */
  constructor(options: { normalise?: (source: PointFields, out: PointFields) => void; documentBytes?: number; onList?: () => void } = {}) {
    this.normalise = options.normalise;
    this.documentBytes = options.documentBytes ?? 0;
    this.onList = options.onList;
  }

  /** The size of the whole document, learnt while its list is read. */
  expectDocumentBytes(bytes: number): void {
    this.documentBytes = bytes;
  }

  list(): SampleColumns<P> {
    return this.builder.build<P>();
  }

  read(run: Uint8Array, final: boolean): Uint8Array | null {
    if (this.onList) {
      this.onList();
      this.onList = undefined;
    }
    // One kind of array throughout (a stream may hand out a subclass): the loops stay monomorphic.
    let bytes = new Uint8Array(run.buffer, run.byteOffset, run.byteLength);
    let p = 0;
    const carried = this.carry;
    if (carried.length > 0) {
      // The point cut at the last run's end is read from its bytes and the first of these; the rest are read where they lie.
      const joined = new Uint8Array(carried.length + Math.min(bytes.length, JOIN_BYTES));
      joined.set(carried);
      joined.set(bytes.subarray(0, joined.length - carried.length), carried.length);
      const end = this.elements(joined, 0, carried.length);
      if (typeof end !== 'number') return joinedRest(end, bytes.subarray(joined.length - carried.length));
      if (end >= carried.length) p = end - carried.length;
      else if (joined.length - carried.length === bytes.length) return this.keep(joined, end, final);
      else {
        bytes = new Uint8Array(carried.length + bytes.length);
        bytes.set(carried);
        bytes.set(run, carried.length);
      }
    }
    const end = this.elements(bytes, p, bytes.length);
    return typeof end === 'number' ? this.keep(bytes, end, final) : end;
  }

  /** Keeps the bytes from `from` (a point the run ends inside) for the next run; at the document's end the list is unterminated. */
  private keep(bytes: Uint8Array, from: number, final: boolean): null {
    this.carry = final ? new Uint8Array(0) : bytes.slice(from);
    this.bytesRead += from;
    if (!this.reserved && this.documentBytes > 0 && this.points > 0) {
      // A little more than the points of this size: columns grown by a step would copy them all again.
      this.reserved = true;
      this.builder.reserve((this.documentBytes / this.bytesRead) * this.points * 1.02);
    }
    return null;
  }

  /**
   * Reads elements from `p` on, up to the end of the bytes, or only until
   * one ends at `until` or after: where the reading stopped (the start of a
   * point the bytes end inside), or the rest from the list's closing bracket.
   */
  private elements(bytes: Uint8Array, from: number, until: number): number | Uint8Array {
    const n = bytes.length;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, n);
    let p = from;
    while (p < until) {
      while (p < n && isSpace(bytes[p])) p++;
      if (p === n) return p;
      const c = bytes[p];
      if (this.expecting === 2) {
        if (c === COMMA) {
          this.expecting = 1;
          p++;
          continue;
        }
        if (c === CLOSE_BRACKET) return bytes.subarray(p);
        refuse(p);
      }
      if (c === CLOSE_BRACKET || c === COMMA) {
        if (c === CLOSE_BRACKET && this.expecting === 0) return bytes.subarray(p);
        refuse(p);
      }
      const end = c === OPEN_BRACE ? this.point(bytes, p, n) : this.otherElement(bytes, p, n);
      if (end === MORE) return p;
      p = end;
      this.expecting = 2;
    }
    return p;
  }

  /** An element that is no object: parsed whole, and taken as the columns take such a value. */
  private otherElement(bytes: Uint8Array, start: number, n: number): number {
    const end = this.valueEnd(bytes, start, n);
    if (end === MORE) return MORE;
    this.commitParsed(bytes, start, end);
    return end;
  }

  /** A value parsed by JSON itself, then walked as a point. */
  private commitParsed(bytes: Uint8Array, start: number, end: number): void {
    const value: unknown = JSON.parse(decoder.decode(bytes.subarray(start, end)));
    this.fields.fillFrom(value);
    this.commit();
  }

  private commit(): void {
    this.points++;
    if (!this.normalise) {
      this.builder.appendFields(this.fields);
      return;
    }
    this.normalise(this.fields, this.normalised);
    this.builder.appendFields(this.normalised);
  }

  private nameOf(bytes: Uint8Array, from: number, to: number, plain: boolean, place: number): FieldName {
    const name = plain ? latin1(bytes, from, to) : (JSON.parse(decoder.decode(bytes.subarray(from - 1, to + 1))) as string);
    let known = this.names.get(name);
    if (!known) {
      known = { name, isTime: name === TIME_FIELD };
      this.names.set(name, known);
    }
    const token = new Uint8Array(to - from + 3);
    token[0] = QUOTE;
    token.set(bytes.subarray(from, to), 1);
    token[token.length - 2] = QUOTE;
    token[token.length - 1] = COLON;
    this.expected[place] = { name: known, token: new ByteToken(token) };
    this.expectedPlain = null;
    this.shape = null;
    return known;
  }

  /** A point `{...}` from `start`, read into the columns; the index after it, or MORE. */
  private point(bytes: Uint8Array, start: number, n: number): number {
    if (this.shape) {
      const end = this.pointOfShape(this.shape, bytes, start, n);
      if (end !== OTHER_SHAPE) return end;
    }
    return this.fieldByField(bytes, start, n);
  }

  /**
   * The usual point of a long list, written straight into the columns: one
   * of `shape`, written as the last point was (the same names in the same
   * places, numbers, times, nulls and booleans, no white space). OTHER_SHAPE
   * for any other point and for one the bytes end inside, nothing kept of it.
   */
  private pointOfShape(shape: Shape, bytes: Uint8Array, start: number, n: number): number {
    const { states, columns, tokenBytes, firstWords, lastWords, longTokens, isTime } = shape;
    const count = states.length;
    const view = this.view;
    const builder = this.builder;
    const i = builder.nextSample();
    let p = start;
    let place = 0;
    for (; place < count; place++) {
      // The name with the brace or comma before it: two words for most, compared as doubles.
      const length = tokenBytes[place];
      if (p + length > n) break;
      const long = longTokens[place];
      if (long === null ? view.getFloat64(p, true) !== firstWords[place] || view.getFloat64(p + length - 8, true) !== lastWords[place] : !long.at(bytes, view, p, n)) break;
      p += length;
      const column = columns[place];
      const wanted = states[place];
      const c = bytes[p];
      let state: number;
      if (c === MINUS || (c >= ZERO && c <= NINE)) {
        const end = this.numberAt(bytes, p, n);
        if (end === MORE || (wanted !== ANY_STATE && !Number.isFinite(this.parsed))) break;
        state = FIELD_STATE.number;
        if (wanted === state || wanted === ANY_STATE) column?.setNumber(i, this.parsed);
        p = end;
      } else if (c === QUOTE && isTime[place] === 1 && p + 25 < n && bytes[p + 25] === QUOTE) {
        const ms = this.isoMs(bytes, p + 1);
        if (Number.isNaN(ms)) break;
        state = FIELD_STATE.isoTime;
        if (wanted === state || wanted === ANY_STATE) column?.setIsoTime(i, ms);
        p += 26;
      } else {
        const literal = c === 0x6e ? NULL_WORD : c === 0x74 ? TRUE_WORD : c === 0x66 ? FALSE_WORD : null;
        if (literal === null || !literal.token.at(bytes, view, p, n)) break;
        state = literal.state;
        if (wanted === state || wanted === ANY_STATE) column?.set(i, LITERAL_VALUES[state]);
        p += literal.token.bytes.length;
      }
      if (wanted !== state && wanted !== ANY_STATE) break;
    }
    if (place === count && p < n && bytes[p] === CLOSE_BRACE) {
      for (const { column, state } of shape.fixed) column.set(i, LITERAL_VALUES[state]);
      this.points++;
      return p + 1;
    }
    // The place it stopped at may hold a value written already.
    for (let j = 0; j <= place && j < columns.length; j++) columns[j]?.clear(i);
    builder.dropLastSample();
    return OTHER_SHAPE;
  }

  /**
   * The shape of the point just read field by field (`fields`, and what the
   * point's rules made of them, `stored`), for the points after it; null when
   * some value is of another kind (a text, a list, an object, a number that
   * is not finite) or a stored field is other than its value or a constant.
   */
  private shapeOf(fields: PointFields, stored: PointFields | null): Shape | null {
    const states = new Uint8Array(fields.length);
    const columns: (ColumnWriter | null)[] = [];
    const copied = new Set<string>();
    for (let j = 0; j < fields.length; j++) {
      const state = fields.states[j];
      const name = fields.names[j];
      if (!stored) {
        states[j] = ANY_STATE;
        columns.push(this.builder.column(name));
        continue;
      }
      if (state === FIELD_STATE.other || state === FIELD_STATE.absent || (state === FIELD_STATE.number && !Number.isFinite(fields.numbers[j]))) return null;
      states[j] = state;
      const k = stored.indexOf(name);
      const same = k >= 0 && stored.states[k] === state && Object.is(stored.numbers[k], fields.numbers[j]);
      columns.push(same ? this.builder.column(name) : null);
      if (same) copied.add(name);
    }
    const fixed: Array<{ column: ColumnWriter; state: FieldState }> = [];
    for (let k = 0; stored && k < stored.length; k++) {
      const name = stored.names[k];
      const state = stored.states[k] as FieldState;
      if (copied.has(name) || state === FIELD_STATE.absent) continue;
      if (state !== FIELD_STATE.null && state !== FIELD_STATE.true && state !== FIELD_STATE.false) return null;
      fixed.push({ column: this.builder.column(name), state });
    }
    return { states, columns, fixed, ...shapeTokens(this.expected, fields.length) };
  }

  /** A point read name by name into its fields, then handed on; the index after it, or MORE. */
  private fieldByField(bytes: Uint8Array, start: number, n: number): number {
    const fields = this.fields;
    const view = this.view;
    fields.clear();
    let allExpected = true;
    let p = start + 1;
    while (p < n && isSpace(bytes[p])) p++;
    if (p === n) return MORE;
    if (bytes[p] === CLOSE_BRACE) {
      this.commit();
      return p + 1;
    }
    for (let place = 0; ; place++) {
      // Usually the name the last point had here, quotes and colon written as they were.
      const expected = this.expected[place];
      let name: FieldName;
      if (expected !== undefined && expected.token.at(bytes, view, p, n)) {
        name = expected.name;
        p += expected.token.bytes.length;
      } else {
        while (p < n && isSpace(bytes[p])) p++;
        if (p === n) return MORE;
        if (bytes[p] !== QUOTE) refuse(p);
        // The name: plain when it holds no escape and nothing beyond ASCII.
        const nameFrom = p + 1;
        let plain = true;
        for (p = nameFrom; p < n; p++) {
          const c = bytes[p];
          if (c === QUOTE) break;
          if (c === BACKSLASH) {
            plain = false;
            p++;
          } else if (c < SPACE) refuse(p);
          else if (c >= 0x80) plain = false;
        }
        if (p >= n) return MORE;
        allExpected = false;
        name = this.nameOf(bytes, nameFrom, p, plain, place);
        p++;
        while (p < n && isSpace(bytes[p])) p++;
        if (p === n) return MORE;
        if (bytes[p] !== COLON) refuse(p);
        p++;
      }
      while (p < n && isSpace(bytes[p])) p++;
      if (p === n) return MORE;
      p = this.value(bytes, p, n, name);
      if (p === MORE) return MORE;
      while (p < n && isSpace(bytes[p])) p++;
      if (p === n) return MORE;
      const c = bytes[p++];
      if (c === CLOSE_BRACE) break;
      if (c !== COMMA) refuse(p - 1);
    }
    if (allExpected) this.expectedPlain ??= walkedInOrder(this.expected.map((known) => known.name.name), this.expected.length);
    if (allExpected ? this.expectedPlain : walkedInOrder(fields.names, fields.length)) {
      this.commit();
      // The next points are most likely of this one's shape.
      if (allExpected) this.shape = this.shapeOf(fields, this.normalise ? this.normalised : null);
    } else this.commitParsed(bytes, start, p);
    return p;
  }

  /** One field's value from `p`, added to the point's fields; the index after it, or MORE. */
  private value(bytes: Uint8Array, p: number, n: number, name: FieldName): number {
    const fields = this.fields;
    const c = bytes[p];
    if (c === QUOTE) {
      // A time of the app's form holds neither quotes nor escapes: read at once when its closing quote stands where it would.
      if (name.isTime && p + 25 < n && bytes[p + 25] === QUOTE) {
        const ms = this.isoMs(bytes, p + 1);
        if (!Number.isNaN(ms)) {
          fields.addNumber(name.name, FIELD_STATE.isoTime, ms);
          return p + 26;
        }
      }
      let plain = true;
      let q = p + 1;
      for (; q < n; q++) {
        const b = bytes[q];
        if (b === QUOTE) break;
        if (b === BACKSLASH) {
          plain = false;
          q++;
        } else if (b < SPACE) refuse(q);
        else if (b >= 0x80) plain = false;
      }
      if (q >= n) return MORE;
      const text = plain ? latin1(bytes, p + 1, q) : (JSON.parse(decoder.decode(bytes.subarray(p, q + 1))) as string);
      fields.add(name.name, FIELD_STATE.other, 0, text);
      return q + 1;
    }
    if (c === MINUS || (c >= ZERO && c <= NINE)) return this.number(bytes, p, n, name);
    if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      const end = this.valueEnd(bytes, p, n);
      if (end === MORE) return MORE;
      fields.add(name.name, FIELD_STATE.other, 0, JSON.parse(decoder.decode(bytes.subarray(p, end))));
      return end;
    }
    const literal = c === 0x74 ? 'true' : c === 0x66 ? 'false' : c === 0x6e ? 'null' : null;
    if (literal === null) refuse(p);
    for (let i = 1; i < literal.length; i++) {
      if (p + i === n) return MORE;
      if (bytes[p + i] !== literal.charCodeAt(i)) refuse(p + i);
    }
    fields.addNumber(name.name, literal === 'true' ? FIELD_STATE.true : literal === 'false' ? FIELD_STATE.false : FIELD_STATE.null, 0);
    return p + literal.length;
  }

  /**
   * A number by JSON's grammar. Its digits as a whole number below 2^53 over
   * a power of ten up to 10^22 are worked out exactly (both are exact doubles,
   * and one division rounds once, as a parse does); any other goes to `Number`.
   */
  private number(bytes: Uint8Array, start: number, n: number, name: FieldName): number {
    const end = this.numberAt(bytes, start, n);
    if (end === MORE) return MORE;
    this.fields.addNumber(name.name, FIELD_STATE.number, this.parsed);
    return end;
  }

  /** The number last read by `numberAt`. */
  private parsed = 0;

  /**
   * A number from `start` into `parsed`: the index after it, or MORE; refused
   * when it is none by JSON's grammar. Kept short for the usual number, so it
   * is compiled into the loops that call it; one with an exponent or too many
   * digits goes on in `numberByText`.
   */
  private numberAt(bytes: Uint8Array, start: number, n: number): number {
    let p = start;
    const negative = bytes[p] === MINUS;
    if (negative) p++;
    if (p === n) return MORE;
    let whole = 0;
    let decimals = 0;
    const first = bytes[p];
    // A digit is the one byte whose value less '0', taken unsigned, is below 10: one load and one comparison.
    if (first === ZERO) p++;
    else if (first > ZERO && first <= NINE) {
      for (; p < n; p++) {
        const digit = bytes[p] - ZERO;
        if (digit >>> 0 > 9) break;
        whole = whole * 10 + digit;
      }
    } else refuse(p);
    if (p < n && bytes[p] === DOT) {
      p++;
      const from = p;
      for (; p < n; p++) {
        const digit = bytes[p] - ZERO;
        if (digit >>> 0 > 9) break;
        whole = whole * 10 + digit;
      }
      if (p === from && p < n) refuse(p);
      decimals = p - from;
    }
    // The number may go on in the next run.
    if (p === n) return MORE;
    const c = bytes[p];
    // Below 2^53 the digits were summed without rounding (had the number reached it, the sum would have too).
    if (c === LOWER_E || c === UPPER_E || whole >= EXACT_WHOLE || decimals >= EXACT_POWERS.length) return this.numberByText(bytes, start, p, n);
    const size = decimals === 0 ? whole : whole / EXACT_POWERS[decimals];
    this.parsed = negative ? -size : size;
    return p;
  }

  /** A number whose digits up to `p` were read by `numberAt`: its exponent's grammar checked, its value parsed from its text. */
  private numberByText(bytes: Uint8Array, start: number, from: number, n: number): number {
    let p = from;
    if (bytes[p] === LOWER_E || bytes[p] === UPPER_E) {
      p++;
      if (p < n && (bytes[p] === PLUS || bytes[p] === MINUS)) p++;
      const digits = p;
      while (p < n && bytes[p] >= ZERO && bytes[p] <= NINE) p++;
      if (p === n) return MORE;
      if (p === digits) refuse(p);
    }
    this.parsed = Number(latin1(bytes, start, p));
    return p;
  }

  /**
   * The milliseconds of a 24-byte time in the form `toISOString` writes, or
   * NaN. A time in the second of the last one read is its digits after that
   * second's; another second's text is read by `canonicalIsoMs`.
   */
  private isoMs(bytes: Uint8Array, at: number): number {
    const m0 = bytes[at + 20] - ZERO;
    const m1 = bytes[at + 21] - ZERO;
    const m2 = bytes[at + 22] - ZERO;
    if (bytes[at + 19] !== DOT || bytes[at + 23] !== 0x5a || (m0 | m1 | m2 | (9 - m0) | (9 - m1) | (9 - m2)) < 0) return Number.NaN;
    const millis = m0 * 100 + m1 * 10 + m2;
    if (this.second !== null && this.second.at(bytes, this.view, at, at + 19)) return this.secondMs + millis;
    const ms = canonicalIsoMs(latin1(bytes, at, at + 24));
    if (Number.isNaN(ms)) return ms;
    this.second = new ByteToken(bytes.slice(at, at + 19));
    this.secondMs = ms - millis;
    return ms;
  }

  /**
   * The end of a value that JSON itself parses: a list or an object (its
   * texts' quotes and escapes followed), or a scalar up to the next comma,
   * bracket or white space. MORE when the bytes end first.
   */
  private valueEnd(bytes: Uint8Array, start: number, n: number): number {
    const c = bytes[start];
    if (c !== OPEN_BRACE && c !== OPEN_BRACKET) {
      if (c === QUOTE) {
        for (let q = start + 1; q < n; q++) {
          if (bytes[q] === BACKSLASH) q++;
          else if (bytes[q] === QUOTE) return q + 1;
        }
        return MORE;
      }
      for (let q = start; q < n; q++) {
        const b = bytes[q];
        if (b === COMMA || b === CLOSE_BRACKET || b === CLOSE_BRACE || isSpace(b)) return q;
      }
      return MORE;
    }
    let depth = 0;
    for (let q = start; q < n; q++) {
      const b = bytes[q];
      if (b === QUOTE) {
        for (q++; q < n && bytes[q] !== QUOTE; q++) if (bytes[q] === BACKSLASH) q++;
        if (q >= n) return MORE;
      } else if (b === OPEN_BRACE || b === OPEN_BRACKET) depth++;
      else if (b === CLOSE_BRACE || b === CLOSE_BRACKET) {
        depth--;
        if (depth === 0) return q + 1;
      }
    }
    return MORE;
  }
}
