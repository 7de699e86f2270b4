/*
 * Checks the background task handlers by seeding the key-value store, calling a handler, and then
 * looking at the snapshot it wrote and the events it raised. The clock stands still at `NOW`, so
 * ages are set exactly on a limit or one millisecond past it. The last tests cover the
 * registration, which links the platform's task names to those handlers.
 */
import { describe, expect, it, vi } from 'vitest';
import { VirtualClock } from '../../../platform/clock/virtual';
import { desktopBackgroundTasks } from '../../../platform/device/backgroundTasks';
import { EventEmitter } from '../../../platform/events/emitter';
import { getKeyValueStore } from '../../../platform/storage';
import {
  BACKGROUND_LOCATION_TASK,
  BackgroundTaskManager,
  checkBackgroundTasksRegistration,
  registerBackgroundTasks,
  type BackgroundEvents,
  type DeliveredFix,
} from './backgroundTasks';

/**
 * Seeded data is dated relative to this moment, and snapshots written by the handlers carry it
 * unchanged.
 */
const NOW = 1_750_000_000_000;

/**
 * Gives each test its own manager and emitter, while the store is the one `getKeyValueStore`
 * returns, shared with the seeding code.
 */
function setup() {
  const events = new EventEmitter<BackgroundEvents>();
  const raised: string[] = [];
  for (const name of ['backgroundLocationUpdate', 'bleDevicesStale', 'triggerBLEReconnection', 'sensorHealthWarning'] as const) {
    // Only names are recorded, in the order raised; what an event carries is not checked here.
    events.on(name, () => raised.push(name));
  }
  const manager = new BackgroundTaskManager({ store: getKeyValueStore, clock: new VirtualClock(NOW), events });
  // A missing key reads as null, so `toBeNull` means that nothing was written.
  const read = async (key: string) => JSON.parse((await getKeyValueStore().getItem(key)) ?? 'null');
  return { manager, raised, read };
}

/**
 * The index moves a fix by a hair of latitude and one millisecond, which keeps the points of a
 * long ride apart and shows their order.
 */
const fix = (accuracy: number | null, i = 0): DeliveredFix => ({ coords: { latitude: 45 + i * 1e-5, longitude: 6, accuracy, speed: 3, heading: 90, altitude: 1200 }, timestamp: NOW - 1000 + i });

describe('background location updates', () => {
  // An accuracy of 50 m is already too coarse, and 0 is treated like a missing value, not as a
  // perfect fix.
  it.each([
    ['50 m or worse', [fix(50), fix(80)]],
    ['0', [fix(0)]],
    ['none', [fix(null)]],
  ])('writes and raises nothing for a batch whose accuracy is %s', async (_name, fixes) => {
    const s = setup();
    await s.manager.handleBackgroundLocationUpdate(fixes);
    expect(await s.read('background_last_locations')).toBeNull();
    expect(s.raised).toEqual([]);
  });

  it('keeps a 49.9-m fix and averages the accepted fixes only; without a ride record the batch has no session id', async () => {
    const s = setup();
    await s.manager.handleBackgroundLocationUpdate([fix(49.9), fix(10.1), fix(70)]);
    const batch = await s.read('background_last_locations');
    // The mean is (49.9 + 10.1) / 2 = 30; the 70-m fix counts neither in the sum nor in the
    // divisor. The batch is dated by the clock, while its fixes keep their own earlier times.
    expect(batch).toEqual({ locations: [fix(49.9), fix(10.1)], timestamp: NOW, accuracy: 30 });
    expect(s.raised).toEqual(['backgroundLocationUpdate']);
  });

  it('appends to an active ride, keeping its last 1000 points in arrival order, and leaves an inactive one alone', async () => {
    const s = setup();
    await getKeyValueStore().setItem('current_ride_session', JSON.stringify({ id: 'ride-1', isActive: true, title: 'kept' }));
    // One point more than the limit, added one call at a time: point 0 falls out, so the record
    // runs from point 1 to point 1000.
    for (let i = 0; i < 1001; i++) await s.manager.updateRideSession([fix(5, i)]);
    const ride = await s.read('current_ride_session');
    expect(ride.backgroundLocations).toHaveLength(1000);
    expect(ride.backgroundLocations[0].timestamp).toBe(NOW - 1000 + 1);
    expect(ride.backgroundLocations.at(-1).timestamp).toBe(NOW - 1000 + 1000);
    // `title` means nothing to the handler, so its survival shows that the rest of the record is
    // carried over.
    expect(ride).toMatchObject({ id: 'ride-1', title: 'kept', lastUpdateTime: NOW });
    await s.manager.handleBackgroundLocationUpdate([fix(5)]);
    expect((await s.read('background_last_locations')).sessionId).toBe('ride-1');

    const inactive = { id: 'ride-2', isActive: false };
    await getKeyValueStore().setItem('current_ride_session', JSON.stringify(inactive));
    await s.manager.handleBackgroundLocationUpdate([fix(5)]);
    // Untouched means no `lastUpdateTime` either: the record is not rewritten at all.
    expect(await s.read('current_ride_session')).toEqual(inactive);
    // Two, because only the two batch calls raise the event; the 1001 direct calls of
    // `updateRideSession` raise none.
    expect(s.raised.filter((e) => e === 'backgroundLocationUpdate')).toHaveLength(2);
  });
});

