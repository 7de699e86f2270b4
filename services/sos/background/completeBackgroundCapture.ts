/**
 * The fuller background capture: timed loops of BLE reads and location fixes
 * while in front, a location task and a BLE task in the background, a
 * heartbeat that restarts stalled loops, an ongoing notification, its own
 * permission requests, and one stored record of both series. Nothing in the
 * program starts it; on the desktop its initialisation stops at the
 * permissions.
 */
import { realClock, type CancelTimer, type Clock } from '../../../platform/clock';
import type { CaptureBleClient, CaptureCharacteristic } from '../../../platform/device/captureBle';
import { DEFAULT_KEEP_AWAKE_TAG, getDeviceServices, type DeviceServices } from '../../../platform/device/deviceServices';
import type { LocationFix } from '../../../platform/device/location';
import type { PermissionAnswer } from '../../../platform/device/permissions';
import { z } from 'zod';
import { getKeyValueStore } from '../../../platform/storage';
import { asStored, type StoredKind } from '../../../platform/storage/gate';
import { entryText, jsonForm, readEntries, storedEntry, writeEntries } from '../../../platform/storage/storedEntry';
import type { KeyValueStore } from '../../../platform/storage/types';
import { appendLimited, TIMED_SAMPLE } from './captureStorage';
import { whenPoweredOn, type CaptureStats } from './improvedBackgroundCapture';

export const BACKGROUND_LOCATION_CAPTURE_TASK = 'background-location-capture';
export const BACKGROUND_BLE_CAPTURE_TASK = 'background-ble-capture';
const NOTIFICATION_ID = 'background-capture-active';
const NOTIFICATION_COLOUR = '#FF6B35';
const BLE_READY_TIMEOUT_MS = 15_000;
const CONNECT_TIMEOUT_MS = 10_000;
const STATS_MS = 2000;
const HEARTBEAT_MS = 10_000;
const HEARTBEAT_RETRY_MS = 15_000;
const BACKGROUND_FIX_ACCURACY_M = 100;

export interface CompleteCaptureConfig {
  bleDeviceUUIDs: string[];
  bleCharacteristicUUIDs: string[];
  bleInterval: number; // ms
  locationInterval: number; // ms
  maxStoredSamples: number;
  enableLocationTracking: boolean;
  enableBLEMonitoring: boolean;
  backgroundOptimization: boolean;
}

export const DEFAULT_COMPLETE_CAPTURE_CONFIG: Readonly<CompleteCaptureConfig> = Object.freeze({
  bleDeviceUUIDs: [],
  bleCharacteristicUUIDs: [],
  bleInterval: 50,
  locationInterval: 1000,
  maxStoredSamples: 10_000,
  enableLocationTracking: true,
  enableBLEMonitoring: true,
  backgroundOptimization: true,
});

export interface CompleteBleSample {
  deviceId: string;
  value: string;
  /** The start of the reading pass: the same for every read of one pass. */
  timestamp: number;
  characteristic: string;
}

export interface CompleteLocationSample {
  lat: number;
  lng: number;
  timestamp: number;
  accuracy?: number;
  speed?: number;
}

export interface CompleteCapturedData {
  ble: CompleteBleSample[];
  locations: CompleteLocationSample[];
}

export interface CompleteCaptureStats extends CaptureStats {
  lastBleCapture?: number;
  lastLocationCapture?: number;
}

const CAPTURED_DATA: StoredKind<CompleteCapturedData> = {
  name: 'captured data',
  version: '1',
  schema: asStored<CompleteCapturedData>(z.looseObject({ ble: z.array(TIMED_SAMPLE), locations: z.array(TIMED_SAMPLE) })),
};

const count = z.number();
const CAPTURE_STATS: StoredKind<CompleteCaptureStats> = {
  name: 'capture statistics',
  version: '1',
  schema: asStored<CompleteCaptureStats>(
    z.looseObject({
      isCapturing: z.boolean(),
      isAppInBackground: z.boolean(),
      bleCount: count,
      locationCount: count,
      connectedDevices: count,
      activeCharacteristics: count,
      backgroundDuration: count,
      lastBleCapture: z.number().optional(),
      lastLocationCapture: z.number().optional(),
    }),
  ),
};

