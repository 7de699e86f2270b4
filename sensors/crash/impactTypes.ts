/**
 * The records of crash detection on the helmet sensor: a helmet reading as the
 * sensor link delivers it, the same reading with the magnitudes the detectors
 * use, and what the impact engine makes of a candidate window.
 */
import type { HelmetSample } from '../liveRecords';

export type { HelmetSample };

/** Every sample counts as 10 ms: the detectors assume the helmet's 100 Hz. */
export const SAMPLE_DT_S = 0.01;

/** A helmet reading with its magnitudes: aMag in g above 1 g (never negative), wMag in deg/s, jerk in g/s. */
export interface ImpactSample extends HelmetSample {
  aMag: number;
  wMag: number;
  jerk: number;
  dt: number;
}

/** The acceleration magnitude with gravity removed, in g, never negative. */
export function impactMagnitude(ax: number, ay: number, az: number): number {
  return Math.max(0, Math.sqrt(ax * ax + ay * ay + az * az) - 1);
}

/** The rotation rate magnitude, in deg/s. */
export function rotationMagnitude(gx: number, gy: number, gz: number): number {
  return Math.sqrt(gx * gx + gy * gy + gz * gz);
}

/** A helmet reading with its magnitudes, built field by field: a spread costs far more at 100 Hz. */
export function toImpactSample(s: HelmetSample, aMag: number, wMag: number, jerk: number): ImpactSample {
  return { ax: s.ax, ay: s.ay, az: s.az, gx: s.gx, gy: s.gy, gz: s.gz, timestamp: s.timestamp, aMag, wMag, jerk, dt: SAMPLE_DT_S };
}

export interface ImpactFeatures {
  peakAccel: number; // g
  peakRotation: number; // deg/s
  peakJerk: number; // g/s
  impulse: number; // g·s
  impulseHigh: boolean;
  duration: number; // ms
  riseTime: number; // ms
  decaySlope: number; // g/s
  postImpactStillness: boolean;
  rotationSpike: boolean;
  smoothCurve: boolean;
  jumpPattern: boolean;
}

export type ImpactClass = 'crash' | 'jump' | 'uncertain';

export interface ImpactResult {
  event: ImpactClass;
  /** 0 to 16. */
  score: number;
  /** 0.3 to 0.97. */
  confidence: number;
  /** 0 to 100. */
  severity: number;
}

export interface ImpactDecision {
  peakG: number; // g, two decimals
  peakRot: number; // deg/s, whole
  /** Degrees between the attitude before and after, whole; null when it cannot be measured. */
  orientChange: number | null;
  /** Some axis of the window reached the sensor's limit. */
  saturated: boolean;
  gate: 'pass' | 'block';
  /** The classifier said crash and the gate refused it. */
  blockedByGate: boolean;
}

/** One analysed candidate. */
export interface ImpactEvent {
  id: string;
  triggerTime: number; // ms
  windowStart: number; // ms
  windowEnd: number; // ms
  samples: ImpactSample[];
  features: ImpactFeatures;
  result: ImpactResult;
  decision: ImpactDecision;
}
