/**
 * The heart-rate record of a ride: a bucketed timeline with its gaps filled,
 * five training zones, summary figures, effort scores, recovery points, peak
 * moments and cardiovascular drift. Pure; durations are in seconds.
 */
import { roundHalfUpExact, roundOneDecimalExact } from '../numeric/exactRounding';
import { timestampMs, type Timestamp } from '../series/timestamps';

/** What the analytics read of a point. */
export interface HeartRatePoint {
  timestamp: Timestamp;
  heart_rate?: number | null;
}

export interface HeartRateZone {
  zone: 1 | 2 | 3 | 4 | 5;
  name: string;
  /** bpm: lower bound included, upper bound excluded. */
  range: [number, number];
  /** s */
  timeInZone: number;
  percentageOfRide: number;
  color: string;
}

export type RecoveryEfficiency = 'excellent' | 'good' | 'fair' | 'poor';

export interface HeartRateRecoveryPoint {
  index: number;
  /** s from the start of the range. */
  timestamp: number;
  dropAmount: number;
  /** s, whole bucket durations. */
  recoveryTime: number;
  efficiency: RecoveryEfficiency;
}

export interface HeartRatePeakMoment {
  index: number;
  timestamp: number;
  hr: number;
  duration: number;
  intensityScore: number;
}

export interface HeartRateAnalytics {
  timeline: number[];
  zones: HeartRateZone[];
  sufferScore: number;
  relativeEffort: number;
  averageHR: number;
  maxHR: number;
  /** Lowest timeline value above 40; null when there is none. */
  minHR: number | null;
  /** Mean of the lowest tenth; null with fewer than ten timeline values. */
  restingHR: number | null;
  /** Percent of the reserve the average uses; null without a resting rate or when the maximum equals it. */
  hrReserve: number | null;
  recoveryPoints: HeartRateRecoveryPoint[];
  cardiovascularDrift: number;
  trainingLoad: number;
  peakHRMoments: HeartRatePeakMoment[];
}

export type ZoneNameTranslate = (key: string) => string;

const ZONES = [
  { zone: 1, key: 'heartRate.zones.names.recovery', name: 'Recovery', color: '#94A3B8', weight: 1 },
  { zone: 2, key: 'heartRate.zones.names.endurance', name: 'Endurance', color: '#3B82F6', weight: 2 },
  { zone: 3, key: 'heartRate.zones.names.tempo', name: 'Tempo', color: '#10B981', weight: 3 },
  { zone: 4, key: 'heartRate.zones.names.threshold', name: 'Threshold', color: '#F59E0B', weight: 5 },
  { zone: 5, key: 'heartRate.zones.names.maxEffort', name: 'Max Effort', color: '#EF4444', weight: 8 },
] as const;

const ZONE_TOP_BPM = 220;
const RECOVERY_DROP_BPM = 10;
const RECOVERY_LOOKBACK = 5;
const RECOVERY_MAX_BUCKETS = 20;
const PEAK_SHARE = 0.85;
const MAX_PEAKS = 10;
const DRIFT_MIN_BUCKETS = 20;

/** A reading counts when it is a number above 0 and below 220 bpm. */
export function isValidHeartRate(value: unknown): value is number {
  return typeof value === 'number' && value > 0 && value < ZONE_TOP_BPM;
}

/** A ride's heart-rate readings with their times, as one series' columns (NaN where a sample has none). */
export interface HeartRateColumns {
  heartRate: ArrayLike<number>;
  timeMs: ArrayLike<number>;
}

/** The readings of a ride: its points, or the columns of its series. */
export type HeartRateReadings = readonly HeartRatePoint[] | HeartRateColumns;

/** Sample by sample, the reading and the time, from points and columns alike. */
export function heartRateReader(readings: HeartRateReadings): { length: number; rate(i: number): unknown; timeMs(i: number): number } {
  if (Array.isArray(readings)) {
    const points = readings as readonly HeartRatePoint[];
    return { length: points.length, rate: (i) => points[i].heart_rate, timeMs: (i) => timestampMs(points[i].timestamp) };
  }
  const { heartRate, timeMs } = readings as HeartRateColumns;
  return { length: timeMs.length, rate: (i) => heartRate[i], timeMs: (i) => timeMs[i] };
}

