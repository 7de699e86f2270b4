import { z } from 'zod';
import type { StoredKind } from '../platform/storage/gate';
import { finite, isBoolean, isText, oneOf, shape, withShapedMembers } from '../platform/storage/memberShape';
import { readStoredList, updateStoredList, withKeyLock, writeStoredList } from './keyLock';
import { changedValue, listedEntries, readStoredListing, refusalOfListChange, UNREADABLE_LISTING, type ListChange, type StoredListing } from './storedListing';
import { uniqueTimedId } from './timedIds';
import { timestampMsOr } from '../analysis/series/timestamps';
import { getCurrentUser, getStorageKey, requireUserContext } from './userContext';

export const MAINTENANCE_HISTORY_KEY = 'maintenance_history';

export type SuspensionComponent = 'fork' | 'shock';

/**
 * One service of a fork or shock, with the usage counters at the time of the
 * service. A stored record is found by its id and ordered by its date; any
 * other member may be absent (an earlier version, a cloud record or a hand
 * left it out, or it was of the wrong kind).
 */
export interface MaintenanceRecord {
  /** "maintenance-<userId>-<ms>" when added here; moved and migrated records carry other ids. */
  id: string;
  component?: SuspensionComponent;
  suspensionModelName?: string;
  serviceType?: string;
  /** ISO date of the service. */
  date: string;
  description?: string;
  cost?: number;
  mechanic?: string;
  notes?: string;
  ridingHoursAtService?: number;
  compressionCyclesAtService?: number;
  impactsAtService?: number;
  maxImpactAtService?: number;
  activityAtService?: number;
  bottomOutsAtService?: number;
  createdAt?: string;
  updatedAt?: string;
  /** False until the cloud has the record. */
  syncedToAWS?: boolean;
}

const counter = finite;

/** An entry of `maintenance_history`: found by id and ordered by its service date; every other member the screens read is of its kind or absent. */
export const MAINTENANCE_RECORD: StoredKind<MaintenanceRecord> = {
  name: 'maintenance record',
  version: '1',
  schema: withShapedMembers<MaintenanceRecord>(
    z.looseObject({ id: z.string().min(1), date: z.string() }),
    shape({
      component: oneOf('fork', 'shock'),
      suspensionModelName: isText,
      serviceType: isText,
      description: isText,
      cost: finite,
      mechanic: isText,
      notes: isText,
      ridingHoursAtService: counter,
      compressionCyclesAtService: counter,
      impactsAtService: counter,
      maxImpactAtService: counter,
      activityAtService: counter,
      bottomOutsAtService: counter,
      createdAt: isText,
      updatedAt: isText,
      syncedToAWS: isBoolean,
    }),
  ),
};

/** What a new record is made of: the store adds its id, its times and its sync mark. */
export type MaintenanceFields = Omit<MaintenanceRecord, 'id' | 'createdAt' | 'updatedAt' | 'syncedToAWS' | 'component' | 'suspensionModelName' | 'serviceType'> &
  Required<Pick<MaintenanceRecord, 'component' | 'suspensionModelName' | 'serviceType'>>;
export type MaintenanceChanges = Partial<Omit<MaintenanceRecord, 'id'>>;

export interface MaintenanceStats {
  totalRecords: number;
  totalCost: number;
  forkServices: number;
  shockServices: number;
  lastServiceDate?: string;
  modelsServiced: string[];
}

export interface MaintenanceStorageStats {
  totalRecords: number;
  syncedRecords: number;
  unsyncedRecords: number;
  forkRecords: number;
  shockRecords: number;
  totalCost: number;
  modelsServiced: string[];
}

function dateMs(record: MaintenanceRecord): number {
  return timestampMsOr(record.date, Number.NEGATIVE_INFINITY);
}

/** Newest service date first; records without a readable date last. */
export function sortByServiceDate(records: readonly MaintenanceRecord[]): MaintenanceRecord[] {
  return [...records].sort((a, b) => {
    const da = dateMs(a);
    const db = dateMs(b);
    return da === db ? 0 : db > da ? 1 : -1;
  });
}

function historyKey(userId: string): string {
  return getStorageKey(MAINTENANCE_HISTORY_KEY, userId);
}

/** The history, newest service first, or that it could not be read (without a user, nothing was read either). */
export async function loadMaintenanceListing(): Promise<StoredListing<MaintenanceRecord>> {
  const context = await requireUserContext('loading maintenance history');
  if (!context) return UNREADABLE_LISTING;
  const listing = await readStoredListing(MAINTENANCE_RECORD, historyKey(context.userId), 'to load maintenance history');
  return listing.readable ? { readable: true, entries: sortByServiceDate(listing.entries) } : listing;
}

/** The history as `loadMaintenanceListing` reads it; none when it could not be read. */
export async function loadMaintenanceHistory(): Promise<MaintenanceRecord[]> {
  return listedEntries(await loadMaintenanceListing());
}

export async function saveMaintenanceHistory(records: readonly MaintenanceRecord[]): Promise<boolean> {
  const context = await requireUserContext('saving maintenance history');
  if (!context) return false;
  const key = historyKey(context.userId);
  try {
    await withKeyLock(key, () => writeStoredList(MAINTENANCE_RECORD, key, sortByServiceDate(records)));
    return true;
  } catch (error) {
    console.error('❌ Failed to save maintenance history:', error);
    return false;
  }
}

/**
 * Adds records moved from a guest or an older version to the user's history,
 * under its lock; a record with an id already there replaces it.
 */
