import type { CancelTimer, Clock } from '../../clock';
import { crc16Ccitt } from '../crc16';
import { HUB_COMMAND_UUID, HUB_DEVICE_NAME, HUB_NOTIFY_UUID, HUB_SERVICE_UUID } from '../knownServices';
import { recordHubRide } from './hubRide';
import type { PeerLink, PeerService, SimulatedPeer } from './peer';
import type { TrailScript } from './trailScript';

/** A ride on the hub: its file, built when first asked for. */
export interface HubRide {
  name: string;
  file: () => Uint8Array;
  /** The size the hub lists, when it is not the file's own (a hub that misreports). */
  announcedSize?: number;
  manifestSize?: number;
}

/** What goes wrong with the next download. */
export type HubDownloadFault =
  /** The link is lost once this many bytes have been sent. */
  | { kind: 'drop'; afterBytes: number }
  /** The chunk of this sequence number goes out with a wrong CRC. */
  | { kind: 'bad-crc'; seq: number }
  /** The hub stops sending this many bytes before the end of the file. */
  | { kind: 'short'; missingBytes: number };

const REPLY_DELAY_MS = 20;
const LINE_GAP_MS = 5;
const MAX_PAYLOAD = 160;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** Rides the garage's hub holds: one across the hub clock's wrap, a short one, and one whose file was cut when the hub lost power. */
export function defaultHubRides(script: TrailScript): HubRide[] {
  const lazy = (build: () => Uint8Array) => {
    let file: Uint8Array | null = null;
    return () => (file ??= build());
  };
  return [
    { name: 'ride-01', file: lazy(() => recordHubRide(script, { sessionId: 101, clockStartUs: 2 ** 32 - 30_000_000, durationS: 90, startMs: 3_600_000 })) },
    { name: 'ride-02', file: lazy(() => recordHubRide(script, { sessionId: 102, clockStartUs: 12_000_000, durationS: 40, scriptStartMs: 200_000 })), manifestSize: 96 },
    { name: 'ride-03', file: lazy(() => recordHubRide(script, { sessionId: 103, clockStartUs: 5_000_000, durationS: 20, scriptStartMs: 400_000, cutBytes: 25 })) },
  ];
}

/** One `HubChunk`: marker, seq, offset, len, payload, CRC of seq up to the payload's end. */
export function encodeHubChunk(seq: number, offset: number, payload: Uint8Array): Uint8Array {
  const packet = new Uint8Array(14 + payload.length);
  const view = new DataView(packet.buffer);
  packet[0] = 0xd8;
  packet[1] = 0x81;
  view.setUint32(2, seq, true);
  view.setUint32(6, offset, true);
  view.setUint16(10, payload.length, true);
  packet.set(payload, 12);
  view.setUint16(12 + payload.length, crc16Ccitt(packet, 2, 12 + payload.length), true);
  return packet;
}

/**
 * The Korvane Hub: it lists its rides and streams a ride's TLM8 file in
 * numbered, CRC-checked chunks sized by the MTU, `chunksPerTick` chunks every
 * `tickMs`. Text replies go out one line per notification, each ended by a
 * line feed. Faults for the next download are armed with `failNextDownload`.
 */
export class KorvaneHubPeer implements SimulatedPeer {
  readonly id: string;
  readonly name = HUB_DEVICE_NAME;
  readonly maxMtu = 247;
  readonly services: readonly PeerService[] = [
    {
      uuid: HUB_SERVICE_UUID,
      characteristics: [
        { uuid: HUB_COMMAND_UUID, properties: { notify: false, read: false, writeWithResponse: true, writeWithoutResponse: false } },
        { uuid: HUB_NOTIFY_UUID, properties: { notify: true, read: false, writeWithResponse: false, writeWithoutResponse: false } },
      ],
    },
  ];
  rides: HubRide[];
  /** A hub whose firmware does not answer HELLO. */
  answersHello = true;
  chunksPerTick = 24;
  tickMs = 10;
  /** Commands received, oldest first. */
  readonly commands: string[] = [];
  private readonly clock: Clock;
  private link: PeerLink | null = null;
  private cancels: CancelTimer[] = [];
  private stopStream: CancelTimer | null = null;
  private faults: HubDownloadFault[] = [];

