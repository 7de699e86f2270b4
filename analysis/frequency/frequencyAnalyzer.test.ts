/*
 * Checks the frequency analysis from the bottom up: first the real transform against a directly
 * summed DFT, then spectrum, energy classes, quantile levels, picking and balance score, and last
 * the whole analysis with its cache. Inputs are synthetic, either built by formula or drawn from a
 * generator seeded by a string, so a failing case repeats exactly. Expected values are mostly
 * worked out by hand from the analyser's constants, so changing a limit, class edge or score step
 * there means recalculating them here. The cache tests build their own analyser, because stored
 * records live on the instance.
 */
import { describe, expect, it } from 'vitest';
import { createSeededRandom } from '../../platform/random';
import type { Hertz } from '../../units';
import type { AxleSuspensionMetrics } from '../core/types';
import { SuspensionFrequencyAnalyzer, type ChannelFrequencyAnalysis } from './frequencyAnalyzer';
import { createRealTransform } from './realFft';

/** The textbook DFT, bin by bin: the reference the library transform is held to. */
function naiveDft(values: ArrayLike<number>): Array<[number, number]> {
  const n = values.length;
  // For real input the bins above n / 2 mirror those below, so n / 2 + 1 of them suffice; n has to
  // be even.
  return Array.from({ length: n / 2 + 1 }, (_, k) => {
    let re = 0;
    let im = 0;
    for (let t = 0; t < n; t++) {
      re += values[t] * Math.cos((2 * Math.PI * k * t) / n);
      // The minus sign fixes the forward convention; with a plus the real parts would still agree
      // and the imaginary parts would come out negated.
      im -= values[t] * Math.sin((2 * Math.PI * k * t) / n);
    }
    return [re, im];
  });
}

const noise = (n: number, seed: string) => {
  const random = createSeededRandom(seed);
  return Float64Array.from({ length: n }, () => random() * 4 - 2);
};

/**
 * The default offset of 1 gives the trace a mean that the analyser has to remove before
 * transforming.
 */
const sine = (n: number, rateHz: number, parts: Array<[hz: number, amplitude: number]>, offset = 1) =>
  Float64Array.from({ length: n }, (_, i) => offset + parts.reduce((sum, [f, a]) => sum + a * Math.sin((2 * Math.PI * f * i) / rateHz), 0));

describe('the real transform', () => {
  it.each([4, 8, 32, 128, 512])('matches a naive DFT on %i values', (size) => {
    const values = noise(size, `dft-${size}`);
    const bins = createRealTransform(size).forward(values);
    // The transform's output is interleaved, real part at 2k and imaginary part at 2k + 1. With k
    // running to n / 2 it has to hold n + 2 values.
    naiveDft(values).forEach(([re, im], k) => {
      expect(bins[2 * k]).toBeCloseTo(re, 9);
      expect(bins[2 * k + 1]).toBeCloseTo(im, 9);
    });
  });
});

