/*
 * Creates a maintenance record in two stages, locally first and then in the cloud for a signed-in
 * rider, and folds both outcomes into one result. A cloud failure leaves the local record in place
 * and unsynced.
 */
import {
  addMaintenanceRecord,
  getMaintenanceRecord,
  updateMaintenanceRecord,
  type MaintenanceFields,
} from '../../store/maintenanceHistory';
import { getCurrentUser } from '../../store/userContext';
import type { RemoteFailureKind } from '../remote/remoteFailure';
import { createMaintenanceOnAWS } from './maintenanceSync';

export interface MaintenanceCreationResult {
  /**
   * True for a guest once the local record exists; for a signed-in rider the cloud must have it
   * too.
   */
  success: boolean;
  /**
   * Absent when no local record was created.
   */
  recordId?: string;
  localCreated: boolean;
  awsCreated: boolean;
  message: string;
  failure?: RemoteFailureKind;
}

/** Adds a record locally and, for a signed-in rider, creates it in the cloud too. */
export async function createMaintenanceRecordWithSync(fields: MaintenanceFields): Promise<MaintenanceCreationResult> {
  const refused = (message: string): MaintenanceCreationResult => ({ success: false, localCreated: false, awsCreated: false, message });
  try {
    const context = await getCurrentUser();
    if (!context) return refused('No user context available');
    const recordId = await addMaintenanceRecord(fields);
    if (!recordId) return refused('Failed to create maintenance record locally');

    let awsCreated = false;
    let failure: RemoteFailureKind | undefined;
    if (!context.isAnonymous) {
      // This inner try keeps a cloud error away from the outer catch, which would report
      // localCreated as false although the record is stored.
      try {
        const record = await getMaintenanceRecord(recordId);
        const result = record ? await createMaintenanceOnAWS(record) : { success: false, message: 'Record not found after creation' };
        // The fallback object above has no failure field, so the check is needed to narrow the
        // type.
        if ('failure' in result) failure = result.failure;
        if (result.success) {
          awsCreated = true;
          // Runs after the cloud has accepted the record, so a refused one is not marked as
          // synced.
          await updateMaintenanceRecord(recordId, { syncedToAWS: true });
        } else {
          console.warn(`⚠️ Maintenance record created locally but AWS sync failed: ${result.message}`);
        }
      } catch (error) {
        console.error('❌ AWS sync failed for new maintenance record:', error);
      }
    }
    // A guest gives true || false, so true; a rider whose upload was refused gives false || false,
    // so false.
    const success = context.isAnonymous || awsCreated;
    const message = !success
      ? 'Maintenance record created locally but AWS sync failed'
      : awsCreated
        ? 'Maintenance record created successfully and synced to AWS'
        : 'Maintenance record created successfully locally';
    return { success, recordId, localCreated: true, awsCreated, message, ...(failure ? { failure } : {}) };
  } catch (error) {
    console.error('❌ Failed to create maintenance record with sync:', error);
    return refused(`Creation failed: ${error instanceof Error ? error.message : 'Unknown error'}`);
  }
}
