/*
 * Checks the arithmetic behind the trim chart and the rebound snapshot without rendering anything.
 * The geometry comes first: scales, grid labels and the thinning of long lines. The drag tests
 * then follow a pointer from the press that picks a handle, through the sample under it, to the
 * pair of handles that results. The comparison tests cover delay, correlation and sample interval,
 * and read verdicts through their English texts, so a missing translation key fails as well.
 */
import { describe, expect, it } from 'vitest';
import i18n from '../../i18n';
import { compareRebound, drawablePoints, sampleIntervalMs, handleAt, movedHandles, sampleAtPointer, sampleCount, timeGrid, trimScales, valueGrid } from './trimChartModel';

/**
 * Bound to English, so the expected verdict texts do not depend on the language currently set.
 */
const english = i18n.getFixedT('en');

describe('trim chart geometry', () => {
  it('places samples and values on the plot', () => {
    const scales = trimScales(446, 101, -5, 5);
    // The last sample stands 6 units short of the edge, so the end handle is drawn whole.
    expect([scales.x(0), scales.x(50), scales.x(100)]).toEqual([40, 240, 440]);
    // The 10 g range covers 70 units, 7 for each g, so a value of 10 lands 35 units above the top,
    // at -25. Values outside the range are not clamped; the chart has to clip them.
    expect([scales.y(5), scales.y(-5), scales.y(0), scales.y(10)]).toEqual([10, 80, 45, -25]);
    // A single sample would divide by n - 1 = 0; the scale divides by at least 1 and puts it on
    // the left edge.
    expect(trimScales(446, 1, -5, 5).x(0)).toBe(40);
    // A taller chart keeps 20 units under the plot for its time labels.
    expect(trimScales(446, 101, -5, 5, 220).y(-5)).toBe(200);
  });

  // The shock counts only when the fork has no samples, even if their lengths differ. The result
  // never drops to 0, which keeps n - 1 usable as the last index.
  it.each([
    { name: 'the fork', front: [1, 2, 3], rear: [1], n: 3 },
    { name: 'the shock without fork samples', front: [], rear: [1, 2], n: 2 },
    { name: 'nothing', front: undefined, rear: undefined, n: 1 },
  ])('counts samples of $name', ({ front, rear, n }) => {
    expect(sampleCount(front, rear)).toBe(n);
  });

  it('labels six value lines with one decimal and an ASCII minus', () => {
    expect(valueGrid(-5, 5).map((m) => m.label)).toEqual(['-5.0g', '-3.0g', '-1.0g', '1.0g', '3.0g', '5.0g']);
  });

  // Lines stand at multiples of floor(n / 4), held to the last sample: for 600 samples the fifth
  // would be 600 and becomes 599, whose 59.9 s rounds to 60s. An index past the end of the
  // timestamps takes the first time, hence 0s after 2s in the last row.
  it.each([
    { name: 'a minute at 10 Hz', n: 600, times: Array.from({ length: 600 }, (_, i) => 5_000 + i * 100), at: [0, 150, 300, 450, 599], labels: ['0s', '15s', '30s', '45s', '60s'] },
    { name: 'no timestamps', n: 8, times: undefined, at: [0, 2, 4, 6, 7], labels: ['0s', '0s', '0s', '0s', '0s'] },
    { name: 'one sample', n: 1, times: [1_000], at: [0, 0, 0, 0, 0], labels: ['0s', '0s', '0s', '0s', '0s'] },
    { name: 'too few timestamps', n: 9, times: [0, 1_000, 2_000], at: [0, 2, 4, 6, 8], labels: ['0s', '2s', '0s', '0s', '0s'] },
  ])('puts five time lines on $name', ({ n, times, at, labels }) => {
    const grid = timeGrid(n, times);
    expect(grid.map((m) => m.at)).toEqual(at);
    expect(grid.map((m) => m.label)).toEqual(labels);
  });

  // The limit of 1600 allows four points for each of the 400 columns. The lone 9 among zeros shows
  // that thinning keeps a one-sample spike, where taking samples at a fixed step could skip it.
  it('keeps every sample of a short series and the peak of a long one', () => {
    expect(drawablePoints([3, 1, 2], 400)).toEqual([{ index: 0, value: 3 }, { index: 1, value: 1 }, { index: 2, value: 2 }]);
    const long = Float64Array.from({ length: 50_000 }, (_, i) => (i === 31_337 ? 9 : 0));
    const points = drawablePoints(long, 400);
    expect(points.length).toBeLessThanOrEqual(1600);
    expect(points.find((p) => p.value === 9)?.index).toBe(31_337);
    expect(drawablePoints(undefined, 400)).toEqual([]);
  });
});

