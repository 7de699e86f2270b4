/**
 * A run of bytes compared eight at a time, as doubles: its words, the last
 * one ending with the run (it overlaps the one before when the length is no
 * multiple of eight); runs shorter than a word byte by byte. Two words of
 * JSON's names, literals or times are equal doubles only when their bytes
 * are: the doubles that compare equal with other bits (0 and -0) and those
 * equal to none (NaN) need bytes such text never holds (zeros, or 0x7F before
 * a byte of 0xF0 or more), and a run met that happens to be NaN only fails to match.
 */
export class ByteToken {
  private readonly words: Float64Array;
  /** Where each word starts in the run. */
  private readonly starts: Int32Array;

  constructor(readonly bytes: Uint8Array) {
    const count = bytes.length < 8 ? 0 : Math.ceil(bytes.length / 8);
    this.words = new Float64Array(count);
    this.starts = new Int32Array(count);
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    for (let w = 0; w < count; w++) {
      this.starts[w] = Math.min(w * 8, bytes.length - 8);
      this.words[w] = view.getFloat64(this.starts[w], true);
    }
  }

  /** Whether `bytes` (seen through `view`) hold the token at `at`, within the first `n`. */
  at(bytes: Uint8Array, view: DataView, at: number, n: number): boolean {
    const own = this.bytes;
    if (at + own.length > n) return false;
    const { words, starts } = this;
    if (words.length === 0) {
      for (let i = 0; i < own.length; i++) if (bytes[at + i] !== own[i]) return false;
      return true;
    }
    for (let w = 0; w < words.length; w++) if (view.getFloat64(at + starts[w], true) !== words[w]) return false;
    return true;
  }
}
