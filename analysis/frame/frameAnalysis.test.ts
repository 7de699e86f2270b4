/*
 * Builds sessions of stored points and checks what becomes of them, first as evenly spaced frame
 * samples and then as the stored ride summary. Rides with known events are simulated as samples,
 * turned back into points by `toPoints` and sent through the whole analysis, so detection,
 * rounding, places and totals are tested together. `stillPoints` serves where only the number or
 * the timing of readings matters, since a motionless sensor produces no events.
 */
import { describe, expect, it } from 'vitest';
import type { SamplePoint } from '../series/samplePoint';
import { computeFrameAnalysis, FRAME_ANALYSIS_VERSION } from './frameAnalysis';
import { prepareFrameSamples, type FrameSample } from './frameSample';
import { brakingPulse, frameRide, type RideSegment } from './testing/frameRide';

/** Session points carrying frame readings, with the point time as text and the frame's own time in ms. */
function toPoints(samples: readonly FrameSample[], extra: Partial<SamplePoint> = {}): SamplePoint[] {
  // Absent gyro and angle readings become 0, so a ride simulated without angles would come back
  // here as a level one. `extra` is spread last and wins over the fields above it.
  return samples.map((s) => ({
    timestamp: new Date(Math.round(s.t * 1000)).toISOString(),
    frame_imu: {
      accel: { x: s.ax, y: s.ay, z: s.az },
      gyro: { x: s.gx ?? 0, y: s.gy ?? 0, z: s.gz ?? 0 },
      angle: { roll: s.roll ?? 0, pitch: s.pitch ?? 0, yaw: 0 },
      timestamp: Math.round(s.t * 1000),
    },
    ...extra,
  }));
}

const T0_MS = 1_700_000_000_000;

/** Points 10 ms apart from `startMs`, still, each frame reading timed as given. */
function stillPoints(count: number, timeOf: (i: number) => number = (i) => T0_MS + 10 * i): SamplePoint[] {
  // Point and frame reading get the same time, so a test that changes `timeOf` moves both
  // together. With 1 g on z alone the sensor is level and at rest.
  return Array.from({ length: count }, (_, i) => ({
    timestamp: new Date(timeOf(i)).toISOString(),
    frame_imu: { accel: { x: 0, y: 0, z: 1 }, timestamp: timeOf(i) },
  }));
}

describe('prepareFrameSamples', () => {
  // The first two points lack an acceleration and the third has no readable time of either kind.
  // The fourth must use its frame time of 0 and not fall back to the point's timestamp, which is
  // what the fifth, having no frame time, does.
  it('skips points without frame acceleration or a usable time, and takes a frame time of 0 as it is', () => {
    const points: SamplePoint[] = [
      { timestamp: '2026-04-12T10:00:00.000Z' },
      { timestamp: '2026-04-12T10:00:00.010Z', frame_imu: { accel: undefined as never } },
      { timestamp: 'not a time', frame_imu: { accel: { x: 0, y: 0, z: 1 } } },
      { timestamp: '2026-04-12T10:00:00.020Z', frame_imu: { accel: { x: 0.1, y: 0, z: 1 }, timestamp: 0 } },
      { timestamp: '2026-04-12T10:00:00.030Z', frame_imu: { accel: { x: 0.2, y: 0, z: 1 } } },
    ];
    const { samples, t0Ms } = prepareFrameSamples(points);
    // The x readings act as markers: 0.1 and 0.2 belong to the fourth and fifth points, so this
    // shows both which points survive and that their order is kept.
    expect(samples.map((s) => s.ax)).toEqual([0.1, 0.2]);
    expect(t0Ms).toBe(0);
    // The second sample is far from the first's grid, so the grid starts again at its own time.
    expect(samples[0].t).toBe(0);
    expect(samples[1].t).toBe(Date.parse('2026-04-12T10:00:00.030Z') / 1000);
  });

  it.each([
    [0.4, false],
    [0.6, true],
  ])('a gap of %d s in the clock re-anchors the grid: %s', (gapS, reanchors) => {
    const times = [0, 10, 20, 20 + gapS * 1000, 30 + gapS * 1000];
    const { samples } = prepareFrameSamples(stillPoints(5, (i) => T0_MS + times[i]));
    // Sample times are seconds in floating point, so each difference is rounded to whole
    // milliseconds before it is compared.
    const steps = samples.slice(1).map((s, i) => Math.round((s.t - samples[i].t) * 1000));
    // With 0.6 s the third step is 10 + 600 − 10 = 600 ms, the real gap. With 0.4 s the samples
    // stay 10 ms apart and the pause leaves no trace in their times.
    expect(steps).toEqual(reanchors ? [10, 10, 10 + gapS * 1000 - 10, 10] : [10, 10, 10, 10]);
  });

  it('keeps a speed of 0 or more and a position other than 0', () => {
    const points: SamplePoint[] = [
      { timestamp: T0_MS, gps_speed: -1, latitude: 0, longitude: 6.1, frame_imu: { accel: { x: 0, y: 0, z: 1 } } },
      { timestamp: T0_MS + 10, gps_speed: 0, latitude: 45.1, longitude: 6.1, frame_imu: { accel: { x: 0, y: 0, z: 1 } } },
    ];
    const [first, second] = prepareFrameSamples(points).samples;
    expect(first.speed).toBeUndefined();
    // Each coordinate is judged alone: the latitude of 0 is dropped while its longitude stays.
    // Pairing them is left to the summary, which stores a place only when both are present.
    expect(first.lat).toBeUndefined();
    expect(first.lon).toBe(6.1);
    expect(second).toMatchObject({ speed: 0, lat: 45.1, lon: 6.1 });
  });
});

