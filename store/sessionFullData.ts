import { getDocumentStore, getKeyValueStore } from '../platform/storage';
import { admit, readAdmitted } from '../platform/storage/gate';
import { parseJsonChunks } from './jsonChunks';
import { SESSION_DATA, type SessionData } from './sessionKinds';
import { HIGH_RES_SUFFIX, isSessionDataFileName, sessionDataBaseKey, sessionDataFileName } from './sessionKeys';
import { getStorageKey } from './userContext';
import type { SessionRecord, UserContext } from './types';

export interface FullData extends SessionData {
  /** False when neither a full-data entry nor a data file exists. */
  found: boolean;
}

export function fullDataKey(context: UserContext, sessionId: string): string {
  return getStorageKey(sessionDataBaseKey(sessionId), context.userId);
}

export function highResKey(context: UserContext, sessionId: string): string {
  return fullDataKey(context, sessionId) + HIGH_RES_SUFFIX;
}

/**
 * The local data file of a record, or null. Only a recorded session's own file
 * counts: a cloud stub's path, or any name that is not this session's file in
 * the sessions folder, is never opened, measured or deleted.
 */
export function localDataFile(record: SessionRecord): string | null {
  const name = record.dataFilePath;
  if (record.isCloudStub === true || !isSessionDataFileName(name)) return null;
  return name === sessionDataFileName(record.id) ? name : null;
}

/** The data file a record names is missing, damaged or of a form the gate refuses: the ride's data is lost, not empty. */
export class SessionDataError extends Error {}

/** A session whose record names its own data file, and the file is not there. */
export class MissingDataFileError extends SessionDataError {
  constructor(readonly sessionId: string, readonly fileName: string) {
    super(`The data of session ${sessionId} is missing: its file ${fileName} is not in the documents folder`);
  }
}

/** The point list a session's data file or full-data document carries; the export of the JSON import names it `data`. */
export const STREAMED_POINTS = 'sessionPoints';

/**
 * Reads a session's data document in chunks (it can hold millions of points)
 * and admits it through the gate. Throws when it is missing, not JSON or refused.
 */
async function readDataDocument(sessionId: string, name: string): Promise<SessionData> {
  const chunks = await getDocumentStore().readChunks(name);
  if (chunks === null) throw new MissingDataFileError(sessionId, name);
  let value: unknown;
  try {
    value = await parseJsonChunks(chunks, STREAMED_POINTS);
  } catch (error) {
    throw new SessionDataError(`The data file ${name} of session ${sessionId} cannot be read: ${error instanceof Error ? error.message : String(error)}`);
  }
  const admitted = admit(SESSION_DATA, value);
  if (!admitted.ok) throw new SessionDataError(`The data file ${name} of session ${sessionId} was refused: ${admitted.error}`);
  return admitted.value;
}

/**
 * Reads the full data of a session: its full-data entry, else its data file,
 * else nothing (a cloud stub, or a record that never had local data). Throws
 * when the gate refuses what is stored, and when the record names a data file
 * of its own that is missing or unreadable: that is a lost ride, not an empty one.
 */
export async function readFullData(context: UserContext, record: SessionRecord): Promise<FullData> {
  const text = await getKeyValueStore().getItem(fullDataKey(context, record.id));
  if (text !== null) return { ...readAdmitted(SESSION_DATA, text), found: true };
  const name = localDataFile(record);
  if (name === null) return { points: [], file: null, found: false };
  return { ...(await readDataDocument(record.id, name)), found: true };
}

/** Removes a session's full-data entry and its own data file. */
export async function discardFullData(context: UserContext, record: SessionRecord): Promise<void> {
  await getKeyValueStore().removeItem(fullDataKey(context, record.id));
  const name = localDataFile(record);
  if (name !== null) await getDocumentStore().remove(name);
}
