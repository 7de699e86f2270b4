/*
 * Tests lever tracking from raw rates to stored ride events, at three levels. Helpers turn a path
 * of lever positions into rates and feed them to a bare tracker; the service tests add the fork
 * reference, calibration runs and per-device storage; the last group checks conversion to the
 * ride's format. The service tests share a mutable time object with the service and advance it 10
 * ms per sample, because the age of the fork reading is measured against it. Loads and saves
 * inside the service are not awaited, so those tests yield with resolved promises before they look
 * at the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStores } from '../../platform/testing';
import type { LeverCalibration } from './leverCalibrator';
import { LEVER_CALIB_PREFIX, loadLeverCalib, saveLeverCalib } from './leverCalibStore';
import { LeverService, storedLeverEvents, type LeverBrakeEvent } from './leverService';
import { LEVER_DEFAULTS, LeverTracker, type TrackedPull } from './leverTracker';
import { calibrationSession, RATE } from './testing/leverSession';

const FULL = 20;
/**
 * The identity matrix makes the lever feel exactly the rate the fork reports, and the hinge along
 * z lets a test give the pull as the third component alone.
 */
const CALIB: LeverCalibration = { bias: [0, 0, 0], R: [1, 0, 0, 0, 1, 0, 0, 0, 1], lag: 0, refQuality: 0.9, hinge: [0, 0, 1], fullDeg: FULL, savedAt: 0 };

/** Lever rates about its hinge for a path of positions (fractions of a full pull), one per 10 ms. */
function ratesOf(positions: readonly number[]): number[] {
  // The position before the first sample counts as 0. A step of 0.08 in one sample is 0.08 × 20° ×
  // 100 = 160 deg/s.
  return positions.map((p, i) => ((p - (i === 0 ? 0 : positions[i - 1])) * FULL * RATE));
}

/** Positions: a ramp to `to` over `rampS`, a hold, a ramp back to 0. */
function pull(to: number, rampS: number, holdS: number): number[] {
  const ramp = Math.round(rampS * RATE);
  const up = Array.from({ length: ramp }, (_, i) => ((i + 1) / ramp) * to);
  // The way down drops the top value, which the ramp or hold has already reached, and ends on an
  // exact 0. A pull of 0.8 with a 0.1 s ramp and 0.5 s hold takes 10 + 50 + 10 samples, 0.7 s.
  return [...up, ...Array<number>(Math.round(holdS * RATE)).fill(to), ...up.slice().reverse().slice(1), 0];
}

const still = (s: number) => Array<number>(Math.round(s * RATE)).fill(0);

/**
 * Runs a path through a calibrated tracker and returns the delivered pulls and the position after
 * each sample. A fork rate, if given, is also added to the lever's own rate, as when both turn
 * with the bike.
 */
function track(positions: readonly number[], options: { fork?: (i: number) => [number, number, number]; finish?: boolean } = {}) {
  const pulls: TrackedPull[] = [];
  const tracker = new LeverTracker((p) => pulls.push(p));
  tracker.setCalib(CALIB);
  const seen: number[] = [];
  ratesOf(positions).forEach((rate, i) => {
    const fork = options.fork?.(i) ?? null;
    // The reference is set before the push of the same sample, the order the service keeps as
    // well.
    tracker.setRef(fork);
    seen.push(tracker.push(100 + i / RATE, fork?.[0] ?? 0, fork?.[1] ?? 0, rate + (fork?.[2] ?? 0)));
  });
  if (options.finish) tracker.finish();
  return { pulls, seen, tracker };
}

