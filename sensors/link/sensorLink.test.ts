/*
 * Drives the sensor link through connecting, data, drops and disconnecting, with a simulated radio
 * and a clock the tests advance by hand. Each test connects a simulated peer, optionally injects a
 * fault into the radio, moves time, and then checks the published snapshot, the stored connection
 * state and what was written to the peer. Operations are started first and awaited only after the
 * clock has moved, since their waits cannot end otherwise. The world is made afresh for every
 * test, while the SOS emitter and the helmet emitter are imported modules, so tests that use them
 * undo their own changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ForkPotentiometerPeer, SIMULATED_IDS, SimulatedCentral, TrailScript } from '../../platform/ble/simulator';
import { VirtualClock } from '../../platform/clock/virtual';
import type { BleService } from '../../platform/ble/types';
import { SensorLink } from './sensorLink';
import { memoryStores } from '../../platform/testing';
import { wt901ConfigurationSequence, wt901ReadRequest } from '../wt901Commands';
import { sosEvents } from './sosEvents';
import { helmetDataEmitter } from './helmetEmitter';
import { createTestWorld, type TestWorld } from './testWorld';
import type { HelmetSample } from '../liveRecords';
import { Wt901LiveDecoder } from './wt901Live';

let w: TestWorld;
beforeEach(() => {
  w = createTestWorld();
});
afterEach(() => w.dispose());

/**
 * Parses to null when nothing is stored, so a test that expects a state fails on its own
 * assertion.
 */
const storedState = async () => JSON.parse((await memoryStores().keyValue.getItem('current_ble_state')) ?? 'null');

/**
 * The default of 5 s must outlast the whole sensor configuration; with a shorter time the final
 * await would never finish, because nothing else moves the clock.
 */
async function connect(mount: Parameters<TestWorld['wt901']>[0], settleMs = 5000): Promise<void> {
  const done = w.link.connectSensor(w.wt901(mount), mount);
  await w.clock.advance(settleMs);
  await done;
}

