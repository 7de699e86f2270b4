/*
 * Checks the leg recorder first alone, with frames pushed by hand, and then behind a sensor link
 * fed by simulated sensors. Both parts run on a virtual clock, so capture times are exact offsets
 * from the moment recording started. Capture goes from start through pushed frames to stop, and
 * the finished result is then peeked at or taken once.
 */
import { describe, expect, it } from 'vitest';
import { createSensorWorld, SIMULATED_IDS } from '../platform/ble/simulator';
import { VirtualClock } from '../platform/clock/virtual';
import { SensorLink } from './link/sensorLink';
import { ImuRecorder, readAnglesWT901 } from './imuRecorder';
import { scanWt901Notification, type Wt901DataFrame } from './wt901Frames';

const T0 = 1_700_000_000_000;

/**
 * The clock stays at T0 unless a test moves it, so a frame pushed at T0 + n is stored with time n.
 */
function started(): { clock: VirtualClock; recorder: ImuRecorder } {
  const clock = new VirtualClock(T0);
  const recorder = new ImuRecorder(clock);
  recorder.start();
  return { clock, recorder };
}

describe('imuRecorder', () => {
  it('keeps a frame at exactly 20 minutes and drops the next one, marking the capture truncated', () => {
    const { recorder } = started();
    // 20 minutes are 1,200,000 ms, and the limit itself still counts as inside.
    recorder.push('left', T0 + 1_200_000, 0, 0, 1, 0, 0, 0, 0, 0, 0);
    expect(recorder.take()).toMatchObject({ truncated: false, left: { t: [1_200_000] } });

    recorder.start();
    recorder.push('left', T0 + 1_200_000, 0, 0, 1, 0, 0, 0, 0, 0, 0);
    // One millisecond past the limit: the frame is dropped, yet the frames before it survive and
    // the flag tells that the end is lacking.
    recorder.push('left', T0 + 1_200_001, 0, 0, 1, 0, 0, 0, 0, 0, 0);
    const capture = recorder.take();
    expect(capture?.truncated).toBe(true);
    expect(capture?.left?.t).toEqual([1_200_000]);
  });

  // Halves round towards plus infinity: 0.0005 g is 0.5 mg and becomes 1, while -0.05 deg/s is
  // -0.5 units and becomes 0, not -1.
  it.each([
    ['acceleration 0.9876 g', { ax: 0.9876 }, 'ax', 988],
    ['rate -12.34 deg/s', { gy: -12.34 }, 'gy', -123],
    ['angle 179.96°', { yaw: 179.96 }, 'yaw', 1800],
    ['half a unit up', { az: 0.0005 }, 'az', 1],
    ['minus half a unit up', { gx: -0.05 }, 'gx', 0],
  ] as const)('stores %s in its fixed unit', (_name, values, field, stored) => {
    const { recorder } = started();
    const v = { ax: 0, ay: 0, az: 0, gx: 0, gy: 0, gz: 0, roll: 0, pitch: 0, yaw: 0, ...values };
    // The time is rounded by the same rule, so 10.5 ms is stored as 11.
    recorder.push('right', T0 + 10.5, v.ax, v.ay, v.az, v.gx, v.gy, v.gz, v.roll, v.pitch, v.yaw);
    const leg = recorder.take()?.right;
    expect(leg?.[field]).toEqual([stored]);
    expect(leg?.t).toEqual([11]);
  });

  it('gives null for a recording without frames, and null again on a second take', () => {
    const { recorder } = started();
    expect(recorder.take()).toBeNull();
    // Taking also stopped the recorder, so without a new start the next frame would be ignored.
    recorder.start();
    recorder.push('left', T0, 0, 0, 1, 0, 0, 0, 0, 0, 0);
    expect(recorder.take()).not.toBeNull();
    expect(recorder.take()).toBeNull();
  });

  it('captures only the leg that delivered frames, with the stated header, and ignores frames while idle', () => {
    const { recorder } = started();
    recorder.push('right', T0 + 10, 0.1, 0.2, 0.3, 1, 2, 3, 4, 5, 6);
    recorder.stop();
    // Arrives after the stop, so the lists below hold a single entry each.
    recorder.push('right', T0 + 20, 0, 0, 0, 0, 0, 0, 0, 0, 0);
    expect(recorder.isRecording()).toBe(false);
    expect(recorder.peek()).toEqual({
      version: 1,
      startedAt: T0,
      sampleRateHz: 100,
      units: { t: 'ms', acc: 'mg', gyro: '0.1dps', angle: '0.1deg' },
      truncated: false,
      right: { t: [10], ax: [100], ay: [200], az: [300], gx: [10], gy: [20], gz: [30], roll: [40], pitch: [50], yaw: [60] },
    });
    // A new start discards the capture nobody claimed.
    recorder.start();
    expect(recorder.peek()).toBeNull();
  });

  it('reads the same angles from a frame as the frame decoder', () => {
    // Four bytes of padding before the frame make the offset matter; a reader that ignored it
    // would miss the angles.
    const bytes = new Uint8Array(24);
    bytes.set([0x55, 0x61], 4);
    const view = new DataView(bytes.buffer);
    // Full scale is 180° for 32768 counts: 16384 gives 90°, -8192 gives -45° and -32768 gives
    // -180°.
    view.setInt16(4 + 14, 16384, true);
    view.setInt16(4 + 16, -8192, true);
    view.setInt16(4 + 18, -32768, true);
    const decoded: Wt901DataFrame[] = [];
    // The scanner gets a view that begins at the frame, while the angle reader gets the whole
    // array and an offset; both must agree.
    scanWt901Notification(bytes.subarray(4), (packet) => {
      if (packet.kind === 'data') decoded.push(packet);
    });
    expect(readAnglesWT901(bytes, 4)).toEqual({ roll: 90, pitch: -45, yaw: -180 });
    expect(readAnglesWT901(bytes, 4)).toEqual({ roll: decoded[0].roll, pitch: decoded[0].pitch, yaw: decoded[0].yaw });
  });
});

