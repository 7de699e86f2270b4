/**
 * The riding coach's stored cache: a pre-ride recommendation under
 * `pre_ride_rec_{rider}_{venue}` and a post-ride analysis under
 * `post_ride_analysis_{session id}`, JSON without expiry and without a user
 * scope (as the keys are defined). An entry past a size limit is written as a
 * document, the key entry naming it. Entries are read through the gate: one
 * that is not JSON or of another shape is a miss, never a failure.
 */
import { z } from 'zod';
import { getDocumentStore, getKeyValueStore } from '../../platform/storage';
import { admitJson, type StoredKind } from '../../platform/storage/gate';

export const PRE_RIDE_PREFIX = 'pre_ride_rec_';
export const POST_RIDE_PREFIX = 'post_ride_analysis_';
/** Beyond this many characters an entry goes into a document of its own. */
export const COACH_ENTRY_LIMIT = 256 * 1024;
const DOCUMENT_FOLDER = 'coach_cache';

export const preRideKey = (riderName: string, venue: string) => `${PRE_RIDE_PREFIX}${riderName}_${venue}`;
export const postRideKey = (sessionId: string) => `${POST_RIDE_PREFIX}${sessionId}`;

const ENTRY: StoredKind<{ value: Record<string, unknown> } | { document: string; key: string }> = {
  name: 'riding coach cache entry',
  version: '1',
  versionOf: (value) => String((value as { version?: unknown } | null)?.version ?? '0'),
  schema: z.union([z.object({ value: z.record(z.string(), z.unknown()) }), z.object({ document: z.string(), key: z.string() })]),
};

/** A document name for a key of any text: a hash of it, so no rider or venue name shapes the path. */
function documentNameOf(key: string): string {
  let hash = 2166136261;
  for (let i = 0; i < key.length; i += 1) hash = Math.imul(hash ^ key.charCodeAt(i), 16777619) >>> 0;
  return `${DOCUMENT_FOLDER}/${key.startsWith(PRE_RIDE_PREFIX) ? 'pre' : 'post'}_${hash.toString(16)}_${key.length}.json`;
}

export async function writeCoachEntry(key: string, value: object): Promise<void> {
  const text = JSON.stringify({ version: '1', value });
  if (text.length <= COACH_ENTRY_LIMIT) {
    await getKeyValueStore().setItem(key, text);
    return;
  }
  const document = documentNameOf(key);
  // The document also holds its key, so two keys that share a name never read each other's entry.
  await getDocumentStore().writeText(document, JSON.stringify({ version: '1', key, value }));
  await getKeyValueStore().setItem(key, JSON.stringify({ version: '1', document, key }));
}

/** The stored value, or null when absent; a value that cannot be read is logged with `failure` and is a miss. */
async function readCoachEntry(key: string, failure: string): Promise<Record<string, unknown> | null> {
  try {
    const text = await getKeyValueStore().getItem(key);
    if (text === null) return null;
    const entry = admitJson(ENTRY, text);
    if (!entry.ok) throw new Error(entry.error);
    if ('value' in entry.value) return entry.value.value;
    const stored = await getDocumentStore().readText(entry.value.document);
    if (stored === null) return null;
    const inDocument = JSON.parse(stored) as { key?: unknown; value?: unknown };
    return inDocument.key === key && typeof inDocument.value === 'object' && inDocument.value !== null ? (inDocument.value as Record<string, unknown>) : null;
  } catch (error) {
    console.error(failure, error);
    return null;
  }
}

export const getCachedRecommendation = (riderName: string, venue: string) => readCoachEntry(preRideKey(riderName, venue), 'Error getting cached recommendation:');
export const getCachedAnalysis = (sessionId: string) => readCoachEntry(postRideKey(sessionId), 'Error getting cached analysis:');

/** Removes every coach entry, of every account and the guest, in one batch, with the documents they name. */
export async function clearIntelligentCache(): Promise<void> {
  try {
    const store = getKeyValueStore();
    const keys = (await store.getAllKeys()).filter((k) => k.startsWith(PRE_RIDE_PREFIX) || k.startsWith(POST_RIDE_PREFIX));
    await store.multiRemove(keys);
    const documents = await getDocumentStore().list(DOCUMENT_FOLDER);
    await Promise.all(documents.map((name) => getDocumentStore().remove(`${DOCUMENT_FOLDER}/${name}`)));
  } catch (error) {
    console.error('Error clearing intelligent cache:', error);
  }
}