describe('connecting a WT901 sensor', () => {
  it('stores the device, writes the configuration with its waits, then reads the battery', async () => {
    const id = SIMULATED_IDS.wt901('front');
    const start = w.clock.now();
    await connect('front');
    const snap = w.link.getSnapshot();
    expect(snap.sensors.front?.device.id).toBe(id);
    expect(snap.sensors.front?.writeChar.uuid).toContain('ffe9');
    expect(snap.sensors.front?.readChar.uuid).toContain('ffe4');
    expect(await memoryStores().keyValue.getItem('last_connected_front')).toBe(id);
    expect((await storedState()).connectedDevices).toEqual(['front']);

    const writes = w.sim.writesTo(id);
    const expected = [...wt901ConfigurationSequence().steps.map((s) => s.bytes), wt901ReadRequest(100)];
    // Both sides are spread into plain arrays, so only the byte values and their order are
    // compared, not the kind of buffer.
    expect(writes.map((x) => [...x.bytes])).toEqual(expected.map((b) => [...b]));
    // The last write is the battery request, so the one before it is the final configuration step,
    // which goes out without a response.
    expect(writes[writes.length - 2].withResponse).toBe(false);
    // 2000 ms before the unlock, then each step's own wait before the next write.
    expect(writes[0].atMs - start).toBeGreaterThanOrEqual(2000);
    // Gap i runs from write i to write i + 1, so it must contain the wait of step i. The battery
    // request closes the last gap, which gives exactly as many gaps as configuration steps.
    const gaps = writes.slice(1).map((x, i) => x.atMs - writes[i].atMs);
    const waits = wt901ConfigurationSequence().steps.map((s) => s.waitMs);
    gaps.forEach((gap, i) => {
      expect(gap).toBeGreaterThanOrEqual(waits[i]);
      // The 100 ms margin leaves room for the writes themselves while still catching an extra or
      // doubled wait.
      expect(gap).toBeLessThan(waits[i] + 100);
    });

    await w.clock.advance(500);
    expect(w.link.getSnapshot().batteryLevels.front).toEqual({ battery: 3.92, batteryPercent: 71 });
    expect(typeof w.link.getSnapshot().liveValues.front).toBe('number');
  });

  it('is not ready before the whole configuration has been written and waited for', async () => {
    // A flag set by the promise lets the test look at completion without awaiting it, which would
    // block at the first check.
    let ready = false;
    const done = w.link.connectSensor(w.wt901('rear'), 'rear').then(() => {
      ready = true;
    });
    // The two checks bracket the end of the configuration: still pending at 4400 ms, finished by
    // 5400 ms.
    await w.clock.advance(4400);
    expect(ready).toBe(false);
    await w.clock.advance(1000);
    await done;
    expect(ready).toBe(true);
  });

  it('keeps the connection when the sensor rejects the unlock, with one warning, no further writes and reset histories', async () => {
    const id = SIMULATED_IDS.wt901('frame');
    // Only the unlock fails: any later configuration write would go through and be recorded.
    w.sim.rejectWrites(id, 1);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This spy has no replacement, so the decoder's real reset still runs and is merely recorded.
    const reset = vi.spyOn(Wt901LiveDecoder.prototype, 'resetRole');
    await connect('frame');
    expect(w.link.getSnapshot().sensors.frame).toBeDefined();
    // Other warnings are let through the filter, so the test counts just those about this role's
    // configuration.
    const configWarnings = warn.mock.calls.filter((c) => String(c[0]).startsWith('⚠️ frame config failed:'));
    expect(configWarnings).toHaveLength(1);
    // What follows is the battery request the link sends after every configuration.
    expect(w.sim.writesTo(id).map((x) => [...x.bytes])).toEqual([[...wt901ReadRequest(100)]]);
    expect(reset).toHaveBeenCalledWith('frame');
  });

  // Each row pairs a device with a role it cannot fill. The message names the kind of sensor the
  // role needs, not the kind that was offered.
  it.each([
    ['a WT901 sensor as heart_rate', SIMULATED_IDS.wt901('front'), 'heart_rate', 'Wrong Sensor Type', 'This device is not a heart rate monitor'],
    ['a heart-rate strap as front', SIMULATED_IDS.heartRate, 'front', 'Wrong Sensor Type', 'This device is not a WT901 sensor'],
    ['a WT901 sensor as fork_potentiometer', SIMULATED_IDS.wt901('rear'), 'fork_potentiometer', 'Wrong Sensor Type', 'This device is not a DoruDarovivor sensor'],
  ] as const)('refuses %s with its alert', async (_name, id, role, title, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const attempt = w.link.connectSensor(w.device(id), role);
    // The handler is attached before the clock moves, so the rejection is never unhandled. It
    // turns the error into a value, while a successful connection would give something that is not
    // an Error.
    const outcome = attempt.catch((error: Error) => error);
    await w.clock.advance(1000);
    expect(await outcome).toBeInstanceOf(Error);
    expect(w.link.getSnapshot().sensors[role]).toBeUndefined();
    expect(w.alerts.at(-1)).toMatchObject({ title, message });
  });

  it('drops malformed notifications and counts them, the live values keep coming', async () => {
    await connect('front');
    // A copy is needed, because the link goes on counting in its own object and a plain reference
    // would always equal the later values.
    const before = { ...w.link.counters };
    w.sim.sendMalformed(SIMULATED_IDS.wt901('front'), 10);
    await w.clock.advance(500);
    expect(w.link.counters.skippedBytes).toBeGreaterThan(before.skippedBytes);
    expect(w.link.counters.accepted).toBeGreaterThan(before.accepted);
  });
});

