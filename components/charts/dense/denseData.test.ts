/*
 * Checks that each series is thinned to a minimum and a maximum per pixel column, while times and
 * sample indices keep counting from the start of the whole series rather than from the window.
 */
import { describe, expect, it } from 'vitest';
import { denseTimelineData } from './denseData';

describe('denseTimelineData', () => {
  it('gives two points per column with each series envelope, in seconds, and a gap for a column without data', () => {
    const fork = [1, 5, 2, 2, 8, 0, 3, 3];
    const shock = [Number.NaN, Number.NaN, 1, 4, 0, 0, 1, 1];
    const { data, sampleOfPoint } = denseTimelineData([fork, shock], 2, 4, { from: 0, to: 8 });
    expect(data[0]).toEqual([0, 0.5, 1, 1.5, 2, 2.5, 3, 3.5]);
    // Column 2 holds 8 then 0 but gives 0, 8: the minimum takes the first point, whatever the
    // sample order.
    expect(data[1]).toEqual([1, 5, 2, 2, 0, 8, 3, 3]);
    expect(data[2]).toEqual([null, null, 1, 4, 0, 0, 1, 1]);
    expect(Array.from(sampleOfPoint)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('draws a window of an hour at 1000 Hz as a few thousand points with the peak kept', () => {
    const hour = new Float64Array(3_600_000);
    hour[2_000_123] = 12;
    const { data, sampleOfPoint } = denseTimelineData([hour], 1000, 1200, { from: 1_800_000, to: 2_400_000 });
    expect(data[0]).toHaveLength(2400);
    expect(Math.max(...(data[1] as number[]))).toBe(12);
    expect(sampleOfPoint[0]).toBe(1_800_000);
  });
});
