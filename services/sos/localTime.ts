/**
 * The local time of an alert as the contacts read it: two-digit hour and
 * minute on a 24-hour clock in the device locale's form, then the offset from
 * UTC, for example "14:05 (UTC+2)", "09:30 (UTC+5:30)" or "22:10 (UTC-3)".
 */
export function localTime(nowMs: number, offsetMinutes = -new Date(nowMs).getTimezoneOffset(), locale?: string): string {
  // The wall time at that offset, read as if it were UTC.
  const clock = new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone: 'UTC' }).format(new Date(nowMs + offsetMinutes * 60_000));
  const sign = offsetMinutes < 0 ? '-' : '+';
  const hours = Math.floor(Math.abs(offsetMinutes) / 60);
  const minutes = Math.abs(offsetMinutes) % 60;
  return `${clock} (UTC${sign}${hours}${minutes > 0 ? `:${String(minutes).padStart(2, '0')}` : ''})`;
}

/**
 * The local clock time of an alert in the rider's language's own form, two
 * digits to the hour: "04:01 PM" in English, "16:01" in French, whatever the
 * machine's own locale.
 */
export function clockTime(atMs: number, language: string, offsetMinutes = -new Date(atMs).getTimezoneOffset()): string {
  return new Intl.DateTimeFormat(language, { hour: '2-digit', minute: '2-digit', timeZone: 'UTC' }).format(new Date(atMs + offsetMinutes * 60_000));
}