describe('dragging a handle', () => {
  // In the first two rows the press is 19 units from both handles, on either side of the start,
  // and the start wins because it is tested first. At 125 the start is 25 away, outside the reach
  // of 20, and the end 15.
  it.each([
    { x: 119, start: 100, end: 138, handle: 'start' },
    { x: 81, start: 100, end: 62, handle: 'start' },
    { x: 125, start: 100, end: 140, handle: 'end' },
    { x: 300, start: 100, end: 140, handle: null },
  ])('a press at $x takes $handle', ({ x, start, end, handle }) => {
    expect(handleAt(x, start, end)).toBe(handle);
  });

  // Pointers outside the plot are held to its ends: x 10 works out at -7.5 and gives 0, x 900 at
  // 215 and gives 100.
  it.each([
    { x: 40, sample: 0 },
    { x: 240, sample: 50 },
    { x: 10, sample: 0 },
    { x: 900, sample: 100 },
  ])('reads sample $sample under x $x', ({ x, sample }) => {
    expect(sampleAtPointer(x, 101, 400)).toBe(sample);
  });

  it('keeps the start at least one sample before the end', () => {
    expect(movedHandles('start', 80, 10, 50)).toEqual([49, 50]);
    expect(movedHandles('end', 0, 10, 50)).toEqual([10, 11]);
    expect(movedHandles('end', 70, 10, 50)).toEqual([10, 70]);
  });
});

describe('rebound comparison', () => {
  const series = [0.1, 0.5, 2.5, -1, 0.3, 0.2];
  // Pads the front with 0.1 and cuts the tail, so the length stays 6 while the peak moves from
  // index 2 to 2 + steps.
  const shifted = (steps: number) => [...Array(steps).fill(0.1), ...series].slice(0, series.length);

  // A constant rear has its first sample as peak, so the delay is (0 - 2) × 100 = -200. One step
  // late gives exactly 100, which is not yet too slow, since the limit must be exceeded. A null
  // correlation asks only that it not pass 0.9.
  it.each([
    { name: 'the same series', rear: series, delay: 0, correlation: '1.00', verdict: '✅ Rebound is well synchronized' },
    { name: 'a constant rear', rear: [1, 1, 1, 1, 1, 1], delay: -200, correlation: '0.00', verdict: '🧐 Rebound may be unbalanced' },
    { name: 'a rear one step late', rear: shifted(1), delay: 100, correlation: null, verdict: '🧐 Rebound may be unbalanced' },
    { name: 'a rear two steps late', rear: shifted(2), delay: 200, correlation: null, verdict: '\u26A0\uFE0F Rear rebound is likely too slow' },
  ])('rates $name', ({ rear, delay, correlation, verdict }) => {
    const result = compareRebound(series, rear);
    expect(result.delayMs).toBe(delay);
    if (correlation !== null) expect(result.correlation.toFixed(2)).toBe(correlation);
    else expect(result.correlation).toBeLessThanOrEqual(0.9);
    expect(english(`reboundSnapshot.verdict.${result.verdict}`)).toBe(verdict);
  });

  it('counts each index step at the series’ own interval: a shock two steps late at 100 Hz is 20 ms, not a slow rebound', () => {
    const result = compareRebound(series, shifted(2), 10);
    expect([result.delayMs, english(`reboundSnapshot.verdict.${result.verdict}`)]).toEqual([20, '🧐 Rebound may be unbalanced']);
  });

  // Unreadable times are skipped from both ends: 0 to 40 over two steps gives 20. Times that never
  // move give a step of 0, which is refused, so the rate decides: 1000 / 50 = 20.
  it.each([
    ['times 10 ms apart', Float64Array.from({ length: 4601 }, (_, i) => 1_700_000_000_000 + 10 * i), undefined, 10],
    ['unreadable first and last times', [Number.NaN, 0, 20, 40, Number.NaN], undefined, 20],
    ['times that never move, with a rate', [5, 5, 5], 50, 20],
    ['no times, a rate', undefined, 1000, 1],
    ['no times and a rate that is no number', undefined, Number.NaN, 100],
    ['neither', undefined, undefined, 100],
  ])('takes the sample interval from %s', (_, times, rate, interval) => {
    expect(sampleIntervalMs(times, rate)).toBe(interval);
  });

  it('takes the first of equal peaks and correlates only the common samples', () => {
    // Of 3 and -3 the earlier wins, index 1. The rear's 9 at index 4 lies beyond the front's four
    // samples but still counts as its peak, so the delay is 3 × 100.
    expect(compareRebound([0, 3, -3, 0], [3, 0, 0, 3, 9]).delayMs).toBe(300);
    expect(compareRebound([], []).correlation).toBe(0);
  });
});
