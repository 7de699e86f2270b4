import { sleep, realClock, type Clock } from '../../platform/clock';
import type { BleCentral, BleCharacteristic, BleDevice, BleError, BleSubscription } from '../../platform/ble/types';
import {
  checkAnnouncedSize,
  checkTlm8Start,
  HUB_COMMAND_UUID,
  HUB_CONSERVATIVE_CHUNK,
  HUB_DEVICE_NAME,
  HUB_NOTIFY_UUID,
  HUB_REQUESTED_MTU,
  HUB_SERVICE_UUID,
  hubChunkSize,
  isHubChunk,
  parseHubSessionLine,
  readHubChunk,
  type HubSessionEntry,
} from '../hubProtocol';

export const HUB_SCAN_TIMEOUT_MS = 15_000;
const CONNECT_TIMEOUT_MS = 10_000;
const HELLO_WAIT_MS = 3000;
const LISTING_WINDOW_MS = 5000;
const REPLY_WAIT_MS = 5000;
export const HUB_CHUNK_WAIT_MS = 15_000;
const REPLY_POLL_MS = 25;
const LISTING_POLL_MS = 30;
const CHUNK_POLL_MS = 2;
const PROGRESS_BYTES = 5120;
const PROGRESS_MS = 100;

/** The hub as connected: the device and what the MTU allows. */
export interface ConnectedHub {
  device: BleDevice;
  /** Granted MTU; null when the request failed and the link went on conservatively. */
  mtu: number | null;
  chunkSize: number;
}

/** The steps of `connectHub`, for the screen's status line. */
export type HubConnectStep =
  | { step: 'found'; device: BleDevice }
  /** From here on the hub counts as connected, whatever follows. */
  | { step: 'connected'; device: BleDevice }
  | { step: 'mtu'; mtu: number; chunkSize: number }
  | { step: 'conservative' };

export interface HubDownloadProgress {
  received: number;
  size: number;
  /** received / size */
  fraction: number;
}

const decoder = new TextDecoder();

/**
 * The program's side of the link to the Korvane Hub: the scan by name, the
 * connection, the text command channel and the chunk stream of a ride file.
 * It owns the link buffers (text tail, line queue, chunk queue, subscription),
 * made afresh on each connection; the screen drives one operation at a time.
 * Waits are polls on the clock, so notifications are taken between polls.
 */
export class HubLink {
  private readonly central: BleCentral;
  private readonly clock: Clock;
  private tail = '';
  private lines: string[] = [];
  private chunks: Uint8Array[] = [];
  private subscription: BleSubscription | null = null;
  private command: BleCharacteristic | null = null;
  private scanning = false;
  hub: ConnectedHub | null = null;

  constructor(options: { central: BleCentral; clock?: Clock }) {
    this.central = options.central;
    this.clock = options.clock ?? realClock;
  }

  /** Finds, connects and subscribes to the hub, then greets it. */
  async connectHub(onStep: (step: HubConnectStep) => void = () => undefined): Promise<ConnectedHub> {
    const device = await this.findHub();
    onStep({ step: 'found', device });
    await this.central.connect(device.id, { timeoutMs: CONNECT_TIMEOUT_MS, autoConnect: false });
    const services = await this.central.discover(device.id);
    const service = services.find((s) => s.uuid === HUB_SERVICE_UUID);
    const command = service?.characteristics.find((c) => c.uuid === HUB_COMMAND_UUID);
    const notify = service?.characteristics.find((c) => c.uuid === HUB_NOTIFY_UUID);
    this.hub = { device, mtu: null, chunkSize: HUB_CONSERVATIVE_CHUNK };
    onStep({ step: 'connected', device });
    if (!command || !notify) throw new Error(`${HUB_DEVICE_NAME} does not offer its transfer service`);
    this.command = command;

    try {
      const mtu = await this.central.requestMtu(device.id, HUB_REQUESTED_MTU);
      this.hub = { device, mtu, chunkSize: hubChunkSize(mtu) };
      onStep({ step: 'mtu', mtu, chunkSize: this.hub.chunkSize });
    } catch {
      onStep({ step: 'conservative' });
    }

    this.tail = '';
    this.lines = [];
    this.chunks = [];
    this.subscription?.remove();
    this.subscription = this.central.monitor(notify, (error, value) => this.takeNotification(error, value));

    await this.sendHubCommand('HELLO');
    try {
      await this.waitForHubLine((line) => line.startsWith('HELLO,'), HELLO_WAIT_MS);
    } catch {
      // A hub that does not greet back still lists and sends its rides.
    }
    return this.hub;
  }

