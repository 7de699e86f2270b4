import { excursionPeaks } from '../gait/contacts';
import type { GaitLeg } from '../gait/gaitTypes';
import type { StepBurst } from './footballTypes';

export interface StepImpact {
  /** Seconds. */
  t: number;
  /** Peak, g. */
  val: number;
  leg: GaitLeg;
}

/** The ground contacts of one leg in time order: excursions above the threshold, at least `minGapS` apart. */
export function detectStepImpacts(series: ArrayLike<number>, thresholdG: number, minGapS: number, leg: GaitLeg, rate: number): StepImpact[] {
  const steps: StepImpact[] = [];
  excursionPeaks(series, thresholdG, Math.floor(minGapS * rate), (idx, val) => steps.push({ t: idx / rate, val, leg }));
  return steps;
}

/**
 * Bursts of quick, strong steps: maximal runs of consecutive steps (either
 * leg, in time order) each of at least `minG` and at most `maxStepMs` after
 * the one before, counted when they hold at least `minSteps`.
 */
export function findStepBursts(impacts: readonly StepImpact[], maxStepMs: number, minG: number, minSteps: number): StepBurst[] {
  const bursts: StepBurst[] = [];
  let first = -1;
  let count = 0;
  const close = (last: number) => {
    if (count >= minSteps) bursts.push({ startSec: impacts[first].t, endSec: impacts[last].t });
    count = 0;
  };
  for (let i = 0; i < impacts.length; i++) {
    const strong = impacts[i].val >= minG;
    const joins = strong && count > 0 && (impacts[i].t - impacts[i - 1].t) * 1000 <= maxStepMs;
    if (!joins && count > 0) close(i - 1);
    if (!strong) continue;
    if (count === 0) first = i;
    count++;
  }
  if (count > 0) close(impacts.length - 1);
  return bursts;
}
