/*
 * Runs the maintenance history functions against the in-memory key-value store, from saving and
 * loading through single record changes to the statistics. A shared hook drops the user context
 * and silences the console before a test. The groups that need a user then switch to `u1` in their
 * own hook, which runs after the shared one, while the last group stays without a user. The exact
 * counts and lists presume that a test starts with an empty history.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStores } from '../platform/testing';
import {
  addMaintenanceRecord,
  deleteMaintenanceRecord,
  getMaintenanceRecord,
  getMaintenanceStats,
  getMaintenanceStorageStats,
  loadMaintenanceHistory,
  saveMaintenanceHistory,
  updateMaintenanceRecord,
  type MaintenanceFields,
  type MaintenanceRecord,
} from './maintenanceHistory';
import { resetUserContext, switchToAuthenticatedUser } from './userContext';

beforeEach(() => {
  resetUserContext();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Holds the three members a new record must have besides its date. `extra` is spread last, so a
 * test can override a default, such as `component: 'shock'`.
 */
function fields(date: string, extra: Partial<MaintenanceFields> = {}): MaintenanceFields {
  return { component: 'fork', suspensionModelName: 'Fox 36', serviceType: 'lower_leg', date, ...extra };
}

/**
 * `saveMaintenanceHistory` stores records as given and adds no id, times or sync mark, so the
 * complete record is built here. The service date doubles as both times, and `extra` wins over the
 * unsynced default.
 */
function stored(id: string, date: string, extra: Partial<MaintenanceRecord> = {}): MaintenanceRecord {
  return { ...fields(date), id, createdAt: date, updatedAt: date, syncedToAWS: false, ...extra };
}

describe('order of the history', () => {
  beforeEach(() => switchToAuthenticatedUser('u1'));

  it.each([
    { name: 'oldest first', dates: ['2025-01-10', '2025-06-01', '2026-02-03'] },
    { name: 'newest first', dates: ['2026-02-03', '2025-06-01', '2025-01-10'] },
    { name: 'mixed', dates: ['2025-06-01', '2026-02-03', '2025-01-10'] },
  ])('saved $name, comes back newest date first', async ({ dates }) => {
    // The index gives the ids m0, m1 and m2, so the records differ in more than their date.
    expect(await saveMaintenanceHistory(dates.map((d, i) => stored(`m${i}`, d)))).toBe(true);
    expect((await loadMaintenanceHistory()).map((r) => r.date)).toEqual(['2026-02-03', '2025-06-01', '2025-01-10']);
  });

  it('orders records added in any order by service date, not by when they were added', async () => {
    // An add puts its record at the front of the list without sorting. 2025-01-10, added last,
    // would therefore come first if loading did not sort.
    for (const date of ['2025-06-01', '2026-02-03', '2025-01-10']) await addMaintenanceRecord(fields(date));
    expect((await loadMaintenanceHistory()).map((r) => r.date)).toEqual(['2026-02-03', '2025-06-01', '2025-01-10']);
  });

  it('stores the list itself sorted', async () => {
    await saveMaintenanceHistory([stored('a', '2025-01-10'), stored('b', '2026-02-03')]);
    // Reads the raw entry because `loadMaintenanceHistory` sorts as well and would hide a list
    // written in the wrong order.
    const raw = JSON.parse(memoryStores().keyValue.entries.get('u1_maintenance_history') as string) as MaintenanceRecord[];
    expect(raw.map((r) => r.id)).toEqual(['b', 'a']);
  });
});

describe('record operations', () => {
  beforeEach(() => switchToAuthenticatedUser('u1'));

  it('adds an unsynced record with its own id and times', async () => {
    const id = await addMaintenanceRecord(fields('2026-01-01', { cost: 120 }));
    // The digits at the end come from the time of the add in milliseconds, after a prefix that
    // carries the user id.
    expect(id).toMatch(/^maintenance-u1-\d+$/);
    expect(await getMaintenanceRecord(id as string)).toMatchObject({ cost: 120, syncedToAWS: false, createdAt: expect.any(String) });
  });

  it('updates a record in place, keeping its id', async () => {
    const id = (await addMaintenanceRecord(fields('2026-01-01'))) as string;
    expect(await updateMaintenanceRecord(id, { syncedToAWS: true, notes: 'seals' })).toBe(true);
    expect(await getMaintenanceRecord(id)).toMatchObject({ id, syncedToAWS: true, notes: 'seals' });
  });

  // For an unknown id the list callback returns null, which turns into the warning and `false`.
  // Only the update's message names the user.
  it.each([
    { name: 'update', run: () => updateMaintenanceRecord('nope', { notes: 'x' }), message: '⚠️ Maintenance record nope not found for user u1' },
    { name: 'delete', run: () => deleteMaintenanceRecord('nope'), message: '⚠️ Maintenance record nope not found for deletion' },
  ])('refuses to $name an unknown record', async ({ run, message }) => {
    // One record is stored first, so the miss is one of id and not of an empty history, and the
    // length check below can show that the record survived.
    await addMaintenanceRecord(fields('2026-01-01'));
    expect(await run()).toBe(false);
    expect(console.warn).toHaveBeenCalledWith(message);
    expect(await loadMaintenanceHistory()).toHaveLength(1);
  });

  it('deletes a record', async () => {
    const id = (await addMaintenanceRecord(fields('2026-01-01'))) as string;
    await addMaintenanceRecord(fields('2026-01-02'));
    expect(await deleteMaintenanceRecord(id)).toBe(true);
    expect((await loadMaintenanceHistory()).map((r) => r.id)).not.toContain(id);
  });

  // Both adds read, change and write the same list, so one working from a stale copy would drop
  // the other's record. They may also fall in the same millisecond, which is why the ids already
  // in the list go into making a new one.
  it('keeps both of two records added together, with distinct ids', async () => {
    const [a, b] = await Promise.all([addMaintenanceRecord(fields('2026-01-01')), addMaintenanceRecord(fields('2026-01-02'))]);
    expect(a).not.toBe(b);
    expect(await loadMaintenanceHistory()).toHaveLength(2);
  });

  it('keeps both of an add and an update started together', async () => {
    const id = (await addMaintenanceRecord(fields('2026-01-01'))) as string;
    // Either change could undo the other by writing back a list read too early, so both the length
    // and the note are checked.
    await Promise.all([updateMaintenanceRecord(id, { notes: 'bushings' }), addMaintenanceRecord(fields('2026-02-01'))]);
    const history = await loadMaintenanceHistory();
    expect(history).toHaveLength(2);
    expect(history.find((r) => r.id === id)?.notes).toBe('bushings');
  });
});

