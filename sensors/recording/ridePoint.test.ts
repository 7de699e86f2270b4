/*
 * Checks how buildRidePoint turns the live state of one tick into a recorded point, and how
 * HelmetPeak gathers the helmet samples between ticks. The table overrides single inputs of a
 * shared base and compares the fields that should result. Further tests cover stale values, the
 * clipping threshold and the life of a peak across several takes.
 */
import { describe, expect, it } from 'vitest';
import type { BleCharacteristic, BleDevice } from '../../platform/ble/types';
import { emptySnapshot, type LinkSnapshot, type SensorEntry } from '../link/liveState';
import type { SensorRole } from '../sensorRole';
import { buildRidePoint, HelmetPeak, isHelmetSampleSaturated, type RidePointInputs } from './ridePoint';

const characteristic = {} as BleCharacteristic;
const entry: SensorEntry = { device: { id: 'd', name: 'd' } as BleDevice, writeChar: characteristic, readChar: characteristic };

/**
 * A role counts as connected once it has an entry in sensors, whatever the entry holds, so one
 * shared entry serves for the given roles. Values passed in changes do not connect anything by
 * themselves.
 */
function live(roles: SensorRole[], changes: Partial<LinkSnapshot> = {}): LinkSnapshot {
  const snapshot = { ...emptySnapshot(), ...changes };
  for (const role of roles) snapshot.sensors[role] = entry;
  return snapshot;
}

/**
 * Date.UTC counts months from zero, so month 3 is the 04 in the expected timestamp.
 */
const base: RidePointInputs = { timeMs: Date.UTC(2026, 3, 12, 10, 30), live: live([]), frame: null, lever: [], helmet: null, position: null };

describe('recorded point', () => {
  it.each<[string, Partial<RidePointInputs>, Record<string, unknown>]>([
    ['nothing connected: zeros and no optional field', {}, { timestamp: '2026-04-12T10:30:00.000Z', front_z: 0, rear_z: 0, brake_gyro: 0, brakefront_gyro: 0, frame_imu: null, frame_data: 0 }],
    [
      'lower sensors connected without a value yet',
      { live: live(['front_lower', 'rear_lower']) },
      { front_z: 0, rear_z: 0, front_lower_y: 0, rear_lower_y: 0 },
    ],
    [
      'a strap and the fork unit',
      { live: live(['heart_rate', 'fork_potentiometer'], { heartRate: 142, forkReading: { ms: 5, mm: 88.5, pct: 55 } }) },
      { heart_rate: 142, fork_mm: 88.5, fork_pct: 55 },
    ],
    [
      'a helmet: its reading of the tick',
      { live: live(['helmet'], { liveValues: { helmet: 1.2 } }), helmet: { g: 0.2, rot: 13, saturated: true } },
      { helmet_g: 0.2, helmet_rot: 13, helmet_sat: true },
    ],
    [
      'lever entries, with and without a pull',
      { lever: [{ r: 'f', ts: 10, g: [1, 2, 3] }, { r: 'b', ts: 11, g: [4, 5, 6], p: -1 }] },
      { lev: [['f', 10, 1, 2, 3], ['b', 11, 4, 5, 6, -1]] },
    ],
    ['a position', { position: { latitude: 45.1, longitude: 6.2, altitude: 1500, speed: 3.5 } }, { latitude: 45.1, longitude: 6.2, altitude: 1500, gps_speed: 3.5 }],
  ])('%s', (_name, inputs, expected) => {
    // toMatchObject compares just the listed fields and ignores extra ones; absence has to be
    // asserted with not.toHaveProperty, as below.
    expect(buildRidePoint({ ...base, ...inputs })).toMatchObject(expected);
  });

  // The sensors entry decides whether these fields appear, not the value left in the snapshot or
  // the helmet reading.
  it('leaves out a disconnected sensor even when a stale value remains', () => {
    const point = buildRidePoint({ ...base, live: live([], { heartRate: 120, liveValues: { helmet: 2, front_lower: 0.4 } }), helmet: { g: 1, rot: 0, saturated: false } });
    expect(point).not.toHaveProperty('heart_rate');
    expect(point).not.toHaveProperty('helmet_g');
    expect(point).not.toHaveProperty('front_lower_y');
  });

  // The largest positive reading is one count short of 16 g, about 15.9995, so the threshold sits
  // there; -16 passes through its absolute value.
  it.each([
    [(16 * 32767) / 32768, true],
    [-16, true],
    [15.99, false],
  ])('counts a helmet axis at %s g as clipped: %s', (g, clipped) => {
    expect(isHelmetSampleSaturated({ ax: 0, ay: g, az: 0, gx: 0, gy: 0, gz: 0, timestamp: 0 })).toBe(clipped);
  });

  it('keeps the strongest helmet reading between two ticks, gravity removed, and holds the last between samples', () => {
    const peak = new HelmetPeak();
    expect(peak.take()).toBeNull();
    const at = (az: number, gy: number, ax = 0) => ({ ax, ay: 0, az, gx: 0, gy, gz: 0, timestamp: 1 });
    // A 10-ms blow between two ticks: its peak survives, though the last sample is quiet again.
    peak.add(at(1, 5));
    // The acceleration is hypot(16, 12) = 20 g, hence 19 g without gravity, and the 16 on one axis
    // alone sets the clipped flag.
    peak.add(at(-12, 900, 16));
    peak.add(at(1, 20));
    const reading = peak.take()!;
    expect(reading.g).toBeCloseTo(Math.hypot(16, 12) - 1, 10);
    expect(reading).toMatchObject({ rot: 900, saturated: true });
    // With no new sample, take returns the same object again, not a copy.
    expect(peak.take()).toBe(reading);
    // The first sample after a take starts a new peak, so the earlier 19 g and 900 deg/s do not
    // carry over.
    peak.add(at(1, 0));
    expect(peak.take()).toEqual({ g: 0, rot: 0, saturated: false });
  });
});
