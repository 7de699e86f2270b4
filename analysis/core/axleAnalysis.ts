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
import type { AxleSuspensionMetrics, DampingCharacteristics } from './types';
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

/** What the stages of an axle's analysis read: its trace, setup and measured maximum. */
export interface AxleStageInput {
  values: ArrayLike<number>;
  setup: SuspensionSetup;
  isRear: boolean;
  oringUsedMm: number | null | undefined;
}

/**
 * Writes each value's deviation from `baseline` over it, one pass over the
 * whole trace; gives the largest deviation either way. The pass stays a function
 * of its own, so the first ride's analysis compiles this small loop and not
 * the whole analysis around it.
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
 * What the uncleaned trace gives an axle's metrics: its raw peak, and the
 * velocity-position columns with their damping character. It needs no other
 * figure of the axle, so another thread may work it out beside the rest.
 */
export interface AxleDampingStage {
  rawMaxImpact: number;
  position: Float64Array;
  velocity: Float64Array;
  dampingCharacteristics: DampingCharacteristics;
}

/** The damping stage of a trace whose missing samples already read as 0; `speeds` (as long as the trace) has its contents spent. */
function dampingStageOf({ values: trace, setup, isRear, oringUsedMm }: AxleStageInput, speeds: Float64Array<ArrayBuffer>): AxleDampingStage {
  const rawBaseline = calculateBaselineZ(trace);
  // The velocity-position data stays in its two columns; its records are built only when read.
  const { position, velocity } = velocityPositionSeries({ values: trace, baseline: rawBaseline, setup, axle: axleName(isRear), measuredMax: oringUsedMm }, VELOCITY_POSITION_RATE);
  return {
    rawMaxImpact: largestRise(trace, rawBaseline),
    position,
    velocity,
    dampingCharacteristics: classified(dampingStatisticsOf(position, velocity, speeds), position.length),
  };
}

/** The damping stage of an axle's trace (see `AxleDampingStage`). */
export function axleDampingStage(input: AxleStageInput): AxleDampingStage {
  const values = readMissingAsZero(input.values);
  return dampingStageOf({ ...input, values }, new Float64Array(values.length));
}

/** The figures of an axle's metrics that the range-cleaned trace and the shaft velocities give: all but the damping stage's. */
export type AxleTravelFigures = Omit<AxleSuspensionMetrics, 'rawMaxImpact' | 'velocityData' | 'dampingCharacteristics'>;

/**
 * The travel figures of a trace whose missing samples already read as 0;
 * `velocities` receives the shaft velocities and `cleaned` the cleaned
 * trace's deviations (each as long as the trace, their contents spent).
 */
function travelFiguresOf(
  { values: trace, setup, isRear, oringUsedMm, nominalTravel }: AxleStageInput & { nominalTravel: number },
  variant: AxleAnalysisVariant,
  { velocities, cleaned: into }: { velocities: Float64Array; cleaned: Float64Array | null },
): AxleTravelFigures {
  const axle = axleName(isRear);
  const constants = isRear ? REAR : FRONT;
  const shaftVelocity = calculateVelocitiesInto(velocities, trace);
  const cleaned = into ? filterOutliersInto(into, trace) : filterOutliers(trace);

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
  return {
    activity: roundHalfUp(variant.activity(deviations, axle)),
    impacts,
    maxImpact: largestCompression,
    avgTravel: roundHalfUp(activeCount > 0 ? quantileFloorDescending(active, 0.5) : sag),
    avgActiveTravel: roundHalfUp(activeCount > 0 ? quantileFloorDescending(active, 0.05) : sag),
    avgResponse,
    avgRecovery,
    bottomOuts: countBottomOuts(sampledTravel, nominalTravel),
    energyScore: roundHalfUp(calculateEnergyScore(deviations, baseline)),
  };
}

/** The core's travel figures of an axle's trace over its nominal travel (see `AxleTravelFigures`). */
export function axleTravelFigures(input: AxleStageInput & { nominalTravel: number }): AxleTravelFigures {
  const values = readMissingAsZero(input.values);
  return travelFiguresOf({ ...input, values }, CORE_VARIANT, { velocities: new Float64Array(values.length), cleaned: null });
}

/** An axle's metric fields from its two stages, in the order the metrics have always listed them. */
export function joinedAxleFields(figures: AxleTravelFigures, rawMaxImpact: number): Omit<AxleSuspensionMetrics, 'velocityData' | 'dampingCharacteristics'> {
  const { activity, impacts, maxImpact, avgTravel, avgActiveTravel, avgResponse, avgRecovery, bottomOuts, energyScore } = figures;
  return { activity, impacts, maxImpact, rawMaxImpact, avgTravel, avgActiveTravel, avgResponse, avgRecovery, bottomOuts, energyScore };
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
  const speeds = spare ? spare.first : new Float64Array(trace.length);
  const stageInput = { values: trace, setup, isRear, oringUsedMm };
  const damping = dampingStageOf(stageInput, speeds);
  // The sorted speeds are spent: their array takes the shaft velocities.
  const figures = travelFiguresOf({ ...stageInput, nominalTravel }, variant, { velocities: speeds, cleaned: spare ? spare.second : null });
  return withVelocityRecords(joinedAxleFields(figures, damping.rawMaxImpact), damping.position, damping.velocity, VELOCITY_POSITION_RATE, damping.dampingCharacteristics);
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
/** The nominal travel the axle entries analyse with: the setup's (0 counts), else the fallback. */
export const nominalTravelOf = (setup: SuspensionSetup, isRear: boolean, fallbackTravel: number): number =>
  (isRear ? setup.shockTravel : setup.forkTravel) ?? fallbackTravel;

export function axleEntries(variant: AxleAnalysisVariant): AxleEntries {
  return {
    analyzeFrontSuspension: ({ values, fallbackTravel, setup = {}, oringUsedMm, scratch }) =>
      analyzeAxle(values, nominalTravelOf(setup, false, fallbackTravel), setup, false, oringUsedMm, variant, scratch),
    analyzeRearSuspension: (values, fallbackTravel, setup = {}, oringUsedMm, scratch) =>
      analyzeAxle(values, nominalTravelOf(setup, true, fallbackTravel), setup, true, oringUsedMm, variant, scratch),
  };
}

export const { analyzeFrontSuspension, analyzeRearSuspension } = axleEntries(CORE_VARIANT);
