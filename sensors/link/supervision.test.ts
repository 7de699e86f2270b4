/*
 * Drives the sensor supervisor against a simulated Bluetooth world whose clock moves only when a
 * test advances it. Stored pairing keys go in first, then the supervisor opens, time is advanced,
 * and the snapshot, the recorded alerts and the calls into the simulator or link are checked. Work
 * that needs clock time is started without await, the clock is advanced, and only then is the
 * promise awaited; awaiting it first would hang. The pause flag and the language outlive a test,
 * so the shared clean-up puts both back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIMULATED_IDS } from '../../platform/ble/simulator';
import { expectConsole } from '../../platform/testing/console';
import i18n from '../../i18n';
import { LANGUAGE_CODES } from '../../i18n/languages';
import { tableTranslators } from '../../i18n/testing/tableTranslators';
import { memoryStores } from '../../platform/testing';
import { sosEvents } from './sosEvents';
import type { SensorRole } from '../sensorRole';
import { acceptsDeviceName } from './roleMatching';
import { MAX_AUTO_ATTEMPTS, SensorSupervisor } from './supervision';
import { createTestWorld, type TestWorld } from './testWorld';

/**
 * Looks the language up at each call, so a change of language after the supervisor is built still
 * reaches its alerts.
 */
const translate = (key: string, values?: Record<string, string>) => i18n.t(key, values);
const translators = tableTranslators();

describe('device names offered per role', () => {
  // The table pins letter case too: "wt901BLE" and "dorudarovivor" are refused, while "Polar" and
  // "POLAR" both pass. A null or empty name matches no role here.
  it.each<[string | null, SensorRole, boolean]>([
    ['WT901BLE67', 'front', true],
    ['WT901', 'helmet', true],
    ['wt901BLE', 'rear', false],
    ['Polar H10 7A3B21', 'heart_rate', true],
    ['POLAR OH1', 'heart_rate', true],
    ['TICKR X', 'heart_rate', true],
    ['WT901BLE67', 'heart_rate', false],
    ['DoruDarovivor', 'fork_potentiometer', true],
    ['dorudarovivor', 'fork_potentiometer', false],
    ['DoruDarovivor', 'front', false],
    ['DoruDarovivor', 'heart_rate', false],
    [null, 'front', false],
    ['', 'heart_rate', false],
  ])('%j for %s: %s', (name, role, accepted) => {
    expect(acceptsDeviceName(role, name)).toBe(accepted);
  });
});

let w: TestWorld;
let sup: SensorSupervisor;
beforeEach(() => {
  w = createTestWorld();
  // Failure paths log on purpose. The spies keep the output quiet and let a test check what was
  // logged.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Many tests compare English texts, so a language chosen by one test must not leak into the
  // next.
  await i18n.changeLanguage('en');
  // The name-matching tests build no supervisor, hence the optional call. Closing stops the
  // interval before its world is disposed of.
  sup?.close();
  // The pause flag lives in a module and would otherwise hold the loop still in every later test.
  sosEvents.emit('sosActive', false);
  w.dispose();
});

/**
 * Keys must be stored before open(), which reads them once. The supervisor shares the world's
 * clock, so its first tick comes 5000 ms of simulated time after opening.
 */
async function openWith(keys: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(keys)) await memoryStores().keyValue.setItem(key, value);
  sup = new SensorSupervisor({ link: w.link, clock: w.clock, translate });
  await sup.open();
}

/**
 * Reads the snapshot afresh at each call, because an update replaces the snapshot and an object
 * kept from earlier would show old values.
 */
const role = (r: SensorRole) => sup.getSnapshot().roles[r];
const rearId = SIMULATED_IDS.wt901('rear');

