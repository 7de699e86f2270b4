import { z } from 'zod';
import type { AppMode } from '../config/appMode';
import { getKeyValueStore } from '../platform/storage';
import { asStored, readAdmitted } from '../platform/storage/gate';
import { computeFrameAnalysis } from '../analysis/frame/frameAnalysis';
import { describeImportedData, normaliseImportedPoint } from './importNormalise';
import { changeStoredRecord, upsertSessionRecord } from './sessionIndex';
import { fullDataKey, highResKey } from './sessionFullData';
import { BRAKE_EVENT, FRAME_ANALYSIS, HIGH_RES_DATA, IMPACT_SUMMARY, firstUntimedPoint } from './sessionKinds';
import { makeSamplePreview } from './sessionRecordParts';
import { newSessionId } from './sessionSave';
import { calculateSessionStats } from './sessionStats';
import { listAllRecords } from './sessionStorage';
import { requireUserContext } from './userContext';
import type { AnalysisResults, FullDataEntry, HighResData, SessionPoint, SessionRecord, UserContext } from './types';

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
const object = optional(z.record(z.string(), z.unknown()));

/** The modes a stored session can carry. */
export const APP_MODES = ['MTB', 'RUNNING', 'MX'] as const satisfies readonly AppMode[];

/**
 * An exported session as the import reads it. The file comes from outside: it
 * is checked for shape field by field, and its points are taken one by one
 * (`normaliseImportedPoint`), never as they stand. Anything but an object is a
 * file without an id.
 */
const IMPORTED_SESSION = z
  .looseObject({
    id: optional(z.union([z.string(), z.number()])),
    timestamp: optional(z.union([z.string(), z.number()])),
    title: optional(z.string()),
    data: list,
    sampleData: list,
    impactData: optional(IMPACT_SUMMARY),
    impactSummary: optional(IMPACT_SUMMARY),
    setup: object,
    measuredFrontMaxTravel: numberOrNull,
    measuredRearMaxTravel: numberOrNull,
    weather: z.unknown().optional(),
    weatherStart: z.unknown().optional(),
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

/** Writes full data under the session's key and the record into the index; removes the data again if the index write fails. */
async function storeWithFullData(context: UserContext, record: SessionRecord, entry: FullDataEntry): Promise<void> {
  const key = fullDataKey(context, record.id);
  await getKeyValueStore().setItem(key, JSON.stringify(entry));
  try {
    await upsertSessionRecord(context, record);
  } catch (error) {
    await getKeyValueStore().removeItem(key).catch(() => undefined);
    throw error;
  }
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

/** Imports a session exported as JSON. Resolves to its id, or null when nothing was stored. */
export async function importSessionData(jsonText: string, appMode?: AppMode): Promise<string | null> {
  const context = await requireUserContext('importing session');
  if (!context) return null;
  try {
    const input: unknown = JSON.parse(jsonText);
    const source = IMPORTED_SESSION.parse(input);
    const givenId = source.id === undefined ? '' : String(source.id);
    if (!givenId || source.timestamp === undefined || source.timestamp === '') {
      console.error('❌ Invalid session data format - missing id or timestamp');
      return null;
    }
    const timestamp = importedTimestamp(source.timestamp);
    if (timestamp === null) {
      console.error(`❌ Invalid session data format - timestamp is not a date: ${JSON.stringify(source.timestamp)}`);
      return null;
    }

    const keepsId = IMPORTED_ID.test(givenId);
    const existing = (await listAllRecords(context)).find((entry) =>
      keepsId ? entry.id === givenId : entry.originalId === givenId,
    );
    if (existing) {
      if (appMode && appMode !== existing.appMode) {
        await setSessionAppMode(existing.id, appMode);
        return existing.id;
      }
      console.warn('⚠️ Session already exists:', existing.id);
      return null;
    }

    const list = source.data ?? source.sampleData;
    if (!list) {
      console.error('❌ No valid data found in imported session');
      return null;
    }
    if (list.length === 0) {
      console.error('❌ No data points in imported session');
      return null;
    }
    const points = list.map(normaliseImportedPoint);
    // A point without a time would make the stored series unreadable.
    const untimed = firstUntimedPoint(points);
    if (untimed >= 0) {
      console.error(`❌ Invalid session data format - point ${untimed} has no timestamp`);
      return null;
    }
    const present = describeImportedData(points);
    if (!present.any) {
      console.error('❌ No valid data found in imported session');
      return null;
    }

    const impactSummary = source.impactData ?? source.impactSummary;
    const entry: FullDataEntry = impactSummary ? { sessionPoints: points, impactSummary } : points;
    const setup = source.setup ?? {};
    const id = keepsId ? givenId : newSessionId(Date.now());
    const record: SessionRecord = {
      id,
      ...(keepsId ? {} : { originalId: givenId }),
      title: source.title ? source.title : `Imported Session ${new Date().toLocaleString()}`,
      timestamp,
      sampleData: makeSamplePreview(points),
      setup,
      syncedToAWS: false,
      isCloudStub: false,
      sessionStats: calculateSessionStats(points),
      measuredFrontMaxTravel: source.measuredFrontMaxTravel,
      measuredRearMaxTravel: source.measuredRearMaxTravel,
      weather: source.weather,
      weatherStart: source.weatherStart,
      city: source.city ?? null,
      riderName: typeof setup.riderName === 'string' ? setup.riderName : null,
      brakeEvents: source.brakeEvents ?? [],
      username: source.username,
      trailName: source.trailName,
      trailId: source.trailId,
      analysisResults: source.analysisResults,
      frameAnalysis: source.frameAnalysis ?? computeFrameAnalysis(points),
      hasHeartRateData: present.heartRate,
      hasGPSData: present.gps,
      hasSuspensionData: present.suspension,
      hasHelmetData: present.helmet,
      appMode: appMode ?? source.appMode,
    };
    await storeWithFullData(context, record, entry);
    return id;
  } catch (error) {
    console.error('❌ Failed to import session data:', error);
    return null;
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
  try {
    let stored = record;
    if (highRes && record.highRes) {
      const key = highResKey(context, record.id);
      try {
        await getKeyValueStore().setItem(key, JSON.stringify(highRes));
        stored = { ...record, highRes: { ...record.highRes, storageKey: key } };
      } catch (error) {
        console.warn('⚠️ High-rate data too large for web storage, saved 100 Hz only:', error);
        stored = { ...record, highRes: null };
      }
    }
    await storeWithFullData(context, stored, points);
    return stored.id;
  } catch (error) {
    console.error('❌ Failed to store imported session:', error);
    if (record.highRes) await getKeyValueStore().removeItem(highResKey(context, record.id)).catch(() => undefined);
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
    return text === null ? null : readAdmitted(HIGH_RES_DATA, text);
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
