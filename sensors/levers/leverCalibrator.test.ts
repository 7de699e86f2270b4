/*
 * Drives the brake lever calibration with scripted sessions whose true values are known, then
 * tests the two helpers that align and time samples. The runner feeds a session to a fresh
 * calibrator and records where its phase changes; the cases compare that record, or the learned
 * result, with the script. Samples stand for time: 100 of them make one second, so no test waits
 * on a clock.
 */
import { describe, expect, it } from 'vitest';
import { LagAligner } from './lagAligner';
import { CAL_SECONDS, LeverCalibrator, type CalibrationPhase } from './leverCalibrator';
import { SampleClock } from './sampleClock';
import { calibrationSession, TRUTH, type CalibrationScript } from './testing/leverSession';
import { dot3 } from './vec';

/** Runs a session through a calibrator, noting each phase and the sample it started on. */
function run(script: CalibrationScript = {}) {
  const withFork = script.withFork ?? true;
  const calibrator = new LeverCalibrator(100, () => 1234);
  // The flag decides whether a move phase follows still, so it has to be known before the first
  // sample.
  calibrator.start(withFork);
  // Starting enters still at once, so that phase belongs to sample 0 before anything is pushed.
  const phases: Array<[CalibrationPhase, number]> = [['still', 0]];
  calibrationSession(script).forEach((sample, i) => {
    calibrator.push(sample.lever, sample.fork);
    const last = phases[phases.length - 1][0];
    // The phase changes inside the push of its last sample, so sample i + 1 is the first of the
    // new one.
    if (calibrator.phase !== last) phases.push([calibrator.phase, i + 1]);
  });
  return { calibrator, phases };
}

describe('LeverCalibrator phases', () => {
  // Starts add up the phase lengths: 300 samples of still, then 2000 of move give 2300, 500 of
  // pump 2800, 200 of release 3000 and 400 of hold 3400. Pump and hold judge the motion only on
  // their last sample, so a failure shows at 2800 or 1400, not earlier.
  it.each([
    [
      'with the fork streaming',
      {},
      [['still', 0], ['move', 300], ['pump', 2300], ['release', 2800], ['hold', 3000], ['done', 3400]],
    ],
    ['without a fork reference: no move phase, 14 s', { withFork: false }, [['still', 0], ['pump', 300], ['release', 800], ['hold', 1000], ['done', 1400]]],
    [
      'with a lever that barely moves when pumped',
      { pumpDeg: 2 },
      [['still', 0], ['move', 300], ['pump', 2300], ['failed', 2800]],
    ],
    [
      'with a final pull of 4°',
      { withFork: false, holdDeg: 4 },
      [['still', 0], ['pump', 300], ['release', 800], ['hold', 1000], ['failed', 1400]],
    ],
  ] as Array<[string, CalibrationScript, Array<[CalibrationPhase, number]>]>)('%s', (_name, script, expected) => {
    const { phases, calibrator } = run(script);
    expect(phases).toEqual(expected);
    const end = expected[expected.length - 1][0];
    if (end === 'failed') expect(calibrator.result).toBeNull();
    expect(calibrator.phaseSeconds).toBe(0);
  });

  it('learns the bias, the fork mapping with its lag, the hinge and the full pull', () => {
    const { calibrator } = run();
    const result = calibrator.result!;
    expect(calibrator.reason).toBe('');
    // A precision of 0 digits accepts a difference below 0.5 deg/s.
    result.bias.forEach((b, k) => expect(b).toBeCloseTo(TRUTH.bias[k], 0));
    expect(result.lag).toBe(TRUTH.lag);
    // The ridge term shrinks the mapping by a few percent.
    result.R!.forEach((r, k) => expect(Math.abs(r - TRUTH.R[k])).toBeLessThan(0.08));
    expect(result.refQuality).toBeGreaterThan(0.95);
    // For unit axes, 0.999 means less than about 2.6° apart, and the sign has to agree too.
    expect(dot3(result.hinge, TRUTH.hinge)).toBeGreaterThan(0.999);
    // A pull of 20° at 50 °/s, less the 10 °/s dead band over its 0.4 s.
    expect(result.fullDeg).toBeGreaterThan(15.5);
    expect(result.fullDeg).toBeLessThan(16.5);
    expect(result.savedAt).toBe(1234);
  });

  it('turns the hinge round when the pull came out negative', () => {
    // The pump phase finds an axis but not its sense: its iteration starts at [1, 0.3, 0.1] and
    // stays on that side, giving about [0, 0.6, 0.8]. The pull then sums to a negative angle, and
    // hold negates both axis and angle.
    const { calibrator } = run({ withFork: false, truth: { ...TRUTH, hinge: [0, -0.6, -0.8] } });
    const { hinge, fullDeg } = calibrator.result!;
    expect(dot3(hinge, [0, -0.6, -0.8])).toBeGreaterThan(0.999);
    expect(fullDeg).toBeGreaterThan(15);
  });

  // In the first case the fork's power stays under the minimum at every lag, so there is no fit;
  // in the second the best fit explains less than half of the lever's motion. Neither calls fail,
  // so the run goes on to pump.
  it.each([
    ['a fork that hardly moved', { moveScale: 0.2 }, 'move too small'],
    ['a lever that moves on its own', { matching: false }, 'reference does not match'],
  ])('goes on without a fork mapping after %s, keeping the reason as a note', (_name, script, reason) => {
    const { calibrator } = run(script);
    expect(calibrator.phase).toBe('done');
    expect(calibrator.reason).toBe(reason);
    expect(calibrator.result!.R).toBeNull();
    expect(calibrator.result!.refQuality).toBe(0);
  });

  it('ignores samples outside the timed phases and reports the seconds of the current one', () => {
    const calibrator = new LeverCalibrator();
    // A push while idle returns before counting, so it adds nothing to the seconds below.
    calibrator.push([100, 0, 0], null);
    expect(calibrator.phase).toBe('idle');
    calibrator.start(false);
    for (let i = 0; i < 150; i++) calibrator.push([0, 0, 0], null);
    expect(calibrator.seconds).toBe(1.5);
    expect(calibrator.phaseSeconds).toBe(CAL_SECONDS.still);
  });
});

