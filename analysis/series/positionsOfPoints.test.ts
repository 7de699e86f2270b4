/*
 * Checks how two coordinate columns become a list of positions: which samples are kept, and when
 * entries share one object.
 */
import { describe, expect, it } from 'vitest';
import { appendPositions, pointPositionsOfPoints, positionsOfPoints, sampleColumnsOf } from './sampleColumns';

describe('positionsOfPoints', () => {
  it.each([
    ['columns', (points: object[]) => sampleColumnsOf(points)],
    ['a list', (points: object[]) => points],
  ])('keeps, of %s, the samples with both coordinates numbers, in order', (_kind, view) => {
    // Only the first and last samples survive: the text '45.8' is not parsed, and 0, 0 stays
    // because the filter looks for NaN, not for a falsy value.
    const points = [
      { timestamp: 0, latitude: 45.9, longitude: 6.1 },
      { timestamp: 1, latitude: null, longitude: 6.2 },
      { timestamp: 2 },
      { timestamp: 3, latitude: '45.8', longitude: 6.3 },
      { timestamp: 4, latitude: 0, longitude: 0 },
    ];
    expect(positionsOfPoints(view(points))).toEqual([
      { latitude: 45.9, longitude: 6.1 },
      { latitude: 0, longitude: 0 },
    ]);
  });

  it('gives a fix held over the samples until the next one object, as often as it was recorded, across stretches built apart', () => {
    const latitudes = Float64Array.from([45.9, 45.9, 45.9, 46, 46, Number.NaN, Number.NaN, 46]);
    const longitudes = Float64Array.from([6.1, 6.1, 6.1, 6.2, 6.2, Number.NaN, Number.NaN, 6.2]);
    const out: Array<{ latitude: number; longitude: number }> = [];
    appendPositions(latitudes, longitudes, 0, 4, false, out);
    // Compares with the last entry already in out, so index 4 reuses the object pushed for index
    // 3; the gap at 5 and 6 does not reset it.
    appendPositions(latitudes, longitudes, 4, 8, false, out);
    expect(out).toEqual([...Array(3).fill({ latitude: 45.9, longitude: 6.1 }), ...Array(3).fill({ latitude: 46, longitude: 6.2 })]);
    // toEqual cannot tell a shared object from equal copies; a set counts by identity.
    expect(new Set(out).size).toBe(2);
    const everySample = pointPositionsOfPoints(sampleColumnsOf(Array.from(latitudes, (latitude, i) => ({ timestamp: i, latitude, longitude: longitudes[i] }))));
    expect(everySample.map((p) => [p.latitude, p.longitude])).toEqual(Array.from(latitudes, (latitude, i) => [latitude, longitudes[i]]));
  });
});
