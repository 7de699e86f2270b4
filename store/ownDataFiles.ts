/**
 * Earlier versions of the pull wrote the storage key of a ride's cloud copy
 * over the name of its own data file. The ride's files stayed in the sessions
 * folder, but nothing opened, exported or uploaded them any more. At start,
 * each such record of any user whose own file is still there names that file
 * again, as the loads read it (`localDataFile`), and only where no other
 * record carries its id; nothing else of it changes, and a cloud stub is left
 * as it is.
 */
import { getDocumentStore, getKeyValueStore } from '../platform/storage';
import { readSharedList, updateStoredList } from './keyLock';
import { isSessionListKey, localDataFile, sessionDataFileName } from './sessionKeys';
import { SESSION_RECORD } from './sessionKinds';
import type { SessionRecord } from './types';

/** The file a record would read as its own once it names it, or null where no file is its own (an id of several segments). */
function ownFile(record: SessionRecord): string | null {
  return localDataFile({ ...record, dataFilePath: sessionDataFileName(record.id) });
}

const unhooked = (record: SessionRecord): boolean =>
  record.isCloudStub !== true &&
  typeof record.dataFilePath === 'string' &&
  localDataFile(record) === null &&
  ownFile(record) !== null;

/** Answers how many records name their own data file again. */
export async function rehookOwnDataFiles(): Promise<number> {
  const documents = getDocumentStore();
  const keys = (await getKeyValueStore().getAllKeys()).filter(isSessionListKey);
  // A file whose id two records carry, in one user's lists or two users', is no one record's own: it is linked to neither.
  const carriers = new Map<string, number>();
  const toMend: string[] = [];
  for (const key of keys) {
    try {
      // Most starts find nothing to mend: the lists are only read, as the sweep after this reads them too.
      const list = await readSharedList(SESSION_RECORD, key);
      for (const record of list) carriers.set(record.id, (carriers.get(record.id) ?? 0) + 1);
      if (list.some(unhooked)) toMend.push(key);
    } catch (error) {
      // A list that cannot be read is left to the screens, which say so; the other lists still go on.
      console.warn(`⚠️ The data files of ${key} were not checked:`, error);
    }
  }
  let rehooked = 0;
  for (const key of toMend) {
    try {
      await updateStoredList(SESSION_RECORD, key, async (list) => {
        let changed = false;
        for (const [at, record] of list.entries()) {
          const own = unhooked(record) && carriers.get(record.id) === 1 ? ownFile(record) : null;
          if (own === null || !(await documents.info(own)).exists) continue;
          list[at] = { ...record, dataFilePath: own };
          changed = true;
          rehooked += 1;
        }
        return changed ? list : null;
      });
    } catch (error) {
      console.warn(`⚠️ The data files of ${key} were not checked:`, error);
    }
  }
  return rehooked;
}
