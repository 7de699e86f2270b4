/**
 * The evolution of one runner's gait on one route: the same runner's runs on
 * the route of the session under analysis, newest first, each with its
 * changes against the next older run.
 */
import type { RunningAnalysis } from '../gait/gaitTypes';
import { haversineKm, routeNameKey, runnerKey, runningOf, sessionTimeMs, startFix, weatherSummary, type LatLon, type LibrarySession, type WeatherSummary } from './runningLibrary';

/** Runs starting closer than this to the session under analysis are on its route. */
export const SAME_ROUTE_KM = 0.5;

/**
 * `value` is the newer run's figure as stored; only `delta` is rounded.
 */
export interface MetricDelta {
  value: number;
  delta: number;
}

/**
 * `DeltaField` is derived from this list, so a field added here will not compile until `SOURCES`
 * has a reader for it.
 */
export const DELTA_FIELDS = [
  'symmetryScore', 'impactLeft', 'impactRight', 'impactDelta', 'fatigueIndex', 'avgCadence', 'avgFlightMs',
  'landingLeft', 'landingRight', 'leftCV', 'rightCV', 'highDecelCount', 'sprintSec',
] as const;
export type DeltaField = (typeof DELTA_FIELDS)[number];
export type RunningMetricDeltas = Record<DeltaField, MetricDelta | null>;

/**
 * Impact, fatigue and cadence are read without a guard because `runningOf` accepts a result only
 * when those sections are objects. The other sections may be missing and then give undefined.
 */
const SOURCES: Record<DeltaField, (r: RunningAnalysis) => number | null | undefined> = {
  symmetryScore: (r) => r.symmetry?.score,
  impactLeft: (r) => r.impact.leftAvg,
  impactRight: (r) => r.impact.rightAvg,
  impactDelta: (r) => r.impact.delta,
  fatigueIndex: (r) => r.fatigue.index,
  avgCadence: (r) => r.cadence.avgSpm,
  avgFlightMs: (r) => r.flight?.avgMs,
  landingLeft: (r) => r.landingQuality?.leftScore,
  landingRight: (r) => r.landingQuality?.rightScore,
  leftCV: (r) => r.strideRegularity?.leftCV,
  rightCV: (r) => r.strideRegularity?.rightCV,
  highDecelCount: (r) => r.deceleration?.high,
  sprintSec: (r) => r.activityZones?.sprintSec,
};

const num = (v: number | null | undefined): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Returns null as a whole when either run has no result. Otherwise every field is present, and one
 * that lacks a finite number on either side is null by itself.
 */
export function deltasOf(current: RunningAnalysis | null, older: RunningAnalysis | null): RunningMetricDeltas | null {
  if (!current || !older) return null;
  const out = {} as RunningMetricDeltas;
  for (const field of DELTA_FIELDS) {
    const now = SOURCES[field](current);
    const before = SOURCES[field](older);
    // Rounds to a tenth with halves towards positive infinity: a change of 0.25 gives 0.3, and
    // -0.25 gives -0.2.
    out[field] = num(now) && num(before) ? { value: now, delta: Math.floor((now - before) * 10 + 0.5) / 10 } : null;
  }
  return out;
}

export interface RunningEvolutionEntry<S extends LibrarySession = LibrarySession> {
  session: S;
  /**
   * True for the session under analysis, wherever it stands in the list; newer runs may come
   * before it.
   */
  isLatest: boolean;
  /**
   * Null only for the session under analysis, since other sessions without a result are filtered
   * out.
   */
  running: RunningAnalysis | null;
  /**
   * Null for the oldest entry, and also when this entry or the next older one has no result: the
   * comparison does not skip ahead to an older run that has one.
   */
  deltas: RunningMetricDeltas | null;
  weather: WeatherSummary | null;
}

export interface EvolutionQuery {
  currentSessionId: string;
  /**
   * Admits the runner's sessions with exactly this id, even when the session under analysis does
   * not carry it.
   */
  trailId?: string | null;
  /**
   * Used as the start of the session under analysis only when its own points give none.
   */
  gpsLocation?: { latitude: number; longitude: number } | null;
}

const filled = (text: unknown): text is string => typeof text === 'string' && text !== '';

