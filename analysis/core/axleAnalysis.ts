import { floorThinStep, quantileFloorDescending, roundHalfUp } from '../numeric';
import { calculateActivity, calculateEnergyScore } from './activity';
import { calculateBaselineZ, largestRise } from './baseline';
import { classified, dampingStatisticsOf } from './dampingCharacter';
import { countImpactsEnhanced } from './impacts';
import { countBottomOuts } from './bottomOuts';
import { filterOutliers, filterOutliersInto } from './outliers';
import { responseAndRecovery } from './responseTimes';
import { axleName, sagOf, type Axle, type SuspensionSetup } from './setup';
import { calculateVelocitiesInto } from './shaftVelocity';
import type { AxleSuspensionMetrics } from './types';
import { velocityPositionSeries, withVelocityRecords } from './velocityPosition';
import { readMissingAsZero } from '../series/sessionSeries';

const TRAVEL_THIN_TARGET = 2000;
const VELOCITY_POSITION_RATE = 100;

/** Where the core and the advice module's analysis differ. */
export interface AxleAnalysisVariant {
  /** Travel in mm of a deviation x < 0, given the sag, the largest drop below the baseline and the baseline. */
  extensionTravel(x: number, sag: number, largestDrop: number, baseline: number): number;
  activity(deviations: Float64Array, axle: Axle): number;
}

export const CORE_VARIANT: AxleAnalysisVariant = {
  extensionTravel: (x, sag, largestDrop) => (largestDrop === 0 ? sag : Math.max(0, sag - (-x / largestDrop) * sag)),
  activity: calculateActivity,
};

interface AxleAxisConstants {
  timingThreshold: number;
  activeThreshold: number;
}

/**
 * Two series as long as a session's traces whose contents an analysis spends:
 * its axles and their windowed profiles take turns with them instead of each
 * writing fresh pages of its own.
 */
export interface AxleScratch {
  readonly first: Float64Array<ArrayBuffer>;
  readonly second: Float64Array<ArrayBuffer>;
}

export function axleScratch(length: number): AxleScratch {
  return { first: new Float64Array(length), second: new Float64Array(length) };
}

const FRONT: AxleAxisConstants = { timingThreshold: 0.8, activeThreshold: 0.1 };
const REAR: AxleAxisConstants = { timingThreshold: 1.2, activeThreshold: 0.2 };

/**
 * Writes each value's deviation from `baseline` over it, one pass over the
 * whole trace; gives the largest deviation either way. The pass stays out of
 * `analyzeAxle`, so the first ride's analysis compiles this small loop and
 * not the whole analysis around it.
 */
function deviationsInPlace(values: Float64Array, baseline: number): { largestCompression: number; largestDrop: number } {
  let largestCompression = 0;
  let largestDrop = 0;
  for (let i = 0; i < values.length; i++) {
    const d = values[i] - baseline;
    values[i] = d;
    if (d > largestCompression) largestCompression = d;
    else if (-d > largestDrop) largestDrop = -d;
  }
  return { largestCompression, largestDrop };
}

/** How a deviation from the baseline maps to travel in mm. */
interface TravelScale {
  variant: AxleAnalysisVariant;
  sag: number;
  maxTravel: number;
  baseline: number;
  largestCompression: number;
  largestDrop: number;
}

function travelOf(x: number, scale: TravelScale): number {
  const { sag, maxTravel, largestCompression } = scale;
  if (x < 0) return scale.variant.extensionTravel(x, sag, scale.largestDrop, scale.baseline);
  if (largestCompression === 0) return sag;
  return Math.min(maxTravel, sag + (x / largestCompression) * (maxTravel - sag));
}

/**
 * The travel of every `step`-th deviation into `sampled`, and of those above
 * `activeThreshold` into `active`; gives how many are active. The scale is a
 * record of one shape, not a closure made per axle, so each ride's call meets
 * the code the one before compiled.
 */
function sampleTravel(
  deviations: Float64Array,
  step: number,
  scale: TravelScale,
  activeThreshold: number,
  sampled: Float64Array,
  active: Float64Array,
): number {
  let activeCount = 0;
  for (let i = 0, j = 0; i < deviations.length; i += step, j++) {
    const travel = travelOf(deviations[i], scale);
    sampled[j] = travel;
    if (deviations[i] > activeThreshold) active[activeCount++] = travel;
  }
  return activeCount;
}

/**
 * The axle analysis of either axle: the uncleaned trace gives the raw peak, the
 * velocity-position data and the shaft velocities; the range-cleaned trace
 * gives every other figure.
 */