describe('LeverTracker', () => {
  it('follows a pull and gives it as one event with its peak and mean', () => {
    // The whole path lasts 0.7 s with its ramps and the hold 0.5 s, which gives the bounds for the
    // duration below.
    const { pulls, seen } = track([...still(1), ...pull(0.8, 0.1, 0.5), ...still(1)]);
    expect(Math.max(...seen)).toBeCloseTo(0.8, 1);
    expect(pulls).toHaveLength(1);
    expect(pulls[0].peakPct).toBeCloseTo(0.8, 1);
    expect(pulls[0].durationS).toBeGreaterThan(0.5);
    expect(pulls[0].durationS).toBeLessThan(0.7);
  });

  // The pulls in the first two cases are alike, so only the rest between them decides whether they
  // join. The last path is 5 samples up and 5 down, 0.1 s in all.
  it.each([
    ['two pulls 0.2 s apart are one event', [...still(1), ...pull(0.8, 0.1, 0.3), ...still(0.2), ...pull(0.8, 0.1, 0.3), ...still(1)], 1],
    ['two pulls 0.6 s apart are two', [...still(1), ...pull(0.8, 0.1, 0.3), ...still(0.6), ...pull(0.8, 0.1, 0.3), ...still(1)], 2],
    ['a pull shorter than 0.15 s is none', [...still(1), ...pull(0.8, 0.05, 0), ...still(1)], 0],
  ])('%s', (_name, positions, count) => {
    expect(track(positions).pulls).toHaveLength(count);
  });

  it('ends an event on a fall of 0.25 below its peak while the lever stays above 0.15', () => {
    const positions = [...still(1), ...pull(0.9, 0.1, 0.3)];
    // Cuts off the 10 samples of the release, leaving the lever held at 0.9.
    const fallTo = [...positions.slice(0, -10)];
    // Ten steps of 0.03 bring the lever to 0.6, a fall of 0.3. It then stays there and the ride is
    // not finished, so only the fall can have ended the event.
    for (let i = 1; i <= 10; i++) fallTo.push(0.9 - 0.03 * i);
    const { pulls } = track([...fallTo, ...Array<number>(100).fill(0.6)]);
    expect(pulls).toHaveLength(1);
    expect(pulls[0].peakPct).toBeCloseTo(0.9, 1);
  });

  it('keeps the position within 0 to 1 while the angle goes past a full pull and back below rest', () => {
    // The first pull asks for 30°, half as much again as a full pull, and the second goes 8° to
    // the other side of rest.
    const { seen } = track([...still(0.5), ...pull(1.5, 0.2, 0.3), ...pull(-0.4, 0.1, 0.2)]);
    expect(Math.max(...seen)).toBe(1);
    expect(Math.min(...seen)).toBe(0);
    // The angle stops at 130 % of a full pull, so a release of 1.5 full pulls ends below rest.
    expect(seen.every((p) => p >= 0 && p <= 1)).toBe(true);
  });

  it('delivers a pull still open when the ride ends', () => {
    // The cut falls after the ramp and 70 samples of hold, so the lever is never released and
    // nothing but finishing can deliver the pull.
    expect(track([...still(1), ...pull(0.8, 0.1, 1).slice(0, 80)]).pulls).toHaveLength(0);
    expect(track([...still(1), ...pull(0.8, 0.1, 1).slice(0, 80)], { finish: true }).pulls).toHaveLength(1);
  });

  it('does not take steering seen by the fork for a pull', () => {
    // The bar turns at up to 60 °/s about the lever's hinge; the fork sees the same turn.
    const steer = (i: number): [number, number, number] => [0, 0, 60 * Math.sin((2 * Math.PI * i) / 150)];
    // The path itself is at rest, so the lever's whole rate is the turn seen by the fork, which
    // the identity mapping cancels.
    const { seen, pulls } = track(still(4), { fork: steer });
    expect(Math.max(...seen)).toBeLessThan(0.05);
    expect(pulls).toEqual([]);
    // Without the fork the same turn reads as pulls.
    const tracker = new LeverTracker(() => undefined);
    tracker.setCalib(CALIB);
    let top = 0;
    // One half swing sweeps 60 × 1.5 / π, about 29°, which is more than the 20° of a full pull.
    for (let i = 0; i < 400; i++) top = Math.max(top, tracker.push(100 + i / RATE, 0, 0, steer(i)[2]));
    expect(top).toBeGreaterThan(0.3);
  });

  it('never adds a slow term with the default allowance of 0', () => {
    expect(LEVER_DEFAULTS.slowDps).toBe(0);
    const tracker = new LeverTracker(() => undefined);
    tracker.setCalib(CALIB);
    // Five seconds at 3 deg/s would add up to 15°, three quarters of a full pull, although the
    // rate is below the dead band of 10 deg/s.
    for (let i = 0; i < 500; i++) tracker.push(100 + i / RATE, 0, 0, 3);
    expect(tracker.takeDbg().slowAddedDps).toBe(0);
  });

  it('gives 0 without a calibration', () => {
    const tracker = new LeverTracker(() => undefined);
    // The bare tracker answers 0 here; the service checks for a calibration first and answers −1
    // instead.
    expect(tracker.push(1, 0, 0, 500)).toBe(0);
    expect(tracker.calibrated).toBe(false);
  });
});