describe('scanning for a role', () => {
  it('lists each accepted device once, in the order first seen, and stops after 30 s', async () => {
    await openWith({});
    await sup.scan('rear');
    await w.clock.advance(3500);
    const found = sup.getSnapshot().found;
    expect(found.map((d) => d.name)).toEqual(
      ['front', 'front_lower', 'rear', 'rear_lower', 'brake', 'brake_front', 'frame', 'helmet', 'left_leg', 'right_leg'].map((m) => `WT901BLE-${m}`),
    );
    expect(sup.getSnapshot()).toMatchObject({ scanning: true, pickerOpen: true, scanRole: 'rear' });
    // 3500 + 27000 = 30500 ms, just past the 30000 ms limit of a scan.
    await w.clock.advance(27000);
    expect(sup.getSnapshot().scanning).toBe(false);
    expect(w.sim.isScanning).toBe(false);
  });

  it('in the running build\u2019s world offers a leg role the two shin sensors alone', async () => {
    // The world made by beforeEach is replaced before openWith, which takes its link and clock
    // from w.
    w.dispose();
    w = createTestWorld({ kit: 'running' });
    await openWith({});
    for (const leg of ['front', 'rear'] as const) {
      await sup.scan(leg);
      await w.clock.advance(3500);
      expect(sup.getSnapshot().found.map((d) => d.name)).toEqual(['WT901BLE-left_leg', 'WT901BLE-right_leg']);
      // Ends this leg's scan, so the next pass starts from a stopped scanner; scan() itself
      // empties the list.
      sup.closePicker();
    }
  });

  it('shows the alert when the scan cannot start', async () => {
    await openWith({});
    // The supervisor marks itself as scanning before it asks the radio, so this failure also
    // checks that the mark is taken back.
    w.sim.failNextScanStart();
    await sup.scan('front');
    expect(sup.getSnapshot().scanning).toBe(false);
    expect(w.alerts.at(-1)).toMatchObject({ title: 'Error', message: 'Failed to start scanning for devices' });
  });

  it('stops at once when permissions are refused', async () => {
    // Built by hand, since openWith passes no permission callback. open() is left out because a
    // scan does not depend on the loop.
    sup = new SensorSupervisor({ link: w.link, clock: w.clock, translate, requestPermissions: async () => false });
    await sup.scan('front');
    expect(sup.getSnapshot().pickerOpen).toBe(false);
    expect(w.alerts.at(-1)).toMatchObject({ title: 'Permission Required', message: 'Bluetooth permissions are needed to scan for sensors.' });
  });

  it('connects the picked device, remembers it and closes the picker', async () => {
    await openWith({});
    await sup.scan('rear');
    await w.clock.advance(200);
    // pick() runs synchronously up to the link's connection, so "connecting" is visible on the
    // next line, before any time passes.
    const picked = sup.pick(sup.getSnapshot().found.find((d) => d.id === rearId)!);
    expect(role('rear').state).toBe('connecting');
    await w.clock.advance(5000);
    await picked;
    expect(role('rear')).toMatchObject({ state: 'connected', rememberedId: rearId, pickerConnecting: false });
    expect(sup.getSnapshot().pickerOpen).toBe(false);
    expect(await memoryStores().keyValue.getItem('last_connected_rear')).toBe(rearId);
  });

  /** Scans for a heart-rate strap and picks one whose connection fails. */
  async function pickStrapThatFails(): Promise<void> {
    await openWith({});
    await sup.scan('heart_rate');
    await w.clock.advance(200);
    const strap = sup.getSnapshot().found[0];
    // The failure is armed for this strap's id before the pick, so the scan that found it is not
    // affected.
    w.sim.failNextConnections(strap.id, 'connection-failed');
    const picked = sup.pick(strap);
    await w.clock.advance(1000);
    await picked;
  }

  it('keeps the picker open after a failed connection', async () => {
    await pickStrapThatFails();
    expect(role('heart_rate')).toMatchObject({ state: 'disconnected', rememberedId: null, pickerConnecting: false });
    expect(sup.getSnapshot().pickerOpen).toBe(true);
    expect(w.alerts.at(-1)).toMatchObject({ title: 'Connection Failed', message: 'The sensor could not be connected. Check that it is on and close by, then try again.' });
  });

  it.each(LANGUAGE_CODES)('tells in %s a failed pairing by a sentence of the language, the link\'s account in the log', async (code) => {
    await i18n.changeLanguage(code);
    await pickStrapThatFails();
    const t = translators[code];
    expect(w.alerts.at(-1)).toMatchObject({ title: t('sensorStatusScreen.connectionFailedTitle'), message: t('sensorStatusScreen.connectionFailedMsg') });
    // The second argument is the link's own message as text; the alert above carries only the
    // translated sentences.
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('heart_rate pairing failed'), expect.any(String));
  });
});

