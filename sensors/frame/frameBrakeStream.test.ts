/*
 * Drives the live braking stream with simulated rides and checks when it learns, confirms, keeps
 * or drops its forward axis. The `stream` helper builds a ride, pushes it sample by sample and
 * collects both callbacks, so a test can compare detected braking with announced axes. The later
 * blocks check the still capture's verdicts, the vertical estimate and the stored calibration by
 * feeding each one directly. Every ride uses the same tilted mount, so a learnt axis has to be
 * found in the sensor's own axes.
 */
import { describe, expect, it } from 'vitest';
import type { BrakingEvent } from '../../analysis/frame/frameBraking';
import type { FrameSample } from '../../analysis/frame/frameSample';
import { brakingPulse, forwardOf, frameRide, type Mount, type RideSegment } from '../../analysis/frame/testing/frameRide';
import { memoryStores } from '../../platform/testing';
import { AutoVertical } from '../autoVertical';
import { clearFrameCalib, FRAME_CALIB_PREFIX, loadFrameCalib, saveFrameCalib } from './frameCalibStore';
import { FrameBrakeStream } from './frameBrakeStream';
import { StillCapture } from './stillCapture';

const MOUNT: Mount = { yawDeg: 40, pitchDeg: 10 };
/**
 * For unit vectors this is the cosine of the angle between them: above 0.99 means within about 8°,
 * above 0.98 within about 11.5°.
 */
const dot = (a: readonly number[], b: readonly number[]) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
const RAD = Math.PI / 180;

/** Riding: the trail shakes the frame fore and aft, so the bike never reads as standing still. */
const riding = (durationS: number): RideSegment => ({ durationS, forwardG: (x) => 0.12 * Math.sin(2 * Math.PI * 7 * x) });

/** Standing still, then pushing off for 1.6 s at 0.3 g in a direction `offDeg` from straight ahead. */
const launch = (offDeg = 0): RideSegment[] => [
  { durationS: 2 },
  { durationS: 1.6, forwardG: 0.3 * Math.cos(offDeg * RAD), lateralG: 0.3 * Math.sin(offDeg * RAD) },
  riding(1),
];

/**
 * `setup` runs before the first sample, so a stored axis is in place from the start. Speed is
 * passed as undefined, while roll and pitch are given, so the learner takes gravity from the
 * angles.
 */
function stream(segments: RideSegment[], setup?: (s: FrameBrakeStream) => void) {
  const events: BrakingEvent[] = [];
  const forwards: number[][] = [];
  const s = new FrameBrakeStream((e) => events.push(e), (f) => forwards.push(f));
  setup?.(s);
  const samples = frameRide(segments, { mount: MOUNT });
  for (const x of samples) s.push(x.t, x.ax, x.ay, x.az, undefined, x.roll, x.pitch);
  return { s, events, forwards, samples };
}

describe('FrameBrakeStream', () => {
  // The ride stays under the 20 s calibration span, so the provisional axis can come only from the
  // launch.
  it('takes a first launch as a provisional axis, replays what it buffered, and settles on a second launch nearby', () => {
    const ride: RideSegment[] = [riding(3), brakingPulse(0.4, 1), ...launch(), riding(5)];
    const first = stream(ride);
    expect(first.s.isSettled).toBe(false);
    expect(dot(first.s.forward!, forwardOf(MOUNT))).toBeGreaterThan(0.99);
    // The braking before the launch was buffered and found when the core took the buffer.
    expect(first.events).toHaveLength(1);
    // A provisional axis is not announced; `onForward` waits for a confirmed one.
    expect(first.forwards).toEqual([]);

    // The second launch is 15° off, inside the 25° match limit. The confirmed axis is the
    // normalised sum of both, about 7.5° from straight ahead, which is within 10° of the running
    // axis, so the core is kept.
    const twice = stream([...ride, ...launch(15), brakingPulse(0.4, 1), riding(3)]);
    expect(twice.s.isSettled).toBe(true);
    expect(twice.forwards).toHaveLength(1);
    expect(dot(twice.forwards[0], forwardOf(MOUNT))).toBeGreaterThan(0.98);
    expect(twice.events).toHaveLength(2);
  });

  // Launches at 0° and 30° do not match. The one at 42° is 12° from the second, so those two
  // settle the axis near 36°.
  it('settles nothing on two launches 30° apart, and settles on a third within 25° of one of them', () => {
    const two = stream([...launch(0), ...launch(30)]);
    expect(two.s.isSettled).toBe(false);
    expect(two.forwards).toEqual([]);
    const three = stream([...launch(0), ...launch(30), ...launch(42)]);
    expect(three.s.isSettled).toBe(true);
    expect(three.forwards).toHaveLength(1);
  });

  // A stored axis settles the stream at once, which skips the learner, so the launch callback has
  // nothing to report. Reset then keeps the axis and only renews the core.
  it('detects braking from the first samples on a stored axis, after the warm-up, without announcing an axis', () => {
    const { events, forwards, s } = stream([riding(2.5), brakingPulse(0.5, 1), riding(2)], (x) => x.setForward(forwardOf(MOUNT)));
    expect(events).toHaveLength(1);
    expect(forwards).toEqual([]);
    expect(s.isSettled).toBe(true);
    s.reset();
    expect(s.forward).not.toBeNull();
  });

  it('drops a provisional axis on reset and learns again', () => {
    const { s } = stream([riding(3), ...launch()]);
    expect(s.forward).not.toBeNull();
    s.reset();
    expect(s.forward).toBeNull();
    s.setForward(null);
    expect(s.isSettled).toBe(false);
  });

  // The ride lasts about 22 s, just past the 20 s of buffer that calibration needs, so the pulses
  // are found by replaying the buffer.
  it('calibrates from 20 s of riding where no launch is seen, and reports the braking it buffered', () => {
    const segments: RideSegment[] = [riding(1)];
    for (let i = 0; i < 5; i++) segments.push(brakingPulse(0.45, 1.2), riding(3));
    const { s, events } = stream(segments);
    expect(dot(s.forward!, forwardOf(MOUNT))).toBeGreaterThan(0.99);
    expect(events.length).toBeGreaterThanOrEqual(4);
  });

  // Trimming to 90 s happens only after a failed attempt, and attempts are 5 s apart, so the
  // buffer may grow to about 95 s in between.
  it('keeps at most 90 s of samples while calibration fails', () => {
    const samples: FrameSample[] = frameRide([riding(200)], { mount: MOUNT });
    const s = new FrameBrakeStream(() => undefined, () => undefined);
    for (const x of samples) s.push(x.t, x.ax, x.ay, x.az, undefined, x.roll, x.pitch);
    // The cast reaches the private buffer, whose length in seconds has no public accessor.
    const buffered = (s as unknown as { buffer: FrameSample[] }).buffer;
    expect(buffered[buffered.length - 1].t - buffered[0].t).toBeLessThanOrEqual(95);
    expect(s.forward).toBeNull();
  });

  // Three arrivals at 100 s are spread 10 ms apart; one at 101 s is already ahead of the grid and
  // keeps its time.
  it('puts samples that arrive together on the 10 ms grid', () => {
    const s = new FrameBrakeStream(() => undefined, () => undefined);
    expect([s.fixT(100), s.fixT(100), s.fixT(100)]).toEqual([100, 100.01, 100.02]);
    expect(s.fixT(101)).toBe(101);
  });
});

