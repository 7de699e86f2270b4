/*
 * Checks the cadence, the step-based zones and the sprint bursts that `buildStepTimeline` derives
 * from evenly spaced steps. The helpers generate the steps and split them by leg, because a list
 * with one leg only switches the timeline to a `stepFactor` of 2.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_FOOTBALL_CONFIG as config } from './footballConfig';
import type { GaitLeg } from '../gait/gaitTypes';
import type { StepImpact } from './steps';
import { buildStepTimeline } from './stepTimeline';

/** Steps every `periodS` from `fromS` to `toS`, alternating legs unless one is given. */
function stepsEvery(fromS: number, toS: number, periodS: number, g = 3, leg?: GaitLeg): StepImpact[] {
  const steps: StepImpact[] = [];
  // Each time is computed from `i` so rounding errors do not add up, and the 1e-9 margin keeps out
  // a step that rounding puts just short of `toS`.
  for (let i = 0, t = fromS; t < toS - 1e-9; i++, t = fromS + i * periodS) steps.push({ t, val: g, leg: leg ?? (i % 2 === 0 ? 'left' : 'right') });
  return steps;
}
const timeline = (steps: StepImpact[], n: number) =>
  buildStepTimeline(
    steps.filter((s) => s.leg === 'left'),
    steps.filter((s) => s.leg === 'right'),
    n,
    config,
  );

describe('step timeline', () => {
  it.each([
    ['both legs at 2 steps a second', stepsEvery(0, 60, 0.5), 120],
    ['one leg heard once a second stands for both legs at 2 a second', stepsEvery(0, 60, 1, 3, 'left'), 120],
  ])('%s: cadence %i a minute', (_case, steps, spm) => {
    const t = timeline(steps, 60);
    expect(t.spm[30]).toBeCloseTo(spm);
  });

  it("the window at the session's ends holds fewer seconds, so the cadence is not diluted there", () => {
    // The count is divided by the seconds really inside the clamped window, so 2 steps a second
    // read 120 at both ends.
    const t = timeline(stepsEvery(0, 60, 0.5), 60);
    expect([t.spm[0], t.spm[59]]).toEqual([120, 120]);
    expect(t.imuZone[0]).toBe('jog');
  });

  // Each case has eight steps, so only spacing and strength decide. With one leg the allowed gap
  // doubles, which lets 0.5 s pass as 0.25 s does for two.
  it.each([
    ['eight strong steps 0.25 s apart', stepsEvery(30, 32, 0.25, 5), true],
    ['eight strong steps 0.35 s apart', stepsEvery(30, 32.8, 0.35, 5), false],
    ['eight steps 0.25 s apart below 4 g', stepsEvery(30, 32, 0.25, 3.9), false],
    ['one leg heard every 0.5 s, strongly', stepsEvery(30, 34, 0.5, 5, 'right'), true],
  ])('%s: a sprint burst marking its seconds: %s', (_case, steps, sprint) => {
    const t = timeline(steps, 60);
    expect(t.imuSprintBursts.length > 0).toBe(sprint);
    // The cadence window alone calls these seconds a walk at most.
    expect(t.imuZone[31] === 'sprint').toBe(sprint);
  });
});
