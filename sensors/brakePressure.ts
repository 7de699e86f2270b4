/**
 * A rider's brake pressure profile from three recordings of the live lever
 * rotations, at a light, a medium and a heavy pull.
 */
import type { BrakeDetectionState } from './liveRecords';

export type PressureLevel = 'light' | 'medium' | 'heavy';
export const PRESSURE_LEVELS: readonly PressureLevel[] = ['light', 'medium', 'heavy'];

/** A reading counts only above this rotation, deg/s. */
export const MIN_PRESSURE_DPS = 2;
export const LEVEL_RECORD_MS = 3000;
/**
 * Fixed values by level: the recorded samples have no influence on them.
 */
const LEVEL_CONFIDENCE: Record<PressureLevel, number> = { light: 15, medium: 35, heavy: 60 };

export interface PressureSample {
  timestamp: number;
  frontIntensity: number;
  rearIntensity: number;
  /**
   * The stronger lever of this one reading; it decides whether the reading counts at all.
   */
  maxIntensity: number;
  /**
   * Size of the reading's own differential value, not computed from the two intensities: front 30
   * and rear 10 can come with 40.
   */
  differential: number;
}

export interface LevelResult {
  samples: PressureSample[];
  /**
   * Mean of the samples' maxIntensity, so it can exceed both avgFront and avgRear when the levers
   * take turns being stronger.
   */
  avgIntensity: number;
  maxIntensity: number;
  avgFront: number;
  avgRear: number;
  avgDifferential: number;
  sampleCount: number;
}

export interface PressureLevelProfile {
  /**
   * 0.7 times the level's average intensity; an average of 20 gives 14.
   */
  threshold: number;
  /**
   * 0.8 times the level's peak intensity; a peak of 30 gives 24. For levels made by levelResult
   * the peak is at least the average, so this is never below threshold.
   */
  maxThreshold: number;
  confidence: number;
  avgFront: number;
  avgRear: number;
  avgDifferential: number;
}

export interface BrakePressureProfile {
  light: PressureLevelProfile;
  medium: PressureLevelProfile;
  heavy: PressureLevelProfile;
  differential: Record<PressureLevel, number>;
  calibrationDate: string;
  version: '1.0';
}

/**
 * Spreading this object copies the reference to its samples array, so that array must not be
 * pushed to.
 */
export const EMPTY_LEVEL: LevelResult = { samples: [], avgIntensity: 0, maxIntensity: 0, avgFront: 0, avgRear: 0, avgDifferential: 0, sampleCount: 0 };

/** The sample of one live reading, or null when neither lever turns more than 2 deg/s. */
export function pressureSample(reading: Partial<BrakeDetectionState>, timestamp: number): PressureSample | null {
  // The sign, which is the direction of rotation, is dropped, and a missing lever counts as 0, so
  // one lever is enough for a sample.
  const frontIntensity = Math.abs(reading.frontBrakeGyro ?? 0);
  const rearIntensity = Math.abs(reading.rearBrakeGyro ?? 0);
  const maxIntensity = Math.max(frontIntensity, rearIntensity);
  if (maxIntensity <= MIN_PRESSURE_DPS) return null;
  return { timestamp, frontIntensity, rearIntensity, maxIntensity, differential: Math.abs(reading.differentialBrake ?? 0) };
}

/**
 * An empty list gives 0 instead of the NaN of 0 / 0, so a level without samples has the same
 * numbers as EMPTY_LEVEL.
 */
const mean = (values: readonly number[]): number => (values.length === 0 ? 0 : values.reduce((s, v) => s + v, 0) / values.length);

/**
 * Copies the list, so samples later added to the caller's array don't leave sampleCount and the
 * averages out of step with it.
 */
export function levelResult(samples: readonly PressureSample[]): LevelResult {
  return {
    samples: [...samples],
    avgIntensity: mean(samples.map((s) => s.maxIntensity)),
    maxIntensity: samples.reduce((m, s) => Math.max(m, s.maxIntensity), 0),
    avgFront: mean(samples.map((s) => s.frontIntensity)),
    avgRear: mean(samples.map((s) => s.rearIntensity)),
    avgDifferential: mean(samples.map((s) => s.differential)),
    sampleCount: samples.length,
  };
}

/** Light below medium below heavy, strictly. */
export function levelsRise(levels: Record<PressureLevel, LevelResult>): boolean {
  // Compares averages only, not peaks. Equal neighbours fail, and so do two levels without
  // samples, since 0 < 0 is false.
  return levels.light.avgIntensity < levels.medium.avgIntensity && levels.medium.avgIntensity < levels.heavy.avgIntensity;
}

/**
 * Does not check the order of the levels itself; levelsRise tells a caller whether they are
 * distinct. An invalid savedAt makes toISOString throw, so no profile is returned.
 */
export function pressureProfile(levels: Record<PressureLevel, LevelResult>, savedAt: Date): BrakePressureProfile {
  const of = (level: PressureLevel): PressureLevelProfile => ({
    threshold: 0.7 * levels[level].avgIntensity,
    maxThreshold: 0.8 * levels[level].maxIntensity,
    confidence: LEVEL_CONFIDENCE[level],
    avgFront: levels[level].avgFront,
    avgRear: levels[level].avgRear,
    avgDifferential: levels[level].avgDifferential,
  });
  return {
    light: of('light'),
    medium: of('medium'),
    heavy: of('heavy'),
    differential: { light: levels.light.avgDifferential ?? 0, medium: levels.medium.avgDifferential ?? 0, heavy: levels.heavy.avgDifferential ?? 0 },
    calibrationDate: savedAt.toISOString(),
    version: '1.0',
  };
}