export async function mergeIntoMaintenanceHistory(userId: string, incoming: readonly MaintenanceRecord[]): Promise<void> {
  const key = historyKey(userId);
  await withKeyLock(key, async () => {
    const ids = new Set(incoming.map((r) => r.id));
    const existing = await readStoredList(MAINTENANCE_RECORD, key);
    const merged = [...incoming, ...existing.filter((r) => !ids.has(r.id))];
    await writeStoredList(MAINTENANCE_RECORD, key, sortByServiceDate(merged));
  });
}

/** Adds a record to the history: its id, or why nothing was stored (a history that cannot be read is left as it is). */
export async function tryAddMaintenanceRecord(fields: MaintenanceFields): Promise<ListChange<string>> {
  const context = await requireUserContext('adding maintenance record');
  if (!context) return { ok: false, refusal: 'failed' };
  try {
    let added = '';
    await updateStoredList(MAINTENANCE_RECORD, historyKey(context.userId), (list) => {
      const now = new Date();
      const id = uniqueTimedId(`maintenance-${context.userId}-`, now.getTime(), list.map((r) => r.id));
      const stamp = now.toISOString();
      added = id;
      return [{ ...fields, id, createdAt: stamp, updatedAt: stamp, syncedToAWS: false }, ...list];
    });
    return { ok: true, value: added };
  } catch (error) {
    console.error('❌ Failed to add maintenance record:', error);
    return { ok: false, refusal: refusalOfListChange(error) };
  }
}

/** `tryAddMaintenanceRecord`'s id, or null when nothing was stored. */
export async function addMaintenanceRecord(fields: MaintenanceFields): Promise<string | null> {
  return changedValue(await tryAddMaintenanceRecord(fields));
}

export async function updateMaintenanceRecord(id: string, changes: MaintenanceChanges): Promise<boolean> {
  const context = await requireUserContext('updating maintenance record');
  if (!context) return false;
  try {
    const stored = await updateStoredList(MAINTENANCE_RECORD, historyKey(context.userId), (list) => {
      const index = list.findIndex((r) => r.id === id);
      if (index < 0) return null;
      const next = [...list];
      next[index] = { ...list[index], ...changes, id, updatedAt: new Date().toISOString() };
      return next;
    });
    if (stored === null) console.warn(`⚠️ Maintenance record ${id} not found for user ${context.userId}`);
    return stored !== null;
  } catch (error) {
    console.error('❌ Failed to update maintenance record:', error);
    return false;
  }
}

export async function deleteMaintenanceRecord(id: string): Promise<boolean> {
  const context = await requireUserContext('deleting maintenance record');
  if (!context) return false;
  try {
    const stored = await updateStoredList(MAINTENANCE_RECORD, historyKey(context.userId), (list) =>
      list.some((r) => r.id === id) ? list.filter((r) => r.id !== id) : null,
    );
    if (stored === null) console.warn(`⚠️ Maintenance record ${id} not found for deletion`);
    return stored !== null;
  } catch (error) {
    console.error('❌ Failed to delete maintenance record:', error);
    return false;
  }
}

export async function getMaintenanceRecord(id: string): Promise<MaintenanceRecord | null> {
  return (await loadMaintenanceHistory()).find((r) => r.id === id) ?? null;
}

/** Counts, cost and models shared by both statistics. */
function summarise(records: readonly MaintenanceRecord[]) {
  let totalCost = 0;
  let fork = 0;
  let shock = 0;
  const models = new Set<string>();
  for (const record of records) {
    if (typeof record.cost === 'number' && record.cost) totalCost += record.cost;
    if (record.component === 'fork') fork++;
    else if (record.component === 'shock') shock++;
    if (record.suspensionModelName) models.add(record.suspensionModelName);
  }
  return { totalRecords: records.length, totalCost, fork, shock, modelsServiced: [...models].sort() };
}

export async function getMaintenanceStats(): Promise<MaintenanceStats> {
  try {
    const records = await loadMaintenanceHistory();
    const { totalRecords, totalCost, fork, shock, modelsServiced } = summarise(records);
    const stats: MaintenanceStats = { totalRecords, totalCost, forkServices: fork, shockServices: shock, modelsServiced };
    // The history is sorted newest date first.
    if (records.length > 0) stats.lastServiceDate = records[0].date;
    return stats;
  } catch (error) {
    console.error('❌ Failed to get maintenance stats:', error);
    return { totalRecords: 0, totalCost: 0, forkServices: 0, shockServices: 0, modelsServiced: [] };
  }
}

export async function getMaintenanceStorageStats(): Promise<MaintenanceStorageStats> {
  const empty: MaintenanceStorageStats = {
    totalRecords: 0,
    syncedRecords: 0,
    unsyncedRecords: 0,
    forkRecords: 0,
    shockRecords: 0,
    totalCost: 0,
    modelsServiced: [],
  };
  try {
    const context = await getCurrentUser();
    if (!context) return empty;
    const records = await readStoredList(MAINTENANCE_RECORD, historyKey(context.userId));
    const { totalRecords, totalCost, fork, shock, modelsServiced } = summarise(records);
    const synced = records.filter((r) => r.syncedToAWS === true).length;
    return {
      totalRecords,
      syncedRecords: synced,
      unsyncedRecords: totalRecords - synced,
      forkRecords: fork,
      shockRecords: shock,
      totalCost,
      modelsServiced,
    };
  } catch (error) {
    console.error('❌ Failed to get maintenance storage stats:', error);
    return empty;
  }
}