/** The one stored record of both series, and the statistics beside it. */
export const COMPLETE_CAPTURE_DATA = storedEntry('background_captured_data', jsonForm(CAPTURED_DATA));
export const COMPLETE_CAPTURE_STATS = storedEntry('background_capture_stats', jsonForm(CAPTURE_STATS));

export interface CompleteCapturePorts {
  device: () => DeviceServices;
  store: () => KeyValueStore;
  clock: Clock;
}

/** A value the location service reports, or none for zero or nothing. */
const reported = (value: number | null | undefined): number | undefined => (value ? value : undefined);

function locationSample(fix: LocationFix, timestamp: number): CompleteLocationSample {
  const sample: CompleteLocationSample = { lat: fix.latitude, lng: fix.longitude, timestamp };
  const accuracy = reported(fix.accuracy);
  const speed = reported(fix.speed);
  if (accuracy !== undefined) sample.accuracy = accuracy;
  if (speed !== undefined) sample.speed = speed;
  return sample;
}

export class CompleteBackgroundCaptureManager {
  private capturing = false;
  private bleManager: CaptureBleClient | null = null;
  private readonly connectedDevices = new Map<string, string>();
  private readonly activeCharacteristics = new Map<string, CaptureCharacteristic>();
  private bleTimer: CancelTimer | null = null;
  private locationTimer: CancelTimer | null = null;
  private heartbeatTimer: CancelTimer | null = null;
  private statsTimer: CancelTimer | null = null;
  private inBackground = false;
  private backgroundSince = 0;
  private data: CompleteCapturedData = { ble: [], locations: [] };
  private captureStats: CompleteCaptureStats;
  private config: CompleteCaptureConfig = { ...DEFAULT_COMPLETE_CAPTURE_CONFIG };
  private readonly ports: CompleteCapturePorts;
  private readonly stopListening: () => void;

  constructor(ports: Partial<CompleteCapturePorts> = {}) {
    this.ports = { device: getDeviceServices, store: getKeyValueStore, clock: realClock, ...ports };
    this.captureStats = this.computeStats();
    const { device } = this.ports;
    this.stopListening = device().onAppStateChange((state) => void this.onAppState(state === 'background'));
    device().tasks.define(BACKGROUND_LOCATION_CAPTURE_TASK, async ({ data, error }) => {
      if (error) {
        console.error('Background location task error:', error);
        return;
      }
      await this.acceptBackgroundFixes(data);
    });
    device().tasks.define(BACKGROUND_BLE_CAPTURE_TASK, async () => {
      try {
        await this.loadStored();
      } catch (error) {
        console.error('Background BLE handler error:', error);
      }
    });
  }

  async initialize(config: Partial<CompleteCaptureConfig> = {}): Promise<boolean> {
    this.updateConfig(config);
    if (!(await this.permissionsGranted())) {
      console.error('Permissions not granted');
      return false;
    }
    try {
      if (this.config.enableBLEMonitoring && this.config.bleDeviceUUIDs.length > 0) {
        try {
          const client = this.ports.device().createCaptureBle();
          if (!client) throw new Error('no BLE central client on this device');
          await whenPoweredOn(client, this.ports.clock, BLE_READY_TIMEOUT_MS, 'BLE initialization timeout');
          this.bleManager = client;
        } catch (error) {
          console.error('BLE initialization failed:', error);
          throw error;
        }
      }
      try {
        await this.loadStored();
      } catch (error) {
        console.error('Failed to load stored data:', error);
      }
      return true;
    } catch (error) {
      console.error('Failed to initialize capture manager:', error);
      return false;
    }
  }

