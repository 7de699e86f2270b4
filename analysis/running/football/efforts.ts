/** The efforts: hard stops from the steps, and from a usable GPS track the sprints, high-speed runs, accelerations and decelerations. */
import { roundHalfUp, roundToDecimals } from '../../numeric';
import type { FootballConfig, GpsSprint } from './footballTypes';
import type { GpsTrack } from './gpsTrack';
import { known, runsOf, secondOf } from './seconds';
import type { StepImpact } from './steps';

export interface HardStops {
  count: number;
  leftPct: number;
  rightPct: number;
}

/**
 * A hard stop is a pause between two steps of `stopMinGapS` to `stopMaxGapS`
 * after a step taken at `stopMovingSpm` or more; it goes to the leg of the
 * step before the pause. Half each without stops.
 */
export function hardStops(steps: readonly StepImpact[], spm: Float64Array, n: number, config: FootballConfig): HardStops {
  let left = 0;
  let right = 0;
  for (let i = 1; i < steps.length; i++) {
    const gap = steps[i].t - steps[i - 1].t;
    if (gap < config.stopMinGapS || gap > config.stopMaxGapS || spm[secondOf(steps[i - 1].t, n)] < config.stopMovingSpm) continue;
    if (steps[i - 1].leg === 'left') left++;
    else right++;
  }
  const count = left + right;
  const leftPct = count === 0 ? 50 : roundHalfUp((left / count) * 100);
  return { count, leftPct, rightPct: 100 - leftPct };
}

export interface GpsEfforts {
  sprints: GpsSprint[];
  hsrEfforts: number;
  accelerations: number;
  decelerations: number;
}

/** Runs of seconds at sprint or high speed, and of a raw speed change over two seconds beyond `accelThreshMs2` either way. */
export function gpsEfforts(track: GpsTrack, n: number, config: FootballConfig): GpsEfforts {
  const kmh = (s: number) => track.speedMs[s] * 3.6;
  const sprints = runsOf(n, (s) => kmh(s) >= config.speedZonesKmh.sprint).map(({ start, end }) => {
    let peak = 0;
    for (let s = start; s < end; s++) peak = Math.max(peak, kmh(s));
    return { startSec: start, endSec: end, peakKmh: roundToDecimals(peak, 1) };
  });
  const raw = track.rawSpeedMs;
  const accel = (s: number) => (s >= 2 && known(raw[s]) && known(raw[s - 2]) ? (raw[s] - raw[s - 2]) / 2 : 0);
  return {
    sprints,
    hsrEfforts: runsOf(n, (s) => kmh(s) >= config.speedZonesKmh.hsr).length,
    accelerations: runsOf(n, (s) => accel(s) >= config.accelThreshMs2).length,
    decelerations: runsOf(n, (s) => accel(s) <= -config.accelThreshMs2).length,
  };
}
