import { useEffect, useRef, useSyncExternalStore } from 'react';
import { getRideRecorder, type RideRecorder } from '../../services/ride/rideRecorder';
import { useLock } from '../../components/providers/LockContext';
import { useForegroundService } from '../sos';

/**
 * The ride screen's view of the shared recorder: its state and live display,
 * with the tab lock and the foreground service following the recording (on
 * exactly while it runs, whichever way it ends: stop, or an SOS alert). An
 * interrupted ride is looked for when the screen opens.
 */
export function useRideRecording(recorder: RideRecorder = getRideRecorder()) {
  const state = useSyncExternalStore(recorder.subscribe, recorder.getState);
  const display = useSyncExternalStore(recorder.subscribeDisplay, recorder.getDisplay);
  const { isLocked, toggleLock } = useLock();
  const { startService, stopService, lastError } = useForegroundService();
  const locked = useRef(isLocked);
  locked.current = isLocked;

  useEffect(() => recorder.attach(), [recorder]);
  useEffect(() => {
    void recorder.checkForRecovery();
  }, [recorder]);

  const recording = state.phase === 'recording';
  useEffect(() => {
    if (recording) {
      if (!locked.current) toggleLock();
      void startService();
    } else {
      if (locked.current) toggleLock();
      void stopService();
    }
  }, [recording, toggleLock, startService, stopService]);

  return { recorder, state, display, foregroundError: lastError };
}
