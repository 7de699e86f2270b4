/*
 * Checks the decoder from raw bytes to live state. Physical values are packed into binary frames,
 * handed to a real decoder with an explicit receive time, and the results are read from the
 * snapshot it writes into or from its own history and capture. The host callbacks do nothing, so
 * no result depends on them. Time moves only with the frames fed, which makes the gates and still
 * periods exact.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDecodeCounters } from '../decodeCounters';
import type { Wt901Role } from '../sensorRole';
import { emptySnapshot, type SensorSettings } from './liveState';
import { Wt901LiveDecoder } from './wt901Live';

/**
 * A field left out means a sensor at rest: 1 g on Z, no rotation and zero angles.
 */
interface Motion {
  a?: [number, number, number]; // g
  g?: [number, number, number]; // deg/s
  angles?: [number, number, number]; // deg
}

/** One 0x61 data frame with the given acceleration, rates and angles. */
function dataFrame({ a = [0, 0, 1], g = [0, 0, 0], angles = [0, 0, 0] }: Motion): Uint8Array {
  const bytes = new Uint8Array(20);
  const view = new DataView(bytes.buffer);
  bytes[0] = 0x55;
  bytes[1] = 0x61;
  // Inverse of the decoder's scaling, little-endian: 0.5 g becomes 0.5 / 16 * 32768 = 1024 counts.
  // Rounding to whole counts shifts values a little, so 30 deg/s is stored as 492 and reads back
  // as about 30.03; the assertions therefore compare with a tolerance.
  a.forEach((v, i) => view.setInt16(2 + 2 * i, Math.round((v / 16) * 32768), true));
  g.forEach((v, i) => view.setInt16(8 + 2 * i, Math.round((v / 2000) * 32768), true));
  angles.forEach((v, i) => view.setInt16(14 + 2 * i, Math.round((v / 180) * 32768), true));
  return bytes;
}

function decoderAt(settings: Partial<SensorSettings> = {}) {
  let now = 1000;
  const live = emptySnapshot();
  const decoder = new Wt901LiveDecoder({
    live,
    settings: { frontFlip: false, frontMountAxis: 'Z', rearFlip: false, frontLowerInverted: false, rearLowerInverted: false, ...settings },
    isRunningMode: false,
    counters: createDecodeCounters(),
    emitHelmetSample: () => undefined,
    emitLegFrame: () => undefined,
    recordLegFrame: () => undefined,
    changed: () => undefined,
  });
  // The clock carries over between calls on the same decoder: the first frame arrives at 1000, and
  // each one is decoded before the time moves on, so gates and still periods span several `feed`
  // calls.
  const feed = (role: Wt901Role, motion: Motion, frames: number, stepMs = 10): void => {
    for (let i = 0; i < frames; i += 1) {
      decoder.decode(dataFrame(motion), role, now);
      now += stepMs;
    }
  };
  return { decoder, live, feed };
}

describe('live value of each role', () => {
  // The three accelerations differ in size, so a value taken from the wrong axis or with the wrong
  // sign fails. One frame is too short to lock the fork axis, so the front rows show the manual
  // setting.
  const motion: Motion = { a: [0.5, -0.75, 2], g: [30, 40, 0], angles: [-20, 5, 90] };
  it.each<[Wt901Role, Partial<SensorSettings>, number]>([
    ['front', {}, 2],
    ['front', { frontMountAxis: 'Y' }, -0.75],
    ['front', { frontFlip: true }, -2],
    ['rear', {}, -0.75],
    ['rear', { rearFlip: true }, 0.75],
    ['front_lower', {}, -0.75],
    ['front_lower', { frontLowerInverted: true }, 0.75],
    ['rear_lower', {}, -0.75],
    ['rear_lower', { rearLowerInverted: true }, 0.75],
    ['helmet', {}, Math.hypot(0.5, 0.75, 2)],
    ['frame', {}, -20],
  ])('%s with %j', (r, settings, expected) => {
    const { live, feed } = decoderAt(settings);
    feed(r, motion, 1);
    expect(live.liveValues[r]).toBeCloseTo(expected, 2);
  });

  it('builds the frame record from the scaled frame', () => {
    const { live, feed } = decoderAt();
    feed('frame', { a: [-2, 0.5, 3], g: [10, -20, 30], angles: [-20, 5, 90] }, 1);
    const frame = live.frameData!;
    expect(frame.accel.x).toBeCloseTo(-2, 3);
    expect(frame.gyro.z).toBeCloseTo(30, 1);
    expect(frame.angle.yaw).toBeCloseTo(90, 2);
    expect(frame).toMatchObject({ isDecelerating: true, isLeaning: true, timestamp: 1000 });
    expect(frame.leanAngle).toBeCloseTo(-20, 2);
    expect(frame.verticalG).toBeCloseTo(3, 3);
    // Distance of the vertical acceleration from 1 g, over 5 and capped at 1: |3 - 1| / 5 = 0.4.
    expect(frame.terrainRoughness).toBeCloseTo(0.4, 3);
  });
});

