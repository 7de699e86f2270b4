/*
 * Runs the analyses of brakes, wheel speed, frame IMU and GPS on short hand-made traces, then the
 * whole record on a synthetic ride. The small cases pin thresholds, rounding and null results with
 * numbers that can be followed by hand. The last block hashes complete results, so it also catches
 * numeric changes too small for the other cases to notice. Changing a threshold in the constants
 * will therefore usually call for new expected values here.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { computeBrakes, findHysteresisEvents } from './brakes';
import { computeSuspensionChannel } from './channel';
import { computeImu, computeWheelSpeed, findImpacts, findJumps } from './frame';
import { computeGps, haversineM } from './gps';
import { computeQuellonTelemetry } from './telemetry';
import { nonFiniteNumbers, syntheticRide } from './testing/fixtures';
import type { QuellonRecordInput } from './types';

/**
 * Wraps channels into a record whose sample count is that of the longest channel; the leading 0
 * keeps a record without channels from counting -Infinity samples.
 */
const record = (channels: QuellonRecordInput['channels'], hz = 1000, gps: QuellonRecordInput['gps'] = null): QuellonRecordInput => ({
  hz,
  samples: Math.max(0, ...Object.values(channels).map((c) => c?.length ?? 0)),
  startMs: 0,
  channels,
  gps,
});

describe('brakes', () => {
  // An event starts at 5 or more and lasts until the trace falls below 3, so 4 and exactly 3 keep
  // it on. One still open at the end closes on the last sample.
  it.each([
    { trace: [0, 6, 4, 2, 6], events: [[1, 2], [4, 4]] },
    { trace: [5, 5, 3, 2.9, 0], events: [[0, 2]] },
    { trace: [4.9, 4, 0], events: [] },
  ])('finds events with hysteresis in $trace', ({ trace, events }) => {
    expect(findHysteresisEvents(trace, 5, 3)).toEqual(events);
  });

  it('sums a channel: time on, total, peaks, mean while on, longest', () => {
    // Five of ten samples at 10 Hz are on, hence 50 % and 0.5 s. The mean while on is (10 + 20 +
    // 10 + 30 + 30) / 5 = 20.
    const front = [0, 10, 20, 10, 0, 0, 30, 30, 0, 0];
    const { front: f } = computeBrakes(front, null, 10, null);
    expect(f).toMatchObject({ timePct: 50, totalS: 0.5, maxPct: 30, avgWhenOnPct: 20, longestS: 0.3 });
    expect(f?.events).toEqual([
      { startIdx: 1, endIdx: 3, durationS: 0.3, peakPct: 20 },
      { startIdx: 6, endIdx: 7, durationS: 0.2, peakPct: 30 },
    ]);
  });

  it('shares the effort by level, counts both on, and treats a shorter rear as released past its end', () => {
    // Front effort is 10 + 10 and rear 30, so the front has 20 of 50. The lone 4 never reaches the
    // on level and stays out; counted, it would give 24 of 54. Both are on in one sample of four.
    const b = computeBrakes([10, 10, 0, 4], [30, 0], 1000, null);
    expect([b.frontSharePct, b.bothPct]).toEqual([40, 25]);
  });

  it('leaves share and dive null for brakes that never reach the on level', () => {
    const fork = computeSuspensionChannel([10, 20, 30, 40], 1000, 100);
    const b = computeBrakes([1, 4, 4.9, 0], [0, 0, 0, 0], 1000, fork);
    expect([b.frontSharePct, b.dive, b.bothPct]).toEqual([null, null, 0]);
    expect(computeBrakes(null, undefined, 1000, fork)).toEqual({ front: null, rear: null, frontSharePct: null, bothPct: 0, dive: null });
  });

  it('measures dive as the fork sitting deeper with the front brake on', () => {
    const fork = computeSuspensionChannel([20, 20.5, 75, 80, 21, 20], 1000, 100);
    const b = computeBrakes([0, 0, 50, 50, 0, 0], null, 1000, fork);
    // Braking mean (75 + 80) / 2 = 77.5, free mean (20 + 20.5 + 21 + 20) / 4 = 20.375. The
    // difference of 57.125 is rounded to one decimal.
    expect(b.dive).toEqual({ forkAvgBrakingMm: 77.5, forkAvgFreeMm: 20.4, diveMm: 57.1, deepWhileBrakingPct: 100 });
  });
});

