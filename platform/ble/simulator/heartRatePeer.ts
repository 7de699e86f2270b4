import type { CancelTimer, Clock } from '../../clock';
import {
  CLIENT_CONFIGURATION_DESCRIPTOR_UUID as CLIENT_CONFIGURATION,
  HEART_RATE_MEASUREMENT_UUID as HEART_RATE_MEASUREMENT,
  HEART_RATE_SERVICE_UUID as HEART_RATE_SERVICE,
} from '../knownServices';
import type { PeerLink, PeerService, SimulatedPeer } from './peer';
import type { TrailScript } from './trailScript';

const MEASUREMENT_PERIOD_MS = 1000;
const ENERGY_EVERY = 10;

/**
 * A chest strap speaking the standard Heart Rate Measurement: flags, the rate
 * (8-bit, or 16-bit when asked or above 255), energy expended every tenth value
 * and the beat-to-beat intervals in 1/1024 s.
 */
export class HeartRatePeer implements SimulatedPeer {
  readonly id: string;
  readonly name: string;
  readonly maxMtu = 23;
  readonly services: readonly PeerService[] = [
    {
      uuid: HEART_RATE_SERVICE,
      characteristics: [
        {
          uuid: HEART_RATE_MEASUREMENT,
          properties: { notify: true, read: false, writeWithResponse: false, writeWithoutResponse: false },
          descriptorUuids: [CLIENT_CONFIGURATION],
        },
      ],
    },
  ];
  /** Send the rate as 16 bits even when it fits in 8. */
  wideValues = false;
  private readonly script: TrailScript;
  private readonly clock: Clock;
  private link: PeerLink | null = null;
  private cancel: CancelTimer | null = null;
  private count = 0;
  private energyKj = 0;

  constructor(options: { id: string; name: string; script: TrailScript; clock: Clock }) {
    this.id = options.id;
    this.name = options.name;
    this.script = options.script;
    this.clock = options.clock;
  }

  rssi(): number {
    return -66 - 4 * Math.abs(Math.sin(this.clock.now() / 5000));
  }

  connected(link: PeerLink): void {
    this.link = link;
    this.cancel = this.clock.setInterval(() => this.send(), MEASUREMENT_PERIOD_MS);
  }

  disconnected(): void {
    this.cancel?.();
    this.cancel = null;
    this.link = null;
  }

  write(): void {
    throw new Error('The strap takes no writes');
  }

  malformed(value: Uint8Array): Uint8Array {
    // A 16-bit rate flag with only one byte of rate.
    return Uint8Array.of(value[0] | 0x01, value[1] ?? 0);
  }

  /** The measurement the strap sends for this rate. */
  measurement(bpm: number, withEnergy: boolean): Uint8Array {
    const wide = this.wideValues || bpm > 255;
    const rr = Math.round((60 / bpm) * 1024);
    const bytes: number[] = [0];
    let flags = 0x04 | 0x02 | 0x10; // contact supported and detected, RR intervals present
    if (wide) {
      flags |= 0x01;
      bytes.push(bpm & 0xff, (bpm >> 8) & 0xff);
    } else {
      bytes.push(bpm);
    }
    if (withEnergy) {
      flags |= 0x08;
      bytes.push(this.energyKj & 0xff, (this.energyKj >> 8) & 0xff);
    }
    bytes.push(rr & 0xff, (rr >> 8) & 0xff);
    bytes[0] = flags;
    return Uint8Array.from(bytes);
  }

  private send(): void {
    const bpm = this.script.at(this.clock.now()).heartRateBpm;
    this.count += 1;
    this.energyKj = Math.min(0xffff, this.energyKj + Math.round(bpm / 60));
    this.link?.notify(HEART_RATE_MEASUREMENT, this.measurement(bpm, this.count % ENERGY_EVERY === 0));
  }
}
