/** A stored time: ISO 8601 text or milliseconds since the epoch. */
export type Timestamp = string | number | null | undefined;

/** Milliseconds since the epoch: numbers as they are, texts parsed as dates; NaN when the time cannot be read. */
export function timestampMs(timestamp: Timestamp): number {
  if (typeof timestamp === 'number') return timestamp;
  if (typeof timestamp === 'string') return Date.parse(timestamp);
  return Number.NaN;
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
