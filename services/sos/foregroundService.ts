/**
 * The foreground service manager: it keeps the program working while the
 * screen is off or another program is in front. Three holders claim it, the
 * ride recording ("ride"), a connected helmet ("helmet") and a running alert
 * ("sos"); the strongest present one sets the mode, and the mode the location
 * profile and the notification texts. Mode changes run one after another. On
 * the desktop background location is denied, so the service only holds the
 * keep-awake lock for rides.
 */
import { withDefault, type Translate } from '../../analysis/recommendation/translate';
import { showAlert } from '../../platform/alert';
import type { CaptureCharacteristic } from '../../platform/device/captureBle';
import { getDeviceServices, type DeviceServices } from '../../platform/device/deviceServices';
import type { LocationAccuracy } from '../../platform/device/location';
import { appTranslate } from './appTranslate';
import { BACKGROUND_LOCATION_TASK, registerBackgroundTasks } from './background/backgroundTasks';
import { ImprovedBackgroundCaptureManager, type CapturedData, type CaptureStats } from './background/improvedBackgroundCapture';
import { OnceWarnings } from './onceWarnings';

export type ServiceHolder = 'ride' | 'helmet' | 'sos';
export type ServiceMode = ServiceHolder | null;

const KEEP_AWAKE_TAG = 'foreground-service';
const MODE_PRIORITY: readonly ServiceHolder[] = ['ride', 'helmet', 'sos'];
const ALLOW_ALL_THE_TIME = '"Allow all the time"';

/** The strongest present holder: "ride" over "helmet" over "sos". */
export function modeFor(holders: ReadonlySet<ServiceHolder>): ServiceMode {
  return MODE_PRIORITY.find((holder) => holders.has(holder)) ?? null;
}

export interface ForegroundServiceConfig {
  enableLocationTracking: boolean;
  enableBLEMonitoring: boolean;
  notificationTitle: string;
  notificationBody: string;
  locationAccuracy: number;
  locationInterval: number; // ms
  bleDeviceUUIDs: string[];
  bleCharacteristicUUIDs: string[];
  connectedDevices?: string[];
  readableCharacteristics?: CaptureCharacteristic[];
}

export const DEFAULT_FOREGROUND_SERVICE_CONFIG: Readonly<ForegroundServiceConfig> = Object.freeze({
  enableLocationTracking: true,
  enableBLEMonitoring: true,
  notificationTitle: 'MTB Ride Active',
  notificationBody: 'Recording your ride data and tracking location',
  locationAccuracy: 1,
  locationInterval: 1000,
  bleDeviceUUIDs: [],
  bleCharacteristicUUIDs: [],
});

export interface LocationProfile {
  accuracy: LocationAccuracy;
  timeIntervalMs: number;
  distanceIntervalM: number;
  title: string;
  body: string;
}

export function locationProfile(mode: ServiceMode, config: ForegroundServiceConfig, t: Translate): LocationProfile {
  if (mode === 'helmet') {
    return { accuracy: 'balanced', timeIntervalMs: 5000, distanceIntervalM: 10, title: withDefault(t, 'service.helmetTitle', 'Crash detection active'), body: withDefault(t, 'service.helmetBody', 'Korvane is watching your helmet sensor') };
  }
  if (mode === 'sos') {
    return { accuracy: 'low', timeIntervalMs: 60_000, distanceIntervalM: 50, title: withDefault(t, 'service.sosTitle', 'SOS active'), body: withDefault(t, 'service.sosBody', 'Korvane keeps your emergency alert running') };
  }
  return {
    accuracy: config.locationAccuracy,
    timeIntervalMs: config.locationInterval,
    distanceIntervalM: 1,
    title: withDefault(t, 'service.rideTitle', config.notificationTitle),
    body: withDefault(t, 'service.rideBody', config.notificationBody),
  };
}

export interface ForegroundServiceStatus {
  isRunning: boolean;
  locationActive: boolean;
  bleActive: boolean;
  notificationActive: boolean;
  batteryOptimized: boolean;
  enhancedBLEActive: boolean;
  bleDataCount: number;
  locationDataCount: number;
}

export interface BackgroundPermissionResult {
  ok: boolean;
  location: boolean;
  backgroundLocation: boolean;
  notifications: boolean;
}

export interface BackgroundPermissionTexts {
  title?: string;
  message?: string;
  laterLabel?: string;
  continueLabel?: string;
}

export interface ServiceViability {
  canRun: boolean;
  issues: string[];
}