describe('wheel speed', () => {
  it('gives distance, moving time and the moving mean', () => {
    // Distance counts every sample: 37,000 / 3.6 / 1000 is 10.28 m, rounded to 10. The second at 1
    // km/h is below the moving threshold, so it enters neither the moving time nor the mean.
    const s = computeWheelSpeed([...Array<number>(1000).fill(36), ...Array<number>(1000).fill(1)], 1000);
    expect(s).toMatchObject({ maxKmh: 36, avgMovingKmh: 36, distanceM: 10, movingS: 1 });
  });

  // A wheel that never turns gives null like a missing channel, not a result full of zeros.
  it.each([[[0, 0, 0]], [[]], [null]])('gives null for %j', (list) => {
    expect(computeWheelSpeed(list, 1000)).toBeNull();
  });
});

describe('frame IMU', () => {
  it('groups an impact within the refractory window at its peak and levels it', () => {
    // The window is 50 samples at 1000 Hz and restarts at each higher peak. Sample 100 opens the
    // group and 120 takes it over; 9.5 − 1 = 8.5 g is level 3, while 4.2 − 1 = 3.2 g is level 1.
    const mag = Float64Array.from({ length: 400 }, () => 1);
    mag[100] = 3;
    mag[120] = 9.5;
    mag[300] = 4.2;
    expect(findImpacts(mag, 1000)).toEqual([
      { idx: 120, peakG: 9.5, level: 3 },
      { idx: 300, peakG: 4.2, level: 1 },
    ]);
  });

  // Smoothing over ±5 samples trims two samples from each end of the drop, leaving 106 and 86
  // against the 100 needed. The lengths therefore sit clear of the limit on both sides.
  it.each([
    { airSamples: 110, jumps: 1 },
    { airSamples: 90, jumps: 0 },
  ])('a drop to 0.1 g for $airSamples samples at 1000 Hz makes $jumps jump', ({ airSamples, jumps }) => {
    const mag = Float64Array.from({ length: 1000 }, (_, i) => (i >= 400 && i < 400 + airSamples ? 0.1 : 1));
    expect(findJumps(mag, 1000)).toHaveLength(jumps);
  });

  it('closes a jump still open at the end', () => {
    const mag = Float64Array.from({ length: 500 }, (_, i) => (i >= 300 ? 0 : 1));
    // The smoothed value first falls below 0.4 g at 301, where 7 of the 11 samples are zero. The
    // run of 199 samples rounds to 0.2 s.
    expect(findJumps(mag, 1000)).toEqual([{ startIdx: 301, endIdx: 499, airtimeS: 0.2 }]);
  });

  it('needs all three axes and gives 0 rotation without the gyroscope', () => {
    const axes = { acc_x_g: [0, 0, 0], acc_y_g: [0, 0.6, 0], acc_z_g: [1, 0.8, 2] };
    expect(computeImu(record({ acc_x_g: [0], acc_y_g: [0] }))).toBeNull();
    const imu = computeImu(record(axes));
    expect(imu?.maxRotationDps).toBe(0);
    expect(Array.from(imu?.accMag ?? [])).toEqual([1, 1, 2]);
  });

  it('holds each axis at its own last finite value through its gaps', () => {
    const imu = computeImu(
      record({
        acc_x_g: [null, 3, NaN, 0],
        acc_y_g: [4, undefined, 0, Infinity],
        acc_z_g: new Float32Array([0, 0, NaN, 1]),
        gyro_x_dps: [NaN, 30, null, 0],
        gyro_y_dps: [40, 0, 0, 0],
        gyro_z_dps: [0, 0, 0, 0],
      }),
    );
    // x starts at its first finite value (3), y keeps 4 through its gap and 0 through the infinite last sample.
    expect(Array.from(imu?.accMag ?? [])).toEqual([5, 5, 3, 1]);
    // The peak is in the first sample, where x's leading gap already takes 30 beside y's 40.
    expect(imu?.maxRotationDps).toBe(50);
  });
});

