/*
 * Runs the session pipeline on synthetic rides and checks the bundle it returns: segment counts,
 * setup fallbacks, axles without data, percent traces, brake presence and GPS figures. Most cases
 * build points, wrap them in a session and call `analyzeSession`, which derives the series itself.
 * The last two go through `analyzeSessionWithProfiles`, and the final one rebuilds its result axle
 * by axle from `analyzeSessionColumns` to show that sharing working series changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { createSeededRandom } from '../../platform/random';
import type { SamplePoint } from '../series/samplePoint';
import { accelerationOf } from '../series/sessionSeries';
import { analyzeSession, analyzeSessionColumns } from './analyzeSession';
import { analyzeSessionWithProfiles } from './sessionAnalysisWithProfiles';
import { hasBrakeReadings } from './brakePresence';
import { sessionSeriesOf, suspensionSetupOf, type AnalysableSession } from './sessionInput';
import { withSessionWindowedProfiles } from './sessionWindowedProfiles';

/**
 * A ride sampled every 10 ms: the fork rests at 1 g up to sample 20 and the shock up to sample 22,
 * then both swing as a sine. `extra` is spread last, so it can add channels or replace the ones
 * set here.
 */
function points(n: number, rear = true, extra: (i: number) => Partial<SamplePoint> = () => ({})): SamplePoint[] {
  return Array.from({ length: n }, (_, i) => ({
    timestamp: 1_700_000_000_000 + i * 10,
    front_z: 1 + (i > 20 ? 0.8 * Math.sin(i / 3) : 0),
    ...(rear ? { rear_z: 1 + (i > 22 ? 0.7 * Math.sin(i / 3) : 0) } : {}),
    ...extra(i),
  }));
}

const session = (data: SamplePoint[], fields: Partial<AnalysableSession> = {}): AnalysableSession => ({ id: 's1', data, ...fields });

