/**
 * The per-axle work of the analysis screen over one axle's acceleration values
 * (g, the points without a value left out): the first analysis with its
 * timelines and map, the recomputation of a range with energy, activity
 * windows, windowed profiles and travel zones, and the whole-session profiles.
 */
import { analyzeFrontSuspension, analyzeRearSuspension, axleDampingStage, axleTravelFigures, joinedAxleFields, nominalTravelOf, type AxleTravelFigures } from '../core/axleAnalysis';
import { calculateBaselineZ } from '../core/baseline';
import { calculateIntensityTimeline } from '../core/intensityTimeline';
import type { AxleTrace } from '../core/axleTrace';
import { mapStatsOf } from '../core/mapStats';
import { axleName, travelOf, type SuspensionSetup } from '../core/setup';
import { frequencyTimelineOf } from '../core/timeline';
import { downsampleTravel } from '../core/travelFilters';
import type { AxleSuspensionMetrics } from '../core/types';
import { estimateShaftVelocities } from '../damping/dampingSignals';
import { calculateIndividualEnergyAnalysis } from '../energy/energyAnalysis';
import type { EnergyAbsorptionAnalysis, Translate } from '../energy/types';
import { roundHalfUp, roundToDecimals } from '../numeric';
import { calculateTravelDistribution, type TimeSource, type TravelZoneDistribution } from '../travelZones/travelDistribution';
import type { RandomSource } from '../../platform/random';
import { completeActivityDetection } from '../windowed/activityWindows';
import type { ActivityWindow, MicroWindowMetrics, WindowedProfileSummary, WindowedSuspensionProfile } from '../windowed/types';
import { buildRideAndStressProfiles } from '../windowed/windowedProfile';

/**
 * Axle metrics as they cross to the screen: every figure and the windowed
 * profiles, without the per-sample velocity-position records (built only when
 * read, and as long as the ride).
 */
export type PortableAxleMetrics = Omit<AxleSuspensionMetrics, 'velocityData'> & {
  windowedProfile?: WindowedProfileSummary;
  windowedStress?: WindowedProfileSummary;
};

export function portableAxleMetrics(metrics: AxleSuspensionMetrics & Partial<Pick<PortableAxleMetrics, 'windowedProfile' | 'windowedStress'>>): PortableAxleMetrics {
  const out: Record<string, unknown> = {};
  // Field by field, so the velocity-position getter is never run.
  for (const key of Object.keys(metrics)) if (key !== 'velocityData') out[key] = (metrics as unknown as Record<string, unknown>)[key];
  return out as PortableAxleMetrics;
}

/** An energy analysis with its core metrics in the portable form. */
export type PortableEnergyAnalysis = Omit<EnergyAbsorptionAnalysis, 'coreAnalysis'> & {
  coreAnalysis: { metrics: PortableAxleMetrics | null; impactCounts: EnergyAbsorptionAnalysis['coreAnalysis']['impactCounts'] };
};

function portableEnergy(analysis: EnergyAbsorptionAnalysis): PortableEnergyAnalysis {
  const { metrics, impactCounts } = analysis.coreAnalysis;
  return { ...analysis, coreAnalysis: { metrics: metrics ? portableAxleMetrics(metrics) : null, impactCounts } };
}

export interface AxleInput {
  values: Float64Array;
  isRear: boolean;
  setup: SuspensionSetup;
  measuredMax: number | null;
}

/** What an axle's first analysis works from: `processAxle`'s arguments. */
export interface AxleJob {
  input: AxleInput;
  segments: number;
  mapSegments: number;
}

/** The timelines of one axle: per segment, per sample and for the chart. */
export interface AxleTimelines {
  activityTimeline: number[];
  /** mm per sample. */
  travelTimeline: Float64Array;
  /** mm per timeline segment. */
  travelTimelinesample: number[];
  intensityTimeline: number[];
  /** At most 300 values. */
  downsampledTravel: number[];
  mapTravel: number[];
  mapSegmentIndices: number[];
}

export interface ProcessedAxle extends AxleTimelines {
  metrics: PortableAxleMetrics;
}

function metricsOf(input: AxleInput, fallbackTravel: number): AxleSuspensionMetrics {
  const { values, isRear, setup, measuredMax } = input;
  return isRear
    ? analyzeRearSuspension(values, fallbackTravel, setup, measuredMax)
    : analyzeFrontSuspension({ values, fallbackTravel, setup, oringUsedMm: measuredMax });
}

/** The trace record of an axle's input. */
const traceOf = ({ values, isRear, setup, measuredMax }: AxleInput, baseline: number, nominalTravel: number): AxleTrace => ({
  values, baseline, nominalTravel, setup, axle: axleName(isRear), measuredMax,
});

