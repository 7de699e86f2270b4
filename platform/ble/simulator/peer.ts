import type { Clock } from '../../clock';
import type { BleCharacteristicProperties } from '../types';

export interface PeerCharacteristic {
  uuid: string;
  properties: BleCharacteristicProperties;
  descriptorUuids?: readonly string[];
}

export interface PeerService {
  uuid: string;
  characteristics: readonly PeerCharacteristic[];
}

/** What the central hands a peer while it is connected. */
export interface PeerLink {
  readonly clock: Clock;
  /** Sends a notification on one of the peer's characteristics (dropped when nobody listens). */
  notify(characteristicUuid: string, value: Uint8Array): void;
  /** The MTU of the connection as negotiated so far. */
  mtu(): number;
  /** Ends the connection as a link loss does, from the peer's side (it walked out of range). */
  drop(): void;
}

/** A simulated device: what it advertises, what it serves and how it answers. */
export interface SimulatedPeer {
  readonly id: string;
  readonly name: string | null;
  readonly services: readonly PeerService[];
  /** Largest MTU it grants. */
  readonly maxMtu: number;
  /** Signal strength now (dBm). */
  rssi(): number;
  /** Starts its traffic; called when a connection is made. */
  connected(link: PeerLink): void;
  /** Stops its traffic; called when the connection ends for any reason. */
  disconnected(): void;
  /** Takes a written value; throws to refuse it. */
  write(characteristicUuid: string, value: Uint8Array, withResponse: boolean): void;
  /** A value of the kind it sends that its own decoder must reject. */
  malformed(value: Uint8Array): Uint8Array;
}

/** One value written to a peer, as the simulator recorded it. */
export interface RecordedWrite {
  atMs: number;
  characteristicUuid: string;
  bytes: Uint8Array;
  withResponse: boolean;
}

/** One descriptor write, as recorded. */
export interface RecordedDescriptorWrite {
  atMs: number;
  characteristicUuid: string;
  descriptorUuid: string;
  bytes: Uint8Array;
}

/** Several values sent as one notification, as a radio bundles them. */
export function joined(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((length, part) => length + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
