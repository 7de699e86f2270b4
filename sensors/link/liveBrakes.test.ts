/*
 * Runs the sensor link against simulated sensors on a clock that moves only when a test advances
 * it, and compares what the link publishes with what the trail script says the rider did. The
 * script is the shared truth: a test can override the rider's action, advance the clock and then
 * read snapshots, lever events or frame buffers. Covered are live brake detection, lever
 * calibration with its storage, the frame sensor's axis and captures, and raw mode. Sensors must
 * be connected before a ride is sampled, and calibration needs the fork sensor beside the lever.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SIMULATED_IDS, type RiderAction, type TrailScript } from '../../platform/ble/simulator';
import { memoryStores } from '../../platform/testing';
import { FRAME_CALIB_PREFIX } from '../frame/frameCalibStore';
import type { CalibrationPhase } from '../levers/leverCalibrator';
import { createTestWorld, type TestWorld } from './testWorld';

let w: TestWorld;
let script: TrailScript;
beforeEach(() => {
  w = createTestWorld();
  script = w.sim.script!;
});
afterEach(() => w.dispose());

/**
 * Connects the mounts one after another, so each one gets its own 5 s. The promise is awaited only
 * after the clock has moved, because awaiting it first would wait on timers that nothing advances.
 */
async function connect(...mounts: Array<Parameters<TestWorld['wt901']>[0]>): Promise<void> {
  for (const mount of mounts) {
    const done = w.link.connectSensor(w.wt901(mount), mount);
    await w.clock.advance(5000);
    await done;
  }
}

/** Samples the published state every 50 ms for `seconds`, with the script's truth at each sample. */
async function ride(seconds: number) {
  const samples: Array<{ t: number; braking: boolean; on: boolean; brake: number }> = [];
  for (let i = 0; i < seconds * 20; i++) {
    await w.clock.advance(50);
    const now = w.clock.now();
    const m = script.at(now);
    const snap = w.link.getSnapshot();
    const state = snap.brakeState;
    // Either lever pulled beyond 0.05 counts as braking, and either active brake counts as on, so
    // the comparison does not tell front from rear. A missing brake state reads as off and a
    // missing live value as 0.
    samples.push({ t: now, braking: Math.max(m.rearLeverPull, m.frontLeverPull) > 0.05, on: !!state && (state.rearBrakeActive || state.frontBrakeActive), brake: snap.liveValues.brake ?? 0 });
  }
  return samples;
}

describe('live brake detection on the simulated ride', () => {
  it('is on while the rider brakes and off where the rider does not, with the frame sensor giving the context', async () => {
    await connect('brake', 'brake_front', 'frame');
    const samples = await ride(90);
    const braking = samples.filter((s) => s.braking);
    // The ride gives 90 × 20 = 1800 samples. This floor asks for more than 5 s of braking among
    // them, so that the share below rests on a real number of samples.
    expect(braking.length).toBeGreaterThan(100);
    expect(braking.filter((s) => s.on).length / braking.length).toBeGreaterThan(0.9);
    // Well clear of any braking, the bar's turns and the trail's bumps switch no brake on.
    const calm = samples.filter((_s, i) => samples.slice(Math.max(0, i - 20), i + 1).every((x) => !x.braking));
    // A calm sample has no braking in itself or in the 20 samples before it, which is one second.
    // A brake that takes a moment to release after a pull is therefore not counted as a false
    // detection.
    expect(calm.filter((s) => s.on).length / calm.length).toBeLessThan(0.01);
    // The live value the recording takes as `brake_gyro` moves with the levers.
    expect(Math.max(...braking.map((s) => Math.abs(s.brake)))).toBeGreaterThan(40);
    const snap = w.link.getSnapshot();
    expect(snap.brakeContext).not.toBeNull();
    expect(w.link.enhancedBrakes.getDetectionStats().historySize).toBeGreaterThan(0);
  }, 60_000);

  it('releases the brake states and the lever when a lever disconnects, and leaves the other lever alone', async () => {
    await connect('brake', 'brake_front');
    await w.clock.advance(1000);
    expect(w.link.getSnapshot().brakeState).not.toBeNull();
    await w.link.disconnectSensor('brake');
    const snap = w.link.getSnapshot();
    expect(snap.brakeState).toBeNull();
    expect(snap.brakeContext).toBeNull();
    expect(snap.rearLever).toEqual({ gyro: 0, timestamp: 0 });
    expect(snap.frontLever.timestamp).toBeGreaterThan(0);
  }, 30_000);
});

