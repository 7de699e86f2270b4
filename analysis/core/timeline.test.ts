import { describe, expect, it } from 'vitest';
import { calculateIntensityTimeline } from './intensityTimeline';
import { boundSegmentActivity } from './segments';
import { bucketGrid } from '../numeric';
import { despiked, frequencyTimelineOf, getTimelineActivityAndTravel, getTimelineStats, timelineStatsOf } from './timeline';

const flat = (n: number, value = 1) => Array<number>(n).fill(value);
const withHit = (n: number, at: number, value: number, base = 1) => flat(n, base).map((v, i) => (i === at ? value : v));

describe('getTimelineStats: short traces', () => {
  it('gives the flat result when there are no more samples than segments', () => {
    const stats = getTimelineStats(flat(20), 1, 160, {}, false, undefined, 'frequency', 20);
    expect(stats.activity).toEqual(flat(20, 0));
    expect(stats.travelSegmented).toEqual(flat(20, 40));
    expect(Array.from(stats.travel)).toEqual(flat(20, 40));
    expect(Array.from(stats.travelRaw)).toEqual(flat(20, 40));
  });

  it.each([
    ['shockSag', { shockSag: 17 }, 17],
    ['31 % of the travel', {}, 19], // 18.6 rounded
  ])('fills a 10-sample rear trace with %s', (_name, setup, expected) => {
    const stats = getTimelineStats(flat(10), 1, 60, setup, true);
    expect(Array.from(stats.travel)).toEqual(flat(10, expected));
    expect(stats.travelSegmented).toHaveLength(20);
  });

  it('gives 21 samples segments of one, the last of two', () => {
    const stats = getTimelineStats(withHit(21, 20, 2), 1, 160, {}, false, undefined, 'frequency', 20);
    expect(stats.travelSegmented).toHaveLength(20);
    expect(stats.travelSegmented[19]).toBe(160);
    expect(stats.travelSegmented.slice(0, 19)).toEqual(flat(19, 40));
  });
});

describe('getTimelineStats: a bike standing still', () => {
  // A constant 1 g never rises above the baseline: no sample compresses the suspension.
  it.each([
    ['fork', false, 40],
    ['shock, 31 % of 60 mm', true, 18.6],
  ])('reads the sag at the %s in every per-sample and segment travel', (_axle, isRear, sag) => {
    const stats = getTimelineStats(flat(100), 1, isRear ? 60 : 160, {}, isRear, undefined, 'frequency', 20);
    expect(Array.from(stats.travel)).toEqual(flat(100, sag));
    expect(Array.from(stats.travelRaw)).toEqual(flat(100, sag));
    expect(stats.travelSegmented).toEqual(flat(20, Math.round(sag)));
  });
});

describe('getTimelineStats: activity over a ride with a pause', () => {
  // Ridden chatter for 20 s, a still bike for 20 s, riding again for 20 s, at 100 Hz.
  const ride = (firstTen: (i: number) => number) =>
    Array.from({ length: 6000 }, (_, i) => (i < 10 ? firstTen(i) : i >= 2000 && i < 4000 ? 1 + 0.002 * Math.sin(i) : 1 + 0.3 * Math.sin(i * 0.9) + 0.2 * Math.sin(i * 2.3)));
  it.each([
    ['a ride started still', () => 1],
    ['a ride started on the move, its first samples dipping', (i: number) => 0.8 + 0.01 * i],
  ])('reads the pause as still for %s', (_name, firstTen) => {
    const trace = ride(firstTen);
    const baseline = Math.min(...trace.slice(0, 10));
    const { activity } = getTimelineStats(trace, baseline, 160, {}, false, undefined, 'frequency', 30);
    expect(activity.slice(11, 19)).toEqual(flat(8, 0));
    expect(Math.min(...activity.slice(21, 29))).toBeGreaterThan(50);
  });
});

