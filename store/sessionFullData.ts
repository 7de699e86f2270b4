import { getDocumentStore, getKeyValueStore } from '../platform/storage';
import { readAdmitted } from '../platform/storage/gate';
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

/**
 * Reads the full data of a session: its full-data entry, else its data file,
 * else nothing. Throws when the gate refuses what is stored.
 */
export async function readFullData(context: UserContext, record: SessionRecord): Promise<FullData> {
  const text = await getKeyValueStore().getItem(fullDataKey(context, record.id));
  if (text !== null) return { ...readAdmitted(SESSION_DATA, text), found: true };
  const name = localDataFile(record);
  const fileText = name === null ? null : await getDocumentStore().readText(name);
  if (fileText === null) return { points: [], file: null, found: false };
  return { ...readAdmitted(SESSION_DATA, fileText), found: true };
}

/** Removes a session's full-data entry and its own data file. */
export async function discardFullData(context: UserContext, record: SessionRecord): Promise<void> {
  await getKeyValueStore().removeItem(fullDataKey(context, record.id));
  const name = localDataFile(record);
  if (name !== null) await getDocumentStore().remove(name);
}
