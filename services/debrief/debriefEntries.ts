/**
 * The stored debriefs: one entry per trail and newest ride under its
 * `debrief:` key, holding the answer's sections, the open section and how
 * many analyses were made for it. An entry that cannot be read, or an older
 * one without its analysis count, is deleted when it is read.
 */
import { z } from 'zod';
import type { DebriefSection } from '../../analysis/debrief/debriefSections';
import type { StoredKind } from '../../platform/storage/gate';
import { admitEntry, entryFamily, jsonForm, removeEntry, writeEntry } from '../../platform/storage/storedEntry';

export interface DebriefCacheEntry {
  sections: DebriefSection[];
  /** The open section, or null for none. */
  expandedKey: string | null;
  /** Analyses made for this entry. */
  reanalysisCount: number;
}

const SECTION = z.object({
  key: z.enum(['recommendation', 'why', 'pattern', 'keep', 'validation', 'full']),
  labelKey: z.string(),
  icon: z.string(),
  content: z.string(),
});

const DEBRIEF_ENTRY: StoredKind<DebriefCacheEntry> = {
  name: 'debrief',
  version: '1',
  schema: z.object({
    sections: z.array(SECTION),
    expandedKey: z.string().nullable().optional().transform((key) => key ?? null),
    // Entries of the older form carry no count: they are not read.
    reanalysisCount: z.number(),
  }),
};

/** Keyed by `debriefStorageKey`. */
export const DEBRIEF_ENTRIES = entryFamily('debrief:<trailName>:<sessionId>', jsonForm(DEBRIEF_ENTRY));

/** The entry under the key; null when there is none, or when it was unreadable (it is then deleted). */
export async function readDebriefEntry(key: string): Promise<DebriefCacheEntry | null> {
  try {
    const entry = DEBRIEF_ENTRIES.under(key);
    const admitted = await admitEntry(entry);
    if (admitted === null) return null;
    if (admitted.ok) return admitted.value;
    console.warn('⚠️ Removing an unreadable debrief:', admitted.error);
    await removeEntry(entry);
    return null;
  } catch (error) {
    console.warn('⚠️ Could not read the stored debrief:', error);
    return null;
  }
}

export async function writeDebriefEntry(key: string, entry: DebriefCacheEntry): Promise<void> {
  await writeEntry(DEBRIEF_ENTRIES.under(key), entry);
}