describe('LagAligner and SampleClock', () => {
  it.each([
    [0, [1, 1], [2, 2], [3, 3]],
    [2, [1, 1], [1, 2], [1, 3]],
    [-1, [1, 1], [2, 1], [3, 2]],
  ])('lag %d pairs lever and fork pushes as given', (lag, ...pairs) => {
    // With lag 2 the third push pairs lever 1 with fork 3; earlier pushes fall back to the oldest
    // lever held.
    const aligner = new LagAligner(lag);
    pairs.forEach(([lever, fork], i) => {
      const got = aligner.push([i + 1, 0, 0], [i + 1, 0, 0]);
      expect([got.lever[0], got.fork[0]]).toEqual([lever, fork]);
    });
  });

  it('holds 40 pushes: the oldest goes with the 41st', () => {
    // A lag beyond the 40 held yields the oldest entry: after 42 pushes, 3 to 42 remain.
    const aligner = new LagAligner(45);
    for (let i = 1; i <= 41; i++) aligner.push([i, 0, 0], null);
    expect(aligner.push([42, 0, 0], null).lever[0]).toBe(3);
  });

  it('keeps a regular base and moves it only when half a second off', () => {
    const clock = new SampleClock(100);
    expect([clock.tick(10), clock.tick(10), clock.tick(10.02)]).toEqual([10, 10.01, 10.02]);
    // The expected time is one 10 ms step after 10.02, since 10.4 is only 0.37 s off that step; 11
    // is 0.96 s off the next and is taken over.
    expect(clock.tick(10.4)).toBeCloseTo(10.03, 9);
    expect(clock.tick(11)).toBe(11);
    expect(clock.tick(11)).toBeCloseTo(11.01, 9);
  });
});