describe('notifications as the radio hands them over', () => {
  const FRAME = SIMULATED_IDS.wt901('frame');

  /** What the link decoded while the fault ran: frames, notifications received, and the counters' growth. */
  async function during(fault: () => void, ms = 400) {
    // The connection is completed before the counters are copied, so frames from the settling time
    // stay out of the differences.
    await connect('frame');
    const counters = { ...w.link.counters };
    const notifications = w.sim.notificationsFrom(FRAME);
    const values: number[] = [];
    // A missing value is recorded as NaN, which lets a later finiteness check catch both an absent
    // and a badly decoded value.
    const off = w.link.subscribe(() => values.push(w.link.getSnapshot().liveValues.frame ?? NaN));
    fault();
    await w.clock.advance(ms);
    off();
    return {
      frames: w.link.counters.accepted - counters.accepted,
      notifications: w.sim.notificationsFrom(FRAME) - notifications,
      dropped: w.link.counters.dropped - counters.dropped,
      skippedBytes: w.link.counters.skippedBytes - counters.skippedBytes,
      values,
    };
  }

  it('decodes every frame of a notification that carries several', async () => {
    // Ordinary notifications carry one frame each and cancel out in the subtraction below. Each
    // bundle adds three frames beyond its single notification, so five bundles leave 5 × 3 = 15.
    const seen = await during(() => w.sim.bundleNotifications(FRAME, 4, 5));
    // Five notifications of four frames each stand for twenty.
    expect(seen.frames - seen.notifications).toBe(15);
    expect(seen.dropped).toBe(0);
  });

  it('skips bytes before a header and decodes the frame behind them', async () => {
    // Three stray bytes before each of five notifications make the 15 skipped bytes. One frame per
    // notification must still come out, so the garbage may not cost a frame.
    const seen = await during(() => w.sim.prefixGarbage(FRAME, Uint8Array.of(0x00, 0x55, 0x10), 5));
    expect(seen.frames).toBe(seen.notifications);
    expect(seen.skippedBytes).toBe(15);
  });

  it('drops a frame split over two notifications and decodes the frames after it', async () => {
    // Three frames become six notifications, none of which yields a frame; hence the difference of
    // 6 below.
    const seen = await during(() => w.sim.splitNotifications(FRAME, 3));
    // Each split frame arrives as two pieces too short to decode.
    expect(seen.frames).toBe(seen.notifications - 6);
    expect(seen.dropped).toBeGreaterThanOrEqual(3);
    // Guards against a decoder that stops after the first split: most of the 400 ms must still
    // deliver frames.
    expect(seen.frames).toBeGreaterThan(20);
    expect(seen.values.every(Number.isFinite)).toBe(true);
  });

  it('keeps a sensor that goes silent without disconnecting, its data ageing until it sends again', async () => {
    await connect('frame');
    w.sim.setSilent(FRAME, true);
    const quietFrom = w.clock.now();
    const value = w.link.getSnapshot().liveValues.frame;
    // Longer than the 15 s after which data counts as stale, so the stored time must show the age
    // while the entry and its last value remain.
    await w.clock.advance(20_000);
    expect(w.link.getSnapshot().sensors.frame).toBeDefined();
    expect(w.link.getSnapshot().liveValues.frame).toBe(value);
    // The background check takes a role as stale after 15 s without data.
    const stale = await storedState();
    expect(stale.connectedDevices).toEqual(['frame']);
    // The stored time may be earlier than the last frame, but never later than the moment the
    // sensor went quiet.
    expect(stale.lastDataReceived.frame).toBeLessThanOrEqual(quietFrom);
    expect(w.clock.now() - stale.lastDataReceived.frame).toBeGreaterThan(15_000);
    w.sim.setSilent(FRAME, false);
    await w.clock.advance(5_000);
    // Five seconds have passed since the sensor resumed, so an age below that proves the time was
    // stored from new data.
    expect(w.clock.now() - (await storedState()).lastDataReceived.frame).toBeLessThan(5_000);
  });
});

