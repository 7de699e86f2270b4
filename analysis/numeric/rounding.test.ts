/*
 * Checks the rounding helpers against tables of inputs and exact results. Several inputs are
 * decimal ties or whole numbers that binary arithmetic misses by a hair, so the tolerance in the
 * helpers decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import { ceilDecimal, floorDecimal, formatFixed, formatFixedAwayFromZero, formatShortest, roundHalfUp, roundToDecimals } from './rounding';

describe('roundHalfUp', () => {
  // Halves go towards +∞: −2.5 lies 0.5 above its floor −3 and becomes −2, while −2.6 lies 0.4
  // above it and stays −3.
  it.each([
    [34.5, 35],
    [1.15 * 30, 35],
    [1.15 * 50, 58], // 57.49999999999999 in binary
    [2.4999, 2],
    [-2.5, -2],
    [-2.6, -3],
    [0, 0],
  ])('%s → %s', (x, expected) => {
    expect(roundHalfUp(x)).toBe(expected);
  });
});

describe('fixed decimals with ties up', () => {
  // −0.001 scales to −0.1, whose floor −1 plus 1 is a plain 0, so no minus sign reaches the text.
  it.each([
    [1.005, 2, '1.01'],
    [1.0049, 2, '1.00'],
    [2.675, 2, '2.68'],
    [96, 1, '96.0'],
    [33.333333, 1, '33.3'],
    [0.00005, 4, '0.0001'],
    [-0.001, 2, '0.00'],
  ])('formatFixed(%s, %s) = %s', (x, d, expected) => {
    expect(formatFixed(x, d)).toBe(expected);
  });

  it('roundToDecimals gives the nearest double of the decimal', () => {
    expect(roundToDecimals(1.005, 2)).toBe(1.01);
    expect(roundToDecimals(0.123456, 4)).toBe(0.1235);
  });
});

describe('fixed decimals with ties away from zero', () => {
  it.each([
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [-22.45, 1, '-22.5'],
    [-0.04, 1, '0.0'],
    [4, 1, '4.0'],
    [1.005, 2, '1.01'],
  ])('formatFixedAwayFromZero(%s, %s) = %s', (x, d, expected) => {
    expect(formatFixedAwayFromZero(x, d)).toBe(expected);
  });
});

describe('decimal floor and ceil', () => {
  // The 2.5 row shows that the tolerance absorbs binary error but leaves a real fraction alone.
  it.each([
    [0.57 * 100, 57, 57],
    [0.07 * 100, 7, 7],
    [2.5, 2, 3],
  ])('%s → floor %s, ceil %s', (x, f, c) => {
    expect(floorDecimal(x)).toBe(f);
    expect(ceilDecimal(x)).toBe(c);
  });
});

describe('shortest decimal', () => {
  it.each([
    [80, '80'],
    [57.5, '57.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '0'],
    [1e21, '1e+21'],
  ])('formatShortest(%s) = %s', (x, expected) => {
    expect(formatShortest(x)).toBe(expected);
  });
});