describe('frame record', () => {
  it('refreshes the published frame record at most every 100 ms, while the history takes every frame', () => {
    const { decoder, live, feed } = decoderAt();
    const published = new Set<number>();
    for (let frame = 0; frame < 25; frame += 1) {
      feed('frame', { angles: [frame, 0, 0] }, 1);
      published.add(live.frameData!.timestamp);
    }
    // Frames every 10 ms from 1000: the record moves on at 1000, 1100 and 1200.
    expect([...published]).toEqual([1000, 1100, 1200]);
    expect(decoder.frames).toHaveLength(25);
    // The live value is set ahead of the 100 ms gate, so it shows the last roll, 24, while the
    // published record still holds the frame of 1200 with roll 20.
    expect(live.liveValues.frame).toBeCloseTo(24, 1);
  });
});

describe('fork axis lock', () => {
  it.each([
    ['gravity on -Z locks Z with sign -1', { a: [0.05, 0.1, -1] as [number, number, number] }, {}, 1],
    ['gravity on -Z with the flip set gives +az', { a: [0.05, 0.1, -1] as [number, number, number] }, { frontFlip: true }, -1],
    ['gravity on +Y locks Y', { a: [0.05, 1, 0.1] as [number, number, number] }, {}, 1],
  ])('%s', (_name, still, settings, expectedSign) => {
    const { decoder, live, feed } = decoderAt(settings);
    decoder.onConnected('front');
    // 160 still frames run from 1000 to 2590, past the 1500 ms the lock needs, which it reaches at
    // 2500.
    feed('front', still, 160);
    // After the lock a bump on the locked axis shows through with the locked sign.
    const bump: [number, number, number] = still.a[2] < -0.5 ? [0, 0, -3] : [0, 3, 0];
    // With sign -1 a bump of -3 g on Z reads as 3, and the flip turns that into -3. Without a lock
    // the manual Z axis would give the opposite signs, and 0 for the bump on Y.
    feed('front', { a: bump }, 1);
    expect(live.liveValues.front).toBeCloseTo(3 * expectedSign, 2);
  });

  it('keeps the manual axis when gravity lies on X', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { decoder, live, feed } = decoderAt({ frontMountAxis: 'Y' });
    decoder.onConnected('front');
    feed('front', { a: [1, 0.2, 0.1] }, 160);
    // The lock has closed without an axis of its own, so the manual Y setting still picks the
    // value, unsigned.
    feed('front', { a: [1, 0.7, 0.1] }, 1);
    expect(live.liveValues.front).toBeCloseTo(0.7, 2);
    expect(warn).toHaveBeenCalledWith('⚠️ Fork sensor: gravity on X axis — using the manual axis setting');
  });

  it('restarts the still period on a rotation of 15 deg/s', () => {
    const { decoder, live, feed } = decoderAt({ frontMountAxis: 'Y' });
    decoder.onConnected('front');
    feed('front', { a: [0, 0, -1] }, 140);
    // 15 deg/s is packed as 246 counts and reads back as about 15.01, just enough to count as
    // movement. Each still run spans 1390 ms, so neither reaches 1500 ms alone; without the
    // restart the lock would have closed during the second.
    feed('front', { a: [0, 0, -1], g: [15, 0, 0] }, 1);
    feed('front', { a: [0, 0, -1] }, 140);
    // Not locked yet: the manual Y axis still holds.
    feed('front', { a: [0, 0.4, -1] }, 1);
    expect(live.liveValues.front).toBeCloseTo(0.4, 2);
  });
});

