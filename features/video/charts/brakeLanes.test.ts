/*
 * Checks how brakeColumns slices a lever series into columns, leaves out slices below 3 %, and
 * places the rest on the timeline.
 */
import { describe, expect, it } from 'vitest';
import { brakeColumns } from './brakeLanes';

describe('brake lanes', () => {
  it('cuts a long series into two-pixel columns over its span, each its hardest pull, drawn from 3 %', () => {
    const series = new Float64Array(1000);
    series[10] = 100;
    series[500] = 2;
    // 60 s from 30 s on a 120 s timeline, 400 px wide: 200 px, 100 columns of 2 px from x 100.
    const columns = brakeColumns(series, { offsetMs: 30_000, durationMs: 60_000 }, 400, 120_000, '#1A1F27');
    // Each column takes 10 values, so index 10 opens column 1 at 100 + 1 × 2 = 102, while the 2 at
    // index 500 stays under the threshold.
    expect(columns).toEqual([{ x: 102, width: 2.6, color: 'rgb(220,38,38)' }]);
  });

  it('a short series has a column per value', () => {
    const columns = brakeColumns([10, 0, 60], { offsetMs: 0, durationMs: 0 }, 300, 1000, '#E5E9F0');
    // Three columns of 100 px; the middle one holds 0 and is skipped without moving its neighbour.
    expect(columns.map((c) => c.x)).toEqual([0, 200]);
    expect(columns[0].width).toBeCloseTo(100.6, 9);
    expect(brakeColumns([], { offsetMs: 0, durationMs: 0 }, 300, 1000, '#E5E9F0')).toEqual([]);
  });
});
