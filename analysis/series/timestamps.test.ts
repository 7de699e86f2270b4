/*
 * Holds `timestampMs` to the results of `Date.parse`, which serves as the reference for every
 * text. A table covers the edges of the digit reader, where it must either agree or hand over to
 * the parser, and a seeded run then tries 20,000 texts of the canonical form. Values that are not
 * text are checked apart, as they never reach a parse.
 */
import { describe, expect, it } from 'vitest';
import { createSeededRandom } from '../../platform/random';
import { timestampMs } from './timestamps';

describe('timestampMs', () => {
  it.each([
    ['the form the app writes', '2026-05-01T09:00:00.000Z'],
    ['the last millisecond of a day', '2026-12-31T23:59:59.999Z'],
    ['a leap day', '2024-02-29T12:30:45.123Z'],
    ['a leap day of a year divisible by 400', '2000-02-29T00:00:00.000Z'],
    ['February 29 of a year that is no leap year', '2026-02-29T00:00:00.000Z'],
    ['February 29 of a century that is no leap year', '1900-02-29T00:00:00.000Z'],
    ['a day past the end of a 30-day month', '2026-04-31T00:00:00.000Z'],
    ['before 1970', '1969-12-31T23:59:59.999Z'],
    ['the year 100', '0100-03-01T00:00:00.000Z'],
    ['a year before 100', '0050-01-01T00:00:00.000Z'],
    ['the year 0', '0000-01-01T00:00:00.000Z'],
    ['the year 9999', '9999-12-31T23:59:59.999Z'],
    ['hour 24', '2026-01-01T24:00:00.000Z'],
    ['hour 24 and a second', '2026-01-01T24:00:01.000Z'],
    ['minute 60', '2026-01-01T23:60:00.000Z'],
    ['second 60', '2026-01-01T23:59:60.000Z'],
    ['month 13', '2026-13-01T00:00:00.000Z'],
    ['month 0', '2026-00-01T00:00:00.000Z'],
    ['day 0', '2026-01-00T00:00:00.000Z'],
    ['day 32', '2026-01-32T00:00:00.000Z'],
    ['a letter among the digits', '2026-0a-01T00:00:00.000Z'],
    ['a sign in a digit place', '2026-01-01T0-:00:00.000Z'],
    ['an Arabic-Indic digit', '٢٠26-01-01T00:00:00.000Z'],
    ['a lower-case z', '2026-01-01T00:00:00.000z'],
    ['a space for the T', '2026-01-01 00:00:00.000Z'],
    ['four decimals', '2026-01-01T00:00:00.0000Z'],
    ['no decimals', '2026-01-01T00:00:00Z'],
    ['an offset', '2026-01-01T01:00:00.000+01:00'],
    ['an extended year', '+002026-01-01T00:00:00.000Z'],
    ['no zone (local time)', '2026-01-01T00:00:00.000'],
    ['a date alone', '2026-01-01'],
    ['other text', 'not a date'],
    ['the empty text', ''],
  ])('reads %s as Date.parse does', (_case, text) => {
    // `Object.is` takes NaN as equal to NaN, so texts that neither side can read pass as well.
    expect(Object.is(timestampMs(text), Date.parse(text))).toBe(true);
  });

  it('reads times of every field value as Date.parse does', () => {
    const random = createSeededRandom('timestamps');
    const pick = (below: number) => Math.floor(random() * below);
    const field = (value: number, width: number) => String(value).padStart(width, '0');
    for (let i = 0; i < 20_000; i++) {
      // Every third year is drawn from 0 to 9999, which includes years below 100; the others fall
      // in 1900 to 2099.
      const year = i % 3 === 0 ? pick(10_000) : 1900 + pick(200);
      // The ranges overshoot on purpose: month 0 to 13, day 0 to 32, hour 0 to 25, minute and
      // second 0 to 60, so valid and invalid fields mix.
      const text = `${field(year, 4)}-${field(pick(14), 2)}-${field(pick(33), 2)}T${field(pick(26), 2)}:${field(pick(61), 2)}:${field(pick(61), 2)}.${field(pick(1000), 3)}Z`;
      // `expect` runs only on a mismatch, which spares 20,000 assertions and names the failing
      // text.
      if (!Object.is(timestampMs(text), Date.parse(text))) expect(timestampMs(text), text).toBe(Date.parse(text));
    }
  });

  it.each([
    ['a number', 1_767_225_600_000, 1_767_225_600_000],
    ['null', null, Number.NaN],
    ['undefined', undefined, Number.NaN],
  ])('takes %s as it is', (_case, value, expected) => {
    expect(timestampMs(value)).toBe(expected);
  });
});
