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

/** One channel of the points in order; points without a reading are skipped and the rest close up. */
export function potSeriesOf(points: readonly SamplePoint[], field: 'fork_mm' | 'shock_mm'): Float64Array {
  const out = new Float64Array(points.length);
  let count = 0;
  for (const point of points) {
    const v = point[field];
    if (typeof v === 'number' && Number.isFinite(v)) out[count++] = v;
  }
  return out.subarray(0, count);
}

/** Both channels' analyses and, when both exist, their balance. */
export function potTelemetryOf(points: readonly SamplePoint[], options: PotTelemetryOptions = {}): PotTelemetry {
  const forkTravel = options.forkTravel ?? DEFAULT_TRAVEL;
  const forkSag = options.forkSag ?? forkTravel * DEFAULT_SAG_PCT;
  const shockTravel = options.shockTravel ?? DEFAULT_SHOCK_TRAVEL;
  const shockSag = options.shockSag ?? shockTravel * DEFAULT_SAG_PCT;
  const fork = computeChannel(potSeriesOf(points, 'fork_mm'), forkTravel, forkSag, 0, false, true);
  const shock = computeChannel(potSeriesOf(points, 'shock_mm'), shockTravel, shockSag, options.shockPotOffset ?? 0, options.shockPotInvert ?? false);
  return { fork, shock, balance: fork && shock ? computeBalance(fork, shock) : null };
}
