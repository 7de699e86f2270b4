/** Powers of ten a double holds exactly: a mantissa below 2^53 divided by one of them is correctly rounded. */
const EXACT_POWERS = Float64Array.from({ length: 23 }, (_, k) => 10 ** k);
const MAX_EXACT_DIGITS = 15;
/** Digits a 32-bit integer always holds. */
const INT_DIGITS = 9;
const LF = 10;
/** Characters encoded at a time: the lines of a chunk are read from its bytes. */
const CHUNK_CHARS = 1 << 16;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** A cell's text read as `Number` reads it, its first comma taken as the decimal point; empty, unreadable and non-finite cells are NaN. */
export function readCellText(cell: string): number {
  const text = cell.trim().replace(',', '.');
  const value = text === '' ? Number.NaN : Number(text);
  return Number.isFinite(value) ? value : Number.NaN;
}

/** The text of `bytes[start, end)`. */
export function textOf(bytes: Uint8Array, start: number, end: number): string {
  return decoder.decode(bytes.subarray(start, end));
}

/**
 * A long text walked as UTF-8 bytes, a chunk of whole lines at a time: byte
 * loops run well ahead of `charCodeAt` loops, and ASCII (every separator,
 * digit, point and line feed) keeps its byte. Only one chunk is held at once.
 */
export class LineChunks {
  bytes = new Uint8Array(3 * CHUNK_CHARS);
  /** Bytes of the current chunk. */
  length = 0;
  /** Where the current chunk starts and ends in the text. */
  start = 0;
  end = 0;
  /** Whether the chunk is ASCII, so its byte offsets are its text's. */
  private ascii = true;

  constructor(private readonly text: string) {}

  /** Encodes the whole lines from `pos` (at least one). False at the end of the text. */
  fill(pos: number): boolean {
    const { text } = this;
    if (pos >= text.length) return false;
    let end = Math.min(text.length, pos + CHUNK_CHARS);
    if (end < text.length) {
      const lastBreak = text.lastIndexOf('\n', end - 1);
      if (lastBreak >= pos) end = lastBreak + 1;
      else {
        const nextBreak = text.indexOf('\n', end);
        end = nextBreak < 0 ? text.length : nextBreak + 1;
      }
    }
    const part = text.slice(pos, end);
    if (this.bytes.length < 3 * part.length) this.bytes = new Uint8Array(3 * part.length);
    this.length = encoder.encodeInto(part, this.bytes).written;
    this.ascii = this.length === part.length;
    this.start = pos;
    this.end = end;
    return true;
  }

  /** The byte index of the line feed that ends the line at `from`, or the chunk's length. */
  lineEnd(from: number): number {
    // The text's own search is much the faster where the offsets agree.
    const at = this.ascii ? this.text.indexOf('\n', this.start + from) - this.start : this.bytes.indexOf(LF, from);
    return at < 0 || at >= this.length ? this.length : at;
  }
}

/**
 * Reads the cell of `bytes` that starts at `start` and ends at the next
 * `separator` (or at `end`), exactly as `readCellText` reads its text, and
 * leaves the separator's index (or `end`) in `stop[0]`. Plain decimals (a
 * minus, up to 15 digits, one point or comma) are read in the same pass that
 * finds the separator; anything else (blanks, exponents, long digit runs)
 * goes the slow way. Small, so it inlines into the row loops.
 */
export function scanCell(bytes: Uint8Array, start: number, end: number, separator: number, stop: Int32Array): number {
  let i = start;
  let negative = false;
  if (i < end && bytes[i] === 45) {
    negative = true;
    i += 1;
  }
  const first = i;
  // In 32-bit integers, which keep up with the bytes; right up to 9 digits, redone below for more.
  let mantissa = 0;
  let point = -1;
  for (; i < end; i += 1) {
    const code = bytes[i];
    const digit = code - 48;
    if (digit >= 0 && digit <= 9) mantissa = (Math.imul(mantissa, 10) + digit) | 0;
    else if (code === separator) break;
    else if ((code === 46 || code === 44) && point < 0) point = i;
    else return slowCell(bytes, start, end, separator, stop);
  }
  stop[0] = i;
  const digits = i - first - (point < 0 ? 0 : 1);
  if (digits <= 0 || digits > MAX_EXACT_DIGITS) return i === start ? Number.NaN : slowCell(bytes, start, end, separator, stop);
  let value = mantissa;
  if (digits > INT_DIGITS) {
    value = 0;
    for (let j = first; j < i; j += 1) if (j !== point) value = value * 10 + (bytes[j] - 48);
  }
  if (point >= 0) value /= EXACT_POWERS[i - point - 1];
  return negative ? -value : value;
}

function slowCell(bytes: Uint8Array, start: number, end: number, separator: number, stop: Int32Array): number {
  let i = start;
  while (i < end && bytes[i] !== separator) i += 1;
  stop[0] = i;
  return readCellText(textOf(bytes, start, i));
}

/** Reads one line's cells into `cells` (NaN for cells the line lacks); `stop` is scratch. */
export function scanRow(bytes: Uint8Array, start: number, end: number, separator: number, cells: Float64Array, stop: Int32Array): void {
  const width = cells.length;
  let c = 0;
  let from = start;
  while (c < width) {
    cells[c] = scanCell(bytes, from, end, separator, stop);
    c += 1;
    if (stop[0] >= end) break;
    from = stop[0] + 1;
  }
  for (; c < width; c += 1) cells[c] = Number.NaN;
}
