/*
 * Checks how model names turn into click counts and how clicks and percentages convert into each
 * other on a rider setup. Further cases cover the setup copies: which fields get filled in, which
 * stay as they are, and that the input object is left alone. The difference between a missing
 * value and a 0 runs through many of them, because the functions treat it differently. A last
 * group looks at the cartridge table.
 */
import { describe, expect, it } from 'vitest';
import { cartridgeInfoOf, CARTRIDGE_INFO } from '../setup/cartridges';
import {
  applyPercentageRecommendation,
  clicksToPercent,
  getClickRanges,
  getClickValues,
  initializeDefaultPercentages,
  percentToClicks,
  suggestClickRanges,
  syncClicksToPercent,
  syncPercentToClicks,
} from './clickRanges';

describe('click ranges', () => {
  // Names are lower-cased before matching, so `MX_WP_XACT_8950` meets the `mx_` prefix rule and
  // `Ohlins` the brand rule. Fork and shock are matched separately; a missing or unknown shock
  // gets 10 and 15.
  it.each([
    { fork: 'fox_38', shock: 'fox_dhx2', expected: { forkRebound: 16, forkCompression: 22, shockRebound: 20, shockCompression: 22 } },
    { fork: 'mx_kyb_48_sss', shock: 'MX_WP_XACT_8950', expected: { forkRebound: 24, forkCompression: 20, shockRebound: 20, shockCompression: 20 } },
    { fork: 'Ohlins RXF 36', shock: 'marzocchi bomber cr', expected: { forkRebound: 15, forkCompression: 20, shockRebound: 6, shockCompression: 8 } },
    // The brand match has no diaeresis: "Öhlins" falls through to the defaults.
    { fork: 'Öhlins RXF', shock: undefined, expected: { forkRebound: 12, forkCompression: 15, shockRebound: 10, shockCompression: 15 } },
    { fork: 'Marzocchi Z1', shock: 'RockShox Super Deluxe', expected: { forkRebound: 8, forkCompression: 8, shockRebound: 10, shockCompression: 15 } },
  ])('suggests $expected for $fork / $shock', ({ fork, shock, expected }) => {
    expect(suggestClickRanges(fork, shock)).toEqual(expected);
  });

  // The 0 for fork rebound gives way to the 16 suggested for a fox fork, and with no shock model
  // the compression falls back to 15.
  it("uses the rider's own range unless it is 0", () => {
    const ranges = getClickRanges({ forkModel: 'fox_38', forkReboundRange: 0, shockReboundRange: 14, forkCompressionRange: 18 });
    expect(ranges).toEqual({ forkRebound: 16, shockRebound: 14, forkCompression: 18, shockCompression: 15 });
  });

  // Half of 15 is 7.5 and rounds up to 8; 35% of 22 is 7.7, also 8.
  it.each([
    { percent: 50, range: 15, clicks: 8 },
    { percent: 35, range: 22, clicks: 8 },
    { percent: 0, range: 12, clicks: 0 },
  ])('$percent % of $range clicks is $clicks, halves up', ({ percent, range, clicks }) => {
    expect(percentToClicks(percent, range)).toBe(clicks);
  });

  it('turns clicks into whole percent, and a zero range into 0 instead of NaN', () => {
    expect(clicksToPercent(7, 15)).toBe(47);
    expect(clicksToPercent(5, 0)).toBe(0);
  });
});

describe('setup conversions', () => {
  // 130 is held to 100, which is all 16 rebound clicks of a fox fork. `forkLSC` is not one of the
  // four main adjusters, so nothing is set, but the caller still gets a new object.
  it('clamps a recommendation to 0–100 and stores its clicks; other fields come back unchanged', () => {
    const setup = { forkModel: 'fox_38' };
    expect(applyPercentageRecommendation(setup, 'forkRebound', 130)).toMatchObject({ forkReboundPercent: 100, forkRebound: 16 });
    expect(applyPercentageRecommendation(setup, 'shockCompression', -5)).toMatchObject({ shockCompressionPercent: 0, shockCompression: 0 });
    const copy = applyPercentageRecommendation(setup, 'forkLSC', 40);
    expect(copy).toEqual(setup);
    expect(copy).not.toBe(setup);
  });

  // 6 of 12 clicks is 50%. The shock's 0% stays because this function tests for undefined, not for
  // a falsy value.
  it('fills missing percentages from clicks or 50, and keeps a present 0', () => {
    const out = initializeDefaultPercentages({ forkRebound: 6, forkReboundRange: 12, shockReboundPercent: 0 });
    expect(out).toMatchObject({ forkReboundPercent: 50, shockReboundPercent: 0, forkCompressionPercent: 50, shockCompressionPercent: 50 });
  });

  // 25% of the fork's 16 clicks is 4. The shock has no model or range of its own, so 3 clicks are
  // taken of the default 15, which is 20%.
  it('syncs each way only for the adjusters that carry the source field, without touching the input', () => {
    const setup = { forkReboundPercent: 25, forkReboundRange: 16, shockCompression: 3 };
    expect(syncPercentToClicks(setup)).toEqual({ ...setup, forkRebound: 4 });
    expect(syncClicksToPercent(setup)).toEqual({ ...setup, shockCompressionPercent: 20 });
    expect(setup).toEqual({ forkReboundPercent: 25, forkReboundRange: 16, shockCompression: 3 });
  });

  // In contrast to the filling of defaults above, a 0 is replaced by 50 here, and half of 12
  // clicks is 6.
  it('reads a percentage of 0 as missing in the click values', () => {
    expect(getClickValues({ forkReboundPercent: 0, forkReboundRange: 12 }).forkReboundClicks).toBe(6);
  });
});

describe('cartridge table', () => {
  it('holds the eleven cartridges, every range from 0, and finds nothing for keys without an entry', () => {
    expect(Object.keys(CARTRIDGE_INFO)).toHaveLength(11);
    expect(cartridgeInfoOf('grip2')?.lscRange).toEqual({ min: 0, max: 22 });
    expect(cartridgeInfoOf('fit4')?.platformModes).toEqual(['open', 'medium', 'firm']);
    // `constructor` is in the list because a plain object inherits a property of that name, so a
    // bare lookup would return a function instead of undefined.
    for (const key of ['basic', 'grip_x2', 'constructor', undefined]) expect(cartridgeInfoOf(key)).toBeUndefined();
  });
});
