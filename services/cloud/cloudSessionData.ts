/**
 * Download of a cloud-only session's samples: the network probe, the data
 * download through a pre-signed address, and the brake events and frame
 * analysis kept beside it.
 */
import { gunzipSync, strFromU8 } from 'fflate';
import { getExtra } from '../../config/extra';
import { decryptData } from '../../store/encryption/simpleEncryption';
import { getKeyValueStore } from '../../platform/storage';
import { getCurrentUser, getStorageKey } from '../../store/userContext';
import type { RideBrakeEvent, SessionPoint, SessionRecord } from '../../store/types';
import { isObject } from '../../store/valueChecks';
import { getFreshIdToken } from './riderToken';

const PROBE_TIMEOUT_MS = 3000;
const REQUEST_TIMEOUT_MS = 30_000;
const EXTRAS_KEY_PREFIX = 'cloud_extras_';

export interface CloudSessionExtras {
  brakeEvents: RideBrakeEvent[];
  frameAnalysis: SessionRecord['frameAnalysis'] | null;
}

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

async function downloadAddress(userId: string, sessionId: string, dataPath: string, token: string): Promise<string> {
  const base = getExtra('BASEURL').replace(/\/+$/, '');
  if (!base) throw new Error('Cloud address is not configured');
  const query = new URLSearchParams({ userId, sessionId, s3DataPath: dataPath });
  const response = await fetch(`${base}/sessions/download?${query}`, {
    method: 'GET',
    headers: { Authorization: `Bearer ${token}` },
    signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
  });
  if (!response.ok) throw new Error(`Download address request failed: ${response.status}`);
  const answer: unknown = await response.json();
  const body = isObject(answer) && typeof answer.body === 'string' ? (JSON.parse(answer.body) as unknown) : answer;
  const url = isObject(body) ? body.downloadUrl : undefined;
  if (typeof url !== 'string' || !/^https?:\/\//.test(url)) throw new Error('Answer carries no download address');
  return url;
}

const extrasKey = (sessionId: string) => getStorageKey(`${EXTRAS_KEY_PREFIX}${sessionId}`);

/** The extras a downloaded record or a kept copy carries; empty ones for anything else. */
function extrasOf(value: unknown): CloudSessionExtras {
  if (!isObject(value)) return { brakeEvents: [], frameAnalysis: null };
  return {
    brakeEvents: Array.isArray(value.brakeEvents) ? (value.brakeEvents as RideBrakeEvent[]) : [],
    frameAnalysis: (value.frameAnalysis as CloudSessionExtras['frameAnalysis']) ?? null,
  };
}

async function storeExtras(sessionId: string, record: Record<string, unknown>): Promise<void> {
  try {
    await getKeyValueStore().setItem(extrasKey(sessionId), JSON.stringify(extrasOf(record)));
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
    const token = await getFreshIdToken();
    if (!token) return null;
    const url = await downloadAddress(user.userId, sessionId, dataPath, token);
    const file = await fetch(url, { method: 'GET', signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) });
    if (!file.ok) throw new Error(`Session data download failed: ${file.status}`);
    const text = strFromU8(gunzipSync(new Uint8Array(await file.arrayBuffer())));
    const record = await decryptData(text);
    if (Array.isArray(record)) return record as SessionPoint[];
    if (!isObject(record)) return [];
    await storeExtras(sessionId, record);
    return Array.isArray(record.sessionPoints) ? (record.sessionPoints as SessionPoint[]) : [];
  } catch (error) {
    console.error('❌ Failed to load cloud session data:', error);
    return null;
  }
}

/** The brake events and frame analysis kept by the last download of the session; empty when none. */
export async function loadCloudSessionExtras(sessionId: string): Promise<CloudSessionExtras> {
  try {
    const text = await getKeyValueStore().getItem(extrasKey(sessionId));
    return extrasOf(text ? JSON.parse(text) : null);
  } catch {
    return extrasOf(null);
  }
}
