/**
 * The maintenance record client of the cloud API: batched uploads, single
 * records created, read, changed and deleted, a change or deletion made
 * locally and in the cloud in one step, the import of cloud records missing
 * here, and the count of records waiting. A guest's records stay here. Every
 * operation answers a result record; requests go through the retrying
 * request with this client's own log lines.
 */
import {
  deleteMaintenanceRecord,
  getMaintenanceRecord,
  loadMaintenanceHistory,
  saveMaintenanceHistory,
  updateMaintenanceRecord,
  type MaintenanceChanges,
  type MaintenanceRecord,
} from '../../store/maintenanceHistory';
import { getCachedCurrentUser, getCurrentUser, initializeStorage } from '../../store/userContext';
import type { RemoteFailureKind } from '../remote/remoteFailure';
import { checkRider, CLOUD_SYNC_DEFAULTS, cloudRequest, cloudUrl, failureText, NO_USER_CONTEXT, pathSegment, refusal, textFailure, type CloudRequestOptions, type HttpMethod, type RetryLog } from './cloudApi';

/**
 * Passed to the retrying request by maintenanceFetch, so retries of these calls appear under their
 * own wording. An attempt answered with a refusing status is a warning with its number and status,
 * while one that threw is an error with the exception itself.
 */
const MAINTENANCE_LOG: RetryLog = {
  refused: (attempt, status) => console.warn(`⚠️ Maintenance API call failed (attempt ${attempt}): ${status}`),
  failed: (attempt, error) => console.error(`❌ Maintenance API call attempt ${attempt} failed:`, error),
  exhausted: 'All maintenance API retry attempts failed',
};

/**
 * Sends one request through the retrying cloudRequest. The body key is left out altogether when no
 * body is given, so a GET or DELETE carries none; any other value, null included, is sent as JSON.
 * Callers that name no options get the shared sync defaults.
 */
async function maintenanceFetch(url: string, method: HttpMethod, body?: unknown, options: CloudRequestOptions = CLOUD_SYNC_DEFAULTS): Promise<Response> {
  return cloudRequest(url, { method, ...(body === undefined ? {} : { body: JSON.stringify(body) }) }, options, { log: MAINTENANCE_LOG });
}

/**
 * The id goes through pathSegment before it joins the path, so callers pass the raw record id.
 */
const recordUrl = (id: string) => cloudUrl(`/maintenance/${pathSegment(id)}`);

type Json = Record<string, unknown>;

/**
 * Turns a response into an object or throws. A status outside 200 to 299 becomes the error built
 * by textFailure, which the callers' catch blocks turn into a failed result. A JSON null becomes
 * an empty object, so callers can read reply.success without a null check. A caller that answers
 * 404 in its own way must test the status before calling this.
 */
async function okJson(response: Response): Promise<Json> {
  if (!response.ok) throw await textFailure(response);
  return ((await response.json()) as Json | null) ?? {};
}

/**
 * Here total counts the records chosen for upload, while synced adds up the numbers the cloud
 * reported. The errors list is present only when some batch failed, and it mixes the cloud's own
 * entries with ones made here.
 */
export interface MaintenanceSyncResult {
  success: boolean;
  synced: number;
  total: number;
  errors?: unknown[];
  message: string;
  failure?: RemoteFailureKind;
}

export interface CloudMaintenanceResult {
  success: boolean;
  record?: MaintenanceRecord;
  message: string;
  failure?: RemoteFailureKind;
}

export interface CloudMaintenanceList {
  success: boolean;
  records?: MaintenanceRecord[];
  message: string;
  failure?: RemoteFailureKind;
}

export interface CloudDeletion {
  success: boolean;
  message: string;
  failure?: RemoteFailureKind;
}

/**
 * The two sides are reported apart because one can succeed without the other. When awsAttempted is
 * false, awsDeleted is false too, meaning the cloud was not asked rather than that it refused.
 */
export interface CompleteDeletion {
  success: boolean;
  localDeleted: boolean;
  awsDeleted: boolean;
  awsAttempted: boolean;
  message: string;
  failure?: RemoteFailureKind;
}

export interface CompleteUpdate {
  success: boolean;
  localUpdated: boolean;
  awsUpdated: boolean;
  awsAttempted: boolean;
  message: string;
  failure?: RemoteFailureKind;
}

