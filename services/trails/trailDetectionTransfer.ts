/**
 * Sessions handed to the trail detection worker and its answers. A session
 * crosses as columns in typed arrays that are transferred, not copied: an
 * hour's ride is 360,000 points, which the window would otherwise clone one
 * object at a time while the rider waits.
 */
import { timestampMs } from '../../analysis/series/timestamps';
import {
  TrailSystemIntegration, type DetectedTrail, type TrailEnvironment, type TrailLeaderboard, type TrailPoint, type TrailSession,
} from '../../analysis/trails/trailLeaderboard';

/** What detection reads of a session besides its points. */
export type TrailSessionFields = Pick<TrailSession, 'id' | 'title' | 'setup' | 'username' | 'userid' | 'timestamp' | 'sessionStats'>;

/** A session's points as columns; NaN where a point has no value. */
export interface PackedTrailSession {
  fields: TrailSessionFields;
  latitude: Float64Array;
  longitude: Float64Array;
  timestampMs: Float64Array;
  frontZ: Float64Array;
  rearZ: Float64Array;
}

/** The views keep the trails and leaderboards; the runs carry whole paths, which stay in the window. */
export interface TrailDetectionResult {
  trails: DetectedTrail[];
  leaderboards: TrailLeaderboard[];
}

export type TrailDetectionRequest = { kind: 'detect'; sessions: PackedTrailSession[] };
export type TrailDetectionMessage =
  | { kind: 'progress'; share: number }
  | { kind: 'done'; result: TrailDetectionResult }
  | { kind: 'failed'; error: string };

const numberOr = (value: number | null | undefined) => (typeof value === 'number' ? value : Number.NaN);

/** One pass over the session's points. */
export function packTrailSession(session: TrailSession): { packed: PackedTrailSession; transfer: ArrayBuffer[] } {
  const points = session.data ?? session.sampleData ?? [];
  const n = points.length;
  const columns = { latitude: new Float64Array(n), longitude: new Float64Array(n), timestampMs: new Float64Array(n), frontZ: new Float64Array(n), rearZ: new Float64Array(n) };
  for (let i = 0; i < n; i++) {
    const p = points[i];
    columns.latitude[i] = numberOr(p.latitude);
    columns.longitude[i] = numberOr(p.longitude);
    columns.timestampMs[i] = timestampMs(p.timestamp);
    columns.frontZ[i] = numberOr(p.front_z);
    columns.rearZ[i] = numberOr(p.rear_z);
  }
  const { id, title, setup, username, userid, timestamp, sessionStats } = session;
  const fields: TrailSessionFields = {
    id, title, username, userid, timestamp,
    setup: setup ? { riderName: setup.riderName } : setup,
    sessionStats: sessionStats ? { impacts: sessionStats.impacts } : sessionStats,
  };
  return { packed: { fields, ...columns }, transfer: Object.values(columns).map((c) => c.buffer) };
}

const present = (value: number) => (Number.isNaN(value) ? undefined : value);

/** The session as detection reads it; a missing value stays missing rather than becoming NaN, which some speed rules would read as a position. */
export function unpackTrailSession(packed: PackedTrailSession): TrailSession {
  const data: TrailPoint[] = new Array(packed.latitude.length);
  for (let i = 0; i < data.length; i++) {
    data[i] = {
      latitude: present(packed.latitude[i]),
      longitude: present(packed.longitude[i]),
      timestamp: present(packed.timestampMs[i]),
      front_z: present(packed.frontZ[i]),
      rear_z: present(packed.rearZ[i]),
    };
  }
  return { ...packed.fields, data };
}

/** The worker's work for one request, its messages handed to `post`. */
export async function answerTrailDetection(request: TrailDetectionRequest, env: TrailEnvironment, post: (message: TrailDetectionMessage) => void): Promise<void> {
  try {
    const sessions = request.sessions.map(unpackTrailSession);
    const { trails, leaderboards } = await TrailSystemIntegration.processSessionsForTrails(sessions, env, (share) => post({ kind: 'progress', share }));
    post({ kind: 'done', result: { trails, leaderboards } });
  } catch (error) {
    post({ kind: 'failed', error: error instanceof Error ? error.message : String(error) });
  }
}
