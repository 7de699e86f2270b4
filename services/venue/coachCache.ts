/**
 * The riding coach's stored cache: a pre-ride recommendation under
 * `pre_ride_rec_{rider}_{venue}` and a post-ride analysis under
 * `post_ride_analysis_{session id}`, JSON without expiry and without a user
 * scope (as the keys are defined). An entry past a size limit is written as a
 * document, the key entry naming it. Entries are read through the gate: one
 * that is not JSON or of another shape is a miss, never a failure.
 */
import { z } from 'zod';
import { getDocumentStore } from '../../platform/storage';
import { admitJson, type StoredKind } from '../../platform/storage/gate';
import { entryFamily, jsonForm, readAdmittedEntry, removeFamilies, writeEntry, type EntryForm } from '../../platform/storage/storedEntry';

export const PRE_RIDE_PREFIX = 'pre_ride_rec_';
export const POST_RIDE_PREFIX = 'post_ride_analysis_';
/** Beyond this many characters an entry goes into a document of its own. */
export const COACH_ENTRY_LIMIT = 256 * 1024;
const DOCUMENT_FOLDER = 'coach_cache';

export const preRideKey = (riderName: string, venue: string) => `${PRE_RIDE_PREFIX}${riderName}_${venue}`;
export const postRideKey = (sessionId: string) => `${POST_RIDE_PREFIX}${sessionId}`;

type CoachEntry = { value: Record<string, unknown> } | { document: string; key: string };
/** What is written: the entry in version 1, the value as the coach gave it. */
type WrittenCoachEntry = { version: '1'; value: object } | { version: '1'; document: string; key: string };

const ENTRY: StoredKind<CoachEntry> = {
  name: 'riding coach cache entry',
  version: '1',
  versionOf: (value) => String((value as { version?: unknown } | null)?.version ?? '0'),
  schema: z.union([z.object({ value: z.record(z.string(), z.unknown()) }), z.object({ document: z.string(), key: z.string() })]),
};

/** The document of an entry too large for its key: the key beside the value. */
const IN_DOCUMENT: StoredKind<{ key: string; value: Record<string, unknown> }> = {
  name: 'riding coach cache document',
  version: '1',
  schema: z.looseObject({ key: z.string(), value: z.record(z.string(), z.unknown()) }),
};

const COACH_ENTRY: EntryForm<CoachEntry, WrittenCoachEntry, null> = { ...jsonForm(ENTRY), text: (entry) => JSON.stringify(entry) };

export const PRE_RIDE_RECOMMENDATIONS = entryFamily(`${PRE_RIDE_PREFIX}<riderName>_<venue>`, COACH_ENTRY);
export const POST_RIDE_ANALYSES = entryFamily(`${POST_RIDE_PREFIX}<sessionId>`, COACH_ENTRY);

const entryOf = (key: string) => (PRE_RIDE_RECOMMENDATIONS.holds(key) ? PRE_RIDE_RECOMMENDATIONS : POST_RIDE_ANALYSES).under(key);

/** A document name for a key of any text: a hash of it, so no rider or venue name shapes the path. */
function documentNameOf(key: string): string {
  let hash = 2166136261;
  for (let i = 0; i < key.length; i += 1) hash = Math.imul(hash ^ key.charCodeAt(i), 16777619) >>> 0;
  return `${DOCUMENT_FOLDER}/${key.startsWith(PRE_RIDE_PREFIX) ? 'pre' : 'post'}_${hash.toString(16)}_${key.length}.json`;
}

export async function writeCoachEntry(key: string, value: object): Promise<void> {
  const entry = entryOf(key);
  const text = JSON.stringify({ version: '1', value });
  if (text.length <= COACH_ENTRY_LIMIT) {
    await writeEntry(entry, { version: '1', value });
    return;
  }
  const document = documentNameOf(key);
  // The document also holds its key, so two keys that share a name never read each other's entry.
  await getDocumentStore().writeText(document, JSON.stringify({ version: '1', key, value }));
  await writeEntry(entry, { version: '1', document, key });
}

/** The stored value, or null when absent; a value that cannot be read is logged with `failure` and is a miss. */
async function readCoachEntry(key: string, failure: string): Promise<Record<string, unknown> | null> {
  try {
    const entry = await readAdmittedEntry(entryOf(key));
    if (entry === null) return null;
    if ('value' in entry) return entry.value;
    const stored = await getDocumentStore().readText(entry.document);
    if (stored === null) return null;
    const inDocument = admitJson(IN_DOCUMENT, stored);
    if (!inDocument.ok) throw new Error(inDocument.error);
    return inDocument.value.key === key ? inDocument.value.value : null;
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
    await removeFamilies([PRE_RIDE_RECOMMENDATIONS, POST_RIDE_ANALYSES]);
    const documents = await getDocumentStore().list(DOCUMENT_FOLDER);
    await Promise.all(documents.map((name) => getDocumentStore().remove(`${DOCUMENT_FOLDER}/${name}`)));
  } catch (error) {
    console.error('Error clearing intelligent cache:', error);
  }
}
