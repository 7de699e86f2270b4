/*
 * Drives the hub downloads controller against a simulated hub, from connecting through listing and
 * download to the raw file and the stored session. One virtual clock is shared by the peer, the
 * central, the link and the controller, so transfers and timeouts pass without real waiting, and
 * saved times can be checked against it. Controller calls therefore go through `run`, which moves
 * that clock until the call settles. Failures are set on the peer or the central before the call
 * that should meet them. File naming, the stored sensor configuration and sharing are tested on
 * their own, without a hub.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SUSPENSION_PROCESSING_CONFIG } from '../../imports/tlm8/suspensionProcessing';
import { VirtualClock } from '../../platform/clock/virtual';
import { SimulatedCentral } from '../../platform/ble/simulator';
import { KorvaneHubPeer, type HubRide } from '../../platform/ble/simulator/hubPeer';
import { Tlm8Writer } from '../../platform/ble/simulator/tlm8Writer';
import { getKeyValueStore } from '../../platform/storage';
import { memoryStores } from '../../platform/testing';
import { HubLink } from '../../sensors/link/hubLink';
import { loadAllSessions, loadSession } from '../../store/sessionStorage';
import { resetUserContext, switchToAuthenticatedUser } from '../../store/userContext';
import { loadHubProcessingConfig, rideFileName, shareRideFile } from './hubFiles';
import { HubDownloadsController, type HubStatus } from './hubDownloadsController';

const NOW = Date.parse('2024-06-01T12:00:00.000Z');
const axes = { ax: 0, ay: 1.25, gx: 0, gy: 0, gz: 0, roll: 0, pitch: 0, yaw: 0 };

/** A ride of front and rear records every 10 ms over `seconds`, with one heart-rate record. */
function rideFile(seconds: number): Uint8Array {
  // Record times are in microseconds: a step of 10,000 is 10 ms. Both ends of the range are
  // included, so 3 seconds give 301 steps of two records, and the heart-rate record makes 603.
  const writer = new Tlm8Writer({ sessionId: 9 });
  for (let t = 0; t <= seconds * 100; t += 1) {
    writer.wt901(t * 10_000, { role: 0, ...axes, az: 1 + (t % 7) / 20 });
    // The rear record follows its front record by 500 microseconds, so the two roles never share a
    // time.
    writer.wt901(t * 10_000 + 500, { role: 1, ...axes, az: 1 });
  }
  return writer.heartRate(5000, 140, 430).bytes();
}

let clock: VirtualClock;
let alerts: Array<[string, string]>;

