/**
 * Brake lever events from the lever sensor's rotation rate (deg/s, signed):
 * the noise filter and the event detection. Each step is a linear pass.
 */
import { roundHalfUp } from '../numeric';
import { timestampMs, type Timestamp } from '../series/timestamps';

export type BrakeEventType = 'emergency' | 'hard' | 'trail' | 'moderate' | 'light';

/** One detected braking. */
export interface GyroBrakeEvent {
  startIndex: number;
  endIndex: number;
  /** The timestamps at those indices, as given. */
  startTime: Timestamp;
  endTime: Timestamp;
  /** ms, end minus start. */
  duration: number;
  /** Largest magnitude in the event, deg/s. */
  maxIntensity: number;
  /** Mean magnitude over the event's samples, deg/s. */
  avgIntensity: number;
  type: BrakeEventType;
  /** 0–100. */
  smoothness: number;
  /** 0–100: percent of the event's samples at or above the intensity threshold. */
  consistency: number;
}

export const DEFAULT_NOISE_THRESHOLD = 15;
export const DEFAULT_NOISE_WINDOW = 4;
export const DEFAULT_MIN_INTENSITY = 35;
export const DEFAULT_MIN_DURATION_MS = 75;
export const DEFAULT_GAP = 200;
export const DEFAULT_CONSISTENCY = 0.65;

/** A change of magnitude above this is always kept by the hold, whatever the threshold. */
const HOLD_PASS_MAGNITUDE = 30;
/** Quiet samples looked back over when deciding whether an event has ended. */
const QUIET_LOOK_BACK = 6;

/**
 * Dead band below the threshold, a centred moving average over
 * 2 × ⌊window / 2⌋ + 1 samples (fewer at the ends), then a hold that keeps
 * 0.9 of the last kept value through small changes.
 */
export function filterBrakeNoise(values: ArrayLike<number>, threshold = DEFAULT_NOISE_THRESHOLD, window = DEFAULT_NOISE_WINDOW): Float64Array {
  const n = values.length;
  const banded = new Float64Array(n);
  for (let i = 0; i < n; i++) banded[i] = Math.abs(values[i]) < threshold ? 0 : values[i];
  const half = Math.floor(window / 2);
  const averaged = new Float64Array(n);
  for (let k = 0; k < n; k++) {
    const from = Math.max(0, k - half);
    const to = Math.min(n - 1, k + half);
    let sum = 0;
    for (let i = from; i <= to; i++) sum += banded[i];
    averaged[k] = sum / (to - from + 1);
  }
  return holdSmallChanges(averaged, threshold);
}

/**
 * The hold of the noise filter, in place: a value more than the threshold away
 * from the last kept one, or above 30 deg/s in magnitude, is kept; any other
 * becomes 0.9 × the last kept value, which itself stays.
 */
export function holdSmallChanges(values: Float64Array, threshold: number): Float64Array {
  let kept = 0;
  for (let k = 0; k < values.length; k++) {
    const v = values[k];
    if (Math.abs(v - kept) > threshold || Math.abs(v) > HOLD_PASS_MAGNITUDE) kept = v;
    else values[k] = 0.9 * kept;
  }
  return values;
}

/** Smoothness 0–100 of magnitudes[from..to]: 100 minus 200 × the mean step over the largest value. */
export function smoothnessOf(magnitudes: ArrayLike<number>, from = 0, to = magnitudes.length - 1): number {
  const length = to - from + 1;
  if (length <= 2) return 50;
  let steps = 0;
  let max = magnitudes[from];
  for (let i = from + 1; i <= to; i++) {
    steps += Math.abs(magnitudes[i] - magnitudes[i - 1]);
    if (magnitudes[i] > max) max = magnitudes[i];
  }
  const ratio = steps / (length - 1) / (max || 1);
  return roundHalfUp(Math.min(100, Math.max(0, 100 - 200 * ratio)));
}

