/*
 * Table-driven checks of the two steps between an AI answer and a setup: reading numbers out of
 * the text, then sorting them into accepted and refused. The two steps are exercised apart, so the
 * checking cases start from ready-made values and never pass through the text patterns.
 */
import { describe, expect, it } from 'vitest';
import { englishDefaults } from '../recommendation/translate';
import { checkAiSetupValues, readSetupFromRecommendationText } from './aiSetupValues';

describe('readSetupFromRecommendationText', () => {
  // A number counts only if its unit follows on the same line. "85.5 PSI" gives 85 because the
  // capture stops at the first non-digit and the gap before the unit may hold ".5". In the
  // "unchanged" row the match cannot cross the line break, so the search moves on to the second
  // line's 88.
  it.each([
    ['Set fork pressure to 85 psi and shock rebound to 6 clicks', { forkPressure: 85, shockRebound: 6 }],
    ['fork pressure 85\npsi on the next line', {}],
    ['Fork Pressures: 85.5 PSI', { forkPressure: 85 }],
    ['shock pressure about 190 psi, fork rebound 9 clicks, shock rebound 7 clicks', { shockPressure: 190, forkRebound: 9, shockRebound: 7 }],
    ['fork pressure unchanged\nfork pressure 88 psi', { forkPressure: 88 }],
    ['Increase fork rebound by 2 (clicks)', { forkRebound: 2 }],
    ['Fork pressure: 85, shock pressure: 190', {}],
  ])('%j gives %j', (text, values) => {
    expect(readSetupFromRecommendationText(text)).toEqual(values);
  });
});

describe('checkAiSetupValues', () => {
  const rider = { riderWeight: 80, forkModel: 'Fox 38', shockModel: 'RockShox Super Deluxe' };

  it('refuses values that are not finite numbers', () => {
    const { accepted, refused } = checkAiSetupValues({ forkPressure: Number.NaN, shockPressure: Number.POSITIVE_INFINITY }, rider, englishDefaults);
    expect(accepted).toEqual({});
    // Refusals come in the order of AI_SETUP_FIELDS, and the range is null because the finite
    // check runs before any range is looked up.
    expect(refused.map((r) => [r.field, r.range])).toEqual([
      ['forkPressure', null],
      ['shockPressure', null],
    ]);
  });

  // Without a weight, 90 lies within the fork's 30 to 200 while 900 exceeds the shock's 400. A
  // rebound of 2.5 is refused for not being whole.
  it.each([
    ['a plausible fork pressure', { forkPressure: 96 }, rider, { forkPressure: 96 }, []],
    ['a fork pressure far above the band for the weight', { forkPressure: 300 }, rider, {}, ['forkPressure']],
    ['an unknown model within the general weight range', { forkPressure: 100 }, { riderWeight: 80, forkModel: 'Unknown 1' }, { forkPressure: 100 }, []],
    ['an unknown model outside the general weight range', { forkPressure: 40 }, { riderWeight: 80, forkModel: 'Unknown 1' }, {}, ['forkPressure']],
    ['no weight: fixed bounds', { forkPressure: 90, shockPressure: 900 }, {}, { forkPressure: 90 }, ['shockPressure']],
    ['rebound within the click range', { forkRebound: 12, shockRebound: 3 }, {}, { forkRebound: 12, shockRebound: 3 }, []],
    ['rebound beyond the click range or not whole', { forkRebound: 40, shockRebound: 2.5 }, {}, {}, ['forkRebound', 'shockRebound']],
    ['the setup’s own click range', { forkRebound: 18 }, { forkReboundRange: 20 }, { forkRebound: 18 }, []],
  ])('%s', (_name, values, setup, accepted, refused) => {
    const checked = checkAiSetupValues(values, setup, englishDefaults);
    expect(checked.accepted).toEqual(accepted);
    expect(checked.refused.map((r) => r.field)).toEqual(refused);
  });
});
