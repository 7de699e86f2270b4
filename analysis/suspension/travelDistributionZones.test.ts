/*
 * Checks the travel distribution in two steps: first the spike repair alone, then the full result
 * with its bands, zones, measured figures and advice. The last group runs the same inputs through
 * the chart kit's own count and pins where the two disagree and where they must match. Both counts
 * get the same fixed clock, so their timestamps are comparable. Advice is compared as English
 * text, which means these tests also depend on the translation entries.
 */
import { describe, expect, it } from 'vitest';
import { calculateTravelDistribution as chartKitDistribution } from '../travelZones/travelDistribution';
import { calculateTravelDistribution, repairOutliersIqr, type TravelZonesInput, type TravelZonesResult } from './travelDistributionZones';
import i18n from '../../i18n';

/**
 * Bound to English, so the expected texts hold whatever language is active.
 */
const english = i18n.getFixedT('en');
/** The setup advice as the rider reads it in English. */
const said = (result: { recommendations: readonly string[] }) => result.recommendations.map((advice) => english(`travelZones.advice.${advice}`));

/**
 * Months count from 0 in Date.UTC, so 3 is April, as the calculatedAt check expects.
 */
const NOW = Date.UTC(2026, 3, 1, 8);
const run = (input: TravelZonesInput) => calculateTravelDistribution(input, { now: () => NOW });

describe('spike repair', () => {
  it.each([
    ['four samples are left as they are', [100, 500, -3, 100], [100, 500, -3, 100]],
    ['a constant series has no fences to cross', [80, 80, 80, 80, 80, 80], [80, 80, 80, 80, 80, 80]],
    // Sorted: 98 99 100 100 101 102 500; q1 99, q3 102, fences 94.5 and 106.5.
    ['a spike takes the middle of its in-fence neighbours', [100, 101, 99, 500, 102, 98, 100], [100, 101, 99, 102, 102, 98, 100]],
    ['a negative sample is outside the lower fence of 0', [0, 0, 0, -5, 0, 0, 0], [0, 0, 0, 0, 0, 0, 0]],
    ['a spike at the start looks only forward', [400, 100, 101, 102, 100, 99], [101, 100, 101, 102, 100, 99]],
  ])('%s', (_, series, repaired) => {
    // Spread into a plain array so that toEqual compares only the values.
    expect([...repairOutliersIqr(series)]).toEqual(repaired);
  });

  it('leaves a sample whose four neighbours are all outside the fences', () => {
    // Sixteen samples of 10 give fences of 10 and 10; of the five 90s at the end,
    // the first two borrow a 10 from before the run, the others see only 90s.
    const series = [...Array<number>(16).fill(10), 90, 90, 90, 90, 90];
    // The third 90 stays although the two before it were repaired to 10. Neighbours must therefore
    // be read from the original series; reading repaired values would let the 10s spread through
    // the whole run.
    expect([...repairOutliersIqr(series)].slice(16)).toEqual([10, 10, 90, 90, 90]);
  });
});

