/*
 * Pins the arithmetic that maps a series onto the timeline and back: xOfValue from index to pixel,
 * valueIndexAt from cursor to index. It also checks stripPath, which thins a long series before it
 * places the points through xOfValue.
 */
import { describe, expect, it } from 'vitest';
import { stripPath, valueIndexAt, xOfValue } from './stripGeometry';

describe('placing a side on the timeline', () => {
  it('two values over a 60 s side on a 120 s timeline, 30 s in, span a quarter to three quarters of the width', () => {
    const side = { offsetMs: 30_000, durationMs: 60_000 };
    const frame = { width: 400, maxTimelineMs: 120_000 };
    expect([xOfValue(0, 2, side, frame), xOfValue(1, 2, side, frame)]).toEqual([100, 300]);
  });

  it.each([
    ['without a duration, the whole width', { offsetMs: 0, durationMs: 0 }, 1, 400],
    ['a duration under a thousandth of the timeline still spans a thousandth', { offsetMs: 0, durationMs: 1 }, 1, 0.4],
    ['a duration beyond the timeline spans it', { offsetMs: 0, durationMs: 500_000 }, 1, 400],
  ])('%s', (_name, side, i, x) => {
    // The 1 ms case is held to a share of 0.001, so the last value lands at 0.001 × 400 = 0.4 px.
    expect(xOfValue(i, 2, side, { width: 400, maxTimelineMs: 120_000 })).toBeCloseTo(x, 9);
  });

  it.each([
    // 11 values over 60 s from 30 s on a 120 s timeline.
    ['before the side starts: the first value', 0.1, 0],
    ['halfway through its minute', 0.5, 5],
    ['after it ends: the last', 0.9, 10],
  ])('the value at the cursor %s', (_name, progress, index) => {
    // At progress 0.5 the cursor is at 60 s, 30 s into the side's 60 s, giving 0.5 × 10 = index 5.
    // At 0.1 its own time would be -18 s and is held at 0.
    expect(valueIndexAt(11, progress, { offsetMs: 30_000, durationMs: 60_000 }, 120_000)).toBe(index);
  });

  it('without a duration the series covers the whole timeline', () => {
    expect(valueIndexAt(101, 0.25, { offsetMs: 0, durationMs: 0 }, 120_000)).toBe(25);
  });
});

describe('drawing a long series', () => {
  it('an hour at 1000 Hz on 800 pixels draws at most four points a column and keeps its peak', () => {
    const values = new Float64Array(3_600_000);
    values[1_234_567] = 100;
    const path = stripPath(values, { offsetMs: 0, durationMs: 3_600_000 }, { width: 800, maxTimelineMs: 3_600_000 }, (v) => 50 - v / 2);
    const points = path.split(' ');
    expect(points.length).toBeLessThanOrEqual(3200);
    // The single 100 maps to y = 50 - 100 / 2 = 0 and the zeros to 50, so one point ending in
    // ",0.0" proves the peak survived the thinning.
    expect(points.filter((p) => p.endsWith(',0.0'))).toHaveLength(1);
  });

  it('a short series draws every value', () => {
    expect(stripPath([0, 10, 0], { offsetMs: 0, durationMs: 0 }, { width: 100, maxTimelineMs: 1000 }, (v) => v)).toBe('M0.0,0.0 L50.0,10.0 L100.0,0.0');
    // One value makes no line, so the path is empty.
    expect(stripPath([5], { offsetMs: 0, durationMs: 0 }, { width: 100, maxTimelineMs: 1000 }, (v) => v)).toBe('');
  });
});
