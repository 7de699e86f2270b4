/*
 * Checks gravity removal, the search for the forward axis and the braking detector against rides
 * whose true axis and decelerations are known. Simulated rides go through the default low-pass and
 * are judged within tolerances. Hand-built sample lists use a configuration without filter lag and
 * a fixed axis, so thresholds and durations can be tested to the sample. A last group compares the
 * deceleration computed for a whole list with that of the sample-by-sample detector.
 */
import { describe, expect, it } from 'vitest';
import { BrakeCore, calibrateForward, decelSeries, DEFAULTS, detectBraking, gravFromAngles, type BrakingConfig } from './frameBraking';
import type { FrameSample } from './frameSample';
import { brakingPulse, forwardOf, frameRide, type Mount, type RideSegment } from './testing/frameRide';

/**
 * For two unit vectors this is the cosine of the angle between them: 0.999 is about 2.6° apart,
 * 0.99 about 8°, and a negative value means the axis points backwards.
 */
const dot = (a: readonly number[], b: readonly number[]) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];

/** Riding with a braking every few seconds, decelerations as given. */
function brakingRide(decels: readonly number[], gapS = 3): RideSegment[] {
  // The quiet stretches outweigh the pulses in length: six decelerations at the default gap make 4
  // + 6 × (1.2 + 3) = 29.2 s.
  const segments: RideSegment[] = [{ durationS: 4 }];
  for (const d of decels) segments.push(brakingPulse(d, 1.2), { durationS: gapS });
  return segments;
}

describe('gravFromAngles', () => {
  it.each([
    [0, 0, [0, 0, 1]],
    [90, 0, [0, 1, 0]],
    [0, 90, [-1, 0, 0]],
    [-30, 20, [-Math.sin(20 * (Math.PI / 180)), -0.5 * Math.cos(20 * (Math.PI / 180)), Math.cos(30 * (Math.PI / 180)) * Math.cos(20 * (Math.PI / 180))]],
  ])('roll %d, pitch %d reads gravity as %j (unit length, the accelerometer at rest)', (roll, pitch, expected) => {
    // In the last case roll −30° and pitch 20° give about (−0.342, −0.470, 0.814): pitch alone
    // sets x, and roll divides the remaining cos 20° between y and z.
    const g = gravFromAngles(roll, pitch);
    g.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 9));
    expect(Math.hypot(...g)).toBeCloseTo(1, 12);
  });

  it('agrees with the reading of a tilted sensor at rest, so the low-pass estimate and the angles remove the same gravity', () => {
    // 0.01 s is a single sample. Nothing moves in it, so its acceleration is gravity alone as the
    // tilted sensor reads it.
    const [rest] = frameRide([{ durationS: 0.01 }], { mount: { yawDeg: 40, pitchDeg: 25 } });
    const g = gravFromAngles(rest.roll as number, rest.pitch as number);
    expect(g[0]).toBeCloseTo(rest.ax, 9);
    expect(g[1]).toBeCloseTo(rest.ay, 9);
    expect(g[2]).toBeCloseTo(rest.az, 9);
  });
});