/** Seconds between the first two samples; 1 when they give no usable difference. */
export function sampleStepSeconds(readings: HeartRateReadings): number {
  const reader = heartRateReader(readings);
  if (reader.length < 2) return 1;
  const step = (reader.timeMs(1) - reader.timeMs(0)) / 1000;
  return Number.isFinite(step) && step > 0 ? step : 1;
}

/** The three gap-filling passes, in place: single gaps, then forward, then backward. */
function fillGaps(timeline: number[]): void {
  const count = timeline.length;
  for (let i = 1; i < count - 1; i++) {
    if (timeline[i] === 0 && timeline[i - 1] > 0 && timeline[i + 1] > 0) {
      timeline[i] = roundHalfUpExact((timeline[i - 1] + timeline[i + 1]) / 2);
    }
  }
  let next = 0;
  for (let i = count - 1; i >= 0; i--) {
    if (timeline[i] > 0) next = timeline[i];
    else if (next > 0) timeline[i] = next;
  }
  let previous = 0;
  for (let i = 0; i < count; i++) {
    if (timeline[i] > 0) previous = timeline[i];
    else if (previous > 0) timeline[i] = previous;
  }
}

/** Bucket means of the valid readings of points[first..last], 0 for an empty bucket. */
function bucketMeans(readings: HeartRateReadings, bucketCount: number, first: number, last: number): { timeline: number[]; size: number; n: number } {
  const { rate } = heartRateReader(readings);
  const n = Math.max(0, last - first + 1);
  const size = Math.max(1, Math.floor(n / bucketCount));
  const timeline = new Array<number>(bucketCount).fill(0);
  for (let k = 0; k < bucketCount; k++) {
    const end = Math.min(k * size + size, n);
    let sum = 0;
    let valid = 0;
    for (let j = k * size; j < end; j++) {
      const hr = rate(first + j);
      if (isValidHeartRate(hr)) {
        sum += hr;
        valid++;
      }
    }
    if (valid > 0) timeline[k] = roundHalfUpExact(sum / valid);
  }
  return { timeline, size, n };
}

function recoveryGrade(seconds: number): RecoveryEfficiency {
  if (seconds < 30) return 'excellent';
  if (seconds < 60) return 'good';
  if (seconds < 120) return 'fair';
  return 'poor';
}

/**
 * Drops of 10 bpm or more below the highest of the five buckets before. The
 * recovery time counts whole buckets from that highest bucket to the first
 * one at or below the peak minus 80 % of the drop (1 to 20 buckets).
 */
function recoveryPoints(timeline: readonly number[], bucketSeconds: number): HeartRateRecoveryPoint[] {
  const points: HeartRateRecoveryPoint[] = [];
  for (let i = RECOVERY_LOOKBACK; i <= timeline.length - 6; i++) {
    let peak = -Infinity;
    let peakAt = i - RECOVERY_LOOKBACK;
    for (let j = i - RECOVERY_LOOKBACK; j < i; j++) {
      if (timeline[j] >= peak) {
        peak = timeline[j];
        peakAt = j;
      }
    }
    const drop = peak - timeline[i];
    if (drop < RECOVERY_DROP_BPM) continue;
    const target = peak - 0.8 * drop;
    let reached = peakAt + 1;
    while (reached < i && timeline[reached] > target) reached++;
    const buckets = Math.min(RECOVERY_MAX_BUCKETS, Math.max(1, reached - peakAt));
    const recoveryTime = buckets * bucketSeconds;
    points.push({ index: i, timestamp: i * bucketSeconds, dropAmount: drop, recoveryTime, efficiency: recoveryGrade(recoveryTime) });
  }
  return points;
}

function peakMoments(timeline: readonly number[], maxHeartRate: number, bucketSeconds: number): HeartRatePeakMoment[] {
  const threshold = PEAK_SHARE * maxHeartRate;
  const peaks: HeartRatePeakMoment[] = [];
  let start = -1;
  let highest = 0;
  for (let i = 0; i < timeline.length; i++) {
    const value = timeline[i];
    if (value >= threshold) {
      if (start < 0) {
        start = i;
        highest = value;
      } else if (value > highest) highest = value;
      continue;
    }
    if (start >= 0) {
      const duration = (i - start) * bucketSeconds;
      peaks.push({
        index: start,
        timestamp: start * bucketSeconds,
        hr: highest,
        duration,
        intensityScore: roundHalfUpExact((highest / maxHeartRate) * duration),
      });
      start = -1;
    }
  }
  // A stable sort keeps equal scores in time order.
  return peaks.sort((a, b) => b.intensityScore - a.intensityScore).slice(0, MAX_PEAKS);
}

