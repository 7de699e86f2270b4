/**
 * The running route library: the stored running sessions grouped into
 * routes (same trail id, else same trail name, else starts within 100 m,
 * joined transitively), each route's runs ranked by one run score.
 */
import type { RunningAnalysis, RunningZone } from '../gait/gaitTypes';
import { trailNameKey } from '../../trailName';

export interface LibraryPoint {
  latitude?: unknown;
  longitude?: unknown;
}

/** What the library reads of a stored session. */
export interface LibrarySession {
  id: string;
  timestamp?: string | null;
  appMode?: string | null;
  trailId?: string | null;
  trailName?: string | null;
  setup?: { riderName?: unknown; subRiderName?: unknown } | null;
  data?: readonly LibraryPoint[] | null;
  sampleData?: readonly LibraryPoint[] | null;
  analysisResults?: { running?: unknown } | null;
  sessionStats?: { duration?: unknown } | null;
  weather?: unknown;
  weatherStart?: unknown;
  weatherData?: unknown;
}

export interface LatLon {
  lat: number;
  lon: number;
}

/** Blanks trimmed; empty counts as missing. */
export const trimmed = (text: unknown): string | null => (typeof text === 'string' && text.trim() !== '' ? text.trim() : null);

/** The session's route name as names are matched (`trailNameKey`), or null when it has none. */
export const routeNameKey = (s: LibrarySession): string | null => {
  const name = trimmed(s.trailName);
  return name === null ? null : trailNameKey(name);
};

export const runnerDisplayName = (s: LibrarySession): string | null => trimmed(s.setup?.subRiderName) ?? trimmed(s.setup?.riderName);
export const runnerKey = (s: LibrarySession): string => runnerDisplayName(s) ?? 'default';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** The stored running result, when it has the shape of one. */
export function runningOf(s: LibrarySession): RunningAnalysis | null {
  const r = s.analysisResults?.running;
  return isRecord(r) && isRecord(r.meta) && isRecord(r.impact) && isRecord(r.fatigue) && isRecord(r.cadence) ? (r as unknown as RunningAnalysis) : null;
}

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The first point with a usable position; `inRange` also asks for |lat| ≤ 90 and |lon| ≤ 180. */
export function startFix(s: LibrarySession, inRange = true): LatLon | null {
  const points = s.data ?? s.sampleData ?? [];
  for (const p of points) {
    const { latitude: lat, longitude: lon } = p;
    if (!isNum(lat) || !isNum(lon) || lat === 0 || lon === 0) continue;
    if (inRange && (Math.abs(lat) > 90 || Math.abs(lon) > 180)) continue;
    return { lat, lon };
  }
  return null;
}

