/*
 * Runs two background capture managers against a fake device on a virtual clock, so intervals,
 * stall limits and sample caps are checked to the millisecond without real waiting. Each test
 * builds its own fake, hands it to a manager through the `device` port, and then drives the
 * manager by emitting app states, calling task handlers by hand or advancing the clock. Results
 * are read from three places: the requests the fake recorded, the manager's own getters, and the
 * key-value store. The store comes from `getKeyValueStore()` rather than from the fake, so tests
 * seed it before the manager reads it.
 */
import { describe, expect, it, vi } from 'vitest';
import { VirtualClock } from '../../../platform/clock/virtual';
import type { TaskHandler } from '../../../platform/device/backgroundTasks';
import type { CaptureBleClient, CaptureCharacteristic } from '../../../platform/device/captureBle';
import { DESKTOP_DEVICE_SERVICES, type AppState, type DeviceServices } from '../../../platform/device/deviceServices';
import type { LocationFix } from '../../../platform/device/location';
import { EventEmitter } from '../../../platform/events/emitter';
import { getKeyValueStore } from '../../../platform/storage';
import { CompleteBackgroundCaptureManager } from './completeBackgroundCapture';
import { ADAPTIVE_BLE_TASK, ADAPTIVE_HEARTBEAT_TASK, ADAPTIVE_LOCATION_TASK, ImprovedBackgroundCaptureManager } from './improvedBackgroundCapture';

/**
 * A fixed start for the virtual clock, which makes every expected timestamp an exact number.
 */
const T0 = 1_750_000_000_000;
/**
 * One answer serves the notification, foreground and background location requests, so no test
 * using the fake stops at a permission.
 */
const GRANTED = { status: 'granted', canAskAgain: false } as const;

/** A device with a BLE client, a scheduler whose handlers the test calls, and a location fake. */
function fakeDevice(clock: VirtualClock, { characteristics = ['2a19', '2a37'], fix = { speed: 3, accuracy: 5 } as Partial<LocationFix> } = {}) {
  // Filled by `tasks.define`. A test takes a handler out by task name and calls it, standing in
  // for the platform waking the program.
  const handlers = new Map<string, TaskHandler>();
  // A log of what was asked for, in order. `unschedule` takes nothing out of it, so
  // `registeredTasks` still names a task after a stop.
  const scheduled: Array<[string, number]> = [];
  const appState = new EventEmitter<{ change: AppState }>();
  const reads = { count: 0 };
  const client: CaptureBleClient = {
    // The listener hears `PoweredOn` at once, within the subscription, so a manager that waits for
    // the adapter does not hang on the virtual clock.
    onStateChange: (listener) => {
      listener('PoweredOn');
      return () => undefined;
    },
    connect: async () => undefined,
    // `ffe1` is added to every discovery and is the one unreadable characteristic. The default
    // device therefore discovers three and offers two to read, and an empty list leaves a device
    // with nothing readable.
    discover: async (deviceId) =>
      [...characteristics, 'ffe1'].map((uuid): CaptureCharacteristic => ({ deviceId, serviceUuid: '180f', uuid, isReadable: uuid !== 'ffe1' })),
    read: async () => {
      reads.count++;
      return 'AQI=';
    },
    cancelConnection: async () => undefined,
  };
  const device: DeviceServices = {
    ...DESKTOP_DEVICE_SERVICES,
    activateKeepAwake: vi.fn(async () => true),
    deactivateKeepAwake: vi.fn(async () => undefined),
    onAppStateChange: (listener) => appState.on('change', listener),
    // The same client object is returned on each call, which lets a test swap its `read` after the
    // manager has already taken it.
    createCaptureBle: () => client,
    notifications: { ...DESKTOP_DEVICE_SERVICES.notifications, requestPermission: async () => GRANTED, present: async () => undefined, dismiss: async () => undefined },
    location: {
      ...DESKTOP_DEVICE_SERVICES.location,
      requestForegroundPermission: async () => GRANTED,
      requestBackgroundPermission: async () => GRANTED,
      // The fix is half a second older than the clock. An expected timestamp of `T0` thus proves
      // that the sample was stamped by the clock and not with the fix's own time.
      currentPosition: async () => ({ latitude: 45, longitude: 6, timestamp: clock.now() - 500, ...fix }),
      startUpdates: async () => undefined,
    },
    tasks: {
      define: (name, handler) => void handlers.set(name, handler),
      isDefined: (name) => handlers.has(name),
      registeredTasks: async () => scheduled.map(([name]) => name),
      schedule: async (name, { minimumIntervalMs }) => void scheduled.push([name, minimumIntervalMs]),
      unschedule: async () => undefined,
    },
  };
  return { device, handlers, scheduled, appState, reads };
}

