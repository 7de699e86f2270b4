// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { linePositions } from './linePositions';

const at = (...points: Array<[number, number]>) => points.map(([latitude, longitude]) => ({ latitude, longitude }));

describe("a route line's positions", () => {
  it('drop the repeats of a fix held over several samples', () => {
    expect(linePositions(at([45, 6], [45, 6], [45.1, 6.1], [45.1, 6.1])).map(({ lat, lng }) => [lat, lng])).toEqual([
      [45, 6],
      [45.1, 6.1],
    ]);
  });

  it('are converted once for kept coordinates, and again for new ones', () => {
    const coords = at([45, 6], [45.1, 6.1]);
    // Identity, not equality, matters here: the converted array is cached under the coordinate
    // array object itself, so equal coordinates in a new array miss the cache and are converted
    // again.
    expect(linePositions(coords)).toBe(linePositions(coords));
    expect(linePositions(at([45, 6], [45.1, 6.1]))).not.toBe(linePositions(coords));
  });
});
