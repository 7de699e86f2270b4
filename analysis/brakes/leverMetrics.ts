/** Brake lever metrics and the per-slice brake timeline of a ride. */
import { roundHalfUp } from '../numeric';
import { timestampMs, type Timestamp } from '../series/timestamps';
import { detectBrakeEventsAdvanced, filterBrakeNoise, type GyroBrakeEvent } from './leverEvents';

export interface BrakeMetrics {
  brakeEvents: number;
  /** ms, whole. */
  avgBrakeDuration: number;
  /** deg/s. */
  maxBrakeIntensity: number;
  /** ms. */
  totalBrakeTime: number;
  /** Events per minute, one decimal. */
  brakeFrequency: number;
  smoothnessScore: number;
  activity: number;
  emergencyBrakes: number;
  trailBrakes: number;
  /** deg/s, whole: the duration-weighted mean intensity. */
  avgBrakeForce: number;
}

/** One entry per equal slice of the series. */
export interface BrakeTimeline {
  activity: number[];
  intensity: number[];
  events: number[];
}

export const EMPTY_BRAKE_METRICS: Readonly<BrakeMetrics> = Object.freeze({
  brakeEvents: 0,
  avgBrakeDuration: 0,
  maxBrakeIntensity: 0,
  totalBrakeTime: 0,
  brakeFrequency: 0,
  smoothnessScore: 0,
  activity: 0,
  emergencyBrakes: 0,
  trailBrakes: 0,
  avgBrakeForce: 0,
});

const ACTIVE_MAGNITUDE = 15;

/** Share in % of samples of values[from..to) at or above 15 deg/s. */
function activeShare(values: ArrayLike<number>, from: number, to: number): number {
  if (to <= from) return 0;
  let active = 0;
  for (let i = from; i < to; i++) if (Math.abs(values[i]) >= ACTIVE_MAGNITUDE) active++;
  return roundHalfUp(Math.min(100, (active / (to - from)) * 100));
}

/**
 * Activity 0–100 of a filtered series: from its events' rate, peak and time
 * when it has events, else the share of samples at or above 15 deg/s.
 */
export function brakeActivityScore(values: ArrayLike<number>, events: readonly GyroBrakeEvent[] = []): number {
  const n = values.length;
  if (n === 0) return 0;
  if (events.length === 0) return activeShare(values, 0, n);
  let peak = 0;
  let durations = 0;
  for (const event of events) {
    peak = Math.max(peak, event.maxIntensity);
    durations += event.duration;
  }
  const rate = events.length / (n / 100);
  const score = 30 * rate + 40 * Math.min(peak / 200, 1) + 30 * Math.min(durations / (20 * n), 1);
  return roundHalfUp(Math.min(100, score));
}

function largestMagnitude(values: ArrayLike<number>, from = 0, to = values.length): number {
  let max = 0;
  for (let i = from; i < to; i++) max = Math.max(max, Math.abs(values[i]));
  return max;
}

/**
 * The ride's brake metrics. The values are filtered with the default noise
 * settings and their events detected with the default settings. The setup is
 * not read.
 */
export function analyzeBrakeData(values: ArrayLike<number>, timestamps: ArrayLike<Timestamp>, _setup?: unknown): BrakeMetrics {
  if (values.length === 0 || timestamps.length === 0) return { ...EMPTY_BRAKE_METRICS };
  const filtered = filterBrakeNoise(values);
  const events = detectBrakeEventsAdvanced(filtered, timestamps);
  if (events.length === 0) {
    return { ...EMPTY_BRAKE_METRICS, activity: brakeActivityScore(filtered), maxBrakeIntensity: largestMagnitude(filtered) };
  }
  let total = 0;
  let weighted = 0;
  let maxIntensity = 0;
  let smoothness = 0;
  let emergency = 0;
  let trail = 0;
  for (const event of events) {
    total += event.duration;
    weighted += event.avgIntensity * event.duration;
    maxIntensity = Math.max(maxIntensity, event.maxIntensity);
    smoothness += event.smoothness;
    if (event.type === 'emergency') emergency++;
    if (event.type === 'trail') trail++;
  }
  const spanMinutes = (timestampMs(timestamps[timestamps.length - 1]) - timestampMs(timestamps[0])) / 60_000;
  // A ride without a readable time span has no frequency to speak of.
  const frequency = spanMinutes > 0 ? roundHalfUp((events.length / spanMinutes) * 10) / 10 : 0;
  return {
    brakeEvents: events.length,
    avgBrakeDuration: roundHalfUp(total / events.length),
    maxBrakeIntensity: maxIntensity,
    totalBrakeTime: total,
    brakeFrequency: frequency,
    smoothnessScore: roundHalfUp(smoothness / events.length),
    activity: brakeActivityScore(filtered, events),
    emergencyBrakes: emergency,
    trailBrakes: trail,
    avgBrakeForce: total > 0 ? roundHalfUp(weighted / total) : 0,
  };
}

/**
 * Activity, intensity and event starts per equal slice of the filtered series;
 * the last slice runs to the end, so a series shorter than the slice count
 * lies wholly in the last one.
 */
export function getBrakeTimelineStats(values: ArrayLike<number>, timestamps: ArrayLike<Timestamp>, segments = 20): BrakeTimeline {
  const count = Math.max(0, Math.floor(segments));
  const n = values.length;
  const activity = new Array<number>(count).fill(0);
  const intensity = new Array<number>(count).fill(0);
  const starts = new Array<number>(count).fill(0);
  if (n === 0 || count === 0) return { activity, intensity, events: starts };
  const filtered = filterBrakeNoise(values);
  const events = detectBrakeEventsAdvanced(filtered, timestamps);
  const size = Math.floor(n / count);
  for (let k = 0; k < count; k++) {
    const from = k * size;
    const to = k === count - 1 ? n : (k + 1) * size;
    activity[k] = activeShare(filtered, from, to);
    intensity[k] = to > from ? roundHalfUp(Math.min(100, (largestMagnitude(filtered, from, to) / 200) * 100)) : 0;
  }
  for (const event of events) {
    const slice = size === 0 ? count - 1 : Math.min(count - 1, Math.floor(event.startIndex / size));
    starts[slice]++;
  }
  return { activity, intensity, events: starts };
}