/** Not transitive: each candidate is compared with the session under analysis alone. */
export function onSameRoute(candidate: LibrarySession, current: LibrarySession, gpsLocation: LatLon | null): boolean {
  // Equal ids settle the match, but different ids do not rule it out: name and start are still
  // tried. `groupRoutes` in the library differs, as two ids alone decide there.
  if (filled(candidate.trailId) && filled(current.trailId) && candidate.trailId === current.trailId) return true;
  const name = routeNameKey(candidate);
  if (name !== null && name === routeNameKey(current)) return true;
  const own = startFix(current, false) ?? gpsLocation;
  // The session under analysis is measured against its own start, query location included. Without
  // this it would drop off its own route when its points hold no fix.
  const start = candidate === current ? own : startFix(candidate, false);
  return start !== null && own !== null && haversineKm(start, own) < SAME_ROUTE_KM;
}

/** The entries of the view, or null when the session under analysis is not among the loaded ones. */
export function evolutionEntries<S extends LibrarySession>(loaded: readonly S[], query: EvolutionQuery): RunningEvolutionEntry<S>[] | null {
  // Null means the id was not found, whereas an empty list means the session was found but
  // nothing, not even itself, matched a route.
  const current = loaded.find((s) => s.id === query.currentSessionId);
  if (!current) return null;
  // Runs without any runner name share one key, so they are compared with each other.
  const runner = runnerKey(current);
  const location = query.gpsLocation ? { lat: query.gpsLocation.latitude, lon: query.gpsLocation.longitude } : null;
  // The loaded position is kept as a tie-break for equal times. Sessions whose timestamp cannot be
  // parsed count as time 0 and so sort behind present-day ones.
  const kept = loaded
    .map((s, i) => ({ s, i }))
    .filter(({ s }) => runnerKey(s) === runner && (runningOf(s) !== null || s === current) && ((filled(query.trailId) && s.trailId === query.trailId) || onSameRoute(s, current, location)))
    .sort((a, b) => sessionTimeMs(b.s) - sessionTimeMs(a.s) || a.i - b.i)
    .map(({ s }) => s);
  // The list is newest first, so `k + 1` is the next older run; changing the sort would turn the
  // sign of the changes.
  return kept.map((s, k) => ({
    session: s,
    isLatest: s === current,
    running: runningOf(s),
    deltas: k + 1 < kept.length ? deltasOf(runningOf(s), runningOf(kept[k + 1])) : null,
    weather: weatherSummary(s, true),
  }));
}

export interface EvolutionSummary {
  totalSessions: number;
  bestSym: number | null;
  avgSym: number | null;
  fatTrend: 'improving' | 'declining' | 'stable';
}

/**
 * Relies on entries being newest first, as `evolutionEntries` returns them, because the trend
 * takes the first and last entries that have a result. Runs in between do not affect it: fatigue
 * 5, 20, 12 is still improving, as 5 < 12.
 */
export function evolutionSummary(entries: readonly RunningEvolutionEntry[]): EvolutionSummary | null {
  const withResult = entries.filter((e): e is RunningEvolutionEntry & { running: RunningAnalysis } => e.running !== null);
  if (entries.length < 2 || withResult.length < 2) return null;
  const syms = withResult.map((e) => e.running.symmetry?.score).filter(num);
  const newest = withResult[0].running.fatigue.index;
  const oldest = withResult[withResult.length - 1].running.fatigue.index;
  // The total counts all entries, including one without a result, while the symmetry figures use
  // only runs with a finite score. The average rounds halves up: 90 and 91 give 91.
  return {
    totalSessions: entries.length,
    bestSym: syms.length ? Math.max(...syms) : null,
    avgSym: syms.length ? Math.floor(syms.reduce((a, b) => a + b, 0) / syms.length + 0.5) : null,
    fatTrend: newest < oldest ? 'improving' : newest > oldest ? 'declining' : 'stable',
  };
}

/** Whether a change is an improvement: lower is better for impacts, fatigue, CVs and stops. */
export const LOWER_IS_BETTER: ReadonlySet<DeltaField> = new Set(['impactLeft', 'impactRight', 'impactDelta', 'fatigueIndex', 'leftCV', 'rightCV', 'highDecelCount']);
/**
 * A change of 0 is no improvement in either direction.
 */
export const isImprovement = (field: DeltaField, delta: number): boolean => (LOWER_IS_BETTER.has(field) ? delta < 0 : delta > 0);
