/**
 * The zone and distance of each second: from the GPS speed where the track
 * is usable and the second known, else from the steps (their zone, and steps
 * times the zone's step length).
 */
import { roundToDecimals } from '../../numeric';
import { classifySpeedZone } from './footballConfig';
import type { FootballConfig, FootballZone } from './footballTypes';
import { known } from './seconds';
import type { StepTimeline } from './stepTimeline';

export const isHighIntensity = (zone: FootballZone): boolean => zone === 'hsr' || zone === 'sprint';

export interface SecondZones {
  zone: FootballZone[];
  seconds: Record<FootballZone, number>;
  /** Seconds whose zone came from the GPS. */
  gpsSec: number;
  metres: Float64Array;
  totalM: number;
  topKmh: number | null;
  /** The mean of the GPS seconds at walking speed or faster. */
  avgMovingKmh: number | null;
}

/** One pass over the seconds; `gpsSpeedMs` is the usable track's speed, or null. */
export function zoneSeconds(gpsSpeedMs: Float64Array | null, steps: StepTimeline, n: number, config: FootballConfig): SecondZones {
  const zone: FootballZone[] = new Array(n);
  const seconds: Record<FootballZone, number> = { rest: 0, walk: 0, jog: 0, run: 0, hsr: 0, sprint: 0 };
  const metres = new Float64Array(n);
  let gpsSec = 0;
  let totalM = 0;
  let topKmh = Number.NaN;
  let movingSum = 0;
  let movingCount = 0;
  for (let s = 0; s < n; s++) {
    const v = gpsSpeedMs ? gpsSpeedMs[s] : Number.NaN;
    if (known(v)) {
      const kmh = v * 3.6;
      zone[s] = classifySpeedZone(kmh, config);
      gpsSec++;
      metres[s] = v;
      topKmh = known(topKmh) ? Math.max(topKmh, kmh) : kmh;
      if (kmh >= config.speedZonesKmh.walk) {
        movingSum += kmh;
        movingCount++;
      }
    } else {
      zone[s] = steps.imuZone[s];
      metres[s] = steps.stepsPerSecond[s] * steps.stepFactor * config.stepLengthM[steps.imuZone[s]];
    }
    seconds[zone[s]]++;
    totalM += metres[s];
  }
  return {
    zone,
    seconds,
    gpsSec,
    metres,
    totalM,
    topKmh: known(topKmh) ? roundToDecimals(topKmh, 1) : null,
    avgMovingKmh: movingCount > 0 ? roundToDecimals(movingSum / movingCount, 1) : null,
  };
}
