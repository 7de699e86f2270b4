/**
 * Calendar dates as YYYY-MM-DD texts: on the device's local calendar or in
 * UTC, from a time in milliseconds the caller takes from its own clock.
 */
const pad = (value: number) => String(value).padStart(2, '0');

export function localDateText(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function utcDateText(ms: number): string {
  const date = new Date(ms);
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/** Local midnight of the day of `ms`. */
export function localDayStart(ms: number): number {
  const date = new Date(ms);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** The local date `days` after the date of `ms` (calendar days, so a change of clock time does not shift it). */
export function localDateAfter(ms: number, days: number): string {
  const date = new Date(ms);
  return localDateText(new Date(date.getFullYear(), date.getMonth(), date.getDate() + days).getTime());
}

/** A YYYY-MM-DD text as local midnight, or NaN when it is not such a date. */
export function localDateMs(text: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return Number.NaN;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime();
}
