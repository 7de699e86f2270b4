/*
 * Checks the two position tests on plain values and on columns, then the bounds, ends, cursor
 * lookup, range view and repeat removal. Several tests share one five-sample track whose outer
 * samples are at 0, 0 and whose middle one has no fields, so samples 1 and 3 are the located ones.
 */
import { describe, expect, it } from 'vitest';
import { cursorPosition, dropRepeatedPositions, isPresentAt, isPresentPosition, isStrictAt, isStrictPosition, trackBounds, trackEnds, trackRange, type TrackColumns } from './track';
import { trackOf } from './trackFixture';

describe('position tests', () => {
  it.each([
    ['a position', 45.1, 6.2, true, true],
    ['latitude 0', 0, 6.2, false, false],
    ['longitude 0', 45.1, 0, false, false],
    ['NaN, a sample without a fix', Number.NaN, 6.2, false, false],
    ['absent', undefined, 6.2, false, false],
    ['null', 45.1, null, false, false],
    ['a numeric text passes only the present test', '45.1', 6.2, false, true],
    ['an infinite value passes only the present test', Infinity, 6.2, false, true],
  ])('%s: strict %s, present %s', (_name, latitude, longitude, strict, present) => {
    expect(isStrictPosition(latitude, longitude)).toBe(strict);
    expect(isPresentPosition(latitude, longitude)).toBe(present);
    // The layers' tests at a sample of the columns answer alike, in a list of any values and in typed columns.
    const listed = { length: 2, latitude: [45, latitude], longitude: [6, longitude] } as unknown as TrackColumns;
    // The tried value sits at index 1 behind a valid sample, so a test that ignored its index
    // would answer true for the rejected rows.
    expect([isStrictAt(listed, 1), isPresentAt(listed, 1)]).toEqual([strict, present]);
    // A Float64Array converts what it is given: null would become 0 and the text '45.1' the number
    // 45.1. Those rows would then test another value, so they stay out.
    if (typeof latitude === 'number' && typeof longitude === 'number') {
      const typed = { length: 1, latitude: Float64Array.of(latitude), longitude: Float64Array.of(longitude) };
      expect([isStrictAt(typed, 0), isPresentAt(typed, 0)]).toEqual([strict, present]);
    }
  });
});

describe('the track on the map', () => {
  const track = trackOf([
    { latitude: 0, longitude: 0 },
    { latitude: 45.1, longitude: 6.1 },
    {},
    { latitude: 45.3, longitude: 6.05 },
    { latitude: 0, longitude: 0 },
  ]);

  it('bounds only located samples and has no ends without a position', () => {
    expect(trackBounds(track)).toEqual({ south: 45.1, north: 45.3, west: 6.05, east: 6.1 });
    // Only samples 0 and 4 are looked at, with no search inward, so both ends are null although
    // samples 1 and 3 are located.
    expect(trackEnds(track)).toEqual({ start: null, end: null });
    expect(trackBounds(trackOf([{ latitude: 0, longitude: 0 }]))).toBeNull();
  });

  // Index 2 walks back to sample 1 before sample 3 is tried; index 0 has nothing before it and
  // walks forward to 1; 99 is clamped to 4, which is unlocated, and walks back to 3.
  it.each([
    ['its own position', 3, { latitude: 45.3, longitude: 6.05 }],
    ['the located sample before it', 2, { latitude: 45.1, longitude: 6.1 }],
    ['the located sample after it', 0, { latitude: 45.1, longitude: 6.1 }],
    ['held to the last sample', 99, { latitude: 45.3, longitude: 6.05 }],
  ])('puts the cursor marker at %s', (_name, index, position) => {
    expect(cursorPosition(track, index)).toEqual(position);
  });

  it('has no cursor marker on a track without a position', () => {
    expect(cursorPosition(trackOf([{}, { latitude: 0, longitude: 0 }]), 1)).toBeNull();
  });

  it('views a range of samples so that its index 0 is the range start', () => {
    // Both ends are included, so 1 to 3 gives three samples, and index 2 of the range is sample 3
    // of the track.
    const range = trackRange(track, 1, 3);
    expect(range.length).toBe(3);
    expect(range.latitude[0]).toBe(45.1);
    expect(range.longitude[2]).toBe(6.05);
  });

  it('keeps a repeated position once', () => {
    const a = { latitude: 1, longitude: 2 };
    const b = { latitude: 1, longitude: 3 };
    // Each position is compared with the last one kept, not with all of them, so the final `a`
    // comes back after `b`.
    expect(dropRepeatedPositions([a, a, a, b, b, a])).toEqual([a, b, a]);
  });
});