describe('ImprovedBackgroundCaptureManager', () => {
  // The last column lists the expected requests in order. Going to the background doubles the BLE
  // interval from 50 to 100 ms and the location interval from 1000 to 2000 ms, while the heartbeat
  // stays at 5000 ms.
  it.each([
    ['in front', 'active', [[ADAPTIVE_BLE_TASK, 50], [ADAPTIVE_LOCATION_TASK, 1000], [ADAPTIVE_HEARTBEAT_TASK, 5000]]],
    ['in the background', 'background', [[ADAPTIVE_BLE_TASK, 100], [ADAPTIVE_LOCATION_TASK, 2000], [ADAPTIVE_HEARTBEAT_TASK, 5000]]],
  ] as const)('started %s asks for its intervals, reading every readable characteristic when none is named', async (_name, state, scheduled) => {
    const clock = new VirtualClock(T0);
    const fake = fakeDevice(clock);
    const capture = new ImprovedBackgroundCaptureManager({ device: () => fake.device, clock });
    expect(await capture.initialize(['dev-1'])).toBe(true);
    // The state must change before the start, because the intervals are picked when the tasks are
    // scheduled.
    fake.appState.emit('change', state);
    expect(await capture.startCapture()).toBe(true);
    expect(fake.scheduled).toEqual(scheduled);
    // Two active characteristics, not three: the unreadable `ffe1` is left out.
    expect(capture.getCaptureStats()).toMatchObject({ activeCharacteristics: 2, connectedDevices: 1, isCapturing: true });
    // A second start while capturing registers nothing.
    expect(await capture.startCapture()).toBe(true);
    expect(fake.scheduled).toHaveLength(3);
  });

  it('registers no BLE task without a readable characteristic, and stores the runs of the others', async () => {
    const clock = new VirtualClock(T0);
    const fake = fakeDevice(clock, { characteristics: [] });
    const capture = new ImprovedBackgroundCaptureManager({ device: () => fake.device, clock });
    await capture.initialize(['dev-1']);
    await capture.startCapture();
    // Only the BLE task depends on something to read; location and heartbeat are scheduled
    // regardless.
    expect(fake.scheduled.map(([name]) => name)).toEqual([ADAPTIVE_LOCATION_TASK, ADAPTIVE_HEARTBEAT_TASK]);
    await fake.handlers.get(ADAPTIVE_LOCATION_TASK)!({});
    const stored = JSON.parse((await getKeyValueStore().getItem('captured_location_data'))!);
    // The exact match covers the missing fields too: the fake gives no altitude or heading, and
    // both are stored as null. It also needs the key to be empty when the test begins, since a
    // start loads what is stored.
    expect(stored).toEqual([{ lat: 45, lng: 6, altitude: null, accuracy: 5, speed: 3, heading: null, timestamp: T0 }]);
  });

  it('drops the oldest sample beyond 5000 locations, empties memory alone on clear, and brings the stored back at the next start', async () => {
    const clock = new VirtualClock(T0);
    const fake = fakeDevice(clock);
    // Seeds a full list whose timestamps equal their positions, 0 to 4999, so the first timestamp
    // left shows which sample was dropped.
    await getKeyValueStore().setItem('captured_location_data', JSON.stringify(Array.from({ length: 5000 }, (_, i) => ({ lat: 0, lng: 0, timestamp: i }))));
    const capture = new ImprovedBackgroundCaptureManager({ device: () => fake.device, clock });
    await capture.initialize(['dev-1']);
    await capture.startCapture();
    await capture.captureLocation();
    const stored = JSON.parse((await getKeyValueStore().getItem('captured_location_data'))!) as Array<{ timestamp: number }>;
    // One capture makes 5001 samples. Sample 0 goes, so the list starts at 1 and ends with the new
    // one at `T0`.
    expect([stored.length, stored[0].timestamp, stored.at(-1)!.timestamp]).toEqual([5000, 1, T0]);
    expect(capture.getCapturedData().locations).toHaveLength(5000);
    capture.clearCapturedData();
    expect(capture.getCaptureStats().locationCount).toBe(0);
    // Neither the clear nor this stop may write the emptied list over the stored one, or the next
    // start would find fewer than 5000.
    await capture.stopCapture();
    await capture.startCapture();
    expect(capture.getCaptureStats().locationCount).toBe(5000);
  });

  // Both sides of the limit: an age of exactly 30000 ms passes silently, and one millisecond more
  // warns.
  it.each([
    [30_000, []],
    [30_001, ['Location capture appears stalled']],
  ])('warns of a stall only past 30 s (last location %d ms old)', async (age, warnings) => {
    const clock = new VirtualClock(T0);
    const fake = fakeDevice(clock);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await getKeyValueStore().setItem('captured_location_data', JSON.stringify([{ lat: 0, lng: 0, timestamp: T0 - age }]));
    const capture = new ImprovedBackgroundCaptureManager({ device: () => fake.device, clock });
    // Called without `initialize` or `startCapture`, so the age comes from the stored entry and
    // not from a capture in this test.
    await capture.checkStalls();
    expect(warn.mock.calls.map((call) => call[0])).toEqual(warnings);
  });

  it('on the desktop fails to initialise, and a start logs the refused registration, takes the keep-awake lock and answers true', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const activate = vi.fn(async () => true);
    const capture = new ImprovedBackgroundCaptureManager({ device: () => ({ ...DESKTOP_DEVICE_SERVICES, activateKeepAwake: activate }), clock: new VirtualClock(T0) });
    expect(await capture.initialize(['dev-1'])).toBe(false);
    expect(await capture.startCapture()).toBe(true);
    // The order tells the two failures apart: the first belongs to `initialize`, the second to the
    // start that still answers true.
    expect(error.mock.calls.map((call) => call[0])).toEqual(['Failed to initialize improved manager:', 'Failed to register adaptive native tasks:']);
    expect(activate).toHaveBeenCalled();
  });
});

