/*
 * Checks the title, start position and preview derived for a session record, each with small
 * hand-made input. The expected values pin down the edge rules: rounding, fallbacks and which
 * fixes are passed over.
 */
import { describe, expect, it } from 'vitest';
import { findFirstGpsPoint, makeSamplePreview, makeSessionTitle } from './sessionRecordParts';
import type { SessionPoint } from './types';

const at = (latitude: number | null, longitude: number | null): SessionPoint => ({ timestamp: 0, latitude, longitude });

describe('makeSessionTitle', () => {
  // Month 4 is May, and 9:05 shows that hours and minutes are padded to two digits. The date
  // between start and time depends on the locale, so only both ends of the title are compared.
  const date = new Date(2024, 4, 1, 9, 5);
  it.each([
    ['fun_ride', '😄 fun ride - '],
    ['reconnaissance', '🗺️ reconnaissance - '],
    ['race', '🏁 race - '],
    ['enduro_stage_one', '🚵 enduro stage_one - '],
  ])('an intent of %s starts with its icon and purpose', (purpose, start) => {
    const title = makeSessionTitle(date, { purpose });
    expect(title.startsWith(start)).toBe(true);
    expect(title.endsWith(' 09:05')).toBe(true);
  });

  it('without an intent names the date', () => {
    expect(makeSessionTitle(date)).toBe(`Session from ${date.toLocaleString()}`);
  });
});

describe('findFirstGpsPoint', () => {
  // In the first case two fixes remain, and index 1 of each sorted axis gives 45.3 and 6.2, values
  // from different fixes.
  it.each([
    ['skips a latitude not above 0.001 and takes each axis upper middle', [at(0.0005, 10), at(45.1, 6.2), at(45.3, 6.0)], { lat: 45.3, lon: 6.2 }],
    ['no plausible fix', [at(0, 0), at(null, 5), at(95, 6)], null],
    ['looks only at the first ten fixes', [...Array.from({ length: 10 }, () => at(45, 6)), at(80, 80)], { lat: 45, lon: 6 }],
  ])('%s', (_case, points, expected) => {
    expect(findFirstGpsPoint(points)).toEqual(expected);
  });
});

describe('makeSamplePreview', () => {
  it('keeps the first and last point of a long series', () => {
    const points = Array.from({ length: 101 }, (_, i) => ({ timestamp: i }));
    // The step is 100 / 4 = 25, so no index needs rounding.
    expect(makeSamplePreview(points).map((p) => p.timestamp)).toEqual([0, 25, 50, 75, 100]);
  });
});
