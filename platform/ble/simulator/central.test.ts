/*
 * Drives the simulated sensor world on a virtual clock and checks it against the program's own
 * decoders, command builders and role matching. Before each test a fresh clock and central are
 * made, and shared helpers connect, discover and subscribe, so that a test mostly sets a fault or
 * writes a command, moves the clock forward and looks at what arrived. Time passes only when a
 * test advances the clock, so an operation with a delay needs an advance while it is pending.
 * After each test the central is shut down and no timer may be left.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { acceptsDeviceName } from '../../../sensors/link/roleMatching';
import { createDecodeCounters } from '../../../sensors/decodeCounters';
import { decodeHeartRateMeasurement } from '../../../sensors/heartRate';
import { decodeForkText, parseForkLine } from '../../../sensors/forkPotentiometer';
import { SENSOR_ROLES, WT901_ROLES } from '../../../sensors/sensorRole';
import { scanWt901Notification, type Wt901Packet } from '../../../sensors/wt901Frames';
import { wt901ConfigurationSequence, wt901ReadRequest } from '../../../sensors/wt901Commands';
import { VirtualClock } from '../../clock/virtual';
import { CLIENT_CONFIGURATION_DESCRIPTOR_UUID } from '../knownServices';
import { BleError, type BleCharacteristic, type BleDevice } from '../types';
import { createSensorWorld, LEG_MOUNTS, SIMULATED_IDS, type ForkPotentiometerPeer, type SimulatedCentral, type Wt901Peer } from './index';

let clock: VirtualClock;
let sim: SimulatedCentral;

beforeEach(() => {
  clock = new VirtualClock(1_767_000_000_000);
  sim = createSensorWorld({ clock });
});

afterEach(() => {
  sim.shutdown();
  // Shutting down has to cancel the scan and let every connected peer stop its timers, so a timer
  // that outlives its connection fails the test that left it, whatever that test was about.
  expect(clock.pendingTimers).toBe(0);
});

/** Runs an operation to completion on virtual time. */
async function run<T>(promise: Promise<T>, ms = 500): Promise<T> {
  // Both outcomes are turned into plain objects before the clock moves. A rejection that happens
  // during the advance then already has its handler and is not reported as unhandled; it is thrown
  // again below, where the test can expect it.
  const outcome = promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // The advance has to come before the await, since nothing else moves the virtual clock. The
  // whole `ms` passes even when the operation ends sooner, and it must cover the delay: a write
  // with response takes 15 ms and a connection at least 120 ms.
  await clock.advance(ms);
  const settled = await outcome;
  if ('error' in settled) throw settled.error;
  return settled.value;
}

async function connectAndDiscover(id: string): Promise<BleCharacteristic[]> {
  // The link opens 120 ms into the first 500 ms and discovery is given another 500 ms, so the peer
  // has been connected for 880 ms when this returns. What it sent in that time had no listener and
  // is not counted.
  await run(sim.connect(id, { timeoutMs: 10_000 }));
  const services = await run(sim.discover(id));
  return services.flatMap((s) => s.characteristics);
}

function wt901Stream(characteristics: BleCharacteristic[]) {
  const packets: Wt901Packet[] = [];
  const counters = createDecodeCounters();
  const notify = characteristics.find((c) => c.uuid.includes('ffe4'))!;
  const write = characteristics.find((c) => c.uuid.includes('ffe9'))!;
  // `packets` and `counters` keep filling as the clock advances. The error call that ends a
  // subscription carries a null value and adds nothing.
  const subscription = sim.monitor(notify, (_error, value) => {
    if (value) scanWt901Notification(value, (p) => packets.push(p), counters);
  });
  return { packets, counters, write, subscription };
}

