/**
 * The program's three background tasks, the handlers that run when the
 * platform wakes the program for them, and `backgroundEventEmitter`, through
 * which they tell the rest of the program what they found. The handlers keep
 * small snapshots in the key-value store and raise events; they never touch a
 * sensor or the location service themselves. The desktop never runs them.
 */
import { realClock, type Clock } from '../../../platform/clock';
import type { BackgroundTaskService, TaskInvocation } from '../../../platform/device/backgroundTasks';
import { getDeviceServices } from '../../../platform/device/deviceServices';
import { EventEmitter } from '../../../platform/events/emitter';
import { getKeyValueStore } from '../../../platform/storage';
import type { KeyValueStore } from '../../../platform/storage/types';
import { withKeyLock } from '../../../store/keyLock';

export const BACKGROUND_LOCATION_TASK = 'background-location-task';
export const BACKGROUND_BLE_TASK = 'background-ble-task';
export const SENSOR_MONITORING_TASK = 'sensor-monitoring-task';

export const BACKGROUND_KEYS = {
  lastLocations: 'background_last_locations',
  bleKeepAlive: 'background_ble_keep_alive',
  sensorHealth: 'background_sensor_health',
  locationError: 'background_location_error',
  bleError: 'background_ble_error',
  sensorError: 'background_sensor_error',
  rideSession: 'current_ride_session',
  bleState: 'current_ble_state',
  sensorState: 'current_sensor_state',
} as const;

const MAX_ACCURACY_M = 50;
const MAX_RIDE_POINTS = 1000;
const BLE_STALE_MS = 15_000;
const SENSOR_STALE_MS = 10_000;
const WEAK_SIGNAL = 30;

/** A fix as the location service hands it to the task. */
export interface DeliveredFix {
  coords: {
    latitude: number;
    longitude: number;
    altitude?: number | null;
    accuracy?: number | null;
    speed?: number | null;
    heading?: number | null;
  };
  timestamp: number;
}

export interface BackgroundLocationBatch {
  locations: DeliveredFix[];
  timestamp: number;
  /** Mean accuracy of the accepted fixes, m. */
  accuracy: number;
  sessionId?: string;
}

export interface BleKeepAliveSnapshot {
  timestamp: number;
  connectedDevices: string[];
  lastDataReceived: Record<string, number>;
  reconnectionAttempts: Record<string, number>;
}

export interface SensorHealthReport {
  timestamp: number;
  healthyDevices: string[];
  unhealthyDevices: string[];
  dataStaleDevices: string[];
  disconnectedDevices: string[];
}

export interface BackgroundLocationPoint {
  latitude: number;
  longitude: number;
  altitude: number | null;
  accuracy: number | null;
  timestamp: number;
  speed: number | null;
  heading: number | null;
}

export interface BackgroundEvents extends Record<string, unknown> {
  backgroundLocationUpdate: BackgroundLocationBatch;
  bleDevicesStale: string[];
  triggerBLEReconnection: string[];
  sensorHealthWarning: SensorHealthReport;
}

export const backgroundEventEmitter = new EventEmitter<BackgroundEvents>();

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

const numbersOf = (value: unknown): Record<string, number> =>
  Object.fromEntries(Object.entries(record(value) ?? {}).filter((entry): entry is [string, number] => typeof entry[1] === 'number'));

export interface BackgroundTaskPorts {
  store: () => KeyValueStore;
  clock: Clock;
  events: EventEmitter<BackgroundEvents>;
}

/** The handlers of the three tasks; each reads its inputs afresh from the store. */
export class BackgroundTaskManager {
  constructor(private readonly ports: BackgroundTaskPorts) {}