describe('BLE keep-alive and sensor monitoring', () => {
  // The limit itself still counts as fresh. One millisecond later the sensor is stale, and both
  // events follow in this order.
  it.each([
    ['exactly 15000 ms old is fresh', 15_000, []],
    ['15001 ms old is stale', 15_001, ['bleDevicesStale', 'triggerBLEReconnection']],
  ])('a sensor whose last data is %s', async (_name, age, raised) => {
    const s = setup();
    await getKeyValueStore().setItem('current_ble_state', JSON.stringify({ connectedDevices: ['helmet'], lastDataReceived: { helmet: NOW - age } }));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await s.manager.handleBLEKeepAlive();
    expect(s.raised).toEqual(raised);
    // The snapshot is written whether or not anything is stale. The seeded state has no
    // `reconnectionAttempts`; the empty map is filled in when the state is read.
    expect(await s.read('background_ble_keep_alive')).toEqual({ timestamp: NOW, connectedDevices: ['helmet'], lastDataReceived: { helmet: NOW - age }, reconnectionAttempts: {} });
  });

  it('writes no snapshot without the link state', async () => {
    const s = setup();
    await s.manager.handleBLEKeepAlive();
    await s.manager.handleSensorMonitoring();
    expect(await s.read('background_ble_keep_alive')).toBeNull();
    expect(await s.read('background_sensor_health')).toBeNull();
  });

  it('classifies sensors at the bounds and warns about those that need attention', async () => {
    const s = setup();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // `front` sits on both limits, 10000 ms and strength 30, and is still healthy. `rear` is one
    // millisecond over, `helmet` one point under, and `frame` counts as disconnected despite fresh
    // data and a strong signal.
    await getKeyValueStore().setItem(
      'current_sensor_state',
      JSON.stringify({
        sensors: {
          front: { connected: true, lastDataTime: NOW - 10_000, signalStrength: 30 },
          rear: { connected: true, lastDataTime: NOW - 10_001, signalStrength: 80 },
          helmet: { connected: true, lastDataTime: NOW, signalStrength: 29 },
          frame: { connected: false, lastDataTime: NOW, signalStrength: 90 },
        },
      }),
    );
    await s.manager.handleSensorMonitoring();
    expect(await s.read('background_sensor_health')).toEqual({ timestamp: NOW, healthyDevices: ['front'], unhealthyDevices: ['helmet'], dataStaleDevices: ['rear'], disconnectedDevices: ['frame'] });
    // Three sensors need attention, yet one event covers them all.
    expect(s.raised).toEqual(['sensorHealthWarning']);
  });

  it('leaves an error record when a handler fails', async () => {
    const s = setup();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Text that is not valid JSON makes the handler fail while reading its input.
    await getKeyValueStore().setItem('current_ble_state', '{broken');
    await s.manager.handleBLEKeepAlive();
    expect(await s.read('background_ble_error')).toEqual({ timestamp: NOW });
  });
});

describe('task registration', () => {
  it('defines the tasks, which the desktop never schedules', async () => {
    const tasks = desktopBackgroundTasks();
    registerBackgroundTasks(tasks);
    expect(tasks.isDefined(BACKGROUND_LOCATION_TASK)).toBe(true);
    // Defining a task does not schedule it, so all three stay false although the location task is
    // defined.
    expect(await checkBackgroundTasksRegistration(tasks)).toEqual({ location: false, ble: false, sensor: false });
  });

  it('passes the delivered fixes of a location task run to the handler', async () => {
    const handlers = new Map<string, (body: { data?: unknown; error?: { message: string } | null }) => unknown>();
    // Keeps the desktop service but catches the handlers, so the test can run a task that the
    // desktop would not.
    const tasks = { ...desktopBackgroundTasks(), define: (name: string, handler: (body: { data?: unknown }) => unknown) => void handlers.set(name, handler) };
    const s = setup();
    registerBackgroundTasks(tasks, s.manager);
    await handlers.get(BACKGROUND_LOCATION_TASK)!({ data: { locations: [fix(5)] } });
    expect(s.raised).toEqual(['backgroundLocationUpdate']);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await handlers.get(BACKGROUND_LOCATION_TASK)!({ error: { message: 'denied' } });
    // The list still holds the one earlier event: a run that reports an error never reaches the
    // manager.
    expect(s.raised).toEqual(['backgroundLocationUpdate']);
  });
});