function drift(timeline: readonly number[]): number {
  const n = timeline.length;
  if (n < DRIFT_MIN_BUCKETS) return 0;
  const mean = (from: number, to: number) => {
    let sum = 0;
    for (let i = from; i < to; i++) sum += timeline[i];
    return sum / (to - from);
  };
  const first = mean(0, Math.floor(n / 4));
  const last = mean(Math.floor((3 * n) / 4), n);
  return first > 0 ? roundOneDecimalExact(((last - first) / first) * 100) : 0;
}

/**
 * The record over points[first..last] in `bucketCount` buckets. The drift is
 * computed only when an activity timeline is given (an empty one counts); a
 * maximum of 0 or none is derived from the timeline.
 */
export function createEnhancedHeartRateAnalytics(
  points: HeartRateReadings,
  bucketCount: number,
  first = 0,
  last = heartRateReader(points).length - 1,
  activityTimeline?: readonly number[],
  maxHeartRateGiven?: number | null,
  translate?: ZoneNameTranslate,
): HeartRateAnalytics {
  const count = Math.max(1, Math.floor(bucketCount));
  const step = sampleStepSeconds(points);
  const { timeline, size, n } = bucketMeans(points, count, first, last);
  fillGaps(timeline);
  const bucketSeconds = size * step;
  const rideSeconds = n * step;

  const values = timeline.filter((v) => v > 0);
  const sorted = [...values].sort((a, b) => a - b);
  const averageHR = values.length > 0 ? roundHalfUpExact(values.reduce((s, v) => s + v, 0) / values.length) : 0;
  const maxHR = sorted.length > 0 ? sorted[sorted.length - 1] : 0;
  const aboveForty = sorted.find((v) => v > 40);
  const minHR = aboveForty ?? null;
  const lowest = Math.floor(sorted.length / 10);
  const restingHR = lowest > 0 ? roundHalfUpExact(sorted.slice(0, lowest).reduce((s, v) => s + v, 0) / lowest) : null;

  const maxHeartRate = maxHeartRateGiven ? maxHeartRateGiven : Math.min(200, maxHR + 10);
  const bounds = [0, 0.6, 0.7, 0.8, 0.9].map((share) => roundHalfUpExact(share * maxHeartRate));
  const zoneTimes = new Array<number>(ZONES.length).fill(0);
  for (const value of timeline) {
    for (let z = 0; z < ZONES.length; z++) {
      const upper = z + 1 < ZONES.length ? bounds[z + 1] : ZONE_TOP_BPM;
      if (bounds[z] <= value && value < upper) {
        zoneTimes[z] += bucketSeconds;
        break;
      }
    }
  }
  const zones: HeartRateZone[] = ZONES.map((zone, z) => ({
    zone: zone.zone,
    name: translate ? translate(zone.key) : zone.name,
    range: [bounds[z], z + 1 < ZONES.length ? bounds[z + 1] : ZONE_TOP_BPM],
    timeInZone: zoneTimes[z],
    percentageOfRide: rideSeconds > 0 ? roundHalfUpExact((zoneTimes[z] / rideSeconds) * 100) : 0,
    color: zone.color,
  }));

  const sufferScore = roundHalfUpExact(ZONES.reduce((sum, zone, z) => sum + (zoneTimes[z] / 60) * zone.weight, 0));
  const relativeEffort = roundHalfUpExact(sufferScore * (averageHR / maxHeartRate) * Math.sqrt(rideSeconds / 3600));
  const hrReserve =
    restingHR !== null && maxHeartRate !== restingHR
      ? roundHalfUpExact(((averageHR - restingHR) / (maxHeartRate - restingHR)) * 100)
      : null;
  const hardShare = rideSeconds > 0 ? (zoneTimes[3] + zoneTimes[4]) / rideSeconds : 0;

  return {
    timeline,
    zones,
    sufferScore,
    relativeEffort,
    averageHR,
    maxHR,
    minHR,
    restingHR,
    hrReserve,
    recoveryPoints: recoveryPoints(timeline, bucketSeconds),
    cardiovascularDrift: activityTimeline ? drift(timeline) : 0,
    trainingLoad: roundHalfUpExact(sufferScore * (1 + 0.5 * hardShare)),
    peakHRMoments: peakMoments(timeline, maxHeartRate, bucketSeconds),
  };
}
