import { z } from 'zod';
import type { AppMode } from '../config/appMode';
import { getDocumentStore, getKeyValueStore } from '../platform/storage';
import { asStored, readAdmitted } from '../platform/storage/gate';
import { computeFrameAnalysis } from '../analysis/frame/frameAnalysis';
import { highResFromStored, highResToStored } from '../imports/quellon/highRes';
import { describeImportedData, importedSamplesOf, LeftOutReadingsCount, WEATHER_CHANNELS, type LeftOutReadings } from './importNormalise';
import { refusalOf, type ImportRefusal, type ImportResult } from './importOutcome';
import type { PointFields } from './pointFields';
import { PointListReader } from './pointListReader';
import { countedChunks, ProgressPace, type ProgressListener } from './progressPace';
import { changeSessionLists, changeStoredRecord, withUpsert } from './sessionIndex';
import { jsonChunks, parseJsonChunks } from './jsonChunks';
import { fullDataKey, highResKey, STREAMED_POINTS } from './sessionFullData';
import { sessionColumnFileName, sessionDataFileName } from './sessionKeys';
import { COLUMNS_DATA_VERSION, writeSessionDocuments } from './sessionDataWrite';
import { SampleColumns } from '../analysis/series/sampleColumns';
import { whileWritingSession } from './sessionSweep';
import { BRAKE_EVENT, FRAME_ANALYSIS, HIGH_RES_DATA, IMPACT_SUMMARY } from './sessionKinds';
import { makeSamplePreview } from './sessionRecordParts';
import { newSessionId } from './sessionSave';
import { calculateSessionStats } from './sessionStats';
import { listAllRecords } from './sessionStorage';
import { requireUserContext } from './userContext';
import { MAX_STORED_TITLE_LENGTH } from './recordMembers';
import { checkedWeather } from './weatherShape';
import type { AnalysisResults, FullDataEntry, HighResData, SessionDataSide, SessionPoint, SessionRecord, SessionSamples, UserContext } from './types';

/**
 * Ids an imported file may keep: they also name keys, data files and export
 * files, so they start with a letter, digit or underscore ("." and ".." would
 * name no file of their own).
 */
export const IMPORTED_ID = /^[A-Za-z0-9_][A-Za-z0-9_.-]{0,127}$/;

/** The ISO text of an imported time, or null when it is not a date (or beyond the dates there are). */
function importedTimestamp(value: string | number | undefined): string | null {
  if (value === undefined || value === '') return null;
  const ms = typeof value === 'number' ? value : Date.parse(value);
  if (!Number.isFinite(ms) || Math.abs(ms) > 8.64e15) return null;
  return typeof value === 'number' ? new Date(ms).toISOString() : value;
}

/** A field of an imported file that is absent or not of its kind is left out. */
const optional = <T extends z.ZodType>(schema: T) => schema.optional().catch(undefined);
const textOrNull = optional(z.string().nullable());
const numberOrNull = optional(z.number().nullable());
const list = optional(z.custom<unknown[]>((value) => Array.isArray(value)));
/** The file's point list, read straight into columns as it came in. */
const samples = optional(z.custom<SessionSamples>((value) => value instanceof SampleColumns));
const object = optional(z.record(z.string(), z.unknown()));

/** The modes a stored session can carry. */
export const APP_MODES = ['MTB', 'RUNNING', 'MX'] as const satisfies readonly AppMode[];

/**
 * An exported session as the import reads it. The file comes from outside: it
 * is checked for shape field by field, and its points are taken one by one
 * (`normaliseImportedFields`), never as they stand. Anything but an object is a
 * file without an id.
 */
const IMPORTED_SESSION = z
  .looseObject({
    id: optional(z.union([z.string(), z.number()])),
    timestamp: optional(z.union([z.string(), z.number()])),
    title: optional(z.string().max(MAX_STORED_TITLE_LENGTH)),
    data: samples,
    sampleData: list,
    impactData: optional(IMPACT_SUMMARY),
    impactSummary: optional(IMPACT_SUMMARY),
    setup: object,
    measuredFrontMaxTravel: numberOrNull,
    measuredRearMaxTravel: numberOrNull,
    city: textOrNull,
    username: textOrNull,
    trailName: textOrNull,
    trailId: textOrNull,
    brakeEvents: optional(z.array(BRAKE_EVENT)),
    analysisResults: optional(asStored<AnalysisResults>(z.looseObject({}))),
    frameAnalysis: optional(FRAME_ANALYSIS),
    appMode: optional(z.enum(APP_MODES)),
  })
  .catch({});