  async startCapture(): Promise<boolean> {
    if (this.capturing) return true;
    const { device } = this.ports;
    try {
      if (this.config.enableBLEMonitoring) await this.connectBLEDevices();
      try {
        if (this.config.enableLocationTracking) {
          await device().location.startUpdates(BACKGROUND_LOCATION_CAPTURE_TASK, {
            accuracy: 'bestForNavigation',
            timeIntervalMs: this.config.locationInterval,
            distanceIntervalM: 1,
            deferredUpdatesIntervalMs: 5000,
            activityType: 'fitness',
            pausesUpdatesAutomatically: false,
            showsBackgroundLocationIndicator: true,
            foregroundService: { title: 'Background Capture Active', body: 'Capturing location and BLE data', color: NOTIFICATION_COLOUR, killServiceOnDestroy: false },
          });
        }
        if (this.config.enableBLEMonitoring) {
          await device().tasks.schedule(BACKGROUND_BLE_CAPTURE_TASK, { minimumIntervalMs: Math.max(2 * this.config.bleInterval, 500), stopOnTerminate: false, startOnBoot: false });
        }
      } catch (error) {
        console.error('Failed to start background tasks:', error);
      }
      this.capturing = true;
      if (this.config.enableBLEMonitoring && this.activeCharacteristics.size > 0) this.restartBleLoop();
      if (this.config.enableLocationTracking) this.restartLocationLoop();
      await device().activateKeepAwake(DEFAULT_KEEP_AWAKE_TAG);
      this.statsLoop();
      this.heartbeat();
      this.captureStats = this.computeStats();
      await this.notify('Recording BLE and location data');
      return true;
    } catch (error) {
      console.error('Failed to start capture:', error);
      this.capturing = false;
      return false;
    }
  }

  async stopCapture(): Promise<void> {
    const { device } = this.ports;
    try {
      for (const cancel of [this.bleTimer, this.locationTimer, this.heartbeatTimer, this.statsTimer]) cancel?.();
      this.bleTimer = this.locationTimer = this.heartbeatTimer = this.statsTimer = null;
      if (await device().location.hasStartedUpdates(BACKGROUND_LOCATION_CAPTURE_TASK)) await device().location.stopUpdates(BACKGROUND_LOCATION_CAPTURE_TASK);
      await device()
        .tasks.unschedule(BACKGROUND_BLE_CAPTURE_TASK)
        .catch((error: unknown) => console.warn('BLE task was not registered:', error));
      if (this.config.enableBLEMonitoring) {
        for (const deviceId of this.connectedDevices.keys()) {
          await this.bleManager?.cancelConnection(deviceId).catch((error: unknown) => console.error(`Error disconnecting device ${deviceId}`, error));
        }
        this.connectedDevices.clear();
        this.activeCharacteristics.clear();
      }
      await this.save();
      await device().deactivateKeepAwake(DEFAULT_KEEP_AWAKE_TAG);
      await device()
        .notifications.dismiss(NOTIFICATION_ID)
        .catch(() => undefined);
      this.capturing = false;
      this.captureStats = this.computeStats();
    } catch (error) {
      console.error('Error stopping capture:', error);
    }
  }

  /** Stops following the app state; for an owner that goes (a screen's hook). */
  dispose(): void {
    this.stopListening();
  }

  getCapturedData(): CompleteCapturedData {
    return { ble: this.data.ble, locations: this.data.locations };
  }

  getCaptureStats(): CompleteCaptureStats {
    return { ...this.captureStats };
  }

  clearCapturedData(): void {
    this.data = { ble: [], locations: [] };
    void this.save();
  }

  updateConfig(config: Partial<CompleteCaptureConfig>): void {
    this.config = { ...this.config, ...config };
  }

  isCurrentlyCapturing(): boolean {
    return this.capturing;
  }

  getBackgroundDuration(): number {
    return this.inBackground ? this.ports.clock.now() - this.backgroundSince : 0;
  }

  /** The BLE loop's wait before its next pass, taken anew before every pass. */
  bleLoopInterval(): number {
    return this.config.backgroundOptimization && this.inBackground ? Math.max(4 * this.config.bleInterval, 200) : this.config.bleInterval;
  }

