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

const SUSPENSION_FIELDS: ReadonlyArray<keyof SuspensionSetup> = [
  'forkTravel', 'shockTravel', 'forkSag', 'shockSag', 'forkPressure', 'shockPressure', 'riderWeight',
  'forkLSR', 'forkRebound', 'forkLSC', 'forkCompression', 'shockLSR', 'shockRebound', 'shockLSC', 'shockCompression',
];

/** The numeric suspension fields of a stored setup; fields that are not finite numbers count as absent. */
export function suspensionSetupOf(setup: Record<string, unknown> | null | undefined): SuspensionSetup {
  const out: SuspensionSetup = {};
  if (!setup) return out;
  for (const field of SUSPENSION_FIELDS) {
    const value = setup[field];
    if (typeof value === 'number' && Number.isFinite(value)) out[field] = value;
  }
  return out;
}

export function hasNonZero(values: ArrayLike<number>): boolean {
  for (let i = 0; i < values.length; i++) if (values[i] !== 0) return true;
  return false;
}
