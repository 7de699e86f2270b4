/*
 * Exercises the creation of a maintenance record through the local store and then the cloud,
 * covering a guest, a signed-in rider, a cloud that fails and a local store that fails. Each test
 * picks its user first, then breaks one part if needed, and compares the returned flags with what
 * the store and the cloud really hold. Cloud data and the user context are cleared before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudForEachTest } from '../../e2e/fakes/cloudForTests';
import { useExtraSettings } from '../../e2e/fakes/settings';
import { memoryStores } from '../../platform/testing';
import { getMaintenanceRecord, type MaintenanceFields } from '../../store/maintenanceHistory';
import { resetUserContext, switchToAnonymousUser, switchToAuthenticatedUser } from '../../store/userContext';
import { createMaintenanceRecordWithSync } from './maintenanceRecordSync';

vi.mock('../account/riderToken', () => ({ getFreshIdToken: async () => 'rider-token' }));

const cloud = await cloudForEachTest();

beforeEach(() => {
  cloud.requests.length = 0;
  cloud.maintenance.clear();
  resetUserContext();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * extra is spread last, so a field given there overrides the default.
 */
function fields(date: string, extra: Partial<MaintenanceFields> = {}): MaintenanceFields {
  return { component: 'fork', suspensionModelName: 'Fox 36', serviceType: 'lower_leg', date, ...extra };
}

describe('createMaintenanceRecordWithSync', () => {
  it("keeps a guest's record local and calls that a success", async () => {
    await switchToAnonymousUser();
    const result = await createMaintenanceRecordWithSync(fields('2026-01-01'));
    expect(result).toMatchObject({
      success: true,
      localCreated: true,
      awsCreated: false,
      message: 'Maintenance record created successfully locally',
    });
    expect(cloud.requests).toHaveLength(0);
  });

  it('marks the record synced after the cloud has it', async () => {
    await switchToAuthenticatedUser('u1');
    const result = await createMaintenanceRecordWithSync(fields('2026-01-01'));
    expect(result).toMatchObject({ success: true, awsCreated: true, message: 'Maintenance record created successfully and synced to AWS' });
    // The cloud entry is looked up by the local recordId: both sides share one id.
    expect(cloud.maintenance.get(result.recordId as string)).toMatchObject({ userId: 'u1', component: 'fork', suspensionModelName: 'Fox 36', date: '2026-01-01' });
    expect((await getMaintenanceRecord(result.recordId as string))?.syncedToAWS).toBe(true);
  });

  it.each([
    { name: 'refuses it', setUp: () => cloud.failNext('/api/maintenance', 500, 3) },
    { name: 'cannot be reached', setUp: () => useExtraSettings({ BASEURL: 'http://127.0.0.1:9/api' }) },
  ])('leaves the record local and unsynced when the cloud $name', async ({ setUp }) => {
    await switchToAuthenticatedUser('u1');
    setUp();
    const result = await createMaintenanceRecordWithSync(fields('2026-01-01'));
    expect(result).toMatchObject({
      success: false,
      localCreated: true,
      awsCreated: false,
      message: 'Maintenance record created locally but AWS sync failed',
    });
    // The false flag keeps the record waiting, so a later batch upload can still pick it up.
    expect((await getMaintenanceRecord(result.recordId as string))?.syncedToAWS).toBe(false);
  });

  it('reports a failed local write', async () => {
    await switchToAuthenticatedUser('u1');
    // The write is broken after the user switch, so the user is already known and the record
    // itself is what cannot be saved. The message shows that addMaintenanceRecord answers without
    // an id here; a thrown error would have produced 'Creation failed: disk full'.
    vi.spyOn(memoryStores().keyValue, 'setItem').mockRejectedValue(new Error('disk full'));
    expect(await createMaintenanceRecordWithSync(fields('2026-01-01'))).toEqual({
      success: false,
      localCreated: false,
      awsCreated: false,
      message: 'Failed to create maintenance record locally',
    });
  });
});

describe('without a user context', () => {
  it('refuses the creation with sync', async () => {
    // The context was reset and no user is chosen, so the current user has to come from the store,
    // which cannot be read.
    vi.spyOn(memoryStores().keyValue, 'getItem').mockRejectedValue(new Error('store unreadable'));
    expect(await createMaintenanceRecordWithSync(fields('2026-01-01'))).toMatchObject({ success: false, message: 'No user context available' });
  });
});
