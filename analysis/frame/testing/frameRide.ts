/**
 * Synthetic rides for the frame detectors: a bike moving through segments of
 * known braking, turning, pitch and flight, seen by a sensor fixed on the frame
 * at a known yaw and pitch, on the 10 ms grid. Bike axes: x forward, y left, z up.
 */
import type { FrameSample } from '../frameSample';

export type Vec3 = [number, number, number];

export interface Mount {
  /** Sensor turned about the bike's vertical, degrees. */
  yawDeg: number;
  /** Sensor tilted about the bike's lateral axis, degrees. */
  pitchDeg: number;
}

export interface RideSegment {
  durationS: number;
  /** Acceleration along the direction of travel, g (negative while braking); a function of the time into the segment. */
  forwardG?: number | ((s: number) => number);
  /** Acceleration to the left, g. */
  lateralG?: number | ((s: number) => number);
  /** Turn rate about the vertical, deg/s, positive to the left. */
  yawRateDps?: number | ((s: number) => number);
  /** Lean, degrees, positive to the left. */
  leanDeg?: number | ((s: number) => number);
  /** Nose up, degrees. */
  noseUpDeg?: number | ((s: number) => number);
  /** Free fall: the sensor reads no acceleration at all. */
  airborne?: boolean;
  /** Extra vertical acceleration, g. */
  verticalG?: number | ((s: number) => number);
}

export interface RideOptions {
  mount?: Mount;
  /** Samples carry the roll and pitch the sensor would report (default true). */
  angles?: boolean;
  /** Samples carry rotation rates (default true). */
  gyro?: boolean;
  /** Samples carry the GPS speed, starting at this speed in m/s. */
  speedMs?: number;
  startS?: number;
}

const RAD = Math.PI / 180;
const STEP_S = 0.01;

const valueAt = (v: number | ((s: number) => number) | undefined, s: number): number => (typeof v === 'function' ? v(s) : (v ?? 0));

/** Bike vector to sensor axes for a mount: the inverse of yaw about z then pitch about y. */
export function toSensor(mount: Mount, v: Vec3): Vec3 {
  const cy = Math.cos(mount.yawDeg * RAD);
  const sy = Math.sin(mount.yawDeg * RAD);
  const x1 = cy * v[0] + sy * v[1];
  const y1 = -sy * v[0] + cy * v[1];
  const z1 = v[2];
  const cp = Math.cos(mount.pitchDeg * RAD);
  const sp = Math.sin(mount.pitchDeg * RAD);
  return [cp * x1 - sp * z1, y1, sp * x1 + cp * z1];
}

/** The bike's forward direction in the sensor's axes. */
export function forwardOf(mount: Mount): Vec3 {
  return toSensor(mount, [1, 0, 0]);
}

export const LEVEL_MOUNT: Mount = { yawDeg: 0, pitchDeg: 0 };

/** Samples of a ride through the segments, one every 10 ms. */
export function frameRide(segments: readonly RideSegment[], options: RideOptions = {}): FrameSample[] {
  const mount = options.mount ?? LEVEL_MOUNT;
  const withAngles = options.angles ?? true;
  const withGyro = options.gyro ?? true;
  let speed = options.speedMs;
  let t = options.startS ?? 1_700_000_000;
  const samples: FrameSample[] = [];
  let prevLean = 0;
  for (const segment of segments) {
    const count = Math.round(segment.durationS / STEP_S);
    for (let i = 0; i < count; i += 1) {
      const s = i * STEP_S;
      const lean = valueAt(segment.leanDeg, s) * RAD;
      const noseUp = valueAt(segment.noseUpDeg, s) * RAD;
      const up: Vec3 = [Math.sin(noseUp), -Math.sin(lean) * Math.cos(noseUp), Math.cos(lean) * Math.cos(noseUp)];
      const forward = valueAt(segment.forwardG, s);
      const vertical = valueAt(segment.verticalG, s);
      // Specific force: gravity's reaction plus the bike's own acceleration; nothing in free fall.
      const lateral = valueAt(segment.lateralG, s);
      const force: Vec3 = segment.airborne ? [0, 0, 0] : [up[0] + forward, up[1] + lateral, up[2] + vertical];
      const a = toSensor(mount, force);
      const g = toSensor(mount, up);
      const yaw = valueAt(segment.yawRateDps, s);
      const leanRate = (lean - prevLean) / RAD / STEP_S;
      prevLean = lean;
      const w = toSensor(mount, [yaw * up[0] - leanRate, yaw * up[1], yaw * up[2]]);
      const sample: FrameSample = { t, ax: a[0], ay: a[1], az: a[2] };
      if (withAngles) {
        sample.roll = Math.atan2(g[1], g[2]) / RAD;
        sample.pitch = Math.atan2(-g[0], Math.hypot(g[1], g[2])) / RAD;
      }
      if (withGyro) {
        sample.gx = w[0];
        sample.gy = w[1];
        sample.gz = w[2];
      }
      if (speed !== undefined) {
        sample.speed = Math.max(0, speed);
        speed += forward * 9.81 * STEP_S;
      }
      samples.push(sample);
      t += STEP_S;
    }
  }
  return samples;
}

/** A braking of known deceleration: a 0.1 s ramp in, a plateau, a 0.1 s ramp out. */
export function brakingPulse(decelG: number, durationS: number): RideSegment {
  const ramp = Math.min(0.1, durationS / 2);
  return {
    durationS,
    forwardG: (s) => -decelG * Math.min(1, s / ramp, (durationS - s) / ramp),
  };
}
