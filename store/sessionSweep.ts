/**
 * What a killed write can leave behind: a data file written before its
 * record was stored, or a full-data or high-rate entry of an older version
 * that wrote it apart from its record. Nothing names such a leftover, so
 * nothing would ever remove it. The sweep runs at start and removes only what
 * no record of any user names (by its file, whoever's id that file carries,
 * or by its session id), and nothing a write of this run is making.
 */
import { getDocumentStore, getKeyValueStore } from '../platform/storage';
import { readSharedListWithUnread } from './keyLock';
import { COLUMN_FILE_EXTENSION, filesNamedBy, HIGH_RES_SUFFIX, isSessionListKey, SESSIONS_FOLDER, sessionDataBaseKey } from './sessionKeys';
import { SESSION_RECORD } from './sessionKinds';

// Sessions whose data this run is writing: their files and entries are named only once their record is stored.
const writing = new Map<string, number>();

/** Runs `work` with the session's data protected from the sweep. */
export async function whileWritingSession<T>(id: string, work: () => Promise<T>): Promise<T> {
  writing.set(id, (writing.get(id) ?? 0) + 1);
  try {
    return await work();
  } finally {
    const left = (writing.get(id) ?? 1) - 1;
    if (left > 0) writing.set(id, left);
    else writing.delete(id);
  }
}

const FULL_DATA_BASE = sessionDataBaseKey('');

export interface SweepCounts {
  files: number;
  entries: number;
}

/**
 * Removes data files of the sessions folder and scoped full-data entries that
 * no record names. A list that cannot be read, or that holds an entry that
 * cannot be read as a record, stops the sweep: what it names is unknown.
 * Unscoped entries of older versions are left to their migration.
 */
export async function sweepUnnamedSessionData(): Promise<SweepCounts> {
  try {
    const keyValue = getKeyValueStore();
    const keys = await keyValue.getAllKeys();
    const namedFiles = new Set<string>();
    // Ids of every user's records: an entry left under another scope by an older guest transfer is kept too.
    const namedIds = new Set<string>();
    for (const key of keys.filter(isSessionListKey)) {
      const { entries, unread } = await readSharedListWithUnread(SESSION_RECORD, key);
      if (unread.length > 0) {
        console.warn(`⚠️ No unfinished session data swept: ${key} holds entries that could not be read, and the files they name are kept`);
        return { files: 0, entries: 0 };
      }
      for (const record of entries) {
        for (const file of filesNamedBy(record)) namedFiles.add(file);
        namedIds.add(record.id);
      }
    }

    const isKept = (sessionId: string) => namedIds.has(sessionId) || writing.has(sessionId);
    const entries = keys.filter((key) => {
      const at = key.indexOf(FULL_DATA_BASE);
      // Scoped entries only ("<user id>_session_data_<id>"); unscoped ones belong to the legacy migration.
      if (at <= 0 || key[at - 1] !== '_') return false;
      const rest = key.slice(at + FULL_DATA_BASE.length);
      return !isKept(rest) && !(rest.endsWith(HIGH_RES_SUFFIX) && isKept(rest.slice(0, -HIGH_RES_SUFFIX.length)));
    });
    if (entries.length > 0) await keyValue.multiRemove(entries);

    const documents = getDocumentStore();
    let files = 0;
    for (const name of await documents.list(SESSIONS_FOLDER)) {
      const file = `${SESSIONS_FOLDER}/${name}`;
      // A data file, or the column file of its session beside it.
      const extension = ['.json', COLUMN_FILE_EXTENSION].find((end) => name.endsWith(end));
      if (!extension || namedFiles.has(file) || isKept(name.slice(0, -extension.length))) continue;
      if (await documents.remove(file)) files++;
    }
    if (files + entries.length > 0) console.warn(`⚠️ Removed what unfinished writes left: ${files} data files, ${entries.length} full-data entries`);
    return { files, entries: entries.length };
  } catch (error) {
    console.error('❌ Failed to sweep unfinished session data:', error);
    return { files: 0, entries: 0 };
  }
}
