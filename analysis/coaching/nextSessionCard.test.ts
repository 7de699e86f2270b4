/*
 * Pins down the decisions behind a coaching card for the next session: whether an axle looks like
 * it is losing air, which axle to display, the one sentence to put first, and the warnings, banner
 * and score change around it. Cases build a recommendation with the plan helpers, overriding just
 * the fields that matter and leaving the rest at defaults. The helper defaults are therefore part
 * of the expectations: a bare pressure advice is a dialed fork at 90 with no change. The leak
 * verdict is handed to the sentence and warning functions as an argument, so those cases set it by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import type { NextSessionRecommendation } from '../recommendation/nextSessionRecommendation';
import type { Axle } from '../recommendation/sessionRecord';
import { bestScoreDelta, isSlowLeak, prioritySentence, readyForDampingBanner, shownAxle, slowLeakSigns, warningRows } from './nextSessionCard';
import { advice, damping, plan, validation, weightPrior } from './testing/coachingPlans';

describe('the slow-leak test', () => {
  // The rows fix the edges of each sign. Travel counts from 93, and at 95 a deep zone of 25 adds a
  // second sign, while at 92 the same deep zone adds none. A too-low status needs session 3 or
  // later, and an overshot change counts only when the next advice raises pressure. Without a
  // pressure record the count stays 0, even with creeping sag.
  it.each<[string, NextSessionRecommendation, number]>([
    ['no sign on a dialed fork', plan({ frontPressure: advice() }), 0],
    ['travel of 93 %', plan({ frontPressure: advice({ utilizationPct: 93 }) }), 1],
    ['travel of 92 % with a deep zone of 25 %', plan({ frontPressure: advice({ utilizationPct: 92, deepZone: 25 }) }), 0],
    ['travel of 95 % with a deep zone of 25 %, two signs in one', plan({ frontPressure: advice({ utilizationPct: 95, deepZone: 25 }) }), 2],
    ['creeping sag on the fork', plan({ frontPressure: advice() }, { frontSagCreeping: true }), 1],
    ['too-low from the third ride', plan({ sessionNumber: 3, frontPressure: advice({ status: 'too-low' }, 5) }), 1],
    ['too-low on the second ride', plan({ sessionNumber: 2, frontPressure: advice({ status: 'too-low' }, 5) }), 0],
    ['an overshot change followed by a rise', plan({ frontPressure: advice({}, 5), frontValidation: validation({ result: 'overshot' }) }), 1],
    ['an overshot change followed by a drop', plan({ frontPressure: advice({}, -5), frontValidation: validation({ result: 'overshot' }) }), 0],
    ['no pressure record', plan({}, { frontSagCreeping: true }), 0],
  ])('counts %s', (_name, p, signs) => {
    expect(slowLeakSigns(p, 'front')).toBe(signs);
  });

  // Two signs make a leak, one does not: 94 % travel plus creeping sag is suspected, creeping sag
  // alone on a dialed fork is not. The number is the length of the series; the default plan is its
  // newest ride at 4 but an older one at 5, and old rides raise no suspicion. Leaving it undefined
  // treats the plan as the newest.
  it.each<[string, NextSessionRecommendation, number | undefined, boolean]>([
    ['95 % and a deep zone of 25 % on the newest ride', plan({ frontPressure: advice({ utilizationPct: 95, deepZone: 25 }) }), undefined, true],
    ['the same on an older ride of the series', plan({ frontPressure: advice({ utilizationPct: 95, deepZone: 25 }) }), 5, false],
    ['the same with the series of its own length', plan({ frontPressure: advice({ utilizationPct: 95, deepZone: 25 }) }), 4, true],
    ['creeping sag with 94 % travel', plan({ frontPressure: advice({ utilizationPct: 94 }) }, { frontSagCreeping: true }), undefined, true],
    ['creeping sag on a dialed fork at 80 %', plan({ frontPressure: advice() }, { frontSagCreeping: true }), undefined, false],
  ])('suspects a leak with %s: %s', (_name, p, total, leak) => {
    expect(isSlowLeak(p, 'front', total)).toBe(leak);
  });
});

describe('the shown axle', () => {
  // The selected tab decides only when both axles have data. With one axle filled, that axle wins,
  // and with none the front does, even on the rear tab. A validation alone is enough to count as
  // data.
  it.each<[string, NextSessionRecommendation, Axle, Axle]>([
    ['the rear of a rear-only plan, whatever the tab', plan({ rearDamping: damping() }), 'front', 'rear'],
    ['the front of a plan without data', plan(), 'rear', 'front'],
    ['the selected rear of a plan with both', plan({ frontPressure: advice(), rearValidation: validation() }), 'rear', 'rear'],
    ['the front of a front-only plan on the rear tab', plan({ frontPressure: advice() }), 'rear', 'front'],
  ])('is %s', (_name, p, selected, axle) => {
    expect(shownAxle(p, selected)).toBe(axle);
  });
});

describe('the priority sentence', () => {
  const sentence = (p: NextSessionRecommendation, axle: Axle = 'front', leak = false) => prioritySentence(p, axle, leak);

  it('checks the leak first', () => {
    // This plan also asks for a fork pressure drop of 5, so the expectation proves that a leak
    // outranks a pressure change.
    expect(sentence(plan({ frontPressure: advice({ status: 'too-high' }, -5) }), 'front', true)).toEqual({ key: 'coaching.warning.slowLeak.ctaText' });
  });

  it('takes the weight-based range of the shown axle only', () => {
    // Only the shock has a weight-based verdict here, so the fork falls through to its measured
    // change. The shock sentence takes its figures from the weight record, not from the rear
    // advice at 180: 165 plus the delta of 20 gives 185, the middle of 170 to 200.
    const prior = plan({ frontPressure: advice({ status: 'too-high' }, -5), rearPressure: advice({}, 0, 180), weightPrior: weightPrior({ shockStatus: 'too-low', shockDelta: 20 }) });
    expect(sentence(prior, 'front')?.key).toBe('coaching.engine.priority.forkPressure');
    expect(sentence(prior, 'rear')).toEqual({ key: 'coaching.engine.priority.weightPriorShockLow', values: { weight: 75, current: 165, mid: 185, min: 170, max: 200 } });
  });

  it('asks for the measured pressure change with its sign', () => {
    expect(sentence(plan({ frontPressure: advice({ status: 'too-low' }, 5) }))).toEqual({ key: 'coaching.engine.priority.forkPressure', values: { current: 90, recommended: 95, sign: '+', delta: 5 } });
    // The sign is empty for a drop because the delta of -10 already carries its minus; only a rise
    // needs an explicit plus.
    expect(sentence(plan({ rearPressure: advice({ status: 'too-high' }, -10, 190) }), 'rear')?.values).toEqual({ current: 190, recommended: 180, sign: '', delta: -10 });
  });

  // Direction comes from the sign of the step and clicks from its size, so -3 becomes "remove"
  // with 3 clicks. Compression is reached once rebound is dialed, and its values have no animal
  // target. A verdict without a step gives no sentence, since there would be no clicks to name.
  it.each<[string, NextSessionRecommendation, Axle, unknown]>([
    [
      'fork rebound too slow: add toward the rabbit to speed it up',
      plan({ frontPressure: advice(), frontDamping: damping({ reboundStatus: 'too-slow', reboundDelta: 2 }) }),
      'front',
      { key: 'coaching.engine.priority.forkRebound', values: { dir: { key: 'coaching.engine.dir.add', english: 'add' }, dir_target: 'rabbit 🐇', clicks: 2, effect: { key: 'coaching.engine.effect.speedUp', english: 'speed up' } } },
    ],
    [
      'shock rebound too fast: remove toward the turtle',
      plan({ rearDamping: damping({ reboundStatus: 'too-fast', reboundDelta: -3 }) }),
      'rear',
      { key: 'coaching.engine.priority.shockRebound', values: { dir: { key: 'coaching.engine.dir.remove', english: 'remove' }, dir_target: 'turtle 🐢', clicks: 3 } },
    ],
    [
      'shock compression too slow with a dialed rebound',
      plan({ rearPressure: advice({}, 0, 180), rearDamping: damping({ compressionStatus: 'too-slow', compressionDelta: -2 }) }),
      'rear',
      { key: 'coaching.engine.priority.shockCompression', values: { dir: { key: 'coaching.engine.dir.remove', english: 'remove' }, clicks: 2 } },
    ],
    ['nothing when every record is dialed', plan({ frontPressure: advice(), frontDamping: damping() }), 'front', null],
    ['nothing for a rebound verdict without a step', plan({ frontDamping: damping({ reboundStatus: 'too-slow' }) }), 'front', null],
  ])('%s', (_name, p, axle, expected) => {
    expect(sentence(p, axle)).toEqual(expected);
  });
});

describe('warnings, banners and the score delta', () => {
  it('lists both axles\' warnings in order, the sag row of an axle with a leak left out', () => {
    // The flags are set out of order on purpose: rows come grouped by kind, sag before deep zone
    // before compression, with front ahead of rear. A front leak then removes just the front sag
    // row and keeps the other front warnings.
    const p = plan({}, { rearSagCreeping: true, frontSagCreeping: true, frontCompFalling: true, frontDeepCreeping: true });
    expect(warningRows(p, { front: false, rear: false }).map((r) => r.flag)).toEqual(['frontSagCreeping', 'rearSagCreeping', 'frontDeepCreeping', 'frontCompFalling']);
    expect(warningRows(p, { front: true, rear: false }).map((r) => r.flag)).toEqual(['rearSagCreeping', 'frontDeepCreeping', 'frontCompFalling']);
  });

  // Three conditions must hold together: the ready flag, a phase other than damping optimization,
  // and a damper that is not dialed. An unknown status counts as left to tune.
  it.each<[string, Partial<NextSessionRecommendation>, boolean]>([
    ['ready with a damper left to tune', { readyForDamping: true, frontDamping: damping({ compressionStatus: 'unknown' }) }, true],
    ['ready with both dampers dialed', { readyForDamping: true, frontDamping: damping() }, false],
    ['already in the damping phase', { readyForDamping: true, phase: 'damping-optimization', frontDamping: damping({ reboundStatus: 'too-fast' }) }, false],
    ['not ready', { frontDamping: damping({ reboundStatus: 'too-fast' }) }, false],
  ])('shows the ready-for-damping banner when %s: %s', (_name, fields, shown) => {
    expect(readyForDampingBanner(plan(fields))).toBe(shown);
  });

  it('negates the best setup\'s score delta', () => {
    const best = { sessionId: 'b', sessionNumber: 2, scoreDelta: 6 };
    expect(bestScoreDelta(plan({ bestSetup: best }))).toBe(-6);
    // Without a best setup the result is undefined rather than 0, which keeps "nothing to compare"
    // distinct from "no difference".
    expect(bestScoreDelta(plan())).toBeUndefined();
  });
});
