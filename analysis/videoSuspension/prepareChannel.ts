/**
 * A side's travel series made ready for the video suspension panel: in mm of
 * the entered (or assumed) travel, reduced to about 100 samples a second, then
 * analysed once.
 */
import { computeChannel, DEFAULT_SAG_PCT, DEFAULT_TRAVEL, type SuspensionChannelStats } from './channelStats';

/** The fork's and the shock's travel when the rider entered none, mm. */
export const FORK_ASSUMED_TRAVEL = DEFAULT_TRAVEL;
export const DEFAULT_SHOCK_TRAVEL = 60;

export interface DecimatedSeries {
  values: Float64Array;
  hz: number;
}

/**
 * Means of runs of floor(hz / 100) samples; a trailing short run is dropped.
 * A factor below 2 leaves the series and its rate (1000 Hz gives 100 Hz, 250 Hz
 * gives 125 Hz, 199 Hz stays).
 */
export function decimateTo100Hz(values: ArrayLike<number>, hz: number): DecimatedSeries {
  const factor = Math.floor(hz / 100);
  if (!(factor >= 2)) return { values: Float64Array.from(values), hz };
  const runs = Math.floor(values.length / factor);
  const out = new Float64Array(runs);
  for (let r = 0; r < runs; r += 1) {
    let sum = 0;
    for (let k = r * factor, end = k + factor; k < end; k += 1) sum += values[k];
    out[r] = sum / factor;
  }
  return { values: out, hz: hz / factor };
}

export interface ChannelInput {
  series: ArrayLike<number> | null | undefined;
  /** The series is in mm of `travel`; otherwise in percent of the assumed travel. */
  inMm: boolean;
  travel: number;
  hz: number;
  /** The travel assumed without an entry: 160 for the fork, 60 for the shock. */
  assumedTravel: number;
}

export interface PreparedChannel {
  stats: SuspensionChannelStats;
  /** The travel the figures are measured against, mm. */
  travel: number;
  /** The series was in percent, so its millimetres rest on the assumed travel. */
  assumed: boolean;
}

/** Percent of `travel` in mm; a plain loop, as a mapping `from` is many times slower over millions of samples. */
function inMillimetres(series: ArrayLike<number>, travel: number): Float64Array {
  const out = new Float64Array(series.length);
  const factor = travel / 100;
  for (let i = 0; i < series.length; i += 1) out[i] = series[i] * factor;
  return out;
}

/** The statistics of one channel, or null for a missing or too short series. */
export function prepareChannel({ series, inMm, travel: entered, hz, assumedTravel }: ChannelInput): PreparedChannel | null {
  if (!series || series.length < 3) return null;
  const travel = inMm ? entered : assumedTravel;
  const mm = inMm ? series : inMillimetres(series, travel);
  const reduced = decimateTo100Hz(mm, hz);
  if (reduced.values.length < 2) return null;
  const stats = computeChannel(reduced.values, travel, travel * DEFAULT_SAG_PCT, 0, false, true, reduced.hz);
  return stats ? { stats, travel, assumed: !inMm } : null;
}
