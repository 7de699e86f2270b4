/** Synthetic full-rate records for tests and the benchmark: every channel a typed array with known features. */
import type { QuellonRecordInput } from '../types';

/** Every number reachable from a value (typed arrays included) that is NaN or infinite, by path. */
export function nonFiniteNumbers(value: unknown, path = '$', found: string[] = []): string[] {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) found.push(path);
  } else if (ArrayBuffer.isView(value) && !(value instanceof DataView)) {
    const list = value as unknown as ArrayLike<number>;
    for (let i = 0; i < list.length; i++) if (!Number.isFinite(list[i])) return [...found, `${path}[${i}]`];
  } else if (Array.isArray(value)) {
    value.forEach((item, i) => nonFiniteNumbers(item, `${path}[${i}]`, found));
  } else if (value && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) nonFiniteNumbers(item, `${path}.${key}`, found);
  }
  return found;
}

export interface SyntheticRideOptions {
  seconds: number;
  hz?: number;
  /** Channels left out of the record. */
  without?: readonly string[];
  /** GPS fixes per second (0 for none). */
  gpsHz?: number;
}

/**
 * A ride of `seconds` at `hz` (1000 by default): fork and shock oscillating
 * through their strokes with a hard hit every 20 s, brakes on for 2 s every
 * 15 s, a wheel speed around 20 km/h, a frame at 1 g with a 0.3 s jump every
 * 30 s and a landing of 7 g, and GPS fixes heading north-east at 10 Hz.
 */
export function syntheticRide({ seconds, hz = 1000, without = [], gpsHz = 10 }: SyntheticRideOptions): QuellonRecordInput {
  const n = Math.round(seconds * hz);
  const make = () => new Float32Array(n);
  const fork = make(), shock = make(), front = make(), rear = make(), speed = make();
  const ax = make(), ay = make(), az = make(), gx = make(), gy = make(), gz = make();
  for (let i = 0; i < n; i++) {
    const t = i / hz;
    const hit = t % 20 < 0.25 ? 65 * Math.sin((Math.PI * (t % 20)) / 0.25) : 0;
    fork[i] = Math.min(100, 28 + 12 * Math.sin(2 * Math.PI * 1.7 * t) + 4 * Math.sin(2 * Math.PI * 7.3 * t) + hit);
    shock[i] = Math.min(100, 30 + 10 * Math.sin(2 * Math.PI * 1.3 * t + 0.4) + 3 * Math.sin(2 * Math.PI * 5.1 * t) + 0.8 * hit);
    const braking = t % 15 > 10 && t % 15 < 12;
    front[i] = braking ? 40 + 20 * Math.sin(2 * Math.PI * t) : 0;
    rear[i] = t % 15 > 10.5 && t % 15 < 12.5 ? 35 : 0;
    speed[i] = 20 + 6 * Math.sin((2 * Math.PI * t) / 60);
    const air = t % 30 > 5 && t % 30 < 5.3;
    const landing = t % 30 >= 5.3 && t % 30 < 5.31;
    az[i] = air ? 0.1 : landing ? 7 : 1 + 0.2 * Math.sin(2 * Math.PI * 11 * t);
    ax[i] = 0.05 * Math.sin(2 * Math.PI * 3 * t);
    ay[i] = 0.05 * Math.cos(2 * Math.PI * 3 * t);
    gx[i] = 40 * Math.sin(2 * Math.PI * 0.5 * t);
    gy[i] = 20;
    gz[i] = 10;
  }
  const channels: Record<string, Float32Array> = {
    fork_pct: fork,
    shock_pct: shock,
    brake_front_pct: front,
    brake_rear_pct: rear,
    wheel_speed_kmh: speed,
    acc_x_g: ax,
    acc_y_g: ay,
    acc_z_g: az,
    gyro_x_dps: gx,
    gyro_y_dps: gy,
    gyro_z_dps: gz,
  };
  for (const name of without) delete channels[name];
  const fixes = gpsHz > 0 ? Math.floor(seconds * gpsHz) : 0;
  const step = hz / Math.max(gpsHz, 1);
  const gps = fixes >= 1
    ? {
        idx: Float64Array.from({ length: fixes }, (_, k) => Math.round(k * step)),
        // About 0.5 m a fix (20 km/h at 10 Hz) to the north-east.
        lat: Float64Array.from({ length: fixes }, (_, k) => 45.9 + k * 0.0000035),
        lon: Float64Array.from({ length: fixes }, (_, k) => 6.1 + k * 0.0000035),
        altM: Float64Array.from({ length: fixes }, (_, k) => 1200 - k * 0.05),
        speedKmh: Float64Array.from({ length: fixes }, () => 20),
      }
    : null;
  return { hz, samples: n, startMs: Date.UTC(2024, 4, 1, 10, 20, 30), channels, gps };
}