describe('scanning', () => {
  it('offers every simulated sensor for exactly its roles and lists each report once per device', async () => {
    const reports: BleDevice[] = [];
    await sim.startScan((_error, device) => {
      if (device) reports.push(device);
    });
    // Reports come at 100, 1000 and 2000 ms, three for each advertising device, which is why the
    // list is longer than the map keyed by id.
    await clock.advance(2500);
    sim.stopScan();
    const unique = new Map(reports.map((d) => [d.id, d]));
    expect(reports.length).toBeGreaterThan(unique.size);
    const offered = (role: (typeof SENSOR_ROLES)[number]) =>
      [...unique.values()].filter((d) => acceptsDeviceName(role, d.name)).map((d) => d.id);
    // A WT901 at every mount of the bike, and a football player's two shin sensors.
    for (const role of WT901_ROLES) expect(offered(role)).toHaveLength(WT901_ROLES.length + LEG_MOUNTS.length);
    expect(offered('heart_rate')).toEqual([SIMULATED_IDS.heartRate]);
    expect(offered('fork_potentiometer')).toEqual([SIMULATED_IDS.fork]);
    expect([...unique.values()].some((d) => d.name === null)).toBe(true);
  });

  it('reports a scan that cannot start and one that breaks off', async () => {
    // The fault is used up by one start, so the second `startScan` below succeeds and gives
    // `interruptScan` a running scan to break off.
    sim.failNextScanStart('Bluetooth is off');
    await expect(sim.startScan(() => undefined)).rejects.toMatchObject({ code: 'scan-failed', message: 'Bluetooth is off' });
    const errors: BleError[] = [];
    await sim.startScan((error) => {
      if (error) errors.push(error);
    });
    sim.interruptScan();
    expect(errors).toHaveLength(1);
    expect(sim.isScanning).toBe(false);
  });
});

describe('WT901 sensors', () => {
  it('stream 20-byte frames at 100 Hz and report their battery on their own', async () => {
    const { packets, counters } = wt901Stream(await connectAndDiscover(SIMULATED_IDS.wt901('front')));
    await clock.advance(10_000);
    const data = packets.filter((p) => p.kind === 'data');
    // Ten seconds at 100 Hz give 1000 frames. One more or less depends on where the subscription
    // falls between two ticks of the peer.
    expect(data.length).toBeGreaterThanOrEqual(999);
    expect(data.length).toBeLessThanOrEqual(1001);
    expect(counters.dropped + counters.skippedBytes).toBe(0);
    expect(packets.filter((p) => p.kind === 'register')).toEqual([{ kind: 'register', register: 100, value: 392 }]);
    // The crown sensor hangs with Z down: -az averages one g.
    const meanAz = data.reduce((sum, p) => sum + (p.kind === 'data' ? p.az : 0), 0) / data.length;
    expect(meanAz).toBeGreaterThan(-1.3);
    expect(meanAz).toBeLessThan(-0.8);
  });

  it('records the configuration writes in order and answers register reads', async () => {
    const id = SIMULATED_IDS.wt901('rear');
    const { packets, write } = wt901Stream(await connectAndDiscover(id));
    const sequence = wt901ConfigurationSequence();
    for (const step of sequence.steps) {
      // Each step is given its own `waitMs` of virtual time, so the recorded times are spaced as
      // the sequence demands. For a step with response that time must be at least the 15 ms the
      // central takes, or the await would never end.
      await run(step.withResponse ? sim.writeWithResponse(write, step.bytes) : sim.writeWithoutResponse(write, step.bytes), step.waitMs);
    }
    await run(sim.writeWithoutResponse(write, wt901ReadRequest(100)), 100);
    const writes = sim.writesTo(id);
    expect(writes.map((w) => [...w.bytes])).toEqual([...sequence.steps.map((s) => [...s.bytes]), [0xff, 0xaa, 0x27, 0x64, 0x00]]);
    expect(writes.map((w) => w.withResponse)).toEqual([true, true, true, true, true, false, false]);
    expect(writes[1].atMs - writes[0].atMs).toBeGreaterThanOrEqual(500);
    // The sensor's own battery report may fall in between.
    const replies = packets.filter((p) => p.kind === 'register');
    expect(replies[0]).toEqual({ kind: 'register', register: 0x2e, value: 0x2f35 });
    expect(replies[replies.length - 1]).toEqual({ kind: 'register', register: 100, value: 392 });
    expect(sim.peer<Wt901Peer>(id).register(0x03)).toBe(9);
  });

  it('keeps registers locked without the unlock command', async () => {
    const id = SIMULATED_IDS.wt901('frame');
    const { write } = wt901Stream(await connectAndDiscover(id));
    // The write itself resolves: a locked sensor accepts the bytes and leaves the register unset,
    // so only the peer's state shows the difference.
    await run(sim.writeWithResponse(write, Uint8Array.of(0xff, 0xaa, 0x1f, 0x02, 0x00)));
    expect(sim.peer<Wt901Peer>(id).register(0x1f)).toBeUndefined();
  });

  it('produces a helmet impact on demand', async () => {
    const id = SIMULATED_IDS.wt901('helmet');
    const { packets } = wt901Stream(await connectAndDiscover(id));
    // The peak is taken over all packets since the subscription, so the quiet 2 seconds must stay
    // under 6 g first; only then does a value above 12 g prove the impact.
    const peakG = () =>
      Math.max(...packets.map((p) => (p.kind === 'data' ? Math.hypot(p.ax, p.ay, p.az) : 0)));
    await clock.advance(2000);
    expect(peakG()).toBeLessThan(6);
    sim.peer<Wt901Peer>(id).triggerImpact(14, 20);
    await clock.advance(100);
    expect(peakG()).toBeGreaterThan(12);
  });
});

