/**
 * One call for a whole axle: the axle metrics plus the windowed ride and stress
 * profiles and, on request, the trim stability check.
 */
import { analyzeFrontSuspension, analyzeRearSuspension } from '../core/axleAnalysis';
import { calculateBaselineZ } from '../core/baseline';
import type { SuspensionSetup } from '../core/setup';
import { getTimelineActivityAndTravel } from '../core/timeline';
import { withMetricFields, type AxleSuspensionMetrics } from '../core/types';
import type { RandomSource } from '../../platform/random';
import { readMissingAsZero } from '../series/sessionSeries';
import { bucketGrid } from '../numeric';
import { buildIsIdleSampleLookup, detectActivityByWindow } from './activityWindows';
import { calculateVelocitiesFromAccel, detectSensorOrientation } from './shaftVelocities';
import { validateTrimStability } from './trimStability';
import type { WindowedAxleMetrics } from './types';
import { buildRideAndStressProfiles } from './windowedProfile';

/** Only series longer than this get a trim check. */
const TRIM_CHECK_MIN_SAMPLES = 1000;

function withWindowedProfiles(
  base: AxleSuspensionMetrics,
  values: ArrayLike<number>,
  nominalTravel: number,
  sag: number,
  isRear: boolean,
  setup: SuspensionSetup,
  measuredMaxTravel: number | null | undefined,
  checkTrims: boolean,
  bottomOutTravel: number | null | undefined,
  random: RandomSource | undefined,
): WindowedAxleMetrics {
  const baseline = calculateBaselineZ(values);
  const grid = bucketGrid(values);
  const { travel } = getTimelineActivityAndTravel(values, baseline, nominalTravel, setup, isRear, measuredMaxTravel, 20, grid);
  const activityWindows = detectActivityByWindow(values, 200, 100);
  const isIdle = buildIsIdleSampleLookup(activityWindows, values.length);
  const velocities = calculateVelocitiesFromAccel(values, baseline, 100, isIdle);
  const profiles = buildRideAndStressProfiles({ values, travel, velocities, baseline, nominalTravel, sag, activityWindows, grid }, bottomOutTravel);
  const result: WindowedAxleMetrics = withMetricFields(base, profiles);
  if (checkTrims && values.length > TRIM_CHECK_MIN_SAMPLES) {
    result.trimStability = validateTrimStability(
      values, travel, velocities, baseline, nominalTravel, sag, activityWindows, setup, 50, 10, undefined, random,
    );
  }
  return result;
}

/** Fork at 100 Hz; the bottom-out travel flags the profiles' windows, separately from the O-ring reading. */
export function analyzeFrontSuspensionWithWindowed(
  values: ArrayLike<number>,
  fallbackTravel: number,
  setup: SuspensionSetup = {},
  measuredMaxTravel?: number | null,
  checkTrims = false,
  bottomOutTravel?: number | null,
  random?: RandomSource,
): WindowedAxleMetrics {
  const finite = readMissingAsZero(values);
  const base = analyzeFrontSuspension({ values: finite, fallbackTravel, setup, oringUsedMm: measuredMaxTravel });
  const nominalTravel = setup.forkTravel || fallbackTravel;
  const sag = setup.forkSag || 0.25 * nominalTravel;
  return withWindowedProfiles(base, finite, nominalTravel, sag, false, setup, measuredMaxTravel, checkTrims, bottomOutTravel, random);
}

/** Shock at 100 Hz; a sensor mounted upside down is turned over before the windowed steps. */
export function analyzeRearSuspensionWithWindowed(
  values: ArrayLike<number>,
  fallbackTravel: number,
  setup: SuspensionSetup = {},
  measuredMaxTravel?: number | null,
  checkTrims = false,
  bottomOutTravel?: number | null,
  random?: RandomSource,
): WindowedAxleMetrics {
  const finite = readMissingAsZero(values);
  const base = analyzeRearSuspension(finite, fallbackTravel, setup, measuredMaxTravel);
  const working = detectSensorOrientation(finite).normalizedValues;
  const nominalTravel = setup.shockTravel || fallbackTravel;
  const sag = setup.shockSag || 0.31 * nominalTravel;
  return withWindowedProfiles(base, working, nominalTravel, sag, true, setup, measuredMaxTravel, checkTrims, bottomOutTravel, random);
}
