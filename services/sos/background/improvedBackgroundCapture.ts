/**
 * A capture object that connects to given BLE devices, reads their readable
 * characteristics again and again and takes location fixes again and again,
 * as tasks of the platform's background scheduler, keeping both series in the
 * store as well as in memory. The desktop has no BLE client of its own for it
 * and its scheduler refuses registrations, so nothing is captured there.
 */
import { realClock, type Clock } from '../../../platform/clock';
import type { CaptureBleClient, CaptureCharacteristic } from '../../../platform/device/captureBle';
import { DEFAULT_KEEP_AWAKE_TAG, getDeviceServices, type DeviceServices } from '../../../platform/device/deviceServices';
import { getKeyValueStore } from '../../../platform/storage';
import { asStored, type StoredKind } from '../../../platform/storage/gate';
import { jsonListForm, removeEntries, storedEntry } from '../../../platform/storage/storedEntry';
import type { KeyValueStore } from '../../../platform/storage/types';
import { appendLimited, appendStoredSample, readCapturedList, TIMED_SAMPLE, type CapturedList } from './captureStorage';

export const ADAPTIVE_BLE_TASK = 'ADAPTIVE_BLE_TASK';
export const ADAPTIVE_LOCATION_TASK = 'ADAPTIVE_LOCATION_TASK';
export const ADAPTIVE_HEARTBEAT_TASK = 'ADAPTIVE_HEARTBEAT_TASK';
const BLE_READY_TIMEOUT_MS = 10_000;
const HEARTBEAT_MS = 5000;
const STALLED_MS = 30_000;
const LIMITS = { ble: 50_000, location: 5000 } as const;

export interface CapturedBleSample {
  deviceId: string;
  characteristicId: string;
  value: string;
  timestamp: number;
}

export interface CapturedLocationSample {
  lat: number;
  lng: number;
  altitude: number | null;
  accuracy: number | null;
  speed: number | null;
  heading: number | null;
  /** When the sample was stored. */
  timestamp: number;
}

export interface CapturedData {
  ble: CapturedBleSample[];
  locations: CapturedLocationSample[];
}

const sampleKind = <T>(name: string): StoredKind<T> => ({ name, version: '1', schema: asStored<T>(TIMED_SAMPLE) });

/** Both series as stored, outliving the object and the run of the program. */
export const CAPTURED_SERIES = {
  ble: storedEntry('captured_ble_data', jsonListForm(sampleKind<CapturedBleSample>('captured BLE sample'))),
  location: storedEntry('captured_location_data', jsonListForm(sampleKind<CapturedLocationSample>('captured location sample'))),
} as const;

export interface CaptureStats {
  isCapturing: boolean;
  isAppInBackground: boolean;
  bleCount: number;
  locationCount: number;
  connectedDevices: number;
  activeCharacteristics: number;
  backgroundDuration: number; // ms
}

export interface CapturePorts {
  device: () => DeviceServices;
  store: () => KeyValueStore;
  clock: Clock;
}

const defaultPorts = (): CapturePorts => ({ device: getDeviceServices, store: getKeyValueStore, clock: realClock });

/** Waits until the client reports "PoweredOn" (its current state counts), failing after `timeoutMs` with `message`. */
export function whenPoweredOn(client: CaptureBleClient, clock: Clock, timeoutMs: number, message: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let settled = false;
    let stop: (() => void) | null = null;
    const cancel = clock.setTimeout(() => {
      settled = true;
      stop?.();
      reject(new Error(message));
    }, timeoutMs);
    stop = client.onStateChange((state) => {
      if (settled || state !== 'PoweredOn') return;
      settled = true;
      cancel();
      stop?.();
      resolve();
    });
    // The current state came at once, before the subscription could be kept.
    if (settled) stop();
  });
}

export class ImprovedBackgroundCaptureManager {
  private capturing = false;
  private bleManager: CaptureBleClient | null = null;
  private connectedDevices: string[] = [];
  private activeCharacteristics: CaptureCharacteristic[] = [];
  private isAppInBackground = false;
  private backgroundStartTime = 0;
  private capturedData: CapturedData = { ble: [], locations: [] };
  private readonly config = { bleInterval: 50, locationInterval: 1000, deviceUUIDs: [] as string[], characteristicUUIDs: [] as string[] };
  private stopListening: (() => void) | null = null;
  private readonly ports: CapturePorts;

