/**
 * Earlier versions of the pull wrote the storage key of a ride's cloud copy
 * over the name of its own data file. The ride's files stayed in the sessions
 * folder, but nothing opened, exported or uploaded them any more. At start,
 * each such record of any user whose own file is still there names that file
 * again; nothing else of it changes, and a cloud stub is left as it is.
 */
import { getDocumentStore, getKeyValueStore, isDocumentName } from '../platform/storage';
import { readSharedList, updateStoredList } from './keyLock';
import { isSessionListKey, sessionDataFileName } from './sessionKeys';
import { SESSION_RECORD } from './sessionKinds';
import type { SessionRecord } from './types';

const unhooked = (record: SessionRecord): boolean =>
  record.isCloudStub !== true &&
  typeof record.dataFilePath === 'string' &&
  record.dataFilePath !== sessionDataFileName(record.id) &&
  isDocumentName(sessionDataFileName(record.id));

/** Answers how many records name their own data file again. */
export async function rehookOwnDataFiles(): Promise<number> {
  const documents = getDocumentStore();
  let rehooked = 0;
  for (const key of (await getKeyValueStore().getAllKeys()).filter(isSessionListKey)) {
    try {
      // Most starts find nothing to mend: the lists are only read, as the sweep after this reads them too.
      if (!(await readSharedList(SESSION_RECORD, key)).some(unhooked)) continue;
      await updateStoredList(SESSION_RECORD, key, async (list) => {
        let changed = false;
        for (const [at, record] of list.entries()) {
          if (!unhooked(record)) continue;
          const own = sessionDataFileName(record.id);
          if (!(await documents.info(own)).exists) continue;
          list[at] = { ...record, dataFilePath: own };
          changed = true;
          rehooked += 1;
        }
        return changed ? list : null;
      });
    } catch (error) {
      // A list that cannot be read is left to the screens, which say so; the other lists still go on.
      console.warn(`⚠️ The data files of ${key} were not checked:`, error);
    }
  }
  return rehooked;
}
