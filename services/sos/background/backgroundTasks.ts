/**
 * The program's three background tasks, the handlers that run when the
 * platform wakes the program for them, and `backgroundEventEmitter`, through
 * which they tell the rest of the program what they found. The handlers keep
 * small snapshots in the key-value store and raise events; they never touch a
 * sensor or the location service themselves. The desktop never runs them.
 */
import { z } from 'zod';
import { realClock, type Clock } from '../../../platform/clock';
import type { BackgroundTaskService, TaskInvocation } from '../../../platform/device/backgroundTasks';
import { getDeviceServices } from '../../../platform/device/deviceServices';
import { EventEmitter } from '../../../platform/events/emitter';
import { getKeyValueStore } from '../../../platform/storage';
import { asStored, type StoredKind } from '../../../platform/storage/gate';
import { jsonForm, readAdmittedEntry, readEntries, removeEntries, storedEntry, writeEntry } from '../../../platform/storage/storedEntry';
import type { KeyValueStore } from '../../../platform/storage/types';
import { CURRENT_BLE_STATE } from '../../../sensors/link/bleState';
import { withKeyLock } from '../../../store/keyLock';
import { CURRENT_RIDE_SESSION } from '../../../store/keys';

/**
 * The task names tie a handler to its schedule: `registerBackgroundTasks` defines handlers under
 * them, and `checkBackgroundTasksRegistration` looks for the same strings among the scheduled
 * tasks. Whatever schedules a task must use the same name, or its handler is not the one that
 * runs.
 */
export const BACKGROUND_LOCATION_TASK = 'background-location-task';
export const BACKGROUND_BLE_TASK = 'background-ble-task';
export const SENSOR_MONITORING_TASK = 'sensor-monitoring-task';

/**
 * Exclusive: a fix of 49.9 m is accepted and one of 50 m is not.
 */
const MAX_ACCURACY_M = 50;
/**
 * Bounds the ride's stored record, which is read and written whole at each update.
 */
const MAX_RIDE_POINTS = 1000;
/**
 * Data is stale only when older than this, so an age of exactly 15000 ms is still fresh; the
 * sensor limit below works the same way.
 */
const BLE_STALE_MS = 15_000;
const SENSOR_STALE_MS = 10_000;
/**
 * A strength below this is weak; 30 itself is still healthy.
 */
const WEAK_SIGNAL = 30;

/** A fix as the location service hands it to the task. */
export interface DeliveredFix {
  coords: {
    latitude: number;
    longitude: number;
    altitude?: number | null;
    /**
     * Null, missing and 0 all mean that the accuracy is unknown, and such a fix is dropped.
     */
    accuracy?: number | null;
    speed?: number | null;
    heading?: number | null;
  };
  /**
   * The time of the fix itself, kept through to the ride's points. The batch has a separate time
   * of its own.
   */
  timestamp: number;
}

export interface BackgroundLocationBatch {
  /**
   * The accepted fixes alone, in the order delivered.
   */
  locations: DeliveredFix[];
  /**
   * When the batch was handled, by the manager's clock.
   */
  timestamp: number;
  /** Mean accuracy of the accepted fixes, m. */
  accuracy: number;
  /**
   * Left out when there is no ride record or its id could not be read.
   */
  sessionId?: string;
}

export interface BleKeepAliveSnapshot {
  timestamp: number;
  connectedDevices: string[];
  /**
   * The time of the last data by device name, in the clock's milliseconds, as the age is found by
   * subtracting it from `clock.now()`.
   */
  lastDataReceived: Record<string, number>;
  reconnectionAttempts: Record<string, number>;
}

/**
 * Each sensor of the snapshot stands in exactly one of the four lists, so their lengths add up to
 * the number of sensors.
 */
export interface SensorHealthReport {
  timestamp: number;
  healthyDevices: string[];
  /**
   * Connected and with recent data, but with a weak signal.
   */
  unhealthyDevices: string[];
  dataStaleDevices: string[];
  disconnectedDevices: string[];
}

/**
 * A fix flattened for the ride's record. Values the fix lacks become null, so every point has the
 * same fields.
 */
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
  /**
   * This event and the next carry the same list of names: one tells of the silence, the other asks
   * for a new connection.
   */
  bleDevicesStale: string[];
  triggerBLEReconnection: string[];
  sensorHealthWarning: SensorHealthReport;
}

/** What keeps `current_sensor_state` current is not settled; the monitoring reads it as the sensors' map. */
export interface SensorStateSnapshot {
  sensors?: Record<string, { connected?: boolean; lastDataTime?: number; signalStrength?: number; [field: string]: unknown }>;
  [field: string]: unknown;
}

/**
 * The default manager raises its events here, so a listener must subscribe to this instance to
 * hear them.
 */
