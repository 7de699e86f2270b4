import { roundHalfUp } from '../../numeric';
import { CADENCE_WINDOW_S, classifyRunningZone } from './gaitConstants';
import type { CadencePoint, GaitContact } from './gaitTypes';

/** A cadence window ends every this many seconds. */
export const CADENCE_STEP_S = 2;

/**
 * The cadence points: windows of `CADENCE_WINDOW_S` ending every
 * floor(2 × rate) samples, from one window's length up to the sample count.
 * `counted` are the contacts of the counted leg (not doubled), `all` those of
 * both legs, each in index order. The windows only move forward, so each list
 * is walked once with two edges, whatever the session's length.
 */
export function cadencePointsOf(counted: readonly GaitContact[], all: readonly GaitContact[], sampleCount: number, rate: number): CadencePoint[] {
  const width = CADENCE_WINDOW_S * rate;
  const step = Math.max(1, Math.floor(CADENCE_STEP_S * rate));
  const points: CadencePoint[] = [];
  let countedFrom = 0;
  let countedTo = 0;
  let allFrom = 0;
  let allTo = 0;
  for (let t = width; t <= sampleCount; t += step) {
    const start = t - width;
    while (countedTo < counted.length && counted[countedTo].idx < t) countedTo++;
    while (countedFrom < countedTo && counted[countedFrom].idx < start) countedFrom++;
    while (allTo < all.length && all[allTo].idx < t) allTo++;
    while (allFrom < allTo && all[allFrom].idx < start) allFrom++;
    const count = countedTo - countedFrom;
    const cadenceSpm = count === 0 ? 0 : roundHalfUp((count / CADENCE_WINDOW_S) * 60);
    // A window holds a few dozen contacts: summed afresh, its mean is exactly the plain one.
    let peakSum = 0;
    for (let k = allFrom; k < allTo; k++) peakSum += all[k].val;
    const avgImpactG = allTo === allFrom ? 0 : peakSum / (allTo - allFrom);
    points.push({ timeSec: roundHalfUp(t / rate), cadenceSpm, avgImpactG, zone: cadenceSpm === 0 ? 'rest' : classifyRunningZone(cadenceSpm, avgImpactG) });
  }
  return points;
}
