/**
 * The pull of a signed-in rider's cloud sessions into the local store. The
 * cloud session client is not connected yet, and every rider is a guest, so
 * the pull finds nothing: it answers the result a guest gets.
 */
export interface CloudSyncResult {
  newSessions: number;
  alreadyLocal: number;
  deletedSessions: number;
  errors: string[];
}

export async function runCloudSync(_force = false): Promise<CloudSyncResult> {
  return { newSessions: 0, alreadyLocal: 0, deletedSessions: 0, errors: [] };
}