/**
 * Stores the record with `also` (its full-data entry) in one transaction.
 * `isStored` runs inside the index lock, on the lists as they stand: two
 * imports of one file started together both pass the checks made before, and
 * only the first may store its copy. Resolves to the stored record that
 * `isStored` found, or null once the session is stored.
 */
async function storeRecord(
  context: UserContext,
  record: SessionRecord,
  isStored: (entry: SessionRecord) => boolean,
  also: ReadonlyArray<readonly [string, string]>,
): Promise<SessionRecord | null> {
  let found: SessionRecord | null = null;
  await changeSessionLists(context, (lists) => {
    found = [...lists.index, ...lists.archive].find(isStored) ?? null;
    if (found) return null;
    return { ...withUpsert(lists, record), also };
  });
  return found;
}

/** Removes a session's data file and its column file. */
async function removeSessionDocuments(sessionId: string): Promise<void> {
  for (const name of [sessionDataFileName(sessionId), sessionColumnFileName(sessionId)]) await getDocumentStore().remove(name);
}

/** Full data larger than this many characters goes to a document: one stored value (and one bridge call) cannot carry millions of points. */
export const FULL_DATA_ENTRY_LIMIT = 32 * 1024 * 1024;

/** The entry's JSON as one text when it stays under the limit, else its chunks for a document. */
function entryText(entry: FullDataEntry): { text: string } | { chunks: Iterable<string> } {
  const chunks = jsonChunks(entry, STREAMED_POINTS);
  const head: string[] = [];
  let length = 0;
  for (let next = chunks.next(); !next.done; next = chunks.next()) {
    head.push(next.value);
    length += next.value.length;
    if (length > FULL_DATA_ENTRY_LIMIT) {
      return {
        chunks: (function* () {
          yield* head;
          yield* chunks;
        })(),
      };
    }
  }
  return { text: head.join('') };
}

/** A picked file is read this much at a time. */
const FILE_PIECE_BYTES = 4 << 20;

/**
 * The bytes of a picked file, a piece at a time, the next piece read while
 * this one is taken: its reading waits for the disk, its taking does not.
 */
async function* blobChunks(blob: Blob): AsyncGenerator<Uint8Array> {
  const piece = (at: number) => {
    const read = blob.slice(at, at + FILE_PIECE_BYTES).arrayBuffer();
    // A piece read ahead that is never asked for (the file was refused before it) fails quietly.
    read.catch(() => undefined);
    return read;
  };
  let next = piece(0);
  for (let at = 0; at < blob.size; at += FILE_PIECE_BYTES) {
    const current = await next;
    if (at + FILE_PIECE_BYTES < blob.size) next = piece(at + FILE_PIECE_BYTES);
    yield new Uint8Array(current);
  }
}

const refused = (refusal: ImportRefusal): ImportResult => ({ id: null, refusal });

/** The file's weather members in their checked form, and how many members of each were left out as of the wrong kind. */
function importedWeather(source: Record<string, unknown>): { weather: Record<string, unknown>; leftOut: LeftOutReadings[] } {
  const weather: Record<string, unknown> = {};
  const leftOut: LeftOutReadings[] = [];
  for (const channel of WEATHER_CHANNELS) {
    const given = source[channel];
    // A file without weather may say so with null.
    if (given === undefined || given === null) continue;
    const checked = checkedWeather(given, 'drop', channel);
    if (checked.weather) weather[channel] = checked.weather;
    if (checked.leftOut.length > 0) leftOut.push({ channel, count: checked.leftOut.length });
  }
  return { weather, leftOut };
}

/** Of an import, the share its file's reading takes; the rest is the ride's figures and its writing. */
const READING_SHARE = 0.85;

/** The file's value, its point list under `data` read into columns, each point through `normalise`; `pace` told the share read. */
async function readImportedFile(json: string | Blob, pace: ProgressPace, normalise: (source: PointFields, out: PointFields) => void): Promise<unknown> {
  const blob = typeof json === 'string' ? new Blob([json]) : json;
  const chunks = countedChunks(blobChunks(blob), (bytes) => pace.at((READING_SHARE * bytes) / blob.size));
  return parseJsonChunks(chunks, 'data', new PointListReader<SessionPoint>({ normalise, documentBytes: blob.size }));
}

/** An import of a session already stored changes at most its mode. */
async function answerStored(existing: SessionRecord, appMode: AppMode | undefined): Promise<ImportResult> {
  if (appMode && appMode !== existing.appMode) {
    await setSessionAppMode(existing.id, appMode);
    return { id: existing.id, leftOut: [] };
  }
  console.warn('⚠️ Session already exists:', existing.id);
  return refused({ reason: 'alreadyImported', title: existing.title ?? '' });
}

