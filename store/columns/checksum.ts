/**
 * The check sum of a column file: two 32-bit multiply-xor lanes over its
 * little-endian words, in one pass. It tells a torn or mismatched file from
 * the one its header describes; it is no defence against a crafted one.
 */

/** Whether this machine's typed arrays are little-endian, as column files are. */
export const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/** Bytes are summed in whole 8-byte steps: every block of a column file is padded to them. */
export const CHECKSUM_STEP_BYTES = 8;

/** The run's 32-bit words (little-endian: the column files are read on such machines only). */
function wordsOf(run: Uint8Array): Uint32Array {
  return run.byteOffset % 4 === 0 ? new Uint32Array(run.buffer, run.byteOffset, run.byteLength / 4) : new Uint32Array(run.slice().buffer);
}

/**
 * Mixes the words into the two lanes `state` holds. A load sums its file in one
 * call: kept apart from the object's fields, the loop is compiled once for all.
 */
function mixWords(words: Uint32Array, state: Int32Array): void {
  let a = state[0];
  let b = state[1];
  for (let i = 0; i < words.length; i += 2) {
    a = Math.imul(a ^ words[i], 0x01000193);
    a ^= a >>> 15;
    b = Math.imul(b ^ words[i + 1], 0x5bd1e995);
    b ^= b >>> 13;
  }
  state[0] = a;
  state[1] = b;
}

export class ColumnChecksum {
  /** The two lanes, as 32-bit words. */
  private readonly lanes = Int32Array.of(0x811c9dc5, 0x9747b28c);
  private bytes = 0;

  /** Adds a run of bytes whose length is a multiple of 8. */
  add(run: Uint8Array): void {
    if (run.byteLength % CHECKSUM_STEP_BYTES !== 0) throw new Error('A column block is not padded to 8 bytes');
    mixWords(wordsOf(run), this.lanes);
    this.bytes += run.byteLength;
  }

  /** The sum as 16 hexadecimal digits, the byte count folded in. */
  digest(): string {
    const a = Math.imul(this.lanes[0] ^ this.bytes, 0x85ebca6b) >>> 0;
    const b = Math.imul(this.lanes[1] ^ Math.floor(this.bytes / 0x100000000), 0xc2b2ae35) >>> 0;
    return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
  }
}

export function columnChecksum(bytes: Uint8Array): string {
  const sum = new ColumnChecksum();
  sum.add(bytes);
  return sum.digest();
}
