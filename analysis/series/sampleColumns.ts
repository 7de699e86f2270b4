/**
 * A session's samples kept as columns, one per field, exactly as the points
 * held them: per sample a state (absent, null, a number, a boolean, an ISO
 * time, or any other value), the numbers in a Float64Array, the other values
 * in a list in sample order. Points are built only when asked for, one at a
 * time (`at`) or for a range (`slice`); the engines read the columns.
 */
import { canonicalIsoMs } from './timestamps';
import type { SamplePoint } from './samplePoint';
import { seriesOfColumns, SERIES_CHANNELS, toSessionSeries, type SeriesOptions, type SessionSeries } from './sessionSeries';

/** What one sample holds in one field. */
export const FIELD_STATE = {
  absent: 0,
  null: 1,
  number: 2,
  false: 3,
  true: 4,
  /** Any other value (text, list, object), kept in the field's `others` in sample order. */
  other: 5,
  /** A time in the form `toISOString` writes, kept as its milliseconds (the `timestamp` field only). */
  isoTime: 6,
} as const;
export type FieldState = (typeof FIELD_STATE)[keyof typeof FIELD_STATE];

/** The field whose texts are times: its numbers are the times in ms wherever they can be read. */
export const TIME_FIELD = 'timestamp';

export interface FieldColumn {
  readonly name: string;
  /** One state per sample, or the one state every sample has. */
  readonly states: Uint8Array | FieldState;
  /**
   * The numbers of the samples in state number, NaN at every other sample
   * (the time field: the time in ms wherever it can be read); null when no
   * sample holds one. Worked out once, on the first call.
   */
  numbers(): Float64Array | null;
  /** The values of the samples in state other, in sample order. */
  others(): readonly unknown[];
  /** The same values as the UTF-8 bytes of their JSON list, when the column keeps them so. */
  othersJson?(): Uint8Array;
}

/** Points read by index: a list of points, or columns that build each point when asked for. */
export interface PointView<P> extends Iterable<P> {
  readonly length: number;
  at(index: number): P | undefined;
  slice(start?: number, end?: number): P[];
}

/** Whether a value is a list of points or columns of them. */
export function isPointView(value: unknown): value is PointView<unknown> {
  return Array.isArray(value) || value instanceof SampleColumns;
}

export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * The positions of samples from..to (excluded) of two coordinate columns
 * (NaN where a sample has none), appended to `out` in order: the samples with
 * both numbers, or with `everySample` one per sample, NaN where a coordinate
 * is missing. One pass over the range, so a caller can build a long ride's
 * positions a stretch at a time. A position that repeats the one before is
 * that same object (readers never change one): a recorder holds each fix over
 * the samples until the next, a thousand of them a second at 1000 Hz, and an
 * object apiece would hold the window in garbage collection.
 */
export function appendPositions(latitudes: Float64Array, longitudes: Float64Array, from: number, to: number, everySample: boolean, out: Position[]): void {
  let last: Position | undefined = out[out.length - 1];
  for (let i = from; i < to; i += 1) {
    const latitude = latitudes[i];
    const longitude = longitudes[i];
    if (!everySample && (Number.isNaN(latitude) || Number.isNaN(longitude))) continue;
    if (!last || !Object.is(last.latitude, latitude) || !Object.is(last.longitude, longitude)) last = { latitude, longitude };
    out.push(last);
  }
}

/** The points' positions, for readers that need nothing else of a sample: one pass over two columns, the samples without both numbers left out. */
export function positionsOfPoints(points: PointView<object>): Position[] {
  const positions: Position[] = [];
  appendPositions(numbersOfPoints(points, 'latitude'), numbersOfPoints(points, 'longitude'), 0, points.length, false, positions);
  return positions;
}

/** One position per point, NaN where a coordinate is missing: for readers that count the samples as well. */
export function pointPositionsOfPoints(points: PointView<object>): Position[] {
  const positions: Position[] = [];
  appendPositions(numbersOfPoints(points, 'latitude'), numbersOfPoints(points, 'longitude'), 0, points.length, true, positions);
  return positions;
}

/** A field's value at each point where it is a finite number, NaN elsewhere: the column itself when the points are columns. */
export function numbersOfPoints(points: PointView<object>, field: string): Float64Array {
  if (points instanceof SampleColumns) return points.numbers(field) ?? new Float64Array(points.length).fill(Number.NaN);
  const out = new Float64Array(points.length);
  let i = 0;
  for (const point of points) {
    const v = (point as Record<string, unknown>)[field];
    out[i++] = typeof v === 'number' && Number.isFinite(v) ? v : Number.NaN;
  }
  return out;
}

