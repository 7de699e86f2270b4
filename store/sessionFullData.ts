import { getDocumentStore, getKeyValueStore } from '../platform/storage';
import { admit, readAdmitted } from '../platform/storage/gate';
import { isObject } from '../platform/storage/valueChecks';
import { parseJsonChunks, type ListReader } from './jsonChunks';
import { PointListReader } from './pointListReader';
import { PiecesRefused, PointListPieces } from './pointListPieces';
import { storePorts } from './ports';
import { countedChunks, ProgressPace, type ProgressListener } from './progressPace';
import { ColumnDocument, SESSION_DATA, SESSION_DATA_VERSIONS, type SessionData } from './sessionKinds';
import { COLUMNS_DATA_VERSION, writeSessionDocuments } from './sessionDataWrite';
import { HIGH_RES_SUFFIX, localDataFile, sessionColumnFileName, sessionDataBaseKey, sessionDataFileName } from './sessionKeys';
import { whileWritingSession } from './sessionSweep';
import { getStorageKey } from './userContext';
import { sampleColumnsOf } from '../analysis/series/sampleColumns';
import { withSummedLayout, type StoredSamples } from './columns/columnFile';
import type { SessionPoint, SessionRecord, UserContext } from './types';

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

/** How a ride's data is lost: its file is not there, cannot be read or is refused, or the record names a file that is not its own. */
export type DataLoss = 'missing' | 'damaged' | 'notOwn';

/** The data a record names is missing, damaged or of a form the gate refuses: the ride's data is lost, not empty. */
export class SessionDataError extends Error {
  constructor(
    message: string,
    readonly loss: DataLoss = 'damaged',
  ) {
    super(message);
  }
}

/** A session whose own data file is not there, or whose record names a file that is not its own (that one is never opened). */
export class MissingDataFileError extends SessionDataError {
  constructor(
    readonly sessionId: string,
    readonly fileName: string,
    loss: 'missing' | 'notOwn' = 'missing',
  ) {
    const why = loss === 'notOwn' ? `it names ${JSON.stringify(fileName)} as its data file, which is not its own and is never opened` : `its file ${fileName} is not in the documents folder`;
    super(`The data of session ${sessionId} is missing: ${why}`, loss);
  }
}

/** The file a record that is no cloud stub names as its data file, when that is not its own; null when it names none or its own. */
function namedOtherFile(record: SessionRecord): string | null {
  const named = record.dataFilePath;
  return record.isCloudStub !== true && typeof named === 'string' && named !== '' && localDataFile(record) === null ? named : null;
}

/** The point list a session's data file or full-data document carries; the export of the JSON import names it `data`. */
export const STREAMED_POINTS = 'sessionPoints';

const isColumnsHeader = (value: unknown): boolean =>
  isObject(value) && isObject(value.metadata) && value.metadata.dataVersion === COLUMNS_DATA_VERSION;

/** A data document as the gate admitted it, with the form it was written in. */
export interface ReadDocument {
  data: SessionData;
  from: string;
  /** A header of form 3.0 whose check sum leaves its layout out, with the column file it was read against. */
  unsummed?: { header: Record<string, unknown> & { samples: StoredSamples }; columns: Uint8Array };
}

/**
 * Of a first load that brings a file up to date, the share its reading takes;
 * the rest is the writing of its columns.
 */
const READING_SHARE = 0.8;
/** Where the writing stands once its columns are encoded, and once their file is on disk. */
const WRITE_STEPS = { encoded: 0.88, columns: 0.96 } as const;

/**
 * Reads a session's data document (a header and its column file, or the point
 * list of an earlier form, read in chunks: it can hold millions of points) and
 * admits it through the gate. Throws when it is missing, not JSON or refused.
 * A point list is read straight into columns; only a file of an earlier form
 * holds one, so reading it is the first part of bringing the file up to date,
 * which `update` is told the progress of.
 */
