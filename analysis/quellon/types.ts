import type { Channel, G, KilometresPerHour, MillimetresPerSecond, Percent } from '../../units';
import type { PotChannelAnalysis } from '../potentiometer/types';

export type { ChannelDataQuality, DamperHint, StuckSegment, ZoneKey, ZoneShare } from '../potentiometer/types';

/** One sample per entry; an entry that is absent or not finite is a gap. */
export type SampleList = ArrayLike<number | null | undefined>;

/**
 * What the engine reads of a full-rate record: typed arrays (or plain lists)
 * per channel at `hz`, every channel optional. The store's record fits it.
 */
export interface QuellonRecordInput {
  hz: number;
  samples: number;
  startMs: number;
  channels: Readonly<Partial<Record<string, SampleList | null>>>;
  gps?: QuellonGpsInput | null;
}

export interface QuellonGpsInput {
  /** Sample index of each fix, rising. */
  idx: ArrayLike<number>;
  lat: ArrayLike<number>;
  lon: ArrayLike<number>;
  altM: SampleList;
  speedKmh: SampleList;
}

export interface QuellonTelemetryOptions {
  forkTravel?: number | null;
  forkSag?: number | null;
  shockTravel?: number | null;
  shockSag?: number | null;
}

export interface SuspensionStroke {
  startIdx: number;
  endIdx: number;
  lengthMm: number;
  direction: 'comp' | 'reb';
  peakVelMms: number;
}

export interface VelocityPositionBin {
  fromMm: number;
  toMm: number;
  compAvg: number;
  rebAvg: number;
  samples: number;
}

/** One suspension channel at full rate: the potentiometer figures plus the velocity detail only a full rate gives. */
export interface SuspensionChannelAnalysis extends PotChannelAnalysis {
  hz: number;
  /** Half window (samples) of the velocity slope, chosen from the noise. */
  velHalfWindow: number;
  /** One velocity per sample, mm/s, compression positive. */
  velocity: Channel<MillimetresPerSecond>;
  /** White noise on the position, mm RMS, two decimals. */
  noiseMm: number;
  strokes: SuspensionStroke[];
  velByPosition: VelocityPositionBin[];
}

export interface BrakeOnEvent {
  startIdx: number;
  endIdx: number;
  durationS: number;
  peakPct: number;
}

export interface BrakeChannelAnalysis {
  series: Channel<Percent>;
  events: BrakeOnEvent[];
  timePct: number;
  totalS: number;
  maxPct: number;
  avgWhenOnPct: number;
  longestS: number;
}

export interface BrakeDive {
  forkAvgBrakingMm: number;
  forkAvgFreeMm: number;
  diveMm: number;
  deepWhileBrakingPct: number;
}

export interface BrakesAnalysis {
  front: BrakeChannelAnalysis | null;
  rear: BrakeChannelAnalysis | null;
  frontSharePct: number | null;
  bothPct: number;
  dive: BrakeDive | null;
}

export interface WheelSpeedAnalysis {
  series: Channel<KilometresPerHour>;
  maxKmh: number;
  avgMovingKmh: number;
  distanceM: number;
  movingS: number;
}

export interface FrameImpact {
  idx: number;
  peakG: number;
  level: 0 | 1 | 2 | 3;
}

export interface AirtimeJump {
  startIdx: number;
  endIdx: number;
  airtimeS: number;
}

export interface ImuAnalysis {
  accMag: Channel<G>;
  maxG: number;
  impacts: FrameImpact[];
  impactCounts: [number, number, number, number];
  jumps: AirtimeJump[];
  longestAirS: number;
  maxRotationDps: number;
}

export interface GpsAnalysis {
  idx: ArrayLike<number>;
  lat: ArrayLike<number>;
  lon: ArrayLike<number>;
  altM: SampleList;
  distanceM: number;
  elevGainM: number;
  elevLossM: number;
  minAltM: number;
  maxAltM: number;
  maxSpeedKmh: number;
  avgMovingSpeedKmh: number;
  fixRateHz: number;
}

export interface QuellonTelemetry {
  hz: number;
  samples: number;
  startMs: number;
  durationS: number;
  fork: SuspensionChannelAnalysis | null;
  shock: SuspensionChannelAnalysis | null;
  brakes: BrakesAnalysis;
  speed: WheelSpeedAnalysis | null;
  imu: ImuAnalysis | null;
  gps: GpsAnalysis | null;
}