  constructor(ports: Partial<CapturePorts> = {}) {
    this.ports = { ...defaultPorts(), ...ports };
  }

  async initialize(deviceUUIDs: string[], characteristicUUIDs: string[] = [], connectedDevices: string[] = [], readableCharacteristics: CaptureCharacteristic[] = []): Promise<boolean> {
    try {
      this.config.deviceUUIDs = [...deviceUUIDs];
      this.config.characteristicUUIDs = [...characteristicUUIDs];
      if (connectedDevices.length > 0) this.connectedDevices = [...connectedDevices];
      if (readableCharacteristics.length > 0) this.activeCharacteristics = [...readableCharacteristics];
      const client = this.ports.device().createCaptureBle();
      if (!client) throw new Error('no BLE central client on this device');
      this.bleManager = client;
      await whenPoweredOn(client, this.ports.clock, BLE_READY_TIMEOUT_MS, 'BLE timeout');
      this.stopListening?.();
      this.stopListening = this.ports.device().onAppStateChange((state) => {
        this.isAppInBackground = state === 'background';
        this.backgroundStartTime = this.isAppInBackground ? this.ports.clock.now() : 0;
      });
      return true;
    } catch (error) {
      console.error('Failed to initialize improved manager:', error);
      return false;
    }
  }

  async connectBLEDevices(): Promise<void> {
    const client = this.bleManager;
    if (!client || this.config.deviceUUIDs.length === 0) return;
    for (const deviceId of this.config.deviceUUIDs) {
      try {
        await client.connect(deviceId);
        const wanted = this.config.characteristicUUIDs;
        for (const characteristic of await client.discover(deviceId)) {
          if (characteristic.isReadable && (wanted.length === 0 || wanted.includes(characteristic.uuid))) this.activeCharacteristics.push(characteristic);
        }
        this.connectedDevices.push(deviceId);
      } catch (error) {
        console.error(`Failed to connect to device ${deviceId}`, error);
      }
    }
  }

  async disconnectBLEDevices(): Promise<void> {
    try {
      for (const deviceId of this.connectedDevices) await this.bleManager?.cancelConnection(deviceId);
      this.connectedDevices = [];
      this.activeCharacteristics = [];
    } catch (error) {
      console.error('BLE disconnection error:', error);
    }
  }

  getAdaptiveBLEInterval(): number {
    return this.isAppInBackground ? Math.max(2 * this.config.bleInterval, 100) : this.config.bleInterval;
  }

  getAdaptiveLocationInterval(): number {
    return this.isAppInBackground ? Math.max(2 * this.config.locationInterval, 2000) : this.config.locationInterval;
  }

  async startCapture(): Promise<boolean> {
    if (this.capturing) return true;
    const { device, store } = this.ports;
    try {
      try {
        const [ble, locations] = await Promise.all([
          readCapturedList(store(), CAPTURED_SERIES.ble),
          readCapturedList(store(), CAPTURED_SERIES.location),
        ]);
        this.capturedData = { ble, locations };
      } catch (error) {
        console.error('Failed to load data from storage:', error);
        this.capturedData = { ble: [], locations: [] };
      }
      await this.connectBLEDevices();
      await this.registerTasks();
      await device().activateKeepAwake(DEFAULT_KEEP_AWAKE_TAG);
      this.capturing = true;
      return true;
    } catch (error) {
      console.error('Failed to start improved capture:', error);
      return false;
    }
  }

  /** Stops the tasks; the devices are let go and the keep-awake lock released, so a stopped capture holds nothing. */
  async stopCapture(): Promise<void> {
    try {
      const tasks = this.ports.device().tasks;
      for (const name of [ADAPTIVE_BLE_TASK, ADAPTIVE_LOCATION_TASK, ADAPTIVE_HEARTBEAT_TASK]) {
        await tasks.unschedule(name).catch((error: unknown) => console.warn(`Failed to stop task ${name}`, error));
      }
      this.capturing = false;
      await this.disconnectBLEDevices();
      await this.ports.device().deactivateKeepAwake(DEFAULT_KEEP_AWAKE_TAG);
    } catch (error) {
      console.error('Error stopping improved capture:', error);
    }
  }