describe('lever calibration through the link', () => {
  /** The rider follows the steps the service reports, as the calibration dialog tells them. */
  async function calibrate(): Promise<CalibrationPhase> {
    script.setRiderAction('still', 'rear', w.clock.now());
    w.link.leverService.startCalibration('brake');
    let seen: CalibrationPhase = 'still';
    // Allows at most 450 × 100 ms = 45 s. If calibration stalls, the last phase seen is returned,
    // so the caller's comparison with 'done' fails showing where it stopped.
    for (let i = 0; i < 450; i++) {
      await w.clock.advance(100);
      const { phase } = w.link.leverService.snapshot('brake');
      if (phase === 'done' || phase === 'failed') return phase;
      if (phase !== seen) {
        seen = phase;
        // The cast relies on the remaining phase names also being rider actions; 'done' and
        // 'failed' have already returned above. The action changes only with the phase, so each
        // one starts once.
        script.setRiderAction(phase as RiderAction, 'rear', w.clock.now());
      }
    }
    return seen;
  }

  it('calibrates the rear lever against the fork, stores it for the device, and tracks the ride braking by braking', async () => {
    script.setRiderAction('still');
    await connect('front', 'brake');
    expect(await calibrate()).toBe('done');
    const snapshot = w.link.leverService.snapshot('brake');
    expect(snapshot).toMatchObject({ calibrated: true, hasR: true, lag: 0 });
    expect(snapshot.refQ).toBeGreaterThan(0.9);
    expect(snapshot.fullDeg).toBeGreaterThan(12);
    // Moves no time, but lets pending promise work run before the store is read.
    await w.clock.advance(0);
    expect(await memoryStores().keyValue.getItem(`leverCalib:${SIMULATED_IDS.wt901('brake')}`)).not.toBeNull();

    script.setRiderAction(null);
    // Comes after calibration, because every event checked at the end must match a pull recorded
    // in the loop below.
    w.link.leverService.resetRide();
    // Each pull of the ride: when it started and how far the lever went.
    const pulls: Array<{ startMs: number; peak: number }> = [];
    for (let i = 0; i < 60 * 20; i++) {
      await w.clock.advance(50);
      const now = w.clock.now();
      const pull = script.at(now).rearLeverPull;
      const last = pulls[pulls.length - 1];
      // Pulls above 0.1 within 3 s of a start belong to the same pull and only raise its peak.
      // With a start at 10 000 ms, a pull at 12 500 joins it, while one at 13 050 opens a new
      // entry.
      if (pull > 0.1 && (!last || now - last.startMs > 3000)) pulls.push({ startMs: now, peak: pull });
      else if (last && now - last.startMs <= 3000) last.peak = Math.max(last.peak, pull);
    }
    w.link.leverService.finishRide(w.clock.now());
    const events = w.link.leverService.events.brake;
    // A pull well past a quarter of the full pull is an event; every event is a pull.
    const firm = pulls.filter((p) => p.peak > 0.45);
    expect(firm.length).toBeGreaterThan(3);
    expect(firm.filter((p) => events.some((e) => Math.abs(e.startMs - p.startMs) < 500)).length).toBe(firm.length);
    // The reverse check uses all pulls above 0.1, not just the firm ones, since a lighter pull may
    // also produce an event.
    for (const e of events) expect(pulls.some((p) => Math.abs(e.startMs - p.startMs) < 500)).toBe(true);
  }, 120_000);

  it('loads the stored calibration when the lever connects again, and forgets it when it disconnects', async () => {
    await connect('front', 'brake');
    expect(await calibrate()).toBe('done');
    await w.link.disconnectSensor('brake');
    // Only the lever was disconnected, so the fork stays connected for the second half of the
    // test.
    expect(w.link.leverService.snapshot('brake').calibrated).toBe(false);
    await connect('brake');
    expect(w.link.leverService.snapshot('brake').calibrated).toBe(true);
  }, 120_000);
});