describe('statistics', () => {
  beforeEach(() => switchToAuthenticatedUser('u1'));

  it('of an empty history have no last service date and no models', async () => {
    const stats = await getMaintenanceStats();
    expect(stats).toEqual({ totalRecords: 0, totalCost: 0, forkServices: 0, shockServices: 0, modelsServiced: [] });
    // `toEqual` treats a member set to undefined like an absent one, so this separate check is
    // what proves that the key is missing.
    expect(stats).not.toHaveProperty('lastServiceDate');
  });

  it('count costs that are present, components, the latest date and the models', async () => {
    // The total is 80 + 0 + 45.5 = 125.5, as record d has no cost. The latest date belongs to b,
    // second in the input, and each model is listed once although two records name it.
    await saveMaintenanceHistory([
      stored('a', '2025-03-01', { cost: 80, suspensionModelName: 'RockShox Zeb', syncedToAWS: true }),
      stored('b', '2026-01-15', { cost: 0, component: 'shock', suspensionModelName: 'Fox Float X' }),
      stored('c', '2025-09-09', { suspensionModelName: 'RockShox Zeb', cost: 45.5 }),
      stored('d', '2024-12-01', { component: 'shock', suspensionModelName: 'Fox Float X' }),
    ]);
    expect(await getMaintenanceStats()).toEqual({
      totalRecords: 4,
      totalCost: 125.5,
      forkServices: 2,
      shockServices: 2,
      lastServiceDate: '2026-01-15',
      modelsServiced: ['Fox Float X', 'RockShox Zeb'],
    });
    // Only record a is marked as synced, which leaves 4 - 1 = 3 unsynced.
    expect(await getMaintenanceStorageStats()).toEqual({
      totalRecords: 4,
      syncedRecords: 1,
      unsyncedRecords: 3,
      forkRecords: 2,
      shockRecords: 2,
      totalCost: 125.5,
      modelsServiced: ['Fox Float X', 'RockShox Zeb'],
    });
  });

  it('of storage are zeros without a user context, and say nothing', async () => {
    resetUserContext();
    vi.spyOn(memoryStores().keyValue, 'getItem').mockRejectedValue(new Error('store unreadable'));
    expect(await getMaintenanceStorageStats()).toMatchObject({ totalRecords: 0, syncedRecords: 0, modelsServiced: [] });
    // This function asks `getCurrentUser` instead of `requireUserContext`, which is why the
    // message stays out. Other errors may still be logged.
    expect(console.error).not.toHaveBeenCalledWith(expect.stringContaining('No user context available'));
  });
});

describe('without a user context', () => {
  it.each([
    { name: 'loadMaintenanceHistory', run: () => loadMaintenanceHistory(), neutral: [], action: 'loading maintenance history' },
    { name: 'saveMaintenanceHistory', run: () => saveMaintenanceHistory([]), neutral: false, action: 'saving maintenance history' },
    { name: 'addMaintenanceRecord', run: () => addMaintenanceRecord(fields('2026-01-01')), neutral: null, action: 'adding maintenance record' },
    { name: 'updateMaintenanceRecord', run: () => updateMaintenanceRecord('m', {}), neutral: false, action: 'updating maintenance record' },
    { name: 'deleteMaintenanceRecord', run: () => deleteMaintenanceRecord('m'), neutral: false, action: 'deleting maintenance record' },
  ])('$name returns its neutral result and writes nothing', async ({ run, neutral, action }) => {
    // With the context reset and reads rejecting, no user can be found again from the store.
    vi.spyOn(memoryStores().keyValue, 'getItem').mockRejectedValue(new Error('store unreadable'));
    const setItem = vi.spyOn(memoryStores().keyValue, 'setItem');
    expect(await run()).toEqual(neutral);
    expect(setItem).not.toHaveBeenCalled();
    // The exact text shows that the call stopped at the context check, since the catch blocks log
    // a "Failed to" message instead.
    expect(console.error).toHaveBeenCalledWith(`❌ No user context available for ${action}`);
  });

});
