import type { Clock } from '../../clock';
import type { PeerService, SimulatedPeer } from './peer';

/** Some other device in range: it advertises (perhaps without a name) and serves nothing we use. */
export class BystanderPeer implements SimulatedPeer {
  readonly id: string;
  readonly name: string | null;
  readonly maxMtu = 23;
  readonly services: readonly PeerService[] = [];
  private readonly clock: Clock;

  constructor(options: { id: string; name: string | null; clock: Clock }) {
    this.id = options.id;
    this.name = options.name;
    this.clock = options.clock;
  }

  rssi(): number {
    return -80 - 8 * Math.abs(Math.sin(this.clock.now() / 3000));
  }

  connected(): void {}

  disconnected(): void {}

  write(): void {
    throw new Error('Nothing to write to');
  }

  malformed(value: Uint8Array): Uint8Array {
    return value;
  }
}
