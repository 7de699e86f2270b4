/*
 * Checks how a travel timeline becomes zone shares, ten bins, setup advice and pressure insights.
 * All but one case go through `run`, which pins the clock so that the stamp is predictable; the
 * exception passes no clock and brackets the real time. Timelines built by `timeline` are read
 * against 100 mm of travel, so a millimetre equals a percent and shares follow from the sample
 * counts. Advice comes back as codes that `said` turns into English, while insights are compared
 * as finished text.
 */
import { describe, expect, it } from 'vitest';
import { calculateTravelDistribution, type TravelDistributionInput } from './travelDistribution';
import i18n from '../../i18n';

/**
 * Fixed to English, so the expected texts do not depend on the language i18n has active.
 */
const english = i18n.getFixedT('en');
/** The setup advice as the rider reads it in English. */
const said = (result: { recommendations: readonly string[] }) => result.recommendations.map((advice) => english(`travelZones.advice.${advice}`));

/**
 * Months count from 0, so 5 is June; the 123 ms show that the stamp keeps its milliseconds.
 */
const NOW = Date.UTC(2025, 5, 1, 12, 0, 0, 123);
const run = (input: TravelDistributionInput) => calculateTravelDistribution(input, { now: () => NOW });

/** A timeline (mm of 100 mm travel) with `count` samples at each position. */
const timeline = (spec: Array<[position: number, count: number]>) => spec.flatMap(([p, c]) => Array<number>(c).fill(p));

describe('calculateTravelDistribution', () => {
  it.each([
    ['an empty timeline', { travelTimeline: [], maxTravel: 160 }],
    ['no timeline', { travelTimeline: null, maxTravel: 160 }],
    ['a zero travel', { travelTimeline: [10], maxTravel: 0 }],
  ])('gives null for %s', (_name, input) => {
    expect(run(input)).toBeNull();
  });

  it.each([
    ['front without sag', false, undefined, 25, 15, 35, ['extension', 'sag', 'sag', 'sag', 'active', 'active', 'active', 'deep', 'deep', 'deep']],
    ['rear without sag', true, undefined, 30, 20, 40, ['extension', 'extension', 'sag', 'sag', 'active', 'active', 'active', 'deep', 'deep', 'deep']],
    ['a sag of 5 %', false, 8, 5, 0, 15, ['sag', 'sag', 'active', 'active', 'active', 'active', 'active', 'deep', 'deep', 'deep']],
  ])('zones the bins for %s', (_name, isRear, sag, sagPercent, sagLow, sagHigh, zones) => {
    // One sample suffices, since bin zones depend on the sag band and deep start alone. A sag of 8
    // mm in 160 is 5 %, so the band runs from 0 (−5 clamped) to 15 %; bin 10-20 % overlaps it by 5
    // points, just the half that makes it sag.
    const result = run({ travelTimeline: [10], maxTravel: 160, isRear, sag })!;
    expect(result).toMatchObject({ sagPercent, sagLow, sagHigh, deepStart: 70 });
    expect(result.bins.map((b) => b.zone)).toEqual(zones);
    expect(result.bins[0].range).toBe('0-10%');
    expect(result.bins[9].range).toBe('90-100%');
    expect(result.bins.map((b) => b.color)).toEqual(
      zones.map((z) => ({ extension: '#8B5CF6', sag: '#10B981', active: '#3B82F6', deep: '#EF4444' })[z]),
    );
  });

  it('counts zone times and bins in percent of the samples', () => {
    const result = run({ travelTimeline: timeline([[5, 1], [25, 4], [50, 3], [80, 2]]), maxTravel: 100 })!;
    // The default front band is 15 to 35 %, so 5 is extension, 25 sag, 50 active and 80 deep. The
    // mean below is (5 + 100 + 150 + 160) / 10 = 41.5.
    expect(result.zoneTimes).toEqual({ extension: 10, sag: 40, active: 30, deep: 20 });
    expect(result.bins.map((b) => b.count)).toEqual([1, 0, 4, 0, 0, 3, 0, 0, 2, 0]);
    expect(result.bins[2].percentage).toBe(40);
    expect(result.maxBinPercent).toBe(40);
    expect(result.avgTravel).toBe(41.5);
    expect(result.maxTravelUsed).toBe(80);
    expect(result.utilizationPercent).toBe(80);
    expect(result.calculatedAt).toBe('2025-06-01T12:00:00.123Z');
  });

  it('counts positions in both sag and deep when the sag zone reaches past the deep start', () => {
    // Sag 65 ± 10 spans 55 to 75 % while deep starts at 70, so 72 counts in both and the shares
    // add up to 150 %. Nothing can be active, as that zone would begin at 75 and end at 70.
    const result = run({ travelTimeline: timeline([[72, 1], [50, 1]]), maxTravel: 100, sag: 65 })!;
    expect(result.sagHigh).toBe(75);
    expect(result.zoneTimes).toEqual({ extension: 50, sag: 50, active: 0, deep: 50 });
  });

  it('puts travel past the end in the last bin and reports the unclamped use', () => {
    const result = run({ travelTimeline: [50, 120], maxTravel: 100 })!;
    // 120 % is clamped to 100 for binning, and index 10 is then held at 9. Utilization keeps the
    // raw maximum and so passes the 95 that triggers the advice.
    expect(result.bins[9].count).toBe(1);
    expect(result.utilizationPercent).toBe(120);
    expect(said(result)).toContain('Setup too soft – increase air pressure');
  });

  it('reports the actual figures when given, 0 included', () => {
    const result = run({ travelTimeline: [50, 60], maxTravel: 100, actualAvgTravel: 0, actualMaxTravelUsed: 90 })!;
    // A measured 0 is kept because only null and undefined fall back to the timeline, whose mean
    // would be 55.
    expect(result.avgTravel).toBe(0);
    expect(result.maxTravelUsed).toBe(90);
    expect(result.utilizationPercent).toBe(90);
  });

  it('stamps the result with the current time when called with its one record', () => {
    const before = Date.now();
    const result = calculateTravelDistribution({ travelTimeline: [50], maxTravel: 100 });
    // A null result would parse as NaN, which fails both comparisons.
    const stamped = Date.parse(result?.calculatedAt ?? '');
    expect(stamped).toBeGreaterThanOrEqual(before);
    expect(stamped).toBeLessThanOrEqual(Date.now());
  });

  it('applies a given zone configuration', () => {
    const result = run({ travelTimeline: [50], maxTravel: 100, zoneConfig: { sagWindow: 5, deepThreshold: 60 } })!;
    expect(result).toMatchObject({ sagLow: 20, sagHigh: 30, deepStart: 60 });
  });
});

