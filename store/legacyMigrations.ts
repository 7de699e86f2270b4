import { z } from 'zod';
import { getKeyValueStore } from '../platform/storage';
import { asStored, type StoredKind } from '../platform/storage/gate';
import { readStoredList, withKeyLock, writeStoredList } from './keyLock';
import { mergeIntoMaintenanceHistory, type MaintenanceRecord, type SuspensionComponent } from './maintenanceHistory';
import { mergeIntoRiderProfiles, type RiderProfile } from './riderProfiles';
import type { RiderSetup } from './riderSetup';
import { LEGACY_SESSION_SOURCE, moveSessions } from './sessionMove';
import type { UserContext } from './types';
import { initializeStorage, requireUserContext } from './userContext';

// Unscoped keys of older versions, removed once everything in them has moved.
export const LEGACY_PROFILES_KEY = 'riderProfiles';
export const LEGACY_ACTIVE_PROFILE_KEY = 'activeProfileId';
export const LEGACY_MAINTENANCE_KEY = 'maintenanceHistory';

export const SESSIONS_MIGRATION_FLAG = 'sessions_migration_done';
export const RIDER_PROFILES_MIGRATION_FLAG = 'rider_profiles_migration_done';
export const MAINTENANCE_MIGRATION_FLAG = 'maintenance_history_migration_done';

export interface MigrationCounts {
  migrated: number;
  failed: number;
}

const NONE: MigrationCounts = { migrated: 0, failed: 0 };

interface LegacyProfile {
  id?: unknown;
  name?: unknown;
  setup?: Partial<RiderSetup>;
}

type LegacyMaintenanceRecord = Partial<Record<keyof MaintenanceRecord, unknown>>;

// Entries of older versions are taken one by one: one the migration cannot use
// reads as empty and counts as failed, so it never holds back the others, and
// stays in the legacy list as it was stored. Each reads as an empty object of
// its own, so each keeps its own stored form.
export const LEGACY_PROFILE: StoredKind<LegacyProfile> = {
  name: 'legacy rider profile',
  version: '1',
  schema: z
    .looseObject({ setup: asStored<Partial<RiderSetup>>(z.looseObject({})).optional().catch(undefined) })
    .catch(() => ({})),
};

export const LEGACY_MAINTENANCE_RECORD: StoredKind<LegacyMaintenanceRecord> = {
  name: 'legacy maintenance record',
  version: '1',
  schema: z.looseObject({}).catch(() => ({})),
};

/** The store ready and the user context loaded, or null (the flag then stays unset, so the next start tries again). */
async function preparedContext(action: string): Promise<UserContext | null> {
  await initializeStorage();
  return requireUserContext(action);
}

function prefixed(prefix: string, id: unknown): string {
  const text = String(id);
  return text.startsWith(prefix) ? text : `${prefix}${text}`;
}

/** Moves sessions that older versions kept under unscoped keys, with their full data, into the current user's scope. */
export async function migrateExistingData(): Promise<MigrationCounts> {
  const store = getKeyValueStore();
  try {
    if ((await store.getItem(SESSIONS_MIGRATION_FLAG)) === 'true') return NONE;
    const context = await preparedContext('migrating existing sessions');
    if (!context) return NONE;
    const { transferred, failed } = await moveSessions(LEGACY_SESSION_SOURCE, context);
    // Sessions that failed stay under the old keys; the next start tries them again.
    if (failed === 0) await store.setItem(SESSIONS_MIGRATION_FLAG, 'true');
    return { migrated: transferred, failed };
  } catch (error) {
    console.error('❌ Failed to migrate existing sessions:', error);
    return NONE;
  }
}

/** What a list migration moved (entries of the legacy list, as read) and how many it could not. */
interface ListMove<T> {
  moved: ReadonlySet<T>;
  failed: number;
}

/**
 * Runs a list migration until nothing is left to move: nothing when its flag
 * is "true". The entries `migrate` moved leave the legacy list; those it could
 * not use stay there as they were stored, for a later start or version, so
 * the flag is set (and the other legacy keys removed) only once the list is
 * empty. Without a user context the flag stays unset, so the next start tries again.
 */
