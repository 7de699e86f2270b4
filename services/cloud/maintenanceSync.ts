import type { MaintenanceRecord } from '../../store/maintenanceHistory';
import { getCurrentUser } from '../../store/userContext';

export interface CloudMaintenanceResult {
  success: boolean;
  record?: MaintenanceRecord;
  message: string;
}

/**
 * Creates a maintenance record in the cloud for the signed-in rider. The cloud
 * API client is not connected yet, so a rider's record stays local and
 * unsynced until it is; the caller marks the record only on success.
 */
export async function createMaintenanceOnAWS(record: MaintenanceRecord): Promise<CloudMaintenanceResult> {
  const context = await getCurrentUser();
  if (!context) return { success: false, message: 'No user context available' };
  if (context.isAnonymous) return { success: false, message: 'Cannot create maintenance records on AWS for anonymous user' };
  return { success: false, message: `Cloud maintenance sync is not available yet for record ${record.id}` };
}