describe('calibrateForward finds the bike forward axis whatever the mount', () => {
  const mounts: Array<[string, Mount]> = [
    ['level', { yawDeg: 0, pitchDeg: 0 }],
    ['turned a quarter', { yawDeg: 90, pitchDeg: 0 }],
    ['turned back to front', { yawDeg: 180, pitchDeg: 0 }],
    ['yawed 30° and pitched 20°', { yawDeg: 30, pitchDeg: 20 }],
    ['yawed −120° and pitched −35°', { yawDeg: -120, pitchDeg: -35 }],
  ];
  it.each(mounts)('%s, with angles and without', (_name, mount) => {
    const segments = brakingRide([0.4, 0.5, 0.35, 0.6, 0.45, 0.3]);
    const withAngles = calibrateForward(frameRide(segments, { mount }));
    // This checks direction as well as axis, since a reversed result would give nearly −1.
    expect(dot(withAngles.forward, forwardOf(mount))).toBeGreaterThan(0.999);
    expect(withAngles.reliable).toBe(true);
    // The low-pass gravity lags each braking, so the axis tilts a little and the sign is less clear.
    const without = calibrateForward(frameRide(segments, { mount, angles: false }));
    expect(dot(without.forward, forwardOf(mount))).toBeGreaterThan(0.99);
  });

  it('takes the sign from the GPS speed when every sample has one, even where accelerations dominate', () => {
    const segments: RideSegment[] = [{ durationS: 4 }];
    // The −0.5 g pulses are accelerations and stronger than the 0.2 g braking, so the rule that
    // the stronger excursions are braking fails here. Five rounds of 6 s and the 4 s lead make 34
    // s, about 3,400 samples, enough for the GPS comparison, which needs more than 1,500.
    for (let i = 0; i < 5; i++) segments.push(brakingPulse(-0.5, 1.5), { durationS: 1 }, brakingPulse(0.2, 2.5), { durationS: 1 });
    const mount = { yawDeg: 60, pitchDeg: 10 };
    const withSpeed = calibrateForward(frameRide(segments, { mount, speedMs: 6 }));
    expect(dot(withSpeed.forward, forwardOf(mount))).toBeGreaterThan(0.99);
    // A sign taken from the speed counts as reliable by itself, however the two directions compare
    // in strength.
    expect(withSpeed.reliable).toBe(true);
    // Without it, the strongest excursions are taken for braking and the axis comes out reversed.
    const without = calibrateForward(frameRide(segments, { mount }));
    // The axis itself is still found without the speed, and only its sign is wrong.
    expect(dot(without.forward, forwardOf(mount))).toBeLessThan(-0.99);
  });

  it('gives a zero axis, not reliable, for a bike that never moves', () => {
    const axes = calibrateForward(frameRide([{ durationS: 20 }]));
    // Without horizontal acceleration the covariance is zero, and normalising a zero vector leaves
    // it zero instead of dividing by 0.
    expect(axes.forward).toEqual([0, 0, 0]);
    expect(axes.reliable).toBe(false);
    // Projected on a zero axis every reading gives 0 g, which never exceeds the 0.18 g that opens
    // an event.
    expect(detectBraking(frameRide([{ durationS: 20 }]))).toEqual([]);
  });

  it('is not reliable when the excursions either way are alike', () => {
    const segments: RideSegment[] = [{ durationS: 4 }];
    // Without GPS speed the stronger side must reach 0.25 g and be at least 1.6 times the weaker
    // one. Equal pulses both ways give a ratio near 1.
    for (let i = 0; i < 5; i++) segments.push(brakingPulse(0.4, 1), { durationS: 1 }, brakingPulse(-0.4, 1), { durationS: 1 });
    expect(calibrateForward(frameRide(segments)).reliable).toBe(false);
  });
});

describe('detectBraking on rides of known braking', () => {
  it.each([
    [0.3, 1.0],
    [0.5, 1.5],
    [0.8, 0.8],
    [1.0, 3.0],
  ])('a %d g braking of %d s is one event with that peak and about that length', (decel, durationS) => {
    // The 5 s between the pulses is far beyond the 0.8 s merge gap, so the second braking has to
    // remain an event of its own.
    const samples = frameRide([{ durationS: 4 }, brakingPulse(decel, durationS), { durationS: 5 }, brakingPulse(0.45, 1), { durationS: 3 }]);
    // With the axis given no calibration runs, so a failure here points to the detector.
    const events = detectBraking(samples, DEFAULTS, { forward: [1, 0, 0] });
    expect(events).toHaveLength(2);
    const [event] = events;
    expect(event.startT - samples[0].t).toBeGreaterThan(4);
    // The start trails the pulse because the deceleration must climb past 0.18 g and the 3 Hz
    // low-pass delays it further.
    expect(event.startT - samples[0].t).toBeLessThan(4.25);
    expect(event.peakG).toBeGreaterThan(decel * 0.95);
    // The low-pass output is a weighted average of what went in, so it can't exceed the pulse's
    // own peak. The 1e-9 allows for rounding.
    expect(event.peakG).toBeLessThanOrEqual(decel + 1e-9);
    expect(event.durationS).toBeGreaterThan(durationS - 0.3);
    // The low-pass lag and the lower closing level of 0.09 g can carry an event a little past the
    // end of its pulse.
    expect(event.durationS).toBeLessThan(durationS + 0.1);
    expect(event.meanG).toBeLessThan(event.peakG);
  });

  it('loses no speed figure where the ride carries GPS speed', () => {
    const samples = frameRide([{ durationS: 4 }, brakingPulse(0.5, 1.5), { durationS: 3 }], { speedMs: 8 });
    const [event] = detectBraking(samples);
    expect(event.speedLostMs).toBeGreaterThan(5);
    // Even 0.5 g held for the full 1.5 s takes off only about 7.4 m/s, so 8 is out of reach.
    expect(event.speedLostMs).toBeLessThan(8);
  });
});

