/**
 * What a ride keeps on disk while it is not stored: its checkpoint folder
 * (started with the recording, offered again after an interruption, removed
 * once the store has the ride or the rider drops it) and the
 * `current_ride_session` marker. Failures are logged here and answered as
 * data, so the recorder's phases decide alone what the rider is told.
 */
import { writeEntry } from '../../../platform/storage/storedEntry';
import {
  checkForRecoverableRecording,
  discardRecoverableRecording,
  finalizeRecordingCheckpoint,
  startRecordingCheckpoint,
  type RecordingCheckpointMeta,
  type RecoverableRecording,
} from '../../../sensors/recording/recordingCheckpoint';
import { CURRENT_RIDE_SESSION, type ActiveRideSession } from '../../../store/keys';
import type { SessionPoint } from '../../../store/types';
import type { RideToFinalise } from './rideState';

export const CURRENT_RIDE_SESSION_KEY = CURRENT_RIDE_SESSION.key;

/** The checkpoint of a new recording; null when it could not be started, and the ride is kept in memory only. */
export async function startCheckpoint(id: string, startMs: number): Promise<RecordingCheckpointMeta | null> {
  try {
    return await startRecordingCheckpoint(id, new Date(startMs));
  } catch (error) {
    console.error('❌ The recording checkpoint could not be started; this ride is kept in memory only:', error);
    return null;
  }
}

/** The interrupted recording worth offering, null when there is none, or 'failed' when the disk could not be read. */
export async function findInterruptedRide(): Promise<RecoverableRecording<SessionPoint> | null | 'failed'> {
  try {
    return await checkForRecoverableRecording<SessionPoint>();
  } catch (error) {
    console.error('❌ Could not check for an interrupted ride:', error);
    return 'failed';
  }
}

/** The finalisation an interrupted ride is offered with. */
export function recoveryToFinalise(found: RecoverableRecording<SessionPoint>): RideToFinalise {
  const startLocation = firstPosition(found.points);
  return { kind: 'recovery', hasGPS: startLocation !== null, startLocation, pointCount: found.points.length };
}

/** Removes the checkpoint of a ride the rider drops. */
export async function discardCheckpoint(): Promise<void> {
  try {
    await discardRecoverableRecording();
  } catch (error) {
    console.error('❌ Could not remove the recording folder of a dropped ride:', error);
  }
}

/** Removes the checkpoint of a ride the store now holds. */
export async function removeSavedCheckpoint(): Promise<void> {
  try {
    await finalizeRecordingCheckpoint();
  } catch (error) {
    console.warn('⚠️ The saved ride is stored; its recording folder could not be removed:', error);
  }
}

export function writeCurrentRide(value: ActiveRideSession): void {
  writeEntry(CURRENT_RIDE_SESSION, value).catch((error: unknown) => console.warn(`⚠️ Could not write ${CURRENT_RIDE_SESSION_KEY}:`, error));
}

function firstPosition(points: readonly SessionPoint[]): { latitude: number; longitude: number } | null {
  for (const p of points) {
    if (typeof p.latitude === 'number' && typeof p.longitude === 'number' && Number.isFinite(p.latitude) && Number.isFinite(p.longitude)) {
      return { latitude: p.latitude, longitude: p.longitude };
    }
  }
  return null;
}