export interface ForegroundPorts {
  device: () => DeviceServices;
  t: Translate;
  /** Shows the explanation with its two buttons; true when the rider chose to continue. */
  confirm: (texts: Required<BackgroundPermissionTexts>) => Promise<boolean>;
  createCapture: () => ImprovedBackgroundCaptureManager;
}

const confirmInWindow: ForegroundPorts['confirm'] = async ({ title, message, laterLabel, continueLabel }) =>
  (await showAlert(title, message, [{ text: laterLabel, style: 'cancel' }, { text: continueLabel }]))?.text === continueLabel;

export class ForegroundServiceManager {
  private isServiceRunning = false;
  private appStateSubscription: (() => void) | null = null;
  private locationTaskActive = false;
  private bleTaskActive = false;
  private enhancedCaptureManager: ImprovedBackgroundCaptureManager | null = null;
  private isEnhancedCaptureActive = false;
  private readonly holders = new Set<ServiceHolder>();
  private currentMode: ServiceMode = null;
  private bgAskedThisSession = false;
  private pendingMode: ServiceMode = null;
  private busy: Promise<unknown> = Promise.resolve();
  private config: ForegroundServiceConfig = { ...DEFAULT_FOREGROUND_SERVICE_CONFIG };
  private readonly warnings = new OnceWarnings();

  constructor(private readonly ports: ForegroundPorts) {
    // Notifications that arrive while the program is in front stay quiet; only the ride card is listed.
    ports.device().notifications.setForegroundPresentation((data) => ({ banner: false, sound: false, badge: false, list: data.type === 'ride-card' }));
    registerBackgroundTasks(ports.device().tasks);
  }

  async initialize(): Promise<boolean> {
    if (this.config.bleDeviceUUIDs.length > 0) await this.initializeEnhancedCapture();
    return true;
  }

  acquire(holder: ServiceHolder, config?: Partial<ForegroundServiceConfig>): Promise<boolean> {
    return this.queue(async () => {
      this.holders.add(holder);
      if (holder === 'ride' && config) this.config = { ...this.config, ...config };
      return this.applyMode();
    });
  }

  release(holder: ServiceHolder): Promise<void> {
    return this.queue(async () => {
      if (this.holders.delete(holder)) await this.applyMode();
    });
  }

  getHolders(): ServiceHolder[] {
    return [...this.holders];
  }

  async startService(config?: Partial<ForegroundServiceConfig>): Promise<boolean> {
    if (this.isServiceRunning) return true;
    try {
      if (config) {
        this.config = { ...this.config, ...config };
        if (config.bleDeviceUUIDs || config.bleCharacteristicUUIDs) await this.initializeEnhancedCapture();
      }
      if (this.config.enableLocationTracking) {
        this.locationTaskActive = await this.startLocationTracking();
        if (!this.locationTaskActive) this.warnings.warn('Background recording NOT available — the app must stay on screen');
      }
      if (this.config.enableBLEMonitoring) {
        if (this.config.bleDeviceUUIDs.length > 0) await this.startEnhancedBLEMonitoring();
        else this.bleTaskActive = this.locationTaskActive;
      }
      this.appStateSubscription?.();
      this.appStateSubscription = this.ports.device().onAppStateChange((state) => {
        if (state === 'active') this.applyPendingMode();
      });
      this.isServiceRunning = true;
      return true;
    } catch (error) {
      console.error('Failed to start foreground service:', error);
      await this.stopService();
      return false;
    }
  }

  async stopService(): Promise<void> {
    try {
      if (this.locationTaskActive) await this.stopLocationTracking();
      if (this.isEnhancedCaptureActive) await this.stopEnhancedBLEMonitoring();
      this.bleTaskActive = false;
      this.appStateSubscription?.();
      this.appStateSubscription = null;
      void this.ports
        .device()
        .deactivateKeepAwake(KEEP_AWAKE_TAG)
        .catch(() => undefined);
      this.isServiceRunning = false;
      this.currentMode = null;
    } catch (error) {
      console.error('Error stopping foreground service:', error);
    }
  }

