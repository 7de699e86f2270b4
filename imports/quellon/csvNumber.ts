/** Powers of ten a double holds exactly: a mantissa below 2^53 divided by one of them is correctly rounded. */
const EXACT_POWERS = Array.from({ length: 23 }, (_, k) => 10 ** k);
const MAX_EXACT_DIGITS = 15;
const SPACE = 32;
const TAB = 9;

/** A cell's text read as `Number` reads it, its first comma taken as the decimal point; empty, unreadable and non-finite cells are NaN. */
export function readCellText(cell: string): number {
  const text = cell.trim().replace(',', '.');
  const value = text === '' ? Number.NaN : Number(text);
  return Number.isFinite(value) ? value : Number.NaN;
}

/**
 * Reads the cell of `text` that starts at `start` and ends at the next
 * `separator` (or at `end`), exactly as `readCellText` reads that slice, and
 * leaves the separator's index (or `end`) in `stop[0]`. Plain decimals (sign,
 * digits, one point or comma, blanks around) are read from the char codes in
 * the same pass that finds the separator; anything else goes the slow way.
 * The hot path of both Quellon readers.
 */
export function scanCell(text: string, start: number, end: number, separator: number, stop: Int32Array): number {
  let i = start;
  let code = 0;
  while (i < end && ((code = text.charCodeAt(i)) === SPACE || code === TAB)) i += 1;
  let negative = false;
  if (i < end && (code === 45 || code === 43)) {
    negative = code === 45;
    i += 1;
  }
  let mantissa = 0;
  let significant = 0;
  let digits = 0;
  let decimals = 0;
  let pointSeen = false;
  for (; i < end; i += 1) {
    code = text.charCodeAt(i);
    if (code >= 48 && code <= 57) {
      digits += 1;
      if (pointSeen) decimals += 1;
      if (mantissa !== 0 || code !== 48) significant += 1;
      mantissa = mantissa * 10 + (code - 48);
    } else if (code === separator) {
      break;
    } else if ((code === 46 || code === 44) && !pointSeen) {
      pointSeen = true;
    } else if (code === SPACE || code === TAB) {
      let j = i + 1;
      while (j < end && ((code = text.charCodeAt(j)) === SPACE || code === TAB)) j += 1;
      if (j < end && code !== separator) return slowCell(text, start, end, separator, stop);
      i = j;
      break;
    } else {
      return slowCell(text, start, end, separator, stop);
    }
  }
  stop[0] = i;
  if (digits === 0) return i === start || onlyBlanks(text, start, i) ? Number.NaN : slowCell(text, start, end, separator, stop);
  if (significant > MAX_EXACT_DIGITS || decimals >= EXACT_POWERS.length) return slowCell(text, start, end, separator, stop);
  const value = mantissa / EXACT_POWERS[decimals];
  return negative ? -value : value;
}

function onlyBlanks(text: string, start: number, end: number): boolean {
  for (let i = start; i < end; i += 1) {
    const code = text.charCodeAt(i);
    if (code !== SPACE && code !== TAB) return false;
  }
  return true;
}

function slowCell(text: string, start: number, end: number, separator: number, stop: Int32Array): number {
  let i = start;
  while (i < end && text.charCodeAt(i) !== separator) i += 1;
  stop[0] = i;
  return readCellText(text.slice(start, i));
}
