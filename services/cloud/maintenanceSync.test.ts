/*
 * Tests the maintenance sync against the in-process cloud: batch uploads, requests for single
 * records, the import, and changes that touch both the local history and the cloud. Records go in
 * through saveMaintenanceHistory or straight into cloud.maintenance, and the effects are read back
 * from the local history and the request log. The syncedToAWS flag links the two sides: it decides
 * what is uploaded and whether an update or deletion reaches the cloud. Setup clears the cloud's
 * data and signs in rider-1 again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudForEachTest } from '../../e2e/fakes/cloudForTests';
import { startFakeCloud } from '../../e2e/fakes/fakeCloud';
import { sendJson } from '../../e2e/fakes/loopback';
import { useExtraSettings } from '../../e2e/fakes/settings';
import { loadMaintenanceHistory, saveMaintenanceHistory, type MaintenanceRecord } from '../../store/maintenanceHistory';
import { resetUserContext, switchToAnonymousUser, switchToAuthenticatedUser } from '../../store/userContext';
import {
  autoSyncMaintenanceOnUserAuthentication,
  createMaintenanceOnAWS,
  deleteMaintenanceCompletely,
  deleteMaintenanceFromAWS,
  getMaintenanceRecordFromAWS,
  getMaintenanceRecordsFromAWS,
  getMaintenanceSyncStatus,
  importMaintenanceFromAWS,
  syncMaintenanceToAWS,
  updateMaintenanceCompletely,
  updateMaintenanceOnAWS,
} from './maintenanceSync';

// Supplies a constant token without a real sign-in; the batch test looks for it in the
// Authorization header.
vi.mock('../account/riderToken', () => ({ getFreshIdToken: async () => 'rider-token' }));

const cloud = await cloudForEachTest();
beforeEach(async () => {
  cloud.requests.length = 0;
  cloud.maintenance.clear();
  cloud.maintenanceSyncBodies.length = 0;
  resetUserContext();
  await switchToAuthenticatedUser('rider-1');
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/** `count` local records, one a day back from 2026-03-01, the first `synced` of them already in the cloud. */
function records(count: number, synced = 0): MaintenanceRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `m-${i}`,
    component: 'fork',
    suspensionModelName: 'Fox 38',
    serviceType: 'Fork oil change',
    date: new Date(Date.UTC(2026, 2, 1) - i * 86_400_000).toISOString().slice(0, 10),
    description: 'Fork oil change',
    ridingHoursAtService: i,
    createdAt: '2026-03-01T00:00:00.000Z',
    updatedAt: '2026-03-01T00:00:00.000Z',
    syncedToAWS: i < synced,
  }));
}
/**
 * Counts attempts, failed ones included, whereas maintenanceSyncBodies holds just the batches the
 * cloud took in.
 */
const syncRequests = () => cloud.requests.filter((request) => request.path === '/api/maintenance/sync');

