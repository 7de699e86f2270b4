/** What the session pipeline reads of a stored session, and the numeric setup view the engines take. */
import type { SuspensionSetup } from '../core/setup';
import type { SessionPoint, SessionRecord } from '../../store/types';

/** A session record with its sample list, as the loader hands it over. */
export type AnalysableSession = Pick<
  SessionRecord,
  'id' | 'setup' | 'sessionStats' | 'measuredFrontMaxTravel' | 'measuredRearMaxTravel' | 'analysisResults'
> & { data: SessionPoint[] };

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

/**
 * One channel of the samples as a typed array, a missing value read as 0. A channel
 * no sample carries (the shock of a fork-only ride) is empty: like an all-zero one
 * it has nothing to analyse, and it costs no series as long as the ride.
 */
export function channelOf(points: readonly SessionPoint[], field: 'front_z' | 'rear_z'): Float64Array {
  const first = points.findIndex((p) => typeof p[field] === 'number');
  if (first < 0) return new Float64Array(0);
  // The array starts zeroed, so only the values present are written.
  const out = new Float64Array(points.length);
  for (let i = first; i < points.length; i++) {
    const v = points[i][field];
    if (typeof v === 'number') out[i] = v;
  }
  return out;
}

export function hasNonZero(values: ArrayLike<number>): boolean {
  for (let i = 0; i < values.length; i++) if (values[i] !== 0) return true;
  return false;
}

/** A stored time: ISO 8601 text or milliseconds since the epoch. */
export type Timestamp = string | number | null | undefined;

/** Milliseconds since the epoch: numbers as they are, texts parsed as dates; NaN when the time cannot be read. */
export function timestampMs(timestamp: Timestamp): number {
  if (typeof timestamp === 'number') return timestamp;
  if (typeof timestamp === 'string') return Date.parse(timestamp);
  return Number.NaN;
}