  /**
   * Asks for what recording with the screen off needs: notifications, then,
   * once per run, an explanation before the background location request.
   * The explanation is an in-window dialog, answered like any other.
   */
  async ensureBackgroundPermissions(texts: BackgroundPermissionTexts = {}): Promise<BackgroundPermissionResult> {
    const result: BackgroundPermissionResult = { ok: false, location: false, backgroundLocation: false, notifications: false };
    const { notifications, location } = this.ports.device();
    const { t } = this.ports;
    try {
      const notificationPermission = await notifications.permission();
      result.notifications =
        notificationPermission.status === 'granted' ||
        (notificationPermission.canAskAgain && (await notifications.requestPermission({ alert: true, sound: true, badge: true })).status === 'granted');
      let background = await location.backgroundPermission();
      let answeredYes = false;
      if (background.status !== 'granted' && !this.bgAskedThisSession) {
        this.bgAskedThisSession = true;
        answeredYes = await this.ports.confirm({
          title: texts.title ?? withDefault(t, 'ride.bgPermTitle', 'Record with the screen off'),
          message:
            texts.message ??
            withDefault(t, 'ride.bgPermMsg', `To keep recording your sensors and detecting crashes when the phone is locked, choose ${ALLOW_ALL_THE_TIME} for location on the next screen.`),
          laterLabel: texts.laterLabel ?? withDefault(t, 'ride.bgPermLater', 'Not now'),
          continueLabel: texts.continueLabel ?? withDefault(t, 'ride.bgPermContinue', 'Continue'),
        });
      }
      let foreground = await location.foregroundPermission();
      if (foreground.status !== 'granted' && foreground.canAskAgain) foreground = await location.requestForegroundPermission();
      result.location = foreground.status === 'granted';
      if (!result.location) return result;
      if (answeredYes && background.status !== 'granted') {
        background = await location.backgroundPermission();
        if (background.status !== 'granted') {
          if (background.canAskAgain) await location.requestBackgroundPermission();
          background = await location.backgroundPermission();
        }
      }
      result.backgroundLocation = background.status === 'granted';
      result.ok = result.backgroundLocation;
    } catch (error) {
      console.warn('Permission request failed:', error);
    }
    return result;
  }

  async checkServiceViability(): Promise<ServiceViability> {
    const { notifications, location } = this.ports.device();
    const [notification, foreground, background] = await Promise.all([notifications.permission(), location.foregroundPermission(), location.backgroundPermission()]);
    const issues: string[] = [];
    if (notification.status !== 'granted') issues.push('Notification permission required');
    if (foreground.status !== 'granted') issues.push('Location permission required');
    if (background.status !== 'granted') issues.push('Background location permission required');
    if (this.isServiceRunning && this.config.enableLocationTracking && !this.locationTaskActive) issues.push('Background recording not active');
    return { canRun: issues.length === 0, issues };
  }

  getServiceStatus(): ForegroundServiceStatus {
    const stats = this.enhancedCaptureManager?.getCaptureStats();
    return {
      isRunning: this.isServiceRunning,
      locationActive: this.locationTaskActive,
      bleActive: this.bleTaskActive,
      notificationActive: false,
      batteryOptimized: false,
      enhancedBLEActive: this.isEnhancedCaptureActive,
      bleDataCount: stats?.bleCount ?? 0,
      locationDataCount: stats?.locationCount ?? 0,
    };
  }

  isBackgroundRecordingActive(): boolean {
    return this.isServiceRunning && this.locationTaskActive;
  }

  getCapturedData(): CapturedData {
    return this.enhancedCaptureManager?.getCapturedData() ?? { ble: [], locations: [] };
  }

  clearCapturedData(): void {
    this.enhancedCaptureManager?.clearCapturedData();
  }

  getDetailedCaptureStats(): CaptureStats | null {
    return this.enhancedCaptureManager?.getCaptureStats() ?? null;
  }

  updateConfig(config: Partial<ForegroundServiceConfig>): void {
    const before = this.config;
    this.config = { ...this.config, ...config };
    const namesLists = config.bleDeviceUUIDs !== undefined || config.bleCharacteristicUUIDs !== undefined;
    const sameLists = config.bleDeviceUUIDs === before.bleDeviceUUIDs && config.bleCharacteristicUUIDs === before.bleCharacteristicUUIDs;
    if (namesLists && this.isServiceRunning && !sameLists) void this.initializeEnhancedCapture();
  }

