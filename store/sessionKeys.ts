import { isDocumentName } from '../platform/storage';

export const SESSIONS_INDEX_KEY = 'sessions_index';
export const ARCHIVED_SESSIONS_KEY = 'archived_sessions';
/** Appended to a session's full-data key for the high-rate block of a Quellon run. */
export const HIGH_RES_SUFFIX = '_highres';
/** At most this many records stay in the index; older ones move to the archive. */
export const INDEX_LIMIT = 20;

/**
 * Whether a stored key holds a user's sessions index or archive: the key of
 * a scope (anything ending in an underscore) followed by the list's name, or
 * the unscoped key of older versions.
 */
export function isSessionListKey(key: string): boolean {
  const base = key.endsWith(SESSIONS_INDEX_KEY) ? SESSIONS_INDEX_KEY : key.endsWith(ARCHIVED_SESSIONS_KEY) ? ARCHIVED_SESSIONS_KEY : null;
  if (base === null) return false;
  const scope = key.slice(0, key.length - base.length);
  return scope === '' || scope.endsWith('_');
}

/** Folder of the documents store that holds the data files of recorded sessions. */
export const SESSIONS_FOLDER = 'sessions';

/** Base key (to be scoped) of a session's full data. */
export function sessionDataBaseKey(sessionId: string): string {
  return `session_data_${sessionId}`;
}

export function sessionDataFileName(sessionId: string): string {
  return `${SESSIONS_FOLDER}/${sessionId}.json`;
}

/** The column file beside a session's data file of form "3.0". */
export const COLUMN_FILE_EXTENSION = '.cols';

export function sessionColumnFileName(sessionId: string): string {
  return `${SESSIONS_FOLDER}/${sessionId}${COLUMN_FILE_EXTENSION}`;
}

/**
 * True when a stored `dataFilePath` names a file directly inside the sessions
 * folder; only such names are ever read, measured or deleted, so a path that
 * came from cloud data cannot reach any other local file.
 */
export function isSessionDataFileName(name: unknown): name is string {
  if (typeof name !== 'string' || !isDocumentName(name)) return false;
  const segments = name.split('/');
  return segments.length === 2 && segments[0] === SESSIONS_FOLDER && segments[1].endsWith('.json');
}

/**
 * The local data file of a record, or null. Only a recorded session's own file
 * counts: a cloud stub's path, or any name that is not this session's file in
 * the sessions folder, is never opened, measured or deleted.
 */
export function localDataFile(record: { id: string; dataFilePath?: unknown; isCloudStub?: unknown }): string | null {
  const name = record.dataFilePath;
  if (record.isCloudStub === true || !isSessionDataFileName(name)) return null;
  return name === sessionDataFileName(record.id) ? name : null;
}

/**
 * Every file of the sessions folder a record names: its own data and column
 * files, and the data file its `dataFilePath` names there with the column
 * file beside it, even when that name is another id's (no load opens it, but
 * it may hold the only copy of a ride). What the sweep must leave.
 */
export function filesNamedBy(record: { id: string; dataFilePath?: unknown }): string[] {
  const named = [sessionDataFileName(record.id), sessionColumnFileName(record.id)];
  const file = record.dataFilePath;
  if (isSessionDataFileName(file) && file !== named[0]) named.push(file, `${file.slice(0, -'.json'.length)}${COLUMN_FILE_EXTENSION}`);
  return named;
}