/** The finite numbers of a field, in sample order (samples without one left out). */
export function finiteNumbersOf(points: PointView<object>, field: string): Float64Array {
  const values = numbersOfPoints(points, field);
  const out = new Float64Array(values.length);
  let n = 0;
  for (let i = 0; i < values.length; i++) if (!Number.isNaN(values[i])) out[n++] = values[i];
  return out.subarray(0, n);
}

/** The engines' series of points: from the columns when they are columns, else in one pass over the list. */
export function seriesOfPoints(points: PointView<SamplePoint>, options: SeriesOptions = {}): SessionSeries {
  if (points instanceof SampleColumns) return points.series(options);
  return toSessionSeries(Array.isArray(points) ? (points as readonly SamplePoint[]) : points.slice(), options);
}

const stateAt = (states: Uint8Array | FieldState, i: number): number => (typeof states === 'number' ? states : states[i]);

/** Where each sample's other value lies in `others`: the count of other values before it. */
function otherPositions(states: Uint8Array): Int32Array {
  const at = new Int32Array(states.length);
  let count = 0;
  for (let i = 0; i < states.length; i++) {
    at[i] = count;
    if (states[i] === FIELD_STATE.other) count++;
  }
  return at;
}

/**
 * The columns of a ride's samples. Apart from `length`, what they hold is kept
 * in private fields: two columns of the same points compare equal as their
 * points do, whatever each has worked out so far.
 */
export class SampleColumns<P = Record<string, unknown>> implements PointView<P> {
  readonly #fields: readonly FieldColumn[];
  readonly #byName = new Map<string, FieldColumn>();
  readonly #positions = new Map<string, Int32Array>();

  constructor(
    readonly length: number,
    fields: readonly FieldColumn[],
  ) {
    this.#fields = fields;
    for (const field of fields) this.#byName.set(field.name, field);
  }

  /** Every field, in the order of the points' own fields. */
  get fields(): readonly FieldColumn[] {
    return this.#fields;
  }

  field(name: string): FieldColumn | undefined {
    return this.#byName.get(name);
  }

  /** A field's numbers, NaN where a sample holds none; null when no sample holds a number there. */
  numbers(name: string): Float64Array | null {
    return this.#byName.get(name)?.numbers() ?? null;
  }

  /** The sample times in ms, NaN where a time cannot be read. */
  timesMs(): Float64Array {
    return this.numbers(TIME_FIELD) ?? new Float64Array(this.length).fill(Number.NaN);
  }

  /** Whether some sample holds a value other than null in the field. */
  holds(name: string): boolean {
    const field = this.#byName.get(name);
    if (!field) return false;
    const { states } = field;
    if (typeof states === 'number') return this.length > 0 && states !== FIELD_STATE.absent && states !== FIELD_STATE.null;
    for (let i = 0; i < states.length; i++) if (states[i] > FIELD_STATE.null) return true;
    return false;
  }

  /** Each sample that holds another value in the field (a list, an object, a text), with its index, in order. */
  *othersOf(name: string): Generator<[index: number, value: unknown]> {
    const field = this.#byName.get(name);
    if (!field) return;
    const { states } = field;
    const others = field.others();
    if (typeof states === 'number') {
      if (states === FIELD_STATE.other) for (let i = 0; i < this.length; i++) yield [i, others[i]];
      return;
    }
    let next = 0;
    for (let i = 0; i < states.length; i++) if (states[i] === FIELD_STATE.other) yield [i, others[next++]];
  }

  /** Index of the first sample whose time is neither text nor a finite number, or -1. */
  firstUntimed(): number {
    const field = this.#byName.get(TIME_FIELD);
    if (!field) return this.length > 0 ? 0 : -1;
    const { states } = field;
    // Every sample timed alike, as a recorded ride's are: no sample need be looked at.
    if (states === FIELD_STATE.number || states === FIELD_STATE.isoTime) return -1;
    const others = field.others();
    let other = 0;
    for (let i = 0; i < this.length; i++) {
      const state = stateAt(states, i);
      if (state === FIELD_STATE.number || state === FIELD_STATE.isoTime) continue;
      if (state === FIELD_STATE.other && typeof others[other++] === 'string') continue;
      return i;
    }
    return -1;
  }

  private valueOf(field: FieldColumn, i: number, state: number): unknown {
    switch (state) {
      case FIELD_STATE.null:
        return null;
      case FIELD_STATE.number:
        return (field.numbers() as Float64Array)[i];
      case FIELD_STATE.false:
        return false;
      case FIELD_STATE.true:
        return true;
      case FIELD_STATE.isoTime:
        return new Date((field.numbers() as Float64Array)[i]).toISOString();
      default: {
        const { states } = field;
        if (typeof states === 'number') return field.others()[i];
        let positions = this.#positions.get(field.name);
        if (!positions) this.#positions.set(field.name, (positions = otherPositions(states)));
        return field.others()[positions[i]];
      }
    }
  }