  /** The rides the hub holds, in its order; what arrived within the listing window when it does not end the list. */
  async listHubRides(): Promise<HubSessionEntry[]> {
    this.lines = [];
    await this.sendHubCommand('LIST_SESSIONS');
    const startedAt = this.clock.now();
    const rides: HubSessionEntry[] = [];
    while (this.clock.now() - startedAt < LISTING_WINDOW_MS) {
      const line = this.takeLine((l) => l.startsWith('SESSION,') || l.startsWith('SESSIONS_END') || l.startsWith('ERROR'));
      if (line === null) {
        await sleep(this.clock, LISTING_POLL_MS);
        continue;
      }
      if (!line.startsWith('SESSION,')) break;
      const entry = parseHubSessionLine(line);
      if (entry) rides.push(entry);
    }
    return rides;
  }

  /** Asks the hub about a ride; any answer but SESSION_INFO fails with the hub's line. */
  async requestRideInfo(entry: HubSessionEntry): Promise<string> {
    this.lines = [];
    await this.sendHubCommand(`GET_SESSION_INFO,${entry.name}`);
    const reply = await this.waitForHubLine((l) => l.startsWith('SESSION_INFO,') || l.startsWith('SESSION_NOT_FOUND') || l.startsWith('ERROR'));
    if (!reply.startsWith('SESSION_INFO,')) throw new Error(reply);
    return reply;
  }

  /** Starts the ride's transfer; chunks arriving while the reply is awaited stay queued. */
  async startRideDownload(entry: HubSessionEntry): Promise<string> {
    this.lines = [];
    await this.sendHubCommand(`START_DOWNLOAD,${entry.name}`);
    const reply = await this.waitForHubLine((l) => l.includes('DOWNLOAD') || l.includes('READY') || l.startsWith('ERROR'));
    if (reply.startsWith('ERROR')) throw new Error(reply);
    return reply;
  }

  /**
   * Downloads one ride file: exactly the announced number of bytes, every
   * chunk in sequence and CRC-checked, then the TLM8 magic and version checked.
   * Any fault fails the whole download, and nothing received is kept.
   */
  async receiveRideFile(entry: HubSessionEntry, onProgress: (progress: HubDownloadProgress) => void = () => undefined): Promise<Uint8Array> {
    await this.requestRideInfo(entry);
    this.chunks = [];
    await this.startRideDownload(entry);
    const size = checkAnnouncedSize(entry.size);
    const file = new Uint8Array(size);
    let received = 0;
    let seq = 0;
    let reportedAt = this.clock.now();
    while (received < size) {
      const packet = await this.nextHubChunk(HUB_CHUNK_WAIT_MS);
      const chunk = readHubChunk(packet, seq, received);
      if (!chunk) continue;
      if (received + chunk.len > size) {
        throw new Error(`Chunk runs past the announced file size: seq=${chunk.seq}, ${received + chunk.len} of ${size} bytes`);
      }
      file.set(packet.subarray(12, 12 + chunk.len), received);
      received += chunk.len;
      seq += 1;
      const now = this.clock.now();
      if (received === size || received % PROGRESS_BYTES === 0 || now - reportedAt >= PROGRESS_MS) {
        reportedAt = now;
        onProgress({ received, size, fraction: received / size });
      }
    }
    checkTlm8Start(file);
    return file;
  }