describe('live records', () => {
  it('emits every helmet frame but refreshes the helmet record at most every 200 ms', async () => {
    await connect('helmet');
    const samples: HelmetSample[] = [];
    const off = helmetDataEmitter.on('sample', (s) => samples.push(s));
    // Listeners may be called many times with the same helmet record, so the set keeps each
    // distinct timestamp once.
    const records = new Set<number>();
    const unsubscribe = w.link.subscribe(() => {
      const h = w.link.getSnapshot().helmetData;
      if (h) records.add(h.timestamp);
    });
    await w.clock.advance(2000);
    off();
    unsubscribe();
    expect(samples.length).toBeGreaterThanOrEqual(190);
    // In 2000 ms, refreshes 200 ms apart fit ten times, plus one when the first falls right at the
    // start.
    expect(records.size).toBeLessThanOrEqual(11);
    const times = [...records].sort((a, b) => a - b);
    for (let i = 1; i < times.length; i += 1) expect(times[i] - times[i - 1]).toBeGreaterThanOrEqual(200);
    expect(w.link.getSnapshot().helmetData).toMatchObject({ mx: 0, my: 0, mz: 0 });
  });

  it('produces a fork compression reading only while a lower sensor is connected', async () => {
    // The upper sensor alone must give no reading; it needs the lower one as its counterpart, and
    // removing that clears the reading again.
    await connect('front');
    expect(w.link.getSnapshot().frontLowerReading).toBeNull();
    await connect('front_lower');
    await w.clock.advance(200);
    const reading = w.link.getSnapshot().frontLowerReading;
    expect(reading).not.toBeNull();
    expect(['HSC', 'LSC', 'static']).toContain(reading?.compressionZone);
    await w.link.disconnectSensor('front_lower');
    expect(w.link.getSnapshot().frontLowerReading).toBeNull();
  });
});

describe('disconnecting', () => {
  it('releases the role: entry, battery, record and stored state', async () => {
    await connect('helmet');
    await w.clock.advance(1000);
    expect(w.link.getSnapshot().helmetData).not.toBeNull();
    await w.link.disconnectSensor('helmet');
    const snap = w.link.getSnapshot();
    expect(snap.sensors.helmet).toBeUndefined();
    // The battery entry is emptied but stays in place, unlike the sensor entry, which is gone.
    expect(snap.batteryLevels.helmet).toEqual({});
    expect(snap.helmetData).toBeNull();
    expect(await w.sim.isConnected(SIMULATED_IDS.wt901('helmet'))).toBe(false);
    expect((await storedState()).connectedDevices).toEqual([]);
  });

  it('removes a role that is not connected from the stored state all the same', async () => {
    // The state is written by hand while no sensor is connected. The role must disappear from the
    // list and from both maps, and the other role's data must stay untouched.
    const state = { connectedDevices: ['rear', 'frame'], lastDataReceived: { rear: 1, frame: 2 }, reconnectionAttempts: { rear: 3 } };
    await memoryStores().keyValue.setItem('current_ble_state', JSON.stringify(state));
    await w.link.disconnectSensor('rear');
    expect(await storedState()).toEqual({ connectedDevices: ['frame'], lastDataReceived: { frame: 2 }, reconnectionAttempts: {} });
  });

  it('resets only the released lever', async () => {
    await connect('brake');
    await connect('brake_front');
    // Gives both levers time to send data, so the surviving lever's timestamp is above 0 before
    // the other is released.
    await w.clock.advance(100);
    expect(w.link.getSnapshot().frontLever.timestamp).toBeGreaterThan(0);
    await w.link.disconnectSensor('brake');
    const snap = w.link.getSnapshot();
    expect(snap.rearLever).toEqual({ gyro: 0, timestamp: 0 });
    expect(snap.frontLever.timestamp).toBeGreaterThan(0);
  });
});

describe('stored connection state', () => {
  it('keeps the time of the last data of each role fresh', async () => {
    await connect('frame');
    await w.clock.advance(10000);
    const state = await storedState();
    expect(state.connectedDevices).toEqual(['frame']);
    expect(w.clock.now() - state.lastDataReceived.frame).toBeLessThan(6000);
  });
});

