/**
 * Work that loading the window again would cut short: an editor holding what
 * the rider typed and has not saved, an import, an export or an upload under
 * way. Whoever starts such work holds it here, by the key of the sentence
 * that names it to the rider, and lets it go once it is saved, finished or
 * given up; the window is loaded again over held work only when the rider
 * says so. A ride being recorded is not held here: the window is never
 * loaded again over one, whatever the rider says.
 */

/** The sentence naming a piece of held work, one key per kind. */
export type UnfinishedWorkKey =
  | 'unfinishedWork.setupEdit'
  | 'unfinishedWork.profileName'
  | 'unfinishedWork.serviceRecord'
  | 'unfinishedWork.plannedRide'
  | 'unfinishedWork.rideRename'
  | 'unfinishedWork.rideImport'
  | 'unfinishedWork.rideExport'
  | 'unfinishedWork.hubDownload'
  | 'unfinishedWork.signInUpload'
  | 'unfinishedWork.videoComparison';

const held = new Map<symbol, UnfinishedWorkKey>();

/** Holds work of the kind `key` until the answer is called; calling it again does nothing. */
export function holdUnfinishedWork(key: UnfinishedWorkKey): () => void {
  const hold = Symbol(key);
  held.set(hold, key);
  return () => void held.delete(hold);
}

/** Runs `work`, held as `key` until it settles. */
export async function whileHeld<T>(key: UnfinishedWorkKey, work: () => Promise<T>): Promise<T> {
  const release = holdUnfinishedWork(key);
  try {
    return await work();
  } finally {
    release();
  }
}

/** The kinds of work held now, each once, in the order of their oldest standing hold. */
export function unfinishedWork(): UnfinishedWorkKey[] {
  return [...new Set(held.values())];
}
