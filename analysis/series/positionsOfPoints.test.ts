import { describe, expect, it } from 'vitest';
import { positionsOfPoints, sampleColumnsOf } from './sampleColumns';

describe('positionsOfPoints', () => {
  it.each([
    ['columns', (points: object[]) => sampleColumnsOf(points)],
    ['a list', (points: object[]) => points],
  ])('keeps, of %s, the samples with both coordinates numbers, in order', (_kind, view) => {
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
});
