/*
 * Exercises the heart-rate analytics on small synthetic rides whose results can be worked out by
 * hand. The helpers build points at a fixed spacing from a list of readings, repeating each value
 * so that a bucket's mean is exactly that value; most cases then give one value per bucket and
 * compare the timeline, zones, scores or event lists. Bucket length decides every time in seconds,
 * so cases about durations vary the samples per bucket or their spacing. Expected values depend on
 * the maximum rate M, which is either passed in or derived from the ride.
 */
import { describe, expect, it } from 'vitest';
import { createEnhancedHeartRateAnalytics, isValidHeartRate, type HeartRatePoint } from './heartRateAnalytics';

/**
 * Date.UTC ignores the machine's time zone, so the ISO strings come out the same wherever the
 * tests run.
 */
const START = Date.UTC(2026, 4, 1, 9);

/** One point per value, `stepS` seconds apart, with ISO times as recordings store them. */
function ride(values: ReadonlyArray<number | null>, stepS = 1): HeartRatePoint[] {
  // A null reading still takes up its time slot, so a gap never shifts the samples after it.
  return values.map((hr, i) => ({ timestamp: new Date(START + i * stepS * 1000).toISOString(), heart_rate: hr }));
}

/** A ride whose timeline in `values.length` buckets of `per` samples is exactly `values`. */
function bucketed(values: readonly number[], per = 1, stepS = 1): HeartRatePoint[] {
  // The split is exact only when the caller asks for `values.length` buckets: 60 values with `per`
  // 60 make 3,600 samples, 60 to a bucket.
  return ride(values.flatMap((v) => new Array<number>(per).fill(v)), stepS);
}

/**
 * The range's last index is inclusive. An empty activity list is enough to turn drift on, as its
 * presence counts and not its content; undefined leaves drift at 0.
 */
const analyse = (values: readonly number[], options: { max?: number; drift?: boolean } = {}) =>
  createEnhancedHeartRateAnalytics(bucketed(values), values.length, 0, values.length - 1, options.drift ? [] : undefined, options.max);

describe('heart-rate analytics: buckets and gap passes', () => {
  it.each([
    ['a single gap takes the mean of its neighbours', [150, 0, 152], [150, 151, 152]],
    ['longer gaps take the next value, the tail the last one', [0, 0, 140, 0, 0, 150, 0], [140, 140, 140, 150, 150, 150, 150]],
  ])('%s', (_name, values, expected) => {
    expect(analyse(values).timeline).toEqual(expected);
  });

  it('puts 1,050 samples in 100 buckets of 10, and counts the last 50 in the ride duration only', () => {
    const points = ride(new Array<number>(1050).fill(120));
    const result = createEnhancedHeartRateAnalytics(points, 100);
    expect(result.timeline).toHaveLength(100);
    // M = 130, so 120 bpm lies in zone 5 (from 117): 100 buckets of 10 s.
    const zoneTime = result.zones.reduce((sum, zone) => sum + zone.timeInZone, 0);
    expect(zoneTime).toBe(1000);
    // The share is taken of all 1,050 s, giving 95; dividing by the 1,000 s in buckets would give
    // 100.
    expect(result.zones[4].percentageOfRide).toBe(Math.round((1000 / 1050) * 100));
  });

  it('gives 30 samples in 100 buckets one bucket each and the rest the last value', () => {
    const values = Array.from({ length: 30 }, (_, i) => 100 + i);
    const result = createEnhancedHeartRateAnalytics(ride(values), 100);
    expect(result.timeline.slice(0, 30)).toEqual(values);
    // The 70 buckets without samples are filled like any trailing gap, from the last reading, 100
    // + 29 = 129.
    expect(result.timeline.slice(30)).toEqual(new Array<number>(70).fill(129));
  });

  it.each([
    [0, false],
    [220, false],
    [250, false],
    [219, true],
    [Number.NaN, false],
  ])('a reading of %s counts: %s', (value, counts) => {
    expect(isValidHeartRate(value)).toBe(counts);
  });

  it('ignores readings outside 1–219 bpm in the bucket means', () => {
    // Only 120 and 219 count: their mean of 169.5 rounds to 170. Both limits, 0 and 220, are
    // excluded.
    const result = createEnhancedHeartRateAnalytics(ride([120, 250, 0, 219, 220, null]), 1);
    expect(result.timeline).toEqual([170]);
  });
});