export function timelinesOf(input: AxleInput, baseline: number, travel: number, segments: number, mapSegments: number, skipSpikeFilter: boolean): AxleTimelines {
  const trace = traceOf(input, baseline, travel);
  const frequency = frequencyTimelineOf(trace, { segments, raw: skipSpikeFilter });
  // The intensity mode's timeline is its activity; the rest of that call repeats the frequency figures.
  const intensityTimeline = calculateIntensityTimeline(input.values, baseline, segments);
  const map = mapStatsOf(trace, mapSegments);
  return {
    activityTimeline: frequency.activity,
    travelTimeline: frequency.travel,
    travelTimelinesample: frequency.travelSegmented,
    intensityTimeline,
    downsampledTravel: downsampleTravel(frequency.travel),
    mapTravel: map.travel,
    mapSegmentIndices: map.segmentIndices,
  };
}

/** The first analysis's travel: 120 mm fork and 60 mm shock when the setup gives no travel. */
const firstTravelOf = (input: AxleInput) => travelOf(input.setup, input.isRear, 120, 60);

/** The metrics half of an axle's first analysis, which another thread may work out beside its timelines. */
export function firstAxleMetrics(input: AxleInput): PortableAxleMetrics {
  return portableAxleMetrics(metricsOf(input, firstTravelOf(input)));
}

/** What the uncleaned trace gives an axle's metrics, as it crosses between threads (its per-sample columns stay behind). */
export type AxleDampingFigures = Pick<PortableAxleMetrics, 'rawMaxImpact' | 'dampingCharacteristics'>;

/** The damping stage of an axle's first metrics, which a thread of its own may work out beside the rest of them. */
export function firstAxleDamping({ values, isRear, setup, measuredMax }: AxleInput): AxleDampingFigures {
  const { rawMaxImpact, dampingCharacteristics } = axleDampingStage({ values, setup, isRear, oringUsedMm: measuredMax });
  return { rawMaxImpact, dampingCharacteristics };
}

/** The first metrics without their damping stage. */
export function firstAxleTravelFigures(input: AxleInput): AxleTravelFigures {
  const { values, isRear, setup, measuredMax } = input;
  return axleTravelFigures({ values, setup, isRear, oringUsedMm: measuredMax, nominalTravel: nominalTravelOf(setup, isRear, firstTravelOf(input)) });
}

/** An axle's first metrics from its two stages worked out apart: equal to `firstAxleMetrics`, field order included. */
export function joinedFirstAxleMetrics(figures: AxleTravelFigures, damping: AxleDampingFigures): PortableAxleMetrics {
  return { ...joinedAxleFields(figures, damping.rawMaxImpact), dampingCharacteristics: damping.dampingCharacteristics };
}

/** The timelines half of an axle's first analysis. */
export function firstAxleTimelines(input: AxleInput, segments: number, mapSegments: number): AxleTimelines {
  return timelinesOf(input, calculateBaselineZ(input.values), firstTravelOf(input), segments, mapSegments, false);
}

/** The first analysis: its metrics and its timelines. */
export function processAxle(input: AxleInput, segments: number, mapSegments: number): ProcessedAxle {
  return { metrics: firstAxleMetrics(input), ...firstAxleTimelines(input, segments, mapSegments) };
}

/** The travel percentage of each chart value against the measured maximum, at most 100; all 0 without one. */
export function travelPercentSeries(downsampled: readonly number[], measuredMax: number | null | undefined): number[] {
  if (!measuredMax) return downsampled.map(() => 0);
  return downsampled.map((t) => Math.min(100, (t / measuredMax) * 100));
}

/**
 * An activity timeline held to the efficiency score: when its peak exceeds
 * 1.15 × the score, every value is scaled so the peak reads 1.1 × the score.
 */
export function scaleActivityToEfficiency(timeline: readonly number[], score: number): number[] {
  if (timeline.length === 0) return [...timeline];
  const peak = Math.max(...timeline);
  if (!(peak > 1.15 * score)) return [...timeline];
  return timeline.map((v) => roundHalfUp((v * 1.1 * score) / peak));
}

/** The travel-zone summary of a travel series against the axle's travel and sag. */
export function computeTravelZones(
  travel: ArrayLike<number>,
  maxTravel: number,
  sag: number,
  measuredMax: number,
  isRear: boolean,
  clock: TimeSource,
): TravelZoneDistribution | null {
  return calculateTravelDistribution({ travelTimeline: travel, maxTravel, measuredMax, sag, isRear }, clock);
}

/** The travel of the samples inside the active and technical activity windows, in window order. */
export function stressTravelOf(travel: ArrayLike<number>, windows: readonly ActivityWindow[]): Float64Array {
  let length = 0;
  for (const w of windows) if (w.activity === 'active' || w.activity === 'technical') length += Math.max(0, Math.min(w.sampleEnd, travel.length) - w.sampleStart);
  const out = new Float64Array(length);
  let n = 0;
  for (const w of windows) {
    if (w.activity !== 'active' && w.activity !== 'technical') continue;
    for (let i = w.sampleStart; i < Math.min(w.sampleEnd, travel.length); i++) out[n++] = travel[i];
  }
  return out;
}

