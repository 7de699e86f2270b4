/*
 * Checks the sag chart figures on small synthetic rides whose ticks, bins and shares can be worked
 * out by hand. Two helpers build the input: windows with a velocity, a class and a bottom-out
 * count for the hits, and one activity window over n samples that decides which velocities count.
 * Idle windows are mixed in to show which figures drop them and which still count them.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityWindow, MicroWindowMetrics } from '../windowed/types';
import { axleSagFigures, decimate, hitsChartOf, hitsTicks, quadrantOf, scatterOf, velocityHistogramOf } from './sagFigures';

/**
 * The cast hides the fields left out, so a figure that starts to read another field of a window
 * gets undefined here.
 */
const win = (compressionVelocity: number, activity: MicroWindowMetrics['activity'] = 'active', bottomOutCount = 0) =>
  ({ activity, compressionVelocity, bottomOutCount }) as MicroWindowMetrics;
const allActive = (n: number): ActivityWindow[] => [{ sampleStart: 0, sampleEnd: n, activity: 'active', confidence: 1 } as ActivityWindow];

describe('ticks and thinning', () => {
  // For 0 to 700 the raw step is 700 / 4 = 175, raised to 200, so the ticks end at 600 and the top
  // has none. An empty range returns its two ends.
  it.each([
    [0, 400, [0, 100, 200, 300, 400]],
    [0, 700, [0, 200, 400, 600]],
    [0, 100, [0, 25, 50, 75, 100]],
    [5, 5, [5, 5]],
  ])('ticks of [%d, %d]', (lo, hi, ticks) => {
    expect(hitsTicks(lo, hi, 5)).toEqual(ticks);
  });

  // 12,000 / 5000 = 2.4 rounds up to a stride of 3, so 4000 entries stay and the limit is not
  // filled.
  it('decimates to every third of 12,000', () => {
    expect(decimate(Array.from({ length: 12_000 }, (_, i) => i), 5000)).toHaveLength(4000);
  });
});

describe('hits chart', () => {
  // The idle window at 999 must be dropped before the maximum is taken, or the axis would top out
  // at 1000.
  it('puts ten windows at 0, 2, 5, 7 and 9 and tops the axis at 400 for 340 mm/s', () => {
    const chart = hitsChartOf([...Array.from({ length: 9 }, () => win(100)), win(340), win(999, 'idle')]);
    expect(chart.xTicks).toEqual([0, 2, 5, 7, 9]);
    expect(chart.top).toBe(400);
    expect(chart.yTicks).toEqual([0, 100, 200, 300, 400]);
  });

  // The percentiles are the fifth and ninth of ten sorted values, with no interpolation towards
  // 600 or 1000.
  it('places P50 at 500 and P90 at 900 for 100 to 1000', () => {
    const chart = hitsChartOf(Array.from({ length: 10 }, (_, i) => win(100 * (i + 1))));
    expect([chart.p50, chart.p90]).toEqual([500, 900]);
  });

  it('without windows keeps 0 to 100 and both lines at 0', () => {
    const chart = hitsChartOf([win(50, 'idle')]);
    expect(chart).toMatchObject({ count: 0, top: 100, xTicks: [], p50: 0, p90: 0 });
  });

  // The idle window's 3 bottom-outs go into the axle total (3 + 2 = 5) but not into the hits,
  // where a window's bottom-outs shrink to a flag of 0 or 1.
  it('keeps the windows that are not idle, with their class, hit and bottom-out; the axle counts every window and bottom-out', () => {
    const windows = [win(120, 'smooth'), win(80, 'idle', 3), win(300, 'technical', 2), win(200, 'active')];
    const { hits, windowCount, bottomOuts } = axleSagFigures(windows, [], []);
    expect([hits.count, Array.from(hits.activity), Array.from(hits.compressionVelocity), Array.from(hits.bottomOut)]).toEqual([3, [0, 2, 1], [120, 300, 200], [0, 1, 0]]);
    expect([windowCount, bottomOuts]).toEqual([4, 5]);
  });
});

