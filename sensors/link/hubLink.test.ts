/*
 * Drives the hub link against simulated peers on a virtual clock: connecting, listing rides,
 * waiting for lines, downloading a file and letting go of the link. Most cases use a scripted hub
 * whose answers the test sets, which allows broken lines and packets; some use the fuller
 * simulated hub and its built-in faults. `connected` brings a link up and `run` moves the clock
 * until a promise settles. Tests usually change `peer.answer` after `connected`, because
 * connecting needs its own HELLO exchange first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualClock } from '../../platform/clock/virtual';
import { HUB_COMMAND_UUID, HUB_NOTIFY_UUID, HUB_SERVICE_UUID } from '../../platform/ble/knownServices';
import { SimulatedCentral } from '../../platform/ble/simulator';
import { encodeHubChunk, KorvaneHubPeer, type HubRide } from '../../platform/ble/simulator/hubPeer';
import type { PeerLink, PeerService, SimulatedPeer } from '../../platform/ble/simulator/peer';
import { Tlm8Writer } from '../../platform/ble/simulator/tlm8Writer';
import { hubChunkSize, parseHubSessionLine, type HubSessionEntry } from '../hubProtocol';
import { HubLink, type HubConnectStep, type HubDownloadProgress } from './hubLink';

const encoder = new TextEncoder();

/** A hub whose answers the test writes: each command goes to `answer`, which sends what it likes. */
class ScriptedHub implements SimulatedPeer {
  readonly id = 'scripted-hub';
  readonly name = 'Korvane Hub';
  /**
   * Left writable so that a test can lower it before connecting and see a smaller MTU granted.
   */
  maxMtu = 247;
  readonly services: readonly PeerService[] = [
    {
      uuid: HUB_SERVICE_UUID,
      characteristics: [
        { uuid: HUB_COMMAND_UUID, properties: { notify: false, read: false, writeWithResponse: true, writeWithoutResponse: false } },
        { uuid: HUB_NOTIFY_UUID, properties: { notify: true, read: false, writeWithResponse: false, writeWithoutResponse: false } },
      ],
    },
  ];
  readonly commands: string[] = [];
  link: PeerLink | null = null;
  /**
   * By default the hub answers HELLO alone; any other command is recorded and met with silence.
   */
  answer: (command: string) => Array<string | Uint8Array> = (command) => (command === 'HELLO' ? ['HELLO,1\n'] : []);

  constructor(private readonly clock: VirtualClock) {}
  rssi(): number {
    return -50;
  }
  connected(link: PeerLink): void {
    this.link = link;
  }
  disconnected(): void {
    this.link = null;
  }
  write(_uuid: string, value: Uint8Array): void {
    const command = new TextDecoder().decode(value);
    this.commands.push(command);
    // The answer is chosen at the moment of the write, but its items go out from 10 ms later, 1 ms
    // apart. They therefore arrive after the write and in the order of the array: three items
    // leave at 10, 11 and 12 ms.
    this.answer(command).forEach((item, i) => this.clock.setTimeout(() => this.send(item), 10 + i));
  }
  send(item: string | Uint8Array): void {
    // Without a link the item is dropped silently, so answers still scheduled when the connection
    // ends do no harm.
    this.link?.notify(HUB_NOTIFY_UUID, typeof item === 'string' ? encoder.encode(item) : item);
  }
  malformed(value: Uint8Array): Uint8Array {
    return value;
  }
}

/**
 * Assigned anew before each test, so it is still undefined while the `it.each` tables are built.
 * Those tables can hold packets and files, but hubs must be created inside a test.
 */
let clock: VirtualClock;