describe('heart-rate strap', () => {
  async function connectStrap(): Promise<void> {
    const done = w.link.connectSensor(w.device(SIMULATED_IDS.heartRate), 'heart_rate');
    await w.clock.advance(1000);
    await done;
  }

  it('delivers heart rates and keeps the link busy with signal reads every 2 s and 3 s', async () => {
    await connectStrap();
    // The spy starts 1 s after the connection began, and the 6 s that follow cover every read up
    // to the 7 s mark. The next one would be due at 8 s.
    const reads = vi.spyOn(w.sim, 'readRssi');
    await w.clock.advance(6000);
    // 2, 4, 6 s and 3, 6 s.
    expect(reads).toHaveBeenCalledTimes(5);
    expect(w.link.getSnapshot().heartRate).toBeGreaterThan(30);
    // The two bytes are the value 1 in little-endian order, which turns notifications on in the
    // standard client configuration descriptor.
    expect(w.sim.descriptorWritesTo(SIMULATED_IDS.heartRate).map((d) => [...d.bytes])).toEqual([[1, 0]]);
  });

  it('stops a keep-alive whose signal read fails while the other goes on', async () => {
    const times: number[] = [];
    // Keeps the real method before it is replaced; calling it through the object later would call
    // the mock again without end.
    const read = w.sim.readRssi.bind(w.sim);
    vi.spyOn(w.sim, 'readRssi').mockImplementation((id) => {
      times.push(w.clock.now());
      // Only the very first read fails, which belongs to the 2 s timer. The time is recorded
      // before the outcome is chosen, so the failed read counts as well.
      return times.length === 1 ? Promise.reject(new Error('busy')) : read(id);
    });
    await connectStrap();
    await w.clock.advance(9000);
    // The 2 s timer fails at its first read and stops; the 3 s one reads at 3, 6 and 9 s.
    expect(times.map((t) => t - times[0])).toEqual([0, 1000, 4000, 7000]);
  });

  it('still delivers heart rates when the descriptor write fails', async () => {
    w.sim.rejectDescriptorWrites(SIMULATED_IDS.heartRate);
    await connectStrap();
    await w.clock.advance(3000);
    expect(w.link.getSnapshot().heartRate).toBeGreaterThan(30);
  });

  it('retries a dropped strap at about 1 s, then every 3 s, at most 5 times', async () => {
    await connectStrap();
    const connects = vi.spyOn(w.sim, 'connect');
    // Counts only reads made after the drop, so it shows that both keep-alive timers end with the
    // connection.
    const reads = vi.spyOn(w.sim, 'readRssi');
    const dropAt = w.clock.now();
    w.sim.setPowered(SIMULATED_IDS.heartRate, false);
    const times: number[] = [];
    // Rejects at once, so no connection timeout stretches the spacing and the recorded times show
    // the retry delays alone.
    connects.mockImplementation(function (this: unknown, ...args) {
      times.push(w.clock.now() - dropAt);
      return Promise.reject(new Error(`Device ${args[0]} is switched off`));
    });
    await w.clock.advance(30000);
    // The attempts follow 1000 + 3000 × n for n from 0 to 4. The clock runs on to 30 s, so a sixth
    // attempt at 16 s would have been seen.
    expect(times).toEqual([1000, 4000, 7000, 10000, 13000]);
    expect(reads).not.toHaveBeenCalled();
  });

  it('comes back after a drop when the strap is in range, its entry holding the new connection\'s handles', async () => {
    await connectStrap();
    const before = w.link.getSnapshot().sensors.heart_rate;
    const discovered: BleService[][] = [];
    const discover = w.sim.discover.bind(w.sim);
    // Records the services each discovery returns, so the entry can be compared by identity with
    // the objects of the latest connection.
    vi.spyOn(w.sim, 'discover').mockImplementation(async (id) => {
      const services = await discover(id);
      discovered.push(services);
      return services;
    });
    w.sim.dropLink(SIMULATED_IDS.heartRate);
    // Passes the first retry at 1 s but not the second at 4 s, so one attempt has to be enough.
    await w.clock.advance(1500);
    expect(await w.sim.isConnected(SIMULATED_IDS.heartRate)).toBe(true);
    const measurement = discovered.at(-1)?.flatMap((service) => service.characteristics).find((c) => c.uuid.includes('2a37'));
    const after = w.link.getSnapshot().sensors.heart_rate;
    expect(measurement).toBeDefined();
    // Compared by identity, because a handle left from the old connection would have the same UUID
    // and pass a comparison by value.
    expect(after?.readChar).toBe(measurement);
    // The strap has no separate command characteristic in its entry, so its measurement
    // characteristic fills both places.
    expect(after?.writeChar).toBe(measurement);
    expect(after?.device).not.toBe(before?.device);
    expect(after?.device.id).toBe(SIMULATED_IDS.heartRate);
  });

  // The first retry starts 1000 ms after the drop. A disconnect at 500 ms must cancel the pending
  // wait, and one at 1050 ms must undo an attempt that is already under way.
  it.each([
    ['during the wait before an attempt', 500],
    ['while an attempt is connecting', 1050],
  ])('is not brought back when the rider disconnects it %s', async (_when, afterDropMs) => {
    await connectStrap();
    w.sim.dropLink(SIMULATED_IDS.heartRate);
    await w.clock.advance(afterDropMs);
    await w.link.disconnectSensor('heart_rate');
    // Long enough for the later retries at 4, 7 and 10 s after the drop to show up if one were
    // still scheduled.
    await w.clock.advance(10000);
    expect(await w.sim.isConnected(SIMULATED_IDS.heartRate)).toBe(false);
    expect(w.link.getSnapshot().heartRate).toBeNull();
  });

  // The middle column lists the alert states emitted in order before the drop, and the last tells
  // whether the strap should be connected 1.5 s after it.
  it.each([
    ['stays down after a drop while an SOS alert is active', [true], false],
    ['comes back after a drop once the alert ended as a false alarm', [true, false], true],
  ])('%s', async (_name, alerts, back) => {
    await connectStrap();
    for (const active of alerts) sosEvents.emit('sosActive', active);
    w.sim.dropLink(SIMULATED_IDS.heartRate);
    await w.clock.advance(1500);
    expect(await w.sim.isConnected(SIMULATED_IDS.heartRate)).toBe(back);
    // The emitter outlives the test's own world, so an alert left active here could reach the
    // tests that follow.
    sosEvents.emit('sosActive', false);
  });

  it('is not brought back after the rider disconnects it', async () => {
    await connectStrap();
    await w.link.disconnectSensor('heart_rate');
    expect(w.link.getSnapshot().heartRate).toBeNull();
    await w.clock.advance(10000);
    expect(await w.sim.isConnected(SIMULATED_IDS.heartRate)).toBe(false);
  });
});

