import type { DecodeCounters } from './decodeCounters';
import type { BatteryEntry } from './liveRecords';

export const WT901_FRAME_LENGTH = 20;
export const WT901_HEADER = 0x55;
export const WT901_DATA_FRAME = 0x61;
export const WT901_REGISTER_REPLY = 0x71;
/** Holds the battery voltage in hundredths of a volt. */
export const WT901_BATTERY_REGISTER = 100;

export const WT901_ACCEL_FULL_SCALE_G = 16;
export const WT901_RATE_FULL_SCALE_DPS = 2000;
export const WT901_ANGLE_FULL_SCALE_DEG = 180;

/** Battery voltages accepted, exclusive bounds: anything else is a misread. */
export const BATTERY_MIN_V = 2.5;
export const BATTERY_MAX_V = 4.5;

/** A data frame (type 0x61), scaled. */
export interface Wt901DataFrame {
  kind: 'data';
  ax: number; // g
  ay: number;
  az: number;
  gx: number; // deg/s
  gy: number;
  gz: number;
  roll: number; // deg
  pitch: number;
  yaw: number;
}

/** A register reply (type 0x71): the first register it holds and that register's value. */
export interface Wt901RegisterReply {
  kind: 'register';
  register: number;
  value: number;
}

/** One 20-byte frame of a WT901 notification, decoded. */
export type Wt901Packet = Wt901DataFrame | Wt901RegisterReply;

function int16At(bytes: Uint8Array, offset: number): number {
  return ((bytes[offset] | (bytes[offset + 1] << 8)) << 16) >> 16;
}

function uint16At(bytes: Uint8Array, offset: number): number {
  return bytes[offset] | (bytes[offset + 1] << 8);
}

function decodeDataFrame(bytes: Uint8Array, at: number): Wt901DataFrame {
  const a = WT901_ACCEL_FULL_SCALE_G / 32768;
  const g = WT901_RATE_FULL_SCALE_DPS / 32768;
  const d = WT901_ANGLE_FULL_SCALE_DEG / 32768;
  return {
    kind: 'data',
    ax: int16At(bytes, at + 2) * a,
    ay: int16At(bytes, at + 4) * a,
    az: int16At(bytes, at + 6) * a,
    gx: int16At(bytes, at + 8) * g,
    gy: int16At(bytes, at + 10) * g,
    gz: int16At(bytes, at + 12) * g,
    roll: int16At(bytes, at + 14) * d,
    pitch: int16At(bytes, at + 16) * d,
    yaw: int16At(bytes, at + 18) * d,
  };
}

/**
 * Finds the frames of one notification in a single pass and hands each decoded
 * frame to `onPacket`. A stray byte or an unknown frame type costs one byte of
 * scanning; a trailing piece shorter than a frame is ignored (counted as dropped
 * when it starts a frame). Never throws on any input. Returns the frames found.
 */
export function scanWt901Notification(
  bytes: Uint8Array,
  onPacket: (packet: Wt901Packet) => void,
  counters?: DecodeCounters,
): number {
  let found = 0;
  let at = 0;
  const end = bytes.length - WT901_FRAME_LENGTH;
  while (at <= end) {
    if (bytes[at] === WT901_HEADER) {
      const type = bytes[at + 1];
      if (type === WT901_DATA_FRAME) {
        onPacket(decodeDataFrame(bytes, at));
      } else if (type === WT901_REGISTER_REPLY) {
        onPacket({ kind: 'register', register: uint16At(bytes, at + 2), value: uint16At(bytes, at + 4) });
      } else {
        at += 1;
        if (counters) counters.skippedBytes += 1;
        continue;
      }
      found += 1;
      at += WT901_FRAME_LENGTH;
      if (counters) counters.accepted += 1;
      continue;
    }
    at += 1;
    if (counters) counters.skippedBytes += 1;
  }
  if (counters && at < bytes.length) {
    counters.skippedBytes += bytes.length - at;
    if (bytes.subarray(at).includes(WT901_HEADER)) counters.dropped += 1;
  }
  return found;
}

/** Battery percentage over the accepted voltage window, whole percent. */
export function batteryPercentFromVoltage(volts: number): number {
  const fraction = (volts - BATTERY_MIN_V) / (BATTERY_MAX_V - BATTERY_MIN_V);
  return Math.round(Math.min(1, Math.max(0, fraction)) * 100);
}

/**
 * The battery entry a register reply carries, or null when the reply is not the
 * battery register or its voltage lies outside (2.5, 4.5) V (the previous entry stays).
 */
export function batteryFromRegisterReply(reply: Wt901RegisterReply): Required<BatteryEntry> | null {
  if (reply.register !== WT901_BATTERY_REGISTER) return null;
  const volts = reply.value / 100;
  if (!(volts > BATTERY_MIN_V && volts < BATTERY_MAX_V)) return null;
  return { battery: volts, batteryPercent: batteryPercentFromVoltage(volts) };
}