describe('brake levers', () => {
  // The dead band is strict: rates below 12 deg/s in either direction become 0, while 12 and above
  // pass unchanged instead of being reduced by 12.
  it.each([
    [11.9, 0],
    [-11.9, 0],
    [12, 12],
    [-40, -40],
  ])('a lever rotation of %s deg/s is passed on as %s', (gz, expected) => {
    const { live, feed } = decoderAt();
    feed('brake', { g: [0, 0, gz] }, 1);
    expect(live.rearLever.gyro).toBeCloseTo(expected, 1);
    expect(live.frontLever).toEqual({ gyro: 0, timestamp: 0 });
  });
});

describe('lever capture', () => {
  it('records fork and lever rates rounded to 0.1 deg/s, levers without a calibrated pull', () => {
    const { decoder, feed } = decoderAt();
    feed('front', { g: [0.3, 1.2, -0.7] }, 1);
    decoder.setLeverCapture(true);
    feed('front', { g: [0.3, 1.2, -0.7] }, 1);
    feed('brake_front', { g: [0, 0.3, 40.3] }, 1);
    // The frame at 1000 came before capture was switched on and is missing. Fork entries carry no
    // `p`; for a lever, a negative pull is stored as -1.
    expect(decoder.takeLeverCapture()).toEqual([
      { r: 'f', ts: 1010, g: [0.3, 1.2, -0.7] },
      { r: 'bf', ts: 1020, g: [0, 0.3, 40.3], p: -1 },
    ]);
    // Taking the entries leaves an empty list behind and capture stays on.
    expect(decoder.takeLeverCapture()).toEqual([]);
  });
});

describe('frames in a notification', () => {
  it.each([
    ['two frames in 40 bytes', () => new Uint8Array([...dataFrame({}), ...dataFrame({})]), 2],
    ['19 bytes', () => dataFrame({}).slice(0, 19), 0],
    ['garbage before the header', () => new Uint8Array([1, 2, 0x55, 0x10, ...dataFrame({})]), 1],
  ])('%s', (_name, bytes, decoded) => {
    const { decoder, live } = decoderAt();
    const before = live.liveValues.frame;
    decoder.decode(bytes(), 'frame', 1000);
    // The history takes frames ahead of the publishing gate, so two frames with the same receive
    // time both count.
    expect(decoder.frames).toHaveLength(decoded);
    if (decoded === 0) expect(live.liveValues.frame).toBe(before);
  });

  it('accepts a battery voltage only strictly inside 2.5 to 4.5 V', () => {
    const reply = (value: number) => {
      const bytes = new Uint8Array(20);
      // The voltage travels in hundredths, low byte first: 370 is sent as 0x72, 0x01 and reads as
      // 3.7 V.
      bytes.set([0x55, 0x71, 100, 0, value & 0xff, value >> 8]);
      return bytes;
    };
    const { decoder, live } = decoderAt();
    decoder.decode(reply(370), 'rear', 1000);
    expect(live.batteryLevels.rear?.battery).toBeCloseTo(3.7);
    // Both limits are themselves refused, and a refused reply leaves the stored level alone, so
    // the earlier 3.7 V must survive.
    decoder.decode(reply(450), 'rear', 1000);
    decoder.decode(reply(250), 'rear', 1000);
    expect(live.batteryLevels.rear?.battery).toBeCloseTo(3.7);
  });
});
