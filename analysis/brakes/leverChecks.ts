/** Whether a brake lever series is worth analysing, the trail condition it suggests and the detection settings for it. */
import { percentileInterpolated } from '../numeric';
import type { SamplePoint } from '../series/samplePoint';

/** Maps a translation key (and its named values) to the shown text; the pipeline passes the key through. */
export type BrakeTranslate = (key: string, values?: Record<string, string | number>) => string;

export type TrailCondition = 'smooth' | 'rough' | 'mixed';

export interface BrakeDetectionSettings {
  /** deg/s. */
  minIntensity: number;
  /** deg/s. */
  noiseThreshold: number;
  /** Share 0–1. */
  consistencyThreshold: number;
}

export interface BrakeDataValidation {
  isValid: boolean;
  issues: string[];
  /** 100 minus the penalties; may go below 0. */
  confidence: number;
}

export interface BrakeThresholdCalibration {
  noiseThreshold: number;
  minIntensity: number;
  confidence: number;
}

const CHECKS: ReadonlyArray<{ key: string; penalty: number; fails(stats: SeriesStats): boolean }> = [
  { key: 'brakeValidation.insufficientData', penalty: 30, fails: (s) => s.n < 100 },
  { key: 'brakeValidation.excessiveExtremeValues', penalty: 20, fails: (s) => s.extreme > 0.05 * s.n },
  { key: 'brakeValidation.highNoiseLevel', penalty: 15, fails: (s) => s.faint > 0.8 * s.n },
  // An empty series has no variation at all.
  { key: 'brakeValidation.lowSignalVariation', penalty: 40, fails: (s) => !(s.max - s.min >= 10) },
  { key: 'brakeValidation.littleBrakeActivity', penalty: 25, fails: (s) => s.firm < 10 },
];

interface SeriesStats {
  n: number;
  extreme: number;
  faint: number;
  firm: number;
  min: number;
  max: number;
}

function statsOf(values: ArrayLike<number>): SeriesStats {
  const stats: SeriesStats = { n: values.length, extreme: 0, faint: 0, firm: 0, min: Infinity, max: -Infinity };
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    const m = Math.abs(v);
    if (m > 1000) stats.extreme++;
    if (m > 0 && m < 5) stats.faint++;
    if (m > 20) stats.firm++;
    if (v < stats.min) stats.min = v;
    if (v > stats.max) stats.max = v;
  }
  return stats;
}

/** Each failed test adds its key and takes its penalty off 100; valid from 50. The timestamps are not read. */
export function validateBrakeData(values: ArrayLike<number>, _timestamps: unknown, translate: BrakeTranslate): BrakeDataValidation {
  const stats = statsOf(values);
  const issues: string[] = [];
  let confidence = 100;
  for (const check of CHECKS) {
    if (!check.fails(stats)) continue;
    issues.push(translate(check.key));
    confidence -= check.penalty;
  }
  return { isValid: confidence >= 50, issues, confidence };
}

/** The trail condition from the share of faint lever readings (above 0, below 15 deg/s); "mixed" under 100 readings. */
export function trailConditionOf(brakeValues: ArrayLike<number>): TrailCondition {
  const n = brakeValues.length;
  if (n < 100) return 'mixed';
  let faint = 0;
  for (let i = 0; i < n; i++) {
    const m = Math.abs(brakeValues[i]);
    if (m > 0 && m < 15) faint++;
  }
  const share = faint / n;
  if (share > 0.6) return 'rough';
  if (share < 0.3) return 'smooth';
  return 'mixed';
}

/** The trail condition of a session's points, from those whose `brake_gyro` is a number. */
export function getTrailConditionFromSession(points: readonly SamplePoint[] | null | undefined): TrailCondition {
  const values: number[] = [];
  for (const point of points ?? []) {
    const v = point.brake_gyro;
    if (typeof v === 'number' && !Number.isNaN(v)) values.push(v);
  }
  return trailConditionOf(values);
}

const SETTINGS: Record<TrailCondition, BrakeDetectionSettings> = {
  smooth: { minIntensity: 30, noiseThreshold: 12, consistencyThreshold: 0.7 },
  rough: { minIntensity: 45, noiseThreshold: 18, consistencyThreshold: 0.6 },
  mixed: { minIntensity: 35, noiseThreshold: 15, consistencyThreshold: 0.65 },
};

export function getWT9011Settings(condition: string): BrakeDetectionSettings {
  const settings = condition === 'smooth' || condition === 'rough' ? SETTINGS[condition] : SETTINGS.mixed;
  return { ...settings };
}

const magnitudesOf = (values: ArrayLike<number>) => Float64Array.from(values, Math.abs);

/** Smallest and largest by a plain pass: a spread into Math.min fails on a long recording. */
function extremes(values: Float64Array): { min: number; max: number } {
  let min = Infinity;
  let max = -Infinity;
  for (const v of values) {
    if (v < min) min = v;
    if (v > max) max = v;
  }
  return values.length ? { min, max } : { min: 0, max: 0 };
}

/**
 * Thresholds from a recording of the lever at rest and one of firm braking.
 * The confidence is how far the softest braking lies above the loudest rest,
 * 0 when the softest braking is 0 or there is none.
 */
export function calibrateWT9011BrakeThresholds(restSamples: ArrayLike<number>, brakingSamples: ArrayLike<number>): BrakeThresholdCalibration {
  const rest = magnitudesOf(restSamples);
  const braking = magnitudesOf(brakingSamples);
  const restMax = extremes(rest).max;
  const brakingMin = extremes(braking).min;
  const noiseThreshold = Math.max(1.2 * percentileInterpolated(rest, 99), 12);
  const minIntensity = Math.max(2.5 * noiseThreshold, Math.min(0.8 * percentileInterpolated(braking, 10), 30));
  const confidence = brakingMin > 0 ? Math.min(100, Math.max(0, ((brakingMin - restMax) / brakingMin) * 100)) : 0;
  return { noiseThreshold, minIntensity, confidence };
}
