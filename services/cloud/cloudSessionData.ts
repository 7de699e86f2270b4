/**
 * Download of a cloud-only session's data file: the network probe and the
 * download through a pre-signed address; `cloudSessionFile.ts` turns the file
 * into its samples.
 */
import { z } from 'zod';
import { getExtra } from '../../config/extra';
import { getCurrentUser } from '../../store/userContext';
import type { SessionPoint } from '../../store/types';
import { getFreshIdToken } from '../account/riderToken';
import { DEFAULT_REMOTE_TIMEOUT_MS } from '../remote/remoteRequest';
import { cloudRequest, cloudUrl } from './cloudApi';
import { pointsOfCloudSessionFile } from './cloudSessionFile';
import { fetchStorage } from './storageDownload';

const PROBE_TIMEOUT_MS = 3000;

/** The answer for a download address: the address itself, or wrapped as JSON text in `body`. */
const WRAPPED_ANSWER = z.looseObject({ body: z.string() });
const ADDRESS_ANSWER = z.looseObject({ downloadUrl: z.string().regex(/^https?:\/\//) });

/** True when an uncached GET of the name-resolution endpoint answers OK within 3 s. */
export async function isNetworkAvailable(): Promise<boolean> {
  try {
    const response = await fetch(getExtra('NETWORK_PROBE_URL'), {
      method: 'GET',
      cache: 'no-store',
      signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
    });
    return response.ok;
  } catch {
    return false;
  }
}

async function downloadAddress(userId: string, sessionId: string, dataPath: string): Promise<string> {
  const request = cloudUrl('/sessions/download', [['userId', userId], ['sessionId', sessionId], ['s3DataPath', dataPath]]);
  const response = await cloudRequest(request, { method: 'GET' }, { maxRetries: 1, timeout: DEFAULT_REMOTE_TIMEOUT_MS });
  if (!response.ok) throw new Error(`Download address request failed: ${response.status}`);
  const answer: unknown = await response.json();
  const wrapped = WRAPPED_ANSWER.safeParse(answer);
  const body: unknown = wrapped.success ? JSON.parse(wrapped.data.body) : answer;
  const address = ADDRESS_ANSWER.safeParse(body);
  if (!address.success) throw new Error('Answer carries no download address');
  return address.data.downloadUrl;
}

/**
 * Why a cloud-only session's data did not come: no network, a download that
 * failed (no signed-in rider, refused, cut off), or a file that came but is
 * not a ride's data.
 */
export type CloudDataFailure = 'offline' | 'downloadFailed' | 'cloudUnreadable';

export type CloudFileDownload = { file: Uint8Array } | { failure: Exclude<CloudDataFailure, 'cloudUnreadable'> };

/** The data file of a cloud-only session as the storage sends it, or why it did not come. Nothing is kept of it here. */
export async function downloadCloudSessionFile(sessionId: string, dataPath: string): Promise<CloudFileDownload> {
  try {
    if (!(await isNetworkAvailable())) return { failure: 'offline' };
    const user = await getCurrentUser();
    if (!user || user.isAnonymous) return { failure: 'downloadFailed' };
    if (!(await getFreshIdToken())) return { failure: 'downloadFailed' };
    const url = await downloadAddress(user.userId, sessionId, dataPath);
    const file = await fetchStorage(url);
    if (!file.response.ok) throw new Error(`Session data download failed: ${file.response.status}`);
    return { file: await file.bytes() };
  } catch (error) {
    console.error('❌ Failed to load cloud session data:', error);
    return { failure: 'downloadFailed' };
  }
}

/**
 * The samples of a cloud-only session, or why there are none: a file that
 * came but holds no points is not blamed on the download. Nothing is cached
 * but the extras.
 */
export async function loadCloudSessionData(sessionId: string, dataPath: string): Promise<{ points: SessionPoint[] } | { failure: CloudDataFailure }> {
  const download = await downloadCloudSessionFile(sessionId, dataPath);
  if ('failure' in download) return download;
  try {
    const points = await pointsOfCloudSessionFile(sessionId, download.file);
    return points.length > 0 ? { points } : { failure: 'cloudUnreadable' };
  } catch (error) {
    console.error('❌ Failed to load cloud session data:', error);
    return { failure: 'cloudUnreadable' };
  }
}