/** A core whose filter passes each reading unchanged, so levels and lengths are exact. */
const EXACT: BrakingConfig = { ...DEFAULTS, lpHz: Number.POSITIVE_INFINITY };
/**
 * Doubles of this size lie about 0.24 µs apart, so the times below are compared to six decimals
 * and not exactly.
 */
const T0 = 1_700_000_000;

/** Level samples (gravity from the angles) with a deceleration per 10 ms step from a list of [seconds, g] spans. */
function spans(list: ReadonlyArray<[number, number]>, airborne: ReadonlyArray<[number, number]> = []): FrameSample[] {
  const samples: FrameSample[] = [];
  let i = 0;
  for (const [seconds, decel] of list) {
    // `i` runs on across all spans, so the airborne ranges are sample indices into the whole list,
    // with the end excluded.
    for (let k = 0; k < Math.round(seconds * 100); k++, i++) {
      const t = T0 + i * 0.01;
      const inAir = airborne.some(([from, to]) => i >= from && i < to);
      // Travel is along +x, so braking reads negative there. An airborne sample reads no force at
      // all and has no angles, which makes the detector fall back on its low-pass gravity.
      samples.push(inAir ? { t, ax: 0, ay: 0, az: 0 } : { t, ax: -decel, ay: 0, az: 1, roll: 0, pitch: 0 });
    }
  }
  return samples;
}

function run(samples: FrameSample[], cfg: BrakingConfig = EXACT) {
  return detectBraking(samples, cfg, { forward: [1, 0, 0] });
}

