/**
 * The per-sample series the analysis screen's charts and map draw for one
 * axle over the analysed range: shaft velocities, the velocity-position
 * columns, the activity windows and the windowed metrics with their ride and
 * stress profiles. Typed arrays, so
 * they cross from the engine worker without a copy.
 */
import { calculateBaselineZ } from '../core/baseline';
import { axleName, travelOf, type SuspensionSetup } from '../core/setup';
import { timelineStatsOf } from '../core/timeline';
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

/** One axle's chart series over its acceleration values (g) of the range. */
export function axleChartSeries(
  values: Float64Array,
  setup: SuspensionSetup,
  isRear: boolean,
  measuredMax: number | null,
  sampleRate: number,
  segments: number,
): AxleChartSeries {
  const baseline = calculateBaselineZ(values);
  const velocities = estimateShaftVelocities(values, baseline, sampleRate);
  const axle = axleName(isRear);
  const { position, velocity } = velocityPositionSeries({ values, baseline, setup, axle, measuredMax }, VELOCITY_POSITION_RATE);
  const activityWindows = completeActivityDetection(values, ACTIVITY_WINDOW, ACTIVITY_OVERLAP).activityWindows;
  // The windows of the range's recomputation: the same travel, velocities and sag.
  const nominalTravel = travelOf(setup, isRear, 160, 57.5);
  const travel = timelineStatsOf({ values, baseline, nominalTravel, setup, axle, measuredMax }, { segments, raw: true }).travel;
  const profiles = buildRideAndStressProfiles({ values, travel, velocities, baseline, nominalTravel, sag: rangeSagOf(setup, isRear), activityWindows }, measuredMax);
  return {
    shaftVelocity: Float32Array.from(velocities),
    position: Float32Array.from(position),
    positionVelocity: Float32Array.from(velocity),
    positionTravelMm: travelOf(setup, isRear, 160, 150),
    activityWindows,
    windowMetrics: profiles.windowedProfile.windowMetrics,
    windowedProfile: profiles.windowedProfile,
    windowedStress: profiles.windowedStress,
  };
}
