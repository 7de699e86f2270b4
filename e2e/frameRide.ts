/**
 * A stored ride of five minutes at 100 Hz as the simulated frame sensor reads
 * it (braking, jumps, manuals and corners of the simulator's trail), for the
 * frame cards' end-to-end test. The same seed gives the same ride every run.
 */
import type { Page } from 'playwright-core';
import { TrailScript, Wt901Peer } from '../platform/ble/simulator';
import { VirtualClock } from '../platform/clock/virtual';

export const FRAME_RIDE_ID = 'e2e-frame-ride';
const START_MS = Date.UTC(2026, 4, 3, 8, 0);
const N = 30_000;
const round = (v: number, d: number) => Math.round(v * 10 ** d) / 10 ** d;

function ridePoints() {
  const clock = new VirtualClock(0);
  const script = new TrailScript({ seed: 11 });
  const frame = new Wt901Peer({ id: 'frame', name: 'WT901BLE-frame', mount: 'frame', script, clock });
  const fork = new Wt901Peer({ id: 'front', name: 'WT901BLE-front', mount: 'front', script, clock });
  return Array.from({ length: N }, (_, i) => {
    const a = frame.axesAt(i * 10);
    const f = fork.axesAt(i * 10);
    const timestamp = START_MS + i * 10;
    return {
      timestamp,
      front_z: round(-f.az, 3),
      frame_imu: {
        accel: { x: round(a.ax, 3), y: round(a.ay, 3), z: round(a.az, 3) },
        gyro: { x: round(a.gx, 1), y: round(a.gy, 1), z: round(a.gz, 1) },
        angle: { roll: round(a.roll, 2), pitch: round(a.pitch, 2), yaw: round(a.yaw, 2) },
        timestamp,
      },
    };
  });
}

/** Puts the ride into the running app's store as the guest's own, as the session store keeps a recorded ride. */
export async function storeFrameRide(page: Page): Promise<void> {
  const record = { id: FRAME_RIDE_ID, timestamp: new Date(START_MS).toISOString(), title: 'Frame sensor laps', syncedToAWS: false, isCloudStub: false };
  await page.evaluate(
    async ({ record, points }) => {
      const invoke = window.korvaneHost!.invoke;
      let guest = await invoke<string | null>('store:getItem', { key: 'guest_scope_id' });
      if (!guest) {
        guest = 'guest-e2e-rider';
        await invoke('store:setItem', { key: 'guest_scope_id', value: guest });
      }
      await invoke('store:setItem', { key: `${guest}_sessions_index`, value: JSON.stringify([record]) });
      await invoke('store:setItem', { key: `${guest}_session_data_${record.id}`, value: JSON.stringify(points) });
    },
    { record, points: ridePoints() },
  );
}
