/**
 * The number and date forms of the venue texts. Three number regimes, never
 * mixed: fixed decimals with exact halves away from zero (what a text prints
 * with a stated count of decimals), whole-number or one-decimal rounding with
 * halves up (computed values), and the shortest form that reads back as the
 * same double (everything else). One wrong character breaks a whole report.
 */

/** Fixed `decimals` places of the exact double, a tie away from zero (72.25 → "72.3"); never "-0.0". */
export function fixed(value: number, decimals: number): string {
  // toFixed picks the larger of two equally near candidates of the magnitude, so an exact tie goes away from zero.
  const text = Math.abs(value).toFixed(decimals);
  return value < 0 && Number(text) !== 0 ? `-${text}` : text;
}

/** As `fixed`, with "+" before a value above 0. */
export function signedFixed(value: number, decimals: number): string {
  return value > 0 ? `+${fixed(value, decimals)}` : fixed(value, decimals);
}

/** The shortest decimal text that reads back as the same double (45.1, 7, 71.33333333333333); a negative zero is "0". */
export function shortest(value: number): string {
  return String(value === 0 ? 0 : value);
}

/** As `shortest`, with "+" before a value above 0. */
export function signedShortest(value: number): string {
  return value > 0 ? `+${shortest(value)}` : shortest(value);
}

/** The nearest whole number, halves towards positive infinity (−2.5 → −2); never −0. */
export function roundHalfUp(value: number): number {
  return Math.round(value) + 0;
}

/** Ten times the value rounded half up, divided by ten, in double precision. */
export function oneDecimalHalfUp(value: number): number {
  return roundHalfUp(value * 10) / 10;
}

/** Where dates are written: the locale and time zone of the platform unless a caller (a test) names them. */
export interface DateForms {
  locale?: string;
  timeZone?: string;
}

type DateStyle = 'date' | 'time' | 'usShort';

const STYLE_OPTIONS: Record<DateStyle, Intl.DateTimeFormatOptions> = {
  date: { year: 'numeric', month: 'numeric', day: 'numeric' },
  time: { hour: 'numeric', minute: 'numeric', second: 'numeric' },
  usShort: { month: 'short', day: 'numeric', year: 'numeric' },
};

// A formatter costs far more to make than to use, and a report dates every ride.
const formatters = new Map<string, Intl.DateTimeFormat>();
// The platform's own forms, found without building a key: most callers name neither locale nor zone.
const platformFormatters: Partial<Record<DateStyle, Intl.DateTimeFormat>> = {};

function formatterOf(style: DateStyle, forms: DateForms): Intl.DateTimeFormat {
  if (forms.locale === undefined && forms.timeZone === undefined) return (platformFormatters[style] ??= keyedFormatterOf(style, forms));
  return keyedFormatterOf(style, forms);
}

function keyedFormatterOf(style: DateStyle, forms: DateForms): Intl.DateTimeFormat {
  const locale = style === 'usShort' ? 'en-US' : forms.locale;
  const key = `${style}|${locale ?? ''}|${forms.timeZone ?? ''}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, { ...STYLE_OPTIONS[style], timeZone: forms.timeZone });
    formatters.set(key, formatter);
  }
  return formatter;
}

/** A moment's calendar date in the platform's short numeric form for the locale (3/5/2024 in the United States). */
export function localDateText(ms: number, forms: DateForms = {}): string {
  return formatterOf('date', forms).format(ms);
}

/** A moment's time of day in the locale's form. */
export function localTimeText(ms: number, forms: DateForms = {}): string {
  return formatterOf('time', forms).format(ms);
}

/** A moment's local calendar date in United States English with the abbreviated month: "Mar 5, 2024". */
export function usShortDate(ms: number, forms: DateForms = {}): string {
  return formatterOf('usShort', forms).format(ms);
}

/** The UTC calendar date of a moment, YYYY-MM-DD. */
export function utcDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}