describe('spectrum', () => {
  // The size is the rate, capped at 512, rounded up to a power of two. At 100 Hz that is 128, so
  // bins lie 100 / 128 = 0.78125 Hz apart and the 30 Hz limit stops at bin 38, 29.6875 Hz. At 20
  // Hz the limit is the transform itself: bins 1 to 15 of 32, ending at 9.375 Hz.
  it.each([
    { rate: 20, fftSize: 32, points: 15, spacing: 0.625, highest: 9.375 },
    { rate: 50, fftSize: 64, points: 31, spacing: 0.78125, highest: 24.21875 },
    { rate: 100, fftSize: 128, points: 38, spacing: 0.78125, highest: 29.6875 },
    { rate: 200, fftSize: 256, points: 38, spacing: 0.78125, highest: 29.6875 },
    { rate: 1000, fftSize: 512, points: 15, spacing: 1.953125, highest: 29.296875 },
  ])('at $rate Hz has $points points $spacing Hz apart up to $highest Hz', ({ rate, fftSize, points, spacing, highest }) => {
    const analyzer = new SuspensionFrequencyAnalyzer(rate);
    expect(analyzer.fftSize).toBe(fftSize);
    const spectrum = analyzer.computeSpectrumFast(noise(600, 'sizes'));
    expect(spectrum).toHaveLength(points);
    expect(spectrum[0].freq).toBe(spacing);
    expect(spectrum.at(-1)?.freq).toBe(highest);
  });

  // Each tone falls on a whole bin of the 128-point transform, for example 12.5 / 0.78125 = 16, so
  // nothing leaks into neighbouring bins and the peak can be compared exactly.
  it.each([
    { name: 'one tone on a bin', parts: [[12.5, 1]] as Array<[number, number]>, peak: 12.5 },
    { name: 'a strong low and a weak high tone', parts: [[6.25, 2], [18.75, 1]] as Array<[number, number]>, peak: 6.25 },
    { name: 'a weak low and a strong high tone', parts: [[3.125, 0.5], [25, 1.5]] as Array<[number, number]>, peak: 25 },
  ])('finds the peak of $name', ({ parts, peak }) => {
    const analyzer = new SuspensionFrequencyAnalyzer(100);
    const spectrum = analyzer.computeSpectrumFast(sine(256, 100, parts));
    expect(analyzer.findPeakFrequencyFast(spectrum)).toBe(peak);
    // 128 transformed samples of a tone on a bin: magnitude amplitude × 64 there, next to nothing elsewhere.
    for (const [f, a] of parts) expect(spectrum.find((p) => p.freq === f)?.mag).toBeCloseTo(64 * a, 6);
    // Magnitudes are proportional to amplitudes here, so the mean is amplitude-weighted: (6.25 × 2
    // + 18.75 × 1) / 3 ≈ 10.42 Hz for the second case.
    const expectedMean = parts.reduce((s, [f, a]) => s + f * a, 0) / parts.reduce((s, [, a]) => s + a, 0);
    expect(analyzer.calculateMeanFrequencyFast(spectrum)).toBeCloseTo(expectedMean, 6);
  });

  it('transforms a short trace whole, de-meaned and padded with zeros', () => {
    const values = noise(100, 'short');
    // The mean is taken over the 100 real values, not the 128 of the frame, and subtracted before
    // padding; otherwise the step down to the zeros would show up in the low bins.
    const mean = values.reduce((s, v) => s + v, 0) / values.length;
    const padded = new Float64Array(128);
    values.forEach((v, i) => (padded[i] = v - mean));
    const reference = naiveDft(padded);
    const spectrum = new SuspensionFrequencyAnalyzer(100).computeSpectrumFast(values);
    // The spectrum leaves out bin 0, so its point i belongs to reference bin i + 1.
    spectrum.forEach((point, i) => expect(point.mag).toBeCloseTo(Math.hypot(...reference[i + 1]), 9));
  });

  it('is silent for a constant trace', () => {
    const analyzer = new SuspensionFrequencyAnalyzer(100);
    const flat = new Float64Array(300).fill(1);
    const spectrum = analyzer.computeSpectrumFast(flat);
    expect(spectrum.every((p) => p.mag === 0)).toBe(true);
    // With no magnitude at all the weighted mean would be 0 / 0; both figures have to come out as
    // 0 instead of NaN.
    expect([analyzer.findPeakFrequencyFast(spectrum), analyzer.calculateMeanFrequencyFast(spectrum)]).toEqual([0, 0]);
    expect(analyzer.calculateEnergyBandsFast(flat, 1)).toEqual({ trailChatter: 0, rootsRocks: 0, impactsDrops: 0, landings: 0 });
  });

  it('keeps graph points up to the given frequency, rounded', () => {
    const points = [{ freq: 0.78125, mag: 1.234567 }, { freq: 29.6875, mag: 2 }, { freq: 31, mag: 3 }] as never;
    expect(SuspensionFrequencyAnalyzer.generateSpectrumForGraph(points)).toEqual([{ freq: 0.78, mag: 1.2346 }, { freq: 29.69, mag: 2 }]);
    expect(SuspensionFrequencyAnalyzer.generateSpectrumForGraph(points, 10)).toHaveLength(1);
  });

  it('refuses a sample rate that gives no transform', () => {
    // 1 Hz itself is refused, since it would give a transform of a single value. NaN needs the
    // separate finiteness check, because comparing it with 1 is false.
    expect(() => new SuspensionFrequencyAnalyzer(1)).toThrow(/above 1 Hz/);
    expect(() => new SuspensionFrequencyAnalyzer(Number.NaN)).toThrow(RangeError);
  });
});