/**
 * A record counts as skipped both when its id is already stored here and when saving it failed, so
 * imported plus skipped equals the number of cloud records gone through.
 */
export interface MaintenanceImport {
  success: boolean;
  imported: number;
  skipped: number;
  message: string;
  failure?: RemoteFailureKind;
}

/**
 * syncResult is absent when nothing was waiting or when an exception ended the run before an
 * upload result existed.
 */
export interface MaintenanceAutoSync {
  success: boolean;
  syncResult?: MaintenanceSyncResult;
  message: string;
  failure?: RemoteFailureKind;
}

export interface MaintenanceSyncStatus {
  totalRecords: number;
  syncedRecords: number;
  unsyncedRecords: number;
  canSync: boolean;
  reason?: string;
}

/**
 * Serves both directions: maintenancePayload picks these fields for upload and importedRecord
 * picks them from a cloud record. The satisfies clause makes the compiler reject a name that is
 * not a key of MaintenanceRecord, but it does not demand that new keys be added, so a new field
 * travels only once it is listed here.
 */
const PAYLOAD_FIELDS = [
  'id',
  'component',
  'suspensionModelName',
  'serviceType',
  'date',
  'description',
  'cost',
  'mechanic',
  'notes',
  'ridingHoursAtService',
  'compressionCyclesAtService',
  'impactsAtService',
  'maxImpactAtService',
  'activityAtService',
  'bottomOutsAtService',
  'createdAt',
  'updatedAt',
] as const satisfies ReadonlyArray<keyof MaintenanceRecord>;

/** A record as the batch upload sends it, fields in the cloud's order, without the sync flag. */
export function maintenancePayload(record: MaintenanceRecord): Json {
  // Filtering by the constant list, not by the record's own keys, fixes the order and drops
  // anything unlisted. Undefined fields are left out, but null is kept: a record with cost
  // undefined and notes null sends notes and no cost.
  return Object.fromEntries(PAYLOAD_FIELDS.filter((field) => record[field] !== undefined).map((field) => [field, record[field]]));
}

/**
 * Builds the body for a single creation from a possibly incomplete record. Unlike the batch
 * payload it carries the userId inside, and the required fields get defaults. The optional ones
 * may stay undefined, because JSON.stringify then drops them. The defaults use ??, so an empty
 * description or a zero counter given by the caller is kept. The default date is the current day
 * in UTC, not in the rider's time zone.
 */
function createBody(record: Partial<MaintenanceRecord>, userId: string): Json {
  return {
    id: record.id ?? `maintenance-${Date.now()}`,
    userId,
    component: record.component ?? 'fork',
    serviceType: record.serviceType ?? 'custom',
    date: record.date ?? new Date().toISOString().slice(0, 10),
    description: record.description ?? '',
    cost: record.cost,
    mechanic: record.mechanic,
    notes: record.notes,
    ridingHoursAtService: record.ridingHoursAtService ?? 0,
    compressionCyclesAtService: record.compressionCyclesAtService ?? 0,
    impactsAtService: record.impactsAtService,
    maxImpactAtService: record.maxImpactAtService,
    activityAtService: record.activityAtService,
    bottomOutsAtService: record.bottomOutsAtService,
    suspensionModelName: record.suspensionModelName,
  };
}

/** The rider's user id, or the refusal text for nobody or a guest. */
async function riderOrRefusal(guestRefusal: string): Promise<{ userId: string } | { refusal: string }> {
  // Callers tell the two outcomes apart with 'refusal' in rider, so the success object must never
  // gain a property of that name. A missing user gets the shared text; any other refusal gets the
  // caller's own sentence.
  const check = await checkRider();
  if (check.ok) return { userId: check.user.userId };
  return { refusal: check.reason === 'none' ? NO_USER_CONTEXT : guestRefusal };
}

/**
 * Writes the flag to the local store alone. Once it is set, the record drops out of
 * getUnsyncedMaintenanceRecords, and the complete update and deletion begin to include the cloud.
 */
export async function markMaintenanceRecordSyncedToAWS(id: string): Promise<boolean> {
  return updateMaintenanceRecord(id, { syncedToAWS: true });
}