export const backgroundEventEmitter = new EventEmitter<BackgroundEvents>();

/**
 * `T` is given by the caller and not derived from `checks`. When one of the interfaces above
 * changes, its checks below have to be changed by hand, as the compiler does not compare the two.
 */
const stored = <T>(name: string, checks: z.ZodType): StoredKind<T> => ({ name, version: '1', schema: asStored<T>(checks) });
const names = z.array(z.string());
/**
 * Every snapshot needs a numeric timestamp. Being loose, the object lets through fields the checks
 * do not name, such as a fix's speed.
 */
const timed = <Shape extends z.ZodRawShape>(shape: Shape) => z.looseObject({ timestamp: z.number(), ...shape });
/**
 * Shared by the three error entries, which is why `storeError` can take any of them.
 */
const FAILURE = jsonForm(stored<{ timestamp: number }>('background task failure', timed({})));

/** The snapshots the handlers keep, the failure each leaves, and the state the sensor monitoring reads. */
export const BACKGROUND_ENTRIES = {
  lastLocations: storedEntry(
    'background_last_locations',
    jsonForm(
      stored<BackgroundLocationBatch>(
        'background location batch',
        timed({ locations: z.array(z.looseObject({ coords: z.looseObject({ latitude: z.number(), longitude: z.number() }) })), accuracy: z.number(), sessionId: z.string().optional() }),
      ),
    ),
  ),
  bleKeepAlive: storedEntry(
    'background_ble_keep_alive',
    jsonForm(stored<BleKeepAliveSnapshot>('BLE keep-alive snapshot', timed({ connectedDevices: names, lastDataReceived: z.record(z.string(), z.number()), reconnectionAttempts: z.record(z.string(), z.number()) }))),
  ),
  sensorHealth: storedEntry(
    'background_sensor_health',
    jsonForm(stored<SensorHealthReport>('sensor health report', timed({ healthyDevices: names, unhealthyDevices: names, dataStaleDevices: names, disconnectedDevices: names }))),
  ),
  locationError: storedEntry('background_location_error', FAILURE),
  bleError: storedEntry('background_ble_error', FAILURE),
  sensorError: storedEntry('background_sensor_error', FAILURE),
  sensorState: storedEntry(
    'current_sensor_state',
    jsonForm(
      stored<SensorStateSnapshot>(
        'sensor state snapshot',
        z.looseObject({ sensors: z.record(z.string(), z.looseObject({ connected: z.boolean().optional(), lastDataTime: z.number().optional(), signalStrength: z.number().optional() })).optional() }),
      ),
    ),
  ),
} as const;

export interface BackgroundTaskPorts {
  /**
   * A function and not a store, so the store is fetched at each use. The default manager is built
   * when the module loads, before a store need exist.
   */
  store: () => KeyValueStore;
  clock: Clock;
  events: EventEmitter<BackgroundEvents>;
}

/** The handlers of the three tasks; each reads its inputs afresh from the store. */
export class BackgroundTaskManager {
  constructor(private readonly ports: BackgroundTaskPorts) {}

  /**
   * Filters the fixes, stores the accepted ones as the latest batch, announces it, then adds them
   * to the active ride. Failures end here as a log line and an error record, so the caller's
   * promise still resolves.
   */
  async handleBackgroundLocationUpdate(fixes: readonly DeliveredFix[]): Promise<void> {
    const { store, clock, events } = this.ports;
    try {
      if (fixes.length === 0) return;
      const accepted = fixes.filter((fix) => {
        const accuracy = fix.coords.accuracy;
        // The check for 0 matters because 0 would otherwise pass as the best accuracy there is and
        // pull the mean down.
        return typeof accuracy === 'number' && accuracy !== 0 && accuracy < MAX_ACCURACY_M;
      });
      // Leaves the previous batch in the store, and keeps the mean below from dividing by zero.
      if (accepted.length === 0) return;
      const sessionId = await this.getCurrentSessionId();
      // With accepted accuracies of 49.9 and 10.1 the mean is 60 / 2 = 30. The session id is left
      // out rather than set to null, since the stored form allows a string or nothing.
      const batch: BackgroundLocationBatch = {
        locations: accepted,
        timestamp: clock.now(),
        accuracy: accepted.reduce((sum, fix) => sum + (fix.coords.accuracy ?? 0), 0) / accepted.length,
        ...(sessionId !== null ? { sessionId } : {}),
      };
      // Written before the event is raised, so a listener that reads the store finds this batch.
      // If the write throws, neither the event nor the ride update follows.
      await writeEntry(BACKGROUND_ENTRIES.lastLocations, batch, store());
      // Comes before the ride update, so a listener cannot count on the ride's record holding
      // these points yet.
      events.emit('backgroundLocationUpdate', batch);
      // Catches its own errors: a failed ride update leaves no location error record, and the
      // stored batch stands.
      await this.updateRideSession(accepted);
    } catch (error) {
      console.error('Failed to handle background location update:', error);
      await this.storeError(BACKGROUND_ENTRIES.locationError);
    }
  }