describe('heart-rate analytics: maximum and zones', () => {
  // Bounds lie at 60, 70, 80 and 90 % of M, rounded: 185 gives 111, 129.5 to 130, 148 and 166.5 to
  // 167. The top stays 220 whatever M is, and a given maximum of 0 acts as none.
  it.each([
    ['a highest bucket of 195', [195, 150], undefined, 200, [0, 120, 140, 160, 180, 220]],
    ['a highest bucket of 150', [150, 100], undefined, 160, [0, 96, 112, 128, 144, 220]],
    ['a given maximum of 185', [150, 100], 185, 185, [0, 111, 130, 148, 167, 220]],
    ['a given maximum of 0', [150, 100], 0, 160, [0, 96, 112, 128, 144, 220]],
  ])('%s', (_name, values, given, _max, bounds) => {
    const zones = analyse(values, { max: given }).zones;
    expect(zones.map((z) => z.range[0])).toEqual(bounds.slice(0, 5));
    expect(zones.map((z) => z.range[1])).toEqual(bounds.slice(1));
  });

  it('counts a value at a lower bound in that zone and one at an upper bound in the next', () => {
    // M = 200: zone 2 is 120–140.
    const zones = analyse([120, 140, 190], { max: 200 }).zones;
    expect(zones.map((z) => z.timeInZone)).toEqual([0, 1, 1, 0, 1]);
  });

  it('names the zones through the translate function, else in English', () => {
    const names = (t?: (key: string) => string) =>
      createEnhancedHeartRateAnalytics(bucketed([120]), 1, 0, 0, undefined, undefined, t).zones.map((z) => z.name);
    expect(names()).toEqual(['Recovery', 'Endurance', 'Tempo', 'Threshold', 'Max Effort']);
    // The brackets show that the name came from the function, and which key it received.
    expect(names((key) => `[${key}]`)[4]).toBe('[heartRate.zones.names.maxEffort]');
  });
});

