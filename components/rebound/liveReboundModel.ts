/**
 * Response and recovery times of one acceleration series (pure): how long the
 * suspension takes from the last calm sample to each peak, and from the peak
 * to the first calm sample after it.
 */

export type ReboundTime = number | 'N/A';

export interface ReboundTimes {
  responseTime: ReboundTime;
  recoveryTime: ReboundTime;
}

export interface AxleReboundState extends ReboundTimes {
  hasValidData: boolean;
}

export const INITIAL_AXLE_STATE: AxleReboundState = { responseTime: 'N/A', recoveryTime: 'N/A', hasValidData: false };

const MIN_VALUES = 10;
const PEAK_G = 0.5;
const CALM_G = 0.2;
const MAX_RESPONSE_MS = 1000;
const MAX_RECOVERY_MS = 2000;

/** A time in ms: a number as it is, a text read as a date. */
export function timeMs(value: number | string): number {
  return typeof value === 'number' ? value : Date.parse(value);
}

/** The mean of the first window of least variance (windows of min(15, n / 5) values). */
export function calmBaseline(values: ArrayLike<number>): number {
  const count = values.length;
  const w = Math.min(15, Math.floor(count / 5));
  let baseline = values[0];
  let least = Infinity;
  for (let s = 0; s < count - w; s++) {
    let sum = 0;
    for (let i = s; i < s + w; i++) sum += values[i];
    const mean = sum / w;
    let squares = 0;
    for (let i = s; i < s + w; i++) squares += (values[i] - mean) ** 2;
    const variance = squares / w;
    if (variance < least) {
      least = variance;
      baseline = mean;
    }
  }
  return baseline;
}

/** Indices of peaks: more than 0.5 g from the baseline and above the two values on either side; the next three are skipped. */
export function peakIndices(values: ArrayLike<number>, baseline: number): number[] {
  const peaks: number[] = [];
  for (let i = 2; i < values.length - 2; i++) {
    const v = values[i];
    if (Math.abs(v - baseline) > PEAK_G && v > values[i - 1] && v > values[i - 2] && v > values[i + 1] && v > values[i + 2]) {
      peaks.push(i);
      i += 3;
    }
  }
  return peaks;
}

const meanOrNa = (times: number[]): ReboundTime => (times.length === 0 ? 'N/A' : Math.round(times.reduce((s, t) => s + t, 0) / times.length));

export function measureRebound(values: ArrayLike<number>, timestamps: ArrayLike<number | string>): ReboundTimes {
  if (values.length < MIN_VALUES || timestamps.length < MIN_VALUES) return { responseTime: 'N/A', recoveryTime: 'N/A' };
  const baseline = calmBaseline(values);
  const calm = (i: number) => Math.abs(values[i] - baseline) < CALM_G;
  const t = (i: number) => timeMs(timestamps[i]);
  const responses: number[] = [];
  const recoveries: number[] = [];
  for (const p of peakIndices(values, baseline)) {
    for (let j = p - 1; j >= 0; j--) {
      if (!calm(j)) continue;
      const dt = t(p) - t(j);
      if (dt > 0 && dt < MAX_RESPONSE_MS) responses.push(dt);
      break;
    }
    for (let k = p + 1; k < values.length; k++) {
      if (!calm(k)) continue;
      const dt = t(k) - t(p);
      if (dt > 0 && dt < MAX_RECOVERY_MS) recoveries.push(dt);
      break;
    }
  }
  return { responseTime: meanOrNa(responses), recoveryTime: meanOrNa(recoveries) };
}

/** A new measurement over the stored state: nothing found keeps it; each time found replaces its own. */
export function mergeMeasurement(state: AxleReboundState, found: ReboundTimes): AxleReboundState {
  if (found.responseTime === 'N/A' && found.recoveryTime === 'N/A') return state;
  return {
    responseTime: found.responseTime === 'N/A' ? state.responseTime : found.responseTime,
    recoveryTime: found.recoveryTime === 'N/A' ? state.recoveryTime : found.recoveryTime,
    hasValidData: true,
  };
}

export type ReboundRating = 'Fast' | 'Medium' | 'Slow';

export const RATING_COLORS: Record<ReboundRating | 'none', string> = { Fast: '#4CAF50', Medium: '#FFC107', Slow: '#F44336', none: '#888888' };

export function rateRebound(time: ReboundTime, kind: 'response' | 'recovery'): ReboundRating | null {
  if (time === 'N/A') return null;
  const [fast, medium] = kind === 'response' ? [150, 300] : [300, 600];
  return time < fast ? 'Fast' : time < medium ? 'Medium' : 'Slow';
}

/** The last five values span less than 0.3 g: the sensor has stopped sending new motion. */
export function isStale(values: ArrayLike<number>): boolean {
  if (values.length < 5) return false;
  let low = Infinity;
  let high = -Infinity;
  for (let i = values.length - 5; i < values.length; i++) {
    low = Math.min(low, values[i]);
    high = Math.max(high, values[i]);
  }
  return high - low < 0.3;
}