  /** Appends the fixes to the active ride's record, under its key's lock so no other change of it is lost. */
  async updateRideSession(fixes: readonly DeliveredFix[]): Promise<void> {
    const { store, clock } = this.ports;
    try {
      // The lock spans both the read and the write. Without it, two overlapping updates could
      // start from the same record, and the later write would lose the earlier one's points.
      await withKeyLock(CURRENT_RIDE_SESSION.key, async () => {
        const session = await readAdmittedEntry(CURRENT_RIDE_SESSION, store());
        // Only an explicit `false` stops the update; a record without the flag counts as active.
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
        // New points go at the end and the cut is taken from the front: 1000 stored points plus 1
        // new one drop the oldest. The spread carries the ride's other fields over unchanged.
        const next = { ...session, backgroundLocations: [...(session.backgroundLocations ?? []), ...points].slice(-MAX_RIDE_POINTS), lastUpdateTime: clock.now() };
        await writeEntry(CURRENT_RIDE_SESSION, next, store());
      });
    } catch (error) {
      // Logged only. The caller cannot tell from the result that the points were not added.
      console.error('Failed to update ride session:', error);
    }
  }

  /**
   * Null stands for no record, no id and a failed read alike, so a batch is still stored when the
   * ride cannot be read. An inactive ride's id is returned too, as `isActive` is not looked at
   * here.
   */
  async getCurrentSessionId(): Promise<string | null> {
    try {
      return (await readAdmittedEntry(CURRENT_RIDE_SESSION, this.ports.store()))?.id ?? null;
    } catch (error) {
      console.error('Failed to get current session ID:', error);
      return null;
    }
  }

  /**
   * Copies the link state into a snapshot and reports the devices that have gone silent. It opens
   * no connection itself; reconnecting is left to whoever listens to `triggerBLEReconnection`.
   */
  async handleBLEKeepAlive(): Promise<void> {
    const { store, clock, events } = this.ports;
    try {
      const state = await readAdmittedEntry(CURRENT_BLE_STATE, store());
      // Without a link state nothing is written, and an earlier snapshot stays as it was.
      if (!state) return;
      // Read once, so the ages and the snapshot's timestamp refer to the same moment.
      const now = clock.now();
      const { lastDataReceived } = state;
      // Goes through the devices that have a last-data time, whether or not they are listed as
      // connected. With the limit at 15000 ms, an age of 15001 is stale.
      const stale = Object.entries(lastDataReceived)
        .filter(([, at]) => now - at > BLE_STALE_MS)
        .map(([name]) => name);
      const snapshot: BleKeepAliveSnapshot = {
        timestamp: now,
        connectedDevices: state.connectedDevices,
        lastDataReceived,
        reconnectionAttempts: state.reconnectionAttempts,
      };
      // Written even when no device is stale, so its timestamp also shows when the task last got
      // this far.
      await writeEntry(BACKGROUND_ENTRIES.bleKeepAlive, snapshot, store());
      if (stale.length > 0) {
        console.warn(`Detected ${stale.length} stale BLE devices:`, stale);
        events.emit('bleDevicesStale', stale);
        events.emit('triggerBLEReconnection', stale);
      }
    } catch (error) {
      console.error('Failed to execute BLE keep-alive:', error);
      await this.storeError(BACKGROUND_ENTRIES.bleError);
    }
  }

  /**
   * Sorts the sensors of the stored state into a health report, stores it, and raises one warning
   * if any sensor is not healthy.
   */
  async handleSensorMonitoring(): Promise<void> {
    const { store, clock, events } = this.ports;
    try {
      const state = await readAdmittedEntry(BACKGROUND_ENTRIES.sensorState, store());
      if (!state) return;
      const now = clock.now();
      const report: SensorHealthReport = { timestamp: now, healthyDevices: [], unhealthyDevices: [], dataStaleDevices: [], disconnectedDevices: [] };
      // A state without a `sensors` map gives a report with four empty lists, which is still
      // written.
      for (const [name, sensor] of Object.entries(state.sensors ?? {})) {
        // The first matching test decides, so the order ranks the problems: disconnected, then
        // stale, then weak. A disconnected sensor with strength 90 is listed as disconnected only,
        // and a missing `connected` counts as disconnected.
        if (sensor.connected !== true) report.disconnectedDevices.push(name);
        else if (now - Number(sensor.lastDataTime) > SENSOR_STALE_MS) report.dataStaleDevices.push(name);
        else if (Number(sensor.signalStrength) < WEAK_SIGNAL) report.unhealthyDevices.push(name);
        else report.healthyDevices.push(name);
      }
      await writeEntry(BACKGROUND_ENTRIES.sensorHealth, report, store());
      const issues = report.unhealthyDevices.length + report.dataStaleDevices.length + report.disconnectedDevices.length;
      if (issues > 0) {
        console.warn(`Sensor health issues detected: ${issues} sensors need attention`);
        // The whole report goes out, healthy sensors included, after it has been stored.
        events.emit('sensorHealthWarning', report);
      }
    } catch (error) {
      console.error('Failed to execute sensor monitoring:', error);
      await this.storeError(BACKGROUND_ENTRIES.sensorError);
    }
  }

