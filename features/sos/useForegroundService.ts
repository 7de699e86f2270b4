import { useCallback, useState } from 'react';
import { foregroundServiceManager, type ForegroundServiceConfig } from '../../services/sos';

export interface ForegroundServiceState {
  isServiceRunning: boolean;
  lastError: string | null;
  startService(config?: Partial<ForegroundServiceConfig>): Promise<boolean>;
  stopService(): Promise<void>;
}

/**
 * The ride's hold on the foreground service: `startService` takes the "ride"
 * holder, `stopService` releases it. A start that fails reports its error in
 * `lastError` and the caller goes on without the service.
 */
export function useForegroundService(): ForegroundServiceState {
  const [isServiceRunning, setRunning] = useState(() => foregroundServiceManager.isHeld('ride'));
  const [lastError, setLastError] = useState<string | null>(null);
  const startService = useCallback(async (config?: Partial<ForegroundServiceConfig>) => {
    try {
      const started = foregroundServiceManager.acquire('ride', config);
      setRunning(started);
      setLastError(started ? null : 'Failed to start foreground service');
      return started;
    } catch (error) {
      setLastError(`Service start error: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }, []);
  const stopService = useCallback(async () => {
    foregroundServiceManager.release('ride');
    setRunning(false);
  }, []);
  return { isServiceRunning, lastError, startService, stopService };
}
