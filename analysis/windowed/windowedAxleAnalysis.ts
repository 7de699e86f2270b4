/**
 * One call for a whole axle: the axle metrics plus the windowed ride and stress
 * profiles and, on request, the trim stability check.
 */
import { analyzeFrontSuspension, analyzeRearSuspension } from '../core/axleAnalysis';
import { calculateBaselineZ } from '../core/baseline';
import type { Axle, SuspensionSetup } from '../core/setup';
import { getTimelineActivityAndTravel } from '../core/timeline';
import { withMetricFields, type AxleSuspensionMetrics } from '../core/types';
import type { RandomSource } from '../../platform/random';
import { readMissingAsZero } from '../series/sessionSeries';
import { bucketGrid } from '../numeric';
import { buildIsIdleSampleLookup, detectActivityByWindow } from './activityWindows';
import { calculateVelocitiesFromAccel, detectSensorOrientation } from './shaftVelocities';
import { trimStabilityOf } from './trimStability';
import type { WindowedAxleMetrics } from './types';
import { buildRideAndStressProfiles } from './windowedProfile';

/** Only series longer than this get a trim check. */
const TRIM_CHECK_MIN_SAMPLES = 1000;

/** What the windowed steps add to an axle's metrics: its trace and the figures beside it. */
interface WindowedAxleInput {
  base: AxleSuspensionMetrics;
  /** g, missing samples read as 0 (the shock's turned upright). */
  values: ArrayLike<number>;
  /** mm */
  nominalTravel: number;
  /** mm */
  sag: number;
  axle: Axle;
  setup: SuspensionSetup;
  /** mm, the ride's measured maximum: the timeline's knee. */
  measuredMaxTravel: number | null | undefined;
  checkTrims: boolean;
  /** mm, flags the profiles' windows. */
  bottomOutTravel: number | null | undefined;
  random: RandomSource | undefined;
}

function withWindowedProfiles(input: WindowedAxleInput): WindowedAxleMetrics {
  const { values, nominalTravel, sag, axle, setup } = input;
  const baseline = calculateBaselineZ(values);
  const grid = bucketGrid(values);
  const trace = { values, baseline, nominalTravel, setup, axle, measuredMax: input.measuredMaxTravel };
  const { travel } = getTimelineActivityAndTravel(trace, 20, grid);
  const activityWindows = detectActivityByWindow(values, 200, 100);
  const isIdle = buildIsIdleSampleLookup(activityWindows, values.length);
  const velocities = calculateVelocitiesFromAccel(values, baseline, 100, isIdle);
  const series = { values, travel, velocities, baseline, nominalTravel, sag, activityWindows };
  const profiles = buildRideAndStressProfiles({ ...series, grid }, input.bottomOutTravel);
  const result: WindowedAxleMetrics = withMetricFields(input.base, profiles);
  if (input.checkTrims && values.length > TRIM_CHECK_MIN_SAMPLES) {
    result.trimStability = trimStabilityOf(series, { maxTrim: 50, trials: 10, random: input.random });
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
  return withWindowedProfiles({ base, values: finite, nominalTravel, sag, axle: 'front', setup, measuredMaxTravel, checkTrims, bottomOutTravel, random });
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
  return withWindowedProfiles({ base, values: working, nominalTravel, sag, axle: 'rear', setup, measuredMaxTravel, checkTrims, bottomOutTravel, random });
}