describe('getTimelineStats: non-finite samples', () => {
  it('reads them as missing (0 g), so the per-sample travel stays finite', () => {
    const trace = withHit(200, 120, 2.5).map((v, i) => (i === 60 ? Number.NaN : v));
    const stats = getTimelineStats(trace, 1, 160);
    expect(Array.from(stats.travel).every(Number.isFinite)).toBe(true);
    expect(Array.from(stats.travelRaw).every(Number.isFinite)).toBe(true);
    expect(stats).toEqual(getTimelineStats(trace.map((v) => (Number.isNaN(v) ? 0 : v)), 1, 160));
  });

  it("a grid of the trace as given is not read for the copy whose missing samples read 0", () => {
    // A trace around −0.5 g that reaches above 0 g: read as 0, its missing samples lie inside its range, yet
    // on the given trace's grid they sit in the lowest bucket.
    const trace = Float64Array.from({ length: 400 }, (_, i) => (i % 3 === 0 ? Number.NaN : -0.5 + 0.8 * Math.sin(i / 5)));
    const input = { values: trace, baseline: -0.5, nominalTravel: 160, setup: {}, axle: 'front' as const, measuredMax: undefined };
    expect(getTimelineActivityAndTravel(input, 20, bucketGrid(trace))).toEqual(getTimelineActivityAndTravel(input, 20));
  });
});

describe('getTimelineStats: knee of the travel mapping', () => {
  // One rise in 100 samples: the 0.99-quantile is the largest rise, which maps to the knee.
  it.each([
    ['no measured maximum: knee at the top', undefined, 160],
    ['measured maximum within the travel', 120, 120],
    ['measured maximum at or below the sag is ignored', 40, 160],
    ['measured maximum above the travel is capped', 200, 160],
  ])('%s', (_name, measured, expected) => {
    const stats = getTimelineStats(withHit(100, 50, 2), 1, 160, {}, false, measured);
    expect(Math.max(...stats.travelSegmented)).toBe(expected);
  });

  it('maps the last percent of rises from the knee to the top', () => {
    // 100 rises of 1 g and one of 2 g: R = 1, the larger one fills the rest of the travel
    const trace = [...flat(10), ...flat(100, 2), 3, ...flat(10)];
    const stats = getTimelineStats(trace, 1, 160, {}, false, 120, 'frequency', 20, true);
    expect(stats.travelRaw[50]).toBe(120);
    expect(stats.travelRaw[110]).toBe(160);
  });
});

describe('getTimelineStats: idle decay of the per-sample travel', () => {
  // Rest at 1 g, a hit at sample 100, then quiet samples just below the local level.
  const trace = [...flat(100), 2, ...flat(99, 0.99)];

  it('holds, then decays by 0.85 per sample from the tenth quiet sample and drops to 0 under 2 mm', () => {
    const { travel } = getTimelineStats(trace, 1, 160, {}, false, undefined, 'frequency', 20, true);
    expect(travel[100]).toBe(160);
    expect(travel[109]).toBe(0); // quiet samples 1 to 9 read their own (extension) travel
    expect(travel[110]).toBeCloseTo(160 * 0.85, 9);
    expect(travel[111]).toBeCloseTo(160 * 0.85 ** 2, 9);
    expect(travel[135]).toBeCloseTo(160 * 0.85 ** 26, 9);
    expect(travel[136]).toBe(0);
  });

  it('restarts the quiet count at 1 on a quiet sample at the local level', () => {
    const reset = trace.map((v, i) => (i === 115 ? 1 : v));
    const { travel } = getTimelineStats(reset, 1, 160, {}, false, undefined, 'frequency', 20, true);
    expect(travel[115]).toBe(40);
    expect(travel[123]).toBe(0);
    expect(travel[124]).toBeCloseTo(160 * 0.85 ** 6, 9);
  });
});

describe('getTimelineStats: local level', () => {
  it('takes the median of the 100 samples before and after a block start, not 99', () => {
    // Block 0 reaches samples 0 to 99: 50 at 1 g and 50 at 1.5 g, whose upper middle is 1.5 g
    // (with 99 samples it would be 1 g). Samples 100 to 199 alternate 1.5 g and 0.5 g, whose
    // drops set the extension scale at 0.5 g, so a sample 0.5 g below its level reads 0 mm.
    const trace = [...flat(50, 1), ...flat(50, 1.5), ...flat(100).map((_, i) => (i % 2 ? 0.5 : 1.5))];
    const { travel } = getTimelineStats(trace, 1, 160, {}, false, undefined, 'frequency', 20, true);
    expect(Array.from(travel.subarray(0, 50))).toEqual(flat(50, 0));
    expect(travel[50]).toBe(40);
  });
});

