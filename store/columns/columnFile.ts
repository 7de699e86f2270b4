/**
 * A session's samples as a column file (`sessions/<id>.cols`) and the part of
 * its data file's header that describes it. The file is one block after
 * another, each starting on 8 bytes, little-endian: per field its states (one
 * byte a sample, left out when every sample has the same), its numbers in the
 * narrowest exact encoding, and its other values as a UTF-8 JSON list. The
 * header names each block's place and the file's length and check sum; the
 * sum also covers the header's layout (counts, places, encodings, scales,
 * constants, names), so a torn or mismatched file, or a header changed after
 * it was written, is refused, never read as other numbers.
 */
import { FIELD_STATE, SampleColumns, TIME_FIELD, type FieldColumn, type FieldState } from '../../analysis/series/sampleColumns';
import { ColumnChecksum, LITTLE_ENDIAN } from './checksum';
import {
  BYTES_PER_VALUE,
  chooseEncoding,
  constantNumbers,
  decodeNumbers,
  encodeNumbers,
  inSharedMemory,
  paddedBytes,
  type NumberEncoding,
  type StoredEncoding,
} from './numberEncoding';

/** Where a block lies in the column file, in bytes. */
export interface BlockPlace {
  at: number;
  bytes: number;
}

export type StoredNumbers = { constant: number } | ({ encoding: StoredEncoding; scale?: number } & BlockPlace);

export interface StoredField {
  name: string;
  /** The one state of every sample, or where the states lie (one byte a sample). */
  states: FieldState | BlockPlace;
  numbers?: StoredNumbers;
  /** The field's other values, a JSON list in sample order. */
  others?: BlockPlace;
}

/** What the data file's header says of its samples. */
export interface StoredSamples {
  count: number;
  /** How the samples' times were written: ISO texts, milliseconds, or both (and other texts). */
  times: 'iso' | 'ms' | 'mixed' | 'none';
  fields: StoredField[];
  /**
   * The column file beside the header: its length and check sum. With `layout`
   * the sum goes on over the rest of this description; headers written before
   * it have none, and their sum covers the column file alone.
   */
  columns: { bytes: number; checksum: string; layout?: true };
}

/**
 * The bytes of everything in a description that says how the column file
 * reads, in one fixed order (a header's own field order plays no part), padded
 * to the sum's 8-byte steps. A scale that is absent is 1, as the reader takes it.
 */
function layoutBytes(samples: StoredSamples): Uint8Array {
  const place = (block: BlockPlace) => [block.at, block.bytes];
  const numbersOf = (numbers: StoredNumbers | undefined) => {
    if (!numbers) return null;
    if ('constant' in numbers) return [numbers.constant];
    return [numbers.encoding, numbers.scale ?? 1, ...place(numbers)];
  };
  const fields = samples.fields.map((field) => [
    field.name,
    typeof field.states === 'number' ? field.states : place(field.states),
    numbersOf(field.numbers),
    field.others ? place(field.others) : null,
  ]);
  const text = encoder.encode(JSON.stringify([samples.count, samples.times, samples.columns.bytes, fields]));
  const bytes = new Uint8Array(paddedBytes(text.byteLength));
  bytes.set(text);
  return bytes;
}

/** The column file's blocks in order, and its description. */
export interface EncodedSamples {
  samples: StoredSamples;
  blocks: Uint8Array<ArrayBuffer>[];
}

/** A column file that does not match its header. */
export class ColumnFileError extends Error {}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { ignoreBOM: true });

function timesForm(field: FieldColumn | undefined): StoredSamples['times'] {
  if (!field) return 'none';
  const { states } = field;
  if (typeof states === 'number') return states === FIELD_STATE.isoTime ? 'iso' : states === FIELD_STATE.number ? 'ms' : 'mixed';
  return 'mixed';
}

/** A block of `bytes` padded with zeros to 8. */
function padded(bytes: Uint8Array): Uint8Array<ArrayBuffer>[] {
  const whole = bytes.byteLength - (bytes.byteLength % 8);
  const parts: Uint8Array<ArrayBuffer>[] = [];
  const copyOf = (from: number, to: number) => {
    const part = new Uint8Array(paddedBytes(to - from));
    part.set(bytes.subarray(from, to));
    return part;
  };
  if (whole > 0) parts.push(bytes.byteOffset % 8 === 0 && bytes.buffer instanceof ArrayBuffer ? new Uint8Array(bytes.buffer, bytes.byteOffset, whole) : copyOf(0, whole));
  if (whole < bytes.byteLength) parts.push(copyOf(whole, bytes.byteLength));
  return parts;
}

