/** A stored time: ISO 8601 text or milliseconds since the epoch. */
export type Timestamp = string | number | null | undefined;

function daysInMonth(year: number, month: number): number {
  if (month !== 2) return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
}

/** Days from 1970-01-01 to a day of the proleptic Gregorian calendar (month 1 to 12). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  return era * 146097 + yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear - 719468;
}

/**
 * The time of `YYYY-MM-DDTHH:mm:ss.sssZ`, the form the app writes, read from
 * its digits in whole-number arithmetic (so exactly the value of `Date.parse`);
 * NaN for any other text, and for a field outside its plain range (hour 24, a
 * day past its month's end, a year before 100), which `Date.parse` then reads.
 */
export function canonicalIsoMs(text: string): number {
  const t = text;
  if (
    t.length !== 24 || t.charCodeAt(4) !== 45 || t.charCodeAt(7) !== 45 || t.charCodeAt(10) !== 84 ||
    t.charCodeAt(13) !== 58 || t.charCodeAt(16) !== 58 || t.charCodeAt(19) !== 46 || t.charCodeAt(23) !== 90
  ) return Number.NaN;
  // Each digit read once, in line: this runs for every sample of a ride.
  const y0 = t.charCodeAt(0) - 48, y1 = t.charCodeAt(1) - 48, y2 = t.charCodeAt(2) - 48, y3 = t.charCodeAt(3) - 48;
  const mo0 = t.charCodeAt(5) - 48, mo1 = t.charCodeAt(6) - 48, d0 = t.charCodeAt(8) - 48, d1 = t.charCodeAt(9) - 48;
  const h0 = t.charCodeAt(11) - 48, h1 = t.charCodeAt(12) - 48, mi0 = t.charCodeAt(14) - 48, mi1 = t.charCodeAt(15) - 48;
  const s0 = t.charCodeAt(17) - 48, s1 = t.charCodeAt(18) - 48;
  const ms0 = t.charCodeAt(20) - 48, ms1 = t.charCodeAt(21) - 48, ms2 = t.charCodeAt(22) - 48;
  // Negative when some character is below '0' (the first half) or above '9' (the second).
  const outside =
    (y0 | y1 | y2 | y3 | mo0 | mo1 | d0 | d1 | h0 | h1 | mi0 | mi1 | s0 | s1 | ms0 | ms1 | ms2) |
    ((9 - y0) | (9 - y1) | (9 - y2) | (9 - y3) | (9 - mo0) | (9 - mo1) | (9 - d0) | (9 - d1) | (9 - h0) |
      (9 - h1) | (9 - mi0) | (9 - mi1) | (9 - s0) | (9 - s1) | (9 - ms0) | (9 - ms1) | (9 - ms2));
  if (outside < 0) return Number.NaN;
  const year = y0 * 1000 + y1 * 100 + y2 * 10 + y3;
  const month = mo0 * 10 + mo1;
  const day = d0 * 10 + d1;
  const hour = h0 * 10 + h1;
  const minute = mi0 * 10 + mi1;
  const second = s0 * 10 + s1;
  if (year < 100 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) {
    return Number.NaN;
  }
  return (((daysFromCivil(year, month, day) * 24 + hour) * 60 + minute) * 60 + second) * 1000 + ms0 * 100 + ms1 * 10 + ms2;
}

/** Milliseconds since the epoch: numbers as they are, texts parsed as dates; NaN when the time cannot be read. */
export function timestampMs(timestamp: Timestamp): number {
  if (typeof timestamp === 'number') return timestamp;
  if (typeof timestamp !== 'string') return Number.NaN;
  // A long ride has millions of times in one form: reading its digits is several times quicker than a parse.
  const ms = canonicalIsoMs(timestamp);
  return Number.isNaN(ms) ? Date.parse(timestamp) : ms;
}

/** As `timestampMs`, with `fallback` for a time that cannot be read (sort orders place those). */
export function timestampMsOr(timestamp: Timestamp, fallback: number): number {
  const ms = timestampMs(timestamp);
  return Number.isNaN(ms) ? fallback : ms;
}

interface Timed {
  timestamp?: Timestamp;
}

/** An item's `timestamp` for sorting: items without a readable time count as the oldest. */
export function sortTimeMs(item: Timed): number {
  return timestampMsOr(item.timestamp, Number.NEGATIVE_INFINITY);
}

/** Sort order oldest `timestamp` first; items without a readable time come first, equal times keep their order. */
export function byTimestampAscending(a: Timed, b: Timed): number {
  const ta = sortTimeMs(a);
  const tb = sortTimeMs(b);
  return ta === tb ? 0 : ta < tb ? -1 : 1;
}

/** Newest `timestamp` first; items without a readable time come last, equal times keep their order. */
export function byTimestampDescending(a: Timed, b: Timed): number {
  return byTimestampAscending(b, a);
}
