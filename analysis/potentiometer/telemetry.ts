import type { SamplePoint } from '../series/samplePoint';
import { computeBalance } from './balance';
import { computeChannel } from './channel';
import { DEFAULT_SAG_PCT, DEFAULT_SHOCK_TRAVEL, DEFAULT_TRAVEL } from './constants';
import type { PotTelemetry } from './types';

/** The channel settings a telemetry view passes; a 0 is a given value, not a missing one. */
export interface PotTelemetryOptions {
  forkTravel?: number;
  forkSag?: number;
  /** Accepted, but the fork unit delivers calibrated millimetres: they do not change its analysis. */
  forkPotOffset?: number;
  forkPotInvert?: boolean;
  shockTravel?: number;
  shockSag?: number;
  shockPotOffset?: number;
  shockPotInvert?: boolean;
}

/**
 * Both channels of the points in order, in one pass over the points; per
 * channel, points without a reading are skipped and the rest close up.
 */
export function potSeriesOf(points: readonly SamplePoint[]): { fork: Float64Array; shock: Float64Array } {
  const n = points.length;
  const fork = new Float64Array(n);
  const shock = new Float64Array(n);
  let forks = 0;
  let shocks = 0;
  for (let i = 0; i < n; i++) {
    const point = points[i];
    const f = point.fork_mm;
    const s = point.shock_mm;
    if (typeof f === 'number' && Number.isFinite(f)) fork[forks++] = f;
    if (typeof s === 'number' && Number.isFinite(s)) shock[shocks++] = s;
  }
  return { fork: fork.subarray(0, forks), shock: shock.subarray(0, shocks) };
}

/** Both channels' analyses and, when both exist, their balance. */
export function potTelemetryOf(points: readonly SamplePoint[], options: PotTelemetryOptions = {}): PotTelemetry {
  const forkTravel = options.forkTravel ?? DEFAULT_TRAVEL;
  const forkSag = options.forkSag ?? forkTravel * DEFAULT_SAG_PCT;
  const shockTravel = options.shockTravel ?? DEFAULT_SHOCK_TRAVEL;
  const shockSag = options.shockSag ?? shockTravel * DEFAULT_SAG_PCT;
  const series = potSeriesOf(points);
  const fork = computeChannel(series.fork, forkTravel, forkSag, 0, false, true);
  const shock = computeChannel(series.shock, shockTravel, shockSag, options.shockPotOffset ?? 0, options.shockPotInvert ?? false);
  return { fork, shock, balance: fork && shock ? computeBalance(fork, shock) : null };
}
