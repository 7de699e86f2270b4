/**
 * The full sync a rider asks for (the Dashboard's refresh, the sync
 * context): a forced pull of the cloud's sessions, then the upload of every
 * ride not yet in the cloud. A guest's sync is the pull alone, which does
 * nothing for a guest.
 */
import { checkRider } from './cloudApi';
import { runCloudSync, type CloudSyncResult } from './cloudSync';
import { syncSessionsToAWS, type SessionUploadResult, type UploadProgress } from './upload/sessionUpload';

export interface FullSyncResult {
  pull: CloudSyncResult;
  /** Null when no rider is signed in: nothing was offered to the cloud. */
  upload: SessionUploadResult | null;
}

export async function runFullSync(onProgress?: UploadProgress): Promise<FullSyncResult> {
  const pull = await runCloudSync(true);
  const rider = await checkRider();
  return { pull, upload: rider.ok ? await syncSessionsToAWS([], {}, onProgress) : null };
}
