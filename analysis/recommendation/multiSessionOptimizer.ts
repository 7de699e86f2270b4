/**
 * The multi-session optimiser's rules: rides grouped by track (same start and
 * end points), each analysed ride scored, and per track a score-weighted
 * optimal fork and shock pressure and rebound, with ranges, a confidence and
 * insights from the better half of the rides. Texts are fixed English.
 */
import { mean } from './values';
import { finiteNumbersOf, numbersOfPoints, type PointView } from '../series/sampleColumns';
import { roundHalfUp } from '../numeric';

export interface OptimizerPoint {
  readonly [field: string]: unknown;
  front_z?: number | null;
  rear_z?: number | null;
  latitude?: number | null;
  longitude?: number | null;
}

/** A stored setup; the optimiser reads `forkRebound`, `forkPressure`, `shockRebound` and `shockPressure` when they are numbers. */
export interface OptimizerSetup {
  readonly [field: string]: unknown;
}

export interface OptimizerSession {
  id: string;
  title?: string | null;
  timestamp?: string | number | null;
  setup?: OptimizerSetup | null;
  sessionStats?: { duration?: string } | null;
  data?: PointView<OptimizerPoint> | null;
  sampleData?: readonly OptimizerPoint[] | null;
}

export interface OptimizerAxleMetrics {
  /** Percent, at most 98. */
  activity: number;
  /** mm */
  avgTravel: number;
  bottomOuts: number;
  impacts: number;
  /** ms, or a text when no timing could be measured. */
  avgResponse?: number | string;
}

/** What the optimiser reads of a session analysis. */
export interface OptimizerBundle {
  front: OptimizerAxleMetrics | null;
  rear: OptimizerAxleMetrics | null;
  setup: { forkTravel?: unknown; shockTravel?: unknown };
  syncSpikes: readonly { delayMs: number }[];
  sessionId?: string;
}

/** Great-circle distance in km between two latitude/longitude pairs in degrees. */
export type DistanceFunction = (lat1: number, lon1: number, lat2: number, lon2: number) => number;

export interface TrackGroup<S extends OptimizerSession = OptimizerSession, B extends OptimizerBundle = OptimizerBundle> {
  sessions: S[];
  metrics: B[];
}

export interface ScoredTrackSession<S extends OptimizerSession = OptimizerSession, B extends OptimizerBundle = OptimizerBundle> {
  session: S;
  metric: B;
  score: number;
}

export interface OptimalSettings {
  /** 25 per setting derived. */
  confidence: number;
  forkRebound?: number;
  forkReboundRange?: [number, number];
  forkPressure?: number;
  forkPressureRange?: [number, number];
  shockRebound?: number;
  shockReboundRange?: [number, number];
  shockPressure?: number;
  shockPressureRange?: [number, number];
}

export interface TrackOptimizationResult<S extends OptimizerSession = OptimizerSession, B extends OptimizerBundle = OptimizerBundle> {
  trackName: string;
  sessionCount: number;
  bestSession: ScoredTrackSession<S, B>;
  recommendations: OptimalSettings;
  insights: string[];
}

/** Start and end points within this distance make one track. */
const SAME_TRACK_KM = 0.1;
/** Fewer located points than this never match a track. */
const MIN_TRACK_POINTS = 10;

const pointsOf = (session: OptimizerSession): PointView<OptimizerPoint> => session.data ?? session.sampleData ?? [];

/** The indices of the located points (both coordinates numbers other than 0), in order. */
function locatedIndices(session: OptimizerSession): number[] {
  const points = pointsOf(session);
  const lat = numbersOfPoints(points, 'latitude');
  const lon = numbersOfPoints(points, 'longitude');
  const out: number[] = [];
  for (let i = 0; i < lat.length; i++) if (!Number.isNaN(lat[i]) && !Number.isNaN(lon[i]) && lat[i] !== 0 && lon[i] !== 0) out.push(i);
  return out;
}

export function hasGpsData(session: OptimizerSession): boolean {
  return locatedIndices(session).length > 0;
}

/** Same track when the first and the last located points of both rides lie within 100 m. */
export function isSameTrack(a: OptimizerSession, b: OptimizerSession, distance?: DistanceFunction): boolean {
  if (!distance) return false;
  const ia = locatedIndices(a);
  const ib = locatedIndices(b);
  if (ia.length < MIN_TRACK_POINTS || ib.length < MIN_TRACK_POINTS) return false;
  const at = (session: OptimizerSession, i: number) => pointsOf(session).at(i) as OptimizerPoint;
  const apart = (x: OptimizerPoint, y: OptimizerPoint) => distance(x.latitude as number, x.longitude as number, y.latitude as number, y.longitude as number);
  return apart(at(a, ia[0]), at(b, ib[0])) < SAME_TRACK_KM && apart(at(a, ia[ia.length - 1]), at(b, ib[ib.length - 1])) < SAME_TRACK_KM;
}

/**
 * Groups of two or more located rides on one track, each matched against the
 * group's first ride (never chained); when none forms, one group of all rides.
 */