describe('fork potentiometer unit', () => {
  async function connectFork(): Promise<void> {
    const done = w.link.connectSensor(w.device(SIMULATED_IDS.fork), 'fork_potentiometer');
    await w.clock.advance(1000);
    await done;
  }

  it('reads its lines, takes commands and lists its SD card', async () => {
    await connectFork();
    await w.clock.advance(500);
    const reading = w.link.getSnapshot().forkReading;
    expect(reading?.raw).toBeGreaterThanOrEqual(0);
    // 4095 is 2^12 − 1, the highest value a 12-bit reading can take.
    expect(reading?.raw).toBeLessThanOrEqual(4095);
    const sent = w.link.sendForkCommand('RESET');
    await w.clock.advance(100);
    expect(await sent).toBe(true);
    const files = w.link.listForkSdSessions();
    await w.clock.advance(2000);
    const list = await files;
    expect(list.length).toBeGreaterThan(0);
    for (const f of list) expect(f).toEqual({ filename: expect.any(String), size: expect.any(Number) });
  });

  // Needs a unit built without the command characteristic, so it makes its own clock, central and
  // link in place of the shared world.
  it('connects a unit without a command characteristic, its data characteristic taking the commands', async () => {
    const clock = new VirtualClock(1_700_000_000_000);
    const unit = new ForkPotentiometerPeer({ id: SIMULATED_IDS.fork, script: new TrailScript({ originMs: clock.now() }), clock, withCommandCharacteristic: false });
    const sim = new SimulatedCentral(clock, [unit]);
    const link = new SensorLink({ central: sim, clock, foregroundState: () => 'active' });
    const device = sim.devices.find((d) => d.id === SIMULATED_IDS.fork)!;
    const done = link.connectSensor(device, 'fork_potentiometer');
    await clock.advance(1000);
    await done;
    const entry = link.getSnapshot().sensors.fork_potentiometer;
    expect(entry?.writeChar.uuid).toContain('beb5483e');
    // The same object must serve both directions; an equal copy would not be enough.
    expect(entry?.writeChar).toBe(entry?.readChar);
    expect(link.getSnapshot().forkReading).not.toBeNull();
    // The shared cleanup knows nothing of this link and central, so both are closed here, the link
    // before the radio it uses.
    link.dispose();
    sim.shutdown();
  });

  it('reports a command as not sent without a unit', async () => {
    // A missing unit is an answer of false, not a rejection, so callers need no error handling for
    // it.
    expect(await w.link.sendForkCommand('RESET')).toBe(false);
  });
});

