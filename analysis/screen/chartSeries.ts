/**
 * The per-sample series the analysis screen's charts and map draw for one
 * axle over the analysed range: shaft velocities, the velocity-position
 * columns, the activity windows and the windowed metrics with their ride and
 * stress profiles. Typed arrays, so
 * they cross from the engine worker without a copy.
 */
import { calculateBaselineZ } from '../core/baseline';
import { axleName, travelOf, type SuspensionSetup } from '../core/setup';
import { frequencyTimelineOf } from '../core/timeline';
import { velocityPositionSeries } from '../core/velocityPosition';
import { estimateShaftVelocities } from '../damping/dampingSignals';
import { completeActivityDetection } from '../windowed/activityWindows';
import type { ActivityWindow, MicroWindowMetrics, WindowedSuspensionProfile } from '../windowed/types';
import { buildRideAndStressProfiles } from '../windowed/windowedProfile';
import { rangeSagOf } from './axlePipeline';

export interface AxleChartSeries {
  /** mm/s per sample of the range, positive in compression. */
  shaftVelocity: Float32Array;
  /** Position in % of `positionTravelMm` per sample. */
  position: Float32Array;
  /** % of travel per second per sample (central differences at 100 samples a second), positive in compression. */
  positionVelocity: Float32Array;
  /** The travel the positions are shares of, mm. */
  positionTravelMm: number;
  activityWindows: ActivityWindow[];
  windowMetrics: MicroWindowMetrics[];
  /** The ride and stress profiles of these windows, which the tuning advice reads as the sag charts do. */
  windowedProfile: WindowedSuspensionProfile;
  windowedStress: WindowedSuspensionProfile;
}

export interface ChartSeries {
  /** The range the series cover, both ends included: their index 0 is sample `start`. */
  start: number;
  end: number;
  front: AxleChartSeries | null;
  rear: AxleChartSeries | null;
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
export function axleChartSeries(values: Float64Array, setup: SuspensionSetup, isRear: boolean, measuredMax: number | null, profiles: AxleWindowProfiles): AxleChartSeries {
  const { baseline, velocities, activityWindows, windowedProfile, windowedStress } = profiles;
  const { position, velocity } = velocityPositionSeries({ values, baseline, setup, axle: axleName(isRear), measuredMax }, VELOCITY_POSITION_RATE);
  return {
    shaftVelocity: Float32Array.from(velocities),
    position: Float32Array.from(position),
    positionVelocity: Float32Array.from(velocity),
    positionTravelMm: travelOf(setup, isRear, 160, 150),
    activityWindows,
    windowMetrics: windowedProfile.windowMetrics,
    windowedProfile,
    windowedStress,
  };
}