export function groupSessionsByTrack<S extends OptimizerSession, B extends OptimizerBundle = OptimizerBundle>(sessions: readonly S[], distance?: DistanceFunction): TrackGroup<S, B>[] {
  const located = sessions.filter(hasGpsData);
  const assigned = new Set<S>();
  const groups: TrackGroup<S, B>[] = [];
  for (const first of located) {
    if (assigned.has(first)) continue;
    assigned.add(first);
    const members = [first];
    for (const other of located) {
      if (assigned.has(other) || !isSameTrack(first, other, distance)) continue;
      assigned.add(other);
      members.push(other);
    }
    if (members.length >= 2) groups.push({ sessions: members, metrics: [] });
  }
  if (groups.length === 0 && sessions.length >= 2) return [{ sessions: [...sessions], metrics: [] }];
  return groups;
}

/** The points whose fork and shock accelerations are numbers. */
export function suspensionValueCounts(session: OptimizerSession): { front: number; rear: number } {
  const points = session.data ?? [];
  return { front: finiteNumbersOf(points, 'front_z').length, rear: finiteNumbersOf(points, 'rear_z').length };
}

const travelOr = (value: unknown, fallback: number) => (typeof value === 'number' && value ? value : fallback);
const meanDelay = (bundle: OptimizerBundle) => mean(bundle.syncSpikes.map((s) => s.delayMs));

/** Activity, travel use, bottom-outs and impacts of each axle, and the front-to-rear timing. */
export function calculateSessionScore(bundle: OptimizerBundle): number {
  if (!bundle.front && !bundle.rear) return 0;
  let sum = 0;
  let divisor = 0;
  const axle = (m: OptimizerAxleMetrics, travel: number) => {
    sum += 0.3 * m.activity + 0.2 * ((m.avgTravel / travel) * 100) + 0.2 * Math.max(0, 100 - 10 * m.bottomOuts) + 0.15 * Math.max(0, 100 - 2 * m.impacts);
    divisor += 4;
  };
  if (bundle.front) axle(bundle.front, travelOr(bundle.setup.forkTravel, 160));
  if (bundle.rear) axle(bundle.rear, travelOr(bundle.setup.shockTravel, 60));
  if (bundle.syncSpikes.length > 0) {
    const delay = meanDelay(bundle);
    if (delay >= 150 && delay <= 250) sum += 50;
    divisor += 1;
  }
  return sum / divisor;
}

export function weightedAverage(pairs: readonly { value: number; score: number }[]): number {
  let weighted = 0;
  let total = 0;
  for (const { value, score } of pairs) {
    weighted += value * score;
    total += score;
  }
  return pairs.length === 0 || total === 0 ? 0 : weighted / total;
}

const SETTINGS = [
  ['forkRebound', 1],
  ['forkPressure', 5],
  ['shockRebound', 1],
  ['shockPressure', 5],
] as const;

type SettingKey = (typeof SETTINGS)[number][0];

const settingOf = (session: OptimizerSession, key: SettingKey) => {
  const v = session.setup?.[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
};

/** Every scored ride's own setting weighted by its score; a rebound within a click, a pressure within 5 psi. */
export function calculateOptimalSettings(sorted: readonly ScoredTrackSession[]): OptimalSettings {
  const settings: OptimalSettings = { confidence: 0 };
  let derived = 0;
  for (const [key, spread] of SETTINGS) {
    const pairs = sorted.flatMap((entry) => {
      const value = settingOf(entry.session, key);
      return value === undefined ? [] : [{ value, score: entry.score }];
    });
    if (pairs.length === 0) continue;
    const optimum = roundHalfUp(weightedAverage(pairs));
    settings[key] = optimum;
    settings[`${key}Range`] = [Math.max(0, optimum - spread), optimum + spread];
    derived++;
  }
  settings.confidence = derived * 25;
  return settings;
}

/** What the better half of the rides share. */
export function generateInsights(sorted: readonly ScoredTrackSession[]): string[] {
  const better = sorted.slice(0, Math.ceil(sorted.length / 2));
  const insights: string[] = [];
  const plainMean = (key: SettingKey) => {
    const values = better.map((e) => settingOf(e.session, key)).filter((v): v is number => v !== undefined);
    return values.length > 0 ? roundHalfUp(mean(values)) : undefined;
  };
  const rebound = plainMean('forkRebound');
  if (rebound !== undefined) insights.push(`Top performers typically run ${rebound} clicks fork rebound`);
  const pressure = plainMean('forkPressure');
  if (pressure !== undefined) insights.push(`Successful runs use around ${pressure} PSI fork pressure`);
  const delays = better.filter((e) => e.metric.syncSpikes.length > 0).map((e) => meanDelay(e.metric));
  if (delays.length > 0) insights.push(`Best suspension sync timing averages ${roundHalfUp(mean(delays))}ms delay`);
  return insights.length > 0 ? insights : [`Analyzed ${sorted.length} sessions for optimal settings`];
}

export function getTrackName(members: readonly OptimizerSession[]): string {
  const first = members[0];
  if (!first || !hasGpsData(first)) return 'Combined Sessions';
  const word = (first.title ?? '').split(' ')[0];
  return word || 'Unknown Track';
}

/** The bundles as the AI analyser takes them: absent axles null, a text response time removed. */
export function sanitizeMetricsForAI<B extends OptimizerBundle>(bundles: readonly B[]): B[] {
  const axle = (m: OptimizerAxleMetrics | null | undefined): OptimizerAxleMetrics | null => {
    if (!m) return null;
    if (typeof m.avgResponse !== 'string') return { ...m };
    const { avgResponse: _text, ...rest } = m;
    return rest;
  };
  return bundles.map((b) => ({ ...b, front: axle(b.front), rear: axle(b.rear), sessionId: b.sessionId ?? '' }));
}