  /** Tells the hub to stop sending; no reply is awaited. */
  stopDownload(): Promise<void> {
    return this.sendHubCommand('STOP_DOWNLOAD');
  }

  /** Drops the subscription and cancels the connection; a failure to cancel is ignored. */
  async disconnect(): Promise<void> {
    const hub = this.hub;
    this.release();
    this.hub = null;
    this.command = null;
    if (hub) await this.central.cancelConnection(hub.device.id).catch(() => undefined);
  }

  /** The screen is left: the subscription goes and a scan stops; the connection stays. */
  release(): void {
    this.subscription?.remove();
    this.subscription = null;
    if (this.scanning) {
      try {
        this.central.stopScan();
      } catch {
        // Nothing to stop.
      }
      this.scanning = false;
    }
  }

  /** Writes a command as UTF-8 text, with response, without a line terminator. */
  async sendHubCommand(text: string): Promise<void> {
    if (!this.command) throw new Error(`${HUB_DEVICE_NAME} is not connected`);
    await this.central.writeWithResponse(this.command, new TextEncoder().encode(text));
  }

  /** The first queued line that passes the test, removed alone; lines that fail it stay queued. */
  async waitForHubLine(test: (line: string) => boolean, waitMs = REPLY_WAIT_MS): Promise<string> {
    const startedAt = this.clock.now();
    for (;;) {
      const line = this.takeLine(test);
      if (line !== null) return line;
      if (this.clock.now() - startedAt >= waitMs) throw new Error('Timeout waiting for Hub response');
      await sleep(this.clock, REPLY_POLL_MS);
    }
  }

  /** The oldest packet of the chunk queue. */
  async nextHubChunk(waitMs: number): Promise<Uint8Array> {
    const startedAt = this.clock.now();
    for (;;) {
      const packet = this.chunks.shift();
      if (packet) return packet;
      if (this.clock.now() - startedAt >= waitMs) throw new Error('Timeout waiting for binary chunk');
      await sleep(this.clock, CHUNK_POLL_MS);
    }
  }

  private takeLine(test: (line: string) => boolean): string | null {
    const index = this.lines.findIndex(test);
    return index < 0 ? null : this.lines.splice(index, 1)[0];
  }

  private takeNotification(error: BleError | null, value: Uint8Array | null): void {
    if (error) {
      console.warn('[Korvane] FFA2 notification error:', error);
      return;
    }
    if (!value) return;
    if (isHubChunk(value)) {
      this.chunks.push(value);
      return;
    }
    const text = decoder.decode(value);
    const joined = this.tail + text;
    const lastBreak = joined.lastIndexOf('\n');
    if (lastBreak < 0) {
      // A reply sent in one notification needs no terminator; a partial line before it is dropped.
      const line = text.trim();
      if (line) this.lines.push(line);
      this.tail = '';
      return;
    }
    for (const line of joined.slice(0, lastBreak).split('\n')) {
      const trimmed = line.trim();
      if (trimmed) this.lines.push(trimmed);
    }
    this.tail = joined.slice(lastBreak + 1);
  }

  private findHub(): Promise<BleDevice> {
    return new Promise((resolve, reject) => {
      let settled = false;
      const finish = (outcome: () => void): void => {
        if (settled) return;
        settled = true;
        cancelTimeout();
        this.scanning = false;
        this.central.stopScan();
        outcome();
      };
      const cancelTimeout = this.clock.setTimeout(() => finish(() => reject(new Error(`${HUB_DEVICE_NAME} not found`))), HUB_SCAN_TIMEOUT_MS);
      this.scanning = true;
      this.central
        .startScan((error, device) => {
          if (error) finish(() => reject(error));
          else if (device && (device.name === HUB_DEVICE_NAME || device.localName === HUB_DEVICE_NAME)) finish(() => resolve(device));
        })
        .catch((error: unknown) => finish(() => reject(error)));
    });
  }
}
