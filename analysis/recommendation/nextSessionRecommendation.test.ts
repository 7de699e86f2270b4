/*
 * Runs the whole next-ride plan on short histories and checks how phase, pressure advice, change
 * validation, coil verdict and regression against the best ride compete for the single priority
 * action. Each snapshot comes from a shared fixture with only the tested values changed, and lists
 * run oldest first, so the last entry is the ride being advised on. Many cases sit exactly on a
 * limit, because the comparisons are strict and a limit moved by one would otherwise go unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { buildNextSessionRecommendation, filterSameTravel } from './nextSessionRecommendation';
import type { RecommendationSetup } from './sessionRecord';
import { recordingTranslate, snapshot, type RideOptions } from './testing/fixtures';

const t = recordingTranslate();
/**
 * `changes` is spread in last, so the setup changes given as the third argument win over any
 * carried in `options`.
 */
const at = (id: string, day: number, changes: RecommendationSetup = {}, options: RideOptions = {}) => snapshot(id, day, { ...options, changes });

describe('buildNextSessionRecommendation: phases', () => {
  it('gives nothing for no rides', () => {
    expect(buildNextSessionRecommendation([], t)).toBeNull();
  });

  // One ride has nothing before it to compare with, so validation and consistency stay undefined
  // while the pressure advice is already there.
  it('starts with a pressure baseline on the first ride', () => {
    const plan = buildNextSessionRecommendation([at('a', 0, {}, { measuredFront: 80 })], t)!;
    expect(plan).toMatchObject({ phase: 'pressure-baseline', sessionNumber: 1, readyForDamping: false });
    expect(plan.frontPressure).toMatchObject({ current: 90, recommended: 80, delta: -10 });
    expect(plan.frontValidation).toBeUndefined();
    expect(plan.frontConsistency).toBeUndefined();
    expect(plan.frontPressureRange).toBeUndefined();
  });

  it('moves to damping once two rides agree on both axles', () => {
    // The fork pressures, 88 and the fixture's 90, are 2 psi apart and the measured values 4
    // apart. Both differences are inside their tolerances, so the front counts as stable without
    // being identical.
    const plan = buildNextSessionRecommendation([at('a', 0, { forkPressure: 88 }, { measuredFront: 128 }), at('b', 1, {}, { measuredFront: 132 })], t)!;
    expect(plan).toMatchObject({ phase: 'damping-optimization', readyForDamping: true });
    expect(plan.frontDamping?.reboundStatus).toBe('unknown');
    expect(plan.rearDamping?.reboundStatus).toBe('unknown');
    expect(plan.frontConsistency?.sessionCount).toBe(2);
  });

  // The pressure comparison is strictly less than, so a change of exactly 5 psi is still a change
  // to validate.
  it.each([
    ['the shock moved by 10 psi', { shockPressure: 170 }],
    ['the shock moved by exactly 5 psi', { shockPressure: 175 }],
    ['no shock pressure is recorded', { shockPressure: undefined }],
  ])('stays in pressure validation when %s', (_name, changes) => {
    // In the last case the pressure is removed from both rides. The phase is then held back by the
    // missing readings, not by a difference between them.
    const newest = at('b', 1, changes.shockPressure === undefined ? changes : {});
    expect(buildNextSessionRecommendation([at('a', 0, changes), newest], t)!.phase).toBe('pressure-validation');
  });

  it('numbers unnumbered snapshots in place', () => {
    const snapshots = [at('a', 0), at('b', 1)];
    buildNextSessionRecommendation(snapshots, t);
    // The numbers are read back from the input array itself, because the function writes into the
    // caller's snapshots.
    expect(snapshots.map((s) => s.sessionNumber)).toEqual([1, 2]);
  });
});

describe('filterSameTravel', () => {
  // The newest fork has 160 mm, so both 150 mm rides leave the front history and no earlier ride
  // remains to validate a fork change against. The shock travel did not change, so the rear
  // history keeps all three rides.
  it('leaves out rides on a fork of another travel', () => {
    const snapshots = [at('a', 0, { forkTravel: 150 }), at('b', 1, { forkTravel: 150 }), at('c', 2, { forkTravel: 160 })];
    expect(filterSameTravel('front', snapshots).map((s) => s.sessionId)).toEqual(['c']);
    expect(filterSameTravel('rear', snapshots)).toHaveLength(3);
    const plan = buildNextSessionRecommendation(snapshots, t)!;
    expect(plan.frontValidation).toBeUndefined();
    expect(plan.rearValidation).toBeDefined();
  });
});

