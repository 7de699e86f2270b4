/**
 * What the analysis screen's charts and map draw for each axle over the
 * analysed range: the velocity-position columns, the windowed ride and stress
 * profiles, and the sag charts' figures (with the front/rear scatter of both
 * axles). Per-sample series are typed arrays, so they cross from the engine
 * worker without a copy; the activity windows and shaft velocities the sag
 * figures are worked out from stay in the worker.
 */
import { calculateBaselineZ } from '../core/baseline';
import { axleName, travelOf, type SuspensionSetup } from '../core/setup';
import { frequencyTimelineOf } from '../core/timeline';
import { velocityPositionSeries } from '../core/velocityPosition';
import { estimateShaftVelocities } from '../damping/dampingSignals';
import { completeActivityDetection } from '../windowed/activityWindows';
import type { ActivityWindow, WindowedProfileSummary, WindowedSuspensionProfile } from '../windowed/types';
import { buildRideAndStressProfiles } from '../windowed/windowedProfile';
import { rangeSagOf, type AxleInput } from './axlePipeline';
import { axleSagFigures, scatterOf, type AxleSagFigures, type Scatter } from './sagFigures';

export interface AxleChartSeries {
  /** Position in % of `positionTravelMm` per sample. */
  position: Float32Array;
  /** % of travel per second per sample (central differences at 100 samples a second), positive in compression. */
  positionVelocity: Float32Array;
  /** The travel the positions are shares of, mm. */
  positionTravelMm: number;
  /** The figures of the ride and stress profiles of the range's windows, which the tuning advice reads as the sag charts do (their windows stay in the worker). */
  windowedProfile: WindowedProfileSummary;
  windowedStress: WindowedProfileSummary;
  sag: AxleSagFigures;
}

export interface ChartSeries {
  /** The range the series cover, both ends included: their index 0 is sample `start`. */
  start: number;
  end: number;
  front: AxleChartSeries | null;
  rear: AxleChartSeries | null;
  /** Front against rear velocity where both axles are active (empty without one of them). */
  scatter: Scatter;
}

/** An axle's chart series with what the front/rear scatter reads of it. */
export interface AxleCharts {
  series: AxleChartSeries;
  /** mm/s per sample of the range, positive in compression. */
  shaftVelocity: Float32Array;
  activityWindows: readonly ActivityWindow[];
}

const ACTIVITY_WINDOW = 200;
const ACTIVITY_OVERLAP = 100;
const VELOCITY_POSITION_RATE = 100;

/** The activity windows of an axle's values over a range, with their ride and stress profiles and the shaft velocities (mm/s) they are worked out from. */
export interface AxleWindowProfiles {
  baseline: number;
  velocities: Float64Array;
  activityWindows: ActivityWindow[];
  windowedProfile: WindowedSuspensionProfile;
  windowedStress: WindowedSuspensionProfile;
}

/**
 * The windows of the range's recomputation over an axle's values (g): the
 * same travel, velocities and sag, so the sag charts, the tuning advice and
 * the stored summary read one set of windows.
 */
export function axleWindowProfiles(values: Float64Array, setup: SuspensionSetup, isRear: boolean, measuredMax: number | null, sampleRate: number, segments: number): AxleWindowProfiles {
  const baseline = calculateBaselineZ(values);
  const velocities = estimateShaftVelocities(values, baseline, sampleRate);
  const activityWindows = completeActivityDetection(values, ACTIVITY_WINDOW, ACTIVITY_OVERLAP).activityWindows;
  const nominalTravel = travelOf(setup, isRear, 160, 57.5);
  const travel = frequencyTimelineOf({ values, baseline, nominalTravel, setup, axle: axleName(isRear), measuredMax }, { segments, raw: true }).travel;
  const profiles = buildRideAndStressProfiles({ values, travel, velocities, baseline, nominalTravel, sag: rangeSagOf(setup, isRear), activityWindows }, measuredMax);
  return { baseline, velocities, activityWindows, ...profiles };
}

/** One axle's chart series over its acceleration values (g) of the range, from its window profiles over the same values. */
export function axleCharts(values: Float64Array, setup: SuspensionSetup, isRear: boolean, measuredMax: number | null, profiles: AxleWindowProfiles): AxleCharts {
  const { baseline, velocities, activityWindows, windowedProfile, windowedStress } = profiles;
  const { position, velocity } = velocityPositionSeries({ values, baseline, setup, axle: axleName(isRear), measuredMax }, VELOCITY_POSITION_RATE);
  // The sag figures read the velocities as the charts always have: in single precision.
  const shaftVelocity = Float32Array.from(velocities);
  const series: AxleChartSeries = {
    position: Float32Array.from(position),
    positionVelocity: Float32Array.from(velocity),
    positionTravelMm: travelOf(setup, isRear, 160, 150),
    windowedProfile: profileSummaryOf(windowedProfile),
    windowedStress: profileSummaryOf(windowedStress),
    sag: axleSagFigures(windowedProfile.windowMetrics, shaftVelocity, activityWindows),
  };
  return { series, shaftVelocity, activityWindows };
}

/** A profile's figures alone: its thousands of windows would cost the window's thread to take in. */
function profileSummaryOf(profile: WindowedSuspensionProfile): WindowedProfileSummary {
  const { windowMetrics: _windows, filteredWindows: _filtered, ...summary } = profile;
  return summary;
}

/** What an axle's charts over the whole ride are worked out from on a thread of their own. */
export interface AxleChartsJob {
  input: AxleInput;
  segments: number;
  sampleRate: number;
}

/** An axle's whole-ride window profiles and its charts over them, as a helper answers them. */
export interface HelpedAxleCharts {
  profiles: AxleWindowProfiles;
  charts: AxleCharts;
}

export function helpedAxleCharts({ input, segments, sampleRate }: AxleChartsJob): HelpedAxleCharts {
  const { values, setup, isRear, measuredMax } = input;
  const profiles = axleWindowProfiles(values, setup, isRear, measuredMax, sampleRate, segments);
  return { profiles, charts: axleCharts(values, setup, isRear, measuredMax, profiles) };
}

const NO_VELOCITIES = new Float32Array(0);

/** The chart series of samples start..end from each axle's (none for an axle that has no usable trace). */
export function chartSeriesOf(start: number, end: number, front: AxleCharts | null, rear: AxleCharts | null): ChartSeries {
  return {
    start,
    end,
    front: front?.series ?? null,
    rear: rear?.series ?? null,
    scatter: scatterOf(front?.shaftVelocity ?? NO_VELOCITIES, rear?.shaftVelocity ?? NO_VELOCITIES, front?.activityWindows ?? [], rear?.activityWindows ?? []),
  };
}