  constructor(options: { id: string; clock: Clock; rides: HubRide[] }) {
    this.id = options.id;
    this.clock = options.clock;
    this.rides = options.rides;
  }

  rssi(): number {
    return -55 - 4 * Math.abs(Math.sin(this.clock.now() / 5000));
  }

  connected(link: PeerLink): void {
    this.link = link;
  }

  disconnected(): void {
    this.endStream();
    for (const cancel of this.cancels) cancel();
    this.cancels = [];
    this.link = null;
  }

  /** Arms a fault for the next download (several queue up, one per download). */
  failNextDownload(fault: HubDownloadFault): void {
    this.faults.push(fault);
  }

  write(characteristicUuid: string, value: Uint8Array): void {
    if (characteristicUuid !== HUB_COMMAND_UUID) throw new Error('Characteristic does not take commands');
    const command = decoder.decode(value).trim();
    this.commands.push(command);
    const [verb, ...rest] = command.split(',');
    const ride = this.rides.find((r) => r.name === rest.join(','));
    switch (verb) {
      case 'HELLO':
        if (this.answersHello) this.reply([`HELLO,KorvaneHub,2.1.0,${this.rides.length}`]);
        return;
      case 'LIST_SESSIONS':
        this.reply([...this.rides.map((r) => this.listing(r)), 'SESSIONS_END']);
        return;
      case 'GET_SESSION_INFO':
        this.reply([ride ? `SESSION_INFO,${ride.name},${this.sizeOf(ride)}` : 'SESSION_NOT_FOUND']);
        return;
      case 'START_DOWNLOAD':
        if (!ride) {
          this.reply(['ERROR,SESSION_NOT_FOUND']);
          return;
        }
        this.reply([`DOWNLOAD_READY,${ride.name},${this.sizeOf(ride)}`]);
        this.later(() => this.stream(ride.file(), this.faults.shift()), REPLY_DELAY_MS + LINE_GAP_MS);
        return;
      case 'STOP_DOWNLOAD':
        this.endStream();
        return;
      default:
        this.reply(['ERROR,UNKNOWN_COMMAND']);
    }
  }

  malformed(value: Uint8Array): Uint8Array {
    return value.slice(0, Math.max(0, value.length - 3));
  }

  private listing(ride: HubRide): string {
    const size = ride.announcedSize ?? ride.file().length;
    return ride.manifestSize === undefined ? `SESSION,${ride.name},${size}` : `SESSION,${ride.name},${size},${ride.manifestSize}`;
  }

  private sizeOf(ride: HubRide): number {
    return ride.announcedSize ?? ride.file().length;
  }

  private later(fn: () => void, delayMs: number): void {
    this.cancels.push(this.clock.setTimeout(fn, delayMs));
  }

  private reply(lines: readonly string[]): void {
    lines.forEach((line, i) => this.later(() => this.link?.notify(HUB_NOTIFY_UUID, encoder.encode(`${line}\n`)), REPLY_DELAY_MS + i * LINE_GAP_MS));
  }

  private stream(file: Uint8Array, fault: HubDownloadFault | undefined): void {
    this.endStream();
    const link = this.link;
    if (!link) return;
    const payload = Math.max(1, Math.min(MAX_PAYLOAD, link.mtu() - 3 - 14));
    const end = fault?.kind === 'short' ? Math.max(0, file.length - fault.missingBytes) : file.length;
    let offset = 0;
    let seq = 0;
    const tick = (): void => {
      for (let n = 0; n < this.chunksPerTick; n += 1) {
        if (offset >= end) {
          this.endStream();
          return;
        }
        if (fault?.kind === 'drop' && offset >= fault.afterBytes) {
          this.endStream();
          link.drop();
          return;
        }
        const chunk = encodeHubChunk(seq, offset, file.subarray(offset, Math.min(end, offset + payload)));
        if (fault?.kind === 'bad-crc' && fault.seq === seq) chunk[chunk.length - 1] ^= 0xff;
        link.notify(HUB_NOTIFY_UUID, chunk);
        offset += chunk.length - 14;
        seq += 1;
      }
    };
    this.stopStream = this.clock.setInterval(tick, this.tickMs);
  }

  private endStream(): void {
    this.stopStream?.();
    this.stopStream = null;
  }
}