describe('the batch upload', () => {
  it('sends 25 waiting records in batches of 10, 10 and 5, newest first, with the rider\'s token, and marks them synced', async () => {
    await saveMaintenanceHistory(records(25));
    const result = await syncMaintenanceToAWS();
    expect(result).toEqual({ success: true, synced: 25, total: 25, message: 'Synced 25/25 maintenance records' });
    // 25 records at 10 per batch leave 5 for the last one.
    expect(cloud.maintenanceSyncBodies.map((body) => body.maintenanceRecords.length)).toEqual([10, 10, 5]);
    // m-0 is dated 2026-03-01, m-1 the day before and m-2 two days before, so this order is newest
    // first.
    expect(cloud.maintenanceSyncBodies[0].maintenanceRecords.map((r) => r.id).slice(0, 3)).toEqual(['m-0', 'm-1', 'm-2']);
    // syncedToAWS is a local flag and is not among the keys sent. The comparison also pins the
    // order of the keys.
    expect(Object.keys(cloud.maintenanceSyncBodies[0].maintenanceRecords[0])).toEqual(['id', 'component', 'suspensionModelName', 'serviceType', 'date', 'description', 'ridingHoursAtService', 'createdAt', 'updatedAt']);
    expect(syncRequests().every((request) => request.authorization === 'Bearer rider-token')).toBe(true);
    expect((await loadMaintenanceHistory()).every((record) => record.syncedToAWS)).toBe(true);
    // canSync is false here because nothing is waiting, not because the rider may not sync; the
    // reason tells the two apart.
    expect(await getMaintenanceSyncStatus()).toEqual({ totalRecords: 25, syncedRecords: 25, unsyncedRecords: 0, canSync: false, reason: 'All maintenance records are already synced' });
  });

  it('marks a batch answered with success and a count of 0, but reports no success', async () => {
    // A second cloud gets the special answer, so the shared one keeps its normal handling of the
    // sync route.
    const zero = await startFakeCloud();
    zero.route('POST', /^\/api\/maintenance\/sync$/, ({ response }) => sendJson(response, 200, { success: true, synced: 0 }));
    const back = useExtraSettings({ BASEURL: zero.base });
    try {
      await saveMaintenanceHistory(records(3));
      // The total of synced records comes from the cloud's own count, here 0, and that makes the
      // overall result a failure.
      expect(await syncMaintenanceToAWS()).toEqual({ success: false, synced: 0, total: 3, message: 'Synced 0/3 maintenance records' });
      // The flags follow the batch's success answer and not its count, so the three records no
      // longer wait for upload.
      expect((await loadMaintenanceHistory()).every((record) => record.syncedToAWS)).toBe(true);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would still be pointed at the
      // closed server.
      back();
      await zero.close();
    }
  });

  it('after a sign-in sends 12 waiting records in batches of 5, 5 and 2, each tried at most twice; a failed batch stays waiting', async () => {
    await saveMaintenanceHistory(records(12));
    // Two failures use up both attempts of the first batch. The next two batches pass at once,
    // which gives 2 + 1 + 1 = 4 requests and 5 + 2 = 7 synced records.
    cloud.failNext('/api/maintenance/sync', 500, 2);
    const result = await autoSyncMaintenanceOnUserAuthentication('rider-1');
    // The auto-sync reports success although one batch failed; the failure shows up in the counts
    // and in syncResult.errors.
    expect(result).toMatchObject({ success: true, message: 'Auto-sync completed: 7/12 maintenance records synced' });
    expect(result.syncResult?.errors).toEqual([{ error: 'Batch sync failed: API call failed: 500 {"message":"Injected 500","error":"Injected 500"}' }]);
    expect(syncRequests()).toHaveLength(4);
    expect(cloud.maintenanceSyncBodies.map((body) => body.maintenanceRecords.length)).toEqual([5, 2]);
    // The five newest records formed the failed batch. They keep their unsynced flag, and the
    // later batches were still sent.
    expect((await loadMaintenanceHistory()).filter((record) => !record.syncedToAWS).map((record) => record.id)).toEqual(['m-0', 'm-1', 'm-2', 'm-3', 'm-4']);
  }, 10_000);

  it('refuses a guest without a request', async () => {
    await switchToAnonymousUser();
    await saveMaintenanceHistory(records(2));
    // The total is 0 although two records are waiting: a guest is refused without the records
    // being counted.
    expect(await syncMaintenanceToAWS()).toEqual({ success: false, synced: 0, total: 0, message: 'Cannot sync maintenance records for anonymous user' });
    expect(await importMaintenanceFromAWS()).toEqual({ success: false, imported: 0, skipped: 0, message: 'Cannot import AWS maintenance records for anonymous user' });
    // The status does count the guest's records, so both appear as unsynced even though canSync is
    // false.
    expect(await getMaintenanceSyncStatus()).toMatchObject({ canSync: false, reason: 'Cannot sync for anonymous user', unsyncedRecords: 2 });
    expect(cloud.requests).toHaveLength(0);
  });
});

describe('single records', () => {
  // Unescaped, these ids would change the URL: a slash adds a segment, a question mark starts a
  // query, a hash cuts off the rest, and '../' climbs out of the maintenance path.
  it.each(['a/b', 'x?userId=other', 'frag#ment', '../sync'])('the id %j stays one path segment in every request', async (id) => {
    cloud.maintenance.set(id, { id, userId: 'rider-1', component: 'fork', serviceType: 'Seals' });
    // A bystander whose id is the first part of 'a/b'. It must survive the deletion, which the
    // last expectation checks.
    cloud.maintenance.set('a', { id: 'a', userId: 'rider-1' });
    expect(await getMaintenanceRecordFromAWS(id)).toMatchObject({ success: true, record: { id, serviceType: 'Seals' } });
    expect(await updateMaintenanceOnAWS(id, { notes: 'checked' })).toMatchObject({ success: true, record: { id, notes: 'checked' } });
    expect(await deleteMaintenanceFromAWS(id)).toEqual({ success: true, message: 'Maintenance record deleted' });
    // Each call makes a single request with the id escaped, so 'a/b' travels as 'a%2Fb'.
    expect(cloud.requests.map((request) => `${request.method} ${request.path}`)).toEqual(['GET', 'PUT', 'DELETE'].map((method) => `${method} /api/maintenance/${encodeURIComponent(id)}`));
    expect([...cloud.maintenance.keys()]).toEqual(['a']);
  });

  it('answers "Maintenance record not found" only after the three attempts', async () => {
    expect(await getMaintenanceRecordFromAWS('missing')).toEqual({ success: false, message: 'Maintenance record not found' });
    // A missing record is asked for three times before the answer is given. The raised time limit
    // leaves more room for these attempts than Vitest's default.
    expect(cloud.requests.filter((request) => request.path === '/api/maintenance/missing')).toHaveLength(3);
  }, 10_000);

  it('creates a record with the body\'s defaults in order, and lists with the filters in order', async () => {
    const created = await createMaintenanceOnAWS({ id: 'new-1', serviceType: 'Seals', date: '2026-02-02', cost: 80 });
    expect(created).toMatchObject({ success: true, record: { id: 'new-1', userId: 'rider-1' } });
    // JSON.parse keeps the order of these keys, so the list shows the order in which the body was
    // written. Five of the nine were not passed in, among them userId, which comes from the
    // signed-in rider.
    expect(Object.keys(JSON.parse(cloud.requests[0].body.toString()) as object)).toEqual(['id', 'userId', 'component', 'serviceType', 'date', 'description', 'cost', 'ridingHoursAtService', 'compressionCyclesAtService']);
    const listed = await getMaintenanceRecordsFromAWS('fork', 'Seals', 20);
    expect(listed).toMatchObject({ success: true, message: 'Retrieved 1 maintenance records' });
    // The limit is the last argument of the call but comes second in the query, ahead of both
    // filters.
    expect([...(cloud.requests[1].query ?? [])]).toEqual([['userId', 'rider-1'], ['limit', '20'], ['component', 'fork'], ['serviceType', 'Seals']]);
  });
});