describe('GPS', () => {
  // Recorded speeds default to NaN, which makes the analysis fall back to distance over time.
  const gps = (idx: number[], lat: number[], lon: number[], altM: number[], speedKmh = idx.map(() => NaN)) => ({ idx, lat, lon, altM, speedKmh });
  it('measures a short step with the haversine', () => {
    expect(haversineM(45, 6, 45.001, 6)).toBeCloseTo(111.2, 1);
  });

  it('skips a pair faster than the plausible limit', () => {
    // About 100 m in one millisecond is some 360,000 km/h, so the only pair is dropped.
    const g = computeGps(record({}, 1000, gps([0, 1], [45, 45.0009], [6, 6], [100, 100])));
    expect(g?.distanceM).toBe(0);
  });

  it('adds climb and descent only past the hysteresis from the reference', () => {
    // Climb is booked at 102, which becomes the reference. 103 is only 1 m above it and 100.5 only
    // 1.5 m below, so nothing more is added.
    const g = computeGps(record({}, 1, gps([0, 10, 20, 30, 40, 50], [45, 45, 45, 45, 45, 45], [6, 6, 6, 6, 6, 6], [100, 101, 102, 103, 101, 100.5])));
    expect(g).toMatchObject({ elevGainM: 2, elevLossM: 0, minAltM: 100, maxAltM: 103, fixRateHz: 0.1, avgMovingSpeedKmh: 0 });
  });

  it('gives speeds, the recorded one first, and the fix rate', () => {
    // Ten samples at 10 Hz make one second per pair, and 11.1 m in it is about 40 km/h. The second
    // pair has no recorded speed and uses that figure. Without a finite altitude the extremes are
    // 0.
    const g = computeGps(record({}, 10, gps([0, 10, 20], [45, 45.0001, 45.0002], [6, 6, 6], [NaN, NaN, NaN], [NaN, 40, NaN])));
    expect(g).toMatchObject({ distanceM: 22, maxSpeedKmh: 40, avgMovingSpeedKmh: 40, fixRateHz: 1, minAltM: 0, maxAltM: 0 });
  });

  it('needs two fixes', () => {
    expect(computeGps(record({}, 1000, gps([0], [45], [6], [1])))).toBeNull();
  });
});

