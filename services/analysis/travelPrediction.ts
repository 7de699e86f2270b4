/**
 * The measured-travel prediction from the rider's stored sessions, with the
 * results cache every opening of the analysis screen shares for the run.
 */
import {
  axleValues,
  axleWord,
  maxImpactOf,
  none,
  scaleFromBaseline,
  scaleFromOtherAxle,
  selectBaselineSession,
  setupNumber,
  type PredictionSession,
  type PredictionSetup,
  type TravelPrediction,
} from '../../analysis/travelPrediction/travelPrediction';
import { loadAllSessionsWithFullData } from '../../store/sessionStorage';
import { listedEntries } from '../../store/storedListing';

const CACHE_CAPACITY = 20;
const CACHE_LIFETIME_MS = 30 * 60 * 1000;
/**
 * Exclusive: a confidence of exactly 0.4 is not accepted.
 */
const ACCEPTED_CONFIDENCE = 0.4;

/** What a prediction needs of the current ride: its size, first time and each axle's impact (null: no values). */
export interface RideImpacts {
  pointCount: number;
  firstTimestamp: unknown;
  front: number | null;
  rear: number | null;
}

type CurrentPoints = ReadonlyArray<{ timestamp?: unknown; front_z?: unknown; rear_z?: unknown }>;

/**
 * Reduces the samples to what the prediction and its cache key need, both axles at once, so the
 * cross-axle fallback does not go through the points again. An empty ride gives a count of 0, an
 * undefined first time and null for both axles.
 */
export function rideImpactsOf(points: CurrentPoints): RideImpacts {
  const impact = (isFront: boolean) => {
    const values = axleValues(points, isFront);
    return values.length > 0 ? maxImpactOf(values) : null;
  };
  return { pointCount: points.length, firstTimestamp: points[0]?.timestamp, front: impact(true), rear: impact(false) };
}

/**
 * Accepted predictions by ride, setup and axle: 30 minutes, 20 entries; a key
 * stored again keeps its place, and the first key inserted leaves first.
 */
export class PredictionResultCache {
  /**
   * `put` relies on a Map iterating its keys in the order they were first inserted.
   */
  private readonly entries = new Map<string, { result: TravelPrediction; timestamp: number }>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /**
   * Three points from time `T` with setup `{b: 1, a: 2}` for the rear give
   * `3_T_{"b":1,"a":2}_false`. The same setup with its properties in another order makes another
   * key. The impact a caller may pass in is not part of it.
   */
  static keyOf(ride: Pick<RideImpacts, 'pointCount' | 'firstTimestamp'>, setup: unknown, isFront: boolean): string {
    return `${ride.pointCount}_${String(ride.firstTimestamp)}_${JSON.stringify(setup)}_${isFront}`;
  }

  /**
   * A hit renews neither the entry's age nor its place in the eviction order.
   */
  get(ride: Pick<RideImpacts, 'pointCount' | 'firstTimestamp'>, setup: unknown, isFront: boolean): TravelPrediction | null {
    const key = PredictionResultCache.keyOf(ride, setup, isFront);
    const entry = this.entries.get(key);
    if (!entry) return null;
    if (this.now() - entry.timestamp > CACHE_LIFETIME_MS) {
      // Once deleted, the key goes to the end of the order when it is stored again.
      this.entries.delete(key);
      return null;
    }
    return entry.result;
  }

  put(ride: Pick<RideImpacts, 'pointCount' | 'firstTimestamp'>, setup: unknown, isFront: boolean, result: TravelPrediction): void {
    this.entries.set(PredictionResultCache.keyOf(ride, setup, isFront), { result, timestamp: this.now() });
    // One entry at most is added per call, so removing one brings the map back to 20. The cast
    // holds because a map over capacity has a first key.
    if (this.entries.size > CACHE_CAPACITY) this.entries.delete(this.entries.keys().next().value as string);
  }
}

export const predictionResultCache = new PredictionResultCache();

export interface PredictionDeps {
  /**
   * Called once per scaled axle, so a prediction that falls back to the other axle can read the
   * history twice; a cache hit does not read it.
   */
  loadSessions(): Promise<readonly PredictionSession[]>;
  cache: PredictionResultCache;
}

// The predicted ride is an opened one, read from the lists this reads again.
const DEFAULT_DEPS: PredictionDeps = { loadSessions: async () => listedEntries(await loadAllSessionsWithFullData()), cache: predictionResultCache };

