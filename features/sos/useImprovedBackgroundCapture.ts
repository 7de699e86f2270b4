/*
 * Ties one capture manager to a mounted component and copies its statistics into state on an
 * interval that runs from mount, initialised or not. Starting tries an initialisation first if
 * none has succeeded, then asks the manager to start whatever the outcome. Captured data is not
 * kept in state: callers fetch it from the manager when they need it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { realClock, type Clock } from '../../platform/clock';
import { ImprovedBackgroundCaptureManager, type CapturedData, type CaptureStats } from '../../services/sos';

const STATS_MS = 2000;

const EMPTY_STATS: CaptureStats = { isCapturing: false, isAppInBackground: false, bleCount: 0, locationCount: 0, connectedDevices: 0, activeCharacteristics: 0, backgroundDuration: 0 };

/** One improved background capture for a screen: it starts even when its initialisation failed, and copies its statistics every 2 s. */
export function useImprovedBackgroundCapture(
  deviceUUIDs: string[],
  characteristicUUIDs: string[] = [],
  { create = () => new ImprovedBackgroundCaptureManager(), clock = realClock }: { create?: () => ImprovedBackgroundCaptureManager; clock?: Clock } = {},
) {
  const [manager] = useState(create);
  const [isInitialized, setInitialized] = useState(false);
  const [isCapturing, setCapturing] = useState(false);
  const [stats, setStats] = useState<CaptureStats>(EMPTY_STATS);
  const initialized = useRef(false);
  // Callers may pass new arrays on each render. The ref gives initializeCapture the latest lists
  // while its identity stays the same.
  const lists = useRef({ deviceUUIDs, characteristicUUIDs });
  lists.current = { deviceUUIDs, characteristicUUIDs };

  useEffect(
    () =>
      clock.setInterval(() => {
        const next = manager.getCaptureStats();
        setStats(next);
        setCapturing(next.isCapturing);
      }, STATS_MS),
    [clock, manager],
  );

  const initializeCapture = useCallback(async (): Promise<boolean> => {
    try {
      const ok = await manager.initialize(lists.current.deviceUUIDs, lists.current.characteristicUUIDs);
      initialized.current = ok;
      setInitialized(ok);
      return ok;
    } catch (error) {
      console.error('Failed to initialize capture:', error);
      return false;
    }
  }, [manager]);

  const startCapture = useCallback(async (): Promise<boolean> => {
    try {
      // The result is deliberately not tested. While the ref stays false, each further start tries
      // the initialisation again.
      if (!initialized.current) await initializeCapture();
      const started = await manager.startCapture();
      // Shows the result at once; the next copy replaces it with the manager's own flag.
      setCapturing(started);
      return started;
    } catch (error) {
      console.error('Failed to start capture:', error);
      return false;
    }
  }, [initializeCapture, manager]);

  const stopCapture = useCallback(async (): Promise<void> => {
    try {
      await manager.stopCapture();
      setCapturing(false);
    } catch (error) {
      console.error('Failed to stop capture:', error);
    }
  }, [manager]);

  const getCapturedData = useCallback((): CapturedData => manager.getCapturedData(), [manager]);
  // Causes no render by itself: the counts in stats change with the next copy.
  const clearCapturedData = useCallback(() => manager.clearCapturedData(), [manager]);

  return { isInitialized, isCapturing, stats, initializeCapture, startCapture, stopCapture, getCapturedData, clearCapturedData };
}