describe('MTU', () => {
  // A grant is the request capped at the peer's largest MTU and then raised to at least 23. The
  // fork unit's largest is 247, so 512 gives 247, 185 passes unchanged and 10 becomes 23.
  it.each([
    ['a WT901 sensor', SIMULATED_IDS.wt901('front'), 247, 23],
    ['the fork unit', SIMULATED_IDS.fork, 185, 185],
    ['the fork unit beyond its largest', SIMULATED_IDS.fork, 512, 247],
    ['the fork unit below the default', SIMULATED_IDS.fork, 10, 23],
  ])('%s asked for %i grants %i', async (_name, id, asked, granted) => {
    await run(sim.connect(id, { timeoutMs: 10_000 }));
    expect(await run(sim.requestMtu(id, asked))).toBe(granted);
  });

  it('is refused without a connection', async () => {
    await expect(run(sim.requestMtu(SIMULATED_IDS.fork, 185))).rejects.toMatchObject({ code: 'not-connected' });
  });
});

describe('faults', () => {
  it('a dropped link tells its listeners, stops the stream and can be reconnected', async () => {
    const id = SIMULATED_IDS.wt901('brake');
    const { packets } = wt901Stream(await connectAndDiscover(id));
    const drops: (BleError | null)[] = [];
    sim.onDisconnected(id, (error) => drops.push(error));
    await clock.advance(100);
    sim.dropLink(id);
    const before = packets.length;
    await clock.advance(1000);
    expect(packets.length).toBe(before);
    expect(drops).toHaveLength(1);
    expect(drops[0]).toMatchObject({ code: 'disconnected' });
    expect(await sim.isConnected(id)).toBe(false);
    await expect(run(sim.readRssi(id))).rejects.toMatchObject({ code: 'not-connected' });
    await run(sim.connect(id, { timeoutMs: 10_000 }));
    expect(await sim.isConnected(id)).toBe(true);
  });

  it('a cancelled connection tells listeners without an error', async () => {
    const id = SIMULATED_IDS.wt901('frame');
    await connectAndDiscover(id);
    const drops: (BleError | null)[] = [];
    sim.onDisconnected(id, (error) => drops.push(error));
    await sim.cancelConnection(id);
    expect(drops).toEqual([null]);
  });

  it('a switched-off sensor times out after the given time and connects once it is back', async () => {
    const id = SIMULATED_IDS.wt901('rear');
    sim.setPowered(id, false);
    const attempt = sim.connect(id, { timeoutMs: 10_000 }).catch((e: unknown) => e);
    await clock.advance(9_900);
    // The central tries at 120 ms and then every 100 ms. Power returns at 9,900 ms, so the try at
    // 9,920 ms succeeds, 80 ms before the time-out.
    sim.setPowered(id, true);
    await clock.advance(200);
    expect(await attempt).toMatchObject({ id });
    await sim.cancelConnection(id);
    sim.setPowered(id, false);
    const failed = sim.connect(id, { timeoutMs: 10_000 }).catch((e: unknown) => e);
    await clock.advance(10_000);
    expect(await failed).toMatchObject({ code: 'connection-timeout' });
  });

  it.each([
    ['already-connected', /already connected/],
    ['connection-failed', /failed/],
  ] as const)('injects a %s error once', async (code, message) => {
    const id = SIMULATED_IDS.wt901('front');
    sim.failNextConnections(id, code);
    await expect(run(sim.connect(id, { timeoutMs: 10_000 }))).rejects.toMatchObject({ code, message: expect.stringMatching(message) });
    // The injected error is used up, so this attempt succeeds. The next is refused because the
    // device really is connected, whichever code was injected.
    await run(sim.connect(id, { timeoutMs: 10_000 }));
    await expect(run(sim.connect(id, { timeoutMs: 10_000 }))).rejects.toMatchObject({ code: 'already-connected' });
  });

  it('rejects writes while asked and does not record them', async () => {
    const id = SIMULATED_IDS.wt901('front');
    const { write } = wt901Stream(await connectAndDiscover(id));
    sim.rejectWrites(id, 1);
    await expect(run(sim.writeWithResponse(write, wt901ReadRequest(0x2e)))).rejects.toMatchObject({ code: 'write-rejected' });
    await run(sim.writeWithResponse(write, wt901ReadRequest(0x2e)));
    expect(sim.writesTo(id)).toHaveLength(1);
  });

  it('sends malformed frames that the decoder counts and drops', async () => {
    const id = SIMULATED_IDS.wt901('front_lower');
    const { packets, counters } = wt901Stream(await connectAndDiscover(id));
    sim.sendMalformed(id, 4);
    await clock.advance(100);
    // Ten notifications fall into 100 ms and four of them are malformed, which leaves six data
    // packets. Two of the four end up in the `dropped` count; skipped bytes are counted apart.
    expect(packets.filter((p) => p.kind === 'data')).toHaveLength(6);
    expect(counters.dropped).toBe(2);
    expect(counters.skippedBytes).toBeGreaterThan(0);
  });

  // Each row gives the fault, the lengths of the first notifications and the number of frames in
  // them. Frames are 20 bytes: three bundled make 60, three stray bytes make 23, and a split frame
  // arrives as 10 and 10.
  it.each<[string, (id: string) => void, number[], number]>([
    ['several frames in one notification', (id) => sim.bundleNotifications(id, 3), [60, 20], 4],
    ['bytes before a header', (id) => sim.prefixGarbage(id), [23, 20], 2],
    ['a frame split over two notifications', (id) => sim.splitNotifications(id), [10, 10, 20], 2],
  ])('hands over %s, as a radio may', async (_name, fault, lengths, frames) => {
    const id = SIMULATED_IDS.wt901('rear');
    const notify = (await connectAndDiscover(id)).find((c) => c.uuid.includes('ffe4'))!;
    const seen: Uint8Array[] = [];
    // The fault can be set before anyone listens, because the central uses it up only on a
    // notification that has a listener.
    fault(id);
    const subscription = sim.monitor(notify, (_error, value) => value && seen.push(value));
    // In 45 ms at least four frames are sent, enough for a bundle of three and the plain one after
    // it.
    await clock.advance(45);
    subscription.remove();
    expect(seen.slice(0, lengths.length).map((value) => value.length)).toEqual(lengths);
    // Joined again, the bytes are the peer's whole frames in order, around what was put in.
    const joined = Uint8Array.from(seen.slice(0, lengths.length).flatMap((value) => [...value]));
    expect(scanWt901Notification(joined, () => undefined)).toBe(frames);
  });

  it('goes silent while it stays connected and answering, then sends again', async () => {
    const id = SIMULATED_IDS.wt901('frame');
    const notify = (await connectAndDiscover(id)).find((c) => c.uuid.includes('ffe4'))!;
    let count = 0;
    const subscription = sim.monitor(notify, () => (count += 1));
    sim.setSilent(id, true);
    await clock.advance(500);
    expect(count).toBe(0);
    expect(await sim.isConnected(id)).toBe(true);
    expect(await run(sim.readRssi(id), 20)).toBeLessThan(0);
    sim.setSilent(id, false);
    await clock.advance(100);
    expect(count).toBeGreaterThanOrEqual(9);
    subscription.remove();
  });

  it('refuses operations before discovery and on characteristics that lack the property', async () => {
    const id = SIMULATED_IDS.wt901('front');
    await run(sim.connect(id, { timeoutMs: 10_000 }));
    // The handle is written by hand with UUIDs the sensor really serves, so the first refusal
    // comes from the missing discovery. The second comes from the peer's own properties, which the
    // central looks up instead of reading those in the handle.
    const handle: BleCharacteristic = {
      deviceId: id,
      serviceUuid: '0000ffe5-0000-1000-8000-00805f9a34fb',
      uuid: '0000ffe4-0000-1000-8000-00805f9a34fb',
      properties: { notify: true, read: false, writeWithResponse: false, writeWithoutResponse: false },
      descriptorUuids: [],
    };
    await expect(sim.writeWithResponse(handle, Uint8Array.of(1))).rejects.toMatchObject({ code: 'operation-failed' });
    await run(sim.discover(id));
    await expect(sim.writeWithResponse(handle, Uint8Array.of(1))).rejects.toMatchObject({ code: 'operation-failed' });
  });
});