describe('calculateTravelDistribution', () => {
  it.each([
    ['no timeline', { travelTimeline: undefined, maxTravel: 160 }],
    ['an empty timeline', { travelTimeline: [], maxTravel: 160 }],
    ['a travel of 0', { travelTimeline: [40, 50], maxTravel: 0 }],
  ])('gives no result for %s', (_, input) => {
    // The guard on a travel of 0 matters because every percentage divides by it.
    expect(run(input)).toBeNull();
  });

  it('bins and zones the repaired spike while the maximum keeps it', () => {
    const timeline = [100, 101, 99, 500, 102, 98, 100, 103, 97, 100];
    const result = run({ travelTimeline: timeline, maxTravel: 160 })!;
    // Every repaired sample lies near 62 %: band 60-70, the active zone.
    expect(result.bins[6].count).toBe(10);
    // Zone times come from the repaired series, where the spike has become an ordinary sample.
    expect(result.zoneTimes).toEqual({ extension: 0, sag: 0, active: 100, deep: 0 });
    expect(result.maxTravelUsed).toBe(500);
    // 500 of 160 mm is 312.5 %: the use is not capped at 100. The average is likewise taken from
    // the raw samples, 1400 / 10 = 140.
    expect(result.utilizationPercent).toBe(312.5);
    expect(result.avgTravel).toBe(140);
    expect(said(result)).toContain('Setup too soft – increase air pressure');
    expect(result.calculatedAt).toBe('2026-04-01T08:00:00.000Z');
  });

  // The last column holds the sag point and the edges of its zone, 10 points either side. A band
  // can be marked sag when the zone covers only part of it: 10–20 % is sag in front, where the
  // zone starts at 15. The 40 mm row gives 40 / 160 = 25 %, the same as the front default.
  it.each([
    ['front defaults', false, 0, ['extension', 'sag', 'sag', 'sag', 'active', 'active', 'active', 'deep', 'deep', 'deep'], [25, 15, 35]],
    ['rear defaults', true, 0, ['extension', 'extension', 'sag', 'sag', 'active', 'active', 'active', 'deep', 'deep', 'deep'], [30, 20, 40]],
    ['a 40 mm sag on 160 mm, the same as none', false, 40, ['extension', 'sag', 'sag', 'sag', 'active', 'active', 'active', 'deep', 'deep', 'deep'], [25, 15, 35]],
  ])('reads the bands with %s', (_, isRear, sag, zones, [point, low, high]) => {
    const result = run({ travelTimeline: [50, 60], maxTravel: 160, isRear, sag })!;
    expect(result.bins.map((b) => b.zone)).toEqual(zones);
    expect([result.sagPercent, result.sagLow, result.sagHigh, result.deepStart]).toEqual([point, low, high, 70]);
    expect(result.bins.map((b) => b.range)).toEqual(['0-10%', '10-20%', '20-30%', '30-40%', '40-50%', '50-60%', '60-70%', '70-80%', '80-90%', '90-100%']);
    expect(result.bins[0].color).toBe(zones[0] === 'extension' ? '#8B5CF6' : '#10B981');
  });

  it('counts a sample at full travel in the last band and the deep zone, each sample in one zone', () => {
    // 0 %, 20 %, 50 %, 100 % of 100 mm: extension, sag, active, deep.
    const result = run({ travelTimeline: [0, 20, 50, 100], maxTravel: 100 })!;
    // 100 % divided into 10 % bands would point at an eleventh, so the last band has to include
    // its upper end.
    expect(result.bins[9].count).toBe(1);
    expect(result.zoneTimes).toEqual({ extension: 25, sag: 25, active: 25, deep: 25 });
    // The four samples fall in four different bands, so the fullest holds one in four.
    expect(result.maxBinPercent).toBe(25);
  });

  it('takes measured figures when given, a measured 0 included', () => {
    const result = run({ travelTimeline: [50, 60, 70, 80, 90], maxTravel: 100, actualAvgTravel: 42, actualMaxTravelUsed: 0 })!;
    // The samples alone would give an average of 70 and a maximum of 90. The 0 shows that a given
    // figure is judged by presence, not truthiness, and that the utilisation follows it.
    expect([result.avgTravel, result.maxTravelUsed, result.utilizationPercent]).toEqual([42, 0, 0]);
  });

  it.each([
    ['a firm ride', [30, 32, 34, 36, 38], ['Setup too firm – reduce air pressure', 'Not using mid-stroke – reduce LSC']],
    ['a deep ride', [72, 80, 90, 96, 99, 98], [
      'Setup too soft – increase air pressure',
      'Frequent deep travel – add volume spacers or increase compression',
      'Not enough SAG zone time – check sag setup',
      'Not using mid-stroke – reduce LSC',
    ]],
    ['a balanced ride', [20, 25, 30, 45, 50, 60, 65, 72, 30, 25], []],
  ])('gives the setup texts of %s', (_, timeline, advice) => {
    // Compares the whole list, so an extra text or a changed order fails as well, and the balanced
    // ride must give no advice at all.
    expect(said(run({ travelTimeline: timeline, maxTravel: 100, zoneConfig: { sagWindow: 15, deepThreshold: 70 } })!)).toEqual(advice);
  });
});

describe('the intended differences from the chart kit count', () => {
  const kit = (input: TravelZonesInput) => chartKitDistribution(input, { now: () => NOW })!;
  // Each row names one figure to read and the value expected from either count, so a change on one
  // side alone is noticed.
  it.each<{ name: string; input: TravelZonesInput; read: (r: TravelZonesResult) => unknown; screens: unknown; chartKit: unknown }>([
    {
      name: 'overlapping sag and deep zones count a sample once',
      input: { travelTimeline: [72, 72], maxTravel: 100, sag: 65 },
      // A sag of 65 % spans 55–75 and the deep zone starts at 70, so 72 lies in both. The chart
      // kit counts it twice; here sag takes it.
      read: (r) => r.zoneTimes,
      screens: { extension: 0, sag: 100, active: 0, deep: 0 },
      chartKit: { extension: 0, sag: 100, active: 0, deep: 100 },
    },
    { name: 'a spike is repaired for the bands', input: { travelTimeline: [40, 40, 40, 40, 150], maxTravel: 160 }, read: (r) => r.bins[9].count, screens: 0, chartKit: 1 },
    { name: 'a measured maximum that is no number is not taken', input: { travelTimeline: [50, 60], maxTravel: 100, actualMaxTravelUsed: Number.NaN }, read: (r) => r.maxTravelUsed, screens: 60, chartKit: Number.NaN },
  ])('$name', ({ input, read, screens, chartKit }) => {
    expect(read(run(input)!)).toEqual(screens);
    expect(read(kit(input))).toEqual(chartKit);
  });

  it('agrees with the chart kit where none of them applies', () => {
    // Chosen to avoid all three differences: the sag zone of 15–35 stays clear of the deep zone,
    // no sample is a spike, and no measured figure is given.
    const input = { travelTimeline: [10, 22, 35, 50, 64, 71, 88, 100], maxTravel: 100, sag: 25 };
    // The insights are taken out because only the chart kit's result has them; everything else
    // must be equal.
    const { pressureAwareInsights: _insights, ...rest } = kit(input);
    expect(run(input)).toEqual(rest);
  });
});
