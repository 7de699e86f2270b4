/**
 * Which rides a ride's efficiency score reads: the rider's analysed rides
 * before it by their own time, oldest first, whatever order they were opened
 * or stored in. Equal times are ordered by id, so any two rides have one
 * order. A ride never analysed is left out: it has no activity yet, and
 * reading it as none would make a steady rider look erratic.
 */
import { isAnalysedSession, type SessionStatsView } from '../recommendation/sessionRecord';
import { timestampMs } from '../series/timestamps';
import { CONSISTENCY_WINDOW } from './efficiencyScore';

/** A stored ride as its score reads it. */
export interface ScoredRide<S extends SessionStatsView = SessionStatsView> {
  id?: unknown;
  timestamp?: unknown;
  sessionStats?: S | null;
}

/** A ride's own time; a ride without a readable one counts as the oldest. */
function rideTimeMs(ride: ScoredRide): number {
  const ms = typeof ride.timestamp === 'string' || typeof ride.timestamp === 'number' ? timestampMs(ride.timestamp) : Number.NaN;
  return Number.isNaN(ms) ? Number.NEGATIVE_INFINITY : ms;
}

const idOf = (ride: ScoredRide): string => (typeof ride.id === 'string' ? ride.id : '');

/** Oldest first by the rides' own time, then by id (code units, the same on every machine). */
export function byRideOrder(a: ScoredRide, b: ScoredRide): number {
  const ta = rideTimeMs(a);
  const tb = rideTimeMs(b);
  if (ta !== tb) return ta < tb ? -1 : 1;
  const ia = idOf(a);
  const ib = idOf(b);
  return ia === ib ? 0 : ia < ib ? -1 : 1;
}

/** The analysed rides of `rides`, the ride itself left out, oldest first. */
function analysedOthers<S extends SessionStatsView>(ride: ScoredRide, rides: readonly ScoredRide<S>[]): ScoredRide<S>[] {
  const id = idOf(ride);
  return rides.filter((other) => idOf(other) !== id && isAnalysedSession(other)).sort(byRideOrder);
}

/** The statistics `ride` is scored against: those of the analysed rides before it, oldest first. */
export function scoringHistory<S extends SessionStatsView>(ride: ScoredRide, rides: readonly ScoredRide<S>[]): S[] {
  return analysedOthers(ride, rides).flatMap((other) => (byRideOrder(other, ride) < 0 && other.sessionStats ? [other.sessionStats] : []));
}

/** The ids of the analysed rides whose scores read `ride`: the next ones after it, as many as the consistency part reads. */
export function ridesScoredOn(ride: ScoredRide, rides: readonly ScoredRide[]): string[] {
  return analysedOthers(ride, rides)
    .filter((other) => byRideOrder(ride, other) < 0)
    .slice(0, CONSISTENCY_WINDOW)
    .map(idOf);
}

/** Whether later rides read `after` otherwise than `before`: it became analysed, or its activity changed. */
export function readsOtherwise(before: ScoredRide, after: ScoredRide): boolean {
  const analysed = isAnalysedSession(before);
  if (analysed !== isAnalysedSession(after)) return true;
  return analysed && (before.sessionStats?.frontActivity !== after.sessionStats?.frontActivity || before.sessionStats?.rearActivity !== after.sessionStats?.rearActivity);
}
