import type { DecodeCounters } from './decodeCounters';

export { CLIENT_CONFIGURATION_DESCRIPTOR_UUID } from '../platform/ble/knownServices';
/** Written to the client configuration descriptor to switch notifications on. */
export const ENABLE_NOTIFICATIONS = Uint8Array.of(0x01, 0x00);

const FLAG_UINT16_VALUE = 0x01;
const FLAG_CONTACT_DETECTED = 0x02;
const FLAG_CONTACT_SUPPORTED = 0x04;
const FLAG_ENERGY_PRESENT = 0x08;
const FLAG_RR_PRESENT = 0x10;

export type SensorContact = 'unsupported' | 'detected' | 'not-detected';

/** One Heart Rate Measurement value, decoded. */
export interface HeartRateMeasurement {
  bpm: number;
  contact: SensorContact;
  /** Cumulative energy expended (kJ), when the strap sends it. */
  energyExpendedKj: number | null;
  /** Beat-to-beat intervals in milliseconds, oldest first. */
  rrIntervalsMs: number[];
}

/**
 * Decodes a Heart Rate Measurement characteristic value (flags byte, 8- or 16-bit
 * rate, optional energy, optional RR intervals in 1/1024 s). Returns null, counted
 * as dropped, when the value is shorter than its flags promise, has an odd RR tail
 * or a rate of 0.
 */
export function decodeHeartRateMeasurement(bytes: Uint8Array, counters?: DecodeCounters): HeartRateMeasurement | null {
  const reject = (): null => {
    if (counters) counters.dropped += 1;
    return null;
  };
  if (bytes.length < 2) return reject();
  const flags = bytes[0];
  let at = 1;
  let bpm: number;
  if (flags & FLAG_UINT16_VALUE) {
    if (bytes.length < 3) return reject();
    bpm = bytes[1] | (bytes[2] << 8);
    at = 3;
  } else {
    bpm = bytes[1];
    at = 2;
  }
  let energyExpendedKj: number | null = null;
  if (flags & FLAG_ENERGY_PRESENT) {
    if (bytes.length < at + 2) return reject();
    energyExpendedKj = bytes[at] | (bytes[at + 1] << 8);
    at += 2;
  }
  const rrIntervalsMs: number[] = [];
  if (flags & FLAG_RR_PRESENT) {
    if ((bytes.length - at) % 2 !== 0) return reject();
    for (; at < bytes.length; at += 2) rrIntervalsMs.push(((bytes[at] | (bytes[at + 1] << 8)) * 1000) / 1024);
  }
  if (bpm === 0) return reject();
  const contact: SensorContact = !(flags & FLAG_CONTACT_SUPPORTED)
    ? 'unsupported'
    : flags & FLAG_CONTACT_DETECTED
      ? 'detected'
      : 'not-detected';
  if (counters) counters.accepted += 1;
  return { bpm, contact, energyExpendedKj, rrIntervalsMs };
}
