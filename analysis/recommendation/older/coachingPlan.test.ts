/*
 * Checks how the next-session plan is put together from hand-built snapshots, listed oldest first
 * so that the last one is the ride being judged. A helper makes a neutral fork-only snapshot and
 * each case overrides just the values that should tip a rule, mostly placed on both sides of a
 * threshold. Translation is replaced by a function that returns the key, so the chosen action is
 * checked by key and the English sentences are not. The plan builder writes session numbers into
 * its input, which is why cases build fresh snapshots.
 */
import { describe, expect, it } from 'vitest';
import { ride } from '../testing/fixtures';
import { sessionDataToCoachingSnapshot, type OlderCoachingSnapshot } from './coachingEngine';
import { buildNextSessionRecommendation, isAxlePressureSettled } from './coachingPlan';

const t = (key: string) => key;

/** A fork-only ride: sag 20 %, active 50 %, deep 10 %, no shock pressure. */
function snap(id: string, fields: Partial<OlderCoachingSnapshot> = {}): OlderCoachingSnapshot {
  // The fixture's shock pressure is removed, so the rear axle counts as settled and gets no
  // pressure or damping advice unless a case adds its own. The overrides are spread last, so a
  // case can also clear a value by passing undefined.
  const base = sessionDataToCoachingSnapshot(ride(id, 0, { changes: { shockPressure: undefined } }));
  return {
    ...base,
    sessionNumber: undefined,
    riderWeight: undefined,
    measuredFrontMaxTravel: null,
    frontSagMedian: 20,
    frontActiveMedian: 50,
    frontDeepMedian: 10,
    frontSagP90: 30,
    rearSagMedian: undefined,
    rearActiveMedian: undefined,
    frontCompressionP95: undefined,
    frontVelocityBalance: undefined,
    frontPeakAsymmetry: undefined,
    ...fields,
  };
}