beforeEach(() => {
  clock = new VirtualClock(1_000_000);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Undoes the console spy and also spies set within a test, such as the one on `requestMtu`.
afterEach(() => vi.restoreAllMocks());

/** Moves virtual time on until the promise settles. */
async function run<T>(promise: Promise<T>, maxMs = 120_000): Promise<T> {
  let settled = false;
  // Both outcomes get a handler here, so a rejection during the loop does not count as unhandled.
  // The caller still receives it through the returned promise.
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // Time moves in steps of 25 ms, which is also how coarse the durations measured around `run`
  // are. A promise still open after `maxMs` is returned unsettled, and awaiting it then hangs
  // until the test runner gives up.
  for (let waited = 0; waited < maxMs && !settled; waited += 25) await clock.advance(25);
  return promise;
}

/**
 * The default central is built at call time from the current clock. Pass one in when the test must
 * arrange a fault first or let two links share it.
 */
async function connected(peer: SimulatedPeer, central = new SimulatedCentral(clock, [peer])) {
  const link = new HubLink({ central, clock });
  const steps: HubConnectStep[] = [];
  const hub = await run(link.connectHub((step) => steps.push(step)));
  return { link, central, hub, steps };
}

/** A small TLM8 file of `records` heart-rate records. */
const tlm8 = (records: number, version = 0x0801) => {
  const writer = new Tlm8Writer({ version });
  // One record per second of ride time; the other values stay constant, because these tests look
  // at the bytes and not at the readings.
  for (let i = 0; i < records; i += 1) writer.heartRate(i * 1000, 120, 500);
  return writer.bytes();
};

/** The chunks of a file, `size` bytes each. */
const chunksOf = (file: Uint8Array, size = 160) =>
  Array.from({ length: Math.ceil(file.length / size) }, (_, seq) => encodeHubChunk(seq, seq * size, file.subarray(seq * size, (seq + 1) * size)));

/** A scripted hub that answers a download of `entry` with these packets. */
function streaming(packets: Uint8Array[]): ScriptedHub {
  const hub = new ScriptedHub(clock);
  hub.answer = (command) => {
    if (command === 'HELLO') return ['HELLO,1\n'];
    if (command.startsWith('GET_SESSION_INFO,')) return ['SESSION_INFO,ride,1\n'];
    if (command.startsWith('START_DOWNLOAD,')) return ['DOWNLOAD_READY\n', ...packets];
    return [];
  };
  return hub;
}

// The expected sizes follow MTU minus 17, held between 1 and 160: 185 would give 168 and is cut to
// 160, 100 gives 83, and 17 would give 0 but is raised to 1.
describe('hubChunkSize', () => {
  it.each([
    [247, 160],
    [185, 160],
    [100, 83],
    [23, 6],
    [17, 1],
  ])('MTU %i gives chunks of %i bytes', (mtu, size) => expect(hubChunkSize(mtu)).toBe(size));
});

// An empty size field counts as 0, while a missing, negative or non-numeric one rejects the line.
// The third value is optional: "7" becomes `manifestSize`, "x" is left out without failing the
// line, and further fields are ignored.
describe('parseHubSessionLine', () => {
  it.each([
    ['SESSION,ride1,1024', { name: 'ride1', size: 1024 }],
    ['SESSION,ride2,,7', { name: 'ride2', size: 0, manifestSize: 7 }],
    ['  SESSION,ride3,12,x,more  ', { name: 'ride3', size: 12 }],
    ['SESSION,,1024', null],
    ['SESSION,ride,-1', null],
    ['SESSION,ride,big', null],
    ['SESSION,ride', null],
    ['SESSIONS,ride,1', null],
  ])('%j', (line, entry) => expect(parseHubSessionLine(line)).toEqual(entry));
});

describe('connectHub', () => {
  it('finds the hub by name, reports each step and the chunk size of the MTU granted', async () => {
    const peer = new ScriptedHub(clock);
    peer.maxMtu = 100;
    const { hub, steps } = await connected(peer);
    expect(hub).toMatchObject({ mtu: 100, chunkSize: 83 });
    expect(steps.map((s) => s.step)).toEqual(['found', 'connected', 'mtu']);
    expect(peer.commands).toEqual(['HELLO']);
  });

  it('goes on with conservative chunks when the MTU request fails, and without a HELLO answer', async () => {
    const peer = new ScriptedHub(clock);
    // No answer to HELLO at all: connecting must still succeed, since the hub's silence is
    // tolerated.
    peer.answer = () => [];
    const central = new SimulatedCentral(clock, [peer]);
    vi.spyOn(central, 'requestMtu').mockRejectedValue(new Error('MTU refused'));
    const { hub, steps, link } = await connected(peer, central);
    // With no MTU known the chunk size is 6, the same as for an MTU of 23 in the table above.
    expect(hub).toMatchObject({ mtu: null, chunkSize: 6 });
    expect(steps.map((s) => s.step)).toEqual(['found', 'connected', 'conservative']);
    // Listing rides afterwards proves the link is usable and not merely reported as connected.
    peer.answer = (command) => (command === 'LIST_SESSIONS' ? ['SESSION,a,1\n', 'SESSIONS_END\n'] : []);
    expect(await run(link.listHubRides())).toEqual([{ name: 'a', size: 1 }]);
  });

  it.each([
    ['no hub within 15 s', (central: SimulatedCentral) => central.setPowered('scripted-hub', false), 'Korvane Hub not found'],
    ['a scan that cannot start', (central: SimulatedCentral) => central.failNextScanStart('Bluetooth is powered off'), 'Bluetooth is powered off'],
  ])('fails on %s and stops the scan', async (_case, arrange, message) => {
    const peer = new ScriptedHub(clock);
    const central = new SimulatedCentral(clock, [peer]);
    arrange(central);
    await expect(run(new HubLink({ central, clock }).connectHub())).rejects.toThrow(message);
    // A scan left running after a failure would outlive the attempt, so both ways of failing are
    // checked for it.
    expect(central.isScanning).toBe(false);
  });

  it('leaves the hub connected when a write after the connection fails', async () => {
    const peer = new ScriptedHub(clock);
    const central = new SimulatedCentral(clock, [peer]);
    // Refuses one write. The connection exists by then, so `connectHub` rejects while `link.hub`
    // is already set, and it is up to the caller to end the connection with `disconnect`.
    central.rejectWrites('scripted-hub', 1);
    const link = new HubLink({ central, clock });
    await expect(run(link.connectHub())).rejects.toThrow('Write rejected');
    expect(link.hub).not.toBeNull();
    await link.disconnect();
    expect(await central.isConnected('scripted-hub')).toBe(false);
  });
});

describe('listHubRides', () => {
  it('takes the valid SESSION lines up to SESSIONS_END, lines split and bundled across notifications', async () => {
    const peer = new ScriptedHub(clock);
    const { link } = await connected(peer);
    // The first notification breaks off inside "SESSION" and the second completes it, so text must
    // be carried over between notifications. The entries without a name or with a negative size
    // are skipped, the STATUS line does not end the list, and the ride after SESSIONS_END is not
    // taken.
    peer.answer = () => ['SESSION,ride1,1024\nSESS', 'ION,ride2,,7\r\nSESSION,,5\nSESSION,bad,-1\n', 'STATUS,ok\n', 'SESSIONS_END\nSESSION,late,1\n'];
    expect(await run(link.listHubRides())).toEqual([
      { name: 'ride1', size: 1024 },
      { name: 'ride2', size: 0, manifestSize: 7 },
    ]);
  });

  it('gives the rides received so far when the hub never ends the list', async () => {
    const peer = new ScriptedHub(clock);
    const { link } = await connected(peer);
    // Neither notification ends in a newline, yet two rides are expected: an unterminated line
    // still counts and is not glued to the one after it.
    peer.answer = () => ['SESSION,a,10', 'SESSION,b,20'];
    const startedAt = clock.now();
    expect(await run(link.listHubRides())).toEqual([
      { name: 'a', size: 10 },
      { name: 'b', size: 20 },
    ]);
    expect(clock.now() - startedAt).toBeGreaterThanOrEqual(5000);
  });

  it('starts from an empty queue: stray lines before the command do not answer it', async () => {
    const peer = new ScriptedHub(clock);
    const { link } = await connected(peer);
    // Sent before the listing starts. If these lines were kept, the stale SESSIONS_END would
    // finish the new list at once with the wrong ride.
    peer.send('SESSION,stale,1\nSESSIONS_END\n');
    peer.answer = () => ['SESSION,fresh,2\nSESSIONS_END\n'];
    expect(await run(link.listHubRides())).toEqual([{ name: 'fresh', size: 2 }]);
  });
});

describe('waitForHubLine', () => {
  it('finds a later matching line behind one that does not match, which stays queued', async () => {
    const peer = new ScriptedHub(clock);
    const { link } = await connected(peer);
    peer.send('NOISE,1\nWANTED,2\n');
    expect(await run(link.waitForHubLine((l) => l.startsWith('WANTED')))).toBe('WANTED,2');
    expect(await run(link.waitForHubLine((l) => l.startsWith('NOISE')))).toBe('NOISE,1');
    // The predicate accepts anything, so this timeout shows that both lines left the queue when
    // they were returned.
    await expect(run(link.waitForHubLine(() => true, 200))).rejects.toThrow('Timeout waiting for Hub response');
  });
});

describe('receiveRideFile', () => {
  const file = tlm8(40);
  const entry: HubSessionEntry = { name: 'ride', size: file.length };

  it('reassembles the file from its chunks, a short packet dropped, progress on 5,120-byte steps and at the end', async () => {
    const big = tlm8(1200);
    const packets = chunksOf(big, 160);
    // These 13 bytes are shorter than the 14 that a packet carries besides its payload. The packet
    // is ignored and does not disturb the expected sequence, unlike the faults further down, which
    // end the download.
    packets.splice(3, 0, Uint8Array.of(0xd8, 0x81, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11));
    const { link } = await connected(streaming(packets));
    const progress: HubDownloadProgress[] = [];
    const bytes = await run(link.receiveRideFile({ name: 'ride', size: big.length }, (p) => progress.push(p)));
    expect(bytes).toEqual(big);
    expect(progress.at(-1)).toEqual({ received: big.length, size: big.length, fraction: 1 });
    // Chunks of 160 bytes reach a multiple of 5,120 after every 32nd one, so progress comes far
    // less often than packets do.
    expect(progress.filter((p) => p.received % 5120 === 0).length).toBeGreaterThan(0);
    expect(progress.length).toBeLessThan(packets.length / 4);
  });

  it('downloads a ride from the simulated hub byte for byte', async () => {
    const ride: HubRide = { name: 'ride-x', file: () => tlm8(3000) };
    const peer = new KorvaneHubPeer({ id: 'hub', clock, rides: [ride] });
    const { link } = await connected(peer);
    const [listed] = await run(link.listHubRides());
    expect(await run(link.receiveRideFile(listed))).toEqual(ride.file());
  });

  const withChunk = (seq: number, change: (chunk: Uint8Array) => Uint8Array) => {
    const packets = chunksOf(file, 100);
    packets[seq] = change(packets[seq]);
    return packets;
  };
  // Encodes the chunk afresh, so its checksum fits the changed payload and the cursor check is
  // what fails, not the CRC. The function it returns ignores the chunk it is given.
  const reencoded = (seq: number, offset: number, payload: Uint8Array) => () => encodeHubChunk(seq, offset, payload);
  // In the cursor messages the received value stands before the slash and the expected one after
  // it: with chunk 2 removed, chunk 3 arrives at offset 300 where 2 at 200 was due. A 100-byte
  // payload makes a packet of 114 bytes, so one extra byte gives 115. The last case keeps the
  // right sequence number and offset but carries 160 bytes where at most 100 remain, so it gets as
  // far as the size check.
  it.each([
    ['a skipped chunk', (() => { const p = chunksOf(file, 100); p.splice(2, 1); return p; })(), 'Invalid stream cursor: seq=3/2, offset=300/200, len=100'],
    ['a repeated chunk', (() => { const p = chunksOf(file, 100); p.splice(2, 0, p[1]); return p; })(), 'Invalid stream cursor: seq=1/2, offset=100/200, len=100'],
    ['a chunk of no bytes', withChunk(1, reencoded(1, 100, new Uint8Array(0))), 'Invalid stream cursor: seq=1/1, offset=100/100, len=0'],
    ['a chunk of 161 bytes', withChunk(1, reencoded(1, 100, new Uint8Array(161))), 'Invalid stream cursor: seq=1/1, offset=100/100, len=161'],
    ['a packet longer than its length says', withChunk(1, (c) => Uint8Array.from([...c, 0])), 'Invalid packet length: got 115, expected 114'],
    ['a bad CRC', withChunk(2, (c) => { const bad = c.slice(); bad[20] ^= 1; return bad; }), 'CRC error at seq=2, offset=200'],
    ['a payload beyond the announced size', [...chunksOf(file, 100).slice(0, -1), encodeHubChunk(chunksOf(file, 100).length - 1, Math.floor((file.length - 1) / 100) * 100, new Uint8Array(160))], 'Chunk runs past the announced file size'],
  ])('fails on %s', async (_case, packets, message) => {
    const { link } = await connected(streaming(packets));
    await expect(run(link.receiveRideFile(entry))).rejects.toThrow(message);
  });

  it.each([
    ['a hub that never sends', [] as Uint8Array[], 'Timeout waiting for binary chunk'],
    ['a file cut short by the hub', chunksOf(file, 100).slice(0, 3), 'Timeout waiting for binary chunk'],
  ])('times out 15 s after the last chunk on %s', async (_case, packets, message) => {
    const { link } = await connected(streaming(packets));
    const startedAt = clock.now();
    await expect(run(link.receiveRideFile(entry))).rejects.toThrow(message);
    expect(clock.now() - startedAt).toBeGreaterThanOrEqual(15_000);
  });

  // The size comes from the hub's listing and determines how much memory is reserved, so it must
  // be a whole number within the limit before the download begins.
  it.each([
    ['a fraction of a byte', 10.5],
    ['more than 1 GiB', 2 ** 30 + 1],
    ['more bytes than a number holds exactly', 2 ** 60],
  ])('refuses an announced size of %s before allocating it', async (_case, size) => {
    const { link } = await connected(streaming(chunksOf(file)));
    await expect(run(link.receiveRideFile({ name: 'ride', size }))).rejects.toThrow(`The Hub announced a file size the program cannot take: ${size} bytes`);
  });

  it.each([
    ['SESSION_NOT_FOUND', 'SESSION_NOT_FOUND'],
    ['ERROR,busy', 'ERROR,busy'],
  ])('fails when the ride info is answered with %s', async (reply, message) => {
    const peer = streaming([]);
    const { link } = await connected(peer);
    peer.answer = (command) => (command.startsWith('GET_SESSION_INFO') ? [`${reply}\n`] : []);
    // Passing an Error object compares the whole message, where a string would accept a mere part
    // of it. The hub's line must come through unchanged, without its newline.
    await expect(run(link.receiveRideFile(entry))).rejects.toThrow(new Error(message));
  });

  it('fails when the download start is answered with an error line', async () => {
    const peer = streaming([]);
    const { link } = await connected(peer);
    // The ride info succeeds here, so the failure comes from the second command, START_DOWNLOAD.
    peer.answer = (command) => (command.startsWith('GET_SESSION_INFO') ? ['SESSION_INFO,ride\n'] : ['ERROR,DOWNLOAD_FAILED\n']);
    await expect(run(link.receiveRideFile(entry))).rejects.toThrow(new Error('ERROR,DOWNLOAD_FAILED'));
  });

  // Sizes and checksums are all correct in these cases, so the content check alone can refuse the
  // file. The empty ride needs no chunks and goes straight to that check instead of timing out.
  it.each([
    ['a ride of no bytes', new Uint8Array(0), 'Downloaded file does not start with TLM8'],
    ['a file of another kind', encoder.encode('PK\u0003\u0004 zip file'), 'Downloaded file does not start with TLM8'],
    ['a major version 9', tlm8(2, 0x0900), 'Unexpected telemetry format version 0x900'],
  ])('checks the file: %s', async (_case, bytes, message) => {
    const { link } = await connected(streaming(chunksOf(bytes)));
    await expect(run(link.receiveRideFile({ name: 'ride', size: bytes.length }))).rejects.toThrow(message);
  });

  it('passes a minor version of its own major', async () => {
    // The high byte is the major version: 0x08ff is major 8 with the highest minor and passes,
    // while 0x0900 above is major 9 and fails.
    const bytes = tlm8(2, 0x08ff);
    const { link } = await connected(streaming(chunksOf(bytes)));
    expect(await run(link.receiveRideFile({ name: 'ride', size: bytes.length }))).toEqual(bytes);
  });

  it('times out when the simulated hub drops the link mid-file, then lets a new connection download it', async () => {
    const ride: HubRide = { name: 'ride-x', file: () => tlm8(3000) };
    const peer = new KorvaneHubPeer({ id: 'hub', clock, rides: [ride] });
    const { link, central } = await connected(peer);
    const [listed] = await run(link.listHubRides());
    // The hub drops the link after 20,000 bytes. The download reports this as a missing chunk, and
    // the same `HubLink` can then connect again and fetch the whole ride from the start.
    peer.failNextDownload({ kind: 'drop', afterBytes: 20_000 });
    await expect(run(link.receiveRideFile(listed))).rejects.toThrow('Timeout waiting for binary chunk');
    expect(await central.isConnected('hub')).toBe(false);
    await run(link.connectHub());
    expect(await run(link.receiveRideFile(listed))).toEqual(ride.file());
  });

  it.each([
    [{ kind: 'bad-crc', seq: 5 } as const, 'CRC error at seq=5, offset=800'],
    [{ kind: 'short', missingBytes: 10 } as const, 'Timeout waiting for binary chunk'],
  ])('fails on the simulated hub fault %o', async (fault, message) => {
    const peer = new KorvaneHubPeer({ id: 'hub', clock, rides: [{ name: 'r', file: () => tlm8(3000) }] });
    const { link } = await connected(peer);
    const [listed] = await run(link.listHubRides());
    peer.failNextDownload(fault);
    await expect(run(link.receiveRideFile(listed))).rejects.toThrow(message);
  });
});

describe('leaving the link', () => {
  it('stops a scan in progress and drops the subscription, but keeps the connection', async () => {
    const peer = new ScriptedHub(clock);
    const central = new SimulatedCentral(clock, [peer]);
    const link = new HubLink({ central, clock });
    // The outcome of this abandoned attempt does not matter; the empty handler keeps a later
    // rejection from failing the run as unhandled.
    void link.connectHub().catch(() => undefined);
    await clock.advance(10);
    expect(central.isScanning).toBe(true);
    link.release();
    expect(central.isScanning).toBe(false);

    const { link: other } = await connected(peer, central);
    other.release();
    peer.send('HELLO,again\n');
    // The line sent after `release` must not reach the queue, so even a predicate that accepts
    // anything times out. The connection itself stays up, in contrast to `disconnect`.
    await expect(run(other.waitForHubLine(() => true, 100))).rejects.toThrow('Timeout waiting for Hub response');
    expect(await central.isConnected('scripted-hub')).toBe(true);
  });
});
