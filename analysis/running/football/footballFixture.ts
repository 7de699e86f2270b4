/**
 * Synthetic football sessions for the tests and the benchmark: legs at 1 g
 * with steps and swings where asked, a GPS track of one fix a second, and
 * tracks of whole seconds for the steps that read one.
 */
import { localProjection } from '../pitch/pitch';
import type { GpsFix } from './footballTypes';
import type { GpsTrack } from './gpsTrack';

export const FIXTURE_ORIGIN = { lat: 45.5, lon: 6.2 } as const;
const projection = localProjection(FIXTURE_ORIGIN.lat, FIXTURE_ORIGIN.lon);

/** A gyro series of `n` samples at 50 deg/s with a swing of `dps` peaking at each sample index. */
export function gyroSeries(n: number, swings: ReadonlyArray<{ at: number; dps: number }>): Float64Array {
  const series = new Float64Array(n).fill(50);
  for (const { at, dps } of swings) {
    for (let k = -6; k <= 6; k++) {
      const i = at + k;
      if (i >= 0 && i < n) series[i] = Math.max(series[i], dps * (1 - Math.abs(k) / 7));
    }
  }
  return series;
}

/** An acceleration series of `n` samples at 1 g with a three-sample impulse at each sample index. */
export function accelSeries(n: number, hits: ReadonlyArray<{ at: number; g: number }>): Float64Array {
  const series = new Float64Array(n).fill(1);
  for (const { at, g } of hits) {
    for (const [k, share] of [[-1, 0.6], [0, 1], [1, 0.6]] as const) {
      const i = at + k;
      if (i >= 0 && i < n) series[i] = Math.max(series[i], g * share);
    }
  }
  return series;
}

/** One fix a second from `fromS` to `toS` (excluded), at `speedMs` towards east from `startX` metres, `y` metres north. */
export function gpsLine(fromS: number, toS: number, speedMs: number, options: { startX?: number; y?: number; accuracy?: number | null } = {}): GpsFix[] {
  const fixes: GpsFix[] = [];
  for (let t = fromS; t < toS; t++) {
    const geo = projection.toGeo((options.startX ?? 0) + speedMs * (t - fromS), options.y ?? 0);
    fixes.push({ t, lat: geo.lat, lon: geo.lon, speed: null, accuracy: options.accuracy === undefined ? 5 : options.accuracy });
  }
  return fixes;
}

/** A fix at `x`, `y` metres from the fixture's origin. */
export function fixAt(t: number, x: number, y: number, accuracy: number | null = 5): GpsFix {
  return { t, ...projection.toGeo(x, y), speed: null, accuracy };
}

/** A track of whole seconds laid out by hand, in metres from the fixture's origin; the raw speed is the smoothed one unless given. */
export function trackOf(columns: { speedMs: number[]; rawSpeedMs?: number[]; posX?: number[]; posY?: number[] }): GpsTrack {
  const n = columns.speedMs.length;
  const column = (values: number[] | undefined) => (values ? Float64Array.from(values) : new Float64Array(n).fill(Number.NaN));
  return {
    coverage: 1,
    speedMs: Float64Array.from(columns.speedMs),
    rawSpeedMs: column(columns.rawSpeedMs ?? columns.speedMs),
    posX: column(columns.posX),
    posY: column(columns.posY),
    project: projection,
    validPoints: n,
    rejectedPoints: 0,
  };
}
