/**
 * The single-session panel's saved answers: the last five saves of each
 * session under `ai_analysis_<id>` and the last fifty of all under
 * `ai_analyses_index`. These keys carry no user scope. Each list's
 * read-modify-write holds its key's lock, so two saves never lose one.
 */
import { z } from 'zod';
import {
  ANALYSES_INDEX_KEY,
  savedAnalysesKey,
  savedAnalysisOf,
  withIndexEntry,
  withSavedAnalysis,
  type AIAnalysisIndexEntry,
  type AIAnalysisRecord,
} from '../../analysis/ai/singleSessionSections';
import type { StoredKind } from '../../platform/storage/gate';
import { each, isRecord, isText, shape, textOr, withShapedMembers, type Check } from '../../platform/storage/memberShape';
import { entryFamily, jsonListForm, storedEntry } from '../../platform/storage/storedEntry';
import { updateStoredList } from '../../store/keyLock';
import { readStoredListing, type StoredListing } from '../../store/storedListing';

/** Sections are shown as text: a set holding anything else reads as none, and the answer shows whole. */
const textSections: Check = (value) => isRecord(value) && Object.values(value).every(isText);

/** A saved answer is found by its session and time; its text, mode and sections read as nothing when of the wrong kind, so it stays listed. */
const SAVED_ANALYSIS: StoredKind<AIAnalysisRecord> = {
  name: 'saved AI analysis',
  version: '1',
  schema: withShapedMembers<AIAnalysisRecord>(
    z.looseObject({ timestamp: z.string(), sessionId: z.string() }),
    shape({
      fullResponse: textOr(''),
      mode: textOr('main'),
      sections: { check: textSections, fallback: () => ({}) },
      ...each(['sessionTitle', 'problem', 'question', 'savedAt'], isText),
    }),
  ),
};

const INDEX_ENTRY: StoredKind<AIAnalysisIndexEntry> = {
  name: 'AI analyses index entry',
  version: '1',
  schema: withShapedMembers<AIAnalysisIndexEntry>(z.looseObject({ sessionId: z.string(), timestamp: z.string() }), shape(each(['sessionTitle', 'savedAt'], isText))),
};

export const SAVED_ANALYSES = entryFamily('ai_analysis_<sessionId>', jsonListForm(SAVED_ANALYSIS));
export const ANALYSES_INDEX = storedEntry(ANALYSES_INDEX_KEY, jsonListForm(INDEX_ENTRY));
/** The lists are read and changed under their keys' locks (`store/keyLock.ts`), which take the key. */
const savedKey = (sessionId: string) => SAVED_ANALYSES.under(savedAnalysesKey(sessionId)).key;

/** The session's saved analyses, newest first (none when none is stored), or that they could not be read. */
export function loadSavedAnalyses(sessionId: string): Promise<StoredListing<AIAnalysisRecord>> {
  return readStoredListing(SAVED_ANALYSIS, savedKey(sessionId), 'to load the saved analyses');
}

export interface SavedAnalysis {
  saved: AIAnalysisRecord;
  /** The session's list as written. */
  list: AIAnalysisRecord[];
}

/**
 * Saves the shown record for the session and updates the index. Fails when
 * the session's list cannot be read or written (nothing changes then); a
 * failing index update is logged and the save still counts.
 */
export async function saveAnalysis(shown: AIAnalysisRecord, session: { id: string; title?: unknown; timestamp?: unknown }, now: Date = new Date()): Promise<SavedAnalysis> {
  const saved = savedAnalysisOf(shown, session, now.toISOString());
  const list = (await updateStoredList(SAVED_ANALYSIS, savedKey(session.id), (current) => withSavedAnalysis(current, saved))) ?? [];
  try {
    await updateStoredList(INDEX_ENTRY, ANALYSES_INDEX.key, (index) => withIndexEntry(index, saved));
  } catch (error) {
    console.error('Error updating global index:', error);
  }
  return { saved, list };
}
