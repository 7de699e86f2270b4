import type { FrameImuSample } from '../../analysis/series/samplePoint';
import type { MetresPerSecond } from '../../units';
import { parseNmeaFix, type NmeaFix } from './nmea';
import {
  DEFAULT_SUSPENSION_PROCESSING_CONFIG,
  processSuspensionTelemetry,
  WT901_DATA_FRAME,
  type ProcessedFrameSample,
  type SuspensionProcessingConfig,
} from './suspensionProcessing';
import { decodeTlm8, type DecodedTlm8, type Tlm8Timed } from './tlm8File';

/** One point of a hub ride. A type, not an interface, so a session's point list takes it as it is. */
export type Tlm8SessionPoint = {
  /** ISO 8601 in UTC with milliseconds. */
  timestamp: string;
  /**
   * Fork and shock vertical acceleration, g. Before a sensor's first record
   * the point holds that first reading, never a 0 g that the analysis would
   * take for a real one; 0 only for a sensor with no record at all.
   */
  front_z: number;
  rear_z: number;
  fork_mm?: number;
  shock_mm?: number;
  heart_rate?: number;
  frame_imu?: FrameImuSample;
  latitude?: number;
  longitude?: number;
  altitude?: number;
  gps_speed?: MetresPerSecond;
};

export interface Tlm8AdapterOptions {
  /** Unix ms of the first point. */
  wallClockStartMs: number;
  processingConfig?: Readonly<SuspensionProcessingConfig>;
  includeFrame?: boolean;
  includeShockPot?: boolean;
  includeForkPot?: boolean;
  includeGnss?: boolean;
  includeHeartRate?: boolean;
}

export interface Tlm8AdaptResult {
  sessionPoints: Tlm8SessionPoint[];
  durationMs: number;
  startWallClockMs: number;
  endWallClockMs: number;
  sourceCounts: { wt901: number; front: number; rear: number; frame: number; pot: number; gnss: number; heartRate: number };
}

/** The list in time order: itself when already in order (as a hub writes it), else a stable sorted copy. */
function inTimeOrder<T extends Tlm8Timed>(list: readonly T[]): readonly T[] {
  for (let i = 1; i < list.length; i += 1) {
    if (list[i].hubTimeUs < list[i - 1].hubTimeUs) return [...list].sort((a, b) => a.hubTimeUs - b.hubTimeUs);
  }
  return list;
}

/** Walks one time-ordered stream beside the timeline, holding the last entry at or before the time asked. */
class HeldStream<T extends Tlm8Timed> {
  private index = 0;
  held: T | null = null;

  constructor(private readonly list: readonly T[]) {}

  /** The stream's first entry; none for a stream without entries. */
  get first(): T | null {
    return this.list.length > 0 ? this.list[0] : null;
  }

  advanceTo(timeUs: number): T | null {
    while (this.index < this.list.length && this.list[this.index].hubTimeUs <= timeUs) this.held = this.list[this.index++];
    return this.held;
  }
}

function frameImu(frame: ProcessedFrameSample, atMs: number): FrameImuSample {
  return {
    accel: { x: frame.ax, y: frame.ay, z: frame.az },
    gyro: { x: frame.gx, y: frame.gy, z: frame.gz },
    angle: { roll: frame.roll, pitch: frame.pitch, yaw: frame.yaw },
    timestamp: atMs,
  };
}

/**
 * Lays every stream of a hub ride onto one timeline, the WT901 data records of
 * every role: each point holds the latest value of each stream (never
 * interpolated), the fork and shock their first over the gap before it. Times run on the unwrapped hub clock, so a ride across the
 * clock's wrap keeps its order and length. One merge pass after the sorts.
 */