export async function getUnsyncedMaintenanceRecords(): Promise<MaintenanceRecord[]> {
  try {
    // Comparing with !== true counts a record without the flag as waiting, just like one where it
    // is false.
    return (await loadMaintenanceHistory()).filter((record) => record.syncedToAWS !== true);
  } catch (error) {
    // A failed read is logged and answered with an empty list, so callers such as the automatic
    // sync see it as nothing waiting instead of having to catch it.
    console.error('Failed to get unsynced maintenance records:', error);
    return [];
  }
}

/**
 * Uploads records in batches, one after the other, and sets the local synced flag for batches the
 * cloud accepted. A failing batch adds to the errors and the loop goes on with the next. Records
 * of a failed batch keep their flag as it was, so waiting ones are picked up again by a later call
 * without ids.
 */
export async function syncMaintenanceToAWS(ids?: readonly string[], options: CloudRequestOptions = {}): Promise<MaintenanceSyncResult> {
  try {
    const check = await checkRider();
    if (!check.ok) {
      if (check.reason === 'none') console.error('❌ No user context available for AWS maintenance sync');
      return { success: false, synced: 0, total: 0, message: check.reason === 'none' ? NO_USER_CONTEXT : 'Cannot sync maintenance records for anonymous user' };
    }
    // The caller's options win over the defaults. The merged batchSize must be above zero, since
    // it is the step of the loop below and the loop would not advance otherwise.
    const merged = { ...CLOUD_SYNC_DEFAULTS, ...options };
    // Named ids are uploaded even if they are already marked as synced, and ids not found locally
    // are dropped, so total counts the records found. An empty list means the same as no list: all
    // records still waiting.
    const records =
      ids && ids.length > 0
        ? (await Promise.all(ids.map((id) => getMaintenanceRecord(id)))).filter((record): record is MaintenanceRecord => record !== null)
        : await getUnsyncedMaintenanceRecords();
    // Having nothing to send is a success. Without this return the final result would report
    // failure, because it needs synced to be above zero.
    if (records.length === 0) return { success: true, synced: 0, total: 0, message: 'No maintenance records to sync' };
    let synced = 0;
    const errors: unknown[] = [];
    // With 12 records and a batchSize of 5 the slices start at 0, 5 and 10 and hold 5, 5 and 2
    // records.
    for (let start = 0; start < records.length; start += merged.batchSize) {
      const batch = records.slice(start, start + merged.batchSize);
      // The try sits inside the loop so that an exception costs one batch and not the rest of the
      // run.
      try {
        const reply = await okJson(await maintenanceFetch(cloudUrl('/maintenance/sync'), 'POST', { userId: check.user.userId, maintenanceRecords: batch.map(maintenancePayload) }, merged));
        if (reply.success === true) {
          synced += typeof reply.synced === 'number' ? reply.synced : 0;
          // The flags are set only after the cloud has answered with success, so an upload that
          // broke off leaves its records waiting.
          for (const record of batch) await markMaintenanceRecordSyncedToAWS(record.id);
        } else if (Array.isArray(reply.errors) && reply.errors.length > 0) {
          // The cloud's own error entries are preferred; its message, or a fixed text, stands in
          // when there are none.
          errors.push(...reply.errors);
        } else {
          errors.push({ error: typeof reply.message === 'string' ? reply.message : 'Batch sync failed: Unknown error' });
        }
      } catch (error) {
        console.error('❌ Maintenance batch sync failed:', error);
        errors.push({ error: `Batch sync failed: ${failureText(error)}` });
      }
    }
    // One counted record is enough for success. If the second of three batches of 5, 5 and 2 fails
    // and the cloud counts the others in full, the result is success with 7/12 and an errors list,
    // so a caller that needs completeness must look at errors or compare synced with total.
    return { success: synced > 0, synced, total: records.length, ...(errors.length > 0 ? { errors } : {}), message: `Synced ${synced}/${records.length} maintenance records` };
  } catch (error) {
    console.error('❌ AWS maintenance sync failed:', error);
    return { success: false, synced: 0, total: 0, ...refusal('Maintenance sync failed: ', error) };
  }
}

/**
 * Creates the record in the cloud without touching the local store: nothing is saved here and no
 * synced flag is set. If the caller gave no id, the generated one can be learnt only from the
 * record in the reply.
 */