  getCaptureStats(): CaptureStats {
    return {
      isCapturing: this.capturing,
      isAppInBackground: this.isAppInBackground,
      bleCount: this.capturedData.ble.length,
      locationCount: this.capturedData.locations.length,
      connectedDevices: this.connectedDevices.length,
      activeCharacteristics: this.activeCharacteristics.length,
      backgroundDuration: this.isAppInBackground && this.backgroundStartTime > 0 ? this.ports.clock.now() - this.backgroundStartTime : 0,
    };
  }

  getCapturedData(): CapturedData {
    return { ble: this.capturedData.ble, locations: this.capturedData.locations };
  }

  clearCapturedData(): void {
    this.capturedData = { ble: [], locations: [] };
  }

  async clearPeristentData(): Promise<void> {
    await removeEntries([CAPTURED_SERIES.ble, CAPTURED_SERIES.location], this.ports.store());
  }

  /** The work of the BLE task: every active characteristic read at the same time. */
  async readCharacteristics(): Promise<void> {
    const client = this.bleManager;
    if (!this.capturing || !client || this.activeCharacteristics.length === 0) return;
    await Promise.all(
      this.activeCharacteristics.map(async (characteristic) => {
        try {
          const value = await client.read(characteristic);
          await this.storeSample('ble', CAPTURED_SERIES.ble, () => this.capturedData.ble, { deviceId: characteristic.deviceId, characteristicId: characteristic.uuid, value: value ?? '', timestamp: this.ports.clock.now() });
        } catch (error) {
          console.error(`Failed to read characteristic ${characteristic.uuid}`, error);
        }
      }),
    );
  }

  /** The work of the location task: one fix. */
  async captureLocation(): Promise<void> {
    if (!this.capturing) return;
    try {
      const fix = await this.ports.device().location.currentPosition('bestForNavigation');
      await this.storeSample('location', CAPTURED_SERIES.location, () => this.capturedData.locations, {
        lat: fix.latitude,
        lng: fix.longitude,
        altitude: fix.altitude ?? null,
        accuracy: fix.accuracy ?? null,
        speed: fix.speed ?? null,
        heading: fix.heading ?? null,
        timestamp: this.ports.clock.now(),
      });
    } catch (error) {
      console.error('Native location capture error:', error);
    }
  }

  /** The work of the heartbeat task: a warning for a stored series whose last sample is more than 30 s old. */
  async checkStalls(): Promise<void> {
    const { store, clock } = this.ports;
    try {
      const [ble, locations] = await Promise.all([readCapturedList(store(), CAPTURED_SERIES.ble), readCapturedList(store(), CAPTURED_SERIES.location)]);
      const now = clock.now();
      if (ble.length > 0 && now - ble[ble.length - 1].timestamp > STALLED_MS) console.warn('BLE capture appears stalled');
      if (locations.length > 0 && now - locations[locations.length - 1].timestamp > STALLED_MS) console.warn('Location capture appears stalled');
    } catch (error) {
      console.error('Native heartbeat error:', error);
    }
  }

  private async registerTasks(): Promise<void> {
    const tasks = this.ports.device().tasks;
    const schedule = async (name: string, work: () => Promise<void>, minimumIntervalMs: number) => {
      tasks.define(name, work);
      await tasks.schedule(name, { minimumIntervalMs, stopOnTerminate: false, startOnBoot: false });
    };
    try {
      if (this.activeCharacteristics.length > 0) await schedule(ADAPTIVE_BLE_TASK, () => this.readCharacteristics(), this.getAdaptiveBLEInterval());
      await schedule(ADAPTIVE_LOCATION_TASK, () => this.captureLocation(), this.getAdaptiveLocationInterval());
    } catch (error) {
      console.error('Failed to register adaptive native tasks:', error);
      return;
    }
    try {
      await schedule(ADAPTIVE_HEARTBEAT_TASK, () => this.checkStalls(), HEARTBEAT_MS);
    } catch (error) {
      console.error('Failed to register heartbeat task:', error);
    }
  }

  /** Stores the sample, then adds it to the series in memory as it stands once the store has answered. */
  private async storeSample<T>(kind: keyof typeof CAPTURED_SERIES, entry: CapturedList<T>, inMemory: () => T[], sample: T): Promise<void> {
    try {
      await appendStoredSample(this.ports.store(), entry, sample, LIMITS[kind]);
      appendLimited(inMemory(), sample, LIMITS[kind]);
    } catch (error) {
      console.error(`Failed to store ${kind} data:`, error);
    }
  }
}
