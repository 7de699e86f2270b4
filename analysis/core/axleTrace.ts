import type { Axle, SuspensionSetup } from './setup';

/**
 * One axle's acceleration trace with what the timeline, map and
 * velocity-position engines read beside it, fork and shock alike. The engines
 * whose heads take these as positional arguments pass this record inside.
 */
export interface AxleTrace {
  /** g, one value per sample. */
  values: ArrayLike<number>;
  /** g, the trace's rest level. */
  baseline: number;
  /** mm */
  nominalTravel: number;
  setup: SuspensionSetup;
  axle: Axle;
  /** mm, the ride's measured maximum travel when known. */
  measuredMax?: number | null;
}