describe('LeverService', () => {
  const DEVICE = 'C4:7F:51:10:00:05';

  // Plays a whole session through the service. The fork goes in first with the lever's timestamp,
  // so its age is 0 and it counts as reference. The sample that ends the run still gives −1,
  // because the phase is read before the push.
  function calibrate(service: LeverService, now: { t: number }, withFork: boolean) {
    service.startCalibration('brake');
    for (const sample of calibrationSession({ withFork })) {
      now.t += 10;
      if (sample.fork) service.pushFork(now.t, sample.fork);
      expect(service.pushLever('brake', now.t, sample.lever)).toBe(-1);
    }
  }

  it('starts a run without a recent fork sample straight from still to pump', () => {
    const now = { t: 1_000_000 };
    const service = new LeverService(() => now.t);
    // A reading exactly 1000 ms old is already too old, as the age must be below the limit.
    service.pushFork(now.t - 1000, [0, 0, 0]);
    service.startCalibration('brake');
    expect(service.snapshot('brake')).toMatchObject({ phase: 'still', phaseTotal: 3, hasRef: false, calibrated: false });
    for (let i = 0; i < 300; i++) service.pushLever('brake', (now.t += 10), [0, 0, 0]);
    expect(service.snapshot('brake').phase).toBe('pump');
  });

  it('applies a finished run on the first snapshot, stores it once for the attached device and tracks with it', async () => {
    const now = { t: 1_000_000 };
    const service = new LeverService(() => now.t);
    service.attach('brake', DEVICE);
    await Promise.resolve();
    // The run decides on its reference when it starts, so a fork reading has to exist by then;
    // without one its age is infinite and the move phase is left out.
    service.pushFork(now.t, [0, 0, 0]);
    calibrate(service, now, true);
    // Saving happens in the first snapshot and not when the run ends, so the spy has to be in
    // place before it.
    const setItem = vi.spyOn(memoryStores().keyValue, 'setItem');
    const first = service.snapshot('brake');
    expect(first).toMatchObject({ phase: 'done', calibrated: true, hasRef: true, hasR: true, lag: 3 });
    // Further looks at the finished run find it marked as saved and write nothing.
    service.snapshot('brake');
    service.snapshot('brake');
    await Promise.resolve();
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(setItem.mock.calls[0][0]).toBe(LEVER_CALIB_PREFIX + DEVICE);
    expect((await loadLeverCalib(DEVICE))?.fullDeg).toBeCloseTo(first.fullDeg, 9);
    expect(service.anyCalibrated()).toBe(true);
    // Dismissing drops the run only; the tracker keeps the calibration it was given, which the
    // pull below relies on.
    service.dismiss('brake');
    expect(service.snapshot('brake').phase).toBe('idle');
    // A pull now moves the lever.
    let top = 0;
    for (const rate of ratesOf(pull(0.7, 0.2, 0.5))) {
      now.t += 10;
      service.pushFork(now.t, [0, 0, 0]);
      // [0, 0.6, 0.8] has length 1, so the sensor turns about that axis at the full rate of the
      // path.
      top = Math.max(top, service.pushLever('brake', now.t, [0, 0.6 * rate, 0.8 * rate]));
    }
    expect(top).toBeGreaterThan(0.5);
  });

  it('uses a fork sample as reference only when it is less than 120 ms older than the lever sample', () => {
    const now = { t: 2_000_000 };
    const service = new LeverService(() => now.t);
    service.attach('brake', DEVICE);
    return saveLeverCalib(DEVICE, CALIB).then(async () => {
      // Attaching again reads the calibration just saved. It also raises the attachment count, so
      // the result of the first read is dropped if it comes later.
      service.attach('brake', DEVICE);
      await Promise.resolve();
      await Promise.resolve();
      expect(service.snapshot('brake').calibrated).toBe(true);
      // The bar turns; the lever sensor feels the turn about its hinge.
      const turn = (i: number): [number, number, number] => [0, 0, 50 * Math.sin((2 * Math.PI * i) / 200)];
      // Feeds the same turn to fork and lever and returns the highest position. Only the timestamp
      // of the fork reading differs between the calls, so the age alone decides the outcome.
      const drive = (forkAgeMs: number) => {
        let top = 0;
        for (let i = 0; i < 300; i++) {
          now.t += 10;
          service.pushFork(now.t - forkAgeMs, turn(i));
          top = Math.max(top, service.pushLever('brake', now.t, turn(i)));
        }
        return top;
      };
      // At 110 ms the fork cancels the turn. At 120 ms it is no longer below the limit, the
      // tracker gets no reference, and the turn reads as a pull.
      expect(drive(110)).toBeLessThan(0.05);
      expect(drive(120)).toBeGreaterThan(0.3);
    });
  });

  it('keeps the earlier calibration when a run fails, and gives the events of a ride including an open one', async () => {
    const now = { t: 3_000_000 };
    const service = new LeverService(() => now.t);
    await saveLeverCalib(DEVICE, CALIB);
    service.attach('brake', DEVICE);
    await Promise.resolve();
    await Promise.resolve();
    service.startCalibration('brake');
    // No fork has spoken, so the run has no move phase: 300 samples of still and 500 of pump end
    // it exactly here, with no motion to find a hinge from.
    for (let i = 0; i < 800; i++) service.pushLever('brake', (now.t += 10), [0, 0, 0]);
    expect(service.snapshot('brake')).toMatchObject({ phase: 'failed', reason: 'lever barely moved', calibrated: true, fullDeg: FULL });
    service.dismiss('brake');
    // Empties the events and resets the trackers but leaves the calibration in force, since the
    // pulls below are still recognised.
    service.resetRide();
    // The second pull is cut after 100 samples, while held, so it counts only once the ride is
    // finished.
    for (const rate of ratesOf([...still(1), ...pull(0.8, 0.1, 0.5), ...still(1), ...pull(0.8, 0.1, 2).slice(0, 100)])) {
      service.pushLever('brake', (now.t += 10), [0, 0, rate]);
    }
    expect(service.events.brake).toHaveLength(1);
    service.finishRide(now.t);
    expect(service.events.brake).toHaveLength(2);
    expect(service.events.brake[0]).toMatchObject({ side: 'rear', startMs: Math.round(service.events.brake[0].startT * 1000) });
  });

  it('gives −1 for an uncalibrated lever, forgets the calibration on detach and ignores a read that comes back late', async () => {
    const now = { t: 4_000_000 };
    const service = new LeverService(() => now.t);
    expect(service.pushLever('brake_front', now.t, [0, 0, 100])).toBe(-1);
    await saveLeverCalib(DEVICE, CALIB);
    service.attach('brake_front', DEVICE);
    // Detaching while the read is under way raises the attachment count and clears the device, so
    // the calibration that arrives afterwards is not applied.
    service.detach('brake_front');
    await Promise.resolve();
    await Promise.resolve();
    expect(service.snapshot('brake_front').calibrated).toBe(false);
    service.attach('brake_front', DEVICE);
    await Promise.resolve();
    await Promise.resolve();
    expect(service.zeroOffsetDps('brake_front')).toBe(0);
    // Clearing removes the calibration from the tracker at once and from storage without waiting,
    // hence the yield before the store is read.
    service.clear('brake_front');
    await Promise.resolve();
    expect(await memoryStores().keyValue.getItem(LEVER_CALIB_PREFIX + DEVICE)).toBeNull();
    expect(service.anyCalibrated()).toBe(false);
  });

  it('reads an unreadable stored calibration as none', async () => {
    // The first text is valid JSON but has a bias of two numbers and lacks the other keys; the
    // second cannot be parsed at all. Both end as null rather than an exception.
    await memoryStores().keyValue.setItem(LEVER_CALIB_PREFIX + 'x', '{"bias":[1,2]}');
    await memoryStores().keyValue.setItem(LEVER_CALIB_PREFIX + 'y', 'not json');
    expect(await loadLeverCalib('x')).toBeNull();
    expect(await loadLeverCalib('y')).toBeNull();
  });
});

