/*
 * Checks the analysis of one ride for the comparison of two riders, with made-up traces instead of
 * recorded rides. The traces go through the whole path, from the segment count and the setup's
 * defaults to the timelines of each axle, and the travel use is then read from that result. An
 * all-zero trace stands for an axle without signal. The GPS summary and the metric row are tested
 * apart, as they need no trace.
 */
import { describe, expect, it } from 'vitest';
import { analyzeComparisonAxes, comparisonGpsSummary, comparisonSegments, comparisonTraces, comparisonTravelUse, metricDifference } from './sessionComparison';

const trace = (n: number, value: (i: number) => number) => Float64Array.from({ length: n }, (_, i) => value(i));
/**
 * A repeatable wave around 1 with a larger swing at every seventh sample. It is not all zeros, so
 * the axle counts as having a signal.
 */
const bumpy = (i: number) => 1 + 2 * Math.sin(i / 3) * (i % 7 === 0 ? 2 : 0.3);

describe('one ride for the comparison', () => {
  // One segment per 12 samples, rounded down: 2,399 / 12 is 199.9 and gives 199. The cap of 200 is
  // reached at 2,400, and short traces stay at 10.
  it.each([
    [0, 10],
    [100, 10],
    [1_200, 100],
    [2_399, 199],
    [2_400, 200],
    [100_000, 200],
  ])('%d samples give %d segments', (n, segments) => expect(comparisonSegments(n)).toBe(segments));

  // An empty setup is kept as it is, so each calculation fills in its own fallback; null is
  // replaced by the default setup, whose 120 mm then serves both. The expected values are a
  // quarter of the travel used: 160 / 4 = 40, 120 / 4 = 30, 200 / 4 = 50.
  it.each([
    ['a setup without fork travel: 160 mm for the frequency timeline, 120 mm for the map', {}, 40, 30],
    ['no setup: the default 120 mm everywhere', null, 30, 30],
    ['a setup with 200 mm', { forkTravel: 200 }, 50, 50],
  ])('%s', (_, setup, timelineMm, mapMm) => {
    const result = analyzeComparisonAxes({ front: trace(10, bumpy), rear: new Float64Array(10), setup });
    expect(result.frontTravel).toEqual(Array(10).fill(timelineMm));
    expect(result.frontMapTravelTimeline).toEqual(Array(10).fill(mapMm));
  });

  it('no fork signal: no fork analysis, empty fork lists and no sync spikes, though the shock has a signal', () => {
    const result = analyzeComparisonAxes({ front: new Float64Array(500), rear: trace(500, bumpy), setup: null });
    expect(result.front).toBeNull();
    expect([result.frontActivity, result.frontTravel, result.frontIntensity, result.frontMapTravelTimeline, result.syncSpikes]).toEqual([[], [], [], [], []]);
    expect(result.rear?.velocityData.length).toBeGreaterThan(0);
    // 500 samples give floor(500 / 12) = 41 segments.
    expect(result.rearActivity).toHaveLength(41);
    expect(result.setup).toMatchObject({ forkTravel: 120, shockTravel: 57.5, riderWeight: 75 });
  });

  it('a stored ride without points is accepted: nothing analysed, ten segments', () => {
    // An empty trace has no value other than 0, so it takes the same path as an axle without
    // signal.
    const result = analyzeComparisonAxes({ front: new Float64Array(0), rear: new Float64Array(0), setup: null });
    expect([result.front, result.rear, result.syncSpikes.length, result.frontTravel.length]).toEqual([null, null, 0, 0]);
  });

  it('traces read a missing or non-numeric value as 0', () => {
    // Each trace keeps one value per point, so the three points give three fork values followed by
    // three shock values.
    const { front, rear } = comparisonTraces([{ front_z: 1.5 }, { rear_z: 'x' }, {}]);
    expect([...front, ...rear]).toEqual([1.5, 0, 0, 0, 0, 0]);
  });
});

