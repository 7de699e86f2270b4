/*
 * Checks impact counting on accelerations in g and bottom-out detection on travel in mm, with
 * inputs small enough to work out by hand. The impact cases build a flat trace at the baseline and
 * add a few hits, so the expected classes follow from the threshold floors and the terrain factor.
 * The bottom-out cases spell out short travel lists, in which the order and spacing of the values
 * decide the count. The validation cases pass an event count in by hand, so they do not depend on
 * the counting above them. Messages are compared word for word, so a change of wording has to be
 * made here too.
 */
import { describe, expect, it } from 'vitest';
import { countBottomOuts, validateBottomOutDetection } from './bottomOuts';
import { countImpactsEnhanced } from './impacts';
import type { Axle } from './setup';
import type { ImpactCounts } from './types';

/** A quiet trace at 1 g with hits of the given magnitudes at the given indices. */
function traceWithHits(length: number, hits: Record<number, number>): number[] {
  // Each hit is added to the 1 g rest level, so with a baseline of 1 its number is the deviation
  // the counter sees. Indices without a hit deviate by exactly 0.
  return Array.from({ length }, (_, i) => 1 + (hits[i] ?? 0));
}

describe('countImpactsEnhanced', () => {
  // At most 4 of the 100 samples deviate from 0, so the P70, P85 and P95 values are 0 and the
  // floors decide. A peak of 2.2 g is below 2.5 and the mean is far below 0.4, which selects the
  // factor 1.2. In the run from 10 to 13, sample 10 counts, 11 and 12 lie less than 3 positions
  // after it, and 13 counts again.
  it.each<[string, Axle, Record<number, number>, ImpactCounts]>([
    // quiet ride: thresholds at their floors × 1.2 (smooth terrain): front 0.48 / 1.08 / 2.16
    ['front classes on a smooth ride', 'front', { 10: 0.5, 20: 1.1, 30: 2.2 }, { small: 1, medium: 1, large: 1, total: 3 }],
    ['a hit below the small threshold is not counted', 'front', { 10: 0.45 }, { small: 0, medium: 0, large: 0, total: 0 }],
    // rear floors 0.3 / 0.7 / 1.5 × 1.2: 0.36 / 0.84 / 1.8
    ['rear classes', 'rear', { 10: 0.4, 20: 0.9, 30: 1.9 }, { small: 1, medium: 1, large: 1, total: 3 }],
    ['samples less than 3 positions after an impact are skipped', 'front', { 10: 2.2, 11: 2.2, 12: 2.2, 13: 2.2 }, { small: 0, medium: 0, large: 2, total: 2 }],
    ['an impact 2 positions after the last is skipped', 'front', { 10: 2.2, 12: 2.2 }, { small: 0, medium: 0, large: 1, total: 1 }],
    ['an impact 3 positions after the last counts', 'front', { 10: 2.2, 13: 2.2 }, { small: 0, medium: 0, large: 2, total: 2 }],
  ])('%s', (_name, axle, hits, expected) => {
    expect(countImpactsEnhanced(traceWithHits(100, hits), 1, axle)).toEqual(expected);
  });

  it('counts every sample up to 5000 and every second of 10,000, doubling the counts', () => {
    // Index 101 is odd, so this hit is found only while the step is 1; a step of 2 would pass over
    // it.
    expect(countImpactsEnhanced(traceWithHits(5000, { 101: 2.2 }), 1).total).toBe(1);
    // With a step of 2, index 100 becomes kept sample 50 and counts once as large. Multiplying by
    // the step gives the 2 expected below.
    const long = countImpactsEnhanced(traceWithHits(10_000, { 100: 2.2, 201: 2.2 }), 1);
    expect(long).toEqual({ small: 0, medium: 0, large: 2, total: 2 }); // the odd index is not looked at
  });

  // The counter returns before it divides the sum by the sample count, which would be 0 / 0 here.
  it('gives zero counts for an empty trace', () => {
    expect(countImpactsEnhanced([], 1)).toEqual({ small: 0, medium: 0, large: 0, total: 0 });
  });

  // In the neutral row 0.45 g passes the small threshold of 0.4, though it would miss the 0.48 of
  // a smooth ride. The rough row needs the 100 g hit to lift the mean over 100 samples to (1.7 +
  // 100) / 100 = 1.017 g; the large threshold is then 1.8 × 0.9 = 1.62, below 1.7.
  it.each([
    // peak 3 g: neither smooth nor rough, thresholds at their floors 0.4 / 0.9 / 1.8
    ['neutral terrain', { 10: 0.45, 50: 3 }, { small: 1, medium: 0, large: 1, total: 2 }],
    // peak above 4 g and mean above 0.8 g: floors × 0.9, so 1.7 g is large
    ['rough terrain', { 10: 1.7, 50: 100 }, { small: 0, medium: 0, large: 2, total: 2 }],
  ])('scales the thresholds by terrain: %s', (_name, hits, expected) => {
    expect(countImpactsEnhanced(traceWithHits(100, hits), 1)).toEqual(expected);
  });
});

