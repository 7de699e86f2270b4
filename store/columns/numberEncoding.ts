/**
 * The narrowest exact way to keep a column's numbers: a constant; whole
 * numbers of a fixed step (k / scale gives back every value exactly) in 8,
 * 16 or 32 bits; 32-bit floats when each value is one; else 64-bit floats.
 * Only the samples that hold a number count; the others are NaN once decoded.
 */
import { FIELD_STATE, type FieldState } from '../../analysis/series/sampleColumns';

export type StoredEncoding = 'int8' | 'int16' | 'int32' | 'float32' | 'float64';

export type NumberEncoding = { constant: number } | { encoding: StoredEncoding; scale?: number };

/** Steps tried, smallest first: sensors report in decimal and binary fractions. */
const SCALES = [1, 2, 4, 8, 10, 16, 20, 32, 50, 64, 100, 128, 256, 500, 512, 1000, 1024, 2048, 4096, 8192, 10000, 16384, 32768, 65536, 100000, 1000000];

const RANGES = [
  { encoding: 'int8', most: 0x7f },
  { encoding: 'int16', most: 0x7fff },
  { encoding: 'int32', most: 0x7fffffff },
] as const;

export const BYTES_PER_VALUE: Record<StoredEncoding, number> = { int8: 1, int16: 2, int32: 4, float32: 4, float64: 8 };

/** Whether sample i holds a number to keep: in state number (or a time in ms). */
const keeps = (states: Uint8Array | FieldState, i: number): boolean => {
  const state = typeof states === 'number' ? states : states[i];
  return state === FIELD_STATE.number || state === FIELD_STATE.isoTime;
};

/** The smallest whole step that gives back every kept value, with the largest |k|; null when none does. */
function exactStep(values: Float64Array, states: Uint8Array | FieldState): { scale: number; most: number } | null {
  const all = typeof states === 'number';
  for (const scale of SCALES) {
    let most = 0;
    let exact = true;
    // A failing step is usually told by the first values, so each step is a pass of its own.
    for (let i = 0; i < values.length; i++) {
      if (!all && !keeps(states, i)) continue;
      const v = values[i];
      const k = Math.round(v * scale);
      if (k / scale !== v || k > 0x7fffffff || k < -0x7fffffff) {
        exact = false;
        break;
      }
      const size = k < 0 ? -k : k;
      if (size > most) most = size;
    }
    if (exact) return { scale, most };
  }
  return null;
}

/** How a column's kept numbers are stored; `values` holds NaN where a sample keeps none. */
export function chooseEncoding(values: Float64Array, states: Uint8Array | FieldState, float64Only: boolean): NumberEncoding {
  let first = -1;
  let constant = true;
  for (let i = 0; i < values.length; i++) {
    if (!keeps(states, i)) continue;
    if (first < 0) first = i;
    else if (values[i] !== values[first]) {
      constant = false;
      break;
    }
  }
  // -0 is 0, as JSON writes it (and the header is JSON).
  if (first >= 0 && constant && !float64Only) return { constant: values[first] + 0 };
  if (float64Only) return { encoding: 'float64' };
  const step = exactStep(values, states);
  if (step) {
    const range = RANGES.find((r) => step.most <= r.most);
    if (range) return step.scale === 1 ? { encoding: range.encoding } : { encoding: range.encoding, scale: step.scale };
  }
  for (let i = 0; i < values.length; i++) if (keeps(states, i) && Math.fround(values[i]) !== values[i]) return { encoding: 'float64' };
  return { encoding: 'float32' };
}

/** Bytes of a block of `count` values, padded to 8. */
export const paddedBytes = (bytes: number): number => Math.ceil(bytes / 8) * 8;

/** The block of a column in its encoding: kept values as stored, 0 at the others; whole steps of 8 bytes. */
export function encodeNumbers(values: Float64Array, states: Uint8Array | FieldState, encoding: StoredEncoding, scale = 1): Uint8Array {
  const n = values.length;
  if (encoding === 'float64') {
    // Kept as it is, NaN included: a 64-bit block is read back as a view, with no pass over it.
    return new Uint8Array(values.buffer, values.byteOffset, values.byteLength);
  }
  const bytes = paddedBytes(n * BYTES_PER_VALUE[encoding]);
  const buffer = new ArrayBuffer(bytes);
  const out =
    encoding === 'int8' ? new Int8Array(buffer) : encoding === 'int16' ? new Int16Array(buffer) : encoding === 'int32' ? new Int32Array(buffer) : new Float32Array(buffer);
  const all = typeof states === 'number';
  if (encoding === 'float32') {
    for (let i = 0; i < n; i++) if (all || keeps(states, i)) out[i] = values[i];
  } else {
    for (let i = 0; i < n; i++) if (all || keeps(states, i)) out[i] = Math.round(values[i] * scale);
  }
  return new Uint8Array(buffer);
}

/** Whether bytes lie in shared memory (a SharedArrayBuffer): numbers decoded from them are put there too. */
export const inSharedMemory = (bytes: ArrayBufferView): boolean => !(bytes.buffer instanceof ArrayBuffer);

function decodedColumn(count: number, shared: boolean): Float64Array {
  return shared ? new Float64Array(new SharedArrayBuffer(count * 8)) : new Float64Array(count);
}

/**
 * A stored block back to one number per sample, NaN where a sample keeps none;
 * in shared memory when the block is (a 64-bit block is a view of it), so
 * other threads read a file's columns without a copy each.
 */
export function decodeNumbers(block: Uint8Array, count: number, states: Uint8Array | FieldState, encoding: StoredEncoding, scale = 1): Float64Array {
  const { buffer, byteOffset } = block;
  if (encoding === 'float64') {
    if (byteOffset % 8 === 0) return new Float64Array(buffer, byteOffset, count);
    return new Float64Array(block.slice(0, count * 8).buffer);
  }
  const width = BYTES_PER_VALUE[encoding];
  const aligned = byteOffset % width === 0 ? block : block.slice();
  const at = aligned === block ? byteOffset : 0;
  const source =
    encoding === 'int8'
      ? new Int8Array(aligned.buffer, at, count)
      : encoding === 'int16'
        ? new Int16Array(aligned.buffer, at, count)
        : encoding === 'int32'
          ? new Int32Array(aligned.buffer, at, count)
          : new Float32Array(aligned.buffer, at, count);
  const out = decodedColumn(count, inSharedMemory(block));
  // Widened by the typed array's own copy (exact for every stored kind), then scaled over one kind of array:
  // a loop reading each kind in turn runs a slower path for all of them.
  out.set(source);
  if (scale !== 1) for (let i = 0; i < count; i++) out[i] /= scale;
  if (typeof states !== 'number') {
    for (let i = 0; i < count; i++) if (!keeps(states, i)) out[i] = Number.NaN;
  }
  return out;
}

/** A constant column: its value at every kept sample, NaN elsewhere; in shared memory when `shared`. */
export function constantNumbers(value: number, count: number, states: Uint8Array | FieldState, shared = false): Float64Array {
  const out = decodedColumn(count, shared).fill(value);
  if (typeof states !== 'number') for (let i = 0; i < count; i++) if (!keeps(states, i)) out[i] = Number.NaN;
  return out;
}