/** A braking looks like one: broad enough, not jittering, and firm enough at its peak. */
function passesPattern(magnitudes: Float64Array, from: number, to: number, peak: number): boolean {
  const length = to - from + 1;
  if (length < 3) return false;
  let broad = 0;
  let jumps = 0;
  for (let i = from; i <= to; i++) {
    if (magnitudes[i] > 0.25 * peak) broad++;
    if (i > from && Math.abs(magnitudes[i] - magnitudes[i - 1]) > 0.6 * peak) jumps++;
  }
  return broad / length >= 0.35 && jumps / length < 0.4 && peak >= 25;
}

export function classifyBrakeEvent(maxIntensity: number, avgIntensity: number, durationMs: number): BrakeEventType {
  if (maxIntensity >= 300) return 'emergency';
  if (maxIntensity >= 150 || avgIntensity >= 100) return 'hard';
  if (durationMs >= 1500 && maxIntensity < 100 && avgIntensity <= 50) return 'trail';
  if (maxIntensity >= 75 || avgIntensity >= 50) return 'moderate';
  return 'light';
}

/**
 * Brakings in order of start. The values are filtered with the default noise
 * settings first; an event runs while its quiet samples (below the intensity)
 * come in runs of at most gap / 50, counting back six samples at most.
 */
export function detectBrakeEventsAdvanced(
  values: ArrayLike<number>,
  timestamps: ArrayLike<Timestamp>,
  minIntensity = DEFAULT_MIN_INTENSITY,
  minDurationMs = DEFAULT_MIN_DURATION_MS,
  gap = DEFAULT_GAP,
  consistency = DEFAULT_CONSISTENCY,
): GyroBrakeEvent[] {
  const n = values.length;
  if (n !== timestamps.length || n < 10) return [];
  const magnitudes = filterBrakeNoise(values);
  for (let i = 0; i < n; i++) magnitudes[i] = Math.abs(magnitudes[i]);
  const events: GyroBrakeEvent[] = [];
  const quietLimit = gap / 50;

  // The event's magnitudes are magnitudes[start..last], every sample since its start.
  const close = (start: number, last: number, end: number, loud: number) => {
    const duration = timestampMs(timestamps[end]) - timestampMs(timestamps[start]);
    const ratio = loud / (last - start + 1);
    let peak = 0;
    let sum = 0;
    for (let i = start; i <= last; i++) {
      if (magnitudes[i] > peak) peak = magnitudes[i];
      sum += magnitudes[i];
    }
    if (!(duration >= minDurationMs) || ratio < consistency || !passesPattern(magnitudes, start, last, peak)) return;
    const avg = sum / (last - start + 1);
    events.push({
      startIndex: start,
      endIndex: end,
      startTime: timestamps[start],
      endTime: timestamps[end],
      duration,
      maxIntensity: peak,
      avgIntensity: avg,
      type: classifyBrakeEvent(peak, avg, duration),
      smoothness: smoothnessOf(magnitudes, start, last),
      consistency: roundHalfUp(100 * ratio),
    });
  };

  let start = -1;
  let loud = 0;
  let quietRun = 0;
  for (let i = 1; i < n; i++) {
    const m = magnitudes[i];
    if (m >= minIntensity) {
      if (start < 0) {
        start = i;
        loud = 0;
      }
      loud++;
      quietRun = 0;
      continue;
    }
    if (start >= 0 && Math.min(quietRun, QUIET_LOOK_BACK) > quietLimit) {
      close(start, i, i - 1, loud);
      start = -1;
    }
    quietRun++;
  }
  if (start >= 0) close(start, n - 1, n - 1, loud);
  return events;
}

/** The same detection with the defaults put in for a missing or zero argument. */
export function detectBrakeEvents(
  values: ArrayLike<number>,
  timestamps: ArrayLike<Timestamp>,
  minIntensity?: number,
  minDurationMs?: number,
  gap?: number,
): GyroBrakeEvent[] {
  return detectBrakeEventsAdvanced(
    values,
    timestamps,
    minIntensity || DEFAULT_MIN_INTENSITY,
    minDurationMs || DEFAULT_MIN_DURATION_MS,
    gap || DEFAULT_GAP,
    DEFAULT_CONSISTENCY,
  );
}