describe('heart-rate strap', () => {
  it('notifies standard measurements every second, also when its descriptor write fails', async () => {
    const id = SIMULATED_IDS.heartRate;
    const [measurement] = await connectAndDiscover(id);
    // A failed descriptor write leaves `monitor` unaffected: the central delivers to listeners
    // without looking at descriptor writes.
    sim.rejectDescriptorWrites(id, 1);
    await expect(run(sim.writeDescriptor(measurement, CLIENT_CONFIGURATION_DESCRIPTOR_UUID, Uint8Array.of(1, 0)))).rejects.toMatchObject({
      code: 'write-rejected',
    });
    const counters = createDecodeCounters();
    const rates: number[] = [];
    const rr: number[] = [];
    sim.monitor(measurement, (_e, value) => {
      const decoded = value && decodeHeartRateMeasurement(value, counters);
      if (decoded) {
        rates.push(decoded.bpm);
        rr.push(...decoded.rrIntervalsMs);
      }
    });
    await clock.advance(10_000);
    expect(rates.length).toBeGreaterThanOrEqual(9);
    expect(counters.dropped).toBe(0);
    for (const [i, bpm] of rates.entries()) {
      expect(bpm).toBeGreaterThan(80);
      expect(bpm).toBeLessThan(200);
      // Index `i` fits both lists only while each measurement carries one interval. A precision of
      // -1 allows a difference under 5, so 120 bpm, which is 500 ms, accepts values between 495
      // and 505.
      expect(rr[i]).toBeCloseTo(60_000 / bpm, -1);
    }
    sim.sendMalformed(id, 1);
    await clock.advance(1000);
    expect(counters.dropped).toBe(1);
    expect(await run(sim.readRssi(id))).toBeLessThan(-60);
  });
});