  locationLoopInterval(): number {
    return this.config.backgroundOptimization && this.inBackground ? Math.max(2 * this.config.locationInterval, 2000) : this.config.locationInterval;
  }

  private async permissionsGranted(): Promise<boolean> {
    const { notifications, location } = this.ports.device();
    const steps: Array<[() => Promise<PermissionAnswer>, string]> = [
      [() => notifications.requestPermission({ alert: true, sound: true, badge: true }), 'Notification permission denied'],
      [() => location.requestForegroundPermission(), 'Location permission denied'],
      [() => location.requestBackgroundPermission(), 'Background location permission denied'],
    ];
    for (const [request, denied] of steps) {
      let granted = false;
      try {
        granted = (await request()).status === 'granted';
      } catch (error) {
        console.error('Permission request error:', error);
      }
      if (!granted) {
        console.error(denied);
        return false;
      }
    }
    return true;
  }

  private async connectBLEDevices(): Promise<void> {
    const client = this.bleManager;
    if (!client || this.config.bleDeviceUUIDs.length === 0) return;
    const wanted = this.config.bleCharacteristicUUIDs;
    for (const deviceId of this.config.bleDeviceUUIDs) {
      try {
        await client.connect(deviceId, CONNECT_TIMEOUT_MS);
        for (const characteristic of await client.discover(deviceId)) {
          if (characteristic.isReadable && (wanted.length === 0 || wanted.includes(characteristic.uuid))) {
            this.activeCharacteristics.set(`${deviceId}-${characteristic.uuid}`, characteristic);
          }
        }
        this.connectedDevices.set(deviceId, deviceId);
      } catch (error) {
        console.error(`Failed to connect to device ${deviceId}`, error);
      }
    }
  }

  private restartBleLoop(): void {
    this.bleTimer?.();
    this.bleTimer = null;
    void this.blePass();
  }

  private restartLocationLoop(): void {
    this.locationTimer?.();
    this.locationTimer = null;
    void this.locationPass();
  }

  private async blePass(): Promise<void> {
    if (!this.capturing) return;
    const { clock } = this.ports;
    try {
      const passStart = clock.now();
      await Promise.all(
        [...this.activeCharacteristics].map(async ([key, characteristic]) => {
          try {
            const value = await this.bleManager?.read(characteristic);
            appendLimited(this.data.ble, { deviceId: characteristic.deviceId, value: value ?? '', timestamp: passStart, characteristic: characteristic.uuid }, this.config.maxStoredSamples);
          } catch (error) {
            console.warn(`BLE read error for ${key}`, error);
          }
        }),
      );
      if (this.capturing) this.bleTimer = clock.setTimeout(() => void this.blePass(), this.bleLoopInterval());
    } catch (error) {
      console.error('BLE capture error:', error);
      this.bleTimer = clock.setTimeout(() => void this.blePass(), 2 * this.config.bleInterval);
    }
  }

  private async locationPass(): Promise<void> {
    if (!this.capturing) return;
    const { clock, device } = this.ports;
    try {
      const fix = await device().location.currentPosition('bestForNavigation');
      appendLimited(this.data.locations, locationSample(fix, clock.now()), this.config.maxStoredSamples);
      if (this.capturing) this.locationTimer = clock.setTimeout(() => void this.locationPass(), this.locationLoopInterval());
    } catch (error) {
      console.error('Location capture error:', error);
      if (this.capturing) this.locationTimer = clock.setTimeout(() => void this.locationPass(), 2 * this.config.locationInterval);
    }
  }

  private statsLoop(): void {
    this.captureStats = this.computeStats();
    this.statsTimer = this.ports.clock.setTimeout(() => this.statsLoop(), STATS_MS);
  }