describe('the link feeding the recorder', () => {
  it.each([
    ['running mode records both legs at their full rate', true, 2],
    ['bike mode records nothing', false, 0],
  ])('%s', async (_name, isRunningMode, legs) => {
    const clock = new VirtualClock(T0);
    const sim = createSensorWorld({ clock });
    const recorder = new ImuRecorder(clock);
    const link = new SensorLink({ central: sim, clock, isRunningMode, imuRecorder: recorder, foregroundState: () => 'active' });
    try {
      for (const role of ['front', 'rear'] as const) {
        const device = sim.devices.find((d) => d.id === SIMULATED_IDS.wt901(role));
        const connected = link.connectSensor(device!, role);
        // Virtual time moves on before the promise is awaited, because nothing else here advances
        // the clock that the link and the sensors share.
        await clock.advance(5000);
        await connected;
      }
      // Recording begins only once both sensors are connected, so the connection time does not
      // count towards the two seconds.
      recorder.start();
      await clock.advance(2000);
      const capture = recorder.take();
      // In bike mode the capture is null, so both entries are undefined and the filter leaves
      // none.
      expect([capture?.left, capture?.right].filter(Boolean)).toHaveLength(legs);
      for (const leg of [capture?.left, capture?.right]) {
        if (!leg) continue;
        // 100 frames a second, each list as long as the time list, times within the two seconds.
        expect(leg.t.length).toBeGreaterThanOrEqual(195);
        expect(leg.t.length).toBeLessThanOrEqual(205);
        // One distinct length across all lists means that every frame added a value to each of
        // them.
        expect(new Set(Object.values(leg).map((list) => list.length)).size).toBe(1);
        expect(leg.t.at(-1)).toBeLessThanOrEqual(2000);
      }
    } finally {
      link.dispose();
      sim.shutdown();
    }
  });
});