describe('session analysis pipeline', () => {
  // 100 / 12 gives 8, which is raised to 10; 1200 / 12 gives 100 as it stands; 3000 / 12 gives
  // 250, which is cut to 200.
  it.each([
    [100, 10],
    [1200, 100],
    [3000, 200],
  ])('a session of %i samples uses %i segments', (n, segments) => {
    const bundle = analyzeSession(session(points(n)));
    expect(bundle.frontActivity).toHaveLength(segments);
    expect(bundle.rearIntensity).toHaveLength(segments);
    expect(bundle.frontMapTravelTimeline).toHaveLength(segments);
  });

  it('analyses a session without setup with the default setup', () => {
    const bundle = analyzeSession(session(points(600)));
    expect(bundle.setup).toEqual({ forkTravel: 160, shockTravel: 57.5, forkPressure: 100, shockPressure: 160, riderWeight: 75 });
    const explicit = analyzeSession(session(points(600), { setup: { ...bundle.setup } }));
    expect(bundle.rearTravelFull).toEqual(explicit.rearTravelFull);
    expect(Math.max(...Array.from(bundle.rearTravelFull))).toBe(57.5); // the shock's top is its 57.5 mm, not the 60 mm fallback
  });

  it('uses 60 mm for a setup without shock travel and 120 mm at the fork only on the map', () => {
    const data = points(1200);
    const a = analyzeSession(session(data, { setup: { forkSag: 40 }, measuredFrontMaxTravel: 150 }));
    // Spells out the values that `a` leaves to the fallbacks. The front map timeline is not
    // compared here, because without a fork travel it falls back to 120 mm and not to 160 mm.
    const b = analyzeSession(session(data, { setup: { forkSag: 40, forkTravel: 160, shockTravel: 60 }, measuredFrontMaxTravel: 150 }));
    expect(a.rearTravelFull).toEqual(b.rearTravelFull);
    expect(a.rearMapTravelTimeline).toEqual(b.rearMapTravelTimeline);
    expect(a.rear?.bottomOuts).toBe(b.rear?.bottomOuts);
    expect(a.frontTravelFull).toEqual(b.frontTravelFull);
    // `c` states the 120 mm that `d` must fall back to, so their map timelines have to match.
    const c = analyzeSession(session(data, { setup: { forkSag: 40, forkTravel: 120 } }));
    const d = analyzeSession(session(data, { setup: { forkSag: 40 } }));
    expect(d.frontMapTravelTimeline).toEqual(c.frontMapTravelTimeline);
  });

  it('leaves an axle without data empty and pairs nothing', () => {
    const bundle = analyzeSession(session(points(600, false)));
    expect(bundle.front).not.toBeNull();
    expect(bundle).toMatchObject({
      rear: null, rearActivity: [], rearTravel: [], rearIntensity: [], rearMapTravelTimeline: [], rearSegmentIndices: [], syncSpikes: [],
    });
  });

  it('gives percent traces only with a measured maximum', () => {
    const without = analyzeSession(session(points(600)));
    expect(without.frontTravel.length).toBeGreaterThan(0);
    // Without a maximum the percent list keeps the length of the chart travel and holds zeros; it
    // is not empty.
    expect(without.frontTravelPercent.every((p) => p === 0)).toBe(true);
    const withMax = analyzeSession(session(points(600), { measuredFrontMaxTravel: 100 }));
    // With a maximum of 100 mm the percentage equals the travel in mm apart from the clamp, so the
    // travel itself gives the expected value; `toBeCloseTo` absorbs the rounding of dividing and
    // multiplying by 100.
    withMax.frontTravelPercent.forEach((p, i) => expect(p).toBeCloseTo(Math.min(100, Math.max(0, withMax.frontTravel[i])), 9));
  });

  // The two rows of 60 differ by one strong reading: four are too few and five are enough. The
  // fifth is -20, so the size counts and not the sign.
  it.each([
    ['49 readings', Array.from({ length: 49 }, () => 30), false],
    ['60 readings with four above 15', [...new Array(56).fill(2), 20, 20, 20, 20], false],
    ['60 readings with five above 15', [...new Array(55).fill(2), 20, 20, 20, 20, -20], true],
    ['50 quiet readings', new Array(50).fill(0.5), false],
  ])('brake presence: %s', (_name, values, present) => {
    expect(hasBrakeReadings(values)).toBe(present);
    // Ten samples with NaN follow the readings. They count as missing, so the row with 49 readings
    // must stay at 49 although the session has 59 points.
    const data = points(values.length + 10, true, (i) => (i < values.length ? { brake_gyro: values[i] } : { brake_gyro: Number.NaN }));
    expect(analyzeSession(session(data)).hasBrakeData).toBe(present);
  });

  it('takes stored GPS statistics as they are, else the span of the GPS points', () => {
    // `durationMs` comes out as `duration`, and the figures these statistics lack read 0.
    const stats = { hasValidGPS: false, distance: 3, durationMs: 9000 } as AnalysableSession['sessionStats'];
    expect(analyzeSession(session(points(100), { sessionStats: stats })).gpsMetrics).toEqual({
      distance: 3, elevationGain: 0, averageSpeed: 0, maxSpeed: 0, duration: 9000, hasValidGPS: false, hasAltitudeData: false,
    });
    // Samples 10 to 59 carry a position: 50 points with 49 steps of 10 ms give 490 ms. The
    // longitude of 0 at sample 30 would add hundreds of kilometres if it counted as a place, yet
    // the distance must stay 0.
    const gps = points(100, true, (i) => (i >= 10 && i < 60 ? { latitude: 45.1, longitude: i === 30 ? 0 : 6.2 } : {}));
    expect(analyzeSession(session(gps)).gpsMetrics).toMatchObject({ duration: 490, hasValidGPS: true, distance: 0 });
    // A single position spans no time or distance and does not make the GPS valid.
    const one = points(100, true, (i) => (i === 10 ? { latitude: 45.1, longitude: 6.2 } : {}));
    expect(analyzeSession(session(one)).gpsMetrics.hasValidGPS).toBe(false);
  });

  it('passes stored windowed metrics through', () => {
    const windowedMetrics = { front: { ride: { sagMedian: 60 } } };
    const bundle = analyzeSession(session(points(100), { analysisResults: { windowedMetrics } }));
    expect(bundle.windowedMetricsFront).toEqual({ ride: { sagMedian: 60 } });
    // The stored metrics have no rear entry, which reads as an empty list.
    expect(bundle.windowedMetricsRear).toEqual([]);
  });

  it('summarises both axles’ windowed profiles for the write-back', () => {
    // At rest for 2400 samples, then 1.6 g and 1 g in turn on both axles: the travel reads the sag
    // throughout, 8 of the 10 riding windows lie wholly in the sag zone, and the 1 g samples sit at
    // the window's level, so nothing rebounds. A measured 155 mm on the 160 mm fork flags the
    // bottom-out (at least 152 mm); the shock has no measured maximum.
    const data = Array.from({ length: 6000 }, (_, i): SamplePoint => {
      const value = i < 2400 || i % 2 === 1 ? 1 : 1.6;
      return { timestamp: 1_700_000_000_000 + i * 10, front_z: value, rear_z: value };
    });
    const result = analyzeSessionWithProfiles(session(data, { measuredFrontMaxTravel: 155 }), '2026-01-01T00:00:00.000Z');
    const { front, rear, calculatedAt } = result.windowedMetrics;
    expect(calculatedAt).toBe('2026-01-01T00:00:00.000Z');
    expect(front?.calculatedAt).toBe('2026-01-01T00:00:00.000Z');
    expect(result.front?.windowedProfile.windowMetrics).toHaveLength(15);
    for (const axle of [front, rear]) {
      expect(axle?.ride).toMatchObject({ sagMedian: 100, activeMedian: 0, deepMedian: 0, extensionMedian: 0, reboundMedian: 0 });
      // With nothing rebounding, the balance is left out of the summary and not written as 0; the
      // same goes for `peakAsymmetry` below.
      expect(axle?.ride).not.toHaveProperty('velocityBalance');
      expect(axle?.stress).toMatchObject({ sagP90: 100, reboundMedian: 0, reboundP95: 0 });
      expect(axle?.stress).not.toHaveProperty('peakAsymmetry');
    }
    expect([front?.ride?.bottomOuts, front?.stress?.bottomOuts]).toEqual([1, 1]);
    expect([rear?.ride?.bottomOuts, rear?.stress?.bottomOuts]).toEqual([0, 0]);
  });

  // The axles and then their profiles spend two shared series in turn: each must give what it gives with series of its own.
  it.each([
    ['fork and shock', true],
    ['the fork alone', false],
  ])('gives with shared working series what each axle gives alone: %s', (_name, withRear) => {
    // Rest, then rolling ground with hits (two samples up, four of rebound) that the response times find; the shock 0.12 s later.
    const random = createSeededRandom('shared series');
    const hits = new Float64Array(3000);
    // Stops short of the end so that a hit of six samples fits: the last may start at 2989 and
    // ends at 2994. The first 200 samples stay at rest.
    for (let i = 200; i < 2990; i++) {
      if (random() >= 0.02) continue;
      const height = 2 + 3 * random();
      // A height of 2 adds 1.4 g to two samples and takes 0.6 g from the next four. `+=` lets hits
      // that overlap add up.
      for (let j = 0; j < 6; j++) hits[i + j] += j < 2 ? 0.7 * height : -0.3 * height;
    }
    // At 10 ms a sample, the 12 samples of delay are the 0.12 s of the shock; `Math.max` keeps the
    // first twelve from reading before the array. The shock draws a random number of its own per
    // sample, so the fork's noise differs between the two cases.
    const data = Array.from({ length: 3000 }, (_, i): SamplePoint => ({
      timestamp: 1_700_000_000_000 + i * 10,
      front_z: 1 + (i < 200 ? 0 : 0.2 * Math.sin(i / 14) + 0.25 * (random() - 0.5)) + hits[i] + 0.01 * (random() - 0.5),
      ...(withRear ? { rear_z: 1 + 0.8 * hits[Math.max(0, i - 12)] + 0.01 * (random() - 0.5) } : {}),
    }));
    const ride = session(data, { measuredFrontMaxTravel: 150 });
    const series = sessionSeriesOf(ride);
    const shared = analyzeSessionWithProfiles(ride, '2026-01-01T00:00:00.000Z', series);
    // The reference run: no scratch is passed, so neither axle works in series the other has used.
    const { bundle, frontGrid, rearGrid } = analyzeSessionColumns(ride, series);
    const setup = suspensionSetupOf(bundle.setup);
    const profilesOf = (axle: 'front' | 'rear') => {
      const metrics = bundle[axle];
      if (!metrics) return null;
      const travel = axle === 'front' ? bundle.frontTravelFull : bundle.rearTravelFull;
      const measuredMax = axle === 'front' ? ride.measuredFrontMaxTravel : ride.measuredRearMaxTravel;
      return withSessionWindowedProfiles({
        metrics, trace: accelerationOf(series, `${axle}_z`), travel, axle, setup, measuredMax, grid: axle === 'front' ? frontGrid : rearGrid,
      });
    };
    // Makes sure that a response time was found at all; without one, the comparison below would
    // not cover that calculation.
    expect(bundle.front?.avgResponse).toBe(200);
    expect(shared.bundle).toEqual(bundle);
    expect([shared.front, shared.rear]).toEqual([profilesOf('front'), profilesOf('rear')]);
    expect(shared.rear === null).toBe(!withRear);
  });
});