  /** Runs mode changes one after another; a failed step does not stop the ones after it. */
  private queue<T>(step: () => Promise<T>): Promise<T> {
    const run = this.busy.then(step, step);
    this.busy = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private async applyMode(): Promise<boolean> {
    const mode = modeFor(this.holders);
    const device = this.ports.device();
    if (mode === null) {
      if (this.isServiceRunning) await this.stopService();
      this.currentMode = null;
      return false;
    }
    if (mode === 'ride') await device.activateKeepAwake(KEEP_AWAKE_TAG);
    else void device.deactivateKeepAwake(KEEP_AWAKE_TAG).catch(() => undefined);
    if (!this.isServiceRunning) {
      this.currentMode = mode;
      return this.startService();
    }
    if (mode !== this.currentMode) {
      if (device.appState() !== 'active' && this.locationTaskActive) {
        this.pendingMode = mode;
        return true;
      }
      this.currentMode = mode;
      this.pendingMode = null;
      if (this.config.enableLocationTracking) this.locationTaskActive = await this.startLocationTracking();
    }
    return true;
  }

  private applyPendingMode(): void {
    if (this.pendingMode === null) return;
    if (!this.locationTaskActive && this.isServiceRunning && this.config.enableLocationTracking) {
      void this.queue(async () => {
        this.currentMode = modeFor(this.holders);
        this.pendingMode = null;
        this.locationTaskActive = await this.startLocationTracking();
      });
      return;
    }
    void this.queue(async () => {
      const pending = this.pendingMode;
      this.pendingMode = null;
      if (pending === null || pending !== modeFor(this.holders) || !this.isServiceRunning) return;
      this.currentMode = pending;
      if (this.config.enableLocationTracking) this.locationTaskActive = await this.startLocationTracking();
    });
  }

  private async startLocationTracking(): Promise<boolean> {
    const device = this.ports.device();
    try {
      if (!device.tasks.isDefined(BACKGROUND_LOCATION_TASK)) {
        console.error('Location task not defined');
        return false;
      }
      const background = await device.location.backgroundPermission();
      if (background.status !== 'granted') {
        this.warnings.warn(`Background location not allowed (${ALLOW_ALL_THE_TIME}) — cannot start background service`);
        return false;
      }
      const running = await device.location.hasStartedUpdates(BACKGROUND_LOCATION_TASK);
      if (device.appState() !== 'active') {
        if (running) return true;
        console.warn('[FGS] cannot start the background service while the app is in background — will retry when it is on screen');
        this.pendingMode = this.currentMode;
        return false;
      }
      if (running) await device.location.stopUpdates(BACKGROUND_LOCATION_TASK);
      const profile = locationProfile(this.currentMode, this.config, this.ports.t);
      await device.location.startUpdates(BACKGROUND_LOCATION_TASK, {
        accuracy: profile.accuracy,
        timeIntervalMs: profile.timeIntervalMs,
        distanceIntervalM: profile.distanceIntervalM,
        deferredUpdatesIntervalMs: 5000,
        activityType: 'fitness',
        pausesUpdatesAutomatically: false,
        showsBackgroundLocationIndicator: true,
        foregroundService: { title: profile.title, body: profile.body, color: '#FF5722', killServiceOnDestroy: true },
      });
      return true;
    } catch (error) {
      console.error('Failed to start location tracking:', error);
      return false;
    }
  }

  private async stopLocationTracking(): Promise<void> {
    const { location } = this.ports.device();
    try {
      if (await location.hasStartedUpdates(BACKGROUND_LOCATION_TASK)) await location.stopUpdates(BACKGROUND_LOCATION_TASK);
      this.locationTaskActive = false;
    } catch (error) {
      console.error('Failed to stop location tracking:', error);
    }
  }

  private async initializeEnhancedCapture(): Promise<boolean> {
    try {
      this.enhancedCaptureManager = this.ports.createCapture();
      const { bleDeviceUUIDs, bleCharacteristicUUIDs, connectedDevices, readableCharacteristics } = this.config;
      return await this.enhancedCaptureManager.initialize(bleDeviceUUIDs, bleCharacteristicUUIDs, connectedDevices ?? [], readableCharacteristics ?? []);
    } catch (error) {
      console.error('Enhanced capture initialization error:', error);
      return false;
    }
  }

  private async startEnhancedBLEMonitoring(): Promise<void> {
    const capture = this.enhancedCaptureManager;
    if (!capture) {
      console.error('Enhanced capture manager not initialized');
      return;
    }
    try {
      const started = await capture.startCapture();
      this.isEnhancedCaptureActive = started;
      this.bleTaskActive = started;
    } catch (error) {
      console.error('Failed to start enhanced BLE monitoring:', error);
    }
  }

  private async stopEnhancedBLEMonitoring(): Promise<void> {
    try {
      await this.enhancedCaptureManager?.stopCapture();
      this.isEnhancedCaptureActive = false;
    } catch (error) {
      console.error('Failed to stop enhanced BLE monitoring:', error);
    }
  }
}

export const foregroundServiceManager = new ForegroundServiceManager({
  device: getDeviceServices,
  t: appTranslate,
  confirm: confirmInWindow,
  createCapture: () => new ImprovedBackgroundCaptureManager(),
});