describe('heart-rate analytics: scores, recovery, peaks, drift', () => {
  it('scores the zones by time and weight, and scales effort and load', () => {
    // 60 buckets of 60 s: 30 in zone 4 (160 bpm), 30 in zone 5 (185 bpm) with M = 200.
    const values = [...new Array<number>(30).fill(160), ...new Array<number>(30).fill(185)];
    const result = createEnhancedHeartRateAnalytics(bucketed(values, 60), 60, 0, 3599, undefined, 200);
    expect(result.sufferScore).toBe(30 * 5 + 30 * 8);
    expect(result.averageHR).toBe(173);
    // The rounded average goes into the product: 390 × 173 / 200 = 337.35, so 337, where the
    // unrounded 172.5 would give 336.
    expect(result.relativeEffort).toBe(Math.round(390 * (173 / 200) * 1));
    expect(result.trainingLoad).toBe(Math.round(390 * 1.5));
    expect(result.restingHR).toBe(160);
    expect(result.hrReserve).toBe(Math.round(((173 - 160) / (200 - 160)) * 100));
  });

  it.each([
    ['fewer than ten values', [150, 140], { restingHR: null, hrReserve: null }],
    ['a maximum equal to the resting rate', new Array<number>(10).fill(150), { restingHR: 150, hrReserve: null }],
    ['no value above 40', [35, 30], { minHR: null }],
  ])('gives no value, never NaN, for %s', (_name, values, expected) => {
    // Only the ten-value row gets a maximum, 150, equal to its resting rate, so the reserve would
    // divide by zero.
    const result = analyse(values, { max: values.length === 10 ? 150 : undefined });
    expect(result).toMatchObject(expected);
    for (const value of Object.values(result)) if (typeof value === 'number') expect(Number.isNaN(value)).toBe(false);
  });

  it.each([
    ['a drop of 12 after five buckets at 150', [150, 150, 150, 150, 150, 138, 150, 150, 150, 150, 150], [{ index: 5, dropAmount: 12 }]],
    ['a drop of 9', [150, 150, 150, 150, 150, 141, 150, 150, 150, 150, 150], []],
    ['ten buckets', [150, 150, 150, 150, 150, 100, 150, 150, 150, 150], []],
  ])('recovery points: %s', (_name, values, expected) => {
    // toMatchObject also compares array lengths, so an empty expectation means no recovery point
    // at all. The third row has a drop of 50 but one bucket too few.
    const points = analyse(values).recoveryPoints;
    expect(points).toMatchObject(expected);
    if (expected.length > 0) expect(points[0]).toMatchObject({ timestamp: 5, recoveryTime: 1, efficiency: 'excellent' });
  });

  it('grades a slow recovery by its bucket duration', () => {
    // Buckets of 40 samples of 1 s: recovery within one bucket is 40 s, "good".
    const values = [150, 150, 150, 150, 150, 138, 150, 150, 150, 150, 150];
    const result = createEnhancedHeartRateAnalytics(bucketed(values, 40), values.length);
    expect(result.recoveryPoints[0]).toMatchObject({ timestamp: 200, recoveryTime: 40, efficiency: 'good' });
  });

  it.each([
    ['a closed peak', [160, 175, 180, 172, 160], [{ index: 1, hr: 180, duration: 3, intensityScore: 3 }]],
    ['a peak still open at the end', [160, 175, 180], []],
  ])('peak moments with M = 200: %s', (_name, values, expected) => {
    // The peak runs over 175, 180 and 172, so it starts below zone 5's bound of 180; `index` is
    // its start and `hr` its highest value. With buckets of 1 s, the timestamp equals the index.
    expect(analyse(values, { max: 200 }).peakHRMoments).toEqual(expected.map((p) => ({ ...p, timestamp: p.index })));
  });

  it('orders peaks by score with ties in time order, and keeps ten', () => {
    // Eleven equal peaks of one bucket, then a longer one that scores highest.
    const values = [...Array.from({ length: 11 }, () => [180, 100]).flat(), 180, 180, 100];
    const peaks = analyse(values, { max: 200 }).peakHRMoments;
    expect(peaks).toHaveLength(10);
    expect(peaks[0].index).toBe(22);
    expect(peaks.slice(1).map((p) => p.index)).toEqual([0, 2, 4, 6, 8, 10, 12, 14, 16]);
  });

  it.each([
    ['no activity timeline', [...new Array<number>(10).fill(100), ...new Array<number>(10).fill(120)], false, 0],
    ['19 buckets', [...new Array<number>(9).fill(100), ...new Array<number>(10).fill(120)], true, 0],
    ['a rise of a fifth', [...new Array<number>(10).fill(100), ...new Array<number>(10).fill(120)], true, 20],
    ['a fall', [...new Array<number>(10).fill(150), ...new Array<number>(10).fill(140)], true, -6.7],
  ])('drift with %s', (_name, values, withActivity, expected) => {
    // Drift is the change of the second ten buckets against the first in percent, to one decimal:
    // (140 − 150) / 150 gives −6.7.
    expect(analyse(values, { drift: withActivity }).cardiovascularDrift).toBe(expected);
  });
});

describe('heart-rate analytics: rounding and step', () => {
  it('rounds products formed in double precision: 0.7 × 185 up to 130, 0.7 × 175 down to 122', () => {
    expect(analyse([150], { max: 185 }).zones[2].range[0]).toBe(130);
    // In doubles 0.7 × 175 falls just under 122.5 and rounds down, while 0.7 × 185 gives 129.5 and
    // rounds up. Computing the bound as 70 × M / 100 would give 123 here.
    expect(analyse([150], { max: 175 }).zones[2].range[0]).toBe(122);
  });

  it('takes the step from the first two samples of the whole series, 1 s when they give none', () => {
    const points = bucketed([150, 150], 1, 2);
    expect(createEnhancedHeartRateAnalytics(points, 2).zones.reduce((s, z) => s + z.timeInZone, 0)).toBe(4);
    // Unparsable times give no usable difference, so the step falls back to 1 s and two buckets
    // total 2 s instead of 4.
    const same = points.map((p) => ({ ...p, timestamp: 'not a time' }));
    expect(createEnhancedHeartRateAnalytics(same, 2).zones.reduce((s, z) => s + z.timeInZone, 0)).toBe(2);
  });
});