describe('fork potentiometer unit', () => {
  // Replies to commands arrive on the same characteristic as the readings, so `lines` mixes both,
  // in the order received.
  async function forkSession(withCommand = true) {
    const characteristics = await connectAndDiscover(SIMULATED_IDS.fork);
    const data = characteristics.find((c) => c.uuid.includes('beb5483e'))!;
    const command = characteristics.find((c) => c.uuid.includes('cba1d466'));
    const lines: string[] = [];
    sim.monitor(data, (_e, value) => {
      if (value) lines.push(decodeForkText(value));
    });
    return { characteristics, command: withCommand ? command! : undefined, lines };
  }

  it('sends DATA lines at 20 Hz within the travel', async () => {
    const { lines } = await forkSession();
    await clock.advance(5000);
    const readings = lines.map((l) => parseForkLine(l)).filter((r) => r !== null);
    expect(readings.length).toBeGreaterThanOrEqual(99);
    for (const r of readings) {
      expect(r.raw).toBeGreaterThanOrEqual(0);
      expect(r.raw).toBeLessThanOrEqual(4095);
      expect(r.mm).toBeGreaterThanOrEqual(0);
      expect(r.mm).toBeLessThanOrEqual(160);
    }
  });

  it('answers RESET, calibration and LIST', async () => {
    const { command, lines } = await forkSession();
    // The 100 ms cover the 15 ms of the write and leave time for replies, while DATA lines keep
    // coming.
    const send = (text: string) => run(sim.writeWithResponse(command!, new TextEncoder().encode(text)), 100);
    await send('RESET');
    await clock.advance(100);
    const afterReset = parseForkLine(lines[lines.length - 1])!;
    expect(Math.abs(afterReset.mm)).toBeLessThan(20);
    await send('CAL_SET_MAX,3000');
    expect(sim.peer<ForkPotentiometerPeer>(SIMULATED_IDS.fork).rawMax).toBe(3000);
    // Emptied in place, because the listener keeps pushing into this same array.
    lines.length = 0;
    await send('LIST');
    const listing = lines.filter((l) => !l.startsWith('DATA'));
    expect(listing).toEqual(['FILE,RIDE_20260412_1030.csv,18234567', 'FILE,RIDE_20260413_0915.CSV,9876543', 'FILE,config.txt,312', 'END']);
  });

  it('old firmware sends lines without the raw reading', async () => {
    // Set before the subscription, so that the first line received is already in the short form.
    sim.peer<ForkPotentiometerPeer>(SIMULATED_IDS.fork).sendsRaw = false;
    const { lines } = await forkSession();
    await clock.advance(200);
    expect(parseForkLine(lines[0])).not.toHaveProperty('raw');
  });
});
