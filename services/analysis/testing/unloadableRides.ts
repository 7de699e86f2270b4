/**
 * Rides stored here that cannot be loaded, each with the reason every screen
 * that loads a ride tells it by: for the tests of the loader and of the screens.
 */
import { getDocumentStore } from '../../../platform/storage';
import { saveSession } from '../../../store/sessionSave';
import { updateSessionsIndex } from '../../../store/sessionIndex';
import { loadSessionRecord, updateSessionMetadata } from '../../../store/sessionStorage';
import { simulatedRide } from '../screen/testing/simulatedRide';
import type { SessionLoadReason } from '../sessionLoadReason';

/** A short ride stored under `title`; resolves to its id. */
async function storedRide(title: string): Promise<string> {
  const id = await saveSession(simulatedRide({ seconds: 5, seed: title }), {}, 'Annecy');
  if (!id || !(await updateSessionMetadata(id, { title }))) throw new Error(`${title} was not stored`);
  return id;
}

const dataFileOf = (id: string) => `sessions/${id}.json`;

export interface UnloadableRide {
  name: string;
  reason: SessionLoadReason;
  /** Stores the ride under `title` and damages it; resolves to its id. */
  store(title: string): Promise<string>;
}

export const UNLOADABLE_RIDES: readonly UnloadableRide[] = [
  {
    name: 'whose data file is gone',
    reason: 'missing',
    async store(title) {
      const id = await storedRide(title);
      await getDocumentStore().remove(dataFileOf(id));
      return id;
    },
  },
  {
    name: 'whose data file is cut off',
    reason: 'damaged',
    async store(title) {
      const id = await storedRide(title);
      const text = (await getDocumentStore().readText(dataFileOf(id))) ?? '';
      await getDocumentStore().writeText(dataFileOf(id), text.slice(0, 300));
      return id;
    },
  },
  {
    name: "whose record names another ride's data file",
    reason: 'notOwn',
    async store(title) {
      const id = await storedRide(title);
      const other = await storedRide(`${title} (the other)`);
      await getDocumentStore().remove(dataFileOf(id));
      const record = await loadSessionRecord(id);
      if (!record) throw new Error(`${title} is not listed`);
      await updateSessionsIndex({ ...record, dataFilePath: dataFileOf(other) });
      return id;
    },
  },
];