export function adaptTlm8ToSessionPoints(decoded: DecodedTlm8, options: Tlm8AdapterOptions): Tlm8AdaptResult {
  const { wallClockStartMs } = options;
  if (typeof wallClockStartMs !== 'number' || !Number.isFinite(wallClockStartMs)) {
    throw new Error('wallClockStartMs must be a valid Unix epoch millisecond value');
  }
  if (decoded.wt901.length === 0) throw new Error('TLM8 contains no WT901 records');
  const includeFrame = options.includeFrame ?? true;
  const includeForkPot = options.includeForkPot ?? true;
  const includeShockPot = options.includeShockPot ?? true;
  const includeGnss = options.includeGnss ?? true;
  const includeHeartRate = options.includeHeartRate ?? true;

  const processed = processSuspensionTelemetry(decoded, options.processingConfig ?? DEFAULT_SUSPENSION_PROCESSING_CONFIG);
  const timeline = inTimeOrder(decoded.wt901.filter((s) => s.packetType === WT901_DATA_FRAME));
  const fixes: Array<Tlm8Timed & { fix: NmeaFix }> = [];
  if (includeGnss) {
    for (const record of decoded.gnss) {
      const fix = parseNmeaFix(record.raw);
      if (fix) fixes.push({ timestampUs: record.timestampUs, hubTimeUs: record.hubTimeUs, fix });
    }
  }
  const front = new HeldStream(inTimeOrder(processed.front));
  const rear = new HeldStream(inTimeOrder(processed.rear));
  const frame = new HeldStream(inTimeOrder(processed.frame));
  const pot = new HeldStream(inTimeOrder(decoded.pot));
  const heartRate = new HeldStream(inTimeOrder(decoded.heartRate));
  const gnss = new HeldStream(inTimeOrder(fixes));

  const sessionPoints: Tlm8SessionPoint[] = new Array(timeline.length);
  const base = timeline.length > 0 ? timeline[0].hubTimeUs : 0;
  let endWallClockMs = wallClockStartMs;
  for (let i = 0; i < timeline.length; i += 1) {
    const t = timeline[i].hubTimeUs;
    const atMs = wallClockStartMs + Math.floor((t - base) / 1000);
    const point: Tlm8SessionPoint = {
      timestamp: new Date(atMs).toISOString(),
      front_z: (front.advanceTo(t) ?? front.first)?.filteredAccelG ?? 0,
      rear_z: (rear.advanceTo(t) ?? rear.first)?.filteredAccelG ?? 0,
    };
    const potSample = pot.advanceTo(t);
    if (potSample && includeForkPot) point.fork_mm = potSample.forkMm;
    if (potSample && includeShockPot) point.shock_mm = potSample.shockMm;
    const heart = heartRate.advanceTo(t);
    if (heart && includeHeartRate) point.heart_rate = heart.bpm;
    const frameSample = frame.advanceTo(t);
    if (frameSample && includeFrame) point.frame_imu = frameImu(frameSample, wallClockStartMs + Math.round((frameSample.hubTimeUs - base) / 1000));
    const held = gnss.advanceTo(t)?.fix;
    if (held) {
      point.latitude = held.latitude;
      point.longitude = held.longitude;
      if (held.altitude !== undefined) point.altitude = held.altitude;
      if (held.speed !== undefined) point.gps_speed = held.speed as MetresPerSecond;
    }
    sessionPoints[i] = point;
    endWallClockMs = atMs;
  }
  return {
    sessionPoints,
    durationMs: Math.max(0, endWallClockMs - wallClockStartMs),
    startWallClockMs: wallClockStartMs,
    endWallClockMs,
    sourceCounts: {
      wt901: decoded.wt901.length,
      front: processed.front.length,
      rear: processed.rear.length,
      frame: processed.frame.length,
      pot: decoded.pot.length,
      gnss: decoded.gnss.length,
      heartRate: decoded.heartRate.length,
    },
  };
}

/** As `adaptTlm8ToSessionPoints`, with the ride's start given as a date. */
export function adaptTlm8ToSessionPointsFromDate(decoded: DecodedTlm8, rideStart: Date, options: Omit<Tlm8AdapterOptions, 'wallClockStartMs'> = {}): Tlm8AdaptResult {
  const startMs = rideStart instanceof Date ? rideStart.getTime() : Number.NaN;
  if (!Number.isFinite(startMs)) throw new Error('Invalid rideStart Date');
  return adaptTlm8ToSessionPoints(decoded, { ...options, wallClockStartMs: startMs });
}

/** Decodes TLM8 bytes and adapts them into points; stores nothing. */
export function convertGen2Tlm8ToSessionPoints(bytes: Uint8Array, options: Tlm8AdapterOptions): Tlm8AdaptResult & { decoded: DecodedTlm8 } {
  const decoded = decodeTlm8(bytes);
  return { ...adaptTlm8ToSessionPoints(decoded, options), decoded };
}

/**
 * The wall-clock start that makes a downloaded ride end now and keep its
 * recorded length: now minus the span of its WT901 data records on the
 * unwrapped hub clock. The header's start is not used.
 */
export function hubWallClockStart(decoded: DecodedTlm8, nowMs: number): number {
  let first = Number.POSITIVE_INFINITY;
  let last = Number.NEGATIVE_INFINITY;
  for (const s of decoded.wt901) {
    if (s.packetType !== WT901_DATA_FRAME) continue;
    if (s.hubTimeUs < first) first = s.hubTimeUs;
    if (s.hubTimeUs > last) last = s.hubTimeUs;
  }
  if (first > last) return nowMs;
  return nowMs - Math.max(0, (last - first) / 1000);
}