describe('supervision loop', () => {
  it('reads the signal strength of a held sensor once every 5 s from the opening', async () => {
    // The sensor is connected before the supervisor exists, so the constructor has to take its
    // "connected" state from the link.
    const connected = w.link.connectSensor(w.wt901('front'), 'front');
    await w.clock.advance(5000);
    await connected;
    const reads: number[] = [];
    // Taken after the connection has used up its 5000 ms, so the times below count from the
    // opening and not from the start of the world.
    const opened = w.clock.now();
    vi.spyOn(w.sim, 'readRssi').mockImplementation(async () => {
      reads.push(w.clock.now() - opened);
      return -60;
    });
    await openWith({});
    await w.clock.advance(20000);
    // Nothing is read at 0: the interval fires first after one full period, then at each multiple
    // of 5000 up to 20000.
    expect(reads).toEqual([5000, 10000, 15000, 20000]);
    expect(role('front')).toMatchObject({ state: 'connected', rssi: -60 });
  });

  it('gives a switched-off remembered sensor 5 attempts, one per tick, then gives up', async () => {
    w.sim.setPowered(rearId, false);
    await openWith({ last_connected_rear: rearId, auto_reconnect_rear: 'true' });
    const states: string[] = [];
    sup.subscribe(() => {
      const s = role('rear').state;
      // One attempt updates the role several times. Keeping only changes of state makes each
      // "connecting" entry stand for one attempt.
      if (states.at(-1) !== s) states.push(s);
    });
    // Ninety seconds hold 18 ticks, more than the five attempts need, since ticks that fall within
    // a running attempt are skipped.
    await w.clock.advance(90000);
    expect(role('rear')).toMatchObject({ attempts: MAX_AUTO_ATTEMPTS, gaveUp: true, state: 'disconnected' });
    expect(role('rear').lastError).toMatch(/timed out/i);
    expect(states.filter((s) => s === 'connecting')).toHaveLength(5);
    // Spied on only after the role has given up, so the six ticks of the next 30 s must bring no
    // connection at all.
    const connects = vi.spyOn(w.sim, 'connect');
    await w.clock.advance(30000);
    expect(connects).not.toHaveBeenCalled();
  });

  it('tries again from zero when the rider retries', async () => {
    w.sim.setPowered(rearId, false);
    await openWith({ last_connected_rear: rearId });
    await w.clock.advance(90000);
    expect(role('rear').gaveUp).toBe(true);
    w.sim.setPowered(rearId, true);
    // retry() clears the give-up mark and starts connecting itself, without waiting for a tick.
    const retried = sup.retry('rear');
    await w.clock.advance(6000);
    await retried;
    expect(role('rear')).toMatchObject({ state: 'connected', attempts: 0, gaveUp: false });
  });

  it('leaves a dropped sensor disconnected while auto-reconnect is off', async () => {
    // The remembered id alone would be enough to reconnect; the stored "false" is what holds the
    // loop back for the 12 ticks that follow.
    await openWith({ last_connected_front: SIMULATED_IDS.wt901('front'), auto_reconnect_front: 'false' });
    await w.clock.advance(60000);
    expect(role('front').state).toBe('disconnected');
    expect(w.link.getSnapshot().sensors.front).toBeUndefined();
  });

  it('notices a dropped sensor, releases it in the link and reconnects it', async () => {
    const id = SIMULATED_IDS.wt901('front');
    await openWith({ last_connected_front: id });
    // The tick at 5 s starts the connection, and the second 5 s give it time to finish.
    await w.clock.advance(5000 + 5000);
    expect(role('front').state).toBe('connected');
    await w.clock.advance(5000);
    expect(role('front').rssi).toBeLessThan(0);
    await w.clock.advance(1000);
    w.sim.dropLink(id);
    // The link drops at 16 s and the clock now reaches 20.1 s, just past the tick at 20 s whose
    // signal reading fails. That tick only releases the sensor; the one at 25 s reconnects it.
    await w.clock.advance(4100);
    expect(w.link.getSnapshot().sensors.front).toBeUndefined();
    expect(role('front').state).toBe('disconnected');
    await w.clock.advance(10000);
    expect(role('front').state).toBe('connected');
    expect(w.link.getSnapshot().sensors.front?.device.id).toBe(id);
  });

  it('resets the attempts and releases the role on an "already connected" failure', async () => {
    const id = SIMULATED_IDS.wt901('frame');
    w.sim.failNextConnections(id, 'already-connected');
    // The failure was armed before the opening, so the first automatic attempt, at 5 s, meets it.
    await openWith({ last_connected_frame: id });
    const released = vi.spyOn(w.link, 'disconnectSensor');
    await w.clock.advance(5500);
    // The attempt had raised the count to 1; this kind of failure sets it back to 0, so it does
    // not use up one of the five.
    expect(role('frame')).toMatchObject({ attempts: 0, state: 'disconnected' });
    expect(role('frame').lastError).toContain('already connected');
    expect(released).toHaveBeenCalledWith('frame');
    // The clock goes from 5.5 s to 15.5 s. The tick at 10 s tries again and succeeds, as the
    // failure was armed for one connection.
    await w.clock.advance(10000);
    expect(role('frame').state).toBe('connected');
  });

  it('does nothing while the sensors are paused for an SOS alert', async () => {
    // One role is to be polled and the other reconnected, so the pause is checked on both branches
    // of the tick.
    await openWith({ last_connected_rear: rearId, last_connected_front: SIMULATED_IDS.wt901('front') });
    const connected = w.link.connectSensor(w.wt901('front'), 'front');
    await w.clock.advance(5000);
    await connected;
    sosEvents.emit('sosActive', true);
    const reads = vi.spyOn(w.sim, 'readRssi');
    const connects = vi.spyOn(w.sim, 'connect');
    await w.clock.advance(30000);
    expect(reads).not.toHaveBeenCalled();
    expect(connects).not.toHaveBeenCalled();
    sosEvents.emit('sosActive', false);
    // One period is enough: the interval kept running during the pause, and its ticks merely
    // returned early.
    await w.clock.advance(5000);
    expect(reads).toHaveBeenCalled();
  });

  it.each<SensorRole>(['heart_rate', 'fork_potentiometer'])('never reconnects %s', async (r) => {
    // The device is remembered as for any other role; it is the list of supervised roles that
    // leaves these two out.
    await openWith({ [`last_connected_${r}`]: r === 'heart_rate' ? SIMULATED_IDS.heartRate : SIMULATED_IDS.fork });
    const connects = vi.spyOn(w.sim, 'connect');
    await w.clock.advance(30000);
    expect(connects).not.toHaveBeenCalled();
  });

  it('keeps a sensor the rider disconnected down, and forgets it on unpair', async () => {
    await openWith({ last_connected_rear: rearId });
    await w.clock.advance(10000);
    expect(role('rear').state).toBe('connected');
    // The id is still remembered after this, so the four ticks of the next 20 s would reconnect
    // the sensor if the rider's hold were not respected.
    await sup.disconnect('rear');
    await w.clock.advance(20000);
    expect(role('rear').state).toBe('disconnected');
    await sup.unpair('rear');
    expect(role('rear').rememberedId).toBeNull();
    expect(await memoryStores().keyValue.getItem('last_connected_rear')).toBeNull();
  });

  it('stores the auto-reconnect switch and reconnects at once when it goes on', async () => {
    await openWith({ last_connected_rear: rearId, auto_reconnect_rear: 'false' });
    // Not awaited yet: switching on also runs a connection attempt, which needs the clock to move.
    const switched = sup.setAutoReconnect('rear', true);
    await w.clock.advance(5000);
    await switched;
    expect(await memoryStores().keyValue.getItem('auto_reconnect_rear')).toBe('true');
    expect(role('rear').state).toBe('connected');
  });
});