beforeEach(async () => {
  clock = new VirtualClock(NOW);
  alerts = [];
  // The user is set before each test, so sessions are saved and loaded under the same rider.
  resetUserContext();
  await switchToAuthenticatedUser('rider');
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Takes away the `navigator` that the share sheet test puts in place, so it does not reach later
// tests.
afterEach(() => vi.unstubAllGlobals());

/**
 * Awaiting a controller call alone would hang, since nothing else moves the virtual clock. This
 * advances it in steps of 25 ms until the promise settles or `maxMs` of virtual time has passed,
 * 4,800 steps by default. A promise still pending then is returned as it is, and the test goes on
 * waiting for it.
 */
async function run<T>(promise: Promise<T>, maxMs = 120_000): Promise<T> {
  let settled = false;
  // Both outcomes set the flag, so a rejected call also ends the loop; the rejection still reaches
  // the caller through the returned promise.
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  for (let waited = 0; waited < maxMs && !settled; waited += 25) await clock.advance(25);
  return promise;
}

function screen(rides: HubRide[]) {
  const peer = new KorvaneHubPeer({ id: 'hub', clock, rides });
  peer.chunksPerTick = 64;
  const central = new SimulatedCentral(clock, [peer]);
  const downloads = new HubDownloadsController({
    link: new HubLink({ central, clock }),
    // The locale is fixed so that the expected byte counts, such as "5,120", do not depend on the
    // machine.
    formatNumber: (n) => n.toLocaleString('en'),
    now: () => clock.now(),
    alert: (title, message) => alerts.push([title, message]),
  });
  const statuses: HubStatus[] = [];
  downloads.subscribe(() => {
    const { status } = downloads.getState();
    // Listeners are also called for changes of text or progress, so a status is recorded just when
    // it differs from the last one. The list then reads as the sequence of steps.
    if (statuses.at(-1) !== status) statuses.push(status);
  });
  return { peer, central, downloads, statuses, state: () => downloads.getState() };
}

const fileOf = (bytes: Uint8Array): HubRide => ({ name: 'ride-07', file: () => bytes });

describe('rideFileName', () => {
  // The suffix adds its own underscore: "ride 01 é" has its two spaces and the é replaced, which
  // leaves three underscores in a row before "telemetry". Reserved Windows device names get a
  // leading underscore in either case and even with an extension, but "console" merely starts like
  // one and is kept. Long names are cut to 160 characters before the suffix.
  it.each([
    ['ride-07', 'ride-07_telemetry.tlm'],
    ['rides/../../store.sqlite', 'rides_.._.._store.sqlite_telemetry.tlm'],
    ['..', '_._telemetry.tlm'],
    ['.hidden', '_hidden_telemetry.tlm'],
    ['a\\b:c*d?"e<f>|g', 'a_b_c_d__e_f__g_telemetry.tlm'],
    ['ride 01 é', 'ride_01___telemetry.tlm'],
    ['CON', '_CON_telemetry.tlm'],
    ['nul.2024', '_nul.2024_telemetry.tlm'],
    ['com1', '_com1_telemetry.tlm'],
    ['console', 'console_telemetry.tlm'],
    ['', 'ride_telemetry.tlm'],
    ['x'.repeat(400), `${'x'.repeat(160)}_telemetry.tlm`],
  ])('%j is kept as %j', (name, file) => {
    expect(rideFileName(name)).toBe(file);
  });
});

describe('loadHubProcessingConfig', () => {
  // A bad value falls back alone: mount axis "X" becomes "Z" while the flip beside it is kept.
  // Text that is not JSON costs more, as the last row shows: the valid front flip is lost together
  // with the rear.
  it.each([
    ['nothing stored: the defaults', {}, { front: { flipSign: false, mountAxis: 'Z' }, rear: { flipSign: false } }],
    ['both sides stored', { frontSensorConfig: '{"flipSign":true,"mountAxis":"Y"}', rear_sensor_config: '{"flipSign":true}' }, { front: { flipSign: true, mountAxis: 'Y' }, rear: { flipSign: true } }],
    ['a mount axis neither Z nor Y', { frontSensorConfig: '{"flipSign":true,"mountAxis":"X"}' }, { front: { flipSign: true, mountAxis: 'Z' }, rear: { flipSign: false } }],
    ['a flip that is not true or false', { rear_sensor_config: '{"flipSign":"yes"}' }, { front: { flipSign: false, mountAxis: 'Z' }, rear: { flipSign: false } }],
    ['a rear config that is not JSON: both sides at their defaults', { rear_sensor_config: 'flip', frontSensorConfig: '{"flipSign":true}' }, { front: { flipSign: false, mountAxis: 'Z' }, rear: { flipSign: false } }],
  ])('%s', async (_case, stored, expected) => {
    for (const [key, value] of Object.entries(stored)) await getKeyValueStore().setItem(key, value);
    const config = await loadHubProcessingConfig();
    expect(config).toMatchObject(expected);
    expect(config.front.filter.enabled).toBe(false);
    // The configuration must be a copy. If a stored flip were written into the shared defaults,
    // each later load would start from it; the next line checks that after rows which store a flip
    // of true.
    expect(config.front).not.toBe(DEFAULT_SUSPENSION_PROCESSING_CONFIG.front);
    expect(DEFAULT_SUSPENSION_PROCESSING_CONFIG.front.flipSign).toBe(false);
  });
});

describe('HubDownloadsController', () => {
  it('connects, lists, downloads, keeps the raw file and saves the ride as a session', async () => {
    const bytes = rideFile(3);
    const s = screen([fileOf(bytes), { name: 'ride-08', file: () => rideFile(1) }]);
    await run(s.downloads.connect());
    expect(s.state()).toMatchObject({ status: 'listing', statusText: '2 session(s)', chunkSize: 160 });
    expect(s.state().rides.map((r) => r.name)).toEqual(['ride-07', 'ride-08']);

    const texts: string[] = [];
    // `statuses` holds no texts, so this second listener gathers the progress lines, which are
    // gone from the state once the download ends.
    s.downloads.subscribe(() => texts.push(s.state().statusText));
    await run(s.downloads.download(s.state().rides[0]));
    expect(s.statuses).toEqual(['scanning', 'connecting', 'listing', 'downloading', 'saving', 'done']);
    // 5,120 bytes are 32 chunks of the 160 bytes agreed on at connection.
    expect(texts).toContain(`ride-07: 5,120 / ${bytes.length.toLocaleString('en')} bytes`);
    const state = s.state();
    expect(state).toMatchObject({ progress: 1, savedFilePath: 'Korvane/rides/ride-07_telemetry.tlm' });
    expect(state.decoded?.recordCount).toBe(603);
    expect(memoryStores().documents.files.get('Korvane/rides/ride-07_telemetry.tlm')).toEqual(bytes);

    const [record] = await loadAllSessions();
    expect(state.statusText).toBe(`Saved ✓ — session ${record.id} • 603 records`);
    const session = await loadSession(record.id);
    expect(session?.setup).toMatchObject({
      source: 'gen2_hub',
      hubSessionName: 'ride-07',
      rawTelemetryPath: 'Korvane/rides/ride-07_telemetry.tlm',
      wallClockAnchor: 'download_end_preserves_duration',
      telemetryFormat: 'TLM8',
    });
    // The ride ends when it was saved and keeps its length.
    const first = Date.parse(String(session?.data.at(0)?.timestamp));
    const last = Date.parse(String(session?.data.at(-1)?.timestamp));
    // The length must survive the move to wall-clock time: 3 seconds of records span 3,000 ms.
    expect(last - first).toBe(3000);
    // The last point may lie up to a second before the present time, but not after it.
    expect(clock.now() - last).toBeGreaterThanOrEqual(0);
    expect(clock.now() - last).toBeLessThan(1000);
    expect(s.peer.commands.filter((c) => c === 'STOP_DOWNLOAD')).toHaveLength(1);
  });

  it('starts a ride of 600 s ten minutes before it is saved', async () => {
    const writer = new Tlm8Writer();
    // One record a second keeps a ten-minute ride down to 601 records.
    for (let t = 0; t <= 600; t += 1) writer.wt901(t * 1_000_000, { role: 0, ...axes, az: 1 + (t % 2) / 10 });
    const s = screen([fileOf(writer.bytes())]);
    await run(s.downloads.connect());
    await run(s.downloads.download(s.state().rides[0]));
    const savedAt = clock.now();
    const session = await loadSession((await loadAllSessions())[0].id);
    // The start is the time of saving less the ride's 600,000 ms. The second of tolerance covers
    // the virtual time that passes around the save.
    expect(Math.abs(Date.parse(String(session?.data.at(0)?.timestamp)) - (savedAt - 600_000))).toBeLessThan(1000);
  });

  it('keeps nothing when the link drops mid-file, and shows why', async () => {
    const s = screen([fileOf(rideFile(20))]);
    await run(s.downloads.connect());
    // Set after connecting, so the listing succeeds and the drop meets the file transfer. It
    // surfaces as a timeout on the next chunk, and the empty folder shows that no partial file was
    // written.
    s.peer.failNextDownload({ kind: 'drop', afterBytes: 40_000 });
    await run(s.downloads.download(s.state().rides[0]));
    expect(s.state()).toMatchObject({ status: 'error', statusText: 'Timeout waiting for binary chunk', savedFilePath: null, decoded: null });
    expect(alerts).toEqual([['Download failed', 'Timeout waiting for binary chunk']]);
    expect(await memoryStores().documents.list('Korvane/rides')).toEqual([]);
    expect(await loadAllSessions()).toEqual([]);
  });

  it('keeps the raw file of a ride that fails to decode, shows the decoder message and stores no session', async () => {
    // The hub serves the shortened file in full, so the transfer succeeds and the decoder is what
    // fails, on a last record that lacks 3 bytes.
    const cut = rideFile(2).slice(0, -3);
    const s = screen([fileOf(cut)]);
    await run(s.downloads.connect());
    await run(s.downloads.download(s.state().rides[0]));
    expect(s.state().status).toBe('error');
    expect(s.state().statusText).toMatch(/^Truncated record at \d+ \(record \d+\)$/);
    // The path in the state stays null although the raw bytes are on disk: it is set for a ride
    // that was saved, not for a file that was merely kept.
    expect(s.state().savedFilePath).toBeNull();
    expect(memoryStores().documents.files.get('Korvane/rides/ride-07_telemetry.tlm')).toEqual(cut);
    expect(await loadAllSessions()).toEqual([]);
    expect(alerts[0][0]).toBe('Download failed');
  });

  it('replaces the file of a ride downloaded again and lets a failed download be retried on the same connection', async () => {
    const s = screen([fileOf(rideFile(2))]);
    await run(s.downloads.connect());
    s.peer.failNextDownload({ kind: 'bad-crc', seq: 3 });
    await run(s.downloads.download(s.state().rides[0]));
    // The offset is the sequence number times the chunk size: 3 × 160 = 480.
    expect(s.state().statusText).toBe('CRC error at seq=3, offset=480');
    // No second `connect` comes before this call, so it passes just when the failed transfer left
    // the link usable.
    await run(s.downloads.download(s.state().rides[0]));
    expect(s.state().status).toBe('done');
    await run(s.downloads.download(s.state().rides[0]));
    expect(await memoryStores().documents.list('Korvane/rides')).toEqual(['ride-07_telemetry.tlm']);
    // Of three downloads two succeeded. They share one file name, so one file remains, but each
    // success stores a session of its own.
    expect(await loadAllSessions()).toHaveLength(2);
  });

  it('asks for a connection before a download, and keeps the list and the saved file after a disconnect', async () => {
    const s = screen([fileOf(rideFile(1))]);
    await run(s.downloads.connect());
    await run(s.downloads.download(s.state().rides[0]));
    await run(s.downloads.disconnect());
    expect(s.state()).toMatchObject({ status: 'idle', statusText: 'Not connected', connectedHub: null, progress: 0, savedFilePath: 'Korvane/rides/ride-07_telemetry.tlm' });
    expect(s.state().rides).toHaveLength(1);
    expect(await s.central.isConnected('hub')).toBe(false);
    // The list outlives the connection, so a ride can still be pressed; the controller has to
    // answer with an alert. It is the sole alert of the test, which also shows that the earlier
    // steps raised none.
    await run(s.downloads.download(s.state().rides[0]));
    expect(alerts).toEqual([['Korvane Hub', 'Connect to the Hub first.']]);
  });

  it('shows a failed connection with its message', async () => {
    const s = screen([]);
    s.central.setPowered('hub', false);
    await run(s.downloads.connect());
    expect(s.state()).toMatchObject({ status: 'error', statusText: 'Korvane Hub not found', connectedHub: null });
    expect(alerts).toEqual([['Korvane Hub', 'Korvane Hub not found']]);
  });

  it('reads "No sessions found" from a hub without rides', async () => {
    const s = screen([]);
    await run(s.downloads.connect());
    // A hub without rides is a normal listing, not an error.
    expect(s.state()).toMatchObject({ status: 'listing', statusText: 'No sessions found' });
  });
});

describe('exporting a ride file', () => {
  // The second row passes a path but puts no `navigator` in place, unlike the next test, so the
  // failure comes from the missing means to share.
  it.each([
    ['without a saved file', null, 'No downloaded file available'],
    ['where the window can neither share nor save', 'Korvane/rides/ride-07_telemetry.tlm', 'Android sharing is not available on this device'],
  ])('fails %s', async (_case, path, message) => {
    await expect(shareRideFile(path)).rejects.toThrow(message);
  });

  it('hands the kept bytes to the share sheet', async () => {
    const shared: File[] = [];
    vi.stubGlobal('navigator', { canShare: () => true, share: async ({ files }: { files: File[] }) => void shared.push(...files) });
    // The file is written straight to the document store, so sharing is tested without a download.
    await memoryStores().documents.writeBytes('Korvane/rides/ride-07_telemetry.tlm', Uint8Array.of(0x54, 0x4c, 0x4d, 0x38, 0, 8));
    await shareRideFile('Korvane/rides/ride-07_telemetry.tlm');
    // The shared file carries the last part of the path as its name, without the folders.
    expect(shared[0].name).toBe('ride-07_telemetry.tlm');
    expect(new Uint8Array(await shared[0].arrayBuffer())).toEqual(Uint8Array.of(0x54, 0x4c, 0x4d, 0x38, 0, 8));
  });
});