describe('fork and shock settings', () => {
  it('stores each change where the hub import reads it', async () => {
    w.link.setFrontFlip(true, 'Y');
    w.link.setRearFlip(true);
    // The setters return before the store is written, so pending promise work gets a turn before
    // the reads.
    await w.clock.advance(0);
    const store = memoryStores().keyValue;
    expect(JSON.parse((await store.getItem('frontSensorConfig')) ?? 'null')).toEqual({ flipSign: true, mountAxis: 'Y' });
    expect(JSON.parse((await store.getItem('rear_sensor_config')) ?? 'null')).toEqual({ flipSign: true });
  });

  // Fields that cannot be used fall back to the defaults. The text 'true' is valid JSON but not an
  // object, so it is refused just like the broken '{flip'.
  it.each([
    ['both sides', { flipSign: true, mountAxis: 'Y' }, { flipSign: true }, { frontFlip: true, frontMountAxis: 'Y', rearFlip: true }],
    ['fields of the wrong kind', { flipSign: 'yes', mountAxis: 'X' }, { flipSign: 1 }, { frontFlip: false, frontMountAxis: 'Z', rearFlip: false }],
    ['text that is not JSON', '{flip', 'true', { frontFlip: false, frontMountAxis: 'Z', rearFlip: false }],
    ['nothing stored', null, null, { frontFlip: false, frontMountAxis: 'Z', rearFlip: false }],
  ])('restores %s', async (_name, front, rear, expected) => {
    const store = memoryStores().keyValue;
    // Strings go in unchanged; encoding them would add quotes and turn the broken text into valid
    // JSON.
    const text = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));
    if (front !== null) await store.setItem('frontSensorConfig', text(front));
    if (rear !== null) await store.setItem('rear_sensor_config', text(rear));
    await w.link.restoreSettings();
    expect(w.link.getSettings()).toMatchObject(expected);
  });

  it('keeps a change the rider made before the stored settings were read', async () => {
    const store = memoryStores().keyValue;
    await store.setItem('frontSensorConfig', JSON.stringify({ flipSign: false, mountAxis: 'Z' }));
    await store.setItem('rear_sensor_config', JSON.stringify({ flipSign: true }));
    // Left unawaited on purpose, so the rider's change lands while the stored values are still
    // being read.
    const restoring = w.link.restoreSettings();
    w.link.setFrontFlip(true, 'Y');
    await restoring;
    // The stored front values are the opposite of the rider's and must lose. The rear flip was not
    // touched, so it must still come from the store.
    expect(w.link.getSettings()).toMatchObject({ frontFlip: true, frontMountAxis: 'Y', rearFlip: true });
  });
});