export function analyzeAxle(
  input: ArrayLike<number>,
  nominalTravel: number,
  setup: SuspensionSetup,
  isRear: boolean,
  oringUsedMm: number | null | undefined,
  variant: AxleAnalysisVariant = CORE_VARIANT,
  scratch?: AxleScratch,
): AxleSuspensionMetrics {
  const trace = readMissingAsZero(input);
  const spare = scratch && scratch.first.length === trace.length ? scratch : null;
  const axle = axleName(isRear);
  const constants = isRear ? REAR : FRONT;
  const rawBaseline = calculateBaselineZ(trace);
  const rawMaxImpact = largestRise(trace, rawBaseline);
  // The velocity-position data stays in its two columns; its records are built only when read.
  const { position, velocity } = velocityPositionSeries({ values: trace, baseline: rawBaseline, setup, axle, measuredMax: oringUsedMm }, VELOCITY_POSITION_RATE);
  const speeds = spare ? spare.first : new Float64Array(trace.length);
  const dampingCharacteristics = classified(dampingStatisticsOf(position, velocity, speeds), position.length);
  // The sorted speeds are spent: their array takes the shaft velocities.
  const shaftVelocity = calculateVelocitiesInto(speeds, trace);
  const cleaned = spare ? filterOutliersInto(spare.second, trace) : filterOutliers(trace);

  const n = cleaned.length;
  const baseline = calculateBaselineZ(cleaned);
  const impacts = countImpactsEnhanced(cleaned, baseline, axle).total;
  // The cleaned copy becomes the deviations from its baseline.
  const deviations = cleaned;
  const { largestCompression, largestDrop } = deviationsInPlace(deviations, baseline);

  const sag = sagOf(setup, nominalTravel, isRear);
  const scale: TravelScale = { variant, sag, maxTravel: oringUsedMm ?? nominalTravel, baseline, largestCompression, largestDrop };

  const step = floorThinStep(n, TRAVEL_THIN_TARGET);
  const sampledTravel = new Float64Array(Math.ceil(n / step));
  const activeTravel = new Float64Array(sampledTravel.length);
  const activeCount = sampleTravel(deviations, step, scale, constants.activeThreshold, sampledTravel, activeTravel);
  const active = activeTravel.subarray(0, activeCount);
  const { avgResponse, avgRecovery } = responseAndRecovery(deviations, shaftVelocity, constants.timingThreshold);
  const fields = {
    activity: roundHalfUp(variant.activity(deviations, axle)),
    impacts,
    maxImpact: largestCompression,
    rawMaxImpact,
    avgTravel: roundHalfUp(activeCount > 0 ? quantileFloorDescending(active, 0.5) : sag),
    avgActiveTravel: roundHalfUp(activeCount > 0 ? quantileFloorDescending(active, 0.05) : sag),
    avgResponse,
    avgRecovery,
    bottomOuts: countBottomOuts(sampledTravel, nominalTravel),
    energyScore: roundHalfUp(calculateEnergyScore(deviations, baseline)),
  };
  return withVelocityRecords(fields, position, velocity, VELOCITY_POSITION_RATE, dampingCharacteristics);
}

export interface FrontAxleInput {
  values: ArrayLike<number>;
  fallbackTravel: number;
  setup?: SuspensionSetup;
  oringUsedMm?: number | null;
  scratch?: AxleScratch;
}

export interface AxleEntries {
  /** Fork metrics; the nominal travel is the setup's `forkTravel` when present (0 counts), else the fallback. */
  analyzeFrontSuspension(input: FrontAxleInput): AxleSuspensionMetrics;
  /** Shock metrics; the nominal travel is the setup's `shockTravel` when present (0 counts), else the fallback. */
  analyzeRearSuspension(
    values: ArrayLike<number>,
    fallbackTravel: number,
    setup?: SuspensionSetup,
    oringUsedMm?: number | null,
    scratch?: AxleScratch,
  ): AxleSuspensionMetrics;
}

/** The two entries of a variant: the fork's takes one record, the shock's four arguments. */
export function axleEntries(variant: AxleAnalysisVariant): AxleEntries {
  return {
    analyzeFrontSuspension: ({ values, fallbackTravel, setup = {}, oringUsedMm, scratch }) =>
      analyzeAxle(values, setup.forkTravel ?? fallbackTravel, setup, false, oringUsedMm, variant, scratch),
    analyzeRearSuspension: (values, fallbackTravel, setup = {}, oringUsedMm, scratch) =>
      analyzeAxle(values, setup.shockTravel ?? fallbackTravel, setup, true, oringUsedMm, variant, scratch),
  };
}

export const { analyzeFrontSuspension, analyzeRearSuspension } = axleEntries(CORE_VARIANT);