describe('CompleteBackgroundCaptureManager', () => {
  it('waits 50 ms between BLE passes in front and 200 ms in the background, the location loop 1000 and 2000 ms', async () => {
    const clock = new VirtualClock(T0);
    const fake = fakeDevice(clock);
    const capture = new CompleteBackgroundCaptureManager({ device: () => fake.device, clock });
    // No `initialize` has run, so the intervals and the listening for app states must work from
    // construction on.
    expect([capture.bleLoopInterval(), capture.locationLoopInterval()]).toEqual([50, 1000]);
    fake.appState.emit('change', 'background');
    expect([capture.bleLoopInterval(), capture.locationLoopInterval()]).toEqual([200, 2000]);
    // The app is still in the background here; with the optimisation off, the foreground intervals
    // apply there as well.
    capture.updateConfig({ backgroundOptimization: false });
    expect([capture.bleLoopInterval(), capture.locationLoopInterval()]).toEqual([50, 1000]);
    capture.dispose();
  });

  it('reads in its loops, stores a fix of speed 0 without speed, and keeps 10000 samples at most', async () => {
    const clock = new VirtualClock(T0);
    const fake = fakeDevice(clock, { fix: { speed: 0, accuracy: 4 } });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const capture = new CompleteBackgroundCaptureManager({ device: () => fake.device, clock });
    // The cap is lowered to 10 so that one second of passes, 50 ms apart with two reads each,
    // overruns it.
    expect(await capture.initialize({ bleDeviceUUIDs: ['dev-1'], maxStoredSamples: 10 })).toBe(true);
    await capture.startCapture();
    await clock.advance(1000);
    // A speed of 0 is left out of the sample altogether rather than stored as 0 or null.
    expect(capture.getCapturedData().locations[0]).toEqual({ lat: 45, lng: 6, timestamp: T0, accuracy: 4 });
    expect(capture.getCapturedData().ble).toHaveLength(10);
    // A pass reads two characteristics, so the last two samples come from the same pass.
    const [first, second] = capture.getCapturedData().ble.slice(-2);
    expect(first.timestamp).toBe(second.timestamp); // one pass, one time
    await capture.stopCapture();
    // Stopping writes the samples out, and the stored list has the same ten as the one in memory.
    expect(JSON.parse((await getKeyValueStore().getItem('background_captured_data'))!).ble).toHaveLength(10);
    capture.dispose();
  });

  // The bound is exclusive: a fix of 100 m is refused and one of 99 m is kept.
  it.each([
    [100, 0],
    [99, 1],
  ])('takes a background fix of %d m accuracy %d times, with its own time', async (accuracy, kept) => {
    const clock = new VirtualClock(T0);
    const fake = fakeDevice(clock);
    const capture = new CompleteBackgroundCaptureManager({ device: () => fake.device, clock });
    // The handler is already defined before any `initialize`. Unlike the loop, it keeps the
    // delivered fix's own timestamp, 42.
    await fake.handlers.get('background-location-capture')!({ data: { locations: [{ coords: { latitude: 1, longitude: 2, accuracy }, timestamp: 42 }] } });
    expect(capture.getCapturedData().locations).toEqual(kept ? [{ lat: 1, lng: 2, timestamp: 42, accuracy: 99 }] : []);
    capture.dispose();
  });

  it('restarts a BLE loop silent for over 1000 ms in front, and only warns in the background', async () => {
    const clock = new VirtualClock(T0);
    const fake = fakeDevice(clock);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const capture = new CompleteBackgroundCaptureManager({ device: () => fake.device, clock });
    await capture.initialize({ bleDeviceUUIDs: ['dev-1'] });
    // Reads that never answer: the loop stalls.
    fake.device.createCaptureBle()!.read = () => {
      // Counted when a read begins, because none of these reads ever ends.
      fake.reads.count++;
      return new Promise(() => undefined);
    };
    await capture.startCapture();
    const afterStart = fake.reads.count;
    await clock.advance(10_000);
    expect(warn).toHaveBeenCalledWith('BLE capture may be stalled');
    expect(fake.reads.count).toBe(afterStart + 2); // a new pass over both characteristics
    fake.appState.emit('change', 'background');
    // Lets whatever the change of state sets off run first, so the count taken next is a fair
    // baseline.
    await clock.advance(0);
    const inBackground = fake.reads.count;
    await clock.advance(10_000);
    // Ten seconds of silence in the background start no further read, where the same wait in front
    // started two.
    expect(fake.reads.count).toBe(inBackground);
    await capture.stopCapture();
    capture.dispose();
  });

  it('fails to initialise on the desktop at the permissions', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const capture = new CompleteBackgroundCaptureManager({ device: () => DESKTOP_DEVICE_SERVICES, clock: new VirtualClock(T0) });
    expect(await capture.initialize()).toBe(false);
    // The refused notification permission is logged first, then the overall failure that makes
    // `initialize` answer false.
    expect(error.mock.calls.map((call) => call[0])).toEqual(['Notification permission denied', 'Permissions not granted']);
    capture.dispose();
  });
});
