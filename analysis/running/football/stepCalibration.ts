import { roundToDecimals } from '../../numeric';
import { FOOTBALL_ZONES, type FootballZone } from './footballTypes';
import { known } from './seconds';
import type { StepTimeline } from './stepTimeline';

/** Zones in which fewer steps than this were counted give no step length. */
const MIN_CALIBRATION_STEPS = 30;
const ZONE_INDEX: Record<FootballZone, number> = { rest: 0, walk: 1, jog: 2, run: 3, hsr: 4, sprint: 5 };

/**
 * Metres per step in each step-based zone above rest: the GPS metres of the
 * seconds with steps over their steps, one pass; null without steps.
 */
export function stepLengthCalibration(speedMs: Float64Array, steps: StepTimeline, n: number): Partial<Record<FootballZone, number>> | null {
  if (steps.steps.length === 0) return null;
  const metresBy = new Float64Array(FOOTBALL_ZONES.length);
  const stepsBy = new Float64Array(FOOTBALL_ZONES.length);
  for (let s = 0; s < n; s++) {
    const zone = steps.imuZone[s];
    if (!known(speedMs[s]) || zone === 'rest' || steps.stepsPerSecond[s] === 0) continue;
    metresBy[ZONE_INDEX[zone]] += speedMs[s];
    stepsBy[ZONE_INDEX[zone]] += steps.stepsPerSecond[s] * steps.stepFactor;
  }
  const calibration: Partial<Record<FootballZone, number>> = {};
  for (const z of FOOTBALL_ZONES) if (stepsBy[ZONE_INDEX[z]] >= MIN_CALIBRATION_STEPS) calibration[z] = roundToDecimals(metresBy[ZONE_INDEX[z]] / stepsBy[ZONE_INDEX[z]], 2);
  return calibration;
}
