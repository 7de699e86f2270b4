/**
 * A simulated ride as a recording stores it, for tests, the end-to-end run
 * and the benchmark: fork and shock accelerations with hits, a moving GPS
 * track with altitude and a heart rate, at 100 samples a second.
 */
import { createSeededRandom } from '../../../../platform/random';
import type { SessionPoint } from '../../../../store/types';

export interface SimulatedRideOptions {
  seconds: number;
  rateHz?: number;
  front?: boolean;
  rear?: boolean;
  gps?: boolean;
  heartRate?: boolean;
  startMs?: number;
  seed?: string;
}

/** WT901 readings come in steps of 16 g / 32768. */
const ACCEL_STEP = 16 / 32768;
const quantise = (g: number) => Math.round(g / ACCEL_STEP) * ACCEL_STEP;

export function simulatedRide(options: SimulatedRideOptions): SessionPoint[] {
  const { seconds, rateHz = 100, front = true, rear = true, gps = true, heartRate = true } = options;
  const startMs = options.startMs ?? Date.UTC(2026, 4, 1, 9, 0, 0);
  const random = createSeededRandom(options.seed ?? 'simulated-ride');
  const n = Math.round(seconds * rateHz);
  const hits = new Float64Array(n);
  for (let i = Math.round(5 * rateHz); i < n; i++) {
    if (random() < 1.5 / rateHz) {
      const height = 1.5 + 3 * random();
      for (let j = 0; j < 3 && i + j < n; j++) hits[i + j] += height * Math.sin((Math.PI * (j + 0.5)) / 3);
      for (let j = 3; j < 7 && i + j < n; j++) hits[i + j] -= 0.4 * height * Math.sin((Math.PI * (j - 2.5)) / 4);
    }
  }
  const delay = Math.round(0.1 * rateHz);
  const points: SessionPoint[] = new Array(n);
  let lat = 45.9;
  let lon = 6.13;
  let altitude = 1500;
  for (let i = 0; i < n; i++) {
    const t = i / rateHz;
    const riding = t > 5;
    const chatter = riding ? 0.25 * Math.sin(t * 37) + 0.15 * (random() - 0.5) : 0.01 * (random() - 0.5);
    const point: SessionPoint = { timestamp: new Date(startMs + Math.round((i * 1000) / rateHz)).toISOString() };
    if (front) point.front_z = quantise(1 + chatter + hits[i]);
    if (rear) point.rear_z = quantise(1 + 0.8 * chatter + 0.8 * (i >= delay ? hits[i - delay] : 0));
    if (gps) {
      // A fix a second, repeated on the samples between, as the recorder keeps the last one.
      if (i % rateHz === 0 && riding) {
        lat += 0.00004 + 0.00001 * Math.sin(t / 30);
        lon += 0.00003;
        altitude += Math.sin(t / 60) * 0.8;
      }
      point.latitude = Math.round(lat * 1e7) / 1e7;
      point.longitude = Math.round(lon * 1e7) / 1e7;
      point.altitude = Math.round(altitude * 10) / 10;
      point.gps_speed = riding ? 5 : 0;
    }
    if (heartRate) point.heart_rate = Math.round(120 + 30 * Math.sin(t / 90) + (riding ? 15 : 0));
    points[i] = point;
  }
  return points;
}