describe('computeFrameAnalysis', () => {
  it('needs 1,500 frame samples', () => {
    expect(computeFrameAnalysis(stillPoints(1499))).toBeNull();
    expect(computeFrameAnalysis(stillPoints(1500))).not.toBeNull();
  });

  it('stores empty lists and zero totals for a ride without events', () => {
    const result = computeFrameAnalysis(stillPoints(2000), new Date('2026-04-12T10:00:00.000Z'));
    // 2,000 samples span 1,999 steps of 10 ms, 19.99 s, which one decimal rounds to 20. The date
    // is passed in because the default is the current time, which no exact comparison could match.
    expect(result).toEqual({
      version: FRAME_ANALYSIS_VERSION,
      calculatedAt: '2026-04-12T10:00:00.000Z',
      startMs: T0_MS,
      durationS: 20,
      totals: {
        brakes: 0, brakeTimeS: 0, peakBrakeG: 0, jumps: 0, maxAirS: 0, maxHeightM: 0,
        manuals: 0, longestManualS: 0, corners: 0, leftCorners: 0, rightCorners: 0, maxLeanDeg: 0,
      },
      brakes: [],
      jumps: [],
      manuals: [],
      corners: [],
    });
  });

  it('summarises braking, jumps, manuals and corners with their places, rounded', () => {
    // The quiet 8 s at the start outlast the 2 s warm-up of the braking detector, and the quiet
    // stretches between the events keep them apart, so each one should be found exactly once.
    const segments: RideSegment[] = [
      { durationS: 8 },
      brakingPulse(0.5, 1.5),
      { durationS: 4 },
      { durationS: 0.5, airborne: true },
      { durationS: 8 },
      { durationS: 1.5, noseUpDeg: 14 },
      { durationS: 8 },
      { durationS: 2, yawRateDps: 40, leanDeg: 20 },
      { durationS: 4 },
      { durationS: 2, yawRateDps: -40, leanDeg: -20 },
      { durationS: 8 },
    ];
    const samples = frameRide(segments);
    // The latitude changes with every sample, and the longitude has more digits than are stored:
    // five decimals turn 6.123456789 into 6.12346.
    const points = toPoints(samples).map((p, i) => ({ ...p, latitude: 45 + i * 1e-6, longitude: 6.123456789 }));
    const result = computeFrameAnalysis(points);
    expect(result).not.toBeNull();
    const { brakes, jumps, manuals, corners, totals } = result!;
    expect(brakes).toHaveLength(1);
    // The pulse begins at 8 s, but an event opens only when the low-passed deceleration exceeds
    // 0.18 g, so its start comes slightly later.
    expect(brakes[0].t).toBeGreaterThan(8);
    expect(brakes[0].t).toBeLessThan(8.2);
    expect(brakes[0].peakG).toBeCloseTo(0.5, 1);
    expect(brakes[0].lon).toBe(6.12346);
    expect(jumps).toHaveLength(1);
    expect(jumps[0].air).toBeCloseTo(0.5, 2);
    expect(manuals).toHaveLength(1);
    expect(manuals[0].dur).toBe(1.5);
    expect(corners.map((c) => c.dir)).toEqual(['L', 'R']);
    expect(totals).toMatchObject({ brakes: 1, jumps: 1, manuals: 1, corners: 2, leftCorners: 1, rightCorners: 1, longestManualS: 1.5 });
    expect(totals.maxLeanDeg).toBeCloseTo(20, 0);
    for (const entry of [...brakes, ...jumps, ...manuals, ...corners]) {
      expect(Number.isInteger(entry.t * 100)).toBe(true);
      // Every point has both coordinates, so every entry must have a place, whether it was looked
      // up by time as for braking or brought along by the detected manoeuvre.
      expect(entry.lat).toBeDefined();
    }
    expect(Number.isInteger(corners[0].headingDeg)).toBe(true);
  });

  it('stores at most 400 corners and counts only those in the totals', () => {
    const segments: RideSegment[] = [{ durationS: 3 }];
    // Each round adds a left and a right corner, so 225 rounds make 450, which is 50 more than a
    // list keeps.
    for (let i = 0; i < 225; i++) {
      segments.push({ durationS: 1.2, yawRateDps: 40, leanDeg: 20 }, { durationS: 0.8 }, { durationS: 1.2, yawRateDps: -40, leanDeg: -20 }, { durationS: 0.8 });
    }
    const result = computeFrameAnalysis(toPoints(frameRide(segments)))!;
    expect(result.corners).toHaveLength(400);
    // The corners alternate, so the 400 that are kept split into 200 each way. Totals taken before
    // the cut would give 450 and 225.
    expect(result.totals).toMatchObject({ corners: 400, leftCorners: 200, rightCorners: 200 });
  });
});
