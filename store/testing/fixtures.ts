import type { SessionPoint, SessionRecord } from '../types';

const START = Date.parse('2024-05-01T10:00:00.000Z');

/** A ride of `count` points 10 ms apart with suspension readings. */
export function ridePoints(count: number, extra: Partial<SessionPoint> = {}): SessionPoint[] {
  return Array.from({ length: count }, (_, i) => ({
    timestamp: new Date(START + i * 10).toISOString(),
    front_z: 1 + (i % 7) / 10,
    rear_z: 1 - (i % 5) / 10,
    ...extra,
  }));
}

/** A bare index record stored `minutesAgo` before the reference time. */
export function record(id: string, minute: number, extra: Partial<SessionRecord> = {}): SessionRecord {
  return { id, timestamp: new Date(START + minute * 60_000).toISOString(), ...extra };
}