describe('energy classes, levels and picking', () => {
  const analyzer = new SuspensionFrequencyAnalyzer();

  it('rounds each class on its own: 25.5, 25.5, 24.5 and 24.5 % become 26, 26, 25 and 25', () => {
    // The sums are 51 × 0.5 = 25.5, 17 × 1.5 = 25.5, 14 × 1.75 = 24.5 and 7 × 3.5 = 24.5, 100 in
    // total, so each sum is its own percentage. The rounded shares add up to 102.
    const deviations = [...Array(51).fill(0.5), ...Array(17).fill(1.5), ...Array(14).fill(1.75), ...Array(7).fill(3.5)];
    expect(analyzer.calculateEnergyBandsFast(deviations, 0)).toEqual({ trailChatter: 26, rootsRocks: 26, impactsDrops: 25, landings: 25 });
  });

  // Upper edges belong to the lower class: 0.8, 1.5 and 3 stay in the first three and 3.01 opens
  // the last. Of the total 8.31 they make 9.6, 18.1, 36.1 and 36.2 %.
  it.each([
    { name: 'class edges', values: [0.8, 1.5, 3, 3.01], bands: { trailChatter: 10, rootsRocks: 18, impactsDrops: 36, landings: 36 } },
    { name: 'deviations below the baseline', values: [-1, -1], bands: { trailChatter: 0, rootsRocks: 100, impactsDrops: 0, landings: 0 } },
    { name: 'an empty trace', values: [], bands: { trailChatter: 0, rootsRocks: 0, impactsDrops: 0, landings: 0 } },
  ])('sorts $name', ({ values, bands }) => {
    expect(analyzer.calculateEnergyBandsFast(values, 0)).toEqual(bands);
  });

  // The ramp is read at every second value, 0 to 998, so index 0.7 × 500 = 350 holds 700. The ten
  // unordered values need sorting first; index 9 of 9.5 rounded down gives 9.
  it.each([
    { name: 'a ramp of 1,000 (every second value)', values: Array.from({ length: 1000 }, (_, i) => i), q: 0.7, level: 700 },
    { name: 'ten values', values: [5, 1, 4, 2, 3, 9, 8, 7, 6, 0], q: 0.95, level: 9 },
    { name: 'an empty trace', values: [], q: 0.85, level: 0 },
  ])('takes the class level of $name', ({ values, q, level }) => {
    expect(analyzer.estimateThresholdFast(values, 0, q)).toBe(level);
  });

  // The stride is the whole part of length / count, at least 1. 2,500 values therefore still give
  // stride 1 and lose their last 500, while 6,000 give stride 3.
  it.each([
    { length: 1500, count: 2000, first: [0, 1, 2], taken: 1500 },
    { length: 2500, count: 2000, first: [0, 1, 2], taken: 2000 },
    { length: 6000, count: 2000, first: [0, 3, 6], taken: 2000 },
  ])('picks $length values down to at most $count', ({ length, count, first, taken }) => {
    const picked = analyzer.sampleData(Float64Array.from({ length }, (_, i) => i), count);
    expect(picked).toHaveLength(taken);
    expect(Array.from(picked.slice(0, 3))).toEqual(first);
  });
});

describe('balance', () => {
  // Fills in just the fields the balance reads; the cast hides that the other axle metrics are
  // absent.
  const axle = (peak: number, activity: number, avgTravel: number, total: number): ChannelFrequencyAnalysis => {
    const empty = new SuspensionFrequencyAnalyzer().createEmptyAnalysis('front');
    return {
      ...empty,
      peakFrequency: peak as Hertz,
      meanFrequency: peak as Hertz,
      impacts: { ...empty.impacts, total },
      coreMetrics: { activity, avgTravel } as AxleSuspensionMetrics,
    };
  };

  // Scores start at 50. The matched pair gains 20 + 15 + 10 + 10 to reach 105, and the mismatched
  // one loses 15 + 10 + 10 + 15 to reach 0, before clamping. For the still fork the divisors are
  // raised to 1: +20 for activity, −10 for travel ratio 3, −10 for impact ratio 0, and nothing for
  // a 3 Hz gap.
  it.each([
    { name: 'a matched pair, clamped at 85', front: axle(5, 40, 40, 20), rear: axle(5, 40, 20, 20), score: 85, quality: 'excellent', slower: false },
    { name: 'a mismatched pair, clamped at 30', front: axle(10, 60, 40, 10), rear: axle(4, 20, 4, 30), score: 30, quality: 'poor', slower: true },
    { name: 'a fork that never moved (travel ratio over 1)', front: axle(5, 0, 0, 0), rear: axle(8, 0, 3, 0), score: 50, quality: 'good', slower: false },
  ])('rates $name', ({ front, rear, score, quality, slower }) => {
    const balance = new SuspensionFrequencyAnalyzer().calculateBalanceFast(front, rear);
    expect(balance).toMatchObject({ balanceScore: score, syncQuality: quality, rearSlower: slower });
    expect(balance.peakDeltaHz).toBe(Math.abs(front.peakFrequency - rear.peakFrequency));
  });
});