describe('the frame sensor on the link', () => {
  it('takes its stored forward axis on connect and releases it on disconnect', async () => {
    const id = SIMULATED_IDS.wt901('frame');
    await memoryStores().keyValue.setItem(FRAME_CALIB_PREFIX + id, JSON.stringify({ forward: [1, 0, 0] }));
    await connect('frame');
    expect(w.link.getSnapshot().frameCalibration).toEqual({ forward: [1, 0, 0] });
    await w.clock.advance(30_000);
    // Braking on the stored axis from the first samples.
    expect(w.link.recentFrameBraking().length).toBeGreaterThan(0);
    await w.link.disconnectSensor('frame');
    expect(w.link.getSnapshot().frameCalibration).toBeNull();
    expect(w.link.getSnapshot().frameData).toBeNull();
  }, 60_000);

  it('learns the axis from the ride where none is stored, and keeps a still capture of a parked bike', async () => {
    await connect('frame');
    await w.clock.advance(40_000);
    expect(w.link.recentFrameBraking().length).toBeGreaterThan(0);
    script.setRiderAction('still');
    await w.clock.advance(1000);
    w.link.startFrameStillCapture();
    await w.clock.advance(2000);
    expect(w.link.finishFrameStillCapture()).toMatchObject({ ok: true });
    // The first finish consumes the capture, so a second one without a new start has nothing to
    // return.
    expect(w.link.finishFrameStillCapture()).toBeNull();
  }, 60_000);

  it('keeps at most 3000 raw frame readings and counts each role\'s notifications and frames over 5 s', async () => {
    await connect('frame');
    await w.clock.advance(31_000);
    const buffer = w.link.frameRawBuffer();
    expect(buffer.length).toBeLessThanOrEqual(3000);
    expect(buffer.length).toBeGreaterThan(1900);
    expect(buffer[0]).toEqual({ ts: expect.any(Number), accel: expect.any(Object), gyro: expect.any(Object), angle: expect.any(Object) });
    // Whole numbers show that the buffer holds raw counts, not scaled rates.
    expect(Number.isInteger(buffer[0].gyro.x)).toBe(true);
    const count = w.link.activityCounts().frame ?? 0;
    expect(count).toBeGreaterThan(0);
    // Notifications and frames are counted separately: 500 of each in 5 s at 100 per second, with
    // one to spare for each at the window's edges, gives 1002.
    expect(count).toBeLessThanOrEqual(2 * 500 + 2);
  }, 60_000);
});

describe('raw mode', () => {
  it('gives offset-corrected counts for each role but the helmet', async () => {
    await connect('front', 'frame', 'helmet');
    w.link.setRawOffsets('front', { x: 0, y: 0, z: 100 });
    w.link.setRawMode(true);
    await w.clock.advance(200);
    const snap = w.link.getSnapshot();
    // Sorted because the key order depends on which role's data came first. The helmet is
    // connected too, yet must have no entry.
    expect(Object.keys(snap.rawAxes).sort()).toEqual(['frame', 'front']);
    expect(snap.liveValues.front).toBe(snap.rawAxes.front!.z);
    // The offset of 100 is a whole number, so the corrected count stays whole.
    expect(Number.isInteger(snap.rawAxes.front!.z)).toBe(true);
    expect(snap.frameData?.position).toEqual({ x: snap.rawAxes.frame!.x, y: snap.rawAxes.frame!.y, z: snap.rawAxes.frame!.z });
    expect(snap.helmetData).not.toBeNull();
    w.link.setRawMode(false);
    await w.clock.advance(200);
    expect(w.link.getSnapshot().rawAxes).toEqual({});
  }, 30_000);
});
