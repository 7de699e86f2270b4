import type { AppMode } from '../config/appMode';
import { getKeyValueStore } from '../platform/storage';
import { computeFrameAnalysis } from '../analysis/frame/frameAnalysis';
import { describeImportedData, normaliseImportedPoint } from './importNormalise';
import { changeStoredRecord, upsertSessionRecord } from './sessionIndex';
import { fullDataKey, highResKey } from './sessionFullData';
import { makeSamplePreview } from './sessionRecordParts';
import { newSessionId } from './sessionSave';
import { calculateSessionStats } from './sessionStats';
import { listAllRecords } from './sessionStorage';
import { requireUserContext } from './userContext';
import type { FullDataEntry, HighResData, ImpactSummary, SessionPoint, SessionRecord, UserContext } from './types';
import { isObject } from './valueChecks';

/** Ids an imported file may keep: they also name keys and export files. */
export const IMPORTED_ID = /^[A-Za-z0-9_.-]{1,128}$/;

const asImpact = (value: unknown): ImpactSummary | undefined => (isObject(value) ? (value as ImpactSummary) : undefined);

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
    const source = isObject(input) ? input : {};
    const givenId = typeof source.id === 'string' || typeof source.id === 'number' ? String(source.id) : '';
    const timestamp =
      typeof source.timestamp === 'string' ? source.timestamp
      : typeof source.timestamp === 'number' && Number.isFinite(source.timestamp) ? new Date(source.timestamp).toISOString()
      : '';
    if (!givenId || !timestamp) {
      console.error('❌ Invalid session data format - missing id or timestamp');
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

    const list = Array.isArray(source.data) ? source.data : Array.isArray(source.sampleData) ? source.sampleData : null;
    if (!list) {
      console.error('❌ No valid data found in imported session');
      return null;
    }
    if (list.length === 0) {
      console.error('❌ No data points in imported session');
      return null;
    }
    const points = list.map(normaliseImportedPoint);
    const present = describeImportedData(points);
    if (!present.any) {
      console.error('❌ No valid data found in imported session');
      return null;
    }

    const impactSummary = asImpact(source.impactData) ?? asImpact(source.impactSummary);
    const entry: FullDataEntry = impactSummary ? { sessionPoints: points, impactSummary } : points;
    const setup = isObject(source.setup) ? source.setup : {};
    const id = keepsId ? givenId : newSessionId(Date.now());
    const record: SessionRecord = {
      id,
      ...(keepsId ? {} : { originalId: givenId }),
      title: typeof source.title === 'string' && source.title ? source.title : `Imported Session ${new Date().toLocaleString()}`,
      timestamp,
      sampleData: makeSamplePreview(points),
      setup,
      syncedToAWS: false,
      isCloudStub: false,
      sessionStats: calculateSessionStats(points),
      measuredFrontMaxTravel: source.measuredFrontMaxTravel as number | null | undefined,
      measuredRearMaxTravel: source.measuredRearMaxTravel as number | null | undefined,
      weather: source.weather,
      weatherStart: source.weatherStart,
      city: typeof source.city === 'string' ? source.city : null,
      riderName: typeof setup.riderName === 'string' ? setup.riderName : null,
      brakeEvents: Array.isArray(source.brakeEvents) ? source.brakeEvents : [],
      username: source.username as string | null | undefined,
      trailName: source.trailName as string | null | undefined,
      trailId: source.trailId as string | null | undefined,
      analysisResults: isObject(source.analysisResults) ? source.analysisResults : undefined,
      frameAnalysis: isObject(source.frameAnalysis)
        ? (source.frameAnalysis as unknown as SessionRecord['frameAnalysis'])
        : computeFrameAnalysis(points),
      hasHeartRateData: present.heartRate,
      hasGPSData: present.gps,
      hasSuspensionData: present.suspension,
      hasHelmetData: present.helmet,
      appMode: appMode ?? (source.appMode as AppMode | undefined),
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
    return text === null ? null : (JSON.parse(text) as HighResData);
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
