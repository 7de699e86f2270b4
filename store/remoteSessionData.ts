import { z } from 'zod';
import { getExtra } from '../config/extra';
import { fetchWithinOrigin } from '../platform/http/ownOriginFetch';
import { storePorts } from './ports';
import { firstUntimedPoint } from './sessionKinds';
import { loadSession } from './sessionStorage';
import { sampleColumnsOf } from '../analysis/series/sampleColumns';
import type { LoadedSession, SessionPoint } from './types';
import { isObject } from '../platform/storage/valueChecks';

const DOWNLOAD_TIMEOUT_MS = 30_000;
const PATH_SEGMENT = /^[A-Za-z0-9_][A-Za-z0-9_.\-]{0,254}$/;
/** Sessions with more points than this already hold their full data locally. */
const LOCAL_FULL_DATA_POINTS = 200;

const hasSuspensionReading = (point: unknown) => isObject(point) && ('front_z' in point || 'rear_z' in point);

/** A downloaded point series: a list of points, the first with a suspension reading. */
const DOWNLOADED_POINTS = z
  .custom<SessionPoint[]>((value) => Array.isArray(value), 'Downloaded data is not an array')
  .refine((points) => points.length > 0, { message: 'Downloaded data is empty', abort: true })
  .refine((points) => hasSuspensionReading(points[0]) && firstUntimedPoint(points) < 0, 'Downloaded data has invalid structure');

/**
 * The address of a remote data path under the configured base. The path comes
 * from cloud data, so each segment must be a plain name (no "..", no scheme, no
 * query) and is percent-encoded; anything else is refused.
 */
export function remoteDataUrl(path: string): string {
  const base = getExtra('SESSION_DATA_BASE_URL').replace(/\/+$/, '');
  if (!base) throw new Error('Remote session data address is not configured');
  const segments = path.replace(/^\/+/, '').split('/');
  if (path.length > 1024 || !segments.every((segment) => PATH_SEGMENT.test(segment))) {
    throw new Error('Remote data path is not a plain storage path');
  }
  const url = new URL(`${base}/${segments.map(encodeURIComponent).join('/')}`);
  if (url.origin !== new URL(base).origin) throw new Error('Remote data path leaves the storage address');
  return url.href;
}

/** Downloads a session's full point series with the rider's token; null on any failure. */
export async function downloadRemoteFullData(path: string): Promise<SessionPoint[] | null> {
  try {
    const url = remoteDataUrl(path);
    const token = await storePorts().riderToken();
    if (!token) throw new Error('No rider token for remote session data');
    const response = await fetchWithinOrigin(url, {
      method: 'GET',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      signal: AbortSignal.timeout(DOWNLOAD_TIMEOUT_MS),
    });
    if (!response.ok) throw new Error(`S3 fetch failed: ${response.status} ${response.statusText}`);
    const downloaded = DOWNLOADED_POINTS.safeParse(await response.json());
    if (!downloaded.success) throw new Error(downloaded.error.issues[0].message);
    return downloaded.data;
  } catch (error) {
    console.error('❌ Failed to download full data from S3:', error);
    return null;
  }
}

/** A session with its full data, downloading it when only the preview is local. */
export async function loadSessionWithRemoteData(id: string, requireFull = false): Promise<LoadedSession | null> {
  const session = await loadSession(id);
  if (!session) {
    console.error(`❌ Session ${id} not found in local storage`);
    return null;
  }
  if (session.data.length > LOCAL_FULL_DATA_POINTS) return session;
  if (!session.dataFilePath) {
    if (!requireFull) return session;
    console.error(`❌ Session ${id} requires full data but has no S3 path`);
    return null;
  }
  const points = await downloadRemoteFullData(session.dataFilePath);
  if (points && points.length > 0) return { ...session, data: sampleColumnsOf(points) };
  console.warn(`⚠️ S3 download returned empty data for ${id}`);
  return requireFull ? null : session;
}