describe('StillCapture', () => {
  function capture(n: number, sample: (i: number) => [number, number, number, number, number, number]) {
    const c = new StillCapture();
    for (let i = 0; i < n; i++) c.add(...sample(i));
    return c.finish();
  }
  // 59 samples fail and 60 pass, which pins the minimum. The rotating case also vibrates more than
  // the vibration case, so it shows that movement is reported first. Gravity comes back as a unit
  // vector even on failure: 0.85 g along y gives [0, 1, 0].
  it.each([
    ['59 still samples', 59, () => [0, 0, 1, 0, 0, 0], { ok: false, reason: 'not enough frame data', gravity: [0, 0, 1] }],
    ['a rotation of 41 °/s with vibration too', 100, (i: number) => [0, 0, i % 2 ? 1.2 : 0.8, 0, 41, 0], { ok: false, reason: 'bike moved' }],
    ['vibration', 100, (i: number) => [0, 0, i % 2 ? 1.1 : 0.9, 0, 0, 0], { ok: false, reason: 'too much vibration' }],
    ['a gravity of 0.85 g', 100, () => [0, 0.85, 0, 0, 0, 0], { ok: false, reason: 'unexpected gravity magnitude', gravity: [0, 1, 0] }],
    ['a still tilted sensor', 60, () => [0.6, 0, 0.8, 1, 1, 1], { ok: true, gravity: [0.6, 0, 0.8] }],
  ] as const)('%s', (_name, n, sample, expected) => {
    const result = capture(n, sample as (i: number) => [number, number, number, number, number, number]);
    // Rounding to nine decimals removes floating-point residue from the normalised vector before
    // the exact comparison.
    expect({ ...result, gravity: result.gravity.map((g) => Math.round(g * 1e9) / 1e9) }).toMatchObject(expected);
  });
});

describe('AutoVertical', () => {
  // The first sample is about 0.11 g long, under the limit, so its plain length is returned. The
  // second is 1 g along negative z: the result is still +1, and the sign is reported by the axis.
  it('gives the magnitude of the sample while its gravity estimate is shorter than 0.2 g', () => {
    const v = new AutoVertical();
    expect(v.update(0.1, 0, 0.05, 1000)).toBeCloseTo(Math.hypot(0.1, 0.05), 9);
    const w = new AutoVertical();
    expect(w.update(0, 0, -1, 1000)).toBe(1);
    expect(w.gravityAxis()).toEqual({ axis: 'Z', sign: -1 });
  });
});

describe('frame calibration store', () => {
  it('keeps a calibration per device and reads an unreadable one as none', async () => {
    await saveFrameCalib('dev-1', { forward: [1, 0, 0], savedAt: 5 });
    expect(await loadFrameCalib('dev-1')).toEqual({ forward: [1, 0, 0], savedAt: 5 });
    // Writing the raw text past the store puts valid JSON with a wrong `forward` under the key, so
    // the load has to reject it by shape.
    await memoryStores().keyValue.setItem(FRAME_CALIB_PREFIX + 'dev-2', '{"forward":"ahead"}');
    expect(await loadFrameCalib('dev-2')).toBeNull();
    await clearFrameCalib('dev-1');
    expect(await loadFrameCalib('dev-1')).toBeNull();
  });
});