describe('countBottomOuts', () => {
  // A limit of 100 mm lets every travel value be read as a percentage as well.
  const L = 100;
  // By the rule named in the threshold cases further down, a peak of 93 gives H = max(88, 88.35) =
  // 88.35 and 0.8 × H = 70.68. That is why a dip to 80 keeps the run and a dip to 70 ends it.
  it.each([
    ['two samples above the threshold in a row make one event', [50, 93, 93, 50, 50], 1],
    ['a single sample above the threshold is none', [50, 93, 50, 50, 50, 50], 0],
    ['the stay near the top after an event is skipped', [50, 93, 93, 93, 93, 80, 50], 1],
    ['a new event needs 5 positions since the last', [50, 93, 93, 50, 93, 93, 50, 50], 1],
    ['4 positions later is still the same event', [50, 93, 93, 50, 50, 93, 93, 50], 1],
    ['5 positions later counts again', [50, 93, 93, 50, 50, 50, 93, 93, 50], 2],
    ['values between 0.8 × H and H keep the run', [50, 93, 80, 93, 50, 50], 1],
    ['a value below 0.8 × H resets the run', [50, 93, 70, 93, 50, 50], 0],
    ['a ride that ends bottomed out does not read past the end', [50, 93, 93, 93], 1],
    // utilisation 0.96: H = max(88, 91.2); no two in a row, but one value ≥ 95 mm
    ['more than 95 % used without a run still reports one', [50, 96, 50, 96, 50], 1],
    ['a zero travel limit gives none', [50, 96], 0],
    ['an empty trace gives none', [], 0],
  ])('%s', (_name, travel, expected) => {
    // The list length picks the limit: only the zero-limit row has two values. Another row of two
    // values would also be run with a limit of 0.
    expect(countBottomOuts(travel, travel.length === 2 ? 0 : L)).toBe(expected);
  });

  // A peak of 91 gives max(88, 86.45) = 88, so the two samples at 91 form an event. A peak of 95
  // gives 90.25, which leaves the pair at 90 just below the threshold.
  it.each([
    ['at 90 % utilisation the threshold 92 % of the limit is out of reach', [50, 90, 90, 50], 0],
    ['above 90 % the threshold is max(88 % of the limit, 95 % of the peak)', [50, 91, 91, 50], 1],
    ['95 % of a high peak lifts the threshold above 88 % of the limit', [50, 90, 90, 50, 95], 0],
  ])('%s', (_name, travel, expected) => {
    expect(countBottomOuts(travel, 100)).toBe(expected);
  });

  it('groups a long near-top stretch into events at least 10 samples apart', () => {
    // The 30 samples at 99 mm hold three events, one for each 10 samples, rather than one long
    // event.
    const travel = [50, ...Array(30).fill(99), 50];
    expect(countBottomOuts(travel, 100)).toBe(3);
  });

  it('counts one event per ten values near the top when no run forms', () => {
    // The values of 10 between the peaks break every run, so the 30 values at 97 are counted in
    // tens: 30 / 10 = 3.
    const travel = Array.from({ length: 60 }, (_, i) => (i % 2 === 0 ? 97 : 10));
    expect(countBottomOuts(travel, 100)).toBe(3);
  });
});

describe('validateBottomOutDetection', () => {
  // Each row holds the name, the travel, the event count handed in, the expected validity and the
  // full message. Only high use with a count of 0 is invalid; a count of 2 at 80 % is called
  // unusual but stays valid.
  it.each([
    [
      'no bottom-outs at 96 %',
      [50, 96],
      0,
      false,
      '⚠️ DETECTION ISSUE: 96.0% travel used but no bottom-outs detected. You likely had 1 bottom-out event(s). Consider reducing air pressure or adding progression.',
    ],
    [
      'two bottom-outs at 80 %',
      [50, 80],
      2,
      true,
      '🤔 UNUSUAL: Bottom-outs detected despite only 80.0% travel usage. Check if suspension setup is too soft or if there were isolated hard impacts.',
    ],
    [
      'bottom-outs at 92.5 %',
      [50, 92.5],
      3,
      true,
      '✅ DETECTION VALID: 92.5% travel used with 3 bottom-out(s) detected. Consider adding air pressure or volume spacers.',
    ],
    [
      'no bottom-outs at 70 %',
      [50, 70],
      0,
      true,
      '✅ NORMAL: 70.0% travel utilization with 0 bottom-out(s). Setup appears reasonable.',
    ],
    [
      'bottom-outs at 87 %',
      [50, 87],
      1,
      true,
      '✅ NORMAL: 87.0% travel utilization with 1 bottom-out(s). Setup appears reasonable.',
    ],
  ])('%s', (_name, travel, count, isValid, recommendation) => {
    const result = validateBottomOutDetection(travel, 100, count);
    expect(result.isValid).toBe(isValid);
    expect(result.recommendation).toBe(recommendation);
  });

  it('estimates the likely events from the values above 95 %', () => {
    // All 45 values lie above 95 % but below 98 %, so the last statistic is 0. The statistics
    // count samples, while the message estimates events, here 2. The utilisation is a fraction in
    // the statistics and a percentage in the text.
    const travel = Array(45).fill(97);
    const result = validateBottomOutDetection(travel, 100, 0);
    expect(result.recommendation).toContain('You likely had 2 bottom-out event(s)');
    expect(result.stats).toEqual({ maxTravelUsed: 97, utilizationRate: 0.97, over90Percent: 45, over95Percent: 45, over98Percent: 0 });
  });

  it('rounds the percentage half up to one decimal', () => {
    // 96.05 lies halfway between 96.0 and 96.1, and the upper value is expected.
    expect(validateBottomOutDetection([96.05], 100, 0).recommendation).toContain('96.1% travel used');
  });

  it('reports 0 % for an empty trace or a zero limit instead of NaN', () => {
    expect(validateBottomOutDetection([], 100, 0).recommendation).toContain('0.0% travel utilization');
    // Plain division of 50 by 0 gives Infinity in JavaScript, so the expected 0 cannot come from
    // the bare quotient.
    expect(validateBottomOutDetection([50], 0, 0).stats.utilizationRate).toBe(0);
  });
});
