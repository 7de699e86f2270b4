/*
 * Checks the metres per step learned from GPS speed. Synthetic steps pass through
 * `buildStepTimeline`, and `stepLengthCalibration` divides the metres of the seconds with a known
 * speed by the steps in them. The number of leading seconds with a speed decides whether the
 * 30-step minimum is reached.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_FOOTBALL_CONFIG as config } from './footballConfig';
import { stepLengthCalibration } from './stepCalibration';
import { buildStepTimeline } from './stepTimeline';
import type { StepImpact } from './steps';

/** Steps of both legs, `perSecond` a second over `seconds` seconds. */
function steps(seconds: number, perSecond: number): StepImpact[] {
  // At 2 a second the steps fall at 0.01, 0.51, 1.01 s and so on, so each second holds one left
  // and one right step.
  return Array.from({ length: seconds * perSecond }, (_, i) => ({ t: i / perSecond + 0.01, val: 3, leg: i % 2 === 0 ? 'left' : 'right' }));
}
const timeline = (list: StepImpact[], n: number) => buildStepTimeline(list.filter((s) => s.leg === 'left'), list.filter((s) => s.leg === 'right'), n, config);

describe('step-length calibration', () => {
  // Two steps a second is a jog on the step count; the GPS gives 3 m/s in the first seconds only.
  const jogging = timeline(steps(40, 2), 40);
  const knownFor = (seconds: number) => Float64Array.from({ length: 40 }, (_, s) => (s < seconds ? 3 : Number.NaN));

  it.each([
    ['28 steps under a known speed give no length', 14, undefined],
    ['30 give 3 m over 2 steps a second', 15, 1.5],
  ])('%s', (_case, seconds, length) => {
    // Too few steps give an empty object; null is kept for a timeline without steps.
    expect(stepLengthCalibration(knownFor(seconds), jogging, 40)).toEqual(length === undefined ? {} : { jog: length });
  });

  it('one leg heard counts each of its steps twice; nothing without steps', () => {
    // One left step a second times a `stepFactor` of 2 gives 30 steps in 15 s, and 45 m / 30 is
    // again 1.5.
    const oneLeg = buildStepTimeline(steps(40, 2).filter((s) => s.leg === 'left'), [], 40, config);
    expect(stepLengthCalibration(knownFor(15), oneLeg, 40)).toEqual({ jog: 1.5 });
    expect(stepLengthCalibration(knownFor(40), timeline([], 40), 40)).toBeNull();
  });
});