/** Sets the mode a stored session was recorded under; true when it was found. */
export async function setSessionAppMode(id: string, mode: AppMode): Promise<boolean> {
  const context = await requireUserContext('setting session mode');
  if (!context) return false;
  try {
    return (await changeStoredRecord(context, id, (record) => ({ ...record, appMode: mode }))) !== null;
  } catch (error) {
    console.error('❌ Failed to set session mode:', error);
    return false;
  }
}

/**
 * Imports a session exported as JSON: its text, or the picked file itself,
 * which is read in chunks (an hour at 1000 Hz is more text than one string can
 * hold). Resolves to its id, or null when nothing was stored. `onProgress` is
 * told how far it has come, a few times a second.
 */
export async function importSessionData(json: string | Blob, appMode?: AppMode, onProgress?: ProgressListener): Promise<string | null> {
  return (await importSessionFile(json, appMode, onProgress)).id;
}

/**
 * `importSessionData` that also says why nothing was stored (the file's
 * session is stored already, say), or which readings it left out as no numbers.
 */
export async function importSessionFile(json: string | Blob, appMode?: AppMode, onProgress?: ProgressListener): Promise<ImportResult> {
  const context = await requireUserContext('importing session');
  if (!context) return refused({ reason: 'failed' });
  let writtenDocuments = false;
  let storing = false;
  let id = '';
  const pace = new ProgressPace(onProgress);
  const leftOut = new LeftOutReadingsCount();
  try {
    let read: unknown;
    try {
      read = await readImportedFile(json, pace, leftOut.normalise);
    } catch (error) {
      if (!(error instanceof SyntaxError)) throw error;
      console.error('❌ Failed to import session data:', error);
      return refused({ reason: 'notJson' });
    }
    const source = IMPORTED_SESSION.parse(read);
    await pace.at(READING_SHARE, true);
    const givenId = source.id === undefined ? '' : String(source.id);
    if (!givenId || source.timestamp === undefined || source.timestamp === '') {
      console.error('❌ Invalid session data format - missing id or timestamp');
      return refused({ reason: 'noIdOrTime' });
    }
    const timestamp = importedTimestamp(source.timestamp);
    if (timestamp === null) {
      console.error(`❌ Invalid session data format - timestamp is not a date: ${JSON.stringify(source.timestamp)}`);
      return refused({ reason: 'noIdOrTime' });
    }

    const keepsId = IMPORTED_ID.test(givenId);
    const isStored = (entry: SessionRecord) => entry.id === givenId || entry.originalId === givenId;
    const existing = (await listAllRecords(context)).find(isStored);
    if (existing) return await answerStored(existing, appMode);

    // Without its list, a file is taken by its preview.
    const samples = source.data ?? (source.sampleData ? importedSamplesOf(source.sampleData, leftOut.normalise) : null);
    if (!samples) {
      console.error('❌ No valid data found in imported session');
      return refused({ reason: 'noPoints' });
    }
    if (samples.length === 0) {
      console.error('❌ No data points in imported session');
      return refused({ reason: 'noPoints' });
    }
    // A point without a time would make the stored series unreadable.
    const untimed = samples.firstUntimed();
    if (untimed >= 0) {
      console.error(`❌ Invalid session data format - point ${untimed} has no timestamp`);
      return refused({ reason: 'untimedPoint', index: untimed });
    }
    const present = describeImportedData(samples);
    if (!present.any) {
      console.error('❌ No valid data found in imported session');
      return refused({ reason: 'noReadings', leftOut: leftOut.list() });
    }

    const impactSummary = source.impactData ?? source.impactSummary;
    // The statistics, the preview, the frame analysis, the stored entry or a data file of form 3.0 all read these columns.
    const entry: FullDataEntry = impactSummary ? { sessionPoints: samples, impactSummary } : samples;
    const setup = source.setup ?? {};
    const weather = importedWeather(source);
    const stored = entryText(entry);
    await pace.at(0.88, true);
    // A data document is named by the session's id in a folder all users share: it gets an id of its own.
    const inDocument = 'chunks' in stored;
    id = keepsId && !inDocument ? givenId : newSessionId(Date.now());
    const record: SessionRecord = {
      id,
      ...(id === givenId ? {} : { originalId: givenId }),
      title: source.title ? source.title : `Imported Session ${new Date().toLocaleString()}`,
      timestamp,
      sampleData: makeSamplePreview(samples),
      setup,
      syncedToAWS: false,
      isCloudStub: false,
      sessionStats: calculateSessionStats(samples),
      measuredFrontMaxTravel: source.measuredFrontMaxTravel,
      measuredRearMaxTravel: source.measuredRearMaxTravel,
      ...weather.weather,
      city: source.city ?? null,
      riderName: typeof setup.riderName === 'string' ? setup.riderName : null,
      brakeEvents: source.brakeEvents ?? [],
      username: source.username,
      trailName: source.trailName,
      trailId: source.trailId,
      analysisResults: source.analysisResults,
      frameAnalysis: source.frameAnalysis ?? computeFrameAnalysis(samples),
      hasHeartRateData: present.heartRate,
      hasGPSData: present.gps,
      hasSuspensionData: present.suspension,
      hasHelmetData: present.helmet,
      appMode: appMode ?? source.appMode,
      ...(inDocument ? { dataFilePath: sessionDataFileName(id) } : {}),
    };
    await pace.at(0.93, true);
    storing = true;
    const storedMeanwhile = await whileWritingSession(id, async () => {
      if (!('chunks' in stored)) return storeRecord(context, record, isStored, [[fullDataKey(context, id), stored.text]]);
      // Too long for one stored value: the samples go to a column file beside a data file, as a recorded ride's.
      writtenDocuments = true;
      const side: SessionDataSide = {
        brakeEvents: [],
        impactData: null,
        ...(impactSummary ? { impactSummary } : {}),
        metadata: { sessionId: id, intent: null, savedAt: new Date().toISOString(), dataVersion: COLUMNS_DATA_VERSION },
      };
      await writeSessionDocuments(id, side, samples);
      return storeRecord(context, record, isStored, []);
    });
    if (!storedMeanwhile) {
      await pace.at(1, true);
      return { id, leftOut: [...leftOut.list(), ...weather.leftOut] };
    }
    if (writtenDocuments) await removeSessionDocuments(id);
    return await answerStored(storedMeanwhile, appMode);
  } catch (error) {
    console.error('❌ Failed to import session data:', error);
    // Data files without their record would only take space.
    if (writtenDocuments) await removeSessionDocuments(id).catch(() => undefined);
    return refused(refusalOf(error, storing));
  }
}