describe('the whole record', () => {
  it('analyses every part of a synthetic ride', () => {
    const t = computeQuellonTelemetry(syntheticRide({ seconds: 61 }), { forkTravel: 160, shockTravel: 65 });
    expect(t.durationS).toBe(61);
    expect(t.fork?.bottomOuts.count).toBe(4);
    expect(t.brakes.front?.events).toHaveLength(4);
    expect(t.brakes.dive?.diveMm).toBeDefined();
    expect(t.speed?.maxKmh).toBe(26);
    expect(t.imu?.jumps).toHaveLength(2);
    expect(t.imu?.impactCounts[2]).toBe(2);
    expect(t.gps?.fixRateHz).toBe(10);
    expect(nonFiniteNumbers(t)).toEqual([]);
  });

  it('gives each missing part its empty result and the rest in full', () => {
    // One absent accelerometer axis is enough to lose the whole IMU result. The shock must still
    // be analysed, here with its default travel since no options are passed.
    const t = computeQuellonTelemetry(syntheticRide({ seconds: 5, without: ['fork_pct', 'brake_front_pct', 'acc_x_g', 'wheel_speed_kmh'], gpsHz: 0 }));
    expect([t.fork, t.speed, t.imu, t.gps, t.brakes.front, t.brakes.dive]).toEqual([null, null, null, null, null, null]);
    expect(t.shock?.zoneBoundaries.totalTravel).toBe(65);
    expect(t.brakes.rear).not.toBeNull();
  });

  it('gives neutral values for an empty record and for equal values', () => {
    // A rate of 0 is not usable, so the result reports the default of 1000 Hz.
    const empty = computeQuellonTelemetry({ hz: 0, samples: 0, startMs: 0, channels: {} });
    expect(empty).toMatchObject({ hz: 1000, durationS: 0, fork: null, shock: null, speed: null, imu: null, gps: null });
    const flat = computeQuellonTelemetry(record({ fork_pct: new Float32Array(5000).fill(30), brake_front_pct: new Float32Array(5000).fill(50), acc_x_g: new Float32Array(5000), acc_y_g: new Float32Array(5000), acc_z_g: new Float32Array(5000).fill(1) }));
    expect(nonFiniteNumbers(flat)).toEqual([]);
    // The front brake is on throughout, which leaves no released samples to compare the fork with.
    expect(flat.brakes.dive).toBeNull();
  });

  it('takes the defaults for absent options: 160 mm fork, 65 mm shock, sag a quarter of each', () => {
    const t = computeQuellonTelemetry(syntheticRide({ seconds: 2 }), { forkTravel: null, shockSag: undefined });
    expect([t.fork?.zoneBoundaries.sagMm, t.shock?.zoneBoundaries.sagMm]).toEqual([40, 16.25]);
  });
});

describe('a whole ride', () => {
  /** The hash of a result: its typed arrays by their bytes, the rest as JSON. */
  const hashOf = (value: unknown) =>
    createHash('sha256')
      .update(JSON.stringify(value, (_key, v: unknown) => (ArrayBuffer.isView(v) ? createHash('sha256').update(new Uint8Array(v.buffer, v.byteOffset, v.byteLength)).digest('hex') : v)))
      .digest('hex');

  /** Two minutes of the synthetic ride, and the same with gaps, a stuck fork for two seconds and a rear brake cut short. */
  const rides = () => {
    const clean = syntheticRide({ seconds: 120 });
    // A second ride is built because the lines below overwrite its arrays in place, and the clean
    // one must keep its values.
    const rough = syntheticRide({ seconds: 120 });
    const fork = rough.channels.fork_pct as Float32Array;
    // Some of the single-sample gaps written next fall inside this held stretch; the test still
    // expects one stuck segment, so a gap must not split it.
    fork.fill(31.5, 40_000, 42_000);
    for (let i = 5; i < fork.length; i += 997) fork[i] = Number.NaN;
    const speed = rough.channels.wheel_speed_kmh as Float32Array;
    for (let i = 0; i < 300; i++) speed[60_000 + i] = Number.NaN;
    return { clean, rough: { ...rough, channels: { ...rough.channels, brake_rear_pct: (rough.channels.brake_rear_pct as Float32Array).subarray(0, 90_000) } } };
  };

  // The hashes cover the raw bytes of the typed arrays and the key order of the JSON. Reordering a
  // floating-point sum or the fields of a result changes them even when the rounded figures stay
  // equal.
  it.each([
    ['clean', 'c2fcb0791b19d685ab0ffbfa34d62a9a955c572de28559822e10c4bb501331c7'],
    ['rough', 'cb26494fa4e693d9570187397fdf49879e360c1c9d0e3f5e6bd56ce1d78b8502'],
  ] as const)('gives the same %s analysis as before, to the last bit', (name, hash) => {
    const telemetry = computeQuellonTelemetry(rides()[name], { forkTravel: 160, forkSag: 40, shockTravel: 65, shockSag: 17 });
    // Checked ahead of the hash, since a wrong count says more than two differing digests.
    expect(telemetry.fork?.dataQuality.stuckSegments.length).toBe(name === 'rough' ? 1 : 0);
    expect(hashOf(telemetry)).toBe(hash);
  });
});