  async handleBackgroundLocationUpdate(fixes: readonly DeliveredFix[]): Promise<void> {
    const { store, clock, events } = this.ports;
    try {
      if (fixes.length === 0) return;
      const accepted = fixes.filter((fix) => {
        const accuracy = fix.coords.accuracy;
        return typeof accuracy === 'number' && accuracy !== 0 && accuracy < MAX_ACCURACY_M;
      });
      if (accepted.length === 0) return;
      const sessionId = await this.getCurrentSessionId();
      const batch: BackgroundLocationBatch = {
        locations: accepted,
        timestamp: clock.now(),
        accuracy: accepted.reduce((sum, fix) => sum + (fix.coords.accuracy ?? 0), 0) / accepted.length,
        ...(sessionId !== null ? { sessionId } : {}),
      };
      await store().setItem(BACKGROUND_KEYS.lastLocations, JSON.stringify(batch));
      events.emit('backgroundLocationUpdate', batch);
      await this.updateRideSession(accepted);
    } catch (error) {
      console.error('Failed to handle background location update:', error);
      await this.storeError(BACKGROUND_KEYS.locationError);
    }
  }

  /** Appends the fixes to the active ride's record, under its key's lock so no other change of it is lost. */
  async updateRideSession(fixes: readonly DeliveredFix[]): Promise<void> {
    const { store, clock } = this.ports;
    try {
      await withKeyLock(BACKGROUND_KEYS.rideSession, async () => {
        const session = record(await this.readJson(BACKGROUND_KEYS.rideSession));
        if (!session || session.isActive === false) return;
        const points: BackgroundLocationPoint[] = fixes.map(({ coords, timestamp }) => ({
          latitude: coords.latitude,
          longitude: coords.longitude,
          altitude: coords.altitude ?? null,
          accuracy: coords.accuracy ?? null,
          timestamp,
          speed: coords.speed ?? null,
          heading: coords.heading ?? null,
        }));
        const before = Array.isArray(session.backgroundLocations) ? session.backgroundLocations : [];
        const next = { ...session, backgroundLocations: [...before, ...points].slice(-MAX_RIDE_POINTS), lastUpdateTime: clock.now() };
        await store().setItem(BACKGROUND_KEYS.rideSession, JSON.stringify(next));
      });
    } catch (error) {
      console.error('Failed to update ride session:', error);
    }
  }

  async getCurrentSessionId(): Promise<string | null> {
    try {
      const id = record(await this.readJson(BACKGROUND_KEYS.rideSession))?.id;
      return typeof id === 'string' ? id : null;
    } catch (error) {
      console.error('Failed to get current session ID:', error);
      return null;
    }
  }

  async handleBLEKeepAlive(): Promise<void> {
    const { store, clock, events } = this.ports;
    try {
      const state = record(await this.readJson(BACKGROUND_KEYS.bleState));
      if (!state) return;
      const now = clock.now();
      const lastDataReceived = numbersOf(state.lastDataReceived);
      const stale = Object.entries(lastDataReceived)
        .filter(([, at]) => now - at > BLE_STALE_MS)
        .map(([name]) => name);
      const snapshot: BleKeepAliveSnapshot = {
        timestamp: now,
        connectedDevices: Array.isArray(state.connectedDevices) ? state.connectedDevices.filter((d): d is string => typeof d === 'string') : [],
        lastDataReceived,
        reconnectionAttempts: numbersOf(state.reconnectionAttempts),
      };
      await store().setItem(BACKGROUND_KEYS.bleKeepAlive, JSON.stringify(snapshot));
      if (stale.length > 0) {
        console.warn(`Detected ${stale.length} stale BLE devices:`, stale);
        events.emit('bleDevicesStale', stale);
        events.emit('triggerBLEReconnection', stale);
      }
    } catch (error) {
      console.error('Failed to execute BLE keep-alive:', error);
      await this.storeError(BACKGROUND_KEYS.bleError);
    }
  }

  async handleSensorMonitoring(): Promise<void> {
    const { store, clock, events } = this.ports;
    try {
      const state = record(await this.readJson(BACKGROUND_KEYS.sensorState));
      if (!state) return;
      const now = clock.now();
      const report: SensorHealthReport = { timestamp: now, healthyDevices: [], unhealthyDevices: [], dataStaleDevices: [], disconnectedDevices: [] };
      for (const [name, value] of Object.entries(record(state.sensors) ?? {})) {
        const sensor = record(value) ?? {};
        if (sensor.connected !== true) report.disconnectedDevices.push(name);
        else if (now - Number(sensor.lastDataTime) > SENSOR_STALE_MS) report.dataStaleDevices.push(name);
        else if (Number(sensor.signalStrength) < WEAK_SIGNAL) report.unhealthyDevices.push(name);
        else report.healthyDevices.push(name);
      }
      await store().setItem(BACKGROUND_KEYS.sensorHealth, JSON.stringify(report));
      const issues = report.unhealthyDevices.length + report.dataStaleDevices.length + report.disconnectedDevices.length;
      if (issues > 0) {
        console.warn(`Sensor health issues detected: ${issues} sensors need attention`);
        events.emit('sensorHealthWarning', report);
      }
    } catch (error) {
      console.error('Failed to execute sensor monitoring:', error);
      await this.storeError(BACKGROUND_KEYS.sensorError);
    }
  }