  /** Sample `index` as a point, its fields in the columns' order; a negative index counts from the end, as a list's `at` does. */
  at(index: number): P | undefined {
    const i = index < 0 ? this.length + index : index;
    if (!(i >= 0 && i < this.length)) return undefined;
    const point: Record<string, unknown> = {};
    for (const field of this.#fields) {
      const state = stateAt(field.states, i);
      if (state !== FIELD_STATE.absent) point[field.name] = this.valueOf(field, i, state);
    }
    return point as P;
  }

  /** The points of samples start..end - 1, with a list's `slice` rules for the bounds. */
  slice(start = 0, end = this.length): P[] {
    const from = start < 0 ? Math.max(0, this.length + start) : Math.min(start, this.length);
    const to = end < 0 ? Math.max(0, this.length + end) : Math.min(end, this.length);
    const out: P[] = [];
    for (let i = from; i < to; i++) out.push(this.at(i) as P);
    return out;
  }

  *[Symbol.iterator](): Iterator<P> {
    for (let i = 0; i < this.length; i++) yield this.at(i) as P;
  }

  /** The engines' series of these samples: the channels a sample holds a number in, the times and the rate. */
  series(options: SeriesOptions = {}): SessionSeries {
    const columns: Partial<Record<(typeof SERIES_CHANNELS)[number], Float64Array>> = {};
    for (const name of SERIES_CHANNELS) {
      const values = this.numbers(name);
      if (values) columns[name] = values;
    }
    return seriesOfColumns(this.timesMs(), columns, options);
  }
}

// Half again at each step: a long recording holds its columns, and a doubling could leave half of them unused.
const GROWTH = 1.5;
/** Columns start growing once three quarters full. */
const growthStart = (capacity: number) => Math.floor(capacity * 0.75);
const FIRST_CAPACITY = 1024;

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { ignoreBOM: true });

/** The most bytes a JSON list's next piece takes: from there it grows a piece at a time, and what it holds is never copied while it grows. */
const JSON_PIECE_BYTES = 4 << 20;

/** A JSON list written value by value as UTF-8 bytes into pieces that grow half again up to 4 MB each. */
class JsonListBytes {
  private readonly full: Uint8Array[] = [];
  private fullBytes = 0;
  private bytes = new Uint8Array(FIRST_CAPACITY);
  private used = 1;
  private count = 0;

  constructor() {
    this.bytes[0] = 0x5b;
  }

  push(value: unknown): void {
    const text = `${this.count++ > 0 ? ',' : ''}${JSON.stringify(value)}`;
    const most = text.length * 3;
    if (this.used + most > this.bytes.length) {
      this.full.push(this.bytes.subarray(0, this.used));
      this.fullBytes += this.used;
      this.bytes = new Uint8Array(Math.max(Math.min(Math.ceil(this.bytes.length * GROWTH), JSON_PIECE_BYTES), most));
      this.used = 0;
    }
    this.used += encoder.encodeInto(text, this.bytes.subarray(this.used)).written;
  }

  /** The list's bytes, closed. */
  finish(): Uint8Array {
    const out = new Uint8Array(this.fullBytes + this.used + 1);
    let at = 0;
    for (const piece of this.full) {
      out.set(piece, at);
      at += piece.length;
    }
    out.set(this.bytes.subarray(0, this.used), at);
    out[at + this.used] = 0x5d;
    return out;
  }
}

/** A column being built, written a sample at a time by a reader that makes no points. */
export interface ColumnWriter {
  setNumber(i: number, value: number): void;
  setIsoTime(i: number, ms: number): void;
  set(i: number, value: unknown): void;
  /** Takes back what sample i holds, where a number, a time, a null or a boolean was written. */
  clear(i: number): void;
}

/** One field's column as it grows. */
class GrowingField implements FieldColumn, ColumnWriter {
  statesOf: Uint8Array;
  private values: Float64Array | null = null;
  private readonly otherValues: unknown[] = [];
  /** The other values as JSON, when the column keeps them so instead of holding them. */
  private readonly otherJson: JsonListBytes | null;

  constructor(
    readonly name: string,
    capacity: number,
    othersAsJson: boolean,
  ) {
    this.statesOf = new Uint8Array(capacity);
    this.otherJson = othersAsJson ? new JsonListBytes() : null;
  }

