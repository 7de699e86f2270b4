/**
 * Who rode, on which bike and where: the rider key, the bike signature, a
 * session's GPS point, and whether two sessions were ridden on the same trail.
 */
import type { GpsPointView, RecommendationSession } from './sessionRecord';
import { positive } from './values';
import { roundHalfUp } from '../numeric';
import { timestampMsOr } from '../series/timestamps';
import { trailNameKey } from '../trailName';
import { numbersOfPoints, type PointView } from '../series/sampleColumns';

export interface GpsPoint {
  lat: number;
  lon: number;
}

/** The fallback point of the current session, in the form the analysis screen passes. */
export interface FallbackPoint {
  latitude: number;
  longitude: number;
}

const PROFILE_SUFFIX = /\s*['’‘`´]s\s+profile\s*$/i;

/** A rider name without a possessive "profile" suffix ("Rider1's profile" gives "Rider1"), or null. */
export function normalizeRiderName(name?: string | null): string | null {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  if (trimmed === '') return null;
  const stripped = trimmed.replace(PROFILE_SUFFIX, '').trim();
  return stripped === '' ? trimmed : stripped;
}

/** The lower-case rider key of a session: the sub-rider, else the rider, else "default". */
export function getRiderKey(session: RecommendationSession): string {
  return getRiderDisplayName(session)?.toLowerCase() ?? 'default';
}

export function getRiderDisplayName(session: RecommendationSession): string | null {
  return normalizeRiderName(session.setup?.subRiderName) ?? normalizeRiderName(session.setup?.riderName);
}

/** Rounded fork travel "|" rounded shock travel, "?" for an unknown one; null when both are unknown. */
export function bikeSignature(session: RecommendationSession): string | null {
  const fork = positive(session.setup?.forkTravel);
  const shock = positive(session.setup?.shockTravel);
  if (fork === undefined && shock === undefined) return null;
  return `${signaturePart(fork)}|${signaturePart(shock)}`;
}

const signaturePart = (travel: number | undefined) => (travel === undefined ? '?' : String(roundHalfUp(travel)));

/** Ids of the sessions ridden on another bike than the majority one. */
export function getOtherBikeIds(sessions: readonly RecommendationSession[], current?: RecommendationSession | null): Set<string> {
  const signatures = sessions.map(bikeSignature);
  const counts = new Map<string, number>();
  for (const signature of signatures) if (signature !== null) counts.set(signature, (counts.get(signature) ?? 0) + 1);
  const other = new Set<string>();
  if (counts.size < 2) return other;
  const highest = Math.max(...counts.values());
  const currentSignature = current ? bikeSignature(current) : null;
  const majority =
    currentSignature !== null && counts.get(currentSignature) === highest
      ? currentSignature
      : [...counts].find(([, count]) => count === highest)![0];
  sessions.forEach((session, i) => {
    const signature = signatures[i];
    if (signature !== null && signature !== majority) other.add(session.id);
  });
  return other;
}

function validPoint(lat: unknown, lon: unknown): lat is number {
  return (
    typeof lat === 'number' &&
    typeof lon === 'number' &&
    lat !== 0 &&
    lon !== 0 &&
    Math.abs(lat) <= 90 &&
    Math.abs(lon) <= 180 &&
    Math.abs(lat) > 0.001 &&
    Math.abs(lon) > 0.001
  );
}

/** The first usable GPS point of the session's full points, else of its preview points. */
export function extractGPSFromSession(session: RecommendationSession): GpsPoint | null {
  const points: PointView<GpsPointView> | null | undefined = session.data && session.data.length > 0 ? session.data : session.sampleData;
  return points ? firstUsableFix(points) : null;
}

/** The first point whose position is usable, read from the coordinate columns: a ride without one is no walk over its points. */
export function firstUsableFix(points: PointView<object>): GpsPoint | null {
  const latitudes = numbersOfPoints(points, 'latitude');
  const longitudes = numbersOfPoints(points, 'longitude');
  for (let i = 0; i < latitudes.length; i++) {
    if (validPoint(latitudes[i], longitudes[i])) return { lat: latitudes[i], lon: longitudes[i] };
  }
  return null;
}

const NUMBER = '(-?\\d+(?:\\.\\d+)?)';
const LOCATION_FORMS = [
  new RegExp(`^${NUMBER}\\s*,\\s*${NUMBER}$`),
  new RegExp(`^${NUMBER}\\s+${NUMBER}$`),
  new RegExp(`^lat:\\s*${NUMBER}\\s*[,;]\\s*lon:\\s*${NUMBER}$`, 'i'),
];

const inRange = (lat: number, lon: number) => Number.isFinite(lat) && Number.isFinite(lon) && Math.abs(lat) <= 90 && Math.abs(lon) <= 180;

/** A point from a stored venue or location text ("gps_45.9_6.87", "45.9, 6.87", "Lat: 45.9; Lon: 6.87"), or null. */
export function extractGPSFromLocationString(location?: string | null): GpsPoint | null {
  const textValue = (location ?? '').trim();
  if (textValue === '') return null;
  if (textValue.startsWith('gps_')) {
    const parts = textValue.split('_');
    if (parts.length === 3) {
      const lat = Number(parts[1]);
      const lon = Number(parts[2]);
      if (parts[1] !== '' && parts[2] !== '' && inRange(lat, lon)) return { lat, lon };
    }
  }
  for (const form of LOCATION_FORMS) {
    const match = form.exec(textValue);
    if (!match) continue;
    const lat = Number(match[1]);
    const lon = Number(match[2]);
    if (inRange(lat, lon) && Math.abs(lat) > 0.001) return { lat, lon };
  }
  return null;
}

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres (haversine, Earth radius 6371 km). */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = toRadians(lat2 - lat1);
  const dLon = toRadians(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLon / 2) ** 2;
  return 12742 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** Sessions less than 100 m apart count as one trail when neither names it. */
const SAME_PLACE_KM = 0.1;

function pointOf(session: RecommendationSession, current: RecommendationSession | null | undefined, fallback?: FallbackPoint | null): GpsPoint | null {
  const point = extractGPSFromSession(session);
  if (point || !fallback || session.id !== current?.id) return point;
  return { lat: fallback.latitude, lon: fallback.longitude };
}

function relatedByPoints(a: GpsPoint | null, b: GpsPoint | null): boolean {
  return a !== null && b !== null && calculateDistance(a.lat, a.lon, b.lat, b.lon) < SAME_PLACE_KM;
}

/** What the trail rules read of a session: its trail id, and its trail name as names are matched. */
interface TrailFacts {
  trailId?: string;
  name?: string;
}

function trailFacts(session: RecommendationSession): TrailFacts {
  return {
    trailId: typeof session.trailId === 'string' && session.trailId !== '' ? session.trailId : undefined,
    name: typeof session.trailName === 'string' ? trailNameKey(session.trailName) : undefined,
  };
}

/** The verdict of the trail id and name rules; undefined when GPS decides. */
function relatedByTrail(a: TrailFacts, b: TrailFacts): boolean | undefined {
  if (a.trailId !== undefined && b.trailId !== undefined) return a.trailId === b.trailId;
  if (a.trailId !== undefined || b.trailId !== undefined) return false;
  if (a.name !== undefined && b.name !== undefined) return a.name !== '' && a.name === b.name;
  return undefined;
}

/** Whether two sessions were ridden on the same trail: by trail id, else trail name, else GPS. */
export function areSessionsRelated(
  a: RecommendationSession,
  b: RecommendationSession,
  current?: RecommendationSession | null,
  fallback?: FallbackPoint | null,
): boolean {
  return relatedByTrail(trailFacts(a), trailFacts(b)) ?? relatedByPoints(pointOf(a, current, fallback), pointOf(b, current, fallback));
}

/** Newest first by `timestamp` (an absent time counts as the epoch); equal times keep their order. */
export function newestFirst<T extends RecommendationSession>(sessions: readonly T[]): T[] {
  const keyed = sessions.map((session, index) => ({ session, index, ms: timestampMsOr(session.timestamp, 0) }));
  keyed.sort((x, y) => y.ms - x.ms || x.index - y.index);
  return keyed.map((k) => k.session);
}

/** Oldest first, the same way. */
export function oldestFirst<T extends RecommendationSession>(sessions: readonly T[]): T[] {
  const keyed = sessions.map((session, index) => ({ session, index, ms: timestampMsOr(session.timestamp, 0) }));
  keyed.sort((x, y) => x.ms - y.ms || x.index - y.index);
  return keyed.map((k) => k.session);
}

/** The current session and those ridden on its trail, newest first. */
export function findRelatedSessions<T extends RecommendationSession>(
  sessions: readonly T[],
  current: RecommendationSession,
  fallback?: FallbackPoint | null,
): T[] {
  // The current session's facts and point are read once, not once per candidate.
  const currentFacts = trailFacts(current);
  let currentPoint: GpsPoint | null | undefined;
  const kept = sessions.filter((session) => {
    if (session.id === current.id) return true;
    const byTrail = relatedByTrail(trailFacts(session), currentFacts);
    if (byTrail !== undefined) return byTrail;
    if (currentPoint === undefined) currentPoint = pointOf(current, current, fallback);
    return relatedByPoints(pointOf(session, current, fallback), currentPoint);
  });
  return newestFirst(kept);
}

/**
 * The asynchronous form the analysis screen calls; it waits on nothing. The
 * trail name is accepted and not used: the records carry their own.
 */
export async function loadRelatedSessions<T extends RecommendationSession>(
  sessions: readonly T[],
  current: RecommendationSession,
  _trailName?: string | null,
  fallback?: FallbackPoint | null,
): Promise<T[]> {
  return findRelatedSessions(sessions, current, fallback);
}
