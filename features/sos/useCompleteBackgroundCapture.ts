/*
 * Ties one capture manager to a mounted component and mirrors it into React state. A successful
 * initialisation is the gate: startCapture runs it when needed, and the interval that copies
 * figures, data and the capturing flag exists only after it. Between two copies the state may lag
 * behind the manager, so the export reads the manager itself. Unmounting disposes the manager.
 */
import { useCallback, useEffect, useState } from 'react';
import { realClock, type Clock } from '../../platform/clock';
import { CompleteBackgroundCaptureManager, type CompleteCaptureConfig, type CompleteCapturedData, type CompleteCaptureStats } from '../../services/sos';

const COPY_MS = 2000;

const EMPTY_STATS: CompleteCaptureStats = { isCapturing: false, isAppInBackground: false, bleCount: 0, locationCount: 0, connectedDevices: 0, activeCharacteristics: 0, backgroundDuration: 0 };

/** One complete background capture for a screen: started only once initialised, its figures copied every 2 s, its data exportable as JSON. */
export function useCompleteBackgroundCapture(
  config: Partial<CompleteCaptureConfig> = {},
  { create = () => new CompleteBackgroundCaptureManager(), clock = realClock }: { create?: () => CompleteBackgroundCaptureManager; clock?: Clock } = {},
) {
  // React calls create as a lazy initialiser and ignores it on later renders, so an inline
  // function does not produce a second manager.
  const [manager] = useState(create);
  const [isInitialized, setInitialized] = useState(false);
  const [isCapturing, setCapturing] = useState(false);
  const [stats, setStats] = useState<CompleteCaptureStats>(EMPTY_STATS);
  const [capturedData, setCapturedData] = useState<CompleteCapturedData>({ ble: [], locations: [] });
  // Keeps the first render's config. The default {} is a new object on every render and would
  // otherwise give initialize, and startCapture with it, a new identity each time.
  const [initialConfig] = useState(config);

  useEffect(() => () => manager.dispose(), [manager]);
  useEffect(() => {
    if (!isInitialized) return undefined;
    return clock.setInterval(() => {
      setStats(manager.getCaptureStats());
      setCapturedData(manager.getCapturedData());
      setCapturing(manager.isCurrentlyCapturing());
    }, COPY_MS);
  }, [clock, isInitialized, manager]);

  const initialize = useCallback(async (): Promise<boolean> => {
    try {
      const ok = await manager.initialize(initialConfig);
      setInitialized(ok);
      return ok;
    } catch (error) {
      console.error('Failed to initialize:', error);
      return false;
    }
  }, [initialConfig, manager]);

  const startCapture = useCallback(async (): Promise<boolean> => {
    try {
      // Uses the returned result, because the isInitialized captured by this callback stays false
      // until a later render.
      if (!isInitialized && !(await initialize())) return false;
      const started = await manager.startCapture();
      setCapturing(started);
      return started;
    } catch (error) {
      console.error('Failed to start capture:', error);
      return false;
    }
  }, [initialize, isInitialized, manager]);

  const stopCapture = useCallback(async (): Promise<void> => {
    await manager.stopCapture();
    setCapturing(false);
  }, [manager]);

  const clearData = useCallback(() => {
    manager.clearCapturedData();
    // Empties the shown data at once instead of at the next copy; the counts in stats follow with
    // that copy.
    setCapturedData({ ble: [], locations: [] });
  }, [manager]);

  const exportData = useCallback(
    (): string => JSON.stringify({ timestamp: new Date(clock.now()).toISOString(), stats: manager.getCaptureStats(), data: manager.getCapturedData() }, null, 2),
    [clock, manager],
  );

  return { isInitialized, isCapturing, stats, capturedData, initialize, startCapture, stopCapture, clearData, exportData, manager };
}