  private heartbeat(): void {
    if (!this.capturing) return;
    const { clock } = this.ports;
    try {
      this.checkHealth();
      void this.save();
      this.heartbeatTimer = clock.setTimeout(() => this.heartbeat(), HEARTBEAT_MS);
    } catch (error) {
      console.error('Heartbeat error:', error);
      this.heartbeatTimer = clock.setTimeout(() => this.heartbeat(), HEARTBEAT_RETRY_MS);
    }
  }

  private checkHealth(): void {
    const now = this.ports.clock.now();
    const { enableBLEMonitoring, enableLocationTracking, bleInterval, locationInterval } = this.config;
    if (enableBLEMonitoring && this.activeCharacteristics.size > 0) {
      const last = this.data.ble.at(-1);
      if (!last || now - last.timestamp > 20 * bleInterval) {
        console.warn('BLE capture may be stalled');
        if (!this.inBackground) this.restartBleLoop();
      }
    }
    if (enableLocationTracking) {
      const last = this.data.locations.at(-1);
      if (!last || now - last.timestamp > 10 * locationInterval) {
        console.warn('Location capture may be stalled');
        if (!this.inBackground) this.restartLocationLoop();
      }
    }
  }

  private async onAppState(background: boolean): Promise<void> {
    this.inBackground = background;
    if (background) {
      this.backgroundSince = this.ports.clock.now();
      if (this.capturing) {
        this.restartLoops();
        await this.notify('Background capture active');
      }
    } else {
      this.backgroundSince = 0;
      if (this.capturing) {
        this.restartLoops();
        await this.notify('Capture active');
      }
      try {
        await this.loadStored();
      } catch (error) {
        console.error('Failed to load stored data:', error);
      }
    }
    this.captureStats = this.computeStats();
  }

  private restartLoops(): void {
    if (this.config.enableBLEMonitoring) this.restartBleLoop();
    if (this.config.enableLocationTracking) this.restartLocationLoop();
  }

  private async acceptBackgroundFixes(data: unknown): Promise<void> {
    try {
      await this.loadStored();
      const locations = (data as { locations?: Array<{ coords: LocationFix; timestamp: number }> } | null)?.locations ?? [];
      for (const { coords, timestamp } of locations) {
        const accuracy = coords.accuracy;
        if (!accuracy || accuracy >= BACKGROUND_FIX_ACCURACY_M) continue;
        appendLimited(this.data.locations, locationSample({ ...coords, timestamp }, timestamp), this.config.maxStoredSamples);
      }
      await this.save();
    } catch (error) {
      console.error('Background location handler error:', error);
    }
  }

  private async loadStored(): Promise<void> {
    const [data, stats] = await readEntries([COMPLETE_CAPTURE_DATA, COMPLETE_CAPTURE_STATS], this.ports.store());
    if (data) this.data = data;
    if (stats) this.captureStats = stats;
  }

  private async save(): Promise<void> {
    try {
      await writeEntries([entryText(COMPLETE_CAPTURE_DATA, this.data), entryText(COMPLETE_CAPTURE_STATS, this.captureStats)], this.ports.store());
    } catch (error) {
      console.error('Failed to save data to storage:', error);
    }
  }

  private async notify(body: string): Promise<void> {
    await this.ports
      .device()
      .notifications.present({ identifier: NOTIFICATION_ID, title: 'Background Capture Active', body, data: { type: 'capture-active' }, priority: 'default', sticky: true })
      .catch(() => undefined);
  }

  private computeStats(): CompleteCaptureStats {
    const stats: CompleteCaptureStats = {
      isCapturing: this.capturing,
      isAppInBackground: this.inBackground,
      bleCount: this.data.ble.length,
      locationCount: this.data.locations.length,
      connectedDevices: this.connectedDevices.size,
      activeCharacteristics: this.activeCharacteristics.size,
      backgroundDuration: this.getBackgroundDuration(),
    };
    const lastBle = this.data.ble.at(-1);
    const lastLocation = this.data.locations.at(-1);
    if (lastBle) stats.lastBleCapture = lastBle.timestamp;
    if (lastLocation) stats.lastLocationCapture = lastLocation.timestamp;
    return stats;
  }
}