export async function createMaintenanceOnAWS(record: Partial<MaintenanceRecord>): Promise<CloudMaintenanceResult> {
  try {
    const rider = await riderOrRefusal('Cannot create maintenance records on AWS for anonymous user');
    if ('refusal' in rider) return { success: false, message: rider.refusal };
    const reply = await okJson(await maintenanceFetch(cloudUrl('/maintenance'), 'POST', createBody(record, rider.userId)));
    // Success requires the reply to say true explicitly; a 200 answer without that field counts as
    // not created.
    return { success: reply.success === true, record: reply.record as MaintenanceRecord | undefined, message: String(reply.message ?? '') };
  } catch (error) {
    console.error('❌ Failed to create maintenance record on AWS:', error);
    return { success: false, ...refusal('Failed to create maintenance record: ', error) };
  }
}

/**
 * Lists the rider's cloud records, optionally narrowed by component and service type. The limit is
 * passed on to the cloud and no further page is requested, so a caller expecting more than 50 must
 * ask for more.
 */
export async function getMaintenanceRecordsFromAWS(component?: string, serviceType?: string, limit = 50): Promise<CloudMaintenanceList> {
  try {
    const rider = await riderOrRefusal('Cannot get maintenance records from AWS for anonymous user');
    if ('refusal' in rider) return { success: false, message: rider.refusal };
    const query: Array<[string, string | number]> = [
      ['userId', rider.userId],
      ['limit', limit],
    ];
    // An empty string is treated like a missing filter and adds no parameter.
    if (component) query.push(['component', component]);
    if (serviceType) query.push(['serviceType', serviceType]);
    const reply = await okJson(await maintenanceFetch(cloudUrl('/maintenance', query), 'GET'));
    // A reply whose records member is not an array is read as an empty list, and the result is
    // still a success.
    const records = Array.isArray(reply.records) ? (reply.records as MaintenanceRecord[]) : [];
    return { success: true, records, message: `Retrieved ${records.length} maintenance records` };
  } catch (error) {
    console.error('❌ Failed to get maintenance records from AWS:', error);
    return { success: false, ...refusal('Failed to get maintenance records: ', error) };
  }
}

const NOT_FOUND = 'Maintenance record not found';

export async function getMaintenanceRecordFromAWS(id: string): Promise<CloudMaintenanceResult> {
  try {
    const rider = await riderOrRefusal('Cannot get maintenance record from AWS for anonymous user');
    if ('refusal' in rider) return { success: false, message: rider.refusal };
    const response = await maintenanceFetch(recordUrl(id), 'GET');
    // Has to come before okJson, which would throw on a 404 and turn this plain answer into a
    // general failure. The result carries no failure kind.
    if (response.status === 404) return { success: false, message: NOT_FOUND };
    const reply = await okJson(response);
    return { success: true, record: reply.record as MaintenanceRecord | undefined, message: 'Maintenance record retrieved successfully' };
  } catch (error) {
    console.error('❌ Failed to get maintenance record from AWS:', error);
    return { success: false, ...refusal('Failed to get maintenance record: ', error) };
  }
}

/**
 * Changes the cloud copy alone; the two functions that also change the local one call this after
 * their local write. The changes are sent as given, without the field selection used for uploads.
 */
export async function updateMaintenanceOnAWS(id: string, changes: MaintenanceChanges): Promise<CloudMaintenanceResult> {
  try {
    const rider = await riderOrRefusal('Cannot update maintenance records on AWS for anonymous user');
    if ('refusal' in rider) return { success: false, message: rider.refusal };
    const response = await maintenanceFetch(recordUrl(id), 'PUT', changes);
    if (response.status === 404) return { success: false, message: NOT_FOUND };
    const reply = await okJson(response);
    return { success: reply.success === true, record: reply.record as MaintenanceRecord | undefined, message: typeof reply.message === 'string' && reply.message ? reply.message : 'Maintenance record updated successfully' };
  } catch (error) {
    console.error('❌ Failed to update maintenance record on AWS:', error);
    return { success: false, ...refusal('Failed to update maintenance record: ', error) };
  }
}

/**
 * Removes the cloud copy alone. A 404 is reported as unsuccessful, so deleting a record that is
 * already gone from the cloud does not count as a deletion, and deleteMaintenanceCompletely then
 * reports a partial failure.
 */