  private other(i: number, value: unknown): void {
    this.statesOf[i] = FIELD_STATE.other;
    if (this.otherJson) this.otherJson.push(value);
    else this.otherValues.push(value);
  }

  get states(): Uint8Array {
    return this.statesOf;
  }

  grow(capacity: number, length: number): void {
    const states = new Uint8Array(capacity);
    states.set(this.statesOf.subarray(0, length));
    this.statesOf = states;
    if (this.values) {
      const values = new Float64Array(capacity);
      values.set(this.values.subarray(0, length));
      this.values = values;
    }
  }

  private number(i: number, value: number): void {
    // Samples given no number are made NaN when the column is finished: a long column is not filled twice.
    this.values ??= new Float64Array(this.statesOf.length);
    this.values[i] = value;
  }

  /** Sample i's number: a finite one is kept, any other is null, as JSON writes it. */
  setNumber(i: number, value: number): void {
    if (value - value === 0) {
      this.statesOf[i] = FIELD_STATE.number;
      this.number(i, value);
    } else this.statesOf[i] = FIELD_STATE.null;
  }

  clear(i: number): void {
    this.statesOf[i] = FIELD_STATE.absent;
    if (this.values) this.values[i] = Number.NaN;
  }

  /** Sample i's time, a text in the form `toISOString` writes, given as its milliseconds. */
  setIsoTime(i: number, ms: number): void {
    this.statesOf[i] = FIELD_STATE.isoTime;
    this.number(i, ms);
  }

  /** Sample i's value of this field; JSON's rules say what is a number (finite) and what is absent. */
  set(i: number, value: unknown): void {
    switch (typeof value) {
      case 'number':
        this.setNumber(i, value);
        return;
      case 'boolean':
        this.statesOf[i] = value ? FIELD_STATE.true : FIELD_STATE.false;
        return;
      case 'string':
        if (this.name === TIME_FIELD) {
          const ms = canonicalIsoMs(value);
          if (!Number.isNaN(ms)) {
            this.statesOf[i] = FIELD_STATE.isoTime;
            this.number(i, ms);
            return;
          }
          // Kept as written; its time as a date reads it.
          this.number(i, Date.parse(value));
        }
        this.other(i, value);
        return;
      case 'object':
        if (value === null) this.statesOf[i] = FIELD_STATE.null;
        else this.other(i, value);
        return;
      case 'bigint':
        this.other(i, value);
        return;
      default:
        // undefined, functions and symbols: fields JSON leaves out.
        return;
    }
  }

  /** The numbers so far; a sample given none reads 0 until the column is finished. */
  numbers(): Float64Array | null {
    return this.values;
  }

  others(): readonly unknown[] {
    return this.otherValues;
  }

  /** The finished column of `length` samples: one state for all when they agree. */
  finish(length: number): FieldColumn {
    const states = this.statesOf.subarray(0, length);
    let uniform = length > 0;
    for (let i = 1; i < length && uniform; i++) uniform = states[i] === states[0];
    const values = this.values ? this.values.subarray(0, length) : null;
    if (values && !(uniform && (states[0] === FIELD_STATE.number || states[0] === FIELD_STATE.isoTime))) {
      // The time field's other texts keep the time a date reads in them.
      const kept = this.name === TIME_FIELD ? FIELD_STATE.other : FIELD_STATE.number;
      for (let i = 0; i < length; i++) {
        const state = states[i];
        if (state !== FIELD_STATE.number && state !== FIELD_STATE.isoTime && state !== kept) values[i] = Number.NaN;
      }
    }
    const column = { name: this.name, states: uniform ? (states[0] as FieldState) : states, numbers: () => values };
    if (!this.otherJson) {
      const others = this.otherValues;
      return { ...column, others: () => others };
    }
    const json = this.otherJson.finish();
    let parsed: unknown[] | null = null;
    return { ...column, others: () => (parsed ??= JSON.parse(decoder.decode(json)) as unknown[]), othersJson: () => json };
  }
}

/**
 * One sample as the fields a `for...in` walk of its point meets, in order:
 * each field's state (`FIELD_STATE`), its number where the state is number
 * or isoTime (a time of the time field only), its value where it is other.
 * Absent names a field the point holds as undefined: the column is made, the sample holds nothing there.
 */
export interface SampleFields {
  readonly length: number;
  readonly names: readonly string[];
  readonly states: Uint8Array;
  readonly numbers: Float64Array;
  readonly values: readonly unknown[];
}