async function readDataDocument(sessionId: string, name: string, update: ProgressPace): Promise<ReadDocument> {
  const documents = getDocumentStore();
  const columnsName = sessionColumnFileName(sessionId);
  // Both are asked for at once: a header of form 3.0 needs its column file, and each read is a round trip to the host.
  const columnsRead = documents.readBytes(columnsName);
  columnsRead.catch(() => undefined);
  let fileBytes = 0;
  const onList = () => {
    if (fileBytes > 0) return;
    void documents.info(name).then(
      (info) => {
        fileBytes = info.size;
        oneThread.expectDocumentBytes(info.size);
      },
      () => undefined,
    );
  };
  const oneThread = new PointListReader<SessionPoint>({ onList });
  const readWith = async (reader: ListReader<unknown>): Promise<unknown> => {
    const chunks = await documents.readChunks(name);
    if (chunks === null) throw new MissingDataFileError(sessionId, name);
    const counted = countedChunks(chunks, (bytes) => (fileBytes > 0 ? update.at((READING_SHARE * bytes) / fileBytes) : undefined));
    try {
      return await parseJsonChunks(counted, STREAMED_POINTS, reader);
    } catch (error) {
      if (error instanceof PiecesRefused) throw error;
      throw new SessionDataError(`The data file ${name} of session ${sessionId} cannot be read: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  const openHelpers = storePorts().pointListHelpers;
  const pieces = openHelpers ? new PointListPieces<SessionPoint>(openHelpers, { onList }) : null;
  let value: unknown;
  try {
    value = await readWith(pieces ?? oneThread);
  } catch (error) {
    // A piece that did not read whole: the file is read again on this thread, which gives its exact columns or error.
    if (!(error instanceof PiecesRefused)) throw error;
    pieces?.close();
    value = await readWith(oneThread);
  } finally {
    pieces?.close();
  }
  let unsummed: ReadDocument['unsummed'];
  if (isColumnsHeader(value)) {
    const columns = await columnsRead;
    if (columns === null) throw new MissingDataFileError(sessionId, columnsName);
    // The gate checks the header's samples before anything here reads them.
    const header = value as Record<string, unknown> & { samples: StoredSamples };
    if (isObject(header.samples) && isObject(header.samples.columns) && header.samples.columns.layout !== true) unsummed = { header, columns };
    value = new ColumnDocument(value, columns);
  }
  const admitted = admit(SESSION_DATA, value);
  if (!admitted.ok) throw new SessionDataError(`The data file ${name} of session ${sessionId} was refused: ${admitted.error}`);
  return { data: admitted.value, from: admitted.from, ...(unsummed ? { unsummed } : {}) };
}

/**
 * A header written before its layout was summed, written back with a sum
 * that covers it, once its column file has matched the old one; the column
 * file stays as it is. A failure leaves the header as it was: it still opens.
 */
async function sumHeaderLayout(sessionId: string, name: string, { header, columns }: NonNullable<ReadDocument['unsummed']>): Promise<void> {
  try {
    await getDocumentStore().writeText(name, JSON.stringify({ ...header, samples: withSummedLayout(header.samples, columns) }));
  } catch (error) {
    console.warn(`⚠️ The header of session ${sessionId} keeps its earlier check sum:`, error);
  }
}

/**
 * A data document of an earlier form rewritten in form "3.0", so the next load
 * reads columns. The old file is replaced only once the new column file is on
 * disk; a migration that fails leaves it as it was, and the ride opens anyway.
 */
async function migrateDataDocument(sessionId: string, data: SessionData, update: ProgressPace): Promise<void> {
  await update.at(READING_SHARE, true);
  const side = data.file ?? {
    brakeEvents: [],
    impactData: null,
    ...(data.impactSummary ? { impactSummary: data.impactSummary } : {}),
    metadata: { sessionId, intent: null, savedAt: new Date().toISOString(), dataVersion: COLUMNS_DATA_VERSION },
  };
  try {
    await whileWritingSession(sessionId, () =>
      writeSessionDocuments(sessionId, side, data.samples, (done) => update.at(done === 'encoded' ? WRITE_STEPS.encoded : WRITE_STEPS.columns, true)),
    );
  } catch (error) {
    console.warn(`⚠️ The data of session ${sessionId} stays in its earlier form:`, error);
  }
  await update.at(1, true);
}

/**
 * Reads the full data of a session: its full-data entry, else its data file,
 * else nothing (a cloud stub, or a record that never had local data). Throws
 * a `SessionDataError` saying how the data is lost when the gate refuses what
 * is stored, when the record names a data file of its own that is missing or
 * unreadable, and when it names a file that is not its own: that is a lost
 * ride, not an empty one. A data file of an earlier form is migrated before
 * the data is handed over, `onUpdate` told its progress; a header whose sum
 * leaves its layout out is written back with one that covers it.
 */
export async function readFullData(context: UserContext, record: SessionRecord, ahead?: AheadRead, onUpdate?: ProgressListener): Promise<FullData> {
  const text = await getKeyValueStore().getItem(fullDataKey(context, record.id));
  if (text !== null) {
    try {
      return { ...readAdmitted(SESSION_DATA, text), found: true };
    } catch (error) {
      throw new SessionDataError(`The full data of session ${record.id} was refused: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  const name = localDataFile(record);
  if (name === null) {
    // Another ride's file, or any other path, is not this ride's data: the ride is refused, never read as one without points.
    const other = namedOtherFile(record);
    if (other !== null) throw new MissingDataFileError(record.id, other, 'notOwn');
    return { samples: sampleColumnsOf<SessionPoint>([]), file: null, found: false };
  }
  const update = ahead?.update ?? new ProgressPace(onUpdate);
  const { data, from, unsummed } = await (ahead?.read ?? readDataDocument(record.id, name, update));
  if (from !== SESSION_DATA_VERSIONS.columns) await migrateDataDocument(record.id, data, update);
  else if (unsummed) await sumHeaderLayout(record.id, name, unsummed);
  return { ...data, found: true };
}

/** A read of a session's own data file started ahead, with the progress of its update. */
export interface AheadRead {
  read: Promise<ReadDocument>;
  update: ProgressPace;
}

/**
 * The read of a session's own data file started before its record is found
 * (the lists are read meanwhile): `readFullData` takes it only when the record
 * names that file, so nothing else is ever opened from it. Its failure is told there, or never.
 */
export function readOwnDataFileAhead(sessionId: string, onUpdate?: ProgressListener): AheadRead {
  const update = new ProgressPace(onUpdate);
  const read = readDataDocument(sessionId, sessionDataFileName(sessionId), update);
  read.catch(() => undefined);
  return { read, update };
}

/** Removes a session's full-data entry and its own data file with the column file beside it. */
export async function discardFullData(context: UserContext, record: SessionRecord): Promise<void> {
  await getKeyValueStore().removeItem(fullDataKey(context, record.id));
  const name = localDataFile(record);
  if (name === null) return;
  await getDocumentStore().remove(name);
  await getDocumentStore().remove(sessionColumnFileName(record.id));
}
