/*
 * Connects a mounted component to a foreground service manager, the shared one by default.
 * Mounting initialises it and may start it; starting acquires the "ride" holder, then marks the
 * service as running and begins the status poll, and stopping undoes this. The running flag, the
 * initialised flag and the failure count each exist twice: as a ref, which callbacks read without
 * waiting for a render, and as state, which redraws the screen and drives the retry and health
 * effects. Both copies have to change together.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { realClock, type CancelTimer, type Clock } from '../../platform/clock';
import { getDeviceServices } from '../../platform/device/deviceServices';
import {
  foregroundServiceManager,
  type BackgroundPermissionResult,
  type BackgroundPermissionTexts,
  type ForegroundServiceConfig,
  type ForegroundServiceManager,
  type ForegroundServiceStatus,
  type ServiceViability,
} from '../../services/sos';

const STATUS_POLL_MS = 2000;
const HEALTH_CHECK_MS = 30_000;
/**
 * Counts the attempt made on mount as well, so at most two automatic retries follow it.
 */
const MAX_INIT_ATTEMPTS = 3;

const INITIAL_STATUS: ForegroundServiceStatus = {
  isRunning: false,
  locationActive: false,
  bleActive: false,
  notificationActive: false,
  batteryOptimized: false,
  enhancedBLEActive: false,
  bleDataCount: 0,
  locationDataCount: 0,
};

export interface ForegroundServiceHooks {
  manager?: ForegroundServiceManager;
  clock?: Clock;
}

const text = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * A screen's hold on the foreground service: `startService` takes the "ride"
 * holder, `stopService` gives it back, and while it is held the service's
 * status is polled and its health checked. Unmounting gives back a holder
 * this hook took.
 */
