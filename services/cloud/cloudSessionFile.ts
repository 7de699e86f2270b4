/**
 * A cloud-only session's data file as it is downloaded, turned into its
 * samples: decompressed, decoded, checked point by point, and its brake
 * events and frame analysis kept beside it. Pure of any request, so the
 * session worker does it off the window's thread (an hour is a few hundred
 * thousand points).
 */
import { gunzipSync, strFromU8 } from 'fflate';
import { z } from 'zod';
import { decryptData } from '../../store/encryption/simpleEncryption';
import { admit, describeIssue, type StoredKind } from '../../platform/storage/gate';
import { entryFamily, jsonForm, readEntry, writeEntry } from '../../platform/storage/storedEntry';
import { BRAKE_EVENT, FRAME_ANALYSIS, POINT_LIST } from '../../store/sessionKinds';
import { getStorageKey } from '../../store/userContext';
import type { SessionPoint, SessionRecord, StoredBrakeEvent } from '../../store/types';

const EXTRAS_KEY_PREFIX = 'cloud_extras_';

export interface CloudSessionExtras {
  brakeEvents: StoredBrakeEvent[];
  frameAnalysis: SessionRecord['frameAnalysis'] | null;
}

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
 * The samples of a downloaded data file (gzip-compressed, encoded), its extras
 * kept for `loadCloudSessionExtras`; fails on a file that is not one, or whose
 * points are not points.
 */
export async function pointsOfCloudSessionFile(sessionId: string, file: Uint8Array): Promise<SessionPoint[]> {
  const decoded = await decryptData(strFromU8(gunzipSync(file)));
  const downloaded = Array.isArray(decoded) ? POINT_LIST.safeParse(decoded) : DOWNLOADED_RECORD.safeParse(decoded);
  if (!downloaded.success) throw new Error(`Downloaded session data refused: ${describeIssue(downloaded.error)}`);
  if (Array.isArray(downloaded.data)) return downloaded.data;
  await storeExtras(sessionId, downloaded.data);
  return downloaded.data.sessionPoints ?? [];
}

/** The brake events and frame analysis kept by the last download of the session; empty when none. */
export async function loadCloudSessionExtras(sessionId: string): Promise<CloudSessionExtras> {
  try {
    return await readEntry(extrasEntry(sessionId));
  } catch {
    return { ...NO_EXTRAS };
  }
}