export async function deleteMaintenanceFromAWS(id: string): Promise<CloudDeletion> {
  try {
    const rider = await riderOrRefusal('Cannot delete maintenance records on AWS for anonymous user');
    if ('refusal' in rider) return { success: false, message: rider.refusal };
    const response = await maintenanceFetch(recordUrl(id), 'DELETE');
    if (response.status === 404) return { success: false, message: NOT_FOUND };
    const reply = await okJson(response);
    return { success: reply.success === true, message: typeof reply.message === 'string' && reply.message ? reply.message : 'Maintenance record deleted successfully' };
  } catch (error) {
    console.error('❌ Failed to delete maintenance record from AWS:', error);
    return { success: false, ...refusal('Failed to delete maintenance record: ', error) };
  }
}

/**
 * Writes locally first and goes to the cloud only if that worked. It does not look at the record's
 * synced flag, unlike updateMaintenanceCompletely, and its result is the cloud's: for a guest the
 * local change is kept while the result says failure. Nothing is rolled back.
 */
export async function syncMaintenanceChangesToAWS(id: string, changes: MaintenanceChanges): Promise<CloudMaintenanceResult> {
  try {
    await initializeStorage();
    if (!(await updateMaintenanceRecord(id, changes))) return { success: false, message: 'Failed to update local maintenance record' };
    const result = await updateMaintenanceOnAWS(id, changes);
    if (!result.success) console.warn(`⚠️ Local update succeeded but AWS sync failed for maintenance record ${id}`);
    return result;
  } catch (error) {
    console.error('❌ Failed to sync maintenance record changes:', error);
    return { success: false, ...refusal('Failed to sync changes: ', error) };
  }
}

/** The store's user after preparing it, or null. */
async function preparedUser() {
  // Preparation comes first because the cached user is read right after it; the awaited lookup
  // runs only when the cache holds nobody.
  await initializeStorage();
  return getCachedCurrentUser() ?? (await getCurrentUser());
}

/**
 * Deletes locally and then, where it applies, in the cloud. The two steps are independent: a local
 * failure is noted and the cloud is still tried. A guest is allowed here, unlike in the purely
 * cloud functions, and gets a local deletion.
 */
export async function deleteMaintenanceCompletely(id: string): Promise<CompleteDeletion> {
  const none = (message: string): CompleteDeletion => ({ success: false, localDeleted: false, awsDeleted: false, awsAttempted: false, message });
  try {
    const user = await preparedUser();
    if (!user) return none(NO_USER_CONTEXT);
    // Must be read before the deletion, because the label and the decision about the cloud both
    // need the record afterwards.
    const record = await getMaintenanceRecord(id);
    const label = record ? `${record.serviceType} for ${record.component}` : id;
    const problems: string[] = [];
    let localDeleted = false;
    try {
      localDeleted = await deleteMaintenanceRecord(id);
      if (!localDeleted) {
        console.warn(`⚠️ Failed to delete maintenance record locally (record may not exist): ${label}`);
        problems.push('Failed to delete maintenance record locally');
      }
    } catch (error) {
      problems.push(`Local deletion error: ${failureText(error)}`);
    }
    // The cloud is asked only for a signed-in rider and a record marked as synced. A record not
    // found locally has no flag, so its cloud copy is left alone.
    const awsAttempted = !user.isAnonymous && record?.syncedToAWS === true;
    let awsDeleted = false;
    let failure: RemoteFailureKind | undefined;
    if (awsAttempted) {
      try {
        const result = await deleteMaintenanceFromAWS(id);
        awsDeleted = result.success;
        failure = result.failure;
        if (!awsDeleted) problems.push(`AWS deletion failed: ${result.message || 'Unknown error'}`);
      } catch (error) {
        problems.push(`AWS deletion error: ${failureText(error)}`);
      }
    }
    // A cloud step that was not needed does not count against success. A record never uploaded
    // succeeds with localDeleted alone; a synced one needs both.
    const success = localDeleted && (!awsAttempted || awsDeleted);
    const message = success
      ? awsAttempted
        ? 'Maintenance record deleted successfully from both local storage and AWS'
        : 'Maintenance record deleted successfully from local storage'
      : `Maintenance record deletion partially failed: ${problems.join(', ')}`;
    return { success, localDeleted, awsDeleted, awsAttempted, message, ...(failure ? { failure } : {}) };
  } catch (error) {
    console.error('❌ Maintenance record deletion failed:', error);
    return none(`Deletion failed: ${failureText(error)}`);
  }
}