describe('buildNextSessionRecommendation: priority action', () => {
  // The drop from 90 to 85 psi is 5 psi, enough to keep the plan in validation. There the next
  // step of the change check replaces the ladder's own pressure step, and its confidence is fixed
  // at medium.
  it('asks to reverse an overshot fork change during validation', () => {
    const plan = buildNextSessionRecommendation([at('a', 0), at('b', 1, { forkPressure: 85 }, { frontBottomOuts: 2, measuredFront: 135 })], t)!;
    expect(plan.phase).toBe('pressure-validation');
    expect(plan.frontValidation?.result).toBe('overshot');
    expect(plan.priorityAction).toBe('Adjust fork pressure by +5 psi and retest.');
    expect(plan.confidence).toBe('medium');
  });

  // A pressure step has medium confidence unless the diagnosis is severe, which the much lower
  // reading of 48 brings about.
  it('gives the fork step of the ladder with its confidence', () => {
    const plan = buildNextSessionRecommendation([at('a', 0, {}, { measuredFront: 80 })], t)!;
    expect(plan.priorityAction).toBe('Fork pressure: remove 10 psi and retest with the O-ring.');
    expect(plan.confidence).toBe('medium');
    expect(buildNextSessionRecommendation([at('a', 0, {}, { measuredFront: 48 })], t)!.confidence).toBe('high');
  });

  it('keeps a dialed setup', () => {
    expect(buildNextSessionRecommendation([at('a', 0)], t)!.priorityAction).toMatch(/^Suspension behaviour is within the current measured bands/);
  });

  // The fork reading of 80 alone would ask for 10 psi less, as in the ladder test above, but the
  // ladder looks at the ceilings before any pressure.
  it('puts a shock at its hardware ceiling first, even when the fork needs pressure', () => {
    const ceiling = { shockModel: 'Fox Float DPS', shockTokens: 3, shockPressure: 200 };
    const plan = buildNextSessionRecommendation([at('a', 0, ceiling, { measuredFront: 80 })], t)!;
    expect(plan.priorityAction).toBe('Shock hardware ceiling reached (3/3 tokens). Consider the hardware options before tuning further.');
    expect(plan.confidence).toBe('high');
  });

  // With a best score of 80, the gaps are 8, 15, 7 and 10 points. Both limits are strict: 7 points
  // do not yet ask for a revert, and 10 points are still mild.
  it.each([
    [72, true, 'mild', 'The current setup is 8 points behind the best ride. Review the last setup change before making another change.', 'medium'],
    [65, true, 'significant', 'The current setup scored 15 points worse than the best ride. Revert toward the previous best setup.', 'high'],
    [73, false, undefined, undefined, 'high'],
    [70, true, 'mild', 'The current setup is 10 points behind the best ride. Review the last setup change before making another change.', 'medium'],
  ])('best 80, current %s: revert %s (%s)', (current, revert, severity, text, confidence) => {
    // The best setup and its gap are reported whether or not a revert is advised, which the row
    // with 73 relies on.
    const plan = buildNextSessionRecommendation([at('best', 0), at('now', 1)], t, 'best', 80, current)!;
    expect(plan.revertToBest).toBe(revert);
    expect(plan.regressionSeverity).toBe(severity);
    expect(plan.bestSetup).toMatchObject({ sessionId: 'best', sessionNumber: 1, forkPressure: 90, scoreDelta: 80 - current });
    // The row without a revert gives no text to expect; its high confidence comes from the
    // ladder's keep-the-setup answer.
    if (text) expect(plan.priorityAction).toBe(text);
    expect(plan.confidence).toBe(confidence);
  });

  // A gap of 40 points has no effect when the newest ride is itself the best. With an id that is
  // not in the list the flag is still set, but there is no setup to name, so the action stays with
  // the ladder.
  it('never reverts to the newest ride, and has no best setup for an unknown id', () => {
    expect(buildNextSessionRecommendation([at('a', 0), at('now', 1)], t, 'now', 90, 50)!.revertToBest).toBe(false);
    const unknown = buildNextSessionRecommendation([at('a', 0), at('now', 1)], t, 'gone', 90, 50)!;
    expect(unknown.revertToBest).toBe(true);
    expect(unknown.bestSetup).toBeUndefined();
    expect(unknown.priorityAction).toMatch(/^Suspension behaviour/);
  });

  // The gap of 30 points is significant and keeps its flag, yet the coil text is applied last and
  // wins. Damping is not ready either, because a coil shock needs an "ok" verdict for that, and a
  // coil gets no rear pressure advice.
  it('lets a coil verdict that is not "ok" decide ahead of a regression', () => {
    const coil = { shockModel: 'DB Coil IL', shockPressure: undefined, shockSpringRate: 450 };
    const plan = buildNextSessionRecommendation([at('best', 0, coil, { measuredRear: 45 }), at('now', 1, coil, { measuredRear: 34 })], t, 'best', 90, 60)!;
    expect(plan.coilSpring?.status).toBe('unvalidated');
    expect(plan.priorityAction).toBe('Keep the current spring rate for now and collect another comparable ride before changing the spring.');
    expect(plan.confidence).toBe('medium');
    expect(plan.revertToBest).toBe(true);
    expect(plan.rearPressure).toBeUndefined();
    expect(plan.readyForDamping).toBe(false);
  });

  // A coil has no pressure to agree on, so its rear axle is judged by travel and bottom-outs alone
  // and can still reach the damping phase.
  it('leaves the coil advice out while the coil verdict is "ok"', () => {
    const coil = { shockModel: 'DB Coil IL', shockPressure: undefined };
    const plan = buildNextSessionRecommendation([at('a', 0, coil), at('b', 1, coil)], t)!;
    expect(plan.coilSpring).toBeUndefined();
    expect(plan.readyForDamping).toBe(true);
    expect(plan.phase).toBe('damping-optimization');
  });

  // Three rides at the same fork pressure of 40 give a range around that value with low
  // confidence, while the weight prior independently calls the same pressure too low.
  it('carries the weight prior and the pressure ranges of the history', () => {
    const plan = buildNextSessionRecommendation([at('a', 0, { forkPressure: 40 }), at('b', 1, { forkPressure: 40 }), at('c', 2, { forkPressure: 40 })], t)!;
    expect(plan.weightPrior?.forkStatus).toBe('too-low');
    expect(plan.frontPressureRange).toMatchObject({ optimal: 40, confidence: 'low' });
    expect(plan.warnings).toEqual({
      frontSagCreeping: false, rearSagCreeping: false, frontDeepCreeping: false, frontActiveDecreasing: false, frontCompFalling: false, rearCompFalling: false,
    });
  });
});