describe('zero calibration', () => {
  it('needs none on the helmet and does nothing on the frame', async () => {
    await openWith({});
    await sup.calibrate('helmet');
    expect(w.alerts.at(-1)).toMatchObject({ title: 'No Calibration Needed', message: 'This sensor does not require calibration.' });
    // The frame must be ignored without a word, so the number of alerts is compared and not the
    // last one.
    const count = w.alerts.length;
    await sup.calibrate('frame');
    expect(w.alerts).toHaveLength(count);
    expect(sup.getSnapshot().calibratingRole).toBeNull();
  });

  it('counts down from 8 and reports a failure with the role in upper case', async () => {
    await openWith({});
    // Stands in for a calibration that takes 10 s and then fails, longer than the countdown of 8.
    vi.spyOn(w.link, 'calibrateSensor').mockImplementation(() => new Promise((resolve) => w.clock.setTimeout(() => resolve(false), 10000)));
    const run = sup.calibrate('front');
    expect(sup.getSnapshot()).toMatchObject({ calibratingRole: 'front', countdown: 8 });
    await w.clock.advance(3000);
    // Three seconds take 8 down to 5. Of the 7 s that follow, five bring it to 0 and it stays
    // there until the result arrives.
    expect(sup.getSnapshot().countdown).toBe(5);
    await w.clock.advance(7000);
    await run;
    expect(sup.getSnapshot().calibratingRole).toBeNull();
    expect(w.alerts.at(-1)).toMatchObject({ title: 'Calibration failed', message: 'FRONT sensor could not be calibrated: Check console logs' });
  });

  // Each language is run twice, once with a calibration that returns false and once with one that
  // throws, since the two take different branches and texts.
  it.each(LANGUAGE_CODES.flatMap((code) => [[code, 'a sensor that moved', false] as const, [code, 'a link that threw', true] as const]))(
    'tells in %s a calibration failed by %s in the language, never the failure\'s own text',
    async (code, _case, throws) => {
      await i18n.changeLanguage(code);
      await openWith({});
      // Settles without the clock, so calibrate() can be awaited directly here.
      vi.spyOn(w.link, 'calibrateSensor').mockImplementation(async () => {
        if (throws) throw new Error('GATT write failed: 0x85');
        return false;
      });
      await sup.calibrate('rear');
      const t = translators[code];
      const error = t(throws ? 'sensorStatusScreen.calibrationUnexpected' : 'sensorStatusScreen.checkLogs');
      expect(w.alerts.at(-1)).toMatchObject({ title: t('sensorStatusScreen.calibrationFailed'), message: t('sensorStatusScreen.calibrationError', { role: 'REAR', error }) });
      // The thrown text may reach the log but not the rider.
      expect(w.alerts.at(-1)?.message).not.toContain('GATT');
    },
  );

  it('zeroes a connected, still sensor', async () => {
    expectConsole('log', '✅ rear calibrated on 300 frames');
    await openWith({});
    // Calibration needs the link to hold a live sensor, so the connection is completed first; this
    // test does not replace calibrateSensor.
    const connected = w.link.connectSensor(w.wt901('rear'), 'rear');
    await w.clock.advance(5000);
    await connected;
    const run = sup.calibrate('rear');
    await w.clock.advance(4000);
    await run;
    expect(w.alerts.at(-1)?.title).toMatch(/Success|Calibration failed/);
    expect(w.alerts.at(-1)?.message).toContain('REAR');
  });
});