describe('travel spike removal', () => {
  it.each([
    ['a spike above both neighbours', [10, 150, 12], 11],
    ['a spike below both neighbours (half rounds up)', [150, 5, 155], 153],
    ['within 85 % of the top it stays', [10, 140, 12], 140],
    ['neighbours 15 mm or more apart keep it', [10, 150, 25], 150],
  ])('%s', (_name, [a, x, b], expected) => {
    expect(despiked(a, x, b, 160)).toBe(expected);
  });

  it('applies to the timelines unless the raw flag is set', () => {
    const trace = [...flat(99), 0.5, 2.5, 0.5, ...flat(98)];
    const filtered = getTimelineStats(trace, 1, 160);
    const raw = getTimelineStats(trace, 1, 160, {}, false, undefined, 'frequency', 20, true);
    expect(raw.travelRaw[100]).toBe(160);
    expect(filtered.travelRaw[100]).toBe(0);
  });

  it('decides each sample on the unfiltered values of its neighbours', () => {
    // Against the rest level the samples read 0, 160, 0, 160, 0 mm: both 160s and the 0 between
    // them are spikes, so the middle one is lifted to 160 although its neighbours are filtered to 0.
    const trace = [...flat(99), 0.5, 2.5, 0.5, 2.5, 0.5, ...flat(96)];
    const raw = getTimelineStats(trace, 1, 160, {}, false, undefined, 'frequency', 20, true);
    expect(Array.from(raw.travelRaw.subarray(99, 104))).toEqual([0, 160, 0, 160, 0]);
    const filtered = getTimelineStats(trace, 1, 160);
    expect(Array.from(filtered.travelRaw.subarray(98, 105))).toEqual([40, 0, 0, 160, 0, 0, 40]);
  });
});

describe('segment activity bound', () => {
  it.each([
    ['a segment above 1.15 × W is capped, then all scaled when the cap rounds up', [40, 30, 20], 30, [33, 28, 19]],
    ['within the cap nothing changes', [34, 30, 20], 30, [34, 30, 20]],
    ['a ride activity of 0 zeroes every segment', [5, 0], 0, [0, 0]],
  ])('%s', (_name, activity, ride, expected) => {
    expect(boundSegmentActivity(activity, ride)).toEqual(expected);
  });
});

describe('calculateIntensityTimeline', () => {
  it('rates each segment against its own baseline on a 5 g scale', () => {
    const trace = [...withHit(20, 12, 3.5), ...withHit(20, 12, 7, 1)];
    expect(calculateIntensityTimeline(trace, 0, 2)).toEqual([50, 100]);
  });

  it('gives zeros for no more samples than segments', () => {
    expect(calculateIntensityTimeline(flat(5), 1, 5)).toEqual([0, 0, 0, 0, 0]);
  });

  it('replaces the activity of the intensity mode and keeps its travel', () => {
    const trace = withHit(100, 50, 3.5);
    const frequency = getTimelineStats(trace, 1, 160, {}, false, undefined, 'frequency', 10);
    const intensity = getTimelineStats(trace, 1, 160, {}, false, undefined, 'intensity', 10);
    expect(intensity.activity[5]).toBe(50);
    expect(intensity.travelSegmented).toEqual(frequency.travelSegmented);
  });
});

describe('the frequency timeline without the travel against the rest level', () => {
  // Rest, a ridden stretch with single-sample dips (one of them filtered) and a missing sample, then rest long enough to decay the hold.
  const ridden = Array.from({ length: 3000 }, (_, i) => {
    if (i < 300 || i > 2400) return 1 + 0.01 * Math.sin(i);
    if (i === 1000) return Number.NaN;
    if (i % 400 === 7) return -2;
    return 1 + 0.8 * Math.sin(i / 7) * Math.sin(i / 53);
  });
  it.each([
    ['spike-filtered, no measured maximum', false, undefined],
    ['unfiltered, with a measured maximum', true, 120],
    ['spike-filtered, with a measured maximum', false, 140],
  ])('is the whole timeline less that series: %s', (_case, raw, measuredMax) => {
    const input = { values: ridden, baseline: 1, nominalTravel: 160, setup: { forkSag: 40 }, axle: 'front' as const, measuredMax };
    const { travelRaw: _unread, ...whole } = timelineStatsOf(input, { segments: 20, raw });
    expect(frequencyTimelineOf(input, { segments: 20, raw })).toStrictEqual(whole);
  });
});