/**
 * Columns built one sample at a time (a recording as it runs, or a list of
 * points walked once): typed arrays that grow ahead of need, a column at a
 * time, so no one sample waits for them all to be copied. With `othersAsJson` the values that are no numbers (lists, objects, texts) are
 * kept as the bytes of their JSON, a fraction of the memory the values take:
 * a long recording holds its frame readings and lever pulls so.
 */
export class SampleColumnsBuilder {
  private readonly ordered: GrowingField[] = [];
  private readonly byName = new Map<string, GrowingField>();
  /** The samples every column has room for. */
  private capacity: number;
  private count = 0;
  // The columns grow ahead of need, one every `growStride` samples from `growFrom` on, so no one sample copies them all.
  private growFrom: number;
  private growStride = 1;
  private grown = 0;

  constructor(
    expected = FIRST_CAPACITY,
    private readonly othersAsJson = false,
  ) {
    this.capacity = Math.max(1, expected);
    this.growFrom = growthStart(this.capacity);
  }

  get length(): number {
    return this.count;
  }

  private fieldOf(name: string): GrowingField {
    let field = this.byName.get(name);
    if (!field) {
      field = new GrowingField(name, this.capacity, this.othersAsJson);
      this.byName.set(name, field);
      this.ordered.push(field);
    }
    return field;
  }

  /** Makes room for `capacity` samples at once (a reader that knows about how many will come): no column grows step by step. */
  reserve(capacity: number): void {
    if (capacity <= this.capacity) return;
    this.growTo(Math.ceil(capacity));
  }

  private growTo(capacity: number): void {
    for (const field of this.ordered) if (field.statesOf.length < capacity) field.grow(capacity, this.count);
    this.capacity = capacity;
    this.growFrom = growthStart(capacity);
    this.grown = 0;
  }

  /** Grows the next column due, once every stride of samples; the last one grown, the builder has room for the next capacity. */
  private growAhead(): void {
    const next = Math.ceil(this.capacity * GROWTH);
    if (this.count === this.capacity) {
      this.growTo(next);
      return;
    }
    if (this.count === this.growFrom) this.growStride = Math.max(1, Math.floor((this.capacity - this.growFrom) / (2 * Math.max(1, this.ordered.length))));
    if ((this.count - this.growFrom) % this.growStride !== 0) return;
    const field = this.ordered[this.grown];
    if (field) {
      field.grow(next, this.count);
      this.grown++;
    }
    if (this.grown >= this.ordered.length) this.growTo(next);
  }

  /** The column of a field, made (after the ones met before it) when new. */
  column(name: string): ColumnWriter {
    return this.fieldOf(name);
  }

  /** Takes back the last sample, once each column it was written in has cleared it. */
  dropLastSample(): void {
    this.count--;
  }

  /** The index of a new sample, the columns grown when full. */
  nextSample(): number {
    if (this.count >= this.growFrom) this.growAhead();
    return this.count++;
  }

  /** Appends one sample given as its fields: the columns are those `append` makes of the point they describe. */
  appendFields(fields: SampleFields): void {
    const i = this.nextSample();
    const { names, states, numbers, values } = fields;
    for (let j = 0; j < fields.length; j++) {
      const name = names[j];
      const known = this.ordered[j];
      const field = known !== undefined && known.name === name ? known : this.fieldOf(name);
      const state = states[j];
      if (state === FIELD_STATE.number) field.setNumber(i, numbers[j]);
      else if (state === FIELD_STATE.isoTime) field.setIsoTime(i, numbers[j]);
      else if (state === FIELD_STATE.null) field.set(i, null);
      else if (state === FIELD_STATE.true || state === FIELD_STATE.false) field.set(i, state === FIELD_STATE.true);
      else if (state === FIELD_STATE.other) field.set(i, values[j]);
    }
  }

  /** Appends one point; fields it lacks are absent at this sample. Constant work per field. */
  append(point: object): void {
    const i = this.nextSample();
    const values = point as Record<string, unknown>;
    let position = 0;
    for (const key in values) {
      // Points of one source share their fields' order: the field at the same position is the usual one.
      const known = this.ordered[position];
      const field = known !== undefined && known.name === key ? known : this.fieldOf(key);
      field.set(i, values[key]);
      position++;
    }
  }

  build<P = Record<string, unknown>>(): SampleColumns<P> {
    return new SampleColumns<P>(
      this.count,
      this.ordered.map((field) => field.finish(this.count)),
    );
  }
}

/** The columns of a list of points, in one pass over them. */
export function sampleColumnsOf<P extends object>(points: readonly P[]): SampleColumns<P> {
  const builder = new SampleColumnsBuilder(points.length);
  for (let i = 0; i < points.length; i++) builder.append(points[i]);
  return builder.build<P>();
}