async function migrateLegacyList<T>(
  flag: string,
  action: string,
  kind: StoredKind<T>,
  legacyKeys: readonly [string, ...string[]],
  migrate: (context: UserContext, legacy: T[]) => Promise<ListMove<T>>,
): Promise<MigrationCounts> {
  const store = getKeyValueStore();
  if ((await store.getItem(flag)) === 'true') return NONE;
  const context = await preparedContext(action);
  if (!context) return NONE;
  const [listKey] = legacyKeys;
  return withKeyLock(listKey, async () => {
    const legacy = await readStoredList(kind, listKey);
    const { moved, failed } = legacy.length === 0 ? { moved: new Set<T>(), failed: 0 } : await migrate(context, legacy);
    const rest = legacy.filter((entry) => !moved.has(entry));
    if (rest.length === 0) {
      await store.multiRemove(legacyKeys);
      await store.setItem(flag, 'true');
    } else if (moved.size > 0) await writeStoredList(kind, listKey, rest);
    return { migrated: moved.size, failed };
  });
}

export async function migrateExistingRiderProfiles(): Promise<MigrationCounts> {
  try {
    return await migrateLegacyList(
      RIDER_PROFILES_MIGRATION_FLAG,
      'migrating rider profiles',
      LEGACY_PROFILE,
      [LEGACY_PROFILES_KEY, LEGACY_ACTIVE_PROFILE_KEY],
      async (context, legacy) => {
        const legacyActive = await getKeyValueStore().getItem(LEGACY_ACTIVE_PROFILE_KEY);
        const now = new Date().toISOString();
        const migrated: RiderProfile[] = [];
        const moved = new Set<LegacyProfile>();
        let failed = 0;
        let activeId: string | null = null;
        for (const old of legacy) {
          try {
            if (!old.id || !old.name) {
              failed++;
              continue;
            }
            const id = prefixed('profile-', old.id);
            migrated.push({ id, name: String(old.name), setup: old.setup ?? {}, createdAt: now, updatedAt: now });
            moved.add(old);
            if (String(old.id) === legacyActive) activeId = id;
          } catch (error) {
            console.error('❌ Failed to migrate profile:', error);
            failed++;
          }
        }
        // Merged, not replaced: profiles made in this scope before the migration ran stay.
        if (migrated.length > 0) await mergeIntoRiderProfiles(context.userId, migrated, activeId);
        return { moved, failed };
      },
    );
  } catch (error) {
    console.error('❌ Failed to migrate existing rider profiles:', error);
    return NONE;
  }
}

function optionalNumber(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function migratedMaintenanceRecord(old: LegacyMaintenanceRecord, now: string): MaintenanceRecord {
  return {
    id: prefixed('maintenance-', old.id),
    component: old.component as SuspensionComponent,
    suspensionModelName: optionalText(old.suspensionModelName) ?? '',
    serviceType: optionalText(old.serviceType) || 'custom',
    date: String(old.date),
    description: optionalText(old.description) ?? '',
    cost: optionalNumber(old.cost),
    mechanic: optionalText(old.mechanic),
    notes: optionalText(old.notes),
    ridingHoursAtService: optionalNumber(old.ridingHoursAtService) ?? 0,
    compressionCyclesAtService: optionalNumber(old.compressionCyclesAtService) ?? 0,
    impactsAtService: optionalNumber(old.impactsAtService),
    maxImpactAtService: optionalNumber(old.maxImpactAtService),
    activityAtService: optionalNumber(old.activityAtService),
    bottomOutsAtService: optionalNumber(old.bottomOutsAtService),
    createdAt: now,
    updatedAt: now,
    syncedToAWS: false,
  };
}

export async function migrateExistingMaintenanceHistory(): Promise<MigrationCounts> {
  try {
    return await migrateLegacyList(
      MAINTENANCE_MIGRATION_FLAG,
      'migrating maintenance history',
      LEGACY_MAINTENANCE_RECORD,
      [LEGACY_MAINTENANCE_KEY],
      async (context, legacy) => {
        const now = new Date().toISOString();
        const migrated: MaintenanceRecord[] = [];
        const moved = new Set<LegacyMaintenanceRecord>();
        let failed = 0;
        for (const old of legacy) {
          try {
            if (!old.id || !old.component || !old.date) {
              failed++;
              continue;
            }
            migrated.push(migratedMaintenanceRecord(old, now));
            moved.add(old);
          } catch (error) {
            console.error('❌ Failed to migrate maintenance record:', error);
            failed++;
          }
        }
        if (migrated.length > 0) await mergeIntoMaintenanceHistory(context.userId, migrated);
        return { moved, failed };
      },
    );
  } catch (error) {
    console.error('❌ Failed to migrate existing maintenance history:', error);
    return NONE;
  }
}
