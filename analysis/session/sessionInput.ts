/** What the session pipeline reads of a stored session, and the numeric setup view the engines take. */
import type { SuspensionSetup } from '../core/setup';
import type { SamplePoint } from '../series/samplePoint';
import { gpsSpeedUnitOf } from '../series/samplePoint';
import type { SessionSeries } from '../series/sessionSeries';
import { seriesOfPoints, type PointView } from '../series/sampleColumns';
import type { SessionGpsFigures } from './sessionGps';

/** A session with its sample list, as the loader hands it over; the point type is the caller's. */
export interface AnalysableSession<P extends SamplePoint = SamplePoint> {
  id: string;
  setup?: Record<string, unknown> | null;
  sessionStats?: SessionGpsFigures | null;
  measuredFrontMaxTravel?: number | null;
  measuredRearMaxTravel?: number | null;
  analysisResults?: { windowedMetrics?: { front?: unknown; rear?: unknown } | null } | null;
  /** Where the points come from ("quellon" for an import), which sets the unit of their speeds. */
  dataSource?: string | null;
  sampleRateHz?: number | null;
  data: PointView<P>;
}

/** The columns of a session's points, with the rate and speed unit its record states. */
export function sessionSeriesOf(session: AnalysableSession): SessionSeries {
  return seriesOfPoints(session.data, {
    sampleRateHz: session.sampleRateHz,
    gpsSpeedUnit: gpsSpeedUnitOf(session.dataSource),
  });
}

const finiteOrAbsent = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/**
 * The numeric suspension fields of a stored setup; fields that are not finite
 * numbers count as absent (they read undefined). Every setup gets the same
 * layout: one built field by field would get one per set of fields present,
 * dropped by the collector between analyses, and the engines' compiled code
 * would be thrown away and rebuilt each time one went.
 */
export function suspensionSetupOf(setup: Record<string, unknown> | null | undefined): SuspensionSetup {
  const from = setup ?? {};
  return {
    forkTravel: finiteOrAbsent(from.forkTravel),
    shockTravel: finiteOrAbsent(from.shockTravel),
    forkSag: finiteOrAbsent(from.forkSag),
    shockSag: finiteOrAbsent(from.shockSag),
    forkPressure: finiteOrAbsent(from.forkPressure),
    shockPressure: finiteOrAbsent(from.shockPressure),
    riderWeight: finiteOrAbsent(from.riderWeight),
    forkLSR: finiteOrAbsent(from.forkLSR),
    forkRebound: finiteOrAbsent(from.forkRebound),
    forkLSC: finiteOrAbsent(from.forkLSC),
    forkCompression: finiteOrAbsent(from.forkCompression),
    shockLSR: finiteOrAbsent(from.shockLSR),
    shockRebound: finiteOrAbsent(from.shockRebound),
    shockLSC: finiteOrAbsent(from.shockLSC),
    shockCompression: finiteOrAbsent(from.shockCompression),
  };
}

export function hasNonZero(values: ArrayLike<number>): boolean {
  for (let i = 0; i < values.length; i++) if (values[i] !== 0) return true;
  return false;
}