/** The column file of `columns` and the header part that describes it. Each field's numbers are walked a few times, never the points. */
export function encodeSamples(columns: SampleColumns<unknown>): EncodedSamples {
  const blocks: Uint8Array<ArrayBuffer>[] = [];
  const sum = new ColumnChecksum();
  let at = 0;
  const place = (bytes: Uint8Array): BlockPlace => {
    const start = at;
    for (const part of padded(bytes)) {
      blocks.push(part);
      sum.add(part);
      at += part.byteLength;
    }
    return { at: start, bytes: bytes.byteLength };
  };
  const fields: StoredField[] = [];
  // The time field first: its 64-bit block then starts the file.
  const ordered = [...columns.fields].sort((a, b) => Number(b.name === TIME_FIELD) - Number(a.name === TIME_FIELD));
  for (const field of ordered) {
    const stored: StoredField = { name: field.name, states: typeof field.states === 'number' ? field.states : FIELD_STATE.absent };
    const values = field.numbers();
    if (values) {
      const encoding: NumberEncoding = chooseEncoding(values, field.states, field.name === TIME_FIELD);
      if ('constant' in encoding) stored.numbers = { constant: encoding.constant };
      else stored.numbers = { ...encoding, ...place(encodeNumbers(values, field.states, encoding.encoding, encoding.scale)) };
    }
    if (typeof field.states !== 'number') stored.states = place(field.states);
    const json = field.othersJson?.();
    if (json) {
      if (json.byteLength > 2) stored.others = place(json);
    } else {
      const others = field.others();
      if (others.length > 0) stored.others = place(encoder.encode(JSON.stringify(others)));
    }
    fields.push(stored);
  }
  // The points' own field order, which rebuilt points keep.
  const order = new Map(columns.fields.map((field, i) => [field.name, i]));
  fields.sort((a, b) => (order.get(a.name) ?? 0) - (order.get(b.name) ?? 0));
  const samples: StoredSamples = { count: columns.length, times: timesForm(columns.field(TIME_FIELD)), fields, columns: { bytes: at, checksum: '', layout: true } };
  sum.add(layoutBytes(samples));
  samples.columns.checksum = sum.digest();
  return { samples, blocks };
}

/**
 * The description of a header written before its layout was summed, with a
 * check sum that now covers it: what the header is written back with, once
 * its column file has been read against the old sum.
 */
export function withSummedLayout(samples: StoredSamples, file: Uint8Array): StoredSamples {
  const summed: StoredSamples = { ...samples, columns: { bytes: samples.columns.bytes, checksum: '', layout: true } };
  const sum = new ColumnChecksum();
  sum.add(file);
  sum.add(layoutBytes(summed));
  summed.columns.checksum = sum.digest();
  return summed;
}

const STATE_CODES = new Set<number>(Object.values(FIELD_STATE));

function blockOf(file: Uint8Array, place: BlockPlace, what: string): Uint8Array {
  const { at, bytes } = place;
  if (!Number.isInteger(at) || !Number.isInteger(bytes) || at < 0 || bytes < 0 || at % 8 !== 0 || at + bytes > file.byteLength) {
    throw new ColumnFileError(`${what} lies outside the column file`);
  }
  return file.subarray(at, at + bytes);
}

/** Counts each state code of a states block, to check the field's parts against them. */
function countStates(states: Uint8Array | FieldState, count: number): { others: number; numbers: boolean } {
  if (typeof states === 'number') {
    return { others: states === FIELD_STATE.other ? count : 0, numbers: states === FIELD_STATE.number || states === FIELD_STATE.isoTime };
  }
  let others = 0;
  let numbers = false;
  for (let i = 0; i < states.length; i++) {
    const state = states[i];
    if (state === FIELD_STATE.other) others++;
    else if (state === FIELD_STATE.number || state === FIELD_STATE.isoTime) numbers = true;
    else if (state > FIELD_STATE.isoTime) throw new ColumnFileError(`state ${state} at sample ${i} is no state`);
  }
  return { others, numbers };
}