describe('import and the combined changes', () => {
  it('imports cloud records missing here, twice when listed twice, and leaves a local one alone', async () => {
    // m-0 is already here with its own serviceType, so an import that overwrote it would be
    // noticed.
    await saveMaintenanceHistory(records(1, 1));
    const listed = [
      { id: 'm-0', userId: 'rider-1', component: 'fork', serviceType: 'Changed in the cloud', date: '2026-03-01' },
      { id: 'c-1', userId: 'rider-1', component: 'shock', serviceType: 'Shock oil change', date: '2026-01-10' },
      { id: 'c-1', userId: 'rider-1', component: 'shock', serviceType: 'Shock oil change', date: '2026-01-10' },
    ];
    // The answer is given by hand because cloud.maintenance is keyed by id and could not list c-1
    // twice.
    cloud.route('GET', /^\/api\/maintenance$/, ({ response }) => sendJson(response, 200, { records: listed }));
    // m-0 is skipped and both c-1 entries are imported: 2 + 1 = 3. The second c-1 is not compared
    // with the first, so duplicates within one listing are kept.
    expect(await importMaintenanceFromAWS()).toEqual({ success: true, imported: 2, skipped: 1, message: 'Imported 2/3 maintenance records from AWS' });
    const local = await loadMaintenanceHistory();
    expect(local.map((record) => [record.id, record.serviceType])).toEqual([
      ['m-0', 'Fork oil change'],
      ['c-1', 'Shock oil change'],
      ['c-1', 'Shock oil change'],
    ]);
    // The listed entry lacks the description and both usage figures, so the import fills in
    // defaults. It is marked synced because it came from the cloud, which keeps it out of the next
    // upload.
    expect(local[1]).toMatchObject({ description: '', ridingHoursAtService: 0, compressionCyclesAtService: 0, syncedToAWS: true });
    expect(local[1]).not.toHaveProperty('userId');
  });

  it('a change without fields touches nothing; one to a record never synced stays local', async () => {
    // The first record, m-0, is marked synced and m-1 is not; this difference decides below
    // whether the cloud is contacted.
    await saveMaintenanceHistory(records(2, 1));
    expect(await updateMaintenanceCompletely('m-1', {})).toEqual({ success: false, localUpdated: false, awsUpdated: false, awsAttempted: false, message: 'No updates provided' });
    // Success needs just the local write here, since no cloud attempt is made for an unsynced
    // record. The message names the changed fields in the order given.
    expect(await updateMaintenanceCompletely('m-1', { notes: 'bled', cost: 60 })).toEqual({
      success: true,
      localUpdated: true,
      awsUpdated: false,
      awsAttempted: false,
      message: 'Maintenance record updated successfully (notes, cost) in local storage',
    });
    // Written straight into the cloud's map, which makes no request and so does not disturb the
    // count at the end.
    cloud.maintenance.set('m-0', { id: 'm-0', userId: 'rider-1' });
    expect(await updateMaintenanceCompletely('m-0', { notes: 'synced' })).toMatchObject({ success: true, awsAttempted: true, message: 'Maintenance record updated successfully (notes) in both local storage and AWS' });
    expect(cloud.maintenance.get('m-0')?.notes).toBe('synced');
    // The one request is the update of m-0; neither call for m-1 reached the cloud.
    expect(cloud.requests).toHaveLength(1);
  });

  it('deletes a synced record here even when the cloud refuses, and says what failed', async () => {
    // m-0 counts as synced locally, but the cloud's map was emptied in the setup, so its deletion
    // there finds nothing.
    await saveMaintenanceHistory(records(2, 1));
    const result = await deleteMaintenanceCompletely('m-0');
    expect(result).toEqual({
      success: false,
      localDeleted: true,
      awsDeleted: false,
      awsAttempted: true,
      message: 'Maintenance record deletion partially failed: AWS deletion failed: Maintenance record not found',
    });
    // The local copy is gone although the cloud part failed, which is why localDeleted is true
    // while success is false.
    expect((await loadMaintenanceHistory()).map((record) => record.id)).toEqual(['m-1']);
    // m-1 was not synced, so the local deletion alone makes this a success.
    expect(await deleteMaintenanceCompletely('m-1')).toMatchObject({ success: true, awsAttempted: false, message: 'Maintenance record deleted successfully from local storage' });
  }, 10_000);
});