/**
 * The counterpart of the complete deletion: local write first, then the cloud for a synced record
 * of a signed-in rider, with problems collected from both. It stops before any write when there is
 * no user, no change or no such record.
 */
export async function updateMaintenanceCompletely(id: string, changes: MaintenanceChanges | null | undefined): Promise<CompleteUpdate> {
  const none = (message: string): CompleteUpdate => ({ success: false, localUpdated: false, awsUpdated: false, awsAttempted: false, message });
  try {
    const user = await preparedUser();
    if (!user) return none(NO_USER_CONTEXT);
    // Missing changes and an empty object are refused alike, so neither side receives an update
    // that changes nothing.
    if (!changes || Object.keys(changes).length === 0) return none('No updates provided');
    const record = await getMaintenanceRecord(id);
    if (!record) return none(NOT_FOUND);
    const problems: string[] = [];
    let localUpdated = false;
    try {
      localUpdated = await updateMaintenanceRecord(id, changes);
      if (!localUpdated) problems.push('Failed to update maintenance record locally');
    } catch (error) {
      problems.push(`Local update error: ${failureText(error)}`);
    }
    // Decided from the record fetched before the local write. An unsynced record is changed here
    // only and reaches the cloud with a later batch upload.
    const awsAttempted = !user.isAnonymous && record.syncedToAWS === true;
    let awsUpdated = false;
    let failure: RemoteFailureKind | undefined;
    if (awsAttempted) {
      try {
        const result = await updateMaintenanceOnAWS(id, changes);
        awsUpdated = result.success;
        failure = result.failure;
        if (!awsUpdated) problems.push(`AWS update failed: ${result.message}`);
      } catch (error) {
        problems.push(`AWS update error: ${failureText(error)}`);
      }
    }
    // If the local write works and the cloud fails, this is false while localUpdated stays true;
    // the local change is not undone.
    const success = localUpdated && (!awsAttempted || awsUpdated);
    const fields = Object.keys(changes).join(', ');
    const message = success
      ? `Maintenance record updated successfully (${fields}) in ${awsAttempted ? 'both local storage and AWS' : 'local storage'}`
      : `Maintenance record update partially failed: ${problems.join(', ')}`;
    return { success, localUpdated, awsUpdated, awsAttempted, message, ...(failure ? { failure } : {}) };
  } catch (error) {
    console.error('❌ Maintenance record update failed:', error);
    return none(`Update failed: ${failureText(error)}`);
  }
}

/** A local record from a cloud one: its known fields, a missing description and counters filled, marked synced. */
function importedRecord(cloud: Json): MaintenanceRecord {
  // Null is dropped here as well as undefined, whereas the upload keeps null, so an empty cloud
  // column becomes an absent local field. Members outside the list do not enter the local record.
  const known = Object.fromEntries(PAYLOAD_FIELDS.filter((field) => cloud[field] !== undefined && cloud[field] !== null).map((field) => [field, cloud[field]]));
  // The defaults follow the spread so that they win over it. The synced flag keeps an imported
  // record from being uploaded again as waiting.
  return { ...known, description: typeof cloud.description === 'string' ? cloud.description : '', ridingHoursAtService: cloud.ridingHoursAtService ?? 0, compressionCyclesAtService: cloud.compressionCyclesAtService ?? 0, syncedToAWS: true } as MaintenanceRecord;
}

/**
 * Adds cloud records whose ids are not stored here and leaves the existing ones untouched, even
 * where the cloud copy differs. It handles one record at a time, so a failed save costs that
 * record alone.
 */
