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
 * The data file of a cloud-only session as the storage sends it, or null
 * without network, without a signed-in rider or on any failure. Nothing is
 * kept of it here.
 */
export async function downloadCloudSessionFile(sessionId: string, dataPath: string): Promise<Uint8Array | null> {
  try {
    if (!(await isNetworkAvailable())) return null;
    const user = await getCurrentUser();
    if (!user || user.isAnonymous) return null;
    if (!(await getFreshIdToken())) return null;
    const url = await downloadAddress(user.userId, sessionId, dataPath);
    const file = await fetchStorage(url);
    if (!file.response.ok) throw new Error(`Session data download failed: ${file.response.status}`);
    return await file.bytes();
  } catch (error) {
    console.error('❌ Failed to load cloud session data:', error);
    return null;
  }
}

/**
 * The samples of a cloud-only session, or null without network, without a
 * signed-in rider or on any failure. Nothing is cached but the extras.
 */
export async function loadCloudSessionData(sessionId: string, dataPath: string): Promise<SessionPoint[] | null> {
  const file = await downloadCloudSessionFile(sessionId, dataPath);
  if (!file) return null;
  try {
    return await pointsOfCloudSessionFile(sessionId, file);
  } catch (error) {
    console.error('❌ Failed to load cloud session data:', error);
    return null;
  }
}