describe('velocity histogram', () => {
  // The 95th percentile is read at sorted index 95, past the four slow speeds, so it is q.
  const speeds = (q: number) => Array.from({ length: 100 }, (_, i) => (i < 96 ? q : 100));

  it('scales 730 mm/s to 1000 with 200-step ticks and 2300 to 2500 with 500-step ticks', () => {
    const low = velocityHistogramOf([...Array.from({ length: 100 }, () => 730)], allActive(100));
    expect(low.max).toBe(1000);
    expect(low.ticks).toEqual([0, 200, 400, 600, 800, 1000]);
    const high = velocityHistogramOf(speeds(2300), allActive(100));
    expect(high.max).toBe(2500);
    expect(high.ticks).toEqual([0, 500, 1000, 1500, 2000, 2500]);
  });

  // 1000 divided by the bin width of 1000 / 24 gives 24, one past the last index, so it is clamped
  // to bin 23. The rebound of 600 falls in bin 14.
  it('counts a speed equal to the maximum in the top bin and never 30, −45 or above 4000', () => {
    const histogram = velocityHistogramOf([1000, 30, -45, 4500, -600, Number.NaN], allActive(6));
    expect(histogram.max).toBe(1000);
    expect(histogram.compression[23]).toBe(1);
    expect(histogram.rebound[Math.floor(600 / (1000 / 24))]).toBe(1);
    expect(histogram.compression.reduce((a, b) => a + b, 0) + histogram.rebound.reduce((a, b) => a + b, 0)).toBe(2);
  });

  it.each([
    // 95 of every 100 speeds at 600 mm/s: the axis reads the rest, whichever side they lie on.
    ['rebounds', (i: number) => (i % 100 < 95 ? 600 : -2300), 2500],
    ['compressions among rebounds', (i: number) => (i % 100 < 95 ? -600 : 1800), 2000],
    ['compressions alone', (i: number) => (i % 100 < 95 ? 600 : 1800), 2000],
  ])('tops the axis at the 95th percentile of all speeds when the fastest are %s', (_case, speedAt, max) => {
    // The percentile index is 0.95 × 40,000 = 38,000, just behind the 38,000 slow speeds, so it
    // picks the first fast one. Ranking one side alone would give another axis top.
    const n = 40_000;
    const velocities = Float32Array.from({ length: n }, (_, i) => speedAt(i));
    const histogram = velocityHistogramOf(velocities, allActive(n));
    expect(histogram.max).toBe(max);
    const counted = [...histogram.compression, ...histogram.rebound].reduce((a, b) => a + b, 0);
    expect(counted).toBe(n);
    expect(histogram.rebound.reduce((a, b) => a + b, 0)).toBe(velocities.filter((v) => v < 0).length);
  });

  // The peak stays at 1 although the bins are all empty.
  it('counts only samples an active window covers, and is empty over 0 to 2000 without speeds', () => {
    const windows = [{ sampleStart: 0, sampleEnd: 2, activity: 'idle', confidence: 1 }] as ActivityWindow[];
    const histogram = velocityHistogramOf([500, 600], windows);
    expect(histogram.max).toBe(2000);
    expect(histogram.peak).toBe(1);
    expect([...histogram.compression].every((c) => c === 0)).toBe(true);
  });
});

describe('front/rear scatter', () => {
  it('keeps samples active on both axles, decimated, with the quadrant shares', () => {
    const n = 12_000;
    const front = Float64Array.from({ length: n }, (_, i) => (i % 2 ? 300 : -200));
    const rear = Float64Array.from({ length: n }, () => -300);
    // The stride of 3 alternates between even and odd samples, so both front directions survive
    // the thinning.
    const scatter = scatterOf(front, rear, allActive(n), allActive(n));
    expect(scatter.points).toHaveLength(4000);
    expect(scatter.shares.topLeft + scatter.shares.bottomLeft).toBeCloseTo(100, 10);
    expect(scatterOf(front, rear, allActive(n), []).points).toHaveLength(0);
  });

  it('thins the pairs active on both axles, not the samples: every third of 12,000 such pairs amid idle ones', () => {
    const n = 24_000;
    const front = Float64Array.from({ length: n }, (_, i) => i);
    const rear = Float64Array.from({ length: n }, (_, i) => -i);
    // The rear is idle over every other 100 samples.
    const rearWindows = Array.from({ length: n / 100 }, (_, k) => ({ sampleStart: 100 * k, sampleEnd: 100 * k + 100, activity: k % 2 ? 'idle' : 'active', confidence: 1 })) as ActivityWindow[];
    const { points } = scatterOf(front, rear, allActive(n), rearWindows);
    expect(points).toHaveLength(4000);
    // The first active stretch gives 0 to 99 in threes. The next kept pair is number 102, which is
    // sample 202 because samples 100 to 199 are idle.
    expect(points.slice(0, 35).map((p) => p.y)).toEqual([...Array.from({ length: 34 }, (_, j) => 3 * j), 202]);
    expect(points.every((p) => p.x === -p.y)).toBe(true);
  });

  it('counts front 300 and rear −300 as front compression with rear rebound', () => {
    const point = { x: -300, y: 300 };
    expect(quadrantOf(point)).toBe('topLeft');
  });

  // Ticks start at the negative end and step by 1000, so a 1500 axis has none at 0. Without points
  // the shares are divided by 1, which gives 0 and not NaN.
  it('ticks a 1500 axis at −1500, −500, 500 and 1500; no points give −1000 to 1000 and shares of 0', () => {
    const scatter = scatterOf([1500, -1500], [1500, -1500], allActive(2), allActive(2));
    expect(scatter.max).toBe(1500);
    expect(scatter.ticks).toEqual([-1500, -500, 500, 1500]);
    const empty = scatterOf([], [], [], []);
    expect(empty.max).toBe(1000);
    expect(Object.values(empty.shares)).toEqual([0, 0, 0, 0]);
  });
});
