/**
 * Download of a cloud-only session's samples: the network probe, the data
 * download through a pre-signed address, and the brake events and frame
 * analysis kept beside it.
 */
import { gunzipSync, strFromU8 } from 'fflate';
import { z } from 'zod';
import { getExtra } from '../../config/extra';
import { decryptData } from '../../store/encryption/simpleEncryption';
import { admit, describeIssue, type StoredKind } from '../../platform/storage/gate';
import { entryFamily, jsonForm, readEntry, writeEntry } from '../../platform/storage/storedEntry';
import { BRAKE_EVENT, FRAME_ANALYSIS, POINT_LIST } from '../../store/sessionKinds';
import { getCurrentUser, getStorageKey } from '../../store/userContext';
import type { SessionPoint, SessionRecord, StoredBrakeEvent } from '../../store/types';
import { getFreshIdToken } from '../account/riderToken';
import { DEFAULT_REMOTE_TIMEOUT_MS } from '../remote/remoteRequest';
import { cloudRequest, cloudUrl } from './cloudApi';
import { fetchStorage } from './storageDownload';

const PROBE_TIMEOUT_MS = 3000;
const EXTRAS_KEY_PREFIX = 'cloud_extras_';

export interface CloudSessionExtras {
  brakeEvents: StoredBrakeEvent[];
  frameAnalysis: SessionRecord['frameAnalysis'] | null;
}

/** The answer for a download address: the address itself, or wrapped as JSON text in `body`. */
const WRAPPED_ANSWER = z.looseObject({ body: z.string() });
const ADDRESS_ANSWER = z.looseObject({ downloadUrl: z.string().regex(/^https?:\/\//) });

/** A downloaded session is its point list alone, or a record carrying the points and its extras. */
const DOWNLOADED_RECORD = z.looseObject({ sessionPoints: POINT_LIST.optional() });

const NO_EXTRAS: CloudSessionExtras = { brakeEvents: [], frameAnalysis: null };

// The extras only enrich the analysis: each stands alone, one of the wrong kind reads as none.
const CLOUD_EXTRAS: StoredKind<CloudSessionExtras> = {
  name: 'cloud session extras',
  version: '1',
  schema: z.object({ brakeEvents: z.array(BRAKE_EVENT).catch([]), frameAnalysis: FRAME_ANALYSIS.nullable().catch(null) }),
};

/** Under the rider's scope of `getStorageKey`. */
export const CLOUD_SESSION_EXTRAS = entryFamily(`<userId>_${EXTRAS_KEY_PREFIX}<sessionId>`, jsonForm(CLOUD_EXTRAS, () => ({ ...NO_EXTRAS })));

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

const extrasEntry = (sessionId: string) => CLOUD_SESSION_EXTRAS.under(getStorageKey(`${EXTRAS_KEY_PREFIX}${sessionId}`));

async function storeExtras(sessionId: string, record: Record<string, unknown>): Promise<void> {
  try {
    const extras = admit(CLOUD_EXTRAS, record);
    await writeEntry(extrasEntry(sessionId), extras.ok ? extras.value : NO_EXTRAS);
  } catch {
    // The extras only enrich the analysis; the samples are what the caller needs.
  }
}

/**
 * The samples of a cloud-only session, or null without network, without a
 * signed-in rider or on any failure. Nothing is cached but the extras.
 */
export async function loadCloudSessionData(sessionId: string, dataPath: string): Promise<SessionPoint[] | null> {
  try {
    if (!(await isNetworkAvailable())) return null;
    const user = await getCurrentUser();
    if (!user || user.isAnonymous) return null;
    if (!(await getFreshIdToken())) return null;
    const url = await downloadAddress(user.userId, sessionId, dataPath);
    const file = await fetchStorage(url);
    if (!file.response.ok) throw new Error(`Session data download failed: ${file.response.status}`);
    const text = strFromU8(gunzipSync(await file.bytes()));
    const decoded = await decryptData(text);
    const downloaded = Array.isArray(decoded) ? POINT_LIST.safeParse(decoded) : DOWNLOADED_RECORD.safeParse(decoded);
    if (!downloaded.success) throw new Error(`Downloaded session data refused: ${describeIssue(downloaded.error)}`);
    if (Array.isArray(downloaded.data)) return downloaded.data;
    await storeExtras(sessionId, downloaded.data);
    return downloaded.data.sessionPoints ?? [];
  } catch (error) {
    console.error('❌ Failed to load cloud session data:', error);
    return null;
  }
}

/** The brake events and frame analysis kept by the last download of the session; empty when none. */
export async function loadCloudSessionExtras(sessionId: string): Promise<CloudSessionExtras> {
  try {
    return await readEntry(extrasEntry(sessionId));
  } catch {
    return { ...NO_EXTRAS };
  }
}