const FORK_SAG_MM = 40;
const SHOCK_SAG_MM = 18;
const ACTIVITY_WINDOW = 200;
const ACTIVITY_OVERLAP = 100;

export const rangeSagOf = (setup: SuspensionSetup, isRear: boolean): number =>
  (isRear ? setup.shockSag : setup.forkSag) || (isRear ? SHOCK_SAG_MM : FORK_SAG_MM);

/** What a recomputation adds to an axle: energy, activity windows, windowed profiles and zones. */
export interface RangeAxle extends ProcessedAxle {
  metrics: PortableAxleMetrics & { windowedProfile: WindowedSuspensionProfile; windowedStress: WindowedSuspensionProfile };
  energy: PortableEnergyAnalysis;
  efficiencyScore: number;
  activityWindows: ActivityWindow[];
  windowMetrics: MicroWindowMetrics[];
  compressionP95: number;
  reboundP95: number;
  compressionVelocities: number[];
  reboundVelocities: number[];
  zonesRide: TravelZoneDistribution | null;
  zonesStress: TravelZoneDistribution | null;
}

export interface RangeContext {
  segments: number;
  mapSegments: number;
  sampleRate: number;
  translate: Translate;
  random: RandomSource;
  clock: TimeSource;
}

/**
 * An axle over a range: 160 mm fork and 57.5 mm shock when the setup gives no
 * travel; the energy score (else 80 front, 70 rear) stands for the activity.
 */
export function recomputeAxle(input: AxleInput, context: RangeContext): RangeAxle {
  const { values, isRear, setup, measuredMax } = input;
  const travel = travelOf(setup, isRear, 160, 57.5);
  const baseline = calculateBaselineZ(values);
  const metrics = metricsOf(input, travel);
  const timelines = timelinesOf(input, baseline, travel, context.segments, context.mapSegments, true);
  const energy = calculateIndividualEnergyAnalysis(values, isRear, setup, measuredMax, context.translate, context.random);
  const overall = energy.efficiency?.overall;
  const efficiencyScore = typeof overall === 'number' && Number.isFinite(overall) ? roundToDecimals(overall, 1) : isRear ? 70 : 80;
  metrics.activity = efficiencyScore;

  const sag = rangeSagOf(setup, isRear);
  const activityWindows = completeActivityDetection(values, ACTIVITY_WINDOW, ACTIVITY_OVERLAP).activityWindows;
  const velocities = estimateShaftVelocities(values, baseline, context.sampleRate);
  const profiles = buildRideAndStressProfiles(
    { values, travel: timelines.travelTimeline, velocities, baseline, nominalTravel: travel, sag, activityWindows },
    measuredMax,
  );
  const ride = profiles.windowedProfile;
  const zoneTop = travel;
  return {
    ...timelines,
    activityTimeline: scaleActivityToEfficiency(timelines.activityTimeline, efficiencyScore),
    metrics: { ...portableAxleMetrics(metrics), ...profiles },
    energy: portableEnergy(energy),
    efficiencyScore,
    activityWindows,
    windowMetrics: ride.windowMetrics,
    compressionP95: ride.compressionVelocity.p95,
    reboundP95: ride.reboundVelocity.p95,
    compressionVelocities: ride.windowMetrics.map((w) => w.compressionVelocity).filter((v) => v > 0),
    reboundVelocities: ride.windowMetrics.map((w) => w.reboundVelocity).filter((v) => v > 0),
    zonesRide: computeTravelZones(timelines.travelTimeline, zoneTop, sag, zoneTop, isRear, context.clock),
    zonesStress: computeTravelZones(stressTravelOf(timelines.travelTimeline, activityWindows), zoneTop, sag, zoneTop, isRear, context.clock),
  };
}

/** The whole-session metrics of an axle with its ride and stress profiles. */
export function fullSessionAxle(input: AxleInput, segments: number, sampleRate: number): PortableAxleMetrics & { windowedProfile: WindowedSuspensionProfile; windowedStress: WindowedSuspensionProfile } {
  const { values, isRear, setup, measuredMax } = input;
  const travel = travelOf(setup, isRear, 160, 57.5);
  const baseline = calculateBaselineZ(values);
  const metrics = metricsOf(input, travel);
  const frequency = frequencyTimelineOf(traceOf(input, baseline, travel), { segments });
  const activityWindows = completeActivityDetection(values, ACTIVITY_WINDOW, ACTIVITY_OVERLAP).activityWindows;
  const velocities = estimateShaftVelocities(values, baseline, sampleRate);
  const profiles = buildRideAndStressProfiles(
    { values, travel: frequency.travel, velocities, baseline, nominalTravel: travel, sag: rangeSagOf(setup, isRear), activityWindows },
    measuredMax,
  );
  return { ...portableAxleMetrics(metrics), ...profiles };
}
