/**
 * Trim stability: rebuilds the ride profile on randomly trimmed copies of a
 * series and reports whether its medians stay put.
 */
import type { SuspensionSetup } from '../core/setup';
import { createSeededRandom, type RandomSource } from '../../platform/random';
import { formatFixed } from '../numeric';
import type { ActivityWindow, TrimStabilityReport, WindowSeries } from './types';
import { buildProfileWithRule, measuredProfileRule } from './windowedProfile';

const MIN_TRIMMED_SAMPLES = 100;
const STABLE_BELOW_PERCENT = 8;

/** Population standard deviation over the mean, in %; 0 for an empty list or a mean not above 0. */
export function coefficientOfVariation(values: readonly number[]): number {
  if (values.length === 0) return 0;
  const mean = values.reduce((s, x) => s + x, 0) / values.length;
  if (!(mean > 0)) return 0;
  const variance = values.reduce((s, x) => s + (x - mean) ** 2, 0) / values.length;
  return (Math.sqrt(variance) / mean) * 100;
}

function cut(series: ArrayLike<number>, start: number, end: number): ArrayLike<number> {
  return ArrayBuffer.isView(series) ? (series as Float64Array).subarray(start, end) : Array.prototype.slice.call(series, start, end);
}

/**
 * `random` draws the trims; without one a fixed seed is used so that a ride
 * always gives the same report. Callers that know the session pass
 * `randomForSession(id, 'trim-stability')`.
 */
export function validateTrimStability(
  values: ArrayLike<number>,
  travel: ArrayLike<number>,
  velocities: ArrayLike<number>,
  baseline: number,
  nominalTravel: number,
  sag: number,
  activityWindows: ActivityWindow[],
  _setup: SuspensionSetup = {},
  maxTrim = 50,
  trials = 10,
  bottomOutTravel?: number | null,
  random?: RandomSource,
): TrimStabilityReport {
  return trimStabilityOf({ values, travel, velocities, baseline, nominalTravel, sag, activityWindows }, { maxTrim, trials, bottomOutTravel, random });
}

/** How a trim check draws its trims; the setup changes no figure. */
export interface TrimCheck {
  /** The longest trim at either end, samples. */
  maxTrim: number;
  trials: number;
  /** mm, flags the trimmed profiles' windows. */
  bottomOutTravel?: number | null;
  random?: RandomSource;
}

/** `validateTrimStability` over one axle's series record. */
export function trimStabilityOf(series: WindowSeries, { maxTrim, trials, bottomOutTravel, random = createSeededRandom('trim-stability') }: TrimCheck): TrimStabilityReport {
  const { values, travel, velocities, baseline, nominalTravel, sag, activityWindows } = series;
  const rule = measuredProfileRule('ride', bottomOutTravel);
  const sagMedians: number[] = [];
  const activeMedians: number[] = [];
  const velocityMedians: number[] = [];
  for (let trial = 0; trial < trials; trial++) {
    const startTrim = Math.floor(random() * maxTrim);
    const endTrim = Math.floor(random() * maxTrim);
    const end = values.length - endTrim;
    if (end - startTrim < MIN_TRIMMED_SAMPLES) continue;
    // The activity windows keep their untrimmed sample indices.
    const profile = buildProfileWithRule(
      { values: cut(values, startTrim, end), travel: cut(travel, startTrim, end), velocities: cut(velocities, startTrim, end), baseline, nominalTravel, sag, activityWindows },
      rule,
    );
    sagMedians.push(profile.sag.median);
    activeMedians.push(profile.active.median);
    velocityMedians.push(profile.rmsVelocity.median);
  }
  const sagVariance = coefficientOfVariation(sagMedians);
  const activeVariance = coefficientOfVariation(activeMedians);
  const velocityVariance = coefficientOfVariation(velocityMedians);
  const overallVariance = (sagVariance + activeVariance + velocityVariance) / 3;
  const isStable = overallVariance < STABLE_BELOW_PERCENT;
  return {
    isStable,
    overallVariance,
    sagVariance,
    activeVariance,
    velocityVariance,
    profileCount: sagMedians.length,
    trimsUsed: trials,
    recommendation: isStable
      ? `System is trim-invariant. Median metrics change <${formatFixed(overallVariance, 1)}% with ±${maxTrim}s trims.`
      : 'System may be sensitive to trimming. Consider increasing window size or checking data quality.',
  };
}