  /**
   * Returns just the snapshots that exist: a missing one has no key in the result. A failed read
   * gives an empty object, the same as having nothing stored.
   */
  async getStoredBackgroundData(): Promise<{ locations?: BackgroundLocationBatch; bleKeepAlive?: BleKeepAliveSnapshot; sensorHealth?: SensorHealthReport }> {
    try {
      const { lastLocations, bleKeepAlive: keepAlive, sensorHealth: health } = BACKGROUND_ENTRIES;
      // The results come back by position, so the order of the entries must match the names on the
      // left.
      const [locations, bleKeepAlive, sensorHealth] = await readEntries([lastLocations, keepAlive, health], this.ports.store());
      return { ...(locations ? { locations } : {}), ...(bleKeepAlive ? { bleKeepAlive } : {}), ...(sensorHealth ? { sensorHealth } : {}) };
    } catch (error) {
      console.error('Failed to retrieve stored background data:', error);
      return {};
    }
  }

  async clearBackgroundData(): Promise<void> {
    try {
      // Clears the three snapshots only. The error records, the sensor state and the ride's record
      // stay.
      await removeEntries([BACKGROUND_ENTRIES.lastLocations, BACKGROUND_ENTRIES.bleKeepAlive, BACKGROUND_ENTRIES.sensorHealth], this.ports.store());
    } catch (error) {
      console.error('Failed to clear background data:', error);
    }
  }

  private async storeError(entry: (typeof BACKGROUND_ENTRIES)['locationError']): Promise<void> {
    // Runs inside the handlers' catch blocks, so a second failure is swallowed here; otherwise it
    // would escape the handler and reject the task's run.
    await writeEntry(entry, { timestamp: this.ports.clock.now() }, this.ports.store()).catch(() => undefined);
  }
}

export const backgroundTaskManager = new BackgroundTaskManager({ store: getKeyValueStore, clock: realClock, events: backgroundEventEmitter });

/** The fixes a location task run delivers, or none when its data carries no list. */
function fixesOf(data: unknown): DeliveredFix[] {
  // Checks only that there is a list. The fixes in it are cast and not examined one by one, so a
  // malformed fix shows up as an error inside the handler.
  const locations = typeof data === 'object' && data !== null ? (data as { locations?: unknown }).locations : undefined;
  return Array.isArray(locations) ? (locations as DeliveredFix[]) : [];
}

/** Defines the three tasks with their handlers; called once, by the foreground service manager at its creation. */
export function registerBackgroundTasks(tasks: BackgroundTaskService = getDeviceServices().tasks, manager = backgroundTaskManager): void {
  tasks.define(BACKGROUND_LOCATION_TASK, async ({ data, error }: TaskInvocation) => {
    // A run that reports an error is logged and ends there; any data that came with it is ignored.
    if (error) {
      console.error('Background location task error:', error);
      return;
    }
    await manager.handleBackgroundLocationUpdate(fixesOf(data));
  });
  // Wrapped in an arrow function so that the method keeps its `this`; passed bare, it would lose
  // access to `ports`.
  tasks.define(BACKGROUND_BLE_TASK, () => manager.handleBLEKeepAlive());
  tasks.define(SENSOR_MONITORING_TASK, () => manager.handleSensorMonitoring());
}

/** Which of the three tasks the platform has scheduled to run; all false when it cannot tell. */
export async function checkBackgroundTasksRegistration(tasks: BackgroundTaskService = getDeviceServices().tasks): Promise<{ location: boolean; ble: boolean; sensor: boolean }> {
  try {
    // Asks for scheduled tasks, not defined ones: a task defined above is still reported as false
    // until it is scheduled.
    const scheduled = await tasks.registeredTasks();
    return { location: scheduled.includes(BACKGROUND_LOCATION_TASK), ble: scheduled.includes(BACKGROUND_BLE_TASK), sensor: scheduled.includes(SENSOR_MONITORING_TASK) };
  } catch (error) {
    console.error('Failed to check task registration:', error);
    return { location: false, ble: false, sensor: false };
  }
}