describe('buildNextSessionRecommendation (older)', () => {
  // Validation needs a previous ride, damping needs at least two rides, and consistency and ranges
  // are filled from the second ride on, so one ride leaves all four undefined.
  it('is null for no rides, and a pressure baseline for one', () => {
    expect(buildNextSessionRecommendation([], t)).toBeNull();
    const plan = buildNextSessionRecommendation([snap('a')], t);
    expect(plan).toMatchObject({ phase: 'pressure-baseline', sessionNumber: 1, readyForDamping: false });
    expect([plan?.frontValidation, plan?.frontDamping, plan?.frontConsistency, plan?.frontPressureRange]).toEqual([undefined, undefined, undefined, undefined]);
  });

  // In the second row both axles are out of range, but in opposite directions. Just the pair "both
  // too high" has a joint text, so the fork's own action wins over the shock's.
  it.each<[string, Partial<OlderCoachingSnapshot>, string]>([
    ['a fork above its weight range', { riderWeight: 80, forkPressure: 130 }, 'coaching.engine.priority.weightPriorHigh'],
    ['a fork too low and a shock too high', { riderWeight: 80, forkPressure: 60, shockPressure: 260, shockTravel: 60, rearSagMedian: undefined }, 'coaching.engine.priority.weightPriorLow'],
  ])('takes the weight prior on a first ride: %s', (_, fields, action) => {
    const plan = buildNextSessionRecommendation([snap('a', { ...fields, frontSagMedian: undefined })], t);
    expect(plan?.priorityAction).toBe(action);
    expect(plan?.confidence).toBe(plan?.weightPrior?.confidence);
  });

  // A move from 90 to 86 psi is 4 psi, under the limit of 5, so the fork is settled. The missing
  // shock pressure does not hold the phase back, but it leaves the rear damping undefined.
  it('moves to damping once two rides at 90 and 86 psi sit in the sag band', () => {
    const plan = buildNextSessionRecommendation([snap('a', { forkPressure: 90 }), snap('b', { forkPressure: 86 })], t);
    expect(plan).toMatchObject({ phase: 'damping-optimization', readyForDamping: true });
    expect(plan?.frontDamping).toBeDefined();
    expect(plan?.rearDamping).toBeUndefined();
  });

  // The 10 psi move keeps the fork unsettled and so fixes the phase, while both sags at 20 open
  // damping by the second route.
  it('stays in pressure validation at 90 then 80 psi, yet is ready for damping with both sags in band', () => {
    const plan = buildNextSessionRecommendation([snap('a', { forkPressure: 90, shockPressure: 180, rearSagMedian: 20 }), snap('b', { forkPressure: 80, shockPressure: 180, rearSagMedian: 20 })], t);
    expect(plan).toMatchObject({ phase: 'pressure-validation', readyForDamping: true });
  });

  // Sag 40 exceeds active 30, and without a P90 that comparison alone blocks damping.
  it('is not ready while the newest ride sits in its sag', () => {
    const plan = buildNextSessionRecommendation([snap('a'), snap('b', { frontSagMedian: 40, frontActiveMedian: 30, frontSagP90: undefined })], t);
    expect(plan?.readyForDamping).toBe(false);
    expect(plan?.frontDamping).toBeUndefined();
  });

  // Each rise must be more than 3 points: 10 to 14 to 18 passes twice, while 10 to 13 is exactly 3
  // and fails. In the last row the newest pressure is 5 psi from the one before, beyond the 3 psi
  // tolerance.
  it.each<[string, number[], number[], boolean]>([
    ['sags 10, 14, 18 at steady pressure', [90, 91, 90], [10, 14, 18], true],
    ['sags 10, 13, 18', [90, 91, 90], [10, 13, 18], false],
    ['sags creeping while the pressure moved', [90, 95, 90], [10, 14, 18], false],
  ])('front sag creeping: %s', (_, pressures, sags, creeping) => {
    const rides = pressures.map((forkPressure, i) => snap(`r${i}`, { forkPressure, frontSagMedian: sags[i] }));
    expect(buildNextSessionRecommendation(rides, t)?.warnings.frontSagCreeping).toBe(creeping);
  });

  // Each value must be below 90 % of the one before: 880 is under 900 and 780 under 792. In the
  // second row 920 is not under 900, so the later drop does not count.
  it.each<[number[], boolean]>([
    [[1000, 880, 780], true],
    [[1000, 920, 780], false],
  ])('compression P95 %j at unchanged pressure: falling %s', (p95s, falling) => {
    const rides = p95s.map((frontCompressionP95, i) => snap(`r${i}`, { frontCompressionP95 }));
    expect(buildNextSessionRecommendation(rides, t)?.warnings.frontCompFalling).toBe(falling);
  });

  // Deep rises by 6, over the limit of 5, and active falls by 9, over the limit of 8, with sag
  // unchanged at 20.
  it('flags deep time creeping up and active time falling at the same pressure', () => {
    const plan = buildNextSessionRecommendation([snap('a', { frontDeepMedian: 10, frontActiveMedian: 60 }), snap('b', { frontDeepMedian: 16, frontActiveMedian: 51 })], t);
    expect(plan?.warnings).toMatchObject({ frontDeepCreeping: true, frontActiveDecreasing: true });
  });

  // The gaps to 80 are 8 and 12 points. The mild one names a single differing setting, here
  // rebound 8 against 12, while the significant one asks for the whole setup.
  it.each<[number, string, string, 'high' | 'medium']>([
    [72, 'mild', 'coaching.engine.priority.regressionRebound', 'medium'],
    [68, 'significant', 'coaching.engine.priority.regressionSignificant', 'high'],
  ])('goes back toward the best ride when the current one scored %s against 80', (current, severity, action, confidence) => {
    const rides = [snap('best', { forkRebound: 8 }), snap('now', { forkRebound: 12 })];
    const plan = buildNextSessionRecommendation(rides, t, 'best', 80, current);
    expect(plan).toMatchObject({ revertToBest: true, regressionSeverity: severity, priorityAction: action, confidence, bestSetup: { sessionId: 'best', sessionNumber: 1, forkRebound: 8, scoreDelta: 80 - current } });
  });

  it('never reverts to the newest ride, and chooses no regression text for a best ride not in the list', () => {
    const rides = [snap('a'), snap('now')];
    expect(buildNextSessionRecommendation(rides, t, 'now', 90, 50)?.revertToBest).toBe(false);
    // An unknown id still asks for a revert, but there is no snapshot to take settings from, so
    // the action chosen earlier stands.
    const elsewhere = buildNextSessionRecommendation(rides, t, 'gone', 90, 50);
    expect([elsewhere?.revertToBest, elsewhere?.bestSetup]).toEqual([true, undefined]);
    expect(elsewhere?.priorityAction.startsWith('coaching.engine.priority.regression')).toBe(false);
  });

  it('puts a still-needed fork change ahead of a shock at its hardware ceiling', () => {
    const before = snap('a', { forkPressure: 90, measuredFrontMaxTravel: 130, frontBottomOuts: 2 });
    const after = snap('b', { forkPressure: 84, measuredFrontMaxTravel: 138, frontBottomOuts: 1, frontSagMedian: 35, frontActiveMedian: 50 });
    // The equipment is copied before the flag is set, so an object shared with another snapshot
    // would not change too.
    after.equipment = { ...after.equipment, shock: { ...after.equipment.shock, atHardwareCeiling: true } };
    // The step from 90 to 84 psi is 6 psi, which keeps the phase in pressure validation, where the
    // retest advice is chosen before the ceiling is looked at.
    const plan = buildNextSessionRecommendation([snap('z', { forkPressure: 96 }), before, after], t);
    expect(plan?.phase).toBe('pressure-validation');
    expect(plan?.frontValidation).toMatchObject({ result: 'confirmed', continueAdjusting: true, nextDelta: -5 });
    expect(plan?.priorityAction).toBe('coaching.engine.priority.forkPressureStillNeeded');
  });

  // The number comes from the position in the list, so the ride after number 7 gets 3, not 8.
  it('numbers unnumbered snapshots in place and keeps a number already given', () => {
    const rides = [snap('a'), snap('b', { sessionNumber: 7 }), snap('c')];
    buildNextSessionRecommendation(rides, t);
    expect(rides.map((s) => s.sessionNumber)).toEqual([1, 7, 3]);
  });
});

describe('isAxlePressureSettled', () => {
  // The pressure limit is exclusive: 4 psi still counts as the same pressure, 5 psi does not.
  it.each<[string, OlderCoachingSnapshot[], boolean]>([
    ['one ride', [snap('a')], false],
    ['no newest sag', [snap('a'), snap('b', { frontSagMedian: undefined })], false],
    ['a 4 psi change', [snap('a', { forkPressure: 90 }), snap('b', { forkPressure: 86 })], true],
    ['a 5 psi change', [snap('a', { forkPressure: 90 }), snap('b', { forkPressure: 85 })], false],
    ['deep 16 %', [snap('a'), snap('b', { frontDeepMedian: 16 })], false],
  ])('%s: %s', (_, snapshots, settled) => {
    expect(isAxlePressureSettled('front', snapshots)).toBe(settled);
  });
});
