/*
 * Checks the chart's vertical range and the placement of its points, feeding the scale into the
 * placement as the chart does.
 */
import { describe, expect, it } from 'vitest';
import { statsPoints, statsScale } from './statsLineModel';

describe('statistics chart scale', () => {
  // Headroom is the larger of a share of the spread and 5 % of the top: for 2 to 8 km, 1.2 beats
  // 0.4, while for 0.5 to 0.6 km, 0.03 beats 0.02.
  it.each([
    ['no values', [], 'distance', 0, 1],
    ['a series without rides', [0, 0, 0], 'distance', 0, 1],
    ['distances of 2 to 8 km: 20 % of the spread', [2, 5, 8], 'distance', 0.8, 9.2],
    ['distances of 0.5 to 0.6 km: 5 % of the top', [0.5, 0.6], 'distance', 0.47, 0.63],
    ['distances above 10 km: 5 % of the top here, never below 0', [1, 21], 'distance', 0, 22.05],
    ['minutes: 10 % of the spread', [30, 130], 'generic', 20, 140],
  ])('%s', (_case, values, metric, bottom, top) => {
    const scale = statsScale(values, metric);
    expect(scale.bottom).toBeCloseTo(bottom, 9);
    expect(scale.top).toBeCloseTo(top, 9);
  });

  it('a flat series without rides lies on the bottom margin, first and last value on the side margins', () => {
    const points = statsPoints([0, 0, 0], statsScale([0, 0, 0], 'distance'), 300, 120);
    expect(points).toEqual([
      { x: 20, y: 100 },
      { x: 150, y: 100 },
      { x: 280, y: 100 },
    ]);
  });
});