describe('whole analysis', () => {
  const ride = (n: number, seed: string) => {
    const random = createSeededRandom(seed);
    return Float64Array.from({ length: n }, (_, i) => 1 + 0.3 * Math.sin(i / 7) + (random() < 0.02 ? 2 + 3 * random() : 0) + 0.05 * random());
  };

  it('gives the empty records without data', () => {
    const analyzer = new SuspensionFrequencyAnalyzer();
    const result = analyzer.analyzeSuspension([], []);
    expect(result.front).toEqual(analyzer.createEmptyAnalysis('front'));
    expect(result.rear.coreMetrics).toBeNull();
    // A score of 0 lies below the clamp's floor of 30, which tells a missing balance from a poor
    // one.
    expect(result.balance).toEqual({ peakDeltaHz: 0, meanDeltaHz: 0, rearSlower: false, syncQuality: 'poor', balanceScore: 0 });
  });

  it('analyses a short pair whole, with its balance, and keeps nothing', () => {
    const analyzer = new SuspensionFrequencyAnalyzer();
    // Both traces have to exceed 5,000 values for caching, so the 4,000 at the rear rule it out
    // despite the session id.
    const result = analyzer.analyzeSuspension(ride(6000, 'f'), ride(4000, 'r'), {}, undefined, undefined, 'ride-1');
    expect(result.rear.coreMetrics).not.toBeNull();
    expect(result.rear.spectrum).toHaveLength(38);
    expect(result.balance.balanceScore).toBeGreaterThanOrEqual(30);
    expect(analyzer.analysisCache.size).toBe(0);
  });

  it('gives a long ride its stored record only for the same session, lengths, setup and maxima', () => {
    const analyzer = new SuspensionFrequencyAnalyzer();
    const first = analyzer.analyzeSuspension(ride(6000, 'a'), ride(6000, 'b'), { forkTravel: 150 }, 140, 50, 'ride-1');
    // The traces differ but the key does not, and the very same object comes back: sample values
    // are not part of the key.
    expect(analyzer.analyzeSuspension(ride(6000, 'c'), ride(6000, 'd'), { forkTravel: 150 }, 140, 50, 'ride-1')).toBe(first);
    // In turn: another session, another front maximum, and no session id, which skips the cache
    // altogether.
    const other = [
      analyzer.analyzeSuspension(ride(6000, 'c'), ride(6000, 'd'), { forkTravel: 150 }, 140, 50, 'ride-2'),
      analyzer.analyzeSuspension(ride(6000, 'a'), ride(6000, 'b'), { forkTravel: 150 }, 120, 50, 'ride-1'),
      analyzer.analyzeSuspension(ride(6000, 'a'), ride(6000, 'b'), { forkTravel: 150 }, 140, 50),
    ];
    for (const result of other) expect(result).not.toBe(first);
    // Another ride of the same length gets its own figures.
    expect(other[0].front.energyBands).not.toEqual(first.front.energyBands);
  });

  it('keeps at most eight stored records', () => {
    const analyzer = new SuspensionFrequencyAnalyzer();
    const front = ride(6000, 'x');
    // Twelve distinct keys overflow the limit of eight; the earliest inserted goes first, leaving
    // ride-4 to ride-11.
    for (let i = 0; i < 12; i++) analyzer.analyzeSuspension(front, front, {}, undefined, undefined, `ride-${i}`);
    expect(analyzer.analysisCache.size).toBe(8);
  });
});