describe('recommendations and insights', () => {
  // Some rows sit on a limit to pin its side. Bottoming uses 95 %, which is not above 95, so no
  // too-soft advice appears, and its 20 % active escapes the mid-stroke advice. The balanced row
  // has deep at exactly 10 %, still without deep-travel advice. The first row fits no pattern,
  // hence no insight.
  it.each([
    [
      'firm, little sag and mid-stroke',
      timeline([[5, 9], [60, 1]]),
      ['Setup too firm – reduce air pressure', 'Not enough SAG zone time – check sag setup', 'Not using mid-stroke – reduce LSC'],
      [],
    ],
    [
      'wallowing in the sag',
      timeline([[25, 6], [50, 1], [5, 3]]),
      ['Setup too firm – reduce air pressure', 'Not using mid-stroke – reduce LSC'],
      ['⚠️ Excessive SAG (60%) - suspension wallowing. Consider increasing pressure.'],
    ],
    [
      'too firm in the mid-stroke',
      timeline([[20, 2], [50, 5], [5, 3]]),
      ['Setup too firm – reduce air pressure', 'Not enough SAG zone time – check sag setup'],
      ['⚠️ Low SAG (20%), high ACTIVE (50%) - pressure too high/firm. Consider decreasing.'],
    ],
    [
      'bottoming often',
      timeline([[25, 4], [50, 2], [95, 2], [80, 2]]),
      ['Frequent deep travel – add volume spacers or increase compression'],
      ['⚠️ Excessive DEEP zone (40%) with high utilization - frequent bottoming. Consider slight pressure decrease.'],
    ],
    [
      'well balanced',
      timeline([[25, 4], [50, 3], [80, 1], [5, 2]]),
      [],
      ['✅ Zone distribution is well-balanced - pressure is optimal.'],
    ],
  ])('%s', (_name, travel, recommendations, insights) => {
    const result = run({ travelTimeline: travel, maxTravel: 100, actualMaxTravelUsed: Math.max(...travel) })!;
    expect(said(result)).toEqual(recommendations);
    expect(result.pressureAwareInsights).toEqual(insights);
  });

  // Yields the well-balanced insight, which comes first in the list; slicing it off leaves only
  // what the pressure test adds.
  const balanced = timeline([[25, 4], [50, 3], [80, 1], [5, 2]]);
  // The gain must exceed 3 points: 74 − 70 passes, 73 − 70 does not. Equal pressures leave nothing
  // to advise, and a pressure of 0 counts as not given.
  it.each([
    [{ pressure: 90, bestPressure: 95, efficiency: 70, bestEfficiency: 75.25 }, '📊 Best pressure test (95PSI) achieved 75.3% efficiency vs current 70.0%. Consider increasing to 95PSI.'],
    [{ pressure: 95.5, bestPressure: 90, efficiency: 70, bestEfficiency: 74 }, '📊 Best pressure test (90PSI) achieved 74.0% efficiency vs current 70.0%. Consider decreasing to 90PSI.'],
    [{ pressure: 90, bestPressure: 90, efficiency: 70, bestEfficiency: 80 }, null],
    [{ pressure: 90, bestPressure: 95, efficiency: 70, bestEfficiency: 73 }, null],
    [{ pressure: 0, bestPressure: 95, efficiency: 70, bestEfficiency: 80 }, null],
  ])('best-pressure test %j', (pressures, expected) => {
    const result = run({ travelTimeline: balanced, maxTravel: 100, actualMaxTravelUsed: 80, ...pressures })!;
    expect(result.pressureAwareInsights.slice(1)).toEqual(expected ? [expected] : []);
  });
});
