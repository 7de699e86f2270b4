import type { Channel, Millimetres } from '../../units';

export type ZoneKey = 'EXT' | 'SAG' | 'ACTIVE' | 'DEEP';
export const ZONE_KEYS: readonly ZoneKey[] = ['EXT', 'SAG', 'ACTIVE', 'DEEP'];

export type DataConfidence = 'high' | 'medium' | 'low';

export interface StuckSegment {
  /** First and last sample index, inclusive. */
  startIdx: number;
  endIdx: number;
  /** Seconds, one decimal. */
  startS: number;
  endS: number;
  durationS: number;
  /** The value at `startIdx`, one decimal. */
  mm: number;
}

export interface ChannelDataQuality {
  stuckSegments: StuckSegment[];
  stuckSampleCount: number;
  /** Whole percent of all samples. */
  stuckPct: number;
  hasIssue: boolean;
  validPct: number;
  confidence: DataConfidence;
}

export interface ZoneShare {
  /** Whole percent of valid samples. */
  pct: number;
  count: number;
  /** Lower and upper bound, mm. */
  rangeMm: [number, number];
}

export interface StrokeDirection {
  /** Whole mm/s. */
  avgMms: number;
  peakMms: number;
  /** Whole percent of this direction's steps. */
  lsShare: number;
  hsShare: number;
}

export type DamperCircuit = 'LSC' | 'HSC' | 'LSR' | 'HSR';

/** Which row of the hint table gave a hint: the key of its text in a screen's translations. */
export type DamperReasonKey = 'lscExtension' | 'lscDeep' | 'lscOk' | 'hscOpen' | 'hscSpacer' | 'hscOk' | 'lsrOpen' | 'lsrClose' | 'lsrOk' | 'hsrClose' | 'hsrOk';

/** How the LSC extension hint names what rides above sag. */
export type AboveSag = 'fork' | 'riding' | 'plain';

export interface DamperHint {
  damper: DamperCircuit;
  action: 'open' | 'close' | 'ok';
  /** The English text. */
  reason: string;
  reasonKey: DamperReasonKey;
  /** The numbers (and the `AboveSag` as `where`) the text inserts. */
  reasonValues: Readonly<Record<string, number | string>>;
  /** Click step, or null. */
  delta: number | null;
  confidence: DataConfidence;
}

export interface PotChannelAnalysis {
  offset: number;
  invert: boolean;
  travelDistribution: Record<ZoneKey, ZoneShare>;
  zoneBoundaries: { sagLo: number; sagHi: number; sagMm: number; deepMm: number; totalTravel: number };
  percentiles: { p50: number; p75: number; p90: number; p95: number; p99: number };
  compression: StrokeDirection;
  rebound: StrokeDirection;
  /** Compression over rebound mean, two decimals, or null. */
  velRatio: number | null;
  /** Whole percent of steps faster than `ACTIVE_V`. */
  strokeActivity: number;
  strokeEvents: number;
  bottomOuts: { count: number; timestamps: number[]; maxDepthMm: number; threshold: number };
  /** 18 counts each, bins of 50 mm/s, the last from 850 mm/s up. */
  velHistComp: number[];
  velHistReb: number[];
  /** LSC, HSC, LSR, HSR. */
  damper: DamperHint[];
  summary: { maxMm: number; avgMm: number; maxPct: number; samples: number; durationS: number };
  dataQuality: ChannelDataQuality;
  /** Every corrected sample in order, frozen ones included. */
  correctedPts: Channel<Millimetres>;
  /** Samples per second of the series. */
  hz: number;
}

export interface ChannelBalance {
  distDelta: Record<ZoneKey, number>;
  forkVelRatio: number | null;
  shockVelRatio: number | null;
  forkActivity: number;
  shockActivity: number;
  forkMaxPct: number;
  shockMaxPct: number;
  /** 0–100. */
  score: number;
  assessment: string;
}

export interface PotTelemetry {
  fork: PotChannelAnalysis | null;
  shock: PotChannelAnalysis | null;
  balance: ChannelBalance | null;
}