export async function importMaintenanceFromAWS(): Promise<MaintenanceImport> {
  try {
    const check = await checkRider();
    if (!check.ok) {
      if (check.reason === 'none') console.error('❌ No user context available for importing AWS maintenance records');
      return { success: false, imported: 0, skipped: 0, message: check.reason === 'none' ? NO_USER_CONTEXT : 'Cannot import AWS maintenance records for anonymous user' };
    }
    // Asks for up to 100 records instead of the default 50, with no filter.
    const listed = await getMaintenanceRecordsFromAWS(undefined, undefined, 100);
    const cloudRecords = listed.success ? (listed.records ?? []) : [];
    if (cloudRecords.length === 0) return { success: true, imported: 0, skipped: 0, message: 'No maintenance records found on AWS' };
    const localIds = new Set((await loadMaintenanceHistory()).map((record) => record.id));
    let imported = 0;
    let skipped = 0;
    for (const cloud of cloudRecords as unknown as Json[]) {
      const id = String(cloud.id);
      if (localIds.has(id)) {
        skipped++;
        continue;
      }
      try {
        // The history is loaded again for each record because the whole list is saved: reusing a
        // list read before the loop would drop the records imported in earlier turns. The new
        // record goes to the front.
        if (await saveMaintenanceHistory([importedRecord(cloud), ...(await loadMaintenanceHistory())])) imported++;
        else {
          console.warn(`⚠️ Failed to import AWS maintenance record: ${id}`);
          skipped++;
        }
      } catch (error) {
        console.error(`❌ Error processing AWS maintenance record ${id}:`, error);
        skipped++;
      }
    }
    // With 10 cloud records, 7 known here and one failed save, this gives imported 2, skipped 8
    // and the text 2/10.
    return { success: true, imported, skipped, message: `Imported ${imported}/${cloudRecords.length} maintenance records from AWS` };
  } catch (error) {
    console.error('❌ Failed to import maintenance records from AWS:', error);
    return { success: false, imported: 0, skipped: 0, ...refusal('Import failed: ', error) };
  }
}

/**
 * Prepares the store, then uploads what is waiting. With nothing waiting it returns before the
 * rider check and without a request.
 */
export async function autoSyncMaintenanceOnUserAuthentication(_userId?: string): Promise<MaintenanceAutoSync> {
  try {
    await initializeStorage();
    if ((await getUnsyncedMaintenanceRecords()).length === 0) return { success: true, message: 'No maintenance records to sync after authentication' };
    // Passing undefined for the ids selects the waiting records; these options replace the
    // defaults for this run, giving batches of 5.
    const syncResult = await syncMaintenanceToAWS(undefined, { maxRetries: 2, batchSize: 5, timeout: 30_000 });
    return { success: syncResult.success, syncResult, message: `Auto-sync completed: ${syncResult.synced}/${syncResult.total} maintenance records synced` };
  } catch (error) {
    console.error('❌ Auto-sync maintenance records after authentication failed:', error);
    return { success: false, ...refusal('Auto-sync failed: ', error) };
  }
}

/**
 * Counts from the local store without any request. A guest gets real counts with canSync false,
 * while nobody signed in gets zeros because the history is not read.
 */
export async function getMaintenanceSyncStatus(): Promise<MaintenanceSyncStatus> {
  try {
    const user = await preparedUser();
    const records = user ? await loadMaintenanceHistory() : [];
    const synced = records.filter((record) => record.syncedToAWS === true).length;
    const unsynced = records.length - synced;
    const canSync = user !== null && !user.isAnonymous && unsynced > 0;
    // The order matters: a missing user is named before a guest, and a guest before an empty
    // queue. With 8 records of which 5 are marked, a signed-in rider has 3 waiting, canSync is
    // true and reason is left out.
    const reason = !user ? NO_USER_CONTEXT : user.isAnonymous ? 'Cannot sync for anonymous user' : unsynced === 0 ? 'All maintenance records are already synced' : undefined;
    return { totalRecords: records.length, syncedRecords: synced, unsyncedRecords: unsynced, canSync, ...(reason ? { reason } : {}) };
  } catch (error) {
    console.error('❌ Failed to get maintenance sync status:', error);
    return { totalRecords: 0, syncedRecords: 0, unsyncedRecords: 0, canSync: false, reason: 'Failed to get maintenance sync status' };
  }
}

export async function debugMaintenanceStatus(): Promise<void> {
  try {
    await getMaintenanceSyncStatus();
    await getMaintenanceRecordsFromAWS();
  } catch (error) {
    console.error('❌ Failed to debug maintenance status:', error);
  }
}