function fieldOf(file: Uint8Array, count: number, stored: StoredField): FieldColumn {
  const { name } = stored;
  const states: Uint8Array | FieldState =
    typeof stored.states === 'number' ? (stored.states as FieldState) : blockOf(file, stored.states, `the states of ${name}`);
  if (typeof states === 'number' ? !STATE_CODES.has(states) : states.byteLength !== count) throw new ColumnFileError(`the states of ${name} do not fit ${count} samples`);
  const counted = countStates(states, count);
  if (counted.numbers && !stored.numbers) throw new ColumnFileError(`${name} holds numbers the file does not keep`);
  let numbers: () => Float64Array | null = () => null;
  const kept = stored.numbers;
  if (kept && 'constant' in kept) {
    if (typeof kept.constant !== 'number' || !Number.isFinite(kept.constant)) throw new ColumnFileError(`the constant of ${name} is not a number`);
    let made: Float64Array | null = null;
    numbers = () => (made ??= constantNumbers(kept.constant, count, states, inSharedMemory(file)));
  } else if (kept) {
    const width = BYTES_PER_VALUE[kept.encoding];
    if (width === undefined) throw new ColumnFileError(`${name} is kept in an unknown encoding`);
    const scale = kept.scale ?? 1;
    if (typeof scale !== 'number' || !(scale > 0)) throw new ColumnFileError(`the scale of ${name} is not a step`);
    const block = blockOf(file, kept, `the numbers of ${name}`);
    if (block.byteLength < count * width) throw new ColumnFileError(`the numbers of ${name} are cut short`);
    let made: Float64Array | null = null;
    numbers = () => (made ??= decodeNumbers(block, count, states, kept.encoding, scale));
  }
  let others: readonly unknown[] | null = counted.others === 0 ? [] : null;
  const othersPlace = stored.others;
  if (counted.others > 0 && !othersPlace) throw new ColumnFileError(`${name} holds values the file does not keep`);
  const othersBlock = othersPlace ? blockOf(file, othersPlace, `the other values of ${name}`) : null;
  const readOthers = (): readonly unknown[] => {
    if (others) return others;
    let list: unknown;
    try {
      const block = othersBlock as Uint8Array;
      // The text decoder reads no shared memory.
      list = JSON.parse(decoder.decode(inSharedMemory(block) ? block.slice() : block));
    } catch {
      throw new ColumnFileError(`the other values of ${name} are not JSON`);
    }
    if (!Array.isArray(list) || list.length !== counted.others) throw new ColumnFileError(`the other values of ${name} do not fit its samples`);
    others = list;
    return list;
  };
  return { name, states, numbers, others: readOthers };
}

/**
 * The samples of a column file, as its header describes them. Refuses a file
 * of another length or check sum (its header's layout summed in, where the
 * header says so), or a block its header places outside it;
 * the numbers of a 64-bit block are a view of the file, the narrower ones are
 * decoded when first asked for (into shared memory when the file lies there),
 * the other values parsed then.
 */
export function decodeSamples<P>(samples: StoredSamples, file: Uint8Array): SampleColumns<P> {
  if (!LITTLE_ENDIAN) throw new ColumnFileError('Column files are read on little-endian machines only');
  if (file.byteLength !== samples.columns.bytes) {
    throw new ColumnFileError(`the column file holds ${file.byteLength} bytes, its header says ${samples.columns.bytes}`);
  }
  const sum = new ColumnChecksum();
  sum.add(file);
  if (samples.columns.layout) sum.add(layoutBytes(samples));
  if (sum.digest() !== samples.columns.checksum) throw new ColumnFileError('the column file does not match its check sum');
  const count = samples.count;
  const fields = samples.fields.map((stored) => fieldOf(file, count, stored));
  const time = fields.find((field) => field.name === TIME_FIELD);
  // Texts that are not in ISO form keep their times as written; their numbers are parsed ones, stored as such.
  if (time && typeof time.states !== 'number' && !time.numbers()) throw new ColumnFileError('the sample times are not kept');
  return new SampleColumns<P>(count, fields);
}
