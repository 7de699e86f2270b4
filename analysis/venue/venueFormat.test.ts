/*
 * Pins the number and date texts of venueFormat down to the character. The tables run through
 * values where rounding rules part ways: exact halves, negatives, negative zero, and decimals
 * whose stored double lies beside the written one. Fixed decimals send halves away from zero,
 * while computed values send them up. The date tests name locale and zone, so they don't depend on
 * the machine they run on.
 */
import { describe, expect, it } from 'vitest';
import { fixed, localDateText, localTimeText, oneDecimalHalfUp, roundHalfUp, shortest, signedFixed, signedShortest, usShortDate, utcDate } from './venueFormat';

describe('fixed decimals, exact halves away from zero', () => {
  it.each([
    [72.25, 1, '72.3'],
    [-72.25, 1, '-72.3'],
    [12.25, 1, '12.3'],
    // 1.005 is stored a little below the tie: the exact value decides, not the written one.
    [1.005, 2, '1.00'],
    [0.5, 0, '1'],
    [-0.5, 0, '-1'],
    [2.5, 0, '3'],
    [-0.04, 1, '0.0'],
    [-0, 1, '0.0'],
    [45.678, 1, '45.7'],
    [92, 1, '92.0'],
    [0.3, 2, '0.30'],
  ])('fixed(%s, %i) = %s', (value, decimals, text) => {
    expect(fixed(value, decimals)).toBe(text);
  });

  // The sign follows the value, not the printed digits: 0.04 prints as "+0.0" but 0 as "0.0".
  it.each([
    [3.75, 1, '+3.8'],
    [-1.26, 1, '-1.3'],
    [0, 1, '0.0'],
    [0.04, 1, '+0.0'],
    [-7.5, 1, '-7.5'],
  ])('signedFixed(%s, %i) = %s', (value, decimals, text) => {
    expect(signedFixed(value, decimals)).toBe(text);
  });
});

describe('shortest form', () => {
  it.each([
    [45.1, '45.1'],
    [7, '7'],
    [-0, '0'],
    [232 / 3, '77.33333333333333'],
    [17.5, '17.5'],
    [-33.867, '-33.867'],
  ])('shortest(%s) = %s', (value, text) => {
    expect(shortest(value)).toBe(text);
  });

  it.each([
    [3.8, '+3.8'],
    [-10, '-10'],
    [0, '0'],
  ])('signedShortest(%s) = %s', (value, text) => {
    expect(signedShortest(value)).toBe(text);
  });
});

describe('rounding of computed values, halves up', () => {
  it.each([
    [84.5, 85],
    [87.5, 88],
    [-2.5, -2],
    [-0.4, 0],
    [2.55, 3],
    [-4.2, -4],
  ])('roundHalfUp(%s) = %s', (value, rounded) => {
    expect(roundHalfUp(value)).toBe(rounded);
    // Object.is is needed because === treats -0 and 0 as equal; Math.round(-0.4) alone gives -0.
    expect(Object.is(roundHalfUp(value), -0)).toBe(false);
  });

  // -1.25 becomes -12.5, rounds up to -12 and gives -1.2.
  it.each([
    [3.75, 3.8],
    [9.375, 9.4],
    [-1.25, -1.2],
    [-2.5, -2.5],
    [0.05, 0.1],
  ])('oneDecimalHalfUp(%s) = %s', (value, rounded) => {
    expect(oneDecimalHalfUp(value)).toBe(rounded);
  });
});

describe('date forms, in a named zone', () => {
  // 23:30 UTC on the 4th is already the 5th in Paris.
  const late = Date.UTC(2024, 2, 4, 23, 30);
  it('writes the local calendar date of the zone', () => {
    // Paris is one hour ahead of UTC in early March, so the moment is 00:30 on the 5th there.
    expect(localDateText(late, { locale: 'en-US', timeZone: 'Europe/Paris' })).toBe('3/5/2024');
    expect(localDateText(late, { locale: 'en-US', timeZone: 'UTC' })).toBe('3/4/2024');
    expect(localDateText(late, { locale: 'fr-FR', timeZone: 'Europe/Paris' })).toBe('05/03/2024');
    expect(usShortDate(late, { timeZone: 'Europe/Paris' })).toBe('Mar 5, 2024');
    expect(localTimeText(late, { locale: 'en-GB', timeZone: 'Europe/Paris' })).toBe('00:30:00');
  });

  it('gives the UTC date whatever the zone', () => {
    expect(utcDate(late)).toBe('2024-03-04');
    // Date.UTC counts months from 0, so this is 1 January.
    expect(utcDate(Date.UTC(2026, 0, 1, 0, 0))).toBe('2026-01-01');
  });
});
