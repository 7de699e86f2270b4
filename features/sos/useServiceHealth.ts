/*
 * Polls the service manager's viability check while enabled and keeps the latest outcome, with its
 * time, in state. A rejected check counts as unhealthy, with its message as the only issue.
 * Disabling stops the checks but keeps the last outcome.
 */
import { useEffect, useState } from 'react';
import { realClock, type Clock } from '../../platform/clock';
import { foregroundServiceManager, type ForegroundServiceManager } from '../../services/sos';

const CHECK_MS = 60_000;

/** Whether the foreground service can run, checked at once and every minute while enabled. */
export function useServiceHealth(enabled: boolean, { manager = foregroundServiceManager, clock = realClock }: { manager?: ForegroundServiceManager; clock?: Clock } = {}) {
  // Healthy until proven otherwise; a null lastCheck shows that no check has finished yet.
  const [health, setHealth] = useState<{ isHealthy: boolean; issues: string[]; lastCheck: number | null }>({ isHealthy: true, issues: [], lastCheck: null });
  useEffect(() => {
    if (!enabled) return undefined;
    // Belongs to one run of the effect, so an answer arriving after its cleanup is dropped.
    let live = true;
    const check = () => {
      manager.checkServiceViability().then(
        ({ canRun, issues }) => live && setHealth({ isHealthy: canRun, issues, lastCheck: clock.now() }),
        (error: unknown) => live && setHealth({ isHealthy: false, issues: [`Health check failed: ${error instanceof Error ? error.message : String(error)}`], lastCheck: clock.now() }),
      );
    };
    check();
    const stop = clock.setInterval(check, CHECK_MS);
    return () => {
      live = false;
      stop();
    };
  }, [clock, enabled, manager]);
  return health;
}