describe('the travel use of a ride', () => {
  // The third column turns the largest travel into the expected percentage. The first row ignores
  // it: 150 of 200 mm is 75 %.
  it.each([
    ['a measured maximum', 150, () => (150 / 200) * 100],
    ['no measured maximum: the largest travel', null, (largest: number) => (largest / 200) * 100],
    ['a measured maximum of 0 counts as none', 0, (largest: number) => (largest / 200) * 100],
  ])('reads the maximum from %s, and the average and positions from the same millimetres', (_, measured, maximum) => {
    const ride = analyzeComparisonAxes({ front: trace(2_000, bumpy), rear: new Float64Array(2_000), setup: { forkTravel: 200 }, measuredFrontMaxTravel: measured });
    const use = comparisonTravelUse(ride);
    expect(use.rear).toBeNull();
    const largest = Math.max(...ride.frontTravelFull);
    expect(use.front?.maximum).toBeCloseTo(maximum(largest), 9);
    // NaN is close to no number, so missing fork metrics fail the test.
    expect(use.front?.average).toBeCloseTo(((ride.front?.avgTravel ?? NaN) / 200) * 100, 9);
    // Only the upper limit is applied here, so the match also needs this trace to give no negative
    // travel.
    expect(Array.from(use.front?.positions ?? [])).toEqual(Array.from(ride.frontTravelFull, (mm) => Math.min(100, (mm / 200) * 100)));
  });
});

describe('the GPS summary', () => {
  // A latitude of exactly 0 makes a point count as not located, which leaves the third row with
  // one. In the last row the empty point is skipped and the time is 61,000 - 1,000 = 60,000 ms;
  // the distance stays 0, as it is not worked out from points.
  it.each([
    ['statistics saying the GPS was invalid win over the points', [{ latitude: 45, longitude: 6, timestamp: 0 }, { latitude: 45, longitude: 6, timestamp: 9 }], { hasValidGPS: false, distance: 3 }, { hasValidGPS: false, distance: 3, duration: 0 }],
    ['statistics with their figures', [], { hasValidGPS: true, distance: 1200, durationMs: 60_000, maxSpeed: 30, hasAltitudeData: true }, { hasValidGPS: true, distance: 1200, duration: 60_000, maxSpeed: 30, hasAltitudeData: true, elevationGain: 0 }],
    ['one located point: no valid GPS', [{ latitude: 45, longitude: 6, timestamp: 0 }, { latitude: 0, longitude: 6, timestamp: 5 }], undefined, { hasValidGPS: false, duration: 0 }],
    ['two located points: their time apart', [{ latitude: 45, longitude: 6, timestamp: 1_000 }, {}, { latitude: 45.1, longitude: 6, timestamp: 61_000 }], undefined, { hasValidGPS: true, duration: 60_000, distance: 0 }],
  ])('%s', (_, points, stats, expected) => {
    expect(comparisonGpsSummary(points, stats)).toMatchObject(expected);
  });
});

describe('the metric row', () => {
  // Green marks a better second value, red a worse one, grey no difference or none to show. Text
  // is parsed first, so '12.5' and '10' give -2.5, while 'N/A' gives no number and reads '--'.
  it.each([
    [12, 15, false, true, { text: '+3.0', colour: '#4CAF50' }],
    [12, 15, true, true, { text: '+3.0', colour: '#F44336' }],
    [15, 12, true, true, { text: '-3.0', colour: '#4CAF50' }],
    [7, 7, false, true, { text: '0.0', colour: '#AAAAAA' }],
    ['12.5', '10', false, true, { text: '-2.5', colour: '#F44336' }],
    ['N/A', 10, false, true, { text: '--', colour: '#AAAAAA' }],
    [1, 2, false, false, { text: '--', colour: '#AAAAAA' }],
  ])('%j then %j (lower is better %s, difference shown %s)', (value1, value2, lowerIsBetter, showDiff, expected) => {
    expect(metricDifference(value1, value2, '', lowerIsBetter, showDiff)).toEqual(expected);
  });

  // 2.25 - 1 is exactly 1.25 in binary, and toFixed takes the larger neighbour on a tie, hence
  // 1.3.
  it('the unit follows the difference', () => expect(metricDifference(1, 2.25, ' mm').text).toBe('+1.3 mm'));
});