describe('BrakeCore at its limits', () => {
  // The upper peak limit is exclusive and the lower one inclusive: 1.2 g is dropped and 0.22 g
  // kept. A peak of 0.21 g does open an event, being above 0.18 g, but the event is discarded when
  // it closes.
  it.each([
    ['0.39 s episode', 0, [[3, 0], [0.4, 0.5], [2, 0]]],
    ['0.4 s episode', 1, [[3, 0], [0.41, 0.5], [2, 0]]],
    ['peak 1.2 g', 0, [[3, 0], [1, 1.2], [2, 0]]],
    ['peak 0.21 g', 0, [[3, 0], [1, 0.21], [2, 0]]],
    ['peak exactly 0.22 g', 1, [[3, 0], [1, 0.22], [2, 0]]],
  ] as Array<[string, number, Array<[number, number]>]>)('%s gives %d events', (_name, count, list) => {
    // Active samples are those above the level; a span of n samples lasts (n − 1) × 10 ms.
    expect(run(spans(list))).toHaveLength(count);
  });

  it('merges two episodes 0.5 s apart: the mean is the average of the two means, the confidence the first one', () => {
    const [event, ...rest] = run(spans([[3, 0], [1.01, 0.3], [0.5, 0], [1.01, 0.5], [3, 0]]));
    // The episodes run from 3.00 to 4.00 s and from 4.51 to 5.51 s. The gap of 0.51 s is under 0.8
    // s, so they join into one event of 2.51 s with a mean of (0.3 + 0.5) / 2 = 0.4 g.
    expect(rest).toEqual([]);
    expect(event.startT).toBeCloseTo(T0 + 3, 6);
    expect(event.endT).toBeCloseTo(T0 + 5.51, 6);
    expect(event.durationS).toBeCloseTo(2.51, 6);
    expect(event.meanG).toBeCloseTo(0.4, 9);
    expect(event.peakG).toBeCloseTo(0.5, 9);
    expect(event.confidence).toBeCloseTo(0.4 * 1 + 0.6 * 1, 9);
  });

  it('keeps the first confidence of a merged event', () => {
    const [event] = run(spans([[3, 0], [0.61, 0.25], [0.3, 0], [1.01, 0.6], [3, 0]]));
    // The first episode lasts 0.6 s at 0.25 g, which gives 0.24 + 0.5 = 0.74. The second would
    // score 1 by itself, so a recalculated confidence would show.
    expect(event.confidence).toBeCloseTo(0.4 * 0.6 + 0.6 * (0.25 / 0.3), 6);
  });

  it('detects nothing in the first 2 s after the first sample', () => {
    expect(run(spans([[1.9, 0.5], [3, 0]]))).toEqual([]);
    // Braking that is under way when the warm-up ends counts from 2.00 s, the first sample no
    // longer inside it, and not from its real start at 1.5 s.
    const [late] = run(spans([[1.5, 0], [1.5, 0.5], [3, 0]]));
    expect(late.startT).toBeCloseTo(T0 + 2, 6);
  });

  it.each([
    ['0.06 s', 407, 4.32],
    ['0.05 s', 405, 4.05],
  ])('a %s airborne run: the open event closes, detection resumes at %d', (_name, airEnd, resumeS) => {
    // Braking from 3 s on; airborne from sample 400 (4.00 s); braking goes on to 6 s.
    const cfg = { ...EXACT, mergeGapS: 0.01 };
    // Samples 400 to 406 reach a 0.06 s run, and the last of them, at 4.06 s, masks up to and
    // including 4.31 s, so detection resumes at 4.32 s. Samples 400 to 404 make only 0.05 s and
    // set no mask, so it resumes at 4.05 s. The default merge gap of 0.8 s would join the two
    // parts again.
    const events = run(spans([[3, 0], [3, 0.5], [3, 0]], [[400, airEnd]]), cfg);
    expect(events).toHaveLength(2);
    // Even the short run closes the event: its zero readings, less the gravity estimate that has
    // drifted towards the braking, look like a push forwards.
    expect(events[0].endT).toBeCloseTo(T0 + 3.99, 6);
    // A masking run keeps detection off until 0.25 s after its last airborne sample.
    expect(events[1].startT - T0).toBeGreaterThan(resumeS - 0.015);
    expect(events[1].startT - T0).toBeLessThan(resumeS + 0.005);
  });

  it('releases an event pending at the end of a list, and one still open there', () => {
    // The list ends 0.5 s after the braking, inside the merge gap, so only the closing readings
    // can release the event. In the next case the first of them both closes the event and releases
    // it, being 1 s past its end.
    expect(run(spans([[3, 0], [1, 0.5], [0.5, 0]]))).toHaveLength(1);
    expect(run(spans([[3, 0], [1, 0.5]]))).toHaveLength(1);
  });

  it('releases both the pending event and the open one at the end of a list (the last braking is not lost)', () => {
    // A gap in the data: the second braking opens while the first is still held back, too late to merge.
    const before = spans([[3, 0], [1, 0.5], [0.3, 0]]);
    // The first braking ends at 3.99 s and the second opens at 5.50 s, directly after the gap, so
    // no quiet sample released the first one. The first closing reading releases it and holds the
    // second back, and another reading is needed to release that.
    const after = spans([[1, 0.4]]).map((s) => ({ ...s, t: s.t + 5.5 }));
    const events = run([...before, ...after]);
    expect(events).toHaveLength(2);
    expect(events[1].peakG).toBeCloseTo(0.4, 9);
    // The closing readings add no time of their own to the last braking.
    expect(events[1].endT).toBeCloseTo(T0 + 6.49, 6);
  });

  it('ends the last braking of a sensor mounted with gravity on x and travel along −z', () => {
    // A still reading of (0, 0, 1) would read there as a braking of its own and keep the event open.
    const samples = spans([[3, 0], [1, 0.5]]).map((s) => ({ ...s, ax: 1, ay: 0, az: -s.ax, roll: 0, pitch: -90 }));
    // During the braking z reads 0.5 g, which along (0, 0, −1) is −0.5 g, a deceleration of 0.5 g.
    const events = detectBraking(samples, EXACT, { forward: [0, 0, -1] });
    expect(events).toHaveLength(1);
    expect(events[0].endT).toBeCloseTo(T0 + 3.99, 6);
  });
});

describe('decelSeries', () => {
  it('is one zero for a single sample and zeros for none', () => {
    // The first sample has no predecessor to give a time step, so its entry stays 0 even though it
    // was taken under braking.
    expect(Array.from(decelSeries(spans([[0.01, 0.5]])))).toEqual([0]);
    expect(decelSeries([])).toHaveLength(0);
  });

  it('equals the deceleration a core on the same axes sees at every sample', () => {
    const samples = frameRide(brakingRide([0.4, 0.7]), { mount: { yawDeg: 20, pitchDeg: 15 } });
    const axes = calibrateForward(samples);
    const series = decelSeries(samples, DEFAULTS, axes);
    // Warm-up, mask and hysteresis decide about events only and leave the filtered deceleration
    // untouched, so the two can be compared from the first sample on.
    const core = new BrakeCore(axes);
    samples.forEach((s, i) => {
      core.step(s);
      // The series is stored in single precision, hence five decimals.
      expect(series[i]).toBeCloseTo(i === 0 ? 0 : core.deceleration, 5);
    });
    // Makes sure that the comparison above did not merely match zeros with zeros.
    expect(Math.max(...series)).toBeGreaterThan(0.6);
  });
});