export function useForegroundService(autoStart = false, defaultConfig: Partial<ForegroundServiceConfig> = {}, hooks: ForegroundServiceHooks = {}) {
  const manager = hooks.manager ?? foregroundServiceManager;
  const clock = hooks.clock ?? realClock;
  const [isServiceRunning, setRunning] = useState(false);
  const [serviceStatus, setServiceStatus] = useState<ForegroundServiceStatus>(INITIAL_STATUS);
  const [isInitialized, setInitialized] = useState(false);
  const [lastError, setLastError] = useState<string | null>(null);
  const [isAppInBackground, setAppInBackground] = useState(false);
  const [failures, setFailures] = useState(0);
  const startedAt = useRef<number | null>(null);
  const running = useRef(false);
  const initialized = useRef(false);
  const failureCount = useRef(0);
  const poll = useRef<CancelTimer | null>(null);
  // Refreshed on every render, so startService sees the latest defaults without depending on an
  // object that may be new each time.
  const defaults = useRef(defaultConfig);
  defaults.current = defaultConfig;

  // The diagnostic is English and technical: screens say what it means, the log keeps it.
  useEffect(() => {
    if (lastError) console.warn('⚠️ Foreground service:', lastError);
  }, [lastError]);

  const markRunning = useCallback((value: boolean) => {
    running.current = value;
    setRunning(value);
    // Without a start time getServiceDuration returns 0, so an ended run leaves no old duration
    // behind.
    if (!value) startedAt.current = null;
  }, []);

  const stopPolling = useCallback(() => {
    poll.current?.();
    poll.current = null;
  }, []);

  const startPolling = useCallback(() => {
    // A second start replaces the running interval; without this the first one could no longer be
    // cancelled.
    stopPolling();
    poll.current = clock.setInterval(() => {
      try {
        const status = manager.getServiceStatus();
        setServiceStatus(status);
        // Follows the service when it stops or starts without this hook. The poll itself goes on,
        // so a later change back is noticed too.
        if (status.isRunning !== running.current) markRunning(status.isRunning);
      } catch (error) {
        console.error('Status monitoring error:', error);
      }
    }, STATUS_POLL_MS);
  }, [clock, manager, markRunning, stopPolling]);

  const initialize = useCallback(async (): Promise<boolean> => {
    // Records a failure and returns false for the caller to pass on. The changed count in state is
    // what schedules the next automatic try.
    const fail = (message: string) => {
      failureCount.current += 1;
      setFailures(failureCount.current);
      setLastError(message);
      return false;
    };
    try {
      if (!(await manager.initialize())) return fail('Failed to initialize foreground service');
      initialized.current = true;
      failureCount.current = 0;
      setFailures(0);
      setInitialized(true);
      return true;
    } catch (error) {
      initialized.current = false;
      setInitialized(false);
      return fail(`Initialization error: ${text(error)}`);
    }
  }, [manager]);

  const startService = useCallback(
    async (config?: Partial<ForegroundServiceConfig>): Promise<boolean> => {
      setLastError(null);
      try {
        // Reads the ref, not the state: on an automatic start this callback still belongs to the
        // first render, where isInitialized is false.
        if (!initialized.current && !(await initialize())) return false;
        // The call's own config is spread last, so its keys win over the defaults.
        const started = await manager.acquire('ride', { ...defaults.current, ...config });
        if (!started) {
          setLastError('Failed to start foreground service');
          return false;
        }
        markRunning(true);
        startedAt.current = clock.now();
        startPolling();
        return true;
      } catch (error) {
        setLastError(`Service start error: ${text(error)}`);
        return false;
      }
    },
    [clock, initialize, manager, markRunning, startPolling],
  );

  const stopService = useCallback(async (): Promise<void> => {
    setLastError(null);
    try {
      // Released before anything else changes: if this throws, the running flag and the poll stay
      // as they were and the error is shown.
      await manager.release('ride');
      markRunning(false);
      stopPolling();
    } catch (error) {
      setLastError(`Service stop error: ${text(error)}`);
    }
  }, [manager, markRunning, stopPolling]);

  const updateConfig = useCallback(
    (config: Partial<ForegroundServiceConfig>) => {
      try {
        manager.updateConfig(config);
      } catch (error) {
        setLastError(`Config update error: ${text(error)}`);
      }
    },
    [manager],
  );

  const checkViability = useCallback(async (): Promise<ServiceViability> => {
    try {
      return await manager.checkServiceViability();
    } catch (error) {
      // A failed check becomes an ordinary negative result with one issue, so the health check
      // reports it like any other and needs no catch.
      return { canRun: false, issues: [`Check failed: ${text(error)}`] };
    }
  }, [manager]);

  const retryInitialization = useCallback(async (): Promise<boolean> => {
    // Only a successful initialisation resets the count, so after three failures in a row further
    // calls here are refused.
    if (failureCount.current >= MAX_INIT_ATTEMPTS) {
      setLastError(`Max initialization attempts (${MAX_INIT_ATTEMPTS}) reached`);
      return false;
    }
    return initialize();
  }, [initialize]);

  // Whole seconds, rounded down: 90,500 ms after the start gives 90. It is 0 while not running.
  const getServiceDuration = useCallback(
    () => (running.current && startedAt.current !== null ? Math.floor((clock.now() - startedAt.current) / 1000) : 0),
    [clock],
  );

  const ensureBackgroundPermissions = useCallback(
    (texts?: BackgroundPermissionTexts): Promise<BackgroundPermissionResult> => manager.ensureBackgroundPermissions(texts),
    [manager],
  );
  const isBackgroundRecordingActive = useCallback(() => manager.isBackgroundRecordingActive(), [manager]);

  // Initialise on mount, and start when told to.
  useEffect(() => {
    void initialize().then((ok) => {
      if (ok && autoStart) void startService();
    });
    // Once per mounted screen, with the arguments it was mounted with.
  }, []);

  // Another try 5 s after the first failure and 10 s after the second.
  useEffect(() => {
    if (isInitialized || failures < 1 || failures >= MAX_INIT_ATTEMPTS) return undefined;
    // With three attempts the 30 s cap is not reached. A manual retry that fails changes the
    // count, which cancels the pending timer and sets a new one.
    return clock.setTimeout(() => void retryInitialization(), Math.min(5000 * failures, 30_000));
  }, [clock, failures, isInitialized, retryInitialization]);

  // The health check while running.
  useEffect(() => {
    if (!isServiceRunning) return undefined;
    // The first check comes 30 s after the start, not at once.
    return clock.setInterval(() => {
      void checkViability().then(({ canRun, issues }) => {
        if (canRun || issues.length === 0) return;
        console.warn('Service health issues:', issues);
        setLastError(`Service health issues: ${issues.join(', ')}`);
      });
    }, HEALTH_CHECK_MS);
  }, [checkViability, clock, isServiceRunning]);

  useEffect(
    () =>
      getDeviceServices().onAppStateChange((state) => {
        setAppInBackground(state === 'background');
        // Coming back to the foreground refreshes the status at once instead of at the next poll.
        if (state === 'active' && running.current) setServiceStatus(manager.getServiceStatus());
      }),
    [manager],
  );

  useEffect(
    () => () => {
      stopPolling();
      // Tests the ref because this cleanup was created in an earlier render, whose state value
      // would be out of date.
      if (running.current) void manager.release('ride');
    },
    [manager, stopPolling],
  );

  return {
    isServiceRunning,
    serviceStatus,
    isInitialized,
    lastError,
    isAppInBackground,
    startService,
    stopService,
    updateConfig,
    checkViability,
    retryInitialization,
    getServiceDuration,
    ensureBackgroundPermissions,
    isBackgroundRecordingActive,
  };
}