/**
 * Stores an imported record with its points and, when the record describes
 * one, its high-rate block. A block the store refuses leaves the 100 Hz series
 * only. Resolves to the id, or null when the session could not be stored.
 */
export async function storeImportedSession(
  record: SessionRecord,
  points: SessionPoint[],
  highRes?: HighResData | null,
): Promise<string | null> {
  const context = await requireUserContext('storing imported session');
  if (!context) return null;
  const isStored = (entry: SessionRecord) => entry.id === record.id;
  const refusedHighRes = (error: unknown) => console.warn('⚠️ High-rate data too large for web storage, saved 100 Hz only:', error);
  try {
    const entry: [string, string] = [fullDataKey(context, record.id), JSON.stringify(points)];
    let found: SessionRecord | null;
    let highResText: string | null = null;
    let withoutHighRes = record;
    if (highRes && record.highRes) {
      withoutHighRes = { ...record, highRes: null };
      try {
        highResText = JSON.stringify(highResToStored(highRes));
      } catch (error) {
        refusedHighRes(error);
      }
    }
    if (highResText !== null && record.highRes) {
      const key = highResKey(context, record.id);
      try {
        // The block is stored with the record, so a second import of the run never touches the first one's block.
        found = await storeRecord(context, { ...record, highRes: { ...record.highRes, storageKey: key } }, isStored, [entry, [key, highResText]]);
        if (!found) return record.id;
      } catch (error) {
        refusedHighRes(error);
        found = await storeRecord(context, withoutHighRes, isStored, [entry]);
      }
    } else {
      found = await storeRecord(context, withoutHighRes, isStored, [entry]);
    }
    if (!found) return record.id;
    console.warn('⚠️ Quellon session already imported:', record.id);
    return null;
  } catch (error) {
    console.error('❌ Failed to store imported session:', error);
    return null;
  }
}

/** The high-rate block of a session of the current user, or null. */
export async function loadHighResData(record: SessionRecord): Promise<HighResData | null> {
  if (!record.highRes) return null;
  const context = await requireUserContext('loading high-rate data');
  if (!context) return null;
  try {
    // Always the current user's key for this session: a stored key is never followed elsewhere.
    const text = await getKeyValueStore().getItem(highResKey(context, record.id));
    return text === null ? null : highResFromStored(readAdmitted(HIGH_RES_DATA, text));
  } catch (error) {
    console.error('❌ Failed to load high-rate data:', error);
    return null;
  }
}

export async function deleteHighResData(record: SessionRecord): Promise<void> {
  const context = await requireUserContext('deleting high-rate data');
  if (!context) return;
  try {
    await getKeyValueStore().removeItem(highResKey(context, record.id));
  } catch (error) {
    console.error('❌ Failed to delete high-rate data:', error);
  }
}