const RAD = Math.PI / 180;
export function haversineKm(a: LatLon, b: LatLon): number {
  const h = Math.sin(((b.lat - a.lat) * RAD) / 2) ** 2 + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(((b.lon - a.lon) * RAD) / 2) ** 2;
  return 12742 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** Starts closer than this are one route. */
export const SAME_START_KM = 0.1;

const roundHalfUp = (v: number) => Math.floor(v + 0.5);

export function runScore(r: RunningAnalysis | null): number {
  if (!r) return 0;
  let score = 50;
  if (r.symmetry) score += 0.5 * (r.symmetry.score - 85);
  score -= Math.min(20, 0.4 * Math.abs(r.fatigue.index));
  const landing = [r.landingQuality?.leftScore, r.landingQuality?.rightScore].filter(isNum);
  if (landing.length > 0) score += 0.15 * (landing.reduce((a, b) => a + b, 0) / landing.length - 50);
  score -= Math.min(10, 0.3 * (r.strideRegularity?.avgCV ?? 0));
  score -= Math.min(10, 2 * (r.deceleration?.high ?? 0));
  return Math.min(100, Math.max(0, roundHalfUp(score)));
}

/** A coordinate's figure in a `gps:` key: thousandths of a degree, halves towards positive infinity. */
export const gpsFigure = (deg: number): number => roundHalfUp(deg * 1000) + 0;
export const gpsKey = (fix: LatLon): string => `gps:${gpsFigure(fix.lat)}:${gpsFigure(fix.lon)}`;

const timeOf = (s: LibrarySession): number => {
  const t = typeof s.timestamp === 'string' ? Date.parse(s.timestamp) : Number.NaN;
  return Number.isFinite(t) ? t : 0;
};

/** The selected sessions in loaded order: running mode, or any session with a running result. */
export const selectRunning = <S extends LibrarySession>(sessions: readonly S[]): S[] => sessions.filter((s) => s.appMode === 'RUNNING' || runningOf(s) !== null);

/** Groups of indices into `sessions` (loaded order kept in each), ordered by their newest session. */
export function groupRoutes(sessions: readonly LibrarySession[]): number[][] {
  const parent = sessions.map((_, i) => i);
  const find = (i: number): number => {
    while (parent[i] !== i) {
      parent[i] = parent[parent[i]];
      i = parent[i];
    }
    return i;
  };
  const ids = sessions.map((s) => trimmed(s.trailId));
  const names = sessions.map((s) => routeNameKey(s));
  const fixes = sessions.map((s) => startFix(s));
  for (let i = 0; i < sessions.length; i++) {
    for (let j = i + 1; j < sessions.length; j++) {
      const ri = find(i);
      const rj = find(j);
      if (ri === rj) continue;
      let join: boolean;
      if (ids[i] !== null && ids[j] !== null) join = ids[i] === ids[j];
      else if (ids[i] !== null || ids[j] !== null) join = false;
      else if (names[i] !== null && names[j] !== null) join = names[i] === names[j];
      else {
        const a = fixes[i];
        const b = fixes[j];
        join = a !== null && b !== null && haversineKm(a, b) < SAME_START_KM;
      }
      if (join) parent[rj] = ri;
    }
  }
  const groups = new Map<number, number[]>();
  sessions.forEach((_, i) => {
    const root = find(i);
    const list = groups.get(root) ?? [];
    list.push(i);
    groups.set(root, list);
  });
  const newest = (g: number[]) => Math.max(...g.map((i) => timeOf(sessions[i])));
  return [...groups.values()].sort((a, b) => newest(b) - newest(a) || a[0] - b[0]);
}

/** The route key of a group of sessions (newest first), or null when none can be formed. */
export function routeKeyOf(sessions: readonly LibrarySession[]): string | null {
  for (const s of sessions) {
    const id = trimmed(s.trailId);
    if (id) return `id:${id}`;
  }
  for (const s of sessions) {
    const name = routeNameKey(s);
    if (name) return `name:${name}`;
  }
  for (const s of sessions) {
    const fix = startFix(s);
    if (fix) return gpsKey(fix);
  }
  return null;
}

export const isUnidentified = (routeKey: string): boolean => routeKey.startsWith('gps:') || routeKey.startsWith('session:');

export interface ScoredRun<S extends LibrarySession = LibrarySession> {
  session: S;
  running: RunningAnalysis | null;
  score: number;
}

export interface RiderGroup<S extends LibrarySession = LibrarySession> {
  riderKey: string;
  riderDisplayName: string | null;
  sessions: S[];
  bestScore: number;
}

export interface RunningRoute<S extends LibrarySession = LibrarySession> {
  routeKey: string;
  /** The trail name or id, else null: the screen then titles the route with its best run's date. */
  routeName: string | null;
  sessionCount: number;
  bestScore: number;
  /** Time of the newest run, ms. */
  lastRiddenMs: number;
  allSessions: S[];
  runs: ScoredRun<S>[];
  riderGroups: RiderGroup<S>[];
}

/** Runs best first; equal scores keep the given order (newest first). */
export function scoreRuns<S extends LibrarySession>(sessions: readonly S[]): ScoredRun<S>[] {
  return sessions
    .map((session, i) => ({ run: { session, running: runningOf(session), score: runScore(runningOf(session)) }, i }))
    .sort((a, b) => b.run.score - a.run.score || a.i - b.i)
    .map((x) => x.run);
}

function buildRoute<S extends LibrarySession>(routeKey: string, sessions: S[]): RunningRoute<S> {
  const runs = scoreRuns(sessions);
  const byRunner = new Map<string, S[]>();
  for (const s of sessions) {
    const key = runnerKey(s);
    byRunner.set(key, [...(byRunner.get(key) ?? []), s]);
  }
  const riderGroups = [...byRunner.entries()]
    .map(([riderKey, list], i) => {
      const best = scoreRuns(list)[0];
      return { group: { riderKey, riderDisplayName: runnerDisplayName(best.session), sessions: list, bestScore: best.score }, i };
    })
    .sort((a, b) => b.group.bestScore - a.group.bestScore || a.i - b.i)
    .map((x) => x.group);
  const routeName = sessions.map((s) => trimmed(s.trailName)).find((n) => n !== null) ?? sessions.map((s) => trimmed(s.trailId)).find((n) => n !== null) ?? null;
  return {
    routeKey,
    routeName,
    sessionCount: sessions.length,
    bestScore: runs[0]?.score ?? 0,
    lastRiddenMs: Math.max(...sessions.map(timeOf)),
    allSessions: sessions,
    runs,
    riderGroups,
  };
}

/**
 * The library of the loaded sessions (newest first): routes best first, equal
 * scores in the order of their newest session. Two routes that would share a
 * `gps:` key (their starts round alike) are told apart by the first session's
 * id after a "~".
 */
export function buildRunningLibrary<S extends LibrarySession>(loaded: readonly S[]): RunningRoute<S>[] {
  const selected = selectRunning(loaded);
  const routes: RunningRoute<S>[] = [];
  const taken = new Set<string>();
  for (const group of groupRoutes(selected)) {
    const sessions = group.map((i) => selected[i]);
    const key = routeKeyOf(sessions);
    if (key === null) {
      for (const s of sessions) routes.push(buildRoute(`session:${s.id}`, [s]));
      continue;
    }
    const unique = taken.has(key) ? `${key}~${sessions[0].id}` : key;
    taken.add(unique);
    routes.push(buildRoute(unique, sessions));
  }
  return routes.map((route, i) => ({ route, i })).sort((a, b) => b.route.bestScore - a.route.bestScore || a.i - b.i).map((x) => x.route);
}

export interface WeatherSummary {
  temperature: number;
  humidity: number;
  conditions: string;
}

/** The stored weather of a session; `withWeatherData` also reads `weatherData` (the evolution view does). */
export function weatherSummary(s: LibrarySession, withWeatherData = false): WeatherSummary | null {
  const w = s.weather ?? s.weatherStart ?? (withWeatherData ? s.weatherData : undefined);
  if (!isRecord(w)) return null;
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
  if (isRecord(w.current)) {
    const c = w.current;
    return { temperature: isNum(c.temp_c) ? c.temp_c : 0, humidity: isNum(c.humidity) ? c.humidity : 0, conditions: text(isRecord(c.condition) ? c.condition.text : null) ?? 'Unknown' };
  }
  const temperature = isNum(w.temperature) ? w.temperature : isNum(w.temp_c) ? w.temp_c : null;
  if (temperature === null) return null;
  return { temperature, humidity: isNum(w.humidity) ? w.humidity : 0, conditions: text(w.conditions) ?? text(isRecord(w.condition) ? w.condition.text : null) ?? 'Unknown' };
}

/** "59s", "2m 5s". */
export function runLengthText(durationSec: number): string {
  return durationSec < 60 ? `${durationSec}s` : `${Math.floor(durationSec / 60)}m ${durationSec % 60}s`;
}

export const sessionTimeMs = timeOf;

/** Score colour of the library: 75 and up good, 55 and up watch, below poor. */
export const scoreTone = (score: number): 'good' | 'watch' | 'poor' => (score >= 75 ? 'good' : score >= 55 ? 'watch' : 'poor');

export type { RunningZone };