  async getStoredBackgroundData(): Promise<{ locations?: BackgroundLocationBatch; bleKeepAlive?: BleKeepAliveSnapshot; sensorHealth?: SensorHealthReport }> {
    try {
      const [[, locations], [, bleKeepAlive], [, sensorHealth]] = await this.ports
        .store()
        .multiGet([BACKGROUND_KEYS.lastLocations, BACKGROUND_KEYS.bleKeepAlive, BACKGROUND_KEYS.sensorHealth]);
      return {
        ...(locations ? { locations: JSON.parse(locations) as BackgroundLocationBatch } : {}),
        ...(bleKeepAlive ? { bleKeepAlive: JSON.parse(bleKeepAlive) as BleKeepAliveSnapshot } : {}),
        ...(sensorHealth ? { sensorHealth: JSON.parse(sensorHealth) as SensorHealthReport } : {}),
      };
    } catch (error) {
      console.error('Failed to retrieve stored background data:', error);
      return {};
    }
  }

  async clearBackgroundData(): Promise<void> {
    try {
      await this.ports.store().multiRemove([BACKGROUND_KEYS.lastLocations, BACKGROUND_KEYS.bleKeepAlive, BACKGROUND_KEYS.sensorHealth]);
    } catch (error) {
      console.error('Failed to clear background data:', error);
    }
  }

  private async readJson(key: string): Promise<unknown> {
    const text = await this.ports.store().getItem(key);
    return text === null ? null : (JSON.parse(text) as unknown);
  }

  private async storeError(key: string): Promise<void> {
    await this.ports
      .store()
      .setItem(key, JSON.stringify({ timestamp: this.ports.clock.now() }))
      .catch(() => undefined);
  }
}

export const backgroundTaskManager = new BackgroundTaskManager({ store: getKeyValueStore, clock: realClock, events: backgroundEventEmitter });

/** The fixes a location task run delivers, or none when its data carries no list. */
function fixesOf(data: unknown): DeliveredFix[] {
  const locations = record(data)?.locations;
  return Array.isArray(locations) ? (locations as DeliveredFix[]) : [];
}

/** Defines the three tasks with their handlers; called once, by the foreground service manager at its creation. */
export function registerBackgroundTasks(tasks: BackgroundTaskService = getDeviceServices().tasks, manager = backgroundTaskManager): void {
  tasks.define(BACKGROUND_LOCATION_TASK, async ({ data, error }: TaskInvocation) => {
    if (error) {
      console.error('Background location task error:', error);
      return;
    }
    await manager.handleBackgroundLocationUpdate(fixesOf(data));
  });
  tasks.define(BACKGROUND_BLE_TASK, () => manager.handleBLEKeepAlive());
  tasks.define(SENSOR_MONITORING_TASK, () => manager.handleSensorMonitoring());
}

/** Which of the three tasks the platform has scheduled to run; all false when it cannot tell. */
export async function checkBackgroundTasksRegistration(tasks: BackgroundTaskService = getDeviceServices().tasks): Promise<{ location: boolean; ble: boolean; sensor: boolean }> {
  try {
    const scheduled = await tasks.registeredTasks();
    return { location: scheduled.includes(BACKGROUND_LOCATION_TASK), ble: scheduled.includes(BACKGROUND_BLE_TASK), sensor: scheduled.includes(SENSOR_MONITORING_TASK) };
  } catch (error) {
    console.error('Failed to check task registration:', error);
    return { location: false, ble: false, sensor: false };
  }
}
