/**
 * The windowed ride and stress profiles of a session's axles as the analysis
 * screens build them: shaft velocities integrated without an idle lookup,
 * 750-sample windows at 50 % overlap, the setup's sag and the measured maximum.
 * `grid` is the trace's bucket grid when the caller built it for the timeline.
 */
import { calculateBaselineZ } from '../core/baseline';
import type { BucketGrid } from '../numeric';
import { travelOf, type Axle, type SuspensionSetup } from '../core/setup';
import { withMetricFields, type AxleSuspensionMetrics } from '../core/types';
import { detectActivityByWindow } from '../windowed/activityWindows';
import { calculateVelocitiesFromAccel } from '../windowed/shaftVelocities';
import type { WindowedAxleMetrics } from '../windowed/types';
import { buildRideAndStressProfiles } from '../windowed/windowedProfile';

const FORK_SAG_MM = 40;
const SHOCK_SAG_MM = 18;

/** One axle of an analysed session, front and rear alike. */
export interface SessionAxleProfilesInput {
  metrics: AxleSuspensionMetrics;
  /** g per sample. */
  trace: ArrayLike<number>;
  /** mm per sample, the timeline's travel. */
  travel: ArrayLike<number>;
  axle: Axle;
  setup: SuspensionSetup;
  /** mm */
  measuredMax: number | null | undefined;
  grid?: BucketGrid | null;
  /** A series as long as the trace whose contents may be spent, for the shaft velocities. */
  scratch?: Float64Array;
}

export function withSessionWindowedProfiles(input: SessionAxleProfilesInput): WindowedAxleMetrics {
  const { metrics, trace, travel, setup, measuredMax, grid, scratch } = input;
  const isRear = input.axle === 'rear';
  const baseline = calculateBaselineZ(trace);
  const nominalTravel = travelOf(setup, isRear, 160, 60);
  const sag = (isRear ? setup.shockSag : setup.forkSag) || (isRear ? SHOCK_SAG_MM : FORK_SAG_MM);
  const activityWindows = detectActivityByWindow(trace, 200, 100);
  const velocities = calculateVelocitiesFromAccel(trace, baseline, 100, undefined, scratch);
  const profiles = buildRideAndStressProfiles(
    { values: trace, travel, velocities, baseline, nominalTravel, sag, activityWindows, grid },
    measuredMax,
  );
  return withMetricFields(metrics, profiles);
}
