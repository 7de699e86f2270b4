/** What a session card of the profile by id shows (pure): its track and region, acceleration buckets, distance and duration. */
import type { FeedSamplePoint, FeedSession } from '../../services/community/feedSession';

export const BUCKETS = 50;

const isTrackPoint = (p: FeedSamplePoint): p is FeedSamplePoint & { latitude: number; longitude: number } =>
  typeof p.latitude === 'number' && typeof p.longitude === 'number' && !(p.latitude === 0 && p.longitude === 0);

export function trackOf(session: Pick<FeedSession, 'sampleData'>): Array<{ latitude: number; longitude: number }> {
  return (session.sampleData ?? []).filter(isTrackPoint).map(({ latitude, longitude }) => ({ latitude, longitude }));
}

export function trackRegion(track: ReadonlyArray<{ latitude: number; longitude: number }>) {
  if (track.length === 0) return null;
  const lats = track.map((p) => p.latitude);
  const lons = track.map((p) => p.longitude);
  const [minLat, maxLat, minLon, maxLon] = [Math.min(...lats), Math.max(...lats), Math.min(...lons), Math.max(...lons)];
  return { latitude: (minLat + maxLat) / 2, longitude: (minLon + maxLon) / 2, latitudeDelta: Math.max(1.2 * (maxLat - minLat), 0.005), longitudeDelta: Math.max(1.2 * (maxLon - minLon), 0.005) };
}

/** The largest of |front| and |rear| in each of 50 buckets of ceil(n / 50) points; empty buckets are 0, no points no buckets. */
export function accelerationBuckets(points: readonly FeedSamplePoint[]): number[] {
  const n = points.length;
  if (n === 0) return [];
  const size = Math.ceil(n / BUCKETS);
  return Array.from({ length: BUCKETS }, (_, b) => {
    let largest = 0;
    for (let i = b * size; i < Math.min((b + 1) * size, n); i++) largest = Math.max(largest, Math.abs(points[i].front_z ?? 0), Math.abs(points[i].rear_z ?? 0));
    return largest;
  });
}

export const bucketColour = (value: number): string => (value > 2 ? '#FF6B35' : value > 1 ? '#FFA726' : value > 0.5 ? '#FFCC02' : '#4CAF50');

const pointMs = (point: FeedSamplePoint) => (typeof point.timestamp === 'number' ? point.timestamp : Date.parse(point.timestamp ?? ''));

/** The stored duration when it is set and not 0; else the span of the points in rounded minutes ("1h 30min"); "N/A" with fewer than 2 points. */
export function profileCardDuration(session: Pick<FeedSession, 'sessionStats' | 'sampleData'>): string {
  const stored = session.sessionStats?.duration;
  if (stored !== undefined && stored !== '' && stored !== 0) return String(stored);
  const points = session.sampleData ?? [];
  if (points.length < 2) return 'N/A';
  const span = (pointMs(points[points.length - 1]) - pointMs(points[0])) / 60_000;
  const m = Number.isFinite(span) ? Math.round(span) : 0;
  if (m < 60) return `${m}min`;
  return m % 60 === 0 ? `${Math.floor(m / 60)}h` : `${Math.floor(m / 60)}h ${m % 60}min`;
}

export const profileCardDistance = (session: Pick<FeedSession, 'sessionStats'>): string | null =>
  typeof session.sessionStats?.distance === 'number' ? `${(session.sessionStats.distance / 1000).toFixed(1)} km` : null;
