import { localProjection, type LocalPoint, type LocalProjection } from '../pitch/pitch';
import type { FootballConfig, GpsFix } from './footballTypes';

/** The GPS track on the engine's timeline of whole seconds; NaN where a second is unknown. */
export interface GpsTrack {
  coverage: number;
  /** Smoothed speed per second, m/s. */
  speedMs: Float64Array;
  rawSpeedMs: Float64Array;
  posX: Float64Array;
  posY: Float64Array;
  project: LocalProjection;
  validPoints: number;
  rejectedPoints: number;
}

/** Fills runs of unknown seconds between two known ones when the run is at most `maxGap` long. */
function fillGaps(values: Float64Array, maxGap: number): void {
  let last = -1;
  for (let s = 0; s < values.length; s++) {
    if (Number.isNaN(values[s])) continue;
    const gap = s - last - 1;
    if (last >= 0 && gap > 0 && gap <= maxGap) {
      for (let k = 1; k <= gap; k++) values[last + k] = values[last] + ((values[s] - values[last]) * k) / (gap + 1);
    }
    last = s;
  }
}

/**
 * The track of the fixes over `seconds` seconds: fixes in time, accurate
 * enough and not implying an impossible speed, averaged per second, short
 * gaps filled, the speed smoothed over three seconds. Null with fewer than
 * two usable fixes.
 */
export function buildGpsTrack(fixes: readonly GpsFix[], seconds: number, config: FootballConfig): GpsTrack | null {
  const usable = fixes
    .filter((f) => Number.isFinite(f.lat) && Number.isFinite(f.lon) && Number.isFinite(f.t) && f.t >= 0 && f.t < seconds + 1 && (f.accuracy === null || f.accuracy <= config.gpsMaxAccuracyM))
    .sort((a, b) => a.t - b.t);
  if (usable.length < 2) return null;
  let rejected = fixes.length - usable.length;
  const project = localProjection(usable[0].lat, usable[0].lon);
  const sumX = new Float64Array(seconds);
  const sumY = new Float64Array(seconds);
  const countPos = new Float64Array(seconds);
  const sumSpeed = new Float64Array(seconds);
  const countSpeed = new Float64Array(seconds);
  let accepted: { t: number; p: LocalPoint } | null = null;
  let valid = 0;
  for (const fix of usable) {
    const p = project.toLocal(fix.lat, fix.lon);
    let speed: number | null = null;
    if (accepted) {
      const dt = fix.t - accepted.t;
      if (dt <= 0) {
        rejected++;
        continue;
      }
      speed = Math.hypot(p.x - accepted.p.x, p.y - accepted.p.y) / dt;
      if (speed > config.gpsMaxSpeedMs) {
        rejected++;
        continue;
      }
    }
    if (fix.speed !== null && fix.speed >= 0 && fix.speed <= config.gpsMaxSpeedMs) speed = fix.speed;
    accepted = { t: fix.t, p };
    valid++;
    const s = Math.min(seconds - 1, Math.floor(fix.t));
    sumX[s] += p.x;
    sumY[s] += p.y;
    countPos[s]++;
    if (speed !== null) {
      sumSpeed[s] += speed;
      countSpeed[s]++;
    }
  }
  const rawSpeedMs = new Float64Array(seconds).fill(Number.NaN);
  const posX = new Float64Array(seconds).fill(Number.NaN);
  const posY = new Float64Array(seconds).fill(Number.NaN);
  for (let s = 0; s < seconds; s++) {
    if (countSpeed[s] > 0) rawSpeedMs[s] = sumSpeed[s] / countSpeed[s];
    if (countPos[s] > 0) {
      posX[s] = sumX[s] / countPos[s];
      posY[s] = sumY[s] / countPos[s];
    }
  }
  fillGaps(rawSpeedMs, config.gpsMaxGapS);
  fillGaps(posX, config.gpsMaxGapS);
  fillGaps(posY, config.gpsMaxGapS);
  const speedMs = new Float64Array(seconds).fill(Number.NaN);
  let known = 0;
  for (let s = 0; s < seconds; s++) {
    if (Number.isNaN(rawSpeedMs[s])) continue;
    let sum = 0;
    let count = 0;
    for (let k = Math.max(0, s - 1); k <= Math.min(seconds - 1, s + 1); k++) {
      if (Number.isNaN(rawSpeedMs[k])) continue;
      sum += rawSpeedMs[k];
      count++;
    }
    const smoothed = sum / count;
    speedMs[s] = smoothed < config.gpsMinMovingMs ? 0 : smoothed;
    known++;
  }
  return { coverage: known / seconds, speedMs, rawSpeedMs, posX, posY, project, validPoints: valid, rejectedPoints: rejected };
}