describe('storedLeverEvents', () => {
  const T = Date.UTC(2026, 4, 1, 10, 0, 0);
  // The mean is set to half the peak only to fill the field; the stored form does not carry it.
  const at = (side: LeverBrakeEvent['side'], startMs: number, durationS: number, peakPct: number): LeverBrakeEvent => ({ startT: startMs / 1000, durationS, peakPct, meanPct: peakPct / 2, side, startMs });

  it("stores both levers' pulls as lever sensor brake events in order of their start, times as ISO text and the duration in whole ms", () => {
    // The rear lever's pulls are collected first, so the expected order of 500, 2000 and 5000 ms
    // comes from the sort. An end time is the start plus the rounded duration: 2000 + 430 gives
    // 2.430 s.
    const stored = storedLeverEvents({ brake: [at('rear', T + 2000, 0.43, 0.8)], brake_front: [at('front', T + 500, 1.2, 0.35), at('front', T + 5000, 0.15, 1)] });
    expect(stored).toEqual([
      { source: 'lever_sensor', type: 'front', startTime: '2026-05-01T10:00:00.500Z', endTime: '2026-05-01T10:00:01.700Z', peakIntensity: expect.closeTo(35, 9), duration: 1200 },
      { source: 'lever_sensor', type: 'rear', startTime: '2026-05-01T10:00:02.000Z', endTime: '2026-05-01T10:00:02.430Z', peakIntensity: expect.closeTo(80, 9), duration: 430 },
      { source: 'lever_sensor', type: 'front', startTime: '2026-05-01T10:00:05.000Z', endTime: '2026-05-01T10:00:05.150Z', peakIntensity: 100, duration: 150 },
    ]);
  });

  it('gives no event for a ride without pulls', () => {
    expect(storedLeverEvents({ brake: [], brake_front: [] })).toEqual([]);
  });
});