/** The prediction of one axle scaled from the best baseline session. */
export async function scaleForRide(
  ride: RideImpacts,
  setup: PredictionSetup,
  isFront: boolean,
  maxImpact: number | null | undefined,
  deps: PredictionDeps = DEFAULT_DEPS,
): Promise<TravelPrediction> {
  // The history is awaited inside the `try`, so a failed read becomes a result without a value and
  // callers need not handle a rejection from it.
  try {
    const own = isFront ? ride.front : ride.rear;
    // A passed impact of 0 counts as not given, like null, and the ride's own impact is used.
    const impact = maxImpact ? maxImpact : own;
    if (impact === null) return none('No suspension data in current session');
    const pressure = setupNumber(isFront ? setup.forkPressure : setup.shockPressure);
    if (pressure === null) return none(`No ${axleWord(isFront)} pressure data`);
    // The history is read last, after the impact and pressure checks, so a ride that lacks either
    // costs no load.
    const baseline = selectBaselineSession(await deps.loadSessions(), pressure, isFront);
    if (!baseline) return none('No suitable baseline session found');
    return scaleFromBaseline(baseline, impact, pressure, isFront);
  } catch (error) {
    console.error('Scaling prediction error:', error);
    return none('Error in scaling prediction');
  }
}

/**
 * Scales one axle from its baseline straight from the points, without the cache or the other axle.
 */
export function scaleTravelFromBaseline(
  points: CurrentPoints,
  setup: PredictionSetup,
  isFront: boolean,
  maxImpact?: number | null,
  deps: PredictionDeps = DEFAULT_DEPS,
): Promise<TravelPrediction> {
  return scaleForRide(rideImpactsOf(points), setup, isFront, maxImpact, deps);
}

const accepted = (p: TravelPrediction) => p.predicted !== null && p.confidence > ACCEPTED_CONFIDENCE;

/**
 * The axle's prediction: from the cache, else scaled from a baseline, else
 * through a confident prediction of the other axle. Only accepted results are cached.
 */
export async function predictTravelForRide(
  ride: RideImpacts,
  setup: PredictionSetup,
  isFront: boolean,
  currentMaxImpact?: number | null,
  deps: PredictionDeps = DEFAULT_DEPS,
): Promise<TravelPrediction> {
  // Looked up before anything is computed, so while an entry lives, `currentMaxImpact` does not
  // change the answer.
  const cached = deps.cache.get(ride, setup, isFront);
  if (cached) return cached;
  const first = await scaleForRide(ride, setup, isFront, currentMaxImpact, deps);
  if (accepted(first)) {
    deps.cache.put(ride, setup, isFront, first);
    return first;
  }
  let ownImpact: number;
  let otherImpact: number;
  const ownOfRide = isFront ? ride.front : ride.rear;
  const otherOfRide = isFront ? ride.rear : ride.front;
  // A positive passed impact replaces the ride's own for this axle, and a missing other axle is
  // then tolerated as 0. Without one, both axles need values, or the first result stands.
  if (currentMaxImpact && currentMaxImpact > 0) {
    ownImpact = currentMaxImpact;
    otherImpact = otherOfRide ?? 0;
  } else {
    if (ownOfRide === null || otherOfRide === null) return first;
    ownImpact = ownOfRide;
    otherImpact = otherOfRide;
  }
  // An impact of 0 is passed as null, which makes the scaling use the ride's own value for that
  // axle; if there is none, it yields no prediction and `first` is returned below.
  const other = await scaleForRide(ride, setup, !isFront, otherImpact > 0 ? otherImpact : null, deps);
  // `accepted` already rules out a null value, but it returns a plain boolean, so the check is
  // repeated to narrow the type for the next call.
  if (!accepted(other) || other.predicted === null) return first;
  const cross = scaleFromOtherAxle(setup, isFront, other.predicted, otherImpact, ownImpact);
  // The cross-axle explanation replaces that of `first` here, and nothing is cached.
  if (cross.predicted === null) return cross;
  const result = { ...cross, explanation: `Cross-suspension: ${cross.explanation}` };
  // Stored on having a value; the confidence tested above was the other axle's.
  deps.cache.put(ride, setup, isFront, result);
  return result;
}

export function predictTravelFromHistoryEnhanced(
  points: CurrentPoints,
  setup: PredictionSetup,
  isFront: boolean,
  currentMaxImpact?: number | null,
  deps: PredictionDeps = DEFAULT_DEPS,
): Promise<TravelPrediction> {
  return predictTravelForRide(rideImpactsOf(points), setup, isFront, currentMaxImpact, deps);
}
