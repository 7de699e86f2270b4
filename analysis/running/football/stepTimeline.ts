/**
 * The legs' steps on the timeline: steps per second, the cadence over a
 * centred window (from cumulative sums, one pass), the step-based zone of
 * each second, and the bursts of quick strong steps.
 */
import { classifyImuZone } from './footballConfig';
import type { FootballConfig, FootballZone, StepBurst } from './footballTypes';
import { secondOf } from './seconds';
import { findStepBursts, type StepImpact } from './steps';

export interface StepTimeline {
  left: StepImpact[];
  right: StepImpact[];
  /** Both legs' steps in time order. */
  steps: StepImpact[];
  bothLegs: boolean;
  /** Steps each detected one stands for: 2 when only one leg is heard, as it lands every other step. */
  stepFactor: 1 | 2;
  stepsPerSecond: Int32Array;
  /** Steps a minute of both legs over the centred window, shorter at the session's ends. */
  spm: Float64Array;
  imuZone: FootballZone[];
  imuSprintBursts: StepBurst[];
  imuAccelBursts: number;
}

export function buildStepTimeline(left: StepImpact[], right: StepImpact[], n: number, config: FootballConfig): StepTimeline {
  const steps = [...left, ...right].sort((a, b) => a.t - b.t);
  const bothLegs = left.length > 0 && right.length > 0;
  const stepFactor = bothLegs ? 1 : 2;
  const stepsPerSecond = new Int32Array(n);
  const peaksPerSecond = new Float64Array(n);
  for (const step of steps) {
    stepsPerSecond[secondOf(step.t, n)]++;
    peaksPerSecond[secondOf(step.t, n)] += step.val;
  }
  const stepsCum = new Float64Array(n + 1);
  const peaksCum = new Float64Array(n + 1);
  for (let s = 0; s < n; s++) {
    stepsCum[s + 1] = stepsCum[s] + stepsPerSecond[s];
    peaksCum[s + 1] = peaksCum[s] + peaksPerSecond[s];
  }
  const w = Math.floor(config.imuZoneWindowS / 2);
  const spm = new Float64Array(n);
  const imuZone: FootballZone[] = new Array(n);
  for (let s = 0; s < n; s++) {
    const from = Math.max(0, s - w);
    const to = Math.min(n - 1, s + w);
    const count = stepsCum[to + 1] - stepsCum[from];
    spm[s] = ((count * stepFactor) / (to - from + 1)) * 60;
    imuZone[s] = classifyImuZone(spm[s], count === 0 ? 0 : (peaksCum[to + 1] - peaksCum[from]) / count, config);
  }
  const imuSprintBursts = findStepBursts(steps, config.sprintMaxStepMs * stepFactor, config.sprintMinG, config.sprintMinSteps);
  for (const burst of imuSprintBursts) for (let s = Math.floor(burst.startSec); s <= Math.min(n - 1, Math.floor(burst.endSec)); s++) imuZone[s] = 'sprint';
  const imuAccelBursts = findStepBursts(steps, config.accelMaxStepMs * stepFactor, config.accelMinG, config.accelMinSteps).length;
  return { left, right, steps, bothLegs, stepFactor, stepsPerSecond, spm, imuZone, imuSprintBursts, imuAccelBursts };
}
